import { describe, expect, it } from 'vitest';
import { GoodsPayStatus } from '../../goods/entities/GoodsPayStatus';
import { CloudContractUnSignEntity, SignContractStatus } from './CloudContractUnSignEntity';
import { CourseContentChangeEntity } from './CourseContentChangeEntity';
import { CourseOrderDetailEntity } from './CourseOrderDetailEntity';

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
    const back = CourseOrderDetailEntity.fromJson(JSON.parse(JSON.stringify(e.toJson())));
    expect(back.toJson()).toEqual(e.toJson());
    expect(e.toJson().payStatus).toBe(11);
    expect(e.toJson().loan).not.toHaveProperty('orderId');
    expect(e.toJson()).not.toHaveProperty('wxTradeOrderExtra');
  });

  it.each([
    ['paidMoney missing', { paidMoney: undefined }],
    ['no price ids at all', { commodityIdList: [], commodityIdListStr: null }],
    ['a price id text that is no number', { commodityIdList: [], commodityIdListStr: '1,x' }],
    ['a goods row without its name', { goodsVoList: [{ id: 1 }] }],
  ])('is refused with %s', (_n, extra) => {
    expect(() => CourseOrderDetailEntity.check(detailJson(extra))).toThrow(TypeError);
  });
});

describe('goods-changed notice', () => {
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
    expect([e.signStatusTips(20), e.signStatusTipsIcon(1), e.signStatusTipsIcon(26)]).toEqual([
      null,
      null,
      'assets/images/order_transaction_close.png',
    ]);
    expect(CloudContractUnSignEntity.fromJson(e.toJson()).status).toBe(0);
  });
});
