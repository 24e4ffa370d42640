// The app's folders on the device and its small file operations: folder paths, the cache's size and
// clearing, document downloads with progress and cancellation, handing a file to another app.

import { EventChannel, MethodChannel } from '@/bridge/MethodChannel';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { AppChannel } from '../AppChannel';
import { AppPermission, AppPermissionStatus, AppPermissionType } from '../AppPermission';
import { HostPlatform } from '../HostPlatform';
import { nativeUi } from '../lazyDeps';
import { PathProviderUtils } from '../PathProviderUtils';
import { VantorX5WebViewPlugin } from '../webview/VantorX5WebViewPlugin';
import { md5Hex } from './md5';

export const FILE_CHANNEL = 'cv.vantor.plugins/file_transfer';
export const FILE_PROGRESS_CHANNEL = 'cv.vantor.plugins/file_transfer/progress';

const SUPPORTED = ['.pdf', '.txt', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx'];

let nextTask = 1;

/** One download's cancel switch: each download gets its own. */
export class CancelToken {
  private cancelled = false;
  private readonly listeners = new Set<() => void>();
  readonly taskId = `dl${nextTask++}`;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const l of [...this.listeners]) l();
    this.listeners.clear();
  }

  onCancel(l: () => void): () => void {
    if (this.cancelled) {
      l();
      return () => {};
    }
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export interface DownloadOptions {
  saveFilePath?: string | null;
  onProgress?: (received: number, total: number, percent: string) => void;
}

const channel = () => new MethodChannel(FILE_CHANNEL);
const log = (m: string) => LogUtils.instance.d(m);

function errorText(e: unknown): string {
  return `${String(e)}-----${(e as Error)?.stack ?? ''}`;
}

/** The extension of an address's last path segment (letters and digits only), dot included; "" when none. */
export function addressSuffix(url: string): string {
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const m = /\.([A-Za-z0-9]+)$/.exec(last);
  return m ? `.${m[1]}` : '';
}

/** The app's folders and files; one per process. */
export class FileUtils {
  private static _instance: FileUtils | null = null;

  private static _getInstance(): FileUtils {
    FileUtils._instance ??= new FileUtils();
    return FileUtils._instance;
  }

  static get instance(): FileUtils {
    return FileUtils._getInstance();
  }

  static resetForTest(): void {
    FileUtils._instance = null;
  }

  /** The cache folders; downloaded videos are not cache. */
  static readonly CACHE_FOLDERS = [
    '/studyMaterialsVesk',
    '/voiceSend',
    '/jiwenVoice',
    '/appFileTemp',
  ] as const;

  private syncing = false;
  private clearing = false;

  // ---- folders ----

  /** The temporary directory on iOS, external storage on Android; fails where Android has none. */
  async getAppDir(): Promise<string> {
    const dir = HostPlatform.isIOS()
      ? await PathProviderUtils.instance.tempDirectory
      : await PathProviderUtils.instance.externalStorageDirectory;
    if (!dir) throw new Error('no external storage directory');
    log(`getAppDir=${dir}`);
    return dir.replace(/\/+$/, '');
  }

  async createOrExistsDir(path: string): Promise<void> {
    await channel().invokeMethod('mkdirs', { path });
  }

  private async folder(suffix: string): Promise<string> {
    const path = `${await this.getAppDir()}${suffix}`;
    await this.createOrExistsDir(path);
    return path;
  }

  getStudyMaterialsVeskPath(): Promise<string> {
    return this.folder('/studyMaterialsVesk');
  }

  async getPolyvDownloaderPath(): Promise<string> {
    const p = await this.folder('/record_vedio');
    log(`getPolyvDownloaderPath=${p}`);
    return p;
  }

  async getGenseeDownloaderPath(): Promise<string> {
    const p = await this.folder('/playback_vedio/');
    log(`getGenseeDownloaderPath=${p}`);
    return p;
  }

  getTempSavePath(): Promise<string> {
    return this.folder('/appFileTemp');
  }

  getJiWenVoicePath(): Promise<string> {
    return this.folder('/jiwenVoice');
  }

  getSendVoicePath(): Promise<string> {
    return this.folder('/voiceSend');
  }

  // ---- files ----

  async fileExists(path: string): Promise<boolean> {
    try {
      return (await channel().invokeMethod<unknown>('exists', { path })) === true;
    } catch (e) {
      log(errorText(e));
      return false;
    }
  }

  /** Deletes the file if there is one; failures are logged. */
  async deleteFile(path: string): Promise<void> {
    try {
      await channel().invokeMethod('deleteFile', { path });
    } catch (e) {
      log(errorText(e));
    }
  }

  /**
   * From the last "." of the name's own last part to the end; "" without one. A title holding a path
   * ("../../etc/passwd") has no ending of its own, whatever dots its folders carry.
   */
  getSuffix(name: string): string {
    const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
    const i = base.lastIndexOf('.');
    return i < 0 ? '' : base.slice(i);
  }

  /** Documents the app can show; the ending is compared as written (".PDF" is not ".pdf"). */
  isSupportFile(name: string): boolean {
    if (!name) return false;
    return SUPPORTED.some((s) => name.endsWith(s));
  }

  async checkStoragePermission(): Promise<boolean> {
    return (await AppPermission.singleton.check(AppPermissionType.storage)) === AppPermissionStatus.Granted;
  }

  /** Hands a local file to another app; failures are toasted. */
  async openFileOtherApp(path: string): Promise<string> {
    let r: unknown;
    try {
      r = await channel().invokeMethod<unknown>('openFile', { path });
    } catch (e) {
      r = 'error';
      log(errorText(e));
    }
    log(`openFileOtherApp=${String(r)}`);
    if (r === 'noApp') nativeUi().showText('手机没有可以打开该文件的应用');
    else if (r !== 'ok' && r !== true) nativeUi().showText('文件打开失败');
    return String(r);
  }

  downloadCancel(token: CancelToken | null | undefined): void {
    if (token && !token.isCancelled) token.cancel();
  }

  /**
   * Downloads to `saveFilePath` (or the temporary save folder by the address's MD5). The bytes go to a
   * temporary name first and take the target's name only after a complete 200 answer, so a cancel,
   * failure or other status leaves nothing at the target. Answers the path, or "" when nothing was saved.
   */
  async download(
    url: string,
    cancelToken: CancelToken | null,
    onError: (e: Error) => void,
    onStart: () => void,
    options: DownloadOptions = {},
  ): Promise<string> {
    if (!url) {
      onError(new Error('下载地址为空，无法下载'));
      return '';
    }
    if (!(await this.checkStoragePermission())) {
      onError(new Error('未授予下载的相关权限，请重试'));
      return '';
    }
    let target = options.saveFilePath ?? '';
    if (!target) {
      try {
        target = `${await this.getTempSavePath()}/${md5Hex(url)}${addressSuffix(url)}`;
      } catch (e) {
        log(errorText(e));
        target = '';
      }
    }
    if (!target) {
      onError(new Error('获取文件保存地址失败'));
      return '';
    }
    if (await this.fileExists(target)) return target;
    const token = cancelToken ?? new CancelToken();
    const part = `${target}.part`;
    onStart();
    const stopProgress = new EventChannel(FILE_PROGRESS_CHANNEL).listen({ taskId: token.taskId }, (e) => {
      const m = (e ?? {}) as { taskId?: unknown; received?: unknown; total?: unknown };
      if (m.taskId !== token.taskId || token.isCancelled) return;
      const received = Number(m.received);
      const total = Number(m.total);
      if (Number.isFinite(received) && Number.isFinite(total) && total > 0)
        options.onProgress?.(received, total, ((received / total) * 100).toFixed(0));
    });
    const stopCancel = token.onCancel(() => {
      void channel()
        .invokeMethod('cancel', { taskId: token.taskId })
        .catch(() => {});
    });
    try {
      const r = await channel().invokeMethod<unknown>('download', {
        taskId: token.taskId,
        url,
        savePath: part,
      });
      const status = (r as { status?: unknown } | null)?.status;
      if (token.isCancelled || status !== 200) {
        await this.deleteFile(part);
        return '';
      }
      await channel().invokeMethod('rename', { path: part, to: target });
      return target;
    } catch (e) {
      log(errorText(e));
      await this.deleteFile(part);
      if (token.isCancelled) return '';
      onError(e instanceof Error ? e : new Error(String(e)));
      return '';
    } finally {
      stopProgress();
      stopCancel();
    }
  }

  // ---- cache ----

  /** "0MB" for nothing; else B, KB, MB or GB with at most two decimals, cut. */
  getPrintSize(size: number, _digits = 2): string {
    if (size === 0) return '0MB';
    const units: Array<[number, string]> = [
      [1073741824, 'GB'],
      [1048576, 'MB'],
      [1024, 'KB'],
    ];
    const [div, unit] = units.find(([d]) => size >= d) ?? [1, 'B'];
    let text = String(size / div);
    if (!text.includes('.') && !text.includes('e')) text += '.0';
    return `${text.replace(/(\.\d{2})\d+$/, '$1')}${unit}`;
  }

  /** Bytes under a folder, to any depth; 0 for a missing folder or on any failure. */
  async getTotalSizeOfFilesInDir(path: string): Promise<number> {
    try {
      const n = await channel().invokeMethod<unknown>('dirSize', { path });
      return typeof n === 'number' && Number.isFinite(n) ? n : 0;
    } catch (e) {
      log(errorText(e));
      return 0;
    }
  }

  private async cachePaths(): Promise<string[]> {
    const paths: string[] = [];
    for (const suffix of FileUtils.CACHE_FOLDERS) paths.push(await this.folder(suffix));
    return paths;
  }

  /** The cache size for display; empty when there is nothing. */
  async getCacheSize(): Promise<string> {
    let total = 0;
    for (const path of await this.cachePaths()) total += await this.getTotalSizeOfFilesInDir(path);
    log(`getCacheSize=${total}`);
    // Nothing cached reads as no size at all, as the row shows right after a clearing.
    if (total === 0) return '';
    const text = this.getPrintSize(Math.ceil(total));
    log(`getCacheSize=${text}`);
    return text;
  }

  /** Empties the cache folders, the material list, the web view's and the pictures' caches; tells the outcome once done. */
  async clearCache(): Promise<void> {
    if (this.clearing) {
      nativeUi().showText('正在清除缓存，请稍候');
      return;
    }
    this.clearing = true;
    try {
      const paths = await this.cachePaths();
      const results = await Promise.allSettled(
        paths.map((path) => channel().invokeMethod('deleteDir', { path })),
      );
      await AppKeyValue.singleton.setStringList('material_data', []);
      await VantorX5WebViewPlugin.clearCache();
      const failed = results.filter((r) => r.status === 'rejected');
      for (const f of failed) log(`clearCache: ${String((f as PromiseRejectedResult).reason)}`);
      nativeUi().showText(failed.length === 0 ? '清除缓存成功' : '清除缓存失败');
    } finally {
      this.clearing = false;
    }
    await nativeUi().clearPicturesInMemory();
  }

  /** The one-time file synchronisation of old downloads (Android only). */
  async sysData(): Promise<void> {
    if (!HostPlatform.isAndroid()) return;
    if (!(await this.checkStoragePermission())) {
      nativeUi().showText('下载文件需要读写文件权限,请您进行授权');
      return;
    }
    if (AppKeyValue.singleton.getBool('is_sys_file_data') === true) return;
    if (this.syncing) {
      nativeUi().showText('正在同步数据，请稍候');
      return;
    }
    this.syncing = true;
    try {
      const answer = await AppChannel.instance.sysFiles();
      await AppKeyValue.singleton.setBool('is_sys_file_data', answer);
    } finally {
      this.syncing = false;
    }
  }
}
