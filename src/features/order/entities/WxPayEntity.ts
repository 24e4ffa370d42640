/*
 * Reads a pay-link answer whose result is a nested parameter map, delegating that part to Result
 * in both directions.
 */
import { asMap, isMap, readStr } from '@/core/entity/json';
import { Result } from './Result';

/** The WeChat pay-link answer. */
export class WxPayEntity {
  result: Result | null = null;
  orderNo = '';
  subOrderId = '';
  tradeNo = '';
  orderId = '';

  static fromJson(json: unknown): WxPayEntity {
    const e = new WxPayEntity();
    const r = asMap(json).result;
    // Anything but a map, such as text, gives null rather than a Result of empty strings.
    e.result = isMap(r) ? Result.fromJson(r) : null;
    e.orderNo = readStr(json, 'orderNo');
    e.subOrderId = readStr(json, 'subOrderId');
    e.tradeNo = readStr(json, 'tradeNo');
    e.orderId = readStr(json, 'orderId');
    return e;
  }

  /**
   * A null result leaves its key out.
   */
  toJson(): Record<string, unknown> {
    return {
      ...(this.result ? { result: this.result.toJson() } : {}),
      orderNo: this.orderNo,
      subOrderId: this.subOrderId,
      tradeNo: this.tradeNo,
      orderId: this.orderId,
    };
  }
}
