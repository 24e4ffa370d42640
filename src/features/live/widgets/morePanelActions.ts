// What the more panel's controls do: opening and closing, speed, background play, network lines,
// the problem report, and queuing the open replay for offline viewing.

import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { DownloadState } from '@/core/storage/DownloadState';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { DownloadVedioEntity } from '@/features/video/entities/DownloadVedioEntity';
import { DownloadUtils } from '@/features/video/services/DownloadUtils';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { GenseePlayer } from '@/native/gensee/GenseePlayer';
import type { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import { type GenseeLiveRoomModel, PanelFragment } from '../models/GenseeLiveRoomModel';
import { closeVideoFullScreen, liveVideoState } from './liveVideoControls';

/** The background-play switch in the settings. */
export const KEY_BG_PLAY = 'bgplayKey';

export const SPEED_LABELS = ['正常', '1.25倍', '1.5倍', '2倍'] as const;

const log = (m: string) => LogUtils.instance.d(m);

/** The top bar's more button: opens the panel on its entries, or closes it. */
export function toggleMorePanel(model: GenseeLiveRoomModel, isLive: boolean): void {
  const p = model.genseePlayerPanelState;
  const full = model.genseePlayerState.isFullScreen;
  model.genseePlayerPanelState = p.copyWith({
    isHidden: !p.isHidden,
    panelFragment: PanelFragment.ACTIONS,
    type: full ? (isLive ? 3 : 2) : 1,
  });
}

export function closeMorePanel(model: GenseeLiveRoomModel): void {
  model.genseePlayerPanelState = model.genseePlayerPanelState.copyWith({
    isHidden: true,
    panelFragment: PanelFragment.NONE,
  });
}

export function showPanelFragment(model: GenseeLiveRoomModel, f: PanelFragment): void {
  model.genseePlayerPanelState = model.genseePlayerPanelState.copyWith({ panelFragment: f });
}

/** The camera entry: the window goes or comes back; the panel stays open and redraws the entry. */
export function toggleCamera(model: GenseeLiveRoomModel): void {
  model.genseeSlavePlayerState = model.genseeSlavePlayerState.copyWith({
    isInit: !model.genseeSlavePlayerState.isInit,
  });
  model.genseePlayerPanelState = model.genseePlayerPanelState.copyWith({});
}

/** Speed by index; layouts 1 and 3 close on a change, the full-screen replay layout stays open. */
export async function chooseSpeed(
  model: GenseeLiveRoomModel,
  player: GenseePlayer | null,
  index: number,
): Promise<void> {
  if (index === model.genseePlayerPanelState.chooseSpeedIndex || !player) return;
  try {
    await player.setSpeed(index);
  } catch (e) {
    log(`setSpeed: ${String(e)}`);
    return;
  }
  const p = model.genseePlayerPanelState;
  model.genseePlayerPanelState = p.copyWith(
    p.type === 2 ? { chooseSpeedIndex: index } : { chooseSpeedIndex: index, isHidden: !p.isHidden },
  );
}

export async function setAppVideoBgPlayerButtonStatus(on: boolean): Promise<void> {
  await AppKeyValue.singleton.setBool(KEY_BG_PLAY, on);
}

export async function toggleBackgroundPlay(model: GenseeLiveRoomModel): Promise<void> {
  const on = !model.genseePlayerPanelState.isBackgroundPlay;
  model.genseePlayerPanelState = model.genseePlayerPanelState.copyWith({ isBackgroundPlay: on });
  await setAppVideoBgPlayerButtonStatus(on).catch((e) => log(`bgplayKey: ${String(e)}`));
}

/** A line is taken only when the player confirms the switch; otherwise the old one stays. */
export async function chooseNetwork(
  model: GenseeLiveRoomModel,
  player: GenseePlayer | null,
  code: string,
): Promise<void> {
  if (code === model.genseePlayerPanelState.currentLiveNetworkCode) return;
  const ok = player ? await player.changeLiveNetwork(code).catch(() => false) : false;
  // A refused switch keeps the old line and the open list, so another line can be tried.
  if (ok)
    model.genseePlayerPanelState = model.genseePlayerPanelState.copyWith({
      currentLiveNetworkCode: code,
      isHidden: true,
      panelFragment: PanelFragment.NONE,
    });
  ToastUtils.showText(ok ? '切换成功' : '切换失败');
}

/** The problem report; full screen is left first (the panel closes then), and a sent report closes it. */
export async function openVideoReport(model: GenseeLiveRoomModel): Promise<void> {
  if (model.genseePlayerState.isFullScreen) {
    const p = model.genseePlayerPanelState;
    model.genseePlayerPanelState = p.copyWith({ isHidden: !p.isHidden, panelFragment: PanelFragment.NONE });
    await closeVideoFullScreen(model);
  }
  const sent = await AppRouterDelegate.of().pushForResult(RouteNames.liveLogUpload);
  // A report that went out is done with: the panel it came from closes. Closed unsent, it stays.
  if (sent === true) {
    const p = model.genseePlayerPanelState;
    if (!p.isHidden)
      model.genseePlayerPanelState = p.copyWith({ isHidden: true, panelFragment: PanelFragment.NONE });
  }
}

/** The full-screen replay layout's download: the panel closes and the room returns to portrait first. */
export async function downloadFromFullScreen(model: GenseeLiveRoomModel, room: ReplayRoom): Promise<void> {
  const p = model.genseePlayerPanelState;
  model.genseePlayerPanelState = p.copyWith({ isHidden: !p.isHidden, panelFragment: PanelFragment.NONE });
  await closeVideoFullScreen(model);
  await downLoadVod(model, room);
}

/** What the download needs of the room page. */
export interface ReplayRoom {
  player: GenseePlayer | null;
  classFeedbackId: string;
  veskClassplanLiveId: string;
}

/** The record queued for the open replay (without its JSON text). */
export function replayDownloadEntity(
  replay: ReplayInfoEntity,
  room: ReplayRoom,
  uid: number,
  vodStorage: number,
): DownloadVedioEntity {
  const e = new DownloadVedioEntity();
  const pojo = replay.downloadPojo;
  e.uid = uid;
  e.vodId = replay.vodId;
  e.serviceType = replay.serviceType;
  e.genseeDomainName = replay.genseeDomainName;
  e.nickname = replay.nickname;
  e.k = replay.k;
  if (room.classFeedbackId !== '') {
    e.className = pojo?.goodName ?? '';
    e.classId = `${pojo?.goodId ?? ''}直播`;
    e.classLabel = '直播';
    e.classplanLiveId = pojo?.classplanLiveId ?? '';
  }
  // An AI-study class names the download even when it is a learning-centre class too.
  if (room.veskClassplanLiveId !== '') {
    e.className = pojo?.veskClassName ?? '';
    e.classId = `${pojo?.veskClassId ?? ''}Vesk`;
    e.classLabel = 'Vesk';
    e.veskClassplanLiveId = pojo?.veskClassplanLiveId ?? '';
    e.classPackageName = pojo?.veskClassPackageName ?? '';
    e.classPackageID = pojo?.veskClassPackageId ?? '';
  }
  e.vedioType = 1;
  e.classPic = pojo?.pic ?? '';
  e.vedioState = DownloadState.initial;
  e.vedioTitle = pojo?.classplanLiveName ?? '';
  e.vedioSizeAll = vodStorage;
  e.vedioDuration = Math.trunc(room.player?.value.duration ?? 0);
  e.vedioSizeDownload = 0;
  e.vedioResultCode = 0;
  e.bitrate = 0;
  return e;
}

/** The JSON text the downloaded replay keeps of its class, in the downloader's key order. */
export function videoJsonOf(e: DownloadVedioEntity, replay: ReplayInfoEntity): string {
  const pojo = replay.downloadPojo;
  return JSON.stringify({
    course: {
      ownerId: e.uid,
      subjectId: pojo?.classplanId ?? '',
      subjectName: pojo?.classplanName ?? '',
      orderId: pojo?.orderId ?? '',
      commodityId: e.classId,
      courseTitle: e.className,
      userPlanId: pojo?.userplanId ?? '',
      courseType: 0,
    },
    ownerId: e.uid,
    vodId: e.vodId,
    domain: e.genseeDomainName,
    serviceType: e.serviceType,
    nickname: e.nickname,
    kValue: e.k,
    teacherName: pojo?.teacherName ?? '',
    title: e.vedioTitle,
    classPlanLiveName: e.vedioTitle,
    classPlanId: pojo?.classplanId ?? '',
    classPlanName: pojo?.classplanName ?? '',
    classPlanLiveId: e.classplanLiveId,
  });
}

/** Queues the open replay for offline viewing; the queue shows its own messages. */
export async function downLoadVod(model: GenseeLiveRoomModel, room: ReplayRoom): Promise<void> {
  if (room.classFeedbackId === '' && room.veskClassplanLiveId === '') {
    ToastUtils.showText('该视频暂不支持下载');
    return;
  }
  const replay = model.replayInfo;
  if (replay.vodLocalPath !== '') {
    ToastUtils.showText('已添加到缓存列表\n无需重复操作~');
    return;
  }
  closeMorePanel(model);
  const uid = UserInfoHelperImpl.getInstance().getSSO_id();
  const e = replayDownloadEntity(replay, room, uid, liveVideoState(model).vodStorage);
  e.vedioJson = videoJsonOf(e, replay);
  const queue = DownloadUtils.singleton;
  void (async () => {
    if (!queue.downloadClassDetailEntityLoading) await queue.initData();
    await queue.addDownLoadVedio(e);
  })().catch((err) => log(`downLoadVod: ${String(err)}`));
}
