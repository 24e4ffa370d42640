/*
 * Reads an order's payment state key by key and writes the same seven keys back. Reading does not
 * consult the required-key table, so an answer without an order id still gives a record, with a
 * null id. A caller that needs the id has to check the answer first.
 */
import { readInt, readIntOrNull, readStrOrNull } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

/** A goods-platform order's state after a payment. `payStatus` 3 is paid. */
export class XQQueryOrderEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = { orderId: 'int' };

  orderId: number | null = null;
  mainId: number | null = null;
  orderNo: string | null = null;
  payStatus: number | null = null;
  orderReturnMsg: string | null = null;
  orderStatus: number | null = null;
  /** Contract status; 21 = no contract needed. */
  signContractStatus: number | null = null;

  static fromJson(json: unknown): XQQueryOrderEntity {
    const e = new XQQueryOrderEntity();
    e.orderId = readIntOrNull(json, 'orderId');
    // Falls back to 0 where the other ids and states fall back to null.
    e.mainId = readInt(json, 'mainId', 0);
    e.orderNo = readStrOrNull(json, 'orderNo');
    e.payStatus = readIntOrNull(json, 'payStatus');
    e.orderReturnMsg = readStrOrNull(json, 'orderReturnMsg');
    e.orderStatus = readIntOrNull(json, 'orderStatus');
    // An absent status becomes 21 here, so only a record made without `fromJson` holds null.
    e.signContractStatus = readIntOrNull(json, 'signContractStatus') ?? 21;
    return e;
  }

  toJson(): Record<string, unknown> {
    return {
      orderId: this.orderId,
      mainId: this.mainId,
      orderNo: this.orderNo,
      payStatus: this.payStatus,
      orderReturnMsg: this.orderReturnMsg,
      orderStatus: this.orderStatus,
      signContractStatus: this.signContractStatus,
    };
  }
}
