// The goods pages' own seeds: a purchase state no order gives, and the paid orders whose details
// the goods pages look at.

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

/**
 * The learners' purchase states per goods that no order of theirs gives (uid → goods id → states):
 * 林晓雨's order of 2009's 网课 waiting for payment at a campus. What a learner owns comes from
 * their paid orders only (demo/world/enrolments.ts).
 */
export function seedPurchases(): Map<number, Map<number, DemoPurchase[]>> {
  const lin = new Map<number, DemoPurchase[]>([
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

/** A paid order the goods pages open by id, kept out of my orders (authority 31 opening, 32 open). */
export interface GoodsPageOrder {
  uid: number;
  goodsId: number;
  authorityStatus: number;
  priceIds: number[];
}

/** 林晓雨's paid orders the goods pages open: they own their prices as every paid order does. */
export function seedOrderDetails(): Map<string, GoodsPageOrder> {
  const uid = 100001;
  return new Map([
    ['880010', { uid, goodsId: 2010, authorityStatus: 31, priceIds: [201001] }],
    ['880012', { uid, goodsId: 2012, authorityStatus: 31, priceIds: [201201] }],
    ['880017', { uid, goodsId: 2017, authorityStatus: 32, priceIds: [201701] }],
  ]);
}
