// The campuses of the campus city chosen in the user model.

import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { SchoolList } from '../entities/HomeCampusEntity';
import { HomeService } from '../services/HomeService';

export class HomeCampusModel extends ViewStateModel {
  private _schoolList: SchoolList[] = [];
  /** Only the answer of the newest load is shown: the label's city may change mid-load. */
  private generation = 0;

  get schoolList(): SchoolList[] {
    return this._schoolList;
  }
  set schoolList(v: SchoolList[]) {
    this._schoolList = v;
    this.notifyListeners();
  }

  async getSchoolListData(id: number): Promise<void> {
    const mine = ++this.generation;
    if (id === 0 || !this.isIdle) this.setBusy();
    try {
      const answer = await new HomeService().getCampusData(id);
      if (mine !== this.generation || this.disposed) return;
      if (!answer) {
        this.setEmpty();
        return;
      }
      this.schoolList = answer.schoolList;
      this.setIdle();
    } catch (e) {
      if (mine !== this.generation || this.disposed) return;
      // A failed load shows the error view with its retry rather than a busy view for ever.
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }
}
