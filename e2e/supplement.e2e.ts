import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  checkoutSignedIn,
  consentGiven,
  screenshot,
  settled,
  signInOnTop,
  stack,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const SUPPLEMENT = 'vantor://支付完成补充信息';
const SIGNING = 'vantor://星桥-签约页面';

const review = (page: Page, orderId: string) =>
  page.evaluate((id) => (window as unknown as AppWindow).__demo.contract.review(id, true), orderId);

/** The app leaves the foreground and comes back, as the shell reports it. */
const pauseAndResume = (page: Page) =>
  page.evaluate(() => {
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
  });

/** Goods 2003 needs an enrolment agreement once paid: its page opened at start, the checkout and WeChat Pay. */
async function payForGoods2003(b: ReturnType<typeof useBrowser>): Promise<Page> {
  const { page } = await checkoutSignedIn(b, 2003);
  await top(page).getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('region', { name: '确认支付' });
  await sheet.waitFor({ timeout: 10_000 });
  await sheet.getByRole('button', { name: '微信' }).click();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  const wx = page.getByRole('dialog', { name: '微信支付' });
  await wx.waitFor({ timeout: 10_000 });
  await wx.getByRole('button', { name: '确认支付' }).click();
  return page;
}

/** The balance is too small for goods 2003 on iOS: the demo pays an order, then the page opens for it. */
async function openForPaidOrder(page: Page) {
  await page.evaluate((name) => {
    const w = window as unknown as AppWindow;
    const orderId = w.__demo.contract.paidOrder(100001);
    return w.__router.push(name, { params: { enterType: 'normal_detail_page', order_id: orderId } });
  }, SUPPLEMENT);
}

describe('the supplementary-information page after payment', () => {
  const b = useBrowser();

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: waits out the 404s, sends the form, signs, shows the review, and after approval counts down to the study tab`, async () => {
      let page: Page;
      if (platform === 'android') page = await payForGoods2003(b);
      else {
        page = (await b.openApp({ platform, storageState: consentGiven() })).page;
        // Nothing is tapped on the main page, so a channel's pop-up over it is no matter.
        await signInOnTop(page, MAIN);
        await openForPaidOrder(page);
      }
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(SUPPLEMENT);
      const p = top(page);
      // The contract is still being produced: the layer waits, then the form comes.
      await p.getByRole('textbox', { name: '真实姓名' }).waitFor({ timeout: 20_000 });
      await expect.poll(() => page.getByTestId('page-loading-layer').count()).toBe(0);
      await p.getByRole('heading', { name: '报名成功' }).waitFor();
      await settled(page);
      await screenshot(page, `supplement-form-${platform}`);

      await p.getByRole('textbox', { name: '真实姓名' }).fill('林晓雨');
      await p.getByRole('textbox', { name: '身份证号' }).fill('110101199003071234');
      await p.getByRole('textbox', { name: '手机号' }).fill('13800000000');
      await p.getByRole('button', { name: '学历' }).click();
      // The first level can be chosen.
      const picker = page.locator('.adm-picker');
      await picker.waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, `supplement-education-picker-${platform}`);
      await page.locator('.adm-picker-header-button').filter({ hasText: '确定' }).click();
      await expect.poll(() => p.getByRole('button', { name: '学历' }).textContent()).toContain('初中及以下');
      await p.getByRole('button', { name: '签署协议' }).click();

      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(SIGNING);
      const frame = page.frameLocator('[data-top="true"] iframe');
      await frame.getByRole('button', { name: '确认签署' }).click({ timeout: 15_000 });
      await frame.getByText('已签署，协议审核中').waitFor();
      await top(page).getByRole('button', { name: '返回' }).first().click();
      await expect.poll(() => topRoute(page)).toBe(SUPPLEMENT);
      await p.getByRole('heading', { name: '协议审核' }).waitFor({ timeout: 10_000 });
      await expect.poll(() => p.getByRole('button', { name: '查看协议' }).count()).toBe(1);
      await expect.poll(() => p.getByRole('textbox', { name: '真实姓名' }).count()).toBe(0);
      await settled(page);
      await screenshot(page, `supplement-review-${platform}`);

      const orderId = await page.evaluate(() => {
        const r = (window as unknown as AppWindow).__router;
        return String(r.pages[r.pages.length - 1].props.order_id);
      });
      expect(await review(page, orderId)).toBe(true);
      await pauseAndResume(page);
      await p.getByRole('heading', { name: '审核通过' }).waitFor({ timeout: 10_000 });
      await expect
        .poll(() => p.getByRole('timer').textContent(), { timeout: 5_000 })
        .toMatch(/^[0-4] 秒后自动跳转到学习中心$/);
      await screenshot(page, `supplement-approved-${platform}`);
      await expect
        .poll(async () => (await stack(page)).filter((n) => n !== 'vantor://Vesk-引导页'), {
          timeout: 15_000,
        })
        .toEqual([MAIN]);
      // Opened at start over the splash, the Android flow had no main page to switch: the start-up sets
      // it up afterwards. From the main page (iOS), the study tab shows.
      if (platform === 'ios') {
        // The study tab may open its first-run guide over the main page: the tab is read beneath it.
        const main = page.locator(`[data-route="${MAIN}"]`);
        await expect
          .poll(() =>
            main
              .getByRole('tablist', { name: '主菜单', includeHidden: true })
              .getByRole('tab', { name: '学习', includeHidden: true })
              .getAttribute('aria-selected'),
          )
          .toBe('true');
      }
    });
  }

  it('ios: an abnormal agreement shows its alert; "确定" closes the payment pages', async () => {
    const { page } = await b.openApp({ platform: 'ios', storageState: consentGiven() });
    await signInOnTop(page, MAIN);
    await page.evaluate((name) => {
      const w = window as unknown as AppWindow;
      const orderId = w.__demo.contract.paidOrder(100001, 2003, { status: 26 });
      return w.__router.push(name, { params: { enterType: 'normal_detail_page', order_id: orderId } });
    }, SUPPLEMENT);
    const alert = page.getByRole('region', { name: '协议异常' });
    await alert.waitFor({ timeout: 15_000 }).catch(async (e) => {
      await screenshot(page, 'supplement-exception-ios-failed');
      throw new Error(`stack ${JSON.stringify(await stack(page))}`, { cause: e });
    });
    await settled(page);
    await screenshot(page, 'supplement-exception-ios');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => stack(page)).toEqual([MAIN]);
  });
});
