/*
 * Reads one focus-course entry and decides which lesson counts as the next one. After copying the
 * fields, `fromJson` moves a current lesson with status '1' into the next-lesson fields, replacing
 * whatever was there. The display getters test the fields after that move, so an entry filled in
 * by hand must follow the same convention. `toJson` writes the moved state, not the original
 * answer, in a fixed key order.
 */
import type { JsonMap } from '@/core/entity/json';
import { asObject, flag, int, text } from './aiJson';

/**
 * Teaching-form codes and their labels; a new code needs an entry here, otherwise
 * `teachTypeString` gives the empty text.
 */
const TEACH_TYPES: Readonly<Record<string, string>> = {
  '11': '面授',
  '12': '双师',
  '21': '直播',
  '22': '录播',
};

/**
 * The single list that `toJson` walks: each name must be both a field of the entity and its JSON
 * key. A field added to the class but not here is read and never written. The position in the list
 * sets the position in the output.
 */
const WRITE_ORDER = [
  'courseName',
  'coursePacketName',
  'teachType',
  'curLessonTimeName',
  'curStartTime',
  'curEndTime',
  'curRoomName',
  'nextLessonTimeName',
  'nextStartTime',
  'nextEndTime',
  'nextRoomName',
  'mustTaskUrl',
  'sumVideoUrl',
  'errorsTaskUrl',
  'smartRecommendUrl',
  'studyCourseUrl',
  'previewUrl',
  'studyVideoUrl',
  'challengeUrl',
  'curLessonTimeId',
  'nextLessonTimeId',
  'orderDetailId',
  'classingTaskUrl',
  'courseId',
  'coursePacketId',
  'cpHomeUrl',
  'curPcFaceCourseRecordUrl',
  'faceCourseRecordControl',
  'courseImageUrl',
  'curTeacherName',
  'nextTeacherName',
  'curLessonTimeStatus',
  'nextLessonTimeStatus',
] as const;

/** A focus-course entry: one packet of a course with its current and next lesson and its web pages. */
export class EmphasisCourseListEntity {
  /**
   * Fields typed with null keep "not sent" apart from an empty text or a zero; the page addresses,
   * teacher names and lesson statuses fall back to the empty text instead.
   */
  courseName: string | null = null;
  coursePacketName: string | null = null;
  teachType: string | null = null;
  curLessonTimeId: string | null = null;
  curLessonTimeName: string | null = null;
  curStartTime: number | null = null;
  curEndTime: number | null = null;
  curRoomName: string | null = null;
  nextLessonTimeName: string | null = null;
  nextStartTime: number | null = null;
  nextEndTime: number | null = null;
  nextRoomName: string | null = null;
  mustTaskUrl = '';
  sumVideoUrl = '';
  errorsTaskUrl = '';
  smartRecommendUrl = '';
  studyCourseUrl = '';
  orderDetailId: string | null = null;
  previewUrl = '';
  nextLessonTimeId: string | null = null;
  classingTaskUrl = '';
  cpHomeUrl = '';
  studyVideoUrl = '';
  challengeUrl = '';
  courseId: string | null = null;
  coursePacketId: string | null = null;
  curPcFaceCourseRecordUrl = '';
  faceCourseRecordControl: boolean | null = null;
  courseImageUrl = '';
  curTeacherName = '';
  nextTeacherName = '';
  curLessonTimeStatus = '';
  nextLessonTimeStatus = '';

  /** Refuses a field of another JSON kind (`AiStudyFormatError`); a lesson in progress becomes the next one. */
  static fromJson(json: unknown): EmphasisCourseListEntity {
    const m = asObject(json, 'focus course');
    const e = new EmphasisCourseListEntity();
    e.courseName = text(m, 'courseName', 'focus course', null);
    e.coursePacketName = text(m, 'coursePacketName', 'focus course', null);
    e.teachType = text(m, 'teachType', 'focus course', null);
    e.curLessonTimeId = text(m, 'curLessonTimeId', 'focus course', null);
    e.curLessonTimeName = text(m, 'curLessonTimeName', 'focus course', null);
    e.curStartTime = int(m, 'curStartTime', 'focus course', null);
    e.curEndTime = int(m, 'curEndTime', 'focus course', null);
    e.curRoomName = text(m, 'curRoomName', 'focus course', null);
    e.nextLessonTimeName = text(m, 'nextLessonTimeName', 'focus course', null);
    e.nextStartTime = int(m, 'nextStartTime', 'focus course', null);
    e.nextEndTime = int(m, 'nextEndTime', 'focus course', null);
    e.nextRoomName = text(m, 'nextRoomName', 'focus course', null);
    e.mustTaskUrl = text(m, 'mustTaskUrl', 'focus course', '');
    e.sumVideoUrl = text(m, 'sumVideoUrl', 'focus course', '');
    e.errorsTaskUrl = text(m, 'errorsTaskUrl', 'focus course', '');
    e.smartRecommendUrl = text(m, 'smartRecommendUrl', 'focus course', '');
    e.studyCourseUrl = text(m, 'studyCourseUrl', 'focus course', '');
    e.orderDetailId = text(m, 'orderDetailId', 'focus course', null);
    e.previewUrl = text(m, 'previewUrl', 'focus course', '');
    e.nextLessonTimeId = text(m, 'nextLessonTimeId', 'focus course', null);
    e.classingTaskUrl = text(m, 'classingTaskUrl', 'focus course', '');
    e.cpHomeUrl = text(m, 'cpHomeUrl', 'focus course', '');
    e.studyVideoUrl = text(m, 'studyVideoUrl', 'focus course', '');
    e.challengeUrl = text(m, 'challengeUrl', 'focus course', '');
    e.courseId = text(m, 'courseId', 'focus course', null);
    e.coursePacketId = text(m, 'coursePacketId', 'focus course', null);
    e.curPcFaceCourseRecordUrl = text(m, 'curPcFaceCourseRecordUrl', 'focus course', '');
    e.faceCourseRecordControl = flag(m, 'faceCourseRecordControl', 'focus course', null);
    e.courseImageUrl = text(m, 'courseImageUrl', 'focus course', '');
    e.curTeacherName = text(m, 'curTeacherName', 'focus course', '');
    e.nextTeacherName = text(m, 'nextTeacherName', 'focus course', '');
    e.curLessonTimeStatus = text(m, 'curLessonTimeStatus', 'focus course', '');
    e.nextLessonTimeStatus = text(m, 'nextLessonTimeStatus', 'focus course', '');
    // Both conditions are needed: status '1' without a lesson id moves nothing, so a next lesson
    // from the answer is kept. With current "L" in status '1' and next "N", the entry ends with
    // next "L" and current null, and "N" is gone.
    if ((e.curLessonTimeId ?? '') !== '' && e.curLessonTimeStatus === '1') {
      // The id must be copied before it is cleared below, or the next lesson would lose it.
      e.nextLessonTimeId = e.curLessonTimeId;
      e.nextLessonTimeName = e.curLessonTimeName;
      e.nextStartTime = e.curStartTime;
      e.nextEndTime = e.curEndTime;
      e.nextRoomName = e.curRoomName;
      e.nextTeacherName = e.curTeacherName;
      e.nextLessonTimeStatus = e.curLessonTimeStatus;
      // Clearing the id alone is enough to hide the current lesson; its name, times, room, teacher
      // and status stay filled. It also makes the move happen once: reading the written form again
      // finds no current id and leaves the next lesson as it is.
      e.curLessonTimeId = null;
    }
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // The cast only lets the listed names index the instance; the values are the live fields, with
    // nulls and empty texts written out as they are.
    const self = this as unknown as JsonMap;
    for (const k of WRITE_ORDER) out[k] = self[k];
    return out;
  }

  get teachTypeString(): string {
    // A null form is looked up as the empty text, which has no entry, so it ends in the same empty
    // label as an unknown code such as '31'.
    return TEACH_TYPES[this.teachType ?? ''] ?? '';
  }

  /**
   * True for a lesson moved here by `fromJson` and also for a next lesson that the server itself
   * sent with status '1'.
   */
  get nextLessonIsStart(): boolean {
    return this.nextLessonTimeStatus === '1';
  }

  /**
   * The current lesson gives way as soon as the next one is in progress, even when its own id is
   * still set. Current "L" with status '0' and no next status gives true.
   */
  get showCurrentLesson(): boolean {
    return (this.curLessonTimeId ?? '') !== '' && this.nextLessonTimeStatus !== '1';
  }

  get showNextLesson(): boolean {
    return (this.nextLessonTimeId ?? '') !== '';
  }
}

/** The focus-course entries of one course, in answer order. */
export class EmphasisCoursePacketsEntity {
  courses: EmphasisCourseListEntity[] = [];
}
