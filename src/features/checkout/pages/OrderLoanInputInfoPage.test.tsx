/*
 * Drives the loan applicant page through the app's router against the demo server and checks what
 * the user sees, what is sent and which pages remain. Most cases fetch an order, hand its JSON to
 * open(), which builds the stack and renders it, and then act on the topmost page. A request
 * listener collects the pay-link bodies and bus listeners collect the events. Both lists are
 * emptied before each test, and the listener, dialogs, overlay, router and bus are cleared after
 * it. Where the loan address matters, a one-time fault supplies it.
 */
import { demoServer, injectFault } from '@demo/node';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashAnalysisUtils } from '@/core/crash/CrashAnalysisUtils';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { LoanPayResultRefreshEvent, OrderEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { RouterView } from '@/core/router/RouterView';
import { freshFrameWorld, LIN, resetBus, settle, signIn } from '@/features/frame/testing/frameTestKit';
import { OrderService } from '@/features/order/services/OrderService';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { X5_WEB_VIEW_ROUTE } from '@/native/webview/WebViewX5Page';

let router: AppRouterDelegate | null = null;
let events: unknown[] = [];
/**
 * The study centre guide is filtered out, so the expected stacks hold whether or not it was opened
 * over the main page.
 */
const names = () => (router?.allPageName ?? []).filter((n) => n !== R.studyCenterGuide);
const LOAN_URL = 'https://m.youqianhua.example/apply?orderId=880932';

// The pay-link bodies sent from now on (also those a scripted fault answers).
let sent: Promise<Record<string, unknown>>[] = [];
/**
 * Reads a clone, because a request body can be consumed once and the server's handler still needs
 * the original.
 */
const listener = ({ request }: { request: Request }) => {
  if (!request.url.includes('webApi/app/pay')) return;
  sent.push(
    request
      .clone()
      .text()
      .then((t) => {
        let b: unknown = JSON.parse(t);
        // The body may be JSON text wrapped in a JSON string, in which case the first parse yields
        // a string and a second one is needed to reach the fields.
        if (typeof b === 'string') b = JSON.parse(b);
        return b as Record<string, unknown>;
      }),
  );
};
/**
 * The entries are promises: the length tells at once how many requests went out, while a body has
 * to be awaited.
 */
const payLinkBodies = () => sent;

/**
 * Produces goods_info_json from a real service answer, so the page reads the same shape that the
 * entity writes. The edit callback changes the plain record before it becomes text.
 */
async function orderJson(id: string, edit: (m: Record<string, unknown>) => void = () => {}) {
  signIn(LIN);
  const m = (await new OrderService().getCourseOrderDetail(id)).toJson();
  edit(m);
  return JSON.stringify(m);
}

/**
 * The route's order_id is 880932 whatever record is passed, so a test that passes another order
 * varies only the record. The pages below share one params object that holds the keys for all of
 * them.
 */
async function open(
  enterType: string,
  goodsInfoJson: string,
  below: string[] = [R.orderLoanInstallmentPayResult],
) {
  signIn(LIN);
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
  for (const name of below) {
    await router.push(name, {
      params: {
        enterType: 'course_order_detail_page',
        order_id: '880932',
        MY_order_list_detail: '880932',
        goods_id: 2018,
      },
      needLogin: false,
    });
  }
  await router.push(R.orderLoanInputInfo, {
    params: { order_id: '880932', enterType, goods_info_json: goodsInfoJson },
    needLogin: false,
  });
  render(<RouterView router={router} />);
  await screen.findByTestId('loan-input-page', {}, { timeout: 5_000 });
  await act(() => settle());
}

/**
 * Takes the last match, the topmost page, in case more than one is in the document.
 */
const page = () => within(screen.getAllByTestId('loan-input-page').at(-1) as HTMLElement);
const nameField = () => page().getByRole('textbox', { name: '申请人' }) as HTMLInputElement;
const mobileField = () => page().getByRole('textbox', { name: '手机号' }) as HTMLInputElement;

beforeEach(async () => {
  await freshFrameWorld('android');
  sent = [];
  demoServer.events.on('request:start', listener);
  events = [];
  AppEventBus.on(OrderEvent, (e) => {
    // The my-orders page below pulses its count-downs and reports its lists' unpaid counts.
    if (e.type === 'count_down' || (e.type === 'refresh_unPayNum' && e.unPayNum > 0)) return;
    // What passes the filter is kept in firing order, so the back tests can compare the exact list
    // of order events.
    events.push(e);
  });
  AppEventBus.on(LoanPayResultRefreshEvent, (e) => events.push(e));
});

afterEach(() => {
  // Needs the same function reference that was registered. A listener left behind would record
  // each later request a second time and break the counts.
  demoServer.events.removeListener('request:start', listener);
  vi.useRealTimers();
  DialogRoutes.reset();
  AppOverlay.reset();
  router?.dispose();
  router = null;
  resetBus();
});

describe('the applicant page', () => {
  // The second row passes the text "null", which readOrder turns into no order: the name starts
  // empty and the mobile comes from the signed-in account.
  it.each([
    ['the loan record', '880932', ['林晓雨', '13800000000']],
    ['the account mobile without one', null, ['', '13800000000']],
  ])('fills the fields from %s', async (_what, id, want) => {
    await open('x', id ? await orderJson(id) : 'null');
    expect([nameField().value, mobileField().value]).toEqual(want);
    expect(nameField()).not.toBeDisabled();
  });

  // Order 880933 has a loan status that locks the form. The values are sent from React state and
  // not read from the inputs, so disabling these does not hold them back.
  it('a granted loan locks both fields; "下一步" still sends their values', async () => {
    injectFault('webApi/app/pay', { kind: 'code', code: 200, data: { result: LOAN_URL } }, 1);
    await open('x', await orderJson('880933'));
    expect(nameField()).toBeDisabled();
    expect(mobileField()).toBeDisabled();
    await userEvent.setup().click(page().getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(payLinkBodies().length).toBeGreaterThan(0));
  });

  // Each row fails one check and expects its message. With both fields empty the name's message
  // appears, because the name is tested first and the method returns there. The mobiles fail on
  // the prefix 128 and on having ten digits.
  it.each([
    ['林', '13800000000', '请输入真实姓名'],
    ['Lin Xiaoyu', '13800000000', '请输入真实姓名'],
    ['林晓雨', '12800000000', '请输入真实手机号'],
    ['林晓雨', '1380000000', '请输入真实手机号'],
    ['', '', '请输入真实姓名'],
  ])('"%s" / "%s": %s, nothing sent, the fields keep their text', async (name, mobile, text) => {
    await open('x', await orderJson('880932'));
    fireEvent.change(nameField(), { target: { value: name } });
    fireEvent.change(mobileField(), { target: { value: mobile } });
    fireEvent.click(page().getByRole('button', { name: '下一步' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Checked after the toast is visible, when the refusal has already ended the attempt.
    expect(payLinkBodies()).toHaveLength(0);
    expect([nameField().value, mobileField().value]).toEqual([name, mobile]);
  });

  it('a second tap while the pay link is out asks for none, "下一步" showing it busy; a refused tap holds back no later one', async () => {
    // The 300 ms delay keeps the first request open while the second tap is made.
    injectFault('webApi/app/pay', { kind: 'slow', ms: 300 });
    await open('x', await orderJson('880932'));
    const user = userEvent.setup();
    await user.clear(nameField());
    await user.click(page().getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('请输入真实姓名')).toBeInTheDocument();
    // The refused tap above must have released the send gate by now, or the next taps would send
    // nothing.
    await user.type(nameField(), '林晓雨');
    const next = page().getByRole('button', { name: '下一步' });
    fireEvent.click(next);
    fireEvent.click(next);
    await waitFor(() => expect(payLinkBodies()).toHaveLength(1));
    expect(next).toHaveAttribute('aria-busy', 'true');
    // Waits past the 300 ms answer, so a second request that had merely been queued behind the
    // first would have gone out and be counted.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(payLinkBodies()).toHaveLength(1);
  });

  it('"下一步" opens the loan platform and leaves the stack; the result page stays below', async () => {
    injectFault('webApi/app/pay', { kind: 'code', code: 200, data: { result: LOAN_URL } }, 1);
    await open('loan_installment_pay_result_page', await orderJson('880932'));
    await userEvent.setup().click(page().getByRole('button', { name: '下一步' }));
    // The web page is pushed and the applicant page is then taken out from under it, which leaves
    // the result page directly below the web page.
    await waitFor(() =>
      expect(names()).toEqual([R.main, R.orderLoanInstallmentPayResult, X5_WEB_VIEW_ROUTE]),
    );
    expect(router?.currentConfiguration?.props).toMatchObject({ url: LOAN_URL });
    // The page hands the service order_payway 5, while the request that leaves the app is expected
    // to carry payType 3.
    const body = await payLinkBodies().at(-1);
    // 1280 less the 300 paid.
    expect(body).toMatchObject({
      payType: 3,
      customerName: '林晓雨',
      customerMobile: '13800000000',
      payPrice: 980,
    });
  });

  it('a failed request keeps the page as it was, and a new tap asks again', async () => {
    // The fault covers one request, so the second tap below is answered by the demo server itself.
    injectFault('webApi/app/pay', { kind: 'code', code: 22310, message: '请先支付首付' }, 1);
    await open('x', await orderJson('880932'));
    const user = userEvent.setup();
    await user.click(page().getByRole('button', { name: '下一步' }));
    expect(await screen.findByText('请先支付首付')).toBeInTheDocument();
    expect(names().at(-1)).toBe(R.orderLoanInputInfo);
    expect(nameField().value).toBe('林晓雨');
    // The retry has to wait until the gate is free; a tap made while the button is still busy
    // would join the first request and the count would stay at 1.
    await waitFor(() =>
      expect(page().getByRole('button', { name: '下一步' })).toHaveAttribute('aria-busy', 'false'),
    );
    await user.click(page().getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(payLinkBodies()).toHaveLength(2));
  });

  // Columns: enterType, the pages below, the stack left after back, and the order events. From the
  // result page the applicant page simply closes. From the other openers a result page is put in
  // its place, and the order list and order detail also get their own refresh event.
  it.each([
    // Opened from the result page: back pops, and the result page below reloads.
    [
      'loan_installment_pay_result_page',
      [R.orderLoanInstallmentPayResult],
      [R.main, R.orderLoanInstallmentPayResult],
      [],
    ],
    [
      'course_order_list_page',
      [R.myOrder],
      [R.main, R.myOrder, R.orderLoanInstallmentPayResult],
      ['refresh_order_list'],
    ],
    [
      'course_order_detail_page',
      [R.orderListDetail],
      [R.main, R.orderListDetail, R.orderLoanInstallmentPayResult],
      ['refresh_order_detail'],
    ],
    [
      'normal_detail_page',
      [R.singleGoodsDetail],
      [R.main, R.singleGoodsDetail, R.orderLoanInstallmentPayResult],
      [],
    ],
  ])('back from %s over %j leaves %j, fires %j and a refresh', async (enterType, below, left, types) => {
    await open(enterType, await orderJson('880932'), below);
    await act(() => router?.pop());
    await waitFor(() => expect(names()).toEqual(left));
    // The stack is compared again after things settle, so a late push or pop would be noticed.
    await act(() => settle());
    expect(names()).toEqual(left);
    expect(events.filter((e) => e instanceof OrderEvent).map((e) => (e as OrderEvent).type)).toEqual(types);
    expect(events.some((e) => e instanceof LoanPayResultRefreshEvent)).toBe(true);
    // The result page case is left out because its top page is the one open() pushed, with another
    // enterType in its params.
    if (enterType !== 'loan_installment_pay_result_page')
      expect(router?.currentConfiguration?.props).toMatchObject({ enterType, order_id: '880932' });
  });

  it('name, mobile and ID number reach neither the log nor the crash reporter', async () => {
    const lines: string[] = [];
    const reported: string[] = [];
    // Printing is switched on so that log lines reach console.debug, where the spy collects them.
    LogUtils.printing = true;
    vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => lines.push(a.join(' ')));
    vi.spyOn(CrashAnalysisUtils.instance, 'putUserData').mockImplementation(async (k, v) => {
      reported.push(`${k}=${v}`);
    });
    injectFault('webApi/app/pay', { kind: 'code', code: 200, data: { result: LOAN_URL } }, 1);
    try {
      // Gives the record values of its own, so that a hit in the output can come from this order
      // alone. The ID number is added although the form does not show it, since the whole record
      // travels in the route's params.
      const json = await orderJson('880932', (m) => {
        (m.loan as Record<string, unknown>).customerName = '欧阳·娜娜';
        (m.loan as Record<string, unknown>).customerMobile = '13912345678';
        m.idCard = '310101199001011234';
      });
      await open('loan_installment_pay_result_page', json);
      await userEvent.setup().click(page().getByRole('button', { name: '下一步' }));
      await waitFor(() => expect(names().at(-1)).toBe(X5_WEB_VIEW_ROUTE));
    } finally {
      // Reset even when an expectation throws, because the flag is shared with the tests that
      // follow.
      LogUtils.printing = false;
    }
    // Proves that the reporter spy did capture this page's route; otherwise the checks below would
    // pass on empty output.
    expect(reported.join('\n')).toContain(R.orderLoanInputInfo);
    for (const text of [lines.join('\n'), reported.join('\n')]) {
      // Searches for the surname alone, so a shortened name would be found as well.
      for (const secret of ['欧阳', '13912345678', '310101199001011234']) expect(text).not.toContain(secret);
    }
  });
});
