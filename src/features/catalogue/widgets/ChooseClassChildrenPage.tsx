// One catalogue tab: the child-category bar and the paged list of the tab's goods. Which goods it
// lists follows the tab's position: goods-centre columns, the featured goods of a category's first
// column, or the goods of a practice name.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { useSelector } from '@/core/state/useModel';
import { PushGoodsDetail } from '@/features/frame/services/PushGoodsDetail';
import type { AppSimpleRefreshState } from '@/kit/refresh/AppSimpleRefresh';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { PaintCirLineItem } from '@/kit/widgets/PaintCirLineItem';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import type { AgivList, ColumnList } from '../entities/ChooseClassCertEntity';
import type { ChooseClassCategoryModel } from '../models/ChooseClassCategoryModel';
import { ChooseClassListModel } from '../models/ChooseClassListModel';
import { ChooseClassService } from '../services/ChooseClassService';
import { CategoryWrap } from './CategoryWrap';
import { ChooseClassChildrenExpand } from './ChooseClassChildrenExpand';

export type ListVariant = 'goodsCentre' | 'featured' | 'practice';

/** The list a tab shows, by its position among the catalogue's tabs. */
export function listVariant(tabIndex: number, tabCount: number): ListVariant {
  // With four tabs, positions 0 to 3 give goodsCentre, goodsCentre, featured, practice. With three
  // tabs there is no featured list and position 2 is practice. Position 3 is practice only when
  // the count is four.
  if (tabIndex === 2 && tabCount === 4) return 'featured';
  if ((tabIndex === 3 && tabCount === 4) || (tabIndex === 2 && tabCount !== 4)) return 'practice';
  return 'goodsCentre';
}

/** The ROADMAP step number: "01" to "09", then plainly. */
export function stepNumber(position: number): string {
  const n = position + 1;
  return n <= 9 ? `0${n}` : String(n);
}

/** Only web addresses open from server data. */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

function openWeb(url: string): void {
  if (isWebUrl(url)) void WebViewX5Page.push(url);
  else LogUtils.instance.d(`不是网页地址，未打开:${url}`);
}

/**
 * Accepts digits alone, after trimming: " 42 " gives 42, while "", "-1" and "42a" give null.
 */
function goodsIdOf(g: AgivList): number | null {
  return /^\d+$/.test(g.id.trim()) ? Number(g.id.trim()) : null;
}

/** Reports the view (not awaited) and opens the goods through the goods-type dispatcher. */
function openGoods(g: AgivList, report: (goodsId: number) => Promise<boolean>): void {
  const goodsId = goodsIdOf(g);
  // A goods without a numeric id is neither reported nor opened, so the tap does nothing.
  if (goodsId === null) return;
  // A failed report is turned into false and ignored, so counting a view can neither delay nor
  // stop the opening below.
  void report(goodsId).catch(() => false);
  void PushGoodsDetail.open(g.id, g.goodsOrigin).catch((e) =>
    LogUtils.instance.d(`打开商品失败:${String(e)}`),
  );
}

function ItemTitle({
  title,
  showType,
  paddingLeft = 16,
}: {
  title: string;
  showType?: string;
  paddingLeft?: number;
}) {
  const spaced = showType === 'SPECIAL' || showType === 'ROADMAP';
  return (
    <div
      className="cc-item-title"
      style={{ paddingLeft, marginTop: spaced ? 3 : 0, marginBottom: spaced ? 11 : 0 }}
    >
      <h3>{title}</h3>
      {showType === 'SPECIAL' && title === '全科' && <small>系列课程</small>}
    </div>
  );
}

function singleRow(g: AgivList, bottomLine: boolean): ReactNode {
  return LxCommonWidget.buildSingleListTitle(
    g.thumbPath,
    bottomLine,
    g.originalPrice,
    g.pattern,
    g.presentPrice,
    g.name,
    {
      haveBeginStr: g.hasPriceScope,
    },
  );
}

/**
 * Picks the row layout by the column's showType. A position outside goodsList gives null, and an
 * unknown showType gives an empty placeholder instead of an error.
 */
function itemView(showType: string, column: ColumnList, position: number, tabIndex: number): ReactNode {
  const g = column.goodsList[position];
  if (!g) return null;
  switch (showType) {
    case 'SPECIAL':
      return LxCommonWidget.buildSpecialListTitle(
        g.courseCount,
        g.hasPriceScope,
        g.thumbPath,
        g.originalPrice,
        g.pattern,
        g.presentPrice,
        g.courseTarget,
        g.name,
      );
    case 'SINGLE':
      return singleRow(g, tabIndex === 2);
    case 'LECTURE':
      return LxCommonWidget.buildLectureListTitle(
        g.hasPriceScope,
        g.thumbPath,
        g.pattern,
        g.presentPrice,
        g.name,
      );
    // The step circle takes its number from the position in the column, so the order of goodsList
    // is the order of the steps.
    case 'ROADMAP':
      return (
        <PaintCirLineItem
          index={position}
          circle={<span className="cc-step">{stepNumber(position)}</span>}
          child={LxCommonWidget.buildSingleListTitle(
            g.thumbPath,
            false,
            g.originalPrice,
            g.pattern,
            g.presentPrice,
            g.name,
            {
              imgWidth: 130,
              imgHeight: 70,
              presentPriceFontSize: 14,
            },
          )}
        />
      );
    default:
      return LxCommonWidget.buildEmpty();
  }
}

function GridBlock({
  title,
  cells,
}: {
  title: string;
  cells: { key: string; cell: ReactNode; url: string }[];
}) {
  // An empty list drops the title as well, so no bare heading is left above the goods.
  if (cells.length === 0) return null;
  return (
    <section className="cc-block" aria-label={title}>
      <ItemTitle title={title} paddingLeft={0} />
      <div className="cc-grid">
        {cells.map((c) => (
          <button key={c.key} type="button" onClick={() => openWeb(c.url)}>
            {c.cell}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Subscribes to the model's tallyManagePage and draws nothing while it is unset. The hook has to
 * stay above the early return, since React needs the same hooks on each render.
 */
function TallyManage({ model }: { model: ChooseClassListModel }) {
  const page = useSelector(model, (m) => m.tallyManagePage);
  if (!page) return null;
  return (
    <GridBlock
      title={page.name}
      cells={page.list.map((c, i) => ({
        key: `${i}`,
        cell: LxCommonWidget.buildImgTxtGridItem(c.picture, c.name),
        url: c.targetUrl,
      }))}
    />
  );
}

/**
 * Works like TallyManage, but on vipClassBean and with the picture read from image.
 */
function VipClass({ model }: { model: ChooseClassListModel }) {
  const page = useSelector(model, (m) => m.vipClassBean);
  if (!page) return null;
  return (
    <GridBlock
      title={page.name}
      cells={page.list.map((c, i) => ({
        key: `${i}`,
        cell: LxCommonWidget.buildVipClassGridTitle(c.image, c.name),
        url: c.targetUrl,
      }))}
    />
  );
}

export interface ChooseClassChildrenPageProps {
  category: ChooseClassCategoryModel;
  tabIndex: number;
  tabCount: number;
  /**
   * The initial id and name seed the selection at mount only; passing other values later does not
   * change the selected category.
   */
  initId: number;
  initName: string;
}

export function ChooseClassChildrenPage({
  category,
  tabIndex,
  tabCount,
  initId,
  initName,
}: ChooseClassChildrenPageProps) {
  // The initializer runs at mount, so later renders reuse the same model. The name is set before
  // the first render, so the matching chip already shows as pressed.
  const [model] = useState(() => {
    const m = new ChooseClassListModel();
    m.selectCategoryName = initName;
    return m;
  });
  // The model belongs to this tab, and the cleanup disposes of it when the tab unmounts.
  useEffect(() => () => model.dispose(), [model]);
  // Kept in a ref so that pageLoader reads the newest id even from an older render's closure;
  // changing it causes no redraw by itself.
  const selected = useRef(initId);
  const list = useRef<AppSimpleRefreshState<unknown>>(null);
  const variant = listVariant(tabIndex, tabCount);

  const onSelect = (categoryId: number) => {
    // Picking the chip that is already selected does not reload the list. For another chip the id
    // must be stored before refresh, because pageLoader reads it when it asks for the page.
    if (categoryId === selected.current) return;
    selected.current = categoryId;
    void list.current?.refresh();
  };

  // Returns the items that itemBuilder will cast, so the two must branch on variant in the same
  // way: whole columns for goodsCentre, single goods for the other two.
  const pageLoader = async (page: number): Promise<unknown[]> => {
    if (variant === 'practice') return model.loadZhenZhangGoodsList(page, selected.current);
    const res = await model.loadChooseClassData(selected.current, page);
    // A null columnList is raised as an error, so that it is not mistaken for an empty page.
    if (res.columnList === null) throw new JsonFormatError('goods centre page: no "columnList"');
    // Takes the goods of the first column and ignores further ones; with no column at all the page
    // is empty.
    if (variant === 'featured') return res.columnList[0]?.goodsList ?? [];
    return res.columnList;
  };

  // Takes the origin first and returns the function of goodsId that openGoods expects. It sends
  // goodsCenterId 0 and moduleType 1, so goods of origin 2 get a visit count as well.
  const centreReport = (goodsOrigin: number) => (goodsId: number) =>
    new ChooseClassService().updatePvOrEnrollCount(0, goodsId, goodsOrigin, 1);

  const itemBuilder = (item: unknown, index: number): ReactNode => {
    if (variant === 'goodsCentre') {
      const column = item as ColumnList;
      return (
        <section className="cc-card" aria-label={column.categoryName}>
          <ItemTitle title={column.categoryName} showType={column.showType} />
          <ChooseClassChildrenExpand
            data={column}
            index={index}
            itemBuilder={(showType, c, position) => itemView(showType, c, position, tabIndex)}
            onTapGoods={(position) => {
              const g = column.goodsList[position];
              if (g) openGoods(g, centreReport(g.goodsOrigin));
            }}
          />
        </section>
      );
    }
    const g = item as AgivList;
    // Featured goods report with moduleType 1 and goodsCenterId 0, practice goods with moduleType
    // 3 and the practice id. That id is read from the ref when the row is tapped, not when it is
    // drawn.
    const report =
      variant === 'featured'
        ? (goodsId: number) => model.updatePvOrEnrollCount(goodsId, g.goodsOrigin, 1, { goodsCenterId: 0 })
        : (goodsId: number) =>
            model.updatePvOrEnrollCount(goodsId, g.goodsOrigin, 3, { practiceId: selected.current });
    // The bottom line depends on the tab's position, not on the variant: practice goods get it as
    // the third of three tabs, but not as the fourth of four.
    return (
      <button
        type="button"
        className="cc-row"
        style={{ background: '#fff' }}
        onClick={() => openGoods(g, report)}
      >
        {singleRow(g, tabIndex === 2)}
      </button>
    );
  };

  // The featured tab has no chip bar, so onSelect is never called there and its list stays on
  // initId.
  return (
    <div className="cc-children">
      {variant !== 'featured' && (
        <CategoryWrap tabIndex={tabIndex} category={category} list={model} selectCallBack={onSelect} />
      )}
      <div className="cc-list">
        <LxCommonWidget.MyAppSimpleRefresh<unknown>
          ref={list}
          isSliver
          pageSize={10}
          pageLoader={pageLoader}
          itemBuilder={itemBuilder}
          needClearPhotoCache
          headSlivers={[<TallyManage key="tally" model={model} />, <VipClass key="vip" model={model} />]}
          aria-label={`${initName}课程列表`}
        />
      </div>
    </div>
  );
}
