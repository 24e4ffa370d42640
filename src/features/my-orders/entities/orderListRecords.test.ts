/*
 * Pins down how an order row and a whole list answer are read, and what a combination of status
 * codes puts on the card. The card tables are called directly with hand-picked codes, while the
 * row tests go through `OrderList.fromJson` and look at the values it derives, the card included.
 * The last group sets the strict `check` against the lenient `fromJson` on the same broken
 * answers. The deadline test passes its times in as plain numbers, so its results don't depend on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { OrderList } from './OrderList';
import { OrderListEntity } from './OrderListEntity';
import {
  OrderColors as C,
  OrderListItemStateConvert,
  type OrderListItemStateUI,
} from './OrderListItemStateUI';

/**
 * Each triple is fill, border, text, the order in which `style` returns them; a triple in another
 * order would compare the wrong colours.
 */
const GREY_OUTLINE = [C.white, C.lightGrey, C.darkGrey];
const ORANGE = [C.orange, C.orange, C.white];
const GREEN_OUTLINE = [C.white, C.green, C.green];
const GREEN_FILLED = [C.green, C.green, C.white];
const GREY_FILLED = [C.darkGrey, C.darkGrey, C.white];

function style(ui: OrderListItemStateUI) {
  return [ui.rightFillColor, ui.rightBorderColor, ui.rightTextColor];
}

interface In {
  goodsTypeId?: number | null;
  installmentType?: number;
  loanStatus?: number;
  orderStatus?: number | null;
  state?: number | null;
  schoolId?: number | null;
  authorityStatus?: number;
  signContractStatus?: number;
  studyStatus?: number | null;
  xlType?: number;
}

/**
 * The fill-ins trigger no step of the table by themselves: null states, 0 for loan and instalment,
 * and the codes 31 and 21 that a row also gets by default. So what a case expects comes from the
 * codes it lists.
 */
function xq(i: In): OrderListItemStateUI {
  return OrderListItemStateConvert.uiConvertWithStates_XingQiao(
    i.goodsTypeId ?? null,
    i.installmentType ?? 0,
    i.loanStatus ?? 0,
    i.orderStatus ?? null,
    i.state ?? null,
    i.schoolId ?? null,
    i.authorityStatus ?? 31,
    i.signContractStatus ?? 21,
    i.studyStatus ?? null,
    i.xlType ?? 0,
  );
}

// Numbers at the start of a case name are the table steps it is about, and later steps win. In '8
// closed', step 1 sets the study button, step 4 the sign button with its title and text, step 7
// drops the study button, and step 8 clears the left button and the title but leaves the text, so
// a warning text without a title is expected.
describe('goods-platform card table', () => {
  // [inputs, status, colour, left, right, right style, warnTitle, warnText]
  const cases: [
    string,
    In,
    string | null,
    string,
    string | null,
    string | null,
    string[],
    string | null,
    string | null,
  ][] = [
    [
      '1 payable, cancel',
      { orderStatus: 11, state: 1 },
      '待支付',
      C.red,
      '取消订单',
      '立即支付',
      ORANGE,
      null,
      null,
    ],
    [
      '1 closed school: no cancel',
      { orderStatus: 11, state: 1, schoolId: 10 },
      '待支付',
      C.red,
      null,
      '立即支付',
      ORANGE,
      null,
      null,
    ],
    [
      '1 state 2: no cancel, 12 is grey',
      { orderStatus: 12, state: 2 },
      '待支付',
      C.darkGrey,
      null,
      '立即支付',
      ORANGE,
      null,
      null,
    ],
    [
      '1 instalment not granted is payable, 10 restyles',
      { orderStatus: 19, state: 3, installmentType: 1, studyStatus: 1 },
      '订单完成',
      C.darkGrey,
      null,
      '立即支付',
      GREY_FILLED,
      null,
      null,
    ],
    [
      '1 paid study',
      { orderStatus: 19, state: 3, studyStatus: 0 },
      '订单完成',
      C.darkGrey,
      null,
      '马上学习',
      GREEN_OUTLINE,
      null,
      null,
    ],
    [
      '1 loan granted study',
      { orderStatus: 19, state: 1, loanStatus: 2, installmentType: 1 },
      '订单完成',
      C.darkGrey,
      '取消订单',
      '立即支付',
      ORANGE,
      null,
      null,
    ],
    [
      '1 xlType 3: no study button',
      { orderStatus: 19, state: 3, xlType: 3 },
      '订单完成',
      C.darkGrey,
      null,
      null,
      GREEN_OUTLINE,
      null,
      null,
    ],
    ['2 cancelled', { orderStatus: 14 }, '订单取消', C.darkGrey, '删除订单', null, GREY_OUTLINE, null, null],
    [
      '3 service abnormal',
      { orderStatus: 19, state: 3, authorityStatus: 33 },
      '订单完成',
      C.darkGrey,
      null,
      '马上学习',
      GREEN_OUTLINE,
      '服务异常',
      '开通异常，如有疑问请联系客服',
    ],
    [
      '4+7 to sign',
      { orderStatus: 19, state: 3, signContractStatus: 22 },
      '订单完成',
      C.darkGrey,
      '签订协议',
      null,
      GREEN_OUTLINE,
      null,
      null,
    ],
    [
      '4 to sign with service abnormal',
      { orderStatus: 19, state: 3, signContractStatus: 22, authorityStatus: 33 },
      '订单完成',
      C.darkGrey,
      '签订协议',
      null,
      GREEN_OUTLINE,
      '服务异常',
      '开通异常，如有疑问请联系客服',
    ],
    [
      '4+7 rejected keeps study at studyStatus 0',
      { orderStatus: 19, state: 3, signContractStatus: 25, studyStatus: 0 },
      '订单完成',
      C.darkGrey,
      '签订协议',
      '马上学习',
      GREEN_OUTLINE,
      '协议驳回',
      null,
    ],
    [
      '7 rejected drops study when studyStatus null',
      { orderStatus: 19, state: 3, signContractStatus: 25 },
      '订单完成',
      C.darkGrey,
      '签订协议',
      null,
      GREEN_OUTLINE,
      '协议驳回',
      null,
    ],
    [
      '4 abnormal agreement',
      { orderStatus: 19, state: 3, signContractStatus: 26, authorityStatus: 33 },
      '订单完成',
      C.darkGrey,
      '签订协议',
      null,
      GREEN_OUTLINE,
      '协议异常',
      '协议异常，如有疑问请联系客服',
    ],
    [
      '4 needs a payment: unpaid to-sign stays payable',
      { orderStatus: 11, state: 1, signContractStatus: 22 },
      '待支付',
      C.red,
      '取消订单',
      '立即支付',
      ORANGE,
      null,
      null,
    ],
    [
      '5 approved',
      { orderStatus: 19, state: 3, signContractStatus: 24 },
      '订单完成',
      C.darkGrey,
      '查看协议',
      '马上学习',
      GREEN_OUTLINE,
      null,
      null,
    ],
    [
      '5+7 under review',
      { orderStatus: 19, state: 3, signContractStatus: 23 },
      '订单完成',
      C.darkGrey,
      '查看协议',
      null,
      GREEN_OUTLINE,
      null,
      null,
    ],
    [
      '6 practice',
      { orderStatus: 19, state: 3, goodsTypeId: 2, studyStatus: 0 },
      '订单完成',
      C.darkGrey,
      null,
      '去实习',
      GREEN_OUTLINE,
      null,
      null,
    ],
    [
      '6 practice, service abnormal',
      { orderStatus: 19, state: 3, goodsTypeId: 2, authorityStatus: 33 },
      '订单完成',
      C.darkGrey,
      null,
      '去实习',
      GREEN_FILLED,
      '服务异常',
      '您的商品服务开通异常，请尽快联系客服处理',
    ],
    [
      '6 clears the warning text of 4',
      { orderStatus: 19, state: 3, goodsTypeId: 2, signContractStatus: 26 },
      '订单完成',
      C.darkGrey,
      '签订协议',
      null,
      GREEN_FILLED,
      '协议异常',
      null,
    ],
    [
      '8 closed',
      { orderStatus: 20, state: 3, signContractStatus: 26 },
      '订单关闭',
      C.darkGrey,
      null,
      null,
      GREEN_OUTLINE,
      null,
      '协议异常，如有疑问请联系客服',
    ],
    [
      '8 closed keeps an approved agreement',
      { orderStatus: 20, state: 3, signContractStatus: 24, authorityStatus: 33 },
      '订单关闭',
      C.darkGrey,
      '查看协议',
      null,
      GREEN_OUTLINE,
      '服务异常',
      '开通异常，如有疑问请联系客服',
    ],
    [
      '8+9 closed still shows a failed loan',
      { orderStatus: 20, state: 3, loanStatus: 3 },
      '订单关闭',
      C.darkGrey,
      null,
      null,
      GREEN_OUTLINE,
      '分期失败',
      null,
    ],
    [
      '9 loan failed',
      { orderStatus: 13, state: 3, loanStatus: 3 },
      '待确认',
      C.darkGrey,
      null,
      '马上学习',
      GREEN_OUTLINE,
      '分期失败',
      null,
    ],
    [
      '10 grey filled for 3',
      { orderStatus: 19, state: 3, studyStatus: 3 },
      '订单完成',
      C.darkGrey,
      null,
      '马上学习',
      GREY_FILLED,
      null,
      null,
    ],
    [
      'unknown status: no text, no buttons',
      { orderStatus: 16, state: 5 },
      null,
      C.darkGrey,
      null,
      null,
      GREY_OUTLINE,
      null,
      null,
    ],
  ];
  // Traced for the instalment case: state 3 with instalment type 1 and loan status 0 is payable,
  // because the loan is not at 2, so step 1 sets the pay button in orange; step 10 then sees state
  // 3 with study status 1 and repaints it grey, keeping the text.
  it.each(cases)('%s', (_name, input, status, colour, left, right, rightStyle, warnTitle, warnText) => {
    const ui = xq(input);
    // The status colour follows the order status alone: 11 is red, while 12 shares its text but is
    // grey.
    expect([ui.statusText, ui.statusColor, ui.leftButtonText, ui.rightButtonText]).toEqual([
      status,
      colour,
      left,
      right,
    ]);
    // Compared even where no right button is expected: the steps that drop the button clear its
    // text and leave its colours, so '8 closed' still expects the green outline.
    expect(style(ui)).toEqual(rightStyle);
    expect([ui.warnTitle, ui.warnText]).toEqual([warnTitle, warnText]);
  });
});

// The first two columns are `payStatus` and `isSupply`. Supply matters at status 3 alone, where 1
// adds the invite button; 4 and null have neither a status text nor a branch, so such a row keeps
// the untouched defaults.
describe('older-platform card table', () => {
  it.each([
    [1, 0, '待支付', C.red, '取消订单', '立即支付', ORANGE],
    [3, 1, '交易完成', C.darkGrey, '填邀请码', '马上学习', GREEN_OUTLINE],
    [3, 0, '交易完成', C.darkGrey, null, '马上学习', GREEN_OUTLINE],
    [5, 0, '交易关闭', C.darkGrey, '删除订单', null, GREY_OUTLINE],
    [4, 1, null, C.darkGrey, null, null, GREY_OUTLINE],
    [null, 1, null, C.darkGrey, null, null, GREY_OUTLINE],
  ] as const)('payStatus %s, isSupply %s', (payStatus, isSupply, status, colour, left, right, rightStyle) => {
    const ui = OrderListItemStateConvert.uiConvertWithStates_ChiSong(isSupply, payStatus);
    expect([ui.statusText, ui.statusColor, ui.leftButtonText, ui.rightButtonText]).toEqual([
      status,
      colour,
      left,
      right,
    ]);
    expect(style(ui)).toEqual([...rightStyle]);
    expect([ui.warnTitle, ui.warnText]).toEqual([null, null]);
  });
});

/**
 * The smallest row that `OrderListEntity.check` accepts: its five required keys. Platform 2 sends
 * it to the goods table and spares it the `isSupply` demand, so changing that number alters what
 * tests below exercise.
 */
const ROW = { orderId: '1', orderNo: 'N1', unPayNum: 0, orderOriginType: 2, businessId: 1 };

describe('reading an order row', () => {
  it('applies the defaults of absent and zero codes', () => {
    // A sent 0 takes the `||` fallback for the two codes, while the values absent from ROW take
    // the reader's defaults.
    const r = OrderList.fromJson({ ...ROW, signContractStatus: 0, authorityStatus: 0 });
    expect([r.signContractStatus, r.authorityStatus, r.goodsType, r.loanStatus, r.priceShowType]).toEqual([
      21, 31, 0, 0, 2,
    ]);
    expect(OrderList.fromJson(ROW).signContractStatus).toBe(21);
    // An absent paid amount reads as 0, but the due and pay prices stay null, so unknown and zero
    // remain distinct for them.
    expect(r.paidMoney.toString()).toBe('0');
    expect([r.waitPayMoney, r.payPrice, r.countDownTime, r.countDownDeadline]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['12.50', '12.5'],
    [12.5, '12.5'],
    [-3, '0'],
    ['0.1', '0.1'],
    ['abc', '0'],
    [true, '0'],
  ])('reads paidMoney %j exactly as %s, clamped at 0', (v, out) => {
    // Compared as text, because that shows the exact decimal without a detour through floating
    // point. 'abc' and true give 0 by being unreadable, -3 by the clamp.
    expect(OrderList.fromJson({ ...ROW, paidMoney: v }).paidMoney.toString()).toBe(out);
  });

  it('clamps negative due and pay prices, keeps text amounts exact', () => {
    const r = OrderList.fromJson({ ...ROW, waitPayMoney: -0.01, payPrice: '599.50', totalMoney: '0.30' });
    expect(r.waitPayMoney?.toString()).toBe('0');
    expect(r.payPrice?.toFixed(2)).toBe('599.50');
    expect(r.toJson().payPrice).toBe(599.5);
  });

  it('never throws on values of the wrong kind', () => {
    const r = OrderList.fromJson({
      orderId: 7,
      orderNo: null,
      goodsType: 'x',
      wxTradeOrderExtra: 'no',
      spic: 3,
    });
    expect([r.orderId, r.orderNo, r.goodsType, r.wxTradeOrderExtra, r.spic]).toEqual(['7', '', 0, null, '3']);
    // Even null input must run through to the last step of `fromJson`, where the card is worked
    // out.
    expect(OrderList.fromJson(null).itemStateUI).not.toBeNull();
  });

  it('keeps the deadline of the answer and works out the card on the row', () => {
    // The second argument takes the place of the clock: 1,000,000 + 90,000 is the deadline, 30,000
    // later 60,000 are left, and past the deadline the result stops at 0.
    const r = OrderList.fromJson({ ...ROW, countDownTime: 90_000, orderStatus: 11, state: 1 }, 1_000_000);
    expect(r.countDownDeadline).toBe(1_090_000);
    expect(r.remainingAt(1_030_000)).toBe(60_000);
    expect(r.remainingAt(2_000_000)).toBe(0);
    expect(r.itemStateUI?.rightButtonText).toBe('立即支付');
    const old = OrderList.fromJson({ ...ROW, orderOriginType: 1, isSupply: 1, payStatus: 3 });
    expect(old.itemStateUI?.leftButtonText).toBe('填邀请码');
    // State 3 alone would give the study button; `xlType` 3 from the nested extra takes it away,
    // which shows that the extra is read before the card is worked out.
    expect(
      OrderList.fromJson({ ...ROW, wxTradeOrderExtra: { xlType: 3 }, state: 3 }).itemStateUI?.rightButtonText,
    ).toBeNull();
  });

  it('names its cover for the image cache', () => {
    expect(OrderList.fromJson({ ...ROW, spic: 'https://p/x.png' }).getClearPhotoPaths()).toEqual([
      'https://p/x.png',
    ]);
    expect(new OrderList().getClearPhotoPaths()).toEqual(['']);
  });

  it('a bare row is unpaid in both platforms', () => {
    // Built by the constructor, not by `fromJson`, which would put null in both statuses.
    const r = new OrderList();
    expect([r.payStatus, r.state, r.orderOriginType]).toEqual([1, 1, null]);
  });
});

describe('the list answer', () => {
  const ok = {
    orderList: [ROW],
    unPayNum: 2,
    page: { totalPages: 1, pageSize: 10000, currentPage: 1, totalCount: 1 },
  };

  it('reads and writes back', () => {
    OrderListEntity.check(ok);
    const e = OrderListEntity.fromJson(ok);
    expect(e.unPayNum).toBe(2);
    expect(e.page?.totalCount).toBe(1);
    expect(e.toJson().page).toEqual(ok.page);
    // A null page is left out of the written object, not written as null.
    expect('page' in OrderListEntity.fromJson({ ...ok, page: null }).toJson()).toBe(false);
  });

  // Each case breaks a demand of `check`: a missing key, a null, a wrong kind or a wrong shape.
  // The platform 1 row fails because ROW has no `isSupply`, which is asked of older-platform rows
  // alone.
  it.each([
    ['no unPayNum', { orderList: [] }],
    ['no orderList', { unPayNum: 0 }],
    ['a row that is not an object', { orderList: [1], unPayNum: 0 }],
    ['a row without orderId', { orderList: [{ ...ROW, orderId: undefined }], unPayNum: 0 }],
    ['a row with a numeric orderNo', { orderList: [{ ...ROW, orderNo: 5 }], unPayNum: 0 }],
    ['a row without businessId', { orderList: [{ ...ROW, businessId: null }], unPayNum: 0 }],
    ['a row without its platform', { orderList: [{ ...ROW, orderOriginType: undefined }], unPayNum: 0 }],
    ['an older-platform row without isSupply', { orderList: [{ ...ROW, orderOriginType: 1 }], unPayNum: 0 }],
    ['a page without its numbers', { orderList: [], unPayNum: 0, page: { pageSize: 1 } }],
    ['an answer that is not an object', 'x'],
  ])('refuses an answer with %s', (_n, json) => {
    expect(() => OrderListEntity.check(json)).toThrow(JsonFormatError);
    // `fromJson` takes the same answers without failing, so a caller that needs the strict rules
    // has to call `check` itself.
    expect(() => OrderListEntity.fromJson(json)).not.toThrow();
  });
});
