/*
 * Turns download records into calls on one of two native downloaders, chosen by vedioType: 1 goes
 * to Gensee, 2 to PolyV, and any other value is passed over without an error. The class keeps
 * nothing but its lazily made singleton, so each call depends only on the record it is given.
 * Playing goes through the router instead: a PolyV file opens the full-screen page, a Gensee
 * replay the replay room, which receives the record and its course data as JSON text.
 */
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { GenseeDownloader } from '@/native/gensee/GenseeDownloader';
import { polyVBitRateOf } from '@/native/polyv/PolyVBitRate';
import { PolyVDownloader } from '@/native/polyv/PolyVDownloader';
import type { DownloadClassDetailEntity } from '../entities/DownloadClassDetailEntity';
import type { DownloadVedioEntity } from '../entities/DownloadVedioEntity';

/** The replay's course data, empty but for the lesson id that tells its kind. */
function downloadPojo(e: DownloadVedioEntity): Record<string, unknown> {
  const pojo: Record<string, unknown> = {
    classplanId: '',
    classplanLiveId: '',
    classplanLiveName: '',
    classplanName: '',
    courseId: 0,
    courseName: '',
    endTime: 0,
    goodId: '',
    goodName: '',
    orderId: '',
    startTime: '',
    teacherId: '',
    teacherName: '',
    userplanId: '',
    veskClassplanLiveId: '',
    pic: '',
    veskClassId: '',
    veskClassName: '',
    veskClassPackageId: '',
    veskClassPackageName: '',
  };
  // Exactly one of the two lesson ids is filled in: a classId containing "Vesk" sets the first,
  // any other the second, and the remaining one stays empty.
  if (e.classId.includes('Vesk')) pojo.veskClassplanLiveId = e.veskClassplanLiveId;
  else pojo.classplanLiveId = e.classplanLiveId;
  return pojo;
}

/** Turns a record into calls on the downloader of its kind, and opens the player of a finished one. */
export class DownloadMethodCall {
  private static _singleton: DownloadMethodCall | null = null;

  static get singleton(): DownloadMethodCall {
    DownloadMethodCall._singleton ??= new DownloadMethodCall();
    return DownloadMethodCall._singleton;
  }

  async downloadStart(e: DownloadVedioEntity): Promise<void> {
    if (e.vedioType === 1) {
      await GenseeDownloader.instance.download({
        domain: e.genseeDomainName,
        vodId: e.vodId,
        nickname: e.nickname,
        userId: e.uid + 1000000000,
        k: e.k,
        isDownload: false,
        isPlayBackLocal: false,
        vodLocalPath: '',
      });
    } else if (e.vedioType === 2) {
      // The same vodId and bitrate are used again to stop and to delete, so a record's bitrate
      // must not change once its download has started.
      await PolyVDownloader.instance.startDownload(e.vodId, polyVBitRateOf(e.bitrate));
    }
  }

  async downloadStop(e: DownloadVedioEntity): Promise<void> {
    if (e.vedioType === 1) await GenseeDownloader.instance.downloadStop(e.vodId);
    else if (e.vedioType === 2)
      await PolyVDownloader.instance.stopDownload(e.vodId, polyVBitRateOf(e.bitrate));
  }

  async downloadDelete(d: DownloadClassDetailEntity): Promise<boolean> {
    // Replays are collected and deleted in one call at the end, PolyV files one by one on the way.
    // A PolyV deletion that rejects ends the loop, and the replays are then left alone.
    const replays: string[] = [];
    for (const e of d.list ?? []) {
      if (e.vedioType === 1) replays.push(e.vodId);
      else if (e.vedioType === 2)
        await PolyVDownloader.instance.deleteDownload(e.vodId, polyVBitRateOf(e.bitrate));
    }
    if (replays.length > 0) await GenseeDownloader.instance.downloadDelete(replays);
    // False is not a possible result; a failure reaches the caller as a rejection.
    return true;
  }

  async playPolyvVedio(e: DownloadVedioEntity): Promise<void> {
    const router = AppRouterDelegate.of();
    // record_isloacl makes the page hide the definition button and queue an offline viewing.
    await router.push(RouteNames.recordFullScreen, {
      params: { record_vid: e.vodId, record_title: e.vedioTitle, record_isloacl: true },
      needLogin: false,
      needQuickLogin: false,
    });
  }

  async playGenseeVedio(e: DownloadVedioEntity): Promise<void> {
    // A class id such as "12录播" has neither mark and ends in the toast.
    if (!e.classId.includes('Vesk') && !e.classId.includes('直播')) {
      ToastUtils.showText('视频异常，无法播放，请删除');
      return;
    }
    const replay = {
      serviceType: e.serviceType,
      vodLocalPath: e.vodLocalPath,
      uid: e.uid,
      vodId: e.vodId,
      downloadPojo: downloadPojo(e),
      videoType: '1',
      genseeDomainName: e.genseeDomainName,
      replayUrl: '',
      nickname: e.nickname,
      k: e.k,
      type: '1',
      title: e.vedioTitle,
    };
    const router = AppRouterDelegate.of();
    await router.push(RouteNames.replayRoom, { params: { type: 2, playBackBean: JSON.stringify(replay) } });
  }
}
