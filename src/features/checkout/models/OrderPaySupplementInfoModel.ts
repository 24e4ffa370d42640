// The supplementary-information page's data: the education dictionary, the order detail and the
// order's contract record (asked again once a second while the server answers 404, the contract
// still being produced), the header line and the five-second count-down to the study tab.

import { LogUtils } from '@/core/crash/LogUtils';
import { failureTold } from '@/core/network/failureTold';
import { HttpClientError } from '@/core/network/HttpTypes';
import { ResponseError } from '@/core/network/ResponseError';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import {
  type CloudContractUnSignEntity,
  type CoutractXueli,
  SignContractStatus,
} from '@/features/order/entities/CloudContractUnSignEntity';
import type { CourseOrderDetailEntity } from '@/features/order/entities/CourseOrderDetailEntity';
import { CloudContractService } from '@/features/order/services/CloudContractService';
import { OrderService } from '@/features/order/services/OrderService';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { formatMoney } from '@/kit/utils/formatMoney';
import { HostPlatform } from '@/native/HostPlatform';

/** Load attempts after which a contract still answered 404 counts as an agreement exception. */
export const MAX_CONTRACT_RETRIES = 10;
export const RETRY_DELAY_MS = 1000;
const SIGN_SOON = '请尽快签署报名协议，审核通过后可进行学习';

export type ContractCompleted = (completed: boolean, exception: boolean) => void;

/** Signed: under review or approved. */
export function isSigned(r: CloudContractUnSignEntity | null): boolean {
  return r?.signStatus === SignContractStatus.waitReview || r?.signStatus === SignContractStatus.past;
}

/** The form is shown while the agreement waits for the student, was rejected or is abnormal. */
export function showsForm(r: CloudContractUnSignEntity | null): boolean {
  const s = r?.signStatus;
  return (
    s === SignContractStatus.waitSign || s === SignContractStatus.reject || s === SignContractStatus.exception
  );
}

/** The server's refusal inside a failed call, if it was one. */
function responseErrorOf(e: unknown): ResponseError | null {
  if (e instanceof HttpClientError && e.error instanceof ResponseError) return e.error;
  if (e instanceof ResponseError) return e;
  return null;
}

/** The failure's kind and text only: a failed call's details may hold the student's data. */
function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e;
}

class NoContractRecord extends Error {
  constructor() {
    super('no contract record');
    this.name = 'NoContractRecord';
  }
}

export class OrderPaySupplementInfoModel extends ViewStateModel {
  readonly orderService = new OrderService();
  readonly contractService = new CloudContractService();
  private _record: CloudContractUnSignEntity | null = null;
  private _order: CourseOrderDetailEntity | null = null;
  private _xueli: CoutractXueli[] = [];
  private _countString = '';
  /**
   * Whether an education level was chosen. Held apart from `education`, whose 0 is both "none" and
   * the dictionary's first position: the first level can be chosen and is sent as 0.
   */
  private _educationChosen = false;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private counter = 5;
  private finished = false;
  private loadSeq = 0;
  loaded = false;
  attempts = 0;
  finishCallback: (() => void) | null = null;
  contractGetCompletedCall: ContractCompleted | null = null;

  get cloudContractUnSignEntity(): CloudContractUnSignEntity | null {
    return this._record;
  }

  set cloudContractUnSignEntity(r: CloudContractUnSignEntity | null) {
    this._record = r;
    this.notifyListeners();
  }

  get orderDetailEntity(): CourseOrderDetailEntity | null {
    return this._order;
  }

  set orderDetailEntity(o: CourseOrderDetailEntity | null) {
    this._order = o;
    this.notifyListeners();
  }

  get outractXueli(): CoutractXueli[] {
    return this._xueli;
  }

  set outractXueli(list: CoutractXueli[]) {
    this._xueli = list;
    this.notifyListeners();
  }

  get countString(): string {
    return this._countString;
  }

  set countString(s: string) {
    this._countString = s;
    this.notifyListeners();
  }

  get educationChosen(): boolean {
    return this._educationChosen && this._record !== null && this._record.education < this._xueli.length;
  }

  /** The label shown in the education row: the chosen level, else "无". */
  get educationLabel(): string {
    if (!this.educationChosen || !this._record) return '无';
    return this._xueli[this._record.education]?.label ?? '无';
  }

  /** Stores the position (0-based) chosen in the picker. */
  chooseEducation(position: number): void {
    if (!this._record || position < 0 || position >= this._xueli.length) return;
    this._record.education = position;
    this._educationChosen = true;
    this.notifyListeners();
  }

  /** The code the header's icon, title and line go by: the order's, else the record's. */
  get statusCode(): number | null {
    return this._order?.signContractStatus ?? this._record?.status ?? null;
  }

  /** Loads dictionary, order detail and contract record; retries the record while it answers 404. */
  async getOrderDetailData(orderId: number, showLoading = true): Promise<void> {
    if (this.disposed) return;
    this.attempts += 1;
    const seq = ++this.loadSeq;
    // A new load replaces any retry still waiting.
    this.clearRetry();
    if (showLoading && !this._record) this.setBusy();
    const stale = () => this.disposed || seq !== this.loadSeq;
    try {
      const xueli = await this.contractService.getCoutractXueliData();
      if (stale()) return;
      this.outractXueli = xueli;
      const order = await this.orderService.getCourseOrderDetail(String(orderId));
      if (stale()) return;
      this.orderDetailEntity = order;
      // The 404s while the contract is produced are expected: no toast for each.
      const record = await this.contractService.getContractInfo(orderId, { errorNeedToast: false });
      if (stale()) return;
      if (!record) throw new NoContractRecord();
      this.takeRecord(record);
      this.setHeaderLine(record, order);
      this.setIdle();
      this.loaded = true;
      this.contractGetCompletedCall?.(true, record.signStatus === SignContractStatus.exception);
    } catch (e) {
      if (stale()) return;
      this.onLoadFailed(e, orderId);
    }
  }

  /** Keeps what the student typed or chose when a reload brings the same record back unchanged. */
  private takeRecord(next: CloudContractUnSignEntity): void {
    const prev = this._record;
    if (prev && prev.contractRecordId === next.contractRecordId && prev.status === next.status) {
      next.realName = prev.realName;
      next.idCard = prev.idCard;
      next.mobile = prev.mobile;
      next.education = prev.education;
    } else {
      // A stored level other than 0 was chosen before; 0 from the server means none.
      this._educationChosen = next.education > 0;
    }
    this.cloudContractUnSignEntity = next;
  }

  private setHeaderLine(record: CloudContractUnSignEntity, order: CourseOrderDetailEntity): void {
    if (record.signStatus === SignContractStatus.past && order.state === 3) {
      this.startTimer();
      return;
    }
    if (
      HostPlatform.isAndroid() &&
      (order.state === 2 || order.state === 6) &&
      order.signContractStatus === 23
    ) {
      this.countString = `您的订单还有 ${formatMoney(order.waitPayMoney, { isConvertFree: false })} 待支付，请尽快完成支付`;
      return;
    }
    const code = this.statusCode ?? record.status;
    this.countString = record.signStatusTipsDescribe(code) ?? SIGN_SOON;
  }

  private onLoadFailed(e: unknown, orderId: number): void {
    LogUtils.instance.d(
      `获取协议信息接口报错，e：${describe(e)},s:${e instanceof Error ? (e.stack ?? '') : ''}`,
    );
    const re = responseErrorOf(e);
    if (re && re.status === 404) {
      if (this.loaded) return;
      this.setIdle();
      if (this.attempts <= MAX_CONTRACT_RETRIES) {
        this.contractGetCompletedCall?.(false, false);
        this.retry = setTimeout(() => {
          this.retry = null;
          void this.getOrderDetailData(orderId, false);
        }, RETRY_DELAY_MS);
      } else {
        this.contractGetCompletedCall?.(true, true);
      }
      return;
    }
    if (re) {
      // The contract query was asked not to toast; the other calls' refusals the client toasted itself.
      if (!failureTold(e) && re.message) ToastUtils.showText(re.message);
      this.setError(e);
      return;
    }
    // A first load that fails in transport or brings no record offers a retry; later ones keep the page.
    if (!this.loaded) {
      this.contractGetCompletedCall?.(true, false);
      this.setError(e, undefined, e instanceof NoContractRecord ? '暂无协议信息' : undefined);
    }
  }

  /** The 1-second count-down: 4 … 0 in the header, then the finish callback. */
  private startTimer(): void {
    if (this.finished) return;
    this.closeTimer();
    this.countdown = setInterval(() => {
      this.counter -= 1;
      if (this.counter >= 0) {
        this.countString = `${this.counter} 秒后自动跳转到学习中心`;
        return;
      }
      this.closeTimer();
      this.finished = true;
      this.finishCallback?.();
    }, 1000);
  }

  closeTimer(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  private clearRetry(): void {
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  /** Sends the student's data with the record's education; true when accepted. */
  updateUserInfo(args: {
    contractRecordId: string;
    idCard: string;
    mobile: string;
    realName: string;
  }): Promise<boolean> {
    return this.contractService.updateUserInfo({
      ...args,
      education: this._record?.education ?? 0,
      onError: (msg) => {
        if (msg) ToastUtils.showText(msg);
      },
    });
  }

  override dispose(): void {
    this.closeTimer();
    this.clearRetry();
    this.finishCallback = null;
    this.contractGetCompletedCall = null;
    super.dispose();
  }
}
