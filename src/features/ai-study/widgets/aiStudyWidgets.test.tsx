/*
 * Checks the study feature's widgets and models from the outside: guide bar, course cards, lesson
 * opening, focus-course selector, long lists, questionnaire sheet and guide pages. Tests that need
 * the demo backend call world() first, which signs a user in and swaps the router, toast and web
 * view calls for recorders; the assertions then read the pushed, toasts and webs arrays. Stored
 * settings, injected faults and a changed page address must be in place before the render or load
 * they are meant to affect. The refresh tests run on fake timers and a bare model instead of the
 * demo world.
 */
import { aiStudyState } from '@demo/handlers/ai-study';
import { injectFault } from '@demo/node';
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, QuestionNairEvent, RefreshEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { freshStudyWorld, settle, signIn } from '@/features/study-centre/testing/studyTestKit';
import { AppOverlay, type OverlayEntry } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { EmphasisCourseListEntity } from '../entities/EmphasisCourseListEntity';
import { EmphasisSingleEntity3 } from '../entities/EmphasisSingleEntity3';
import { NewStudyVeskBar } from '../entities/NewStudyVeskBar';
import { EmphasisCourseSelectorModel3 } from '../models/EmphasisCourseSelectorModel3';
import { MainStudyModel } from '../models/MainStudyModel';
import { courseTipsOf } from '../models/MainStudyVESKModel';
import PassRankingListPage from '../pages/PassRankingListPage';
import StudyCenterGuidePage from '../pages/StudyCenterGuidePage';
import { EmphasisCourseLiveCard, LIVE_ROUTE, openLesson, REPLAY_ROUTE } from './EmphasisCourseList';
import { MainStudyVESK } from './MainStudyVESK';
import { QuestionNairListPage } from './sheets';
import { VESKGuideBar } from './VESKGuideBar';
import { VESKKZSZPage } from './VESKKZSZPage';
import { guideBarTaps, REFRESH_DELAY_MS, useVeskArea, wholeNumber } from './veskShared';

/**
 * world() replaces these three with fresh arrays, so a test that reads them has to await world()
 * first or it sees the entries of an earlier test.
 */
let pushed: Array<{ name: string; params: Record<string, unknown> }>;
let toasts: string[];
let webs: string[];

/**
 * The old router delegate is disposed before the next one is built, and the spy goes on the new
 * instance. Code under test that pushes a route therefore ends in the pushed array and no page is
 * opened.
 */
async function world() {
  await freshStudyWorld('android');
  signIn();
  AppRouterDelegate.maybeOf()?.dispose();
  const router = new AppRouterDelegate();
  pushed = [];
  vi.spyOn(router, 'push').mockImplementation(
    async (name: string, o: { params?: Record<string, unknown> } = {}) => {
      // Missing params are recorded as an empty object, so an assertion can read a field of params
      // without checking for undefined.
      pushed.push({ name, params: o.params ?? {} });
    },
  );
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => {
    toasts.push(t);
  });
  webs = [];
  // The address is recorded instead of opened. An empty webs array is how a test shows that a tap
  // led to no web page.
  vi.spyOn(WebViewX5Page, 'push').mockImplementation(async (u: string) => {
    webs.push(u);
  });
}

beforeEach(() => {
  // Takes the spies of the previous test off again, so that world() spies on the real methods and
  // not on an earlier recorder.
  vi.restoreAllMocks();
});
afterEach(() => {
  // Some tests leave an overlay open, such as the questionnaire sheet opened from the guide bar.
  // The reset removes it before the next test queries the document, and act lets React finish that
  // update.
  act(() => AppOverlay.reset());
});

describe('guide bar items', () => {
  // Renders the bar with neutral defaults and returns its button texts. The overrides are spread
  // last so that they win over the defaults, and the unmount leaves no buttons behind for a later
  // query.
  const items = (p: Partial<Parameters<typeof VESKGuideBar>[0]>) => {
    const { unmount } = render(
      <VESKGuideBar
        onTikuTap={() => {}}
        onQuestionNairTap={() => {}}
        onJiwenTap={() => {}}
        onStudyReportTap={() => {}}
        questionNairNum={0}
        guideType={0}
        jiwenState={1}
        zhouBaoHasData={0}
        {...p}
      />,
    );
    // The buttons come in document order, so comparing the array checks the order of the items as
    // well as which ones are there.
    const names = screen.getAllByRole('button').map((b) => b.textContent);
    unmount();
    return names;
  };
  // guideType picks the middle item: 1 gives 通过率 and 3 gives 我的课程. 即问 appears with jiwenState 0
  // but not with 1 or 3, and 学习报告 with zhouBaoHasData 1 but not with 0 or 2. The last row sets
  // both flags to values that show nothing extra, which leaves the two fixed items.
  it.each([
    [{ guideType: 1 }, ['题库练习', '通过率', '问卷调研']],
    [{ guideType: 3 }, ['题库练习', '我的课程', '问卷调研']],
    [{ guideType: 2, jiwenState: 0 }, ['题库练习', '即问', '问卷调研']],
    [{ guideType: 0, zhouBaoHasData: 1 }, ['题库练习', '问卷调研', '学习报告']],
    [{ guideType: 0, zhouBaoHasData: 2, jiwenState: 3 }, ['题库练习', '问卷调研']],
  ])('%j', (p, want) => {
    expect(items(p)).toEqual(want);
  });

  // A string given to getByText must match an element's whole text, so the count 2 has to stand in
  // an element of its own and not be joined to the label 问卷调研.
  it('badges: tips when not empty, count from 1', () => {
    render(
      <VESKGuideBar
        onTikuTap={() => {}}
        onQuestionNairTap={() => {}}
        onJiwenTap={() => {}}
        onStudyReportTap={() => {}}
        questionNairNum={2}
        courseTips="今天有课"
        guideType={3}
        jiwenState={1}
        zhouBaoHasData={0}
      />,
    );
    expect(screen.getByText('今天有课')).toBeInTheDocument();
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  // The flag is kept as text. Empty, missing or non-numeric text has to become 0 and not NaN,
  // because 0 is the value for which the bar leaves out the report item.
  it.each([
    ['1', 1],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('a stored report flag %s reads as %i', (text, want) => {
    expect(wholeNumber(text)).toBe(want);
  });
});

describe('guide bar taps', () => {
  // The const assertion keeps each tap name a literal type, which is what lets taps[tap] be called
  // as a method below.
  it.each([
    { tap: 'onTikuTap', key: 'key_vesk_url_tiku' },
    { tap: 'onMyCourseTap', key: 'key_vesk_url_class' },
    { tap: 'onStudyReportTap', key: 'key_zhoubao_url' },
  ] as const)('$tap opens the stored $key page, and nothing while none is stored', async ({ tap, key }) => {
    await world();
    const taps = guideBarTaps({ current: null });
    // The first tap comes while nothing is stored. settle() gives its asynchronous work time to
    // finish; without it the empty webs array would prove nothing.
    taps[tap]();
    await settle();
    expect(webs).toEqual([]);
    await AppKeyValue.singleton.setString(key, `https://ai.chengyue.example/${key}`);
    // The same taps object is used again after the key is stored, so the address must be looked up
    // at the moment of the tap and not when guideBarTaps was called.
    taps[tap]();
    await waitFor(() => expect(webs).toEqual([`https://ai.chengyue.example/${key}`]));
    expect(pushed).toEqual([]);
  });

  it('"即问" opens the question list; "问卷调研" opens the questionnaires in the sheet slot', async () => {
    await world();
    // Stands in for the ref a widget would hold. It starts as null and must contain the sheet's
    // overlay entry once the questionnaire tap has been handled.
    const sheet: { current: OverlayEntry | null } = { current: null };
    const taps = guideBarTaps(sheet);
    taps.onJiwenTap();
    await waitFor(() => expect(pushed.map((p) => p.name)).toEqual(['vantor://即问-我的问答列表']));
    act(() => taps.onQuestionNairTap());
    await waitFor(() => expect(sheet.current).not.toBeNull());
    expect(webs).toEqual([]);
  });
});

describe('lesson badge', () => {
  // Takes the month counted from 1, as people write it, while Date counts from 0; hence m - 1. The
  // time is local and the hour defaults to 10.
  const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();
  // Days are counted by calendar date and not by elapsed hours: 08:00 to 20:00 on May 20 is today.
  // December 30 to January 2 gives 3 across the year's end. A lesson of the day before and a start
  // of 0 both give an empty text, so no badge.
  it.each([
    [at(2026, 5, 20, 20), at(2026, 5, 20, 8), '今天有课'],
    [at(2026, 5, 23), at(2026, 5, 20), '3天后有课'],
    [at(2027, 1, 2), at(2026, 12, 30), '3天后有课'],
    [at(2026, 5, 19), at(2026, 5, 20), ''],
    [0, at(2026, 5, 20), ''],
  ])('lesson %i seen at %i: "%s"', (start, now, want) => {
    expect(courseTipsOf(start, now)).toBe(want);
  });
});

describe('course card', () => {
  // The default mocks are created anew on each call, so calls counted in one test cannot leak into
  // the next. The caller gets them back to check which way a button led.
  const card = (json: Record<string, unknown>, onLive = vi.fn(), onWeb = vi.fn()) => {
    render(
      <EmphasisCourseLiveCard
        entries={[EmphasisCourseListEntity.fromJson(json)]}
        onLive={onLive}
        onWeb={onWeb}
      />,
    );
    return { onLive, onWeb };
  };
  // No next lesson is given here, so the block has to be filled from the current one. Status '1'
  // makes it a lesson to join, which is why 回放 must be absent. The callback receives the lesson id
  // first and the order id second.
  it('a lesson in progress shows as the current lesson of the next block, and "上课" asks for the live room', () => {
    const { onLive } = card({
      teachType: '21',
      curLessonTimeId: 'L',
      curLessonTimeStatus: '1',
      orderDetailId: 'o',
    });
    expect(screen.queryByRole('button', { name: '回放' })).toBeNull();
    expect(screen.getByText('当前课次')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '上课' }));
    expect(onLive).toHaveBeenCalledWith('L', 'o');
  });

  // With teachType '11' the same 上课 button goes to onWeb with cpHomeUrl instead of to onLive.
  // Checking both mocks catches a card that calls the two of them.
  it('face-to-face: no replay without the record flag, "上课" opens the packet home', () => {
    const { onLive, onWeb } = card({
      teachType: '11',
      curLessonTimeId: 'C',
      nextLessonTimeId: 'N',
      cpHomeUrl: 'h',
    });
    expect(screen.queryByRole('button', { name: '回放' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '上课' }));
    expect(onWeb).toHaveBeenCalledWith('h');
    expect(onLive).not.toHaveBeenCalled();
  });

  // Both addresses are supplied, so the test is about precedence and not about which one exists.
  // The teacher's name is set too, yet it must vanish because the room before it is empty.
  it('the next lesson prefers "课中任务" over "预习"; an empty room drops the teacher', () => {
    card({
      teachType: '21',
      nextLessonTimeId: 'N',
      previewUrl: 'p',
      classingTaskUrl: 'c',
      nextTeacherName: '王老师',
      nextRoomName: '',
    });
    expect(screen.getByRole('button', { name: '课中任务' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '预习' })).toBeNull();
    expect(screen.queryByText(/王老师/)).toBeNull();
    expect(screen.getByText('下次课')).toBeInTheDocument();
  });

  // Unlike the first card, this current lesson carries no status, and 回放 is offered for it. Only
  // sumVideoUrl is given among the tool pages, so 课后总结 appears and 真题精炼 does not. The pattern
  // expects the teacher at the end of the line, after a bar.
  it('replay and tools for a current lesson; tools only with their pages', () => {
    const { onLive } = card({
      teachType: '22',
      curLessonTimeId: 'C',
      orderDetailId: 'o',
      sumVideoUrl: 's',
      curRoomName: 'r',
      curTeacherName: '李',
    });
    fireEvent.click(screen.getByRole('button', { name: '回放' }));
    expect(onLive).toHaveBeenCalledWith('C', 'o');
    expect(screen.getByRole('button', { name: '课后总结' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '真题精炼' })).toBeNull();
    expect(screen.getByText(/\| 李$/)).toBeInTheDocument();
  });
});

describe('opening a lesson', () => {
  // This mock is shared by the whole block, so the tests look at its last call and do not count
  // calls. A last call with false means the loading overlay was taken away.
  const loading = { showLoading: vi.fn() };
  // The route params carry their beans as JSON text, hence the parsing. Both lessons are opened in
  // one world, so the replay is the second entry of pushed.
  it('live: the live room with the live data; replay: the replay room with an empty class plan', async () => {
    await world();
    await openLesson('lt-live-now', 'od-acc-1', loading);
    expect(pushed[0].name).toBe(LIVE_ROUTE);
    expect(JSON.parse(String(pushed[0].params.liveInfoBean)).livenum).toBe('live-lt-live-now');
    await openLesson('lt-replay', 'od-acc-2', loading);
    expect(pushed[1].name).toBe(REPLAY_ROUTE);
    const bean = JSON.parse(String(pushed[1].params.playBackBean));
    expect(bean.vodId).toBe('vod-lt-replay');
    expect(bean.downloadPojo).toEqual(expect.objectContaining({ goodId: null }));
    expect(loading.showLoading).toHaveBeenLastCalledWith(false);
  });

  // These lessons load without a fault but have no room to enter. Exactly one toast must explain
  // it and no route may be pushed.
  it.each([
    ['lt-not-started', '直播未开始'],
    ['lt-no-vod', '暂无回放'],
  ])('%s toasts "%s"', async (id, toast) => {
    await world();
    await openLesson(id, 'od', loading);
    expect(toasts).toEqual([toast]);
    expect(pushed).toEqual([]);
  });

  it('a failure toasts and removes the overlay', async () => {
    await world();
    // The last argument limits the fault to one request; tests that retry after such a fault rely
    // on the second request getting a normal answer.
    injectFault('getLiveInfo', { kind: 'networkError' }, 1);
    await openLesson('lt-live-now', 'od', loading);
    expect(loading.showLoading).toHaveBeenLastCalledWith(false);
    expect(toasts.some((t) => t.includes('获取直播间信息失败') || t.length > 0)).toBe(true);
  });

  // The three faults fail at different stages: an error status, no answer at all, and an answer
  // that cannot be read. An exact count of one also fails when two layers both report the same
  // error.
  it.each([
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['no connection', { kind: 'networkError' }],
    ['a malformed body', { kind: 'badBody' }],
  ] as const)('under %s it toasts once', async (_n, fault) => {
    await world();
    injectFault('getLiveInfo', fault, 1);
    await openLesson('lt-live-now', 'od', loading);
    expect(toasts).toHaveLength(1);
    expect(pushed).toEqual([]);
  });

  it('taps while a lesson is prepared open one room', async () => {
    await world();
    // The delay keeps the first request out while the other two taps arrive, so they really
    // overlap.
    injectFault('getLiveInfo', { kind: 'slow', ms: 150 }, 1);
    // Each a tap of its own on the lesson's button, as the card's 上课 calls it.
    const tap = () => {
      // A native click runs its listener before click() returns, so opened already holds the
      // promise of openLesson when tap hands it back. The button is removed at once to keep the
      // document unchanged.
      const button = document.createElement('button');
      document.body.append(button);
      let opened: Promise<void> = Promise.resolve();
      button.addEventListener('click', () => {
        opened = openLesson('lt-live-now', 'od-acc-1', loading);
      });
      button.click();
      button.remove();
      return opened;
    };
    // All three promises must settle, the ignored taps included, or this line would hang. The
    // single tap afterwards shows that the guard is released once the first lesson has opened.
    await Promise.all([tap(), tap(), tap()]);
    expect(pushed.map((p) => p.name)).toEqual([LIVE_ROUTE]);
    await tap();
    expect(pushed).toHaveLength(2);
  });
});

describe('focus-course selector', () => {
  // Packet ids join the order id and the position: product('a', [3, 0, 1]) gives a0 with sequence
  // 3, a1 with 0 and a2 with 1.
  const product = (orderId: string, seqs: number[]) =>
    EmphasisSingleEntity3.fromJson({
      orderId,
      singleProductDtoList: seqs.map((s, i) => ({ id: `${orderId}${i}`, followPacketSeq: s })),
    });
  it('preselects followed packets by sequence and keeps a choice made', () => {
    const m = new EmphasisCourseSelectorModel3();
    const list = [product('a', [3, 0, 1]), product('b', [2])];
    m.initSelected(list);
    // Sequence 0 means not followed, so a1 is left out. The others are sorted across products: a2
    // has 1, b0 has 2 and a0 has 3. Each is written as order id, hyphen, packet id.
    expect(m.selectionText).toBe('a-a2,b-b0,a-a0');
    expect([list[0].isFollowed, list[1].isFollowed]).toEqual([true, true]);
    // A selection already exists, so the second call must not add or swap in the followed packet
    // of product c. A reload therefore cannot overwrite what the learner picked.
    m.initSelected([product('c', [1])]);
    expect(m.selectionText).toBe('a-a2,b-b0,a-a0');
  });

  it('stops at ten with a toast; unticking frees a place', async () => {
    await world();
    const m = new EmphasisCourseSelectorModel3();
    const packets = product('a', Array(11).fill(0)).singleProductDtoList ?? [];
    // Eleven packets are ticked one after the other; the eleventh is refused, which leaves ten and
    // one toast. Unticking the first makes nine, and the refused packet then fits as the tenth.
    for (const p of packets) m.toggleSelect(p);
    expect(m.selectCourses).toHaveLength(10);
    expect(toasts).toEqual(['最多选择10个']);
    m.toggleSelect(packets[0]);
    m.toggleSelect(packets[10]);
    expect(m.selectCourses).toHaveLength(10);
  });

  it('"确定" saves only after a successful load; a failed load saves nothing', async () => {
    await world();
    const m = new EmphasisCourseSelectorModel3();
    // Nothing has been loaded yet, so the save must be refused. Sending the empty selection at
    // this point could wipe what the learner follows.
    expect(await m.durerirPacketFollowSaveAll()).toBe(false);
    injectFault('singleListByPhone', { kind: 'networkError' }, 1);
    await m.keyCourseListByPhone();
    expect(m.canSave).toBe(false);
    expect(await m.durerirPacketFollowSaveAll()).toBe(false);
    // The demo backend notes each save it receives, so an empty list shows that no request was
    // sent, not merely that the method returned false.
    expect(aiStudyState().saves).toEqual([]);
    await m.keyCourseListByPhone();
    expect(m.canSave).toBe(true);
    expect(await m.durerirPacketFollowSaveAll()).toBe(true);
    // No packet was toggled, so this is the preselection from the load, sent as a single text with
    // its pairs of order and packet id in sequence order.
    expect(aiStudyState().saves).toEqual([
      'o-acc-cp-acc-live,o-acc-cp-acc-replay,o-acc-cp-law,o-acc-cp-face,o-tax-cp-tax-1',
    ]);
  });
});

describe('study tab categories', () => {
  it('a failed load is an error with nothing shown; the retry loads them and clears it', async () => {
    await world();
    // The fault hits the first load alone. The second call on the same model then has to clear
    // isError as well as fill the titles.
    injectFault('getSingleProductCategory', { kind: 'status', status: 500 }, 1);
    const model = new MainStudyModel();
    await model.getTypeOneList();
    expect([model.isError, model.titleList]).toEqual([true, []]);
    await model.getTypeOneList();
    expect(model.isError).toBe(false);
    // Looks at the last two titles and leaves the ones before them open, so the demo's own
    // categories can change without breaking this test.
    expect(model.titleList.map((t) => t.categoryName).slice(-2)).toEqual(['Ve Sk', '网校']);
    model.dispose();
  });
});

describe('Vesk area', () => {
  it('a learner without classes gets "发现课程", which switches to the catalogue', async () => {
    await world();
    await AppKeyValue.singleton.setInt('key_vesk_have_calss', 0);
    const heard: MainTabType[] = [];
    // The bus is shared between tests, so the listener is taken off again at the end through
    // off().
    const off = AppEventBus.on(MainTabEvent, (e) => heard.push(e.type));
    render(<MainStudyVESK />);
    const discover = await screen.findByRole('button', { name: '发现课程' });
    // Its message is drawn without the tabs it is written with.
    expect(document.body.textContent).toContain('暂时还没有订单,\n赶紧去选课吧');
    fireEvent.click(discover);
    await waitFor(() => expect(heard).toEqual([MainTabType.ChooseClass]));
    off();
  });

  // A failed load and an empty list must look different: the first offers 点击刷新, while 暂无重点课程 would
  // tell the learner something untrue. The retry is answered normally because the fault is spent.
  it('a failed course list is no empty list: its retry brings the cards', async () => {
    await world();
    await AppKeyValue.singleton.setInt('key_vesk_have_calss', 1);
    injectFault('keyCoursePacketListBySingle', { kind: 'status', status: 500 }, 1);
    render(<MainStudyVESK />);
    fireEvent.click(await screen.findByRole('button', { name: '点击刷新' }));
    expect(await screen.findAllByRole('article', { name: '初级会计实务' })).toHaveLength(2);
    expect(screen.queryByText('暂无重点课程')).toBeNull();
  });

  // The stored values are written before the render because the area reads them when it loads. Two
  // cards share one course name, so findAllByRole with a count is used where a single query would
  // throw.
  it('majors as tabs with their course cards; the question bank on a Study_TiKu request', async () => {
    await world();
    await AppKeyValue.singleton.setInt('key_vesk_have_calss', 1);
    await AppKeyValue.singleton.setString('key_vesk_url_tiku', 'https://h5.chengyue.example/tiku');
    render(<MainStudyVESK />);
    const majors = await screen.findByRole('tablist', { name: '专业' });
    expect(
      within(majors)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['初级会计', '税务师']);
    expect(await screen.findAllByRole('article', { name: '初级会计实务' })).toHaveLength(2);
    expect(screen.getByRole('article', { name: '会计实操' })).toBeInTheDocument();
    // The request comes over the bus, as from another part of the app, and must end in the same
    // stored page that a tap on the question bank opens.
    act(() => AppEventBus.fire(new MainTabEvent(MainTabType.Study_TiKu)));
    await waitFor(() => expect(webs).toEqual(['https://h5.chengyue.example/tiku']));
  });
});

describe('area refresh after a RefreshEvent', () => {
  // The model is a plain object with the two members these tests need. It and refresh are created
  // once outside the hook callback, so they keep their identity when the hook renders again.
  function area() {
    const model = { newStudyVeskBar: new NewStudyVeskBar(), dispose: vi.fn() };
    const refresh = vi.fn(async () => {});
    const hook = renderHook(() => useVeskArea(model, refresh));
    return { model, refresh, ...hook };
  }
  // The bus delivers after the firing code returns.
  const fire = (e: unknown) => act(async () => AppEventBus.fire(e));
  const refreshEvent = () => fire(new RefreshEvent({}));
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  beforeEach(() => {
    // Must happen before area() mounts the hook, so that the reload delay is scheduled on the fake
    // clock that advance() moves.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real clock back, since settle and the waiting queries of other tests depend on time
    // passing by itself.
    vi.useRealTimers();
  });

  // Each event restarts the delay. With a delay of 1000 ms, events at 0 and 999 leave refresh at
  // one call at 1998 and bring the second at 1999. The long advance after it shows that the timer
  // does not repeat, and the later event shows that the hook still listens.
  it('loads once on show, then a second after the last of a burst of events, and again on the next', async () => {
    const { refresh, unmount } = area();
    expect(refresh).toHaveBeenCalledTimes(1);
    await refreshEvent();
    advance(REFRESH_DELAY_MS - 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await refreshEvent();
    advance(REFRESH_DELAY_MS - 1);
    expect(refresh).toHaveBeenCalledTimes(1);
    advance(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    advance(10 * REFRESH_DELAY_MS);
    expect(refresh).toHaveBeenCalledTimes(2);
    await refreshEvent();
    advance(REFRESH_DELAY_MS);
    expect(refresh).toHaveBeenCalledTimes(3);
    unmount();
  });

  // Unmounting halfway through the delay leaves a reload pending, which must be cancelled: no
  // timer and no listener may remain. The later events then change neither the refresh count nor
  // the questionnaire count, which keeps its starting value of 0.
  it('leaving ends a waiting reload, the listeners and the model; later events do nothing', async () => {
    const events = [RefreshEvent, QuestionNairEvent, MainTabEvent];
    const before = events.map((c) => AppEventBus.listenerCount(c));
    const { model, refresh, unmount } = area();
    await refreshEvent();
    advance(REFRESH_DELAY_MS / 2);
    unmount();
    expect(model.dispose).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    expect([RefreshEvent, QuestionNairEvent, MainTabEvent].map((c) => AppEventBus.listenerCount(c))).toEqual([
      0, 0, 0,
    ]);
    advance(REFRESH_DELAY_MS);
    await refreshEvent();
    await fire(new QuestionNairEvent(4));
    advance(10 * REFRESH_DELAY_MS);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(model.newStudyVeskBar.questionNairCount).toBe(0);
  });

  it('takes the questionnaire count and keeps the course tips while shown', async () => {
    const { model, unmount } = area();
    // The bar is replaced after the hook has mounted, so the handler has to read the current one
    // when the event comes. The count goes from 1 to 4 while the tips text is carried over.
    model.newStudyVeskBar = new NewStudyVeskBar('3天后上课', 1);
    await fire(new QuestionNairEvent(4));
    expect([model.newStudyVeskBar.myCourseTips, model.newStudyVeskBar.questionNairCount]).toEqual([
      '3天后上课',
      4,
    ]);
    unmount();
  });
});

describe('long lists build only the rows near the viewport', () => {
  const LONG = 1000;
  /** The demo's long-list settings come from the page address, as the benchmark gives them. */
  async function withAddress(query: string, run: () => Promise<void>) {
    const before = `${location.pathname}${location.search}`;
    window.history.replaceState(null, '', `/?${query}`);
    // The address is put back even when an assertion inside run fails; otherwise later tests would
    // load the thousand-entry lists too.
    try {
      await run();
    } finally {
      window.history.replaceState(null, '', before);
    }
  }
  const count = (sel: string) => document.querySelectorAll(sel).length;
  // The lower bound rules out a list that has not really been filled, the upper one a list that
  // builds all its thousand rows. The gap leaves room for changes in row height and overscan.
  const windowed = (n: number) => {
    expect(n).toBeGreaterThan(3);
    expect(n).toBeLessThan(60);
  };

  // Each row names the address query, the selector that counts its rows, and a function that
  // prepares and renders. The ranking takes its size from the demo state and not from the address,
  // so its query is empty.
  it.each([
    [
      'ranking',
      '',
      '.cy-rank-row',
      async () => {
        aiStudyState().rankingSize.set('kz-acc', LONG);
        render(<PassRankingListPage classId="kz-acc" thirdId="t-100001" name="林晓雨" />);
      },
    ],
    [
      'focus courses',
      `aiFocusCourses=${LONG}`,
      'article',
      async () => {
        await AppKeyValue.singleton.setInt('key_vesk_have_calss', 1);
        render(<MainStudyVESK />);
      },
    ],
    [
      'products',
      `aiProducts=${LONG}`,
      '[data-testid="expansion-tile"]',
      async () => {
        await AppKeyValue.singleton.setInt('key_vesk_have_calss', 1);
        render(<VESKKZSZPage categoryType="TEXTUAL_CRITICISM" />);
      },
    ],
  ])('%s: %i entries give a window of rows', async (_name, query, rows, show) => {
    await world();
    await withAddress(query, async () => {
      await show();
      // Waits for the first rows and then lets the page settle, so the count is taken after the
      // list has finished its follow-up renders.
      await waitFor(() => expect(count(rows)).toBeGreaterThan(0));
      await settle();
      windowed(count(rows));
    });
  });

  it('a product of a thousand packets, all shown, builds a window of them', async () => {
    await world();
    await AppKeyValue.singleton.setInt('key_vesk_have_calss', 1);
    await withAddress(`aiProducts=${LONG}&aiProductPackets=${LONG}`, async () => {
      render(<VESKKZSZPage categoryType="TEXTUAL_CRITICISM" />);
      // The product has to be expanded and then 查看更多 pressed before the full list of packets is
      // shown; the second button is looked up after the first click has brought it in.
      fireEvent.click(await screen.findByRole('button', { name: '会计实务专项1' }));
      fireEvent.click(await screen.findByRole('button', { name: '查看更多' }));
      // The demo ranks this product's packets from the thousandth down to the first.
      expect(await screen.findByText(`专项课包${LONG - 5}`)).toBeInTheDocument();
      // Packet 995 stands near the top of the descending order and must be built, while packet 1
      // is the last of the thousand and must not be.
      windowed(count('.cy-dk-packet-row'));
      expect(screen.queryByText('专项课包1')).toBeNull();
    });
  });
});

describe('course packets', () => {
  // The last two columns are the expected toasts and the number of web pages opened, so each case
  // checks both what happens and what does not.
  it.each([
    [
      'not scheduled yet toasts and opens nothing',
      '税务实操（待排课）',
      '税务实操课包',
      ['暂未排课，请等待老师排课'],
      0,
    ],
    ['scheduled opens its page', '出纳实战', '实务课包1', [], 1],
  ])('a packet %s', async (_, product, packetName, toastsSeen, opened) => {
    await world();
    await AppKeyValue.singleton.setInt('key_vesk_have_calss', 1);
    render(<VESKKZSZPage categoryType="ACTUAL_COMBAT" />);
    fireEvent.click(await screen.findByRole('button', { name: product }));
    // The pattern is anchored at the start only, since the button's accessible name may go on
    // after the packet's name.
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(`^${packetName}`) }));
    await settle();
    expect(toasts).toEqual(toastsSeen);
    expect(webs).toHaveLength(opened);
  });
});

describe('questionnaire sheet', () => {
  const show = () => {
    const onItem = vi.fn();
    render(<QuestionNairListPage onItem={onItem} />);
    return onItem;
  };
  // A function and not a stored element, so the list is looked up afresh at each use.
  const list = () => screen.getByRole('region', { name: '待完成问卷' });

  // The expected names join packet and task as the row does, and the address must reach onItem
  // unchanged. Opening it is left to whoever renders the sheet.
  it('lists the questionnaires under its title, packet and task joined by a hyphen; a tap hands the address over', async () => {
    await world();
    const onItem = show();
    expect(screen.getByRole('heading', { name: '待完成问卷' })).toBeInTheDocument();
    const row = await screen.findByRole('button', { name: '实务直播班-第5讲课后问卷' });
    expect(within(list()).getByRole('button', { name: '经济法直播班-学习满意度调查' })).toBeInTheDocument();
    fireEvent.click(row);
    expect(onItem).toHaveBeenCalledWith('/demo-web/ai-study.html?page=questionnaire&id=q1');
  });

  // The first case is a successful reply with empty data, the second a server error; they must
  // give different texts. Both views are buttons, and since the replaced reply is used up after
  // one request, a tap brings the real rows.
  it.each([
    [
      'none to fill in',
      { kind: 'status', status: 200, body: { code: 200, message: 'success', data: [] } },
      '暂无数据',
    ],
    ['a failed load', { kind: 'status', status: 500 }, '点击刷新'],
  ] as const)(
    'with %s shows the kit’s view under the title, and its tap loads again',
    async (_, fault, text) => {
      await world();
      injectFault('questionnaire/list', fault, 1);
      show();
      expect(screen.getByRole('heading', { name: '待完成问卷' })).toBeInTheDocument();
      const view = await screen.findByRole('button', { name: text });
      expect(screen.queryByText('实务直播班-第5讲课后问卷')).toBeNull();
      fireEvent.click(view);
      expect(await screen.findByRole('button', { name: '实务直播班-第5讲课后问卷' })).toBeInTheDocument();
    },
  );

  it('shows the kit’s busy view while loading', async () => {
    await world();
    // The 300 ms delay gives the query time to see the busy view, and is short enough for the next
    // one to find the loaded row within its normal wait.
    injectFault('questionnaire/list', { kind: 'slow', ms: 300 }, 1);
    show();
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '实务直播班-第5讲课后问卷' })).toBeInTheDocument();
  });
});

describe('study guide', () => {
  // The spy needs the router that world() has just created, so it comes after it. As pop is
  // stubbed, closing does not remove the page. picture and dot read the document when called and
  // so follow each turn.
  async function guide() {
    await world();
    const pop = vi.spyOn(AppRouterDelegate.of(), 'pop').mockResolvedValue(undefined as never);
    render(<StudyCenterGuidePage />);
    const picture = () => document.querySelector('.cy-sguide-page img')?.getAttribute('data-asset');
    const dot = () =>
      [...document.querySelectorAll('.cy-sguide-dot')].findIndex((d) => d.classList.contains('is-on'));
    return { pop, picture, dot };
  }

  // Pictures are numbered from 1 and dots from 0, so picture 2 goes with dot 1. The fourth page
  // has a button with another name, and that button alone may call pop.
  it('a tap turns the page, the dots follow, and the last page closes it', async () => {
    const { pop, picture, dot } = await guide();
    for (let i = 1; i <= 3; i++) {
      expect([picture(), dot()]).toEqual([`assets/images/studycenter_guide_${i}.png`, i - 1]);
      fireEvent.click(screen.getByRole('button', { name: `引导${i}，下一页` }));
    }
    expect([picture(), dot()]).toEqual(['assets/images/studycenter_guide_4.png', 3]);
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '进入学习' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The numbers are turns made before skipping, which covers the first, third and last page. 跳过
  // must still be there on the last one.
  it.each([0, 2, 3])('"跳过" closes it from page %i', async (turns) => {
    const { pop } = await guide();
    for (let i = 0; i < turns; i++) fireEvent.click(screen.getByRole('button', { name: /下一页/ }));
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a swipe to the left turns the page once, to the right goes back', async () => {
    const { pop, dot } = await guide();
    const root = document.querySelector('.cy-sguide') as HTMLElement;
    // A browser sends a click after the pointer is lifted, so the helper does as well. The page
    // must not take that click as another turn: moving from 300 to 100 ends on dot 1, not 2. The 5
    // pixels of vertical drift make the stroke less than perfectly level.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(root, { clientX: from, clientY: 300 });
      fireEvent.pointerUp(root, { clientX: to, clientY: 305 });
      fireEvent.click(screen.getByRole('button', { name: /下一页|进入学习/ }));
    };
    swipe(300, 100);
    expect(dot()).toBe(1);
    swipe(100, 300);
    expect(dot()).toBe(0);
    expect(pop).not.toHaveBeenCalled();
  });
});
