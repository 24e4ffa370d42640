/*
 * Mounts the study tab against a fake backend and checks what the learner sees while its loads are
 * slow or fail. Faults are injected, and request recording begins, before `open()`, because
 * mounting the page starts its first load. The assertions then follow the busy view, the error
 * view and the tabs by their accessible roles and names.
 */
import { injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import {
  freshStudyWorld,
  pathOf,
  recordRequests,
  signIn,
} from '@/features/study-centre/testing/studyTestKit';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import MainStudyPage from './MainStudyPage';

const CATEGORIES = 'getSingleProductCategory';
const FLAG = 'haveVeskClass';

/**
 * The router in place, if there is one, is disposed before its successor is built. `push` and
 * `showText` are stubbed, so a jump or a toast during the load changes nothing on screen.
 */
async function open() {
  await freshStudyWorld('android');
  signIn();
  AppRouterDelegate.maybeOf()?.dispose();
  const router = new AppRouterDelegate();
  vi.spyOn(router, 'push').mockImplementation(async () => {});
  vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
  return render(<MainStudyPage />);
}

const busy = () => screen.queryByRole('progressbar', { name: '加载中' });
const tabs = () => screen.findByRole('tablist', { name: '学习分类' }, { timeout: 5_000 });

beforeEach(() => {
  vi.restoreAllMocks();
});
afterEach(() => {
  act(() => AppOverlay.reset());
});

describe('the study tab under failing loads', () => {
  it('shows its busy view at once, then its tabs', async () => {
    // The 200 ms delay holds the categories back, so the busy view is still there to be seen right
    // after the first render.
    injectFault(CATEGORIES, { kind: 'slow', ms: 200 }, 1);
    await open();
    expect(busy()).not.toBeNull();
    await tabs();
    expect(busy()).toBeNull();
  });

  it.each([
    ['the categories under HTTP 500', CATEGORIES, { kind: 'status', status: 500 }],
    ['the categories under a malformed body', CATEGORIES, { kind: 'badBody' }],
    ['the class flag under a failure envelope', FLAG, { kind: 'code', code: 500, message: '系统繁忙' }],
    ['the class flag with no connection', FLAG, { kind: 'networkError' }],
  ] as const)(
    '%s: the error view with retry; the retry is busy until the tabs come',
    async (_n, match, fault) => {
      injectFault(match, fault, 1);
      injectFault(CATEGORIES, { kind: 'slow', ms: 150 }, 1);
      await open();
      const retry = await screen.findByRole('button', { name: '点击刷新' });
      fireEvent.click(retry);
      // Checked without waiting: the retry sets the model busy before its first await, so the
      // click itself swaps the views.
      expect(busy()).not.toBeNull();
      expect(screen.queryByRole('button', { name: '点击刷新' })).toBeNull();
      await tabs();
    },
  );

  it('asks for the class flag and the categories side by side', async () => {
    injectFault(CATEGORIES, { kind: 'slow', ms: 400 }, 1);
    injectFault(FLAG, { kind: 'slow', ms: 400 }, 1);
    const seen = recordRequests();
    await open();
    // The 250 ms limit is shorter than the 400 ms delays: were one call to wait for the other's
    // answer, the second request would leave after about 400 ms and this would time out.
    await waitFor(
      () => {
        expect(seen.some((r) => pathOf(r).includes(CATEGORIES))).toBe(true);
        expect(seen.some((r) => pathOf(r).includes(FLAG))).toBe(true);
      },
      { timeout: 250 },
    );
    expect(busy()).not.toBeNull();
    await tabs();
  });

  it('a later success in the same load does not hide a failure', async () => {
    injectFault(CATEGORIES, { kind: 'status', status: 500 }, 1);
    injectFault(FLAG, { kind: 'slow', ms: 250 }, 1);
    await open();
    await screen.findByRole('button', { name: '点击刷新' });
    // The 400 ms wait outlasts the flag's 250 ms delay, so its success has arrived by the time the
    // error view is checked again.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.getByRole('button', { name: '点击刷新' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist', { name: '学习分类' })).toBeNull();
  });
});
