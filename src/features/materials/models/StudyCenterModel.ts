import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { MyCollectionData } from '@/features/study-centre/entities/MyCollectionData';
import type { MyNoteListEntity } from '@/features/study-centre/entities/MyNoteListEntity';
import { StudyService } from '@/features/study-centre/services/StudyService';

export const COLLECTION_PAGE_SIZE = 10;
/** Later pages of the favourite courses come from the held list, after this wait. */
export const COLLECTION_PAGE_DELAY_MS = 500;

/** My notes' course groups, and my collection's totals and favourite courses. */
export class StudyCenterModel extends ViewStateModel {
  readonly service = new StudyService();
  private _myNoteListEntity: MyNoteListEntity | null = null;
  private _myCollectionRecordTotal = 0;
  private _myCollectionNewsRecordTotal = 0;
  private _collections: MyCollectionData[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  get myNoteListEntity(): MyNoteListEntity | null {
    return this._myNoteListEntity;
  }

  set myNoteListEntity(v: MyNoteListEntity | null) {
    this._myNoteListEntity = v;
    this.notifyListeners();
  }

  get myCollectionRecordTotal(): number {
    return this._myCollectionRecordTotal;
  }

  set myCollectionRecordTotal(v: number) {
    this._myCollectionRecordTotal = v;
    this.notifyListeners();
  }

  get myCollectionNewsRecordTotal(): number {
    return this._myCollectionNewsRecordTotal;
  }

  set myCollectionNewsRecordTotal(v: number) {
    this._myCollectionNewsRecordTotal = v;
    this.notifyListeners();
  }

  /** All favourite courses, as last fetched. */
  get collections(): readonly MyCollectionData[] {
    return this._collections;
  }

  async getMyNoteList(): Promise<void> {
    this.setBusy();
    try {
      const e = await this.service.getMyNoteList();
      this.myNoteListEntity = e;
      if (e.courseNoteList.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      this.setError(e);
      LogUtils.instance.d(String(e));
    }
  }

  /**
   * Back from a note page: the counts are read again without the loading look, and the groups that
   * were open stay open. A list that was never shown (still loading, failed) is left to its own load;
   * a failed refresh keeps what is shown.
   */
  async refreshMyNoteList(): Promise<void> {
    const old = this._myNoteListEntity;
    if (old === null || this.disposed) return;
    try {
      const e = await this.service.getMyNoteList();
      if (this.disposed || this._myNoteListEntity !== old) return;
      const open = new Set(old.courseNoteList.filter((g) => g.open).map((g) => `${g.type}|${g.title}`));
      for (const g of e.courseNoteList) g.open = open.has(`${g.type}|${g.title}`);
      this.myNoteListEntity = e;
      if (e.courseNoteList.length === 0) this.setEmpty();
      else this.setIdle();
    } catch (e) {
      LogUtils.instance.d(String(e));
    }
  }

  onTapMyNoteItem(index: number): void {
    const g = this._myNoteListEntity?.courseNoteList[index];
    if (!g) return;
    g.open = !g.open;
    this.notifyListeners();
  }

  /**
   * One page of ten favourite courses: page 1 fetches the whole list, later pages cut the held one
   * after a short wait. The busy state always ends; a failed fetch fails the page.
   */
  async getXqCollectionList(page: number): Promise<MyCollectionData[]> {
    this.setBusy();
    try {
      if (page === 1) this._collections = await this.service.getXQCollectionList();
      else if (page > 1) await this.wait(COLLECTION_PAGE_DELAY_MS);
      if (page < 1) return [];
      return this._collections.slice((page - 1) * COLLECTION_PAGE_SIZE, page * COLLECTION_PAGE_SIZE);
    } finally {
      if (!this.disposed) this.setIdle();
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }
}
