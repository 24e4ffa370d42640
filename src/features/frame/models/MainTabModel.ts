// The main tab page's model: the current tab and the data behind its start-up prompts. Every call is
// caught here and answers a neutral value, except the loan confirmation, whose failure the page sees.

import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import type { JPushEntity } from '../entities/JPushEntity';
import type { RefreshmentEntity } from '../entities/RefreshmentEntity';
import type { SignEntity } from '../entities/SignEntity';
import { FrameNeighbours } from '../services/frameNeighbours';
import { mainTabService } from '../services/mainTabService';

function log(error: unknown, sep: string): void {
  LogUtils.instance.d(`${String(error)}${sep}${error instanceof Error ? (error.stack ?? '') : ''}`);
}

/** The notice text for failed loan applications (empty: nothing to show). */
export function loanFailText(entries: readonly { goodsName: string }[]): string {
  if (entries.length === 0) return '';
  if (entries.length === 1) return `您报名的《${entries[0].goodsName}》分期申请失败，请重新选择支付方式`;
  return `您报名的${entries.length}个课程分期申请失败，请重新选择支付方式`;
}

export class MainTabModel extends ViewStateModel {
  private readonly _mainTabService = mainTabService;
  private _index = 0;
  private _showSign = false;
  signEntity: SignEntity | null = null;
  refreshmentList: RefreshmentEntity[] | null = null;
  private _lastLoanOrderId: string | null = null;
  private _loanOrderIds: string | null = null;
  private _loanMsgLoading = false;
  private _lastMobile = '';

  get index(): number {
    return this._index;
  }

  set index(v: number) {
    this._index = v;
    this.notifyListeners();
  }

  get showSign(): boolean {
    return this._showSign;
  }

  set showSign(v: boolean) {
    this._showSign = v;
    this.notifyListeners();
  }

  /** The order ids the next loan confirmation sends. */
  get loanOrderIds(): string | null {
    return this._loanOrderIds;
  }

  async refreshment(): Promise<void> {
    try {
      this.refreshmentList = await this._mainTabService.refreshment();
    } catch (e) {
      log(e, '--');
      this.refreshmentList = null;
    }
  }

  async affirm(classTypeId: string): Promise<void> {
    try {
      await this._mainTabService.affirm(classTypeId);
      if (this.refreshmentList)
        this.refreshmentList = this.refreshmentList.filter((n) => n.classTypeId !== classTypeId);
    } catch (e) {
      log(e, '---');
    }
  }

  async getJPushNeedPush(): Promise<boolean> {
    try {
      const u = UserInfoHelperImpl.getInstance().getUserInfo();
      return await this._mainTabService.getJPushNeedPush(u.uid, u.mobileNo);
    } catch (e) {
      log(e, '---');
      return false;
    }
  }

  /** The push configuration, or null when push is not wanted for this user or a query failed. */
  async getJPushData(): Promise<JPushEntity | null> {
    try {
      const entity = await this._mainTabService.getJPushData();
      return (await this.getJPushNeedPush()) ? entity : null;
    } catch (e) {
      log(e, '---');
      return null;
    }
  }

  /** Refreshes the count; answers whether the query succeeded. */
  async getContractNum(): Promise<boolean> {
    try {
      const answer = await this._mainTabService.getContractNum();
      this.signEntity = answer;
      this.showSign = answer.count >= 1;
      return true;
    } catch {
      this.showSign = false;
      return false;
    }
  }

  async getLoanFailMessage(): Promise<string> {
    if (this._loanMsgLoading) return '';
    this._loanMsgLoading = true;
    let entries: { tradeOrderId: string; goodsName: string }[];
    try {
      if (!(await UserInfoModel.singleton.getIsLogin)) return '';
      entries = (await this._mainTabService.getLoanFailMsg()).data;
    } catch (e) {
      log(e, ' --- ');
      return '';
    } finally {
      this._loanMsgLoading = false;
    }
    if (entries.length === 0) return '';
    // A notice is produced once per run of the app for the same first order.
    if (entries[0].tradeOrderId === this._lastLoanOrderId) return '';
    this._lastLoanOrderId = entries[0].tradeOrderId;
    this._loanOrderIds =
      entries.length === 1
        ? entries[0].tradeOrderId
        : entries
            .map((e) => e.tradeOrderId)
            .filter((id) => id !== '')
            .join(',');
    return loanFailText(entries);
  }

  async updateLoanFailMessage(): Promise<boolean> {
    if (await UserInfoModel.singleton.getIsLogin)
      return this._mainTabService.updateLoanFailMsg(this._loanOrderIds);
    this._lastLoanOrderId = null;
    this._loanOrderIds = null;
    return false;
  }

  /** Reports a banner view whenever the signed-in phone number is not the one seen last. */
  checkUserIsChange(): void {
    const mobile = UserInfoModel.singleton.userBean.mobileNo;
    if (mobile === this._lastMobile) return;
    this._lastMobile = mobile;
    void this.bannerStatistics();
  }

  async bannerStatistics(): Promise<void> {
    try {
      const home = await FrameNeighbours.homeService();
      await home?.bannerStatistics(null, '9,10,19', 0, null);
    } catch (e) {
      LogUtils.instance.d(`bannner统计错误：${String(e)}`);
    }
  }
}
