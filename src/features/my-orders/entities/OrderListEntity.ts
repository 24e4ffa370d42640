import { asMap, isMap } from '../../../core/entity/json';
import type { RequiredKind } from '../../../core/entity/requireKeys';
import { OrderList } from './OrderList';

/** The order-list answer: the rows, the unpaid count and the paging record. */
export class OrderListEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = { unPayNum: 'int' };

  orderList: OrderList[] | null = null;
  unPayNum = 0;
  page: Record<string, unknown> | null = null;

  static fromJson(json: unknown): OrderListEntity {
    const m = asMap(json);
    const e = new OrderListEntity();
    if ('orderList' in m) e.orderList = Array.isArray(m.orderList) ? m.orderList.map(OrderList.fromJson) : [];
    e.unPayNum = typeof m.unPayNum === 'number' ? Math.trunc(m.unPayNum) : 0;
    e.page = isMap(m.page) ? m.page : null;
    return e;
  }
}
