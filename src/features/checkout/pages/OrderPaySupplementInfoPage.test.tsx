/*
 * Runs the page for completing student data after payment inside a real router against the demo
 * server. Each test creates a paid contract order, usually with `paidContractOrder`, may inject a
 * fault, and opens the page with `open`; it then works through the visible form and buttons.
 * Results are read from the page stack, the bus events, the toasts and the requests seen by
 * `watchRequests`. Faults, fake timers and the request watcher have to be set up before `open`,
 * since the page loads its data at once. The hooks reset the shared router, events, mocks and
 * overlays around each test.
 */
import {
  contracts,
  contractTiming,
  paidContractOrder,
  reviewContract,
  signContract,
} from '@demo/handlers/contract';
import { clearFaults, demoServer, injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { MainTabType } from '@/core/config/MainTabType';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, OrderEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { RouterView } from '@/core/router/RouterView';
import { MainTabPageState } from '@/features/frame/models/MainTabPageState';
import { freshFrameWorld, LIN, resetBus, settle, signIn } from '@/features/frame/testing/frameTestKit';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { bottomButtons } from './OrderPaySupplementInfoPage';

let router: AppRouterDelegate | null = null;
let events: unknown[] = [];
const names = () => (router?.allPageName ?? []).filter((n) => n !== R.studyCenterGuide);

/** Counts the contract-record queries and keeps the user-data bodies sent. */
function watchRequests() {
  // The returned object is live: it goes on changing while the test runs, so a test copies a
  // number out before comparing it later.
  const seen = { info: 0, updates: [] as Record<string, unknown>[] };
  const listener = ({ request }: { request: Request }) => {
    // Counted when the request starts, so attempts that end in a 404 or a fault are included.
    if (request.url.includes('contract/app/info')) seen.info += 1;
    if (request.url.includes('updateUserInfo'))
      void request
        .clone()
        .text()
        .then((t) => {
          // The body may be JSON whose value is itself a string of JSON. The first parse then
          // yields a string and the second yields the object; a plain object needs just the first.
          let b: unknown = JSON.parse(t);
          if (typeof b === 'string') b = JSON.parse(b);
          seen.updates.push(b as Record<string, unknown>);
        });
  };
  demoServer.events.on('request:start', listener);
  // Removed when the test finishes, even if it failed, so one test's listener does not count the
  // next one's requests.
  onTestFinished(() => {
    demoServer.events.removeListener('request:start', listener);
  });
  return seen;
}

/**
 * Puts the page on top of the main page and the pages in `below`, then renders and waits for it to
 * appear. Unless told otherwise, a goods page lies underneath and the way in is
 * `normal_detail_page`. Signing in is left to `beforeEach`.
 */
async function open(
  orderId: string,
  over: { enterType?: string; below?: string[]; platform?: 'android' | 'ios' } = {},
) {
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
  for (const name of over.below ?? [R.singleGoodsDetail])
    await router.push(name, {
      params: name === R.orderListDetail ? { MY_order_list_detail: orderId } : { goods_id: 2003 },
      needLogin: false,
    });
  await router.push(R.orderPaySupplementInfo, {
    params: { enterType: over.enterType ?? 'normal_detail_page', order_id: orderId },
    needLogin: false,
  });
  render(<RouterView router={router} />);
  await screen.findByTestId('pay-supplement-page', {}, { timeout: 5_000 });
  await act(() => settle());
  return router;
}

const page = () => screen.getByTestId('pay-supplement-page');
const layer = () => document.querySelector('[data-testid="page-loading-layer"]');
/**
 * Just the toasts in the document at this moment; one that has already gone is not in the list.
 */
const toasts = () => [...document.querySelectorAll('[role="alert"]')].map((n) => n.textContent);
/**
 * Wrapped in `act`, so React has applied the state changes caused by the timers before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  // The fresh world comes first, then the sign-in, so the user is signed in to the world the test
  // will use.
  await freshFrameWorld('android');
  signIn(LIN);
  // The main page under test would ask for its own prompts; not this page's concern.
  vi.spyOn(MainTabPageState.prototype, 'afterFirstFrame').mockResolvedValue();
  events = [];
  AppEventBus.on(OrderEvent, (e) => events.push(e));
  AppEventBus.on(MainTabEvent, (e) => events.push(e));
  contractTiming.producingQueries = 2;
});

afterEach(() => {
  // Also undoes the spies, among them the one on the main page and the console mocks of the log
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearFaults();
  DialogRoutes.reset();
  AppOverlay.reset();
  ToastUtils.reset();
  router?.dispose();
  router = null;
  resetBus();
});

describe('loading', () => {
  it('waits out the 404s under the layer, then fills the form from the record', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = watchRequests();
    // With `producing: 3` the contract query is refused three times before it yields the record.
    const id = paidContractOrder(LIN.uid, 2003, { status: 22, producing: 3 }) as string;
    const c = contracts().get(id);
    // The student data is put into the record before the page opens, so values in the form can
    // come from nowhere but the loaded record.
    if (c) Object.assign(c, { realName: '林晓雨', idCard: '110101199003071234', mobile: '13800000000' });
    await open(id);
    await waitFor(() => expect(layer()?.textContent).toContain('协议正在生成中···'));
    // Long enough for the first attempt and its three repeats, which run about a second apart.
    await advance(3_500);
    await waitFor(() => expect(screen.getByRole('textbox', { name: '真实姓名' })).toHaveValue('林晓雨'));
    expect(screen.getByRole('textbox', { name: '身份证号' })).toHaveValue('110101199003071234');
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('13800000000');
    expect(layer()).toBeNull();
    // Three 404s, the record at the fourth attempt; the expected 404s are not toasted.
    expect(seen.info).toBe(4);
    expect(toasts()).not.toContain('协议生成中');
    expect(screen.getByRole('heading', { name: '报名成功' })).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('请尽快签署报名协议，审核通过后可进行学习');
  });

  it('eleven 404s in a row end in the agreement-exception alert, whose button closes the payment pages', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = watchRequests();
    // Fifty refusals are far more than the page will wait for, so the limit on attempts ends the
    // test and not the arrival of the record.
    const id = paidContractOrder(LIN.uid, 2003, { status: 22, producing: 50 }) as string;
    await open(id);
    // Eight seconds in, the page must still be waiting; the alert has to come within the four
    // seconds after that.
    await advance(8_000);
    expect(screen.queryByRole('region', { name: '协议异常' })).toBeNull();
    await advance(4_000);
    const alert = await screen.findByRole('region', { name: '协议异常' });
    expect(seen.info).toBe(11);
    expect(layer()).toBeNull();
    expect(alert).toHaveTextContent(/抱歉，您的报名协议异常，\s*请联系招生老师处理/);
    // Five more seconds without a new query show that asking has stopped for good, and not merely
    // paused behind the alert.
    await advance(5_000);
    expect(seen.info).toBe(11);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => settle());
    // The goods page placed under this one is closed as well, leaving the main page alone.
    expect(names()).toEqual([R.main]);
  });

  // Each fault is set for one request, so the first load meets it and the retry gets a good
  // answer. The second row is a successful answer without data, which the page must treat as a
  // failed load too.
  it.each<[string, () => void]>([
    ['a transport failure', () => injectFault('contract/app/info', { kind: 'networkError' }, 1)],
    ['no record', () => injectFault('contract/app/info', { kind: 'code', code: 200, data: null }, 1)],
    ['a failed order detail', () => injectFault('queryOrderDetail', { kind: 'networkError' }, 1)],
  ])(
    'a first load that fails with %s shows the error view; its retry loads the page',
    async (_w, fault) => {
      const id = paidContractOrder(LIN.uid, 2003, { status: 22 }) as string;
      // Injected before the page opens, because the first load starts with the page.
      fault();
      await open(id);
      const retry = await screen.findByRole('button', { name: '点击刷新' }, { timeout: 20_000 });
      // The page can still be left.
      expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
      fireEvent.click(retry);
      await screen.findByRole('textbox', { name: '真实姓名' }, { timeout: 5_000 });
    },
    30_000,
  );

  it('a closed page asks no more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const seen = watchRequests();
    const id = paidContractOrder(LIN.uid, 2003, { status: 22, producing: 50 }) as string;
    await open(id);
    await advance(2_500);
    const asked = seen.info;
    // Makes sure that the repeated asking was under way before the page closes; otherwise the
    // unchanged count at the end would prove nothing.
    expect(asked).toBeGreaterThan(1);
    await act(() => router?.closePayPages());
    await advance(5_000);
    // Nor when the app comes back: the closed page no longer hears it.
    act(() => {
      // Plays the app going to the background and coming back, the same signal that makes an open
      // page reload.
      document.dispatchEvent(new Event('pause'));
      document.dispatchEvent(new Event('resume'));
    });
    await advance(2_000);
    expect(seen.info).toBe(asked);
    expect(layer()).toBeNull();
  });
});

describe('the count-down', () => {
  it('an approved, paid order counts 4 after one second and leads to the study tab after six', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Status 24 is the approved contract here, and the order counts as paid by default.
    const id = paidContractOrder(LIN.uid, 2003, { status: 24 }) as string;
    await open(id, { below: [R.myOrder, R.singleGoodsDetail] });
    await screen.findByRole('heading', { name: '审核通过' });
    // One second gives 4 and four more give 0, with the page still on top. Only the sixth second
    // leaves it, so the 0 is really shown for a moment.
    await advance(1_000);
    expect(screen.getByRole('timer')).toHaveTextContent(/^4 秒后自动跳转到学习中心$/);
    await advance(4_000);
    expect(screen.getByRole('timer')).toHaveTextContent(/^0 秒后/);
    expect(names().at(-1)).toBe(R.orderPaySupplementInfo);
    await advance(1_000);
    await act(() => settle());
    // Both the goods page and the order list below are gone, and the tab event asks the main page
    // to switch to the study tab.
    expect(names()).toEqual([R.main]);
    expect(events).toContainEqual(new MainTabEvent(MainTabType.Study));
  });
});

/**
 * A value left out keeps what the field holds, while an empty string clears it. The rows about
 * empty fields depend on that difference.
 */
async function fill(values: { name?: string; idCard?: string; mobile?: string }) {
  const set = (label: string, v: string | undefined) => {
    if (v !== undefined)
      fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: v } });
  };
  set('真实姓名', values.name);
  set('身份证号', values.idCard);
  set('手机号', values.mobile);
}

/**
 * Opens the picker, steps down `position` rows and confirms. Position 0 confirms the first row
 * without any step.
 */
async function pickEducation(position: number) {
  fireEvent.click(screen.getByRole('button', { name: '学历' }));
  // The picker's rows appear after the tap, so the lookup is repeated until there is at least one.
  const items = await waitFor(() => {
    const found = document.querySelectorAll('.adm-picker-view-column-item');
    expect(found.length).toBeGreaterThan(0);
    return found;
  });
  // Fails early when the list is too short, instead of confirming some other row than the one
  // asked for.
  expect(items.length).toBeGreaterThan(position);
  // The wheel's own buttons for screen readers step one row at a time.
  for (let i = 0; i < position; i++) {
    fireEvent.click(screen.getByRole('button', { name: /^选择下一项/ }));
    // Lets the wheel finish its move before the next step, so that quick clicks are not lost.
    await act(() => settle());
  }
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await act(() => settle());
}

describe('the form', () => {
  const GOOD = { name: '林晓雨', idCard: '110101199003071234', mobile: '13800000000' };

  // Each row overrides parts of a good form, says whether an education level is picked, and names
  // the expected toast. Rows with two faults fix the order of the checks: name before ID number,
  // ID number before mobile. The last row is complete except for the education.
  it.each<[string, Partial<typeof GOOD>, boolean, string]>([
    ['an empty name', { name: '' }, true, '请输入真实姓名'],
    ['a one-character name', { name: '林' }, true, '请输入真实姓名'],
    ['a Latin name', { name: 'Lin Xiaoyu' }, true, '请输入真实姓名'],
    ['two dots in a row', { name: '阿··木' }, true, '请输入真实姓名'],
    ['a bad name before an empty ID', { name: 'x', idCard: '' }, true, '请输入真实姓名'],
    ['an empty ID number', { idCard: '' }, true, '请输入身份证号码'],
    ['an empty ID before an empty mobile', { idCard: '', mobile: '' }, true, '请输入身份证号码'],
    ['an empty mobile', { mobile: '' }, true, '请输入手机号'],
    ['no education chosen', {}, false, '请选择学历'],
  ])('refuses %s with "%s"', async (_w, over, chooseEducation, text) => {
    const seen = watchRequests();
    const id = paidContractOrder(LIN.uid, 2003, { status: 22 }) as string;
    await open(id);
    await screen.findByRole('textbox', { name: '真实姓名' }, { timeout: 5_000 });
    // Later keys win in the spread: `{ idCard: '' }` keeps the good name and mobile and empties
    // the ID number.
    await fill({ ...GOOD, ...over });
    if (chooseEducation) await pickEducation(2);
    fireEvent.click(screen.getByRole('button', { name: '签署协议' }));
    await waitFor(() => expect(toasts()).toContain(text));
    // A refused form must send nothing, leave no loading layer behind and stay on the page.
    expect(seen.updates).toEqual([]);
    expect(layer()).toBeNull();
    expect(names().at(-1)).toBe(R.orderPaySupplementInfo);
  });

  // The names cover a length of two and of fifteen, and the two separators that are allowed. The
  // mobile "123" passes along with them, so the form asks for no more than some text there.
  it.each([
    ['two ideographs', '林雨'],
    ['fifteen ideographs', '林'.repeat(15)],
    ['a middle dot', '阿依·木拉提'],
    ['a vertical bar', '阿|木'],
  ])('passes a name of %s; any mobile text passes', async (_w, name) => {
    const seen = watchRequests();
    const id = paidContractOrder(LIN.uid, 2003, { status: 22 }) as string;
    await open(id);
    await screen.findByRole('textbox', { name: '真实姓名' }, { timeout: 5_000 });
    await fill({ ...GOOD, name, mobile: '123' });
    await pickEducation(0);
    fireEvent.click(screen.getByRole('button', { name: '签署协议' }));
    await waitFor(() => expect(names().at(-1)).toBe(R.cloudContract));
    // Waited for separately, since the watcher reads the request body asynchronously and may
    // finish after the page change.
    await waitFor(() => expect(seen.updates).toHaveLength(1));
    expect(seen.updates[0], JSON.stringify(seen.updates[0])).toMatchObject({
      realName: name,
      mobile: '123',
      education: 0,
    });
  });

  // Guards the value 0: it is falsy, so a plain truth test on the chosen level would take the
  // first row for no choice and refuse the form.
  it('the first education level can be chosen: the row shows it and 0 is sent', async () => {
    const seen = watchRequests();
    const id = paidContractOrder(LIN.uid, 2003, { status: 22 }) as string;
    await open(id);
    await screen.findByRole('textbox', { name: '真实姓名' }, { timeout: 5_000 });
    // Before a choice the row reads "无"; after the first row is confirmed it must show that
    // level's name.
    expect(screen.getByRole('button', { name: '学历' })).toHaveTextContent('无');
    await fill(GOOD);
    await pickEducation(0);
    expect(screen.getByRole('button', { name: '学历' })).toHaveTextContent('初中及以下');
    fireEvent.click(screen.getByRole('button', { name: '签署协议' }));
    await waitFor(() => expect(names().at(-1)).toBe(R.cloudContract));
    expect(toasts()).not.toContain('请选择学历');
    await waitFor(() => expect(seen.updates).toHaveLength(1));
    expect(seen.updates[0]).toMatchObject({ education: 0, idCard: GOOD.idCard });
    // The signing page gets the record with the student's data.
    const json = JSON.parse(String(router?.currentConfiguration?.props.un_sign_entity_json));
    expect(json).toMatchObject({
      realName: '林晓雨',
      idCard: GOOD.idCard,
      mobile: GOOD.mobile,
      education: 0,
    });
    expect(router?.currentConfiguration?.props.sign_contract_type).toBe('CloudContractTypeSign');
  });

  it('another refusal of the contract query is toasted once and shows the error view', async () => {
    injectFault('contract/app/info', { kind: 'code', code: 500, message: '系统繁忙' }, 1);
    const id = paidContractOrder(LIN.uid, 2003, { status: 22 }) as string;
    // Every toast that shows, even one gone before the error view came (a slow machine).
    const shown: string[] = [];
    // Remembers the toast elements already noted. The observer runs on every change in the page
    // and would otherwise add the same toast again each time.
    const counted = new WeakSet<Node>();
    const watch = new MutationObserver(() => {
      for (const n of document.querySelectorAll('[role="alert"]')) {
        if (counted.has(n)) continue;
        counted.add(n);
        shown.push(n.textContent ?? '');
      }
    });
    // Watching starts before the page opens, so a toast shown during the first load is caught as
    // well.
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    try {
      await open(id);
      await screen.findByRole('button', { name: '点击刷新' }, { timeout: 5_000 });
      // Not a second time once the first has gone.
      await act(() => new Promise((r) => setTimeout(r, 2_600)));
      expect(toasts()).toEqual([]);
      expect(shown).toEqual(['系统繁忙']);
    } finally {
      // Runs even when an assertion above fails, so the observer does not outlive its test.
      watch.disconnect();
    }
  });

  it('keeps the student data out of the debug log', async () => {
    const lines: string[] = [];
    // Collects the log lines instead of printing them; all arguments of a call are joined into one
    // line for the search below.
    vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    vi.spyOn(console, 'info').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const was = LogUtils.printing;
    // Printing is switched on so that there is something to inspect. The old value is restored
    // when the test finishes, also after a failure.
    LogUtils.printing = true;
    onTestFinished(() => {
      LogUtils.printing = was;
    });
    // One refused query at the start takes the page through a failure and a retry, so the lines
    // logged on that path are searched too.
    injectFault('contract/app/info', { kind: 'code', code: 500, message: '系统繁忙' }, 1);
    const id = paidContractOrder(LIN.uid, 2003, { status: 22 }) as string;
    await open(id);
    fireEvent.click(await screen.findByRole('button', { name: '点击刷新' }, { timeout: 5_000 }));
    await screen.findByRole('textbox', { name: '真实姓名' }, { timeout: 5_000 });
    await fill({ name: '林晓雨', idCard: '110101199003071234', mobile: '13712345678' });
    await pickEducation(1);
    fireEvent.click(screen.getByRole('button', { name: '签署协议' }));
    await waitFor(() => expect(names().at(-1)).toBe(R.cloudContract));
    await act(() => settle());
    // Without any line the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) expect(l).not.toMatch(/林晓雨|110101199003071234|13712345678/);
  });
});

describe('the bottom buttons', () => {
  // Null on the left means that no left button is shown. An unsigned contract gives "签署协议" on the
  // right in every row, whatever the payment state. On iOS the school matters: a part-paid order
  // of school 3 gets "继续支付", while one of school 10 gets "查看协议" and no left button.
  it.each<[string, Parameters<typeof bottomButtons>[0], string | null, string]>([
    [
      'Android, not signed, paid',
      { ios: false, signed: false, state: 3, schoolId: 2 },
      '查看订单',
      '签署协议',
    ],
    [
      'Android, not signed, state 1',
      { ios: false, signed: false, state: 1, schoolId: 2 },
      '稍后',
      '签署协议',
    ],
    [
      'Android, signed, part paid',
      { ios: false, signed: true, state: 2, schoolId: 2 },
      '查看订单',
      '继续支付',
    ],
    [
      'Android, signed, state 6',
      { ios: false, signed: true, state: 6, schoolId: 10 },
      '查看订单',
      '继续支付',
    ],
    ['Android, signed, paid', { ios: false, signed: true, state: 3, schoolId: 2 }, '查看订单', '查看协议'],
    [
      'iOS, signed, paid, school 3',
      { ios: true, signed: true, state: 3, schoolId: 3 },
      '查看订单',
      '查看协议',
    ],
    ['iOS, signed, paid, school 5', { ios: true, signed: true, state: 3, schoolId: 5 }, '稍后', '查看协议'],
    [
      'iOS, signed, part paid, school 3',
      { ios: true, signed: true, state: 2, schoolId: 3 },
      '查看订单',
      '继续支付',
    ],
    [
      'iOS, signed, part paid, school 10',
      { ios: true, signed: true, state: 2, schoolId: 10 },
      null,
      '查看协议',
    ],
    ['iOS, signed, school 4', { ios: true, signed: true, state: 3, schoolId: 4 }, null, '查看协议'],
    ['iOS, not signed, school 4', { ios: true, signed: false, state: 3, schoolId: 4 }, '稍后', '签署协议'],
  ])('%s: left %s, right %s', (_w, args, left, right) => {
    expect(bottomButtons(args)).toEqual({ left, right });
  });

  it.each<['android' | 'ios', string, string[]]>([
    // A signed, paid order: Android opens the order detail, iOS (school 2) runs the back action.
    ['android', '查看订单', [R.main, R.singleGoodsDetail, R.orderPaySupplementInfo, R.orderListDetail]],
    ['ios', '稍后', [R.main]],
  ])('%s, signed: the left button reads "%s" and leaves %j', async (platform, label, left) => {
    // Builds the world again for the platform of the row, since `beforeEach` has set it up as
    // Android, and then signs in again.
    await freshFrameWorld(platform);
    signIn(LIN);
    const id = paidContractOrder(LIN.uid, 2003, { status: 23 }) as string;
    await open(id);
    await screen.findByRole('heading', { name: '协议审核' }, { timeout: 5_000 });
    // A signed contract shows no form; the goods button takes part in the page instead.
    expect(screen.queryByRole('textbox', { name: '真实姓名' })).toBeNull();
    expect(screen.getByRole('button', { name: /中级会计职称·全科联报/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await act(() => settle());
    // The order detail's page code loads on first use.
    await waitFor(() => expect(names()).toEqual(left), { timeout: 10_000 });
    if (platform === 'android')
      expect(router?.currentConfiguration?.props).toMatchObject({
        MY_order_list_detail: id,
        enterType: 'pay_supplement_info_page',
      });
  });

  it('"查看协议" opens the agreement to view', async () => {
    const id = paidContractOrder(LIN.uid, 2003, { status: 23 }) as string;
    await open(id);
    fireEvent.click(await screen.findByRole('button', { name: '查看协议' }, { timeout: 5_000 }));
    await act(() => settle());
    expect(names().at(-1)).toBe(R.cloudContract);
    // The signing page is opened in its checking mode here, where "签署协议" opens it with
    // `CloudContractTypeSign`.
    expect(router?.currentConfiguration?.props.sign_contract_type).toBe('CloudContractTypeCheck');
  });

  it('"继续支付" on Android opens the split payment for a part-paid order', async () => {
    // State 2 is the part-paid order: the contract is signed, but the right button still leads to
    // payment.
    const id = paidContractOrder(LIN.uid, 2003, { status: 23, state: 2 }) as string;
    await open(id);
    fireEvent.click(await screen.findByRole('button', { name: '继续支付' }, { timeout: 5_000 }));
    await act(() => settle());
    await waitFor(() => expect(names().at(-1)).toBe(R.orderInstallment), { timeout: 5_000 });
    expect(router?.currentConfiguration?.props).toMatchObject({
      enterType: 'course_order_detail_page',
      order_id: id,
    });
  });

  it('a second tap while the order detail is being built opens no second one', async () => {
    const id = paidContractOrder(LIN.uid, 2003, { status: 23 }) as string;
    await open(id);
    const left = await screen.findByRole('button', { name: '查看订单' }, { timeout: 5_000 });
    fireEvent.click(left);
    // Clicked again at once, with no settling in between, so the second tap falls while the first
    // opening is still under way.
    fireEvent.click(left);
    await act(() => settle());
    await waitFor(() => expect(names()).toContain(R.orderListDetail));
    // Counts the entries on the stack, because a check for mere presence would also pass with two.
    expect(names().filter((n) => n === R.orderListDetail)).toHaveLength(1);
  });
});

describe('back', () => {
  // Each row holds the way in, the pages below and the exact events expected. The way in by
  // `normal_detail_page` fires no order event.
  it.each<[string, string[], unknown[]]>([
    ['course_order_list_page', [R.myOrder], [new OrderEvent('refresh_order_list', 0, null, 0)]],
    ['course_order_detail_page', [R.orderListDetail], [new OrderEvent('refresh_order_detail', 0, null, 0)]],
    ['normal_detail_page', [R.singleGoodsDetail], []],
  ])(
    'from %s: the payment pages close, with the events for the way it came',
    async (enterType, below, fired) => {
      const id = paidContractOrder(LIN.uid, 2003, { status: 23 }) as string;
      await open(id, { enterType, below });
      await screen.findByRole('heading', { name: '协议审核' }, { timeout: 5_000 });
      // The system back never pops the page by itself: its back action runs.
      await act(() => router?.pop());
      await act(() => settle());
      // Only the order list survives the closing of the payment pages. The order detail and the
      // goods page in the other two rows are closed together with this one.
      const kept = enterType === 'course_order_list_page' ? [R.main, R.myOrder] : [R.main];
      expect(names()).toEqual(kept);
      // The order list below pulses its count-down and reports its unpaid count: not this page's.
      const own = events.filter(
        (e) => e instanceof OrderEvent && e.type !== 'count_down' && e.type !== 'refresh_unPayNum',
      );
      // An exact comparison, so an extra order event fails the test; tab events have already been
      // dropped by the filter.
      expect(own).toEqual(fired);
    },
  );

  it('the back arrow runs the same back action', async () => {
    const id = paidContractOrder(LIN.uid, 2003, { status: 22 }) as string;
    await open(id);
    await screen.findByRole('textbox', { name: '真实姓名' }, { timeout: 5_000 });
    // More than one button in the document may carry this name, so the query takes them all and
    // uses the first.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    await act(() => settle());
    expect(names()).toEqual([R.main]);
  });
});

describe('reloads', () => {
  it('after signing, back from the signing page shows the review; on resume an approval shows', async () => {
    const id = paidContractOrder(LIN.uid, 2003, { status: 22 }) as string;
    await open(id);
    await screen.findByRole('textbox', { name: '真实姓名' }, { timeout: 5_000 });
    await fill({ name: '林晓雨', idCard: '110101199003071234', mobile: '13800000000' });
    await pickEducation(0);
    fireEvent.click(screen.getByRole('button', { name: '签署协议' }));
    await waitFor(() => expect(names().at(-1)).toBe(R.cloudContract));
    // Signs in the demo server's record directly and not through the signing page's own controls.
    // The page below can learn of it only by loading again when the signing page is popped.
    expect(signContract(contracts().get(id)?.contractRecordId ?? 0)).toBe(true);
    await act(() => router?.pop());
    await waitFor(() => expect(screen.getByRole('heading', { name: '协议审核' })).toBeInTheDocument());
    // The approval also happens on the server side alone. No page opens or closes this time, so
    // the new title must come from the reload on resume.
    expect(reviewContract(id, true)).toBe(true);
    await act(async () => {
      document.dispatchEvent(new Event('pause'));
      document.dispatchEvent(new Event('resume'));
    });
    await waitFor(() => expect(screen.getByRole('heading', { name: '审核通过' })).toBeInTheDocument());
    // The approval starts a count-down that will leave the page, but at this point the page has to
    // be still there.
    expect(page()).toBeInTheDocument();
  });
});
