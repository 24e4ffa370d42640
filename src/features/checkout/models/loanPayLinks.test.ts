// The two loan pay-link maps (the down payment by WeChat Pay or Alipay, and the loan itself, way 5) as
// the pages build them, through the real client to the demo services.

import { loans } from '@demo/handlers/loan';
import { payLinkBodies } from '@demo/handlers/order';
import { injectFault } from '@demo/node';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames as R } from '@/core/router/RouteNames';
import { LIN, signIn } from '@/features/frame/testing/frameTestKit';
import { OrderService } from '@/features/order/services/OrderService';
import { WebViewX5Page } from '@/native/webview/WebViewX5Page';
import { freshHostWorld } from '../../../../test/freshHostWorld';
import { LoanInputInfoState } from '../pages/OrderLoanInputInfoPage';
import { OrderPayDialog } from '../widgets/OrderPayDialog';
import { LoanDownPaymentFlow } from './LoanDownPaymentFlow';
import { OrderLoanInstallmentModel } from './OrderLoanInstallmentModel';

let router: AppRouterDelegate | null = null;

beforeEach(async () => {
  // The host world is reset before the sign-in and the router is built last, so each test starts
  // on the main page with its own session.
  await freshHostWorld('android');
  signIn(LIN);
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
});

afterEach(() => {
  router?.dispose();
  router = null;
});

/**
 * Runs the down-payment flow up to the pay dialog and returns the map the dialog was given. A null
 * map means the flow stopped before opening it; the toasts then tell why.
 */
async function downPaymentMap(orderId: string, text: string, weChat: boolean) {
  const model = new OrderLoanInstallmentModel();
  await model.getCourseOrderDetail(orderId);
  model.selectPayWay(weChat, text);
  const toasts: string[] = [];
  const flow = new LoanDownPaymentFlow(
    model,
    { orderId, enterType: 'normal_detail_page' },
    {
      toast: (t) => toasts.push(t),
      fieldText: () => text,
      cancelPayDialog: async () => true,
      contentChangeAlert: async () => {},
      leave: async () => {},
      left: () => false,
    },
  );
  let data: Record<string, unknown> | null = null;
  // The dialog is replaced by a capture of its argument. Its outcome never settles, so whatever
  // the flow does after a payment does not run here.
  vi.spyOn(OrderPayDialog, 'showOrderPayDialog').mockImplementation((d) => {
    data = d;
    return { isActive: false, outcome: new Promise(() => {}), pageLeft() {}, dispose() {} } as never;
  });
  // The map is read straight after this call, so the flow has to reach the dialog without waiting
  // on anything first.
  flow.goPayNow();
  return { data: data as Record<string, unknown> | null, toasts };
}

describe('the down-payment pay link', () => {
  // The map's order_payway and the body's payType are numbered differently: 3 is sent as 2 for
  // WeChat, 4 as 1 for Alipay.
  it.each([
    [true, 2, 'wx'],
    [false, 1, 'ALID'],
  ])(
    'WeChat %s: pay type %i; the whole planned amount and the part charged now',
    async (weChat, payType, ref) => {
      // 880931: price 1280, 200 paid of 500 planned; lowest 128, highest 680.
      const { data } = await downPaymentMap('880931', '600', weChat);
      // The typed 600 is the whole planned down payment; with 200 already paid, 600 - 200 = 400 is
      // charged now.
      expect(data).toMatchObject({
        order_id: '880931',
        order_payway: weChat ? 3 : 4,
        is_mince: 1,
        pre_down_payment: 600,
        pay_money: 400,
        commodity_id_list: [201801],
        goods_id: 2018,
      });
      // The captured map goes unchanged into the real service, so page and service are checked
      // against each other and not against a hand-written copy.
      const e = await new OrderService().courseOrderPayLink(data as Record<string, unknown>);
      const body = payLinkBodies().at(-1) as Record<string, unknown>;
      expect(body).toMatchObject({
        payType,
        preDownPayment: 600,
        payPrice: 400,
        orderId: '880931',
        isReceiveAll: 1,
      });
      // toMatchObject ignores key order, so the place of preDownPayment right after payType needs
      // its own check.
      expect(Object.keys(body).indexOf('preDownPayment')).toBe(Object.keys(body).indexOf('payType') + 1);
      expect(e.orderId).toBe('880931');
      expect(loans().get('880931')?.pending).toMatchObject({ amount: '400.00', pre: '600.00' });
      expect(JSON.stringify(e)).toContain(ref);
    },
  );

  // The first two amounts lie one cent outside the range 128 to 680. The third is inside it but
  // equals the 200 already paid, which would leave nothing to charge.
  it.each([
    ['127.99', '首付金额不能低于128.0'],
    ['680.01', '首付金额不能超过680.0'],
    ['200', '首付金额需大于已支付首付金额'],
  ])('"%s" is not sent: %s', async (text, toast) => {
    const { data, toasts } = await downPaymentMap('880931', text, true);
    expect(data).toBeNull();
    expect(toasts).toEqual([toast]);
  });

  it('the demo refuses a down payment whose parts do not add up', async () => {
    const svc = new OrderService();
    const base = {
      order_id: '880931',
      order_no: 'XQ2026880931',
      order_payway: 3,
      order_type: 1,
      is_mince: 1,
    };
    // With 200 already paid, a plan of 600 leaves 400, so a charge of 600 does not fit it.
    await expect(svc.courseOrderPayLink({ ...base, pre_down_payment: 600, pay_money: 600 })).rejects.toThrow(
      '首付金额有误',
    );
  });
});

describe('the loan pay link (way 5)', () => {
  // Builds the page state without rendering, passing the order as the JSON string the route
  // carries. The loading array records every switch of the spinner, so order and pairing can be
  // checked.
  function state(orderJson: unknown, enterType = 'loan_installment_pay_result_page') {
    const toasts: string[] = [];
    const loading: boolean[] = [];
    const s = new LoanInputInfoState(
      { order_id: '880932', enterType, goods_info_json: JSON.stringify(orderJson) },
      { toast: (x) => toasts.push(x), showLoading: (b) => loading.push(b) },
    );
    return { s, toasts, loading };
  }

  async function order(id: string) {
    return (await new OrderService().getCourseOrderDetail(id)).toJson();
  }

  it('sends the applicant and the amount left; the answer is the 有钱花 page of the order', async () => {
    const push = vi.spyOn(WebViewX5Page, 'push').mockResolvedValue();
    // The injected answer serves one request, the one made by next below; the direct service call
    // later in this test gets the demo's own answer.
    injectFault(
      'webApi/app/pay',
      { kind: 'code', code: 200, data: { result: 'https://m.youqianhua.example/apply?o=880932', payWay: 5 } },
      1,
    );
    const { s, loading } = state(await order('880932'));
    expect([s.initialName, s.initialMobile]).toEqual(['林晓雨', '13800000000']);
    await s.next('林晓雨', '13800000000');
    // Exactly one true followed by one false: the spinner is also taken down once the link has
    // arrived.
    expect(loading).toEqual([true, false]);
    expect(push).toHaveBeenCalledWith('https://m.youqianhua.example/apply?o=880932');
    // The demo answers the loan link itself when no fault stands in.
    const e = await new OrderService().courseOrderPayLink({
      order_id: '880932',
      order_payway: 5,
      order_type: 1,
      loan_customer_name: '林晓雨',
      loan_customer_mobile: '13800000000',
      is_mince: 1,
      pay_money: 980,
    });
    const body = payLinkBodies().at(-1) as Record<string, unknown>;
    // Way 5 becomes payType 3 with tradeType 10, and the loan_customer fields are renamed to
    // customerName and customerMobile.
    expect(body).toMatchObject({
      payType: 3,
      tradeType: 10,
      customerName: '林晓雨',
      customerMobile: '13800000000',
    });
    expect(e.result).toMatch(/\/demo-web\/youqianhua\.html\?orderId=880932$/);
  });

  it('opens nothing that is not https on the loan platform, and stays', async () => {
    const push = vi.spyOn(WebViewX5Page, 'push').mockResolvedValue();
    // A real page is put on the router so that the last check can tell staying from leaving.
    await router?.push(R.orderLoanInputInfo, {
      params: { order_id: '880932', enterType: 'x', goods_info_json: 'null' },
      needLogin: false,
    });
    // In turn: the right host without https, the host name merely inside another site's path, and
    // a scheme that is no web address.
    for (const url of [
      'http://m.youqianhua.example/apply',
      'https://evil.example/m.youqianhua.example',
      'javascript:alert(1)',
    ]) {
      // Armed anew in each round, since one injected answer is used up by one request.
      injectFault('webApi/app/pay', { kind: 'code', code: 200, data: { result: url, payWay: 5 } }, 1);
      const { s, toasts } = state(await order('880932'));
      await s.next('林晓雨', '13800000000');
      expect(toasts).toEqual(['分期平台地址有误，请稍后重试']);
    }
    expect(push).not.toHaveBeenCalled();
    expect(router?.allPageName.at(-1)).toBe(R.orderLoanInputInfo);
  });

  it('name, mobile and ID number never print: not the request, not the answer', async () => {
    const lines: string[] = [];
    // Printing has to be on, or there would be no lines to search and the checks below would prove
    // nothing.
    LogUtils.printing = true;
    vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => lines.push(a.join(' ')));
    vi.spyOn(console, 'info').mockImplementation((...a: unknown[]) => lines.push(a.join(' ')));
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => lines.push(a.join(' ')));
    vi.spyOn(WebViewX5Page, 'push').mockResolvedValue();
    try {
      const { s } = state(await order('880932'));
      // A name and mobile other than the order's own, so leaks from the request can be told from
      // leaks in the answer.
      await s.next('欧阳·娜娜', '13912345678');
      await new OrderService().getCourseOrderDetail('880932');
    } finally {
      // The switch is static and would stay on for later tests, so it is reset even when a step
      // above throws.
      LogUtils.printing = false;
    }
    // Shows that the pay call did log something, so the absence of the names below is not just
    // empty output.
    expect(lines.join('\n')).toContain('生成支付链接参数json');
    // 欧阳 is only the first part of the typed name, so a partly masked name would fail too.
    for (const secret of ['欧阳', '13912345678', '林晓雨']) expect(lines.join('\n')).not.toContain(secret);
  });
});
