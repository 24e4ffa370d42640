import { DownloadState } from '@/core/storage/DownloadState';
import { downloadJson } from './DownloadFormatError';

const WHAT = 'download record';

/**
 * One lesson video or replay of the offline download queue; fired as it is on the app event bus as
 * the download progress. `vedioState` is one of `DownloadState`. `fromJson` throws
 * `DownloadFormatError` on a value of the wrong kind.
 */
export class DownloadVedioEntity {
  className = '';
  /** The goods id + "录播", or an id + "直播" / "Vesk" for a replay. */
  classId = '';
  classPackageName = '';
  classPackageID = '';
  classLabel = '';
  classPic = '';
  classplanLiveId = '';
  veskClassplanLiveId = '';
  /** 1 replay downloader, 2 video-cloud downloader, 0 none. */
  vedioType = 0;
  vedioState: number = DownloadState.initial;
  vedioResultCode = 0;
  vedioTitle = '';
  vedioSizeAll = 0;
  vedioSizeDownload = 0;
  /** Milliseconds. */
  vedioDuration = 0;
  vedioJson = '';
  serviceType = '';
  uid = 0;
  vodId = '';
  genseeDomainName = '';
  nickname = '';
  /** Replay access value: never logged. */
  k = '';
  vodLocalPath = '';
  /** `PolyVBitRate` index. */
  bitrate = 0;

  static fromJson(json: unknown): DownloadVedioEntity {
    const m = downloadJson.asObject(json, 'a download record');
    const e = new DownloadVedioEntity();
    e.className = downloadJson.text(m, 'className', WHAT);
    e.classId = downloadJson.text(m, 'classId', WHAT);
    e.classPackageName = downloadJson.text(m, 'classPackageName', WHAT);
    e.classPackageID = downloadJson.text(m, 'classPackageID', WHAT);
    e.classLabel = downloadJson.text(m, 'classLabel', WHAT);
    e.classPic = downloadJson.text(m, 'classPic', WHAT);
    e.classplanLiveId = downloadJson.text(m, 'classplanLiveId', WHAT);
    e.veskClassplanLiveId = downloadJson.text(m, 'veskClassplanLiveId', WHAT);
    e.vedioType = downloadJson.int(m, 'vedioType', WHAT);
    e.vedioState = downloadJson.int(m, 'vedioState', WHAT);
    e.vedioResultCode = downloadJson.int(m, 'vedioResultCode', WHAT);
    e.vedioTitle = downloadJson.text(m, 'vedioTitle', WHAT);
    e.vedioSizeAll = downloadJson.int(m, 'vedioSizeAll', WHAT);
    e.vedioSizeDownload = downloadJson.int(m, 'vedioSizeDownload', WHAT);
    e.vedioDuration = downloadJson.int(m, 'vedioDuration', WHAT);
    e.vedioJson = downloadJson.text(m, 'vedioJson', WHAT);
    e.serviceType = downloadJson.text(m, 'serviceType', WHAT);
    e.uid = downloadJson.int(m, 'uid', WHAT);
    e.vodId = downloadJson.text(m, 'vodId', WHAT);
    e.genseeDomainName = downloadJson.text(m, 'genseeDomainName', WHAT);
    e.nickname = downloadJson.text(m, 'nickname', WHAT);
    e.k = downloadJson.text(m, 'k', WHAT);
    e.vodLocalPath = downloadJson.text(m, 'vodLocalPath', WHAT);
    e.bitrate = downloadJson.int(m, 'bitrate', WHAT);
    return e;
  }

  toJson(): Record<string, string | number> {
    return {
      className: this.className,
      classId: this.classId,
      classPackageName: this.classPackageName,
      classPackageID: this.classPackageID,
      classLabel: this.classLabel,
      classPic: this.classPic,
      classplanLiveId: this.classplanLiveId,
      veskClassplanLiveId: this.veskClassplanLiveId,
      vedioType: this.vedioType,
      vedioState: this.vedioState,
      vedioResultCode: this.vedioResultCode,
      vedioTitle: this.vedioTitle,
      vedioSizeAll: this.vedioSizeAll,
      vedioSizeDownload: this.vedioSizeDownload,
      vedioDuration: this.vedioDuration,
      vedioJson: this.vedioJson,
      serviceType: this.serviceType,
      uid: this.uid,
      vodId: this.vodId,
      genseeDomainName: this.genseeDomainName,
      nickname: this.nickname,
      k: this.k,
      vodLocalPath: this.vodLocalPath,
      bitrate: this.bitrate,
    };
  }

  /** The same download: course, video and account. */
  sameAs(o: DownloadVedioEntity): boolean {
    return this.classId === o.classId && this.vodId === o.vodId && this.uid === o.uid;
  }

  /** For logs: everything but the replay access value. */
  toLogText(): string {
    const { k: _k, ...rest } = this.toJson();
    return JSON.stringify(rest);
  }
}
