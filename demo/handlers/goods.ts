// The goods platform for the goods pages: goods, option lists, purchase states per learner (a free
// enrolment adds one), package sell states, trial directories, package course groups (directory and
// course choice), activities, collections per learner, share data, introductions and
// recommendations, the goods type pattern, loans, the iOS balance purchase of the older platform,
// and the order-detail and contract calls the goods pages make.

import { uidOfToken } from '../data/accounts';
import { type DemoGoods, seedGoodsTypes } from '../data/goods';
import { goodsCard } from '../data/goodsCards';
import type { DemoPurchase } from '../data/goodsPurchases';
import { goodsOfPrices, priceRecord } from '../data/order';
import { packageChoice, packageDirectory } from '../data/packageCourses';
import { lessonOfVid, trialDirectory } from '../data/trialDirectory';
import { demoPage } from '../data/webPages';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import {
  ALREADY_BOUGHT,
  alreadyBought,
  contractResultOf,
  enrolFree,
  enrolledPurchaseStates,
  mayStudyPrice,
  unpaidPurchaseStates,
} from '../world/enrolments';
import { isCollected, setCollected } from '../world/collections';
import { learnerOrGuest } from '../world/learners';
import { studiesVid } from '../world/studyCourses';
import { goodsCatalogue as goods, goodsPageOrders as orderDetails, seededPurchases as purchases } from '../world/orders';
import { contracts } from './contract';

export const goodsTypes = defineSlice<Map<string, number>>('goods.types', seedGoodsTypes);
/** The bodies of the free enrolments received, in order (tests read them). */
export const payZeroBodies = defineSlice<Record<string, unknown>[]>('goods.payZero', () => []);

function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** The caller: a signed-in learner's uid or a tourist id, from the token the client stamps. */
const callerId = learnerOrGuest;

async function jsonBody(request: Request): Promise<Record<string, unknown> | null> {
  try {
    let body: unknown = JSON.parse(await request.text());
    if (typeof body === 'string') body = JSON.parse(body);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const EXPIRED = () => fail(30419, '登录已过期,请重新登录');
const NO_GOODS = () => fail(500, '商品不存在');

function goodsOf(request: Request, key = 'goodsId'): DemoGoods | undefined {
  return goods().get(Number(query(request).get(key)));
}

function seededStatesOf(userId: number): Map<number, DemoPurchase[]> {
  return purchases().get(userId) ?? new Map<number, DemoPurchase[]>();
}

/**
 * The learner's purchase states on a goods: a seeded waiting one, the session's orders waiting for
 * payment, then what the learner's paid orders bought (the last matching state is the
 * one shown). An order's agreement answers as its record stands (signed: in review).
 */
function statesOf(userId: number, goodsId: number): DemoPurchase[] {
  return [
    ...(seededStatesOf(userId).get(goodsId) ?? []),
    ...unpaidPurchaseStates(userId, goodsId),
    ...enrolledPurchaseStates(userId, goodsId),
  ].map((p) => {
    const c = contracts().get(p.orderId);
    return c ? { ...p, contractSignResult: contractResultOf(c.status) } : p;
  });
}

/**
 * Whether the video cloud plays a goods directory's lesson to the viewer whose token the player
 * sends: a trial lesson to anyone, the others to a buyer of their price only. Null: not a directory
 * lesson.
 */
export function mayWatchDirectoryLesson(vid: string, token: string | null): boolean | null {
  const lesson = lessonOfVid(vid);
  if (!lesson) return null;
  if (lesson.trial) return true;
  const uid = uidOfToken(token);
  if (uid === null) return false;
  return mayStudyPrice(uid, lesson.priceId) || studiesVid(uid, vid);
}

function priceIds(text: string | null): number[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
}

function intList(v: unknown): number[] {
  if (Array.isArray(v)) return v.map(Number).filter(Number.isFinite);
  return [];
}

type Json = Record<string, unknown>;

/**
 * The recommendations name their goods and state the figures their pages open with: a package its
 * price as its discount price (and its "from" price), a single goods its price as its goods price.
 */
function recommendedWithCards(r: Json): Json {
  const combos = ((r.comboGoodsRecommend ?? []) as Json[]).map((c) => {
    const card = goodsCard(Number(c.id));
    return card
      ? {
          ...c,
          name: card.name,
          originalPrice: card.originalPrice,
          goodsDiscountPrice: card.presentPrice,
          minPrice: card.presentPrice,
        }
      : c;
  });
  const singles = ((r.goodsRecommend ?? []) as Json[]).map((s) => {
    const card = goodsCard(Number(s.recommendGoodsId));
    if (!card) return s;
    const pkg = s.goodsType === 1;
    return {
      ...s,
      recommendGoodsName: card.name,
      goodsPrice: pkg ? card.originalPrice : card.presentPrice,
      goodsDiscountPrice: pkg ? card.presentPrice : card.originalPrice,
    };
  });
  return { ...r, comboGoodsRecommend: combos, goodsRecommend: singles };
}

export const handlers = [
  ...route('findInfoByIdForApp', ({ request }) => {
    const g = goodsOf(request);
    return g ? ok(g.detail) : NO_GOODS();
  }),
  ...route('findSpecificationByIdForApp', ({ request }) => {
    const g = goodsOf(request);
    return g ? ok(g.spec) : NO_GOODS();
  }),
  ...route('findOrderStatusByUserIdAndGoodsId', ({ request }) => {
    const q = query(request);
    const userId = Number(q.get('userId'));
    const caller = callerId(q.get('token'));
    // A learner sees only his own purchases.
    if (!Number.isFinite(userId) || caller !== userId) return ok([]);
    return ok(statesOf(userId, Number(q.get('goodsId'))));
  }),
  ...route('findComGoodsGroupSellStatusBySpPriceId', ({ request }) => {
    const ids = priceIds(query(request).get('spPriceIdStr'));
    // The package's first price is sold as a fixed set of two courses; the others are chosen freely.
    if (ids.length === 1 && ids[0] % 2 === 1)
      return ok({
        sellStatus: 0,
        spIdList: [
          { spPriceId: 210101, spPriceName: '中级会计实务' },
          { spPriceId: 210201, spPriceName: '财务管理' },
        ],
      });
    return ok({ sellStatus: 1 });
  }),
  ...route('findCourseAuditionBySpPriceId', ({ request }) => {
    const g = goodsOf(request);
    if (!g) return NO_GOODS();
    const priceId = Number(query(request).get('spPriceId'));
    const p = (g.spec.specificationPriceArr as Record<string, unknown>[]).find((x) => x.id === priceId);
    if (!p) return fail(500, '规格不存在');
    return ok(trialDirectory(g.id, priceId, p.courseType === 2));
  }),
  ...route('findComGoodsGroupInfo', ({ request }) => {
    const g = goodsOf(request);
    if (!g) return NO_GOODS();
    return ok(packageDirectory(g.id, priceIds(query(request).get('spPriceIdStr'))));
  }),
  ...route('findComGoodsGroupBySpPriceIdForApp', ({ request }) => {
    const g = goodsOf(request);
    if (!g) return NO_GOODS();
    const groups = packageChoice(g.id, priceIds(query(request).get('spPriceIdStr')));
    return ok(groups.length === 0 ? null : groups);
  }),
  ...route('findMaxActivityDetail', async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return fail(400, '参数错误');
    const g = goods().get(Number(body.goodsId));
    if (!g) return ok(null);
    const id1 = typeof body.specificationNameId1 === 'number' ? body.specificationNameId1 : null;
    const a = g.activity(id1, intList(body.specificationNameIds2));
    return ok(a ? { ...a, endTime: '2026-12-31 23:59:59', isMultiple: 0 } : null);
  }),
  // One collection per learner, whichever page (goods platform or classic) collects or cancels.
  ...route('XQ_COLLECTION_STATUS_GET', ({ request }) => {
    const uid = uidOfToken(query(request).get('token'));
    if (uid === null) return EXPIRED();
    return ok(isCollected(uid, Number(query(request).get('collectionId'))));
  }),
  ...route('XQ_COLLECTION_GET', ({ request }) => {
    const q = query(request);
    const uid = uidOfToken(q.get('token'));
    if (uid === null) return EXPIRED();
    const on = q.get('status') === '0';
    if (!setCollected(uid, Number(q.get('collectionId')), on)) return NO_GOODS();
    return ok(true, on ? '收藏成功' : '取消成功');
  }),
  ...route('SHARE_INFO_GET', ({ request }) => {
    const g = goodsOf(request, 'goodsIdStr');
    return ok(g ? g.share : null);
  }),
  ...route('XING_QIAO_PAY_ZERO_POST', async ({ request }) => {
    const body = await jsonBody(request);
    if (!body) return fail(400, '参数错误');
    payZeroBodies().push(body);
    const who = callerId(typeof body.token === 'string' ? body.token : null);
    if (who === null) return EXPIRED();
    const g = goods().get(Number(body.goodsId));
    const ids = priceIds(typeof body.commodityIdListStr === 'string' ? body.commodityIdListStr : null);
    if (!g || ids.length === 0) return fail(500, '商品不存在');
    const prices = g.spec.specificationPriceArr as Record<string, unknown>[];
    const free = ids.every((id) => {
      const p = prices.find((x) => x.id === id);
      return p !== undefined && Number(p.goodsDiscountPrice ?? p.goodsPrice) === 0;
    });
    if (!free) return ok({ goodsChange: { msg: '商品价格已变更，请刷新后重试', priceStatus: 1 } });
    if (alreadyBought(who, g.id, ids)) return fail(ALREADY_BOUGHT.code, ALREADY_BOUGHT.message);
    const e = enrolFree(who, 'goods', g.id, ids, String(g.detail.name ?? ''));
    return ok({ orderId: e.orderId });
  }),
  ...route('GET_LOAN_BY_PRICE_ID_GET', () =>
    ok([
      {
        loanPlatformId: 1,
        loanPlatformName: '有钱花',
        downPaymentRatio: 10.0,
        umoneyProjectId: 'P01',
        priceLimit: 600.0,
        methodInterestPayment: 1,
      },
    ]),
  ),
  ...route('getGoodsTypePattern', ({ request }) => {
    const id = query(request).get('goodsId') ?? '';
    // The listed goods have no seeded type number: their kind is that of their record.
    const listed = /^\d+$/.test(id) ? goods().get(Number(id)) : undefined;
    const derived = listed ? (listed.detail.type === 1 ? 702 : 701) : 1000;
    return ok({ goodsTypePattern: goodsTypes().get(id) ?? derived });
  }),
  ...route('IOS_CHISONG_PURCHASE_POST', ({ request }) => {
    const q = query(request);
    if (callerId(q.get('token')) === null) return EXPIRED();
    if (priceIds(q.get('commodityIdListStr')).length === 0) return fail(500, '请选择商品');
    return ok({ orderId: '770001' }, '购买成功');
  }),
  ...route('SINGLE_GOODS_INTRODUCTION_GET', ({ request }) => {
    const g = goodsOf(request);
    return g ? ok(g.intro) : NO_GOODS();
  }),
  ...route('getRecommendGoods', ({ request }) => {
    const g = goodsOf(request);
    return g ? ok(g.recommend && recommendedWithCards(g.recommend)) : NO_GOODS();
  }),

  // ---- the order and contract calls of the goods pages ----
  ...route('COURSE_ORDER_DETAIL_GET', ({ request }) => {
    const q = query(request);
    if (uidOfToken(q.get('token')) === null) return EXPIRED();
    const id = q.get('tradeOrderId') ?? '';
    const d = orderDetails().get(id);
    // Orders made in the session are answered by the order service's handlers.
    if (!d) return undefined;
    const g = goods().get(d.goodsId);
    // Priced by the record a new order of the same prices gets.
    const found = g ? goodsOfPrices(new Map([[g.id, g]]), d.priceIds) : null;
    const price = found ? priceRecord(found.g, found.rows) : null;
    const paid = price ? price.due.toNumber() : 0;
    return ok([
      {
        id: Number(id),
        name: String(g?.detail.name ?? ''),
        goodsId: d.goodsId,
        goodsValidity: 365,
        expiredTime: 1830268800000,
        presentPrice: paid,
        originalPrice: price ? price.struck.toNumber() : 0,
        protocolName: '澄岳网校学员服务协议',
        protocol: demoPage('课程服务协议', '/agreement/service.html'),
        goodsType: 0,
        goodsTypeName: '单品',
        countDownTime: 0,
        createTime: 1766000000000,
        payStatus: 3,
        orderStatus: 3,
        commodityIdListStr: d.priceIds.join(','),
        commodityIdList: d.priceIds,
        orderNo: `XQ${id}`,
        specificationNameOne: '',
        specificationNameTwo: '',
        goodsVoList: [],
        thumbPath: String(g?.detail.smallPic ?? ''),
        paidMoney: paid,
        waitPayMoney: 0.0,
        isMince: 0,
        signContractStatus: 21,
        authorityStatus: d.authorityStatus,
        goodsNameVOList: [],
        isShowSchool: 0,
        state: 3,
        goodsTypeId: Number(g?.detail.goodsTypeId ?? 1),
        installmentType: 0,
        userId: uidOfToken(q.get('token')),
        businessId: 1,
        isReceiveAll: 0,
      },
    ]);
  }),
  ...route('CONTRACT_GET_INFO_POST', async ({ request }) => {
    const body = await jsonBody(request);
    const uid = uidOfToken(typeof body?.token === 'string' ? body.token : null);
    if (uid === null) return EXPIRED();
    const orderId = String(body?.orderId ?? '');
    for (const [goodsId, list] of [...seededStatesOf(uid)]) {
      const p = list.find((x) => x.orderId === orderId);
      if (!p) continue;
      const status = { 1: 22, 2: 23, 3: 25, 5: 26 }[p.contractSignResult] ?? 21;
      return ok({
        orderId,
        contractRecordId: Number(orderId) + 1000,
        contractId: 'HT-DEMO',
        goodsName: String(goods().get(goodsId)?.detail.name ?? ''),
        idCard: '',
        realName: '林晓雨',
        rejectMsg: status === 25 ? '身份证照片不清晰' : '',
        goodsId,
        specificationNameAll: '',
        goodsThumbPath: '',
        status,
        mobile: '13800000000',
        education: 0,
      });
    }
    return ok(null);
  }),
];
