import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { screenshot, useBrowser } from './harness';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';

/** A returning user: privacy consent was given on an earlier start. */
function consentGiven() {
  const origin = new URL(inject('baseUrl')).origin;
  return {
    cookies: [],
    origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.is_agree_conceal', value: 'true' }] }],
  };
}

const topRoute = (page: Page) => page.locator('[data-top="true"]').getAttribute('data-route');
const top = (page: Page) => page.locator('[data-top="true"]');

async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

describe('main tab page', () => {
  const b = useBrowser();

  it('shows the four tabs, the signed-out "my" tab and, after signing in, the learner and the balance', async () => {
    const { page } = await b.openApp({ platform: 'ios', storageState: consentGiven() });
    // Signed out, the sign-in page is offered over the main page once it is shown.
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    await settled(page);
    await top(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);

    const bar = top(page).getByRole('tablist', { name: '主菜单' });
    for (const label of ['首页', '选课', '学习', '我的'])
      await expect.poll(() => bar.getByRole('tab', { name: label }).count()).toBe(1);
    await expect
      .poll(() => bar.getByRole('tab', { name: '首页' }).getAttribute('aria-selected'))
      .toBe('true');
    await settled(page);
    await screenshot(page, 'main-tab-home');

    await bar.getByRole('tab', { name: '选课' }).click();
    await expect.poll(() => top(page).getByRole('tabpanel', { name: '选课' }).isVisible()).toBe(true);

    await bar.getByRole('tab', { name: '我的' }).click();
    const panel = top(page).getByRole('tabpanel', { name: '我的' });
    await expect
      .poll(() => panel.getByRole('button', { name: '立即登录' }).count(), { timeout: 10_000 })
      .toBe(1);
    await expect
      .poll(() => panel.getByRole('button', { name: '我的余额' }).textContent())
      .toContain('0.00学币');
    await settled(page);
    await screenshot(page, 'main-tab-my-signed-out');

    // Through the sign-in page as the demo learner.
    await panel.getByRole('button', { name: '立即登录' }).click();
    await expect.poll(() => topRoute(page)).toBe(LOGIN);
    const login = top(page);
    await login.getByRole('button', { name: '同意协议' }).click();
    await login.getByPlaceholder('请输入手机号/邮箱').fill('13800000000');
    await login.getByPlaceholder('请输入密码').fill('Kuaiji2026');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(MAIN);

    const my = top(page).getByRole('tabpanel', { name: '我的' });
    await expect.poll(() => my.getByRole('button', { name: '林晓雨' }).count(), { timeout: 10_000 }).toBe(1);
    await expect
      .poll(() => my.getByRole('button', { name: '我的余额' }).textContent())
      .toContain('128.50学币');
    await expect.poll(() => my.getByRole('button', { name: '入学测评' }).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'main-tab-my-signed-in');

    // A tapped push notification: type 2 returns to the study tab; type 1 opens a school page.
    const JPUSH = 'cv.vantor.plugins/jpush';
    type Host = {
      hasAppHandler(c: string): boolean;
      callApp(c: string, m: string, a: unknown): Promise<unknown>;
    };
    await expect
      .poll(() =>
        page.evaluate((c) => (window as unknown as { __host: Host }).__host.hasAppHandler(c), JPUSH),
      )
      .toBe(true);
    const tap = (payload: Record<string, string>) =>
      page.evaluate(
        ([c, extras]) =>
          (window as unknown as { __host: Host }).__host.callApp(c, 'onOpenNotification', { extras }),
        [JPUSH, payload] as const,
      );
    await tap({ type: '2' });
    // The main page lies under the guide now, hidden from the accessibility tree.
    const studyTab = page.locator(`[data-route="${MAIN}"] [role="tab"]`, { hasText: '学习' });
    await expect.poll(() => studyTab.getAttribute('aria-selected')).toBe('true');
    // The first visit of a signed-in learner to the study tab opens its guide once.
    await expect.poll(() => topRoute(page)).toBe('vantor://Vesk-引导页');
    await tap({ type: '1', url: 'https://evil.example/phish.html' });
    await tap({ type: '1', url: 'https://m.chengyue.example/activity/2027-signup.html' });
    await expect.poll(() => topRoute(page)).toBe('vantor://x5WebView');
    expect(await page.locator('[data-route="vantor://x5WebView"]').count()).toBe(1);
  }, 90_000);
});
