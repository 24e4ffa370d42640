import { DateConvertUtil, DateFormat } from '../../../kit/utils/DateConvertUtil';
import { UserInfoModel } from '../../account/models/UserInfoModel';
import { int, list, mapOf, text } from './aiJson';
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
  isStart = 2;
  index = 10000;

  static fromJson(json: unknown): DpKbDirectoryChildren {
    const m = mapOf(json, 'course packet');
    const e = new DpKbDirectoryChildren();
    e.orderId = text(m, 'orderId', '');
    e.orderDetailId = text(m, 'orderDetailId', '');
    e.courseCode = text(m, 'courseCode', '');
    e.courseId = text(m, 'courseId', '');
    e.courseName = text(m, 'courseName', '');
    e.coursePacketId = text(m, 'coursePacketId', '');
    e.coursePacketName = text(m, 'coursePacketName', '');
    e.teachType = text(m, 'teachType', '');
    e.coursePacketStatus = text(m, 'coursePacketStatus', '');
    e.remark = text(m, 'remark', '');
    e.todoCount = int(m, 'todoCount', 0);
    e.nextStartTime = int(m, 'nextStartTime', 0);
    e.isStart = int(m, 'isStart', 2);
    e.index = int(m, 'index', 10000);
    return e;
  }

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

  get directoryChildPaiKeType(): string {
    if (this.coursePacketStatus !== '3' || this.teachType === '22') return '';
    return this.remark !== '' ? this.remark : '暂未排课';
  }

  get directoryChildRecordClassTip(): string {
    if (this.coursePacketStatus !== '3' || this.teachType !== '22') return '';
    if (this.isStart === 0) return '视频暂未上传';
    if (this.isStart === 1) return '视频持续上传中';
    return '';
  }

  get directoryChildClassTip(): string {
    if (this.nextStartTime < 1) return '';
    const at = DateConvertUtil.getDateStrByMillisecond(
      this.nextStartTime,
      DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE,
      ':',
    );
    return `即将上课：${at}`;
  }

  get directoryChildRenWu(): string {
    return this.todoCount < 1 ? '' : `待完成任务：${this.todoCount}个`;
  }

  /** The packet's page on the AI-study web site; every value is percent-encoded. */
  get directoryChildUrl(): string {
    const tel = UserInfoModel.singleton.userBean.mobileNo;
    const q = (v: string) => encodeURIComponent(v);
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
    const m = mapOf(json, 'course');
    const e = new VeskKeChengListItem();
    e.courseCode = text(m, 'courseCode', '');
    e.courseId = text(m, 'courseId', '');
    e.courseSchedule = text(m, 'courseSchedule', '');
    e.coursePacketList = list(
      m,
      'coursePacketList',
      (p) => {
        // A packet of the course carries no order or course of its own: those are set by the service.
        const c = DpKbDirectoryChildren.fromJson(p);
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
    const m = mapOf(json, 'class-market order');
    const e = new VeskOrderListItemEntity();
    e.courseType = text(m, 'courseType', '');
    e.orderId = text(m, 'orderId', '');
    e.name = text(m, 'name', '');
    e.signNo = text(m, 'signNo', '');
    return e;
  }
}

/** A single product of a certification category: one expandable tile of the single-products list. */
export class DpKbDirectoryEntity {
  orderId = '';
  name = '';
  id = '';
  goodsId = '';
  schedule = -1;
  children: DpKbDirectoryChildren[] = [];
  /** The tile's see-more state (not in the JSON). */
  isAllCanSee = false;

  static fromJson(json: unknown): DpKbDirectoryEntity {
    const m = mapOf(json, 'single product');
    const e = new DpKbDirectoryEntity();
    e.orderId = text(m, 'orderId', '');
    e.name = text(m, 'name', '');
    e.id = text(m, 'id', '');
    e.goodsId = text(m, 'goodsId', '');
    e.schedule = int(m, 'schedule', -1);
    e.children = list(m, 'children', DpKbDirectoryChildren.fromJson, []);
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
