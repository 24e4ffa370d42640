/*
 * Fills one strip of the home header with either an advert picture or a sentence counting down to
 * an exam or registration date. The exam answer decides first whether the strip exists at all,
 * then an advert wins over the sentence. countDownText picks the sentence from the phase and the
 * kind, and the component adds the day number when it says so.
 */
import { RouteNames } from '@/core/router/RouteNames';
import type { StudyBanner } from '@/features/study-centre/entities/StudyBanner';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import type { ExamTime } from '../entities/HomeChildrenEntity';
import { FILL } from './fill';
import { openGoods, openMiniProgram, openWeb, push, underReview } from './HomeJumps';
import { VerticalText } from './VerticalText';
import './MainHomeCountingBar.css';

/** The count-down sentence and whether the day count follows it. */
export function countDownText(e: Pick<ExamTime, 'countDownType' | 'showType' | 'currentYear'>): {
  text: string;
  showDays: boolean;
} {
  const exam = e.showType === 'EXAM';
  let template: string;
  let showDays = true;
  // The phase picks which date the sentence speaks of: before the start it counts to the start,
  // and once started or near the end it counts to the end. After the end there is nothing left to
  // count, so the number is dropped.
  switch (e.countDownType) {
    case 'SOON_START':
      template = exam ? '距离{0}年考试时间还有 ' : '距离{0}年报名时间还有 ';
      break;
    case 'START':
    case 'SOON_END':
      template = exam ? '距离{0}年考试结束时间还有 ' : '距离{0}年报名截止时间还有 ';
      break;
    case 'END':
      template = exam ? '{0}年考试时间已结束 ' : '{0}年报名时间已截止 ';
      showDays = false;
      break;
    default:
      template = '距离{0}年报名时间还有 ';
      showDays = false;
  }
  // SOON_START with EXAM and currentYear 2025 gives '距离2025年考试时间还有 ' and showDays true. Each
  // template has one {0}, so replacing the first match is enough.
  return { text: template.replace('{0}', String(e.currentYear)), showDays };
}

export function onAdvertTap(adv: StudyBanner): void {
  switch (adv.type) {
    case 1:
      if (!underReview()) openWeb(adv.url);
      // Returns instead of breaking, so the last line does not open the same address a second
      // time, or open it after underReview() has held it back.
      return;
    case 2:
      openGoods(adv.goodsInfoId, adv.goodsOrigin);
      break;
    case 3:
      if (!underReview()) openMiniProgram(adv.configId);
      break;
    default:
      break;
  }
  if (adv.url !== '') openWeb(adv.url);
}

/** The exam count-down bar, or channel 1's advert in its place. */
export function MainHomeCountingBar({
  examTime,
  websiteId,
  advert,
}: {
  examTime: ExamTime;
  websiteId: number;
  advert: StudyBanner | null;
}) {
  // Tested before the advert, so NONE hides the whole strip, advert included.
  if (examTime.showType === 'NONE') return null;
  // Comes before the check for a count-down, so an advert can show even when the answer has none.
  if (advert) {
    return (
      <button
        type="button"
        className="cy-home-count cy-home-count--advert"
        aria-label="倒计时广告"
        onClick={() => onAdvertTap(advert)}
      >
        <NetworkImage url={advert.pic} fit="fill" imgStyle={FILL} />
      </button>
    );
  }
  // An answer without a count-down has nothing to count.
  if (!examTime.present) return null;
  // When showDays is true but remainDay is null, the row below shows 0 days.
  const { text, showDays } = countDownText(examTime);
  return (
    <div className="cy-home-count" data-testid="count-down">
      <span className="cy-home-count__label">
        <VerticalText text="倒计时" style={{ color: '#FFFFFF', fontSize: 9 }} />
      </span>
      <div className="cy-home-count__row">
        <span className="cy-home-count__bg" aria-hidden="true">
          <AssetImage path="assets/images/icon_main_home_round_bg.png" />
        </span>
        <span className="cy-home-count__text">
          {text}
          {showDays && (
            <>
              <span className="cy-home-count__days">{examTime.remainDay ?? 0}</span> 天
            </>
          )}
        </span>
        <button
          type="button"
          className="cy-home-count__guide"
          onClick={() => push(RouteNames.homeExamGuide, { websiteId })}
        >
          报考指南
        </button>
      </div>
    </div>
  );
}
