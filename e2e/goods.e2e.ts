import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, screenshot, stack, top, topRoute, useBrowser } from './harness';

const MAIN = 'vantor://首页';
const GOODS = 'vantor://星桥-单品详情页';

async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Opens a goods page over the main page, as a returning user would see it. */
async function openGoods(
  b: ReturnType<typeof useBrowser>,
  goodsId: number,
  platform: 'android' | 'ios' = 'android',
  storageState = consentGiven(),
) {
  const params = encodeURIComponent(JSON.stringify({ goods_id: goodsId }));
  const session = await b.openApp({
    platform,
    query: `route=${encodeURIComponent(GOODS)}&params=${params}`,
    storageState,
  });
  const { page } = session;
  for (let waited = 0; waited < 10_000; waited += 250) {
    const names = await stack(page);
    if (names[0] === MAIN && names[names.length - 1] === GOODS) break;
    await page.waitForTimeout(250);
  }
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(GOODS);
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  await settled(page);
  return session;
}

describe('single goods page', () => {
  const b = useBrowser();

  it('opens a goods with its price, tiles, tabs and pay bar', async () => {
    const { page } = await openGoods(b, 2001);
    const p = top(page);
    await expect.poll(() => p.getByRole('heading', { name: '初级会计职称·实务精讲班' }).count()).toBe(1);
    await page.waitForTimeout(800);
    await screenshot(page, 'goods-open');
  });
});
