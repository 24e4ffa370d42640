import { LogUtils } from '@/core/crash/LogUtils';
import { ViewStateModel } from '@/core/state/ViewStateModel';
import { DownloadClassDetailEntity } from '../entities/DownloadClassDetailEntity';
import { DownloadClassEntity, DownloadClassListEntity } from '../entities/DownloadClassListEntity';
import type { DownloadVedioEntity } from '../entities/DownloadVedioEntity';
import { DownloadService } from '../services/DownloadService';
import { DownloadUtils } from '../services/DownloadUtils';

const log = (m: string) => LogUtils.instance.d(m);

/** The my-downloads pages' model; each page makes its own. */
export class DownloadModel extends ViewStateModel {
  readonly service = new DownloadService();
  downloadClassListEntity = new DownloadClassListEntity([]);
  private _loading = new DownloadClassDetailEntity([], 0);
  private _success = new DownloadClassDetailEntity([], -1);

  get downloadClassDetailEntityLoading(): DownloadClassDetailEntity {
    return this._loading;
  }

  set downloadClassDetailEntityLoading(v: DownloadClassDetailEntity) {
    this._loading = v;
    this.notifyListeners();
  }

  get downloadClassDetailEntitySuccess(): DownloadClassDetailEntity {
    return this._success;
  }

  set downloadClassDetailEntitySuccess(v: DownloadClassDetailEntity) {
    this._success = v;
    this.notifyListeners();
  }

  /**
   * The unfinished list of the signed-in account: the queue's own list, so the page shows every
   * change the queue makes. The lists in memory are the truth; reading the store again here brought
   * back records the queue had already finished.
   */
  async getDownloadLoading(): Promise<void> {
    try {
      const q = DownloadUtils.singleton;
      await q.ready();
      if (q.downloadClassDetailEntityLoading)
        this.downloadClassDetailEntityLoading = q.downloadClassDetailEntityLoading;
    } catch (e) {
      log(`getDownloadLoading: ${String(e)}`);
    }
  }

  /** The finished records of the signed-in account, as the queue holds them (a copy of its list). */
  async getDownloadSuccess(): Promise<void> {
    const q = DownloadUtils.singleton;
    await q.ready();
    const done = q.downloadClassDetailEntitySuccess?.list;
    if (!done) throw new Error('the download lists could not be loaded');
    this.downloadClassDetailEntitySuccess = new DownloadClassDetailEntity([...done], -1);
  }

  async getDownloadClassList(): Promise<void> {
    this.setBusy();
    try {
      await this.readClassList();
      this.setIdle();
    } catch (e) {
      this.setError(e, e);
    }
  }

  /** The course list read again without a loading look (back from a course's page); a failure keeps the list shown. */
  async refreshDownloadClassList(): Promise<void> {
    try {
      await this.readClassList();
      this.notifyListeners();
    } catch (e) {
      log(`refreshDownloadClassList: ${String(e)}`);
    }
  }

  private async readClassList(): Promise<void> {
    await this.getDownloadSuccess();
    const list: DownloadClassEntity[] = [];
    for (const r of this._success.list ?? []) {
      if (!list.some((c) => c.classId === r.classId))
        list.push(new DownloadClassEntity(r.className, r.classId, r.classLabel, r.classPic));
    }
    this.downloadClassListEntity = new DownloadClassListEntity(list);
  }

  async getDownloadClassDetail(classId: string): Promise<void> {
    this.setBusy();
    try {
      await this.getDownloadSuccess();
      const list = this._success.list ?? [];
      for (let i = list.length - 1; i >= 0; i--) if (list[i].classId !== classId) list.splice(i, 1);
      this.setIdle();
    } catch (e) {
      this.setError(e, e);
    }
  }

  upDataDownloadClassDetailEntity(): void {
    this.notifyListeners();
  }

  /** Lists loaded at start-up may be missing when a page opens at once: they are loaded first. */
  private async queue(): Promise<DownloadUtils> {
    const q = DownloadUtils.singleton;
    await q.ready();
    return q;
  }

  async delDownloadClassDetailEntity(e: DownloadVedioEntity): Promise<void> {
    if (!(await (await this.queue()).delDownloadClassDetailEntity(e))) return;
    const list = this._success.list ?? [];
    const i = list.findIndex((r) => r.sameAs(e));
    if (i >= 0) list.splice(i, 1);
    this.notifyListeners();
  }

  async delDownloadClassListEntity(classId: string): Promise<void> {
    if (!(await (await this.queue()).delDownloadClassListEntity(classId))) return;
    const list = this.downloadClassListEntity.list ?? [];
    const i = list.findIndex((c) => c.classId === classId);
    if (i >= 0) {
      list.splice(i, 1);
      this.notifyListeners();
    }
  }

  async startAllDownload(): Promise<void> {
    await (await this.queue()).startAllDownload();
    this.notifyListeners();
  }

  async stopAllDownload(): Promise<void> {
    await (await this.queue()).stopAllDownload();
    this.notifyListeners();
  }

  /** 1 may play, 0 the order no longer grants it, -1 the check failed. */
  async getHaveVeskPer(telephone: string, coursePacketId: string, lessonTimeId: string): Promise<number> {
    try {
      return (await this.service.getHaveVeskPer(telephone, coursePacketId, lessonTimeId)) ? 1 : 0;
    } catch (e) {
      log(`${String(e)} --- ${(e as Error)?.stack ?? ''}`);
      return -1;
    }
  }
}
