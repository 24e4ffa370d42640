/*
 * Checks the home discovery features from single helpers up to whole pages: live cards, tabs, exam
 * captions, campuses, cities, course search, exam questions and radio. Each test starts from a
 * fresh world with a new router whose push and pop are stubbed, so navigation is read from
 * recorded calls and no page really opens. Toasts are collected as text in the same way. A test
 * that needs a signed-in learner or a special server answer must call signIn or injectFault before
 * the action that sends the request.
 */
import { injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { CityPageApiType, MainTabEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { SearchNumEntity as QASearchNumEntity } from '@/features/qa/entities/SearchNumEntity';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { CityCampusChildren } from '../entities/CityCampusChildren';
import { HomeExamTimeEntity } from '../entities/HomeExamTimeEntity';
import { HomeGoodLiveEntity } from '../entities/HomeGoodLiveEntity';
import { SearchCourseEntity } from '../entities/SearchCourseEntity';
import { HomeExamGuideModel } from '../models/HomeExamGuideModel';
import { SearchCourseModel, SearchNumEntity, SearchState } from '../models/SearchCourseModel';
import CityPage from '../pages/CityPage';
import HomeCampusPage, { convertProvinceName, dialNumber, distanceText } from '../pages/HomeCampusPage';
import HomeExamQATopicsPage from '../pages/HomeExamQATopicsPage';
import { CourseItem, showsOriginalPrice } from '../pages/SearchCoursePage';
import { freshHomeWorld, LIN, settle, signIn } from '../testing/homeTestKit';
import { ClassTabWidget } from './ClassTabWidget';
import { cardTap, GoodLiveUtils } from './GoodLiveUtils';
import { MainHomeGoodLives } from './MainHomeGoodLives';

/**
 * Replaced before each test, so helpers must read these when called and not keep an earlier spy.
 */
let push: ReturnType<typeof vi.fn>;
let pop: ReturnType<typeof vi.fn>;
let toasts: string[];

beforeEach(async () => {
  await freshHomeWorld('android');
  // The former delegate is disposed before the new one is built, and the spies sit on the new
  // instance, so calls from one test do not count in the next.
  AppRouterDelegate.maybeOf()?.dispose();
  const router = new AppRouterDelegate();
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined) as never;
  pop = vi.spyOn(router, 'pop').mockResolvedValue(true) as never;
  toasts = [];
  // Keeps the texts in the order shown, which lets a test assert both the wording and that nothing
  // else was toasted.
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => {
    toasts.push(t);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The paging test switches to fake timers and leaves the switch back to this hook, which also
  // runs when a test fails halfway.
  vi.useRealTimers();
});

/**
 * The overrides are assigned after parsing, so a null given by a test reaches the entity as null
 * and does not pass through fromJson.
 */
const live = (over: Partial<HomeGoodLiveEntity>) =>
  Object.assign(
    HomeGoodLiveEntity.fromJson({
      liveId: 1000,
      liveName: '公开课',
      liveStartTime: '2026-05-20 19:00:00',
      liveEndTime: '2026-05-20 21:00:00',
      liveStatus: 0,
      reserve: false,
    }),
    over,
  );
/**
 * Only the route names, in call order; an empty array means that nothing was pushed.
 */
const routes = () => push.mock.calls.map((c) => c[0]);

describe('live cards', () => {
  // Status 1 or 2 decides the button alone, as the reserved replay row shows. The reservation
  // matters for status 0, and a null status with a null reservation reads like an open one.
  it.each([
    [{ liveStatus: 1 }, '进入直播', '#BC5737'],
    [{ liveStatus: 2, reserve: true }, '看回放', '#946D22'],
    [{ liveStatus: 0, reserve: true }, '已预约', '#6F747D'],
    [{ liveStatus: null, reserve: null }, '预约', '#007B5F'],
  ])('%o reads %s', (over, text, color) => {
    const s = GoodLiveUtils.getInstance().getStyleByEntity(live(over));
    expect([s.buttonText, s.buttonColor]).toEqual([text, color]);
  });

  it('writes the time as MM/DD HH:mm-HH:mm, empty for unreadable times', () => {
    expect(GoodLiveUtils.getInstance().getTimeStrByEntity(live({}))).toBe('05/20 19:00-21:00');
    // One missing end is enough to empty the whole text; no half range such as "05/20 19:00-" is
    // written.
    expect(GoodLiveUtils.getInstance().getTimeStrByEntity(live({ liveEndTime: null }))).toBe('');
  });

  it('sends a signed-out learner to sign-in without a request', async () => {
    // False means that the card has not changed, so a caller such as the strip has nothing to
    // redraw.
    expect(await GoodLiveUtils.getInstance().itemJump(live({}))).toBe(false);
    expect(routes()).toEqual([RouteNames.login]);
  });

  // The result is true only for the new reservation, the one row that alters the card. Rows 1004
  // to 1006 all hold status 1 yet end in a toast, the replay room or nothing, so the card's own
  // status does not settle where a tap leads.
  it.each([
    // [demo live id, card fields, result, toast, route]
    [1000, { liveStatus: 0, reserve: false }, true, '预约成功', null],
    [1000, { liveStatus: 0, reserve: true }, false, '直播暂未开始', null],
    [1001, { liveStatus: 1 }, false, null, RouteNames.liveRoom],
    [1002, { liveStatus: 2 }, false, null, RouteNames.replayRoom],
    [1003, { liveStatus: 2 }, false, '直播已结束，正在上传回放，请稍候再来', null],
    [1004, { liveStatus: 1 }, false, '直播暂未开始', null],
    [1005, { liveStatus: 1 }, false, null, RouteNames.replayRoom],
    [1006, { liveStatus: 1 }, false, null, null],
  ])('live %i %o: %s', async (liveId, over, result, toast, route) => {
    signIn(LIN);
    const e = live({ ...over, liveId });
    expect(await GoodLiveUtils.getInstance().itemJump(e)).toBe(result);
    // Compared as whole arrays, so a second toast or an extra route fails the row too.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(routes()).toEqual(route ? [route] : []);
    if (route === RouteNames.replayRoom) {
      // The replay data travels as a JSON string inside the route's params, so it has to be parsed
      // before its fields can be checked.
      const bean = JSON.parse(push.mock.calls[0][1].params.playBackBean);
      expect(bean.downloadPojo).toEqual({});
      expect(bean.vodId).toMatch(/^vod-/);
    }
  });

  it('a refused reservation toasts 预约失败 and keeps the card', async () => {
    signIn(LIN);
    // The request itself succeeds with code 200; isPush being false is what makes the answer a
    // refusal.
    injectFault('loginAfterLiveReservation', { kind: 'code', code: 200, data: { isPush: false } }, 1);
    const e = live({ liveId: 3000 });
    expect(await GoodLiveUtils.getInstance().itemJump(e)).toBe(false);
    expect(toasts).toEqual(['预约失败']);
    // The entity must still read as not reserved, or the card would show 已预约 for a place the
    // learner does not have.
    expect(e.reserve).toBe(false);
  });

  it('taps on one card while it opens join that opening: one request, one room', async () => {
    signIn(LIN);
    const e = live({ liveId: 3001, liveStatus: 1 });
    // Collects each tap's promise so that the test can wait for all three before it counts the
    // routes.
    const taps: Promise<boolean>[] = [];
    const { container } = render(<button type="button" onClick={() => taps.push(cardTap(e))} />);
    // The clicks are fired without awaiting in between, so the second and third land while the
    // first opening is still pending.
    for (let i = 0; i < 3; i++) fireEvent.click(container.querySelector('button') as HTMLElement);
    await Promise.all(taps);
    expect(routes()).toEqual([RouteNames.liveRoom]);
  });

  it('the strip takes no room without lives; three lives give four items and a reservation redraws', async () => {
    const { container, unmount } = render(<MainHomeGoodLives list={[]} />);
    expect(container.innerHTML).toBe('');
    unmount();
    signIn(LIN);
    // Index i serves as the status too, so the cards are open for reservation, live and ended;
    // only the first can be reserved.
    const list = [0, 1, 2].map((i) => live({ liveId: 3000 + i, liveStatus: i, liveName: `课${i}` }));
    render(<MainHomeGoodLives list={list} />);
    const strip = screen.getByRole('region', { name: '直播好课' });
    expect(within(strip).getAllByRole('button')).toHaveLength(5); // header's 查看更多 + 3 cards + tile
    // The button's accessible name joins the live's name and its state, so the same card can be
    // found again under its new state.
    fireEvent.click(screen.getByRole('button', { name: '课0 预约' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '课0 已预约' })).toBeTruthy());
  });
});

describe('ClassTabWidget', () => {
  // Four and five tabs are the two sides of the limit at which the bar starts to scroll.
  it.each([
    [4, false],
    [5, true],
  ])('%i tabs scroll: %s; a tab is built when first shown', async (n, scrolls) => {
    const titles = Array.from({ length: n }, (_, i) => `方向${i}`);
    render(
      <ClassTabWidget title="直播好课" titles={titles} selectIndex={1}>
        {titles.map((t) => (
          <div key={t}>页{t}</div>
        ))}
      </ClassTabWidget>,
    );
    const bar = screen.getByRole('tablist', { name: '直播好课方向' });
    // A scrollable bar pads its labels with 6 on each side.
    expect(within(bar).getAllByRole('tab')[0].style.padding).toBe(scrolls ? '0px 6px 2px' : '0px 0px 2px');
    // Page 1 is selected from the start, so page 0 has not been shown and must not be in the
    // document.
    expect(screen.queryByText('页方向0')).toBeNull();
    expect(screen.getByText('页方向1')).toBeTruthy();
  });
});

describe('exam guide captions', () => {
  // NONE hides the caption although the day text still reads 3. Zero days gives an empty text, and
  // END drops the days even when 5 remain. The year appears in the SOON_START and END titles but
  // not in the SOON_END ones. The leading space belongs to the expected title.
  it.each([
    ['NONE', 'EXAM', 3, false, '', '3'],
    ['SOON_START', 'EXAM', 30, true, ' 距离2027年考试时间还有', '30'],
    ['SOON_START', 'SIGN', 0, true, ' 距离2027年报名时间还有', ''],
    ['SOON_END', 'EXAM', 2, true, ' 距离考试结束时间还有', '2'],
    ['SOON_END', 'SIGN', 2, true, ' 距离报名截止时间还有', '2'],
    ['END', 'EXAM', 5, true, ' 2027年考试时间已结束', ''],
    ['END', 'SIGN', 5, true, ' 2027年报名时间已截止', ''],
  ])('%s %s %i', (countDownType, showType, remainDay, show, title, days) => {
    const m = new HomeExamGuideModel();
    m.examTimeEntity = HomeExamTimeEntity.fromJson({ countDownType, showType, remainDay, currentYear: 2027 });
    expect([m.showExamTime, m.countDownTitle, m.remainDayText]).toEqual([show, title, days]);
  });
});

describe('campus page helpers', () => {
  // Autonomous regions lose the whole ending, including the name of the people, while 市 and 省 are
  // cut as single characters.
  it.each([
    ['广西壮族自治区', '广西'],
    ['新疆维吾尔自治区', '新疆'],
    ['上海市', '上海'],
    ['宁夏回族自治区', '宁夏'],
    ['浙江省', '浙江'],
  ])('%s → %s', (a, b) => expect(convertProvinceName(a)).toBe(b));

  it('writes distances with a decimal point and phones with digits only', () => {
    // A whole number gains ".0" and 3.75 keeps both decimals, so no rounding to one place takes
    // place.
    expect([distanceText(12), distanceText(3.75)]).toEqual(['12.0km', '3.75km']);
    expect(dialNumber('021-6350 0001')).toBe('021-63500001');
    // The plus sign and digits stay while spaces, brackets, the semicolon and letters go; the line
    // above shows that a hyphen stays as well.
    expect(dialNumber('+86 (21) 5;call')).toBe('+86215');
    // A text without digits gives an empty number, which leaves nothing to dial.
    expect(dialNumber('转分机')).toBe('');
  });

  it('loads the labelled city, reloads on a new city and drops the old answer', async () => {
    UserInfoModel.singleton.campusCity = new CityCampusChildren('上海', -1);
    render(<HomeCampusPage />);
    await screen.findByText('上海中心校区');
    expect(screen.getByRole('button', { name: '校区城市 上海' })).toBeTruthy();
    // A slow answer for the old city comes after the new city's: the new one stays.
    injectFault('getSchoolListByLatLon', { kind: 'slow', ms: 200 }, 1);
    // Each city is set in its own act so that React flushes its effects and the first request is
    // under way before the second city arrives.
    act(() => {
      UserInfoModel.singleton.campusCity = new CityCampusChildren('杭州市', 999);
    });
    act(() => {
      UserInfoModel.singleton.campusCity = new CityCampusChildren('宁波市', 121);
    });
    await screen.findByText('宁波中心校区');
    // Waits longer than the 200 ms delay, so the old city's answer has had its chance to overwrite
    // the list.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.getByText('宁波中心校区')).toBeTruthy();
    // The city was stored as 宁波市, but the label shows the shortened name.
    expect(screen.getByRole('button', { name: '校区城市 宁波' })).toBeTruthy();
  });

  it('a failed load shows the error view with a retry', async () => {
    UserInfoModel.singleton.campusCity = new CityCampusChildren('上海', -1);
    injectFault('getSchoolListByLatLon', { kind: 'networkError' });
    render(<HomeCampusPage />);
    // The campus is also absent before the load ends, so this alone proves little; the error view
    // awaited next shows that the load failed.
    await waitFor(() => expect(screen.queryByText('上海中心校区')).toBeNull());
    await waitFor(() => expect(document.querySelector('.cy-state-view')).not.toBeNull());
  });

  it('a campus without phones or coordinates offers neither action', async () => {
    UserInfoModel.singleton.campusCity = new CityCampusChildren('上海', -1);
    render(<HomeCampusPage />);
    await screen.findByText('上海南区校区');
    // Counting inside the list region keeps buttons elsewhere on the page out of the totals.
    const rows = screen.getByRole('region', { name: '校区列表' });
    expect(within(rows).getAllByRole('button', { name: '电话' })).toHaveLength(3);
    expect(within(rows).getAllByRole('button', { name: '路线' })).toHaveLength(3);
  });
});

describe('city picker', () => {
  it('opens a province, stores the chosen city and closes; the close button stores nothing', async () => {
    const user = UserInfoModel.singleton;
    // Kept by reference: the check after closing wants the very same object, not just an equal
    // city.
    const before = user.campusCity;
    const { unmount } = render(<CityPage KEY_API_TYPE={CityPageApiType.CAMPUS} />);
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(user.campusCity).toBe(before);
    // Removes the first picker so that the queries below find only the second one's buttons.
    unmount();
    render(<CityPage KEY_API_TYPE={CityPageApiType.CAMPUS} />);
    fireEvent.click(await screen.findByRole('button', { name: '浙江省' }));
    // The pop count runs on over both pickers: still 1 after opening a province, then 2 once a
    // city is chosen.
    expect(pop).toHaveBeenCalledTimes(1);
    fireEvent.click(await screen.findByRole('button', { name: '宁波市' }));
    expect(user.campusCity.getName()).toBe('宁波市');
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('USER loads the user cities through the device cache and writes settingCity', async () => {
    render(<CityPage KEY_API_TYPE={CityPageApiType.USER} />);
    fireEvent.click(await screen.findByRole('button', { name: '北京市' }));
    fireEvent.click(await screen.findByRole('button', { name: '海淀区' }));
    expect(UserInfoModel.singleton.settingCity.cityName).toBe('海淀区');
    // The stored text holds the loaded city list, so a district name in it shows that the list was
    // written to the device.
    expect(AppKeyValue.singleton.getString('KEY_CITY_BEAN_LIST')).toContain('海淀区');
  });
});

describe('course search model', () => {
  it('keeps each word once, newest first, and clears', async () => {
    const m = new SearchCourseModel();
    // After two words the list is 税法, 会计. The repeated 会计 moves to the front and is not added
    // again, and the empty word is ignored.
    for (const w of ['会计', '税法', '会计', '']) await m.saveHistory(w);
    expect(m.historyKeys).toEqual(['会计', '税法']);
    await settle();
    expect(AppKeyValue.singleton.getStringList('key_search_course_history')).toEqual(['会计', '税法']);
    // Taken before clearing, so the check below asks for exactly one more notification whatever
    // the earlier saves added.
    const n = m.historyListNotify;
    await m.clearHistory();
    expect([m.historyKeys, m.historyListNotify]).toEqual([[], n + 1]);
    await settle();
    // A new model knows only what was stored, so its empty history proves that the clearing
    // reached storage and not just memory.
    const again = new SearchCourseModel();
    await again.initHistory();
    expect(again.historyKeys).toEqual([]);
  });

  it('serves an over-long page 1 in tens from its cache after 500 ms', async () => {
    // 25 records make two full pages of ten and a last one of five.
    const records = Array.from({ length: 25 }, (_, i) => ({
      itemType: 1,
      presentPrice: 1,
      originalPrice: 1,
      name: `课${i}`,
      pattern: '',
      id: i,
      goodsType: 1,
      goodsOriginType: 1,
    }));
    injectFault('searchGoods', { kind: 'code', code: 200, data: { goodsCount: 0, records } }, 1);
    const m = new SearchCourseModel();
    m.inputContent = '课';
    expect((await m.searchCourse(1)).map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The answer says goodsCount 0, so 25 can only come from the number of records received.
    expect(m.searchNumEntity.count).toBe(25);
    // Switched on only after page 1 has arrived, so that request still runs on the real clock.
    vi.useFakeTimers();
    // An object holds the result because TypeScript would narrow a plain variable, set only inside
    // the callback, to null at the checks below.
    const got: { page2: SearchCourseEntity[] | null } = { page2: null };
    void m.searchCourse(2).then((p) => {
      got.page2 = p;
    });
    // 499 ms must deliver nothing and one more millisecond the page, which pins the delay at
    // exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(got.page2).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(got.page2?.map((r) => r.id)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    // The promise is kept and the clock moved before awaiting it; awaiting first would hang, as
    // fake time does not pass by itself.
    const page3 = m.searchCourse(3);
    await vi.advanceTimersByTimeAsync(500);
    expect((await page3).map((r) => r.id)).toEqual([20, 21, 22, 23, 24]);
  });

  it('asks the server for later pages of a ten-record page 1 and shows goodsCount', async () => {
    const m = new SearchCourseModel();
    m.inputContent = '会计';
    const p1 = await m.searchCourse(1);
    expect(p1).toHaveLength(10);
    const count = m.searchNumEntity.count;
    // A total above 20 with only ten records at hand shows that the count is not the length of
    // page 1 here.
    expect(count).toBeGreaterThan(20);
    const p2 = await m.searchCourse(2);
    expect(p2.map((r) => r.id)).not.toEqual(p1.map((r) => r.id));
    // Loading page 2 must leave both the result state and the total as page 1 set them.
    expect(m.searchNumEntity).toEqual(new SearchNumEntity(SearchState.RESULT, count));
  });

  it('a text change while results show brings the history back', () => {
    const m = new SearchCourseModel();
    m.searchNumEntity = new SearchNumEntity(SearchState.RESULT, 4);
    // Assigning the text is enough to leave the result state and reset the count from 4 to 0; no
    // search is called.
    m.inputContent = 'x';
    expect(m.searchNumEntity).toEqual(new SearchNumEntity(SearchState.HISTORY, 0));
  });

  // The runs alternate between plain text and matches, so a match at the very start or end leaves
  // an empty run there. A different case gives a single run. The brackets must match as
  // characters; read as a regular expression they would form a group and miss the name.
  it.each([
    ['中级会计实务会计', '会计', ['中级', '会计', '实务', '会计', '']],
    ['CPA精讲', 'cpa', ['CPA精讲']],
    ['会计(初级)精讲', '会计(初级)', ['', '会计(初级)', '精讲']],
  ])('highlights %s by %s literally and case-sensitively', (name, word, runs) => {
    const e = SearchCourseEntity.fromJson({ name });
    e.searchText = word;
    expect(e.getTextSpan().map((r) => r.text)).toEqual(runs);
  });

  it('a null name becomes the empty title and is written as such', () => {
    const e = SearchCourseEntity.fromJson({ name: null });
    expect(e.getTextSpan()).toEqual([{ text: '', highlighted: false }]);
    expect(e.toJson().name).toBe('');
  });

  // Any difference counts, without tolerance: 0.1 + 0.2 is slightly more than 0.3 in floating
  // point, so the list price is shown even though it is the lower one.
  it.each([
    [100, 100, false],
    [100, 100.5, true],
    [0.1 + 0.2, 0.3, true],
  ])('present %s, list %s: list price shown %s', (a, b, shown) => {
    expect(showsOriginalPrice(a, b)).toBe(shown);
  });

  it('the price row: 免费 for zero, 起 for a starting price; a tap reports the view and opens the goods', async () => {
    // A price scope is set here too, yet the text must be exactly 免费, so zero wins over the 起
    // ending.
    const free = SearchCourseEntity.fromJson({
      name: 'a',
      presentPrice: 0,
      originalPrice: 0,
      hasPriceScope: true,
      id: 5,
      goodsOriginType: 2,
    });
    const { unmount } = render(<CourseItem record={free} />);
    expect(screen.getByText('免费')).toBeTruthy();
    // Both prices are 0, so there is no struck-out list price.
    expect(document.querySelector('s')).toBeNull();
    unmount();
    // With the prices apart, 99 carries the 起 ending and 199 stands in an element of its own
    // without it.
    const from = SearchCourseEntity.fromJson({
      name: 'b',
      presentPrice: 99,
      originalPrice: 199,
      hasPriceScope: true,
      id: 6,
      goodsOriginType: 1,
    });
    render(<CourseItem record={from} />);
    expect(screen.getByText('￥99.00起')).toBeTruthy();
    expect(screen.getByText('￥199.00')).toBeTruthy();
  });
});

describe('exam Q&A list', () => {
  it('fires the Q&A count after each search page and names the keyword when nothing is found', async () => {
    const counts: number[] = [];
    // The listener lives on the shared bus and is removed with off() at the end, as the afterEach
    // hook undoes only spies and timers.
    const off = AppEventBus.on(QASearchNumEntity, (e) => counts.push(e.count));
    render(<HomeExamQATopicsPage websiteId={1} keyword="不存在的词" />);
    await screen.findByText('没有找到与"不存在的词"相关的问答记录');
    // Exactly one event with count 0: an empty result is announced as well, and not twice.
    expect(counts).toEqual([0]);
    off();
  });

  it('opens a question with topicsType 1 from the list', async () => {
    render(<HomeExamQATopicsPage websiteId={1} sortType={0} />);
    const list = await screen.findByLabelText('热门问题');
    const first = await within(list).findAllByRole('button');
    fireEvent.click(first[0]);
    expect(push.mock.calls[0][0]).toBe(RouteNames.qaPublicDetail);
    // The second argument of push carries the page's params, here the topic type the detail page
    // receives.
    expect(push.mock.calls[0][1].params.topicsType).toBe(1);
  });

  it('the "即问" tab shows the own-question list without its bar or ask button (signed out: its sign-in view)', async () => {
    const { default: HomeExamQAPage } = await import('../pages/HomeExamQAPage');
    render(<HomeExamQAPage website_id={1} />);
    fireEvent.click(screen.getByRole('tab', { name: '即问' }));
    // The wait is raised to five seconds because the library's default of one may be too short for
    // this view.
    expect(await screen.findByText('登录后查看历史提问', undefined, { timeout: 5_000 })).toBeTruthy();
    expect(screen.queryByText('我的问答')).toBeNull();
    expect(screen.queryByRole('button', { name: '我要提问' })).toBeNull();
  });
});

describe('发现课程', () => {
  it('closes the search and switches the main page to the catalogue', async () => {
    const { default: SearchCoursePage } = await import('../pages/SearchCoursePage');
    const tabs: MainTabType[] = [];
    const off = AppEventBus.on(MainTabEvent, (e) => tabs.push(e.type));
    // An empty record list leads to the view without results, which is where the 发现课程 button
    // appears.
    injectFault('searchGoods', { kind: 'code', code: 200, data: { records: [] } }, 1);
    render(<SearchCoursePage />);
    const field = screen.getByRole('searchbox', { name: '搜索课程' });
    fireEvent.change(field, { target: { value: '无' } });
    // The search is submitted with Enter; changing the text alone would leave the page on its
    // history.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(await screen.findByRole('button', { name: '发现课程' }));
    await waitFor(() => expect(tabs).toEqual([MainTabType.ChooseClass]));
    expect(pop).toHaveBeenCalled();
    off();
  });
});

describe('exam Q&A page and radio tabs', () => {
  // The tab decides enterType, 1 for 热门 and 2 for 即问, while website_id is passed on unchanged.
  it.each([
    ['热门', 1],
    ['即问', 2],
  ])('the search icon on %s opens the Q&A search with enterType %i', async (tab, enterType) => {
    const { default: HomeExamQAPage } = await import('../pages/HomeExamQAPage');
    render(<HomeExamQAPage website_id={3} />);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    fireEvent.click(screen.getByRole('button', { name: '搜索问题' }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0][0]).toBe(RouteNames.searchTopic);
    expect(push.mock.calls[0][1].params).toEqual({ enterType, website_id: 3 });
  });

  it('the ask button sends a signed-out learner to sign-in', async () => {
    const { default: HomeExamQAPage } = await import('../pages/HomeExamQAPage');
    render(<HomeExamQAPage website_id={1} />);
    fireEvent.click(screen.getByRole('button', { name: '提问' }));
    // Signing in is the only route expected, so the question form must not be pushed as well.
    await waitFor(() => expect(routes()).toEqual([RouteNames.login]));
  });

  it('the radio keeps the chosen tab over a rebuild of its catalogues', async () => {
    const { default: RadioChannelPage } = await import('../pages/RadioChannelPage');
    const { RadioCatalogModel } = await import('../models/RadioModels');
    let model: InstanceType<typeof RadioCatalogModel> | null = null;
    // The real method is taken before the spy replaces it; read later, it would be the mock and
    // call itself.
    const load = RadioCatalogModel.prototype.loadRadioCatalogData;
    // A plain function, not an arrow, so that this is the page's own model. The model is kept for
    // the test and the real load still runs.
    vi.spyOn(RadioCatalogModel.prototype, 'loadRadioCatalogData').mockImplementation(function (
      this: InstanceType<typeof RadioCatalogModel>,
    ) {
      model = this;
      return load.call(this);
    });
    render(<RadioChannelPage />);
    fireEvent.click(await screen.findByRole('tab', { name: '名师说' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '名师说' }).getAttribute('aria-selected')).toBe('true'),
    );
    act(() => {
      // The same catalogues in a new array stand for a rebuild, so a tab that falls back to the
      // first one would show up below.
      if (model) model.catalogList = [...model.catalogList];
    });
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '名师说' }).getAttribute('aria-selected')).toBe('true'),
    );
  });
});
