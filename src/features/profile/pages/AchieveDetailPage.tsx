// One badge of one course with its levels: the chosen level's picture, text and state, and for a
// level not earned yet "去达成", which leads to the study tab.

import dayjs from 'dayjs';
import { useState } from 'react';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { AchieveDetailEntity } from '../entities/AchieveDetailEntity';
import { isKnownBadgeCode } from '../entities/AllClassBadgeAchieveEntity';
import { AchieveDetailModel, initialLevel } from '../models/badgeModels';
import { popPage } from '../widgets/ProfileScaffold';
import '../widgets/badges.css';
import '../widgets/profileBase.css';

/**
 * Stands in for both the large picture and the small level pictures while they load.
 */
const PLACEHOLDER = 'assets/images/icon_all_badge_achieve_empty_bg.png';

/**
 * createTime is read for status '1' alone; any other status gets the fixed text. Month and day are
 * padded to two digits, so day 5 reads 05.
 */
export function earnedLine(level: AchieveDetailEntity): string {
  return level.status === '1'
    ? `${dayjs(level.createTime).format('YYYY.MM.DD')}获得该成就`
    : '暂未获得该成就';
}

/**
 * Any status but '1' reads as unfinished, with progress appended directly. The "去达成" button is
 * narrower: it needs exactly '0', so another value shows the unfinished text and no button.
 */
export function stateLine(level: AchieveDetailEntity): string {
  return level.status === '1' ? '已完成' : `未完成${level.progress}`;
}

/** "去达成": the main page comes to the front on its study tab. */
export function goAchieve(achieveId: string): void {
  // An unknown badge code stops here, before the event and the pop, so the tap leaves the user on
  // this page.
  if (!isKnownBadgeCode(achieveId)) return;
  // The tab is requested first and the pages above main are popped after, and the pop is not
  // awaited.
  AppEventBus.fire(new MainTabEvent(MainTabType.Study));
  void AppRouterDelegate.of().popWhere([RouteNames.main]);
}

/**
 * Works out the shown level during render from the loaded list and the user's tap, so no effect is
 * needed to pick a level when the answer arrives.
 */
function Detail({
  model,
  achieveId,
  achieveTitle,
}: {
  model: AchieveDetailModel;
  achieveId: string;
  achieveTitle: string;
}) {
  useModel(model);
  // Holds the level object itself, not its index. The level buttons compare by identity to mark
  // the pressed one, which works because the tapped object comes from the same list.
  const [tapped, setTapped] = useState<AchieveDetailEntity | null>(null);
  // The model may hold null after an answer without data; from here on that is an empty list.
  const levels = model.detailEntity ?? [];
  // A tap wins over the default. Until one happens, the default follows the list, so it changes
  // from null to a level once the load is in.
  const chosen = tapped ?? initialLevel(levels);
  // With no levels there is nothing to draw, and the code below reads fields of chosen without a
  // check.
  if (!chosen) return null;
  // A single level shows neither the row of levels nor the LV. suffix. With three levels and the
  // one whose level is 2 chosen, the title ends in "LV.2" and the row has three buttons.
  const showLevels = levels.length > 1;
  return (
    <>
      <div className="pf-detail__picture">
        {getAppNetWorkImage(chosen.imageUrl, {
          width: 180,
          height: 171,
          loadingWidget: <AssetImage path={PLACEHOLDER} width={180} height={171} />,
        })}
      </div>
      <h1 className="pf-detail__title">
        {achieveTitle}
        {levels.length !== 1 ? `  LV.${chosen.level}` : ''}
      </h1>
      <div className="pf-detail__body">
        <p className="pf-detail__comment">{chosen.comment}</p>
        <p className="pf-detail__earned">{earnedLine(chosen)}</p>
        <p className="pf-detail__state">{stateLine(chosen)}</p>
        {showLevels && (
          <ul className="pf-detail__levels" aria-label="等级">
            {levels.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: levels are positional
              <li key={i} className="pf-detail__level-item">
                {i > 0 && <span className="pf-detail__dash" />}
                <button
                  type="button"
                  aria-label={`LV.${l.level}`}
                  aria-pressed={l === chosen}
                  className="pf-plain-btn"
                  onClick={() => setTapped(l)}
                >
                  {getAppNetWorkImage(l.imageUrl, {
                    width: 50,
                    height: 47,
                    loadingWidget: <AssetImage path={PLACEHOLDER} width={50} height={47} />,
                  })}
                </button>
              </li>
            ))}
          </ul>
        )}
        {chosen.status === '0' && (
          <button type="button" className="pf-detail__go" onClick={() => goAchieve(achieveId)}>
            去达成
          </button>
        )}
      </div>
    </>
  );
}

export default function AchieveDetailPage({
  achieveId = '',
  achieveTitle = '',
  courseCode = '',
}: {
  achieveId?: string;
  achieveTitle?: string;
  courseCode?: string;
}) {
  // The lazy initialiser creates one model for the life of the page; a new one per render would
  // lose the loaded levels.
  const [model] = useState(() => new AchieveDetailModel());
  return (
    <div className="pf-detail">
      <div className="pf-detail__bg">
        <AssetImage path="assets/images/icon_achieve_detail_bg.png" fit="fill" />
      </div>
      <div className="pf-detail__bar">{LxCommonWidget.defaultBack(popPage, { iconColor: '#FFFFFF' })}</div>
      <PageProviderWidget
        model={model}
        onModelReady={(m) => void m.getAchieveDetailDetailData(achieveId, courseCode)}
      >
        <Detail model={model} achieveId={achieveId} achieveTitle={achieveTitle} />
      </PageProviderWidget>
    </div>
  );
}
