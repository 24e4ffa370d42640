// 我的下载: one row per course that has finished downloads.

import { useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { usePreloadedRoutes } from '@/core/router/usePreloadedRoutes';
import { useRouteAware } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { DownloadState } from '@/core/storage/DownloadState';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { DownloadClassEntity } from '../entities/DownloadClassListEntity';
import { DownloadModel } from '../models/DownloadModel';
import {
  confirmDelete,
  DownloadEmpty,
  DownloadFrame,
  useDelayed,
  useDownloadEvents,
  useLongPress,
} from '../widgets/downloadWidgets';

/**
 * A tap opens the course's own page and a long press deletes the course. Title and id travel as
 * route parameters, with an empty string where the entity has none, because the detail page
 * expects both as strings.
 */
function CourseRow({
  c,
  model,
  later,
}: {
  c: DownloadClassEntity;
  model: DownloadModel;
  later: ReturnType<typeof useDelayed>;
}) {
  const press = useLongPress(
    () =>
      void AppRouterDelegate.of().push(RouteNames.downloadClassDetail, {
        params: { title: c.className ?? '', classId: c.classId ?? '' },
      }),
    () =>
      void confirmDelete().then((yes) => {
        if (!yes) return;
        ToastUtils.showText('正在删除中，请耐心等待完成后再操作');
        // Deletes by course id, so it covers the course as a whole, where the detail page passes a
        // single video. The half-second wait lets the toast appear before the work begins.
        later(500, () => void model.delDownloadClassListEntity(c.classId));
      }),
  );
  return (
    <button type="button" className="dl-course" aria-label={c.className} {...press}>
      <span className="dl-course__pic">
        <NetworkImage
          url={c.classPic}
          width={129}
          height={72}
          borderRadius={4}
          fit="cover"
          failedWidget={<AssetImage path="assets/images/course_default_cover.png" width={129} height={72} />}
        />
        <span className="dl-course__label">
          {LxCommonWidget.buildCVLabel(6, { lableText: c.classLabel })}
        </span>
      </span>
      <span className="dl-course__name">{c.className ?? ''}</span>
      <AssetImage path="assets/images/base_arrow_right.png" width={16} height={16} />
    </button>
  );
}

function Body({ model }: { model: DownloadModel }) {
  useModel(model);
  const later = useDelayed();
  useDownloadEvents((e) => {
    // Only a finished download can add a course here or fill one further, so progress and pause
    // events cause no reload. The reload waits one second after the event.
    if (e.vedioState === DownloadState.finished) later(1000, () => void model.getDownloadClassList());
  });
  // Lessons deleted on the course's page take their course off this list once they are all gone.
  useRouteAware({ didPopNext: () => void model.refreshDownloadClassList() });
  // A missing list counts as empty, so the empty view with its retry covers both cases.
  const list = model.downloadClassListEntity.list ?? [];
  if (list.length === 0) return <DownloadEmpty onRetry={() => void model.getDownloadClassList()} />;
  return (
    <section className="dl-list" aria-label="已下载的课程">
      {list.map((c) => (
        <CourseRow key={c.classId} c={c} model={model} later={later} />
      ))}
    </section>
  );
}

export default function DownloadClassListPage() {
  // Created through an initializer so that re-renders keep the same model and the list it has
  // loaded. The detail page builds its own model, which is why this one has to refresh when that
  // page closes.
  const [model] = useState(() => new DownloadModel());
  // A course's lessons and their players open offline too.
  usePreloadedRoutes(RouteNames.downloadClassDetail, RouteNames.recordFullScreen, RouteNames.replayRoom);
  // The header button leads to the unfinished downloads, while this list holds the courses with
  // finished ones. The first load starts when the provider reports the model ready.
  return (
    <DownloadFrame
      title="我的下载"
      right={
        <button
          type="button"
          className="dl-bar-text"
          onClick={() => void AppRouterDelegate.of().push(RouteNames.downloadLoading)}
        >
          下载中
        </button>
      }
    >
      <PageProviderWidget model={model} onModelReady={(m) => void m.getDownloadClassList()}>
        <Body model={model} />
      </PageProviderWidget>
    </DownloadFrame>
  );
}
