/*
 * Runs the launch advertisement in the real router under a fake clock and checks which pages are
 * on the stack after the count-down, the skip button, the back key, a tap on the picture or a
 * missing record. Set-up gives a test its own host, storage and router; open() then makes the
 * advertisement the root and paints it while the clock stands still. From there time moves only
 * through tick(), so a test decides when the page's timers fire. The last table calls the link
 * rule directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import type { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { BACK_BUTTON_CHANNEL } from '@/core/router/SystemBack';
import { AppKeyValue, memoryBackend } from '@/core/storage/AppKeyValue';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { hostModules } from '@/host';
import { AppChannel } from '@/native/AppChannel';
import { ADEntity } from '../entities/ADEntity';
import { startApp } from '../testing/startApp';
import { isOpenableAdLink } from './AdvertisementPage';

vi.mock('@/core/crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));
// The main page stands for itself here: its own start-up prompts are not part of these flows.
vi.mock('./MainTabPage', () => ({ default: () => <p>首页</p> }));

let host: WebHostBridge;
let router: AppRouterDelegate;

const ad = (over: Partial<ADEntity> = {}) =>
  new ADEntity({
    id: 31,
    title: '春季特训营',
    pic: 'https://img.demo.chengyue.test/launch/spring-camp.svg',
    url: 'https://m.chengyue.example/activity/2026-spring-camp.html',
    countdown: 3,
    isShow: 1,
    ...over,
  });

/** Moves the fake clock and lets the router's queued work run. */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Lets lazy modules load and the router's queue run, without moving the clock. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    // A loaded module may render something that queues further work, so a single round of import
    // and zero-length tick is not relied on.
    await tick(0);
  }
}
/** The stack's root is the main page and the advertisement is gone (the main page may open its own prompts above). */
function expectHome() {
  expect(router.allPageName[0]).toBe(R.main);
  expect(router.allPageName).not.toContain(R.advertisement);
}
const skip = () => screen.getByRole('button', { name: /跳过/ });

beforeEach(async () => {
  // Only timeouts and intervals are faked. Promises stay real, so imports and router work can
  // finish while the clock is held.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  host = new WebHostBridge({ platform: 'ios', modules: hostModules() });
  setHostBridge(host);
  AppChannel.resetForTest();
  await AppKeyValue.load(memoryBackend(new Map([['is_agree_conceal', 'true']])));
  UserInfoHelperImpl.resetInstance();
  // The window is shared by the tests of this file, so history state left by one would still be
  // there when the next router starts.
  window.history.replaceState(null, '');
  router = await startApp();
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(record: ADEntity | null) {
  await act(() => router.setRoot(R.advertisement, { params: { adentity_data: record } }));
  // Let the lazy page load and paint its first frame.
  await settle();
}

describe('advertisement page', () => {
  it.each([
    [3, ['3', '2', '1', '0'], 3000],
    [0, ['0'], 1000],
  ])('counts down from %i and leaves at the last tick', async (countdown, shown, leaveAt) => {
    await open(ad({ countdown }));
    const seen = [skip().textContent];
    // With countdown 3 the samples are 3 at the start, 2 at 1000 ms and 1 at 2000 ms, and the step
    // to 3000 ms leaves. With countdown 0 the loop does not run: the interval first fires at 1000
    // ms, where tick 1 is already past 0.
    for (let t = 1000; t < leaveAt; t += 1000) {
      await tick(1000);
      seen.push(skip().textContent);
    }
    expect(router.currentPageName).toBe(R.advertisement);
    await tick(1000);
    expect(seen.map((s) => s?.replace(/\D/g, ''))).toEqual(shown.slice(0, seen.length));
    expect(seen[0]).toBe(`跳过\n${countdown}秒`);
    expectHome();
  });

  it.each([
    ['the skip button', () => fireEvent.click(skip())],
    ['the back key', () => host.emit(BACK_BUTTON_CHANNEL, {})],
  ])('%s goes to the main page at once', async (_name, leave) => {
    await open(ad({ countdown: 5 }));
    await act(async () => leave());
    await tick(0);
    expectHome();
    // Ten seconds outlasts both the 5 s count-down and the 1 s delayed close, so a timer still
    // alive after leaving would show up here.
    await tick(10_000);
    expectHome();
  });

  it('opens the link over itself; the end of the count-down stays, and the page is gone a second later', async () => {
    await open(ad({ countdown: 1 }));
    fireEvent.click(screen.getByRole('button', { name: '春季特训营' }));
    await settle();
    expect(router.allPageName).toEqual([R.advertisement, R.webView]);
    expect(router.pages[1].props).toMatchObject({ url: ad().url, jumpPath: R.main });
    // Two timers fall due in this second. The interval ends without going home because the link
    // was opened, and the close timer started by the tap takes the advertisement from under the
    // web page.
    await tick(1000);
    expect(router.allPageName).toEqual([R.webView]);
  });

  it.each([
    ['no link', ''],
    ['a link off the school hosts', 'https://ads.elsewhere.example/landing'],
  ])('ignores a picture tap with %s and counts on', async (_name, url) => {
    await open(ad({ url, countdown: 2 }));
    fireEvent.click(screen.getByRole('button', { name: '春季特训营' }));
    // A refused link must not count as opened, or the count-down would end without going home.
    await tick(1000);
    expect(router.allPageName).toEqual([R.advertisement]);
    await tick(1000);
    expectHome();
  });

  it('without a record goes home at once and shows nothing', async () => {
    await open(null);
    expectHome();
  });

  it.each([
    ['https://m.chengyue.example/a', true],
    ['https://sub.h5.chengyue.example/a', true],
    ['https://m.chengyue.example.evil.test/a', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('the link %s opens: %s', (url, openable) => {
    expect(isOpenableAdLink(url)).toBe(openable);
  });
});
