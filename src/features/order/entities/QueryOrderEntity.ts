/*
 * Copies three nullable values from the answer and writes them back under the same keys, nulls
 * included.
 */
import { readIntOrNull, readStrOrNull } from '@/core/entity/json';

/** An older-platform order's pay state. */
export class QueryOrderEntity {
  orderId: string | null = null;
  orderNo: string | null = null;
  /**
   * Null means no status was read, which differs from a status of 0.
   */
  payStatus: number | null = null;

  static fromJson(json: unknown): QueryOrderEntity {
    const e = new QueryOrderEntity();
    e.orderId = readStrOrNull(json, 'orderId');
    e.orderNo = readStrOrNull(json, 'orderNo');
    e.payStatus = readIntOrNull(json, 'payStatus');
    return e;
  }

  toJson(): Record<string, unknown> {
    return { orderId: this.orderId, orderNo: this.orderNo, payStatus: this.payStatus };
  }
}
