// Plays the recorded lessons of a single goods directory full screen: the player with a "课程"
// button that opens the directory as a dark panel on the right, where the user switches lessons,
// and continuous play on to the next playable lesson.

import { lazy, Suspense, useEffect, useState } from 'react';
import { useBackLayer } from '@/core/router/useRouteAware';
import { useModel } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AppBadge } from '@/kit/widgets/AppBadge';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { VCBottomRightItemWidget } from '@/native/polyv/PolyVVideoControllerWidget';
import type { DirectoryDataMixin } from '../entities/DirectoryDataMixin';
import { DirectoryRecordPlayModel } from '../models/DirectoryRecordPlayModel';
import { DirectoryTileTheme } from '../widgets/DirectoryTileTheme';
import { SingleGoodsDirectoryPage } from '../widgets/SingleGoodsDirectoryPage';
import '../widgets/DirectoryRecordPlay.css';

export interface DirectoryRecordPlayPageProps {
  KEY_DATA: {
    dataList: DirectoryDataMixin[] | null;
    vid: string;
    title: string;
    isMulti: boolean;
    isPayed: boolean;
  };
}

// Page in page: the video feature's full-screen player is this page's player layer, loaded lazily
// (the one direct import of another feature's page the goods pages make).
const RecordFullScreenPage = lazy(() => import('@/features/video/pages/RecordFullScreenPage'));

/** The panel's width: 351 of the 667 of a landscape phone. */
const PANEL_WIDTH_FACTOR = 351 / 667;

export default function DirectoryRecordPlayPage({ KEY_DATA }: DirectoryRecordPlayPageProps) {
  const { dataList, vid, title, isMulti, isPayed } = KEY_DATA;
  const [model] = useState(
    () => new DirectoryRecordPlayModel(dataList, vid, title, isPayed, (t) => ToastUtils.showText(t)),
  );
  useModel(model);
  useEffect(() => () => model.dispose(), [model]);
  // The panel is a layer of the back: back closes it and the player stays.
  const panelLayer = useBackLayer(model.isShowPanel, () => {
    model.isShowPanel = false;
  });
  const config = model.playConfig;

  return (
    <div className="drp-page" data-testid="directory-record-play">
      <section className="drp-player" aria-label="播放器" data-vid={config.vid} data-title={config.title}>
        <Suspense fallback={null}>
          <RecordFullScreenPage
            record_vid={config.vid}
            record_title={config.title}
            record_isloacl={false}
            needDownloadBtn={false}
            needShowChaoQing
            logParam1={config.logParam1}
            logParam2={config.logParam2}
            logParam3={config.logParam3}
            logParam4={config.logParam4}
            logParam5={config.logParam5}
            bottomRightWidget={
              <VCBottomRightItemWidget
                text="课程"
                onPressed={() => {
                  model.isShowPanel = true;
                }}
              />
            }
            onPlayCompletion={(continuous) => model.onPlayComplete(continuous)}
          />
        </Suspense>
      </section>
      {model.isShowPanel && (
        <div className="drp-layer" ref={panelLayer}>
          <button
            type="button"
            className="drp-layer__backdrop"
            aria-label="关闭课程目录"
            onClick={() => {
              model.isShowPanel = false;
            }}
          />
          {/* biome-ignore lint/a11y/noStaticElementInteractions: taps beside the rows close the panel, as the backdrop button does */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop button is the keyboard way to close */}
          <aside
            className="drp-panel"
            aria-label="课程目录"
            style={{ width: `calc(100vw * ${PANEL_WIDTH_FACTOR})` }}
            onClick={(e) => {
              if (!(e.target as Element).closest('button')) model.isShowPanel = false;
            }}
          >
            <div className="drp-panel__caption">
              <AppBadge
                showBadge={!isPayed}
                position={{ top: -10, end: -30 }}
                badgeContent={
                  <AssetImage path="assets/images/course_detail_audition.png" width={27} height={17} />
                }
              >
                <span className="drp-panel__caption-text">课程</span>
              </AppBadge>
            </div>
            {LxCommonWidget.buildLine({ color: '#DEDEDE' })}
            <div className="drp-panel__list">
              <SingleGoodsDirectoryPage
                isMulti={isMulti}
                isPayed={isPayed}
                physics="bouncing"
                tileTheme={DirectoryTileTheme.dark}
                dataList={dataList ?? []}
                directoryModel={model.directoryModel}
                isOffShelf={false}
                onItemTap={(v, t, trial) => model.onPanelLesson(v, t, trial)}
              />
            </div>
          </aside>
        </div>
      )}
    </div>
  );
}
