/*
 * Runs the home screen's pickers, function grid, banners, count-down bar, news cards and category
 * tabs against the demo server's handlers. Before each test the world is rebuilt and a new router
 * gets spied push and pop methods, so navigation is read from the spies and reported traffic from
 * homeCounters. The goods jumps put the real push back, because they compare the page stack
 * itself. Reports and page openings often finish after the call that started them, so the tests
 * wait with waitFor or settle before they count.
 */
import { homeCounters } from '@demo/handlers/home';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { SwitchRegionEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { pressBursts } from '@/core/router/pressBursts';
import { RouteNames } from '@/core/router/RouteNames';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { PushGoodsDetail } from '@/features/frame/services/PushGoodsDetail';
import { browserWeChat } from '@/host/modules/wechat';
import { PhoneUtils } from '@/native/PhoneUtils';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { ExamTime, Functions, HomeBanners, InfoItems } from '../entities/HomeChildrenEntity';
import { HomeNewsEntity } from '../entities/HomeNewsEntity';
import { ChooseChannelChangeEvent } from '../models/ChooseChannelChangeEvent';
import { MainHomeContext } from '../models/MainHomeContext';
import { MainHomeModel } from '../models/MainHomeModel';
import ChooseStudiesPage from '../pages/ChooseStudiesPage';
import HomeSwitchRegionPage from '../pages/HomeSwitchRegionPage';
import { freshHomeWorld, LIN, settle, signIn } from '../testing/homeTestKit';
import { openGoods } from './HomeJumps';
import { newsCardKind, onNewsItemClick } from './HomeNewsCards';
import { MainHomeBanner } from './MainHomeBanner';
import { ChildrenState } from './MainHomeChildren';
import { countDownText, MainHomeCountingBar } from './MainHomeCountingBar';
import { jumpByType, MainHomeGuideBar } from './MainHomeGuideBar';
import { hotViewOf } from './MainHomeHotList';

// Under a full run the first page of a list may take a while.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Spies on the current test's router; a new pair is made before each test, so call counts start at
 * zero.
 */
let push: ReturnType<typeof vi.fn>;
let pop: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  await freshHomeWorld('android');
  // The previous router goes before the next one is made, so code that looks the router up through
  // the class reaches the one spied on below.
  AppRouterDelegate.maybeOf()?.dispose();
  const router = new AppRouterDelegate();
  // The replaced push resolves at once and opens no page; callers that await it simply carry on.
  push = vi.spyOn(router, 'push').mockResolvedValue(undefined) as never;
  pop = vi.spyOn(router, 'pop').mockResolvedValue(true) as never;
  // The array belongs to the imported module and outlives a test. It is emptied in place, so the
  // module keeps writing to the same array that the tests read.
  browserWeChat.launches.length = 0;
});
// The review flag is static, so a test that sets it would otherwise change the platform behaviour
// seen by the next one.
afterEach(() => {
  PhoneUtils._shenHeState = false;
});

/**
 * Reduces each push to its route and sign-in need. An omitted needLogin counts as true, so a push
 * without options reads as [route, true].
 */
const pushed = () => push.mock.calls.map((c) => [c[0], c[1]?.needLogin ?? true] as const);

describe('the study-direction picker', () => {
  // Collects the events of one test. The caller must run off, or the listener stays on the shared
  // bus.
  const heard = () => {
    const got: ChooseChannelChangeEvent[] = [];
    const off = AppEventBus.on(ChooseChannelChangeEvent, (e) => got.push(e));
    return { got, off };
  };

  // The second row passes ids 4 and 2 but expects 2 before 4: marks follow the order on screen,
  // not that of the argument. Id 99 matches nothing and ends with the same mark as no
  // preselection.
  it.each([
    ['no preselection', undefined, ['初级会计']],
    ['a preselection', [{ id: 4 }, { id: 2 }], ['中级会计', '税务师']],
    ['a preselection matching no channel', [{ id: 99 }], ['初级会计']],
  ])('with %s marks %s', async (_n, pre, want) => {
    const { HomeChannelEntity } = await import('../entities/HomeChannelEntity');
    // Each channel is named 'x', unlike any label on the page, so a mark can come only from a
    // matching id. Without a preselection the list stays undefined.
    const list = pre?.map((p) => new HomeChannelEntity('x', p.id, '', 'p'));
    render(<ChooseStudiesPage KEY_DATA={list} />);
    // The channels appear only after loading, so the marks are read once a known button is there.
    await screen.findByRole('button', { name: '经济师' }, { timeout: 10_000 });
    const marked = screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));
    expect(marked).toEqual(want);
  });

  it('keeps the server order, stores the choice, tells the server once and closes once per burst of taps', async () => {
    signIn(LIN);
    const { got, off } = heard();
    render(<ChooseStudiesPage />);
    // The page starts with 初级会计 marked. The taps add id 4, then id 2, then take the first mark
    // away, so tap order would give [4, 2] while the expected order is [2, 4].
    fireEvent.click(await screen.findByRole('button', { name: '税务师' }, { timeout: 10_000 }));
    fireEvent.click(screen.getByRole('button', { name: '中级会计' }));
    fireEvent.click(screen.getByRole('button', { name: '初级会计' }));
    const ok = screen.getByRole('button', { name: '选好了' });
    // Three taps with no wait between them, so the second and third arrive before the first has
    // finished its work.
    fireEvent.click(ok);
    fireEvent.click(ok);
    fireEvent.click(ok);
    // Runs before off, so that a late second event would still be heard and fail the count.
    await settle();
    off();
    expect(got).toHaveLength(1);
    expect(got[0].list.map((c) => c.id)).toEqual([2, 4]);
    // The fallback '[]' turns an unwritten key into a plain mismatch instead of a parse error.
    expect(JSON.parse(AppKeyValue.singleton.getString('key_home_channel_list') ?? '[]')).toEqual([
      expect.objectContaining({ id: 2, websiteName: '中级会计' }),
      expect.objectContaining({ id: 4, websiteName: '税务师' }),
    ]);
    expect(homeCounters().choiceUpdates).toEqual([{ uid: LIN.uid, websiteIds: [2, 4] }]);
    expect(homeCounters().labelUpdates).toEqual([{ uid: LIN.uid, labels: ['中级会计', '税务师'] }]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without a mark only shows "请选择您的学习方向"; "退出" stores and sends nothing', async () => {
    const onClose = vi.fn();
    const { got, off } = heard();
    render(<ChooseStudiesPage onClose={onClose} />);
    // Tapping the channel that is marked by default unmarks it, which leaves an empty choice.
    fireEvent.click(await screen.findByRole('button', { name: '初级会计' }, { timeout: 10_000 }));
    fireEvent.click(screen.getByRole('button', { name: '选好了' }));
    expect(await screen.findByText('请选择您的学习方向')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await settle();
    off();
    // The rejected confirmation must not close the page: the single onClose call belongs to the
    // exit button.
    expect([got.length, onClose.mock.calls.length]).toEqual([0, 1]);
    // Undefined means the key was never written; a stored empty list would fail here.
    expect(AppKeyValue.singleton.getString('key_home_channel_list')).toBeUndefined();
  });
});

/**
 * Overrides are assigned after parsing, so a case can hold values that did not go through
 * fromJson, such as a null id. The default id is 100 plus the type: type 3 gets id 103, which its
 * report then shows.
 */
const fn = (type: number, over: Partial<Functions> = {}) =>
  Object.assign(Functions.fromJson({ id: 100 + type, name: `功能${type}`, type }), over);

/**
 * The default model is built anew on each call, so renders share no state unless a test passes its
 * own.
 */
function withHome(
  node: React.ReactNode,
  model = new MainHomeModel(
    () => {},
    () => {},
  ),
) {
  return render(<MainHomeContext.Provider value={model}>{node}</MainHomeContext.Provider>);
}

describe('the function grid', () => {
  // A page holds five functions: 6 fill one page and start a second, 11 need a third. The
  // indicator appears from two pages on.
  it.each([
    [5, 1, false],
    [6, 2, true],
    [11, 3, true],
  ])('%s functions: %s pages, indicator %s', (n, pages, indicator) => {
    const list = Array.from({ length: n }, (_, i) => fn(1, { id: i + 1, name: `功能${i + 1}` }));
    const { container } = withHome(<MainHomeGuideBar functions={list} websiteId={1} />);
    const rows = screen.getAllByTestId('guide-page');
    expect(rows).toHaveLength(pages);
    // The last row has five children even when functions run out. With 6 functions the second page
    // holds one button and four fillers, which are not buttons.
    expect(rows.at(-1)?.children).toHaveLength(5);
    expect(container.querySelector('.cy-home-guide__indicator') !== null).toBe(indicator);
    if (n === 6)
      expect(
        within(rows[1])
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(['功能6']);
  });

  it('hides itself without functions', () => {
    const { container } = withHome(<MainHomeGuideBar functions={[]} websiteId={1} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    [1, RouteNames.homeCampus, false],
    [2, RouteNames.homeExamQA, false],
    [4, RouteNames.materialDownload, true],
    [5, RouteNames.goodsFrees, true],
    [6, RouteNames.radioChannel, false],
  ])('type %s opens %s (sign-in %s) and reports the tap', async (type, route, needLogin) => {
    const model = new MainHomeModel(
      () => {},
      () => {},
    );
    jumpByType(fn(type), 3, model);
    // Read straight after the call, so the page must be pushed synchronously, without waiting for
    // the tap report checked next.
    expect(pushed()).toEqual([[route, needLogin]]);
    await waitFor(() => expect(homeCounters().pvuv).toEqual([`${100 + type}|1`]));
  });

  it('a second tap while the question bank is still opening opens nothing more', async () => {
    // Holds the resolver of the latest opening, so the test decides when the question bank counts
    // as open.
    let done = () => {};
    const open = vi.spyOn(WebViewX5Page, 'pushTiku').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          done = resolve;
        }),
    );
    // Every tap renders its own button. The guard against a second opening therefore cannot live
    // in the component; it has to be shared by the calls of jumpByType.
    const tap = () =>
      fireEvent.click(
        withHome(<button type="button" onClick={() => jumpByType(fn(3), 3, null)} />).container.querySelector(
          'button',
        ) as HTMLElement,
      );
    tap();
    tap();
    expect(open).toHaveBeenCalledTimes(1);
    done();
    // Lets the code waiting on the opening run on and release its guard before the next tap.
    await settle();
    // Once it has opened, a new tap opens again.
    tap();
    expect(open).toHaveBeenCalledTimes(2);
    // By now done belongs to the second opening; ending it keeps the guard from staying closed for
    // later tests.
    done();
    // Every tap is still reported.
    await waitFor(() => expect(homeCounters().pvuv).toHaveLength(3));
    open.mockRestore();
  });

  it('type 5 hands the channels and the selected index on', async () => {
    const { HomeChannelEntity } = await import('../entities/HomeChannelEntity');
    const model = new MainHomeModel(
      () => {},
      () => {},
    );
    model.allChannelList = [
      new HomeChannelEntity('初级会计', 1, '', 'p'),
      new HomeChannelEntity('中级会计', 2, '', 'q'),
    ];
    model.selectIndex = 1;
    jumpByType(fn(5), 2, model);
    // Waiting for the report also keeps its request from running on into the next test.
    await waitFor(() => expect(homeCounters().pvuv).toHaveLength(1));
    // The channels travel as one JSON string, so the order of the keys is part of what is
    // compared.
    expect(push.mock.calls[0][1].params.KEY_DATA).toEqual({
      selectIndex: 1,
      list: '[{"websiteName":"初级会计","id":1,"jumpUrl":"","pic":"p"},{"websiteName":"中级会计","id":2,"jumpUrl":"","pic":"q"}]',
    });
  });

  it('a mini program opens outside store review only; an unknown type and an entry without id do nothing', async () => {
    jumpByType(fn(0, { functionType: 1, appId: 9001 }), 1, null);
    // The launch comes some time after the tap, so it is awaited before the platform changes.
    await waitFor(() => expect(browserWeChat.launches).toHaveLength(1), { timeout: 3000 });
    await freshHomeWorld('ios');
    PhoneUtils._shenHeState = true;
    jumpByType(fn(0, { functionType: 1, appId: 9001 }), 1, null);
    jumpByType(fn(7), 1, null);
    jumpByType(fn(1, { id: null }), 1, null);
    // Both mini program taps report '100|1', even the one that launches nothing, and the unknown
    // type reports '107|1'. The entry without an id adds no report.
    await waitFor(() => expect(homeCounters().pvuv).toEqual(['100|1', '100|1', '107|1']));
    await settle();
    // The one launch is the earlier Android tap; iOS under review added none.
    expect(browserWeChat.launches).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('banner jumps', () => {
  // The overrides are spread last and win over the defaults, but unlike in fn they pass through
  // fromJson.
  const banner = (over: Record<string, unknown>) =>
    HomeBanners.fromJson({
      id: 11,
      title: '横幅',
      pic: 'https://img.demo.chengyue.test/home/a.svg',
      ...over,
    });

  // Under review on iOS a link banner opens nothing while a goods banner still opens. A script
  // address is refused even on Android outside review.
  it.each([
    ['android', false, { type: 1, url: 'https://m.example/a' }, RouteNames.webView],
    ['ios', true, { type: 1, url: 'https://m.example/a' }, null],
    ['ios', true, { type: 2, goodsInfoId: 5001, goodsOrigin: 1 }, 'goods'],
    ['android', false, { type: 1, url: 'javascript:alert(1)' }, null],
  ] as const)('%s, review %s, %o opens %s', async (platform, review, over, want) => {
    await freshHomeWorld(platform);
    PhoneUtils._shenHeState = review;
    const model = new MainHomeModel(
      () => {},
      () => {},
    );
    withHome(<MainHomeBanner banners={[banner(over)]} />, model);
    // Answers the goods kind at once. It must be in place before the click, which may already ask
    // for it.
    PushGoodsDetail.typePatternSource = async () => 701;
    fireEvent.click(screen.getByRole('button', { name: '横幅' }));
    // The tap is reported in every row, also where no page opens; the 11 in the text is the
    // banner's id.
    await waitFor(() => expect(homeCounters().bannerStatistics).toEqual(['1|9|11|']));
    // Gives a late push time to show up, since an empty list read too early would prove nothing.
    await settle();
    const routes = push.mock.calls.map((c) => c[0]);
    // For goods only the number of pushes is checked, not the route.
    if (want === null) expect(routes).toEqual([]);
    else if (want === 'goods') await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    else expect(routes).toEqual([want]);
    // The source is static, so it is cleared for the tests that follow.
    PushGoodsDetail.typePatternSource = null;
  });

  it('hides the carousel without banners', () => {
    const { container } = withHome(<MainHomeBanner banners={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('goods jumps', () => {
  /** Runs `act` in the handler of a finger's tap at x, at time t (ms). */
  function inTap(act: () => void, x: number, t: number) {
    // The press is recorded before the click because a click made by code carries no finger
    // position or time of its own.
    pressBursts.press({ clientX: x, clientY: 400, timeStamp: t, isTrusted: true });
    const button = document.createElement('button');
    document.body.append(button);
    button.addEventListener('click', act);
    // Dispatches synchronously, so the handler has run by the time the button is removed.
    button.click();
    button.remove();
  }

  // The goods kind is asked before its page opens; the answers come when the case says.
  let answers: (() => void)[];
  // Runs after the outer beforeEach, so the spy exists by now. Restoring it lets pages really
  // reach the stack, while pop stays replaced.
  beforeEach(() => {
    push.mockRestore();
    answers = [];
    // Each question stores a function that answers it with 150; nothing resolves until the test
    // calls that function.
    PushGoodsDetail.typePatternSource = () => new Promise((r) => answers.push(() => r(150)));
  });
  afterEach(() => {
    PushGoodsDetail.typePatternSource = null;
  });

  it.each([
    [
      'the second tap of the double tap that opened a page, on a goods row there',
      async (router: AppRouterDelegate) => {
        // Starts as a resolved promise because the real one is only assigned inside the tap's
        // handler.
        let opened: Promise<void> = Promise.resolve();
        inTap(
          () => {
            opened = router.push(RouteNames.searchCourse, { needLogin: false });
          },
          100,
          10_000,
        );
        // The page is on top when the second tap comes.
        await opened;
        // 4 pixels and 80 ms after the first press, so it counts as the same double tap although
        // another page is now on top.
        inTap(() => openGoods(5001, 1), 104, 10_080);
      },
      [RouteNames.searchCourse],
    ],
    [
      'a tap on another goods while the first one is asked',
      async () => {
        // These taps lie 200 pixels and 500 ms apart, so they are no double tap. The second is
        // dropped because the first goods is still being asked about.
        inTap(() => openGoods(5001, 1), 100, 20_000);
        inTap(() => openGoods(5002, 1), 300, 20_500);
      },
      [RouteNames.detailPackage],
    ],
  ] as const)('%s opens no page of its own', async (_what, taps, want) => {
    const router = AppRouterDelegate.of();
    // Gives the stack a known bottom page, which the final comparison includes.
    await act(() => router.setRoot(RouteNames.main));
    // Each goods opening asked for ends once its page is on top.
    const asked = vi.spyOn(PushGoodsDetail, 'push');
    await act(() => taps(router));
    // The kinds come one by one, each once the page before it is open.
    await act(async () => {
      // The array iterator checks the length at each step, so a question added while an earlier
      // answer is handled is answered too.
      for (const [i, answer] of answers.entries()) {
        answer();
        // Waits until this goods page is open before the next answer. A rejection is swallowed,
        // leaving the verdict to the stack comparison.
        await asked.mock.results[i]?.value.catch(() => undefined);
      }
    });
    await settle();
    // Compares the whole stack in order, so one extra page fails the case.
    expect(router.allPageName).toEqual([RouteNames.main, ...want]);
  });
});

describe('the count-down bar', () => {
  // START asks for the end of the exam, END drops the day count, and LATER uses the sign-up
  // wording even when showType is EXAM. The trailing space separates the sentence from the number
  // put after it.
  it.each([
    ['SOON_START', 'EXAM', '距离2024年考试时间还有 ', true],
    ['SOON_START', 'SIGN', '距离2024年报名时间还有 ', true],
    ['START', 'EXAM', '距离2024年考试结束时间还有 ', true],
    ['SOON_END', 'SIGN', '距离2024年报名截止时间还有 ', true],
    ['END', 'EXAM', '2024年考试时间已结束 ', false],
    ['END', 'SIGN', '2024年报名时间已截止 ', false],
    ['LATER', 'EXAM', '距离2024年报名时间还有 ', false],
  ])('%s / %s reads "%s", day count %s', (countDownType, showType, text, showDays) => {
    expect(countDownText({ countDownType, showType, currentYear: 2024 })).toEqual({ text, showDays });
  });

  const exam = (json: unknown) => ExamTime.fromJson(json);
  it('shows the day count after the sentence', () => {
    render(
      <MainHomeCountingBar
        examTime={exam({ countDownType: 'SOON_START', showType: 'SIGN', currentYear: 2024, remainDay: 12 })}
        websiteId={2}
        advert={null}
      />,
    );
    // The sentence from countDownText is followed by remainDay: "…还有 " and 12 give "…还有 12 天".
    expect(screen.getByTestId('count-down')).toHaveTextContent('距离2024年报名时间还有 12 天');
    fireEvent.click(screen.getByRole('button', { name: '报考指南' }));
    expect(push.mock.calls[0]).toEqual([
      RouteNames.homeExamGuide,
      { params: { websiteId: 2 }, needLogin: false },
    ]);
  });

  it('"NONE" hides the bar even with an advert; no count-down in the answer hides it but not the advert', async () => {
    const { StudyBanner } = await import('@/features/study-centre/entities/StudyBanner');
    const adv = StudyBanner.fromJson({ pic: 'https://img.demo.chengyue.test/home/x.svg', type: 1 });
    const none = render(
      <MainHomeCountingBar
        examTime={exam({ showType: 'NONE', countDownType: 'END' })}
        websiteId={1}
        advert={adv}
      />,
    );
    // The advert is passed in here, so this shows that "NONE" wins over it.
    expect(none.container).toBeEmptyDOMElement();
    // Removed before the next render, because screen searches the whole document.
    none.unmount();
    // An undefined answer still yields an entity. The bar must see that there is no count-down
    // instead of printing a sentence for year 0.
    const absent = render(<MainHomeCountingBar examTime={exam(undefined)} websiteId={7} advert={null} />);
    expect(absent.container).toBeEmptyDOMElement();
    expect(screen.queryByText(/距离0年/)).toBeNull();
    absent.unmount();
    render(<MainHomeCountingBar examTime={exam(undefined)} websiteId={1} advert={adv} />);
    expect(screen.getByRole('button', { name: '倒计时广告' })).toBeInTheDocument();
  });
});

describe('news cards and hot items', () => {
  const news = (over: Record<string, unknown>) =>
    HomeNewsEntity.fromJson({
      informationId: 1,
      isRoot: 0,
      informationName: 'n',
      skipUrl: 'https://m.example/n',
      pushTime: 0,
      catalogId: 1,
      catalogName: 'c',
      favorites: '0',
      ...over,
    });

  // An empty url decides first and gives card 2. With a url, isRoot 0 gives card 3, while 1 and 5
  // both give card 1.
  it.each([
    [{ url: '', isRoot: 1 }, 2],
    [{ url: 'u', isRoot: 1 }, 1],
    [{ url: 'u', isRoot: 5 }, 1],
    [{ url: 'u', isRoot: 0 }, 3],
  ])('%o uses card %s', (over, kind) => {
    expect(newsCardKind(news(over))).toBe(kind);
  });

  // The count is text: '12' becomes '13', and an empty or non-numeric value is taken as zero, so
  // it becomes '1'.
  it.each([
    ['12', '13'],
    ['', '1'],
    ['x', '1'],
  ])('a tap on an item read %s times counts %s and opens the article', async (readNum, want) => {
    const replace = vi.fn();
    // A bare object with replaceItemByIndex stands in for the list; 4 is the position at which the
    // updated item must be put back.
    onNewsItemClick(news({ readNum }), { current: { replaceItemByIndex: replace } as never }, 4);
    await settle();
    expect(replace.mock.calls[0][0]).toBe(4);
    expect(replace.mock.calls[0][1].readNum).toBe(want);
    expect(push.mock.calls[0][0]).toBe(RouteNames.webView);
  });

  // Types 2 and 3 show media with or without pictures. For type 1 the pictures decide first: none
  // gives text, and with one isRoot 0 gives side and an omitted isRoot gives big.
  it.each([
    [{ type: 3, pics: ['a'] }, 'media'],
    [{ type: 2, pics: [] }, 'media'],
    [{ type: 1, pics: ['a'] }, 'big'],
    [{ type: 1, pics: ['a'], isRoot: 0 }, 'side'],
    [{ type: 1, pics: [], isRoot: 0 }, 'text'],
    [{ type: 1 }, 'text'],
  ])('hot item %o shows the %s view', (json, view) => {
    expect(hotViewOf(InfoItems.fromJson(json))).toBe(view);
  });
});

describe('channel category tabs', () => {
  it('a reload selects the tab last tapped by name, or "热门" when it is gone', async () => {
    const state = new ChildrenState(1, null);
    await state.model.loadCategory(1);
    expect(state.controller.length).toBe(5);
    // The selection is kept by name, not by index, so it can be found again in a reloaded list;
    // here it lands on index 2.
    state.selectedTabName = '报考指南';
    await state.model.loadCategory(1);
    expect(state.controller.index).toBe(2);
    state.selectedTabName = '不存在';
    await state.model.loadCategory(1);
    // An unknown name falls back to index 0, which is "热门".
    expect(state.controller.index).toBe(0);
    state.dispose();
  });

  it('an empty category answer leaves "热门" and "澄岳名师"; a failed one keeps the tabs', async () => {
    const { injectFault } = await import('@demo/node');
    const state = new ChildrenState(1, null);
    // The last argument limits the fault to one request, so the load after the next check succeeds
    // again.
    injectFault('byWebsiteId', { kind: 'code', code: 200, data: [] }, 1);
    await state.model.loadCategory(1);
    // These two tabs do not come from the answer; the other three of the usual five do.
    expect(state.model.categoryList.map((c) => c.name)).toEqual(['热门', '澄岳名师']);
    // Restores the full five tabs first, so the failed load has something to keep.
    await state.model.loadCategory(1);
    injectFault('byWebsiteId', { kind: 'networkError' }, 1);
    await state.model.loadCategory(1);
    expect(state.model.categoryList).toHaveLength(5);
    state.dispose();
  });

  it('after a load reports "9,10,19" and the PV/UV of every function; channel 1 alone asks for the advert', async () => {
    const home = new MainHomeModel(
      () => {},
      () => {},
    );
    const one = new ChildrenState(1, home);
    await one.refresh(true);
    // Refresh does not promise that its reports have arrived, so both counters are polled.
    await waitFor(() => expect(homeCounters().bannerStatistics).toEqual(['0|9,10,19||']));
    await waitFor(() => expect(homeCounters().pvuv).toEqual(['101,102,103,104,105,106,107,108,109|0']));
    expect(one.model.countDownAdv?.id).toBe(3501);
    // Shares the home model with channel 1, so the null advert below comes from the channel id and
    // not from a different parent.
    const two = new ChildrenState(2, home);
    await two.refresh(true);
    expect(two.model.countDownAdv).toBeNull();
    one.dispose();
    two.dispose();
  });
});

describe('the region picker', () => {
  it('highlights the province it was opened with; a tap closes it, then fires one event for its category', async () => {
    const got: SwitchRegionEvent[] = [];
    const off = AppEventBus.on(SwitchRegionEvent, (e) => got.push(e as SwitchRegionEvent));
    render(<HomeSwitchRegionPage selectedProvince="北京" categoryId={102} />);
    // The button exists only once the regions have loaded, hence the long timeout.
    const beijing = await screen.findByRole('button', { name: '北京' }, { timeout: 10_000 });
    expect(beijing).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('selected-province')).toHaveTextContent('北京');
    fireEvent.click(screen.getByRole('button', { name: '广东' }));
    // A second province tapped while the page is closing must be ignored: only 广东, 440000, may
    // reach the listener.
    fireEvent.click(screen.getByRole('button', { name: '江苏' }));
    // Settling inside act lets React apply the updates that this work causes.
    await act(() => settle());
    off();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(got.map((e) => [e.categoryId, (e.province as { provinceId: number }).provinceId])).toEqual([
      [102, 440000],
    ]);
  });

  it('opened with "全国" shows the first province; the location entry fires the id of "上海"', async () => {
    const got: SwitchRegionEvent[] = [];
    const off = AppEventBus.on(SwitchRegionEvent, (e) => got.push(e as SwitchRegionEvent));
    render(<HomeSwitchRegionPage selectedProvince="全国" categoryId={7} />);
    // "全国" is not a province of the list, so the page falls back to its first entry.
    expect(await screen.findByRole('button', { name: '上海' }, { timeout: 10_000 })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: '当前定位 上海' }));
    await act(() => settle());
    off();
    // The location entry must send the province's id, 310000, together with the category the page
    // was opened with.
    expect(got.map((e) => [e.categoryId, (e.province as { provinceId: number }).provinceId])).toEqual([
      [7, 310000],
    ]);
  });
});

describe('mends', () => {
  it('a failed count-down advert request is caught and leaves no advert', async () => {
    const { injectFault } = await import('@demo/node');
    const state = new ChildrenState(1, null);
    injectFault('banner/app/banner', { kind: 'networkError' }, 1);
    // initCountDownAdv is a getter, so reading it without parentheses already starts the request
    // and returns its promise.
    await expect(state.model.initCountDownAdv).resolves.toBeUndefined();
    expect(state.model.countDownAdv).toBeNull();
    state.dispose();
  });

  it('the count-down advert asked again while it is out is asked once, and anew once it answered', async () => {
    const { demoServer: server } = await import('@demo/node');
    let asked = 0;
    // Counts only the advert's requests; others passing through the server are ignored.
    const count = ({ request }: { request: Request }) => {
      if (request.url.includes('banner/app/banner')) asked += 1;
    };
    server.events.on('request:start', count);
    try {
      const state = new ChildrenState(1, null);
      // Both reads happen before an answer can arrive, so the second must join the first request.
      await Promise.all([state.model.initCountDownAdv, state.model.initCountDownAdv]);
      expect(asked).toBe(1);
      // The earlier request has finished, so this read sends a new one and the count goes from 1
      // to 2.
      await state.model.initCountDownAdv;
      expect(asked).toBe(2);
      state.dispose();
    } finally {
      // The server is shared between tests, so the listener is taken off even when an expectation
      // fails.
      server.events.removeListener('request:start', count);
    }
  });

  it("the carousel's timer ends with it", () => {
    // Must come before the render, because only timers started under the fake clock are counted.
    vi.useFakeTimers();
    try {
      const two = [1, 2].map((id) =>
        HomeBanners.fromJson({ id, title: `横幅${id}`, pic: 'https://x/a.svg', type: 9 }),
      );
      const view = withHome(<MainHomeBanner banners={two} />);
      // Proves that the carousel did start a timer; without this the zero after unmounting would
      // mean nothing.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Real time returns even after a failure, since waiting in other tests depends on it.
      vi.useRealTimers();
    }
  });
});
