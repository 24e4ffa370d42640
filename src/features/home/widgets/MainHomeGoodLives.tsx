/*
 * Draws the home strip of live cards and leads its two "more" buttons to the same live list page.
 * A card's tap goes through cardTap, whose promise tells whether the entity was changed. The
 * entities come in as a prop and are changed in place, so the strip has to ask for its own redraw
 * afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { RouteNames } from '@/core/router/RouteNames';
import { AssetImage } from '@/kit/image/CustomImage';
import type { HomeGoodLiveEntity } from '../entities/HomeGoodLiveEntity';
import { useMainHomeModel } from '../models/MainHomeContext';
import { GoodLiveStripCard } from './GoodLiveCards';
import { cardTap } from './GoodLiveUtils';
import { push } from './HomeJumps';
import './goodLives.css';

/** Opens the live list on the channel the user is looking at. */
function useOpenMore(): () => void {
  const home = useMainHomeModel();
  return () => {
    // Without a home model there is no channel list to hand over, so the tap does nothing.
    if (!home) return;
    push(
      RouteNames.goodsLives,
      {
        KEY_DATA: {
          selectIndex: home.selectIndex,
          list: JSON.stringify(home.allChannelList.map((c) => c.toJson())),
        },
      },
      true,
    );
  };
}

/** The channel home's strip of public live classes; takes no room without any. */
export function MainHomeGoodLives({ list }: { list: HomeGoodLiveEntity[] }) {
  const [, redraw] = useState(0);
  // A tap's answer can arrive after the strip is gone; this flag lets it be dropped.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup once right after mounting, which
    // would leave the flag false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const openMore = useOpenMore();
  // The hooks above must run before this return, or their order would change when the list fills.
  if (list.length === 0) return null;
  return (
    <section className="cy-live-strip" aria-label="直播好课">
      <div className="cy-live-strip__header">
        <AssetImage path="assets/images/icon_main_home_tiktok.png" width={15} height={16} />
        <span className="cy-live-strip__title">直播好课</span>
        <button type="button" className="cy-live-strip__more" onClick={openMore}>
          查看更多
          <AssetImage path="assets/images/icon_main_home_arrow_right.png" width={12} height={12} />
        </button>
      </div>
      <div className="cy-live-strip__list">
        {list.map((e, i) => (
          <GoodLiveStripCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the same live may be listed twice
            key={`${e.liveId ?? 'x'}-${i}`}
            e={e}
            onTap={() =>
              void cardTap(e).then((changed) => {
                if (changed && alive.current) {
                  list[i] = e;
                  // The number itself is not read; a new value only makes React render the changed
                  // entity.
                  redraw((n) => n + 1);
                }
              })
            }
          />
        ))}
        <button
          type="button"
          className="cy-live-card cy-live-card--more"
          aria-label="更多直播"
          onClick={openMore}
        >
          查看更多
          <AssetImage
            path="assets/images/icon_main_home_arrow_right.png"
            width={12}
            height={12}
            color="#A3ABB8"
          />
        </button>
      </div>
    </section>
  );
}
