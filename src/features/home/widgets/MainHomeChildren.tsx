/*
 * Builds one channel's home page: a scrolling header of blocks over a pager of category tabs.
 * ChildrenState lives as long as the page and holds what must survive renders, namely the data
 * model, the tab controller, the tapped tab's name and the set of visited pages. Once the model is
 * ready, refresh loads the blocks and the categories; the model calls back into initNewTabBar,
 * which swaps the controller and makes Content render again. Pulling down runs the same refresh
 * without the busy state.
 */
import { useEffect, useRef, useState } from 'react';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { NestedHeaderScrollView } from '@/kit/lists/NestedHeaderScrollView';
import { getAppDefaultRefreshIndicator } from '@/kit/refresh/AppRefreshIndicator';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { TabBarView } from '@/kit/tabs/TabBarView';
import { TabController } from '@/kit/tabs/TabController';
import { AppChannel } from '@/native/AppChannel';
import { HOT_CATEGORY_ID, MainHomeChildrenModel, TEACHER_CATEGORY_ID } from '../models/MainHomeChildrenModel';
import { useMainHomeModel } from '../models/MainHomeContext';
import type { MainHomeModel } from '../models/MainHomeModel';
import { MainHomeService } from '../services/MainHomeService';
import { FamousTeacherList } from './FamousTeacherList';
import { HomeNewsPage } from './HomeNewsPage';
import { MainHomeBanner } from './MainHomeBanner';
import { MainHomeCountingBar } from './MainHomeCountingBar';
import { MainHomeGoodLives } from './MainHomeGoodLives';
import { MainHomeGuideBar } from './MainHomeGuideBar';
import { MainHomeHotList } from './MainHomeHotList';
import './MainHomeChildren.css';

/**
 * Numbers category lists by object identity. The weak map lets a replaced list be collected, and
 * the numbers are never reused.
 */
const listIds = new WeakMap<object, number>();
let nextListId = 1;
/**
 * The number prefixes the page keys: the first list gives 1_0, 1_1, the next 2_0, 2_1, so React
 * mounts new pages even where the categories are equal. A list changed in place would keep its
 * number and its pages.
 */
function identityOf(list: object): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}

/** The channel's state: its model, the category tab controller and the last tapped tab. */
export class ChildrenState {
  /**
   * Stands in until initNewTabBar builds one of the right length, so that the hooks in Content
   * have a controller from the first render.
   */
  controller = new TabController(2, 0);
  /**
   * Kept by name because a reload may move the tab to another index.
   */
  selectedTabName: string | null = null;
  readonly model: MainHomeChildrenModel;
  private onChange: () => void = () => {};

  constructor(
    readonly websiteId: number,
    private readonly home: MainHomeModel | null,
  ) {
    this.model = new MainHomeChildrenModel(
      () => this.initNewTabBar(),
      (m) => this.onStatistics(m),
    );
  }

  private visited: { list: object; pages: Set<number> } | null = null;

  /**
   * The set belongs to one list object: asking with another list drops the old set and returns an
   * empty one. Within one list the same set comes back, so additions last across renders.
   */
  visitedFor(list: object): Set<number> {
    if (this.visited?.list !== list) this.visited = { list, pages: new Set() };
    return this.visited.pages;
  }

  bind(onChange: () => void): void {
    this.onChange = onChange;
  }

  /**
   * The length is fixed when a controller is built, so a new list needs a new one. If the tapped
   * tab moved from index 2 to 4, the new controller starts at 4; if it is gone, or no tab was
   * tapped, findIndex gives -1 and Math.max makes it 0.
   */
  initNewTabBar(): void {
    this.controller.dispose();
    const list = this.model.categoryList;
    const i = list.findIndex((c) => c.name === this.selectedTabName);
    this.controller = new TabController(list.length, Math.max(i, 0));
    // The controller is a plain field that React does not watch, so this call is what brings the
    // new one on screen.
    this.onChange();
  }

  onStatistics(m: Record<string, unknown>): void {
    void this.home?.bannerStatistics(String(m.showPlaceId), Number(m.type));
    // Before the first home data the entity is missing and the ids are empty; no request is sent
    // then.
    const ids = (this.model.entity?.functions ?? []).map((f) => f.id);
    if (ids.length > 0) void MainHomeService.updatePVUV(ids, 0);
  }

  /**
   * The blocks and the categories load side by side, and the promise settles as fulfilled once
   * both have finished, so the pull indicator covers both. If either fails, the refresh rejects.
   */
  async refresh(needShowBusy = true): Promise<void> {
    if (this.websiteId === 1) void this.model.initCountDownAdv;
    await Promise.all([
      this.model.getHomeChildrenData(this.websiteId, needShowBusy),
      this.model.loadCategory(this.websiteId),
    ]);
  }

  dispose(): void {
    this.controller.dispose();
  }
}

function useControllerIndex(controller: TabController): number {
  const [index, setIndex] = useState(controller.index);
  useEffect(() => {
    // After a controller swap the state still holds the old controller's index. It is read again
    // here, which also catches a move between the render and this effect.
    setIndex(controller.index);
    const on = () => setIndex(controller.index);
    controller.addListener(on);
    return () => controller.removeListener(on);
  }, [controller]);
  return index;
}

function Content({ state }: { state: ChildrenState }) {
  const model = useModel(state.model);
  const [, setTick] = useState(0);
  useEffect(() => {
    // The tick's value is unused; changing it forces the render. On unmount a no-op takes its
    // place, so a late category load cannot call into a page that is gone.
    state.bind(() => setTick((t) => t + 1));
    return () => state.bind(() => {});
  }, [state]);
  const controller = state.controller;
  const index = useControllerIndex(controller);
  const entity = model.entity;
  if (!entity) return null;
  const list = model.categoryList;
  // Derived from the list itself, so keys and visited pages change together when the categories
  // are replaced.
  const listId = identityOf(list);
  const header = (
    <div className="cy-home-children__header">
      <MainHomeBanner banners={entity.homeBanners} />
      <MainHomeGuideBar functions={entity.functions} websiteId={state.websiteId} />
      {entity.functions.length === 0 && <div style={{ height: 12 }} />}
      <MainHomeCountingBar
        examTime={entity.examTime}
        websiteId={state.websiteId}
        advert={model.countDownAdv}
      />
      <MainHomeGoodLives list={entity.liveCourses} />
      <div className="cy-home-children__tabs">
        {CustomTabBar.getSimple(
          <CustomTabBar
            controller={controller}
            titles={list.map((c) => c.name)}
            isScrollable
            paddingWidth={6}
            tabUnSelectFontColor="#666E7A"
            tabItemFontSize={17}
            tabItemFontSizeNormal={15}
            aria-label="资讯分类"
            onTap={(i) => {
              const name = list[i]?.name ?? null;
              // Stored on the state, not in React state: nothing on screen depends on it until the
              // next initNewTabBar.
              state.selectedTabName = name;
              if (name === '澄岳名师' || name === '财会行业')
                void AppChannel.instance.statisticsBuriedPoint();
            }}
          />,
          {
            isUseDefaultBoxShadow: false,
            boxShadow: '0 -3px 3px rgba(237, 237, 237, 0.3)',
            paddingRight: 10,
          },
        )}
      </div>
    </div>
  );
  // A tab page is built when first shown and then kept; a new category list starts afresh.
  const visited = state.visitedFor(list);
  // Marked before the pages are mapped, so the current tab is built in this very render. Adding
  // the same index again changes nothing.
  visited.add(index);
  return (
    <NestedHeaderScrollView header={header}>
      <TabBarView controller={controller} className="cy-home-children__pager">
        {list.map((c, i) => {
          const key = `${listId}_${i}`;
          const active = i === index;
          // The empty div keeps one child per tab, so child positions match controller indexes.
          // With three tabs, opening 0 and then 2 leaves tab 1 as such a div until it is shown.
          if (!visited.has(i)) return <div key={key} />;
          // The hot and teacher categories have lists of their own; any other id is treated as a
          // news category.
          if (c.id === HOT_CATEGORY_ID)
            return <MainHomeHotList key={key} infoItems={entity.infoItems} active={active} />;
          if (c.id === TEACHER_CATEGORY_ID)
            return <FamousTeacherList key={key} websiteId={state.websiteId} pageSize={10} active={active} />;
          return <HomeNewsPage key={key} category={c} active={active} />;
        })}
      </TabBarView>
    </NestedHeaderScrollView>
  );
}

/** One channel's home page: blocks above its category tabs, pull to refresh keeping the content. */
export function MainHomeChildren({ websiteId }: { websiteId: number }) {
  const home = useMainHomeModel();
  const [state] = useState(() => new ChildrenState(websiteId, home));
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    if (websiteId === 1) void state.model.initCountDownAdv;
  }
  // The state looks up its controller at unmount, so the latest one is disposed; earlier ones were
  // disposed when they were replaced.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className="cy-home-children" data-website-id={websiteId}>
      <PageProviderWidget model={state.model} onModelReady={() => void state.refresh(true)}>
        {getAppDefaultRefreshIndicator(<Content state={state} />, () => state.refresh(false), {
          isSliver: false,
          haveRefresh: true,
        })}
      </PageProviderWidget>
    </div>
  );
}
