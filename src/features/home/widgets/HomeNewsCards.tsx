/*
 * Draws one news article in the home lists as a cover, text-only or side-picture card. The list
 * asks newsCardKind for the kind, then renders that card with the entity, its index and a handle
 * on the list. A tap opens the article and writes a new entity with one more read back into the
 * list through that handle, so the list, not the card, holds the count.
 */
import type { RefObject } from 'react';
import { RowImage } from '@/kit/image/RowImage';
import type { AppSimpleRefreshState } from '@/kit/refresh/AppSimpleRefresh';
import { DateConvertUtil, DateFormat } from '@/kit/utils/DateConvertUtil';
import { tranNumber } from '@/kit/utils/formatMoney';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { AppChannel } from '@/native/AppChannel';
import { HomeNewsEntity } from '../entities/HomeNewsEntity';
import { FILL } from './fill';
import { openWeb } from './HomeJumps';
import './HomeNewsCards.css';

export type NewsListKey = RefObject<AppSimpleRefreshState<HomeNewsEntity> | null>;

/** Opens the article and counts the read on the card. */
export function onNewsItemClick(entity: HomeNewsEntity, listKey: NewsListKey | null, index: number): void {
  // The article opens first and waits for nothing below. With no list handle, or with the list
  // already unmounted, the count simply stays as it was.
  openWeb(entity.skipUrl);
  void AppChannel.instance.statisticsBuriedPoint();
  // The change goes into a JSON copy and from there into a new entity; the tapped one is not
  // edited in place.
  const json = entity.toJson();
  // A read count that is not plain digits counts as 0: '12345' becomes '12346', while '' becomes
  // '1'.
  const n = /^\d+$/.test(entity.readNum) ? Number(entity.readNum) : 0;
  json.readNum = String(n + 1);
  listKey?.current?.replaceItemByIndex(index, HomeNewsEntity.fromJson(json));
}

function BottomLabelRow({ entity, layout }: { entity: HomeNewsEntity; layout: 0 | 3 }) {
  const date = DateConvertUtil.getDateStrByMillisecond(entity.pushTime, DateFormat.YEAR_MONTH_DAY, '-');
  // Both counts are strings, so the test is against '0', and a zero count is left out instead of
  // shown as 0. A count of '12345' reads 1.2万浏览.
  const counts = (
    <>
      <span>{date}</span>
      {entity.readNum !== '0' && <span>{`${tranNumber(entity.readNum)}浏览`}</span>}
      {entity.favorites !== '0' && <span>{`${tranNumber(entity.favorites)}收藏`}</span>}
    </>
  );
  const chip = LxCommonWidget.buildCVLabel(1, { lableText: entity.catalogName });
  // Layout 0 puts the chip, date and counts in one row. Layout 3 gives the chip its own row, for
  // the narrower text column beside a picture.
  if (layout === 0)
    return (
      <div className="cy-home-news__labels">
        {chip}
        {counts}
      </div>
    );
  return (
    <div className="cy-home-news__labels cy-home-news__labels--two">
      <div>{chip}</div>
      <div className="cy-home-news__labels">{counts}</div>
    </div>
  );
}

function HeadTitle({ entity }: { entity: HomeNewsEntity }) {
  return <div className="cy-home-news__title cy-home-news__title--box">{entity.informationName}</div>;
}

interface CardProps {
  entity: HomeNewsEntity;
  listKey: NewsListKey | null;
  index: number;
}

/** Cover card: only the cover is tappable. */
export function HomeNewsCard1({ entity, listKey, index }: CardProps) {
  return (
    <div className="cy-home-news" data-card="1">
      <div className="cy-home-news__title">{entity.informationName}</div>
      <button
        type="button"
        className="cy-home-news__cover"
        aria-label={entity.informationName}
        onClick={() => onNewsItemClick(entity, listKey, index)}
      >
        <RowImage url={`${entity.url}!info-cover`} fit="cover" borderRadius={3} imgStyle={FILL} />
      </button>
      <BottomLabelRow entity={entity} layout={0} />
      {LxCommonWidget.buildLine()}
    </div>
  );
}

/** Text card: the whole card is tappable. */
export function HomeNewsCard2({ entity, listKey, index }: CardProps) {
  return (
    <button
      type="button"
      className="cy-home-news cy-home-news--tap"
      data-card="2"
      onClick={() => onNewsItemClick(entity, listKey, index)}
    >
      <HeadTitle entity={entity} />
      <BottomLabelRow entity={entity} layout={0} />
      {LxCommonWidget.buildLine()}
    </button>
  );
}

/** Side-picture card. */
export function HomeNewsCard3({ entity, listKey, index }: CardProps) {
  return (
    <button
      type="button"
      className="cy-home-news cy-home-news--tap"
      data-card="3"
      onClick={() => onNewsItemClick(entity, listKey, index)}
    >
      <div className="cy-home-news__side">
        <div className="cy-home-news__side-text">
          <HeadTitle entity={entity} />
          <BottomLabelRow entity={entity} layout={3} />
        </div>
        <RowImage url={`${entity.url}!info-cover`} width={107} height={92} fit="fill" borderRadius={3} />
      </div>
      {LxCommonWidget.buildLine()}
    </button>
  );
}

export function newsCardKind(e: HomeNewsEntity): 1 | 2 | 3 {
  // The empty address must be tested first, since the two picture cards append a size suffix to it
  // and would request the bare suffix. So url '' with isRoot 1 gives 2; with an address, isRoot 1
  // gives 1 and isRoot 0 gives 3.
  if (e.url === '') return 2;
  return e.isRoot !== 0 ? 1 : 3;
}
