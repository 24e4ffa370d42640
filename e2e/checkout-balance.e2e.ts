// iOS: the checkout's 学币 balance after a top-up on 我的余额, whichever way the learner comes back.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeHomePopUps, consentGiven, settled, signInOnTop, top, topRoute, useBrowser } from './harness';

const MAIN = 'vantor://首页';
const GOODS = 'vantor://星桥-单品详情页';
const CHECKOUT = 'vantor://确认订单-星桥商品';
const BALANCE = 'vantor://我的余额';

type DemoWindow = { __demo: { injectFault(match: string, fault: unknown, times?: number): void } };

const balanceLine = (page: Page) => top(page).getByText(/学币：/);

const ways: { name: string; back(page: Page): Promise<void> }[] = [
  { name: 'the ‹ button', back: (page) => top(page).getByRole('button', { name: '返回' }).click() },
  { name: 'the edge swipe (the browser back)', back: (page) => page.goBack().then(() => undefined) },
];

describe('the iOS checkout after a top-up', () => {
  const b = useBrowser();

  it.each(ways)('shows and pays from the new balance, back by $name', async ({ back }) => {
    const { page } = await b.openApp({ platform: 'ios', storageState: consentGiven() });
    await closeHomePopUps(page);
    await expect.poll(() => page.evaluate(() => '__demo' in window)).toBe(true);
    // The installed version is the one under review: the App Store sells the coins.
    await page.evaluate(() =>
      (window as unknown as DemoWindow).__demo.injectFault('key=app_status', {
        kind: 'code',
        code: 200,
        data: { reviewVersion: '653', reviewStatus: 1, greyFilterState: 0, jiwenStatus: 1 },
      }),
    );
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(MAIN);
    await settled(page);
    await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
    await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '立即登录' }).click();
    await signInOnTop(page, MAIN);

    await page.evaluate(
      (name) =>
        void (
          window as unknown as { __router: { push(n: string, o: unknown): Promise<void> } }
        ).__router.push(name, { params: { goods_id: 2001 } }),
      GOODS,
    );
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(GOODS);
    const bar = top(page).getByTestId('goods-pay-bar');
    await bar.waitFor({ timeout: 15_000 });
    await settled(page);
    await bar.last().getByRole('button').last().click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
    await expect.poll(() => balanceLine(page).textContent(), { timeout: 10_000 }).toContain('学币：128.50');

    await top(page).getByRole('button', { name: '充值' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(BALANCE);
    const p = top(page);
    await p.getByRole('button', { name: '立即充值' }).click();
    await page.getByText('请选择充值金额').waitFor();
    await p.getByRole('button', { name: /^264学币/ }).click();
    await p.getByRole('button', { name: '立即充值' }).click();
    await page.getByText('充值成功').waitFor({ timeout: 10_000 });
    await expect.poll(() => p.getByTestId('balance').textContent()).toBe('392.50');

    await back(page);
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
    await expect.poll(() => balanceLine(page).textContent(), { timeout: 10_000 }).toContain('学币：392.50');
    // The new balance covers the price: "立即支付" asks to confirm the payment.
    await settled(page);
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await page.getByText('是否确认支付').waitFor({ timeout: 10_000 });
    expect(await page.getByRole('alert').filter({ hasText: '余额不足' }).count()).toBe(0);
  });
});
