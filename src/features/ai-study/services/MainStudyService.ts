/*
 * Sends the AI-study requests through the shared HTTP client and parses the answers into entities.
 * Products take a two-stage path: findDanpinData merges a learner's products over their orders,
 * joining order ids and goods ids with commas, and findKebaoData splits such an order text again
 * to fetch one product's packets. Those rows pass through dedupePackets and orderPackets, whose
 * sort keys come from the list getGoodsKeBaoIndexData returns. The service holds no state of its
 * own, but findKebaoData writes progress into the product it is given. Failures reach the caller,
 * except in getQuestionnaireCount, which catches them.
 */
import { isMap } from '@/core/entity/json';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { TimeUtils } from '@/kit/utils/TimeUtils';
import { AiStudyFormatError, dataList, mapOf } from '../entities/aiJson';
import { ORG_CODE } from '../entities/aiStudyWeb';
import {
  DpKbDirectoryChildren,
  DpKbDirectoryEntity,
  VeskKeChengListItem,
  VeskOrderListItemEntity,
} from '../entities/DpKbDirectoryEntity';
import { EmphasisCourseListEntity, EmphasisCoursePacketsEntity } from '../entities/EmphasisCourseListEntity';
import { EmphasisSingleEntity3 } from '../entities/EmphasisSingleEntity3';
import { GoodsKeBaoIndexListItem } from '../entities/GoodsKeBaoIndexListItem';
import { KzTypeListEntity } from '../entities/KzTypeListEntity';
import { EmphasisMajorListEntity } from '../entities/MajorListItem';
import { NewStudyLiveInfoEntity } from '../entities/NewStudyLiveInfoEntity';
import { NewStudyUrlEntity } from '../entities/NewStudyUrlEntity';
import { QuestionNairListItemEntity } from '../entities/QuestionNairListItemEntity';
import { ZhouBaoEntity } from '../entities/ZhouBaoEntity';

/**
 * Looked up anew on every call, so a shared client replaced later is picked up.
 */
const client = () => HttpNativeClient.shared;
/**
 * Zero, false and an empty text do not count as none; the list calls test this before parsing,
 * because null data is a regular answer there.
 */
const isNone = (v: unknown) => v === null || v === undefined;

/** A percentage text as a number; refuses text that is no number once "%" is gone. */
function percentOf(text: string): number {
  const n = Number(text.replaceAll('%', '').trim());
  // Number('') is 0, so without the blank check a bare "%" would pass as zero progress.
  if (text.replaceAll('%', '').trim() === '' || !Number.isFinite(n))
    throw new AiStudyFormatError(`course progress "${text}" is no number`);
  return n;
}

/** Each later packet of a packet id seen before replaces the earlier one, unless it is still unscheduled. */
export function dedupePackets(records: DpKbDirectoryChildren[]): DpKbDirectoryChildren[] {
  const out: DpKbDirectoryChildren[] = [];
  for (const r of records) {
    // `out` holds at most one row per packet id, as a repeat either replaces the row found here or
    // is dropped.
    const at = out.findIndex((o) => o.coursePacketId === r.coursePacketId);
    if (at < 0) out.push(r);
    else if (r.directoryChildPaiKeType !== '暂未排课') {
      // The replacement moves to the end instead of taking the old slot: P from order A, then Q,
      // then a scheduled P from order B gives Q, P(B). Position matters later, since orderPackets
      // builds it into the keys.
      out.splice(at, 1);
      out.push(r);
    }
  }
  return out;
}

/** Sort keys from the goods platform's course order; unmatched packets keep theirs. Stable sort. */
export function orderPackets(records: DpKbDirectoryChildren[], goodsOrder: GoodsKeBaoIndexListItem[]) {
  const entries = goodsOrder.flatMap((g) => g.goodsCourseList);
  let g = 0;
  // `p` is the row's position, while `g` counts comparisons over all rows and does not restart.
  // With entries P1 (orderNo 2) and P2 (orderNo 1), row P1 matches at g = 0 and gets 2; row P2
  // matches at g = 3 and gets 1 + 100 + 30 = 131. The key is written into the row itself.
  records.forEach((r, p) => {
    for (const e of entries) {
      if (r.coursePacketId === e.goodsCourseId && e.orderNo < r.index) r.index = e.orderNo + 100 * p + 10 * g;
      g += 1;
    }
  });
  // Equal keys fall back to the input position; the caller's array is not reordered, though its
  // rows carry the new index.
  return records
    .map((r, i) => [r, i] as const)
    .sort((a, b) => a[0].index - b[0].index || a[1] - b[1])
    .map(([r]) => r);
}

/** Groups focus-course entries by course, as the server lists them. */
export function groupEmphasisCourses(entries: EmphasisCourseListEntity[]): EmphasisCoursePacketsEntity[] {
  const groups: EmphasisCoursePacketsEntity[] = [];
  for (const e of entries) {
    // An entry joins a group when that group's first entry of the same course has a
    // curLessonTimeId. Otherwise it starts a new group, so two entries of one course that both
    // have null there end up in two groups.
    let group = groups.find((gr) => {
      const first = gr.courses.find((c) => c.courseId === e.courseId);
      return first !== undefined && first.curLessonTimeId !== null;
    });
    if (!group) {
      group = new EmphasisCoursePacketsEntity();
      groups.push(group);
    }
    group.courses.push(e);
  }
  return groups;
}

/** The AI-study area's HTTP calls: categories, focus courses, single products and their packets. */
export class MainStudyService {
  async newStudyGetApp2H5Url(telephone: string): Promise<NewStudyUrlEntity> {
    const res = await client().get(HttpUrls.getApp2H5Url, { queryParameters: { telephone } });
    return NewStudyUrlEntity.fromJson(res.data);
  }

  async getGoodsKeBaoIndexData(goodsId: string): Promise<GoodsKeBaoIndexListItem[]> {
    const read = (data: unknown) => dataList(data, GoodsKeBaoIndexListItem.fromJson, 'goods course order');
    // A single id goes out without errorNeedToast; the comma form switches that off for each
    // piece.
    if (!goodsId.includes(',')) {
      const res = await client().get(HttpUrls.XING_QIAO_GOODS_INDEX, { queryParameters: { goodsId } });
      return read(res.data);
    }
    const out: GoodsKeBaoIndexListItem[] = [];
    // Requests run one after another, which keeps the results in id order. A rejected piece
    // rejects the whole call, and an empty piece, as after a trailing comma, is still requested.
    for (const piece of goodsId.split(',')) {
      const res = await client().get(HttpUrls.XING_QIAO_GOODS_INDEX, {
        queryParameters: { goodsId: piece, errorNeedToast: false },
      });
      out.push(...read(res.data));
    }
    return out;
  }

  async getQuestionnaireList(telephone: string): Promise<QuestionNairListItemEntity[]> {
    const res = await client().get(HttpUrls.questionnaireList, { queryParameters: { telephone } });
    return dataList(res.data, QuestionNairListItemEntity.fromJson, 'questionnaires');
  }

  /** The packets of one single product over its orders; sets the product's `schedule` (best order). */
  async findKebaoData(
    telephone: string,
    orderId: string,
    singleProductId: string,
    goodsOrder: GoodsKeBaoIndexListItem[],
    product: DpKbDirectoryEntity,
  ): Promise<DpKbDirectoryChildren[]> {
    let records: DpKbDirectoryChildren[] = [];
    // Highest per-order average so far; it starts at 0, so a product without courses ends with
    // schedule 0.
    let best = 0;
    const several = orderId.includes(',');
    for (const order of several ? orderId.split(',') : [orderId]) {
      const res = await client().get(HttpUrls.VESK_COURSELISTBYSINGLEID, {
        queryParameters: { orderId: order, singleProductId, telephone, clientType: 'h5', orgCode: ORG_CODE },
      });
      const courses = dataList(res.data, VeskKeChengListItem.fromJson, 'courses');
      let sum = 0;
      for (const course of courses) {
        for (const packet of course.coursePacketList) {
          // Rebuilds the packet as a row entity that can carry the order and course it was found
          // under.
          const r = DpKbDirectoryChildren.fromJson(packet.toJson());
          r.orderId = order;
          r.courseId = course.courseId;
          records.push(r);
        }
        if (course.courseSchedule !== '' && course.courseSchedule.includes('%'))
          sum += percentOf(course.courseSchedule);
      }
      // Courses without a percentage add nothing to the sum but still count in the divisor: "50%",
      // "" and "30%" give 80 / 3, stored as 26 after truncation.
      const avg = courses.length === 0 ? 0 : sum / courses.length;
      if (avg >= best) best = avg;
    }
    // Must come before the ordering, whose keys depend on row positions. With a single order,
    // repeated packet ids are kept.
    if (several) records = dedupePackets(records);
    records = orderPackets(records, goodsOrder);
    // Set after all requests have succeeded, so a failed call leaves the product's earlier
    // schedule in place.
    product.schedule = Math.trunc(best);
    return records;
  }

  /** The single products of a certification category over the learner's orders, merged by id. */
  async findDanpinData(telephone: string, categoryType: string): Promise<DpKbDirectoryEntity[]> {
    const market = await client().get(HttpUrls.VESK_CLASSMARKET, {
      queryParameters: { telephone, clientType: 'h5', orgCode: ORG_CODE, categoryType },
    });
    const orders = dataList(market.data, VeskOrderListItemEntity.fromJson, 'class market');
    const all: DpKbDirectoryEntity[] = [];
    for (const order of orders) {
      const res = await client().get(HttpUrls.VESK_SINGLEPRODUCTBYORDERID, {
        queryParameters: { orderId: order.orderId, categoryType },
      });
      const data = mapOf(res.data, 'single products');
      const products = dataList(data.singleProductList, DpKbDirectoryEntity.fromJson, 'single products');
      // An order without a text goodsId contributes an empty piece, so the joined goods ids still
      // line up with the joined order ids.
      const goodsId = typeof data.goodsId === 'string' ? data.goodsId : '';
      for (const p of products) {
        p.orderId = order.orderId;
        p.goodsId = goodsId;
        all.push(p);
      }
    }
    const merged: DpKbDirectoryEntity[] = [];
    for (const p of all) {
      if (p.name === '其他') continue;
      // The first product seen with an id is kept and extended in place: sp-five under ko-1 and
      // ko-2 becomes one product with orderId "ko-1,ko-2" and goodsId "501,502".
      const first = merged.find((m) => m.id === p.id);
      if (first) {
        first.orderId = `${first.orderId},${p.orderId}`;
        first.goodsId = `${first.goodsId},${p.goodsId}`;
      } else merged.push(p);
    }
    return merged;
  }

  /** The learner's open questionnaires; 0 on any failure. */
  async getQuestionnaireCount(telephone: string): Promise<number> {
    try {
      const res = await client().get(HttpUrls.questionnaireCount, { queryParameters: { telephone } });
      const amount = isMap(res.data) ? res.data.amount : undefined;
      return typeof amount === 'number' && Number.isInteger(amount) ? amount : 0;
    } catch {
      return 0;
    }
  }

  /** 1 when the learner has AI-study classes; refuses an answer without a whole "haveVeskClass". */
  async haveVeskClass(telephone: string): Promise<number> {
    const res = await client().get(HttpUrls.haveVeskClass, { queryParameters: { telephone } });
    const v = mapOf(res.data, 'AI-study classes').haveVeskClass;
    // Throwing keeps a malformed answer apart from a real 0, which is a valid result.
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new AiStudyFormatError('"haveVeskClass" is missing');
    return v;
  }

  async getEmphasisCourseList(singleId: string, telephone: string): Promise<EmphasisCoursePacketsEntity[]> {
    const res = await client().get(HttpUrls.getSingleCourseList, {
      queryParameters: { telephone, singleId },
    });
    // Callers get an empty list for null data here, whereas the other nullable calls of this class
    // return null.
    if (isNone(res.data)) return [];
    return groupEmphasisCourses(dataList(res.data, EmphasisCourseListEntity.fromJson, 'focus courses'));
  }

  async getEmphasisMajorList(telephone: string): Promise<EmphasisMajorListEntity | null> {
    const res = await client().get(HttpUrls.getEmphasisMajorList, { queryParameters: { telephone } });
    return isNone(res.data) ? null : EmphasisMajorListEntity.fromJson(res.data);
  }

  async getZhouBaoData(telephone: string): Promise<ZhouBaoEntity> {
    // The same pairs go out as query and as JSON body, and their order here is the order in both.
    const pairs = { telephone, durerirUserName: telephone, startDay: TimeUtils.getLastMonday() };
    const res = await client().post(HttpUrls.getZhouBao, {
      queryParameters: pairs,
      data: JSON.stringify(pairs),
    });
    return ZhouBaoEntity.fromJson(res.data);
  }

  async durerirPacketFollowSaveAllNew(orderIdSingleProductIds: string, telephone: string): Promise<void> {
    await client().post(HttpUrls.durerirPacketFollowSaveAll, {
      data: JSON.stringify({ telephone, orderIdSingleProductIds }),
    });
  }

  /** The next lesson's start (ms since the epoch), 0 when the answer names none. */
  async getNextCourseStartTime(telephone: string): Promise<number> {
    const res = await client().get(HttpUrls.getCourseTips, { queryParameters: { telephone } });
    // A missing or non-numeric time becomes 0, but a failed request still rejects.
    const v = isMap(res.data) ? res.data.nextStartTime : undefined;
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  }

  async getTypeTwoList(categoryType: string, thirdId: number): Promise<KzTypeListEntity[] | null> {
    const res = await client().get(HttpUrls.SINGLEPRODUCT_CATEGORY, {
      queryParameters: { categoryType, thirdId, type: 1 },
    });
    return isNone(res.data) ? null : dataList(res.data, KzTypeListEntity.fromJson, 'categories');
  }

  async getLiveInfo(
    lessonTimeId: string,
    orderDetailId: string,
    telephone: string,
  ): Promise<NewStudyLiveInfoEntity> {
    const res = await client().get(HttpUrls.getLiveInfo, {
      queryParameters: { telephone, lessonTimeId, orderDetailId },
    });
    return NewStudyLiveInfoEntity.fromJson(res.data);
  }

  async getTypeOneList(thirdId: number): Promise<KzTypeListEntity[] | null> {
    // Same endpoint as getTypeTwoList; leaving out categoryType is what asks for the top level.
    const res = await client().get(HttpUrls.SINGLEPRODUCT_CATEGORY, {
      queryParameters: { thirdId, type: 1 },
    });
    return isNone(res.data) ? null : dataList(res.data, KzTypeListEntity.fromJson, 'categories');
  }

  async singleListByPhone3(telephone: string): Promise<EmphasisSingleEntity3[] | null> {
    const res = await client().get(HttpUrls.singleListByPhone, { queryParameters: { telephone } });
    return isNone(res.data) ? null : dataList(res.data, EmphasisSingleEntity3.fromJson, 'selector products');
  }
}
