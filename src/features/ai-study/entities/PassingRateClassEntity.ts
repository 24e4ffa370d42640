/*
 * Reads a certification course and writes the form that is stored as the learner's selection. That
 * stored form passes through the same `fromJson` when it is read again, so both directions must
 * keep the same eight keys and kinds.
 */
import { asObject, flag, text } from './aiJson';

/** A certification course of the learner; its written form is the stored selection `key_kz_class_sel`. */
export class PassingRateClassEntity {
  courseCode = '';
  courseId = '';
  courseName = '';
  coursePacketId = '';
  coursePacketName = '';
  coverPath = '';
  isSmart = '';
  /**
   * Unlike `isSmart`, which stays text, this goes through the flag reader; an absent key means not
   * selected.
   */
  isSelect = false;

  /** Refuses a field of another JSON kind (`AiStudyFormatError`). */
  static fromJson(json: unknown): PassingRateClassEntity {
    const m = asObject(json, 'certification course');
    const e = new PassingRateClassEntity();
    e.courseCode = text(m, 'courseCode', 'certification course', '');
    e.courseId = text(m, 'courseId', 'certification course', '');
    e.courseName = text(m, 'courseName', 'certification course', '');
    e.coursePacketId = text(m, 'coursePacketId', 'certification course', '');
    e.coursePacketName = text(m, 'coursePacketName', 'certification course', '');
    e.coverPath = text(m, 'coverPath', 'certification course', '');
    e.isSmart = text(m, 'isSmart', 'certification course', '');
    e.isSelect = flag(m, 'isSelect', 'certification course', false);
    return e;
  }

  /**
   * A field left out here would come back from storage as its default.
   */
  toJson() {
    const {
      courseCode,
      courseId,
      courseName,
      coursePacketId,
      coursePacketName,
      coverPath,
      isSmart,
      isSelect,
    } = this;
    return {
      courseCode,
      courseId,
      courseName,
      coursePacketId,
      coursePacketName,
      coverPath,
      isSmart,
      isSelect,
    };
  }
}
