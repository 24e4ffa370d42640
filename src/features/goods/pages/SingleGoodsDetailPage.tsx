// The detail page of a single goods of the goods platform: it makes the goods model, decides the
// tabs (introduction, directory while the goods publishes one, recommendations) and hands them to
// the shared goods scaffold.

import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { ViewStateBusyWidget } from '@/core/state/StateViews';
import { useSelector } from '@/core/state/useModel';
import { AssetImage, clearPhotosMemoryCache, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import { AppBadge } from '@/kit/widgets/AppBadge';
import { GoodsPayStatus } from '../entities/GoodsPayStatus';
import { GoodsModel } from '../models/GoodsModel';
import { GoodsDetailWidget } from '../widgets/GoodsDetailWidget';
import { GoodsIntroductionPage } from '../widgets/GoodsIntroductionPage';
import { RecommendPage } from '../widgets/RecommendPage';
import { SingleGoodsDirectoryPage } from '../widgets/SingleGoodsDirectoryPage';

export interface SingleGoodsDetailPageProps {
  goods_id: number;
  commodity_id_list?: unknown[] | null;
}

/**
 * The titles must keep the order of `tabPages`, and the directory must stay at index 1, where the
 * trial badge is attached.
 */
const WITH_DIRECTORY = ['介绍', '目录', '推荐'];
const WITHOUT_DIRECTORY = ['介绍', '推荐'];

/**
 * Keeps integers only and converts nothing: ['12', 12, 1.5] gives [12]. An absent list stays null,
 * while a list without integers becomes empty, so the model receives two different values.
 */
function priceIds(list: unknown[] | null | undefined): number[] | null {
  if (!list) return null;
  return list.filter((x): x is number => typeof x === 'number' && Number.isInteger(x));
}

/**
 * Paid and free-paid both count as bought; any other state, including none yet, does not.
 */
function isBought(m: GoodsModel): boolean {
  return m.payStatus === GoodsPayStatus.PAYED || m.payStatus === GoodsPayStatus.FREE_PAYED;
}

/** A trial badge shows while the choice has a trial lesson and is not bought yet. */
export function trialAvailable(m: GoodsModel): boolean {
  // A bought goods ends the question before the prices are looked at.
  if (isBought(m)) return false;
  // Only the first chosen price with a trial is considered. If its `goodsId` is 0 the answer is
  // false, even if a later price would pass.
  const first = m.selectPriceList.find((p) => p.statusAudition === 1);
  return first !== undefined && first.goodsId !== 0;
}

/** The directory of the first chosen price; it waits for a price to be chosen. */
function DirectoryTab({ model, goodsId }: { model: GoodsModel; goodsId: number }) {
  // The selector builds a new array on each run, so it needs the comparison item by item; by
  // identity every run would look like a change.
  const [spPriceId, isMulti, isPayed, isOffShelf] = useSelector(
    model,
    (m) =>
      [
        m.selectPriceList[0]?.id ?? null,
        m.selectPriceList[0]?.courseType === 2,
        isBought(m),
        m.goodsEntity?.statusOnlineSell === 1,
      ] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3],
  );
  if (spPriceId === null) return <ViewStateBusyWidget />;
  return (
    <SingleGoodsDirectoryPage
      goodsId={goodsId}
      spPriceId={spPriceId}
      physics="never"
      seeMoreCount={isMulti ? 7 : 6}
      isMulti={isMulti}
      isPayed={isPayed}
      goodsModel={model}
      isOffShelf={isOffShelf}
    />
  );
}

/**
 * The category is 0 until the goods has loaded. Using it as the key makes a new `RecommendPage`
 * when the real one arrives, so nothing loaded for 0 is carried over.
 */
function RecommendTab({ model, goodsId }: { model: GoodsModel; goodsId: number }) {
  const category = useSelector(model, (m) => m.goodsEntity?.goodsCategoryId ?? 0);
  return <RecommendPage key={category} goodsId={goodsId} categoryId={category} />;
}

/**
 * Subscribes by itself, so a change of the trial state redraws the badge and not the whole page.
 */
function TrialBadge({ model, tab }: { model: GoodsModel; tab: ReactNode }) {
  const show = useSelector(model, trialAvailable);
  return (
    <AppBadge
      showBadge={show}
      position={{ top: -6, end: -30 }}
      badgeContent={<AssetImage path="assets/images/course_detail_audition.png" width={27} height={17} />}
    >
      {tab}
    </AppBadge>
  );
}

function HeaderPicture({ model, shown }: { model: GoodsModel; shown: string[] }) {
  const url = useSelector(model, (m) => m.goodsEntity?.smallPic ?? '');
  // Writes into the page's ref array while rendering. The `includes` test keeps repeated renders
  // from adding an address twice, and the empty address before loading is skipped.
  if (url !== '' && !shown.includes(url)) shown.push(url);
  return <div className="goods-header-pic">{getAppNetWorkImage(url, { fit: 'cover' })}</div>;
}

export default function SingleGoodsDetailPage({
  goods_id: goodsId,
  commodity_id_list,
}: SingleGoodsDetailPageProps) {
  // Created on the first render only; a later change of the price ids in the props does not reach
  // it.
  const [model] = useState(() => new GoodsModel(priceIds(commodity_id_list)));
  const shownImageUrls = useRef<string[]>([]);
  const showDirectory = useSelector(model, (m) => m.isShowSingleDirectory);
  const headerHeight = useMemo(() => ScreenUtils.getTopHeightWith16_9(), []);

  useEffect(() => {
    // The array is the same object throughout, so pictures added after this effect ran are in it
    // too. It is copied at unmount, when the list is complete.
    const shown = shownImageUrls.current;
    return () => void clearPhotosMemoryCache([...shown]);
  }, []);

  const tabTitles = showDirectory ? WITH_DIRECTORY : WITHOUT_DIRECTORY;
  // Built from the same `showDirectory` as the titles, so there are always as many pages as
  // titles. The fixed keys let React tell the introduction and the recommendations apart from the
  // directory when it is added between them.
  const tabPages = useMemo(() => {
    const pages: ReactNode[] = [<GoodsIntroductionPage key="intro" goodsId={goodsId} />];
    if (showDirectory) pages.push(<DirectoryTab key="dir" model={model} goodsId={goodsId} />);
    pages.push(<RecommendTab key="rec" model={model} goodsId={goodsId} />);
    return pages;
  }, [showDirectory, goodsId, model]);
  // Stays the same element while the model does; a new picture address arrives through the
  // subscription in `HeaderPicture`.
  const backgrounds = useMemo(
    () => [
      <div key="pic" style={{ position: 'absolute', inset: 0 }}>
        <HeaderPicture model={model} shown={shownImageUrls.current} />
      </div>,
    ],
    [model],
  );

  // The builder is passed only with a directory, because without one index 1 is the
  // recommendations tab and would get the badge.
  return (
    <GoodsDetailWidget
      goodsId={goodsId}
      tabTitles={tabTitles}
      tabPages={tabPages}
      headerBackgrounds={backgrounds}
      buildTabItem={
        showDirectory
          ? (index, _title, tab) => (index === 1 ? <TrialBadge model={model} tab={tab} /> : null)
          : undefined
      }
      headerHeight={headerHeight}
      immersiveHeader
      model={model}
    />
  );
}
