/*
 * Shows one news category as a paged list whose first rows are the nested header slot and, for an
 * area-bound category, a bar naming the province. HomeNewsPage owns the model that the bar and the
 * list share. Tapping the bar opens the region picker; the choice comes back as a
 * SwitchRegionEvent, which updates the model and remounts the list under a new key, so loading
 * begins again at page 1.
 */
import { useEffect, useRef, useState } from 'react';
import { AppEventBus } from '@/core/events/AppEventBus';
import { SwitchRegionEvent } from '@/core/events/events';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { NestedHeaderSlot } from '@/kit/lists/NestedHeaderScrollView';
import type { AppSimpleRefreshState } from '@/kit/refresh/AppSimpleRefresh';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { HomeChannelCategoryEntity } from '../entities/HomeChannelCategoryEntity';
import type { HomeNewsEntity } from '../entities/HomeNewsEntity';
import { HomeProvinceEntity } from '../entities/HomeProvinceEntity';
import { HomeNewsModel } from '../models/HomeNewsModel';
import { HomeService } from '../services/HomeService';
import { push } from './HomeJumps';
import { HomeNewsCard1, HomeNewsCard2, HomeNewsCard3, newsCardKind } from './HomeNewsCards';
import './HomeNewsPage.css';

function LocationBar({ model }: { model: HomeNewsModel }) {
  useModel(model);
  if (model.category.isRelationArea === 0) return null;
  const name = model.shownProvince.provinceName;
  return (
    <button
      type="button"
      className="cy-home-location"
      aria-label={`${name} 切换地区`}
      onClick={() =>
        push(RouteNames.homeSwitchRegion, { selectedProvince: name, categoryId: model.category.id })
      }
    >
      <span className="cy-home-location__pill">
        <AssetImage path="assets/images/location_icon.png" width={18} height={18} />
        <span className="cy-home-location__name">{name}</span>
        <span className="cy-home-location__switch">切换地区</span>
      </span>
    </button>
  );
}

function NewsList({ model, active }: { model: HomeNewsModel; active: boolean }) {
  const listKey = useRef<AppSimpleRefreshState<HomeNewsEntity>>(null);
  // The initializer form builds one service per mounted list instead of one per render.
  const [service] = useState(() => new HomeService());
  // A new province starts a new list: a page still loading for the old one is dropped with it.
  const [generation, setGeneration] = useState(0);
  useEffect(
    () =>
      AppEventBus.on(SwitchRegionEvent, (e) => {
        // Tabs that are kept mounted hear the same bus, so each one takes only events for its own
        // category: 202 leaves tab 102 alone.
        if (e.categoryId !== model.category.id) return;
        const p = e.province;
        if (p instanceof HomeProvinceEntity) model.province = p;
        // The key grows even when the province is the one already shown, so picking it again
        // reloads the list. The updater form counts every event when several land before a render.
        setGeneration((g) => g + 1);
      }),
    [model],
  );
  return (
    <LxCommonWidget.MyAppSimpleRefresh<HomeNewsEntity>
      key={generation}
      ref={listKey}
      aria-label={model.category.name}
      isSliver
      haveRefresh={false}
      pageSize={10}
      estimatedItemExtent={120}
      pageLoader={async (page) => {
        // The province is read from the model at each page request, not captured at render. With
        // none chosen it is 0, the whole country: category 102 then asks for 102, province 0, page
        // 1.
        const list = await service.getChannelCategoryNewsList(
          model.category.id,
          model.province?.provinceId ?? 0,
          page,
        );
        // A null answer is handed to the list as an empty page.
        return list ?? [];
      }}
      headSlivers={[<NestedHeaderSlot key="h" active={active} />, <LocationBar key="l" model={model} />]}
      itemBuilder={(item, index) => {
        const kind = newsCardKind(item);
        const Card = kind === 1 ? HomeNewsCard1 : kind === 2 ? HomeNewsCard2 : HomeNewsCard3;
        // The card carries its own side padding: no wrapper per row.
        return <Card entity={item} listKey={listKey} index={index} />;
      }}
    />
  );
}

/** A news-category tab of the channel home, filtered by province when its category is area-bound. */
export function HomeNewsPage({
  category,
  active = false,
}: {
  category: HomeChannelCategoryEntity;
  active?: boolean;
}) {
  const [model] = useState(() => new HomeNewsModel(category));
  // The model outlives renders while the parent may pass a new category object, so it is brought
  // up to date before the children read it.
  model.category = category;
  return (
    <PageProviderWidget model={model}>
      <NewsList model={model} active={active} />
    </PageProviderWidget>
  );
}
