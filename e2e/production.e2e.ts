import { afterEach, describe, expect, it } from 'vitest';
import {
  appUrl,
  closeHomePopUps,
  demoServices,
  screenshot,
  settled,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
const AD = 'vantor://广告页';

describe('production build against the demo services over HTTP', () => {
  const b = useBrowser();
  afterEach(() => demoServices('reset'));

  it('paints the launch picture from the page itself, and the app takes it away once its own is there', async () => {
    const html = await (await fetch(appUrl(true))).text();
    // Markup and style only: the picture is there before any script runs.
    expect(html).toMatch(
      /<div id="cy-boot" aria-hidden="true"><svg[^>]*preserveAspectRatio="xMidYMid slice"/,
    );
    const { page } = await b.openApp({ production: true });
    await page.getByRole('dialog').filter({ hasText: '服务协议与用户隐私政策' }).waitFor({ timeout: 20_000 });
    expect(await page.locator('#cy-boot').count()).toBe(0);
  });

  it.each(['android', 'ios'] as const)(
    'on %s launches, asks consent, shows the main page, signs in, and returns to sign-in when it expires',
    async (platform) => {
      const { page } = await b.openApp({ production: true, platform });
      await closeHomePopUps(page);
      const requests: string[] = [];
      page.on('request', (r) => requests.push(`${r.method()} ${r.url()}`));
      expect(
        await page.evaluate(() => 'serviceWorker' in navigator && !!navigator.serviceWorker.controller),
      ).toBe(false);

      const consent = page.getByRole('dialog').filter({ hasText: '服务协议与用户隐私政策' });
      await consent.waitFor({ timeout: 20_000 });
      // The labels come from the configuration service over HTTP.
      await expect.poll(() => consent.getByRole('button', { name: '《用户服务协议》' }).count()).toBe(1);
      await screenshot(page, `production-consent-${platform}`);
      // The platform's own text: the production build reads the platform from the browser.
      const androidText = consent.getByText(/会收集您的android_id/);
      await expect.poll(() => androidText.count()).toBe(platform === 'android' ? 1 : 0);
      await consent.getByRole('button', { name: '同意并继续' }).click();

      // The demo's launch advertisement, then the main page; signed out, the sign-in page is offered.
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(AD);
      await top(page).getByRole('button', { name: /跳过/ }).click();
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
      await settled(page);
      const login = top(page);
      await login.getByRole('button', { name: '同意协议' }).click();
      await login.getByPlaceholder('请输入手机号/邮箱').fill('13800000000');
      await login.getByPlaceholder('请输入密码').fill('Kuaiji2026');
      await login.getByRole('button', { name: '登录', exact: true }).click();
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(MAIN);

      const bar = top(page).getByRole('tablist', { name: '主菜单' });
      await bar.getByRole('tab', { name: '我的' }).click();
      const my = top(page).getByRole('tabpanel', { name: '我的' });
      await expect
        .poll(() => my.getByRole('button', { name: '林晓雨' }).count(), { timeout: 10_000 })
        .toBe(1);
      await settled(page);
      await screenshot(page, `production-my-signed-in-${platform}`);
      // Everything went over the network to the HTTP demo services: no service worker answered.
      expect(requests.some((r) => r.includes('/user.demo.chengyue.test/api/loginV1_2?'))).toBe(true);

      // The server ends the session: every call that carries it is answered "sign-in expired". The
      // learner leaves the app and comes back, which makes the main page ask the server again.
      await demoServices('fault', {
        match: 'token=demo-at-100001',
        fault: { kind: 'code', code: 30419, message: '登录过期' },
      });
      await page.evaluate(() => {
        const set = (state: string) => {
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        set('hidden');
        set('visible');
      });
      await page.getByText('登录已过期,请重新登录').waitFor({ timeout: 10_000 });
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LOGIN);
      await settled(page);
      await screenshot(page, `production-sign-in-expired-${platform}`);
      await demoServices('clear-faults');
      await top(page).getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);
      await expect
        .poll(
          () =>
            top(page)
              .getByRole('tabpanel', { name: '我的' })
              .getByRole('button', { name: '立即登录' })
              .count(),
          {
            timeout: 10_000,
          },
        )
        .toBe(1);
    },
    90_000,
  );
});
