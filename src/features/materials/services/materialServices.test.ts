/*
 * Checks both material services and the model on top of them against the demo server. Requests are
 * recorded for each test, so verb, path and query can be compared with what was really sent.
 * Faults injected for a single request replace the normal answer, to show which bodies are
 * rejected, which read as null and which states the model ends in. The order in the setup matters,
 * since recording starts last and some tests expect no request at all.
 */
import { materialStatistics } from '@demo/handlers/materials';
import { injectFault } from '@demo/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Course } from '@/features/study-centre/entities/Course';
import {
  freshStudyWorld,
  ownQuery,
  pathOf,
  recordRequests,
  type SeenRequest,
  signIn,
} from '@/features/study-centre/testing/studyTestKit';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { DataBankModel } from '../models/DataBankModel';
import { DataBankService } from './DataBankService';
import { MaterialDownloadService } from './MaterialDownloadService';

let seen: SeenRequest[];
/**
 * Wraps data as a successful answer with code 200, so a test that injects it exercises the reading
 * of the body and not the handling of a failed request.
 */
const answer = (data: unknown) => ({ kind: 'code' as const, code: 200, data });
const last = () => seen[seen.length - 1];

beforeEach(async () => {
  await freshStudyWorld('android');
  vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
  signIn();
  // Starts after signing in, so the list holds just what the test itself sends; the cases for
  // types 2 to 5 compare it with an empty list.
  seen = recordRequests();
});

const bank = () => new DataBankService();
const dl = () => MaterialDownloadService.getInstance();

describe('requests: verb, path and own query in order', () => {
  // Each call is wrapped in a function because the table is built before the setup has run; called
  // directly, the requests would go out with no signed-in learner.
  const cases = [
    ['getCourseListData', () => bank().getCourseListData(), 'api/getCourseList', []],
    [
      'getDataBankRecordCourseListData',
      () => bank().getDataBankRecordCourseListData(660102),
      'api/getRecordCourseSchedule',
      [['orderId', '660102']],
    ],
    [
      'getDataBankLiveCourseListData',
      () => bank().getDataBankLiveCourseListData(7001, 11),
      'api/getLiveCourseSchedule',
      [
        ['userplanId', '7001'],
        ['classTypeId', '11'],
      ],
    ],
    [
      'getDataBankCourseDetailListData',
      () => bank().getDataBankCourseDetailListData('live-7001-s1', 11),
      'api/getCourseDocument',
      [
        ['classplanId', 'live-7001-s1'],
        ['classTypeId', '11'],
      ],
    ],
    [
      'loadMaterialCategoryByChannelId',
      () => dl().loadMaterialCategoryByChannelId(1),
      'onlineschool/app/queryWebsiteIdByParentInfo/v3',
      [['websiteId', '1']],
    ],
    [
      'loadMaterialFileList',
      () => dl().loadMaterialFileList(1, 101),
      'onlineschool/app/queryDataFileList/v3',
      [
        ['websiteId', '1'],
        ['categoryId', '101'],
      ],
    ],
    [
      'getDownloadStatistic',
      () => dl().getDownloadStatistic(1011),
      'onlineschool/app/statisticsDatafilePreview',
      [['datafileId', '1011']],
    ],
  ] as const;
  it.each(cases)('%s', async (_name, call, path, query) => {
    await call();
    expect(last().method).toBe('GET');
    expect(pathOf(last())).toBe(path);
    // Compares key and value pairs as a list, so the order counts, and numbers are expected as the
    // strings they become in a query.
    expect(ownQuery(last())).toEqual(query);
  });
});

describe('answers', () => {
  it('reads the demo courses, subjects and file groups', async () => {
    const courses = await bank().getCourseListData();
    // The seeded courses, then the recorded ones her paid orders opened (2003, 2012, 2010, 2005, 2004, 2015, 2013).
    expect(courses.map((c) => c.courseType)).toEqual([0, 1, 2, 3, 4, 5, 0, 1, 1, 1, 1, 1, 1, 1, 1]);
    const subjects = await bank().getDataBankLiveCourseListData(7001, 11);
    expect(subjects?.length).toBe(3);
    const files = await bank().getDataBankCourseDetailListData('live-7001-s1', 11);
    // The last group has no files and is still returned with an empty list, so readers must cope
    // with a group that has nothing in it.
    expect(files.at(-1)?.fileDetail).toEqual([]);
    // A subject without any files gives an empty list, neither null nor a failure.
    expect(await bank().getDataBankCourseDetailListData('live-7001-s3', 11)).toEqual([]);
  });

  // Each answer is well formed apart from one missing piece, so the rejection can be put down to
  // that key. The file case nests it two levels deep, in fileDetail, and the free file case inside
  // map.
  it.each([
    [
      'a course without a title',
      'api/getCourseList',
      { course: [{ userPlanId: 1, commodityId: 1, courseType: 0, orderId: 1, classTypeId: 1 }] },
      () => bank().getCourseListData(),
    ],
    ['an answer without a course list', 'api/getCourseList', {}, () => bank().getCourseListData()],
    [
      'a subject without its class plan',
      'api/getLiveCourseSchedule',
      [{ courseName: '实务', courseId: 1, classTypeId: 1 }],
      () => bank().getDataBankLiveCourseListData(1, 1),
    ],
    [
      'a file without its address',
      'api/getCourseDocument',
      {
        list: [
          {
            fileId: 1,
            fileName: '讲义',
            fileDetail: [{ fileDetailIsDownload: 0, fileDetailId: 1, fileDetailName: 'a' }],
          },
        ],
      },
      () => bank().getDataBankCourseDetailListData('x', 1),
    ],
    [
      'a category without its id',
      'queryWebsiteIdByParentInfo',
      [{ categoryName: '真题' }],
      () => dl().loadMaterialCategoryByChannelId(1),
    ],
    [
      'a free file without its id',
      'queryDataFileList',
      [{ categoryName: '', map: [{ name: 'a', url: 'https://x' }] }],
      () => dl().loadMaterialFileList(1, 1),
    ],
  ])('refuses %s', async (_what, match, data, call) => {
    // The match is a part of the path, and the final 1 limits the fault to one request.
    injectFault(match, answer(data), 1);
    await expect(call()).rejects.toThrow();
  });

  // The counterpart of the refusals above: here the body is not a list at all, and the call
  // answers null instead of rejecting.
  it.each([
    ['subjects', 'api/getRecordCourseSchedule', () => bank().getDataBankRecordCourseListData(1)],
    ['categories', 'queryWebsiteIdByParentInfo', () => dl().loadMaterialCategoryByChannelId(1)],
    ['free files', 'queryDataFileList', () => dl().loadMaterialFileList(1, 1)],
  ])('%s: an answer that is no list reads as null', async (_what, match, call) => {
    injectFault(match, answer({ not: 'a list' }), 1);
    expect(await call()).toBeNull();
  });

  it('the view statistic never fails, and counts what succeeds', async () => {
    // The first call meets the fault and the second gets the normal answer, because the fault is
    // spent after one request.
    injectFault('statisticsDatafilePreview', { kind: 'status', status: 500 }, 1);
    await expect(dl().getDownloadStatistic(7)).resolves.toBeNull();
    await dl().getDownloadStatistic(8);
    // File 7 is absent since its request failed, so the log holds 8 alone.
    expect(materialStatistics()).toEqual([8]);
  });
});

describe('the material bank loads subjects by course type', () => {
  // The plan id and the order id differ on purpose: a live course is looked up by 7001 and a
  // recorded one by 7002, so mixing them up would not give the expected subjects.
  const course = (courseType: number) =>
    Course.fromJson({
      userPlanId: 7001,
      commodityId: 1,
      courseTitle: 'c',
      courseType,
      // 林晓雨's live plan 7001; her recorded course 2017 is plan (and order) 7002.
      orderId: 7002,
      classTypeId: 11,
    });

  // The flags also state how many subjects are expected: three for the live course and two for the
  // recorded one, with the first selected in both.
  it.each([
    [0, 'api/getLiveCourseSchedule', [true, false, false]],
    [1, 'api/getRecordCourseSchedule', [true, false]],
  ])('type %i asks %s and selects the first subject', async (type, path, selected) => {
    const m = new DataBankModel();
    const list = await m.loadDataBankCourseList(course(type));
    expect(pathOf(last())).toBe(path);
    expect(list?.map((s) => s.selected)).toEqual(selected);
    // The model has to be back to idle once the subjects are in, not left in a loading state.
    expect(m.isIdle).toBe(true);
  });

  it.each([2, 3, 4, 5])('type %i sends nothing and stays idle', async (type) => {
    const m = new DataBankModel();
    expect(await m.loadDataBankCourseList(course(type))).toBeNull();
    // Null alone could also come from an unusable answer; the empty record proves that no request
    // went out.
    expect(seen).toEqual([]);
    expect(m.isIdle).toBe(true);
  });

  it('an empty or failed subject list sets empty or error', async () => {
    const m = new DataBankModel();
    // An empty list is a valid answer and leads to the empty state, which is kept apart from the
    // error state below.
    injectFault('api/getLiveCourseSchedule', answer([]), 1);
    await m.loadDataBankCourseList(course(0));
    expect(m.isEmpty).toBe(true);
    // The same model is used again, so this also shows that a failed load replaces the empty state
    // left by the one before. The call itself resolves; the failure shows in the state.
    injectFault('api/getLiveCourseSchedule', { kind: 'status', status: 500 }, 1);
    await m.loadDataBankCourseList(course(0));
    expect(m.isError).toBe(true);
  });
});
