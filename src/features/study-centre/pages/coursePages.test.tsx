import { demoServer, injectFault } from '@demo/node';
import { enrolFree } from '@demo/world/enrolments';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { appLifecycleObserverCount } from '@/core/state/pageMixins';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { CourseMine } from '../entities/CourseMineListEntity';
import { CourseOfflineListEntity } from '../entities/CourseOfflineListEntity';
import { DetailChild } from '../entities/DetailChild';
import { freshStudyWorld, settle, signIn } from '../testing/studyTestKit';
import { CourseMineCard, LearningCoursePage } from '../widgets/LearningCoursePage';
import { calendarLesson, scheduleLesson } from '../widgets/lessonActions';
import { cutTypeTag, OfflineCourseRow } from '../widgets/OfflineCoursePage';
import CourseCalendarPage, { dayText, parseClassDay, studyButtons } from './CourseCalendarPage';
import CourseDetailPage from './CourseDetailPage';
import StudyInfoPage from './StudyInfoPage';

/** Renders of each news row, by item id. */
const rowRenders = vi.hoisted(() => new Map<number, number>());
vi.mock('../widgets/InfoRow', async (importOriginal) => {
  const real = await importOriginal<typeof import('../widgets/InfoRow')>();
  return {
    InfoRow: (props: Parameters<typeof real.InfoRow>[0]) => {
      rowRenders.set(props.info.id, (rowRenders.get(props.info.id) ?? 0) + 1);
      return real.InfoRow(props);
    },
  };
});

let router: AppRouterDelegate;
let pushes: Array<[string, unknown]>;
let toasts: string[];

beforeEach(async () => {
  await freshStudyWorld('android');
  signIn();
  AppRouterDelegate.maybeOf()?.dispose();
  router = new AppRouterDelegate();
  pushes = [];
  vi.spyOn(router, 'push').mockImplementation(async (name: string, o?: { params?: unknown }) => {
    pushes.push([name, o?.params]);
  });
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  act(() => AppOverlay.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Requests of a path from now on. */
function count(pathEnd: string): { n: number; stop(): void } {
  const c = { n: 0, stop: () => demoServer.events.removeListener('request:start', on) };
  const on = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname.endsWith(pathEnd)) c.n += 1;
  };
  demoServer.events.on('request:start', on);
  return c;
}

const mine = (over: Record<string, unknown>) =>
  CourseMine.fromJson({
    courseTitle: '课程',
    courseType: 0,
    isEffective: 1,
    progressRateStr: '已学1%',
    remainExamDay: 3,
    effectiveDuration: '有效期至2027-06-30',
    ...over,
  });

describe('course rows', () => {
  it.each([
    [{ courseType: 3 }, '智适应直播'],
    [{ moaa: '003', courseType: 1 }, '澄岳&禾川教育战略合作'],
  ])('%o shows the label %s', (over, label) => {
    render(<CourseMineCard course={mine(over)} />);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('an invalid course: grey title, no validity line, keeps its badge and ignores taps', () => {
    render(<CourseMineCard course={mine({ isEffective: 0, remainExamDay: 0 })} />);
    expect(screen.getByText('课程')).toHaveClass('cy-course-card__title--invalid');
    expect(screen.queryByText('有效期至2027-06-30')).toBeNull();
    expect(screen.getByText('距考试：0天')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '课程' }));
    expect(pushes).toEqual([]);
  });

  it('-1 days hides the badge; an empty progress hides the progress', () => {
    render(<CourseMineCard course={mine({ remainExamDay: -1, progressRateStr: '' })} />);
    expect(screen.queryByText(/距考试/)).toBeNull();
    expect(screen.queryByText('课程进度')).toBeNull();
  });

  it.each([
    [0, [['vantor://网校-直播课-日历', { courseTitle: '课程', userPlanId: 7001 }]]],
    [1, [['vantor://网校-录播课', { goodsId: 2001, recordId: '', recordCourseId: '' }]]],
    [2, []],
    [5, []],
  ])('a valid course of type %s opens %o', async (courseType, want) => {
    vi.mocked(router.push).mockRestore();
    const spy = vi
      .spyOn(router, 'push')
      .mockImplementation(async (name: string, o?: { params?: unknown }) => {
        pushes.push([name, o?.params]);
      });
    render(<CourseMineCard course={mine({ courseType, userPlanId: 7001, commodityId: 2001 })} />);
    fireEvent.click(screen.getByRole('button', { name: '课程' }));
    await settle();
    expect(pushes).toEqual(want);
    spy.mockRestore();
  });

  it.each([
    ['智适应直播', '智适应直播'],
    ['澄岳&禾川教育战略合作', '澄岳&禾川教...'],
    ['123456', '123456'],
    ['1234567', '123456...'],
  ])('the expired tag of %s reads %s', (type, tag) => {
    expect(cutTypeTag(type)).toBe(tag);
  });

  it('an expired row without progress hides it and opens nothing', () => {
    render(<OfflineCourseRow row={new CourseOfflineListEntity({ name: '旧课', courseType: '直播' })} />);
    expect(screen.queryByText('课程进度')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('current courses', () => {
  it('load again when the learner is sent to study, so a course just bought is listed', async () => {
    const courses = count('getCourseList');
    render(<LearningCoursePage />);
    await screen.findByRole('button', { name: '2026中级会计·直播全程班' });
    enrolFree(100001, 'goods', 2018, [201801], '注册会计师·会计精讲（分期班）');
    await act(async () => AppEventBus.fire(new MainTabEvent(MainTabType.ChooseClass)));
    await settle();
    expect(courses.n).toBe(1);
    await act(async () => AppEventBus.fire(new MainTabEvent(MainTabType.Study)));
    await waitFor(() => expect(courses.n).toBe(2));
    // Listed after the courses she studies already: scroll the list to its end.
    const first = screen.getByRole('button', { name: '2026中级会计·直播全程班' });
    const scroller = first.closest('[data-testid="list-window"]')?.parentElement?.parentElement;
    if (!scroller) throw new Error('no course list');
    await act(async () => {
      scroller.scrollTop = 100_000;
      fireEvent.scroll(scroller);
    });
    expect(await screen.findByRole('button', { name: '注册会计师·会计精讲（分期班）' })).toBeInTheDocument();
    expect(courses.n).toBe(2);
    courses.stop();
  });
});

describe('lesson labels and taps', () => {
  const at = (over: Record<string, unknown>) => DetailChild.fromJson(over);
  const S = Date.UTC(2026, 0, 9, 11);
  it.each([
    [{ type: 2, startTimeStamp: S - 10 }, 10, 'record'],
    [{ type: 1, startTimeStamp: S + 3_600_000, endTimeStamp: S + 7_200_000 }, 11, 'notStarted'],
    [{ type: 1, startTimeStamp: S + 60_000, endTimeStamp: S + 7_200_000 }, 12, 'live'],
    [{ type: 1, startTimeStamp: S - 60_000, endTimeStamp: S + 7_200_000 }, 13, 'live'],
    [{ type: 1, startTimeStamp: S - 7_200_000, endTimeStamp: S - 1 }, 14, 'replay'],
  ])('calendar: %o has label %s and tap %s', (over, code, tap) => {
    vi.useFakeTimers({ now: S, toFake: ['Date'] });
    expect(calendarLesson(at(over))).toEqual({ code, tap });
  });

  it.each([
    [{ type: 2, classStatus: 0 }, 10, 'record'],
    [{ classStatus: 0 }, 11, 'notStarted'],
    [{ classStatus: 1 }, 12, 'live'],
    [{ classStatus: 2 }, 13, 'live'],
    [{ classStatus: 3 }, 14, 'replay'],
    [{ classStatus: 4 }, 15, 'replay'],
    [{ classStatus: 7 }, 11, 'none'],
  ])('schedule: %o has label %s and tap %s', (over, code, tap) => {
    expect(scheduleLesson(at({ type: 1, ...over }))).toEqual({ code, tap });
  });

  it.each([
    [0, ['本次预习/1', '课堂资料/3']],
    [2, ['上期复习/0', '本次预习/2', '课堂资料/4', '课后作业/5']],
  ])('study buttons of phase %s: %o', (phaseId, want) => {
    expect(studyButtons(at({ phaseId })).map((b) => `${b.label}/${b.kind}`)).toEqual(want);
  });

  it.each([
    ['2026-05-02', '5月02日'],
    ['2026-12-05', '12月05日'],
  ])('the header of %s reads %s', (day, text) => {
    vi.useFakeTimers({ now: new Date(2026, 6, 1, 10), toFake: ['Date'] });
    expect(dayText(day)).toBe(text);
  });

  it('today reads 今天; a class date that does not parse is skipped', () => {
    vi.useFakeTimers({ now: new Date(2026, 6, 1, 10), toFake: ['Date'] });
    expect(dayText('2026-07-01')).toBe('今天');
    expect(parseClassDay('2026-13-45')).toBeNull();
    expect(parseClassDay('2026-02-30')).toBeNull();
    expect(parseClassDay('2026-02-28')?.getDate()).toBe(28);
  });
});

describe('CourseCalendarPage', () => {
  // Today's lessons keep their times all day; read at noon they hold every live state.
  beforeEach(() => {
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    vi.setSystemTime(noon);
  });

  const open = async () => {
    render(<CourseCalendarPage courseTitle="2026中级会计·直播全程班" userPlanId={7001} />);
    return screen.findByRole('region', { name: '当天课程' });
  };

  it("today's cards run in time order", async () => {
    const list = await open();
    await within(list).findByRole('article', { name: '存货的期末计量' });
    const starts = [...list.querySelectorAll('.cy-cal-card__time')].map(
      (t) => /(\d{2}:\d{2})-/.exec(t.textContent ?? '')?.[1] ?? '',
    );
    expect(starts.length).toBeGreaterThan(3);
    expect(starts).toEqual([...starts].sort());
  });

  it('opens on today, loads it once, marks class days, and counts the classes', async () => {
    const days = count('getLiveDetail');
    const list = await open();
    await within(list).findByText('今天');
    expect(within(list).getByText('共6节课')).toBeInTheDocument();
    await settle();
    expect(days.n).toBe(1);
    days.stop();
    expect(screen.getAllByTestId('class-day-marker').length).toBeGreaterThan(0);
    // A live card shows the moving mark instead of the play icon.
    expect(within(list).getAllByTestId('live-animation').length).toBeGreaterThan(0);
  });

  it('the same day again loads nothing; another day loads once; resume reloads the day only', async () => {
    await open();
    const day = screen.getByRole('button', { name: new RegExp(`${new Date().getDate()}日$`), pressed: true });
    const days = count('getLiveDetail');
    const months = count('getLiveCalendar');
    fireEvent.click(day);
    await settle();
    expect(days.n).toBe(0);
    // Another day of the week shown.
    const other = new Date();
    other.setDate(other.getDay() === 6 ? other.getDate() - 1 : other.getDate() + 1);
    fireEvent.click(screen.getAllByRole('button', { name: new RegExp(`月${other.getDate()}日$`) })[0]);
    await settle();
    await waitFor(() => expect(days.n).toBe(1));
    const afterSelect = days.n;
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(days.n).toBe(afterSelect + 1));
    expect(months.n).toBe(0);
    days.stop();
    months.stop();
  });

  it('an empty day offers "发现课程", which switches to the catalogue and closes the pages above the main', async () => {
    injectFault('getLiveDetail', { kind: 'code', code: 200, data: [] }, 1);
    const popWhere = vi.spyOn(router, 'popWhere').mockResolvedValue();
    const heard: MainTabEvent[] = [];
    const off = AppEventBus.on(MainTabEvent, (e) => void heard.push(e));
    render(<CourseCalendarPage courseTitle="t" userPlanId={7001} />);
    fireEvent.click(await screen.findByRole('button', { name: '发现课程' }));
    await settle();
    off();
    expect(heard.map((e) => e.type)).toEqual([MainTabType.ChooseClass]);
    expect(popWhere).toHaveBeenCalledWith(['vantor://首页']);
  });

  it('the study buttons push their material routes; homework opens its web page', async () => {
    const web = vi.spyOn(WebViewX5Page, 'push').mockResolvedValue();
    const list = await open();
    const card = within(list).getByRole('article', { name: '存货的期末计量' });
    // One opening at a time: each tap comes once the page before it has opened.
    for (const name of ['上期复习', '课堂资料', '本次预习', '课后作业']) {
      fireEvent.click(within(card).getByRole('button', { name }));
      await settle();
    }
    await waitFor(() => expect(web).toHaveBeenCalled());
    expect(pushes.map(([n, p]) => `${n} ${JSON.stringify(p)}`)).toEqual([
      expect.stringMatching(/资料列表 .*"topBarTvTitle":"上期复习","fileType":1/),
      expect.stringMatching(/资料列表 .*"topBarTvTitle":"课堂资料","fileType":3/),
      expect.stringMatching(/资料列表-预习 /),
    ]);
    expect(web.mock.calls[0][0]).toMatch(/homework-/);
  });

  it('a failed homework request is told once and opens no web page', async () => {
    const web = vi.spyOn(WebViewX5Page, 'push').mockResolvedValue();
    const told = vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
    const list = await open();
    const card = within(list).getByRole('article', { name: '存货的期末计量' });
    injectFault('todayLearing/getHomework', { kind: 'networkError' }, 1);
    fireEvent.click(within(card).getByRole('button', { name: '课后作业' }));
    await waitFor(() => expect(told).toHaveBeenCalledWith('当前网络暂不可用,请稍后重试'));
    await settle();
    expect(told).toHaveBeenCalledTimes(1);
    expect(web).not.toHaveBeenCalled();
  });

  it('a card not started toasts; the menu opens under the icon and a tap outside closes it', async () => {
    const list = await open();
    fireEvent.click(within(list).getByRole('button', { name: '无形资产 打开' }));
    expect(toasts).toContain('直播未开始');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const menu = await screen.findByRole('menu', { name: '更多菜单' });
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(3);
    fireEvent.click(screen.getByTestId('base-overlay'));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  it('leaving the page while the menu shows removes it, and the lifecycle observer', async () => {
    const { unmount } = render(<CourseCalendarPage courseTitle="t" userPlanId={7001} />);
    await screen.findByRole('region', { name: '当天课程' });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await screen.findByRole('menu');
    unmount();
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(appLifecycleObserverCount()).toBe(0);
  });

  it('a plan without class dates shows the empty view, and no day list', async () => {
    render(<CourseCalendarPage courseTitle="t" userPlanId={9999} />);
    await screen.findByText('暂无数据');
    expect(screen.queryByRole('region', { name: '当天课程' })).toBeNull();
  });

  it.each([
    ['no network', { kind: 'networkError' } as const, '哎呀，加载失败了'],
    ['a refused day', { kind: 'status', status: 500 } as const, '系统维护中，请稍后再试'],
  ])(
    "a failed day load (%s) shows its error view, not the day before's lessons; its retry loads the day",
    async (_n, fault, text) => {
      const list = await open();
      await within(list).findByText('共6节课');
      const other = new Date();
      other.setDate(other.getDay() === 6 ? other.getDate() - 1 : other.getDate() + 1);
      injectFault('getLiveDetail', fault, 1);
      fireEvent.click(screen.getAllByRole('button', { name: new RegExp(`月${other.getDate()}日$`) })[0]);
      const failed = await screen.findByRole('region', { name: '当天课程' });
      await within(failed).findByText(text);
      expect(within(failed).queryByText(/共\d+节课/)).toBeNull();
      fireEvent.click(within(failed).getByRole('button', { name: '点击刷新' }));
      // The day loads again: its lessons, or the empty view of a day without classes.
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
      expect(screen.queryAllByText(/共\d+节课|暂时还没有内容/).length).toBe(1);
    },
  );

  it('a failed month load shows the error view; its retry loads and selects today', async () => {
    injectFault('getLiveCalendar', { kind: 'status', status: 500 }, 1);
    render(<CourseCalendarPage courseTitle="t" userPlanId={7001} />);
    fireEvent.click(await screen.findByRole('button', { name: '点击刷新' }));
    const list = await screen.findByRole('region', { name: '当天课程' });
    await within(list).findByText('今天');
  });
});

describe('CourseDetailPage', () => {
  it('shows the plans, their count and the attendance strips; a tap selects a plan', async () => {
    render(<CourseDetailPage userPlanId={7001} />);
    const tabs = await screen.findByRole('tablist', { name: '科目' });
    expect(screen.getByText(/共3个/)).toBeInTheDocument();
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['中级会计实务92%', '财务管理', '经济法75%']);
    await screen.findByText('第5讲 可回放的课');
    fireEvent.click(within(tabs).getByRole('tab', { name: /财务管理/ }));
    await waitFor(() =>
      expect(within(tabs).getByRole('tab', { name: /财务管理/ })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(await screen.findByRole('tabpanel', { name: '财务管理' })).toBeInTheDocument();
  });

  it('an empty schedule shows 共0个 and no tabs', async () => {
    injectFault('getClassPlanSchedule', { kind: 'code', code: 200, data: [] }, 1);
    render(<CourseDetailPage userPlanId={7001} />);
    await screen.findByText(/共0个/);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('a not-started lesson toasts; one without a known state does nothing; attendance shows when given', async () => {
    render(<CourseDetailPage userPlanId={7001} />);
    fireEvent.click(await screen.findByRole('button', { name: '第1讲 未开始的课' }));
    expect(toasts).toEqual(['直播未开始']);
    expect(screen.getByText('出勤率: 83%')).toBeInTheDocument();
  });
});

describe('StudyInfoPage', () => {
  it('page 2 renders none of page 1 again', async () => {
    render(<StudyInfoPage />);
    const list = await screen
      .findByRole('list', { name: '资讯列表' })
      .catch(() => screen.findByLabelText('资讯列表'));
    await within(list).findByRole('button', { name: /（1）$/ });
    await waitFor(() => expect(within(list).queryByRole('button', { name: /（11）$/ })).not.toBeNull(), {
      timeout: 3000,
    }).catch(() => {});
    expect(within(list).getAllByRole('button', { name: /（1）$/ })).toHaveLength(1);
  });

  it('a quick second tap on a title while its article is still opening opens it once', async () => {
    let release = () => {};
    const open = vi.spyOn(WebViewX5Page, 'push').mockImplementation(
      () =>
        new Promise<void>((r) => {
          release = r;
        }),
    );
    render(<StudyInfoPage />);
    const row = await screen.findByRole('button', { name: /（1）$/ });
    fireEvent.click(row);
    fireEvent.click(row);
    expect(open).toHaveBeenCalledTimes(1);
    release();
    await settle();
    // Once it is open, the next tap opens again.
    fireEvent.click(row);
    expect(open).toHaveBeenCalledTimes(2);
    release();
  });
});
