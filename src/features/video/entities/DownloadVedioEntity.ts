import { DownloadState } from '@/core/storage/DownloadState';
import { int, mapOf, text } from './DownloadFormatError';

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
    const m = mapOf(json, 'a download record');
    const e = new DownloadVedioEntity();
    e.className = text(m, 'className');
    e.classId = text(m, 'classId');
    e.classPackageName = text(m, 'classPackageName');
    e.classPackageID = text(m, 'classPackageID');
    e.classLabel = text(m, 'classLabel');
    e.classPic = text(m, 'classPic');
    e.classplanLiveId = text(m, 'classplanLiveId');
    e.veskClassplanLiveId = text(m, 'veskClassplanLiveId');
    e.vedioType = int(m, 'vedioType');
    e.vedioState = int(m, 'vedioState');
    e.vedioResultCode = int(m, 'vedioResultCode');
    e.vedioTitle = text(m, 'vedioTitle');
    e.vedioSizeAll = int(m, 'vedioSizeAll');
    e.vedioSizeDownload = int(m, 'vedioSizeDownload');
    e.vedioDuration = int(m, 'vedioDuration');
    e.vedioJson = text(m, 'vedioJson');
    e.serviceType = text(m, 'serviceType');
    e.uid = int(m, 'uid');
    e.vodId = text(m, 'vodId');
    e.genseeDomainName = text(m, 'genseeDomainName');
    e.nickname = text(m, 'nickname');
    e.k = text(m, 'k');
    e.vodLocalPath = text(m, 'vodLocalPath');
    e.bitrate = int(m, 'bitrate');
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
