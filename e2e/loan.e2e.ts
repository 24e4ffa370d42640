/*
 * Follows an instalment order through checkout, down payment, result page, applicant page and the
 * loan platform's web page, and checks refusal and backward navigation in two shorter runs.
 * `goodsSignedIn` gives each test a signed-in goods page; from there the first test buys through
 * the interface, while the others `push` straight to a page with an existing order id. What the
 * screen shows is compared with the router's stack and, in the first test, with the order that
 * `loanOf` reads from the demo service. Pages replace or cover each other in a fixed way, so the
 * stack checks depend on the order of steps.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, screenshot, settled, signInOnTop, stack, top, topRoute, useBrowser } from './harness';
import { afterDoubleTapTime } from './taps';

/**
 * These strings are both pushed and compared whole with the top route, so they must match the
 * app's route names character for character.
 */
const GOODS = 'vantor://星桥-单品详情页';
const CHECKOUT = 'vantor://确认订单-星桥商品';
const DOWN_PAYMENT = 'vantor://星桥-贷款支付';
const RESULT = 'vantor://星桥-贷款支付完成页面';
const APPLICANT = 'vantor://星桥-贷款补充个人信息';
const WEB = 'vantor://x5WebView';

const signIn = (page: Page, back: string) => signInOnTop(page, back);

/** The loan as the demo service holds it. */
async function loanOf(page: Page, orderId: string): Promise<Record<string, unknown> | null> {
  // The callback runs inside the page and cannot see this function's variables, so the order id is
  // handed over as an argument.
  return page.evaluate(async (id) => {
    const demo = (window as unknown as { __demo: { call: (...a: unknown[]) => Promise<{ data: unknown }> } })
      .__demo;
    const r = await demo.call('get', 'COURSE_ORDER_DETAIL_GET', {
      queryParameters: { tradeOrderId: id, userId: 100001, fromFlag: 1, schoolId: 2 },
    });
    const d = (r.data as { loan: Record<string, unknown>; payStatus: number }[] | null)?.[0];
    // The order's `payStatus` is spread in last, so it wins over a field of that name in the loan.
    // Null or empty data gives null, which makes a `toMatchObject` on the result fail.
    return d ? { ...d.loan, payStatus: d.payStatus } : null;
  }, orderId);
}

/** The goods page of 注册会计师·会计精讲（分期班）, signed in through its buy button. */
async function goodsSignedIn(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  // Starts directly on the goods page. The parameters are JSON, whose braces and quotes must be
  // encoded to survive in a query string: `{"goods_id":2018}` becomes
  // `%7B%22goods_id%22%3A2018%7D`.
  const session = await b.openApp({
    platform,
    query: `route=${encodeURIComponent(GOODS)}&params=${encodeURIComponent(JSON.stringify({ goods_id: 2018 }))}`,
    storageState: consentGiven(),
  });
  const { page } = session;
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(GOODS);
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  await settled(page);
  // While signed out, this click leads to the sign-in rather than the checkout. Signing in ends on
  // the goods page again, so a test that wants to buy has to click the button once more.
  await buyButton(page).click();
  await signIn(page, GOODS);
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  return session;
}

const buyButton = (page: Page) => top(page).getByTestId('goods-pay-bar').last().getByRole('button').last();

/**
 * `evaluate` waits for the promise that the router's `push` returns, so this needs a `push` that
 * settles once the page is open, not when it closes. The polls afterwards make sure the new page
 * is on top and at rest before the caller touches it.
 */
async function push(page: Page, route: string, params: Record<string, unknown>) {
  await page.evaluate(
    ({ route, params }) =>
      (window as unknown as { __router: { push(n: string, o: unknown): Promise<void> } }).__router.push(
        route,
        {
          params,
        },
      ),
    { route, params },
  );
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route);
  await settled(page);
}

describe('instalment loan', () => {
  const b = useBrowser();

  it('from the checkout ("有钱花") through the down payment, the count-down and the applicant page to a granted loan', async () => {
    // 注册会计师·会计精讲（分期班） (1280): 有钱花 lends from 600, the down payment is at least 10 percent.
    const { page } = await goodsSignedIn(b, 'android');
    await buyButton(page).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
    await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    await settled(page);
    await top(page).getByRole('button', { name: '立即支付' }).click();
    const sheet = page.getByRole('region', { name: '确认支付' });
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: '有钱花' }).click();
    await expect.poll(() => sheet.textContent()).toContain('分期金额');
    await screenshot(page, 'loan-checkout-sheet');
    await sheet.getByRole('button', { name: '确认支付' }).click();

    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(DOWN_PAYMENT);
    const down = top(page);
    const field = down.getByRole('textbox', { name: '首付金额' });
    // The field starts at the minimum: 10 percent of 1280 is 128.00. The maximum leaves the
    // smallest amount that can be lent: 1280 − 600 = 680.00.
    await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe('128.00');
    await expect.poll(() => down.getByText(/最低：/).textContent()).toBe('最低：￥128.00    最高：￥680.00');
    // 300 lies between the two limits, and the rest to be lent is 1280 − 300 = 980, which the
    // instalment price below must show.
    await field.fill('300');
    await down.getByRole('button', { name: /微信/ }).click();
    await expect.poll(() => down.getByTestId('loan-first-pay-price').textContent()).toBe('￥300.00');
    await expect.poll(() => down.getByTestId('loan-installment-price').textContent()).toBe('￥980.00');
    await settled(page);
    await screenshot(page, 'loan-down-payment');
    await down.getByRole('button', { name: '立即支付' }).click();
    // The checkout sheet and this dialog both have a button named 确认支付, so each click is scoped to
    // its own container.
    const wx = page.getByRole('dialog', { name: '微信支付' });
    await wx.waitFor({ timeout: 10_000 });
    await expect.poll(() => wx.textContent()).toContain('￥300.00');
    await wx.getByRole('button', { name: '确认支付' }).click();

    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(RESULT);
    // The new order's id is known only to the app, so it is taken from the props of the topmost
    // page. That must happen while the result page is on top, before the count-down opens another
    // page above it.
    const orderId = String(
      await page.evaluate(() => {
        const r = (window as unknown as { __router: { pages: { props: Record<string, unknown> }[] } })
          .__router;
        return r.pages[r.pages.length - 1].props.order_id;
      }),
    );
    // At this point the down payment is recorded but the loan is not yet granted: `loanStatus` is
    // 0 here and 1 after the confirmation on the loan platform.
    expect(await loanOf(page, orderId)).toMatchObject({
      downPayment: 300,
      downPaymentStatus: 3,
      loanStatus: 0,
    });
    const result = top(page);
    await result.getByRole('heading', { name: '首付支付完成' }).waitFor();
    // The exact second cannot be foreseen, as time has passed in the steps above, so any count
    // from 1 to 4 is accepted.
    await expect
      .poll(() => result.getByRole('timer').textContent(), { timeout: 5_000 })
      .toMatch(/^[1-4] 秒后自动跳转到分期平台$/);
    await settled(page);
    await screenshot(page, 'loan-result-count-down');
    // The result page has taken the place of the down-payment page, so back from it leads to the
    // checkout. This has to be read before the count-down ends, or the applicant page would be the
    // last entry.
    expect((await stack(page)).slice(-3)).toEqual([GOODS, CHECKOUT, RESULT]);

    // The count-down opens the applicant page above the result page.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(APPLICANT);
    const applicant = top(page);
    const name = applicant.getByRole('textbox', { name: '申请人' });
    // The order's loan record holds no applicant yet: both fields start empty.
    await expect.poll(() => name.inputValue()).toBe('');
    // Sent with an empty name on purpose: the page must answer with an alert and stay open, as the
    // same page is filled in next.
    await applicant.getByRole('button', { name: '下一步' }).click();
    await expect
      .poll(() => page.getByRole('alert').filter({ hasText: '请输入真实姓名' }).count())
      .toBeGreaterThan(0);
    await name.fill('林晓雨');
    await applicant.getByRole('textbox', { name: '手机号' }).fill('13800000000');
    await settled(page);
    await screenshot(page, 'loan-applicant');
    // A tap of its own: no finger taps again at one place within the double-tap time.
    await afterDoubleTapTime(page);
    await applicant.getByRole('button', { name: '下一步' }).click();

    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(WEB);
    // The web page has replaced the applicant page, which is why a single back later lands on the
    // result page.
    expect((await stack(page)).slice(-4)).toEqual([GOODS, CHECKOUT, RESULT, WEB]);
    // The loan platform runs in an iframe, a document of its own that ordinary page locators do
    // not enter.
    const frame = page.frameLocator('[data-top="true"] iframe');
    await frame.getByRole('button', { name: '确认借款' }).waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'loan-youqianhua-page');
    await frame.getByRole('button', { name: '确认借款' }).click();
    // Waiting for this text makes sure the confirmation has gone through before the loan is read,
    // as `loanOf` reads once and does not poll.
    await frame.getByText('借款成功，订单已支付').waitFor();
    // The name and number typed on the applicant page must have reached the order's loan record.
    expect(await loanOf(page, orderId)).toMatchObject({
      loanStatus: 1,
      customerName: '林晓雨',
      customerMobile: '13800000000',
      payStatus: 3,
    });

    // Back from the loan platform: the result page shows the granted loan.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(RESULT);
    await top(page).getByRole('heading', { name: '订单支付成功' }).waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, 'loan-granted');
    await afterDoubleTapTime(page);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(async () => (await stack(page)).slice(-2)).toEqual([GOODS, CHECKOUT]);
    // The poll above has already seen the stack settle, so one reading is enough to show that the
    // result page is nowhere in it, not merely off the top.
    expect(await stack(page)).not.toContain(RESULT);
  });

  it('the demo loan platform refuses: the result page says so and offers to pay the order', async () => {
    const { page } = await goodsSignedIn(b, 'android');
    await push(page, RESULT, { enterType: 'course_order_detail_page', order_id: '880932' });
    const result = top(page);
    await result.getByRole('heading', { name: '分期支付申请已提交' }).waitFor({ timeout: 10_000 });
    // Read once without a poll, which relies on the heading awaited just above being shown
    // together with the button.
    expect(await result.getByRole('button', { name: '签订协议' }).count()).toBe(1);
    // Refuses the loan in the demo service while the result page is open; the page is then made to
    // show it by the step below.
    await page.evaluate(() =>
      (
        window as unknown as { __demo: { loan: { decide(id: string, g: boolean): boolean } } }
      ).__demo.loan.decide('880932', false),
    );
    // A page above that closes brings the fresh state.
    await page.evaluate(() =>
      (window as unknown as { __router: { push(n: string, o: unknown): Promise<void> } }).__router.push(
        'vantor://星桥-贷款补充个人信息',
        {
          params: {
            enterType: 'loan_installment_pay_result_page',
            order_id: '880932',
            goods_info_json: 'null',
          },
        },
      ),
    );
    // The applicant page must be on top before the back button is tapped, or the tap could close
    // the result page instead.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(APPLICANT);
    await settled(page);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(RESULT);
    await top(page).getByRole('heading', { name: '分期支付失败' }).waitFor({ timeout: 10_000 });
    await top(page).getByRole('button', { name: '继续订单支付' }).waitFor();
    await settled(page);
    await screenshot(page, 'loan-refused');
  });

  it('on iOS: the down-payment page in study coins, the result page and the applicant page, back everywhere', async () => {
    const { page } = await goodsSignedIn(b, 'ios');
    // Opens an existing order directly, so no checkout lies beneath; the page below is the goods
    // page.
    await push(page, DOWN_PAYMENT, { order_id: '880931', enterType: 'course_order_detail_page' });
    const down = top(page);
    await expect
      .poll(() => down.getByRole('textbox', { name: '首付金额' }).inputValue(), { timeout: 10_000 })
      .toBe('500.00');
    await expect.poll(() => down.getByTestId('loan-first-pay-price').textContent()).toContain('学币');
    await settled(page);
    await screenshot(page, 'loan-down-payment-ios');
    // Pushed above the down-payment page instead of replacing it as a real payment does. The stack
    // therefore grows to down payment, result, applicant, and the three backs at the end undo it
    // one page at a time.
    await page.evaluate(() =>
      (window as unknown as { __router: { push(n: string, o: unknown): Promise<void> } }).__router.push(
        'vantor://星桥-贷款支付完成页面',
        {
          params: { enterType: 'course_order_detail_page', order_id: '880931' },
        },
      ),
    );
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(RESULT);
    await top(page).getByRole('heading', { name: '分期支付申请已提交' }).waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, 'loan-result-ios');
    await top(page).getByRole('button', { name: '去分期平台' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(APPLICANT);
    await settled(page);
    await screenshot(page, 'loan-applicant-ios');
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(RESULT);
    // The wait keeps two backs in a row from counting as a double tap.
    await afterDoubleTapTime(page);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DOWN_PAYMENT);
    await afterDoubleTapTime(page);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    // Closing the last of the three pages takes it out of the stack, and the poll allows for the
    // time that takes.
    await expect
      .poll(async () => (await stack(page)).includes(DOWN_PAYMENT), { timeout: 10_000 })
      .toBe(false);
  });
});
