import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { requireEach, requireKeys } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import { CourseInfoEntity } from '../entities/CourseInfoEntity';
import { CourseRecordDetailItemEntity } from '../entities/CourseRecordDetailItemEntity';
import { CourseRecordItemEntity } from '../entities/CourseRecordItemEntity';
import { RecordNoteEntity } from '../entities/RecordNoteEntity';

function listOf(data: unknown, what: string): unknown[] | null {
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new JsonFormatError(`${what}: data is not a list`);
  return data;
}

/** Checks a lesson node and its children for the keys a lesson cannot do without. */
function requireLesson(json: unknown): void {
  requireKeys(json, CourseRecordDetailItemEntity.REQUIRED, 'getCourseRecordDetailByCourseId');
  requireEach(json, 'list', {}, 'getCourseRecordDetailByCourseId');
  const list = (json as { list?: unknown }).list;
  if (Array.isArray(list)) list.forEach(requireLesson);
}

/** The recorded-lesson service: course summary, subjects, lessons, play log, evaluation and notes. Stateless. */
export class RecordService {
  private get http() {
    return HttpNativeClient.shared;
  }

  /** The course summary of a goods; null when the school has none. */
  async getCourseInfo(goodsId: number): Promise<CourseInfoEntity | null> {
    const res = await this.http.get(HttpUrls.getCourseInfo, { queryParameters: { goodsId } });
    if (res.data === null || res.data === undefined) return null;
    requireKeys(res.data, { course: 'map' }, 'getCourseInfo');
    const course = (res.data as { course: unknown }).course;
    requireKeys(course, CourseInfoEntity.REQUIRED, 'getCourseInfo');
    return CourseInfoEntity.fromJson(course);
  }

  async getCourseRecord(orderId: number): Promise<CourseRecordItemEntity[] | null> {
    const res = await this.http.get(HttpUrls.getCourseRecord, { queryParameters: { orderId } });
    return listOf(res.data, 'getCourseRecord')?.map((e) => CourseRecordItemEntity.fromJson(e)) ?? null;
  }

  async getCourseRecordDetailByCourseId(courseId: number): Promise<CourseRecordDetailItemEntity[] | null> {
    const res = await this.http.get(HttpUrls.getCourseRecordDetailByCourseId, {
      queryParameters: { courseId },
    });
    const list = listOf(res.data, 'getCourseRecordDetailByCourseId');
    if (!list) return null;
    list.forEach(requireLesson);
    return list.map((e) => CourseRecordDetailItemEntity.fromJson(e));
  }

  /** The play log of a lesson; the answer is handed back as it came. */
  async recordPlay(recordId: string): Promise<unknown> {
    const res = await this.http.get(HttpUrls.recordPlay, { queryParameters: { id: '', recordId } });
    return res.data;
  }

  /** Whether the learner has evaluated the lesson already. */
  async checkEvaluate(topicId: number): Promise<boolean> {
    const res = await this.http.post(HttpUrls.checkEvaluate, { queryParameters: { topicId, topicType: 20 } });
    if (typeof res.data !== 'boolean') throw new JsonFormatError('checkEvaluate: data is not a truth value');
    return res.data;
  }

  /** The notes of a topic, in the server's order; null when the answer has no data. */
  async queryNotesByTopic(topic: string): Promise<RecordNoteEntity[] | null> {
    const res = await this.http.get(HttpUrls.queryNotesByTopic, { queryParameters: { topic } });
    return listOf(res.data, 'queryNotesByTopic')?.map((e) => RecordNoteEntity.fromJson(e)) ?? null;
  }

  /** Deletes the notes with these ids (one id as text); whatever data comes back is not used. */
  async deleteMyNoteDetail(ids: string): Promise<void> {
    await this.http.get(HttpUrls.deleteMyNoteDetail, { queryParameters: { ids } });
  }
}
