import { readStr } from '@/core/entity/json';

/** The Alipay pay-link answer: the order text for the Alipay SDK and the ids. */
export class AliPayEntity {
  result = '';
  orderNo = '';
  subOrderId = '';
  tradeNo = '';
  orderId = '';

  static fromJson(json: unknown): AliPayEntity {
    const e = new AliPayEntity();
    e.result = readStr(json, 'result');
    e.orderNo = readStr(json, 'orderNo');
    e.subOrderId = readStr(json, 'subOrderId');
    e.tradeNo = readStr(json, 'tradeNo');
    e.orderId = readStr(json, 'orderId');
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      result: this.result,
      orderNo: this.orderNo,
      subOrderId: this.subOrderId,
      tradeNo: this.tradeNo,
      orderId: this.orderId,
    };
  }
}
