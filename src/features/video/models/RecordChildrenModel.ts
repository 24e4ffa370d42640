/*
 * Loads the lesson tree of one course and walks it to find what plays after the selected lesson.
 * The tree and the selected id sit in private fields whose setters tell listeners only about a
 * real change, and each load moves the view state from busy to idle, empty or error. The search
 * for the next lesson needs both fields filled first.
 */
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { CourseRecordDetailItemEntity } from '../entities/CourseRecordDetailItemEntity';
import { RecordService } from '../services/RecordService';

/** One subject tab: its lesson tree, the lesson selected in it, and the next playable lesson. */
export class RecordChildrenModel extends ViewStateModel {
  readonly recordService = new RecordService();
  private _listData: CourseRecordDetailItemEntity[] = [];
  private _selectUniqueId = '';

  get listData(): CourseRecordDetailItemEntity[] {
    return this._listData;
  }

  set listData(v: CourseRecordDetailItemEntity[]) {
    if (v === this._listData) return;
    this._listData = v;
    this.notifyListeners();
  }

  get selectUniqueId(): string {
    return this._selectUniqueId;
  }

  set selectUniqueId(v: string) {
    if (v === this._selectUniqueId) return;
    this._selectUniqueId = v;
    this.notifyListeners();
  }

  async getCourseRecordDetailByCourseId(courseId: number): Promise<void> {
    this.setBusy();
    try {
      const list = await this.recordService.getCourseRecordDetailByCourseId(courseId);
      // A null or empty answer changes only the view state; a tree loaded earlier stays in
      // listData.
      if (list && list.length > 0) {
        this.setIdle();
        this.listData = list;
      } else this.setEmpty();
    } catch (e) {
      this.setError(e, e);
    }
  }

  /** The next lesson with a video after the selected one (chapters flattened one level); it becomes selected. */
  getNextData(): CourseRecordDetailItemEntity | null {
    if (this._listData.length === 0 || this._selectUniqueId === '') return null;
    const flat: CourseRecordDetailItemEntity[] = [];
    for (const n of this._listData) {
      // Only the direct children of a type 0 node are taken; lists nested in those children are
      // not opened, and nodes of other types are dropped.
      if (n.type === 0) flat.push(...n.list);
      else if (n.type === 1) flat.push(n);
    }
    const at = flat.findIndex((n) => n.uniqueId === this._selectUniqueId);
    if (at < 0) return null;
    const next = flat.slice(at + 1).find((n) => n.vid !== '');
    if (!next) return null;
    this.selectUniqueId = next.uniqueId;
    return next;
  }
}
