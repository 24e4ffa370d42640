// The older platform's classic checkout: confirm-order goods, coupons for goods and for orders,
// invite codes and their saving, the pay answer per way, the provider's notice (demo only), the
// order state from the store and the iOS balance purchase. Orders are kept per learner.

import Decimal from 'decimal.js';
import { http } from 'msw';
import { HttpEnv } from '@/core/config/Manager';
import { endpointUrl } from '@/core/network/HttpUrls';
import { uidOfToken } from '../data/accounts';
import { cpaGoods, packageInfo, practiceInfo } from '../data/catalogue';
import {
  CLASSIC_GOODS,
  CLASSIC_TIME_TO_PAY as TIME_TO_PAY,
  type ClassicGoods,
  type ClassicOrder,
  classicGoodsRecord,
  coupon,
  INVITE_CODES,
} from '../data/classic-order';
import { fail, ok } from '../envelope';
import { route } from '../route';
import { defineSlice } from '../store';
import { coinsOf, setCoins } from '../world/coins';
import { ALREADY_BOUGHT, findEnrolment } from '../world/enrolments';
import { classicRefusal, markClassicOrderPaid, takeClassicMoney, nextPaySeq } from '../world/moneyGate';
import { orderCoupon, spendCoupon, usableCoupons } from '../world/coupons';
import { callerUid } from '../world/learners';
import { classicListOrders, classicOrders, nextOrderId } from '../world/orders';
import { accounts } from './account';

export { classicOrders };

/** The pay requests' queries, newest last (tests read them). */
export const classicPayQueries = defineSlice<Record<string, string>[]>('classic.payQueries', () => []);
let refSeq = 0;

/** A new classic order id, clear of the goods platform's ids (the order detail answers both). */
function nextClassicId(): string {
  return nextOrderId(classicOrders().keys(), 770900, 771900);
}

/** A new order goes into the store and, as the seeded ones are, into my orders' list. */
function keepNewOrder(o: ClassicOrder, g: ClassicGoods): void {
  classicOrders().set(o.orderId, o);
  classicListOrders().set(o.orderId, {
    orderId: o.orderId,
    orderNo: o.orderNo,
    uid: o.uid,
    courseName: g.name,
    commodityId: g.id,
    payStatus: o.payStatus,
    isSupply: 0,
    inviteCode: o.inviteCode,
    dateValidity: null,
    amount: o.amount,
    deadline: o.deadline,
    createTime: Date.now(),
  });
}

/** Pays a classic order through the world's one step, which enrols its learner. */
function paid(o: ClassicOrder, uid: number): void {
  const g = goodsOf(String(o.goodsId));
  if (o.couponId !== null) spendCoupon(uid, o.couponId);
  markClassicOrderPaid(o, uid, { title: g?.name ?? '' });
}

const EXPIRED = () => fail(30419, '登录已过期,请重新登录');

function q(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

function goodsOf(idText: string | null): ClassicGoods | undefined {
  const ids = (idText ?? '').split(',').map(Number);
  return CLASSIC_GOODS.find((g) => g.id === ids[0]) ?? catalogueGoods(ids);
}

/** The catalogue tab's packages, practice goods and CPA subjects are bought through this checkout too. */
function catalogueGoods(ids: number[]): ClassicGoods | undefined {
  const of = (name: string, price: Decimal.Value, pattern: string): ClassicGoods => ({
    id: ids[0],
    name,
    presentPrice: new Decimal(price).toNumber(),
    goodsTypePattern: 1,
    pattern,
    classPlanFlag: 0,
    skipUrl: '',
  });
  const info = packageInfo(ids[0]) ?? practiceInfo(ids[0], null);
  if (info) {
    const share = info.shareBean as { title?: string } | undefined;
    return of(
      share?.title ?? String(info.name ?? ids[0]),
      Number(info.presentPrice) || 0,
      String(info.pattern),
    );
  }
  // A CPA subject id is its goods id times ten plus the subject's place.
  const cpa = cpaGoods(Math.floor(ids[0] / 10));
  if (!cpa) return undefined;
  const subjects = (
    cpa.goodsList as { singleGoodsList?: { id: number; name: string; presentPrice: number }[] }[]
  )
    .flatMap((c) => c.singleGoodsList ?? [])
    .filter((sub, i, all) => all.findIndex((x) => x.id === sub.id) === i && ids.includes(sub.id));
  if (subjects.length === 0) return undefined;
  const price = subjects.reduce((sum, sub) => sum.add(sub.presentPrice), new Decimal(0));
  return of(`${String(cpa.name)}（${subjects.map((sub) => sub.name).join('、')}）`, price, '录播');
}

/** The learner's classic order; an unpaid one of the order list is paid here too. */
function orderFor(uid: number, id: string | null): ClassicOrder | undefined {
  const o = classicOrders().get(id ?? '') ?? fromOrderList(uid, id);
  return o && (o.uid === 0 || o.uid === uid) ? o : undefined;
}

function fromOrderList(uid: number, id: string | null): ClassicOrder | undefined {
  const l = classicListOrders().get(id ?? '');
  if (!l || l.uid !== uid || l.commodityId === null) return undefined;
  const o: ClassicOrder = {
    orderId: l.orderId,
    orderNo: l.orderNo,
    uid,
    goodsId: l.commodityId,
    amount: new Decimal(l.amount).toFixed(2),
    payStatus: l.payStatus === 1 || l.payStatus === 5 ? l.payStatus : 3,
    couponId: null,
    inviteCode: l.inviteCode,
    reference: null,
    deadline: l.deadline,
  };
  classicOrders().set(o.orderId, o);
  return o;
}

/** The order detail's keys for a classic order: what the cancel-pay dialog reads is its time left. */
function classicDetail(o: ClassicOrder, now = Date.now()): Record<string, unknown> {
  const g = goodsOf(String(o.goodsId));
  const paid = o.payStatus === 3;
  return {
    id: Number(o.orderId),
    name: g?.name ?? '',
    goodsId: o.goodsId,
    goodsValidity: 365,
    expiredTime: 0,
    protocolName: '',
    protocol: '',
    goodsType: 0,
    goodsTypeName: '单品',
    countDownTime: o.payStatus === 1 ? Math.max(0, o.deadline - now) : 0,
    createTime: o.deadline - TIME_TO_PAY,
    payStatus: o.payStatus,
    orderNo: o.orderNo,
    specificationNameOne: '',
    specificationNameTwo: '',
    thumbPath: '',
    presentPrice: Number(o.amount),
    paidMoney: paid ? Number(o.amount) : 0,
    waitPayMoney: paid ? 0 : Number(o.amount),
    isMince: 0,
    isShowSchool: 0,
    state: paid ? 3 : o.payStatus === 1 ? 1 : 4,
    goodsTypeId: 1,
    installmentType: 0,
    userId: o.uid,
    businessId: 1,
    isReceiveAll: 0,
    commodityIdListStr: String(o.goodsId),
  };
}

/** The coupon an order carries: the seeded order's, a goods' own or one the learner claimed. */
function couponOf(uid: number, goodsId: number, couponId: number | null) {
  if (couponId === null) return null;
  if (couponId === 7001) return coupon(1, 50, '新学员专享满减券', true);
  return orderCoupon(uid, goodsId, couponId);
}

function noticeUrls(): string[] {
  return [HttpEnv.Production, HttpEnv.Test].map((env) =>
    endpointUrl('COURSE_ORDER_CREATE_PAY_LINK_POST', env).replace(/webApi\/app\/pay$/, 'demo/payNotice'),
  );
}

/** The order of a pay answer's reference, the latest or an earlier one (a late notice names it). */
function byReference(ref: string | null): ClassicOrder | undefined {
  if (!ref) return undefined;
  for (const o of classicOrders().values()) if (o.reference === ref || o.links?.includes(ref)) return o;
  return undefined;
}

function issue(o: ClassicOrder, reference: string): void {
  o.reference = reference;
  o.links = [...(o.links ?? []), reference];
}

/** The learner's unpaid classic order of the goods (my orders' "立即支付" of it), oldest first. */
function waitingClassicOrder(uid: number, goodsId: number, now = Date.now()): ClassicOrder | undefined {
  const listed = [...classicListOrders().values()]
    .filter((l) => l.uid === uid && l.commodityId === goodsId && l.payStatus === 1 && l.deadline > now)
    .sort((a, b) => a.createTime - b.createTime);
  for (const l of listed) {
    const o = orderFor(uid, l.orderId);
    if (o && o.payStatus === 1) return o;
  }
  return undefined;
}

/** The detail page kind of each classic goods (package 150, practice 350, CPA 550). */
const TYPE_NUMBERS: Record<number, number> = {
  3101: 150,
  3102: 150,
  3103: 150,
  3107: 550,
  3108: 150,
  3109: 150,
  3110: 350,
};

export const handlers = [
  ...route('getGoodsTypePattern', ({ request }) => {
    const t = TYPE_NUMBERS[Number(q(request).get('goodsId'))];
    return t === undefined ? undefined : ok({ goodsTypePattern: t });
  }),
  ...route('CONFIRM_ORDER_GET', ({ request }) => {
    const p = q(request);
    const uid = uidOfToken(p.get('token'));
    if (uid === null) return EXPIRED();
    const trade = p.get('tradeOrderId');
    const g = goodsOf(trade ? String(orderFor(uid, trade)?.goodsId ?? '') : p.get('commodityIdListStr'));
    if (!g) return fail(500, '商品不存在');
    return ok([classicGoodsRecord(g, Number(p.get('parentCommodityId') ?? 0) || 0)]);
  }),
  // The goods' own coupons and those the caller claimed for it (on its package page).
  ...route('COUPONSLIST_FORGOOD_GET', ({ request }) => {
    const g = goodsOf(q(request).get('goodId'));
    return ok({ coupons: g ? usableCoupons(callerUid(request), g.id, String(g.presentPrice)) : [] });
  }),
  ...route('COUPONSLIST_FORORDER_GET', ({ request }) => {
    const p = q(request);
    const uid = uidOfToken(p.get('token'));
    const o =
      classicOrders().get(p.get('orderId') ?? '') ??
      (uid === null ? undefined : orderFor(uid, p.get('orderId')));
    if (!o) return fail(500, '订单不存在');
    const c = couponOf(o.uid || (uid ?? 0), o.goodsId, o.couponId);
    return ok(c ? { hasCoupon: true, coupon: c } : { hasCoupon: false });
  }),
  ...route('INVITECODE_GET', ({ request }) => {
    const code = q(request).get('inviteCode') ?? '';
    const who = INVITE_CODES[code.toUpperCase()];
    return ok(
      who ? { inviteTag: 1, inviteMsg: who } : { inviteTag: 0, inviteMsg: '邀请码不存在，请核对后重新输入' },
    );
  }),
  ...route('SAVEINVITECODE_GET', ({ request }) => {
    const p = q(request);
    const o = classicOrders().get(p.get('orderId') ?? '');
    const code = p.get('inviteCode') ?? '';
    // Orders of the order list are saved by my-orders.ts.
    if (!o) return undefined;
    if (!INVITE_CODES[code.toUpperCase()]) return ok({ saveMsg: '邀请码无效', saveTag: 0 });
    o.inviteCode = code;
    return ok({ saveMsg: '邀请码保存成功', saveTag: 1 });
  }),
  ...route('PAY_POST', ({ request }) => {
    const p = q(request);
    classicPayQueries().push(Object.fromEntries(p.entries()));
    const uid = uidOfToken(p.get('token'));
    if (uid === null) return EXPIRED();
    const existing = p.get('orderId');
    let o: ClassicOrder | undefined;
    if (existing) {
      o = orderFor(uid, existing);
      if (!o) return fail(500, '订单不存在');
      // Paid, closed or its goods bought by another order: nothing paid twice.
      const refused = classicRefusal(o, uid);
      if (refused) return fail(refused.code, refused.message);
    } else {
      const g = goodsOf(p.get('commodityIdListStr'));
      if (!g) return fail(500, '商品不存在');
      if (findEnrolment(uid, 'classic', g.id)) return fail(ALREADY_BOUGHT.code, ALREADY_BOUGHT.message);
      const couponId = p.get('couponId') ? Number(p.get('couponId')) : null;
      // Only a coupon the checkout offers the caller for these goods (a spent one is offered no more).
      const c =
        couponId === null
          ? null
          : (usableCoupons(uid, g.id, String(g.presentPrice)).find((x) => x.couponId === couponId) ?? null);
      if (couponId !== null && !c) return fail(500, '优惠券不可用');
      const id = nextClassicId();
      o = {
        orderId: id,
        orderNo: `CS2026${id}`,
        uid,
        goodsId: g.id,
        amount: Decimal.max(new Decimal(String(g.presentPrice)).sub(String(c?.denomination ?? 0)), 0).toFixed(
          2,
        ),
        payStatus: 1,
        couponId,
        inviteCode:
          p.get('inviteCode') && p.get('inviteCode') !== '请填写邀请码（选填）' ? p.get('inviteCode') : null,
        reference: null,
        deadline: Date.now() + TIME_TO_PAY,
      };
      keepNewOrder(o, g);
    }
    o.payerUid = uid;
    refSeq = nextPaySeq();
    const ids = {
      orderId: o.orderId,
      orderNo: o.orderNo,
      subOrderId: `${o.orderId}01`,
      tradeNo: `CT${o.orderId}${refSeq}`,
    };
    const name = goodsOf(String(o.goodsId))?.name ?? '';
    if (p.get('tradeType') === '4') {
      const reference = `CALI${o.orderId}-${refSeq}`;
      issue(o, reference);
      const text = new URLSearchParams({
        app_id: 'demo-alipay',
        subject: name,
        total_amount: o.amount,
        out_trade_no: reference,
      }).toString();
      return ok({ result: text, ...ids });
    }
    if (p.get('tradeType') === '3') {
      const reference = `cwx${o.orderId}${refSeq}`;
      issue(o, reference);
      return ok({
        result: {
          sign: 'DEMO-SIGN',
          prepayid: reference,
          partnerid: '1900000109',
          appid: 'wx-demo-app',
          timestamp: String(Math.floor(Date.now() / 1000)),
          noncestr: `c${refSeq}`,
          package: 'Sign=WXPay',
        },
        ...ids,
      });
    }
    return fail(400, '不支持的支付方式');
  }),
  // The provider's notice for classic references; other references go on to the goods platform's.
  ...noticeUrls().flatMap((url) => [
    http.post(url, ({ request }) => {
      const reference = q(request).get('reference');
      const o = byReference(reference);
      if (!o) return undefined;
      // The listed order of my orders reads paid too; a seeded order open to anyone is the payer's.
      // The gate counts the money, or keeps it as owed back when the order may no longer take it.
      const uid = o.uid || o.payerUid || 0;
      const way = reference?.startsWith('CALI') ? 'alipay' : 'wechat';
      takeClassicMoney(o, uid, { way, amount: o.amount, reference }, () => paid(o, uid));
      return ok(true);
    }),
    http.get(url, ({ request }) => {
      const o = byReference(q(request).get('reference'));
      if (!o) return undefined;
      return ok({ goodsName: goodsOf(String(o.goodsId))?.name ?? '', amount: o.amount });
    }),
  ]),
  ...route('QUERYORDER_POST', ({ request }) => {
    const p = q(request);
    const o = classicOrders().get(p.get('orderId') ?? '');
    if (!o) return fail(500, '订单不存在');
    // An order still unpaid after a payment attempt was not paid: the attempt failed.
    if (o.payStatus === 1 && o.reference) o.payStatus = 4;
    const answer = { orderId: o.orderId, orderNo: o.orderNo, payStatus: o.payStatus };
    if (o.payStatus === 4) {
      o.payStatus = 1;
      o.reference = null;
    }
    return ok(answer);
  }),
  ...route('COURSE_ORDER_DETAIL_GET', ({ request }) => {
    const p = q(request);
    const uid = uidOfToken(p.get('token'));
    const o = uid === null ? undefined : orderFor(uid, p.get('tradeOrderId'));
    return o ? ok([classicDetail(o)]) : undefined;
  }),
  // Classic goods on the iOS balance; other goods go on to the goods platform's handler.
  ...route('IOS_CHISONG_PURCHASE_POST', ({ request }) => {
    const p = q(request);
    const g = goodsOf(p.get('commodityIdListStr'));
    if (!g) return undefined;
    const uid = uidOfToken(p.get('token'));
    if (uid === null) return EXPIRED();
    const account = accounts().find((a) => a.uid === uid);
    if (!account) return EXPIRED();
    const balance = coinsOf(uid);
    // The learner's waiting order of the goods is the one the coins pay, at its own amount.
    const waiting = waitingClassicOrder(uid, g.id);
    const refused = waiting
      ? classicRefusal(waiting, uid)
      : findEnrolment(uid, 'classic', g.id)
        ? ALREADY_BOUGHT
        : null;
    if (refused) return fail(refused.code, refused.message);
    const price = waiting ? new Decimal(waiting.amount) : new Decimal(String(g.presentPrice));
    if (balance.lt(price)) return fail(22303, '学币余额不足，请先充值');
    let o = waiting;
    if (!o) {
      const id = nextClassicId();
      o = {
        orderId: id,
        orderNo: `CS2026${id}`,
        uid,
        goodsId: g.id,
        amount: price.toFixed(2),
        payStatus: 1,
        couponId: null,
        inviteCode: p.get('inviteCode'),
        reference: null,
        deadline: Date.now(),
      };
      keepNewOrder(o, g);
    }
    const bought = o;
    setCoins(uid, balance.sub(price));
    takeClassicMoney(bought, uid, { way: 'coins', amount: price }, () => paid(bought, uid));
    return ok({ orderId: bought.orderId }, '购买成功');
  }),
];
