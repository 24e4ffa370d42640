/*
 * Follows the start-up by polling which route is on top and answering the dialog or button shown
 * there. `topRoute` and `consentDialog` are the two probes the tests share. The launch tests open
 * without stored consent, so the agreement has to be answered before anything else moves; the
 * guide test stores consent and pushes its page through the router exposed on `window`. Each test
 * opens its own app, and a reload inside a test shows what the profile remembered.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppWindow, consentGiven, screenshot, useBrowser } from './harness';

// The start of the app from a fresh profile: splash, consent, the advertisement count-down, the main page.

const SPLASH = 'vantor://启动页';
const AD = 'vantor://广告页';
const MAIN = 'vantor://首页';

/**
 * Takes one snapshot and does not wait: the result is null while no page is marked as top, so
 * callers poll it during transitions.
 */
function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('[data-top="true"]')?.getAttribute('data-route') ?? null);
}

const consentDialog = (page: Page) => page.getByRole('document', { name: '服务协议与用户隐私政策' });

describe('launch', () => {
  const b = useBrowser();

  it('asks for consent on a fresh profile; agreeing shows the advertisement, skipping lands on the main page', async () => {
    const { page } = await b.openApp({ platform: 'android' });
    await expect.poll(() => topRoute(page)).toBe(SPLASH);
    const dialog = consentDialog(page);
    await dialog.waitFor({ timeout: 30_000 });
    await expect.poll(() => dialog.getByRole('button', { name: '《用户服务协议》' }).count()).toBe(1);
    await screenshot(page, 'launch-consent');

    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(AD);
    const skip = page.getByRole('button', { name: /跳过/ });
    // Both `跳过 5秒` and `跳过4秒` match, since a second may pass before the text is read; at 3 the
    // pattern no longer fits.
    await expect.poll(() => skip.textContent()).toMatch(/跳过\s*[45]秒/);
    // The picture is drawn before the shot is taken.
    await page.locator('.cy-ad-picture img').waitFor({ timeout: 10_000 });
    await screenshot(page, 'launch-advertisement');
    expect(await consentDialog(page).count()).toBe(0);

    await skip.click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    // The splash and the advertisement are gone from the stack: the main page is its root.
    await expect.poll(() => page.locator(`[data-route="${AD}"], [data-route="${SPLASH}"]`).count()).toBe(0);
    expect(await page.locator('[data-route]').first().getAttribute('data-route')).toBe(MAIN);
    // The page element can exist before its contents do, so its descendants are counted to avoid a
    // shot of an empty page.
    await expect
      .poll(() => page.locator(`[data-route="${MAIN}"] *`).count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    await screenshot(page, 'launch-main');
  });

  it('ends the session on "退出" and asks again next time', async () => {
    const { page } = await b.openApp({ platform: 'ios' });
    const dialog = consentDialog(page);
    await dialog.waitFor({ timeout: 30_000 });
    await dialog.getByRole('button', { name: '退出' }).click();
    await page.getByTestId('app-exited').waitFor();
    expect(await page.getByText('已退出').count()).toBe(1);
    await screenshot(page, 'launch-exited');
    // A reload keeps the profile's storage, so the dialog coming back shows that leaving was not
    // stored as consent.
    await page.reload();
    await consentDialog(page).waitFor({ timeout: 30_000 });
  });

  it('counts the advertisement down to the main page; a reload skips the consent dialog', async () => {
    const { page } = await b.openApp({ platform: 'android' });
    const dialog = consentDialog(page);
    await dialog.waitFor({ timeout: 30_000 });
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(AD);
    // Five seconds of count-down, then the main page on its own.
    await expect.poll(() => topRoute(page), { timeout: 15_000, interval: 250 }).toBe(MAIN);

    // Without a consent dialog the splash could not move on, so getting past it proves none was asked.
    await page.reload();
    // Either route counts, because the advertisement may already have given way to the main page.
    // A null route becomes an empty string, which matches neither and keeps the poll going.
    await expect
      .poll(async () => [AD, MAIN].includes((await topRoute(page)) ?? ''), { timeout: 15_000, interval: 100 })
      .toBe(true);
    expect(await consentDialog(page).count()).toBe(0);
    await screenshot(page, 'launch-reload');
  });

  it('offers a newer release on the main page; the package is fetched, checked and handed to the installer', async () => {
    const { page } = await b.openApp({ platform: 'android' });
    const dialog = consentDialog(page);
    await dialog.waitFor({ timeout: 30_000 });
    // The release is announced while the consent dialog still holds up the start, so it is in
    // place before the main page appears. The address is passed as an argument because the
    // callback runs in the page and cannot see variables of the test.
    await page.evaluate(
      (url) => fetch(url, { method: 'POST', body: JSON.stringify({ newer: true }) }).then((r) => r.json()),
      'https://demo.chengyue.test/frame-launch/release',
    );
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await page.getByRole('button', { name: /跳过/ }).click({ timeout: 10_000 });
    const prompt = page.getByRole('dialog', { name: '会计APP V6.6.0更新' });
    await prompt.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'launch-update-prompt');

    await prompt.getByRole('button', { name: '立即更新' }).click();
    // This button is the sign that the download has finished, so the recorded host calls are read
    // only after it has been clicked.
    await prompt.getByRole('button', { name: '立即安装' }).waitFor({ timeout: 15_000 });
    const installs = await page.evaluate(() =>
      (window as unknown as AppWindow).__host.callsTo('cv.vantor.io/lx', 'install_apk'),
    );
    // Comparing the whole array also demands exactly one install call. The path is pinned, while
    // the checksum only has to be a string.
    expect(installs.map((c) => c.args)).toEqual([
      { md5_str: expect.any(String), file_path: '/data/user/0/cn.chengyue.school/cache/app_v6.6.0.apk' },
    ]);
  });
});

describe('guide', () => {
  const b = useBrowser();

  it('pages by mouse drags as by touch; a drag on the last picture does not leave, a click does', async () => {
    const { page } = await b.openApp({ platform: 'android', storageState: consentGiven() });
    // Signed out, the start-up offers the sign-in page over the main page; closed, the main page is left.
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('vantor://登录');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    // `location` names the page to open after the guide, which the last assertion checks. Nobody
    // is signed in here, hence `needLogin: false`.
    await page.evaluate(() =>
      (window as unknown as AppWindow).__router.push('vantor://引导页', {
        params: { location: 'vantor://我的消息' },
        needLogin: false,
      }),
    );
    const guide = page.locator('[data-top="true"] [data-testid="guide"]');
    await guide.waitFor();
    await page.waitForTimeout(400);
    // Reads the position 600 ms late so that a snap or spring-back can settle. With a width of
    // 390, a `scrollLeft` of 780 gives page 2.
    const pageShown = () =>
      guide.evaluate(
        (el) =>
          new Promise<number>((r) => setTimeout(() => r(Math.round(el.scrollLeft / el.clientWidth)), 600)),
      );
    // Moves in eight equal steps, so the page sees a continuous drag and not one jump: from 330 to
    // 60 each step is 33.75 pixels to the left.
    const drag = async (fromX: number, toX: number) => {
      await page.mouse.move(fromX, 420);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 8, 420);
      await page.mouse.up();
    };
    await drag(330, 60);
    await expect.poll(pageShown).toBe(1);
    // A short drag springs back.
    await drag(200, 170);
    await expect.poll(pageShown).toBe(1);
    // Two full drags in a row lead from page 1 to page 3, the last picture.
    await drag(330, 60);
    await drag(330, 60);
    await expect.poll(pageShown).toBe(3);
    await drag(330, 60);
    await expect.poll(pageShown).toBe(3);
    expect(await topRoute(page)).toBe('vantor://引导页');
    // Dragging to the right goes back a page, so the refused drag on the last picture has not left
    // the pager stuck.
    await drag(60, 330);
    await expect.poll(pageShown).toBe(2);
    await drag(330, 60);
    await expect.poll(pageShown).toBe(3);
    await page.getByRole('button', { name: '进入澄岳网校' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://我的消息');
  });
});
