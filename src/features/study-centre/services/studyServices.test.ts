/*
 * Exercises StudyService and CourseService against the demo services, first for the request a call
 * sends and then for how its answer is read. Set-up builds a fresh signed-in world and starts
 * recording. A test then makes a call and looks at the newest entry in `seen`, or plants a
 * one-time answer with injectFault and checks what the call makes of it. Without a planted answer
 * the call reads the demo data, which edits and deletes within a test change. The last group moves
 * the clock around one fixed day and reads that day's lessons.
 */
import { LIVE_PLAN_ID } from '@demo/data/study-centre';
import { scanLogs } from '@demo/handlers/catalogue';
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpEnv, HttpOptions, Manager } from '@/core/config/Manager';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LiveType } from '../entities/DetailChild';
import {
  freshStudyWorld,
  ownQuery,
  pathOf,
  recordRequests,
  type SeenRequest,
  settle,
  signIn,
} from '../testing/studyTestKit';
import { CourseService } from './CourseService';
import { StudyService } from './StudyService';

/**
 * Replaced before each test by a new array that goes on filling as calls are made, so it has to be
 * read after the call under test.
 */
let seen: SeenRequest[];
/**
 * Builds a planted answer. The envelope code is 200 unless given, so a test that passes data alone
 * checks the reading of the data and not the handling of the code.
 */
const answer = (data: unknown, code = 200) => ({ kind: 'code' as const, code, data });
/**
 * Gives undefined when nothing was sent, so a test that goes on to read the request's method or
 * URL fails instead of passing by accident.
 */
const last = () => seen[seen.length - 1];

// The world comes first because the sign-in belongs to it. Recording starts last, so `seen` holds
// nothing from this set-up.
beforeEach(async () => {
  await freshStudyWorld('android');
  vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
  signIn();
  seen = recordRequests();
});

// The show-place test swaps the configuration on the shared Manager. Putting Production back keeps
// that choice from reaching the tests that follow.
afterEach(() => {
  Manager.shared.config = new HttpOptions(HttpEnv.Production);
});

/**
 * A new service for each call, so two calls in one test can share state through the demo services
 * or the singletons but not through a service instance.
 */
const study = () => new StudyService();
const course = () => new CourseService();

/**
 * In order: test title, call, verb, path, query. The query is a list of pairs and not an object,
 * so that the order of the entries can be compared as well.
 */
type Case = readonly [string, () => Promise<unknown>, 'GET' | 'POST', string, Array<[string, string]>];

describe('requests: verb, path, own query in order, and no body on a POST', () => {
  // The table is built while tests are being collected, before beforeEach has run, so each call is
  // wrapped in a function and made only inside its test. The three new-note rows show that the ids
  // 'null', '' and null are all left out, as is an empty url: the five entries of a change shrink
  // to content, topic and topicType. getClassPlanSchedule sends its one argument twice, so 42
  // appears under both userplanId and classplanId.
  const cases: Case[] = [
    [
      'getBanner',
      () => study().getBanner(),
      'GET',
      'schoolmx/website/api/banner/app/banner',
      [['showPlace', '21']],
    ],
    [
      'getInformation',
      () => study().getInformation(2, 10),
      'GET',
      'onlineschool/web/queryPcInformationListInfo',
      [
        ['currentPage', '2'],
        ['pageSize', '10'],
        ['parentCategoryId', '1'],
      ],
    ],
    [
      'getLearnedDateStatistics',
      () => study().getLearnedDateStatistics(),
      'GET',
      'learningCenter/app/learnedDateStatistics',
      [],
    ],
    [
      'todoList',
      () => study().todoList('13800000000'),
      'GET',
      'tsk/studyCenter/todoList',
      [['telephone', '13800000000']],
    ],
    [
      'lastLessonList',
      () => study().lastLessonList('13800000000'),
      'GET',
      'tsk/studyCenter/lastLesson',
      [['telephone', '13800000000']],
    ],
    [
      'postStudySignIn',
      () => study().postStudySignIn('L77', '13800000000'),
      'POST',
      'tsk/studyCenter/signByOrg',
      [
        ['telephone', '13800000000'],
        ['lessonTimeId', 'L77'],
      ],
    ],
    ['getMyNoteList', () => study().getMyNoteList(), 'GET', 'learningCenter/app/course/getCourseList', []],
    [
      'getMyNoteDetailVideoList',
      () => study().getMyNoteDetailVideoList(5101),
      'GET',
      'learningCenter/app/teachnote/queryVideoNotes',
      [['courseId', '5101']],
    ],
    [
      'getMyNoteDetailLiveList',
      () => study().getMyNoteDetailLiveList('cp-7001-1'),
      'GET',
      'learningCenter/app/teachnote/queryLiveNotes',
      [['classplanId', 'cp-7001-1']],
    ],
    [
      'deleteMyNoteDetail',
      () => study().deleteMyNoteDetail('n-1002'),
      'GET',
      'learningCenter/app/teachnote/delete',
      [['ids', 'n-1002']],
    ],
    [
      'editMyNote, a change',
      () =>
        study().editMyNote('新内容', 'n-1001', '880231', 20, 'https://img.demo.chengyue.test/pictures/a.svg'),
      'POST',
      'learningCenter/app/teachnote/saveOrUpdate',
      [
        ['content', '新内容'],
        ['url', 'https://img.demo.chengyue.test/pictures/a.svg'],
        ['topic', '880231'],
        ['topicType', '20'],
        ['id', 'n-1001'],
      ],
    ],
    ...(['null', '', null] as const).map(
      (id): Case => [
        `editMyNote, a new note (id ${JSON.stringify(id)}, empty url)`,
        () => study().editMyNote('新笔记', id, '880231', 10, ''),
        'POST',
        'learningCenter/app/teachnote/saveOrUpdate',
        [
          ['content', '新笔记'],
          ['topic', '880231'],
          ['topicType', '10'],
        ],
      ],
    ),
    [
      'getLiveType',
      () => study().getLiveType('880231'),
      'GET',
      'learningCenter/app/live/queryLiveStatus',
      [['topic', '880231']],
    ],
    [
      'getXQCollectionList',
      () => study().getXQCollectionList(),
      'GET',
      'schoolmx/website/api/collection/app/list',
      [],
    ],
    [
      'getCollectionWzList',
      () => study().getCollectionWzList(2),
      'GET',
      'onlineschool/app/myFavoritesNews',
      [
        ['limit', '10'],
        ['page', '2'],
      ],
    ],
    [
      'cancelOperateNews',
      () => study().cancelOperateNews(9500),
      'POST',
      'onlineschool/app/cancelOperateNews',
      [
        ['newsId', '9500'],
        ['type', '1'],
      ],
    ],
    [
      'getDataSample',
      () => study().getDataSample('L1', 3),
      'POST',
      'api/courseLiveFile',
      [
        ['classplanLiveId', 'L1'],
        ['fileType', '3'],
      ],
    ],
    [
      'getDataPreview',
      () => study().getDataPreview('L1'),
      'POST',
      'learningCenter/app/classplanLive/getPreviewDataList',
      [['courseClassplanLivesId', 'L1']],
    ],
    [
      'getCheckUserJobIsExist',
      () => study().getCheckUserJobIsExist('77001'),
      'GET',
      'learningCenter/teachExercises/checkUserJobIsExist',
      [['mmJobId', '77001']],
    ],
    [
      'getCourseMineListEntity',
      () => course().getCourseMineListEntity('1'),
      'GET',
      'learningCenter/app/getCourseList',
      [['courseStatus', '1']],
    ],
    [
      'getCourseOfflineListExpiredEntity',
      () => course().getCourseOfflineListExpiredEntity('13800000000'),
      'GET',
      'tsk/classMarketStu/findDoneOrderList',
      [['telephone', '13800000000']],
    ],
    [
      'getLiveCalendarListEntity',
      () => course().getLiveCalendarListEntity(7001),
      'GET',
      'learningCenter/app/getLiveCalendar',
      [['userplanId', '7001']],
    ],
    [
      'getLiveCalendarDetailtEntity',
      () => course().getLiveCalendarDetailtEntity(7001, '2026-01-09'),
      'GET',
      'learningCenter/app/getLiveDetail',
      [
        ['userplanId', '7001'],
        ['date', '2026-01-09'],
      ],
    ],
    [
      'getClassPlanSchedule',
      () => course().getClassPlanSchedule(42),
      'GET',
      'learningCenter/app/getClassPlanSchedule',
      [
        ['userplanId', '42'],
        ['classplanId', '42'],
      ],
    ],
    [
      'getClassPlanDetailSchedule',
      () => course().getClassPlanDetailSchedule('cp-7001-1', '11'),
      'GET',
      'learningCenter/app/getClassPlanDetailSchedule',
      [
        ['classtypeId', '11'],
        ['classplanId', 'cp-7001-1'],
      ],
    ],
    ['getUserMenuList', () => course().getUserMenuList(), 'GET', 'learningCenter/app/usermenu/list', []],
    [
      'getOrderByGoodId',
      () => course().getOrderByGoodId(2001, 880101),
      'GET',
      'learningCenter/app/getOrderByGoodId',
      [
        ['goodId', '2001'],
        ['recordId', '880101'],
      ],
    ],
    [
      'getStudyTasksHomeworkData',
      () => course().getStudyTasksHomeworkData('L1', '2', 31),
      'POST',
      'api/todayLearing/getHomework',
      [
        ['classplanLiveId', 'L1'],
        ['phaseId', '2'],
        ['courseFk', '31'],
      ],
    ],
    [
      'getCouponsEntity',
      () => course().getCouponsEntity('5101'),
      'GET',
      'onlineschool/app/freeCouponsByGoodsId',
      [['goodsId', '5101']],
    ],
    [
      'getReceiveCoupon',
      () => course().getReceiveCoupon(72),
      'POST',
      'onlineschool/app/receiveCouponFree',
      [['couponId', '72']],
    ],
    [
      'payZero',
      () => course().payZero(5103, 2, 2),
      'POST',
      'onlineschool/app/appApi/payZero',
      [
        ['commodityIdListStr', '5103'],
        ['platformType', '2'],
        ['schoolId', '2'],
      ],
    ],
    [
      'collectionCourse',
      () => course().collectionCourse(5101, 0),
      'GET',
      'schoolmx/website/api/collection/app',
      [
        ['collectionId', '5101'],
        ['status', '0'],
        ['goodsOrigin', '2'],
      ],
    ],
    [
      'saveScannedLog',
      () => course().saveScannedLog('5101'),
      'POST',
      'onlineschool/app/saveScannedLog',
      [
        ['scannedId', '5101'],
        ['scannedType', '1'],
      ],
    ],
  ];

  // One test per row; the first element serves only as the title.
  it.each(cases)('%s', async (_n, call, verb, path, query) => {
    // Only the outgoing request matters here. Some arguments may be turned down by the demo
    // services, and that rejection must not end the test before the request is looked at.
    await call().catch(() => {});
    // Lets pending work finish before the newest request is picked.
    await settle();
    const r = last();
    expect(r.method).toBe(verb);
    expect(pathOf(r)).toBe(path);
    // toEqual compares the pairs by position, so the right entries in another order fail.
    expect(ownQuery(r)).toEqual(query);
    // The values of a POST travel in the query string, which the line above has checked; the body
    // has to be the empty string.
    if (verb === 'POST') expect(r.body).toBe('');
  });

  it('the to-do, last-lesson and expired-order calls say "android" on iOS too', async () => {
    // Replaces the Android world from beforeEach, so the learner has to be signed in again before
    // the calls.
    await freshStudyWorld('ios');
    signIn();
    await study().todoList('13800000000');
    await study().lastLessonList('13800000000');
    await course().getCourseOfflineListExpiredEntity('13800000000');
    // Taking the last three requests leaves out anything sent earlier in the test. getAll returns
    // all values of the entry, so ['android'] also proves there is no second clientType beside it.
    expect(seen.slice(-3).map((r) => r.url.searchParams.getAll('clientType'))).toEqual([
      ['android'],
      ['android'],
      ['android'],
    ]);
  });

  // Production alone asks for place 35; Test and NoSet share 60.
  it.each([
    [HttpEnv.Production, '35'],
    [HttpEnv.Test, '60'],
    [HttpEnv.NoSet, '60'],
  ])('getExampleTimePic under %s asks for show place %s of website 1', async (env, place) => {
    // Must be set before the call, since the show place follows from the configuration in force
    // when the request is made.
    Manager.shared.config = new HttpOptions(env);
    // A null answer turns into undefined here and fails the comparison, so this line also rules
    // out null.
    expect((await StudyService.getExampleTimePic())?.length).toBeGreaterThan(0);
    expect(ownQuery(last())).toEqual([
      ['showPlace', place],
      ['websiteId', '1'],
    ]);
  });

  // Being signed out is not an error for this call: it resolves with undefined, so a caller needs
  // no check of its own.
  it('saveScannedLog sends nothing while signed out and completes', async () => {
    UserInfoHelperImpl.getInstance().onUnAuthenticated();
    await expect(course().saveScannedLog('5101')).resolves.toBeUndefined();
    // Gives a late request the chance to show up; without the wait, the count of zero could be
    // taken too early.
    await settle();
    expect(seen).toHaveLength(0);
    expect(scanLogs()).toEqual([]);
  });

  // The table above proves what is sent; this proves that the receiving side finds the values in
  // the query, as the scanned id turns up in the demo log.
  it('the catalogue POSTs reach the demo services with their values', async () => {
    await course().saveScannedLog('5101');
    expect(scanLogs()).toEqual(['5101']);
    expect(await course().getReceiveCoupon(72)).toBe('领取成功');
  });
});

describe('reading rules', () => {
  // For these four calls, data that is not an array counts as an empty list, so callers can loop
  // over the result without a null check.
  it.each([
    ['getBanner', () => study().getBanner(), 'banner/app/banner'],
    ['todoList', () => study().todoList('1'), 'studyCenter/todoList'],
    ['lastLessonList', () => study().lastLessonList('1'), 'studyCenter/lastLesson'],
    ['getDataSample', () => study().getDataSample('L1', 3), 'api/courseLiveFile'],
  ] as const)('list or empty: %s gives [] for null data and for an object', async (_n, call, match) => {
    injectFault(match, answer(null), 1);
    expect(await call()).toEqual([]);
    // A planted answer is used up by one call, so the second case needs its own.
    injectFault(match, answer({ list: [] }), 1);
    expect(await call()).toEqual([]);
  });

  // Leniency ends at the outer value. Once the data is an array, its elements must read, and a bad
  // one is neither skipped nor filled in.
  it('list or empty: one bad element fails the list', async () => {
    // The element lacks only showPlaceId, and the error has to name that field.
    injectFault('banner/app/banner', answer([{ id: 1, pic: 'p', title: 't', type: 1, picHead: '' }]), 1);
    await expect(study().getBanner()).rejects.toThrow(/showPlaceId/);
    injectFault('api/courseLiveFile', answer(['not an object']), 1);
    await expect(study().getDataSample('L1', 3)).rejects.toThrow();
  });

  // These calls keep null apart from an empty list. The banner path shows the difference: the same
  // null answer gives [] through getBanner but null through getExampleTimePic.
  it('null passes through: news, preview and the count-down advert', async () => {
    for (const [match, call] of [
      ['queryPcInformationListInfo', () => study().getInformation(1, 5)],
      ['getPreviewDataList', () => study().getDataPreview('L1')],
      ['banner/app/banner', () => StudyService.getExampleTimePic()],
    ] as const) {
      injectFault(match, answer(null), 1);
      expect(await call()).toBeNull();
    }
  });

  // The page details may be missing, but the list may not: with `page` alone the call rejects and
  // names `list`.
  it('news: an empty list is empty, a page without a list fails, a list without a page reads', async () => {
    injectFault('queryPcInformationListInfo', answer({ list: [] }), 1);
    expect(await study().getInformation(1, 5)).toEqual([]);
    injectFault(
      'queryPcInformationListInfo',
      answer({ page: { totalPages: 1, totalCount: 0, pageSize: 5, currentPage: 1 } }),
      1,
    );
    await expect(study().getInformation(1, 5)).rejects.toThrow(/list/);
    // Both planted answers are used up by now, so this call reads the demo data and gets as many
    // items as the page size of 5 asks for.
    const got = await study().getInformation(1, 5);
    expect(got).toHaveLength(5);
    expect(got?.[0].skipUrl).toMatch(/^http/);
  });

  // Each row carries the wrong answers for its own call, as the expected shape differs: an object
  // for the statistics, an array for the collection list, a boolean for the job check. The text
  // 'true' is refused and not converted.
  it.each([
    [
      'getLearnedDateStatistics',
      () => study().getLearnedDateStatistics(),
      'learnedDateStatistics',
      [null, [], { guidePictureList: [] }],
    ],
    ['getMyNoteList', () => study().getMyNoteList(), 'course/getCourseList', [null, {}, [{ type: 10 }]]],
    [
      'getMyNoteDetailVideoList',
      () => study().getMyNoteDetailVideoList(5101),
      'queryVideoNotes',
      [null, {}, [{ notes: [{}], title: 't' }]],
    ],
    [
      'getMyNoteDetailLiveList',
      () => study().getMyNoteDetailLiveList('c'),
      'queryLiveNotes',
      [null, { data: [] }],
    ],
    ['getXQCollectionList', () => study().getXQCollectionList(), 'collection/app/list', [null, {}, [1]]],
    ['getLiveType', () => study().getLiveType('t'), 'queryLiveStatus', [null, [], 1]],
    [
      'getCheckUserJobIsExist',
      () => study().getCheckUserJobIsExist('1'),
      'checkUserJobIsExist',
      [null, 1, 'true'],
    ],
  ] as const)('strict: %s fails on each wrong answer', async (_n, call, match, wrongs) => {
    // Planted anew on each turn, because an answer serves one call only; otherwise the second turn
    // would read valid demo data and not reject.
    for (const w of wrongs) {
      injectFault(match, answer(w), 1);
      await expect(call()).rejects.toThrow();
    }
  });

  // The counterpart of the strict failures: the same calls accept the demo data, so those
  // rejections come from the planted shapes.
  it('strict: the right answers read', async () => {
    const stats = await study().getLearnedDateStatistics();
    expect(stats.guidePictureList).toHaveLength(3);
    const notes = await study().getMyNoteList();
    expect(notes.courseNoteList.map((g) => g.type)).toEqual([10, 20]);
    const detail = await study().getMyNoteDetailLiveList('cp-7001-1');
    expect(detail.data[0].notes?.[0].id).toBe('n-1001');
    expect((await study().getXQCollectionList())[0].presentPrice).toBe(249);
    expect(await study().getCheckUserJobIsExist('77001')).toBe(true);
    // An unknown job id is an ordinary false; rejection is kept for answers that are not a
    // boolean.
    expect(await study().getCheckUserJobIsExist('1')).toBe(false);
    expect((await study().getLiveType('t')).liveStatus).toBe(1);
  });

  it('as it came: the sign-in answers its data unchanged', async () => {
    // A mixed array with a nested null would not survive a typed reading, which makes it a good
    // probe for data that has to come back untouched.
    injectFault('signByOrg', answer([1, 'a', { b: null }]), 1);
    expect(await study().postStudySignIn(1, '13800000000')).toEqual([1, 'a', { b: null }]);
  });

  // The steps depend on each other through the demo data: the edit must be read back before the
  // delete, or there would be no note left to find.
  it('notes: an edit is kept and a delete removes', async () => {
    await study().editMyNote('改过的内容', 'n-1002', '880231', 10, null);
    const d = await study().getMyNoteDetailLiveList('cp-7001-1');
    // Notes sit inside groups, and a group may have none, hence the empty fallback before they are
    // flattened into one list.
    expect(d.data.flatMap((g) => g.notes ?? []).find((n) => n.id === 'n-1002')?.content).toBe('改过的内容');
    await study().deleteMyNoteDetail('n-1002');
    const after = await study().getMyNoteDetailLiveList('cp-7001-1');
    expect(after.data.flatMap((g) => g.notes ?? []).some((n) => n.id === 'n-1002')).toBe(false);
  });
});

// Both calls turn the envelope code into a boolean. Code 205 is answered without an error and
// reads false, so false means "answered, but not done".
describe('the two status calls', () => {
  it.each([
    [1, true],
    [200, true],
    [22203, true],
    [22204, true],
    [205, false],
  ])('envelope code %s: success %s', async (code, ok) => {
    // The data is null throughout, so the result can only come from the code.
    injectFault('cancelOperateNews', answer(null, code), 1);
    expect(await study().cancelOperateNews(9500)).toBe(ok);
    injectFault('api/collection/app', answer(null, code), 1);
    expect(await course().collectionCourse(5101, 0)).toBe(ok);
  });

  // Callers must handle rejection as well as false: envelope code 500 and a broken connection both
  // reject.
  it('a refused call fails rather than reading as false', async () => {
    injectFault('cancelOperateNews', answer(null, 500), 1);
    await expect(study().cancelOperateNews(9500)).rejects.toThrow();
    injectFault('api/collection/app', { kind: 'networkError' }, 1);
    await expect(course().collectionCourse(5101, 0)).rejects.toThrow();
  });

  // The first cancel removes article 9500 from the demo favourites, so the same call again has
  // nothing left to cancel. It relies on the fresh world, in which the article is still kept.
  it('cancelling an article the learner has not kept fails', async () => {
    expect(await study().cancelOperateNews(9500)).toBe(true);
    await expect(study().cancelOperateNews(9500)).rejects.toThrow();
  });
});

describe('course reading', () => {
  // Supplies a valid oldVersion so that a test can vary the rest. The given fields are spread last
  // and win over it.
  const listAnswer = (over: Record<string, unknown>) => answer({ oldVersion: 1, ...over });

  // An empty `course` is a valid answer, while a missing one is a broken answer; the two must not
  // be mixed up. The first answer carries no notice and still reads.
  it('course list: empty reads empty; no "course" or a null "oldVersion" fails; no notice is fine', async () => {
    injectFault('app/getCourseList', listAnswer({ course: [] }), 1);
    expect(await course().getCourseMineListEntity('1')).toEqual([]);
    injectFault('app/getCourseList', listAnswer({}), 1);
    await expect(course().getCourseMineListEntity('1')).rejects.toThrow();
    injectFault('app/getCourseList', answer({ course: [], oldVersion: null }), 1);
    await expect(course().getCourseMineListEntity('1')).rejects.toThrow();
  });

  it('a course without moaa and userPlanId reads "" and 0; one without its title fails the list', async () => {
    // A complete course except for moaa, userPlanId and commodityId, which have to fall back to
    // '', 0 and 0.
    const c = {
      completedRateStr: '',
      courseTitle: '课',
      courseType: 1,
      effectiveDuration: '',
      isEffective: 1,
      pic: '',
      progressRateStr: '',
      remainExamDay: -1,
    };
    injectFault('app/getCourseList', listAnswer({ course: [c] }), 1);
    const [got] = await course().getCourseMineListEntity('1');
    expect([got.moaa, got.userPlanId, got.commodityId]).toEqual(['', 0, 0]);
    // Copies the course without its title. It is then sent behind a good one, which shows that a
    // single bad course costs the whole list.
    const { courseTitle: _t, ...untitled } = c;
    injectFault('app/getCourseList', listAnswer({ course: [c, untitled] }), 1);
    await expect(course().getCourseMineListEntity('1')).rejects.toThrow(/courseTitle/);
  });

  it('the seeded current and expired lists read', async () => {
    const current = await course().getCourseMineListEntity('1');
    // The sets must be equal, so the demo list has to hold each course type from 0 to 5 at least
    // once and no other; repeats do not matter.
    expect(new Set(current.map((c) => c.courseType))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(current.some((c) => c.moaa === '003')).toBe(true);
    expect(current.some((c) => c.isEffective === 0)).toBe(true);
    expect((await course().getCourseOfflineListExpiredEntity('13800000000')).length).toBeGreaterThan(0);
  });

  it('an expired order whose signNo is null fails the list; null data fails the calendar', async () => {
    const [row] = await course().getCourseOfflineListExpiredEntity('13800000000');
    // Starts from a row that has just been read, so the null signNo is the only thing wrong in the
    // second copy, and the error must name it.
    injectFault('findDoneOrderList', answer([row.toJson(), { ...row.toJson(), signNo: null }]), 1);
    await expect(course().getCourseOfflineListExpiredEntity('13800000000')).rejects.toThrow(/signNo/);
    injectFault('getLiveCalendar', answer(null), 1);
    await expect(course().getLiveCalendarListEntity(7001)).rejects.toThrow();
  });

  // Here a wrong outer value gives null, where getBanner and its group give []. Callers of these
  // four need a null check before looping.
  it.each([
    ['getLiveCalendarDetailtEntity', () => course().getLiveCalendarDetailtEntity(7001, 'x'), 'getLiveDetail'],
    ['getClassPlanSchedule', () => course().getClassPlanSchedule(7001), 'getClassPlanSchedule'],
    [
      'getClassPlanDetailSchedule',
      () => course().getClassPlanDetailSchedule('c', '1'),
      'getClassPlanDetailSchedule',
    ],
    ['getUserMenuList', () => course().getUserMenuList(), 'usermenu/list'],
  ] as const)('%s: none for null data and for an object', async (_n, call, match) => {
    injectFault(match, answer(null), 1);
    expect(await call()).toBeNull();
    injectFault(match, answer({ a: 1 }), 1);
    expect(await call()).toBeNull();
  });

  // A missing `list` is let through on reading and kept as null; the failure comes only when
  // `lessons` is asked for.
  it('a class plan without "list" reads, but its lessons fail later', async () => {
    const plan = { attendanceRate: '', classplanId: 'c', classplanName: 'n', courseName: 'n' };
    injectFault('getClassPlanSchedule', answer([plan]), 1);
    const [p] = (await course().getClassPlanSchedule(7001)) ?? [];
    expect(p.list).toBeNull();
    // The access sits inside a function because the getter itself throws, and toThrow has to make
    // that access on its own.
    expect(() => p.lessons).toThrow();
  });

  it('a menu entry without its picture fails the menu', async () => {
    injectFault('usermenu/list', answer([{ name: 'a', url: 'u' }]), 1);
    await expect(course().getUserMenuList()).rejects.toThrow(/pic/);
  });

  // Homework comes back as plain text or null, with no object around it. The order lookup is
  // stricter and also refuses an empty array.
  it('homework: null data is none, a text is the address; the order lookup needs an object', async () => {
    injectFault('getHomework', answer(null), 1);
    expect(await course().getStudyTasksHomeworkData('L1', '1', 31)).toBeNull();
    injectFault('getHomework', answer('https://m.chengyue.example/hw'), 1);
    expect(await course().getStudyTasksHomeworkData('L1', '1', 31)).toBe('https://m.chengyue.example/hw');
    injectFault('getOrderByGoodId', answer([]), 1);
    await expect(course().getOrderByGoodId(2001, 1)).rejects.toThrow();
    expect((await course().getOrderByGoodId(2001, 880101)).recordId).toBe(880101);
  });
});

describe("today's live lessons, whatever the learner's clock reads", () => {
  // Without this the moved clock would stay in force for later tests.
  afterEach(() => vi.useRealTimers());

  const today = '2026-12-28';
  // Moves the clock and then reads the fixed day. With no fake timers switched on, setSystemTime
  // replaces only the date, so real timers still run and the awaited call can finish. Month 11 is
  // December, as months count from 0.
  async function dayAt(h: number, m: number) {
    vi.setSystemTime(new Date(2026, 11, 28, h, m).getTime());
    const plans = await course().getLiveCalendarDetailtEntity(LIVE_PLAN_ID, today);
    return (plans ?? []).flatMap((p) => p.list ?? []);
  }
  // Joins id, name, shown time and start stamp into one line per lesson, so a mismatch names the
  // lesson and the value that moved.
  const laid = (lessons: Awaited<ReturnType<typeof dayAt>>) =>
    lessons.map((l) => `${l.classplanLiveId} ${l.classplanLiveName} ${l.courseTime} ${l.startTimeStamp}`);

  it.each<[string, number, number]>([
    ['just after midnight', 0, 5],
    ['in the morning', 9, 30],
    ['at noon', 12, 0],
    ['in the evening', 20, 0],
    ['just before midnight', 23, 50],
  ])('%s (%i:%i): the same lessons at the same times, in time order, inside today', async (_when, h, m) => {
    // Noon is the yardstick and has to be read first: dayAt leaves the clock where it put it, and
    // the rest of the test should run at the time under test.
    const noon = laid(await dayAt(12, 0));
    const lessons = await dayAt(h, m);
    expect(laid(lessons)).toEqual(noon);
    const starts = lessons.map((l) => l.startTimeStamp);
    // Sorts a copy, since sort works in place; sorting `starts` itself would compare the array
    // with itself and could not fail.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // The day runs from local midnight up to, but not including, the next one. A lesson may start
    // at exactly 00:00, but one that ends at 00:00 on the 29th fails.
    const dayStart = new Date(2026, 11, 28).getTime();
    const dayEnd = new Date(2026, 11, 29).getTime();
    for (const l of lessons) {
      expect(l.classDate).toBe(today);
      expect(l.startTimeStamp, l.classplanLiveName).toBeGreaterThanOrEqual(dayStart);
      expect(l.endTimeStamp, l.classplanLiveName).toBeLessThan(dayEnd);
      const [from, to] = l.courseTime.split('-');
      // Compared as text, which works for zero-padded times: '09:30' sorts before '10:00', but
      // '9:30' would not.
      expect(from < to, l.courseTime).toBe(true);
    }
  });

  it('read at noon the day holds every live state, each as its times tell', async () => {
    // Lessons of type 2 are left out before the states are compared.
    const lessons = (await dayAt(12, 0)).filter((l) => l.type !== 2);
    // The same instant dayAt has set, so the states and the checks below work from one clock.
    const now = new Date(2026, 11, 28, 12, 0).getTime();
    const states = lessons.map((l) => l.getLiveTypeEnum());
    // Each of the four states must occur at least once, and no other may.
    expect(new Set(states)).toEqual(
      new Set([LiveType.ended, LiveType.live, LiveType.startingSoon, LiveType.notStarted]),
    );
    for (const l of lessons) {
      const state = l.getLiveTypeEnum();
      // Relies on the numeric order of LiveType, in which the states before a lesson starts lie
      // below `live`. A lesson starting at exactly noon is not covered by this check.
      if (l.startTimeStamp > now) expect(state, l.classplanLiveName).toBeLessThan(LiveType.live);
      // The end counts as over: a lesson ending at exactly 12:00 may already read as ended.
      if (state === LiveType.ended) expect(l.endTimeStamp).toBeLessThanOrEqual(now);
    }
  });
});
