import { bool, mapOf, text } from './aiJson';

/** A certification course of the learner; its written form is the stored selection `key_kz_class_sel`. */
export class PassingRateClassEntity {
  courseCode = '';
  courseId = '';
  courseName = '';
  coursePacketId = '';
  coursePacketName = '';
  coverPath = '';
  isSmart = '';
  isSelect = false;

  /** Refuses a field of another JSON kind (`AiStudyFormatError`). */
  static fromJson(json: unknown): PassingRateClassEntity {
    const m = mapOf(json, 'certification course');
    const e = new PassingRateClassEntity();
    e.courseCode = text(m, 'courseCode', '');
    e.courseId = text(m, 'courseId', '');
    e.courseName = text(m, 'courseName', '');
    e.coursePacketId = text(m, 'coursePacketId', '');
    e.coursePacketName = text(m, 'coursePacketName', '');
    e.coverPath = text(m, 'coverPath', '');
    e.isSmart = text(m, 'isSmart', '');
    e.isSelect = bool(m, 'isSelect', false);
    return e;
  }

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
