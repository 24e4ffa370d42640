/*
 * Mounts the app with its pages held back by promises that the tests settle themselves, and checks
 * what is on screen before and after. The hold lives in module state that outlives a test, so it
 * is replaced after each one. The splash page and the logger are mocked, which leaves the order of
 * launch picture, stored state and page to be tested. The last group drives a router alone,
 * without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { App } from '../App';
import { AppRouterDelegate } from './AppRouterDelegate';
import { RouteNames as R } from './RouteNames';
import { holdPagesUntil } from './StartupHold';

// The splash page's own start-up stays out: a plain page stands in for its file.
vi.mock('@/features/frame/pages/SplashPage', () => ({
  default: () => <p data-testid="splash-page">启动页</p>,
}));
vi.mock('../crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));

/**
 * The promise executor runs synchronously, so both functions are already the real ones when the
 * object is built.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looks only inside the splash route's frame, so nothing in `cy-boot` counts.
 */
const picture = () => document.querySelector('[data-route="vantor://启动页"] .cy-launch svg');

beforeEach(() => {
  setHostBridge(new WebHostBridge({ platform: 'android', modules: hostModules() }));
});

afterEach(() => {
  // Replaces a hold that may never settle, as two tests below install; the new one clears itself
  // in a microtask, so the next test does not inherit held pages.
  holdPagesUntil(Promise.resolve());
});

describe('start-up hold', () => {
  it.each([
    ['is loaded', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['cannot be read', (d: ReturnType<typeof deferred>) => d.reject(new Error('存储不可读'))],
  ])(
    'the first frame shows the launch picture; the splash page shows once the stored state %s',
    async (_what, settle) => {
      const stored = deferred();
      holdPagesUntil(stored.promise);
      render(<App />);
      // The splash route is on screen from the first frame, before any page code or stored state.
      expect(document.querySelector('[data-top="true"]')).toHaveAttribute('data-route', R.splash);
      expect(picture()).not.toBeNull();
      // Its code arrives, but the page still waits for the stored state.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByTestId('splash-page')).toBeNull();
      // `holdPagesUntil` turns a rejection into a plain resolve, so both rows end the wait the
      // same way.
      await act(async () => settle(stored));
      expect(await screen.findByTestId('splash-page')).toBeInTheDocument();
      expect(picture()).toBeNull();
    },
  );
});

describe('start-up hold of the splash page', () => {
  it('shows it once the preferences are read, while the user record is still being read', async () => {
    const prefs = deferred();
    // The first promise never settles, so `pagesHeld` stays true throughout; only the splash's own
    // share can let it in.
    holdPagesUntil(new Promise(() => {}), prefs.promise);
    render(<App />);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('splash-page')).toBeNull();
    await act(async () => prefs.resolve());
    expect(await screen.findByTestId('splash-page')).toBeInTheDocument();
  });
});

describe("index.html's launch picture", () => {
  const boot = () => document.getElementById('cy-boot');

  beforeEach(() => {
    const el = document.createElement('div');
    el.id = 'cy-boot';
    document.body.append(el);
  });

  // Optional because a passing test has already removed the element.
  afterEach(() => boot()?.remove());

  it("stays over the app until the frame holding the app's own drawing has been painted", async () => {
    // With a hold that never ends, the cover has to go while the splash page is still waiting.
    holdPagesUntil(new Promise(() => {}));
    render(<App />);
    // The app's first frame carries the drawing itself, laid into the page, not a file still to load.
    expect(picture()).not.toBeNull();
    expect(picture()?.querySelector('text')?.textContent).toBe('澄岳网校');
    // Until that frame is painted it covers the app.
    expect(boot()).not.toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(boot()).toBeNull();
  });
});

describe('first root', () => {
  it('a fresh router holds its first root at once', () => {
    const router = new AppRouterDelegate();
    try {
      // Left unawaited: the stack is read in the same tick, so a root added after an await would
      // fail here.
      void router.setInitialRoutePath({ name: R.splash });
      expect(router.allPageName).toEqual([R.splash]);
    } finally {
      router.dispose();
    }
  });

  it('a name that is no root is refused and leaves the stack empty', async () => {
    const router = new AppRouterDelegate();
    try {
      await expect(router.setInitialRoutePath({ name: R.login })).rejects.toThrow();
      expect(router.allPageName).toEqual([]);
    } finally {
      router.dispose();
    }
  });
});
