import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './harness';

const LONG_LIST = `route=${encodeURIComponent('vantor://dev/long-list')}`;

describe('kit lists in the browser', () => {
  const b = useBrowser();

  it('a refresh list of 10,000 rows keeps a few hundred nodes and reaches its end', async () => {
    const { page } = await b.openApp({ query: LONG_LIST });
    const list = page.getByRole('region', { name: '长列表' });
    await expect
      .poll(() => page.getByText('第1期精讲班', { exact: false }).count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-long-list-top');

    const nodes = () =>
      page.evaluate(() => document.querySelectorAll('[data-testid="long-list-bench"] *').length);
    expect(await nodes()).toBeLessThan(600);

    // Fling through the middle: the window follows and the node count stays small.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    await expect.poll(() => page.getByText('第5001期', { exact: false }).count()).toBeGreaterThan(0);
    expect(await nodes()).toBeLessThan(600);

    // The last page was the first one, so the end reads 没有更多了.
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
