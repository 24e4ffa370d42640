/*
 * Shows the certification courses in a sheet, lets one be picked, and stores the picked one in
 * AppKeyValue. The component owns one plain model object: opening the sheet loads it, a tap
 * changes `selected`, and the confirm button saves and passes the result to `close`. The model
 * announces nothing to React, so the component redraws itself after a load and after a tap.
 */
import { useEffect, useState } from 'react';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { NetworkImage } from '@/kit/image/CustomImage';
import type { PassingRateClassEntity } from '../entities/PassingRateClassEntity';
import { KZ_CLASS_SEL, storedSelection } from '../models/PassingRateModel';
import { KaoZhengService } from '../services/KaoZhengService';
import './emphasisCourses.css';
import './sheets.css';
import './kaoZheng.css';

/** The certification course selector's state: the courses, the choice, and whether the list loaded. */
export class EmphasisCourseSelectorKzModel {
  list: PassingRateClassEntity[] | null = null;
  failed = false;
  selected: PassingRateClassEntity | null = null;

  /**
   * Ends without rejecting: an error, even one from reading the user, sets `failed`, so a caller
   * can chain its redraw with a plain `then` for both outcomes.
   */
  async load(): Promise<void> {
    this.failed = false;
    this.list = null;
    try {
      const tel = UserInfoHelperImpl.getInstance().getUserInfo().mobileNo;
      this.list = await new KaoZhengService().getQuerySingleCourses(tel);
      const stored = storedSelection();
      // Taken from the new list rather than from storage, since the sheet marks the pressed course
      // by object identity. A stored course that is no longer offered gives null, which keeps the
      // confirm button disabled.
      this.selected = this.list.find((c) => c.courseId === stored?.courseId) ?? null;
    } catch {
      this.failed = true;
    }
  }

  /** Saves the choice; nothing is saved before the list loaded or without a choice. */
  async save(): Promise<boolean> {
    if (this.list === null || this.selected === null) return false;
    // The whole course is stored, not just its id.
    await AppKeyValue.singleton.setString(KZ_CLASS_SEL, JSON.stringify(this.selected.toJson()));
    return true;
  }
}

export function EmphasisCourseKzSelector({ close }: { close: (saved: boolean | null) => void }) {
  const [model] = useState(() => new EmphasisCourseSelectorKzModel());
  const [, redraw] = useState(0);
  // Mutating the model triggers no render by itself; the counter's new value does. Call this after
  // the change, not before it.
  const refresh = () => redraw((n) => n + 1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per sheet
  useEffect(() => {
    void model.load().then(refresh);
  }, [model]);
  const list = model.list;
  return (
    <div className="cy-selector">
      <header className="cy-selector-head">
        <span className="cy-selector-title">请选择课程</span>
        <button
          type="button"
          className="cy-ec-btn"
          disabled={list === null || model.selected === null}
          onClick={() => void model.save().then((ok) => close(ok))}
        >
          确定
        </button>
      </header>
      {model.failed && (
        <div className="cy-qn-state">
          加载失败
          <button type="button" className="cy-ec-btn" onClick={() => void model.load().then(refresh)}>
            重试
          </button>
        </div>
      )}
      {list === null && !model.failed && (
        <div className="cy-qn-state" aria-busy="true">
          加载中…
        </div>
      )}
      {list?.length === 0 && <div className="cy-qn-state">暂无考证课程</div>}
      {list?.map((c) => (
        <button
          type="button"
          key={c.courseId}
          aria-pressed={model.selected === c}
          className="cy-selector-packet cy-kz-course"
          onClick={() => {
            model.selected = c;
            refresh();
          }}
        >
          <NetworkImage url={c.coverPath} width={48} height={36} borderRadius={4} />
          <span>{c.courseName}</span>
        </button>
      ))}
    </div>
  );
}
