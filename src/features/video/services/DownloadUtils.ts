// The offline download queue of the signed-in account: unfinished and finished records in memory
// and in the key-value store, one download at a time over the two native downloaders.

import { LogUtils } from '@/core/crash/LogUtils';
import { DownloadState } from '@/core/storage/DownloadState';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AppPermission, AppPermissionStatus, AppPermissionType } from '@/native/AppPermission';
import { DownloadClassDetailEntity } from '../entities/DownloadClassDetailEntity';
import { DownloadVedioEntity } from '../entities/DownloadVedioEntity';
import { DownloadMethodCall } from './DownloadMethodCall';
import { DownloadService } from './DownloadService';
import { DownloadStore, KEY_DOWNLOAD_LOADING, KEY_DOWNLOAD_SUCCESS } from './DownloadStore';

/** Stores of the lists are coalesced: at most one write of each list per interval, the last state. */
export const STORE_INTERVAL_MS = 250;

const log = (m: string) => LogUtils.instance.d(m);

function notWaited(what: string, p: Promise<unknown>): void {
  p.catch((e) => log(`DownloadUtils-${what}: ${String(e)}`));
}

function isQueuedOrRunning(state: number): boolean {
  return (
    state === DownloadState.waiting || state === DownloadState.starting || state === DownloadState.downloading
  );
}

/**
 * Drops second copies of a download as stored by older builds: a record twice in the finished list,
 * or unfinished while the finished list has it (its file is there). True when one was dropped.
 */
function dropCopies(success: DownloadVedioEntity[], loading: DownloadVedioEntity[]): boolean {
  let dropped = false;
  for (let i = success.length - 1; i >= 0; i--)
    if (success.findIndex((r) => r.sameAs(success[i])) < i) {
      success.splice(i, 1);
      dropped = true;
    }
  for (let i = loading.length - 1; i >= 0; i--)
    if (success.some((r) => r.sameAs(loading[i])) || loading.findIndex((r) => r.sameAs(loading[i])) < i) {
      loading.splice(i, 1);
      dropped = true;
    }
  return dropped;
}

export class DownloadUtils {
  private static _singleton: DownloadUtils | null = null;

  static get singleton(): DownloadUtils {
    DownloadUtils._singleton ??= new DownloadUtils();
    return DownloadUtils._singleton;
  }

  /** Forgets the queue, as a new process would (tests). */
  static resetForTest(): void {
    DownloadUtils._singleton?.dispose();
    DownloadUtils._singleton = null;
  }

  downloadClassDetailEntityLoading: DownloadClassDetailEntity | null = null;
  downloadClassDetailEntitySuccess: DownloadClassDetailEntity | null = null;
  /** The account whose records the lists in memory hold. */
  private ownerUid = 0;

  private get loading(): DownloadVedioEntity[] {
    const l = this.downloadClassDetailEntityLoading?.list;
    if (!l) throw new Error('the download lists are not loaded');
    return l;
  }

  private get success(): DownloadVedioEntity[] {
    const l = this.downloadClassDetailEntitySuccess?.list;
    if (!l) throw new Error('the download lists are not loaded');
    return l;
  }

  /** Puts a freshly loaded unfinished list in place (the downloading page shares it). */
  setLoadingList(entity: DownloadClassDetailEntity): void {
    this.downloadClassDetailEntityLoading = entity;
    this.ownerUid = DownloadStore.currentUid();
  }

  /** Whether both lists are in memory for the signed-in account. */
  private loadedForThisUser(): boolean {
    return (
      this.downloadClassDetailEntityLoading !== null &&
      this.downloadClassDetailEntitySuccess !== null &&
      this.ownerUid === DownloadStore.currentUid()
    );
  }

  /**
   * The lists of the signed-in account, in memory: loaded on first use, and again after the account
   * changed (the lists in memory are the truth; a second load would bring back what they moved on).
   */
  async ready(): Promise<void> {
    if (this.loadedForThisUser()) return;
    if (this.loaded && this.downloadClassDetailEntitySuccess === null) {
      await this.loaded;
      if (this.loadedForThisUser()) return;
    }
    if (this.downloadClassDetailEntitySuccess !== null) {
      // Another account signed in: its lists replace this one's.
      await this.flushStores();
      this.loaded = null;
    }
    await this.initData();
  }

  // ---- stores ----

  private dirty = { success: false, loading: false };
  private storeTimer: ReturnType<typeof setTimeout> | null = null;
  private storeWaiters: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];

  private scheduleStore(which: 'success' | 'loading'): Promise<void> {
    this.dirty[which] = true;
    const p = new Promise<void>((resolve, reject) => this.storeWaiters.push({ resolve, reject }));
    this.storeTimer ??= setTimeout(() => {
      this.storeTimer = null;
      void this.flushStores();
    }, STORE_INTERVAL_MS);
    return p;
  }

  /** Writes what is waiting now: the finished list first, then the unfinished one. */
  async flushStores(): Promise<void> {
    if (this.storeTimer) clearTimeout(this.storeTimer);
    this.storeTimer = null;
    const waiters = this.storeWaiters;
    this.storeWaiters = [];
    const { success, loading } = this.dirty;
    this.dirty = { success: false, loading: false };
    try {
      const keepOthersOf = this.ownerUid;
      if (success && this.downloadClassDetailEntitySuccess)
        await DownloadStore.write(KEY_DOWNLOAD_SUCCESS, this.downloadClassDetailEntitySuccess, {
          keepOthersOf,
        });
      if (loading && this.downloadClassDetailEntityLoading)
        await DownloadStore.write(KEY_DOWNLOAD_LOADING, this.downloadClassDetailEntityLoading, {
          keepOthersOf,
        });
      for (const w of waiters) w.resolve();
    } catch (e) {
      for (const w of waiters) w.reject(e);
    }
  }

  /** A page that goes away (a reload, the app closed) takes no waiting store with it. */
  private readonly onHide = () => {
    if (this.storeTimer) void this.flushStores();
  };

  private constructor() {
    if (typeof window !== 'undefined') window.addEventListener('pagehide', this.onHide);
  }

  /** Ends the store timer (the waiting stores are written at once). */
  dispose(): void {
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', this.onHide);
    if (this.storeTimer) void this.flushStores();
  }

  /**
   * Stores the unfinished list; a finished record moves to the finished list first: out of the
   * unfinished list wherever it is, into the finished list once (in place of a copy it has).
   */
  updateLoadingVedio(
    options: { isSuccess?: boolean; dataSuccess?: DownloadVedioEntity } = {},
  ): Promise<void> {
    const stores: Promise<void>[] = [];
    if (options.isSuccess && options.dataSuccess) {
      const rec = options.dataSuccess;
      const loading = this.loading;
      for (let i = loading.length - 1; i >= 0; i--) if (loading[i].sameAs(rec)) loading.splice(i, 1);
      const at = this.isHaveSuccessTask(rec);
      if (at >= 0) this.success[at] = rec;
      else this.success.push(rec);
      stores.push(this.updateSuccessVedio());
    }
    stores.push(this.scheduleStore('loading'));
    return Promise.all(stores).then(() => undefined);
  }

  updateSuccessVedio(): Promise<void> {
    return this.scheduleStore('success');
  }

  // ---- start-up and lookups ----

  private loaded: Promise<boolean> | null = null;

  /** Loads the lists once per process (a page that needs them early and the start-up share one load). */
  initData(): Promise<boolean> {
    this.loaded ??= this.load().then((ok) => {
      if (!ok) this.loaded = null;
      return ok;
    });
    return this.loaded;
  }

  private async load(): Promise<boolean> {
    log('DownloadUtils-initData');
    try {
      const service = new DownloadService();
      const success = await service.getDownloadSuccess();
      const loading = await service.getDownloadLoading();
      this.downloadClassDetailEntitySuccess = success;
      this.setLoadingList(loading);
      if (dropCopies(success.list ?? [], loading.list ?? [])) {
        notWaited('store', this.updateSuccessVedio());
        notWaited('store', this.updateLoadingVedio());
      }
      await this.stopAllDownload();
      const list = this.loading;
      for (let i = 0; i < list.length; ) {
        const r = list[i];
        if (r.vodId === '') {
          notWaited('delDownloadVedio', this.delDownloadVedio(r));
          const at = this.isHaveLoadingTask(r);
          list.splice(at >= 0 ? at : i, 1);
          notWaited('store', this.updateLoadingVedio());
        } else i++;
      }
      return true;
    } catch (e) {
      log(`DownloadUtils-initData: ${String(e)}`);
      return false;
    }
  }

  getDownloadVedioForVodId(vodId: string): DownloadVedioEntity {
    return this.loading.find((r) => r.vodId === vodId) ?? new DownloadVedioEntity();
  }

  getGenseeVodLocalPath(vodId: string): string {
    const list = this.downloadClassDetailEntitySuccess?.list ?? [];
    return list.find((r) => r.vodId === vodId)?.vodLocalPath ?? '';
  }

  getDownloadDataForThisUser(entity: DownloadClassDetailEntity): Promise<DownloadClassDetailEntity> {
    return DownloadStore.forThisUser(entity);
  }

  // ---- the queue ----

  isHaveLoading(): boolean {
    return this.loading.some((r) => r.vedioState === DownloadState.downloading);
  }

  isHaveLoadingTask(e: DownloadVedioEntity): number {
    return this.loading.findIndex((r) => r.sameAs(e));
  }

  isHaveSuccessTask(e: DownloadVedioEntity): number {
    return this.success.findIndex((r) => r.sameAs(e));
  }

  isHaveTask(e: DownloadVedioEntity): boolean {
    return this.isHaveLoadingTask(e) !== -1 || this.isHaveSuccessTask(e) !== -1;
  }

  getNextDownload(): DownloadVedioEntity {
    return (
      this.loading.find(
        (r) => r.vedioState === DownloadState.waiting || r.vedioState === DownloadState.starting,
      ) ?? new DownloadVedioEntity()
    );
  }

  async addDownLoadVedio(e: DownloadVedioEntity): Promise<boolean> {
    if ((await AppPermission.singleton.check(AppPermissionType.storage)) !== AppPermissionStatus.Granted) {
      ToastUtils.showText('下载视频需要读写文件权限,请您进行授权');
      return false;
    }
    // Both lists must be there: a download added before they load would bypass the duplicate rule.
    await this.ready();
    if (this.isHaveTask(e)) {
      ToastUtils.showText('视频已存在');
      return false;
    }
    ToastUtils.showText('已添加到缓存列表\n请在我的下载查看进度');
    if (!this.isHaveLoading()) {
      e.vedioState = DownloadState.starting;
      this.loading.push(e);
      notWaited('store', this.updateLoadingVedio());
      await DownloadMethodCall.singleton.downloadStart(e);
      return true;
    }
    e.vedioState = DownloadState.waiting;
    this.loading.push(e);
    notWaited('store', this.updateLoadingVedio());
    return true;
  }

  async startNextDownload(): Promise<void> {
    if (this.isHaveLoading()) return;
    const next = this.getNextDownload();
    if (next.vedioType !== 0) await DownloadMethodCall.singleton.downloadStart(next);
  }

  async upDateDownloadClassDetailEntity(e: DownloadVedioEntity): Promise<boolean> {
    const i = this.isHaveLoadingTask(e);
    let found = false;
    if (i >= 0) {
      this.loading[i] = e;
      const finished = e.vedioState === DownloadState.finished;
      notWaited('store', this.updateLoadingVedio({ isSuccess: finished, dataSuccess: e }));
      found = true;
    }
    if (e.vedioState === DownloadState.finished || e.vedioState === DownloadState.failed)
      notWaited('startNextDownload', this.startNextDownload());
    return found;
  }

  async downloadStop(e: DownloadVedioEntity): Promise<void> {
    notWaited('upDate', this.upDateDownloadClassDetailEntity(e));
    await DownloadMethodCall.singleton.downloadStop(e);
  }

  async downloadStartExists(e: DownloadVedioEntity): Promise<void> {
    if (this.isHaveLoading()) return;
    e.vedioState = DownloadState.downloading;
    await DownloadMethodCall.singleton.downloadStart(e);
  }

  async stopAllDownload(): Promise<void> {
    log('DownloadUtils-initDataToStop');
    let changed = false;
    for (const r of this.loading) {
      if (isQueuedOrRunning(r.vedioState)) {
        r.vedioState = DownloadState.paused;
        notWaited('downloadStop', this.downloadStop(r));
        changed = true;
      }
    }
    if (changed) await this.updateLoadingVedio();
  }

  async startAllDownload(): Promise<void> {
    let start = true;
    let changed = false;
    for (const r of this.loading) {
      if (isQueuedOrRunning(r.vedioState)) start = false;
      else if (r.vedioState === DownloadState.paused || r.vedioState === DownloadState.failed) {
        r.vedioState = DownloadState.starting;
        changed = true;
        if (start) {
          notWaited('downloadStartExists', this.downloadStartExists(r));
          start = false;
        }
      }
    }
    if (changed) await this.updateLoadingVedio();
  }

  async delDownloadVedio(e: DownloadVedioEntity): Promise<boolean> {
    const r = await DownloadMethodCall.singleton.downloadDelete(
      new DownloadClassDetailEntity([e], e.vedioType),
    );
    log('delDownloadVedio-1');
    return r;
  }

  /** Deletes one record; "删除成功" only when one matched, once stored; deleting the active download starts the next. */
  async delDownloadClassDetailEntity(e: DownloadVedioEntity): Promise<boolean> {
    const li = this.isHaveLoadingTask(e);
    const si = li >= 0 ? -1 : this.isHaveSuccessTask(e);
    if (li < 0 && si < 0) {
      ToastUtils.showText('删除失败');
      return false;
    }
    notWaited('delDownloadVedio', this.delDownloadVedio(e));
    if (li >= 0) {
      const wasActive = this.loading[li].vedioState === DownloadState.downloading;
      this.loading.splice(li, 1);
      await this.updateLoadingVedio();
      if (wasActive) notWaited('startNextDownload', this.startNextDownload());
    } else {
      this.success.splice(si, 1);
      await this.updateSuccessVedio();
    }
    ToastUtils.showText('删除成功');
    return true;
  }

  async delDownloadClassListEntity(classId: string): Promise<boolean> {
    const list = this.success;
    for (let i = 0; i < list.length; ) {
      if (list[i].classId === classId) {
        notWaited('delDownloadVedio', this.delDownloadVedio(list[i]));
        list.splice(i, 1);
      } else i++;
    }
    await this.updateSuccessVedio();
    ToastUtils.showText('删除成功');
    return true;
  }

  playPolyvVedio(e: DownloadVedioEntity): Promise<void> {
    return DownloadMethodCall.singleton.playPolyvVedio(e);
  }

  playGenseeVedio(e: DownloadVedioEntity): Promise<void> {
    return DownloadMethodCall.singleton.playGenseeVedio(e);
  }
}
