/*
 * Renders the "my" tab against a simulated backend and checks what it offers signed in or out, on
 * Android or iOS, and when requests fail. Each test builds its world, installs the recording
 * router, and signs in or injects faults before rendering, because the tab starts loading once
 * mounted. Events fired on the shared bus then stand in for changes made elsewhere in the app.
 * Dialogs, overlays, mocks and the bus outlive a single test, so they are reset after each one.
 */
import { injectFault } from '@demo/node';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { RefreshEvent, UserBalanceEvent } from '@/core/events/events';
import { RouteNames } from '@/core/router/RouteNames';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { freshFrameWorld, LIN, recordingRouter, resetBus, signIn, signOut } from '../testing/frameTestKit';
import { recordRequests } from '../testing/requestLog';
import { MyPageWidget } from './MyPageWidget';

afterEach(() => {
  DialogRoutes.reset();
  AppOverlay.reset();
  vi.restoreAllMocks();
  resetBus();
});

/**
 * Gives null for a missing row instead of throwing, which the absence checks need. It does not
 * wait, so call it after an awaited find has shown that the tab is loaded.
 */
const row = (name: string) => screen.queryByRole('button', { name });

describe('the "my" tab', () => {
  it('signed out: the sign-in prompt, the rows of the constant values, and the sign-in page behind them', async () => {
    await freshFrameWorld('android');
    const nav = recordingRouter();
    render(<MyPageWidget />);
    expect(await screen.findByRole('button', { name: '立即登录' })).toBeInTheDocument();
    // Waiting for this row first gives the absence checks below their meaning; on a tab still
    // loading they would pass for the wrong reason.
    await screen.findByRole('button', { name: '问卷调查' });
    expect(row('我的余额')).toBeNull();
    expect(row('入学测评')).toBeNull();
    expect(row('我的优惠券')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: /男|女/ })).toBeNull();
    const user = userEvent.setup();
    await user.click(row('我的订单') as HTMLElement);
    await user.click(row('问卷调查') as HTMLElement);
    // Two sign-in entries, one per click, show that both rows were stopped; a single entry would
    // mean one click did nothing.
    await waitFor(() => expect(nav.pushed()).toEqual([RouteNames.login, RouteNames.login]));
  });

  it('signed out on iOS, "我的订单" opens the review order list without sign-in', async () => {
    await freshFrameWorld('ios');
    const nav = recordingRouter();
    render(<MyPageWidget />);
    await userEvent.setup().click(await screen.findByRole('button', { name: '我的订单' }));
    // Checks the arguments as well as the route, since needLogin: false is what lets a signed-out
    // user through.
    await waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith(RouteNames.reviewOrderList, { needLogin: false }),
    );
  });

  it('signed in on iOS: the learner, the balance in study coins and the evaluation row; a sign-out reloads', async () => {
    await freshFrameWorld('ios');
    const nav = recordingRouter();
    signIn(LIN);
    render(<MyPageWidget />);
    expect(await screen.findByRole('button', { name: '林晓雨' })).toBeInTheDocument();
    // A string name must match in full, so the row's accessible name has to stay free of the
    // amount, which is checked as text content instead.
    const balance = await screen.findByRole('button', { name: '我的余额' });
    await waitFor(() => expect(balance).toHaveTextContent('128.50学币'));
    expect(await screen.findByRole('button', { name: '入学测评' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('button', { name: '林晓雨' })).getByRole('img', { name: '女' }),
    ).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: '林晓雨' }));
    await waitFor(() => expect(nav.pushed()).toEqual([RouteNames.userInformation]));

    signOut();
    // Fired with refresh: false, and the tab must still go back to its signed-out form. act lets
    // the resulting state updates settle before the queries.
    await act(async () => AppEventBus.fire(new RefreshEvent({ refresh: false })));
    expect(await screen.findByRole('button', { name: '立即登录' })).toBeInTheDocument();
    expect(row('入学测评')).toBeNull();
  });

  it('a failed user record shows the error view; its retry loads the tab', async () => {
    await freshFrameWorld('android');
    recordingRouter();
    signIn(LIN);
    // Limited to one failure, so the first load shows the error view and the retry gets the real
    // record.
    injectFault('api/userInfo', { kind: 'networkError' }, 1);
    render(<MyPageWidget />);
    const retry = await screen.findByRole('button', { name: /刷新|重试/ });
    await userEvent.setup().click(retry);
    expect(await screen.findByRole('button', { name: '林晓雨' })).toBeInTheDocument();
  });

  it('without the network the downloads stay reachable above the error view, and nothing else is offered', async () => {
    await freshFrameWorld('android');
    const nav = recordingRouter();
    signIn(LIN);
    // Every request fails, as with the network gone.
    injectFault('', { kind: 'networkError' });
    render(<MyPageWidget />);
    expect(await screen.findByText('哎呀，加载失败了')).toBeInTheDocument();
    expect(row('点击刷新')).toBeInTheDocument();
    expect(row('我的订单')).toBeNull();
    expect(row('林晓雨')).toBeNull();
    // The cast hides a possible null from the compiler; if the downloads row were missing, the
    // click would fail the test.
    await userEvent.setup().click(row('我的下载') as HTMLElement);
    await waitFor(() => expect(nav.pushed()).toEqual([RouteNames.downloadClassList]));
  });

  it('clearing the cache asks first; only its buttons close the question', async () => {
    await freshFrameWorld('android');
    recordingRouter();
    render(<MyPageWidget />);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '清除缓存' }));
    expect(await screen.findByText('是否要清除全部缓存？')).toBeInTheDocument();
    // Cancelling comes first, so the second round also proves that the question can be opened
    // again after being dismissed.
    await user.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('是否要清除全部缓存？')).toBeNull());
    await user.click(screen.getByRole('button', { name: '清除缓存' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByText('是否要清除全部缓存？')).toBeNull());
    // The row is measured again: what is left, and nothing at all for an empty cache.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '清除缓存' })).toHaveTextContent(/^清除缓存$/),
    );
  });

  it.each([
    ['a failing server', { kind: 'code', code: 500 }],
    ['no network', { kind: 'networkError' }],
  ] as const)(
    'on iOS a balance that cannot be read shows as failed, not 0.00, until it is read (%s)',
    async (_, fault) => {
      await freshFrameWorld('ios');
      recordingRouter();
      signIn(LIN);
      injectFault('getUserCvg', fault, 1);
      render(<MyPageWidget />);
      const balance = await screen.findByRole('button', { name: '我的余额' });
      await waitFor(() => expect(balance).toHaveTextContent('获取失败'));
      // Rejects every digit, not just 0.00, so a stale or made-up amount beside the failure text
      // is caught too.
      expect(balance).not.toHaveTextContent(/\d/);
      // The single fault is used up by now, so the reload this event causes succeeds. The same
      // balance element is checked again, which means the row must be updated in place, not
      // replaced.
      await act(async () => AppEventBus.fire(new UserBalanceEvent()));
      await waitFor(() => expect(balance).toHaveTextContent('128.50学币'));
      expect(balance).not.toHaveTextContent('获取失败');
    },
  );

  // Pairs each platform with the number of balance requests expected after one event.
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('a balance change reloads the balance on iOS only (%s)', async (platform, reloads) => {
    await freshFrameWorld(platform);
    recordingRouter();
    signIn(LIN);
    render(<MyPageWidget />);
    await screen.findByRole('button', { name: '林晓雨' });
    // Recording starts once the learner's name is shown, to keep the requests of the first load
    // out of the count.
    const seen = recordRequests();
    await act(async () => AppEventBus.fire(new UserBalanceEvent()));
    // A fixed pause is needed because the Android case expects nothing: waitFor would accept zero
    // requests at once, before a late one could arrive.
    await new Promise((r) => setTimeout(r, 50));
    // An exact count also catches an iOS tab that reloads twice for one event; requests to other
    // endpoints are ignored.
    expect(seen.filter((u) => u.includes('getUserCvg'))).toHaveLength(reloads);
  });
});
