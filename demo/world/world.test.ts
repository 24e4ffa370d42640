// The demo learner world through its HTTP answers: whatever way a learner pays, the order opens after
// the opening delay, and from then on the study centre lists the course and the directory's lessons
// play (the goods answer "bought" from the payment on) and a second order is refused; the four answers that state a price
// agree; the session's orders and enrolments survive a reload of the page.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEnv } from '@/core/config/Manager';
import { type EndpointName, endpointUrl } from '@/core/network/HttpUrls';
import { browserAppHost } from '@/host/modules/appChannel';
import { mayWatchDirectoryLesson } from '../handlers/goods';
import { decideLoan } from '../handlers/loan';
import { payNoticeUrl } from '../handlers/order';
import { seedGoods } from '../data/goods';
import { seedOrderDetails } from '../data/goodsPurchases';
import { seedLinOrders } from '../data/myOrders';
import { goodsOfPrices, priceRecord } from '../data/order';
import { defineSlice, resetStore, SliceDeclaredTwiceError } from '../store';
import { addCoins } from './coins';
import { enrolledGoods, setOpeningDelay } from './enrolments';

/**
 * Two learners with opposite starts. LIN has seeded courses and orders, so her checks compare
 * against what was there before; ZHAO's course list starts empty, so some tests compare his whole
 * list.
 */
const LIN = 100001;
const ZHAO = 100004;
const token = (uid: number) => `demo-at-${uid}`;
const url = (name: EndpointName) => endpointUrl(name, HttpEnv.Test);

/**
 * `code` is the answer's own status inside the JSON, apart from the HTTP status; refusals are read
 * from it.
 */
type Envelope = { code: number; message: string; data: unknown };

/**
 * Returns the raw envelope without checking it, so a caller can expect either success (through
 * `data`) or a refusal.
 */
async function get(name: EndpointName, query: Record<string, string | number>): Promise<Envelope> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await fetch(`${url(name)}?${q}`)).json() as Promise<Envelope>;
}

/**
 * Some endpoints read JSON and others read the query. For the latter, callers pass an undefined
 * `body`, which sends none, and put the parameters in `query`.
 */
async function post(
  name: EndpointName,
  body: unknown,
  query: Record<string, string> = {},
): Promise<Envelope> {
  const q = new URLSearchParams(query).toString();
  const res = await fetch(`${url(name)}${q ? `?${q}` : ''}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<Envelope>;
}

/**
 * Unwraps an answer that must have succeeded. The envelope's message labels the assertion, so a
 * failure shows the refusal's text. `T` is a cast: the shape of the data is not checked.
 */
const data = <T>(e: Envelope): T => {
  expect(e.code, e.message).toBe(200);
  return e.data as T;
};

/** What the provider tells the school once the learner paid a reference. */
async function notice(reference: string): Promise<void> {
  // The notice address is derived from the pay link endpoint's URL, so both calls go to the same
  // environment.
  const base = payNoticeUrl(url('COURSE_ORDER_CREATE_PAY_LINK_POST'));
  const res = await fetch(`${base}?reference=${encodeURIComponent(reference)}`, { method: 'POST' });
  expect(((await res.json()) as Envelope).code).toBe(200);
}

/**
 * Body shared by the checkout and the iOS balance purchase. A discount of 0 sends an empty list,
 * not an entry of 0.
 */
function orderBody(uid: number, goodsId: number, priceIds: number[], discount = 0) {
  return {
    token: token(uid),
    goodsId,
    commodityIdList: priceIds,
    wxTradeOrderDiscountVOList: discount ? [{ discount }] : [],
    // The face-to-face price asks for a campus.
    ...(goodsId === 2009 ? { signSchoolId: 'NC200900001', signSchoolName: '澄岳杭州东区校区' } : {}),
  };
}

/** The goods platform's checkout: create the order, ask for a WeChat pay link, the provider's notice. */
async function payByWeChat(uid: number, goodsId: number, priceIds: number[], discount = 0): Promise<string> {
  // Three steps that need this order: the order's id is needed for the link, and the link's
  // `prepayid` is the reference the notice reports as paid. The clock does not move meanwhile, so
  // with a delay above 0 the order comes back paid but not yet opened.
  const made = data<{ orderId: string }>(
    await post('COURSE_ORDER_CREATE_POST', orderBody(uid, goodsId, priceIds, discount)),
  );
  const link = data<{ result: { prepayid: string } }>(
    await post('COURSE_ORDER_CREATE_PAY_LINK_POST', { token: token(uid), orderId: made.orderId, payType: 2 }),
  );
  await notice(link.result.prepayid);
  return made.orderId;
}

async function payByIosBalance(uid: number, goodsId: number, priceIds: number[]): Promise<string> {
  // One request both orders and pays. The id arrives as a number and is turned into text, because
  // the tests compare order ids with `===` against strings.
  const r = data<{ orderId: number }>(await post('IOS_PURCHASE_POST', orderBody(uid, goodsId, priceIds)));
  return String(r.orderId);
}

async function payZero(uid: number, goodsId: number, priceIds: number[]): Promise<string> {
  // This endpoint takes the price ids as one comma-separated string, not as the array `orderBody`
  // sends.
  const body = { token: token(uid), goodsId, commodityIdListStr: priceIds.join(',') };
  return data<{ orderId: string }>(await post('XING_QIAO_PAY_ZERO_POST', body)).orderId;
}

/** 林晓雨's seeded loan order 880932 (goods 2018) waits for the lender; the lender grants it. */
async function loanGranted(): Promise<string> {
  // Calls the lender's decision directly, not over HTTP, and pays a seeded order instead of making
  // one. It takes no arguments, yet fits the table's `pay` column because the extra ones are
  // ignored.
  expect(decideLoan('880932', true)).toBe(true);
  return '880932';
}

async function purchaseStates(uid: number, goodsId: number) {
  // One row per order of the goods, so tests pick theirs by `orderId` when the learner may hold
  // several.
  return data<{ idList: number[]; purchaseStatusResultStatus: number; orderId: string }[]>(
    await get('findOrderStatusByUserIdAndGoodsId', { userId: uid, goodsId, token: token(uid) }),
  );
}

async function courses(uid: number) {
  const r = data<{ course: { commodityId: number; courseTitle: string; courseType: number }[] }>(
    await get('COURSELIST_GET', { courseStatus: 1, token: token(uid) }),
  );
  return r.course;
}

/**
 * The detail endpoint answers with an array even for one order; its first row is the order.
 */
async function orderDetail(uid: number, orderId: string) {
  return data<Record<string, unknown>[]>(
    await get('COURSE_ORDER_DETAIL_GET', { tradeOrderId: orderId, token: token(uid) }),
  )[0];
}

async function listRow(uid: number, orderId: string) {
  const r = data<{ orderList: Record<string, unknown>[] }>(
    await post('ORDER_INTEGRATION_ORDER_LIST_POST', { token: token(uid), tagStatus: 0 }),
  );
  // Undefined when the list leaves the order out, which the loan case relies on. Ids are compared
  // as text, whichever type the row uses.
  return r.orderList.find((o) => String(o.orderId) === orderId);
}

/**
 * A fixed instant, so tests can step exactly to the moment a service opens.
 */
const T0 = Date.UTC(2026, 11, 20, 8);

beforeEach(() => {
  // Fakes `Date` alone. Real timers keep running, so requests still complete, while the time read
  // by the code stands still until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  setOpeningDelay(3000);
});
afterEach(() => {
  vi.useRealTimers();
  // Several tests set the delay to 0; it is put back here so that the setting does not leak past
  // them.
  setOpeningDelay(3000);
});

describe('a paid order opens its course', () => {
  // Title and course type, in the order the study centre must list them: 1 is a recorded course
  // and 2 a face-to-face one.
  const PACKAGE_2002 = [
    ['中级会计实务', 1],
    ['经济法精讲', 1],
    ['财务管理·精讲', 1],
    ['会计精讲·图文', 1],
    ['面授冲刺', 2],
    ['会计基础·讲义', 1],
    ['审计·预习', 1],
  ];
  it.each([
    // what, learner, goods, prices, a lesson of the prices (null: no directory), what 网校 lists anew (title, type)
    ['single goods by WeChat', ZHAO, 2001, [200102], 'vid-200102-1-3', [['初级会计职称·实务精讲班', 1]], payByWeChat],
    ['a package by WeChat: its courses, each of its kind', ZHAO, 2002, [200202], null, PACKAGE_2002, payByWeChat],
    ['a package of open courses by WeChat', ZHAO, 2021, [202101], null, [['财税基础·公开课', 1], ['纳税申报·公开课', 1]], payByWeChat],
    ['a face-to-face price by WeChat', ZHAO, 2009, [200901], null, [['初级会计·面授冲刺班', 2]], payByWeChat],
    ['single goods on the iOS balance', LIN, 2013, [201301], null, [['会计基础·速成课', 1]], payByIosBalance],
    ['a granted loan', LIN, 2018, [201801], 'vid-201801-1-3', [['注册会计师·会计精讲（分期班）', 1]], loanGranted],
  ] as const)('%s', async (_what, uid, goodsId, priceIds, lesson, delivers, pay) => {
    // Keyed by goods and title together, so a new course counts as new even if another course of
    // the same goods was already listed.
    const before = (await courses(uid)).map((c) => `${c.commodityId}:${c.courseTitle}`);
    const orderId = await pay(uid, goodsId, [...priceIds]);
    // Paid, but the service is still being opened.
    expect(await orderDetail(uid, orderId)).toMatchObject({ payStatus: 3, authorityStatus: 31 });
    // Compares the whole list in order, so before opening nothing may be added, dropped or moved.
    expect((await courses(uid)).map((c) => `${c.commodityId}:${c.courseTitle}`)).toEqual(before);
    // The goods read bought from the payment on, as the order service answers: a page opened now
    // (the iOS balance goes back to the goods page at once) must not offer it again.
    const bought = goodsId === 2018 ? 6 : 2;
    // 6 is the status expected for the loan goods 2018, and 2 for the WeChat and iOS balance
    // payments.
    expect((await purchaseStates(uid, goodsId)).find((s) => s.orderId === orderId)).toMatchObject({
      purchaseStatusResultStatus: bought,
      idList: priceIds,
    });
    // Buying and watching part ways here: the goods already read bought, but the lesson stays shut
    // until the service opens.
    if (lesson) expect(mayWatchDirectoryLesson(lesson, token(uid))).toBe(false);
    // A second order is refused at once: the learner cannot pay twice while the service opens.
    const again = await post('COURSE_ORDER_CREATE_POST', orderBody(uid, goodsId, [...priceIds]));
    expect([again.code, again.message]).toEqual([22305, '该商品已购买过，无法重复下单']);

    // Payment happened at T0 with the clock standing still, so this is exactly the opening
    // instant. The service must count as open at the delay itself, not only after it.
    vi.setSystemTime(T0 + 3000);
    expect(await orderDetail(uid, orderId)).toMatchObject({ authorityStatus: 32, studyStatus: 0 });
    const row = await listRow(uid, orderId);
    // 林晓雨's loan order 880932 is opened by id and stays out of the order list.
    if (orderId === '880932') expect(row).toBeUndefined();
    else expect(row).toMatchObject({ authorityStatus: 32, studyStatus: 0 });
    const anew = (await courses(uid)).filter((c) => !before.includes(`${c.commodityId}:${c.courseTitle}`));
    // Order matters as well as content: a package must list its courses in its own order, each
    // with its own type.
    expect(anew.map((c) => [c.courseTitle, c.courseType])).toEqual(delivers);
    const state = (await purchaseStates(uid, goodsId)).find((s) => s.orderId === orderId);
    // The purchase status is the same before and after opening; what opening changes is
    // `authorityStatus`, from 31 to 32.
    expect(state?.purchaseStatusResultStatus).toBe(bought);
    if (lesson) expect(mayWatchDirectoryLesson(lesson, token(uid))).toBe(true);
    // Enrolment is recorded under the goods bought, so a package appears by its own id here,
    // whatever courses it delivers.
    expect(enrolledGoods(uid)).toContain(goodsId);
    // Another learner gains nothing.
    const other = uid === ZHAO ? LIN : ZHAO;
    if (lesson) expect(mayWatchDirectoryLesson(lesson, token(other))).toBe(false);
    expect(enrolledGoods(other)).not.toContain(goodsId);
  });

  it('a practice goods reads bought (the goods page shows "去实习") and is not bought twice', async () => {
    const orderId = await payByWeChat(ZHAO, 2020, [202001]);
    vi.setSystemTime(T0 + 3000);
    // The whole list is compared, so this purchase must be the one state the goods has for the
    // learner.
    expect((await purchaseStates(ZHAO, 2020)).map((s) => [s.orderId, s.purchaseStatusResultStatus])).toEqual([
      [orderId, 2],
    ]);
    expect((await post('COURSE_ORDER_CREATE_POST', orderBody(ZHAO, 2020, [202001]))).code).toBe(22305);
  });

  it('a zero-price goods enrols at once, free and enrolled, and refuses a second enrolment', async () => {
    // The clock is not moved in this test although the delay is still 3000, so the checks below
    // show that a free enrolment skips the opening delay.
    const orderId = await payZero(ZHAO, 2005, [200501]);
    expect(await purchaseStates(ZHAO, 2005)).toEqual([
      expect.objectContaining({ orderId, purchaseStatusResultStatus: 13, idList: [200501] }),
    ]);
    expect((await courses(ZHAO)).map((c) => c.courseTitle)).toContain('财税入门公开课');
    expect(
      (
        await post('XING_QIAO_PAY_ZERO_POST', {
          token: token(ZHAO),
          goodsId: 2005,
          commodityIdListStr: '200501',
        })
      ).code,
    ).toBe(22305);
  });

  it('a classic package paid by WeChat opens its courses in the study centre, each of its kind', async () => {
    // On the classic platform one request both makes the order and returns its pay link, so no
    // order id is passed on between two calls.
    const q = { token: token(ZHAO), commodityIdListStr: '3101', tradeType: '3' };
    const r = data<{ orderId: string; result: { prepayid: string } }>(await post('PAY_POST', undefined, q));
    await notice(r.result.prepayid);
    vi.setSystemTime(T0 + 3000);
    // Its page's eleven courses: 2 面授, 3 直播, 6 录播.
    const listed = await courses(ZHAO);
    expect(listed.map((c) => c.courseType)).toEqual([2, 2, 0, 0, 0, 1, 1, 1, 1, 1, 1]);
    // The courses are listed under their own goods ids, 30000 to 30010, and not under the
    // package's 3101.
    expect(listed.map((c) => c.commodityId)).toEqual(Array.from({ length: 11 }, (_, k) => 30000 + k));
    const again = await post('PAY_POST', undefined, q);
    expect([again.code, again.message]).toEqual([22305, '该商品已购买过，无法重复下单']);
  });

  it("a classic package's page states each course's own points, and prices them until its learner owns it", async () => {
    const page = async (uid: number) =>
      data<{ sectionList: { name: string; coursePoint: string; canLearning: boolean }[] }>(
        await get('PACKGECOURSELIST_GET', { goodsId: 5104, token: token(uid) }),
      ).sectionList;
    const before = await page(ZHAO);
    // A set drops duplicates, so equal sizes mean that no two courses state the same points.
    expect(new Set(before.map((c) => c.coursePoint)).size).toBe(before.length);
    expect(before.map((c) => c.canLearning)).toEqual([false, false, false, false]);
    const free = await fetch(`${url('PAYZERO_COURSE_POST')}?commodityIdListStr=5104&token=${token(ZHAO)}`, {
      method: 'POST',
    });
    expect(((await free.json()) as Envelope).code).toBe(200);
    // The same page answers differently per learner: all four courses open for the one who
    // enrolled, without a clock step, while the other's page below still prices them.
    expect((await page(ZHAO)).map((c) => c.canLearning)).toEqual([true, true, true, true]);
    expect((await page(LIN)).map((c) => c.canLearning)).toEqual([false, false, false, false]);
  });

  it('an opening delay of 0 opens the service with the payment', async () => {
    setOpeningDelay(0);
    const orderId = await payByWeChat(ZHAO, 2001, [200102], 50);
    expect(await orderDetail(ZHAO, orderId)).toMatchObject({ authorityStatus: 32 });
    // Compared as a whole list, which works because this learner starts with no courses.
    expect((await courses(ZHAO)).map((c) => c.commodityId)).toEqual([2001]);
  });

  it('林晓雨 keeps her seeded courses, with her bought course listed once after them', async () => {
    const before = (await courses(LIN)).map((c) => c.commodityId);
    // These three checks guard the test itself: without seeded courses, or with 2001 already among
    // them, the comparison at the end would prove nothing.
    expect(before.length).toBeGreaterThanOrEqual(8);
    expect(before).toContain(2017);
    expect(before).not.toContain(2001);
    await payByWeChat(LIN, 2001, [200103]);
    // A second price of the same goods is a separate order that is not refused, since that price
    // was not bought. The two orders must still give one course entry, not two.
    await payByWeChat(LIN, 2001, [200101]);
    vi.setSystemTime(T0 + 3000);
    expect((await courses(LIN)).map((c) => c.commodityId)).toEqual([...before, 2001]);
    expect(await courses(100002)).toEqual([]);
  });
});

describe("a bought price's other unpaid orders", () => {
  // 林晓雨's seeded unpaid orders: 881030 (goods 2001 精讲班) and the classic 770001 (goods 3101).
  const classicBuy = async (tradeType: '3' | '4') => {
    const q = { token: token(LIN), commodityIdListStr: '3101', tradeType };
    const r = data<{ result: unknown }>(await post('PAY_POST', undefined, q));
    const ref =
      tradeType === '3'
        ? (r.result as { prepayid: string }).prepayid
        : String(new URLSearchParams(String(r.result)).get('out_trade_no'));
    await notice(ref);
  };
  const classicCoins = async (): Promise<Envelope> => {
    // Tops the balance up first, so that the refusal comes from the earlier purchase and cannot be
    // put down to too few coins.
    addCoins(LIN, 1000);
    const q = new URLSearchParams({ token: token(LIN), commodityIdListStr: '3101' });
    return (await fetch(`${url('IOS_CHISONG_PURCHASE_POST')}?${q}`, { method: 'POST' })).json() as Promise<Envelope>;
  };
  // Returns a function instead of starting the request, because the ways to pay must be tried
  // after the purchase has been made. `classicLink` works the same way.
  const goodsLink = (payType: number) => (): Promise<Envelope> =>
    post('COURSE_ORDER_CREATE_PAY_LINK_POST', { token: token(LIN), orderId: '881030', payType });
  const goodsCoins = async (): Promise<Envelope> => {
    addCoins(LIN, 1000);
    // Names no old order: it buys the same price 200102 afresh, so the refusal has to go by the
    // price and not by an order id.
    return post('IOS_PURCHASE_POST', orderBody(LIN, 2001, [200102]));
  };
  const classicLink = (tradeType: string) => (): Promise<Envelope> =>
    post('PAY_POST', undefined, { token: token(LIN), orderId: '770001', commodityIdListStr: '3101', tradeType });

  // The second column holds functions for the same reason: the table is built when tests are
  // collected, before `beforeEach` has set the clock and the delay.
  const cases: [string, () => Promise<unknown>, string, (() => Promise<Envelope>)[], Record<string, number>][] = [
    // bought by, the old order, the ways it may no longer be paid, how my orders reads it
    ['goods platform, WeChat', () => payByWeChat(LIN, 2001, [200102], 50), '881030',
      [goodsLink(2), goodsLink(1), goodsCoins], { orderStatus: 20, countDownTime: 0 }],
    ['classic, WeChat', () => classicBuy('3'), '770001',
      [classicLink('3'), classicLink('4'), classicCoins], { payStatus: 5, countDownTime: 0 }],
  ];
  it.each(cases)('bought by %s: the old order refuses every way and reads closed', async (_w, buy, old, ways, row) => {
    // Shows that the old order really was unpaid, so its closed state below is the work of the
    // purchase.
    expect(await listRow(LIN, old)).toMatchObject({ payStatus: 1 });
    await buy();
    for (const pay of ways) {
      const refused = await pay();
      expect([refused.code, refused.message]).toEqual([22305, '该商品已购买过，无法重复下单']);
    }
    expect(await listRow(LIN, old)).toMatchObject(row);
    const unpaid = data<{ unPayNum: number }>(
      await post('ORDER_INTEGRATION_ORDER_LIST_POST', { token: token(LIN), tagStatus: 1 }),
    );
    // The list holds orders of both platforms, so the count comes out the same whichever of the
    // two old orders was closed.
    expect(unpaid.unPayNum).toBe(6);
    if (old === '881030') expect(await orderDetail(LIN, old)).toMatchObject({ orderStatus: 20, state: 4 });
  });

  it('the classic package bought lists its courses in 网校, after her seeded ones', async () => {
    setOpeningDelay(0);
    const before = (await courses(LIN)).map((c) => c.courseTitle);
    await classicBuy('3');
    const titles = (await courses(LIN)).map((c) => c.courseTitle);
    // The first part must equal the old list exactly, so the package's eleven courses are added at
    // the end without disturbing the seeded ones.
    expect(titles.slice(0, before.length)).toEqual(before);
    expect(titles.slice(before.length)).toHaveLength(11);
    expect(titles).toContain('初级会计职称·考前答疑直播');
  });

  it('an order of prices not bought still pays', async () => {
    await payByWeChat(LIN, 2001, [200102], 50);
    // The counterpart of the cases above: buying 200102 must not close the learner's other unpaid
    // orders when their prices were not bought.
    const link = await post('COURSE_ORDER_CREATE_PAY_LINK_POST', { token: token(LIN), orderId: '881032', payType: 2 });
    expect(link.code).toBe(200);
  });
});

describe('what the study centre lists, the goods pages read bought', () => {
  // Statuses that count as bought. The tests above meet 2 for a WeChat or balance payment, 6 for a
  // loan and 13 for a free enrolment.
  const BOUGHT = [2, 6, 13, 14];
  // Read while tests are collected, because `it.each` needs its rows before any test runs; each
  // seeded goods gets its own test.
  const goodsIds = [...seedGoods().keys()];
  const readsBought = async (uid: number, goodsId: number) =>
    (await purchaseStates(uid, goodsId)).some((p) => BOUGHT.includes(p.purchaseStatusResultStatus));

  it.each(goodsIds)('goods %i: in 林晓雨\'s 网校 only if its page reads bought', async (goodsId) => {
    const listed = (await courses(LIN)).some((c) => c.commodityId === goodsId);
    // The rule runs one way: listed means bought. A bought goods may be missing from the list, as
    // package 3101 is, whose courses appear under their own ids.
    if (listed) expect(await readsBought(LIN, goodsId)).toBe(true);
    if (!(await readsBought(LIN, goodsId)))
      expect(listed, 'a goods sold as unbought is not in 网校').toBe(false);
  });

  it("the banner's goods is one 林晓雨 has not bought; buying it adds its course", async () => {
    const banners = data<{ type: number; goodsInfoId?: number }[]>(
      await get('STUDYCENTER_BANNER', { showPlace: 21, token: token(LIN) }),
    );
    const goodsId = banners.find((b) => b.type === 2)?.goodsInfoId ?? 0;
    expect(await readsBought(LIN, goodsId)).toBe(false);
    expect((await courses(LIN)).map((c) => c.commodityId)).not.toContain(goodsId);
    setOpeningDelay(0);
    // The goods comes from the banner but the price is fixed, and 200102 is a price of goods 2001.
    // If the banner moves to another goods, this price has to move with it.
    await payByWeChat(LIN, goodsId, [200102], 50);
    expect(await readsBought(LIN, goodsId)).toBe(true);
    expect((await courses(LIN)).map((c) => c.commodityId)).toContain(goodsId);
  });
});

describe('one price behind every answer', () => {
  it('goods 2001 精讲班 with its 50 off: 299 struck, 249 due, the same on checkout, card and detail', async () => {
    setOpeningDelay(0);
    const checkout = data<Record<string, number>[]>(
      await get('QUERY_PAY_GOODS_INFO_GET', { commodityIdListStr: '200102', token: token(ZHAO) }),
    )[0];
    // The checkout: "商品价格" is the price the activity comes off, so 商品价格 − 优惠 = 待支付.
    expect([checkout.presentPrice, checkout.originalPrice]).toEqual([299, 299]);
    const orderId = await payByWeChat(ZHAO, 2001, [200102], 50);
    const detail = await orderDetail(ZHAO, orderId);
    // The order is priced as its option is, less the activity it took.
    expect([detail.originalPrice, detail.discount, detail.presentPrice, detail.paidMoney]).toEqual([
      299, 50, 299, 249,
    ]);
    const row = await listRow(ZHAO, orderId);
    // The list row states what was due, 249, in both fields, with no trace of the 299. `Number`
    // accepts the amounts as text or as numbers.
    expect([Number(row?.paidMoney), Number(row?.totalMoney)]).toEqual([249, 249]);
  });

  it.each([
    // goods, prices, checkout's present and original price (no activity: nothing struck, as on the page)
    [2001, [200101], 199, 199],
    [2013, [201301], 29.9, 29.9],
    [2003, [200301, 200302], 1180, 1180],
  ])('goods %i %j: checkout present %d, original %d', async (_g, ids, present, original) => {
    const checkout = data<Record<string, number>[]>(
      await get('QUERY_PAY_GOODS_INFO_GET', { commodityIdListStr: ids.join(','), token: token(ZHAO) }),
    )[0];
    // Several prices give one summed answer: 200301 and 200302 together read 1180 in the first
    // row.
    expect([checkout.presentPrice, checkout.originalPrice]).toEqual([present, original]);
  });
});

describe('seeded orders state their price record', () => {
  const goods = seedGoods();
  // This runs at collection, before the fake clock is set, so T0 is passed in by hand to seed the
  // orders at the same instant the tests use.
  const seeded = seedLinOrders(T0).map((o) => {
    const g = goods.get(o.goodsId);
    // The map holds just the order's own goods, so price ids belonging to another goods are not
    // found and the order is reported below.
    const found = g ? goodsOfPrices(new Map([[g.id, g]]), o.priceIds) : null;
    // Throwing stops the collection, so a seeded order with a wrong price cannot silently drop out
    // of the table.
    if (!found) throw new Error(`order ${o.orderId} of unknown prices`);
    const p = priceRecord(found.g, found.rows);
    return [o.orderId, o.goodsId, p.struck.toNumber(), p.due.toNumber(), p.sale.toNumber()] as const;
  });

  it.each(seeded)(
    'order %s of goods %i: 商品价格 %d and 待支付 %d on card, detail and 立即支付\'s checkout',
    async (orderId, _goods, struck, due, sale) => {
      const row = await listRow(LIN, orderId);
      expect([Number(row?.payPrice), Number(row?.totalMoney)]).toEqual([due, due]);
      const detail = await orderDetail(LIN, orderId);
      // Asks by order id instead of by prices, so the checkout must answer from the order,
      // including the discount it took.
      const checkout = data<Record<string, number>[]>(
        await get('QUERY_PAY_GOODS_INFO_GET', { tradeOrderId: orderId, token: token(LIN) }),
      )[0];
      // Its options' price, and what the order took off it.
      for (const answer of [detail, checkout])
        expect([answer.originalPrice, answer.discount, answer.presentPrice]).toEqual([
          struck,
          Number((sale - due).toFixed(2)),
          sale,
        ]);
    },
  );

  it.each([...seedOrderDetails()].map(([id, d]) => [id, d.goodsId, d.priceIds] as const))(
    'the goods pages\' order %s of goods %i states its price record',
    async (orderId, goodsId, priceIds) => {
      const g = goods.get(goodsId);
      const found = g ? goodsOfPrices(new Map([[g.id, g]]), [...priceIds]) : null;
      const p = found ? priceRecord(found.g, found.rows) : null;
      const detail = await orderDetail(LIN, orderId);
      // For these orders `presentPrice` must equal the amount due, unlike the orders of the
      // previous test, where it is the price before the discount.
      expect([detail.presentPrice, detail.originalPrice, detail.paidMoney]).toEqual([
        p?.due.toNumber(),
        p?.struck.toNumber(),
        p?.due.toNumber(),
      ]);
    },
  );

  it('the unpaid 精讲班 order of goods 2001 reads as a new order of it: 299, 50 off, 249', async () => {
    const fresh = data<Record<string, number>[]>(
      await get('QUERY_PAY_GOODS_INFO_GET', { commodityIdListStr: '200102', token: token(LIN) }),
    )[0];
    const seededOrder = data<Record<string, number>[]>(
      await get('QUERY_PAY_GOODS_INFO_GET', { tradeOrderId: '881030', token: token(LIN) }),
    )[0];
    // The 249 due is not a field checked here: it is what remains of `presentPrice` 299 after the
    // separate discount of 50.
    expect([seededOrder.originalPrice, seededOrder.discount, seededOrder.presentPrice]).toEqual([299, 50, 299]);
    expect([seededOrder.originalPrice, seededOrder.presentPrice]).toEqual([fresh.originalPrice, fresh.presentPrice]);
  });
});

describe('slices', () => {
  it('refuse a second declaration of a name', () => {
    defineSlice('world.test.once', () => 1);
    expect(() => defineSlice('world.test.once', () => 2)).toThrow(SliceDeclaredTwiceError);
    // This name is already taken by a module loaded through the imports, so the check also covers
    // a clash between modules. The name is part of the storage key, so two slices sharing one
    // would overwrite each other.
    expect(() => defineSlice('goods.goods', () => new Map())).toThrow(/declared twice/);
  });
});

describe('a reload of the page', () => {
  /** The tab's sessionStorage, as the browser keeps it over a reload. */
  function stubSessionStorage(): Map<string, string> {
    // The map stands outside the stub and is returned, so a test can look at the raw keys or plant
    // a broken value before a reload.
    const items = new Map<string, string>();
    vi.stubGlobal('sessionStorage', {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, String(v)),
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
      key: (i: number) => [...items.keys()][i] ?? null,
      // A getter, so that the length follows the map as items come and go.
      get length() {
        return items.size;
      },
    });
    return items;
  }

  /** The world's modules as a reloaded page evaluates them anew. */
  async function reloaded() {
    // Clears the module cache, so the imports below build a second world with empty memory. The
    // functions imported at the top still belong to the first one; the two share nothing but the
    // stubbed storage, which is what makes this act as a reload.
    vi.resetModules();
    const enrolments = await import('./enrolments');
    const orders = await import('./orders');
    return { enrolments, orders };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('keeps the orders and enrolments of the session, and a reset of the store forgets them', async () => {
    // The stub must be in place before the payment, or the session's changes would not be written
    // to it.
    const items = stubSessionStorage();
    setOpeningDelay(0);
    const orderId = await payByWeChat(ZHAO, 2001, [200102], 50);
    // A key is `demo.world.` followed by the slice's name. The enrolments slice is itself named
    // `world.enrolments`, hence the doubled word.
    expect([...items.keys()]).toEqual(
      expect.arrayContaining(['demo.world.order.orders', 'demo.world.world.enrolments']),
    );

    const after = await reloaded();
    // Read through the reloaded modules, so the order can have come from storage alone. The amount
    // is text with two decimals: 299 − 50 gives "249.00".
    expect(after.orders.orders().get(orderId)).toMatchObject({
      uid: ZHAO,
      goodsId: 2001,
      payStatus: 3,
      amount: '249.00',
    });
    expect(after.enrolments.enrolledGoods(ZHAO)).toEqual([2001]);
    expect(after.enrolments.alreadyBought(ZHAO, 2001, [200102])).toBe(true);
    // Seeded orders read back as they were, maps as maps.
    expect(after.orders.orders().get('881030')?.payStatus).toBe(1);
    // An order made after the reload takes a new id.
    expect(after.orders.nextOrderId(after.orders.orders().keys(), 880500, 880900)).not.toBe(orderId);

    // The page's own store (the e2e hook `__demo.resetStore`).
    resetStore();
    expect([...items.keys()].filter((k) => k.startsWith('demo.world.'))).toEqual([]);
    // Checks both worlds: this line the page's own memory, the next a fresh reload, which would
    // bring the enrolment back if its stored copy had survived.
    expect(enrolledGoods(ZHAO)).toEqual([]);
    expect((await reloaded()).enrolments.enrolledGoods(ZHAO)).toEqual([]);
  });

  it('keeps a study-coin balance spent on iOS and topped up in the store', async () => {
    const items = stubSessionStorage();
    const balance = async () =>
      data<{ cvg: string }>(await get('USER_MY_BALANCE_GET', { token: token(LIN) })).cvg;
    expect(await balance()).toBe('128.50');
    // The classic 题库 (68) bought with coins, then a 20-coin package from the store.
    const q = new URLSearchParams({ commodityIdListStr: '3108', schoolId: '3', token: token(LIN) });
    const bought = await fetch(`${url('IOS_CHISONG_PURCHASE_POST')}?${q}`, { method: 'POST' });
    expect(((await bought.json()) as Envelope).code).toBe(200);
    // The optional call does nothing if the host has no purchase hook. The balance would then read
    // 60.50, so the next line catches it.
    await browserAppHost.onPurchase?.('com.tallyport.deruda.durerir.cny.20', token(LIN));
    // 128.50 − 68 + 20 = 80.50, so both the spending and the top-up must have reached the same
    // balance.
    expect(await balance()).toBe('80.50');
    expect([...items.keys()]).toContain('demo.world.world.coins');

    vi.resetModules();
    expect((await import('./coins')).coinsOf(LIN).toFixed(2)).toBe('80.50');
    resetStore();
    // Asked over HTTP, so it is the page's own store that must be back at the seeded balance, not
    // the copy imported just above.
    expect(await balance()).toBe('128.50');
  });

  it('a stored value that does not read starts from the seed', async () => {
    const items = stubSessionStorage();
    // Planted before the modules are loaded anew, so the broken text is what they find. The result
    // must be the empty seed and not a thrown parse error.
    items.set('demo.world.world.enrolments', '{not json');
    expect((await reloaded()).enrolments.enrolments()).toEqual([]);
  });
});
