/*
 * Shows free trial courses in tabs, one tab for each channel passed in by the route. Titles and
 * tab bodies are mapped from the same list, which keeps the title at position i above the courses
 * of channel i. Each body asks DiscoveryService for its own channel's courses by id and draws them
 * as cards, and tapping a card goes to openGoods with the course id and origin. The tabs share no
 * state with each other.
 */
import { RowImage } from '@/kit/image/RowImage';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { HomeChannelEntity } from '../entities/HomeChannelEntity';
import type { HomeGoodFreeEntity } from '../entities/HomeGoodFreeEntity';
import { DiscoveryService } from '../services/DiscoveryService';
import { ClassTabWidget } from '../widgets/ClassTabWidget';
import { openGoods } from '../widgets/HomeJumps';
import './GoodsFreesPage.css';

/**
 * The list below is told that a row is 129 high, so a change to the card's height in the CSS has
 * to be carried over to itemExtent. Labels and teachers are keyed by position because the same
 * text may occur twice, which is fine as long as the rows hold no state of their own.
 */
function GoodsFreesChildrenItem({ e }: { e: HomeGoodFreeEntity }) {
  return (
    <button
      type="button"
      className="cy-free-card"
      aria-label={e.name}
      onClick={() => openGoods(e.id, e.goodsOrigin)}
    >
      <div className="cy-free-card__top">
        {LxCommonWidget.buildCVLabel(1, { lableText: e.pattern })}
        <span className="cy-free-card__name">{e.name}</span>
      </div>
      <div className="cy-free-card__labels">
        {e.labels.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
          <span key={i} className="cy-free-card__label">
            {l}
          </span>
        ))}
      </div>
      <div className="cy-free-card__teachers">
        {e.teachers.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: teachers may repeat
          <span key={i} className="cy-free-card__teacher">
            {/* Fetched once a fling rests; the round grey box stands in without a picture. */}
            {t.pictureHeadUrl ? (
              <RowImage
                url={t.pictureHeadUrl}
                width={19}
                height={19}
                fit="cover"
                shape="circle"
                borderRadius={9.5}
              />
            ) : (
              <span className="cy-free-card__avatar" />
            )}
            {t.teacherName && <span>{t.teacherName}</span>}
          </span>
        ))}
      </div>
      <span className="cy-free-card__free">免费</span>
    </button>
  );
}

/**
 * goodFrees takes no page number, so a second call would ask for the same courses again. The page
 * size of 9999 is far above a usual result: 30 courses, for instance, make a short first page,
 * with nothing left to page through.
 */
function GoodsFreesChildren({ websiteId, title }: { websiteId: number; title: string }) {
  return (
    <LxCommonWidget.MyAppSimpleRefresh<HomeGoodFreeEntity>
      aria-label={`${title}体验课`}
      isSliver
      haveRefresh
      pageSize={9999}
      needClearPhotoCache
      itemExtent={129}
      pageLoader={() => DiscoveryService.goodFrees(websiteId)}
      headSlivers={[<div key="top" style={{ height: 10 }} />]}
      bottomSlivers={[<div key="bottom" style={{ height: 41 }} />]}
      itemBuilder={(e) => <GoodsFreesChildrenItem e={e} />}
    />
  );
}

/** "体验课": every study direction's free trial courses, one tab each. */
export default function GoodsFreesPage({
  KEY_DATA: { list, selectIndex },
}: {
  /**
   * selectIndex is a position in list, not a channel id, so it has to be worked out against the
   * same ordering that is passed here. The channel ids serve as React keys below and therefore
   * must be unique within the list.
   */
  KEY_DATA: { list: HomeChannelEntity[]; selectIndex: number };
}) {
  return (
    <ClassTabWidget title="体验课" titles={list.map((c) => c.websiteName)} selectIndex={selectIndex}>
      {list.map((c) => (
        <GoodsFreesChildren key={c.id} websiteId={c.id} title={c.websiteName} />
      ))}
    </ClassTabWidget>
  );
}
