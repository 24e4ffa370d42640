/** One row of the order list. A new row has `payStatus` 1 and `state` 1. */
export class OrderList {
  payStatus = 1;
  state = 1;
  orderId: string | null = null;
  orderNo: string | null = null;
  /** The whole row as the server sent it. */
  raw: Record<string, unknown> = {};

  static fromJson(json: unknown): OrderList {
    const r = new OrderList();
    const m =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    r.raw = m;
    if (typeof m.payStatus === 'number') r.payStatus = m.payStatus;
    if (typeof m.state === 'number') r.state = m.state;
    if (typeof m.orderId === 'string' || typeof m.orderId === 'number') r.orderId = String(m.orderId);
    if (typeof m.orderNo === 'string') r.orderNo = m.orderNo;
    return r;
  }
}
