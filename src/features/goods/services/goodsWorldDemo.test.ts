// The demo world as a learner meets it: every goods id a list, banner, pop-up, collection, search
// answer, order or package of the demo services hands out opens a page (its type is known), the page
// states the card's name and prices, an order's goods line is one of its goods' options, and once
// bought or enrolled the goods is listed in 网校 with a lesson that plays. Through the app's own
// services and models, as the learner's screens read them.

import { PACKAGE_IDS } from '@demo/data/catalogue';
import { payNoticeUrl } from '@demo/handlers/order';
import { VIEWER_HEADER } from '@demo/videoCloud';
import { setOpeningDelay } from '@demo/world/enrolments';
import dayjs from 'dayjs';
import Decimal from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEnv } from '@/core/config/Manager';
import { Settings } from '@/core/config/Settings';
import { type EndpointName, endpointUrl } from '@/core/network/HttpUrls';
import {
  CourseConfirmOrderModel,
  checkoutAmountDue,
} from '@/features/checkout/models/CourseConfirmOrderModel';
import { goodsDetailAction } from '@/features/frame/services/PushGoodsDetail';
import { GenseeLiveRoomService } from '@/features/live/services/GenseeLiveRoomService';
import { DataBankService } from '@/features/materials/services/DataBankService';
import { CourseService } from '@/features/study-centre/services/CourseService';
import type { CourseRecordDetailItemEntity } from '@/features/video/entities/CourseRecordDetailItemEntity';
import { RecordService } from '@/features/video/services/RecordService';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { CHEN, type DemoLearner, LIN, signIn } from '../../../../test/learnerWorld';
import { GoodsModel } from '../models/GoodsModel';
import { GoodsService } from './GoodsService';

/**
 * Rows stay loosely typed, so each field is converted with Number or String where it is read. A
 * missing numeric field becomes NaN there and fails every "> 0" test.
 */
type Json = Record<string, unknown>;

const url = (name: EndpointName) => endpointUrl(name, HttpEnv.Test);

/**
 * Returns the whole answer envelope without judging its code, so callers that expect a refusal,
 * such as buy and classicDelivers, can read the code themselves. Passing any body, even an empty
 * object, turns the request into a POST.
 */
async function call(name: EndpointName, query: Json = {}, body?: unknown): Promise<Json> {
  // String(v) would send an undefined value as the text "undefined", so a parameter that does not
  // apply has to be left out of the query object.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${url(name)}?${q}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/** A POST whose parameters go in the query, without a body. */
async function postQuery(name: EndpointName, query: Json): Promise<Json> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${url(name)}?${q}`, { method: 'POST' })).json()) as Json;
}

async function data<T>(name: EndpointName, query: Json = {}, body?: unknown): Promise<T> {
  const r = await call(name, query, body);
  // For callers that need the payload: any code other than 200 fails the test here, labelled with
  // the endpoint and its message. The cast to T below it checks nothing at run time.
  expect(r.code, `${name}: ${String(r.message)}`).toBe(200);
  return r.data as T;
}

/** A goods id as something the learner sees hands it out, with what it says of it. */
interface HandedOut {
  where: string;
  id: number;
  origin: number;
  name?: string;
  figures?: [number, number];
}

/**
 * Gives the present price and the price to strike, in a form that cards and pages can be compared
 * in. An original that is zero, absent or not a number falls back to the present price: (80, 100)
 * gives [80, 100], while (80, 0) and (80, undefined) both give [80, 80].
 */
const figures = (present: unknown, original: unknown): [number, number] => {
  const p = Number(present);
  const o = Number(original);
  return [p, o > 0 ? o : p];
};

const CHANNELS = [1, 2, 3, 4, 5, 6, 7];

/**
 * Duplicates are kept on purpose: the same goods may appear on several cards, and each card's name
 * and prices are compared with the page. A source that sets no name or no figures is left out of
 * that part of the comparison.
 */
async function everyHandedOut(): Promise<HandedOut[]> {
  const out: HandedOut[] = [];
  for (const websiteId of CHANNELS) {
    const home = await data<{ homeBanners?: Json[] }>('mainHomeChildrenData', {}, { websiteId });
    // A banner leads to a goods only when its type is 2; the others are passed over, since
    // goodsInfoId is read as a goods id here. The pop-ups and the study banners follow the same
    // rule.
    for (const b of home.homeBanners ?? [])
      if (b.type === 2)
        out.push({
          where: `channel ${websiteId} banner`,
          id: Number(b.goodsInfoId),
          origin: Number(b.goodsOrigin),
        });
    for (const p of await data<Json[]>('RECOMEND_BANNER_ALERT_XQ_GET', { showPlace: 19, websiteId }))
      if (p.type === 2)
        out.push({
          where: `channel ${websiteId} pop-up`,
          id: Number(p.goodsInfoId),
          origin: Number(p.goodsOrigin),
        });
    for (const f of await data<Json[]>('mainHomeGoodFrees', {}, { websiteId }))
      out.push({
        where: `channel ${websiteId} free course`,
        id: Number(f.id),
        origin: Number(f.goodsOrigin ?? 1),
        name: String(f.name),
        figures: figures(f.presentPrice, f.originalPrice),
      });
  }
  // The loop has no bound of its own and relies on the answer's pageCount. An empty search with a
  // pageCount of 0 still ends after the first page, because 1 >= 0.
  for (let page = 1; ; page++) {
    const r = await data<{ records: Json[]; pageCount: number }>('SEARCH_COURSE_BY_KEY_GET', {
      goodsName: '',
      page,
      pageSize: 20,
    });
    for (const c of r.records)
      out.push({
        where: 'search',
        id: Number(c.id),
        origin: Number(c.goodsOriginType ?? 1),
        name: String(c.name),
        figures: figures(c.presentPrice, c.originalPrice),
      });
    if (page >= r.pageCount) break;
  }
  for (const b of await data<Json[]>('STUDYCENTER_BANNER', { showPlace: 21 }))
    if (b.type === 2)
      out.push({ where: 'study banner', id: Number(b.goodsInfoId), origin: Number(b.goodsOrigin) });
  for (const c of await data<Json[]>('XQ_COLLECTION_LIST_GET', { token: LIN.token }))
    out.push({
      where: 'collection',
      id: Number(c.id),
      origin: Number(c.goodsOrigin ?? 1),
      name: String(c.name),
      figures: figures(c.presentPrice, c.originalPrice),
    });
  const list = await data<{ orderList: Json[] }>(
    'ORDER_INTEGRATION_ORDER_LIST_POST',
    {},
    {
      token: LIN.token,
      tagStatus: 0,
    },
  );
  for (const o of list.orderList) {
    // An order with a goodsId is taken as origin 2, one with only a commodityId as origin 1. When
    // both are absent the id is NaN, which fails the test below, so the order is skipped.
    const id = Number(o.goodsId ?? o.commodityId);
    if (id > 0)
      out.push({ where: `order ${String(o.orderNo)}`, id, origin: o.goodsId !== undefined ? 2 : 1 });
  }
  // Only the first two pages of ten are walked for each category, so the catalogue is sampled by
  // these categories and pages and not read to its end.
  for (const categoryId of [10, 11, 20, 21, 30])
    for (const currentPage of [1, 2]) {
      const page = await data<{ columnList: { goodsList: Json[] }[] }>('GOODS_CENTER_GOODS_LIST_GET', {
        categoryId,
        currentPage,
        pageSize: 10,
      });
      for (const column of page.columnList)
        for (const g of column.goodsList)
          out.push({
            where: `catalogue ${categoryId}`,
            id: Number(g.id),
            origin: Number(g.goodsOrigin ?? 1),
            figures: figures(g.presentPrice, g.originalPrice),
          });
    }
  const recommended = await data<{ comboGoodsRecommend: Json[]; goodsRecommend: Json[] }>(
    'getRecommendGoods',
    {
      goodsId: 2001,
    },
  );
  for (const c of recommended.comboGoodsRecommend)
    out.push({
      where: 'recommended package',
      id: Number(c.id),
      origin: 2,
      figures: figures(c.goodsDiscountPrice, c.originalPrice),
    });
  // The two price fields swap roles with goodsType. For type 1, goodsDiscountPrice 80 and
  // goodsPrice 100 give [80, 100]; for another type, goodsPrice 80 and goodsDiscountPrice 100 give
  // the same pair. Reading them one way for both would report a disagreement with the page.
  for (const c of recommended.goodsRecommend)
    out.push({
      where: 'recommended goods',
      id: Number(c.recommendGoodsId),
      origin: 2,
      figures:
        c.goodsType === 1
          ? figures(c.goodsDiscountPrice, c.goodsPrice)
          : figures(c.goodsPrice, c.goodsDiscountPrice),
    });
  for (const practiceId of [1, 2, 3]) {
    const rows = await data<{ records: Json[] }>('ZHENZHANG_PRACTICE_GOODS_GET', {
      practiceId,
      curPage: 1,
      pageSize: 14,
    });
    // Practice rows count their source from one lower than the origin the type lookup is given,
    // hence the + 1: source 0 is origin 1 and source 1 is origin 2.
    for (const r of rows.records)
      out.push({
        where: `practice ${practiceId}`,
        id: Number(r.bandGoodsId),
        origin: Number(r.source) + 1,
        figures: figures(r.presentPrice, r.originalPrice),
      });
  }
  for (const goodsId of PACKAGE_IDS) {
    const courses = await data<{ sectionList: Json[] }>('PACKGECOURSELIST_GET', { goodsId });
    for (const c of courses.sectionList)
      out.push({
        where: `classic package ${goodsId}`,
        id: Number(c.id),
        origin: 2,
        figures: figures(c.presentPrice, c.originalPrice),
      });
  }
  // Each package is asked for with the price ids of its options, comma-separated. These rows carry
  // neither name nor figures, so the first test checks only that the goods' type is known.
  for (const [goodsId, prices] of [
    [2002, '200201,200202'],
    [2020, '202001'],
    [2021, '202101'],
  ] as const)
    for (const g of await data<Json[]>('findComGoodsGroupInfo', { goodsId, spPriceIdStr: prices }))
      for (const c of (g.goods ?? []) as Json[])
        out.push({ where: `package ${goodsId}`, id: Number(c.goodsId), origin: 2, name: undefined });
  return out;
}

/** What a goods page opens with: its type number, and for goods-platform pages the model's view. */
interface PageView {
  type: number;
  name?: string;
  figures?: [number, number];
  model?: GoodsModel;
}

async function openPage(h: HandedOut): Promise<PageView> {
  const type = await new GoodsService().requestGoodsTypePattern(String(h.id), h.origin);
  // Only types 701 and 702 are loaded into a GoodsModel. For other types the caller gets the type
  // alone, and a missing model is what later sends a goods down the classic route.
  if (type !== 701 && type !== 702) return { type };
  const m = new GoodsModel();
  await m.findInfoByIdForApp(h.id);
  await m.findSpecificationByIdForApp(h.id);
  // The prices can settle after both loads have returned, so the figures are read only once the
  // model says they are settled. A present price of 0 is accepted only for a free goods; otherwise
  // it counts as not loaded yet.
  await vi.waitFor(() => expect(m.pricesSettled && (m.presentPrice > 0 || m.isFree)).toBe(true));
  // The page strikes its original price only under an activity or on a package.
  const strikes = m.maxDiscountInfo !== null || m.goodsEntity?.type === 1;
  // Without an activity or a package the present price stands in for the struck one: present 80
  // and original 100 then give [80, 80], which is what a card showing no higher price also reduces
  // to.
  const struck = strikes ? m.originalPrice : m.presentPrice;
  return { type, name: m.goodsEntity?.name, figures: figures(m.presentPrice, struck), model: m };
}

/**
 * Opens one page for each goods id, using the origin of its first appearance. The map keeps that
 * order, which later becomes the order of purchase. The models are handed over live, so the caller
 * has to dispose of them after its last read.
 */
async function pages(all: HandedOut[]): Promise<Map<number, PageView>> {
  const out = new Map<number, PageView>();
  for (const h of all) if (!out.has(h.id)) out.set(h.id, await openPage(h));
  return out;
}

/**
 * Date.UTC counts months from zero, so 11 is December. Eight o'clock UTC is 16:00 at UTC+8, the
 * same calendar day, so a "today" formatted in local time there agrees with the UTC day.
 */
const T0 = Date.UTC(2026, 11, 20, 8);

beforeEach(async () => {
  await freshHostWorld('android');
  signIn(LIN);
  // Only Date is faked. Timers stay real, so delays and polling inside the services still run
  // while the clock reads T0.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
  // buyEverything sets this delay to 0. It is put back here so that the setting does not carry
  // over into the next test.
  setOpeningDelay(3000);
});

describe('every goods the demo hands out', () => {
  it('opens a page: its type is known, and the page states the name and prices its card states', async () => {
    const all = await everyHandedOut();
    const seen = await pages(all);
    // Every id must map to a type whose action is a push. The fallback 1000 stands for an id
    // without a page, and failures are collected as text so that one run names all of them.
    const unknown = all
      .filter((h) => goodsDetailAction(seen.get(h.id)?.type ?? 1000).kind !== 'push')
      .map((h) => `${h.where}: goods ${h.id} has type ${seen.get(h.id)?.type}`);
    expect(unknown).toEqual([]);
    const disagreeing = all.flatMap((h) => {
      const p = seen.get(h.id);
      // A page without a model states no name or prices here, so its cards pass this comparison
      // and are covered by the type check alone.
      if (!p?.model) return [];
      const out: string[] = [];
      if (h.name !== undefined && h.name !== p.name)
        out.push(`${h.where}: goods ${h.id} "${h.name}", its page "${p.name}"`);
      if (h.figures && p.figures && h.figures.join('/') !== p.figures.join('/'))
        out.push(`${h.where}: goods ${h.id} ${h.figures.join('/')}, its page ${p.figures.join('/')}`);
      return out;
    });
    expect(disagreeing).toEqual([]);
    // Every source was walked.
    for (const where of [
      'banner',
      'pop-up',
      'free course',
      'search',
      'study banner',
      'collection',
      'order',
      'package',
      'catalogue',
      'practice',
    ])
      expect(
        all.some((h) => h.where.includes(where)),
        where,
      ).toBe(true);
    for (const p of seen.values()) p.model?.dispose();
  }, 180_000);

  it("an order's goods line names its goods and one of the goods' options", async () => {
    const list = await data<{ orderList: Json[] }>(
      'ORDER_INTEGRATION_ORDER_LIST_POST',
      {},
      {
        token: LIN.token,
        tagStatus: 0,
      },
    );
    const service = new GoodsService();
    const wrong: string[] = [];
    for (const o of list.orderList) {
      // Orders without a goodsId and those numbered with a leading "CS" are outside this check,
      // which needs a goods whose options can be looked up.
      if (o.goodsId === undefined || String(o.orderNo).startsWith('CS')) continue;
      const goodsId = Number(o.goodsId);
      const info = await service.findInfoByIdForApp(goodsId);
      const spec = await service.findSpecificationByIdForApp(goodsId);
      const prices = spec?.specificationPriceArr ?? [];
      // Splitting an empty string gives one empty entry, and Number('') is 0. Without the filter,
      // an order with no price ids would seem to name an option with id 0.
      const ids = String(o.commodityIdListStr ?? '')
        .split(',')
        .filter((s) => s !== '')
        .map(Number);
      const chosen = ids.map((id) => prices.find((p) => p.id === id));
      // One unknown price id is enough to report the order. The name checks are then skipped,
      // because the option names would be built from an undefined price.
      if (chosen.some((p) => p === undefined)) {
        wrong.push(`${String(o.orderNo)}: prices ${ids.join(',')} are not options of goods ${goodsId}`);
        continue;
      }
      if (o.courseName !== info?.name)
        wrong.push(`${String(o.orderNo)}: "${String(o.courseName)}", goods "${info?.name}"`);
      // The two specification names of a price are joined by " · ", leaving out empty ones, and
      // the prices by "、". Prices A/B and C with no second name give "A · B、C".
      const names = chosen
        .map((p) => [p?.specificationName1, p?.specificationName2].filter((n) => n).join(' · '))
        .join('、');
      const line = String(o.specificationNameAll ?? '');
      // A price that needs a campus names the campus after its option.
      const campus = chosen.some((p) => p?.statusSchool === 1);
      // With a campus the line must begin with the option names followed by " · ", and the campus
      // name itself is not checked. Without one, the line has to match exactly.
      if (campus ? !line.startsWith(`${names} · `) : line !== names)
        wrong.push(
          `${String(o.orderNo)}: line "${line}", options "${names}"${campus ? ' and a campus' : ''}`,
        );
    }
    expect(wrong).toEqual([]);
  }, 60_000);

  it("an unpaid order's checkout states what a new order of its options states", async () => {
    const list = await data<{ orderList: Json[] }>(
      'ORDER_INTEGRATION_ORDER_LIST_POST',
      {},
      { token: LIN.token, tagStatus: 1 },
    );
    const goods = new GoodsService();
    const wrong: string[] = [];
    let compared = 0;
    for (const o of list.orderList) {
      // Keeps goods orders in state 1 that are not marked isReceiveAll. The counter checked at the
      // end guards against this filter leaving nothing to compare.
      if (o.goodsId === undefined || Number(o.state) !== 1 || o.isReceiveAll === 1) continue;
      const goodsId = Number(o.goodsId);
      const ids = String(o.commodityIdListStr).split(',').map(Number);
      const prices = (await goods.findSpecificationByIdForApp(goodsId))?.specificationPriceArr ?? [];
      // An id that is not among the goods' prices is dropped here without a report; the order line
      // test above is the one that names it.
      const rows = ids.map((id) => prices.find((p) => p.id === id)).filter((p) => p !== undefined);
      const activity = await goods.findGoodsDiscountInfo(
        goodsId,
        rows[0]?.specificationNameId1 ?? null,
        rows.map((r) => r.specificationNameId1),
        rows.map((r) => r.specificationNameId2),
      );
      // The goods page hands its best activity to a new order's checkout.
      const fresh = new CourseConfirmOrderModel();
      // This model gets no order id, so the discount has to be handed to it, as the goods page
      // would. It is set before the detail is loaded. The seeded model below is given only the
      // order id and must arrive at the same amounts by itself.
      fresh.discount = activity?.preferentialAmount ?? 0;
      await fresh.getCourseConfirmDetail(ids.join(','), null, null);
      const seeded = new CourseConfirmOrderModel();
      await seeded.getCourseConfirmDetail(ids.join(','), String(o.orderId), null);
      // Folds the four amounts into one text, so a single comparison covers them all and a failure
      // prints both sides in full. Amounts due are fixed to two decimals, so 80 and 80.00 do not
      // differ.
      const view = (m: CourseConfirmOrderModel) => {
        const r = m.courseConfirmOrderEntity;
        const due = checkoutAmountDue(r, m.discount, m.orderDetail);
        // What the iOS confirmation asks for: the record's own amount when there is no discount.
        const asked =
          m.discount === 0 ? new Decimal(r.waitPayMoney ?? 0) : checkoutAmountDue(r, m.discount, null);
        return `商品信息 ${r.presentPrice} · 商品价格 ${r.originalPrice} · 待支付 ${due.toFixed(2)} · 确认支付 ${asked.toFixed(2)}`;
      };
      const [a, b] = [view(fresh), view(seeded)];
      if (a !== b) wrong.push(`${String(o.orderNo)}: new order ${a}; the order ${b}`);
      compared++;
      fresh.dispose();
      seeded.dispose();
    }
    expect(wrong).toEqual([]);
    // At least three orders must have been compared, otherwise an empty list of differences would
    // prove nothing.
    expect(compared).toBeGreaterThan(2);
  }, 60_000);
});

/**
 * Lists each node before its children, at any depth: A holding A1 and A2, followed by B, becomes
 * A, A1, A2, B. Lessons can then be searched without knowing how deeply they are nested.
 */
const flat = (list: CourseRecordDetailItemEntity[]): CourseRecordDetailItemEntity[] =>
  list.flatMap((n) => [n, ...flat(n.list)]);

/** Buys the page's opening choice as the goods page's checkout does: order, WeChat link, the provider's notice. */
async function buy(who: DemoLearner, goodsId: number, m: GoodsModel): Promise<string | null> {
  const priceIds = m.selectPriceIdList;
  // A free goods takes one call and needs neither a payment link nor a notice. Both routes return
  // the order id, and null means the order was refused.
  if (m.isFree) {
    const r = await call(
      'XING_QIAO_PAY_ZERO_POST',
      {},
      { token: who.token, goodsId, commodityIdListStr: priceIds.join(',') },
    );
    return r.code === 200 ? String((r.data as Json).orderId) : null;
  }
  // The campus fields are sent only when a chosen price needs one; for other goods they are left
  // out of the body altogether.
  const campus = m.selectPriceList.some((p) => p.statusSchool === 1);
  const made = await call(
    'COURSE_ORDER_CREATE_POST',
    {},
    {
      token: who.token,
      goodsId,
      commodityIdList: priceIds,
      wxTradeOrderDiscountVOList: [],
      ...(campus ? { signSchoolId: 'NC200900001', signSchoolName: '澄岳杭州东区校区' } : {}),
    },
  );
  const orderId = (made.data as Json | null)?.orderId;
  if (made.code !== 200 || typeof orderId !== 'string') return null;
  const link = await data<{ result: { prepayid: string } }>(
    'COURSE_ORDER_CREATE_PAY_LINK_POST',
    {},
    {
      token: who.token,
      orderId,
      payType: 2,
    },
  );
  // The notice address is derived from the payment link endpoint, and the prepayid from that link
  // is the reference that ties the notice to the order. The notice's answer is not examined here;
  // a purchase that did not take effect shows up as courses missing from 网校.
  const base = payNoticeUrl(url('COURSE_ORDER_CREATE_PAY_LINK_POST'));
  await fetch(`${base}?reference=${encodeURIComponent(link.result.prepayid)}`, { method: 'POST' });
  return orderId;
}

/** A lesson of the learner's recorded course of a goods that the video cloud plays to them, or why there is none. */
async function playableLesson(who: DemoLearner, goodsId: number, title: string): Promise<string | null> {
  const record = new RecordService();
  // Each answer supplies the key for the next: the goods id gives the order id, the order id the
  // subjects, a subject's courseId its lessons, and a lesson's vid the clip. A returned null means
  // success, and a text says where the chain broke.
  const info = await record.getCourseInfo(goodsId);
  if (!info) return 'no course summary';
  if (info.courseTitle !== title) return `its lessons page is "${info.courseTitle}"`;
  const subjects = (await record.getCourseRecord(info.orderId)) ?? [];
  if (subjects.length === 0) return 'no subjects';
  // Subjects without a video are passed over. The first lesson that has one decides the result,
  // whether it plays or not.
  for (const s of subjects) {
    const lessons = flat((await record.getCourseRecordDetailByCourseId(s.courseId)) ?? []);
    const lesson = lessons.find((l) => l.vid !== '');
    if (!lesson) continue;
    // Asks for the first two bytes only, so no whole video is downloaded. The expected status is
    // 206, the answer to a range request; a plain 200 would be reported as a failure.
    const clip = await fetch(`${Settings.videoCloudBase}vod/${lesson.vid}/2.mp4`, {
      headers: { [VIEWER_HEADER]: who.token, Range: 'bytes=0-1' },
    });
    return clip.status === 206 ? null : `lesson ${lesson.vid} answers ${clip.status}`;
  }
  return 'no lesson with a video';
}

/** A live course's calendar lists today's lessons of its own class plan, and a lesson's room answers; or why not. */
async function livePlanOpens(userPlanId: number, title: string): Promise<string | null> {
  const service = new CourseService();
  const days = await service.getLiveCalendarListEntity(userPlanId);
  // Date.now() returns the clock set in beforeEach, so the calendar must have a class on that
  // fixed day and not on the day the tests run.
  const today = dayjs(Date.now()).format('YYYY-MM-DD');
  if (!days.some((d) => d.date === today)) return `its calendar has no class today (${days.length} days)`;
  const plans = (await service.getLiveCalendarDetailtEntity(userPlanId, today)) ?? [];
  const lessons = plans.flatMap((p) => p.list ?? []);
  if (lessons.length === 0) return 'no lessons today';
  // Each class plan of the day has to carry the course's own title; a plan of another course in
  // the answer is an error even if the right one is there too.
  if (plans.some((p) => p.classplanName !== title))
    return `class plans ${plans.map((p) => p.classplanName).join('、')}`;
  const room = await new GenseeLiveRoomService().getLiveInfo(String(userPlanId), lessons[0].classplanLiveId);
  return room ? null : `lesson ${lessons[0]?.classplanLiveId} has no room`;
}

/**
 * Goods the school does not sell on their own: off sale, sold only in packages, or not online; and
 * the goods of 林晓雨's older classic orders (1002, 1003), which the classic checkout sells no more.
 */
const NOT_SOLD = new Set([2006, 2007, 2008, 2011, 1002, 1003]);

type Kind = 'package' | 'live' | 'recorded' | 'face' | 'dual' | 'bank';

/** What a teaching pattern a page states ("直播课", "面授", "题库", "套餐", …) makes a goods. */
function kindOf(pattern: string): Kind {
  // The order of the tests matters, because a pattern can contain several of these words and the
  // first match wins: "双师直播" is dual, not live. 直播 counts only at the start, and whatever matches
  // nothing, an empty text included, is recorded.
  if (pattern.includes('套餐')) return 'package';
  if (pattern.includes('题库')) return 'bank';
  if (pattern.includes('双师')) return 'dual';
  if (pattern.includes('面授')) return 'face';
  return pattern.startsWith('直播') ? 'live' : 'recorded';
}

/** 网校's course types: 直播 0, 录播 1, 面授 2, 双师 5; a question bank is studied in the bank, not in 网校. */
const TYPE: Record<Exclude<Kind, 'package'>, number | null> = {
  live: 0,
  recorded: 1,
  face: 2,
  dual: 5,
  bank: null,
};

/** A course its pages say a goods delivers: its name, 网校 type and goods. */
type Row = [string, number, number];

const rowsOf = (courses: { name: string; kind: Kind; id: number }[]): Row[] =>
  courses.flatMap(({ name, kind, id }) => {
    // A package found inside another package is expected as a recorded course, type 1. A question
    // bank has type null and yields no row, so 网校 is expected not to list it.
    const type = TYPE[kind === 'package' ? 'recorded' : kind];
    return type === null ? [] : [[name, type, id] as Row];
  });

/** A goods-platform goods' deliveries, as its page and its package directory state them. */
async function platformDelivers(goodsId: number, m: GoodsModel): Promise<{ kind: Kind; rows: Row[] }> {
  const g = m.goodsEntity;
  const name = g?.name ?? '';
  if (g?.type === 1) {
    const groups = await data<Json[]>('findComGoodsGroupInfo', {
      goodsId,
      spPriceIdStr: m.selectPriceIdList.join(','),
    });
    const service = new GoodsService();
    const courses: { name: string; kind: Kind; id: number }[] = [];
    for (const group of groups) {
      const all = (group.goods ?? []) as Json[];
      // With sellStatus 0 the whole group is delivered; otherwise the first sellCount goods are.
      // Five goods with sellCount 2 give the first two, and a group without a sellCount gives all
      // five.
      const take = group.sellStatus === 0 ? all.length : Number(group.sellCount ?? all.length);
      for (const c of all.slice(0, take)) {
        // The group states the course's name, but its kind comes from the teaching form on the
        // course's own page. A missing form counts as recorded.
        const own = await service.findInfoByIdForApp(Number(c.goodsId));
        courses.push({ name: String(c.name), kind: kindOf(own?.classForm ?? ''), id: Number(c.goodsId) });
      }
    }
    // A package whose page lists no courses (its introduction only) is studied under its own name.
    return { kind: 'package', rows: courses.length > 0 ? rowsOf(courses) : [[name, 1, goodsId]] };
  }
  // A price that needs a campus is taught there; a goods that sells campus prices sells its others online.
  const prices = (await new GoodsService().findSpecificationByIdForApp(goodsId))?.specificationPriceArr ?? [];
  const face = m.selectPriceList.some((p) => p.statusSchool === 1);
  const byForm = kindOf(g?.classForm ?? '');
  const online = byForm === 'face' && !face && prices.some((p) => p.statusSchool === 1);
  // A chosen price that needs a campus makes the goods face to face, whatever its form says. A 面授
  // goods bought at a price without a campus is recorded if another of its prices needs one; if
  // none does, it stays face to face.
  const kind = face ? 'face' : online ? 'recorded' : byForm;
  return { kind, rows: rowsOf([{ name, kind, id: goodsId }]) };
}

/**
 * Ids from 5400 to 5599 that are not packages get a trailing 0: 5412 becomes "54120", while 5399,
 * 5600 and every package id stay as they are. The checkout record, the payment and the expected 网校
 * row must all use this same form.
 */
const classicIds = (id: number) =>
  PACKAGE_IDS.includes(id) || id < 5400 || id >= 5600 ? String(id) : `${id}0`;

/** A classic goods' deliveries: the checkout's record of it, and its package page's course list. */
async function classicDelivers(id: number): Promise<{ kind: Kind; rows: Row[] }> {
  const answer = await call('CONFIRM_ORDER_GET', { commodityIdListStr: classicIds(id), token: CHEN.token });
  expect(answer.code, `classic goods ${id}: ${String(answer.message)}`).toBe(200);
  const [record] = answer.data as Json[];
  const byPattern = kindOf(String(record.pattern ?? ''));
  // Only these two kinds are asked for a course list. A goods whose pattern reads as recorded
  // turns into a package if that list answers with code 200; a refusal leaves it a single course.
  const page = byPattern === 'recorded' || byPattern === 'package';
  const pkg = page ? await call('PACKGECOURSELIST_GET', { goodsId: id }) : null;
  if (pkg?.code === 200) {
    const list = ((pkg.data as Json).sectionList ?? []) as Json[];
    const courses = list.map((c) => ({
      name: String(c.name),
      kind: kindOf(String(c.pattern)),
      id: Number(c.id),
    }));
    // A package whose page lists no courses is studied under its own name.
    return { kind: 'package', rows: courses.length > 0 ? rowsOf(courses) : [[String(record.name), 1, id]] };
  }
  const own = { name: String(record.name), kind: byPattern, id: Number(classicIds(id)) };
  return { kind: byPattern, rows: rowsOf([own]) };
}

/** The classic checkout's WeChat payment and its notice; a free package's "免费学习". */
async function buyClassic(id: number): Promise<boolean> {
  // The zero-price route is tried first, and its refusal is the normal case for a goods with a
  // price: the function then goes on to the paid order. This call takes the plain id, the payment
  // below the one from classicIds.
  if ((await postQuery('PAYZERO_COURSE_POST', { commodityIdListStr: id, token: CHEN.token })).code === 200)
    return true;
  const r = await postQuery('PAY_POST', {
    token: CHEN.token,
    commodityIdListStr: classicIds(id),
    tradeType: 3,
  });
  const ref = ((r.data as Json | null)?.result as Json | undefined)?.prepayid;
  if (r.code !== 200 || typeof ref !== 'string') return false;
  const base = payNoticeUrl(url('COURSE_ORDER_CREATE_PAY_LINK_POST'));
  return (await fetch(`${base}?reference=${encodeURIComponent(ref)}`, { method: 'POST' })).ok;
}

/**
 * The row holds what is compared with the pages. The two ids are kept beside it because opening a
 * recorded course needs the commodity id and a live one the userPlanId.
 */
const listedRows = async () =>
  (await new CourseService().getCourseMineListEntity('1')).map((c) => ({
    row: [c.courseTitle, c.courseType, c.commodityId] as Row,
    commodityId: c.commodityId,
    userPlanId: c.userPlanId,
  }));

interface Bought {
  id: number;
  kind: Kind;
  /** What its pages say it delivers. */
  rows: Row[];
  /** What 网校 listed anew once it was bought. */
  anew: Awaited<ReturnType<typeof listedRows>>;
}

/** 陈思远 buys or enrols in every goods handed out that is sold on its own, through the demo's services. */
async function buyEverything(): Promise<{ bought: Bought[]; refused: string[]; before: number }> {
  // The course list is read straight after each purchase with no wait in between, so the opening
  // delay has to be 0 beforehand.
  setOpeningDelay(0);
  const all = await everyHandedOut();
  const seen = await pages(all);
  // The goods were gathered and their pages opened as LIN, whose orders and collection are part of
  // the walk. The buyer changes here, so the lists read from now on are CHEN's.
  signIn(CHEN);
  const before = (await listedRows()).length;
  const bought: Bought[] = [];
  const refused: string[] = [];
  for (const [id, p] of seen) {
    if (NOT_SOLD.has(id)) continue;
    const had = await listedRows();
    const key = (r: Row) => r.join('|');
    // The expected deliveries are read before the purchase, so they rest on what the pages promise
    // and not on what buying changed.
    const delivers = p.model ? await platformDelivers(id, p.model) : await classicDelivers(id);
    const ok = p.model ? (await buy(CHEN, id, p.model)) !== null : await buyClassic(id);
    if (!ok) {
      refused.push(`goods ${id}: could not be bought`);
      continue;
    }
    // A row is new unless the same id was already listed with the same title and type. A purchase
    // that renamed or retyped an owned course would therefore show up here.
    const anew = (await listedRows()).filter(
      (r) => !had.some((h) => h.commodityId === r.commodityId && key(h.row) === key(r.row)),
    );
    // A goods owned twice (alone and in a package, or in two packages) is listed once.
    const rows = delivers.rows.filter(
      (r, i) =>
        !had.some((h) => h.commodityId === r[2]) && !delivers.rows.slice(0, i).some((x) => x[2] === r[2]),
    );
    // If a package delivers courses 1 and 2 and course 2 is already owned, rows holds course 1
    // alone, and anew should hold the same. Earlier purchases thus decide what later ones are
    // expected to add.
    bought.push({ id, kind: delivers.kind, rows, anew });
  }
  // The models have to live through the whole loop, since both platformDelivers and buy read their
  // selected prices.
  for (const p of seen.values()) p.model?.dispose();
  return { bought, refused, before };
}

describe('what a learner buys or enrols in', () => {
  it('delivers its kind: 网校 lists what its pages say, nothing else, and each course opens as its kind', async () => {
    const { bought, refused, before } = await buyEverything();
    // A fresh learner: nothing listed before a purchase.
    expect(before).toBe(0);
    const wrong = [...refused];
    const opened: Record<string, number> = {};
    for (const b of bought) {
      // Both sides are sorted because the order in which 网校 lists new courses is not under test
      // here.
      const said = b.rows.map((r) => r.join(' ')).sort();
      const listed = b.anew.map((r) => r.row.join(' ')).sort();
      // Bought ⇒ listed, and listed ⇒ bought: what appeared is what the goods delivers.
      if (said.join('、') !== listed.join('、'))
        wrong.push(
          `goods ${b.id} (${b.kind}): pages say ${said.join('、') || 'nothing'}; 网校 lists ${listed.join('、') || 'nothing'}`,
        );
      for (const r of b.anew) {
        // Recorded courses must play a lesson and live ones must open a room. Rows of other types
        // are checked only for being listed.
        const [title, type] = r.row;
        const why =
          type === 1
            ? await playableLesson(CHEN, r.commodityId, title)
            : type === 0
              ? await livePlanOpens(r.userPlanId, title)
              : null;
        if (why) wrong.push(`goods ${b.id}: ${title} (${type}): ${why}`);
        opened[type] = (opened[type] ?? 0) + 1;
      }
    }
    expect(wrong).toEqual([]);
    const walked: Record<string, number> = {};
    for (const b of bought) walked[b.kind] = (walked[b.kind] ?? 0) + 1;
    // Every kind was among them.
    expect(Object.keys(walked).sort()).toEqual(['bank', 'face', 'live', 'package', 'recorded']);
    // These are the 网校 types of live, recorded and face-to-face courses. Bank is missing although
    // banks were bought, because a question bank gets no row.
    expect(Object.keys(opened).sort()).toEqual(['0', '1', '2']);
    console.info(
      `goods walked by kind ${JSON.stringify(walked)}; 网校 rows opened by type ${JSON.stringify(opened)}; ` +
        `${bought.length + 1} course lists checked`,
    );
  }, 300_000);

  it('资料库 names what 网校 names, each recorded course with the subjects its lesson page shows', async () => {
    await buyEverything();
    const studied = await new CourseService().getCourseMineListEntity('1');
    const bank = new DataBankService();
    const listed = await bank.getCourseListData();
    // The arrays are compared in order, so 资料库 must list the same courses in the same sequence as
    // 网校.
    expect(listed.map((c) => [c.courseTitle, c.commodityId])).toEqual(
      studied.map((c) => [c.courseTitle, c.commodityId]),
    );
    const record = new RecordService();
    const wrong: string[] = [];
    for (const c of listed.filter((x) => x.courseType === 1)) {
      const info = await record.getCourseInfo(c.commodityId);
      // The subjects are reached in two ways: through the order id of the lesson page's summary,
      // and through the order id on the 资料库 row. Both must give the same names in the same order.
      const own = ((await record.getCourseRecord(info?.orderId ?? 0)) ?? []).map((s) => s.courseName);
      const subjects = ((await bank.getDataBankRecordCourseListData(c.orderId)) ?? []).map(
        (s) => s.courseName,
      );
      // An empty list counts as wrong by itself; otherwise two empty lists would pass as agreeing.
      if (own.length === 0 || own.join('|') !== subjects.join('|'))
        wrong.push(`${c.courseTitle}: 资料库 ${subjects.join('、')}, 网校 ${own.join('、')}`);
    }
    expect(wrong).toEqual([]);
  }, 300_000);
});
