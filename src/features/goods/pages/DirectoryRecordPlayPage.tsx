// Plays the recorded lessons of a single goods directory full screen: the player with a "课程"
// button that opens the directory as a dark panel on the right, where the user switches lessons,
// and continuous play on to the next playable lesson.

import { useEffect, useState } from 'react';
import { useModel } from '../../../core/state/useModel';
import { AssetImage } from '../../../kit/image/CustomImage';
import { ToastUtils } from '../../../kit/toast/ToastUtils';
import { AppBadge } from '../../../kit/widgets/AppBadge';
import { LxCommonWidget } from '../../../kit/widgets/LxCommonWidget';
import type { DirectoryDataMixin } from '../entities/DirectoryDataMixin';
import { DirectoryRecordPlayModel } from '../models/DirectoryRecordPlayModel';
import { BottomRightItem, DirectoryPlayerSlot } from '../widgets/DirectoryPlayerSlot';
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

// The player of the recorded lessons goes here; it is a stand-in with the player's inputs until
// the recorded-lesson player is built (then a direct lazy import of its page, the one page-in-page
// use of it).
const Player = DirectoryPlayerSlot;

const EMPTY_LOG_PARAMS = ['', '', '', '', ''] as const;

/** The panel's width: 351 of the 667 of a landscape phone. */
const PANEL_WIDTH_FACTOR = 351 / 667;

export default function DirectoryRecordPlayPage({ KEY_DATA }: DirectoryRecordPlayPageProps) {
  const { dataList, vid, title, isMulti, isPayed } = KEY_DATA;
  const [model] = useState(
    () => new DirectoryRecordPlayModel(dataList, vid, title, isPayed, (t) => ToastUtils.showText(t)),
  );
  useModel(model);
  useEffect(() => () => model.dispose(), [model]);
  const config = model.playConfig;

  return (
    <div className="drp-page" data-testid="directory-record-play">
      <Player
        recordVid={config.vid}
        recordTitle={config.title}
        isLocalFile={false}
        showDownload={false}
        showTopDefinition
        logParams={EMPTY_LOG_PARAMS}
        bottomRightItem={
          <BottomRightItem
            text="课程"
            onTap={() => {
              model.isShowPanel = true;
            }}
          />
        }
        onPlayComplete={(continuous) => model.onPlayComplete(continuous)}
      />
      {model.isShowPanel && (
        <div className="drp-layer">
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
