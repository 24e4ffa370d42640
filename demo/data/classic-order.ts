// Classic (older-platform) goods and coupons of the demo: one goods of each kind the result pages
// tell apart, with coupons for goods and for existing orders.

export interface ClassicGoods {
  id: number;
  name: string;
  presentPrice: number;
  goodsTypePattern: number;
  pattern: string;
  classPlanFlag: number;
  skipUrl: string;
}

import { PICTURE_HOST } from '../handlers/media';
import { demoPage } from './webPages';

const pic = (name: string) => `${PICTURE_HOST}/pictures/${encodeURIComponent(name)}.svg`;

export const CLASSIC_GOODS: ClassicGoods[] = [
  {
    id: 3101,
    name: '初级会计职称全科精讲套餐（2026）',
    presentPrice: 299.0,
    goodsTypePattern: 1,
    pattern: '录播',
    classPlanFlag: 0,
    skipUrl: '',
  },
  {
    id: 3102,
    name: '中级会计VIP会员班',
    presentPrice: 3980.0,
    goodsTypePattern: 4,
    pattern: '录播',
    classPlanFlag: 1,
    skipUrl: '',
  },
  {
    id: 3103,
    name: '税务师面授集训营（杭州）',
    presentPrice: 6800.0,
    goodsTypePattern: 5,
    pattern: '面授',
    classPlanFlag: 1,
    skipUrl: '',
  },
  {
    id: 3107,
    name: 'CPA会计科目考点精讲',
    presentPrice: 1280.5,
    goodsTypePattern: 7,
    pattern: '录播',
    classPlanFlag: 0,
    skipUrl: '',
  },
  {
    id: 3108,
    name: '初级会计实务题库',
    presentPrice: 68.0,
    goodsTypePattern: 8,
    pattern: '题库',
    classPlanFlag: 0,
    skipUrl: demoPage('初级会计实务题库', '/bank/3108'),
  },
  {
    id: 3109,
    name: '会计实操直播课：月末结账',
    presentPrice: 99.9,
    goodsTypePattern: 1,
    pattern: '直播',
    classPlanFlag: 0,
    skipUrl: '',
  },
  {
    id: 3110,
    name: '出纳实习体验课',
    presentPrice: 0,
    goodsTypePattern: 2,
    pattern: '录播',
    classPlanFlag: 0,
    skipUrl: '',
  },
];

export function classicGoodsRecord(g: ClassicGoods, parentCommodityId: number) {
  return {
    id: g.id,
    name: g.name,
    originPath: pic(g.name),
    thumbPath: pic(g.name),
    expiredTime: 1830268800000,
    presentPrice: g.presentPrice,
    originalPrice: g.presentPrice + 100,
    protocolName: '《澄岳网校课程购买协议》',
    protocol: demoPage('购买协议', '/agreement/purchase.html'),
    pattern: g.pattern,
    classPlanFlag: g.classPlanFlag,
    goodsTypePattern: g.goodsTypePattern,
    skipUrl: g.skipUrl,
    cpaSkipUrl: '',
    parentCommodityId,
    commodityIdListStr: String(g.id),
    commodityIdList: [g.id],
  };
}

export function coupon(id: number, denomination: number, name: string, isChoose = false) {
  return {
    id,
    minPriceText: `${denomination * 2}`,
    couponId: 7000 + id,
    denomination,
    received: 1,
    endDate: '2026.12.31',
    instruction: '仅限网校课程使用',
    name,
    startDate: '2026.01.01',
    isChoose,
    minPriceDesc: `满${denomination * 2}元可用`,
  };
}

/** Coupons usable per goods id: 3101 has three, one marked by the server; 3108 one above its price. */
export function couponsForGoods(goodsId: number) {
  if (goodsId === 3101)
    return [
      coupon(1, 50, '新学员专享满减券'),
      coupon(2, 30, '年终回馈券', true),
      coupon(3, 20.5, '初级会计课程通用券'),
    ];
  if (goodsId === 3108) return [coupon(4, 100, '题库大额抵用券')];
  return [];
}

/** Invite codes the demo knows. */
export const INVITE_CODES: Record<string, string> = {
  CY2026: '邀请人：王老师（杭州校区）',
  VIP88888: '邀请人：李老师（上海校区）',
};

// ---- the classic checkout's orders ----

export interface ClassicOrder {
  orderId: string;
  orderNo: string;
  uid: number;
  goodsId: number;
  amount: string;
  /** 1 unpaid, 3 paid, 4 the payment failed. */
  payStatus: number;
  couponId: number | null;
  inviteCode: string | null;
  reference: string | null;
  /** Every pay answer's reference made for the order, newest last: a late notice may name an older one. */
  links?: string[];
  /** When an unpaid order is cancelled by the server. */
  deadline: number;
  /** Who asked for the last pay link (a seeded order open to anyone is enrolled to its payer). */
  payerUid?: number;
}

/** An unpaid classic order is cancelled two hours after it was made, as the order list counts. */
export const CLASSIC_TIME_TO_PAY = 2 * 60 * 60_000;

/** Seeded unpaid orders: 990101 carries a coupon, 990102 none (any learner may open them). */
export function seedClassicCheckoutOrders(): Map<string, ClassicOrder> {
  const m = new Map<string, ClassicOrder>();
  const base = {
    uid: 0,
    amount: '299.00',
    payStatus: 1,
    inviteCode: null,
    reference: null,
    deadline: Date.now() + CLASSIC_TIME_TO_PAY,
  };
  m.set('990101', { ...base, orderId: '990101', orderNo: 'CS2026990101', goodsId: 3101, couponId: 7001 });
  m.set('990102', { ...base, orderId: '990102', orderNo: 'CS2026990102', goodsId: 3101, couponId: null });
  return m;
}
