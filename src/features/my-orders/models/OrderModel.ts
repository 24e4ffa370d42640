import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent, OrderEventType } from '@/core/events/events';
import { printErrorStack, ViewStateModel } from '@/core/state/ViewStateModel';
import { OrderService } from '@/features/order/services/OrderService';
import type { OrderList } from '../entities/OrderList';
import type { OrderListEntity } from '../entities/OrderListEntity';

/** A list load that failed; the model holds the error itself. */
export class OrderListLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderListLoadError';
  }
}

/** The view model of one order list (and of the unpaid badge): the last answer and the unpaid count. */
export class OrderModel extends ViewStateModel {
  private _orderListEntity: OrderListEntity | null = null;
  private _unPayNum: number | null = null;

  constructor(private readonly service: OrderService = new OrderService()) {
    super();
  }

  get orderListEntity(): OrderListEntity | null {
    return this._orderListEntity;
  }

  set orderListEntity(v: OrderListEntity | null) {
    this._orderListEntity = v;
    this.notifyListeners();
  }

  get unPayNum(): number | null {
    return this._unPayNum;
  }

  set unPayNum(v: number | null) {
    this._unPayNum = v;
    this.notifyListeners();
  }

  /** Only notifies: the rows are read from `orderListEntity`. */
  set orderList(_rows: unknown) {
    this.notifyListeners();
  }

  /**
   * The rows of a list's loader: every order of the tab, or a throw after a failed load, so the list
   * shows its error view with retry and keeps the empty view for an answer that holds no orders.
   */
  async loadOrders(tagStatus: number): Promise<OrderList[]> {
    const e = await this.getOrderListEntity(tagStatus);
    if (e === null) throw new OrderListLoadError(this.viewStateError?.message ?? '');
    return e.orderList ?? [];
  }

  /** One request for every order of the tab; null after any failure (the error is kept). */
  async getOrderListEntity(tagStatus: number): Promise<OrderListEntity | null> {
    this.setBusy();
    try {
      const e = await this.service.getOrderListEntity(tagStatus);
      if (e.orderList === null) throw new JsonFormatError('order list: the answer holds no orderList');
      this.orderListEntity = e;
      this.orderList = e.orderList;
      this.unPayNum = e.unPayNum;
      AppEventBus.fire(new OrderEvent(OrderEventType.refreshUnPayNum, 0, null, e.unPayNum));
      this.setIdle();
      return e;
    } catch (err) {
      this.setError(err, err);
      printErrorStack(err, err);
      return null;
    }
  }
}
