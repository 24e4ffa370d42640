/*
 * Covers what follows a payment: the finish page with its count-down, the reminder to sign an
 * agreement, and the signing page. The first test reaches the finish page by really buying, while
 * the loan variant opens it straight from the address with its data in the query. The reminder and
 * signing tests use the demo object in the page to set up a contract or read its state. Sign-in
 * matters to the order of steps, since the count-down and the reminder bar are checked under a
 * signed-in learner.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buyFromGoodsPage } from './checkoutSteps';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  stack,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const GOODS = 'vantor://星桥-单品详情页';
const LOGIN = 'vantor://登录';
const VISA_FREE = 'vantor://支付完成-免签约';

/**
 * Asks the demo object in the page to set up a reminder for the order and passes its answer back;
 * the reminder test expects true before going on.
 */
const demoContract = (page: Page, orderId: string) =>
  page.evaluate((id) => (window as unknown as AppWindow).__demo.contract.remind(id), orderId);

describe('after payment', () => {
  const b = useBrowser();

  it('a WeChat payment ends on the finish page, whose count-down leads to the study tab', async () => {
    // From the main page, signed in, so the study tab is there to be led to.
    const { page } = await b.openApp({ storageState: consentGiven() });
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN);
    // Sign-in was done on the line above, so the push is told not to ask for it.
    await pushOnTop(page, GOODS, { goods_id: 2001 }, { settle: false, needLogin: false });
    await buyFromGoodsPage(page, '微信');
    const wx = page.getByRole('dialog', { name: '微信支付' });
    await wx.waitFor({ timeout: 10_000 });
    await wx.getByRole('button', { name: '确认支付' }).click();

    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(VISA_FREE);
    const finish = top(page);
    await finish.getByRole('heading', { name: '支付成功' }).waitFor();
    // Accepts 1 to 5 because the timer is already running when it is read; expecting exactly 5
    // would fail after the first tick.
    await expect
      .poll(() => finish.getByRole('timer').textContent())
      .toMatch(/^[1-5] 秒后自动跳转到学习中心$/);
    await expect.poll(() => finish.getByRole('button', { name: /实务精讲班/ }).count()).toBe(1);
    await screenshot(page, 'contract-finish-page');
    // Five seconds on, only the main page is left (the study tab may open its own first-run guide).
    await expect
      .poll(async () => (await stack(page)).filter((n) => n !== 'vantor://Vesk-引导页'), { timeout: 10_000 })
      .toEqual([MAIN]);
    await settled(page);
    await screenshot(page, 'contract-after-countdown');
    // The study tab's guide opened over the main page; tapped through, the study tab shows.
    for (let i = 0; i < 4 && (await topRoute(page)) === 'vantor://Vesk-引导页'; i++) {
      // The pattern covers both the numbered next buttons and the closing "进入学习". The loop stops
      // as soon as the guide is no longer on top, or after four taps, and the check after it fails
      // if the guide is still there.
      await top(page)
        .getByRole('button', { name: /^引导\d，下一页$|^进入学习$/ })
        .click();
      await settled(page);
    }
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await expect
      .poll(() =>
        top(page)
          .getByRole('tablist', { name: '主菜单' })
          .getByRole('tab', { name: '学习' })
          .getAttribute('aria-selected'),
      )
      .toBe('true');
  });

  it('the finish page opened by route on iOS, loan variant: one "下一步" button', async () => {
    // The goods and the order are JSON strings inside the outer JSON, so they are encoded twice.
    // The whole is then URI-encoded to keep its quotes, slashes and Chinese text intact within the
    // query.
    const params = encodeURIComponent(
      JSON.stringify({
        enterType: 'normal_detail_page',
        goods_info_json: JSON.stringify({
          id: 20010,
          name: '初级会计职称·实务精讲班',
          goodsId: 2001,
          thumbPath: 'https://img.demo.chengyue.test/goods/2001.svg',
          specificationNameAll: '精讲班',
          goodsType: 0,
          goodsTypeId: 1,
          presentPrice: 249.0,
          originalPrice: 299.0,
        }),
        order_query_json: JSON.stringify({ orderId: 880501, payStatus: 3, signContractStatus: 21 }),
        pay_type_is_loan: 1,
      }),
    );
    const { page } = await b.openApp({
      platform: 'ios',
      query: `route=${encodeURIComponent(VISA_FREE)}&params=${params}`,
      storageState: consentGiven(),
    });
    await closeHomePopUps(page);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(VISA_FREE);
    const finish = top(page);
    // waitFor is strict about its match: two "下一步" buttons would raise an error, so this also
    // checks that there is one.
    await finish.getByRole('button', { name: '下一步' }).waitFor();
    // Signed out: no count-down.
    expect(await finish.getByRole('timer').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'contract-finish-page-loan-ios');
  });

  it('the reminder bar shows on the main page; closed, it does not come back that day', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await closeHomePopUps(page);
    // The app brings up the login page by itself here; waiting for it fixes the starting point
    // before the reminder is set and the learner signs in.
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    // Set while still signed out, so the contract is waiting when the main page shows after
    // sign-in.
    expect(await demoContract(page, '880917')).toBe(true);
    await signInOnTop(page, MAIN);
    const layer = page.getByRole('dialog', { name: '协议签署' });
    await layer.waitFor({ timeout: 20_000 });
    await expect.poll(() => layer.textContent()).toContain('还没签署协议，尽快签订学习吧！');
    await settled(page);
    await screenshot(page, 'contract-reminder-bar');
    await page.getByRole('button', { name: '关闭' }).last().click();
    await expect.poll(() => layer.count()).toBe(0);
    // The main page checks again when a page over it closes: the day's mark keeps the bar away.
    await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('button', { name: '设置' }).click();
    // Makes sure the settings page has really opened; otherwise the back tap could run too early
    // and the return to the main page would prove nothing.
    await expect.poll(() => topRoute(page)).not.toBe(MAIN);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    // A fixed wait, because absence can't be polled for: a poll for zero would pass at once,
    // before a late bar had time to appear.
    await page.waitForTimeout(1_500);
    expect(await layer.count()).toBe(0);
  });

  it('the signing page shows the demo agreement; signing it moves the contract to review', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN);
    // Status 22 is the state before signing; the same order must read 23 at the end.
    const record = { orderId: '880917', contractRecordId: '881917', status: 22, hasUnSignContract: true };
    await pushOnTop(
      page,
      'vantor://星桥-签约页面',
      { un_sign_entity_json: JSON.stringify(record) },
      { settle: false },
    );
    // The agreement lives in an iframe, so page-level locators don't reach its button. The
    // selector is tied to the top page to leave out frames in pages beneath it.
    const frame = page.frameLocator('[data-top="true"] iframe');
    await frame.getByRole('button', { name: '确认签署' }).click({ timeout: 15_000 });
    await frame.getByText('已签署，协议审核中').waitFor();
    await expect.poll(() => frame.getByRole('button', { name: '确认签署' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'contract-signing-page');
    // Reads the contract back through the demo's own call instead of trusting the text in the
    // frame, so the test shows that signing changed the stored state. A reply without data gives
    // undefined and fails the check.
    const status = await page.evaluate(async () => {
      const demo = (window as unknown as AppWindow).__demo;
      const r = await demo.call('post', 'CONTRACT_GET_INFO_POST', {
        data: JSON.stringify({ token: 'demo-at-100001', queryType: 1, orderId: 880917 }),
      });
      return (r.data as { status?: number } | null)?.status;
    });
    expect(status).toBe(23);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
  });
});
