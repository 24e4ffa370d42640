// The frame the three classic detail pages share: a title bar over a collapsing picture header, a
// pinned tab bar, the tab pages and a bottom bar. The title bar is drawn in every view state, so a
// learner can always go back or share.

import type { ReactNode } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { ViewState, type ViewStateModel } from '@/core/state/ViewStateModel';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { NestedScrollView } from '@/kit/lists/NestedScrollView';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import type { TabController } from '@/kit/tabs/TabController';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import './ClassicDetail.css';

export const TOOLBAR_HEIGHT = 56;

/**
 * The header state for a scroll offset: expanded within a pixel of the top, collapsed from the
 * collapse offset on, and otherwise unchanged.
 */
export function headerExpanded(offset: number, collapseAt: number, current: boolean): boolean {
  if (offset <= 1) return true;
  if (offset >= collapseAt) return false;
  return current;
}

export interface ClassicTitleBarProps {
  title: string;
  expanded: boolean;
  onShare: () => void;
}

export function ClassicTitleBar({ title, expanded, onShare }: ClassicTitleBarProps) {
  const color = expanded ? '#FFFFFF' : '#3A3C42';
  return (
    <div
      className="cd-bar"
      data-expanded={expanded}
      style={{ background: expanded ? 'transparent' : '#fff' }}
    >
      <div className="cd-bar__row">
        <button
          type="button"
          className="cd-icon"
          aria-label="返回"
          onClick={() => void AppRouterDelegate.of().pop()}
        >
          <AssetImage path="assets/images/base_arrow_left.png" width={24} height={24} color={color} />
        </button>
        {/* The name shows from the first frame: over the picture in white, once collapsed in dark. */}
        <span className={`cd-bar__title${expanded ? ' cd-bar__title--over' : ''}`}>{title}</span>
        <button type="button" className="cd-icon" aria-label="分享" onClick={onShare}>
          <AssetImage path="assets/images/base_share_black.png" width={20} height={20} color={color} />
        </button>
      </div>
    </div>
  );
}

export interface ClassicDetailScaffoldProps {
  titleBar: ReactNode;
  header: ReactNode;
  controller: TabController;
  tabTitles: string[];
  buildTabItem?: (index: number, title: string, label: ReactNode) => ReactNode | null | undefined;
  pages: ReactNode[];
  onOffset: (offset: number) => void;
  bottomBar: ReactNode;
  pinnedTab: boolean;
}

export function ClassicDetailScaffold(p: ClassicDetailScaffoldProps) {
  const pinnedHeight = TOOLBAR_HEIGHT + ScreenUtils.getTopBarHeight();
  return (
    <div className="cd-content">
      <div className="cd-scroll">
        <NestedScrollView
          pinned={p.titleBar}
          pinnedHeight={pinnedHeight}
          header={p.header}
          stickyBar={
            <div className="cd-tabs" style={{ background: p.pinnedTab ? '#FFFFFF' : '#F8F8F8' }}>
              <CustomTabBar
                controller={p.controller}
                titles={p.tabTitles}
                tabSelectFontColor="#007B5F"
                buildTabItem={p.buildTabItem}
                aria-label="详情"
              />
            </div>
          }
          controller={p.controller}
          pages={p.pages}
          pageLabels={p.tabTitles}
          onOffset={p.onOffset}
        />
      </div>
      {p.bottomBar}
    </div>
  );
}

/** One cell of the bottom bar: an icon over a caption. */
export function BarIconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="cd-bar-btn" onClick={onTap} aria-label={label}>
      <AssetImage path={icon} width={20} height={20} />
      <span>{label}</span>
    </button>
  );
}

/** The title bar over the busy, empty and error views, so the page can always be left. */
export function StateBar() {
  return (
    <div className="cd-state-bar" style={{ height: TOOLBAR_HEIGHT }}>
      <ClassicTitleBar title="" expanded={false} onShare={() => ToastUtils.showText('数据异常，分享失败')} />
    </div>
  );
}

/** A detail page's frame: the model's views, kept below the title bar while not idle, and the bar. */
export function ClassicDetailPage<T extends ViewStateModel>({
  model,
  testId,
  onModelReady,
  children,
}: {
  model: T;
  testId: string;
  onModelReady: (m: T) => void;
  children: ReactNode;
}) {
  const state = useSelector(model, (m) => m.viewState);
  return (
    <div className="cd-page" data-testid={testId}>
      <div className="cd-state" style={state === ViewState.idle ? undefined : { paddingTop: TOOLBAR_HEIGHT }}>
        <PageProviderWidget model={model} onModelReady={onModelReady}>
          {children}
        </PageProviderWidget>
      </div>
      {state !== ViewState.idle && <StateBar />}
    </div>
  );
}

/** The header's cover: it fills its box whatever its own size, centred. */
export function StretchCover({ url, height }: { url: string; height: number }) {
  return (
    <div className="cd-stretch-pic cd-cover" style={{ ['--cd-pic-h' as string]: height }}>
      <NetworkImage url={url} height={height} fit="cover" alt="" imgStyle={{ width: '100%' }} />
    </div>
  );
}
