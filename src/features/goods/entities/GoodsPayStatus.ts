/** The purchase state of the chosen prices; the index is the server's `purchaseStatusResultStatus`. */
export enum GoodsPayStatus {
  NORMAL = 0,
  WAIT_PAY = 1,
  PAYED = 2,
  PAYING = 3,
  WAIT_PAY_SPLIT = 4,
  LOAN = 5,
  LOAN_SUCCESS = 6,
  LOAN_FAILED = 7,
  UN_ENABLE = 8,
  PACKAGE = 9,
  OFF = 10,
  EXCEPTION = 11,
  FREE = 12,
  FREE_PAYED = 13,
  PRACTICE = 14,
}

/** The member of a server index, or null for any other value. */
export function goodsPayStatusOf(index: unknown): GoodsPayStatus | null {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 14
    ? (index as GoodsPayStatus)
    : null;
}
