import { LogUtils } from '@/core/crash/LogUtils';
// The look and the tap of a public live-class card, shared by the home strip and the live list.

import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { DateConvertUtil, DateFormat } from '@/kit/utils/DateConvertUtil';
import { AppChannel } from '@/native/AppChannel';
import type { HomeGoodLiveEntity } from '../entities/HomeGoodLiveEntity';
import { MainHomeService } from '../services/MainHomeService';

export class GoodsLiveItemStyle {
  constructor(
    readonly timeColor: string,
    readonly timeBarColor: string,
    readonly buttonText: string,
    readonly buttonColor: string,
    readonly gradientColors: readonly [string, string],
  ) {}
}

function pushRoute(name: string, params: Record<string, unknown>): void {
  void AppRouterDelegate.of()
    .push(name, { params, needLogin: false })
    .catch((e) => LogUtils.instance.d(`live: cannot open ${name}`, e));
}

/** The live-info record as the room routes read it; the replay route needs a `downloadPojo`. */
function roomJson(info: { toJson(): Record<string, unknown> }, title: string | null): string {
  // The live-info record names no lesson: the replay's title bar shows the card's.
  return JSON.stringify({ ...info.toJson(), title: title ?? '', downloadPojo: {} });
}

export class GoodLiveUtils {
  private static _instance: GoodLiveUtils | null = null;

  static getInstance(): GoodLiveUtils {
    GoodLiveUtils._instance ??= new GoodLiveUtils();
    return GoodLiveUtils._instance;
  }

  getStyleByEntity(e: HomeGoodLiveEntity): GoodsLiveItemStyle {
    // Each time text and button text reads at 4.5:1 on its own bar or button.
    if (e.liveStatus === 1)
      return new GoodsLiveItemStyle('#995329', '#FFE2D1', '进入直播', '#BC5737', ['#FCF5F0', '#FFFFFF']);
    if (e.liveStatus === 2)
      return new GoodsLiveItemStyle('#85621F', '#FFE7B9', '看回放', '#946D22', ['#FCF9F2', '#FFFFFF']);
    if (e.reserve === true)
      return new GoodsLiveItemStyle('#007056', '#C3E8E0', '已预约', '#6F747D', ['#F0FAF8', '#FFFFFF']);
    return new GoodsLiveItemStyle('#007056', '#C3E8E0', '预约', '#007B5F', ['#F0FAF8', '#FFFFFF']);
  }

  /** "05/20 19:00-21:00"; empty when either time cannot be read. */
  getTimeStrByEntity(e: HomeGoodLiveEntity): string {
    try {
      const start = DateConvertUtil.getDateTime(e.liveStartTime ?? '');
      const end = DateConvertUtil.getDateTime(e.liveEndTime ?? '');
      const s = DateConvertUtil.getDateStrByDateTime(start, DateFormat.MONTH_DAY_HOUR_MINUTE).replace(
        '-',
        '/',
      );
      const t = DateConvertUtil.getDateStrByDateTime(end, DateFormat.HOUR_MINUTE);
      return `${s}-${t}`;
    } catch {
      return '';
    }
  }

  /** True only when a reservation was made and confirmed: the caller redraws that card. */
  async itemJump(e: HomeGoodLiveEntity): Promise<boolean> {
    if (!(await UserInfoModel.singleton.getIsLogin)) {
      pushRoute(RouteNames.login, {});
      return false;
    }
    const args = {
      liveId: e.liveId,
      liveName: e.liveName,
      liveStartTime: e.liveStartTime,
      liveEndTime: e.liveEndTime,
    };
    if (!(e.liveStatus === 1 || e.liveStatus === 2 || e.reserve === true)) {
      void AppChannel.instance.statisticsBuriedPoint();
      const r = await MainHomeService.doScheduled(args);
      ToastUtils.showText(`预约${r ? '成功' : '失败'}`);
      e.reserve = r;
      return r;
    }
    const info = await MainHomeService.getLiveInfo(e.liveId);
    switch (info.liveStatus) {
      case 0:
        ToastUtils.showText('直播暂未开始');
        return false;
      case 1:
        void MainHomeService.doSubscribeLive(args).catch(() => false);
        pushRoute(RouteNames.liveRoom, { type: 1, liveInfoBean: JSON.stringify(info.toJson()) });
        return false;
      case 2:
        void MainHomeService.doReplayLive(args).catch(() => false);
        if (info.vodId)
          pushRoute(RouteNames.replayRoom, { type: 2, playBackBean: roomJson(info, e.liveName) });
        else ToastUtils.showText('直播已结束，正在上传回放，请稍候再来');
        void AppChannel.instance.statisticsBuriedPoint();
        return false;
      default:
        return false;
    }
  }
}

/**
 * A card's tap, as one opening of the router: taps while it runs (its request, its room) join it, so
 * a card sends one request, shows one toast and opens one room. True when the card should redraw.
 */
export async function cardTap(e: HomeGoodLiveEntity): Promise<boolean> {
  let changed = false;
  try {
    await AppRouterDelegate.open(async () => {
      changed = await GoodLiveUtils.getInstance().itemJump(e);
    });
  } catch (err) {
    LogUtils.instance.d('live: tap failed', err);
  }
  return changed;
}
