/*
 * Reads the learner's figures for one certification course, taking most texts through a key list
 * and the rest one by one. Absent figures become 0 or the empty text, so a zero does not prove
 * that the server sent one.
 */
import { asObject, int, real, text } from './aiJson';

/**
 * Each name must be a text field of `PassingRateEntity`; the assignment in `fromJson` does not
 * compile for a numeric one. The list serves reading only, so a new name must also be added to
 * `toJson`.
 */
const TEXTS = [
  'courseName',
  'courseId',
  'passRate',
  'oldPassRate',
  'rank',
  'durerirUserName',
  'durerirNickName',
  'durerirId',
] as const;

/** The learner's figures for one certification course (pass-rate and grade answers). */
export class PassingRateEntity {
  courseName = '';
  courseId = '';
  passRate = '';
  oldPassRate = '';
  rank = '';
  durerirUserName = '';
  durerirNickName = '';
  durerirId = '';
  predictionPassRate = 0;
  signAttendNum = 0;
  rightNum = 0;
  kaoshi = 0;
  upOrDown = 0;
  thirdId = '';
  tingkeUrl = '';
  tikuUrl = '';
  tupuUrl = '';

  /** Refuses a field of another JSON kind (`AiStudyFormatError`); any JSON number reads as the rate. */
  static fromJson(json: unknown): PassingRateEntity {
    const m = asObject(json, 'pass rate');
    const e = new PassingRateEntity();
    for (const k of TEXTS) e[k] = text(m, k, 'pass rate', '');
    // Uses `real` because the rate may be a fraction; 0.5 and 1 are both accepted, while the text
    // "0.5" is refused.
    e.predictionPassRate = real(m, 'predictionPassRate', 'pass rate', 0);
    e.signAttendNum = int(m, 'signAttendNum', 'pass rate', 0);
    e.rightNum = int(m, 'rightNum', 'pass rate', 0);
    e.kaoshi = int(m, 'kaoshi', 'pass rate', 0);
    e.upOrDown = int(m, 'upOrDown', 'pass rate', 0);
    e.thirdId = text(m, 'thirdId', 'pass rate', '');
    e.tingkeUrl = text(m, 'tingkeUrl', 'pass rate', '');
    e.tikuUrl = text(m, 'tikuUrl', 'pass rate', '');
    e.tupuUrl = text(m, 'tupuUrl', 'pass rate', '');
    return e;
  }

  toJson() {
    return {
      courseName: this.courseName,
      courseId: this.courseId,
      passRate: this.passRate,
      oldPassRate: this.oldPassRate,
      rank: this.rank,
      durerirUserName: this.durerirUserName,
      durerirNickName: this.durerirNickName,
      durerirId: this.durerirId,
      predictionPassRate: this.predictionPassRate,
      signAttendNum: this.signAttendNum,
      rightNum: this.rightNum,
      kaoshi: this.kaoshi,
      upOrDown: this.upOrDown,
      thirdId: this.thirdId,
      tingkeUrl: this.tingkeUrl,
      tikuUrl: this.tikuUrl,
      tupuUrl: this.tupuUrl,
    };
  }
}
