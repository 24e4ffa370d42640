/*
 * Holds the study area's bottom sheet opener and two bodies to show in such a sheet. The opener
 * places a body in an overlay and turns the way it is closed into a promise's result. The
 * questionnaire list hands a tapped address to its caller, while the course selector keeps its
 * choices in a model that each packet button watches separately. Saving there ends by passing the
 * outcome to the close callback.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useViewState } from '@/core/state/pageMixins';
import { sameItems, useSelector } from '@/core/state/useModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { AppOverlay, type OverlayEntry } from '@/kit/overlay/AppOverlay';
import { useSending } from '@/kit/send/useSending';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { SingleProductDtoList } from '../entities/EmphasisSingleEntity3';
import type { QuestionNairListItemEntity } from '../entities/QuestionNairListItemEntity';
import { EmphasisCourseSelectorModel3 } from '../models/EmphasisCourseSelectorModel3';
import { MainStudyService } from '../services/MainStudyService';
import './emphasisCourses.css';
import './sheets.css';

/** A bottom sheet over everything; settles with what it is closed with (null: dismissed). */
export function showBottomSheet<T>(
  build: (close: (v: T | null) => void) => ReactNode,
  label: string,
  track?: (entry: OverlayEntry | null) => void,
): Promise<T | null> {
  // The promise settles through close alone. Code that removes the tracked entry by itself leaves
  // the caller waiting.
  return new Promise((resolve) => {
    let entry: OverlayEntry | null = null;
    // A second call does no harm: entry is already null, so nothing is removed twice, and a
    // promise keeps its first result. Passing null to track empties the holder's slot, so it does
    // not keep an entry that is gone.
    const close = (v: T | null) => {
      entry?.remove();
      entry = null;
      track?.(null);
      resolve(v);
    };
    // A click on the backdrop or Escape closes with null. Clicks inside the sheet are stopped
    // before they reach the backdrop, or every tap on the content would dismiss it.
    entry = AppOverlay.insert(
      () => (
        <div className="cy-sheet-backdrop" onClick={() => close(null)} role="presentation">
          <div
            className="cy-sheet"
            role="dialog"
            aria-modal="true"
            aria-label={label}
            onClick={(e) => e.stopPropagation()}
          >
            {build(close)}
          </div>
        </div>
      ),
      { onEscape: () => close(null) },
    );
    // The entry exists once insert has returned, so the holder is told here and not earlier.
    track?.(entry);
  });
}

/** One request brings the whole list: no second page is asked for. */
const QN_PAGE_SIZE = 9999;

/**
 * Reads the phone number at each load, so a reload asks for the user signed in at that time. Being
 * defined outside the component, the loader keeps one identity across renders.
 */
const loadQuestionnaires = () =>
  new MainStudyService().getQuestionnaireList(UserInfoModel.singleton.userBean.mobileNo);

/**
 * Kept outside the component so that each render passes the same array.
 */
const qnHead = [
  <h2 key="title" className="cy-qn-title">
    待完成问卷
  </h2>,
];

/**
 * The questionnaires the learner still has to fill in, loaded afresh each time the sheet opens
 * (pull to refresh reloads them); a tap hands the questionnaire's address over.
 */
export function QuestionNairListPage({ onItem }: { onItem: (url: string) => void }) {
  // The ref lets itemBuilder stay the same function for the life of the sheet while a tap still
  // reaches the latest onItem. Without it the builder would either change with the callback or
  // call an outdated one.
  const onItemRef = useRef(onItem);
  onItemRef.current = onItem;
  const itemBuilder = useCallback(
    (q: QuestionNairListItemEntity) => (
      <button type="button" className="cy-qn-item" onClick={() => onItemRef.current(q.jumpUrl)}>
        <AssetImage path="assets/images/icon_ve_sk_questionnaire_item.png" width={15} height={19} />
        <span className="cy-qn-text">{`${q.coursePacketName}-${q.taskName}`}</span>
        <AssetImage path="assets/images/base_arrow_right.png" width={16} height={9} />
      </button>
    ),
    [],
  );
  return (
    <div className="cy-qn-page">
      <LxCommonWidget.MyAppSimpleRefresh<QuestionNairListItemEntity>
        className="cy-qn-list"
        aria-label="待完成问卷"
        physics="clamping"
        isSliver
        pageSize={QN_PAGE_SIZE}
        itemExtent={44}
        pageLoader={loadQuestionnaires}
        itemBuilder={itemBuilder}
        headSlivers={qnHead}
      />
    </div>
  );
}

/** One packet of the selector: a tap redraws this packet, not the whole list. */
function PacketToggle({
  model,
  packet,
}: {
  model: EmphasisCourseSelectorModel3;
  packet: SingleProductDtoList;
}) {
  // Membership is tested by object identity, so packet must be the very object the model's list
  // holds; a copy with the same id would show as unticked. The result is a boolean, so this button
  // redraws when its own state flips.
  const on = useSelector(model, (m) => m.selectCourses.includes(packet));
  return (
    <button
      type="button"
      aria-pressed={on}
      className="cy-selector-packet"
      onClick={() => model.toggleSelect(packet)}
    >
      <span>{packet.name ?? ''}</span>
      <AssetImage
        path={on ? 'assets/images/order_selected.png' : 'assets/images/order_unselected.png'}
        width={18}
        height={18}
      />
    </button>
  );
}

/** The focus-course selector's body; "确定" saves and closes with the outcome. */
export function EmphasisCourseSelector3({ close }: { close: (saved: boolean) => void }) {
  // The initializer function makes one model per mounted selector; a plain expression would build
  // a new one on each render.
  const [model] = useState(() => new EmphasisCourseSelectorModel3());
  const loading = useViewState();
  // The selector returns a new array each time, so sameItems compares it entry by entry. With
  // plain identity each notification would look like a change and redraw the whole list.
  const [isError, isBusy, list, canSave] = useSelector(
    model,
    (m) => [m.isError, m.isBusy, m.list, m.canSave] as const,
    sameItems,
  );
  // Loads when the selector appears and disposes the model when it goes away.
  useEffect(() => {
    void model.keyCourseListByPhone();
    return () => model.dispose();
  }, [model]);
  // One save per tap: a tap while it is out, or the rest of its burst, saves nothing.
  const { send: save } = useSending(async () => {
    loading.showLoading(true);
    // The sheet closes after a failed save too, with false, so telling the learner is up to the
    // caller. The overlay is taken down before that.
    const ok = await model.durerirPacketFollowSaveAll();
    loading.showLoading(false);
    close(ok);
  });
  // While list is unset neither the empty note nor any course is drawn, so 暂无可关注的课程 appears just
  // for a list that is there and has no entries. Courses with followed packets start expanded,
  // which brings the preselected ones into view.
  return (
    <div className="cy-selector">
      <header className="cy-selector-head">
        <span className="cy-selector-title">请选择特别关注的课程(最多10个）</span>
        <button type="button" className="cy-ec-btn" disabled={!canSave} onClick={() => void save()}>
          确定
        </button>
      </header>
      {isError && (
        <div className="cy-qn-state">
          加载失败
          <button type="button" className="cy-ec-btn" onClick={() => void model.keyCourseListByPhone()}>
            重试
          </button>
        </div>
      )}
      {isBusy && (
        <div className="cy-qn-state" aria-busy="true">
          加载中…
        </div>
      )}
      {list && list.length === 0 && <div className="cy-qn-state">暂无可关注的课程</div>}
      {list?.map((course, ci) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: positional products
        <details key={ci} className="cy-selector-course" open={course.isFollowed || undefined}>
          <summary>{course.name ?? ''}</summary>
          {(course.singleProductDtoList ?? []).map((p, pi) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: positional packets
            <PacketToggle key={pi} model={model} packet={p} />
          ))}
        </details>
      ))}
    </div>
  );
}
