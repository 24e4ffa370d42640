import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { screenshot, useBrowser } from './harness';

const LONG_LIST = 'vantor://dev/long-list';
const SPLASH = 'vantor://启动页';
const MAIN = 'vantor://首页';

/** Consent already given, so the start pages run through; then the screen is pushed on top. */
async function openOnTop(b: ReturnType<typeof useBrowser>, route: string): Promise<Page> {
  const origin = new URL(inject('baseUrl')).origin;
  const { page } = await b.openApp({
    storageState: {
      cookies: [],
      origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.is_agree_conceal', value: 'true' }] }],
    },
  });
  // The start pages replace the root as they go; push once they reach the main page (or stay put).
  const top = () =>
    page.evaluate(() => document.querySelector('[data-top="true"]')?.getAttribute('data-route') ?? '');
  let last = '';
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = await top();
        if (now !== last) {
          last = now;
          since = Date.now();
        }
        return now === MAIN || (now !== '' && now !== SPLASH && Date.now() - since > 8000);
      },
      { timeout: 40_000, interval: 250 },
    )
    .toBe(true);
  // A start page that replaces the root afterwards takes the pushed page with it: push again then.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.evaluate((name) => {
      const w = window as unknown as { __router: { push(n: string, o: object): Promise<void> } };
      return w.__router.push(name, { needLogin: false });
    }, route);
    await page.waitForTimeout(1500);
    if ((await page.locator(`[data-route="${route}"][data-top="true"]`).count()) === 1) break;
  }
  await expect.poll(() => page.locator(`[data-route="${route}"][data-top="true"]`).count()).toBe(1);
  return page;
}

describe('kit lists in the browser', () => {
  const b = useBrowser();

  it('a refresh list of 10,000 rows keeps a few hundred nodes and reaches its end', async () => {
    const page = await openOnTop(b, LONG_LIST);
    const list = page.getByRole('region', { name: '长列表' });
    await expect
      .poll(() => page.getByText('第1期精讲班', { exact: false }).count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-long-list-top');

    const nodes = () =>
      page.evaluate(() => document.querySelectorAll('[data-testid="long-list-bench"] *').length);
    expect(await nodes()).toBeLessThan(600);

    // A wheel gesture through the middle: the window follows and the node count stays small.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 30_000);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(20_000);
    expect(await nodes()).toBeLessThan(600);

    // The only page was the last one, so the end reads 没有更多了.
    for (let i = 0; i < 5; i += 1) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('第10000期精讲班', { exact: false }).isVisible()).toBe(true);
    await screenshot(page, 'kit-long-list-end');
  });
});
