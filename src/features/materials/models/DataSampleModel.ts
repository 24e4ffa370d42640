/*
 * Fetches a lesson's files of one type, keeps them for the view and sets the view state to match
 * the outcome. Callers can use the returned list or listen for the held one.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { DataSampleEntity } from '@/features/study-centre/entities/DataSampleEntity';
import { StudyService } from '@/features/study-centre/services/StudyService';

/** The material files of one kind attached to a lesson. */
export class DataSampleModel extends ViewStateModel {
  private _listCourseMine: DataSampleEntity[] = [];
  private readonly service = new StudyService();

  get listCourseMine(): DataSampleEntity[] {
    return this._listCourseMine;
  }

  set listCourseMine(v: DataSampleEntity[]) {
    this._listCourseMine = v;
    this.notifyListeners();
  }

  /**
   * Null means the request failed, and the earlier files stay held. An empty answer replaces them
   * and is returned as an empty array.
   */
  async getDataSample(classplanLiveId: string, fileType: number): Promise<DataSampleEntity[] | null> {
    this.setBusy();
    try {
      const list = await this.service.getDataSample(classplanLiveId, fileType);
      this.listCourseMine = list;
      if (list.length === 0) this.setEmpty();
      else this.setIdle();
      return list;
    } catch (e) {
      LogUtils.instance.d(`${String(e)}----${(e as Error)?.stack ?? ''}`);
      this.setError(e);
      return null;
    }
  }
}
