/*
 * Loads a practice product and keeps it with the header's expanded state and icon colour. The
 * first load goes through the busy view and can end in an error; the reread after a payment
 * changes the product in place and only logs a failure.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { PhoneUtils } from '@/native/PhoneUtils';
import type { DetailPracticeEntity } from '../entities/DetailPracticeEntity';
import { DetailPracticeService } from '../services/DetailPracticeService';
import { ICON_DARK, ICON_WHITE } from './DetailPackageModel';

export class DetailPracticeModel extends ViewStateModel {
  private _info: DetailPracticeEntity | null = null;
  private _expaned = true;
  iconColor = ICON_WHITE;

  get practiceCourseInfo(): DetailPracticeEntity | null {
    return this._info;
  }
  set practiceCourseInfo(v: DetailPracticeEntity | null) {
    this._info = v;
    this.notifyListeners();
  }
  get expaned(): boolean {
    return this._expaned;
  }
  /**
   * Colour and state change together before the notice, as in the package model.
   */
  set expaned(v: boolean) {
    this._expaned = v;
    this.iconColor = v ? ICON_WHITE : ICON_DARK;
    this.notifyListeners();
  }

  async getPracticeCourseInfo(goodsId: string): Promise<void> {
    this.setBusy();
    try {
      this.practiceCourseInfo = await new DetailPracticeService().getPracticeCourseInfo(goodsId);
      this.setIdle();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** Reads the product again in place (after a payment): a failure keeps what the page shows. */
  async rereadPracticeCourseInfo(goodsId: string): Promise<void> {
    try {
      // The field is assigned only after the read succeeds, so a thrown error leaves the old
      // product untouched.
      this.practiceCourseInfo = await new DetailPracticeService().getPracticeCourseInfo(goodsId);
    } catch (e) {
      LogUtils.instance.d(`实习详情刷新失败：${String(e)}`);
    }
  }

  /**
   * Asks PhoneUtils for the answer, while the package and CPA models read constant 1019 through
   * iosCouponsHidden under this same method name.
   */
  getConstanValueData(): Promise<boolean> {
    return PhoneUtils.getRealTimeShenHeState();
  }
}
