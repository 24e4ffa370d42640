import { asMap, isMap, readInt } from '@/core/entity/json';
import { type RequiredKind, requireItems, requireKeys } from '@/core/entity/requireKeys';
import { OrderList } from './OrderList';

/** Paging facts of the order-list answer (named apart from the news pages' `Page`). */
export class OrderListPage {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    totalPages: 'int',
    pageSize: 'int',
    currentPage: 'int',
    totalCount: 'int',
  };

  totalPages = 0;
  pageSize = 0;
  currentPage = 0;
  totalCount = 0;

  static fromJson(json: unknown): OrderListPage {
    const p = new OrderListPage();
    p.totalPages = readInt(json, 'totalPages');
    p.pageSize = readInt(json, 'pageSize');
    p.currentPage = readInt(json, 'currentPage');
    p.totalCount = readInt(json, 'totalCount');
    return p;
  }

  toJson(): Record<string, unknown> {
    return {
      totalPages: this.totalPages,
      pageSize: this.pageSize,
      currentPage: this.currentPage,
      totalCount: this.totalCount,
    };
  }
}

/** The order-list answer of the goods and order platform: both platforms' orders side by side. */
export class OrderListEntity {
  static readonly REQUIRED: Record<string, RequiredKind> = { orderList: 'list', unPayNum: 'int' };
  static readonly ROW_REQUIRED: Record<string, RequiredKind> = {
    orderId: 'text',
    orderNo: 'text',
    unPayNum: 'int',
    orderOriginType: 'int',
    businessId: 'int',
  };

  orderList: OrderList[] | null = null;
  unPayNum = 0;
  page: OrderListPage | null = null;

  /**
   * Fails when the answer lacks what the list cannot do without: the rows, the unpaid count, a row's
   * ids, platform and business line, an older-platform row's `isSupply`, or a present page's numbers.
   */
  static check(json: unknown): void {
    requireKeys(json, OrderListEntity.REQUIRED, 'order list');
    const m = asMap(json);
    requireItems(m.orderList, OrderListEntity.ROW_REQUIRED, 'order list.orderList');
    (m.orderList as Record<string, unknown>[]).forEach((row, i) => {
      if (row.orderOriginType === 1) requireKeys(row, { isSupply: 'int' }, `order list.orderList[${i}]`);
    });
    if (m.page !== undefined && m.page !== null)
      requireKeys(m.page, OrderListPage.REQUIRED, 'order list.page');
  }

  static fromJson(json: unknown, now: number = Date.now()): OrderListEntity {
    const m = asMap(json);
    const e = new OrderListEntity();
    if (Array.isArray(m.orderList)) e.orderList = m.orderList.map((r) => OrderList.fromJson(r, now));
    e.unPayNum = readInt(m, 'unPayNum', 0);
    e.page = isMap(m.page) ? OrderListPage.fromJson(m.page) : null;
    return e;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      orderList: (this.orderList ?? []).map((r) => r.toJson()),
      unPayNum: this.unPayNum,
    };
    if (this.page) out.page = this.page.toJson();
    return out;
  }
}
