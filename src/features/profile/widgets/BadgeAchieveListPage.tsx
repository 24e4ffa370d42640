// One tab of the badge wall: the badges of one course, grouped by type into cards. The rows are
// virtualised, so a course with hundreds of badges keeps a small page.

import { useCallback, useMemo, useRef, useState } from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { VirtualList } from '@/kit/lists/VirtualList';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { useMeasuredWidth } from '@/kit/widgets/useMeasuredWidth';
import {
  type AllClassBadgeAchieveEntity,
  isKnownBadgeCode,
  type Levels,
} from '../entities/AllClassBadgeAchieveEntity';
import { BadgeAchieveListModel } from '../models/badgeModels';
import './badges.css';

const PLACEHOLDER = 'assets/images/icon_all_badge_achieve_empty_bg.png';
const PLACEHOLDER_URL = appAssetUrl(PLACEHOLDER) ?? '';

type Row =
  | { kind: 'head'; key: string; title: string }
  | { kind: 'cells'; key: string; cells: Levels[]; last: boolean };

/** Each type as a heading row and rows of three badges. */
export function badgeRows(entity: AllClassBadgeAchieveEntity): Row[] {
  const rows: Row[] = [];
  entity.badgeTypes.forEach((t, ti) => {
    rows.push({ kind: 'head', key: `h${ti}`, title: t.badgeTypeName });
    for (let i = 0; i < t.levels.length; i += 3) {
      rows.push({
        kind: 'cells',
        key: `c${ti}-${i}`,
        cells: t.levels.slice(i, i + 3),
        last: i + 3 >= t.levels.length,
      });
    }
  });
  return rows;
}

function openBadge(badge: Levels, courseCode: string): void {
  if (!isKnownBadgeCode(badge.badgeCode)) {
    ToastUtils.showText('查看此徽章详情\n请升级APP到最新版');
    return;
  }
  void AppRouterDelegate.of().push(RouteNames.achieveDetail, {
    params: { achieveId: badge.badgeCode, achieveTitle: badge.badgeName, courseCode },
  });
}

/**
 * A badge picture by its address, decoded off the main thread and shared by every cell showing it:
 * cells come and go fast while the list is flung, and a picture of its own per cell costs a decode
 * each time. The placeholder shows until it has loaded, the failure picture when it cannot.
 */
function BadgePicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  if (state === 'failed')
    return <AssetImage path="assets/images/base_loading_pic.png" width={79} height={79} />;
  return (
    <span
      className="pf-badge-pic"
      style={state === 'loading' ? { backgroundImage: `url(${PLACEHOLDER_URL})` } : undefined}
    >
      <img
        src={url}
        alt=""
        width={79}
        height={79}
        decoding="async"
        style={state === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

function BadgeCell({ badge, courseCode }: { badge: Levels; courseCode: string }) {
  return (
    <button type="button" className="pf-badge-cell" onClick={() => openBadge(badge, courseCode)}>
      <span className="pf-badge-cell__pic">
        <BadgePicture url={badge.imageUrl} />
      </span>
      <span className="pf-badge-cell__name">{badge.badgeName}</span>
    </button>
  );
}

const HEAD_HEIGHT = 52;
const LAST_ROW_PADDING = 10;
const SIDE_MARGINS = 32;

function List({ model, courseCode }: { model: BadgeAchieveListModel; courseCode: string }) {
  const entity = useSelector(model, (m) => m.detailEntity);
  const rows = useMemo(() => badgeRows(entity), [entity]);
  const box = useRef<HTMLDivElement>(null);
  // Until it is laid out (and where nothing is laid out) the list takes a phone's width.
  const width = useMeasuredWidth(box) || 375;
  // Rows of a known height: three cells of width to height 0.8 across the card.
  const cellHeight = Math.max(1, Math.round(Math.max(0, width - SIDE_MARGINS) / 3 / 0.8));
  const itemHeight = useCallback(
    (i: number) => {
      const r = rows[i];
      return r.kind === 'head' ? HEAD_HEIGHT : cellHeight + (r.last ? LAST_ROW_PADDING : 0);
    },
    [rows, cellHeight],
  );
  return (
    <div ref={box} className="pf-badge-list-box">
      <VirtualList
        className="pf-badge-list"
        style={{ position: 'absolute', inset: 0 }}
        aria-label="徽章列表"
        itemCount={rows.length}
        itemHeight={itemHeight}
        overscan={4}
        itemKey={(i) => rows[i].key}
        renderItem={(i) => {
          const r = rows[i];
          if (r.kind === 'head')
            return (
              <div className="pf-badge-card pf-badge-card--head" style={{ height: HEAD_HEIGHT }}>
                <span className="pf-badge-card__bar" />
                <h3>{r.title}</h3>
              </div>
            );
          return (
            <div
              className={`pf-badge-card pf-badge-card--cells${r.last ? ' pf-badge-card--last' : ''}`}
              style={{ height: itemHeight(i) }}
            >
              {r.cells.map((b, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional within a row
                <BadgeCell key={j} badge={b} courseCode={courseCode} />
              ))}
            </div>
          );
        }}
        footer={<div style={{ height: 24 }} />}
      />
    </div>
  );
}

export function BadgeAchieveListPage({ courseCode }: { courseCode: string }) {
  const [model] = useState(() => new BadgeAchieveListModel());
  return (
    <PageProviderWidget model={model} onModelReady={(m) => void m.getAllBadgeAchieveDetailData(courseCode)}>
      <List model={model} courseCode={courseCode} />
    </PageProviderWidget>
  );
}
