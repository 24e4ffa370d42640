// A page that closes itself after an answer closes only itself: popped with its result while on top,
// taken out from under the pages opened over it, and nothing at all once the learner backed out of it.
// `left()` tells, after the wait, whether the learner is still there to see the answer.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { App } from '../App';
import { AppKeyValue, memoryBackend } from '../storage/AppKeyValue';
import type { AppRouterDelegate } from './AppRouterDelegate';
import { RouteNames as R } from './RouteNames';
import { BACK_BUTTON_CHANNEL } from './SystemBack';
import { useLeavePage } from './useRouteAware';

vi.mock('../storage/UserInfoHelperImpl', () => ({
  UserInfoHelperImpl: {
    load: async () => undefined,
    getInstance: () => ({ isLogin: () => true }),
  },
}));
const testPages = vi.hoisted(() => new Map<string, (props: Record<string, unknown>) => unknown>());
vi.mock('./RouteTable', async (importOriginal) => {
  const orig = await importOriginal<typeof import('./RouteTable')>();
  const { stubRouteTable } = await import('./testing/stubRouteTable');
  return stubRouteTable(orig, testPages);
});
vi.mock('../crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));

// The feedback form: 提交 waits for the server, then closes the page with true for its opener.
let answer: () => void = () => {};
let seenLeft: boolean[] = [];
function SendingPage() {
  const leave = useLeavePage();
  const send = async () => {
    await new Promise<void>((res) => {
      answer = res;
    });
    seenLeft.push(leave.left());
    await leave(true);
  };
  return (
    <button type="button" onClick={() => void send()}>
      提交
    </button>
  );
}

let host: WebHostBridge;

beforeEach(async () => {
  await AppKeyValue.load(memoryBackend());
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
  window.history.replaceState(null, '');
  testPages.clear();
  testPages.set(R.feedback, () => <SendingPage />);
  seenLeft = [];
});

/** 首页 → 我的订单 → 意见反馈, the form's answer outstanding; resolves to the router and the form's result. */
async function sending(): Promise<{ router: AppRouterDelegate; result: Promise<unknown> }> {
  let ready: (r: AppRouterDelegate) => void = () => {};
  const started = new Promise<AppRouterDelegate>((res) => {
    ready = res;
  });
  render(<App onRouterReady={ready} />);
  const router = await act(() => started);
  await act(() => router.setRoot(R.main));
  await act(() => router.push(R.myOrder, { needLogin: false }));
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = router.pushForResult(R.feedback, { needLogin: false });
  });
  await userEvent.click(await screen.findByRole('button', { name: '提交' }));
  return { router, result };
}

const answered = () =>
  act(async () => {
    answer();
    await new Promise((r) => setTimeout(r, 0));
  });

describe('useLeavePage', () => {
  it('on top when the answer comes: pops the page with its result', async () => {
    const { router, result } = await sending();
    await answered();
    expect(router.allPageName).toEqual([R.main, R.myOrder]);
    await expect(result).resolves.toBe(true);
    expect(seenLeft).toEqual([false]);
  });

  it.each<[string, (router: AppRouterDelegate) => unknown]>([
    ['the phone back', () => host.emit(BACK_BUTTON_CHANNEL, {})],
    ['its own ‹', (router) => router.pop()],
    ['a page replacing it', (router) => router.replace(R.myCollection)],
  ])('left by %s during the wait: it has been left, and nothing else closes', async (_how, leaveIt) => {
    const { router } = await sending();
    const before = router.allPageName.length;
    await act(async () => {
      await leaveIt(router);
    });
    const stack = router.allPageName;
    expect(stack).toHaveLength(before - (stack.includes(R.myCollection) ? 0 : 1));
    await answered();
    expect(router.allPageName).toEqual(stack);
    expect(seenLeft).toEqual([true]);
  });

  it('covered by a page opened during the wait: it alone is taken out, the page on top stays', async () => {
    const { router, result } = await sending();
    await act(() => router.push(R.myCollection, { needLogin: false }));
    await answered();
    expect(router.allPageName).toEqual([R.main, R.myOrder, R.myCollection]);
    await expect(result).resolves.toBe(true);
    expect(seenLeft).toEqual([false]);
  });

  it('has been left as soon as it is off the stack', async () => {
    let leave: ReturnType<typeof useLeavePage> | null = null;
    testPages.set(R.feedback, () => {
      leave = useLeavePage();
      return <p>表单</p>;
    });
    let ready: (r: AppRouterDelegate) => void = () => {};
    const started = new Promise<AppRouterDelegate>((res) => {
      ready = res;
    });
    render(<App onRouterReady={ready} />);
    const router = await act(() => started);
    await act(() => router.setRoot(R.main));
    await act(() => router.push(R.myOrder, { needLogin: false }));
    await act(() => router.push(R.feedback, { needLogin: false }));
    await screen.findByText('表单');
    const gone = leave as unknown as ReturnType<typeof useLeavePage>;
    // Asked in the same turn as the back, before the page is drawn away.
    let leftAtOnce = false;
    await act(async () => {
      void router.pop();
      leftAtOnce = gone.left();
    });
    expect(leftAtOnce).toBe(true);
    expect(gone.left()).toBe(true);
    await act(() => gone());
    expect(router.allPageName).toEqual([R.main, R.myOrder]);
  });
});
