// The learners' purchase states of the demo goods and the goods platform's order details the goods
// pages look at.

/** One purchase state of a learner (the server's record as sent). */
export interface DemoPurchase {
  idList: number[];
  purchaseStatusResultStatus: number | null;
  orderId: string;
  contractSignResult: number;
  signSchoolId?: string | null;
  signSchoolName?: string | null;
  courseNum: number;
  orderSchoolId: number;
  installmentType?: number;
}

/** The learners' purchase states per goods (uid → goods id → states). */
export function seedPurchases(): Map<number, Map<number, DemoPurchase[]>> {
  const lin = new Map<number, DemoPurchase[]>([
    [
      2010,
      [
        {
          idList: [201001],
          purchaseStatusResultStatus: 2,
          orderId: '880010',
          contractSignResult: 0,
          courseNum: 1,
          orderSchoolId: 2,
        },
      ],
    ],
    [
      2012,
      [
        {
          idList: [201201],
          purchaseStatusResultStatus: 2,
          orderId: '880012',
          contractSignResult: 0,
          courseNum: 1,
          orderSchoolId: 2,
        },
      ],
    ],
    [
      2017,
      [
        {
          idList: [201701],
          purchaseStatusResultStatus: 2,
          orderId: '880017',
          contractSignResult: 0,
          courseNum: 1,
          orderSchoolId: 2,
        },
      ],
    ],
    [
      2009,
      [
        {
          idList: [200902],
          purchaseStatusResultStatus: 1,
          orderId: '880009',
          contractSignResult: 0,
          signSchoolId: '7',
          signSchoolName: '北区',
          courseNum: 1,
          orderSchoolId: 3,
        },
      ],
    ],
  ]);
  return new Map([[100001, lin]]);
}

/** The goods platform's order details the goods pages look at (authority 33 = service abnormal). */
export function seedOrderDetails(): Map<
  string,
  { goodsId: number; authorityStatus: number; priceIds: number[] }
> {
  return new Map([
    ['880010', { goodsId: 2010, authorityStatus: 31, priceIds: [201001] }],
    ['880012', { goodsId: 2012, authorityStatus: 31, priceIds: [201201] }],
    ['880017', { goodsId: 2017, authorityStatus: 32, priceIds: [201701] }],
  ]);
}
