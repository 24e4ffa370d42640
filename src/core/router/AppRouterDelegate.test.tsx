import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setHostBridge } from '@/bridge/HostBridge';
import { WebHostBridge } from '@/bridge/WebHostBridge';
import { hostModules } from '@/host';
import { crashReports, resetCrashReports } from '@/host/modules/crash';
import { DialogRoutes, openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { AppOverlay, type OverlayEntry, useModalEscape } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { tapsAreTheLearners } from '../../../test/realTaps';
import { App } from '../App';
import { LogUtils } from '../crash/LogUtils';
import { AppKeyValue, memoryBackend } from '../storage/AppKeyValue';
import { AppRouterDelegate } from './AppRouterDelegate';
import { pressBursts } from './pressBursts';
import { RouteNames as R } from './RouteNames';
import { BACK_BUTTON_CHANNEL } from './SystemBack';
import { useBackGuard, useRouteAware } from './useRouteAware';

const login = vi.hoisted(() => ({ signedIn: true }));
vi.mock('../storage/UserInfoHelperImpl', () => ({
  UserInfoHelperImpl: {
    load: async () => undefined,
    getInstance: () => ({ isLogin: () => login.signedIn }),
  },
}));
// Test pages stand in for chosen routes, so a page's hooks run inside the real root view.
const testPages = vi.hoisted(() => new Map<string, (props: Record<string, unknown>) => unknown>());
// A route whose name is here is built only once its gate opens (a slow route table).
const gates = vi.hoisted(() => new Map<string, Promise<unknown>>());
vi.mock('./RouteTable', async (importOriginal) => {
  // The real table first: the helper's imports lead back to it.
  const orig = await importOriginal<typeof import('./RouteTable')>();
  const { stubRouteTable } = await import('./testing/stubRouteTable');
  const stub = stubRouteTable(orig, testPages);
  return {
    ...stub,
    getRoute: async (name: string, params?: Record<string, unknown>) => {
      await gates.get(name);
      return stub.getRoute(name, params);
    },
  };
});
vi.mock('../crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));

function GuardedPage({ allow }: { allow: () => boolean }) {
  useBackGuard(() => allow());
  return <p>有未保存的内容</p>;
}

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      已点{n}次
    </button>
  );
}

function Watcher({ log }: { log: string[] }) {
  useRouteAware({
    didPush: () => log.push('push'),
    didPushNext: () => log.push('pushNext'),
    didPopNext: () => log.push('popNext'),
    didPop: () => log.push('pop'),
  });
  return <p>观察页</p>;
}

let host: WebHostBridge;

beforeEach(async () => {
  login.signedIn = true;
  resetCrashReports();
  ToastUtils.reset();
  await AppKeyValue.load(memoryBackend());
  host = new WebHostBridge({ platform: 'android', modules: hostModules() });
  setHostBridge(host);
  window.history.replaceState(null, '');
});

afterEach(() => {
  AppRouterDelegate.liveRoomServiceOverride = null;
  testPages.clear();
  gates.clear();
});

/** A gate for `gates`: the route waits until `open` is called. */
function gate(name: string): () => void {
  let open: () => void = () => {};
  gates.set(
    name,
    new Promise<void>((r) => {
      open = r;
    }),
  );
  return () => {
    gates.delete(name);
    open();
  };
}

/** Resolves with the promise's value, or with 'stuck' when it has not settled within 200 ms. */
function within<T>(p: Promise<T>): Promise<T | 'stuck'> {
  return Promise.race([p, new Promise<'stuck'>((r) => setTimeout(() => r('stuck'), 200))]);
}

/**
 * Runs `act` in the handler of a tap on the screen, as a control's tap does. With `at`, the tap is a
 * finger's press at that place and time first (the press bursts count real input only).
 */
function inTap<T>(act: () => T, at?: { x: number; t: number }): T {
  if (at) pressBursts.press({ clientX: at.x, clientY: 400, timeStamp: at.t, isTrusted: true });
  const button = document.createElement('button');
  document.body.append(button);
  let result: T | undefined;
  button.addEventListener('click', () => {
    result = act();
  });
  button.click();
  button.remove();
  return result as T;
}

async function startApp(): Promise<AppRouterDelegate> {
  let ready: (r: AppRouterDelegate) => void = () => {};
  const started = new Promise<AppRouterDelegate>((res) => {
    ready = res;
  });
  render(<App onRouterReady={ready} />);
  return act(() => started);
}

/** A stack of routes above the main page, built without the sign-in gate. */
async function stackOf(router: AppRouterDelegate, ...pages: [string, Record<string, unknown>?][]) {
  await act(() => router.setRoot(R.main));
  for (const [name, params] of pages) await act(() => router.push(name, { params, needLogin: false }));
}

const web = [R.webView, { url: 'https://m.chengyue.example/x' }] as [string, Record<string, unknown>];
const pushCount = () => host.callsTo('cv.vantor.plugins/crash_report', 'putUserData').length;

describe('root view', () => {
  it('starts on the splash page and shows only the top page, keeping the others mounted', async () => {
    const router = await startApp();
    expect(router.allPageName).toEqual([R.splash]);
    await stackOf(router, [R.searchCourse], [R.myOrder]);
    const frames = [...document.querySelectorAll('[data-route]')];
    expect(frames.map((f) => f.getAttribute('data-route'))).toEqual([R.main, R.searchCourse, R.myOrder]);
    expect(document.querySelectorAll('[data-top="true"]')).toHaveLength(1);
    expect(document.querySelector('[data-top="true"]')?.getAttribute('data-route')).toBe(R.myOrder);
    // The pushed page slides in; the root does not.
    expect(frames[2].className).toContain('cy-route-enter');
    expect(frames[0].className).not.toContain('cy-route-enter');
  });

  it('keeps a covered page alive and out of reach, and shows it again as it was', async () => {
    testPages.set(R.feedback, Counter);
    const router = await startApp();
    await stackOf(router, [R.feedback]);
    await userEvent.click(screen.getByRole('button', { name: '已点0次' }));
    await act(() => router.push(R.myOrder, { needLogin: false }));
    expect(screen.queryByRole('button', { name: '已点1次' })).toBeNull();
    await act(() => router.pop());
    expect(screen.getByRole('button', { name: '已点1次' })).toBeInTheDocument();
  });

  it('names a route whose page is not built and its back button pops', async () => {
    const router = await startApp();
    await stackOf(router, [R.myBalance]);
    const top = document.querySelector('[data-top="true"]') as HTMLElement;
    expect(top).toHaveTextContent(R.myBalance);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(router.currentPageName).toBe(R.main));
  });
});

describe('push and the sign-in gate', () => {
  it('gives a signed-out user the sign-in page built with the map asked for', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    login.signedIn = false;
    await act(() => router.push(R.record, { params: { goodsId: 3, login_closeOtherPage: false } }));
    expect(router.allPageName).toEqual([R.main, R.login]);
    expect(router.pages[1].props).toMatchObject({ login_closeOtherPage: false });
    await act(() => router.push(R.record, { params: { goodsId: 3 }, needLogin: false }));
    expect(router.currentPageName).toBe(R.record);
  });

  it('never puts a sign-in page over another', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    login.signedIn = false;
    await act(() => router.push(R.record, { params: { goodsId: 3 } }));
    await act(() => router.push(R.myOrder));
    await act(() => router.push(R.login, { needLogin: false }));
    expect(router.allPageName).toEqual([R.main, R.login]);
    // Over another page it opens as ever.
    await act(() => router.push(R.myOrder, { needLogin: false }));
    await act(() => router.push(R.myOrder));
    expect(router.allPageName).toEqual([R.main, R.login, R.myOrder, R.login]);
  });

  it('cuts the stack back to the roots when the sign-in expired', async () => {
    const router = await startApp();
    await stackOf(router, [R.cpaClassDetail, { goods_id: 1 }], web);
    login.signedIn = false;
    await act(() => router.push(R.login, { isTokenVerifyFail: true }));
    expect(router.allPageName).toEqual([R.main, R.login]);
  });

  it('fails with the route table error and leaves the stack as it was', async () => {
    const router = await startApp();
    await stackOf(router, [R.searchCourse]);
    await expect(router.push(R.materialDownload, { needLogin: false })).rejects.toBeInstanceOf(TypeError);
    await expect(router.push('vantor://不存在', { needLogin: false })).rejects.toThrow();
    await expect(router.replace(R.city, { params: { KEY_API_TYPE: 9 } })).rejects.toBeInstanceOf(TypeError);
    expect(router.allPageName).toEqual([R.main, R.searchCourse]);
    // A failed step does not block the ones after it.
    await act(() => router.push(R.myOrder, { needLogin: false }));
    expect(router.currentPageName).toBe(R.myOrder);
  });

  it('does nothing before the router has a root', () => {
    const router = new AppRouterDelegate();
    expect(router.currentPageName).toBeNull();
    expect(router.allPageName).toEqual([]);
    return router.push(R.myOrder).then(() => expect(router.allPageName).toEqual([]));
  });
});

describe('one opening per tap', () => {
  it('a tap while a page is being built joins its push: same promise, one page', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    const open = gate(R.searchCourse);
    const first = inTap(() => router.push(R.searchCourse, { needLogin: false }));
    // Another control's tap, and a push of no tap at all, while the first is still built.
    const second = inTap(() => router.push(R.myOrder, { needLogin: false }));
    const third = router.push(R.feedback, { needLogin: false });
    expect(second).toBe(first);
    expect(third).toBe(first);
    open();
    await act(() => Promise.all([first, second, third]));
    expect(router.allPageName).toEqual([R.main, R.searchCourse]);
  });

  it('the taps of one burst open one page, also once the first one has landed', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    await act(() => inTap(() => router.push(R.searchCourse, { needLogin: false }), { x: 100, t: 10_000 }));
    // The second tap of the double tap comes 80 ms later, when the page is on top already.
    await act(() => inTap(() => router.push(R.searchCourse, { needLogin: false }), { x: 104, t: 10_080 }));
    await act(() => inTap(() => router.push(R.myOrder, { needLogin: false }), { x: 100, t: 10_160 }));
    expect(router.allPageName).toEqual([R.main, R.searchCourse]);
  });

  it.each([
    ['a tap after the double-tap time', { x: 100, t: 20_400 }],
    ['a tap elsewhere at once', { x: 300, t: 20_080 }],
  ])('%s opens a page of its own', async (_what, at) => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    await act(() => inTap(() => router.push(R.searchCourse, { needLogin: false }), { x: 100, t: 20_000 }));
    await act(() => inTap(() => router.push(R.myOrder, { needLogin: false }), at));
    expect(router.allPageName).toEqual([R.main, R.searchCourse, R.myOrder]);
  });

  it('a push that asks for a stack stacks, while another is built and in the same burst', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    const open = gate(R.searchCourse);
    const first = inTap(() => router.push(R.searchCourse, { needLogin: false }), { x: 100, t: 30_000 });
    const second = inTap(() => router.push(R.myOrder, { needLogin: false, stack: true }), {
      x: 100,
      t: 30_080,
    });
    open();
    await act(() => Promise.all([first, second]));
    expect(router.allPageName).toEqual([R.main, R.searchCourse, R.myOrder]);
  });

  it('a push whose build failed holds back no later push, nor a tap of its burst', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    const bad = inTap(() => router.push('vantor://不存在', { needLogin: false }), { x: 100, t: 40_000 });
    await expect(bad).rejects.toThrow();
    await act(() => inTap(() => router.push(R.myOrder, { needLogin: false }), { x: 100, t: 40_080 }));
    expect(router.allPageName).toEqual([R.main, R.myOrder]);
  });

  it('a tap while an opening prepares joins it; the opening pushes its own page; a failed one blocks nothing', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    let answer: () => void = () => {};
    const fetched = new Promise<void>((r) => {
      answer = r;
    });
    let runs = 0;
    const task = async () => {
      runs++;
      await fetched;
      await router.push(R.searchCourse, { needLogin: false });
    };
    const first = inTap(() => router.open(task, { loading: true }), { x: 100, t: 45_000 });
    expect(screen.getByTestId('page-loading-layer')).toBeInTheDocument();
    const second = inTap(() => router.open(task));
    const third = inTap(() => router.push(R.myOrder, { needLogin: false }));
    expect([second, third]).toEqual([first, first]);
    answer();
    await act(() => first);
    expect(runs).toBe(1);
    expect(router.allPageName).toEqual([R.main, R.searchCourse]);
    expect(screen.queryByTestId('page-loading-layer')).toBeNull();
    const failing = inTap(
      () =>
        router.open(async () => {
          throw new Error('no answer');
        }),
      { x: 300, t: 50_000 },
    );
    await expect(failing).rejects.toThrow('no answer');
    await act(() => inTap(() => router.push(R.myOrder, { needLogin: false }), { x: 300, t: 50_080 }));
    expect(router.allPageName).toEqual([R.main, R.searchCourse, R.myOrder]);
  });

  it("a tap on a dialog an opening put up is the opening's own step: its page opens", async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    const ok = document.createElement('button');
    dialog.append(ok);
    let asked: () => void = () => {};
    const answered = new Promise<void>((r) => {
      asked = r;
    });
    const opening = inTap(
      () =>
        router.open(async () => {
          document.body.append(dialog);
          await answered;
        }),
      { x: 100, t: 70_000 },
    );
    ok.addEventListener('click', () => {
      void router.push(R.myOrder, { needLogin: false });
      asked();
    });
    ok.click();
    dialog.remove();
    await act(() => opening);
    await act(() => router.whenSettled());
    expect(router.allPageName).toEqual([R.main, R.myOrder]);
  });

  it('an opening that waits for the page it opened holds back no tap on that page', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    // The checkout opens and the opening waits for its result; taps on the checkout open its pages.
    const opening = inTap(
      () => router.open(() => router.pushForResult(R.searchCourse, { needLogin: false })),
      {
        x: 100,
        t: 60_000,
      },
    );
    await act(() => router.whenSettled());
    expect(router.allPageName).toEqual([R.main, R.searchCourse]);
    await act(() => inTap(() => router.push(R.myOrder, { needLogin: false }), { x: 100, t: 61_000 }));
    expect(router.allPageName).toEqual([R.main, R.searchCourse, R.myOrder]);
    await act(() => router.pop());
    await act(() => router.pop());
    await act(() => opening);
    expect(router.allPageName).toEqual([R.main]);
  });

  it('a tap on a page a timer opened beyond the waiting opening starts an opening of its own', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    // The goods page's buy waits for the checkout it opened; later a count-down, outside any tap,
    // opens the applicant page, whose 下一步 prepares before it opens the loan platform.
    const buying = inTap(
      () => router.open(() => router.pushForResult(R.searchCourse, { needLogin: false })),
      { x: 100, t: 80_000 },
    );
    await act(() => router.whenSettled());
    await act(() => router.push(R.myOrder, { needLogin: false }));
    let asked = 0;
    const next = async () => {
      asked += 1;
      await router.push(R.feedback, { needLogin: false });
    };
    // Joined to the buy, it would wait for the checkout to close and ask nothing.
    await act(() => within(inTap(() => router.open(next), { x: 200, t: 86_000 })));
    expect(asked).toBe(1);
    expect(router.allPageName).toEqual([R.main, R.searchCourse, R.myOrder, R.feedback]);
    await act(() => router.popIn([R.feedback, R.myOrder, R.searchCourse]));
    await act(() => buying);
    expect(router.allPageName).toEqual([R.main]);
  });
});

function BackPage() {
  return (
    <button type="button" onClick={() => void AppRouterDelegate.of().pop()}>
      返回
    </button>
  );
}

describe('no tap-through', () => {
  const clock = tapsAreTheLearners();

  /** A finger's tap on the element: its press, then its click. */
  function tap(el: HTMLElement, clientX = 20, clientY = 40) {
    fireEvent.pointerDown(el, { clientX, clientY });
    fireEvent.click(el, { clientX, clientY });
  }

  it('the rest of the burst whose first tap closed the page reaches nothing under it', async () => {
    testPages.set(R.main, Counter);
    testPages.set(R.feedback, BackPage);
    const router = await startApp();
    await stackOf(router, [R.feedback]);
    act(() => tap(screen.getByRole('button', { name: '返回' })));
    expect(router.allPageName).toEqual([R.main]);
    const under = screen.getByRole('button', { name: /已点/ });
    // A repeat's click is held back anyway; what the closing holds back is its press too.
    const pressed = vi.fn();
    under.addEventListener('pointerdown', pressed);
    act(() => tap(under));
    expect(under).toHaveTextContent('已点0次');
    expect(pressed).not.toHaveBeenCalled();
    // The learner's own tap, after the double-tap time, acts.
    await act(() => clock.wait(350));
    act(() => tap(under));
    expect(under).toHaveTextContent('已点1次');
  });

  // The second tap of the double tap that opened a page lands on that page (the profile's avatar row
  // under the name that opened it, the 更多 of 下载中 under its opener, the checkout's 立即支付 under
  // 立即报名): it must not open a sheet or a menu there, which the back would then close instead of
  // leaving the page. The learner's own taps on the page, later or elsewhere, act.
  it.each([
    ['at the same place at once', false, 0, 20],
    ['after the double-tap time', true, 350, 20],
    ['elsewhere at once', true, 0, 200],
  ])('a tap on a page that a tap opened, %s, opens its pop-up: %s', async (_when, opens, waitMs, x) => {
    testPages.set(R.main, () => (
      <button
        type="button"
        onClick={() => void AppRouterDelegate.of().push(R.feedback, { needLogin: false })}
      >
        打开
      </button>
    ));
    testPages.set(R.feedback, () => (
      <button type="button" onClick={() => openDialogRoute(() => <p>选择头像</p>)}>
        头像
      </button>
    ));
    onTestFinished(() => act(() => DialogRoutes.reset()));
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    act(() => tap(screen.getByRole('button', { name: '打开' })));
    await act(() => router.whenSettled());
    expect(router.allPageName).toEqual([R.main, R.feedback]);
    await act(() => clock.wait(waitMs));
    act(() => tap(screen.getByRole('button', { name: '头像' }), x));
    expect(DialogRoutes.count).toBe(opens ? 1 : 0);
    if (!opens) {
      // Nothing opened on the page: one back leaves it.
      await act(() => router.popRoute());
      expect(router.allPageName).toEqual([R.main]);
    }
  });
});

describe('ordering of operations', () => {
  it('appends pages in call order even when the first one takes longer to build', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    await act(() =>
      Promise.all([
        router.push(R.liveRoom, {
          params: { type: 1, liveInfoBean: '{"classplanLiveId":"L1"}' },
          needLogin: false,
        }),
        router.push(R.searchCourse, { needLogin: false, stack: true }),
      ]),
    );
    expect(router.allPageName).toEqual([R.main, R.liveRoom, R.searchCourse]);
  });

  it('replaces the page that was on top when replace was called', async () => {
    const router = await startApp();
    await stackOf(router, [R.confirmOrder, { goods_id: '8' }]);
    // The sign-in page is pushed over the order page while its replace is pending.
    login.signedIn = false;
    await act(() =>
      Promise.all([
        router.push(R.myOrder),
        router.replace(R.payResultCountDown, {
          params: { payGoodsInfoJson: '{}', queryOrderEntityJson: '{}' },
        }),
      ]),
    );
    expect(router.allPageName).toEqual([R.main, R.payResultCountDown, R.login]);
    await act(() => router.replace(R.myOrder));
    expect(router.allPageName).toEqual([R.main, R.payResultCountDown, R.myOrder]);
  });

  it('builds the new root before it clears the stack, so a bad name changes nothing', async () => {
    const router = await startApp();
    await stackOf(router, [R.searchCourse]);
    await expect(router.setRoot(R.login)).rejects.toThrow();
    expect(router.allPageName).toEqual([R.main, R.searchCourse]);
    await act(() => router.setRoot(R.advertisement, { params: { adentity_data: { id: 1 } } }));
    expect(router.allPageName).toEqual([R.advertisement]);
  });
});

describe('timing: removals act at once, pushes land in call order', () => {
  const payResult = [R.payResultGoStudy, { payGoodsInfoJson: '{}', queryOrderEntityJson: '{}' }] as [
    string,
    Record<string, unknown>,
  ];

  it('push, then popInOne of the same name: only the page that was below goes', async () => {
    const router = await startApp();
    await stackOf(router, [R.orderLoanInstallment, { order_id: '1', enterType: 'order' }]);
    const below = router.pages[1];
    await act(() =>
      Promise.all([
        router.push(R.orderLoanInstallment, {
          params: { order_id: '2', enterType: 'order' },
          needLogin: false,
        }),
        router.popInOne(R.orderLoanInstallment),
      ]),
    );
    expect(router.allPageName).toEqual([R.main, R.orderLoanInstallment]);
    expect(router.pages[1]).not.toBe(below);
  });

  it('push of a payment result, then closePayPages: the result stays over the page below the goods', async () => {
    const router = await startApp();
    await stackOf(
      router,
      [R.searchCourse],
      [R.singleGoodsDetail, { goods_id: 5 }],
      [R.courseConfirmOrder, { goods_id: 5, enterType: 'goods' }],
    );
    await act(() =>
      Promise.all([
        router.push(payResult[0], { params: payResult[1], needLogin: false }),
        router.closePayPages(),
      ]),
    );
    expect(router.allPageName).toEqual([R.main, R.searchCourse, payResult[0]]);
  });

  it('removes at once while a push still waits for its route table', async () => {
    const router = await startApp();
    await stackOf(router, [R.searchCourse], [R.myOrder]);
    const open = gate(R.feedback);
    let pushed = false;
    const push = router.push(R.feedback, { needLogin: false }).then(() => {
      pushed = true;
    });
    await act(() => router.popIn([R.myOrder]));
    expect(router.allPageName).toEqual([R.main, R.searchCourse]);
    await act(async () => {
      await expect(router.pop()).resolves.toBe(true);
    });
    expect(router.allPageName).toEqual([R.main]);
    expect(pushed).toBe(false);
    open();
    await act(() => push);
    expect(router.allPageName).toEqual([R.main, R.feedback]);
  });

  it('two pushes whose route tables answer in reverse order land in call order', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    const open = gate(R.feedback);
    let second = false;
    const first = router.push(R.feedback, { needLogin: false });
    const next = router.push(R.myOrder, { needLogin: false, stack: true }).then(() => {
      second = true;
    });
    await settle();
    // The second page is built but waits for the first to land.
    expect(router.allPageName).toEqual([R.main]);
    expect(second).toBe(false);
    open();
    await act(() => Promise.all([first, next]));
    expect(router.allPageName).toEqual([R.main, R.feedback, R.myOrder]);
  });

  it('a failed push does not hold back the pushes after it', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    const open = gate('vantor://不存在');
    const bad = router.push('vantor://不存在', { needLogin: false });
    const good = router.push(R.myOrder, { needLogin: false, stack: true });
    expect(router.settling).toBe(true);
    open();
    await expect(bad).rejects.toThrow();
    await act(() => good);
    expect(router.allPageName).toEqual([R.main, R.myOrder]);
    await router.whenSettled();
    expect(router.settling).toBe(false);
  });

  it('replace after the top page was popped puts the new page on top', async () => {
    const router = await startApp();
    await stackOf(router, [R.searchCourse], [R.confirmOrder, { goods_id: '8' }]);
    const open = gate(payResult[0]);
    const replaced = router.replace(payResult[0], { params: payResult[1] });
    await act(async () => {
      await expect(router.pop()).resolves.toBe(true);
    });
    expect(router.allPageName).toEqual([R.main, R.searchCourse]);
    open();
    await act(() => replaced);
    expect(router.allPageName).toEqual([R.main, R.searchCourse, payResult[0]]);
  });

  it('setRoot replaces the stack at once, and a push waiting meanwhile lands on the new root', async () => {
    const router = await startApp();
    await stackOf(router, [R.searchCourse]);
    const open = gate(R.myOrder);
    const push = router.push(R.myOrder, { needLogin: false });
    act(() => void router.setRoot(R.main));
    expect(router.allPageName).toEqual([R.main]);
    open();
    await act(() => push);
    expect(router.allPageName).toEqual([R.main, R.myOrder]);
  });

  it.each<[string, (r: AppRouterDelegate) => Promise<unknown>, string[]]>([
    ['setRoot of the main page', (r) => r.setRoot(R.main), [R.main]],
    ['a push', (r) => r.push(R.myOrder, { needLogin: false }), [R.main, R.webView, R.myOrder]],
    ['a replace', (r) => r.replace(R.myOrder), [R.main, R.myOrder]],
    ['popInOneInLast', (r) => r.popInOneInLast(), [R.main]],
    ['a pop of its own page', (r) => r.pop(), [R.main, R.webView]],
  ])('a back guard may await %s without a deadlock', async (_what, op, expected) => {
    const router = await startApp();
    await stackOf(router, web);
    router.addBackGuard(router.pages[1].id, async () => {
      await op(router);
      return false;
    });
    let answer: boolean | 'stuck' = 'stuck';
    await act(async () => {
      answer = await within(router.pop());
    });
    expect(answer).toBe(true);
    expect(router.allPageName).toEqual(expected);
  });

  it('a guard that closes its own page and allows the pop keeps the back in the app', async () => {
    const router = await startApp();
    await stackOf(router, web);
    router.addBackGuard(router.pages[1].id, async () => {
      await router.popInOneInLast();
      return true;
    });
    let answer: boolean | 'stuck' = 'stuck';
    await act(async () => {
      answer = await within(router.pop());
    });
    expect(answer).toBe(true);
    expect(router.allPageName).toEqual([R.main]);
  });

  it('a pop while the page guard is still deciding is spent on that decision', async () => {
    const router = await startApp();
    await stackOf(router, [R.searchCourse]);
    let decide: (v: boolean) => void = () => {};
    const asked = vi.fn();
    router.addBackGuard(router.pages[1].id, () => {
      asked();
      return new Promise<boolean>((r) => {
        decide = r;
      });
    });
    const first = router.pop();
    await act(async () => {
      await expect(router.pop()).resolves.toBe(true);
    });
    expect(asked).toHaveBeenCalledTimes(1);
    decide(true);
    await act(async () => {
      await expect(first).resolves.toBe(true);
    });
    expect(router.allPageName).toEqual([R.main]);
  });
});

describe('bulk pops', () => {
  it.each<[string, (r: AppRouterDelegate) => Promise<void>, string[]]>([
    [
      'popIn removes every page with a listed name',
      (r) => r.popIn([R.webView, R.myOrder]),
      [R.main, R.searchCourse],
    ],
    ['popWhere keeps only the listed names', (r) => r.popWhere([R.main, R.myOrder]), [R.main, R.myOrder]],
    ['popExceptRoot keeps the main page', (r) => r.popExceptRoot, [R.main]],
    [
      'popInOne removes all pages of that name',
      (r) => r.popInOne(R.webView),
      [R.main, R.searchCourse, R.myOrder],
    ],
    [
      'popInOneInLast removes only the upper web page',
      (r) => r.popInOneInLast(),
      [R.main, R.webView, R.searchCourse, R.myOrder],
    ],
  ])('%s', async (_what, op, expected) => {
    const router = await startApp();
    await stackOf(router, web, [R.searchCourse], web, [R.myOrder]);
    await act(() => op(router));
    expect(router.allPageName).toEqual(expected);
  });

  it('closes the checkout pages back to the page below the goods detail', async () => {
    const router = await startApp();
    await stackOf(
      router,
      [R.searchCourse],
      [R.singleGoodsDetail, { goods_id: 5 }],
      [R.courseConfirmOrder, { goods_id: 5, enterType: 'goods' }],
      [R.payResultGoStudy, { payGoodsInfoJson: '{}', queryOrderEntityJson: '{}' }],
    );
    await act(() => router.closePayPages());
    expect(router.allPageName).toEqual([R.main, R.searchCourse]);
  });

  it('never empties the stack', async () => {
    const router = await startApp();
    expect(router.allPageName).toEqual([R.splash]);
    await act(() => router.popExceptRoot);
    expect(router.allPageName).toEqual([R.splash]);
  });

  it.each<[string, (r: AppRouterDelegate) => Promise<void>, number]>([
    ['popInOne of an absent name still writes the record', (r) => r.popInOne(R.feedback), 1],
    ['popInOneInLast without a web page still writes the record', (r) => r.popInOneInLast(), 1],
    ['popIn with an empty list writes nothing', (r) => r.popIn([]), 0],
  ])('%s', async (_what, op, writes) => {
    const router = await startApp();
    await stackOf(router, [R.searchCourse]);
    const before = pushCount();
    await act(() => op(router));
    expect(router.allPageName).toEqual([R.main, R.searchCourse]);
    await waitFor(() => expect(pushCount() - before).toBe(writes));
  });
});

describe('removing one given page', () => {
  const detail = [R.orderListDetail, { MY_order_list_detail: '880501' }] as [string, Record<string, unknown>];

  it.each<[string, string[], number, string[]]>([
    ['the page on top', [R.searchCourse, R.orderListDetail], 2, [R.main, R.searchCourse]],
    [
      'a page with another over it: the upper one stays',
      [R.orderListDetail, R.webView],
      1,
      [R.main, R.webView],
    ],
    [
      'one of two pages of the same name: only that one goes',
      [R.orderListDetail, R.searchCourse, R.orderListDetail],
      1,
      [R.main, R.searchCourse, R.orderListDetail],
    ],
  ])('%s', async (_what, names, index, expected) => {
    const router = await startApp();
    const pages = names.map((n) => (n === R.orderListDetail ? detail : n === R.webView ? web : [n])) as [
      string,
      Record<string, unknown>?,
    ][];
    await stackOf(router, ...pages);
    const target = router.pages[index];
    const rest = router.pages.filter((p) => p !== target);
    await act(() => router.removePage(target.id));
    expect(router.allPageName).toEqual(expected);
    expect(router.pages).toEqual(rest);
  });

  it('does nothing for a page that has gone already, and never removes the last page', async () => {
    const router = await startApp();
    await stackOf(router, detail, [R.searchCourse]);
    const gone = router.pages[1];
    await act(() => router.pop());
    await act(() => router.pop());
    expect(router.allPageName).toEqual([R.main]);
    await act(() => router.removePage(gone.id));
    await act(() => router.removePage(router.pages[0].id));
    expect(router.allPageName).toEqual([R.main]);
  });

  it('acts at once while a push still waits, which then lands on top', async () => {
    const router = await startApp();
    await stackOf(router, detail);
    const id = router.pages[1].id;
    const open = gate(R.feedback);
    const push = router.push(R.feedback, { needLogin: false });
    await act(() => router.removePage(id));
    expect(router.allPageName).toEqual([R.main]);
    open();
    await act(() => push);
    expect(router.allPageName).toEqual([R.main, R.feedback]);
  });

  it('skips the page guards and tells the page below it shows again', async () => {
    const router = await startApp();
    const log: string[] = [];
    testPages.set(R.searchCourse, () => <Watcher log={log} />);
    testPages.set(R.orderListDetail, () => <GuardedPage allow={() => false} />);
    await stackOf(router, [R.searchCourse], detail);
    await act(() => router.removePage(router.pages[2].id));
    expect(router.allPageName).toEqual([R.main, R.searchCourse]);
    expect(log).toContain('popNext');
    expect(router.registrationCount).toBe(1);
  });
});

describe('pop and back', () => {
  it('lets a page refuse the pop, and the last page hands the back to the system', async () => {
    const router = await startApp();
    await stackOf(router, [R.searchCourse]);
    let allow = false;
    const rec = router.pages[1];
    // The guard of the top page is the one asked.
    const remove = router.addBackGuard(rec.id, () => allow);
    await expect(act(() => router.pop())).resolves.toBe(true);
    expect(router.currentPageName).toBe(R.searchCourse);
    allow = true;
    await expect(act(() => router.pop())).resolves.toBe(true);
    expect(router.allPageName).toEqual([R.main]);
    await expect(act(() => router.pop())).resolves.toBe(false);
    expect(router.allPageName).toEqual([R.main]);
    remove();
    expect(router.registrationCount).toBe(0);
  });

  it('asks a guard registered by the page component and drops it with the page', async () => {
    let allow = false;
    testPages.set(R.feedback, () => <GuardedPage allow={() => allow} />);
    const router = await startApp();
    await stackOf(router, [R.feedback]);
    expect(screen.getByText('有未保存的内容')).toBeInTheDocument();
    expect(router.registrationCount).toBe(1);
    await act(() => router.pop());
    expect(router.currentPageName).toBe(R.feedback);
    allow = true;
    await act(() => router.pop());
    expect(router.allPageName).toEqual([R.main]);
    expect(router.registrationCount).toBe(0);
  });

  it('closes every loading layer when it pops', async () => {
    const router = await startApp();
    await stackOf(router, [R.searchCourse]);
    act(() => ToastUtils.showGeneralLoading());
    expect(ToastUtils.loadingCount).toBe(1);
    await act(() => router.pop());
    expect(ToastUtils.loadingCount).toBe(0);
  });

  it('pops on the browser back and on the phone back button', async () => {
    const router = await startApp();
    await stackOf(router, [R.searchCourse], [R.myOrder]);
    expect(window.history.state).toMatchObject({ cyRoute: R.myOrder });
    act(() => window.history.back());
    await waitFor(() => expect(router.allPageName).toEqual([R.main, R.searchCourse]));
    await waitFor(() =>
      expect(window.history.state).toMatchObject({ cyRoute: R.searchCourse, cyEntry: 'top' }),
    );
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await waitFor(() => expect(router.allPageName).toEqual([R.main]));
  });
});

/** A main page whose back guard waits for the answer of an exit prompt, as the real one does. */
function PromptingPage({ asked }: { asked: () => void }) {
  useBackGuard(async () => {
    asked();
    const route = openDialogRoute<boolean>(
      () => (
        <div>
          <p>您确定要退出吗？</p>
          <button type="button" onClick={() => route.pop(false)}>
            取消
          </button>
        </div>
      ),
      { barrierDismissible: false },
    );
    return (await route.result) === true;
  });
  return <p>首页内容</p>;
}

const prompt = () => screen.queryByText('您确定要退出吗？');
/** Long enough for a back queued behind the prompt to have run if there were one. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('back while a dialog is open', () => {
  afterEach(() => {
    act(() => {
      DialogRoutes.reset();
      AppOverlay.reset();
    });
  });

  it.each<[string, () => void]>([
    ['browser back', () => window.history.back()],
    ['phone back', () => host.emit(BACK_BUTTON_CHANNEL, {})],
  ])(
    '%s: a second back closes the prompt the first opened, and nothing waiting opens it again',
    async (_how, back) => {
      const asked = vi.fn();
      testPages.set(R.main, () => <PromptingPage asked={asked} />);
      const router = await startApp();
      await stackOf(router);

      act(back);
      await waitFor(() => expect(prompt()).toBeInTheDocument());
      act(back);
      await waitFor(() => expect(prompt()).toBeNull());
      await settle();
      expect(prompt()).toBeNull();
      expect(asked).toHaveBeenCalledTimes(1);

      // The next back asks again; "取消" keeps the page and leaves nothing pending.
      act(back);
      await waitFor(() => expect(prompt()).toBeInTheDocument());
      await userEvent.click(screen.getByRole('button', { name: '取消' }));
      await settle();
      expect(prompt()).toBeNull();
      expect(asked).toHaveBeenCalledTimes(2);
      expect(router.allPageName).toEqual([R.main]);
      // The spare history entry is in place again: the app was not left.
      expect(window.history.state).toMatchObject({ cyRoute: R.main, cyEntry: 'top' });
      expect(router.registrationCount).toBe(1);
    },
  );

  it('answers a system back at once while the page guard waits, without queueing it', async () => {
    testPages.set(R.main, () => <PromptingPage asked={() => {}} />);
    const router = await startApp();
    await stackOf(router);
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = router.popRoute();
    });
    await waitFor(() => expect(prompt()).toBeInTheDocument());
    let second: boolean | undefined;
    await act(async () => {
      second = await router.popRoute();
    });
    expect(second).toBe(true);
    await expect(act(() => first)).resolves.toBe(true);
    expect(prompt()).toBeNull();
  });

  it('pops a page pushed over the dialog first, then closes the dialog', async () => {
    const router = await startApp();
    await stackOf(router);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = openDialogRoute(() => <p>请设置登录密码</p>).result;
    });
    await act(() => router.push(R.myOrder, { needLogin: false }));
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await waitFor(() => expect(router.allPageName).toEqual([R.main]));
    expect(DialogRoutes.count).toBe(1);
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await expect(act(() => answer)).resolves.toBeUndefined();
    expect(DialogRoutes.count).toBe(0);
    expect(router.allPageName).toEqual([R.main]);
  });

  it.each<[string, boolean, string[], string[]]>([
    ['the newest guard refuses, so the older one is not asked', false, ['newer'], [R.main, R.searchCourse]],
    ['both allow, asked newest first', true, ['newer', 'older'], [R.main]],
  ])('asks a page its guards newest first: %s', async (_what, newerAllows, order, stackAfter) => {
    const router = await startApp();
    await stackOf(router, [R.searchCourse]);
    const log: string[] = [];
    const id = router.pages[1].id;
    router.addBackGuard(id, () => {
      log.push('older');
      return true;
    });
    router.addBackGuard(id, async () => {
      log.push('newer');
      return newerAllows;
    });
    await act(() => router.pop());
    expect(log).toEqual(order);
    expect(router.allPageName).toEqual(stackAfter);
  });
});

/** A pop-up whose content says how it closes, as the main tabs' pop-ups do. */
function ClosingPopUp({ text, onClose }: { text: string; onClose: () => void }) {
  useModalEscape(onClose);
  return (
    <div role="dialog" aria-modal="true" aria-label={text}>
      <p>{text}</p>
    </div>
  );
}

/** A pop-up that steps back (under a later layer) says so, as the channel pop-up does. */
function SteppingBackPopUp({ shown, onClose }: { shown: boolean; onClose: () => void }) {
  useModalEscape(onClose, shown);
  return <p>频道弹窗</p>;
}

describe('back while a page layer is open', () => {
  afterEach(() => {
    act(() => {
      DialogRoutes.reset();
      AppOverlay.reset();
    });
  });

  type Open = (close: () => void) => OverlayEntryLike;
  type OverlayEntryLike = { readonly mounted: boolean; remove(): void };
  const popUp =
    (text: string): Open =>
    (close) =>
      AppOverlay.insert(() => <ClosingPopUp text={text} onClose={close} />);
  const layers: [string, Open][] = [
    ['its content says how it closes', popUp('本周学习报告已生成')],
    [
      'it was inserted with its close',
      (close) =>
        AppOverlay.insert(
          () => (
            <div role="dialog" aria-label="全部分类">
              <p>全部分类</p>
            </div>
          ),
          { onEscape: close },
        ),
    ],
  ];
  const backs: [string, () => void][] = [
    ['browser back', () => window.history.back()],
    ['phone back', () => host.emit(BACK_BUTTON_CHANNEL, {})],
  ];

  it.each(layers.flatMap(([what, open]) => backs.map(([how, back]) => [what, how, open, back] as const)))(
    'a layer on the main page closes first when %s (%s); the next back asks to quit',
    async (_what, _how, open, back) => {
      testPages.set(R.main, () => <PromptingPage asked={() => {}} />);
      const router = await startApp();
      await stackOf(router);
      let entry = null as OverlayEntryLike | null;
      act(() => {
        entry = open(() => entry?.remove());
      });
      act(back);
      await waitFor(() => expect(entry?.mounted).toBe(false));
      await settle();
      expect(prompt()).toBeNull();
      act(back);
      await waitFor(() => expect(prompt()).toBeInTheDocument());
      expect(router.allPageName).toEqual([R.main]);
    },
  );

  it('closes the newest of two layers first, and Escape closes the same one', async () => {
    testPages.set(R.main, () => <PromptingPage asked={() => {}} />);
    const router = await startApp();
    await stackOf(router);
    const entries: Record<string, OverlayEntryLike> = {};
    act(() => {
      entries.gift = popUp('注会特惠')(() => entries.gift.remove());
      entries.guide = popUp('实习指引')(() => entries.guide.remove());
    });
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await waitFor(() => expect(entries.guide.mounted).toBe(false));
    expect(entries.gift.mounted).toBe(true);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(entries.gift.mounted).toBe(false));
    expect(prompt()).toBeNull();
  });

  it('leaves the back to a dialog over the layer, and to the page for a layer that says no way to close', async () => {
    testPages.set(R.main, () => <PromptingPage asked={() => {}} />);
    const router = await startApp();
    await stackOf(router);
    let answer: Promise<unknown> = Promise.resolve();
    let entry = null as OverlayEntryLike | null;
    act(() => {
      answer = openDialogRoute(() => <p>请设置登录密码</p>).result;
      // Inserted after the dialog, yet drawn under it: the dialog is what is in sight.
      entry = popUp('注会特惠')(() => entry?.remove());
    });
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await expect(act(() => answer)).resolves.toBeUndefined();
    expect(entry?.mounted).toBe(true);
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await waitFor(() => expect(entry?.mounted).toBe(false));

    // Only its own button closes this one: the back goes on to the page.
    act(() => {
      AppOverlay.insert(() => (
        <div role="dialog" aria-modal="true" aria-label="合同签约">
          <button type="button">快速签约</button>
        </div>
      ));
    });
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await waitFor(() => expect(prompt()).toBeInTheDocument());
    expect(screen.getByRole('button', { name: '快速签约', hidden: true })).toBeInTheDocument();
  });

  it('a layer that says it stepped back is passed by the back, though it is still drawn', async () => {
    testPages.set(R.main, () => <PromptingPage asked={() => {}} />);
    const router = await startApp();
    await stackOf(router);
    let shown = false;
    let entry = null as OverlayEntry | null;
    act(() => {
      entry = AppOverlay.insert(() => <SteppingBackPopUp shown={shown} onClose={() => entry?.remove()} />);
    });
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await waitFor(() => expect(prompt()).toBeInTheDocument());
    expect(entry?.mounted).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // In sight again: the back closes it first.
    shown = true;
    act(() => entry?.markNeedsBuild());
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await waitFor(() => expect(entry?.mounted).toBe(false));
    expect(prompt()).toBeNull();
  });

  it('a layer of a page covered by another page waits: the back pops the page on top', async () => {
    const router = await startApp();
    await stackOf(router);
    let entry = null as OverlayEntryLike | null;
    act(() => {
      entry = popUp('实习指引')(() => entry?.remove());
    });
    await act(() => router.push(R.myOrder, { needLogin: false }));
    act(() => host.emit(BACK_BUTTON_CHANNEL, {}));
    await waitFor(() => expect(router.allPageName).toEqual([R.main]));
    expect(entry?.mounted).toBe(true);
    act(() => entry?.remove());
    expect(router.registrationCount).toBe(0);
  });
});

describe('the main page asked for again', () => {
  it.each<[string, [string, Record<string, unknown>?][]]>([
    ['over one page', [[R.myOrder]]],
    ['over two pages', [[R.myOrder], [R.searchCourse]]],
    ['with nothing over it', []],
  ])('%s: the learner goes back to it, no second main page is opened', async (_what, above) => {
    const router = await startApp();
    await stackOf(router, ...above);
    const mainId = router.pages[0].id;
    await act(() => router.push(R.main, { needLogin: false }));
    expect(router.allPageName).toEqual([R.main]);
    expect(router.pages[0].id).toBe(mainId);
  });
});

describe('route-aware pages', () => {
  it('hears pushes over it and pops back to it, and leaves nothing registered when closed', async () => {
    const log: string[] = [];
    testPages.set(R.feedback, () => <Watcher log={log} />);
    const router = await startApp();
    await stackOf(router, [R.feedback]);
    expect(log).toEqual(['push']);
    await act(() => router.push(R.myOrder, { needLogin: false }));
    await act(() => router.pop());
    expect(log).toEqual(['push', 'pushNext', 'popNext']);
    await act(() => router.push(R.myOrder, { needLogin: false }));
    // Removed from below the top: it hears its own pop.
    await act(() => router.popInOne(R.feedback));
    expect(log).toEqual(['push', 'pushNext', 'popNext', 'pushNext', 'pop']);
    expect(router.registrationCount).toBe(0);
  });
});

describe('page-visit record', () => {
  const KEY0 = `页面访问记录${0}`;
  it('records the start, the new root and the sign-in page under one key', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    login.signedIn = false;
    await act(() => router.push(R.myOrder));
    await waitFor(() =>
      expect(crashReports.userData[KEY0]).toBe(`开[${R.splash}]关[${R.splash}]开[${R.main}]开[${R.login}]`),
    );
  });

  it('cancels names opened and closed alike, counting duplicates', async () => {
    const router = await startApp();
    await stackOf(router, web);
    await act(() => router.push(R.webView, { params: web[1], needLogin: false }));
    await act(() => router.popInOne(R.webView));
    await waitFor(() =>
      expect(crashReports.userData[KEY0]).toBe(
        `开[${R.splash}]关[${R.splash}]开[${R.main}]开[${R.webView}]开[${R.webView}]关[${R.webView}, ${R.webView}]`,
      ),
    );
  });

  it('names routes only: a page given the student data keeps it out of the record and the log', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const was = LogUtils.printing;
    LogUtils.printing = true;
    onTestFinished(() => {
      LogUtils.printing = was;
    });
    const router = await startApp();
    const record = { realName: '林晓雨', idCard: '110101199003071234', mobile: '13712345678' };
    await stackOf(router, [R.cloudContract, { un_sign_entity_json: JSON.stringify(record) }]);
    await act(() => router.popInOne(R.cloudContract));
    await waitFor(() => expect(crashReports.userData[KEY0]).toContain(`关[${R.cloudContract}]`));
    const written = [...Object.values(crashReports.userData), ...lines].join('\n');
    expect(written).toContain(R.cloudContract);
    expect(written).not.toMatch(/林晓雨|110101199003071234|13712345678/);
  });

  it('starts a new key after six notifications, then after every five', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    for (let i = 0; i < 9; i++) await act(() => router.popInOne(R.feedback));
    await waitFor(() =>
      expect(Object.keys(crashReports.userData).sort()).toEqual(['页面访问记录0', '页面访问记录1']),
    );
    // Eleven notifications: six under key 0, five under key 1; the twelfth opens key 2.
    await act(() => router.popInOne(R.feedback));
    await waitFor(() => expect(crashReports.userData).toHaveProperty('页面访问记录2', ''));
  });
});

describe('recorded lessons and live rooms', () => {
  it('opens the recorded-lesson page with the goods id as an integer', async () => {
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    await act(() => router.openPolyvRecord('42', { recordId: 'r1' }));
    expect(router.currentPageName).toBe(R.record);
    expect(router.pages[1].props).toEqual(expect.objectContaining({ goodsId: 42 }));
    await expect(router.openPolyvRecord('4x')).rejects.toBeInstanceOf(TypeError);
    expect(router.allPageName).toEqual([R.main, R.record]);
  });

  const replay = (type: string, extra: Record<string, unknown> = {}) => ({
    type,
    vodId: 'v',
    genseeDomainName: '',
    replayUrl: '',
    downloadPojo: { classplanLiveId: 'P1', veskClassplanLiveId: '' },
    ...extra,
  });

  it.each<[string, number, unknown, unknown, string | null, string | null]>([
    ['live record found', 1, { classplanLiveId: 'L1' }, null, R.liveRoom, null],
    ['no live record', 1, null, null, null, '系统繁忙,请稍后重试'],
    [
      'replay of type 1 with a domain',
      2,
      null,
      replay('1', { genseeDomainName: 'g.example' }),
      R.replayRoom,
      null,
    ],
    ['replay of type 0', 2, null, replay('0'), null, '直播回放视频正在上传中'],
    ['replay of type 1 without a domain', 2, null, replay('1'), null, '直播回放视频正在上传中'],
    [
      'web replay with an address',
      2,
      null,
      replay('3', { replayUrl: 'https://r.example/1.m3u8' }),
      null,
      null,
    ],
    ['no replay record', 2, null, null, null, '直播回放视频正在上传中'],
  ])('%s', async (_what, type, liveInfo, replayInfo, opens, toast) => {
    const toasts = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    AppRouterDelegate.liveRoomServiceOverride = {
      getLiveInfo: async () => liveInfo,
      getReplayInfo: async () => replayInfo,
    };
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    const params: Record<string, unknown> = { goods_id: '9', classplanLiveId: 'P1' };
    await act(() => router.openGenseeLiveRoom(type, params));
    expect(params.type).toBe(type);
    expect(router.currentPageName).toBe(opens ?? R.main);
    if (toast) expect(toasts).toHaveBeenCalledWith(toast);
    else expect(toasts).not.toHaveBeenCalled();
  });

  it.each([
    ['a live room', 1],
    ['a replay room', 2],
  ] as const)('opens %s once however many times it is asked while it is prepared', async (_n, type) => {
    let asked = 0;
    let answer: () => void = () => {};
    const gate = new Promise<void>((r) => {
      answer = r;
    });
    AppRouterDelegate.liveRoomServiceOverride = {
      getLiveInfo: async () => {
        asked++;
        await gate;
        return { classplanLiveId: 'L1' };
      },
      getReplayInfo: async () => {
        asked++;
        await gate;
        return replay('1', { genseeDomainName: 'g.example' });
      },
    };
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    const taps = [1, 2, 3].map(() =>
      inTap(() => router.openGenseeLiveRoom(type, { goods_id: '', classplanLiveId: 'P1' })),
    );
    answer();
    await act(() => Promise.all(taps));
    expect(asked).toBe(1);
    expect(router.allPageName).toEqual([R.main, type === 1 ? R.liveRoom : R.replayRoom]);
    // Once open, a later opening is a new one.
    await act(() => router.pop());
    await act(() => router.openGenseeLiveRoom(type, { goods_id: '', classplanLiveId: 'P1' }));
    expect(asked).toBe(2);
  });

  it('opens no room for a learner who left the page while it was prepared', async () => {
    let answer: () => void = () => {};
    const gate = new Promise<void>((r) => {
      answer = r;
    });
    AppRouterDelegate.liveRoomServiceOverride = {
      getLiveInfo: async () => {
        await gate;
        return { classplanLiveId: 'L1' };
      },
      getReplayInfo: async () => null,
    };
    const router = await startApp();
    await act(() => router.setRoot(R.main));
    await act(() => router.openPolyvRecord('42'));
    const opening = router.openGenseeLiveRoom(1, { goods_id: '', classplanLiveId: 'P1' });
    await act(() => router.pop());
    answer();
    await act(() => opening);
    expect(router.allPageName).toEqual([R.main]);
  });
});
