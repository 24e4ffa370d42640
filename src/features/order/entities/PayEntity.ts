import { asMap, isMap, readInt, readStr, readStrOrNull } from '@/core/entity/json';
import { CourseContentChangeEntity } from './CourseContentChangeEntity';
import type { Result } from './Result';

/** A created order, or the payment parameters of a pay link. */
export class PayEntity {
  /** The Alipay order text, or the loan application page address. */
  result: string | null = null;
  wxResult: Result | null = null;
  /** 3 WeChat Pay, 4 Alipay; for a loan whatever the answer carries. */
  payWay: number | null = null;
  orderNo = '';
  subOrderId: string | null = null;
  tradeNo: string | null = null;
  orderId = '';
  goodsChange: CourseContentChangeEntity | null = null;
  resultUrl: string | null = null;
  /** Set only by a creation the server refused with 500: the goods page must reload. */
  needRefresh = false;

  static fromJson(json: unknown): PayEntity {
    const m = asMap(json);
    const e = new PayEntity();
    e.result = typeof m.result === 'string' ? m.result : readStrOrNull(m, 'result');
    e.payWay = readInt(m, 'payWay', 0);
    e.orderNo = readStr(m, 'orderNo');
    e.subOrderId = readStr(m, 'subOrderId');
    e.tradeNo = readStr(m, 'tradeNo');
    e.orderId = readStr(m, 'orderId');
    e.goodsChange = isMap(m.goodsChange) ? CourseContentChangeEntity.fromJson(m.goodsChange) : null;
    e.resultUrl = e.result;
    return e;
  }

  /** The map the Alipay hand-off sends to the host, whole. */
  toJson(): Record<string, unknown> {
    return {
      result: this.wxResult && this.payWay === 3 ? this.wxResult.toJson() : this.result,
      payWay: this.payWay,
      orderNo: this.orderNo,
      subOrderId: this.subOrderId,
      tradeNo: this.tradeNo,
      orderId: this.orderId,
      goodsChange: this.goodsChange ? this.goodsChange.toJson() : null,
      resultUrl: this.resultUrl,
    };
  }
}
