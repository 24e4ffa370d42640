import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, screenshot, top, topRoute, useBrowser } from './harness';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';

async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Past the sign-in page the app offers a signed-out learner at start. */
async function toMainSignedOut(page: Page) {
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
  await settled(page);
  await top(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => topRoute(page)).toBe(MAIN);
}

const home = (page: Page) => top(page).getByTestId('main-home-page');

describe('home tab', () => {
  const b = useBrowser();

  it('a new learner picks directions and sees the channel page', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await toMainSignedOut(page);
    const picker = home(page).getByTestId('choose-studies');
    await expect.poll(() => picker.getByRole('button', { name: '中级会计' }).count(), { timeout: 15_000 }).toBe(1);
    await settled(page);
    await screenshot(page, 'home-picker');
    await picker.getByRole('button', { name: '中级会计' }).click();
    await picker.getByRole('button', { name: '选好了' }).click();
    const strip = home(page).getByRole('tablist', { name: '学习方向' });
    await expect.poll(() => strip.getByRole('tab').count(), { timeout: 15_000 }).toBe(7);
    // Channel 1 has a pop-up; it shows once the tabs are there.
    const gift = page.getByRole('dialog', { name: '频道弹窗' });
    await expect.poll(() => gift.count(), { timeout: 10_000 }).toBe(1);
    await screenshot(page, 'home-gift');
    await gift.getByRole('button', { name: '关闭弹窗' }).click();
    await expect.poll(() => gift.count()).toBe(0);
    const channel1 = home(page).getByRole('region', { name: '初级会计' });
    await expect.poll(() => channel1.getByRole('button', { name: '倒计时广告' }).count(), { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(800);
    await screenshot(page, 'home-channel');

    // Another direction: its own count-down bar and categories.
    await strip.getByRole('tab', { name: '中级会计' }).click();
    const channel2 = home(page).getByRole('region', { name: '中级会计' });
    await expect.poll(() => channel2.getByTestId('count-down').textContent(), { timeout: 10_000 }).toContain(
      '距离2027年报名截止时间还有 12 天',
    );
    await page.waitForTimeout(800);
    await screenshot(page, 'home-channel-2');

    // The blocks scroll away above the list.
    const hot = channel2.getByRole('list', { name: '热门' }).or(channel2.locator('[aria-label="热门"]')).first();
    await hot.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(500);
    await screenshot(page, 'home-channel-2-scrolled');
  });
});
