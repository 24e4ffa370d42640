/*
 * Loads and lists the goods recommended for one goods and its category. The page makes a model and
 * starts its load once the provider reports it ready; the list then follows the model's entries,
 * and each entry is drawn by its class and opens the matching goods page on a tap. The space
 * between entries depends on their position in the list, not on their class.
 */
import { useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useSelector } from '@/core/state/useModel';
import { AppColors } from '@/kit/theme/ThemeUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { ComboGoodsRecommend, GoodsRecommend, RecommendGoodsDivideEntity } from '../entities/RecommendEntity';
import { type RecommendItem, SingleGoodsRecommendModel } from '../models/SingleGoodsRecommendModel';
import { IntroductionTips } from './GoodsIntroductionPage';
import { SetMealWidget } from './SetMealWidget';
import './GoodsTabs.css';

/** The present and the struck price of a recommended goods: a package shows its discount price. */
export function recommendPrices(g: GoodsRecommend): { present: number; original: number } {
  // The two price fields swap roles by type. With goodsPrice 100 and goodsDiscountPrice 80, type 1
  // gives present 80 and original 100; any other type gives present 100 and original 80.
  return g.goodsType === 1
    ? { present: g.goodsDiscountPrice, original: g.goodsPrice }
    : { present: g.goodsPrice, original: g.goodsDiscountPrice };
}

/** What follows the entry at index i: 'gap15', 'gap38', 'none' or 'line'. */
export function separatorAfter(i: number): 'gap15' | 'gap38' | 'none' | 'line' {
  // Indexes 0 to 4 get the small gap, 5 the large one, 6 nothing, and 7 onwards a line. A change
  // to the order or number of the leading entries in the model's list affects which gap falls
  // where.
  if (i <= 4) return 'gap15';
  if (i === 5) return 'gap38';
  if (i === 6) return 'none';
  return 'line';
}

function Separator({ index }: { index: number }) {
  switch (separatorAfter(index)) {
    case 'gap15':
      return <div style={{ height: 15 }} />;
    case 'gap38':
      return <div style={{ height: 38 }} />;
    case 'none':
      return null;
    default:
      return <div style={{ height: 0.5, background: AppColors.divider, margin: '0 16px' }} />;
  }
}

/**
 * The push's promise is dropped, so nothing here waits for the opened page or takes a result from
 * it.
 */
const open = (route: string, goodsId: number) =>
  void AppRouterDelegate.of().push(route, { params: { goods_id: goodsId }, needLogin: false });

function Entry({ item, index }: { item: RecommendItem; index: number }) {
  // The class is tested at run time, so the model must supply real entity instances; plain objects
  // of the same shape would match no branch.
  if (item instanceof ComboGoodsRecommend) {
    return (
      <button
        type="button"
        className="goods-set-meal"
        aria-label={item.name}
        onClick={() => open(RouteNames.packageGoodsDetail, item.id)}
      >
        <SetMealWidget entity={item} isFirst={index === 0} title="套餐推荐" />
      </button>
    );
  }
  // The heading drops its top space when it opens the list, with no entry above it.
  if (item instanceof RecommendGoodsDivideEntity)
    return <IntroductionTips title="相关推荐" top={index === 0 ? 0 : 20} />;
  if (item instanceof GoodsRecommend) {
    // The original price is passed third and the present one fifth below; both are numbers, so the
    // type checker wouldn't notice a swap.
    const { present, original } = recommendPrices(item);
    return (
      <button
        type="button"
        className="goods-recommend__row"
        aria-label={item.recommendGoodsName}
        onClick={() =>
          open(
            item.goodsType === 1 ? RouteNames.packageGoodsDetail : RouteNames.singleGoodsDetail,
            item.recommendGoodsId,
          )
        }
      >
        {LxCommonWidget.buildSingleListTitle(
          item.smallPic,
          true,
          original,
          null,
          present,
          item.recommendGoodsName,
        )}
      </button>
    );
  }
  // An item of any other class draws nothing, though its wrapper and separator stay in the list.
  return null;
}

function Content({ model }: { model: SingleGoodsRecommendModel }) {
  const list = useSelector(model, (m) => m.recommendEntity);
  LogUtils.instance.d(`商品分类rebuild${list.length}`);
  return (
    <div>
      {list.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole
        <div key={i} data-entry={i}>
          <Entry item={item} index={i} />
          {i < list.length - 1 && <Separator index={i} />}
        </div>
      ))}
    </div>
  );
}

/** The recommendations tab: related packages, then related single goods. */
export function RecommendPage({ goodsId, categoryId }: { goodsId: number; categoryId: number }) {
  // The initialiser function keeps one model across re-renders, so the loaded list isn't thrown
  // away with each of them.
  const [model] = useState(() => new SingleGoodsRecommendModel());
  return (
    <div className="goods-recommend">
      <PageProviderWidget model={model} onModelReady={(m) => void m.initData(goodsId, categoryId)}>
        <Content model={model} />
      </PageProviderWidget>
    </div>
  );
}
