// Screens under failing backends, as a learner meets them: a failed load shows its error view with
// retry (never "no data" or a zero), back stays tappable over every loading layer, and a failure
// burst toasts one Chinese text.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeHomePopUps,
  consentGiven,
  screenshot,
  settled,
  stack,
  startUpDone,
  top,
  topRoute,
  useBrowser,
} from './harness';

const LOGIN = 'vantor://登录';
const MY_ORDERS = 'vantor://我的-订单列表';
const DETAIL = 'vantor://订单详情';
const BADGES = 'vantor://我的-徽章-所有成就';

type Demo = { injectFault(match: string, fault: unknown, times?: number): void; clearFaults(): void };

const fault = (page: Page, match: string, f: unknown, times?: number) =>
  page.evaluate(
    ([m, x, t]) =>
      (window as unknown as { __demo: Demo }).__demo.injectFault(m as string, x, t as number | undefined),
    [match, f, times] as const,
  );
const clearFaults = (page: Page) =>
  page.evaluate(() => (window as unknown as { __demo: Demo }).__demo.clearFaults());

/** Every toast text shown from now on, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const n of document.querySelectorAll('.cy-toast')) {
        const id = n as HTMLElement & { __seen?: boolean };
        if (id.__seen) continue;
        id.__seen = true;
        seen.push(n.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Signed in on the main page, the channel pop-ups closed whenever they show. */
async function signedIn(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  const params = encodeURIComponent(JSON.stringify({ login_closeOtherPage: false }));
  const session = await b.openApp({
    platform,
    query: `route=${encodeURIComponent(LOGIN)}&params=${params}`,
    storageState: consentGiven(),
  });
  const { page } = session;
  await closeHomePopUps(page);
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
  await settled(page);
  const login = top(page);
  await login.getByRole('button', { name: '同意协议' }).click();
  await login.getByPlaceholder('请输入手机号/邮箱').fill('13800000000');
  await login.getByPlaceholder('请输入密码').fill('Kuaiji2026');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(async () => (await stack(page)).includes(LOGIN), { timeout: 15_000 }).toBe(false);
  await startUpDone(page);
  return session;
}

async function open(page: Page, route: string) {
  await page.evaluate(
    (n) =>
      (window as unknown as { __router: { push(n: string, o: unknown): Promise<void> } }).__router.push(
        n,
        {},
      ),
    route,
  );
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(route);
}

describe('screens under failing backends', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '%s: my orders under HTTP 500 shows the error view with retry and one Chinese toast; retry brings the orders',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await fault(page, 'orderList', { kind: 'status', status: 500 });
      const toasts = await recordToasts(page);
      await open(page, MY_ORDERS);
      const all = top(page).getByLabel('全部订单');
      const retry = all.getByRole('button', { name: '点击刷新' });
      await retry.waitFor({ timeout: 15_000 });
      expect(
        await top(page)
          .getByText(/暂时还没有订单/)
          .count(),
      ).toBe(0);
      expect(await top(page).getByRole('button', { name: '发现课程' }).count()).toBe(0);
      await settled(page);
      await screenshot(page, `faults-my-orders-${platform}`);
      await page.waitForTimeout(500);
      const shown = await toasts();
      expect(shown.filter((t) => t === '服务器繁忙（500）')).toHaveLength(1);
      for (const t of shown) expect(t).not.toMatch(/HTTP|Unexpected|token|[A-Za-z]{5,}/);
      await clearFaults(page);
      await retry.click();
      await all.getByRole('article').first().waitFor({ timeout: 15_000 });
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: the order detail under an answer that never comes can be left by its back button',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await open(page, MY_ORDERS);
      const card = top(page).getByLabel('全部订单').getByRole('article', { name: '订单XQ2026881030' });
      await card.waitFor({ timeout: 15_000 });
      await settled(page);
      await fault(page, 'queryOrderDetail', { kind: 'timeout' });
      await card.getByRole('button', { name: 'XQ2026881030' }).click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL);
      await page.waitForTimeout(600);
      await screenshot(page, `faults-order-detail-hanging-${platform}`);
      await top(page).getByRole('button', { name: '返回' }).first().click({ timeout: 5_000 });
      await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(MY_ORDERS);
      await clearFaults(page);
    },
  );

  it('iOS: the badge wall under a failed load keeps a way back', async () => {
    const { page } = await signedIn(b, 'ios');
    await fault(page, 'getBadgeCourses', { kind: 'badBody' });
    await open(page, BADGES);
    await top(page).getByRole('button', { name: '点击刷新' }).waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'faults-badge-wall-ios');
    await top(page).getByRole('button', { name: '返回' }).click({ timeout: 5_000 });
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).not.toBe(BADGES);
  });
});
