import { type ReactNode, useEffect, useState } from 'react';
import { useViewState } from '../../../core/state/pageMixins';
import { useModel } from '../../../core/state/useModel';
import { AssetImage } from '../../../kit/image/CustomImage';
import { AppOverlay, type OverlayEntry } from '../../../kit/overlay/AppOverlay';
import { UserInfoModel } from '../../account/models/UserInfoModel';
import type { QuestionNairListItemEntity } from '../entities/QuestionNairListItemEntity';
import { EmphasisCourseSelectorModel3 } from '../models/EmphasisCourseSelectorModel3';
import { MainStudyService } from '../services/MainStudyService';

/** A bottom sheet over everything; settles with what it is closed with (null: dismissed). */
export function showBottomSheet<T>(
  build: (close: (v: T | null) => void) => ReactNode,
  label: string,
  track?: (entry: OverlayEntry | null) => void,
): Promise<T | null> {
  return new Promise((resolve) => {
    let entry: OverlayEntry | null = null;
    const close = (v: T | null) => {
      entry?.remove();
      entry = null;
      track?.(null);
      resolve(v);
    };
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
    track?.(entry);
  });
}

/** The learner's questionnaires; a tap hands the questionnaire's address over. */
export function QuestionNairListPage({ onItem }: { onItem: (url: string) => void }) {
  const [list, setList] = useState<QuestionNairListItemEntity[] | null | 'error'>(null);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry loads again
  useEffect(() => {
    let live = true;
    setList(null);
    new MainStudyService()
      .getQuestionnaireList(UserInfoModel.singleton.userBean.mobileNo)
      .then((l) => live && setList(l))
      .catch(() => live && setList('error'));
    return () => {
      live = false;
    };
  }, [attempt]);
  if (list === null)
    return (
      <div className="cy-qn-state" aria-busy="true">
        加载中…
      </div>
    );
  if (list === 'error')
    return (
      <div className="cy-qn-state">
        加载失败
        <button type="button" className="cy-ec-btn" onClick={() => setAttempt((a) => a + 1)}>
          重试
        </button>
      </div>
    );
  if (list.length === 0) return <div className="cy-qn-state">暂无问卷</div>;
  return (
    <ul className="cy-qn-list">
      {list.map((q, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: positional rows
        <li key={i}>
          <button type="button" className="cy-qn-item" onClick={() => onItem(q.jumpUrl)}>
            <span className="cy-qn-packet">{q.coursePacketName}</span>
            {q.taskName}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The focus-course selector's body; "确定" saves and closes with the outcome. */
export function EmphasisCourseSelector3({ close }: { close: (saved: boolean) => void }) {
  const [model] = useState(() => new EmphasisCourseSelectorModel3());
  const loading = useViewState();
  useModel(model);
  useEffect(() => {
    void model.keyCourseListByPhone();
    return () => model.dispose();
  }, [model]);
  const save = async () => {
    loading.showLoading(true);
    const ok = await model.durerirPacketFollowSaveAll();
    loading.showLoading(false);
    close(ok);
  };
  const list = model.list;
  return (
    <div className="cy-selector">
      <header className="cy-selector-head">
        <span className="cy-selector-title">请选择特别关注的课程(最多10个）</span>
        <button type="button" className="cy-ec-btn" disabled={!model.canSave} onClick={() => void save()}>
          确定
        </button>
      </header>
      {model.isError && (
        <div className="cy-qn-state">
          加载失败
          <button type="button" className="cy-ec-btn" onClick={() => void model.keyCourseListByPhone()}>
            重试
          </button>
        </div>
      )}
      {model.isBusy && (
        <div className="cy-qn-state" aria-busy="true">
          加载中…
        </div>
      )}
      {list && list.length === 0 && <div className="cy-qn-state">暂无可关注的课程</div>}
      {list?.map((course, ci) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: positional products
        <details key={ci} className="cy-selector-course" open={course.isFollowed || undefined}>
          <summary>{course.name ?? ''}</summary>
          {(course.singleProductDtoList ?? []).map((p, pi) => {
            const on = model.selectCourses.includes(p);
            return (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: positional packets
                key={pi}
                aria-pressed={on}
                className="cy-selector-packet"
                onClick={() => model.toggleSelect(p)}
              >
                <span>{p.name ?? ''}</span>
                <AssetImage
                  path={on ? 'assets/images/order_selected.png' : 'assets/images/order_unselected.png'}
                  width={18}
                  height={18}
                />
              </button>
            );
          })}
        </details>
      ))}
    </div>
  );
}
