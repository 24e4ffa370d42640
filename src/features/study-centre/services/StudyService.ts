import { HttpEnv, Manager } from '@/core/config/Manager';
import { JsonFormatError } from '@/core/entity/JsonFormatError';
import { isMap } from '@/core/entity/json';
import { requireItems, requireKeys } from '@/core/entity/requireKeys';
import { HttpNativeClient } from '@/core/network/HttpNativeClient';
import type { HttpClientResponse } from '@/core/network/HttpTypes';
import { HttpUrls } from '@/core/network/HttpUrls';
import { SUCCESS_CODES, UPGRADE_CODE } from '@/core/network/ResponseAfterInterceptors';
import { TodoListEntity } from '@/features/frame/entities/TodoListEntity';
import { DataPreviewEntity } from '../entities/DataPreviewEntity';
import { DataSampleEntity } from '../entities/DataSampleEntity';
import type { Information } from '../entities/Information';
import { LastLessonEntity } from '../entities/LastLessonEntity';
import { LearnedDateStatisticsEntity } from '../entities/LearnedDateStatisticsEntity';
import { MyCollectionData } from '../entities/MyCollectionData';
import { MyNoteDetailEntity } from '../entities/MyNoteDetailEntity';
import { MyNoteListEntity } from '../entities/MyNoteListEntity';
import { StudyBanner } from '../entities/StudyBanner';
import { StudyInformation } from '../entities/StudyInformation';
import { StudyMyCollectionNewsList } from '../entities/StudyMyCollectionNewsList';

const client = () => HttpNativeClient.shared;

const isNone = (v: unknown) => v === null || v === undefined;

/** "List or empty": a list answer read element by element; any other answer is an empty list. */
function listOrEmpty<T>(
  data: unknown,
  required: Parameters<typeof requireItems>[1],
  what: string,
  read: (e: unknown) => T,
): T[] {
  if (!Array.isArray(data)) return [];
  requireItems(data, required, what);
  return data.map(read);
}

/**
 * Whether a call went through: the shared client passes the upgrade envelope (205) on unchanged, as
 * the answer's data with HTTP status 200, and that call did nothing; every success code counts.
 */
export function succeeded(res: HttpClientResponse): boolean {
  if (isMap(res.data) && res.data.code === UPGRADE_CODE) return false;
  return SUCCESS_CODES.has(res.statusCode);
}

/** The study area's HTTP calls: study centre, news, notes, collections and lesson materials. */
export class StudyService {
  /** The count-down advert of the home (website 1); null when the answer has no data. */
  static async getExampleTimePic(): Promise<StudyBanner[] | null> {
    const showPlace = Manager.shared.config.env === HttpEnv.Production ? 35 : 60;
    const res = await client().get(HttpUrls.STUDYCENTER_BANNER, {
      queryParameters: { showPlace, websiteId: 1 },
    });
    if (isNone(res.data)) return null;
    StudyBanner.checkList(res.data);
    return (res.data as unknown[]).map((b) => StudyBanner.fromJson(b));
  }

  async getBanner(): Promise<StudyBanner[]> {
    const res = await client().get(HttpUrls.STUDYCENTER_BANNER, { queryParameters: { showPlace: 21 } });
    if (!Array.isArray(res.data)) return [];
    StudyBanner.checkList(res.data);
    return res.data.map((b) => StudyBanner.fromJson(b));
  }

  /** One page of news; null when the answer has no data, a failure when it has no list. */
  async getInformation(currentPage: number, pageSize: number): Promise<Information[] | null> {
    const res = await client().get(HttpUrls.STUDYCENTER_INFORMATIONS, {
      queryParameters: { currentPage, pageSize, parentCategoryId: 1 },
    });
    if (isNone(res.data)) return null;
    StudyInformation.check(res.data);
    const info = StudyInformation.fromJson(res.data);
    if (info.list === null) throw new JsonFormatError('news: the answer has no "list"');
    return info.list;
  }

  async getLearnedDateStatistics(): Promise<LearnedDateStatisticsEntity> {
    const res = await client().get(HttpUrls.getLearnedDateStatistics);
    LearnedDateStatisticsEntity.check(res.data);
    return LearnedDateStatisticsEntity.fromJson(res.data);
  }

  async todoList(telephone: string): Promise<TodoListEntity[]> {
    const res = await client().get(HttpUrls.TODO_LIST, {
      queryParameters: { telephone, clientType: 'android' },
    });
    return listOrEmpty(
      res.data,
      { coursePacketName: 'text', teachType: 'text', url: 'text', todoCount: 'number' },
      'to-do list',
      (e) => TodoListEntity.fromJson(e),
    );
  }

  async lastLessonList(telephone: string): Promise<LastLessonEntity[]> {
    const res = await client().get(HttpUrls.LAST_LESSON_LIST, {
      queryParameters: { telephone, clientType: 'android' },
    });
    return listOrEmpty(res.data, LastLessonEntity.REQUIRED, 'last lessons', (e) =>
      LastLessonEntity.fromJson(e),
    );
  }

  /** The lesson sign-in; answers the data as it came. */
  async postStudySignIn(lessonTimeId: string | number, telephone: string): Promise<unknown> {
    const res = await client().post(HttpUrls.STUDYSIGNIN_POST, {
      queryParameters: { telephone, lessonTimeId },
    });
    return res.data;
  }

  // ---- notes ----

  async getMyNoteList(): Promise<MyNoteListEntity> {
    const res = await client().get(HttpUrls.getMyNoteList);
    MyNoteListEntity.check(res.data);
    return MyNoteListEntity.fromJson(res.data);
  }

  async getMyNoteDetailVideoList(courseId: string | number): Promise<MyNoteDetailEntity> {
    const res = await client().get(HttpUrls.getMyNoteDetailVideoList, { queryParameters: { courseId } });
    MyNoteDetailEntity.check(res.data);
    return MyNoteDetailEntity.fromJson(res.data);
  }

  async getMyNoteDetailLiveList(classplanId: string): Promise<MyNoteDetailEntity> {
    const res = await client().get(HttpUrls.getMyNoteDetailLiveList, { queryParameters: { classplanId } });
    MyNoteDetailEntity.check(res.data);
    return MyNoteDetailEntity.fromJson(res.data);
  }

  async deleteMyNoteDetail(ids: string): Promise<void> {
    await client().get(HttpUrls.deleteMyNoteDetail, { queryParameters: { ids } });
  }

  /** Without an id (none, empty or "null") a new note; with one, that note changes. */
  async editMyNote(
    content: string,
    id: string | null | undefined,
    topic: string,
    topicType: number,
    url: string | null | undefined,
  ): Promise<void> {
    const q: Record<string, string> = { content };
    if (url !== null && url !== undefined && url !== '') q.url = url;
    q.topic = topic;
    q.topicType = String(topicType);
    if (id !== null && id !== undefined && id !== '' && id !== 'null') q.id = id;
    await client().post(HttpUrls.editMyNote, { queryParameters: q });
  }

  /** The live status of a lesson: the data object (its "liveStatus" is read by the note page). */
  async getLiveType(topic: string): Promise<Record<string, unknown>> {
    const res = await client().get(HttpUrls.LIVETYPE_GET, { queryParameters: { topic } });
    requireKeys(res.data, {}, 'live status');
    return res.data as Record<string, unknown>;
  }

  // ---- collections ----

  /** The learner's favourite courses and goods, all at once. */
  async getXQCollectionList(): Promise<MyCollectionData[]> {
    const res = await client().get(HttpUrls.XQ_COLLECTION_LIST_GET);
    requireItems(res.data, MyCollectionData.REQUIRED, 'favourites');
    return (res.data as unknown[]).map((e) => MyCollectionData.fromJson(e));
  }

  async getCollectionWzList(page: number): Promise<StudyMyCollectionNewsList> {
    const res = await client().get(HttpUrls.MY_COLLECTIONLIST_WZ_GET, {
      queryParameters: { limit: 10, page },
    });
    StudyMyCollectionNewsList.check(res.data);
    return StudyMyCollectionNewsList.fromJson(res.data);
  }

  /** Removes a favourite article; true when the server took it (the upgrade answer did not). */
  async cancelOperateNews(newsId: number): Promise<boolean> {
    const res = await client().post(HttpUrls.CANCEL_COLLECTIONLIST_WZ_POST, {
      queryParameters: { newsId, type: 1 },
    });
    return succeeded(res);
  }

  // ---- lesson materials ----

  async getDataSample(classplanLiveId: string, fileType: number): Promise<DataSampleEntity[]> {
    const res = await client().post(HttpUrls.DATA_SAMPLE_POST, {
      queryParameters: { classplanLiveId, fileType },
    });
    return listOrEmpty(res.data, DataSampleEntity.REQUIRED, 'lesson files', (e) =>
      DataSampleEntity.fromJson(e),
    );
  }

  async getDataPreview(courseClassplanLivesId: string): Promise<DataPreviewEntity | null> {
    const res = await client().post(HttpUrls.DATA_PREVIEW_POST, {
      queryParameters: { courseClassplanLivesId },
    });
    if (isNone(res.data)) return null;
    DataPreviewEntity.check(res.data);
    return DataPreviewEntity.fromJson(res.data);
  }

  /** Whether the learner already did the preview homework; fails unless the answer is a truth value. */
  async getCheckUserJobIsExist(mmJobId: string): Promise<boolean> {
    const res = await client().get(HttpUrls.LIVECHECKISEXIST_GET, { queryParameters: { mmJobId } });
    if (typeof res.data !== 'boolean')
      throw new JsonFormatError('homework check: the answer is not a truth value');
    return res.data;
  }
}
