/*
 * Pins how the order platform's records read server answers, write themselves back and refuse
 * incomplete ones. Most cases start from one complete answer and change a key or two, so the
 * result shows the rule for those keys alone. Reading through `fromJson` is lenient and falls back
 * to defaults, while `check` throws on a missing or unusable required key. The later groups cover
 * nested records, the checkout's records, the contract status and the cleaning of text.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { CourseConfirmOrderEntity } from '@/features/checkout/entities/CourseConfirmOrderEntity';
import { GoodsPayStatus } from '@/features/goods/entities/GoodsPayStatus';
import { CloudContractUnSignEntity, SignContractStatus } from './CloudContractUnSignEntity';
import { CouponsListEntity } from './CouponsListEntity';
import { CourseContentChangeEntity } from './CourseContentChangeEntity';
import { CourseOrderDetailEntity } from './CourseOrderDetailEntity';
import { GoodsNameVOList } from './GoodsNameVOList';
import { GoodsVoList } from './GoodsVoList';
import { LoanInfoEntity } from './LoanInfoEntity';
import { PayGoodsInfo } from './PayGoodsInfo';
import { readFields } from './recordFields';

/**
 * A complete detail answer that passes the check. The overrides are spread last, so they replace a
 * base value, and an override of `undefined` makes a required key count as missing.
 */
function detailJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    name: '初级会计实务',
    goodsId: 2001,
    goodsValidity: 365,
    expiredTime: 0,
    protocolName: '协议',
    protocol: 'https://m.chengyue.example/p',
    goodsType: 0,
    goodsTypeName: '单品',
    countDownTime: 0,
    createTime: 0,
    payStatus: 11,
    orderNo: 'XQ1',
    specificationNameOne: '',
    specificationNameTwo: '',
    thumbPath: '',
    paidMoney: 0,
    waitPayMoney: 199.5,
    isMince: 0,
    isShowSchool: 0,
    state: 1,
    goodsTypeId: 1,
    installmentType: 0,
    userId: 100001,
    businessId: 1,
    isReceiveAll: 0,
    commodityIdList: [5, 6],
    ...extra,
  };
}

describe('order detail record', () => {
  // The base answer has payStatus 11 and no orderStatus, so orderStatus reads as 11; when both are
  // sent, orderStatus 3 wins. A contract status of 0 counts as none and gives 21. The price ids
  // come from the text only in a case where the list is empty: '12,34' becomes [12, 34].
  it.each([
    ['no orderStatus', {}, 'orderStatus', 11],
    ['both states', { orderStatus: 3 }, 'orderStatus', 3],
    ['contract status 0', { signContractStatus: 0 }, 'signContractStatus', 21],
    ['no authority status', {}, 'authorityStatus', 31],
    ['authority status 33', { authorityStatus: 33 }, 'authorityStatus', 33],
    ['no price show type', {}, 'priceShowType', 2],
    ['no order type', {}, 'orderType', 1],
    ['a down payment text', { downPayment: '300.50' }, 'downPayment', 300.5],
    ['no down payment', {}, 'downPayment', 0],
    ['ids from the text', { commodityIdList: [], commodityIdListStr: '12,34' }, 'commodityIdList', [12, 34]],
  ])('%s', (_n, extra, key, value) => {
    const e = CourseOrderDetailEntity.fromJson(detailJson(extra)) as unknown as Record<string, unknown>;
    expect(e[key]).toEqual(value);
  });

  it('keeps itself through its JSON text, payStatus included', () => {
    const e = CourseOrderDetailEntity.fromJson(
      detailJson({
        loan: { orderId: 9, loanStatus: 3 },
        goodsNameVOList: [{ specificationPriceId: 5, specificationName: 'a' }],
      }),
    );
    // Going through real JSON text proves that the written form holds nothing JSON would drop or
    // change.
    const back = CourseOrderDetailEntity.fromJson(JSON.parse(JSON.stringify(e.toJson())));
    expect(back.toJson()).toEqual(e.toJson());
    expect(e.toJson().payStatus).toBe(11);
    // The loan was sent with orderId 9, yet its writer leaves that key out. The sales data was not
    // sent, so its key is absent rather than null.
    expect(e.toJson().loan).not.toHaveProperty('orderId');
    expect(e.toJson()).not.toHaveProperty('wxTradeOrderExtra');
  });

  it.each([
    ['paidMoney missing', { paidMoney: undefined }],
    ['no price ids at all', { commodityIdList: [], commodityIdListStr: null }],
    ['a price id text that is no number', { commodityIdList: [], commodityIdListStr: '1,x' }],
    ['a goods row without its name', { goodsVoList: [{ id: 1 }] }],
  ])('is refused with %s', (_n, extra) => {
    // The refusal comes from `check`, which has to run on the raw answer, because reading would
    // fill the gaps with defaults and hide them.
    expect(() => CourseOrderDetailEntity.check(detailJson(extra))).toThrow(JsonFormatError);
  });
});

describe('nested order records', () => {
  const school = (volunteer: number, name: string) => ({
    enrollingSchoolId: `s${volunteer}`,
    enrollingSchoolName: name,
    enrollingProvinceId: '31',
    enrollingProvinceName: '上海',
    enrollingTime: '2027-09',
    goodsId: '2001',
    volunteer,
    goodsName: '专升本',
    enrollingMajorId: 'm1',
    enrollingMajorName: '会计学',
    gradationId: 2,
  });
  // Builds a row from a key table, with 1 for an int key and 'x' for any other kind, so the row
  // follows the table when keys are added. A required key that is neither int nor text would need
  // its own value here.
  const goodsRow = (keys: readonly (readonly [string, unknown, unknown?, unknown?])[]) =>
    Object.fromEntries(keys.map(([k, kind]) => [k, kind === 'int' ? 1 : 'x']));

  it('reads its nested records as typed fields under their own classes', () => {
    const e = CourseOrderDetailEntity.fromJson(
      detailJson({
        loan: {
          orderId: 9,
          loanStatus: 1,
          customerName: '林',
          customerMobile: 13800000000,
          preDownPayment: 300,
        },
        enrollInfo: { school: '上海财经大学', major: 7 },
        goodsNameVOList: [{ specificationPriceId: 5, specificationName: '经济法' }],
        goodsEnrollingSchoolList: [school(1, '上海财经大学'), school(2, '复旦大学')],
        goodsLoanList: [{ loanPlatformId: 1, loanPlatformName: '有钱花', downPaymentRatio: 10 }],
      }),
    );
    expect(e.loan).toBeInstanceOf(LoanInfoEntity);
    // A field of another kind reads as its default.
    expect([
      e.loan?.loanStatus,
      e.loan?.customerName,
      e.loan?.customerMobile,
      e.loan?.preDownPayment,
    ]).toEqual([1, '林', '', 300]);
    // The numeric major 7 is not text and reads as null, the same as the absent bkSchool. The
    // loan's unusable text above reads as '' instead, so the default belongs to each record.
    expect([e.enrollInfo?.school, e.enrollInfo?.major, e.enrollInfo?.bkSchool]).toEqual([
      '上海财经大学',
      null,
      null,
    ]);
    expect(e.goodsNameVOList[0]).toBeInstanceOf(GoodsNameVOList);
    expect(e.goodsNameVOList[0].specificationName).toBe('经济法');
    expect(e.goodsEnrollingSchoolList.map((x) => [x.volunteer, x.enrollingSchoolName])).toEqual([
      [1, '上海财经大学'],
      [2, '复旦大学'],
    ]);
    expect([e.goodsLoanList[0].loanPlatformId, e.goodsLoanList[0].downPaymentRatio]).toEqual([1, 10]);
    // Five loan keys were sent and nine are written: the unsent ones appear with their defaults,
    // and orderId is left out. The comparison also fixes the order of the keys.
    expect(Object.keys(e.toJson().loan as object)).toEqual([
      'downPayment',
      'loanAmount',
      'customerName',
      'customerMobile',
      'preDownPayment',
      'downPaymentStatus',
      'loanStatus',
      'miniDownPayment',
      'installmentType',
    ]);
  });

  it('keeps an existing order with goods rows payable: the rows carry over to the checkout record', () => {
    const detail = CourseOrderDetailEntity.fromJson(
      detailJson({ presentPrice: 199.5, originalPrice: 299.5, goodsVoList: [goodsRow(GoodsVoList.TABLE)] }),
    );
    const r = CourseConfirmOrderEntity.fromOrderDetail(detail);
    expect(r.goodsVoList).toHaveLength(1);
    // The checkout's own row lacks the detail's extra keys and has the pictures the detail's row lacks.
    expect(r.goodsVoList[0].smallPic).toBe('');
    expect(r.goodsVoList[0].toJson()).not.toHaveProperty('statusCheck');
    // The detail has no values for these checkout fields, so they take the empty defaults instead
    // of making the conversion fail.
    expect([r.oldOrderId, r.sellStatus, r.originPath]).toEqual([null, null, '']);
  });

  it("refuses a confirm-order answer whose goods row lacks the checkout row's keys", () => {
    const confirm = { ...detailJson({ presentPrice: 1.5, originalPrice: 1.5 }), paidMoney: 0 };
    const detailRow = goodsRow(GoodsVoList.TABLE);
    // The row is complete for the order detail but not for the checkout, and the error names the
    // first key that is missing. With the four picture and shelving keys added, the same answer
    // passes.
    expect(() => CourseConfirmOrderEntity.check({ ...confirm, goodsVoList: [detailRow] })).toThrow(
      /smallPic/,
    );
    const checkoutRow = {
      ...detailRow,
      smallPic: 'a',
      bigPicture: 'b',
      timeOnlineShelving: 'c',
      timeSchoolShelving: 'd',
    };
    expect(() => CourseConfirmOrderEntity.check({ ...confirm, goodsVoList: [checkoutRow] })).not.toThrow();
  });
});

describe('classic checkout records', () => {
  const goods = {
    id: 1,
    name: '税法',
    originPath: '',
    thumbPath: 'https://img.example/a.png',
    expiredTime: 0,
    presentPrice: 0,
    originalPrice: 99.5,
    protocolName: '购买协议',
    protocol: 'https://m.example/p',
    pattern: '直播',
    classPlanFlag: 0,
    goodsTypePattern: 7,
    commodityIdListStr: '3001',
    commodityIdList: [3001],
  };

  // Fourteen keys are sent and 17 are written. `skipUrl` and `parentCommodityId` are among those
  // not sent, and read as '' and 0.
  it('reads the goods as typed fields and writes all 17 keys back, defaults included', () => {
    const info = PayGoodsInfo.fromJson(goods);
    expect([info.presentPrice, info.pattern, info.skipUrl, info.parentCommodityId]).toEqual([
      0,
      '直播',
      '',
      0,
    ]);
    const back = PayGoodsInfo.fromJson(JSON.parse(JSON.stringify(info.toJson())));
    expect(back).toEqual(info);
    expect(Object.keys(info.toJson())).toHaveLength(17);
    // `pattern` is required, so the check names it, although reading alone would accept the
    // record.
    expect(() => PayGoodsInfo.check({ ...goods, pattern: undefined }, 'goods')).toThrow(/pattern/);
  });

  it('reads coupons with a true-or-false choice and face values as sent', () => {
    const coupon = (over: Record<string, unknown>) => ({
      id: 1,
      minPriceText: '',
      couponId: 7001,
      denomination: 50,
      received: 0,
      endDate: '2027-01-01',
      instruction: '',
      name: '满减',
      startDate: '2026-01-01',
      isChoose: false,
      minPriceDesc: '满100可用',
      ...over,
    });
    // The text 'yes' is no boolean and reads as false, so it cannot mark a coupon as chosen. The
    // face value 50.5 keeps its fraction.
    const list = CouponsListEntity.fromJson({
      coupons: [coupon({ isChoose: true }), coupon({ denomination: 50.5, isChoose: 'yes' })],
    });
    expect(list.coupons.map((c) => [c.isChoose, c.denomination])).toEqual([
      [true, 50],
      [false, 50.5],
    ]);
    expect(list.toJson()).toEqual({
      coupons: [coupon({ isChoose: true }), coupon({ denomination: 50.5, isChoose: false })],
    });
  });
});

describe('goods-changed notice', () => {
  // Index 2 gives the paid state. 15 and -1 match no state and read as null instead of throwing.
  it.each([
    [2, GoodsPayStatus.PAYED],
    [15, null],
    [-1, null],
  ])('reads the purchase state index %i', (index, status) => {
    expect(
      CourseContentChangeEntity.fromJson({ msg: '变了', purchaseStatusResultStatus: index })
        .purchaseStatusResultStatus,
    ).toBe(status);
  });
});

describe('contract status record', () => {
  // The flags outrank the sent status: unsigned and rejected gives 25 even with status 3, and
  // unsigned alone gives 22. Without flags the status is kept as sent, and 1 has no sign status,
  // so that is null.
  it.each([
    [{ hasUnSignContract: true, isReject: true, status: 3 }, 25, SignContractStatus.reject],
    [{ hasUnSignContract: true, status: 0 }, 22, SignContractStatus.waitSign],
    [{ status: 24 }, 24, SignContractStatus.past],
    [{ status: 20 }, 20, SignContractStatus.visaFree],
    [{ status: 1 }, 1, null],
  ])('%j reads status %i', (json, status, sign) => {
    const e = CloudContractUnSignEntity.fromJson(json);
    expect([e.status, e.signStatus]).toEqual([status, sign]);
  });

  it('gives the table texts, none outside it, and reads ids of any kind as text', () => {
    const e = CloudContractUnSignEntity.fromJson({ status: 24, contractRecordId: 1024, orderId: 77 });
    expect([e.signStatusTips(), e.contractRecordId, e.orderId]).toEqual(['审核通过', '1024', '77']);
    // An explicit status replaces the record's own 24. Status 20 has a sign status but no tip
    // text, so a caller has to handle null.
    expect([e.signStatusTips(20), e.signStatusTipsIcon(1), e.signStatusTipsIcon(26)]).toEqual([
      null,
      null,
      'assets/images/order_transaction_close.png',
    ]);
    // The written form does not bring the status back: 24 reads again as 0, so this record cannot
    // be passed on through `toJson` with its status intact.
    expect(CloudContractUnSignEntity.fromJson(e.toJson()).status).toBe(0);
  });
});

describe('order names read from the server', () => {
  it('lose their bidirectional controls', () => {
    // U+202E makes the text after it display from right to left, so 'gpj.exe' would look like
    // 'exe.jpg'. Only the control is removed; the visible characters keep their order.
    expect(readFields({ goodsName: '会计\u202egpj.exe' }, [['goodsName', 'text', '']])).toEqual({
      goodsName: '会计gpj.exe',
    });
  });
});
