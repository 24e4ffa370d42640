/*
 * Sends upload requests to the host over one channel and routes the reports that come back to the
 * listeners. OSSHelper is the entry point and keeps no upload state; OSSMethodCall holds the
 * registered listeners and, for each upload in flight, a copy of those registered when it began.
 * An upload queues that copy under its path or path list, then sends the request; a later report
 * looks the copy up by the same key. Listeners must therefore be registered before the upload
 * starts. Per-file progress is the exception: it goes to the whole current progress list.
 */
import type { MethodCall } from '@/bridge/HostBridge';
import { MethodChannel } from '@/bridge/MethodChannel';
import { Settings } from '@/core/config/Settings';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { OSSUploadFile } from './OSSUploadFile';

export const OSS_CHANNEL = 'cv.vantor.io/oss';

/** Names a storage bucket; every upload of the app goes to the multiplex-mode bucket. */
export class BucketPair {
  /**
   * Being private, the constructor limits callers to the instances declared in this class.
   */
  private constructor(readonly bucketName: string) {}
  static readonly MULTI_MODE = new BucketPair(Settings.ossMultiModeBucket);
}

export interface UploadProgressListener<T = OSSUploadFile> {
  onProgress(file: T, current: number, total: number): void;
}

export interface UploadStatusListener<T = OSSUploadFile> {
  onSuccess(file: T): void;
  onError(file: T, message: string): void;
}

/**
 * Registering on the group list does not bring the inherited per-file callbacks into play; those
 * are called from the progress and status lists.
 */
export interface GroupUploadListener<T = OSSUploadFile>
  extends UploadProgressListener<T>,
    UploadStatusListener<T> {
  onGroupProgress(current: number, total: number): void;
  onGroupSuccess(files: T[]): void;
  onGroupError(message: string): void;
}

/** The three listener lists; registering appends, unregistering removes the first occurrence. */
export class UploadListenerManager {
  readonly progress: UploadProgressListener[] = [];
  readonly status: UploadStatusListener[] = [];
  readonly group: GroupUploadListener[] = [];

  /**
   * Duplicates are kept: a listener added twice is called twice per result and needs two removals.
   */
  static add<T>(list: T[], l: T): void {
    list.push(l);
  }

  static remove<T>(list: T[], l: T): void {
    const i = list.indexOf(l);
    // Without the check, an unknown listener would give -1 and splice would remove the last entry.
    if (i >= 0) list.splice(i, 1);
  }
}

/**
 * Reads a count leniently: 5 stays 5, '12' becomes 12, and a missing value or unreadable text
 * becomes 0.
 */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0;
}

/**
 * The channel endpoint: sends upload requests and hands the host's reports to the listeners. Each
 * report is delivered only to the listeners of the upload it belongs to (by local path), so two
 * uploads in flight never see each other's results.
 */
export class OSSMethodCall {
  private static _instance: OSSMethodCall | null = null;

  static getInstance(): OSSMethodCall {
    OSSMethodCall._instance ??= new OSSMethodCall();
    return OSSMethodCall._instance;
  }

  static resetForTest(): void {
    OSSMethodCall._instance = null;
  }

  readonly listeners = new UploadListenerManager();
  private readonly channel = new MethodChannel(OSS_CHANNEL);
  /** Listeners of each single upload in flight, by local path. */
  private readonly singleOwners = new Map<string, UploadStatusListener[][]>();
  /** Listeners of each group upload in flight, by its sorted path list. */
  private readonly groupOwners = new Map<string, GroupUploadListener[][]>();

  private constructor() {
    // An exception thrown in onHostCall goes back to the host as a failed call, so malformed
    // reports are not silently accepted.
    this.channel.setMethodCallHandler((call) => this.onHostCall(call));
  }

  /**
   * Sorting makes the key independent of order: ['b', 'a'] and ['a', 'b'] both give '["a","b"]'.
   * The copy keeps the caller's array as it was, and JSON keeps paths that contain commas
   * distinct.
   */
  private static groupKey(paths: readonly string[]): string {
    return JSON.stringify([...paths].sort());
  }

  /**
   * Returns the listeners of the oldest upload under a key, or null when there is none. With keep
   * they stay queued for further reports; without it the upload counts as ended. An emptied queue
   * is deleted because groupKeyOr takes the presence of a key to mean that an upload is in flight.
   */
  private static take<T>(map: Map<string, T[][]>, key: string, keep: boolean): T[] | null {
    const q = map.get(key);
    if (!q || q.length === 0) return null;
    const owners = keep ? q[0] : (q.shift() ?? null);
    if (q.length === 0) map.delete(key);
    return owners;
  }

  async uploadSingleFile(path: string, bucket: BucketPair = BucketPair.MULTI_MODE): Promise<boolean> {
    // A fresh array per upload: later registering or unregistering does not change who hears this
    // result, and dropOwners can recognise it by identity.
    const owners = [...this.listeners.status];
    const q = this.singleOwners.get(path) ?? [];
    q.push(owners);
    // Queued before the request goes out, so a report that arrives ahead of the answer still finds
    // its owners. Two uploads of the same path wait in one queue and are served in starting order.
    this.singleOwners.set(path, q);
    try {
      const ok = await this.channel.invokeMethod<unknown>('oss_upload_single_file', {
        oss_param_bucket_name: bucket.bucketName,
        oss_param_upload_file: path,
      });
      // Only true means accepted. False is worded as a refusal, any other value as an invalid
      // answer.
      if (ok !== true) throw new Error(typeof ok === 'boolean' ? '上传请求被拒绝' : '上传请求的应答无效');
      return true;
    } catch (e) {
      // A refused or failed request ends this upload: its own listeners hear it.
      this.dropOwners(this.singleOwners, path, owners);
      // No host record exists at this point, so the listeners get one with just the local path
      // filled in.
      const file = Object.assign(new OSSUploadFile(), { localPath: path });
      for (const l of owners) l.onError(file, e instanceof Error ? e.message : String(e));
      // Thrown again so that a direct caller learns of the failure as well as the listeners.
      throw e;
    }
  }

  async uploadFiles(paths: string[], bucket: BucketPair = BucketPair.MULTI_MODE): Promise<boolean> {
    const owners = [...this.listeners.group];
    // The key comes from the whole path list, so it matches a report naming the same files in a
    // different order.
    const key = OSSMethodCall.groupKey(paths);
    const q = this.groupOwners.get(key) ?? [];
    q.push(owners);
    this.groupOwners.set(key, q);
    try {
      const ok = await this.channel.invokeMethod<unknown>('oss_upload_files', {
        oss_param_bucket_name: bucket.bucketName,
        oss_param_upload_file: [...paths],
      });
      if (ok !== true) throw new Error(typeof ok === 'boolean' ? '上传请求被拒绝' : '上传请求的应答无效');
      return true;
    } catch (e) {
      this.dropOwners(this.groupOwners, key, owners);
      for (const l of owners) l.onGroupError(e instanceof Error ? e.message : String(e));
      throw e;
    }
  }

  private dropOwners<T>(map: Map<string, T[][]>, key: string, owners: T[]): void {
    const q = map.get(key);
    if (!q) return;
    // Compares the array itself, not its contents: another upload of the same path may have equal
    // listeners and must stay queued. If a report already took this array, nothing is removed.
    const i = q.indexOf(owners);
    if (i >= 0) q.splice(i, 1);
    if (q.length === 0) map.delete(key);
  }

  /** A report may carry no file list; it then belongs to the oldest group upload in flight. */
  private groupKeyOr(key: string): string {
    // A Map iterates in insertion order, so the first key is the oldest. With no group in flight
    // the given key is returned and the lookup finds nobody.
    return this.groupOwners.has(key) ? key : (this.groupOwners.keys().next().value ?? key);
  }

  private onHostCall(call: MethodCall): null {
    LogUtils.instance.d(`OSSMethodCall=methodName=${call.method}`);
    LogUtils.instance.d('OSSMethodCall=arguments=', call.arguments);
    const args = (call.arguments ?? {}) as Record<string, unknown>;
    const text = args.oss_param_upload_file;
    // Checked before the method name is looked at, so even an unknown method needs a text here.
    if (typeof text !== 'string') throw new JsonFormatError('oss_param_upload_file is not a text');
    let single: OSSUploadFile | null = null;
    let files: OSSUploadFile[] = [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (Array.isArray(decoded)) files = OSSUploadFile.fromJsonList(decoded);
      else if (decoded !== null && typeof decoded === 'object') single = OSSUploadFile.fromJson(decoded);
      else throw new JsonFormatError('oss_param_upload_file holds no upload record');
    } catch (e) {
      LogUtils.instance.d([String(e), (e as Error)?.stack ?? ''].join(' --- '));
      throw e;
    }
    const current = num(args.oss_param_progress_current);
    const total = num(args.oss_param_progress_total);
    const message = typeof args.oss_param_msg === 'string' ? args.oss_param_msg : '';
    // Checked on demand, since group reports carry a list and have no single record. In the
    // success and failure cases it runs before take, so a malformed report leaves the upload's
    // owners queued.
    const needSingle = (): OSSUploadFile => {
      if (!single) throw new JsonFormatError('no single upload record');
      return single;
    };
    // For a single record or an empty list this is '[]', which groupKeyOr then replaces with the
    // oldest group in flight.
    const groupKey = OSSMethodCall.groupKey(files.map((f) => f.localPath));
    switch (call.method) {
      case 'oss_progress':
        // Iterates over a copy so that a listener may unregister itself during the callback
        // without another being skipped.
        for (const l of [...this.listeners.progress]) l.onProgress(needSingle(), current, total);
        break;
      case 'oss_upload_success': {
        const file = needSingle();
        // Taking the owners ends the upload: a repeated report for this path reaches nobody unless
        // another upload of it is queued.
        for (const l of OSSMethodCall.take(this.singleOwners, file.localPath, false) ?? []) l.onSuccess(file);
        break;
      }
      case 'oss_upload_failed': {
        const file = needSingle();
        for (const l of OSSMethodCall.take(this.singleOwners, file.localPath, false) ?? [])
          l.onError(file, message || '上传失败');
        break;
      }
      case 'oss_group_progress':
        // Keeps the owners in place, as more progress and the final result are still to come.
        for (const l of OSSMethodCall.take(this.groupOwners, this.groupKeyOr(groupKey), true) ?? [])
          l.onGroupProgress(current, total);
        break;
      case 'oss_group_upload_success':
        // Success needs the exact set of paths, without the fallback to the oldest group that
        // progress and failure use.
        for (const l of OSSMethodCall.take(this.groupOwners, groupKey, false) ?? []) l.onGroupSuccess(files);
        break;
      case 'oss_group_upload_failed': {
        for (const l of OSSMethodCall.take(this.groupOwners, this.groupKeyOr(groupKey), false) ?? [])
          l.onGroupError(message || '上传失败');
        break;
      }
      default:
        break;
    }
    return null;
  }
}

/** The upload facade of the features. */
export class OSSHelper {
  private static _instance: OSSHelper | null = null;

  static getInstance(): OSSHelper {
    OSSHelper._instance ??= new OSSHelper();
    return OSSHelper._instance;
  }

  static resetForTest(): void {
    OSSHelper._instance = null;
  }

  /**
   * Looked up on each use, so the facade follows a reset of the endpoint instead of holding on to
   * the old one.
   */
  private get call(): OSSMethodCall {
    return OSSMethodCall.getInstance();
  }

  /** Completes when the request is sent; the outcome reaches the status listeners, failures included. */
  async uploadFile(path: string, bucket: BucketPair = BucketPair.MULTI_MODE): Promise<void> {
    // Not awaited, yet the listeners are already copied when this returns, because an async method
    // runs synchronously up to its first await. The catch only logs: the listeners have been told,
    // and without it the rejection would go unhandled.
    void this.call
      .uploadSingleFile(path, bucket)
      .catch((e) => LogUtils.instance.d('OSS single upload failed', e));
  }

  async uploadFiles(paths: string[], bucket: BucketPair = BucketPair.MULTI_MODE): Promise<void> {
    void this.call.uploadFiles(paths, bucket).catch((e) => LogUtils.instance.d('OSS group upload failed', e));
  }

  /**
   * Hears uploads started from now on; those already in flight keep the listeners they began with.
   */
  registerUploadStatusListener(l: UploadStatusListener): void {
    UploadListenerManager.add(this.call.listeners.status, l);
  }

  /**
   * Uploads in flight still report to this listener, so its callbacks must tolerate a late result.
   */
  unregisterUploadStatusListener(l: UploadStatusListener): void {
    UploadListenerManager.remove(this.call.listeners.status, l);
  }

  registerGroupListener(l: GroupUploadListener): void {
    UploadListenerManager.add(this.call.listeners.group, l);
  }

  /**
   * Removes one registration, and as with status listeners, group uploads already started still
   * report to it.
   */
  unregisterGroupListener(l: GroupUploadListener): void {
    UploadListenerManager.remove(this.call.listeners.group, l);
  }
}
