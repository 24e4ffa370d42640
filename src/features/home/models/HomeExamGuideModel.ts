/*
 * Two separate loads feed this model. The guide drives the busy, idle, empty and error states,
 * while the exam time only adds a caption and leaves the state alone, so the page works without
 * it. Assigning an exam-time record computes the caption fields first and notifies afterwards.
 */
import { LogUtils } from '@/core/crash/LogUtils';
// The exam guide of one study direction: its stages with their articles, and the exam-time caption.

import { ViewStateModel } from '@/core/state/ViewStateModel';
import type { ProcessList } from '../entities/HomeExamGuideEntity';
import { HomeExamTimeEntity } from '../entities/HomeExamTimeEntity';
import { HomeService } from '../services/HomeService';

export class HomeExamGuideModel extends ViewStateModel {
  private _examTimeEntity = new HomeExamTimeEntity();
  /** False until the first exam-time record arrives. */
  hasExamTime = false;
  countDownTitle = '';
  showExamTime = true;
  remainDayText = '';
  processList: ProcessList[] = [];
  private _currentSelectItem = 0;

  get examTimeEntity(): HomeExamTimeEntity {
    return this._examTimeEntity;
  }
  set examTimeEntity(e: HomeExamTimeEntity) {
    this._examTimeEntity = e;
    this.hasExamTime = true;
    this.convertHomeExamTimeEntity(e);
    this.notifyListeners();
  }

  get currentSelectItem(): number {
    return this._currentSelectItem;
  }
  set currentSelectItem(i: number) {
    this._currentSelectItem = i;
    this.notifyListeners();
  }

  async getExamGuide(websiteId: number): Promise<void> {
    this.setBusy();
    try {
      const guide = await new HomeService().getExamGuideData(websiteId);
      if (guide.processList.length > 0) {
        this.processList = [...guide.processList];
        // The selection returns to the first stage because an index kept from a longer guide could
        // lie beyond the new list.
        this.currentSelectItem = 0;
        this.setIdle();
      } else this.setEmpty();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  async getExamTime(websiteId: number): Promise<void> {
    try {
      this.examTimeEntity = await new HomeService().getExamTimeData(websiteId);
    } catch (e) {
      // A failure is only logged; the caption fields keep their earlier values.
      LogUtils.instance.d('exam time failed', e);
    }
  }

  /**
   * For example, 'EXAM' with 'SOON_END' and 12 remaining days gives the title " 距离考试结束时间还有" and
   * the day text "12"; any other `showType` gives " 距离报名截止时间还有".
   */
  convertHomeExamTimeEntity(r: HomeExamTimeEntity): void {
    const exam = r.showType === 'EXAM';
    const kind = exam ? '考试' : '报名';
    const ending = exam ? '结束' : '截止';
    // Zero days shows as no number at all rather than as "0".
    this.remainDayText = r.remainDay !== 0 ? String(r.remainDay) : '';
    this.showExamTime = true;
    switch (r.countDownType) {
      case 'NONE':
        // Only the flag changes here; the title may still hold an earlier text, so readers must
        // look at `showExamTime` first.
        this.showExamTime = false;
        break;
      case 'SOON_START':
        this.countDownTitle = ` 距离${r.currentYear}年${kind}时间还有`;
        break;
      case 'SOON_END':
        this.countDownTitle = ` 距离${kind}${ending}时间还有`;
        break;
      case 'END':
        this.countDownTitle = ` ${r.currentYear}年${kind}时间已${ending}`;
        // Nothing is left to count once the period is over, so a day number in the record is
        // dropped.
        this.remainDayText = '';
        break;
      default:
        break;
    }
  }
}
