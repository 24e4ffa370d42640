/*
 * Carries five flat exam-countdown values from JSON into an object and back, with check as a
 * separate step on the raw JSON.
 */
import { readInt, readStr } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';

/** The exam time of a direction, for the exam guide. */
export class HomeExamTimeEntity {
  remainTimeBanner = '';
  remainDay = 0;
  countDownType = '';
  showType = '';
  currentYear = 0;

  static fromJson(json: unknown): HomeExamTimeEntity {
    const e = new HomeExamTimeEntity();
    e.remainTimeBanner = readStr(json, 'remainTimeBanner');
    e.remainDay = readInt(json, 'remainDay');
    e.countDownType = readStr(json, 'countDownType');
    e.showType = readStr(json, 'showType');
    e.currentYear = readInt(json, 'currentYear');
    return e;
  }

  /**
   * fromJson does not call this. A new field has to be added to both by hand, with the kind here
   * matching the reader used there.
   */
  static check(json: unknown): void {
    requireKeys(
      json,
      {
        remainTimeBanner: 'text',
        remainDay: 'int',
        countDownType: 'text',
        showType: 'text',
        currentYear: 'int',
      },
      'exam time',
    );
  }

  toJson(): Record<string, unknown> {
    // A shallow copy is enough because the fields are only strings and numbers.
    return { ...this } as Record<string, unknown>;
  }
}
