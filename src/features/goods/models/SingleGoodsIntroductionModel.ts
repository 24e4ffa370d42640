/*
 * Holds one goods introduction as view state: a load goes busy, asks the service, then stores the
 * entity and goes idle, or ends empty or in error. A dispose during the wait leaves the state
 * untouched, on success and on failure alike.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { SingleGoodsIntroductionEntity } from '../entities/SingleGoodsIntroductionEntity';
import { SingleGoodsIntroductionService } from '../services/SingleGoodsIntroductionService';

export class SingleGoodsIntroductionModel extends ViewStateModel {
  readonly service = new SingleGoodsIntroductionService();
  private _introductionEntity: SingleGoodsIntroductionEntity | null = null;

  get introductionEntity(): SingleGoodsIntroductionEntity | null {
    return this._introductionEntity;
  }

  set introductionEntity(e: SingleGoodsIntroductionEntity | null) {
    this._introductionEntity = e;
    this.notifyListeners();
  }

  /** Loads the introduction; ends idle, empty or in error, never failing. */
  async getIntroductionData(goodsId: number): Promise<void> {
    this.setBusy();
    try {
      const e = await this.service.getIntroductionData(goodsId);
      if (this.disposed) return;
      // Empty needs both arrays to be empty: one teacher with no introduction still shows. An
      // entity from an earlier load stays stored on this path.
      if (!e || (e.teacherArr.length === 0 && e.introduceArr.length === 0)) {
        this.setEmpty();
        return;
      }
      this.introductionEntity = e;
      this.setIdle();
    } catch (e) {
      if (this.disposed) return;
      this.setError(e, e instanceof Error ? e.stack : undefined);
      LogUtils.instance.d(`单科详情请求介绍报错：${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
