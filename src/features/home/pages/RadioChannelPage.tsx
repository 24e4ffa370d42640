/*
 * Shows audio items in one tab per catalogue. The page loads the catalogue list, Content turns it
 * into tabs, and each visited tab gets a RadioListPage with its own model and paging. The chosen
 * index lives in a ref owned by the page, above Content, so it outlasts a replaced controller or a
 * remounted Content. Tab controllers have a fixed length, so a list of another length needs a new
 * one, and Content disposes of those it made.
 */
import { useEffect, useRef, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { TabBarView } from '@/kit/tabs/TabBarView';
import { TabController } from '@/kit/tabs/TabController';
import { DateConvertUtil, DateFormat } from '@/kit/utils/DateConvertUtil';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { ListEntity, RadioCatalogListBean } from '../entities/RadioEntities';
import { RadioCatalogModel, RadioListModel } from '../models/RadioModels';
import { openWeb } from '../widgets/HomeJumps';
import '../widgets/discoveryPage.css';
import './RadioChannelPage.css';

function RadioItem({ item }: { item: ListEntity }) {
  return (
    <button
      type="button"
      className="cy-radio__item"
      aria-label={item.informationName}
      onClick={() => openWeb(item.skipUrl)}
    >
      <span className="cy-radio__cover">
        {getAppNetWorkImage(item.pic, { width: 80, height: 80, borderRadius: 3, fit: 'cover' })}
        <span className="cy-radio__reads">
          <AssetImage path="assets/images/audio_icon_white.png" width={14} height={11} />
          <span>{item.readNum}</span>
        </span>
      </span>
      <span className="cy-radio__col">
        <span className="cy-radio__name">{item.informationName}</span>
        <span className="cy-radio__label">
          {LxCommonWidget.buildCVLabel(1, { lableText: item.radioCatalogName })}
        </span>
        <span className="cy-radio__facts">
          <span>
            {DateConvertUtil.getDateStrByMillisecond(item.publishTime, DateFormat.YEAR_MONTH_DAY, '-')}
          </span>
          <span style={{ width: 13 }} />
          <AssetImage path="assets/images/audio_length.png" width={15} height={15} />
          <span style={{ marginLeft: 3 }}>{item.durationStr}</span>
        </span>
      </span>
    </button>
  );
}

/** One catalogue's paged items; kept with its scroll position while other tabs show. */
function RadioListPage({ bean }: { bean: RadioCatalogListBean }) {
  // Each catalogue page has its own model, so paging in one tab does not touch another. A null
  // result from it is passed to the list as an empty page.
  const [model] = useState(() => new RadioListModel());
  return (
    <PageProviderWidget model={model}>
      <LxCommonWidget.MyAppSimpleRefresh<ListEntity>
        aria-label={bean.radioCatalogName}
        isSliver
        haveRefresh
        pageSize={10}
        estimatedItemExtent={113}
        pageLoader={async (page) => (await model.getRadioListData(bean.radioCatalogId, page)) ?? []}
        itemBuilder={(item) => <RadioItem item={item} />}
      />
    </PageProviderWidget>
  );
}

function Content({ model, selected }: { model: RadioCatalogModel; selected: { current: number } }) {
  const list = useSelector(model, (m) => m.catalogList);
  // The titles keep the order of the list, so a tab index is also an index into list.
  const titles = list.map((c) => c.radioCatalogName);
  // A new catalogue list gets a new controller that starts on the tab last chosen.
  const [controller, setController] = useState(() => new TabController(titles.length, selected.current));
  // A controller fits only while its length equals the number of titles and it is not disposed.
  // Going from three to five catalogues gives null here, which makes the effect below create
  // another.
  const current = controller.length === titles.length && !controller.disposed ? controller : null;
  useEffect(() => {
    // The remembered index is capped to the new list: with tab 4 chosen and three titles left,
    // min(4, 2) selects the last tab.
    if (!current)
      setController(new TabController(titles.length, Math.min(selected.current, titles.length - 1)));
  }, [current, titles.length, selected]);
  // Effects run after the draw, so for one pass the old controller still serves the tabs even
  // though its length may differ.
  const c = current ?? controller;
  useEffect(() => {
    const listener = () => {
      // Written on each change of the controller so that its successor can start on the same tab.
      selected.current = c.index;
    };
    c.addListener(listener);
    return () => {
      // Runs when the controller is replaced and when Content unmounts. The listener goes first,
      // so disposing cannot write to the remembered index.
      c.removeListener(listener);
      c.dispose();
    };
  }, [c, selected]);
  // Subscribes to the controller, so a tab change redraws Content and the new tab can be marked as
  // visited.
  const index = useSelector(c, (x) => x.index);
  const visited = useRef(new Set<string>());
  // Marked before the map below reads the set, so a tab's list is built on the very draw that
  // first selects it. Unvisited tabs stay empty and request nothing. The set holds ids, so two
  // tabs with the same catalogue id are built together.
  if (list[index]) visited.current.add(list[index].radioCatalogId);
  return (
    <div className="cy-page__body">
      <div className="cy-tabpage__tabs">
        {CustomTabBar.getSimple(
          <CustomTabBar
            controller={c}
            titles={titles}
            tabSelectFontColor="#007B5F"
            isScrollable
            paddingWidth={16}
            aria-label="电台分类"
          />,
        )}
      </div>
      <TabBarView controller={c} className="cy-tabpage__view">
        {list.map((bean, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a catalogue id may repeat
          <div key={`${bean.radioCatalogId}-${i}`} className="cy-tabpage__page">
            {visited.current.has(bean.radioCatalogId) ? <RadioListPage bean={bean} /> : null}
          </div>
        ))}
      </TabBarView>
    </div>
  );
}

/** "电台频道": one tab of audio items per catalogue. */
export default function RadioChannelPage() {
  const [model] = useState(() => new RadioCatalogModel());
  // A ref and not state: storing the chosen tab has to survive redraws but needs none itself.
  const selected = useRef(0);
  return (
    <div className="cy-page cy-radio">
      <CustomAppBar
        underlineHeight={0}
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle('电台频道')}
      />
      <PageProviderWidget model={model} onModelReady={(m) => void m.loadRadioCatalogData()}>
        <Content model={model} selected={selected} />
      </PageProviderWidget>
    </div>
  );
}
