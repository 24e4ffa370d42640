/*
 * Lays the home functions out in carousel pages and turns a tap on one into its destination. Each
 * cell closes over its entry, the website id and the home model, and passes them to jumpByType.
 * That function reports the tap first and only then picks between a mini program and an in-app
 * route, so the report does not depend on whether a page opens.
 */
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { NetworkImage } from '@/kit/image/CustomImage';
import { LineSwiperPaginationBuilder } from '@/kit/widgets/PageViewIndicator';
import { AppChannel } from '@/native/AppChannel';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import type { Functions } from '../entities/HomeChildrenEntity';
import { useMainHomeModel } from '../models/MainHomeContext';
import type { MainHomeModel } from '../models/MainHomeModel';
import { MainHomeService } from '../services/MainHomeService';
import { Carousel } from './Carousel';
import { openMiniProgram, push, underReview } from './HomeJumps';
import './MainHomeGuideBar.css';

/** A grid entry's tap: its PV/UV report, then its function or mini program. */
export function jumpByType(
  f: Pick<Functions, 'type' | 'id' | 'functionType' | 'appId'>,
  websiteId: number,
  model: Pick<MainHomeModel, 'selectIndex' | 'allChannelList'> | null,
): void {
  // An entry without an id is neither reported nor opened; an id of 0 passes, since only null and
  // undefined are caught.
  if (f.id === null || f.id === undefined) return;
  void MainHomeService.updatePVUV([f.id], 1);
  if (f.functionType === 1) {
    // While under review the tap ends here with its report sent and nothing opened.
    if (!underReview()) openMiniProgram(f.appId);
    return;
  }
  if (f.functionType !== 0) return;
  // Stays true only for the cases that push a route, and decides whether the statistics call at
  // the end runs.
  let pushed = true;
  switch (f.type) {
    case 1:
      push(RouteNames.homeCampus);
      break;
    case 2:
      push(RouteNames.homeExamQA, { website_id: websiteId });
      break;
    case 3:
      pushed = false;
      // Nobody awaits this opening, so a failure is caught and logged here instead of becoming an
      // unhandled rejection.
      void AppRouterDelegate.open(() => WebViewX5Page.pushTiku('')).catch((e) =>
        LogUtils.instance.d('home: question bank failed', e),
      );
      break;
    case 4:
      push(RouteNames.materialDownload, { website_id: websiteId }, true);
      break;
    case 5:
      push(
        RouteNames.goodsFrees,
        {
          KEY_DATA: {
            selectIndex: model?.selectIndex ?? 0,
            list: JSON.stringify((model?.allChannelList ?? []).map((c) => c.toJson())),
          },
        },
        true,
      );
      break;
    case 6:
      push(RouteNames.radioChannel);
      break;
    default:
      pushed = false;
  }
  if (pushed) void AppChannel.instance.statisticsBuriedPoint();
}

export function GuideBarItem({
  onTap,
  icon,
  name,
}: {
  onTap: () => void;
  icon?: string | null;
  name?: string | null;
}) {
  return (
    <button type="button" className="cy-home-guide__item" onClick={onTap} aria-label={name ?? ''}>
      <NetworkImage url={icon ?? ''} width={38} height={38} fit="contain" />
      <span className="cy-home-guide__label">{name ?? ''}</span>
    </button>
  );
}

/** The function grid: pages of five entries; a line indicator when there is more than one page. */
export function MainHomeGuideBar({
  functions,
  websiteId,
  perPage = 5,
}: {
  functions: Functions[];
  websiteId: number;
  perPage?: number;
}) {
  // Read before the empty check so that the hook runs on every render; it may be null, and
  // jumpByType then falls back to index 0 and an empty list.
  const model = useMainHomeModel();
  const n = functions.length;
  if (n === 0) return null;
  // Rounds up so that a partly filled last page counts: 7 entries at 5 per page give 2 pages.
  const pages = Math.ceil(n / perPage);
  return (
    <div className="cy-home-guide">
      <Carousel
        label="功能区"
        count={pages}
        indicator={
          n > perPage
            ? (c) => (
                <div className="cy-home-guide__indicator">
                  {LineSwiperPaginationBuilder.build(null, { itemCount: pages, pageController: c })}
                </div>
              )
            : undefined
        }
        renderPage={(p) => {
          // With 7 entries, page 1 takes slice(5, 7), so 2 entries, and the row below adds 3 empty
          // cells to keep the column widths of a full page.
          const entries = functions.slice(p * perPage, Math.min(p * perPage + perPage, n));
          return (
            <div className="cy-home-guide__row" data-testid="guide-page">
              {entries.map((f, i) => (
                <GuideBarItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
                  key={i}
                  icon={f.icon}
                  name={f.name}
                  onTap={() => jumpByType(f, websiteId, model)}
                />
              ))}
              {Array.from({ length: perPage - entries.length }, (_, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: empty cells keep the places
                <span key={`e${i}`} className="cy-home-guide__item cy-home-guide__item--empty" />
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}
