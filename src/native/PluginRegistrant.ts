import { CrashAnalysisUtils } from '../core/crash/CrashAnalysisUtils';
import { LogUtils } from '../core/crash/LogUtils';
import { AppEventBus } from '../core/events/AppEventBus';
import { UserInfoHelperImpl } from '../core/storage/UserInfoHelperImpl';
import { UserInfoModel } from '../features/account/models/UserInfoModel';
import { GenseeDownloader } from '../features/live/services/GenseeDownloader';
import type { DownloadVedioEntity } from '../features/video/entities/DownloadVedioEntity';
import { DownloadUtils } from '../features/video/services/DownloadUtils';
import { FileUtils } from '../features/video/services/FileUtils';
import type { DownloadEvent } from '../features/video/services/NativeDownloader';
import { PolyVDownloader } from '../features/video/services/PolyVDownloader';
import { PolyVUtils } from '../features/video/services/PolyVUtils';
import { AppChannel } from './AppChannel';
import { DeviceInfoUtils } from './DeviceInfoUtils';
import { HostPlatform } from './HostPlatform';
import { PackageInfoUtils } from './PackageInfoUtils';
import { PhoneUtils } from './PhoneUtils';
import { WxSdkUtils } from './wechat/WxSdkUtils';

/** The downloaders start this long after the native SDKs, off the start-up path. */
export const DOWNLOADER_DELAY_MS = 3000;

const log = (m: string) => LogUtils.instance.d(m);

function intOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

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
    PluginRegistrant._instance?.releaseTimer();
    PluginRegistrant._instance = null;
  }

  private replaySubscription: (() => void) | null = null;
  private lessonSubscription: (() => void) | null = null;
  replayDownloadFolder = '';
  lessonDownloadFolder = '';
  private downloaderTimer: ReturnType<typeof setTimeout> | null = null;

  private releaseTimer(): void {
    if (this.downloaderTimer) clearTimeout(this.downloaderTimer);
    this.downloaderTimer = null;
  }

  async registerLumoPlugins(): Promise<void> {
    AppEventBus.init();
    UserInfoModel.singleton.registerRefresh();
    UserInfoHelperImpl.getInstance().init();
    // The debug logger prints every level unfiltered; it needs no set-up.
    await PackageInfoUtils.instance.getPackageInfo;
    if (HostPlatform.isIOS()) await DeviceInfoUtils.instance.getIosDeviceInfo;
    else if (HostPlatform.isAndroid()) await DeviceInfoUtils.instance.getAndroidDeviceInfo;
  }

  async registerNativePlugins(): Promise<void> {
    notWaited('setEnvironment', AppChannel.instance.setEnvironment());
    notWaited('initThird', AppChannel.instance.initThird());
    notWaited('initWXSDk', WxSdkUtils.instance.initWXSDk());
    notWaited('initPolyVSDK', PolyVUtils.initPolyVSDK());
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
    notWaited('initData', DownloadUtils.singleton.initData());
    if (HostPlatform.isAndroid()) this.replayDownloadFolder = await FileUtils.getGenseeDownloaderPath();
    this.replaySubscription ??= GenseeDownloader.instance.onDownloadListener((e) =>
      this._onDownloadListener(e),
    );
    notWaited('gensee setup', GenseeDownloader.instance.setup(this.replayDownloadFolder));
    if (HostPlatform.isAndroid()) this.lessonDownloadFolder = await FileUtils.getPolyvDownloaderPath();
    this.lessonSubscription ??= PolyVDownloader.instance.onDownloadListener((e) =>
      this._onPolyVDownloadListener(e),
    );
    notWaited('polyv setup', PolyVDownloader.instance.setup(this.lessonDownloadFolder));
  }

  private record(id: unknown, tag: string): DownloadVedioEntity | null {
    const vodId = typeof id === 'string' ? id : '';
    if (vodId === '') {
      log(`${tag}-视频id不存在`);
      return null;
    }
    const rec = DownloadUtils.singleton.getDownloadVedioForVodId(vodId);
    if (rec.vodId === '') {
      log(`${tag}-当前列表没有过这个视屏id`);
      return null;
    }
    return rec;
  }

  private handOn(rec: DownloadVedioEntity): void {
    notWaited(
      'upDateDownloadClassDetailEntity',
      DownloadUtils.singleton.upDateDownloadClassDetailEntity(rec),
    );
    AppEventBus.fire(rec);
  }

  /** Replay downloads (live-broadcast SDK). */
  _onDownloadListener(event: DownloadEvent): void {
    log(`onDownloadListener=${JSON.stringify(event)}`);
    const rec = this.record(event.vodId, 'onDownloadListener');
    if (!rec) return;
    switch (event.event) {
      case 'onDLFinish':
        rec.vedioState = 5;
        rec.vodLocalPath = textOrNull(event.localPath);
        break;
      case 'onDLPrepare':
        rec.vedioState = 2;
        break;
      case 'onDLPosition': {
        rec.vedioState = 3;
        try {
          const text = String(event.position);
          if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`position ${text} is not an integer`);
          if (rec.vedioSizeAll === null) throw new Error('the total size is not known');
          rec.vedioSizeDownload = Math.trunc((Number.parseInt(text, 10) * rec.vedioSizeAll) / 100);
        } catch (e) {
          log([String(e), (e as Error)?.stack ?? ''].join('-----'));
        }
        break;
      }
      case 'onDLStart':
        rec.vedioState = 3;
        rec.vedioSizeDownload = 0;
        break;
      case 'onDLStop':
        rec.vedioState = 4;
        break;
      case 'onDLError':
      case 'onRequestError':
        rec.vedioState = 6;
        break;
      case 'onRecordInfo':
        rec.vedioSizeAll = intOrNull(event.storage);
        rec.vedioDuration = intOrNull(event.duration);
        break;
      default:
        break;
    }
    this.handOn(rec);
  }

  /** Lesson downloads (video-cloud SDK). */
  _onPolyVDownloadListener(event: DownloadEvent): void {
    log(`_onPolyVDownloadListener=${JSON.stringify(event)}`);
    const rec = this.record(event.vid, '_onPolyVDownloadListener');
    if (!rec) return;
    switch (event.event) {
      case 'onSpeed':
        return;
      case 'onStart':
        rec.vedioState = 3;
        rec.vedioSizeDownload = 0;
        break;
      case 'onWaiting':
        rec.vedioState = 2;
        break;
      case 'onDownload':
        rec.vedioState = 3;
        rec.vedioSizeAll = intOrNull(event.total);
        rec.vedioSizeDownload = intOrNull(event.current);
        break;
      case 'onSuccess':
        rec.vedioState = 5;
        rec.vodLocalPath = HostPlatform.isIOS() ? textOrNull(event.localPath) : this.lessonDownloadFolder;
        break;
      case 'onFailed':
        rec.vedioState = 6;
        break;
      default:
        break;
    }
    this.handOn(rec);
  }

  /** Shutdown, when the root view goes. */
  releaseAllPlugins(): void {
    this.releaseTimer();
    this.replaySubscription?.();
    notWaited('gensee release', GenseeDownloader.instance.release());
    this.lessonSubscription?.();
    notWaited('polyv release', PolyVDownloader.instance.release());
    UserInfoModel.singleton.unregisterRefresh();
    notWaited('crash destroy', CrashAnalysisUtils.instance.destroy());
    AppEventBus.destroy();
  }
}
