/*
 * Renders the whole study centre page against the demo server and works it as a learner would, by
 * taps on named buttons. `open` prepares the world, a router whose pushes are only noted, and the
 * page itself, and returns once the carousel is visible. The tests then check what a tap opens,
 * which requests go out, and what stays on screen when a load fails. Faults for the first load are
 * queued before `open`, those for a later step after it.
 */
import { homeCounters } from '@demo/handlers/home';
import { injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { RefreshEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { PushGoodsDetail } from '@/features/frame/services/PushGoodsDetail';
import { ImageCache } from '@/kit/image/ImageCache';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { PhoneUtils } from '@/native/PhoneUtils';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { WxSdkUtils } from '@/native/wechat/WxSdkUtils';
import { freshStudyWorld, settle, signIn } from '../testing/studyTestKit';
import StudyCenter2Page from './StudyCenter2Page';

let pushed: string[];

async function open(options: { jiwen?: number | null; platform?: 'android' | 'ios' } = {}) {
  await freshStudyWorld(options.platform ?? 'android');
  signIn();
  // null or a missing option writes nothing, so the stored status stays unset. That is a case of
  // its own beside 0, and 0 must still be written, hence no plain truth test.
  if (options.jiwen !== null && options.jiwen !== undefined)
    await AppKeyValue.singleton.setInt('key_jiwen_status', options.jiwen);
  // The router is shared through a static accessor, so one left by an earlier test is disposed
  // before a new one takes over.
  AppRouterDelegate.maybeOf()?.dispose();
  const router = new AppRouterDelegate();
  pushed = [];
  vi.spyOn(router, 'push').mockImplementation(async (name: string) => {
    pushed.push(name);
  });
  vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
  const view = render(<StudyCenter2Page />);
  // Waits for the banners, so tests can tap them at once. Course rows may still be loading, which
  // is why tests that need them wait again.
  await screen.findByRole('region', { name: '网校轮播图' });
  return view;
}

const shortcuts = () =>
  within(screen.getByRole('region', { name: '学习工具' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

beforeEach(() => {
  vi.restoreAllMocks();
});
afterEach(() => {
  // The overlay lives outside the rendered page and is shared by all tests; a guide left open
  // would be found by the next one. `act` lets React finish the removal.
  act(() => AppOverlay.reset());
});

describe('study centre shortcuts', () => {
  it.each([
    [null, true],
    [0, true],
    [1, false],
    [2, false],
  ])('Q&A status %s shows "即问": %s', async (status, shown) => {
    await open({ jiwen: status });
    // The status is read from storage asynchronously, so the count is waited for: 6 shortcuts with
    // "即问", 5 without. The next check compares the first 4 or 3; the last two are not looked at
    // here.
    await waitFor(() => expect(shortcuts()).toHaveLength(shown ? 6 : 5));
    expect(shortcuts().slice(0, shown ? 4 : 3)).toEqual(
      shown ? ['我的资料', '即问', '我的收藏', '我的实习'] : ['我的资料', '我的收藏', '我的实习'],
    );
  });

  it('a shortcut pushes its route; the question bank opens its web page', async () => {
    await open();
    const tiku = vi.spyOn(WebViewX5Page, 'pushTiku').mockResolvedValue();
    // One opening at a time: each tap comes once the page before it has opened.
    for (const name of ['我的笔记', '我的资料', '我的题库']) {
      fireEvent.click(screen.getByRole('button', { name }));
      await settle();
    }
    // Three taps but two pushes: the question bank bypasses the router and goes to the web view.
    expect(pushed).toEqual(['vantor://网校-我的笔记', 'vantor://网校-我的资料']);
    expect(tiku).toHaveBeenCalledWith('');
  });
});

describe('banner taps', () => {
  // A banner title can match several buttons, so the first is taken instead of demanding a single
  // one.
  const tapBanner = (title: string) => fireEvent.click(screen.getAllByRole('button', { name: title })[0]);

  it.each([
    [false, ['web', 'goods', 'mini']],
    [true, ['goods']],
  ])('under store review %s the taps open %o, and each tap is counted', async (review, opened) => {
    await open();
    // Set after the page has rendered, so the page has to ask for the review state at the time of
    // the tap, not once at the start.
    vi.spyOn(PhoneUtils, 'getShenHeState').mockReturnValue(review);
    const got: string[] = [];
    vi.spyOn(WebViewX5Page, 'push').mockImplementation(async () => void got.push('web'));
    vi.spyOn(PushGoodsDetail, 'push').mockImplementation(async () => void got.push('goods'));
    vi.spyOn(WxSdkUtils.instance, 'openWeChatMiniPaogram').mockImplementation(async () => {
      got.push('mini');
      return true;
    });
    // The wait between taps matters for the count as well: the model drops a banner report while
    // another is under way, so quick taps would lose some of the three.
    for (const t of ['2026备考指南', '实务精讲班', '刷题小程序']) {
      tapBanner(t);
      await settle();
    }
    expect(got).toEqual(opened);
    // All three taps are counted in both cases, even under review, where two of them open nothing.
    expect(homeCounters().bannerStatistics).toEqual(['1|21|501|1', '1|21|502|1', '1|21|503|1']);
  });

  // There is no expectation on purpose: Vitest fails the run on an unhandled rejection, and
  // `settle` gives one time to surface.
  it('a failing goods page never reaches the uncaught-error handler', async () => {
    await open();
    vi.spyOn(PushGoodsDetail, 'push').mockRejectedValue(new Error('no goods page'));
    tapBanner('实务精讲班');
    await settle();
  });
});

describe('refresh', () => {
  it('a RefreshEvent re-reads the Q&A status and reloads news and banners, not the course tabs', async () => {
    await open({ jiwen: 1 });
    // Lets the first course load finish before requests are recorded; otherwise its own
    // getCourseList call could be taken for a reload.
    await screen.findByRole('button', { name: '2026中级会计·直播全程班' });
    const seen: string[] = [];
    const { demoServer } = await import('@demo/node');
    const on = ({ request }: { request: Request }) => seen.push(new URL(request.url).pathname);
    demoServer.events.on('request:start', on);
    await AppKeyValue.singleton.setInt('key_jiwen_status', 0);
    AppEventBus.fire(new RefreshEvent({ refresh: false }));
    await waitFor(() => expect(shortcuts()).toContain('即问'));
    await settle();
    // The demo server outlives this test, so the listener has to be taken off again.
    demoServer.events.removeListener('request:start', on);
    expect(seen.some((p) => p.endsWith('queryPcInformationListInfo'))).toBe(true);
    expect(seen.some((p) => p.endsWith('banner/app/banner'))).toBe(true);
    expect(seen.some((p) => p.endsWith('getCourseList'))).toBe(false);
  });

  it('an empty news answer removes the ticker', async () => {
    // Queued before `open`, because the news is asked for as soon as the page starts.
    injectFault('queryPcInformationListInfo', { kind: 'code', code: 200, data: null }, 1);
    await open();
    await settle();
    expect(screen.queryByRole('region', { name: '网校资讯' })).toBeNull();
  });
});

describe('internship guide', () => {
  it('opens over the content, shows its pictures, and closes; the tabs stay', async () => {
    await open();
    const row = await screen.findByRole('button', { name: '2026中级会计·直播全程班' });
    const banner = screen.getByRole('region', { name: '网校轮播图' });
    fireEvent.click(screen.getByRole('button', { name: '我的实习' }));
    const guide = await screen.findByTestId('study-guide-card');
    // `hidden: true` also counts pictures that are kept out of the accessibility tree.
    expect(within(guide).getAllByRole('img', { hidden: true }).length).toBeGreaterThan(0);
    // The page behind keeps its carousel, tabs and rows: the same elements, not built again.
    expect(screen.getByRole('button', { name: '2026中级会计·直播全程班' })).toBe(row);
    expect(screen.getByRole('region', { name: '网校轮播图' })).toBe(banner);
    fireEvent.click(screen.getByRole('button', { name: '关闭实习指引' }));
    await waitFor(() => expect(screen.queryByTestId('study-guide')).toBeNull());
  });

  it('a failed statistics load shows only the dimmed screen and the close picture', async () => {
    await open();
    await screen.findByRole('button', { name: '2026中级会计·直播全程班' });
    // Queued only after the page has loaded, so that it meets the statistics request made by
    // opening the guide.
    injectFault('learnedDateStatistics', { kind: 'status', status: 500 }, 1);
    fireEvent.click(screen.getByRole('button', { name: '我的实习' }));
    await screen.findByTestId('study-guide');
    await settle();
    expect(screen.queryByTestId('study-guide-card')).toBeNull();
    expect(screen.getByRole('button', { name: '关闭实习指引' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2026中级会计·直播全程班' })).toBeInTheDocument();
    // Without a card the dimmed screen itself must still close the guide, so the test presses
    // there and not on the close picture.
    fireEvent.pointerDown(screen.getByTestId('study-guide'));
    await waitFor(() => expect(screen.queryByTestId('study-guide')).toBeNull());
  });

  it('leaving the page closes a shown guide, evicts its pictures and stops hearing sign-in changes', async () => {
    const view = await open();
    await screen.findByRole('button', { name: '2026中级会计·直播全程班' });
    fireEvent.click(screen.getByRole('button', { name: '我的实习' }));
    await screen.findByTestId('study-guide-card');
    const evicted = vi.spyOn(ImageCache.shared, 'evictFromMemory');
    // Taken with the page still mounted and compared as a difference, since other parts may listen
    // to the same event. One fewer afterwards shows that the page removed exactly its own
    // listener.
    const listeners = AppEventBus.listenerCount(RefreshEvent);
    view.unmount();
    await settle();
    expect(screen.queryByTestId('study-guide')).toBeNull();
    expect(evicted.mock.calls.map((c) => c[0])).toEqual([
      expect.stringContaining('%E5%AE%9E%E4%B9%A0%E6%8C%87%E5%BC%95'),
      expect.any(String),
      expect.any(String),
    ]);
    expect(AppEventBus.listenerCount(RefreshEvent)).toBe(listeners - 1);
  });
});

describe('the expired tab (过期)', () => {
  // Searches are kept inside the expired panel, because the same texts and buttons may also exist
  // elsewhere on the page.
  const expired = () => screen.getByLabelText('过期课程');
  const toExpired = () =>
    fireEvent.click(within(screen.getByRole('tablist', { name: '我的课程' })).getByText('过期'));
  const toCurrent = () =>
    fireEvent.click(within(screen.getByRole('tablist', { name: '我的课程' })).getByText('网校'));

  it.each([
    ['HTTP 500 on the done orders', 'findDoneOrderList', { kind: 'status', status: 500 }],
    ['a failure envelope', 'findDoneOrderList', { kind: 'code', code: 500, message: '系统繁忙' }],
    ['a malformed body', 'findDoneOrderList', { kind: 'badBody' }],
  ] as const)(
    'under %s shows the error view with retry, never "暂无数据"; retry brings the rows',
    async (_n, match, fault) => {
      // The fault ends after two requests, so the tap on retry can meet a normal answer and bring
      // the rows.
      injectFault(match, fault, 2);
      await open();
      toExpired();
      const retry = await within(expired()).findByRole('button', { name: '点击刷新' });
      // The two messages exclude each other: a learner must not read "no data" when the data could
      // not be fetched.
      expect(within(expired()).queryByText('暂无数据')).toBeNull();
      fireEvent.click(retry);
      await within(expired()).findByText('线下实操集训营（北京）');
    },
  );

  it('shows the empty view only for answers holding no course, with no unnamed button', async () => {
    // No count is given, so each request gets the empty answer. Both sources have to be empty, as
    // rows from either one would fill the tab.
    injectFault('findDoneOrderList', { kind: 'code', code: 200, data: [] });
    injectFault('app/getCourseList', { kind: 'code', code: 200, data: { course: [], oldVersion: 0 } });
    await open();
    toExpired();
    await within(expired()).findByText('暂无数据');
    expect(within(expired()).queryByRole('button', { name: '点击刷新' })).toBeNull();
    for (const b of within(expired()).queryAllByRole('button')) expect(b).toHaveAccessibleName();
  });

  it('loads again when the learner comes back to it after a failure', async () => {
    injectFault('findDoneOrderList', { kind: 'status', status: 500 }, 2);
    await open();
    toExpired();
    await within(expired()).findByRole('button', { name: '点击刷新' });
    // Nobody taps retry here: leaving the tab and coming back must be enough to start a new load.
    toCurrent();
    toExpired();
    await within(expired()).findByText('线下实操集训营（北京）');
  });
});
