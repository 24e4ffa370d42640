// The finished downloads of one course: a tap plays the local copy, a long press deletes.

import { useState } from 'react';
import { RouteNames } from '@/core/router/RouteNames';
import { usePreloadedRoutes } from '@/core/router/usePreloadedRoutes';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { DownloadState } from '@/core/storage/DownloadState';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { AssetImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { TimeUtils } from '@/kit/utils/TimeUtils';
import { FileUtils } from '@/native/files/FileUtils';
import type { DownloadVedioEntity } from '../entities/DownloadVedioEntity';
import { DownloadModel } from '../models/DownloadModel';
import { DownloadUtils } from '../services/DownloadUtils';
import {
  confirmDelete,
  DownloadEmpty,
  DownloadFrame,
  useDelayed,
  useDownloadEvents,
  useLongPress,
} from '../widgets/downloadWidgets';

/**
 * Takes the lesson id from the JSON kept with the download, preferring veskClassplanLiveId when it
 * is a non-empty string. A missing or non-string id gives an empty string, and so does text that
 * does not parse. Stored text "null" ends there too, because reading a property of it throws
 * inside the try.
 */
function lessonIdOf(e: DownloadVedioEntity): string {
  try {
    const m = JSON.parse(e.vedioJson) as Record<string, unknown>;
    const vesk = m.veskClassplanLiveId;
    if (typeof vesk === 'string' && vesk !== '') return vesk;
    return typeof m.classplanLiveId === 'string' ? m.classplanLiveId : '';
  } catch {
    return '';
  }
}

/**
 * Type 2 goes straight to its player, and type 1 does so unless its label is 'Vesk', in which case
 * the permission is asked first. Other types do nothing.
 */
async function play(
  model: DownloadModel,
  e: DownloadVedioEntity,
  later: ReturnType<typeof useDelayed>,
): Promise<void> {
  const q = DownloadUtils.singleton;
  if (e.vedioType === 2) return q.playPolyvVedio(e);
  if (e.vedioType !== 1) return;
  if (e.classLabel !== 'Vesk') return q.playGenseeVedio(e);
  const user = UserInfoHelperImpl.getInstance().getUserInfo();
  const per = await model.getHaveVeskPer(user.mobileNo, e.classPackageID, lessonIdOf(e));
  // Treated as no usable answer: the learner is asked to check the network and nothing plays,
  // although the video is stored locally.
  if (per === -1) {
    ToastUtils.showText('为了不影响考勤数据，请您检查网络是否连接。\n已缓存视频不会消耗您的流量');
    return;
  }
  if (per === 0) {
    const del = await showCommonDialog2({
      title: '提示',
      contentStr: '订单已失效，视频无法观看。\n是否进行删除？',
      leftStr: '取消',
      rightText: '删除',
    });
    // Only an explicit true deletes; cancelling or closing the dialog in another way keeps the
    // download.
    if (del === true) {
      ToastUtils.showText('正在删除中，请耐心等待完成后再操作');
      // The toast goes up first and the deletion starts half a second later.
      later(500, () => void model.delDownloadClassDetailEntity(e));
    }
    return;
  }
  // Reached for every permission answer other than -1 and 0.
  return q.playGenseeVedio(e);
}

function VideoRow({
  e,
  model,
  later,
}: {
  e: DownloadVedioEntity;
  model: DownloadModel;
  later: ReturnType<typeof useDelayed>;
}) {
  const press = useLongPress(
    () => void play(model, e, later),
    () =>
      void confirmDelete().then((yes) => {
        // Declining leaves the row untouched. After a yes, the same toast and 500 ms pause are
        // used as for an expired order.
        if (!yes) return;
        ToastUtils.showText('正在删除中，请耐心等待完成后再操作');
        later(500, () => void model.delDownloadClassDetailEntity(e));
      }),
  );
  const size = FileUtils.instance.getPrintSize(e.vedioSizeAll, 2);
  // A duration of 0 is shown as blank text, not as a length of zero.
  const length = e.vedioDuration !== 0 ? TimeUtils.millisecondToHM(e.vedioDuration) : '';
  const vesk = e.classLabel === 'Vesk';
  return (
    <button type="button" className="dl-video" aria-label={e.vedioTitle} {...press}>
      <span className="dl-video__line">
        {!vesk && <AssetImage path="assets/images/icon_download_vedio.png" width={20} height={20} />}
        <span className="dl-video__title">{e.vedioTitle}</span>
      </span>
      {vesk && <span className="dl-video__package">{e.classPackageName}</span>}
      <span className="dl-video__meta">
        <span>{size}</span>
        <span>{length}</span>
      </span>
    </button>
  );
}

function Body({ model, classId }: { model: DownloadModel; classId: string }) {
  useModel(model);
  // Made once here and handed to the rows, so reloads and deletions share one delay helper.
  const later = useDelayed();
  useDownloadEvents((e) => {
    // Events for unfinished states are ignored. A finished download triggers a full reload for
    // this course two seconds later, which brings the new video into the list.
    if (e.vedioState === DownloadState.finished)
      later(2000, () => void model.getDownloadClassDetail(classId));
  });
  // Before the first load there may be no list at all; it is then handled like an empty one, and
  // the retry button asks for the same course again.
  const list = model.downloadClassDetailEntitySuccess.list ?? [];
  if (list.length === 0)
    return (
      <DownloadEmpty message="暂无下载内容" onRetry={() => void model.getDownloadClassDetail(classId)} />
    );
  return (
    <section className="dl-list" aria-label="已下载的视频">
      {list.map((e) => (
        <VideoRow key={`${e.vodId}-${e.uid}`} e={e} model={model} later={later} />
      ))}
    </section>
  );
}

export default function DownloadClassDetailPage({ title, classId }: { title: string; classId: string }) {
  // The initializer function keeps one model for the life of the page; a plain "new" in the body
  // would build another at each render.
  const [model] = useState(() => new DownloadModel());
  // The players open offline too.
  usePreloadedRoutes(RouteNames.recordFullScreen, RouteNames.replayRoom);
  return (
    <DownloadFrame
      title={title}
      right={
        <button
          type="button"
          className="dl-bar-text dl-bar-text--red"
          onClick={() => ToastUtils.showText('长按课程和视频可以删除视频')}
        >
          删除
        </button>
      }
    >
      <PageProviderWidget model={model} onModelReady={(m) => void m.getDownloadClassDetail(classId)}>
        <Body model={model} classId={classId} />
      </PageProviderWidget>
    </DownloadFrame>
  );
}
