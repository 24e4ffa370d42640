// The directory tab of a package goods: every course group of the chosen prices as a section with
// its courses; a course on sale online opens its own goods page.

import { useEffect, useRef, useState } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { SeeMoreExpansionTile } from '@/kit/tiles/SeeMoreExpansionTile';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { Goods, PackageGoodsDirectoryEntity } from '../entities/PackageGoodsDirectoryEntity';
import { PackageGoodsDirectoryModel } from '../models/PackageGoodsDirectoryModel';
import { PackageGoodsDirListItemWidget } from './PackageGoodsDirListItemWidget';
import { PackageGoodsDirTitle } from './PackageGoodsDirTitle';
import './PackageGoodsDirectory.css';

/** "共5门", and "·任选2门" for an optional group. */
export function packageGroupSubtitle(group: PackageGoodsDirectoryEntity): string {
  const all = `共${group.goods.length}门`;
  return group.sellStatus === 1 ? `${all}·任选${group.sellCount}门` : all;
}

/** A course tap: its goods page when it is sold online through the online channel. */
export function openPackageCourse(course: Goods): void {
  if (course.canOpen) {
    void AppRouterDelegate.of().push(RouteNames.singleGoodsDetail, { params: { goods_id: course.goodsId } });
  } else {
    ToastUtils.showText('该商品无商品详情');
  }
}

function GroupSection({ group, index }: { group: PackageGoodsDirectoryEntity; index: number }) {
  const count = group.goods.length;
  return (
    <SeeMoreExpansionTile
      index={index}
      data={group}
      itemCount={count}
      seeMoreCount={4}
      initiallyExpanded={index === 0 && count > 0}
      trailing={count > 0 ? undefined : <span />}
      useListTileHeader
      keepExpansionState
      backgroundColor="#FFFFFF"
      aria-label={group.name}
      title={<PackageGoodsDirTitle name={group.name} subtitle={packageGroupSubtitle(group)} />}
      showMoreWidget={LxCommonWidget.buildShowMoreBtn()}
      closeUpWidget={LxCommonWidget.buildCloseUpBtn()}
      itemBuilder={(j) => {
        const course = group.goods[j];
        return (
          <>
            {j === 0 && group.goodsGroupProduction !== '' && (
              <p className="pgd-production">{group.goodsGroupProduction}</p>
            )}
            <button type="button" className="pgd-row" onClick={() => openPackageCourse(course)}>
              <PackageGoodsDirListItemWidget
                title={course.name}
                labelText={course.goodsLabel}
                price={course.goodsPrice}
                index={j}
                imageUrl={course.goodsSmallPic}
                showAudition={course.statusAudition === 1}
                showIndex
                showPrice
              />
            </button>
          </>
        );
      }}
    />
  );
}

function GroupList({ model }: { model: PackageGoodsDirectoryModel }) {
  const list = useSelector(model, (m) => m.listData);
  return (
    <div className="pgd-list">
      {list.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a section keeps its open state by position
        <div key={i}>
          {i > 0 && LxCommonWidget.buildLine({ margin: { left: 18 } })}
          <GroupSection group={g} index={i} />
        </div>
      ))}
    </div>
  );
}

export interface PackageGoodsDirectoryProps {
  goodsId: number;
  /** The chosen price ids joined by ","; may be empty. */
  spPriceIdStr: string;
}

export function PackageGoodsDirectory({ goodsId, spPriceIdStr }: PackageGoodsDirectoryProps) {
  const [model] = useState(() => new PackageGoodsDirectoryModel());
  const latest = useRef({ goodsId, spPriceIdStr });
  latest.current = { goodsId, spPriceIdStr };
  const initData = () =>
    void model.findComGoodsGroupInfo(latest.current.goodsId, latest.current.spPriceIdStr);

  // New inputs load again; the first load is the provider's.
  const key = `${goodsId}|${spPriceIdStr}`;
  const shown = useRef(key);
  useEffect(() => {
    if (shown.current === key) return;
    shown.current = key;
    initData();
  });

  return (
    <PageProviderWidget model={model} onModelReady={initData}>
      <GroupList model={model} />
    </PageProviderWidget>
  );
}
