/*
 * Checks, parses and writes back one statistics record. `check` throws on a bad answer and returns
 * nothing, and `fromJson` does not call it, so a strict caller runs `check` first and then parses
 * the same JSON.
 */
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { readInt, readStr, readStrList } from '@/core/entity/json';
import { requireKeys } from '@/core/entity/requireKeys';

/** The learner's learning statistics; the study centre uses only the internship guide's pictures. */
export class LearnedDateStatisticsEntity {
  guidePictureList: string[] = [];
  learnedCourseNum = 0;
  learnedDay = 0;
  learnedTime = 0;
  learnedTimeStr = '';
  text = '';

  static check(json: unknown): void {
    requireKeys(
      json,
      {
        guidePictureList: 'list',
        learnedCourseNum: 'number',
        learnedDay: 'number',
        learnedTime: 'number',
        learnedTimeStr: 'text',
        text: 'text',
      },
      'learned statistics',
    );
    // The cast relies on the call above having asked for a list. That call says nothing about the
    // items, so each is tested here: ['a', 3] throws, while an empty list passes.
    const pics = (json as Record<string, unknown>).guidePictureList as unknown[];
    if (pics.some((p) => typeof p !== 'string'))
      throw new JsonFormatError('learned statistics: a guide picture is not a text');
  }

  static fromJson(json: unknown): LearnedDateStatisticsEntity {
    const e = new LearnedDateStatisticsEntity();
    e.guidePictureList = readStrList(json, 'guidePictureList');
    e.learnedCourseNum = readInt(json, 'learnedCourseNum');
    e.learnedDay = readInt(json, 'learnedDay');
    e.learnedTime = readInt(json, 'learnedTime');
    e.learnedTimeStr = readStr(json, 'learnedTimeStr');
    e.text = readStr(json, 'text');
    return e;
  }

  toJson(): Record<string, unknown> {
    // The picture list is copied, so a change to the array in the output does not reach this
    // entity.
    return {
      guidePictureList: [...this.guidePictureList],
      learnedCourseNum: this.learnedCourseNum,
      learnedDay: this.learnedDay,
      learnedTime: this.learnedTime,
      learnedTimeStr: this.learnedTimeStr,
      text: this.text,
    };
  }
}
