// The demo world's goods and order stores, declared once: the goods platform's goods and orders (the
// learners' seeded orders first, the session's added), and the older platform's checkout orders and
// order list. Orders and their states are kept over a reload of the page.

import { type ClassicOrder, seedClassicCheckoutOrders } from '../data/classic-order';
import { type DemoGoods, seedGoods } from '../data/goods';
import { type DemoPurchase, type GoodsPageOrder, seedOrderDetails, seedPurchases } from '../data/goodsPurchases';
import { listedGoods } from '../data/listedGoods';
import { seedLoanOrders } from '../data/loanOrders';
import { type ClassicListOrder, seedClassicListOrders, seedLinOrders } from '../data/myOrders';
import type { DemoOrder } from '../data/order';
import { defineKeptSlice, defineSlice } from '../store';

/** The seeded goods, and the goods the free-course and search lists show, made when first asked for. */
class StoreGoods extends Map<number, DemoGoods> {
  override get(id: number): DemoGoods | undefined {
    const found = super.get(id);
    if (found) return found;
    const made = listedGoods(id);
    if (!made) return undefined;
    super.set(id, made);
    return made;
  }

  override has(id: number): boolean {
    return this.get(id) !== undefined;
  }
}

/** The goods platform's goods, by id. */
export const goodsCatalogue = defineSlice<Map<number, DemoGoods>>('goods.goods', () => new StoreGoods(seedGoods()));

/** 林晓雨's paid orders the goods pages open by id, out of my orders (`seedOrderDetails`). */
export const goodsPageOrders = defineSlice<Map<string, GoodsPageOrder>>('goods.orderDetails', seedOrderDetails);

/** The purchase states no order gives (uid → goods id → states): a waiting one, never "bought". */
export const seededPurchases = defineSlice<Map<number, Map<number, DemoPurchase[]>>>(
  'goods.purchases',
  seedPurchases,
);

/** The goods platform's orders, by id: 林晓雨's seeded orders (my orders' states) and the session's. */
export const orders = defineKeptSlice<Map<string, DemoOrder>>(
  'order.orders',
  () => new Map(seedLinOrders().map((o) => [o.orderId, o])),
);

/** 林晓雨's seeded loan orders, opened by id and kept out of the order list (`demo/data/loanOrders.ts`). */
export const loanSeedOrders = defineKeptSlice<Map<string, DemoOrder>>('loan.orders', () => seedLoanOrders());

/** The classic checkout's orders, by id. */
export const classicOrders = defineKeptSlice<Map<string, ClassicOrder>>(
  'classic.orders',
  seedClassicCheckoutOrders,
);

/** The older platform's orders as my orders lists them, by id. */
export const classicListOrders = defineKeptSlice<Map<string, ClassicListOrder>>(
  'myOrders.classic',
  () => new Map(seedClassicListOrders().map((o) => [o.orderId, o])),
);

/**
 * The next order id above `floor` and below `ceiling` that none of `taken` holds: counted from the
 * kept orders, so ids made after a reload do not repeat ones made before it.
 */
export function nextOrderId(taken: Iterable<string>, floor: number, ceiling: number): string {
  let top = floor;
  for (const id of taken) {
    const n = Number(id);
    if (Number.isInteger(n) && n > top && n < ceiling) top = n;
  }
  return String(top + 1);
}
