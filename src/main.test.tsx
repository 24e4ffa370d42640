import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from './bridge/HostBridge';
import { WebHostBridge } from './bridge/WebHostBridge';
import type { AppRouterDelegate } from './core/router/AppRouterDelegate';
import { RouteNames } from './core/router/RouteNames';
import { hostModules } from './host';
import { crashReports, resetCrashReports } from './host/modules/crash';
import { systemUiState } from './host/modules/systemUi';
import { bootApplication, installGuardedZone } from './main';

// Test pages stand in for chosen routes.
const testPages = vi.hoisted(() => new Map<string, () => unknown>());
vi.mock('./core/router/RouteTable', async (importOriginal) => {
  // The real table first: the helper's imports lead back to it.
  const orig = await importOriginal<typeof import('./core/router/RouteTable')>();
  const { stubRouteTable } = await import('./core/router/testing/stubRouteTable');
  return stubRouteTable(orig, testPages);
});
vi.mock('./core/crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));

function Broken(): never {
  throw new Error('页面渲染失败');
}

let stop: (() => void) | null = null;

beforeEach(() => {
  resetCrashReports();
  setHostBridge(new WebHostBridge({ platform: 'ios', modules: hostModules() }));
});

afterEach(() => {
  act(() => stop?.());
  stop = null;
  testPages.clear();
});

async function boot(): Promise<AppRouterDelegate> {
  const container = document.createElement('div');
  document.body.append(container);
  let ready: (r: AppRouterDelegate) => void = () => {};
  const started = new Promise<AppRouterDelegate>((res) => {
    ready = res;
  });
  stop = await act(() => bootApplication({ container, onRouterReady: ready }));
  return act(() => started);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('guarded start-up', () => {
  it('starts on the splash route with white bars and portrait only', async () => {
    const router = await boot();
    expect(router.allPageName).toEqual([RouteNames.splash]);
    expect(document.querySelector('[data-top="true"]')).toHaveAttribute('data-route', RouteNames.splash);
    expect(systemUiState.orientations).toEqual({ orientations: ['portraitUp'] });
    expect(systemUiState.overlayStyle).toMatchObject({
      statusBarColor: '#FFFFFF',
      statusBarIconBrightness: 'dark',
    });
  });

  it('asks for the start-up services once, with the first render, not after the stored state', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const warmUp = vi.fn();
    const booting = act(() => bootApplication({ container, warmUp }));
    // Asked for before the stored state is read, which the start-up awaits next.
    expect(warmUp).toHaveBeenCalledTimes(1);
    stop = await booting;
    expect(warmUp).toHaveBeenCalledTimes(1);
    // It is handed the read of the preferences, which has ended once the start-up has.
    const preferences = warmUp.mock.calls[0][0] as Promise<void>;
    await expect(preferences).resolves.toBeUndefined();
  });

  it.each<[string, () => void, string]>([
    [
      'an uncaught error',
      () =>
        window.dispatchEvent(
          new ErrorEvent('error', { error: new TypeError('x is undefined'), message: 'x' }),
        ),
      'TypeError: x is undefined',
    ],
    [
      'an unhandled rejection',
      () => {
        const e = new Event('unhandledrejection') as Event & { reason?: unknown };
        e.reason = new Error('请求被拒绝');
        window.dispatchEvent(e);
      },
      'Error: 请求被拒绝',
    ],
  ])('reports %s to the crash reporter', async (_what, raise, message) => {
    const remove = installGuardedZone();
    try {
      raise();
      await settle();
    } finally {
      remove();
    }
    expect(crashReports.exceptions.map((e) => e.message)).toEqual([message]);
  });

  it('leaves out the browser’s ResizeObserver loop notice, which is no failure', async () => {
    const remove = installGuardedZone();
    const swallow = (e: Event) => e.preventDefault();
    window.addEventListener('error', swallow);
    try {
      for (const message of [
        'ResizeObserver loop completed with undelivered notifications.',
        'ResizeObserver loop limit exceeded',
      ])
        window.dispatchEvent(new ErrorEvent('error', { message, cancelable: true }));
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('真的出错'), cancelable: true }));
      await settle();
    } finally {
      window.removeEventListener('error', swallow);
      remove();
    }
    expect(crashReports.exceptions.map((e) => e.message)).toEqual(['Error: 真的出错']);
  });

  it('stops reporting once removed', async () => {
    installGuardedZone()();
    const swallow = (e: Event) => e.preventDefault();
    window.addEventListener('error', swallow);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), cancelable: true }));
    await settle();
    window.removeEventListener('error', swallow);
    expect(crashReports.exceptions).toEqual([]);
  });

  it('reports a page that fails to render and keeps the rest of the app', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    testPages.set(RouteNames.feedback, Broken);
    const router = await boot();
    await act(() => router.setRoot(RouteNames.main));
    await act(() => router.push(RouteNames.feedback, { needLogin: false }));
    await waitFor(() =>
      expect(crashReports.exceptions.map((e) => e.message)).toEqual(['Error: 页面渲染失败']),
    );
    expect(crashReports.exceptions[0].detail).not.toBe('');
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    await waitFor(() => expect(router.allPageName).toEqual([RouteNames.main]));
  });
});
