/*
 * Turns AI-study answers into mutable records for product tiles, their packet rows, courses and
 * class-market orders. Each `fromJson` first insists on an object, then copies key by key through
 * the strict readers, so an absent or null key takes the default and another JSON kind throws.
 * `DpKbDirectoryEntity` and `VeskKeChengListItem` both build their packets with
 * `DpKbDirectoryChildren.fromJson`, but the course then blanks two of the ids. The packet's
 * getters work out the row texts and page address from the current fields on each read, so they
 * follow later changes to a packet.
 */
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { DateConvertUtil, DateFormat } from '@/kit/utils/DateConvertUtil';
import { asObject, int, list, text } from './aiJson';
import { aiStudyWebBase, ORG_CODE } from './aiStudyWeb';

/** A course packet of a single product, with the short texts and web page its row shows. */
export class DpKbDirectoryChildren {
  orderId = '';
  orderDetailId = '';
  courseCode = '';
  courseId = '';
  courseName = '';
  coursePacketId = '';
  coursePacketName = '';
  teachType = '';
  coursePacketStatus = '';
  remark = '';
  todoCount = 0;
  nextStartTime = 0;
  /**
   * Matches neither 0 nor 1, so a packet without this key shows no recording tip. `fromJson`
   * repeats this default and the one for `index`, and its value overwrites these, so change both
   * places together.
   */
  isStart = 2;
  index = 10000;

  static fromJson(json: unknown): DpKbDirectoryChildren {
    const m = asObject(json, 'course packet');
    const e = new DpKbDirectoryChildren();
    e.orderId = text(m, 'orderId', 'course packet', '');
    e.orderDetailId = text(m, 'orderDetailId', 'course packet', '');
    e.courseCode = text(m, 'courseCode', 'course packet', '');
    e.courseId = text(m, 'courseId', 'course packet', '');
    e.courseName = text(m, 'courseName', 'course packet', '');
    e.coursePacketId = text(m, 'coursePacketId', 'course packet', '');
    e.coursePacketName = text(m, 'coursePacketName', 'course packet', '');
    e.teachType = text(m, 'teachType', 'course packet', '');
    e.coursePacketStatus = text(m, 'coursePacketStatus', 'course packet', '');
    e.remark = text(m, 'remark', 'course packet', '');
    e.todoCount = int(m, 'todoCount', 'course packet', 0);
    e.nextStartTime = int(m, 'nextStartTime', 'course packet', 0);
    e.isStart = int(m, 'isStart', 'course packet', 2);
    e.index = int(m, 'index', 'course packet', 10000);
    return e;
  }

  /**
   * Writes all fourteen fields, defaults included, under the same keys `fromJson` reads, so a
   * written packet reads back with the same values.
   */
  toJson() {
    return {
      orderId: this.orderId,
      orderDetailId: this.orderDetailId,
      courseCode: this.courseCode,
      courseId: this.courseId,
      courseName: this.courseName,
      coursePacketId: this.coursePacketId,
      coursePacketName: this.coursePacketName,
      teachType: this.teachType,
      coursePacketStatus: this.coursePacketStatus,
      remark: this.remark,
      todoCount: this.todoCount,
      nextStartTime: this.nextStartTime,
      isStart: this.isStart,
      index: this.index,
    };
  }

  /**
   * Scheduling text for status '3' packets of a teaching form other than '22'; the server's remark
   * wins over the fixed wording. Status '3', form '21' and an empty remark give "暂未排课"; with
   * remark "5月开课" the remark itself is returned.
   */
  get directoryChildPaiKeType(): string {
    if (this.coursePacketStatus !== '3' || this.teachType === '22') return '';
    return this.remark !== '' ? this.remark : '暂未排课';
  }

  /**
   * Takes the opposite side of the '22' test in `directoryChildPaiKeType`, so at most one of the
   * two texts is non-empty for a packet. Values of `isStart` other than 0 and 1 give the empty
   * text.
   */
  get directoryChildRecordClassTip(): string {
    if (this.coursePacketStatus !== '3' || this.teachType !== '22') return '';
    if (this.isStart === 0) return '视频暂未上传';
    if (this.isStart === 1) return '视频持续上传中';
    return '';
  }

  get directoryChildClassTip(): string {
    // Zero is the default for an absent time, so it and negative values count as no coming class
    // instead of being formatted as a date.
    if (this.nextStartTime < 1) return '';
    const at = DateConvertUtil.getDateStrByMillisecond(
      this.nextStartTime,
      DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE,
      ':',
    );
    return `即将上课：${at}`;
  }

  get directoryChildRenWu(): string {
    // Zero and negative counts give no text; 3 gives "待完成任务：3个".
    return this.todoCount < 1 ? '' : `待完成任务：${this.todoCount}个`;
  }

  /** The packet's page on the AI-study web site; every value is percent-encoded. */
  get directoryChildUrl(): string {
    // Read from the account on each access, so the address carries the number held at that moment
    // and not the one known when the packet was parsed.
    const tel = UserInfoModel.singleton.userBean.mobileNo;
    const q = (v: string) => encodeURIComponent(v);
    // The time stands before the '#', so reads at different milliseconds give different page
    // addresses, while the learner's values follow the '#' as part of the fragment. The `courseId`
    // parameter is filled from `coursePacketId`, not from the field called `courseId`. Encoding
    // keeps a value in its own parameter: order "A,B" becomes "A%2CB".
    return (
      `${aiStudyWebBase()}/micro-h5-main/?v.${Date.now()}#/micro-h5-main/class-learn/${ORG_CODE}` +
      `?telPhone=${q(tel)}&orderId=${q(this.orderId)}&courseId=${q(this.coursePacketId)}` +
      `&orderDetailId=${q(this.orderDetailId)}`
    );
  }
}

/** A course of a single product's order, as the course-list answer lists it. */
export class VeskKeChengListItem {
  courseCode = '';
  courseId = '';
  courseSchedule = '';
  /** Each packet's written form, read again as a `DpKbDirectoryChildren` by the service. */
  coursePacketList: DpKbDirectoryChildren[] = [];

  static fromJson(json: unknown): VeskKeChengListItem {
    const m = asObject(json, 'course');
    const e = new VeskKeChengListItem();
    e.courseCode = text(m, 'courseCode', 'course', '');
    e.courseId = text(m, 'courseId', 'course', '');
    e.courseSchedule = text(m, 'courseSchedule', 'course', '');
    // An absent list gives an empty array, while one malformed packet throws and so refuses the
    // whole course.
    e.coursePacketList = list(
      m,
      'coursePacketList',
      'course',
      (p) => {
        // A packet of the course carries no order or course of its own: those are set by the service.
        const c = DpKbDirectoryChildren.fromJson(p);
        // Ids that the answer did send are dropped too, so until they are set again both read as
        // empty.
        c.orderId = '';
        c.courseId = '';
        return c;
      },
      [],
    );
    return e;
  }
}

/** An order of the learner in the class market of a category. */
export class VeskOrderListItemEntity {
  courseType = '';
  orderId = '';
  name = '';
  signNo = '';

  static fromJson(json: unknown): VeskOrderListItemEntity {
    const m = asObject(json, 'class-market order');
    const e = new VeskOrderListItemEntity();
    e.courseType = text(m, 'courseType', 'class-market order', '');
    e.orderId = text(m, 'orderId', 'class-market order', '');
    e.name = text(m, 'name', 'class-market order', '');
    e.signNo = text(m, 'signNo', 'class-market order', '');
    return e;
  }
}

/** A single product of a certification category: one expandable tile of the single-products list. */
export class DpKbDirectoryEntity {
  orderId = '';
  name = '';
  id = '';
  goodsId = '';
  /**
   * A negative default keeps an absent schedule apart from a schedule sent as 0.
   */
  schedule = -1;
  children: DpKbDirectoryChildren[] = [];
  /** The tile's see-more state (not in the JSON). */
  isAllCanSee = false;

  static fromJson(json: unknown): DpKbDirectoryEntity {
    const m = asObject(json, 'single product');
    const e = new DpKbDirectoryEntity();
    e.orderId = text(m, 'orderId', 'single product', '');
    e.name = text(m, 'name', 'single product', '');
    e.id = text(m, 'id', 'single product', '');
    e.goodsId = text(m, 'goodsId', 'single product', '');
    e.schedule = int(m, 'schedule', 'single product', -1);
    // The reader can be passed without its class because it names `DpKbDirectoryChildren` itself
    // and does not use `this`.
    e.children = list(m, 'children', 'single product', DpKbDirectoryChildren.fromJson, []);
    return e;
  }

  toJson() {
    return {
      orderId: this.orderId,
      name: this.name,
      id: this.id,
      schedule: this.schedule,
      children: this.children.map((c) => c.toJson()),
    };
  }
}
