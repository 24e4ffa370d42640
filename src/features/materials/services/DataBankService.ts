/*
 * Reads a learner's study materials from the server in three dependent steps. The course list
 * comes first; a course then yields its subjects, by orderId when recorded or by userPlanId with
 * classTypeId when live. A subject's classplanId and classTypeId finally lead to its file groups.
 * Both subject calls share one reader, and the class keeps no state, so callers carry the ids from
 * one answer to the next.
 */
import { isMap } from '@/core/entity/json';
import { requireEach, requireItems } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import { HttpUrls } from '@/core/network/HttpUrls';
import type { Course } from '@/features/study-centre/entities/Course';
import {
  DatabankCourseDetailListEntity,
  FileDetail,
  FileDetailList,
} from '../entities/DatabankCourseDetailListEntity';
import { DatabankCourseListEntity } from '../entities/DatabankCourseListEntity';
import { DataListEntity } from '../entities/DataListEntity';

/**
 * Looked up at each call rather than once at import, so a request uses whatever client is shared
 * at that moment.
 */
const client = () => HttpNativeClient.shared;

/** The subjects of an answer; null unless it is a list, a failure when a subject lacks a key. */
function subjects(data: unknown): DatabankCourseListEntity[] | null {
  if (!Array.isArray(data)) return null;
  requireItems(data, DatabankCourseListEntity.REQUIRED, 'material subjects');
  return data.map((s) => DatabankCourseListEntity.fromJson(s));
}

/** The material bank's calls: the learner's courses, a course's subjects and a subject's files. */
export class DataBankService {
  async getCourseListData(): Promise<Course[]> {
    const res = await client().get(HttpUrls.COURSE_LIST_GET);
    // A body without a course list makes this reject; it does not read as an empty list, unlike
    // the null of the subject calls.
    return DataListEntity.fromJson(res.data).course;
  }

  async getDataBankRecordCourseListData(orderId: number): Promise<DatabankCourseListEntity[] | null> {
    const res = await client().get(HttpUrls.DATABANK_RECORD_COURSE_LIST_GET, {
      queryParameters: { orderId },
    });
    return subjects(res.data);
  }

  async getDataBankLiveCourseListData(
    userPlanId: number,
    classTypeId: number,
  ): Promise<DatabankCourseListEntity[] | null> {
    // The server's key is userplanId with a small p, so the shorthand form would send the wrong
    // name.
    const res = await client().get(HttpUrls.DATABANK_LIVE_COURSE_LIST_GET, {
      queryParameters: { userplanId: userPlanId, classTypeId },
    });
    return subjects(res.data);
  }

  async getDataBankCourseDetailListData(classplanId: string, classTypeId: number): Promise<FileDetailList[]> {
    const res = await client().get(HttpUrls.DATABANK_ALL_GET, {
      queryParameters: { classplanId, classTypeId },
    });
    const data = res.data;
    requireEach(data, 'list', FileDetailList.REQUIRED, 'material files');
    if (isMap(data) && Array.isArray(data.list)) {
      // Groups are checked above, their files here. The index goes into the label, so a bad file
      // in the second group is reported under "material files.list[1]".
      data.list.forEach((g, i) => {
        requireEach(g, 'fileDetail', FileDetail.REQUIRED, `material files.list[${i}]`);
      });
    }
    return DatabankCourseDetailListEntity.fromJson(data).list;
  }
}
