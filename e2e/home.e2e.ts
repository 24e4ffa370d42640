/*
 * Walks the home tab through three learner journeys: signed out with a direction picked, signed
 * out on iOS with the picker left and reopened, and signed in. Each test opens its own app
 * session, waits for the sign-in page, gets past it by closing it or signing in, and then works on
 * the main page. The steps of a test build on each other: the direction chosen, the pop-up closed
 * or the province picked stays in force for what follows. Route changes and late content are
 * polled, while the fixed pauses mostly let the screen come to rest for a picture.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, screenshot, settled, signInOnTop, top, topRoute, useBrowser } from './harness';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
const WEB = 'vantor://x5WebView';
const REGION = 'vantor://报名指南-切换地区';
const CHOOSE = 'vantor://选择学习方向';

/** Past the sign-in page the app offers a signed-out learner at start. */
async function toMainSignedOut(page: Page) {
  // The route has to be the sign-in page before 关闭 is looked for, because `top` means whichever
  // page lies uppermost at that moment. The 20 seconds leave room for the app's start.
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
  await settled(page);
  await top(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => topRoute(page)).toBe(MAIN);
}

/**
 * Locators built from this one, such as `strip` and `channel1`, are kept across trips to other
 * pages. That works because a Playwright locator looks its element up anew at each use.
 */
const home = (page: Page) => top(page).getByTestId('main-home-page');

describe('home tab', () => {
  const b = useBrowser();

  it('a new learner picks directions and sees the channel page', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await toMainSignedOut(page);
    const picker = home(page).getByTestId('choose-studies');
    // Exactly one match is asked for. None means the cards have not arrived yet, and two would
    // also make the click below fail, since Playwright refuses to click a locator that matches
    // several elements.
    await expect
      .poll(() => picker.getByRole('button', { name: '中级会计' }).count(), { timeout: 15_000 })
      .toBe(1);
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
    // The pop-up has to be gone before the tabs are used: Playwright does not click a target that
    // something else covers.
    await expect.poll(() => gift.count()).toBe(0);
    const channel1 = home(page).getByRole('region', { name: '初级会计' });
    await expect
      .poll(() => channel1.getByRole('button', { name: '倒计时广告' }).count(), { timeout: 10_000 })
      .toBe(1);
    // This pause serves the picture alone; the checks before it have already passed by polling.
    await page.waitForTimeout(800);
    await screenshot(page, 'home-channel');

    // Another direction: its own count-down bar and categories.
    await strip.getByRole('tab', { name: '中级会计' }).click();
    const channel2 = home(page).getByRole('region', { name: '中级会计' });
    // The number of days is part of the expected text, so the bar must come to exactly 12 days,
    // not merely be present.
    await expect
      .poll(() => channel2.getByTestId('count-down').textContent(), { timeout: 10_000 })
      .toContain('距离2027年报名截止时间还有 12 天');
    await page.waitForTimeout(800);
    await screenshot(page, 'home-channel-2');

    // The blocks scroll away above the list.
    const hot = channel2
      .getByRole('list', { name: '热门' })
      .or(channel2.locator('[aria-label="热门"]'))
      .first();
    // A wheel event goes to whatever lies under the mouse, so the pointer is first put over the
    // list. `wheel` does not wait for the scrolling to end, hence the pause after it.
    await hot.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(500);
    await screenshot(page, 'home-channel-2-scrolled');

    // A banner opens its page in the in-app web page.
    await strip.getByRole('tab', { name: '初级会计' }).click();
    // `channel1` was built before the switch to the other direction; its tab is selected again
    // first so that its buttons can be clicked.
    await channel1.getByRole('button', { name: '初级会计备考季' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(WEB);
    await page.waitForTimeout(800);
    await screenshot(page, 'home-banner-page');
    // `first` keeps the click valid if the opened page has more than one button named 返回.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);

    // An article of the hot list.
    await channel1.getByRole('button', { name: /初级会计备考攻略（1）/ }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(WEB);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);

    // The area-bound tab: news of the whole country, then of the province picked.
    const categories = channel1.getByRole('tablist', { name: '资讯分类' });
    await categories.getByRole('tab', { name: '报考指南' }).click();
    // The area is part of the button's name, so this locator stops matching once a province is
    // picked. The check after the return therefore looks for 北京 切换地区 instead.
    const bar = channel1.getByRole('button', { name: '全国 切换地区' });
    await expect.poll(() => bar.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => channel1.getByText(/【全国】报考指南第1期/).count(), { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(500);
    await screenshot(page, 'home-news-country');
    await bar.click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(REGION);
    const region = top(page);
    await expect
      .poll(() => region.getByRole('button', { name: '北京' }).count(), { timeout: 10_000 })
      .toBe(1);
    await page.waitForTimeout(500);
    await screenshot(page, 'home-region');
    await region.getByRole('button', { name: '北京' }).click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await expect.poll(() => channel1.getByRole('button', { name: '北京 切换地区' }).count()).toBe(1);
    await expect.poll(() => channel1.getByText(/【北京】报考指南第1期/).count(), { timeout: 10_000 }).toBe(1);
    // Read once, without polling, which is sound only after the line above has seen the Beijing
    // news arrive. Asked earlier, it could meet the country's list still on the screen.
    expect(await channel1.getByText(/【全国】/).count()).toBe(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'home-news-beijing');
  });

  it('the menu opens the picker with the current choice, and a new choice changes the tab', async () => {
    const { page } = await b.openApp({ platform: 'ios', storageState: consentGiven() });
    await toMainSignedOut(page);
    const picker = home(page).getByTestId('choose-studies');
    await expect
      .poll(() => picker.getByRole('button', { name: '退出' }).count(), { timeout: 15_000 })
      .toBe(1);
    // "退出" shows the tabs with channel 1 and stores nothing.
    await picker.getByRole('button', { name: '退出' }).click();
    // Defined before the picker page is opened and used again after it closes, to see that the
    // same strip has moved to the new tab.
    const strip = home(page).getByRole('tablist', { name: '学习方向' });
    await expect
      .poll(() => strip.getByRole('tab', { name: '初级会计' }).getAttribute('aria-selected'), {
        timeout: 15_000,
      })
      .toBe('true');
    // The check that waited behind the picker shows channel 1's pop-up.
    const gift = page.getByRole('dialog', { name: '频道弹窗' });
    await expect.poll(() => gift.count(), { timeout: 10_000 }).toBe(1);
    await gift.getByRole('button', { name: '关闭弹窗' }).click();
    await home(page).getByRole('button', { name: '选择学习方向' }).click();
    await expect.poll(() => topRoute(page)).toBe(CHOOSE);
    const routed = top(page);
    await expect
      .poll(() => routed.getByRole('button', { name: '初级会计' }).getAttribute('aria-pressed'), {
        timeout: 10_000,
      })
      .toBe('true');
    // 初级会计 has just been read as pressed, so this click lands on a card already chosen. 税务师 is
    // clicked after it and is the tab expected at the end.
    await routed.getByRole('button', { name: '初级会计' }).click();
    await routed.getByRole('button', { name: '税务师' }).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'home-picker-route-ios');
    await routed.getByRole('button', { name: '选好了' }).click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await expect
      .poll(() => strip.getByRole('tab', { name: '税务师' }).getAttribute('aria-selected'), {
        timeout: 10_000,
      })
      .toBe('true');
    await page.waitForTimeout(800);
    await screenshot(page, 'home-tax-ios');
  });

  it('a signed-in learner with a server choice starts on its tab and sees its pop-up once', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    await signInOnTop(page, MAIN);
    const strip = home(page).getByRole('tablist', { name: '学习方向' });
    // The test never picks 注册会计师, so its being selected has to come from the account that signed
    // in.
    await expect
      .poll(() => strip.getByRole('tab', { name: '注册会计师' }).getAttribute('aria-selected'), {
        timeout: 15_000,
      })
      .toBe('true');
    const gift = page.getByRole('dialog', { name: '频道弹窗' });
    // The pause gives a second pop-up time to appear. Two dialogs at once would make the count 2,
    // and the poll for 1 would fail unless one of them went away.
    await page.waitForTimeout(2000);
    await expect.poll(() => gift.count(), { timeout: 10_000 }).toBe(1);
    await screenshot(page, 'home-signed-in-gift');
    await gift.getByRole('button', { name: '关闭弹窗' }).click();
    expect(await home(page).getByRole('button', { name: '登录查看更多内容 登录' }).count()).toBe(0);
    // Back from another page: the channel's pop-up was shown already.
    await home(page).getByRole('button', { name: '选择学习方向' }).click();
    await expect.poll(() => topRoute(page)).toBe(CHOOSE);
    await top(page).getByRole('button', { name: '退出' }).click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    // Absence needs a plain wait: polling for 0 would succeed at once, before a late pop-up had
    // its chance to show.
    await page.waitForTimeout(1000);
    expect(await gift.count()).toBe(0);
    await screenshot(page, 'home-signed-in');
  });
});
