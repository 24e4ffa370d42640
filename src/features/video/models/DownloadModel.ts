import { LogUtils } from '../../../core/crash/LogUtils';
import { ViewStateModel } from '../../../core/state/ViewStateModel';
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

  /** The unfinished list of the signed-in account, shared with the queue. */
  async getDownloadLoading(): Promise<void> {
    try {
      // The queue's waiting stores first: the stored lists must be the ones in memory.
      await DownloadUtils.singleton.flushStores();
      const list = await this.service.getDownloadLoading();
      const q = DownloadUtils.singleton;
      if (!q.downloadClassDetailEntitySuccess) await q.initData();
      q.setLoadingList(list);
      this.downloadClassDetailEntityLoading = list;
    } catch (e) {
      log(`getDownloadLoading: ${String(e)}`);
    }
  }

  async getDownloadSuccess(): Promise<void> {
    await DownloadUtils.singleton.flushStores();
    this.downloadClassDetailEntitySuccess = await this.service.getDownloadSuccess();
  }

  async getDownloadClassList(): Promise<void> {
    this.setBusy();
    try {
      await this.getDownloadSuccess();
      const list: DownloadClassEntity[] = [];
      for (const r of this._success.list ?? []) {
        if (!list.some((c) => c.classId === r.classId))
          list.push(new DownloadClassEntity(r.className, r.classId, r.classLabel, r.classPic));
      }
      this.downloadClassListEntity = new DownloadClassListEntity(list);
      this.setIdle();
    } catch (e) {
      this.setError(e, e);
    }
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
    if (!q.downloadClassDetailEntitySuccess) await q.initData();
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
