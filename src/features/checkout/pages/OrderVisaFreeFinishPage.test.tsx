/*
 * Drives the payment-success page inside a real router and checks where each way off it leads: its
 * buttons, the goods card, back and the five-second count-down. open() sets the sign-in state,
 * builds a stack of the main page, the given lower pages and the finish page, then waits for the
 * heading. The cases compare the page names left on the stack with the events caught on the bus.
 * The expected result depends on enterType, the goods fields and the loan flag, which travel in
 * the route's params.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainTabType } from '@/core/config/MainTabType';
import { AppEventBus } from '@/core/events/AppEventBus';
import { MainTabEvent, OrderEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { RouterView } from '@/core/router/RouterView';
import { MainTabPageState } from '@/features/frame/models/MainTabPageState';
import {
  freshFrameWorld,
  LIN,
  resetBus,
  settle,
  signIn,
  signOut,
} from '@/features/frame/testing/frameTestKit';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';

/**
 * Kept at module level so that names() and the teardown can reach it; a case that builds its own
 * router has to assign it here as well.
 */
let router: AppRouterDelegate | null = null;
/**
 * Order and main-tab events share this one array, so a check for one kind has to filter by class
 * or compare whole events.
 */
let events: unknown[] = [];

/**
 * The id 20030 and the goodsId 2003 differ, so the jump checks can tell which of them the page
 * passes on as goods_id.
 */
const GOODS = {
  id: 20030,
  name: '2026初级会计职称全科班',
  goodsId: 2003,
  thumbPath: 'https://img.demo.chengyue.test/goods/2003.svg',
  specificationNameAll: '2026年 初级会计实务',
  goodsType: 0,
  goodsTypeId: 1,
  commodityIdList: [200301],
  schoolId: 2,
  presentPrice: 1280.0,
  originalPrice: 1280.0,
};

/**
 * The goods and order records travel as JSON text. Overrides are spread last, so { goodsTypeId: 2
 * } replaces that one field and leaves goodsId at 2003.
 */
function args(over: { enterType?: string; goods?: Record<string, unknown>; loan?: number } = {}) {
  return {
    enterType: over.enterType ?? 'normal_detail_page',
    goods_info_json: JSON.stringify({ ...GOODS, ...over.goods }),
    order_query_json: JSON.stringify({ orderId: 880501, payStatus: 3, signContractStatus: 21 }),
    pay_type_is_loan: over.loan ?? 0,
  };
}

/** Main page, then what lies under the checkout, then the finish page as the checkout leaves it. */
async function open(
  over: Parameters<typeof args>[0] = {},
  below: string[] = [R.singleGoodsDetail],
  signedIn = true,
) {
  // Settled before any page is mounted, because the finish page shows its count-down only to a
  // signed-in user.
  if (signedIn) signIn(LIN);
  else {
    signOut();
    // The main page under test asks a signed-out learner to sign in after its first frame; that page
    // would land over this one at a moment of the machine's choosing.
    vi.spyOn(MainTabPageState.prototype, 'afterFirstFrame').mockResolvedValue();
  }
  router = new AppRouterDelegate();
  // The root stands in for the main page, which is not under test here.
  await router.setRoot(R.main);
  for (const name of below) {
    // Each lower page gets the params of its own kind: the order detail and the loan page point to
    // order 880501, the rest get goods 2003. With needLogin false the stack can be built signed
    // out too.
    await router.push(name, {
      params:
        name === R.orderListDetail
          ? { MY_order_list_detail: '880501' }
          : name === R.orderLoanInstallment
            ? { order_id: '880501', enterType: 'normal_detail_page' }
            : { goods_id: 2003 },
      needLogin: false,
    });
  }
  // Pushed before the first render, so the finish page is already on top when the view appears.
  await router.push(R.orderVisaFreeFinish, { params: args(over), needLogin: false });
  render(<RouterView router={router} />);
  await screen.findByRole('heading', { name: '支付成功' }, { timeout: 5_000 });
  await act(() => settle());
  return router;
}

// The main page's own first-run guide may open over it; it is not this page's doing.
const names = () => (router?.allPageName ?? []).filter((n) => n !== R.studyCenterGuide);

beforeEach(async () => {
  await freshFrameWorld('android');
  // A fresh array for each test. The two subscriptions below are not kept, so ending them is left
  // to resetBus in the teardown.
  events = [];
  AppEventBus.on(OrderEvent, (e) => events.push(e));
  AppEventBus.on(MainTabEvent, (e) => events.push(e));
});

afterEach(() => {
  // Comes first and runs after a failed case too; fake timers left on would stall the waits of the
  // next test.
  vi.useRealTimers();
  DialogRoutes.reset();
  AppOverlay.reset();
  router?.dispose();
  router = null;
  resetBus();
});

describe('variants', () => {
  it.each([
    [0, ['查看订单', '马上学习'], '5 秒后自动跳转到学习中心'],
    [1, ['下一步'], '5 秒后自动跳转到订单进入下一步'],
  ])('pay_type_is_loan %i: buttons %j, line "%s"', async (loan, buttons, line) => {
    await open({ loan });
    for (const b of buttons) expect(screen.getByRole('button', { name: b })).toBeInTheDocument();
    // Read straight after opening, so the count must still stand at 5.
    expect(screen.getByRole('timer')).toHaveTextContent(line);
    expect(screen.getByRole('button', { name: /2026初级会计职称全科班/ })).toBeInTheDocument();
  });

  it('signed out: no count-down, the card does nothing, "马上学习" shows the tip', async () => {
    await open({}, [R.singleGoodsDetail], false);
    expect(screen.queryByRole('timer')).toBeNull();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /2026初级会计职称全科班/ }));
    // The finish page still being on top shows that the tap on the card opened nothing.
    expect(names().at(-1)).toBe(R.orderVisaFreeFinish);
    await user.click(screen.getByRole('button', { name: '马上学习' }));
    expect(
      await screen.findByText('三个工作日内会有专业老师与您沟通学习规划安排，请耐心等待哦！'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Closing the tip must not close the page under it.
    expect(names().at(-1)).toBe(R.orderVisaFreeFinish);
  });

  it('keeps its place when the records cannot be read: no card, back still closes the payment pages', async () => {
    signIn(LIN);
    router = new AppRouterDelegate();
    await router.setRoot(R.main);
    // Pushed by hand because args() yields only readable JSON. Here "{" cannot be parsed at all,
    // while "{}" parses to an order without fields.
    await router.push(R.orderVisaFreeFinish, {
      params: { enterType: 'normal_detail_page', goods_info_json: '{', order_query_json: '{}' },
      needLogin: false,
    });
    render(<RouterView router={router} />);
    await screen.findByRole('heading', { name: '支付成功' }, { timeout: 5_000 });
    expect(screen.queryByRole('button', { name: /全科班/ })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    // Back must work from enterType alone, since neither record gives it anything to go by.
    expect(names()).toEqual([R.main]);
  });
});

describe('the count-down', () => {
  it.each([
    [1, [R.main]],
    // Goods type 2 closes only the payment pages.
    [2, [R.main, R.myOrder]],
  ])('goodsTypeId %i: after five seconds the study tab, leaving %j', async (typeId, left) => {
    // With shouldAdvanceTime the fake clock also follows real time, so the waits inside open() can
    // finish, and the test can still jump whole seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open({ goods: { goodsTypeId: typeId } }, [R.myOrder, R.singleGoodsDetail]);
    // Four of the five seconds pass: the line must read 1 and the page must still be there. The
    // next second makes the jump.
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    expect(screen.getByRole('timer')).toHaveTextContent(/^1 秒后/);
    expect(names().at(-1)).toBe(R.orderVisaFreeFinish);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await act(() => settle());
    // Both cases start from main, my orders, goods detail and finish page. Type 1 clears
    // everything above main; type 2 removes the goods detail and the finish page and keeps my
    // orders.
    expect(names()).toEqual(left);
    expect(events).toContainEqual(new MainTabEvent(MainTabType.Study));
  });

  it('a tap stops it for good, even while the page stays', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open({ enterType: 'course_order_detail_page' }, [R.orderListDetail]);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // user-event waits between its steps by timer, so under fake timers it has to be given the
    // means to advance them.
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(screen.getByRole('button', { name: '查看订单' }));
    // At most three seconds were left at the tap, so ten more would bring the jump if the
    // count-down were still running.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // From the order detail it goes back to that detail, told to refresh.
    expect(names()).toEqual([R.main, R.orderListDetail]);
    expect(events).toContainEqual(new OrderEvent('refresh_order_detail', 0, null, 0));
    // The study tab event is what the count-down sends when it runs out, so its absence shows that
    // the tap ended it.
    expect(events.some((e) => e instanceof MainTabEvent)).toBe(false);
  });

  it('the loan variant leads to the applicant page after five seconds, the payment pages gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open({ loan: 1 }, [R.singleGoodsDetail, R.orderLoanInstallment]);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    await act(() => settle());
    // The stack was main, goods detail, loan page and finish page; both payment pages under the
    // finish page have to go with it. The long timeout leaves room for the applicant page to load.
    await waitFor(() => expect(names()).toEqual([R.main, R.orderLoanInputInfo]), { timeout: 10_000 });
    // The order number comes from the order record, where it is the number 880501, and has to
    // arrive as text.
    expect(router?.currentConfiguration?.props).toMatchObject({
      order_id: '880501',
      enterType: 'normal_detail_page',
    });
  });
});

describe('jumps and back by enterType', () => {
  it.each([
    [0, R.singleGoodsDetail],
    [1, R.packageGoodsDetail],
  ])('goods card, goodsType %i: the payment pages close and %s opens', async (goodsType, page) => {
    await open({ goods: { goodsType } });
    await userEvent.setup().click(screen.getByRole('button', { name: /2026初级会计职称全科班/ }));
    await act(() => settle());
    // Both are real pages now, whose code may still be on its way.
    await waitFor(() => expect(names()).toEqual([R.main, page]), { timeout: 5_000 });
    // Both kinds of detail page get the same params, so goodsType decides only which page opens.
    expect(router?.currentConfiguration?.props).toMatchObject({
      goods_id: 2003,
      commodity_id_list: [200301],
    });
  });

  it('"查看订单" opens the order detail over this page, telling the list to refresh when begun there', async () => {
    await open({ enterType: 'course_order_list_page' }, [R.myOrder, R.orderListDetail]);
    await userEvent.setup().click(screen.getByRole('button', { name: '查看订单' }));
    await act(() => settle());
    // Nothing is closed here: a second order detail lies over the finish page. With
    // course_order_detail_page the same button instead goes back to the detail already below.
    expect(names()).toEqual([R.main, R.myOrder, R.orderListDetail, R.orderVisaFreeFinish, R.orderListDetail]);
    // The order number comes from the order record and the school from the goods record, so both
    // have to have been read.
    expect(router?.currentConfiguration?.props).toMatchObject({
      MY_order_list_detail: '880501',
      school_id: 2,
    });
    expect(events).toContainEqual(new OrderEvent('refresh_order_list', 0, null, 0));
  });

  it('"查看订单" signed out asks for sign-in', async () => {
    await open({}, [R.singleGoodsDetail], false);
    await userEvent.setup().click(screen.getByRole('button', { name: '查看订单' }));
    // Signed out, the login page lands on top in place of the order detail; it may take a moment
    // to load, hence the wait.
    await waitFor(() => expect(names().at(-1)).toBe(R.login), { timeout: 5_000 });
  });

  it.each([
    ['normal_detail_page', [R.myOrder, R.singleGoodsDetail], [R.main, R.myOrder], null],
    [
      'course_order_list_page',
      [R.myOrder, R.orderListDetail],
      [R.main, R.myOrder, R.orderListDetail],
      'refresh_order_list',
    ],
    ['course_order_detail_page', [R.myOrder, R.orderListDetail], [R.main, R.myOrder], 'refresh_order_detail'],
  ])('back from %s leaves %j + the pages %j', async (enterType, below, left, event) => {
    // The pages that go differ by entry. From the order list only the finish page is removed and
    // the order detail stays; from a goods detail or an order detail, the page directly below is
    // removed as well.
    await open({ enterType }, below);
    // Calls the router's pop and not the button in the bar, so closing the pages below has to work
    // for any back that goes through the router.
    await act(() => router?.pop());
    await act(() => settle());
    expect(names()).toEqual(left);
    if (event) expect(events).toContainEqual(new OrderEvent(event, 0, null, 0));
    // The my-orders page below pulses its count-downs and reports its lists' unpaid counts.
    else
      expect(
        events.filter(
          (e) =>
            e instanceof OrderEvent &&
            e.type !== 'count_down' &&
            !(e.type === 'refresh_unPayNum' && e.unPayNum > 0),
        ),
      ).toEqual([]);
  });

  it('"下一步" removes the payment pages once, then opens the applicant page', async () => {
    await open({ loan: 1, enterType: 'course_order_list_page' }, [R.myOrder, R.orderListDetail]);
    await userEvent.setup().click(screen.getByRole('button', { name: '下一步' }));
    await act(() => settle());
    // The finish page and the order detail under it are gone. A second removal would take my
    // orders as well, which is why that page is part of the stack.
    expect(names()).toEqual([R.main, R.myOrder, R.orderLoanInputInfo]);
    // args() builds the same text again from unchanged goods, so this checks that the goods record
    // reaches the applicant page exactly as it came in.
    expect(router?.currentConfiguration?.props).toMatchObject({ goods_info_json: args().goods_info_json });
  });
});
