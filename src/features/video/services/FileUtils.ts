/*
 * Finds the app's folders, downloads files into them, hands them to other apps, and measures or
 * empties the cache. Disk work goes over one method channel to the platform, while download
 * progress comes back on a separate event channel. A download is tied together by its CancelToken:
 * the token's taskId goes into the request, picks out the matching progress events and names the
 * task to cancel. Folder paths come from `folder`, which creates the directory before answering,
 * so callers get a path they can write to.
 */
import { EventChannel, MethodChannel } from '../../../bridge/MethodChannel';
import { AppKeyValue } from '../../../core/storage/AppKeyValue';
import { clearAllPhotosMemoryCache } from '../../../kit/image/CustomImage';
import { ToastUtils } from '../../../kit/toast/ToastUtils';
import { AppPermission, AppPermissionStatus, AppPermissionType } from '../../../native/AppPermission';
import { HostPlatform } from '../../../native/HostPlatform';
import { PathProviderUtils } from '../../../native/PathProviderUtils';
import { VantorX5WebViewPlugin } from '../../../native/webview/VantorX5WebViewPlugin';

export const FILE_CHANNEL = 'cv.vantor.plugins/file_transfer';
export const FILE_PROGRESS_CHANNEL = 'cv.vantor.plugins/file_transfer/progress';

/**
 * Entries must be lower case and start with the dot, because isSupportFile compares them with the
 * end of the lower-cased name.
 */
const SUPPORTED = ['.pdf', '.txt', '.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx'];

let nextTask = 1;

/** One download's cancel switch: each download gets its own. */
export class CancelToken {
  private cancelled = false;
  private readonly listeners = new Set<() => void>();
  /**
   * Taken from a module-wide counter, giving dl1, dl2 and so on. Two downloads sharing a token
   * would also share progress events and the cancel, so make a new token for each.
   */
  readonly taskId = `dl${nextTask++}`;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /**
   * The flag is set before the listeners run, so a listener that reads isCancelled sees true. The
   * loop walks a copy because a listener may unsubscribe while it runs. A second call does
   * nothing.
   */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const l of [...this.listeners]) l();
    this.listeners.clear();
  }

  /**
   * Runs the listener at once if the token is already cancelled, so a late subscriber does not
   * miss it. Otherwise the returned function removes the listener.
   */
  onCancel(l: () => void): () => void {
    if (this.cancelled) {
      l();
      return () => {};
    }
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export class CancelledError extends Error {
  constructor() {
    super('cancelled');
    this.name = 'CancelledError';
  }
}

export interface DownloadOptions {
  /**
   * An empty string counts as not given, and the name is then derived from the address.
   */
  saveFilePath?: string;
  /**
   * Called only when both numbers are finite and total is above zero. The percent is rounded to a
   * whole number, so 2040 of 2048 already reads "100%".
   */
  onProgress?: (received: number, total: number, percent: string) => void;
}

const channel = () => new MethodChannel(FILE_CHANNEL);

/**
 * Runs two different 32-bit mixes over the same characters and joins them, which makes a clash
 * less likely than with one. Changing any constant renames the files, and earlier downloads would
 * no longer be found.
 */
function md5ish(text: string): string {
  // A stable short name for a URL; the name only has to be the same for the same address.
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits, which a plain product could lose to rounding; `>>> 0`
    // makes the result unsigned so that no minus sign reaches the hex text.
    h1 = Math.imul(h1 ^ c, 16777619) >>> 0;
    h2 = Math.imul(h2 + c, 2246822519) >>> 0;
  }
  return h1.toString(16).padStart(8, '0') + h2.toString(16).padStart(8, '0');
}

/** Files on the device: paths, downloads and handing files to other apps. */
export class FileUtils {
  /**
   * Cuts from the last dot, dot included: "a.tar.gz" gives ".gz". Pass a bare name, since a dot in
   * a folder, as in "/a.b/c", would give ".b/c".
   */
  static getSuffix(name: string): string {
    const i = name.lastIndexOf('.');
    return i < 0 ? '' : name.slice(i);
  }

  static isSupportFile(name: string): boolean {
    if (!name) return false;
    const lower = name.toLowerCase();
    return SUPPORTED.some((s) => lower.endsWith(s));
  }

  /** The app's folder: the temporary directory on iOS, external storage elsewhere. */
  static async getAppDir(): Promise<string> {
    if (HostPlatform.isIOS()) return PathProviderUtils.instance.tempDirectory;
    const dir = await PathProviderUtils.instance.externalStorageDirectory;
    if (!dir) throw new Error('获取文件保存地址失败');
    return dir;
  }

  private static async folder(name: string): Promise<string> {
    // Trailing slashes of the root are dropped before one is added, so "/data/" and "/data" give
    // the same path.
    const path = `${(await FileUtils.getAppDir()).replace(/\/+$/, '')}/${name}`;
    await channel().invokeMethod('mkdirs', { path });
    return path;
  }

  static getGenseeDownloaderPath(): Promise<string> {
    // The slash at the end stays in the answered path, unlike the other folders. The spelling is
    // the name on disk, so changing it would leave existing files behind.
    return FileUtils.folder('playback_vedio/');
  }

  static getPolyvDownloaderPath(): Promise<string> {
    return FileUtils.folder('record_vedio');
  }

  /** Voice messages recorded for sending in the Q&A chat. */
  static getSendVoicePath(): Promise<string> {
    return FileUtils.folder('voiceSend');
  }

  static get getStudyMaterialsVeskPath(): Promise<string> {
    return FileUtils.folder('studyMaterialsVesk');
  }

  static async exists(path: string): Promise<boolean> {
    // Only a literal true counts as existing. A failed call rejects, which download treats as
    // unknown and goes on to fetch the file.
    return (await channel().invokeMethod<unknown>('exists', { path })) === true;
  }

  /**
   * Downloads to `saveFilePath` (or the temporary save folder); answers the saved path, or "" after
   * a failure (reported through onError) or a cancel (not reported).
   */
  static async download(
    url: string,
    cancelToken: CancelToken,
    onError: (e: Error) => void,
    onStart: () => void,
    options: DownloadOptions = {},
  ): Promise<string> {
    if (!url) {
      onError(new Error('下载地址为空，无法下载'));
      return '';
    }
    const granted = await AppPermission.singleton.requestList([AppPermissionType.storage]);
    // A missing result map or any status other than Granted counts as a refusal.
    if (granted?.get(AppPermissionType.storage) !== AppPermissionStatus.Granted) {
      onError(new Error('未授予下载的相关权限，请重试'));
      return '';
    }
    let target = options.saveFilePath;
    if (!target) {
      try {
        // The query and fragment are cut before the suffix is read: "ch1.pdf?v=1.2" gives ".pdf"
        // rather than ".2". The hash takes the whole address, so another query means another file.
        const name = md5ish(url) + FileUtils.getSuffix(url.split(/[?#]/)[0].split('/').pop() ?? '');
        target = `${await FileUtils.folder('download')}/${name}`;
      } catch {
        onError(new Error('获取文件保存地址失败'));
        return '';
      }
    }
    // The token may have been cancelled while the permission or folder was awaited; leaving here
    // keeps onStart from firing.
    if (cancelToken.isCancelled) return '';
    try {
      if (await FileUtils.exists(target)) return target;
    } catch {
      // Unknown: download again.
    }
    onStart();
    // Subscribes before the download is requested, so early progress is not missed.
    const stopProgress = new EventChannel(FILE_PROGRESS_CHANNEL).listen(
      { taskId: cancelToken.taskId },
      (e) => {
        const m = (e ?? {}) as { taskId?: unknown; received?: unknown; total?: unknown };
        // Events of other downloads can arrive on the same channel; without this check their
        // numbers would reach this caller.
        if (m.taskId !== cancelToken.taskId) return;
        const received = Number(m.received);
        const total = Number(m.total);
        if (Number.isFinite(received) && Number.isFinite(total) && total > 0)
          options.onProgress?.(received, total, `${((received / total) * 100).toFixed(0)}%`);
      },
    );
    // Sends the cancel message at once if the token was cancelled during the steps above. Its own
    // failure is swallowed, as the outcome is settled by isCancelled below.
    const stopCancel = cancelToken.onCancel(() => {
      void channel()
        .invokeMethod('cancel', { taskId: cancelToken.taskId })
        .catch(() => {});
    });
    try {
      const saved = await channel().invokeMethod<unknown>('download', {
        taskId: cancelToken.taskId,
        url,
        savePath: target,
      });
      if (cancelToken.isCancelled) return '';
      // Thrown inside the try so that an unusable answer takes the same route to onError as a
      // failed call.
      if (typeof saved !== 'string' || saved === '') throw new Error('加载失败');
      return saved;
    } catch (e) {
      // Checked before onError, because a cancelled task may reject and that must stay silent.
      if (cancelToken.isCancelled) return '';
      onError(e instanceof Error ? e : new Error(String(e)));
      return '';
    } finally {
      // Runs on every way out of the try. Without it, the token would keep the listener and a
      // later cancel would message the platform about a finished task.
      stopProgress();
      stopCancel();
    }
  }

  static downloadCancel(token: CancelToken | null | undefined): void {
    if (token && !token.isCancelled) token.cancel();
  }

  /** Hands a local file to another app. */
  static async openFileOtherApp(path: string): Promise<void> {
    try {
      const r = await channel().invokeMethod<unknown>('openFile', { path });
      // "noApp" gets its own message; "ok" and true both mean success, and anything else is shown
      // as a failed opening.
      if (r === 'noApp') ToastUtils.showToast('手机没有可以打开该文件的应用');
      else if (r !== 'ok' && r !== true) ToastUtils.showToast('文件打开失败');
    } catch {
      ToastUtils.showToast('文件打开失败');
    }
  }

  // ---- cache ----

  /** The cache folders; downloaded videos are not cache. */
  static readonly CACHE_FOLDERS = ['studyMaterialsVesk', 'voiceSend', 'jiwenVoice', 'appFileTemp'] as const;

  private static clearing = false;

  /** "0MB" for nothing; otherwise the size in B, KB, MB or GB with at most two decimals, cut. */
  static getPrintSize(size: number): string {
    if (size === 0) return '0MB';
    const units: Array<[number, string]> = [
      [1073741824, 'GB'],
      [1048576, 'MB'],
      [1024, 'KB'],
    ];
    // Units run from largest to smallest, so the first match is the biggest that fits; below 1024
    // the size stays in bytes. For 1536 the divisor is 1024, giving 1.5KB.
    const [div, unit] = units.find(([d]) => size >= d) ?? [1, 'B'];
    let text = String(size / div);
    if (!text.includes('.')) text += '.0';
    // Drops digits after the second decimal instead of rounding, so 1048575 prints as 1023.99KB
    // and never as 1024KB.
    return `${text.replace(/(\.\d{2})\d+$/, '$1')}${unit}`;
  }

  /** Bytes under a folder, to any depth; 0 for a missing folder or on any failure. */
  static async getTotalSizeOfFilesInDir(path: string): Promise<number> {
    try {
      const n = await channel().invokeMethod<unknown>('dirSize', { path });
      return typeof n === 'number' && Number.isFinite(n) ? n : 0;
    } catch (e) {
      console.debug(`${String(e)}-----${(e as Error)?.stack ?? ''}`);
      return 0;
    }
  }

  /** The cache size for display; empty when there is nothing. */
  static async getCacheSize(): Promise<string> {
    let total = 0;
    for (const name of FileUtils.CACHE_FOLDERS) {
      total += await FileUtils.getTotalSizeOfFilesInDir(await FileUtils.folder(name));
    }
    console.debug(`getCacheSize=${total}`);
    // Handled before printing, because getPrintSize would answer "0MB" where the caller expects an
    // empty text.
    if (total === 0) return '';
    const text = FileUtils.getPrintSize(Math.ceil(total));
    console.debug(`getCacheSize=${text}`);
    return text;
  }

  /** Empties the cache folders, the material list, the web view's and the pictures' caches. */
  static async clearCache(): Promise<void> {
    if (FileUtils.clearing) {
      ToastUtils.showText('正在清除缓存，请稍候');
      return;
    }
    // Raised before the first await, so an overlapping call is certain to see it.
    FileUtils.clearing = true;
    try {
      const paths: string[] = [];
      // All paths are resolved before anything is deleted; if one folder fails, the method rejects
      // with the cache untouched.
      for (const name of FileUtils.CACHE_FOLDERS) paths.push(await FileUtils.folder(name));
      for (const path of paths) {
        // Deletions are started but not awaited, and a failure is only logged. The success toast
        // can therefore appear while folders are still being emptied.
        void channel()
          .invokeMethod('deleteDir', { path })
          .catch((e) => console.debug(`清除缓存目录失败：${String(e)}`));
      }
      await AppKeyValue.singleton.setStringList('material_data', []);
      await VantorX5WebViewPlugin.clearCache();
      ToastUtils.showText('清除缓存成功');
    } finally {
      FileUtils.clearing = false;
    }
    // Runs after the flag is lowered, and only if the steps above succeeded.
    await clearAllPhotosMemoryCache();
  }
}
