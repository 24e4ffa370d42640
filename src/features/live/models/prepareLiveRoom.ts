// The live room's preparation: the room's record is fetched before the room page is pushed. The router
// runs it as one opening (taps meanwhile join it); the process entry hands it to the router.

import { coreDeps, type LiveRoomOpening } from '@/core/coreDeps';
import { RouteNames } from '@/core/router/RouteNames';
import type { RouteArgs } from '@/core/router/RouteTable';
import { GenseeLiveRoomService } from '../services/GenseeLiveRoomService';

function toJsonText(rec: unknown): string {
  const r = rec as { toJson?: () => unknown };
  return JSON.stringify(typeof r?.toJson === 'function' ? r.toJson() : rec);
}

function textOf(rec: unknown, key: string): string {
  const v = typeof rec === 'object' && rec !== null ? (rec as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/**
 * Fetches the live (type 1) or replay (type 2) record and pushes its room; a learner who left the page
 * while the room was prepared gets no room.
 */
export async function prepareLiveRoom(type: 1 | 2, params: RouteArgs, room: LiveRoomOpening): Promise<void> {
  const goodsId = textOf(params, 'goods_id');
  const planId = textOf(params, 'classplanLiveId');
  const svc = room.service ?? new GenseeLiveRoomService();
  if (type === 1) {
    const info = await svc.getLiveInfo(goodsId, planId);
    if (info === null || info === undefined) {
      coreDeps().ui?.showToast('系统繁忙,请稍后重试');
      return;
    }
    params.liveInfoBean = toJsonText(info);
    if (room.left()) return;
    return room.push(RouteNames.liveRoom, params);
  }
  const replay = await svc.getReplayInfo(goodsId, planId);
  if (replay === null || replay === undefined) {
    coreDeps().ui?.showToast('直播回放视频正在上传中');
    return;
  }
  const kind = textOf(replay, 'type');
  if (kind === '1' && textOf(replay, 'genseeDomainName') !== '') {
    params.playBackBean = toJsonText(replay);
    if (room.left()) return;
    return room.push(RouteNames.replayRoom, params);
  }
  // A web replay (types 2 and 3 with an address) has no room page to play it.
  if ((kind === '2' || kind === '3') && textOf(replay, 'replayUrl') !== '') return;
  coreDeps().ui?.showToast('直播回放视频正在上传中');
}
