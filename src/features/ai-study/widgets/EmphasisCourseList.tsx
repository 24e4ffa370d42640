/*
 * Loads the focus courses of one major, draws a card per course in a virtual list and opens
 * lessons from the cards. Packets flagged as `face` lead to web pages through `onWeb`; others go
 * through `onLive` to `openLesson`, which asks the server for the lesson's state and then shows a
 * toast, the live room or the replay room. The callbacks are stable and the cards memoised, so a
 * redraw of the list leaves unchanged cards alone. A failed list offers a retry, while a failed
 * lesson ends in a log entry or a toast.
 */
import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { failureTold } from '@/core/network/failureTold';
import { ResponseError } from '@/core/network/ResponseError';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useViewState } from '@/core/state/pageMixins';
import { ViewStateErrorWidget } from '@/core/state/StateViews';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { AssetImage, NetworkImage } from '@/kit/image/CustomImage';
import { VirtualList } from '@/kit/lists/VirtualList';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { DateConvertUtil, DateFormat } from '@/kit/utils/DateConvertUtil';
import type {
  EmphasisCourseListEntity,
  EmphasisCoursePacketsEntity,
} from '../entities/EmphasisCourseListEntity';
import { DownloadPojo } from '../entities/NewStudyLiveInfoEntity';
import { MainStudyService } from '../services/MainStudyService';
import { openAiWeb } from './aiStudyJumps';
import './vesk.css';
import './emphasisCourses.css';

export const LIVE_ROUTE = 'vantor://展示互动-直播页面';
export const REPLAY_ROUTE = 'vantor://展示互动-回放页面';

/**
 * Imported at the moment of use instead of with this module; a failed import rejects the same
 * chain as a failed call and reaches the same `quiet` handler.
 */
const loadStudyService = () => import('@/features/study-centre/services/StudyService');
const loadBadgeService = () => import('@/features/profile/services/BadgeService');
/**
 * Makes a rejection handler that logs and swallows, for side requests whose failure must not reach
 * the user or stop the room from opening.
 */
const quiet = (what: string) => (e: unknown) => LogUtils.instance.d(`${what} failed`, e);

/**
 * Builds the line under a lesson name, such as `start-end | teacher` with the separator ' | '. The
 * teacher is added only when a room is given; a null or empty `room` leaves just `start-end`. The
 * end carries hours and minutes without a date.
 */
function timeText(
  start: number | null,
  end: number | null,
  room: string | null,
  teacher: string,
  sep: string,
) {
  const s = DateConvertUtil.getDateStrByMillisecond(start ?? 0, DateFormat.MONTH_DAY_HOUR_MINUTE);
  const e = DateConvertUtil.getDateStrByMillisecond(end ?? 0, DateFormat.HOUR_MINUTE);
  return room ? `${s}-${e}${sep}${teacher}` : `${s}-${e}`;
}

function FunctionButton({
  icon,
  label,
  url,
  onWeb,
}: {
  icon: string;
  label: string;
  url: string;
  onWeb: (u: string) => void;
}) {
  // An empty address leaves the tool out, so the row shrinks to the tools this lesson has.
  if (!url) return null;
  return (
    <button type="button" className="cy-ec-fn" onClick={() => onWeb(url)}>
      <AssetImage path={`assets/images/${icon}`} width={24} height={24} />
      <span>{label}</span>
    </button>
  );
}

export interface CardProps {
  entries: EmphasisCourseListEntity[];
  /**
   * Keep the identity of both callbacks stable between renders, or `memo` on the card has no
   * effect.
   */
  onLive: (lessonTimeId: string, orderDetailId: string) => void;
  onWeb: (url: string) => void;
}

/** One course's card: its packets as tabs, the current lesson with its tools, the next lesson. */
export const EmphasisCourseLiveCard = memo(function EmphasisCourseLiveCard({
  entries,
  onLive,
  onWeb,
}: CardProps) {
  const [index, setIndex] = useState(0);
  // Clamped because `entries` can shrink while `index` stays: with index 3 and two packets left,
  // min(3, 1) picks the second. With no packets it reads entries[-1], which is undefined, and the
  // card draws nothing.
  const e = entries[Math.min(index, entries.length - 1)];
  if (!e) return null;
  const face = e.teachType === '11';
  // A `face` packet offers its replay only when the flag is exactly true, so null or a missing
  // flag hides the button. Other packets always offer it, and `openLesson` finds out on tap
  // whether there is a recording.
  const showReplay = !face || e.faceCourseRecordControl === true;
  return (
    <article className="cy-ec-card" aria-label={e.courseName ?? ''}>
      <header className="cy-ec-head">
        <strong>{e.courseName ?? ''}</strong>
        <button type="button" className="cy-ec-link" onClick={() => onWeb(e.studyCourseUrl)}>
          补课
          <AssetImage path="assets/images/base_arrow_right_theme.png" width={12} height={12} />
        </button>
      </header>
      <div className="cy-ec-tabs" role="tablist">
        {entries.map((t, i) => (
          <button
            type="button"
            role="tab"
            aria-selected={i === index}
            // biome-ignore lint/suspicious/noArrayIndexKey: packets are positional
            key={i}
            className="cy-ec-tab"
            onClick={() => i !== index && setIndex(i)}
          >
            {t.teachTypeString && <span className="cy-ec-chip">{t.teachTypeString}</span>}
            {t.coursePacketName ?? ''}
          </button>
        ))}
      </div>
      <hr className="cy-ec-line" />
      {e.showCurrentLesson && (
        <>
          <span className="cy-ec-tag">当前课次</span>
          <div className="cy-ec-current">
            <div className="cy-ec-current-name">{e.curLessonTimeName ?? ''}</div>
            <div className="cy-ec-time">
              {timeText(e.curStartTime, e.curEndTime, e.curRoomName, e.curTeacherName, ' | ')}
            </div>
            {showReplay && (
              <button
                type="button"
                className="cy-ec-btn"
                onClick={() =>
                  face
                    ? onWeb(e.curPcFaceCourseRecordUrl)
                    : onLive(e.curLessonTimeId ?? '', e.orderDetailId ?? '')
                }
              >
                回放
              </button>
            )}
          </div>
          <div className="cy-ec-fns">
            <FunctionButton
              icon="icon_emphasis_course_summarize.png"
              label="课后总结"
              url={e.sumVideoUrl}
              onWeb={onWeb}
            />
            <FunctionButton
              icon="icon_emphasis_course_practise.png"
              label="真题精炼"
              url={e.mustTaskUrl}
              onWeb={onWeb}
            />
            <FunctionButton
              icon="icon_emphasis_course_mistake.png"
              label="错题重做"
              url={e.errorsTaskUrl}
              onWeb={onWeb}
            />
            <FunctionButton
              icon="icon_emphasis_course_recommend.png"
              label="智能推荐"
              url={e.smartRecommendUrl}
              onWeb={onWeb}
            />
          </div>
        </>
      )}
      {e.showNextLesson && (
        <>
          <span className="cy-ec-tag">{e.nextLessonIsStart ? '当前课次' : '下次课'}</span>
          <div className="cy-ec-next">
            <NetworkImage
              url={e.courseImageUrl}
              width={120}
              height={90}
              borderRadius={6}
              failedWidget={
                <AssetImage path="assets/images/emphasis_next_lesson_bg.png" width={120} height={90} />
              }
            />
            <div className="cy-ec-next-body">
              <div className="cy-ec-next-name">{e.nextLessonTimeName ?? ''}</div>
              <div className="cy-ec-time">
                {timeText(e.nextStartTime, e.nextEndTime, e.nextRoomName, e.nextTeacherName, '  ')}
              </div>
              <div className="cy-ec-next-btns">
                {e.previewUrl && !e.classingTaskUrl && (
                  <button
                    type="button"
                    className="cy-ec-btn cy-ec-btn--outline"
                    onClick={() => onWeb(e.previewUrl)}
                  >
                    预习
                  </button>
                )}
                {e.classingTaskUrl && (
                  <button
                    type="button"
                    className="cy-ec-btn cy-ec-btn--outline"
                    onClick={() => onWeb(e.classingTaskUrl)}
                  >
                    课中任务
                  </button>
                )}
                <button
                  type="button"
                  className="cy-ec-btn"
                  onClick={() =>
                    face ? onWeb(e.cpHomeUrl) : onLive(e.nextLessonTimeId ?? '', e.orderDetailId ?? '')
                  }
                >
                  上课
                </button>
              </div>
            </div>
          </div>
        </>
      )}
    </article>
  );
});

/**
 * Opens a lesson's live or replay room after asking for its live information, as one opening of the
 * router: a tap while it is prepared, or the rest of its burst, joins it and opens no room of its own.
 */
export function openLesson(
  lessonTimeId: string,
  orderDetailId: string,
  loading: { showLoading(show: boolean): void },
): Promise<void> {
  return AppRouterDelegate.open(() => prepareLesson(lessonTimeId, orderDetailId, loading));
}

/**
 * The body of one opening. `info.type` picks the outcome: '0' shows a toast, '1' enters the live
 * room, '2' enters the replay room or says there is none, and another value opens nothing. Errors
 * from the request, the checks and the route push all end in the catch below, so the caller can
 * drop the promise.
 */
async function prepareLesson(
  lessonTimeId: string,
  orderDetailId: string,
  loading: { showLoading(show: boolean): void },
): Promise<void> {
  const user = UserInfoModel.singleton.userBean;
  loading.showLoading(true);
  try {
    const info = await new MainStudyService().getLiveInfo(lessonTimeId, orderDetailId, user.mobileNo);
    // Hidden before the push, because the push is awaited and the indicator would otherwise stay
    // up until it settles.
    loading.showLoading(false);
    // Not awaited: the room opens whether or not the record is saved. Called for the live room and
    // for a replay that has a recording, not for the toast cases.
    const badge = () =>
      void loadBadgeService()
        .then(({ BadgeService }) => new BadgeService().saveBadgeRecord(user.uid))
        .catch(quiet('badge record'));
    if (info.type === '0') ToastUtils.showText('直播未开始');
    else if (info.type === '1') {
      // Runs beside the room's opening with its own catch; awaiting it would let a slow or failed
      // sign-in hold the user out of the lesson.
      void loadStudyService()
        .then(({ StudyService }) => new StudyService().postStudySignIn(lessonTimeId, user.mobileNo))
        .catch(quiet('lesson sign-in'));
      badge();
      if (!info.liveData) throw new Error('the live answer has no live data');
      await AppRouterDelegate.of().push(LIVE_ROUTE, {
        params: { type: 1, liveInfoBean: JSON.stringify(info.liveData.toJson()) },
      });
    } else if (info.type === '2') {
      const replay = info.playBackData;
      // A null answer, a null id and an empty id all count as no recording.
      if (replay && (replay.vodId ?? '') !== '') {
        badge();
        // The replay room needs a class plan; an answer without one gets an empty one.
        if (!replay.downloadPojo) replay.downloadPojo = DownloadPojo.empty();
        await AppRouterDelegate.of().push(REPLAY_ROUTE, {
          params: { type: 2, playBackBean: JSON.stringify(replay.toJson()) },
        });
      } else ToastUtils.showText('暂无回放');
    }
  } catch (e) {
    // Needed for a rejected request, which skips the call after the await; for later errors it
    // just repeats it.
    loading.showLoading(false);
    if (e instanceof ResponseError) LogUtils.instance.d(`获取直播间信息报错：${e.status}`);
    // A failed request was toasted by the HTTP client: one toast per failure.
    else if (failureTold(e)) LogUtils.instance.d('获取直播间信息失败', e);
    else ToastUtils.showText('获取直播间信息失败');
  }
}

/** The focus courses of one major, one card per course; loaded once per list. Only the cards in view
 * are in the page; `header` scrolls above them (the area's guide, bar and major tabs). */
export function EmphasisCourseList({
  courseMajorId,
  header,
}: {
  courseMajorId: string;
  listPageSize?: number;
  header?: ReactNode;
}) {
  // null means no answer yet, an empty array means the major has no courses; the two are drawn
  // differently.
  const [groups, setGroups] = useState<EmphasisCoursePacketsEntity[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Its value is not used, only its change: bumping it runs the load effect again for the same
  // major.
  const [attempt, setAttempt] = useState(0);
  const loading = useViewState();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry loads again
  useEffect(() => {
    // Belongs to this run of the effect. When the major changes, a retry starts or the list
    // unmounts, cleanup clears it and a late answer is dropped instead of overwriting the newer
    // state.
    let live = true;
    setFailed(false);
    setGroups(null);
    new MainStudyService()
      .getEmphasisCourseList(courseMajorId, UserInfoModel.singleton.userBean.mobileNo)
      .then(
        (g) => {
          if (live) setGroups(g);
        },
        (e) => {
          LogUtils.instance.d(`获取重点课程列表报错：${String(e)}`);
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
    };
  }, [courseMajorId, attempt]);
  // `openLesson` handles its own errors, so the promise is dropped. The callback changes only with
  // `loading`, which keeps the memoised cards from redrawing.
  const onLive = useCallback((id: string, od: string) => void openLesson(id, od, loading), [loading]);
  const renderCard = useCallback(
    (i: number) =>
      groups ? (
        <div className="cy-ec-row">
          <EmphasisCourseLiveCard entries={groups[i].courses} onLive={onLive} onWeb={openAiWeb} />
        </div>
      ) : null,
    [groups, onLive],
  );
  // Stays null only when there are cards to draw. `failed` is tested before `groups`, since a
  // failed load also leaves `groups` null and would otherwise look like endless loading.
  let state: ReactNode = null;
  // A failed load is no empty list: it offers the retry.
  if (failed) state = <ViewStateErrorWidget error={null} onPressed={() => setAttempt((n) => n + 1)} />;
  else if (groups === null) state = <div className="cy-ec-list cy-ec-list--loading" aria-busy="true" />;
  else if (groups.length === 0) state = <div className="cy-ec-list cy-ec-empty">暂无重点课程</div>;
  // The header is drawn in these states too, so its major tabs stay usable while a major is
  // loading, empty or failed.
  if (state !== null)
    return header === undefined ? (
      state
    ) : (
      <div className="cy-ec-scroll">
        {header}
        <div className="cy-vesk-body">{state}</div>
      </div>
    );
  return (
    <VirtualList
      className="cy-ec-scroll cy-ec-list"
      style={{ flex: '1 1 auto', minHeight: 0, height: '100%' }}
      itemCount={groups?.length ?? 0}
      itemStamp={(i) => groups?.[i]}
      estimatedItemHeight={320}
      // A card is about a third of the view: two beyond each end cover a fling's frames, and the
      // window reaches two cards further when it moves, so it holds a few cards, not a dozen.
      overscan={2}
      lead={2}
      renderItem={renderCard}
      header={
        <>
          {header}
          <div className="cy-ec-list-top" />
        </>
      }
      footer={<div className="cy-ec-list-end" />}
    />
  );
}
