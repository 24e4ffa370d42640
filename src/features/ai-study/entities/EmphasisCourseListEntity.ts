import type { JsonMap } from '../../../core/entity/json';
import { bool, int, mapOf, text } from './aiJson';

const TEACH_TYPES: Readonly<Record<string, string>> = {
  '11': '面授',
  '12': '双师',
  '21': '直播',
  '22': '录播',
};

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
    const m = mapOf(json, 'focus course');
    const e = new EmphasisCourseListEntity();
    e.courseName = text(m, 'courseName', null);
    e.coursePacketName = text(m, 'coursePacketName', null);
    e.teachType = text(m, 'teachType', null);
    e.curLessonTimeId = text(m, 'curLessonTimeId', null);
    e.curLessonTimeName = text(m, 'curLessonTimeName', null);
    e.curStartTime = int(m, 'curStartTime', null);
    e.curEndTime = int(m, 'curEndTime', null);
    e.curRoomName = text(m, 'curRoomName', null);
    e.nextLessonTimeName = text(m, 'nextLessonTimeName', null);
    e.nextStartTime = int(m, 'nextStartTime', null);
    e.nextEndTime = int(m, 'nextEndTime', null);
    e.nextRoomName = text(m, 'nextRoomName', null);
    e.mustTaskUrl = text(m, 'mustTaskUrl', '');
    e.sumVideoUrl = text(m, 'sumVideoUrl', '');
    e.errorsTaskUrl = text(m, 'errorsTaskUrl', '');
    e.smartRecommendUrl = text(m, 'smartRecommendUrl', '');
    e.studyCourseUrl = text(m, 'studyCourseUrl', '');
    e.orderDetailId = text(m, 'orderDetailId', null);
    e.previewUrl = text(m, 'previewUrl', '');
    e.nextLessonTimeId = text(m, 'nextLessonTimeId', null);
    e.classingTaskUrl = text(m, 'classingTaskUrl', '');
    e.cpHomeUrl = text(m, 'cpHomeUrl', '');
    e.studyVideoUrl = text(m, 'studyVideoUrl', '');
    e.challengeUrl = text(m, 'challengeUrl', '');
    e.courseId = text(m, 'courseId', null);
    e.coursePacketId = text(m, 'coursePacketId', null);
    e.curPcFaceCourseRecordUrl = text(m, 'curPcFaceCourseRecordUrl', '');
    e.faceCourseRecordControl = bool(m, 'faceCourseRecordControl', null);
    e.courseImageUrl = text(m, 'courseImageUrl', '');
    e.curTeacherName = text(m, 'curTeacherName', '');
    e.nextTeacherName = text(m, 'nextTeacherName', '');
    e.curLessonTimeStatus = text(m, 'curLessonTimeStatus', '');
    e.nextLessonTimeStatus = text(m, 'nextLessonTimeStatus', '');
    if ((e.curLessonTimeId ?? '') !== '' && e.curLessonTimeStatus === '1') {
      e.nextLessonTimeId = e.curLessonTimeId;
      e.nextLessonTimeName = e.curLessonTimeName;
      e.nextStartTime = e.curStartTime;
      e.nextEndTime = e.curEndTime;
      e.nextRoomName = e.curRoomName;
      e.nextTeacherName = e.curTeacherName;
      e.nextLessonTimeStatus = e.curLessonTimeStatus;
      e.curLessonTimeId = null;
    }
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const self = this as unknown as JsonMap;
    for (const k of WRITE_ORDER) out[k] = self[k];
    return out;
  }

  get teachTypeString(): string {
    return TEACH_TYPES[this.teachType ?? ''] ?? '';
  }

  get nextLessonIsStart(): boolean {
    return this.nextLessonTimeStatus === '1';
  }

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
