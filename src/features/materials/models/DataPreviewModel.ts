/*
 * Loads the preview of a live lesson into a held entity, and separately answers whether a homework
 * was done. The load drives the view state; after a failure the entity from the last success is
 * still held. Both calls log their failures and return null instead of rejecting.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { DataPreviewEntity } from '@/features/study-centre/entities/DataPreviewEntity';
import { StudyService } from '@/features/study-centre/services/StudyService';

/** A live lesson's preview: exam-analysis items and the preview homework. */
export class DataPreviewModel extends ViewStateModel {
  private _dataPreviewEntity: DataPreviewEntity | null = null;
  private readonly service = new StudyService();

  get dataPreviewEntity(): DataPreviewEntity | null {
    return this._dataPreviewEntity;
  }

  set dataPreviewEntity(v: DataPreviewEntity | null) {
    this._dataPreviewEntity = v;
    this.notifyListeners();
  }

  async getPreviewSample(classplanLiveId: string): Promise<DataPreviewEntity | null> {
    this.setBusy();
    try {
      const e = await this.service.getDataPreview(classplanLiveId);
      // Set before the idle state, so the entity is already in place when the model leaves busy.
      this.dataPreviewEntity = e;
      this.setIdle();
      return e;
    } catch (e) {
      LogUtils.instance.d(`${String(e)}----${(e as Error)?.stack ?? ''}`);
      this.setError(e);
      return null;
    }
  }

  /** Whether the homework was done already; null when the check failed. The view state stays. */
  async getCheckUserJobIsExist(mmJobId: string): Promise<boolean | null> {
    try {
      // The `await` matters: without it a rejection would bypass this `catch` and reach the
      // caller.
      return await this.service.getCheckUserJobIsExist(mmJobId);
    } catch (e) {
      LogUtils.instance.d(`${String(e)}----${(e as Error)?.stack ?? ''}`);
      return null;
    }
  }
}
