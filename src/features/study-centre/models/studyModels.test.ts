/*
 * Runs the three study-centre models against the demo server and checks the data they keep, the
 * view state they end in and what their load methods return. Each test builds its own model, while
 * the server world, the sign-in and the request log are set up anew before it. Tests queue faults
 * by a piece of the request address just before the call that should meet them, then often call
 * the same model again to see what outlives a failure. The helpers cover the rest: one records
 * state changes, others build lesson payloads by hand.
 */
import { homeCounters } from '@demo/handlers/home';
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '@/core/state/ViewStateModel';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import {
  freshStudyWorld,
  ownQuery,
  pathOf,
  recordRequests,
  type SeenRequest,
  settle,
  signIn,
} from '../testing/studyTestKit';
import { CourseDetailModel } from './CourseDetailModel';
import { CourseModel, getCourseTypeName, PARTNER_LABEL } from './CourseModel';
import { StudyCenterModel2 } from './StudyCenterModel2';

/**
 * Builds a fault that still answers, with a payload of the test's choice. The tests use it for
 * empty or hand-made data, and `{ kind: 'status' }` where the request itself must fail; the models
 * treat these two differently.
 */
const answer = (data: unknown, code = 200) => ({ kind: 'code' as const, code, data });
let seen: SeenRequest[];

beforeEach(async () => {
  await freshStudyWorld('android');
  vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
  signIn();
  // Recording starts last, after the reset and the sign-in. The list still covers the whole test,
  // so a test that cares about one step takes the last match or remembers the length first.
  seen = recordRequests();
});
afterEach(() => {
  // One test fakes the clock. Undoing it here rather than in that test puts the real Date back
  // even when an expectation there throws.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The states a model passes through while `run` runs. */
async function statesOf(
  model: { viewState: ViewState; addListener(l: () => void): void },
  run: () => Promise<unknown>,
) {
  // States are read at each notification, so the state before `run` is not in the list. Repeats in
  // a row are dropped: notifications at busy, busy, error give [busy, error], while busy, error,
  // busy would keep all three.
  const states: ViewState[] = [];
  model.addListener(() => {
    if (states.at(-1) !== model.viewState) states.push(model.viewState);
  });
  await run();
  return states;
}

describe('StudyCenterModel2', () => {
  it('news titles in order; no data empties them; a failed load keeps them and notifies nobody', async () => {
    const m = new StudyCenterModel2();
    await m.getInformation();
    expect(m.infos).toHaveLength(5);
    expect(m.infos[0]).toMatch(/（1）$/);
    // A successful answer without data counts as "no news" and empties the titles, unlike the HTTP
    // 500 further down, which leaves the banners alone.
    injectFault('queryPcInformationListInfo', answer(null), 1);
    await m.getInformation();
    expect(m.infos).toEqual([]);
    await m.getBanner();
    // `toBe` below compares by identity, so a reload that put an equal copy in place would fail
    // too. The listener is added after the good load, so only the failed one could call it.
    const before = m.banner;
    const heard = vi.fn();
    m.addListener(heard);
    injectFault('banner/app/banner', { kind: 'status', status: 500 }, 1);
    await m.getBanner();
    expect(m.banner).toBe(before);
    expect(heard).not.toHaveBeenCalled();
  });

  it('one banner report at a time; the next tap after it ended, also after a failure, reports', async () => {
    const m = new StudyCenterModel2();
    injectFault('updateBannerGoodsPvCount', { kind: 'status', status: 500 }, 1);
    // The first report is deliberately not awaited: the tap for 502 has to arrive while 501 is
    // still under way, and is then dropped, not queued.
    const first = m.bannerStatistics(501, '21', 1);
    void m.bannerStatistics(502, '21', 1);
    await first;
    await m.bannerStatistics(503, '21', 1);
    // Gives a wrongly sent 502 time to show up in the log before the log is compared.
    await settle();
    expect(
      seen.filter((r) => pathOf(r).endsWith('updateBannerGoodsPvCount')).map((r) => ownQuery(r)),
    ).toEqual([
      [
        ['type', '1'],
        ['showPlaceId', '21'],
        ['bannerId', '501'],
        ['websiteId', '1'],
      ],
      [
        ['type', '1'],
        ['showPlaceId', '21'],
        ['bannerId', '503'],
        ['websiteId', '1'],
      ],
    ]);
    // 501 was sent but met the injected 500, so the demo handler counted 503 alone.
    expect(homeCounters().bannerStatistics).toEqual(['1|21|503|1']);
  });

  it('a first failing statistics load goes busy, error, runs the other two and ends empty', async () => {
    const m = new StudyCenterModel2();
    // The model is new, so there is no earlier record to fall back on; that is why this run ends
    // empty, while the same failure after a good load ends idle in the next test. The failure does
    // not stop the sequence: to-dos, last lesson and the middle table are filled all the same.
    injectFault('learnedDateStatistics', { kind: 'status', status: 500 }, 1);
    const states = await statesOf(m, () => m.onReadyStatistics('13800000000'));
    expect(states).toEqual([ViewState.busy, ViewState.error, ViewState.empty]);
    expect(m.todoList).toHaveLength(2);
    expect(m.lastLessonList).toHaveLength(1);
    expect(m.middleTableViewData).not.toBeNull();
  });

  it('a later failing load keeps the earlier record and ends idle', async () => {
    const m = new StudyCenterModel2();
    await m.onReadyStatistics('13800000000');
    // Held by reference to prove that the failed load neither clears nor rebuilds the record.
    const kept = m.dateStatisticsEntity;
    injectFault('learnedDateStatistics', { kind: 'status', status: 500 }, 1);
    await m.onReadyStatistics('13800000000');
    expect(m.dateStatisticsEntity).toBe(kept);
    expect(m.viewState).toBe(ViewState.idle);
  });

  it('a failing to-do load leaves the to-dos empty, not the old ones; an empty number goes as it is', async () => {
    const m = new StudyCenterModel2();
    await m.onReadyStatistics('13800000000');
    expect(m.todoList).toHaveLength(2);
    // To-dos follow another rule than the statistics record: a failure clears them. Two entries
    // from the first load are checked before, so the empty list afterwards can only come from the
    // second.
    injectFault('studyCenter/todoList', { kind: 'status', status: 500 }, 1);
    await m.onReadyStatistics('');
    expect(m.todoList).toEqual([]);
    expect(m.viewState).toBe(ViewState.idle);
    // Both loads ask for the last lesson, so the last matching request is the one made with the
    // empty number. `''` rather than null shows that the parameter was sent, not left out.
    const lessons = seen.filter((r) => pathOf(r).endsWith('studyCenter/lastLesson')).at(-1);
    expect(lessons?.url.searchParams.get('telephone')).toBe('');
  });
});

describe('CourseModel', () => {
  // The first row also has a course type, yet the partner label is expected, so `moaa` is looked
  // at before the type. The last row pins the fallback: an unknown type such as 9 gives an empty
  // label, not an error.
  it.each([
    [{ moaa: '003', courseType: 1 }, PARTNER_LABEL],
    [{ moaa: '', courseType: 0 }, '直播'],
    [{ moaa: '', courseType: 3 }, '智适应直播'],
    [{ moaa: '', courseType: 5 }, '双师'],
    [{ moaa: '', courseType: 9 }, ''],
  ])('course %o is labelled %s', (c, label) => {
    expect(getCourseTypeName(c)).toBe(label);
  });

  it('current courses: idle with the list, empty for none, error on failure keeping the old list', async () => {
    const m = new CourseModel();
    expect((await m.loadCourseList())?.length).toBeGreaterThan(0);
    expect(m.viewState).toBe(ViewState.idle);
    const old = m.courseMineList;
    injectFault('app/getCourseList', { kind: 'status', status: 500 }, 1);
    // Failure and "no courses" both return null; callers can tell them apart only by the view
    // state, error here and empty below. The old list is compared by identity after the failure.
    expect(await m.loadCourseList()).toBeNull();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.courseMineList).toBe(old);
    injectFault('app/getCourseList', answer({ course: [], oldVersion: 0 }), 1);
    expect(await m.loadCourseList()).toBeNull();
    expect(m.viewState).toBe(ViewState.empty);
  });

  it('expired: the course rows first, then the done orders; built rows carry the course fields', async () => {
    const m = new CourseModel();
    const rows = (await m.loadOfflineCourseList('13800000000')) ?? [];
    expect(rows.map((r) => r.name)).toEqual([
      '2025初级会计·直播全程班',
      '2025经济法·录播串讲',
      '线下实操集训营（北京）',
      '税务筹划研修班（上海）',
    ]);
    expect([rows[0].courseType, rows[0].courseSchedule, rows[0].effectiveDuration, rows[0].deadTime]).toEqual(
      ['直播', '已完成92%', '', 0],
    );
  });

  // Two requests feed this list, and either one failing must fail the whole load. Showing the rows
  // of the other alone would look like a complete list to the learner.
  it.each([
    ['the done orders', 'findDoneOrderList', { kind: 'status', status: 500 }],
    ['the expired courses', 'app/getCourseList', { kind: 'status', status: 500 }],
    ['the done orders', 'findDoneOrderList', { kind: 'badBody' }],
    ['the expired courses', 'app/getCourseList', { kind: 'networkError' }],
  ] as const)(
    'expired: a failure of %s (%j) is the error state, never a part list or "no data"',
    async (_n, match, fault) => {
      const m = new CourseModel();
      injectFault(match, fault, 1);
      expect(await m.loadOfflineCourseList('1')).toBeNull();
      expect(m.viewState).toBe(ViewState.error);
      // The fault was good for one request, so the same model now loads all 4 rows and leaves the
      // error state.
      expect(await m.loadOfflineCourseList('1')).toHaveLength(4);
      expect(m.viewState).toBe(ViewState.idle);
    },
  );

  it('expired: both lists are asked for side by side', async () => {
    const m = new CourseModel();
    // Both answers are held back 200 ms and the log is read after 100 ms. A loader that waited for
    // the first answer before asking for the second would have sent one request by then, and one
    // of the two checks would fail.
    injectFault('findDoneOrderList', { kind: 'slow', ms: 200 }, 1);
    injectFault('app/getCourseList', { kind: 'slow', ms: 200 }, 1);
    const before = seen.length;
    const load = m.loadOfflineCourseList('1');
    await new Promise((r) => setTimeout(r, 100));
    const asked = seen.slice(before).map(pathOf);
    expect(asked.some((p) => p.endsWith('findDoneOrderList'))).toBe(true);
    expect(asked.some((p) => p.endsWith('app/getCourseList'))).toBe(true);
    expect(await load).toHaveLength(4);
  });

  it('month: empty for no days (the selected day stays), error on failure, today selected otherwise', async () => {
    // Only Date is faked; real timers keep running, so the awaited requests can still finish.
    // Months count from 0, so `new Date(2026, 4, 2, 10)` is 2 May, which gives the '2026-05-02'
    // expected at the end.
    vi.useFakeTimers({ now: new Date(2026, 4, 2, 10), toFake: ['Date'] });
    const m = new CourseModel();
    // A day that is clearly not today, so the test can see whether a load without days overwrites
    // the selection.
    m.selectedDateTime = '2026-01-01';
    expect(await m.loadCourseCalendar(9999)).toBeNull();
    expect(m.viewState).toBe(ViewState.empty);
    expect(m.selectedDateTime).toBe('2026-01-01');
    injectFault('getLiveCalendar', { kind: 'status', status: 500 }, 1);
    expect(await m.loadCourseCalendar(7001)).toBeNull();
    expect(m.viewState).toBe(ViewState.error);
    expect((await m.loadCourseCalendar(7001))?.length).toBeGreaterThan(0);
    expect(m.selectedDateTime).toBe('2026-05-02');
  });

  // A lesson record in the server's shape with blank texts and zeros, so that tests differ only in
  // the name. It has no `classplanName`: a plan name found on a loaded lesson must have been
  // copied from its plan.
  const lesson = (name: string) => ({
    ...Object.fromEntries(
      [
        'attendPer',
        'backUrl',
        'classDate',
        'classplanLiveId',
        'courseTime',
        'coursewareName',
        'coursewareUrl',
        'duration',
        'fileName',
        'fileUrl',
        'homeworkUrl',
        'jZExercisesUrl',
        'liveHandoutsH5Url',
        'pic',
        'prepareName',
        'prepareUrl',
        'reviewName',
        'reviewUrl',
        'teacher',
        'time',
      ].map((k) => [k, '']),
    ),
    classStatus: 0,
    fileType: 0,
    timestamp: 0,
    type: 1,
    unLockStatus: 0,
    classplanLiveName: name,
  });
  // Leaving `list` out and passing `[]` are two different cases. Without an argument the key is
  // missing altogether, which the model treats as a failed load; an empty array is a valid plan
  // that has no lessons.
  const plan = (name: string, list?: unknown[]) => ({
    attendanceRate: '',
    classplanId: name,
    classplanName: name,
    courseName: name,
    ...(list ? { list } : {}),
  });

  it('a day of two plans of 2 and 1 lessons: the placeholder, then the lessons with their plan names', async () => {
    injectFault(
      'getLiveDetail',
      answer([plan('实务', [lesson('a'), lesson('b')]), plan('经济法', [lesson('c')])]),
      1,
    );
    const m = new CourseModel();
    const list = (await m.loadCourseLiveDetail(7001, '2026-01-09')) ?? [];
    // One placeholder plus 2 and 1 lessons makes 4. The placeholder at index 0 has an empty name,
    // and the calendar page relies on it when it counts and slices the list.
    expect(list).toHaveLength(4);
    expect(list[0].classplanLiveName).toBe('');
    expect(list.slice(1).map((l) => `${l.classplanName}/${l.classplanLiveName}`)).toEqual([
      '实务/a',
      '实务/b',
      '经济法/c',
    ]);
    expect(m.listCourseLiveDetailEntity).toHaveLength(2);
  });

  it('a day without plans empties the lessons and keeps the plans; plans without lessons give the placeholder only', async () => {
    const m = new CourseModel();
    injectFault('getLiveDetail', answer([plan('实务', [lesson('a')])]), 1);
    await m.loadCourseLiveDetail(7001, 'd');
    const plans = m.listCourseLiveDetailEntity;
    injectFault('getLiveDetail', answer([]), 1);
    // No plans gives a truly empty list, without even the placeholder, and the earlier plans stay.
    // A plan with no lessons gives length 1, so length 0 and length 1 mean different things to the
    // page.
    expect(await m.loadCourseLiveDetail(7001, 'd')).toEqual([]);
    expect(m.listCourseLiveDetailChildEntity).toEqual([]);
    expect(m.listCourseLiveDetailEntity).toBe(plans);
    injectFault('getLiveDetail', answer([plan('实务', [])]), 1);
    expect(await m.loadCourseLiveDetail(7001, 'd')).toHaveLength(1);
  });

  it('a failed day load keeps both lists; a plan without its list keeps the lessons but takes the plans', async () => {
    const m = new CourseModel();
    await m.loadCourseLiveDetail(7001, new Date().toISOString().slice(0, 10));
    const lessons = m.listCourseLiveDetailChildEntity;
    injectFault('getLiveDetail', { kind: 'status', status: 500 }, 1);
    expect(await m.loadCourseLiveDetail(7001, 'd')).toBeNull();
    expect(m.listCourseLiveDetailChildEntity).toBe(lessons);
    // The two lists can part ways: with a plan that lacks its list the result is null and the old
    // lessons stay, but the plans are already replaced.
    injectFault('getLiveDetail', answer([plan('无课表')]), 1);
    expect(await m.loadCourseLiveDetail(7001, 'd')).toBeNull();
    expect(m.listCourseLiveDetailChildEntity).toBe(lessons);
    expect(m.listCourseLiveDetailEntity[0].classplanName).toBe('无课表');
  });

  it('menu, order and homework answer their failure results without a state change', async () => {
    const m = new CourseModel();
    await m.getUserMenuList();
    expect(m.calendarPopList).toHaveLength(3);
    injectFault('usermenu/list', { kind: 'status', status: 500 }, 1);
    await m.getUserMenuList();
    expect(m.calendarPopList).toHaveLength(3);
    injectFault('getOrderByGoodId', { kind: 'status', status: 500 }, 1);
    expect(await m.getOrderByGoodId(2001, 1)).toBeNull();
    // No fault is queued here: phase '0' simply has no homework address, while phase '2' gets one
    // for the same lesson.
    expect(await m.getStudyTasksHomeworkUrl('L1', '0', 31)).toBe('');
    expect(await m.getStudyTasksHomeworkUrl('L1', '2', 31)).toMatch(/homework-L1/);
    expect(m.viewState).toBe(ViewState.idle);
  });
});

describe('CourseDetailModel', () => {
  it('loads the plans; none is empty; the selection notifies only on a change', async () => {
    const m = new CourseDetailModel();
    await m.getClassPlanSchedule(7001);
    expect(m.tabs.map((t) => t.classplanName)).toEqual(['中级会计实务', '财务管理', '经济法']);
    expect(m.viewState).toBe(ViewState.idle);
    const heard = vi.fn();
    m.addListener(heard);
    // Index 0 is already selected, so the setter stays silent. The tab page writes the index back
    // from its controller and would otherwise render again for nothing.
    m.selectIndex = 0;
    expect(heard).not.toHaveBeenCalled();
    m.selectIndex = 2;
    expect(heard).toHaveBeenCalledTimes(1);
    injectFault('getClassPlanSchedule', answer(null), 1);
    await m.getClassPlanSchedule(7001);
    expect(m.viewState).toBe(ViewState.empty);
    injectFault('getClassPlanSchedule', { kind: 'status', status: 500 }, 1);
    await m.getClassPlanSchedule(7001);
    expect(m.viewState).toBe(ViewState.error);
  });
});
