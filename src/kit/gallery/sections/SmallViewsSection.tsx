/*
 * Collects the kit's small widgets on one page: separator, badges, two timelines, progress rings,
 * a rating bar and page indicators. Most are drawn from fixed values. Three of them are live: the
 * random button moves the first ring through its ref, the rating bar reports to state for its
 * caption, and both indicators read one shared page controller.
 */
import { useRef, useState } from 'react';
import { AppColors } from '../../theme/ThemeUtils';
import { AppBadgeNumStr } from '../../widgets/AppBadge';
import { AppSeparator } from '../../widgets/AppSeparator';
import { CircleProgressBar, type CircleProgressState } from '../../widgets/CircleProgressBar';
import { DotsIndicator } from '../../widgets/DotsIndicator';
import { LxCommonWidget } from '../../widgets/LxCommonWidget';
import { PageController } from '../../widgets/PageController';
import { LineSwiperPaginationBuilder } from '../../widgets/PageViewIndicator';
import { PaintCirLineItem } from '../../widgets/PaintCirLineItem';
import { RatingBar } from '../../widgets/RatingBar';
import { TimeLineBox, TimeLineDecoration } from '../../widgets/TimeLineDecoration';
import type { GallerySection } from '../GallerySection';

/**
 * One path serves for the full, half and empty star, which differ only in colour. The drawing uses
 * a 24-unit box scaled to 28 pixels, so it fits inside the 32-pixel itemSize given to the rating
 * bar.
 */
const star = (color: string) => (
  <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z" fill={color} />
  </svg>
);

const lessons = ['第一章 总论', '第二章 会计要素', '第三章 会计科目与账户'];
/**
 * Created once at module level and shared by the three time-line boxes, since it is the same for
 * each of them and does not depend on anything in a render.
 */
const decoration = new TimeLineDecoration(20, 24, 0.5, 15);

/**
 * The radius is half the side, which makes the 20-pixel box round. The caller passes n as i + 1,
 * so the first lesson has index 0 but shows 1.
 */
function Circle({ n }: { n: number }) {
  return (
    <span
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        background: AppColors.brand,
        color: '#fff',
        fontSize: 11,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {n}
    </span>
  );
}

function SmallViews() {
  // Only the first ring is attached to this ref. The random button calls setProgress on it with a
  // value from 0 up to but not including 1, without changing any state of SmallViews. The ref is
  // null until the ring has mounted, hence the optional call. The second ring keeps the 0 it is
  // given here.
  const ring = useRef<CircleProgressState>(null);
  // Used only for the caption. The rating bar receives the setter but not this value, so the
  // starting 5 has to agree with the rating the bar itself starts from.
  const [rating, setRating] = useState(5);
  // The initializer runs once per mount, so both indicators keep the same controller across
  // renders. The setter is not taken, because the controller is never replaced.
  const [pager] = useState(() => {
    const c = new PageController();
    // Pages count from 0, so 1 is the second page, as the caption says. It is set before the
    // controller is handed out, so the indicators find it there on their first render.
    c.setPage(1);
    return c;
  });
  // The badge texts are strings, and the zero badge is hidden by showBadge, not by its text. In
  // the time-line boxes the dot spans 21 to 28 pixels from the left, so the 40-pixel left padding
  // keeps the text clear of it.
  return (
    <>
      <p className="cy-gallery-caption">虚线</p>
      <div style={{ padding: '8px 16px' }}>
        <AppSeparator />
      </div>
      <p className="cy-gallery-caption">角标</p>
      <div className="cy-gallery-row" style={{ gap: 28 }}>
        <AppBadgeNumStr text="3" position={{ top: -8, end: -14 }}>
          <span style={{ fontSize: 15 }}>待支付</span>
        </AppBadgeNumStr>
        <AppBadgeNumStr text="120" position={{ top: -8, end: -22 }}>
          <span style={{ fontSize: 15 }}>消息</span>
        </AppBadgeNumStr>
        <AppBadgeNumStr text="0" showBadge={false}>
          <span style={{ fontSize: 15 }}>已完成</span>
        </AppBadgeNumStr>
      </div>
      <p className="cy-gallery-caption">时间轴</p>
      {lessons.map((t, i) => (
        <PaintCirLineItem
          key={t}
          index={i}
          circle={<Circle n={i + 1} />}
          child={<div style={{ padding: '6px 0 16px', fontSize: 14, color: AppColors.text }}>{t}</div>}
        />
      ))}
      <p className="cy-gallery-caption">时间线装饰</p>
      {['09:00 财务会计直播', '14:00 税法录播', '19:30 模考讲评'].map((t) => (
        <TimeLineBox key={t} decoration={decoration} style={{ padding: '12px 16px 12px 40px', fontSize: 13 }}>
          <span
            style={{
              position: 'absolute',
              left: 21,
              top: 13,
              width: 7,
              height: 7,
              borderRadius: 4,
              background: AppColors.brand,
            }}
          />
          {t}
        </TimeLineBox>
      ))}
      <p className="cy-gallery-caption">进度环</p>
      <div className="cy-gallery-row" style={{ gap: 16 }}>
        <CircleProgressBar
          ref={ring}
          radius={66}
          initialValue={0.62}
          strokeWidth={1.5}
          backgroundWidth={4}
          progressWidth={8}
          backgroundColor={AppColors.cardGrey}
          dotColor="#fff"
          dotOutlineColor="transparent"
          label="通过率"
        />
        <CircleProgressBar
          radius={66}
          initialValue={0}
          strokeWidth={8}
          backgroundColor="transparent"
          dotColor={AppColors.brand}
          dotOutlineColor={AppColors.brand}
          label="等待时间"
        />
        {LxCommonWidget.buildOperationButton(
          AppColors.brand,
          () => ring.current?.setProgress(Math.random()),
          '#fff',
          '随机',
        )}
      </div>
      <p className="cy-gallery-caption">{`评分：${rating}`}</p>
      <div style={{ padding: '0 16px' }}>
        <RatingBar
          onRatingUpdate={setRating}
          ratingWidget={{ full: star('#FFB400'), half: star('#FFD780'), empty: star('#EEEEEE') }}
          itemSize={32}
          minRating={1}
        />
      </div>
      <p className="cy-gallery-caption">圆点与线条指示器（第 2 页）</p>
      <div className="cy-gallery-row" style={{ gap: 24 }}>
        <DotsIndicator controller={pager} itemCount={4} />
        {LineSwiperPaginationBuilder.build(null, { itemCount: 4, pageController: pager })}
      </div>
    </>
  );
}

const section: GallerySection = { title: '小组件', order: 80, Component: SmallViews };
export default section;
