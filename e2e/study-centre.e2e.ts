import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeHomePopUps, consentGiven, screenshot, settled, top, topRoute, useBrowser } from './harness';

type DemoHandle = { injectFault(match: string, fault: unknown, times?: number): void };

async function fault(page: Page, match: string, f: unknown, times = 1) {
  await page.evaluate(
    ([m, x, t]) =>
      (window as unknown as { __demo: DemoHandle }).__demo.injectFault(m as string, x, t as number),
    [match, f, times] as const,
  );
}

function poll<T>(f: () => T, options: { timeout?: number } = {}) {
  return expect.poll(f, { timeout: 10_000, ...options });
}

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
const STUDY = 'vantor://学习-网校';
const NEWS = 'vantor://网校-资讯';
const CALENDAR = 'vantor://网校-直播课-日历';
const SCHEDULE = 'vantor://网校-直播课-列表';
const RECORD = 'vantor://网校-录播课';

async function signInAtStart(page: Page) {
  await closeHomePopUps(page);
  await poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
  await settled(page);
  const login = top(page);
  await login.getByRole('button', { name: '同意协议' }).click();
  await login.getByPlaceholder('请输入手机号/邮箱').fill('13800000000');
  await login.getByPlaceholder('请输入密码').fill('Kuaiji2026');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await poll(() => topRoute(page), { timeout: 15_000 }).toBe(MAIN);
}

async function push(page: Page, name: string, params: Record<string, unknown> = {}) {
  await page.evaluate(
    ([n, p]) =>
      (window as unknown as { __router: { push(n: string, o: unknown): Promise<void> } }).__router.push(
        n as string,
        { params: p },
      ),
    [name, params] as const,
  );
  await poll(() => topRoute(page)).toBe(name);
  await settled(page);
}

async function openStudyCentre(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  const session = await b.openApp({ platform, storageState: consentGiven() });
  await signInAtStart(session.page);
  await push(session.page, STUDY);
  await top(session.page).getByRole('button', { name: '2026中级会计·直播全程班' }).waitFor();
  return session;
}

describe('study centre', () => {
  const b = useBrowser();

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: banners, ticker, shortcuts, the guide and both tabs`, async () => {
      const { page } = await openStudyCentre(b, platform);
      const study = top(page);
      await study.getByRole('region', { name: '网校轮播图' }).waitFor();
      await study.getByRole('region', { name: '网校资讯' }).waitFor();
      await screenshot(page, `study-centre-${platform}`);
      await study.getByRole('button', { name: '我的实习' }).click();
      await page.getByTestId('study-guide-card').waitFor();
      await settled(page);
      await screenshot(page, `study-centre-guide-${platform}`);
      await page.getByRole('button', { name: '关闭实习指引' }).click();
      await poll(() => page.getByTestId('study-guide').count()).toBe(0);
      await study.getByRole('tab', { name: '过期' }).click();
      await study.getByText('2025初级会计·直播全程班').waitFor();
      await study.getByText('线下实操集训营（北京）').waitFor();
      await settled(page);
      await screenshot(page, `study-centre-expired-${platform}`);
    });
  }

  it('news: the ticker opens the list, which pages on to its second page', async () => {
    const { page } = await openStudyCentre(b, 'android');
    await top(page).getByRole('region', { name: '网校资讯' }).getByRole('button').first().click();
    await poll(() => topRoute(page)).toBe(NEWS);
    const list = top(page).getByLabel('资讯列表');
    await list
      .getByRole('button', { name: /（1）$/ })
      .first()
      .waitFor();
    await screenshot(page, 'study-news');
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await list.getByRole('button', { name: /（11）$/ }).waitFor();
    // Page 2 brought no row of page 1 again.
    expect(await list.getByRole('button', { name: /（1）$/ }).count()).toBe(1);
  });

  it('the guide under a failing statistics load shows only the dimmed screen, and the page stays', async () => {
    const { page } = await openStudyCentre(b, 'android');
    await fault(page, 'learnedDateStatistics', { kind: 'status', status: 500 });
    await top(page).getByRole('button', { name: '我的实习' }).click();
    await page.getByTestId('study-guide').waitFor();
    await settled(page);
    await screenshot(page, 'study-centre-guide-failed');
    expect(await page.getByTestId('study-guide-card').count()).toBe(0);
    await page.getByRole('button', { name: '关闭实习指引' }).click();
    await top(page).getByRole('button', { name: '2026中级会计·直播全程班' }).waitFor();
  });
});
