/*
 * Lists the channel's articles and picks one of four layouts for each from its type and pictures.
 * The same choice feeds the row's data-view attribute and its content, so both come from
 * hotViewOf. The items are already in memory, which is why the loader just returns them; a tap
 * opens the article and raises the view count on the shared item.
 */
import { useRef } from 'react';
import { AssetImage } from '@/kit/image/CustomImage';
import { RowImage } from '@/kit/image/RowImage';
import { NestedHeaderSlot } from '@/kit/lists/NestedHeaderScrollView';
import type { AppSimpleRefreshState } from '@/kit/refresh/AppSimpleRefresh';
import { tranNumber } from '@/kit/utils/formatMoney';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { InfoItems } from '../entities/HomeChildrenEntity';
import { FILL } from './fill';
import { openWeb } from './HomeJumps';
import './MainHomeHotList.css';

export type HotView = 'media' | 'text' | 'side' | 'big';

/**
 * The order matters: types 2 and 3 are media even without a picture, and only then does a missing
 * picture mean plain text.
 */
export function hotViewOf(item: InfoItems): HotView {
  if (item.type === 2 || item.type === 3) return 'media';
  if (!item.pics || item.pics.length === 0) return 'text';
  // Only an exact 0 gives the small side picture; null or another number falls to the big one.
  return item.isRoot === 0 ? 'side' : 'big';
}

function Title({ item }: { item: InfoItems }) {
  return <div className="cy-home-hot__title">{item.infoName ?? ''}</div>;
}

function Chip({ item }: { item: InfoItems }) {
  // Only the first category is shown: "a,b" gives "a". An empty name splits into one empty string,
  // so the check below drops the chip.
  const name = (item.categoryName ?? '').split(',')[0];
  if (!name) return null;
  return LxCommonWidget.buildCVLabel(1, { lableText: name });
}

/** The date and counts, straight in the footer row (no box of their own: a node less per row). */
function CountingBar({ item, suffix }: { item: InfoItems; suffix: string }) {
  // A count of 0 or null leaves no span. The double negation is needed because React would print a
  // bare 0.
  return (
    <>
      <span className="cy-home-hot__count">{item.pushTime ?? ''}</span>
      {!!item.viewCount && (
        <span className="cy-home-hot__count">{`${tranNumber(String(item.viewCount))}${suffix}`}</span>
      )}
      {!!item.likeCount && (
        <span className="cy-home-hot__count">{`${tranNumber(String(item.likeCount))}收藏`}</span>
      )}
    </>
  );
}

function HotItem({ item }: { item: InfoItems }) {
  const view = hotViewOf(item);
  // Can be empty for a media item without pictures; the big layout then still shows its audio or
  // video mark.
  const pic = item.pics?.[0] ?? '';
  // Type 3 counts listeners and type 2 viewers; the other views count readers.
  const suffix = view === 'media' ? (item.type === 3 ? '收听' : '观看') : '浏览';
  const footer = (
    <div className="cy-home-hot__footer">
      <Chip item={item} />
      <CountingBar item={item} suffix={suffix} />
    </div>
  );
  if (view === 'text')
    return (
      <>
        <Title item={item} />
        {footer}
      </>
    );
  if (view === 'side')
    return (
      <div className="cy-home-hot__side">
        <div className="cy-home-hot__side-text">
          <Title item={item} />
          {footer}
        </div>
        <RowImage url={pic} width={92} height={92} fit="cover" borderRadius={3} />
      </div>
    );
  return (
    <>
      <Title item={item} />
      <div className="cy-home-hot__big">
        <RowImage url={pic} fit="cover" borderRadius={3} imgStyle={FILL} />
        {view === 'media' && (
          <span className="cy-home-hot__media">
            <AssetImage
              path={
                item.type === 3
                  ? 'assets/images/icon_main_home_audio.png'
                  : 'assets/images/icon_main_home_media.png'
              }
              width={57}
              height={56.5}
            />
          </span>
        )}
      </div>
      {footer}
    </>
  );
}

/** The "热门" tab: the articles that came with the channel's home data, as one page. */
export function MainHomeHotList({ infoItems, active = false }: { infoItems: InfoItems[]; active?: boolean }) {
  // Gives the tap handler a way to replace a single row without loading the page again.
  const listKey = useRef<AppSimpleRefreshState<InfoItems>>(null);
  return (
    <LxCommonWidget.MyAppSimpleRefresh<InfoItems>
      ref={listKey}
      aria-label="热门"
      isSliver
      haveRefresh={false}
      needClearPhotoCache
      pageSize={9999}
      estimatedItemExtent={140}
      pageLoader={async () => infoItems}
      headSlivers={[<NestedHeaderSlot key="h" active={active} />]}
      itemBuilder={(item, index) => (
        <button
          type="button"
          className="cy-home-hot"
          data-view={hotViewOf(item)}
          onClick={() => {
            openWeb(item.skipUrl ?? '');
            // A null count stays null, so the row does not suddenly start to show one.
            if (item.viewCount !== null) {
              item.viewCount += 1;
              listKey.current?.replaceItemByIndex(index, item);
            }
          }}
        >
          <HotItem item={item} />
        </button>
      )}
    />
  );
}
