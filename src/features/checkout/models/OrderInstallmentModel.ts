// The split-payment page's model: the order as a checkout record, the chosen pay way and whether the
// pay button is active.

import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { OrderService } from '@/features/order/services/OrderService';
import { CourseConfirmOrderEntity } from '../entities/CourseConfirmOrderEntity';

export class OrderInstallmentModel extends ViewStateModel {
  private _courseConfirmOrderEntity: CourseConfirmOrderEntity | null = null;
  private _canBuy = false;
  private _selectWeChat: boolean | null = null;
  /** Once false, the pay button stays inactive whatever the buyer types or chooses. */
  buyLock: boolean | null = null;
  readonly orderService = new OrderService();
  /** Only the newest load may store its record (a reload can overtake a slow first load). */
  private loadSeq = 0;

  get hasRecord(): boolean {
    return this._courseConfirmOrderEntity !== null;
  }

  get courseConfirmOrderEntity(): CourseConfirmOrderEntity {
    if (!this._courseConfirmOrderEntity) throw new Error('the order is not loaded yet');
    return this._courseConfirmOrderEntity;
  }

  set courseConfirmOrderEntity(e: CourseConfirmOrderEntity) {
    this._courseConfirmOrderEntity = e;
    this.notifyListeners();
  }

  get canBuy(): boolean {
    return this._canBuy;
  }

  set canBuy(v: boolean) {
    this._canBuy = v;
    this.notifyListeners();
  }

  /** true WeChat Pay, false Alipay, null none chosen. */
  get selectWeChat(): boolean | null {
    return this._selectWeChat;
  }

  set selectWeChat(v: boolean | null) {
    this._selectWeChat = v;
    this.notifyListeners();
  }

  /** After a change of the amount or the pay way. */
  updateCanBuy(amountText: string): void {
    const candidate = amountText !== '' && this._selectWeChat !== null;
    this.canBuy = this.buyLock ?? candidate;
  }

  /** Loads the order by its id (decimal text) and turns its detail into a checkout record. */
  async getCourseConfirmDetail(orderId: string | null | undefined): Promise<void> {
    const seq = ++this.loadSeq;
    this.setBusy();
    try {
      const id = (orderId ?? '').trim();
      if (!/^\d+$/.test(id)) throw new JsonFormatError(`no order to load: "${orderId ?? ''}"`);
      const detail = await this.orderService.getCourseOrderDetail(id);
      const record = CourseConfirmOrderEntity.fromOrderDetail(detail);
      if (this.disposed || seq !== this.loadSeq) return;
      this.courseConfirmOrderEntity = record;
      this.setIdle();
    } catch (e) {
      if (this.disposed || seq !== this.loadSeq) return;
      LogUtils.instance.d(`${String(e)}-----${e instanceof Error ? (e.stack ?? '') : ''}`);
      this.setError(e);
    }
  }
}
