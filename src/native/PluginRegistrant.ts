/*
 * Brings up the app's services and SDKs, then turns the events of two downloaders into changes on
 * download records. registerNativePlugins starts the SDKs without waiting and arms a timer; when
 * it fires, _initDownloader loads the record queue, subscribes to both downloaders and sets them
 * up. Both listeners take the same path: record finds the entry by id, the switch changes it in
 * place, and handOn passes it to the queue and the event bus. releaseAllPlugins cancels the timer
 * and calls the release steps.
 */
import { CrashAnalysisUtils } from '@/core/crash/CrashAnalysisUtils';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { DownloadState } from '@/core/storage/DownloadState';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { AppChannel } from './AppChannel';
import { DeviceInfoUtils } from './DeviceInfoUtils';
import { FileUtils } from './files/FileUtils';
import { GenseeDownloader } from './gensee/GenseeDownloader';
import { HostPlatform } from './HostPlatform';
import { type DownloadQueueLike, type DownloadRecordLike, downloadQueue, userInfoModel } from './lazyDeps';
import { PackageInfoUtils } from './PackageInfoUtils';
import { PhoneUtils } from './PhoneUtils';
import { type DownloadEventMap, PolyVDownloader } from './polyv/PolyVDownloader';
import { PolyVUtils } from './polyv/PolyVUtils';
import { WxSdkUtils } from './wechat/WxSdkUtils';

/** The downloaders start this long after the native SDKs, off the start-up path. */
export const DOWNLOADER_DELAY_MS = 3000;

const log = (m: string) => LogUtils.instance.d(m);

/** A whole number, also from its text form; null otherwise. */
function intOf(v: unknown): number | null {
  // NaN and the infinities fall through to null; fractions are cut toward zero, so -3.7 gives -3.
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  // Only plain decimal text passes: " 42.9 " gives 42, while "1e3" or "12px" gives null.
  if (typeof v === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return null;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** An event map for the log: the keys the events carry, nothing else. */
function eventText(e: DownloadEventMap): string {
  // The rest pattern builds a new object, so the event keeps its fields for the listener that logs
  // it.
  const { k: _k, ...rest } = e;
  return JSON.stringify(rest);
}

/**
 * The caller goes on at once and a rejection ends in the log instead of surfacing as unhandled. An
 * error thrown while the promise argument is still being built is not caught here.
 */
function notWaited(what: string, p: Promise<unknown>): void {
  p.catch((e) => log(`PluginRegistrant-${what} failed: ${String(e)}`));
}

/** Starts the app's plug-ins and the host's SDKs after privacy consent, and releases them at the end. */
export class PluginRegistrant {
  private static _instance: PluginRegistrant | null = null;

  private static _getInstance(): PluginRegistrant {
    PluginRegistrant._instance ??= new PluginRegistrant();
    return PluginRegistrant._instance;
  }

  static get instance(): PluginRegistrant {
    return PluginRegistrant._getInstance();
  }

  static resetForTest(): void {
    // A timer left pending would still fire on the dropped instance and start its downloaders
    // during a later test.
    PluginRegistrant._instance?.releaseTimer();
    PluginRegistrant._instance = null;
  }

  /**
   * Both subscription fields hold the unsubscribe function; a non-null value tells _initDownloader
   * that its listener is already attached.
   */
  private replaySubscription: (() => void) | null = null;
  private lessonSubscription: (() => void) | null = null;
  /**
   * Both folders are filled on Android only, in _initDownloader; elsewhere setup receives the
   * initial value.
   */
  replayDownloadFolder = '';
  lessonDownloadFolder = '';
  private downloaderTimer: ReturnType<typeof setTimeout> | null = null;

  private releaseTimer(): void {
    if (this.downloaderTimer) clearTimeout(this.downloaderTimer);
    this.downloaderTimer = null;
  }

  /**
   * Null until _initDownloader has run; meanwhile record finds no entry and handOn skips the queue
   * update.
   */
  private queue: DownloadQueueLike | null = null;
  private userModel: { registerRefresh?(): void; unregisterRefresh?(): void } | null = null;

  async registerLumoPlugins(): Promise<void> {
    AppEventBus.init();
    this.userModel = (await userInfoModel()) as typeof this.userModel;
    this.userModel?.registerRefresh?.();
    UserInfoHelperImpl.getInstance().init();
    // The debug logger prints every level unfiltered; it needs no set-up.
    await PackageInfoUtils.instance.getPackageInfo;
    // These reads are awaited, so a rejection reaches the caller, unlike the calls wrapped in
    // notWaited.
    if (HostPlatform.isIOS()) await DeviceInfoUtils.instance.getIosDeviceInfo;
    else if (HostPlatform.isAndroid()) await DeviceInfoUtils.instance.getAndroidDeviceInfo;
  }

  /**
   * Awaits only the PhoneUtils calls at the end, one after another. The returned promise says
   * nothing about whether the SDKs or the downloaders have started.
   */
  async registerNativePlugins(): Promise<void> {
    notWaited('setEnvironment', AppChannel.instance.setEnvironment());
    notWaited('initThird', AppChannel.instance.initThird());
    notWaited('initWXSDk', WxSdkUtils.instance.initWXSDk());
    notWaited('initPolyVSDK', PolyVUtils.initPolyVSDK());
    // A second call during the delay restarts the wait instead of leaving two timers that would
    // both run _initDownloader.
    this.releaseTimer();
    this.downloaderTimer = setTimeout(() => {
      this.downloaderTimer = null;
      this._initDownloader().catch((e) => {
        // A downloader that could not start reports nothing; the rest of the app goes on.
        LogUtils.instance.e('PluginRegistrant-_initDownloader failed', e);
      });
    }, DOWNLOADER_DELAY_MS);
    notWaited('initBugly', CrashAnalysisUtils.instance.initBugly());
    await PhoneUtils.setManufacturer();
    await PhoneUtils.setAndroidSdkInt();
    await PhoneUtils.setAndroidVersionRelease();
  }

  async _initDownloader(): Promise<void> {
    this.queue = await downloadQueue();
    // The lists are loaded before anyone listens, so no early event finds an empty queue.
    await this.queue?.initData();
    if (HostPlatform.isAndroid())
      this.replayDownloadFolder = await FileUtils.instance.getGenseeDownloaderPath();
    // Listening begins before setup so that events raised during setup are received. On a repeated
    // run ??= keeps the first subscription, as a second one would handle each event twice.
    this.replaySubscription ??= GenseeDownloader.instance.onDownloadListener((e) =>
      this._onDownloadListener(e),
    );
    notWaited('gensee setup', GenseeDownloader.instance.setup(this.replayDownloadFolder));
    if (HostPlatform.isAndroid())
      this.lessonDownloadFolder = await FileUtils.instance.getPolyvDownloaderPath();
    this.lessonSubscription ??= PolyVDownloader.instance.onDownloadListener((e) =>
      this._onPolyVDownloadListener(e),
    );
    notWaited('polyv setup', PolyVDownloader.instance.setup(this.lessonDownloadFolder));
  }

  /**
   * Finds the record for an event's id. A missing or non-string id and an unknown id are logged
   * differently, but both give null, on which the listeners drop the event.
   */
  private record(id: unknown, tag: string): DownloadRecordLike | null {
    const vodId = typeof id === 'string' ? id : '';
    if (vodId === '') {
      log(`${tag}-视频id不存在`);
      return null;
    }
    const rec = this.queue?.getDownloadVedioForVodId(vodId);
    // A record with a blank vodId counts as not found, so it is never changed or handed on.
    if (!rec || rec.vodId === '') {
      log(`${tag}-当前列表没有过这个视屏id`);
      return null;
    }
    return rec;
  }

  /**
   * The queue update is started but not awaited, so bus subscribers get the record without waiting
   * for it to finish.
   */
  private handOn(rec: DownloadRecordLike): void {
    if (this.queue)
      notWaited('upDateDownloadClassDetailEntity', this.queue.upDateDownloadClassDetailEntity(rec));
    AppEventBus.fire(rec);
  }

  /** Replay downloads (live-broadcast SDK). */
  _onDownloadListener(event: DownloadEventMap): void {
    log(`onDownloadListener=${eventText(event)}`);
    const rec = this.record(event.vodId, 'onDownloadListener');
    if (!rec) return;
    switch (event.event) {
      case 'onDLFinish':
        rec.vedioState = DownloadState.finished;
        rec.vodLocalPath = textOf(event.localPath);
        break;
      case 'onDLPrepare':
        rec.vedioState = DownloadState.starting;
        break;
      case 'onDLPosition': {
        rec.vedioState = DownloadState.downloading;
        const position = intOf(event.position);
        if (position === null) log(`position ${String(event.position)} is not a number-----`);
        else rec.vedioSizeDownload = Math.trunc((position * rec.vedioSizeAll) / 100);
        break;
      }
      case 'onDLStart':
        // A resumed download goes on from the bytes it kept; its next position says how far it is.
        rec.vedioState = DownloadState.downloading;
        break;
      case 'onDLStop':
        rec.vedioState = DownloadState.paused;
        break;
      case 'onDLError':
      case 'onRequestError':
        rec.vedioState = DownloadState.failed;
        break;
      case 'onRecordInfo':
        // A missing or non-numeric field keeps the value already stored; a real 0 replaces it.
        rec.vedioSizeAll = intOf(event.storage) ?? rec.vedioSizeAll;
        rec.vedioDuration = intOf(event.duration) ?? rec.vedioDuration;
        break;
      // Unlisted events leave the record as it is, yet it is still handed on below.
      default:
        break;
    }
    this.handOn(rec);
  }

  /** Lesson downloads (video-cloud SDK). */
  _onPolyVDownloadListener(event: DownloadEventMap): void {
    log(`_onPolyVDownloadListener=${eventText(event)}`);
    // Speed events stop before the lookup, so they cause neither a queue update nor a bus event.
    if (event.event === 'onSpeed') return;
    // This SDK's events name the id vid, but it is matched against the same vodId of the records.
    const rec = this.record(event.vid, '_onPolyVDownloadListener');
    if (!rec) return;
    switch (event.event) {
      case 'onStart':
        // A resumed download goes on from the bytes it kept; its next progress says how far it is.
        rec.vedioState = DownloadState.downloading;
        break;
      case 'onWaiting':
        rec.vedioState = DownloadState.starting;
        break;
      case 'onDownload':
        rec.vedioState = DownloadState.downloading;
        rec.vedioSizeAll = intOf(event.total) ?? rec.vedioSizeAll;
        // Here the event carries the amount itself, so no percentage is worked out as for replays.
        rec.vedioSizeDownload = intOf(event.current) ?? rec.vedioSizeDownload;
        break;
      case 'onSuccess':
        rec.vedioState = DownloadState.finished;
        // iOS takes the path from the event; other platforms store the download folder rather than
        // a path to one file.
        rec.vodLocalPath = HostPlatform.isIOS() ? textOf(event.localPath) : this.lessonDownloadFolder;
        break;
      case 'onFailed':
        rec.vedioState = DownloadState.failed;
        break;
      default:
        break;
    }
    this.handOn(rec);
  }

  /** Shutdown, when the root view goes. */
  releaseAllPlugins(): void {
    // Cancelling first keeps a shutdown within the delay from being followed by a downloader
    // start.
    this.releaseTimer();
    this.replaySubscription?.();
    notWaited('gensee release', GenseeDownloader.instance.release());
    this.lessonSubscription?.();
    notWaited('polyv release', PolyVDownloader.instance.release());
    this.queue?.dispose();
    this.userModel?.unregisterRefresh?.();
    notWaited('crash destroy', CrashAnalysisUtils.instance.destroy());
    // Comes after the other release calls have been made, though those passed to notWaited may
    // still be running.
    AppEventBus.destroy();
  }
}
