// The demo world as a learner meets it: every goods id a list, banner, pop-up, collection, search
// answer, order or package of the demo services hands out opens a page (its type is known), the page
// states the card's name and prices, an order's goods line is one of its goods' options, and once
// bought or enrolled the goods is listed in 网校 with a lesson that plays. Through the app's own
// services and models, as the learner's screens read them.

import { PACKAGE_IDS } from '@demo/data/catalogue';
import { payNoticeUrl } from '@demo/handlers/order';
import { VIEWER_HEADER } from '@demo/videoCloud';
import { enrolFree, setOpeningDelay } from '@demo/world/enrolments';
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
import { DataBankService } from '@/features/materials/services/DataBankService';
import { CourseService } from '@/features/study-centre/services/CourseService';
import type { CourseRecordDetailItemEntity } from '@/features/video/entities/CourseRecordDetailItemEntity';
import { RecordService } from '@/features/video/services/RecordService';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { CHEN, type DemoLearner, LIN, signIn } from '../../../../test/learnerWorld';
import { GoodsModel } from '../models/GoodsModel';
import { GoodsService } from './GoodsService';

type Json = Record<string, unknown>;

const url = (name: EndpointName) => endpointUrl(name, HttpEnv.Test);

async function call(name: EndpointName, query: Json = {}, body?: unknown): Promise<Json> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${url(name)}?${q}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

async function data<T>(name: EndpointName, query: Json = {}, body?: unknown): Promise<T> {
  const r = await call(name, query, body);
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

const figures = (present: unknown, original: unknown): [number, number] => {
  const p = Number(present);
  const o = Number(original);
  return [p, o > 0 ? o : p];
};

const CHANNELS = [1, 2, 3, 4, 5, 6, 7];

async function everyHandedOut(): Promise<HandedOut[]> {
  const out: HandedOut[] = [];
  for (const websiteId of CHANNELS) {
    const home = await data<{ homeBanners?: Json[] }>('mainHomeChildrenData', {}, { websiteId });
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
    const id = Number(o.goodsId ?? o.commodityId);
    if (id > 0)
      out.push({ where: `order ${String(o.orderNo)}`, id, origin: o.goodsId !== undefined ? 2 : 1 });
  }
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
  for (const [goodsId, prices] of [
    [2002, '200201,200202'],
    [2020, '202001'],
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
  if (type !== 701 && type !== 702) return { type };
  const m = new GoodsModel();
  await m.findInfoByIdForApp(h.id);
  await m.findSpecificationByIdForApp(h.id);
  await vi.waitFor(() => expect(m.pricesSettled && (m.presentPrice > 0 || m.isFree)).toBe(true));
  // The page strikes its original price only under an activity or on a package.
  const strikes = m.maxDiscountInfo !== null || m.goodsEntity?.type === 1;
  const struck = strikes ? m.originalPrice : m.presentPrice;
  return { type, name: m.goodsEntity?.name, figures: figures(m.presentPrice, struck), model: m };
}

async function pages(all: HandedOut[]): Promise<Map<number, PageView>> {
  const out = new Map<number, PageView>();
  for (const h of all) if (!out.has(h.id)) out.set(h.id, await openPage(h));
  return out;
}

const T0 = Date.UTC(2026, 11, 20, 8);

beforeEach(async () => {
  await freshHostWorld('android');
  signIn(LIN);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
  setOpeningDelay(3000);
});

describe('every goods the demo hands out', () => {
  it('opens a page: its type is known, and the page states the name and prices its card states', async () => {
    const all = await everyHandedOut();
    const seen = await pages(all);
    const unknown = all
      .filter((h) => goodsDetailAction(seen.get(h.id)?.type ?? 1000).kind !== 'push')
      .map((h) => `${h.where}: goods ${h.id} has type ${seen.get(h.id)?.type}`);
    expect(unknown).toEqual([]);
    const disagreeing = all.flatMap((h) => {
      const p = seen.get(h.id);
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
      if (o.goodsId === undefined || String(o.orderNo).startsWith('CS')) continue;
      const goodsId = Number(o.goodsId);
      const info = await service.findInfoByIdForApp(goodsId);
      const spec = await service.findSpecificationByIdForApp(goodsId);
      const prices = spec?.specificationPriceArr ?? [];
      const ids = String(o.commodityIdListStr ?? '')
        .split(',')
        .filter((s) => s !== '')
        .map(Number);
      const chosen = ids.map((id) => prices.find((p) => p.id === id));
      if (chosen.some((p) => p === undefined)) {
        wrong.push(`${String(o.orderNo)}: prices ${ids.join(',')} are not options of goods ${goodsId}`);
        continue;
      }
      if (o.courseName !== info?.name)
        wrong.push(`${String(o.orderNo)}: "${String(o.courseName)}", goods "${info?.name}"`);
      const names = chosen
        .map((p) => [p?.specificationName1, p?.specificationName2].filter((n) => n).join(' · '))
        .join('、');
      const line = String(o.specificationNameAll ?? '');
      // A price that needs a campus names the campus after its option.
      const campus = chosen.some((p) => p?.statusSchool === 1);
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
      if (o.goodsId === undefined || Number(o.state) !== 1 || o.isReceiveAll === 1) continue;
      const goodsId = Number(o.goodsId);
      const ids = String(o.commodityIdListStr).split(',').map(Number);
      const prices = (await goods.findSpecificationByIdForApp(goodsId))?.specificationPriceArr ?? [];
      const rows = ids.map((id) => prices.find((p) => p.id === id)).filter((p) => p !== undefined);
      const activity = await goods.findGoodsDiscountInfo(
        goodsId,
        rows[0]?.specificationNameId1 ?? null,
        rows.map((r) => r.specificationNameId1),
        rows.map((r) => r.specificationNameId2),
      );
      // The goods page hands its best activity to a new order's checkout.
      const fresh = new CourseConfirmOrderModel();
      fresh.discount = activity?.preferentialAmount ?? 0;
      await fresh.getCourseConfirmDetail(ids.join(','), null, null);
      const seeded = new CourseConfirmOrderModel();
      await seeded.getCourseConfirmDetail(ids.join(','), String(o.orderId), null);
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
    expect(compared).toBeGreaterThan(2);
  }, 60_000);
});

const flat = (list: CourseRecordDetailItemEntity[]): CourseRecordDetailItemEntity[] =>
  list.flatMap((n) => [n, ...flat(n.list)]);

/** Buys the page's opening choice as the goods page's checkout does: order, WeChat link, the provider's notice. */
async function buy(who: DemoLearner, goodsId: number, m: GoodsModel): Promise<string | null> {
  const priceIds = m.selectPriceIdList;
  if (m.isFree) {
    const r = await call(
      'XING_QIAO_PAY_ZERO_POST',
      {},
      { token: who.token, goodsId, commodityIdListStr: priceIds.join(',') },
    );
    return r.code === 200 ? String((r.data as Json).orderId) : null;
  }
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
  const base = payNoticeUrl(url('COURSE_ORDER_CREATE_PAY_LINK_POST'));
  await fetch(`${base}?reference=${encodeURIComponent(link.result.prepayid)}`, { method: 'POST' });
  return orderId;
}

/** A lesson of the learner's course of a goods that the video cloud plays to them, or why there is none. */
async function playableLesson(who: DemoLearner, goodsId: number): Promise<string | null> {
  const record = new RecordService();
  const info = await record.getCourseInfo(goodsId);
  if (!info) return 'no course summary';
  const subjects = (await record.getCourseRecord(info.orderId)) ?? [];
  if (subjects.length === 0) return 'no subjects';
  for (const s of subjects) {
    const lessons = flat((await record.getCourseRecordDetailByCourseId(s.courseId)) ?? []);
    const lesson = lessons.find((l) => l.vid !== '');
    if (!lesson) continue;
    const clip = await fetch(`${Settings.videoCloudBase}vod/${lesson.vid}/2.mp4`, {
      headers: { [VIEWER_HEADER]: who.token, Range: 'bytes=0-1' },
    });
    return clip.status === 206 ? null : `lesson ${lesson.vid} answers ${clip.status}`;
  }
  return 'no lesson with a video';
}

/** Goods the school does not sell on their own: off sale, sold only in packages, or not online. */
const NOT_SOLD = new Set([2006, 2007, 2008, 2011]);

/** 陈思远 buys or enrols in every goods handed out that is sold on its own; the ids, or why one could not be. */
async function buyEverything(): Promise<{ studied: number[]; refused: string[] }> {
  setOpeningDelay(0);
  const all = await everyHandedOut();
  const seen = await pages(all);
  signIn(CHEN);
  const studied: number[] = [];
  const refused: string[] = [];
  for (const [id, p] of seen) {
    if (NOT_SOLD.has(id)) continue;
    if (p.model) {
      if ((await buy(CHEN, id, p.model)) === null) {
        refused.push(`goods ${id}: could not be bought`);
        continue;
      }
    } else {
      // The classic checkout and its free enrolment end in the world's one enrolling step.
      enrolFree(CHEN.uid, 'classic', id, [id], `课程${id}`);
    }
    studied.push(id);
  }
  for (const p of seen.values()) p.model?.dispose();
  return { studied, refused };
}

describe('what a learner buys or enrols in', () => {
  it('is listed in 网校 and opens with a lesson that plays, whatever its kind', async () => {
    const { studied, refused } = await buyEverything();
    const missing = [...refused];
    const listed = new Set(
      (await new CourseService().getCourseMineListEntity('1')).map((c) => c.commodityId),
    );
    for (const id of studied) {
      if (!listed.has(id)) missing.push(`goods ${id}: not in 网校`);
      const why = await playableLesson(CHEN, id);
      if (why) missing.push(`goods ${id}: ${why}`);
    }
    expect(missing).toEqual([]);
    // Every kind was among them: recorded, package, free, face-to-face, live, classic.
    const kinds = [2001, 2002, 2005, 2009, 5003, 7100, 7101, 5101];
    expect(kinds.filter((id) => !studied.includes(id))).toEqual([]);
  }, 240_000);

  it('资料库 names what 网校 names, each recorded course with the subjects its lesson page shows', async () => {
    await buyEverything();
    const studied = await new CourseService().getCourseMineListEntity('1');
    const bank = new DataBankService();
    const listed = await bank.getCourseListData();
    expect(listed.map((c) => [c.courseTitle, c.commodityId])).toEqual(
      studied.map((c) => [c.courseTitle, c.commodityId]),
    );
    const record = new RecordService();
    const wrong: string[] = [];
    for (const c of listed.filter((x) => x.courseType === 1)) {
      const info = await record.getCourseInfo(c.commodityId);
      const own = ((await record.getCourseRecord(info?.orderId ?? 0)) ?? []).map((s) => s.courseName);
      const subjects = ((await bank.getDataBankRecordCourseListData(c.orderId)) ?? []).map(
        (s) => s.courseName,
      );
      if (own.length === 0 || own.join('|') !== subjects.join('|'))
        wrong.push(`${c.courseTitle}: 资料库 ${subjects.join('、')}, 网校 ${own.join('、')}`);
    }
    expect(wrong).toEqual([]);
  }, 240_000);
});
