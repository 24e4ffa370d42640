// The lesson directory of a single goods: one expandable tile per chapter (or course) with its
// numbered head and lesson rows. On the goods page it loads the chosen price's directory itself and
// turns taps on locked lessons into an invitation to enrol; over the player it shows the list it is
// given, in the dark colours, and hands lesson taps to the player page.

import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { GoodsDetailEvent, GoodsDetailEventType } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { ViewStateErrorWidget } from '@/core/state/StateViews';
import { useSelector } from '@/core/state/useModel';
import type { ViewStateModel } from '@/core/state/ViewStateModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import type { ScrollPhysics } from '@/kit/lists/ScrollPhysics';
import { SeeMoreExpansionTile } from '@/kit/tiles/SeeMoreExpansionTile';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { GlowNotificationWidget } from '@/kit/widgets/GlowNotificationWidget';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { DirectoryChildDataMixin, DirectoryDataMixin } from '../entities/DirectoryDataMixin';
import { sameIds } from '../entities/GoodsPayStatusEntity';
import type { GoodsModel } from '../models/GoodsModel';
import {
  directoryRowLabels,
  directoryRowTitle,
  directoryTileTitle,
  SingleGoodsDirectoryModel,
} from '../models/SingleGoodsDirectoryModel';
import { DirectoryTileTheme } from './DirectoryTileTheme';
import './SingleGoodsDirectory.css';

/** Row heights (the long directories are windowed on them). */
export const HEAD_ROW_HEIGHT = 44;
export const LESSON_ROW_HEIGHT = 64;

export interface SingleGoodsDirectoryPageProps {
  goodsId?: number | null;
  spPriceId?: number | null;
  physics: ScrollPhysics;
  seeMoreCount?: number | null;
  isMulti: boolean;
  tileTheme?: DirectoryTileTheme | null;
  isPayed: boolean;
  dataList?: DirectoryDataMixin[] | null;
  onItemTap?: ((vid: string, title: string, isTrial: boolean) => void) | null;
  directoryModel?: SingleGoodsDirectoryModel | null;
  goodsModel?: GoodsModel | null;
  isOffShelf: boolean;
}

/** What a lesson tap leads to. */
export type LessonTapAction =
  'offShelf' | 'callback' | 'enrol' | 'contractAnomaly' | 'noVideo' | 'play' | 'playAsVisitor' | 'none';

export interface LessonTapFacts {
  signedIn: boolean;
  isOffShelf: boolean;
  hasCallback: boolean;
  isPayed: boolean;
  isTrial: boolean;
  /** The purchase state of the chosen prices says the enrolment contract is anomalous. */
  contractAnomaly: boolean;
  vid: string;
}

/** The lesson-tap rules. Signed out, neither the off-shelf check nor the callback applies. */
export function lessonTapAction(f: LessonTapFacts): LessonTapAction {
  if (f.signedIn) {
    if (f.isOffShelf) return 'offShelf';
    if (f.hasCallback) return 'callback';
    if (!f.isPayed && !f.isTrial) return 'enrol';
    if (f.contractAnomaly) return 'contractAnomaly';
    if (f.vid === '') return 'noVideo';
    return 'play';
  }
  if (f.vid === '') return 'noVideo';
  if (f.isTrial && !f.isPayed) return 'playAsVisitor';
  return 'none';
}

/** The chosen prices' purchase state (not merely the first one listed) has contract result 5. */
export function hasContractAnomaly(goodsModel: GoodsModel | null | undefined): boolean {
  if (!goodsModel) return false;
  const ids = goodsModel.selectPriceIdList;
  const entry = (goodsModel.goodsPayStatus ?? []).find((e) => sameIds(e.idList, ids));
  return entry?.contractSignResult === 5;
}

/** The drawing a lesson row shows before its title (the list's CSS draws it): by the lesson's type. */
export function lessonIconKind(type: number): 'face' | 'live' | 'recorded' {
  if (type === 5 || type === 6) return 'face';
  if (type === 7) return 'live';
  return 'recorded';
}

/** The row colours as the custom properties the lesson rows read. */
function themeProperties(theme: DirectoryTileTheme): CSSProperties {
  return {
    '--sgd-row-bg': theme.rowColor,
    '--sgd-text': theme.textColor,
    '--sgd-selected': theme.selectedColor,
    '--sgd-lesson-h': `${LESSON_ROW_HEIGHT}px`,
  } as CSSProperties;
}

/**
 * The drawings are in the light set's text colour: a set whose text or selected colour differs
 * tints them (the list's data attributes tell its CSS which).
 */
function tintAttributes(theme: DirectoryTileTheme): Record<string, string | undefined> {
  const plain = DirectoryTileTheme.light.textColor;
  return {
    'data-tint-text': theme.textColor === plain ? undefined : '',
    'data-tint-selected': theme.selectedColor === plain ? undefined : '',
  };
}

function HeadRow({ title, theme }: { title: string; theme: DirectoryTileTheme }) {
  return (
    <h4
      className="sgd-head"
      style={{ background: theme.rowColor, color: theme.textColor, height: HEAD_ROW_HEIGHT }}
    >
      {title}
    </h4>
  );
}

const LessonRow = memo(function LessonRow({
  row,
  title,
  isPayed,
  model,
  onTap,
}: {
  row: DirectoryChildDataMixin;
  title: string;
  isPayed: boolean;
  model: SingleGoodsDirectoryModel;
  onTap: (row: DirectoryChildDataMixin, title: string) => void;
}) {
  const selected = useSelector(model, (m) => m.currentVid !== '' && m.currentVid === row.polyVVID);
  const l1 = row.directoryChildLabel1;
  const l2 = row.directoryChildLabel2;
  return (
    // Few elements and no style of its own: the icon, colours and height come from the list's CSS
    // and custom properties, so a row built during a fling is cheap. The row is a grid: the icon
    // beside the title line, the labels under the title.
    <button
      type="button"
      className="sgd-lesson"
      data-icon={lessonIconKind(row.type)}
      aria-current={selected ? 'true' : undefined}
      onClick={() => onTap(row, title)}
    >
      <span className="sgd-lesson__title">{title}</span>
      {row.isShowTestListenIcon && !isPayed && LxCommonWidget.buildTestListenText()}
      {(l1 !== '' || l2 !== '') && (
        <span className="sgd-lesson__labels">
          {l1}
          {l2 !== '' && <span className="sgd-lesson__after-divider">{l2}</span>}
        </span>
      )}
    </button>
  );
});

function TileTitle({
  model,
  index,
  text,
  theme,
}: {
  model: SingleGoodsDirectoryModel;
  index: number;
  text: string;
  theme: DirectoryTileTheme;
}) {
  const open = useSelector(model, (m) => m.expansionIndexList.includes(index));
  // The leading icon is drawn by the CSS, from whether the tile is open.
  return (
    <span
      className="sgd-tile-title"
      data-open={open ? 'true' : 'false'}
      style={{ color: theme.chapterTitleColor }}
    >
      {text}
    </span>
  );
}

function DirectoryList({
  model,
  props,
  theme,
  onTap,
}: {
  model: SingleGoodsDirectoryModel;
  props: SingleGoodsDirectoryPageProps;
  theme: DirectoryTileTheme;
  onTap: (row: DirectoryChildDataMixin, title: string) => void;
}) {
  const list = useSelector(model, (m) => m.directoryList);
  const { isMulti, isPayed, physics } = props;
  const seeMore = props.seeMoreCount ?? undefined;
  const scrolls = physics !== 'never';
  const body = (
    <div
      className="sgd-list"
      {...tintAttributes(theme)}
      style={{
        ...themeProperties(theme),
        ...(scrolls
          ? {
              height: '100%',
              overflowY: 'auto',
              overscrollBehaviorY: physics === 'bouncing' ? 'auto' : 'none',
            }
          : undefined),
      }}
    >
      {list.map((entry, i) => {
        const labels = directoryRowLabels(entry, i, isMulti);
        const title = directoryTileTitle(entry, i, isMulti);
        return (
          <SeeMoreExpansionTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a tile keeps its open state by position
            key={i}
            className="sgd-tile"
            index={i}
            data={entry}
            itemCount={entry.directoryChildren.length}
            seeMoreCount={seeMore}
            initiallyExpanded={i === 0}
            backgroundColor={theme.tileColor}
            // An empty trailing box: no arrow.
            trailing={false}
            useListTileHeader
            keepExpansionState
            title={<TileTitle model={model} index={i} text={title} theme={theme} />}
            aria-label={title}
            showMoreWidget={LxCommonWidget.buildShowMoreBtn()}
            closeUpWidget={LxCommonWidget.buildCloseUpBtn()}
            rowExtent={entry.directoryChildren.some((r) => r.isHead) ? undefined : LESSON_ROW_HEIGHT}
            bareRows
            onExpansionChanged={(open) => {
              if (open) model.putExpansionIndex(i);
              else model.removeExpansionIndex(i);
            }}
            itemBuilder={(j) => {
              const row = entry.directoryChildren[j];
              const rowTitle = directoryRowTitle(labels[j], row);
              return row.isHead ? (
                <HeadRow title={rowTitle} theme={theme} />
              ) : (
                <LessonRow row={row} title={rowTitle} isPayed={isPayed} model={model} onTap={onTap} />
              );
            }}
          />
        );
      })}
      <div style={{ height: 50 }} />
    </div>
  );
  return physics === 'clamping' ? (
    <GlowNotificationWidget style={{ height: '100%' }}>{body}</GlowNotificationWidget>
  ) : (
    body
  );
}

export function SingleGoodsDirectoryPage(props: SingleGoodsDirectoryPageProps) {
  const [model] = useState(() => props.directoryModel ?? new SingleGoodsDirectoryModel(props.dataList ?? []));
  const [theme] = useState(() => props.tileTheme ?? DirectoryTileTheme.light);
  const latest = useRef(props);
  latest.current = props;

  const initData = () => {
    const p = latest.current;
    // Over the player the model already holds its list.
    if (p.goodsId === null || p.goodsId === undefined) return;
    if (p.spPriceId === null || p.spPriceId === undefined) return;
    void model.loadDirectoryData(p.isMulti, p.goodsId, p.spPriceId);
  };

  // A new price, goods or kind of directory loads again; the first load is the provider's.
  const keys = `${props.goodsId ?? ''}|${props.spPriceId ?? ''}|${props.isMulti}`;
  const shownKeys = useRef(keys);
  useEffect(() => {
    if (shownKeys.current === keys) return;
    shownKeys.current = keys;
    initData();
  });

  const onTap = (row: DirectoryChildDataMixin, title: string) => {
    void (async () => {
      const signedIn = await UserInfoModel.singleton.getIsLogin;
      // The page may have been rebuilt meanwhile: decide on its fields as they are now.
      const p = latest.current;
      const vid = row.polyVVID;
      const isTrial = row.isShowTestListenIcon;
      const action = lessonTapAction({
        signedIn,
        isOffShelf: p.isOffShelf,
        hasCallback: !!p.onItemTap,
        isPayed: p.isPayed,
        isTrial,
        contractAnomaly: hasContractAnomaly(p.goodsModel),
        vid,
      });
      switch (action) {
        case 'offShelf':
          ToastUtils.showText('商品已下架');
          return;
        case 'callback':
          p.onItemTap?.(vid, title, isTrial);
          return;
        case 'enrol':
          void showCommonDialog2({
            title: '提示',
            contentStr: '报名后才能学习，现在立即报名',
            leftStr: '再考虑下',
            rightText: '立即报名',
            barrierDismissible: true,
            onRight: () => {
              const goodsId = latest.current.goodsId;
              if (typeof goodsId === 'number')
                AppEventBus.fire(new GoodsDetailEvent(GoodsDetailEventType.SUBMIT, goodsId));
            },
          });
          return;
        case 'contractAnomaly':
          void showCommonDialog2({
            title: '协议异常',
            contentStr: '抱歉，您的报名协议异常，\n请联系招生老师处理',
            rightText: '确定',
            isOnlyShowRight: true,
            barrierDismissible: false,
          });
          return;
        case 'noVideo':
          ToastUtils.showText('抱歉，暂无视频');
          return;
        case 'play':
        case 'playAsVisitor': {
          const KEY_DATA = {
            vid,
            title,
            isMulti: p.isMulti ? 1 : 0,
            isPayed: p.isPayed ? 1 : 0,
            dataList: JSON.stringify(model.directoryList.map((e) => e.toJson())),
          };
          const visitor = action === 'playAsVisitor';
          void AppRouterDelegate.of().push(RouteNames.directoryRecordPlay, {
            params: { KEY_DATA },
            ...(visitor ? { needLogin: false, needQuickLogin: false } : {}),
          });
          return;
        }
        default:
          return;
      }
    })();
  };

  return (
    <div className="sgd-page" data-testid="single-goods-directory">
      <PageProviderWidget
        model={model}
        autoDispose={!props.directoryModel}
        onModelReady={initData}
        busyView={theme.isDark ? LxCommonWidget.buildCircleLoading('加载中') : undefined}
        errorView={<DirectoryError model={model} onRetry={() => initData()} />}
      >
        <DirectoryList model={model} props={props} theme={theme} onTap={onTap} />
      </PageProviderWidget>
    </div>
  );
}

/**
 * The directory's error view. Below the goods' header it may start low enough for its retry to run
 * past the scrolling area's end, under the pay bar; the first time it comes into sight cut off, it
 * scrolls the least that brings the retry whole into sight.
 */
function DirectoryError({ model, onRetry }: { model: ViewStateModel; onRetry: () => void }) {
  const error = useSelector(model, (m) => m.viewStateError);
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const button = ref.current?.querySelector('button');
    if (!button || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (!entry?.isIntersecting) return;
        observer.disconnect();
        if (entry.intersectionRatio < 1) button.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      },
      { threshold: [0, 1] },
    );
    observer.observe(button);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref}>
      <ViewStateErrorWidget error={error} onPressed={onRetry} />
    </div>
  );
}
