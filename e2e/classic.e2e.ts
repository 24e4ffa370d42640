/*
 * Drives the confirm-order page in a real browser, from opening it through payment to the result
 * page that follows. Each test starts from openConfirm, which hands back a session whose pay
 * button is already showing, and then acts on the top page of the router's stack. A payment's
 * outcome is either queued through script before the pay button is tapped or given by hand on the
 * payment sheet. Checks poll the top route and the stack, because requests and page changes finish
 * some time after a tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  consentGiven,
  injectFault,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  stack,
  startPush,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { afterDoubleTapTime } from './taps';

/**
 * Route names exactly as topRoute and stack report them; the three result routes tell apart where
 * a payment landed.
 */
const CONFIRM = 'vantor://确认订单';
const COUNT_DOWN = 'vantor://支付结果显示-普通';
const WALK_AROUND = 'vantor://支付结果显示-vip+面授商品';
const GO_STUDY = 'vantor://支付结果显示-cpa+题库商品';

/**
 * Matches by substring and is looked up afresh at each use, so it can be created before the alert
 * appears.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Signs in and pushes the confirm page over the main page, then waits for the pay button before
 * handing over the session. The main page stays beneath, which the iOS test relies on when it
 * reads the last two stack entries.
 */
async function openConfirm(
  b: ReturnType<typeof useBrowser>,
  params: Record<string, string>,
  platform: 'android' | 'ios' = 'android',
) {
  // Over the main page, as the catalogue's detail pages open it; the route asks for sign-in first.
  const session = await b.openApp({ platform, storageState: consentGiven() });
  const { page } = session;
  await signInOnTop(page, 'vantor://首页');
  // Settling is turned off for the push because the next two lines do the waiting: first for the
  // pay button, up to 15 seconds, then for the page to settle.
  await pushOnTop(page, CONFIRM, params, { settle: false });
  await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
  await settled(page);
  return session;
}

/**
 * Queues the outcome of a coming payment in the page's own demo object. Call it before the tap
 * that pays, since the outcome has to be there when the payment asks for it. The outcome travels
 * as an argument because a function run by evaluate can't see variables of the test.
 */
async function script(page: Page, outcome: string) {
  await page.evaluate((o) => {
    (window as unknown as AppWindow).__demo.paySheet.script.push(o);
  }, outcome);
}

describe('classic checkout', () => {
  const b = useBrowser();

  it('a package: a coupon from the sheet, an invalid then a valid invite code, Alipay, the count-down to the goods detail', async () => {
    const { page } = await openConfirm(b, { goods_id: '3101', enterType: 'detail', soft_input: '16' });
    const p = top(page);
    await expect.poll(() => p.getByText('初级会计职称全科精讲套餐（2026）').count()).toBe(1);
    // The coupon count has a longer wait of its own, and the coupon row is not tapped until it
    // shows.
    await expect.poll(() => p.getByText('3张可用').count(), { timeout: 10_000 }).toBe(1);
    await screenshot(page, 'classic-confirm-open');

    await p.getByRole('button', { name: '优惠券' }).click();
    const sheet = page.getByRole('region', { name: '优惠券列表' });
    await sheet.waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, 'classic-coupon-sheet');
    await sheet.getByRole('button', { name: /新学员专享满减券/ }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'hidden', timeout: 5_000 });
    // The price after the coupon; the same 249.00 must turn up again on the Alipay sheet, which
    // ties the amount charged to the amount shown.
    await expect.poll(() => p.locator('.cfo-bar').textContent()).toContain('249.00');

    await p.getByRole('button', { name: '邀请码' }).click();
    const dialog = page.getByRole('dialog', { name: '请填写邀请码' });
    await dialog.waitFor({ timeout: 5_000 });
    const input = dialog.getByRole('textbox', { name: '邀请码' });
    await input.fill('ab-cd9');
    // The field drops the hyphen itself, so "ab-cd9" is kept as "abcd9".
    await expect.poll(() => input.inputValue()).toBe('abcd9');
    await expect.poll(() => dialog.textContent(), { timeout: 8_000 }).toContain('邀请码不存在');
    await screenshot(page, 'classic-invite-invalid');
    // "确定" stays inert for a refused code.
    expect(await dialog.getByRole('button', { name: '确定' }).getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's wait for an enabled button; a plain click would hang on
    // aria-disabled until it timed out. The dialog still being visible afterwards proves that the
    // tap did nothing.
    await dialog.getByRole('button', { name: '确定' }).click({ force: true });
    await expect(dialog.isVisible()).resolves.toBe(true);
    // fill replaces the refused code rather than adding to it, so no clearing step is needed.
    await input.fill('CY2026');
    await expect.poll(() => dialog.textContent(), { timeout: 8_000 }).toContain('王老师');
    await screenshot(page, 'classic-invite-valid');
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 5_000 });
    await expect.poll(() => p.getByRole('button', { name: '邀请码' }).textContent()).toContain('CY2026');

    // The agreement is ticked before the pay button in each paying flow here.
    await p.getByRole('button', { name: '同意协议' }).click();
    await screenshot(page, 'classic-confirm-ready');
    await p.getByRole('button', { name: '立即支付' }).click();
    const ali = page.getByRole('dialog', { name: '支付宝' });
    await ali.waitFor({ timeout: 10_000 });
    await expect.poll(() => ali.textContent()).toContain('249.00');
    // One layer at a time: the app's loading box is gone while the payment app's sheet is up.
    await expect.poll(() => page.getByRole('progressbar', { name: '加载中' }).count()).toBe(0);
    await screenshot(page, 'classic-alipay-sheet');
    await ali.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(COUNT_DOWN);
    // The confirm page must be gone from the whole stack, not just covered, so that back can't
    // return to an order already paid.
    expect(await stack(page)).not.toContain(CONFIRM);
    const r = top(page);
    await expect.poll(() => r.getByText('支付成功').count()).toBe(1);
    await screenshot(page, 'classic-result-countdown');
    // The count-down leads to the package's detail page.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('vantor://套餐详情');
    expect(await stack(page)).not.toContain(COUNT_DOWN);
  });

  it('coupons that fail to load read as a failure, not as none; a tap on the row loads them', async () => {
    const { page } = await openConfirm(b, { goods_id: '3108' });
    // Armed after openConfirm so that the first confirm page loads without it. It is set for one
    // call, which the second confirm page uses up, leaving the retry below to succeed.
    await injectFault(page, 'couponForGood', { kind: 'code', code: 500 }, 1);
    await startPush(page, CONFIRM, { goods_id: '3108' });
    // Both entries carry the same name, so the top route alone could not show that the second page
    // had arrived; the last two entries can.
    await expect.poll(async () => (await stack(page)).slice(-2)).toEqual([CONFIRM, CONFIRM]);
    const row = top(page).getByRole('button', { name: '优惠券' });
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('获取失败');
    await settled(page);
    await row.click();
    await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('1张可用');
    // The first tap reloaded the coupons; with them loaded, the same row now opens the sheet.
    await row.click();
    await page.getByRole('region', { name: '优惠券列表' }).waitFor({ timeout: 10_000 });
  });

  it('a member-class goods lands on its own result page, whose back leaves for the order list', async () => {
    const { page } = await openConfirm(b, { goods_id: '3102', enterType: 'MyOrderActivity' });
    const p = top(page);
    await p.getByRole('button', { name: '同意协议' }).click();
    // With the outcome queued, the test goes straight to the result page without touching a
    // payment sheet.
    await script(page, 'paid');
    await p.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(WALK_AROUND);
    const r = top(page);
    await expect.poll(() => r.getByText('招生老师联系您排课', { exact: false }).count()).toBe(1);
    await expect.poll(() => r.getByText('我的课程').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'classic-result-walkaround');
    await page.goBack();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('vantor://我的-订单列表');
    expect(await stack(page)).not.toContain(WALK_AROUND);
  });

  it('a cancelled WeChat payment keeps the page with "您的支付未完成"; "继续支付" pays', async () => {
    const { page } = await openConfirm(b, { goods_id: '3107' });
    const p = top(page);
    await p.getByRole('button', { name: '微信支付' }).click();
    await p.getByRole('button', { name: '同意协议' }).click();
    await script(page, 'cancelled');
    await p.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => page.getByText('您的支付未完成').count(), { timeout: 15_000 }).toBe(1);
    // The order the payment made has its two hours to pay, not a fixed day.
    const text = (await page.getByRole('dialog').filter({ hasText: '您的支付未完成' }).textContent()) ?? '';
    // A two-hour limit with a few seconds gone reads as 1 小时 59 分, so this holds while the dialog
    // is read within a minute of the order being made. Whitespace is collapsed first because the
    // markup may split the sentence.
    expect(text.replace(/\s+/g, ' ')).toMatch(/您的订单在 1 小时 59 分未支付将被取消/);
    await settled(page);
    await screenshot(page, 'classic-cancel-dialog');
    expect(await topRoute(page)).toBe(CONFIRM);
    // The first outcome belonged to the cancelled attempt, so the second attempt gets its own
    // before "继续支付" is tapped.
    await script(page, 'paid');
    await page.getByRole('button', { name: '继续支付' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(GO_STUDY);
    await settled(page);
    await screenshot(page, 'classic-result-gostudy');
  });

  it.each(['android', 'ios'] as const)(
    '%s: the pay bar sits on the bottom edge; the goods name takes one line',
    async (platform) => {
      const { page } = await openConfirm(b, { goods_id: '3101' }, platform);
      const bar = top(page).locator('.cfo-bar');
      const box = await bar.boundingBox();
      // Top plus height gives the bar's bottom edge, rounded because layout can yield fractions. A
      // bar without a box counts as 0 and fails the comparison.
      expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(page.viewportSize()?.height);
      const name = top(page).locator('.cfo-goods-name');
      const [height, fontSize] = await name.evaluate((e) => [
        e.getBoundingClientRect().height,
        Number.parseFloat(getComputedStyle(e).fontSize),
      ]);
      // One line stays below 1.8 times the font size and two lines go above it. At 16px the limit
      // is 28.8px: one line at a line height of 1.5 is 24px and passes, two lines at 1.2 are
      // 38.4px and fail.
      expect(height).toBeLessThan(fontSize * 1.8);
      await screenshot(page, `classic-confirm-${platform}`);
    },
  );

  it('a failed payment shows 支付失败 on the result page; a failed pay request keeps the confirm page', async () => {
    const { page } = await openConfirm(b, { goods_id: '3109' });
    const p = top(page);
    await p.getByRole('button', { name: '同意协议' }).click();
    // The fault hits the pay request itself, once, so no payment starts and the second tap further
    // down goes through.
    await injectFault(page, 'appApi/pay', { kind: 'code', code: 500, message: '下单失败，请稍后再试' }, 1);
    await p.getByRole('button', { name: '立即支付' }).click();
    await expect
      .poll(() => toast(page, '下单失败，请稍后再试').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect(await topRoute(page)).toBe(CONFIRM);
    await script(page, 'failed');
    // The same button was tapped moments ago; this wait keeps the two taps apart.
    await afterDoubleTapTime(page);
    await p.getByRole('button', { name: '立即支付' }).click();
    // A failed payment lands on the same route as a paid one does in the cancel test, so the route
    // proves nothing about the outcome and the texts below have to.
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(GO_STUDY);
    // The title and the state both say it, over a failure picture of its own.
    await top(page).getByRole('heading', { name: '支付失败' }).waitFor({ timeout: 10_000 });
    await expect.poll(() => top(page).locator('.prv-state-text').textContent()).toBe('支付失败');
    await expect.poll(() => top(page).getByRole('heading', { name: '支付完成' }).count()).toBe(0);
    await top(page).getByRole('button', { name: '查看订单' }).waitFor();
    await settled(page);
    await screenshot(page, 'classic-result-failed');
  });

  it("iOS: a study-coin purchase's result page takes the confirm page's place", async () => {
    const { page } = await openConfirm(b, { goods_id: '3108' }, 'ios');
    const p = top(page);
    await expect.poll(() => p.getByText('学币：128.50').count(), { timeout: 10_000 }).toBe(1);
    // These counts are read once, without polling. They mean something because the balance line
    // has already shown, so the page has its content.
    expect(await p.getByRole('button', { name: '优惠券' }).count()).toBe(0);
    expect(await p.getByRole('button', { name: '支付宝' }).count()).toBe(0);
    await p.getByRole('button', { name: '同意协议' }).click();
    await screenshot(page, 'classic-ios-confirm');
    await p.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => page.getByText('确认支付').count(), { timeout: 5_000 }).toBeGreaterThan(0);
    // The amount in the one money format, as the balance line above writes it.
    const tips = page.getByRole('region', { name: '确认支付' });
    await expect.poll(() => tips.textContent(), { timeout: 5_000 }).toContain('是否确认支付 68.00学币');
    await settled(page);
    await screenshot(page, 'classic-ios-tips');
    // The study-coin payment is confirmed in the app's own layer, so no outcome is queued and no
    // payment sheet is answered.
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(GO_STUDY);
    // Back never leads into the paid checkout.
    await expect.poll(async () => (await stack(page)).slice(-2)).toEqual(['vantor://首页', GO_STUDY]);
    await settled(page);
    await screenshot(page, 'classic-ios-result');
  });
});
