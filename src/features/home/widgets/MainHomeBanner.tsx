/*
 * Shows the channel's banners as a carousel and sends a tap to a web page, a goods detail or a
 * mini program according to the banner's type. The home model comes from context and is used just
 * to count the tap; without it the jump still works.
 */
import { NetworkImage } from '@/kit/image/CustomImage';
import { AppChannel } from '@/native/AppChannel';
import type { HomeBanners } from '../entities/HomeChildrenEntity';
import { useMainHomeModel } from '../models/MainHomeContext';
import type { MainHomeModel } from '../models/MainHomeModel';
import { Carousel, CarouselDots } from './Carousel';
import { FILL } from './fill';
import { openGoods, openMiniProgram, openWeb, underReview } from './HomeJumps';
import './MainHomeBanner.css';

export function onJumpBanner(banner: HomeBanners, model: MainHomeModel | null): void {
  // Counted before the switch, so a tap that leads nowhere is counted too.
  void model?.bannerStatistics('9', 1, banner.id);
  switch (banner.type) {
    case 1:
      // While underReview() is true, web and mini program banners do nothing; goods banners below
      // still open.
      if (!underReview() && banner.url) openWeb(banner.url);
      break;
    case 2:
      if (banner.goodsInfoId !== null && banner.goodsOrigin !== null)
        openGoods(banner.goodsInfoId, banner.goodsOrigin);
      break;
    case 3:
      // For this type goodsInfoId carries the mini program's config id. The test is against null,
      // so an id of 0 still passes.
      if (!underReview() && banner.goodsInfoId !== null) openMiniProgram(banner.goodsInfoId);
      break;
    default:
      break;
  }
}

/** The channel's banner carousel; hidden without banners. */
export function MainHomeBanner({ banners }: { banners: HomeBanners[] }) {
  // The hook runs before the empty check because React needs the same hooks on every render, with
  // or without banners.
  const model = useMainHomeModel();
  if (banners.length === 0) return null;
  return (
    <div className="cy-home-banner">
      <Carousel
        label="轮播图"
        count={banners.length}
        autoplayMs={4000}
        loop={banners.length >= 2}
        indicator={(c) => <CarouselDots controller={c} count={banners.length} />}
        renderPage={(i) => (
          <button
            type="button"
            className="cy-home-banner__item"
            aria-label={banners[i].title || `轮播图${i + 1}`}
            onClick={() => {
              void AppChannel.instance.statisticsBuriedPoint();
              onJumpBanner(banners[i], model);
            }}
          >
            <NetworkImage
              url={`${banners[i].pic ?? ''}!index-banner`}
              fit="fill"
              borderRadius={5}
              imgStyle={FILL}
            />
          </button>
        )}
      />
    </div>
  );
}
