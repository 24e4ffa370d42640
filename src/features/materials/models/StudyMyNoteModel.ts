import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { MyNoteDetailEntity } from '@/features/study-centre/entities/MyNoteDetailEntity';
import { StudyService } from '@/features/study-centre/services/StudyService';

/** The notes of one course or class plan, grouped by lesson. */
export class StudyMyNoteModel extends ViewStateModel {
  readonly service = new StudyService();
  private _myNoteDetailEntity: MyNoteDetailEntity | null = null;

  get myNoteDetailEntity(): MyNoteDetailEntity | null {
    return this._myNoteDetailEntity;
  }

  set myNoteDetailEntity(v: MyNoteDetailEntity | null) {
    this._myNoteDetailEntity = v;
    this.notifyListeners();
  }

  getMyNoteDetailVideoList(courseId: string): Promise<void> {
    return this.load(() => this.service.getMyNoteDetailVideoList(courseId));
  }

  getMyNoteDetailLiveList(classplanId: string): Promise<void> {
    return this.load(() => this.service.getMyNoteDetailLiveList(classplanId));
  }

  private async load(call: () => Promise<MyNoteDetailEntity>): Promise<void> {
    this.setBusy();
    try {
      this.myNoteDetailEntity = await call();
      this.setIdle();
    } catch (e) {
      this.setError(e);
      LogUtils.instance.d(String(e));
    }
  }

  /** The total number of notes over every lesson. */
  get total(): number {
    return (this._myNoteDetailEntity?.data ?? []).reduce((n, g) => n + (g.notes?.length ?? 0), 0);
  }

  onTapMyNoteDetailItem(index: number): void {
    const g = this._myNoteDetailEntity?.data[index];
    if (!g) return;
    g.isOpen = !g.isOpen;
    this.notifyListeners();
  }

  onTapMyNoteDetailTotalSwitch(): void {
    const e = this._myNoteDetailEntity;
    if (!e) return;
    e.isAllOpen = !e.isAllOpen;
    this.notifyListeners();
  }

  async onDeleteMyNoteDetail(index: number, subIndex: number): Promise<void> {
    const note = this._myNoteDetailEntity?.data[index]?.notes?.[subIndex];
    if (!note) return;
    try {
      await this.service.deleteMyNoteDetail(note.id);
      // The list may have changed meanwhile: remove that note wherever it is now, and its lesson's
      // group when it was the last note there.
      const groups = this._myNoteDetailEntity?.data ?? [];
      const group = groups.find((g) => g.notes?.includes(note));
      if (group?.notes) {
        group.notes.splice(group.notes.indexOf(note), 1);
        if (group.notes.length === 0) groups.splice(groups.indexOf(group), 1);
      }
      this.notifyListeners();
    } catch (e) {
      LogUtils.instance.d(`${String(e)}-----${(e as Error)?.stack ?? ''}`);
    }
  }

  /**
   * Takes an editor's save into the note the event names by its id, wherever that note sits now (the
   * event's positions may be stale after a reload or a deletion); an event without a known id changes
   * nothing here.
   */
  onUpdateMyNote(content: string, _index: number, _subIndex: number, url: string, id: string): void {
    if (id === '') return;
    const note = (this._myNoteDetailEntity?.data ?? [])
      .flatMap((g) => g.notes ?? [])
      .find((n) => n.id === id);
    if (!note) return;
    note.content = content;
    note.url = url;
    this.notifyListeners();
  }

  /** The live status of a lesson: 0 live now, 1 and 2 a replay. */
  async getLiveType(topic: string): Promise<number> {
    const data = await this.service.getLiveType(topic);
    const v = data.liveStatus;
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : -1;
  }
}
