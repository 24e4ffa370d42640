// Order-detail records for the my-orders tests: one unpaid single goods by default, any key overridden.

import { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';

/**
 * An unpaid order whose amounts agree: 1480 original less 200 discount leaves 1280 to pay, with 0
 * paid. A test that overrides one amount should override the others it depends on.
 */
export const DETAIL_JSON: Record<string, unknown> = {
  id: 880501,
  name: '2026初级会计职称全科班',
  goodsId: 2003,
  goodsValidity: 365,
  expiredTime: 1830268800000,
  protocolName: '《澄岳网校学员服务协议》',
  protocol: 'https://m.chengyue.example/agreement/service.html',
  goodsType: 0,
  goodsTypeName: '单品',
  countDownTime: 3_600_000,
  createTime: 1766736000000,
  payStatus: 1,
  orderStatus: 11,
  schoolId: 2,
  commodityIdList: [200301],
  orderNo: 'XQ2026880501',
  specificationNameOne: '',
  specificationNameTwo: '',
  specificationNameAll: '2026年 初级会计实务',
  thumbPath: 'https://img.demo.chengyue.test/goods/2003.svg',
  paidMoney: 0,
  waitPayMoney: 1280.0,
  originalPrice: 1480.0,
  discount: 200.0,
  isMince: 0,
  isShowSchool: 0,
  state: 1,
  goodsTypeId: 1,
  installmentType: 0,
  userId: 100001,
  businessId: 1,
  isReceiveAll: 0,
};

/**
 * Keys in `over` win because they are spread last, even when their value is undefined. The merge
 * is shallow, and an array such as `commodityIdList` is shared with `DETAIL_JSON` unless
 * overridden.
 */
export function detailRecord(over: Record<string, unknown> = {}): CourseOrderDetailEntity {
  return CourseOrderDetailEntity.fromJson({ ...DETAIL_JSON, ...over });
}

/**
 * Ids and names count from 1: `goodsNames(2)` gives ids 1 and 2 with "课程1" and "课程2", and 0 gives
 * an empty list.
 */
export function goodsNames(n: number): { specificationPriceId: number; specificationName: string }[] {
  return Array.from({ length: n }, (_, i) => ({
    specificationPriceId: i + 1,
    specificationName: `课程${i + 1}`,
  }));
}
