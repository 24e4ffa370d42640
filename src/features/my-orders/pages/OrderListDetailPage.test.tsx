/*
 * Drives the order detail page through its rendered DOM, with the answers to `queryOrderDetail`
 * set by injected faults. Most tests go through `open`, which prepares the world, signs in,
 * injects a record and waits for the order number; tests of slow, failed or empty answers call
 * `mount` directly, because that number would not appear. Both leave the router in a shared
 * variable, so a test can check which pages remain after a tap or a timeout. Faults have to be
 * injected before the load they should answer, and the hooks around each test reset the bus,
 * clipboard, dialogs, overlays and router.
 */
import { demoPage } from '@demo/data/webPages';
import { injectFault } from '@demo/node';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventBus } from '@/core/events/AppEventBus';
import { OrderEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { PageRouteContext } from '@/core/router/useRouteAware';
import { freshFrameWorld, LIN, resetBus, settle, signIn } from '@/features/frame/testing/frameTestKit';
import { recordRequests } from '@/features/frame/testing/requestLog';
import { browserClipboard, resetBrowserClipboard } from '@/host/modules/clipboard';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { PhoneUtils } from '@/native/PhoneUtils';
import { DETAIL_JSON, goodsNames } from '../testing/orderDetailFixtures';
import OrderListDetailPage, { type OrderListDetailPageProps } from './OrderListDetailPage';

/**
 * Set by `mount` and read by tests that check the page stack; it is disposed and set back to null
 * after each test.
 */
let router: AppRouterDelegate | null = null;

/** Renders the detail page as the router's top page (the page records themselves are not rendered). */
async function mount(params: Record<string, unknown>) {
  // The root is set first so that the detail page becomes `pages[1]`, the record read below. The
  // caller's params are spread last and therefore override the default order id and pay status.
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
  await router.push(R.orderListDetail, {
    params: { MY_order_list_detail: '880501', MY_order_list_detail_pay_status: 1, ...params },
    needLogin: false,
  });
  // The id given to the context is the real one of the router record, so when the page removes
  // itself by id, the router's stack changes and can be asserted.
  const rec = router.pages[1];
  render(
    <PageRouteContext.Provider value={{ id: rec.id, name: rec.name, isTop: true }}>
      <OrderListDetailPage {...(rec.props as unknown as OrderListDetailPageProps)} />
    </PageRouteContext.Provider>,
  );
  return screen.findByTestId('order-detail-page');
}

/** The detail answers this record (on as many loads as `times`). */
async function open(
  over: Record<string, unknown> = {},
  params: Record<string, unknown> = {},
  o: { times?: number; platform?: 'android' | 'ios'; underReview?: boolean } = {},
) {
  // World, sign-in, review flag and fault all come before `mount`, since mounting starts the load
  // and the first render with a record already reads the review state.
  await freshFrameWorld(o.platform ?? 'android');
  signIn(LIN);
  if (o.underReview) PhoneUtils._shenHeState = true;
  // The answer is a list of one order: the fixture with the fields of `over` replacing its own.
  // `times` limits how many loads receive it, which lets a later injection answer a reload.
  injectFault('queryOrderDetail', { kind: 'code', code: 200, data: [{ ...DETAIL_JSON, ...over }] }, o.times);
  const page = await mount(params);
  // The order number is drawn only with a loaded record, so its arrival means the content can be
  // queried.
  await within(page).findByTestId('order-no');
  return page;
}

beforeEach(() => {
  resetBus();
  resetBrowserClipboard();
});

// Dialogs and overlays are reset through shared objects, so one left open by a test would
// otherwise still be there for the next.
afterEach(() => {
  DialogRoutes.reset();
  AppOverlay.reset();
  router?.dispose();
  router = null;
});

describe('order detail page', () => {
  it('shows an unpaid order: status, count-down, course, prices, order number and the pay bar', async () => {
    const page = await open();
    const q = within(page);
    expect(q.getByRole('heading', { name: '订单详情' })).toBeTruthy();
    expect(q.getByText('待支付')).toBeTruthy();
    expect(q.getByRole('timer').textContent).toBe('01:00 后订单将取消');
    expect(q.getByRole('button', { name: '2026初级会计职称全科班' })).toBeTruthy();
    const prices = q.getByRole('region', { name: '价格' });
    // The amounts agree with the bar checked below: 1480.00 less 200.00, with 0.00 paid, leaves
    // 1280.00. The page reads that last figure from the record's own field instead of subtracting.
    expect(prices.textContent).toBe('商品价格￥1480.00商品优惠￥200.00已支付￥0.00');
    expect(q.getByTestId('order-no').textContent).toBe('XQ2026880501');
    // Only the shape of the order time is matched, not its value.
    expect(q.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeTruthy();
    expect(q.getByRole('button', { name: /咨询客服/ })).toBeTruthy();
    expect(q.queryByRole('button', { name: /报名协议/ })).toBeNull();
    const bar = page.querySelector('.od-bar');
    expect(bar?.textContent).toBe('待支付：￥1280.00立即支付');
  });

  it('folds a package of five contents to three and back', async () => {
    // A non-zero `goodsType` together with a non-empty content list is what brings up the package
    // box.
    const page = await open({ goodsType: 1, goodsNameVOList: goodsNames(5) });
    const box = within(page).getByRole('region', { name: '包含课程' });
    // A function, not a value, because the lines have to be counted afresh after each click: 3,
    // then 5, then 3.
    const lines = () => within(box).queryAllByText(/^• 课程/).length;
    expect(within(box).getByText('包含课程（5）')).toBeTruthy();
    expect(lines()).toBe(3);
    await userEvent.click(within(box).getByRole('button', { name: /查看更多/ }));
    expect(lines()).toBe(5);
    await userEvent.click(within(box).getByRole('button', { name: /收起/ }));
    expect(lines()).toBe(3);
  });

  // Both rows carry a school name, so the flag alone decides. A null expectation means the row is
  // absent, not that it is empty.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['campus shown', { signSchoolName: '澄岳上海中心校区', isShowSchool: 1 }, '上课校区澄岳上海中心校区'],
    ['campus not to be shown', { signSchoolName: '澄岳上海中心校区', isShowSchool: 0 }, null],
  ])('%s', async (_what, over, row) => {
    const page = await open(over);
    const el = page.querySelector('.od-campus');
    expect(el?.textContent ?? null).toBe(row);
  });

  // One record switches on several optional parts at once: the reject message, the enrolment box
  // through `xlType`, and the other way of showing prices through `priceShowType`.
  it('shows a rejected agreement with its message, the degree enrolment and the total as paid', async () => {
    const page = await open({
      state: 3,
      orderStatus: 19,
      payStatus: 3,
      signContractStatus: 25,
      signRejectMsg: '身份证照片不清晰',
      studyStatus: 0,
      xlType: 1,
      priceShowType: 1,
      totalMoney: 1580.0,
      goodsEnrollingSchoolList: [
        {
          enrollingSchoolId: '1',
          enrollingSchoolName: '上海财经大学',
          enrollingProvinceId: '310000',
          enrollingProvinceName: '上海市',
          enrollingTime: '2026年秋',
          goodsId: '2003',
          volunteer: 1,
          goodsName: 'x',
          enrollingMajorId: '2',
          enrollingMajorName: '会计学',
          gradationId: 1,
        },
      ],
    });
    const q = within(page);
    expect(q.getByRole('button', { name: '报名协议 签订协议' })).toBeTruthy();
    expect(q.getByText('签约驳回')).toBeTruthy();
    expect(q.getByText('身份证照片不清晰')).toBeTruthy();
    // The year line comes from the first four characters of 2026年秋. With a single school in the
    // list, no second-choice lines follow.
    const enrol = q.getByRole('region', { name: '报考信息' }).textContent;
    expect(enrol).toBe('报考信息• 报考院校:上海财经大学• 报考专业:会计学• 报考学级:2026学级');
    // Here the paid row shows `totalMoney`, 1580.00, and the discount row shows 0.00, although the
    // list price stays at 1480.00.
    expect(q.getByRole('region', { name: '价格' }).textContent).toBe(
      '商品价格￥1480.00商品优惠￥0.00已支付￥1580.00',
    );
    expect(q.queryByRole('timer')).toBeNull();
    // In study mode the bar drops the label and the amount, so the button's text is all it holds.
    expect(page.querySelector('.od-bar')?.textContent).toBe('马上学习');
  });

  it('shows a status the tables do not know as unknown, not as the error view', async () => {
    const page = await open({ orderStatus: 16 });
    expect(within(page).getByText('未知订单状态')).toBeTruthy();
    expect(within(page).queryByRole('button', { name: '点击刷新' })).toBeNull();
  });

  it('turns the title dark past 82 of scroll and white again above it', async () => {
    const page = await open();
    const scroll = within(page).getByTestId('order-detail-scroll');
    const bar = () => page.querySelector('.od-toolbar')?.getAttribute('data-dark');
    expect(bar()).toBe('false');
    // The values straddle the limit: 82 itself still counts as light and 83 is dark. Going back to
    // 0 shows that the change is reversible.
    for (const [top, dark] of [
      [100, 'true'],
      [82, 'false'],
      [83, 'true'],
      [0, 'false'],
    ] as const) {
      // The page reads `scrollTop` only inside its scroll handler, so the position is set first
      // and the event dispatched after it.
      scroll.scrollTop = top;
      act(() => {
        scroll.dispatchEvent(new Event('scroll'));
      });
      expect(bar()).toBe(dark);
    }
  });

  it('copies the order number to the clipboard and says so', async () => {
    const page = await open();
    await userEvent.click(within(page).getByRole('button', { name: '复制' }));
    // The toast appears after the clipboard write has resolved, so waiting for it makes the next
    // check free of a race.
    await screen.findByText('复制成功');
    expect(browserClipboard.text).toBe('XQ2026880501');
  });

  it('opens customer service in the app web page at the constant 1016 address', async () => {
    const page = await open();
    await userEvent.click(within(page).getByRole('button', { name: /咨询客服/ }));
    await waitFor(() => expect(router?.currentPageName).toBe(R.webView));
    // The address is read from the props of the router's current record, as the web page itself is
    // not rendered here.
    expect(router?.currentConfiguration?.props.url).toBe(demoPage('在线客服', '/kefu/online.html'));
  });

  it('hides customer service while the iOS app is under store review', async () => {
    const page = await open({}, {}, { platform: 'ios', underReview: true });
    expect(within(page).queryByRole('button', { name: /咨询客服/ })).toBeNull();
    // Coins on iOS.
    expect(page.querySelector('.od-bar')?.textContent).toBe('待支付：1280.00学币立即支付');
  });

  it.each(['android', 'ios'] as const)(
    'on %s, under an answer that never comes, its back button leaves the page',
    async (platform) => {
      await freshFrameWorld(platform);
      signIn(LIN);
      injectFault('queryOrderDetail', { kind: 'timeout' }, 1);
      // `open` would wait for the order number, which a timed-out answer does not deliver, hence
      // the direct `mount`.
      const page = await mount({});
      const back = await within(page).findByRole('button', { name: '返回' });
      await userEvent.click(back);
      await waitFor(() => expect(router!.pages.map((p) => p.name)).toEqual([R.main]));
    },
  );

  it.each([
    ['an answer that never comes', { kind: 'timeout' }, 'progressbar', '加载中'],
    ['HTTP 500', { kind: 'status', status: 500 }, 'button', '点击刷新'],
    ['a malformed body', { kind: 'badBody' }, 'button', '点击刷新'],
    ['an answer holding no order', { kind: 'code', code: 200, data: [] }, null, null],
  ] as const)(
    'under %s its title bar is drawn dark on the white state view',
    async (_n, fault, role, name) => {
      await freshFrameWorld('android');
      signIn(LIN);
      injectFault('queryOrderDetail', fault, 1);
      const page = await mount({});
      // An answer without an order has no role and name to look for in this table, so that case
      // waits for the state view's own class instead.
      if (role) await within(page).findByRole(role, { name });
      else await waitFor(() => expect(page.querySelector('.cy-state-page')).not.toBeNull());
      expect(within(page).queryByTestId('order-no')).toBeNull();
      // Exactly one toolbar is expected. Two would mean that the content's header was drawn along
      // with the state view's bar.
      const bars = page.querySelectorAll('.od-toolbar');
      expect(bars).toHaveLength(1);
      expect(bars[0].getAttribute('data-dark')).toBe('true');
      expect(within(page).getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
      await userEvent.click(within(page).getByRole('button', { name: '返回' }));
      await waitFor(() => expect(router!.pages.map((p) => p.name)).toEqual([R.main]));
    },
  );

  it('retries a failed load with the route’s school id', async () => {
    await freshFrameWorld('android');
    signIn(LIN);
    // Two single-use faults for the same call: the first load gets the failure and the retry gets
    // the order.
    injectFault('queryOrderDetail', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    injectFault('queryOrderDetail', { kind: 'code', code: 200, data: [DETAIL_JSON] }, 1);
    // Recording starts before `mount` so that the first request is caught as well.
    const seen = recordRequests();
    await mount({ school_id: 12 });
    const retry = await screen.findByRole('button', { name: '点击刷新' });
    await userEvent.click(retry);
    await screen.findByTestId('order-no');
    const asked = seen
      .filter((u) => u.includes('queryOrderDetail'))
      .map((u) => new URL(u).searchParams.get('schoolId'));
    // Two entries prove that a second request went out, and equal values prove that the retry kept
    // the school id.
    expect(asked).toEqual(['12', '12']);
  });

  it('reloads on "refresh_order_detail" and shows the order paid only when the server says so', async () => {
    // With `times: 1` the unpaid record is used up by the first load, leaving the reload to the
    // paid record injected next.
    const page = await open({}, {}, { times: 1 });
    injectFault(
      'queryOrderDetail',
      {
        kind: 'code',
        code: 200,
        data: [{ ...DETAIL_JSON, orderStatus: 19, state: 3, payStatus: 3, countDownTime: 0 }],
      },
      1,
    );
    // Firing and settling happen inside one `act`, so the reload started by the event is applied
    // before the assertions.
    await act(async () => {
      AppEventBus.fire(new OrderEvent('refresh_order_detail'));
      await settle();
    });
    await within(page).findByText('订单完成');
    expect(within(page).queryByRole('timer')).toBeNull();
  });

  it('at the end of the count-down removes this page, not the one on top, and tells the list', async () => {
    const heard: OrderEvent[] = [];
    AppEventBus.on(OrderEvent, (e) => heard.push(e));
    // A count-down of 1200 runs out soon after opening, which leaves time to push another page on
    // top first.
    await open({ countDownTime: 1200 }, { enterType: 'course_order_list_page' });
    await act(() => router?.push(R.feedback, { needLogin: false }));
    // The detail page sat between these two, so its absence shows it was removed from the middle
    // of the stack. The longer timeout is needed because the default of one second could end
    // before the count-down does.
    await waitFor(() => expect(router?.allPageName).toEqual([R.main, R.feedback]), { timeout: 4000 });
    await act(() => settle());
    const cancel = heard.find((e) => e.type === 'cancel_order');
    expect(cancel?.payStatus).toBe(1);
    expect(cancel?.order).toMatchObject({ orderId: '880501', orderNo: 'XQ2026880501' });
  });

  it('leaves no subscription or timer behind when closed', async () => {
    const started: unknown[] = [];
    const cleared = new Set<unknown>();
    // The real functions are kept before the spies replace them; calling the globals from inside
    // the mocks would recurse.
    const set = globalThis.setInterval;
    const clear = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = set(fn, ms);
      // Only one-second intervals are collected, which leaves out other timers such as the polling
      // of the testing library.
      if (ms === 1000) started.push(id);
      return id;
    }) as typeof setInterval);
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      cleared.add(id);
      clear(id);
    });
    // The comparison is with a baseline, not with zero, so listeners that existed before the page
    // do not matter.
    const before = AppEventBus.listenerCount(OrderEvent);
    await open();
    expect(AppEventBus.listenerCount(OrderEvent)).toBe(before + 1);
    expect(started).toHaveLength(1);
    // Unmounting by hand lets the checks below see the state after the page's effects have been
    // cleaned up.
    cleanup();
    await act(() => settle());
    expect(AppEventBus.listenerCount(OrderEvent)).toBe(before);
    // Each one-second interval that was started has to be among the cleared ids; ids of other
    // timers in that set do no harm.
    expect(started.filter((id) => !cleared.has(id))).toEqual([]);
  });
});
