/*
 * Drives the lesson directory of a goods page and the player behind it, as a visitor, as a
 * signed-in learner who hasn't bought the goods, and as a buyer. Tests start on the goods page
 * through a route in the app's query, open its directory tab, and tap lesson rows that lead to the
 * player, where a side panel lists the lessons again. Goods 2001 stays unbought after signing in,
 * while 2012 belongs to the learner. For the failing directory, the fault has to be in place
 * before the load it should hit. The last test sends raw touches to stretch the header.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  clearFaults,
  consentGiven,
  injectFault,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';

const GOODS = 'vantor://星桥-单品详情页';
const PLAYER = 'vantor://单品-目录-录播播放页';

async function openGoods(b: ReturnType<typeof useBrowser>, goodsId: number, platform: 'android' | 'ios') {
  // The parameters travel as JSON inside the query, so they are encoded once more:
  // {"goods_id":2001} becomes %7B%22goods_id%22%3A2001%7D. Left bare, such characters could break
  // the query apart.
  const params = encodeURIComponent(JSON.stringify({ goods_id: goodsId }));
  const session = await b.openApp({
    platform,
    query: `route=${encodeURIComponent(GOODS)}&params=${params}`,
    storageState: consentGiven(),
  });
  const { page } = session;
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(GOODS);
  // The route is on top before its content is there; the pay bar shows that the goods has loaded.
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  await settled(page);
  return session;
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

const video = (page: Page) => top(page).locator('video');
/**
 * Both conditions are needed: a video stops being paused as soon as play is asked for, even before
 * any data has come, and only a moving currentTime shows that it runs.
 */
const playing = (page: Page) =>
  expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
      timeout: 15_000,
    })
    .toBe(true);

/** The player in full screen hides its controls until the video is tapped; then "课程" opens the panel. */
async function openCourses(page: Page) {
  const p = top(page);
  const courses = p.getByRole('button', { name: '课程' });
  // isVisible answers at once without waiting, so the video is tapped only when the controls are
  // hidden at that moment.
  if (!(await courses.isVisible())) {
    // The tap lands near the left edge, away from the middle of the picture.
    await video(page).click({ position: { x: 60, y: 100 } });
    await expect.poll(() => courses.isVisible()).toBe(true);
  }
  await courses.click();
  const panel = p.getByRole('complementary', { name: '课程目录' });
  await panel.waitFor();
  // The panel is returned as a locator, so callers can later check that it has closed, and can use
  // it again once it is reopened.
  return panel;
}

/** The directory tab of the goods page on top, opened. */
async function openDirectory(page: Page) {
  const p = top(page);
  await p.getByRole('tablist', { name: '商品详情' }).getByRole('tab', { name: '目录' }).click();
  const dir = p.getByRole('tabpanel', { name: '目录' });
  // Waits for the first chapter, so this helper suits a directory that loads. Tests of a failing
  // one open the tab themselves.
  await dir.getByRole('button', { name: /^第1章/ }).waitFor({ timeout: 10_000 });
  return dir;
}

/** A lesson row by its number ("2.3"). */
const lesson = (scope: ReturnType<Page['locator']>, n: string) =>
  scope
    .locator('.sgd-lesson')
    .filter({ has: scope.page().locator('.sgd-lesson__title', { hasText: `${n} ` }) });

/**
 * Pulls one finger from fromY to toY and leaves it on the screen, so the caller can look at the
 * page in its stretched state and has to send the touchEnd itself.
 */
async function touchPull(cdp: CDPSession, x: number, fromY: number, toY: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 6; i++) {
    // Moves in six equal steps, as a finger does, instead of one jump. From 300 to 560 each step
    // is about 43 pixels, and the sixth lands exactly on 560.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 6 }],
    });
  }
}

describe('single goods directory', () => {
  const b = useBrowser();

  it('lets a visitor open chapters and "查看更多", and play a trial lesson without signing in', async () => {
    const { page } = await openGoods(b, 2001, 'android');
    const dir = await openDirectory(page);
    // 精讲班: chapters of 3, 8 and 20 lessons; the first is open.
    await expect.poll(() => dir.locator('.sgd-lesson').count()).toBe(3);
    await expect.poll(() => lesson(dir, '1.1').getByText('试听').count()).toBe(1);
    await dir.getByRole('button', { name: /^第3章/ }).click();
    // Opening the third chapter keeps the first one open and shows only five of its 20 lessons: 3
    // + 5 = 8 rows, and 3 + 20 = 23 after "查看更多".
    await expect.poll(() => dir.locator('.sgd-lesson').count()).toBe(3 + 5);
    await dir.getByRole('button', { name: '查看更多' }).click();
    await expect.poll(() => dir.locator('.sgd-lesson').count()).toBe(3 + 20);
    await expect.poll(() => dir.getByRole('button', { name: '收起' }).count()).toBe(1);
    await settled(page);
    await screenshot(page, 'directory-visitor');
    // A locked lesson does nothing for a visitor; a trial lesson plays.
    await lesson(dir, '1.3').click();
    // Nothing is expected to happen, and a poll would pass at once. The pause gives a wrongly
    // opened player time to show up before the route is read.
    await page.waitForTimeout(400);
    expect(await topRoute(page)).toBe(GOODS);
    await lesson(dir, '1.1').click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PLAYER);
    const player = top(page).getByRole('region', { name: '播放器' });
    await expect.poll(() => player.getAttribute('data-vid')).toBe('vid-200102-1-1');
    await expect.poll(() => player.getAttribute('data-title')).toContain('第1章 第1讲');
    await playing(page);
    await settled(page);
    await screenshot(page, 'directory-trial-playing');
  });

  it('shows the player’s own message when the cloud refuses a lesson the learner has not bought', async () => {
    const { page } = await openGoods(b, 2001, 'ios');
    // The last button of the pay bar asks a visitor to sign in, which is the way into the account
    // here and in the tests below.
    await top(page).getByTestId('goods-pay-bar').last().getByRole('button').last().click();
    await signInOnTop(page, GOODS);
    await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
    const KEY_DATA = { vid: 'vid-200102-1-3', title: '1.3  第1章 第3讲', isMulti: 0, isPayed: 0 };
    // Puts the player on top directly with a locked lesson, because the directory wouldn't lead
    // there: it offers enrolment instead. The page isn't waited to settle, so the message is
    // looked for straight away.
    await pushOnTop(page, PLAYER, { KEY_DATA }, { settle: false });
    await expect
      .poll(() => toast(page, '视频播放错误：错误代码：20010').count(), { timeout: 10_000 })
      .toBe(1);
    await screenshot(page, 'directory-refused-clip');
    // The page stays leavable.
    await video(page).click({ position: { x: 60, y: 100 } });
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(GOODS);
  });

  it('lets a signed-in learner switch trial lessons in the panel and meet the locked toast, on iOS', async () => {
    const { page } = await openGoods(b, 2001, 'ios');
    // Sign in through the buy button, then back on the goods page.
    await top(page).getByTestId('goods-pay-bar').last().getByRole('button').last().click();
    await signInOnTop(page, GOODS);
    await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
    const dir = await openDirectory(page);
    // Not bought: a locked lesson invites to enrol.
    await lesson(dir, '1.3').click();
    // For a signed-in learner the same locked row that does nothing for a visitor brings up this
    // invitation.
    const dialog = page.getByText('报名后才能学习，现在立即报名');
    await dialog.waitFor({ timeout: 8_000 });
    await settled(page);
    await screenshot(page, 'directory-enrol-dialog');
    await page.getByRole('button', { name: '再考虑下' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await lesson(dir, '1.2').click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PLAYER);
    const p = top(page);
    await playing(page);
    const panel = await openCourses(page);
    // aria-current marks the row being played, so the panel has to agree with the lesson tapped in
    // the directory.
    await expect.poll(() => lesson(panel, '1.2').getAttribute('aria-current')).toBe('true');
    await expect.poll(() => panel.locator('.cy-badge').count()).toBe(1);
    await settled(page);
    await screenshot(page, 'directory-panel-ios');
    await lesson(panel, '1.3').click();
    await expect.poll(() => toast(page, '该视频需要报名后才能学习').count(), { timeout: 8_000 }).toBe(1);
    // A refused lesson leaves the panel open for another choice, whereas a playable one closes it,
    // as the steps after this check.
    expect(await panel.count()).toBe(1);
    await panel.getByRole('button', { name: /^第2章/ }).click();
    await lesson(panel, '2.3').click();
    await expect.poll(() => panel.count()).toBe(0);
    await expect
      .poll(() => p.getByRole('region', { name: '播放器' }).getAttribute('data-vid'))
      .toBe('vid-200102-2-3');
    await playing(page);
    // The region's attributes alone could change without a new clip. The last recorded cloud
    // request shows that the switch really asked for lesson 2.3.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as AppWindow).__demo.video.record().cloudRequests.at(-1)),
      )
      .toContain('vid-200102-2-3');
    // The panel closed with the switch; opened again, it has to mark the new lesson as current.
    await openCourses(page);
    await expect.poll(() => lesson(panel, '2.3').getAttribute('aria-current')).toBe('true');
  });

  it('opens any lesson of a bought goods in the player, and says so for one without video', async () => {
    const { page } = await openGoods(b, 2012, 'android');
    await top(page).getByTestId('goods-pay-bar').last().getByRole('button').last().click();
    await signInOnTop(page, GOODS);
    const dir = await openDirectory(page);
    // Bought: no trial labels; the fourth lesson has no video.
    await expect.poll(() => dir.getByText('试听').count()).toBe(0);
    await lesson(dir, '1.2').waitFor();
    await settled(page);
    await screenshot(page, 'directory-buyer');
    await lesson(dir, '1.2').click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PLAYER);
    await playing(page);
    const panel = await openCourses(page);
    await expect.poll(() => panel.locator('.cy-badge').count()).toBe(0);
    // A lesson the cloud refuses to visitors plays for its buyer.
    await panel.getByRole('button', { name: /^第2章/ }).click();
    // This lesson is a test of the purchase: it plays only if the cloud is asked on behalf of the
    // buyer.
    await lesson(panel, '2.1').click();
    await expect.poll(() => panel.count()).toBe(0);
    const player = top(page).getByRole('region', { name: '播放器' });
    await expect.poll(() => player.getAttribute('data-vid')).toBe('vid-201201-2-1');
    await playing(page);
    await settled(page);
    await screenshot(page, 'directory-buyer-playing');
    // Continuous play on in the player's menu; the lesson runs to its end and the next one plays.
    const p = top(page);
    await video(page).click({ position: { x: 60, y: 100 } });
    await p.getByRole('button', { name: '更多' }).click();
    // The switch is picked by its position, the second in the settings dialog, so adding or
    // reordering switches there changes what this line turns on.
    await p.getByRole('dialog', { name: '播放设置' }).getByRole('switch').nth(1).check();
    await p.getByRole('dialog', { name: '播放设置' }).click({ position: { x: 5, y: 5 } });
    // Jumps to half a second before the end, so the clip finishes by itself and the player meets a
    // natural end. Math.max keeps a clip shorter than that at 0. The duration is NaN until the
    // video's data has loaded, which the earlier wait for playing rules out.
    await video(page).evaluate((v: HTMLVideoElement) => {
      v.currentTime = Math.max(0, v.duration - 0.5);
    });
    // The number in the id moves from 2-1 to 2-2 without any tap, which shows that the player went
    // on by itself.
    await expect.poll(() => player.getAttribute('data-vid'), { timeout: 15_000 }).toBe('vid-201201-2-2');
    await expect.poll(() => player.getAttribute('data-title')).toBe('第2章 第2讲');
    await playing(page);
    await screenshot(page, 'directory-buyer-next-lesson');
  });

  it('shows the error view of a directory that fails, and loads it again', async () => {
    const { page } = await openGoods(b, 2001, 'android');
    // Injected after openGoods, so the directory's first load has already gone well; the failure
    // hits the load that the change of price sets off. The count of 20 outlasts that load and any
    // repeats, and clearFaults ends it early.
    await page.evaluate(() => {
      const w = window as unknown as AppWindow;
      w.__demo.injectFault(
        'findCourseAuditionBySpPriceId',
        { kind: 'code', code: 500, message: '服务繁忙' },
        20,
      );
    });
    // A new price loads the directory again, and fails until the service is back.
    await top(page).getByRole('button', { name: /已选/ }).click();
    const sheet = page.getByRole('region', { name: '选择规格' });
    await sheet.getByRole('button', { name: '全程班' }).click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    const p = top(page);
    await p.getByRole('tablist', { name: '商品详情' }).getByRole('tab', { name: '目录' }).click();
    const dir = p.getByRole('tabpanel', { name: '目录' });
    await dir.getByText('点击刷新').waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, 'directory-error');
    await clearFaults(page);
    await dir.getByText('点击刷新').click();
    // The directory of the first price has three chapters. Waiting for a fourth proves that the
    // retry loaded the new price's directory and didn't bring back the old one.
    await dir.getByRole('button', { name: /^第4章/ }).waitFor({ timeout: 10_000 });
  });

  it.each(['android', 'ios'] as const)(
    'keeps the retry of a failed directory clear of the pay bar (%s)',
    async (platform) => {
      const params = encodeURIComponent(JSON.stringify({ goods_id: 2001 }));
      const { page } = await b.openApp({
        platform,
        query: `route=${encodeURIComponent(GOODS)}&params=${params}`,
        storageState: consentGiven(),
      });
      // The fault goes through the app's own test hook, which exists only once its scripts have
      // run. openGoods isn't used here, since it returns after the page has settled, too late to
      // fail the first load.
      await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__demo !== undefined);
      await injectFault(
        page,
        'findCourseAuditionBySpPriceId',
        { kind: 'code', code: 500, message: '服务繁忙' },
        50,
      );
      await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
      await settled(page);
      const p = top(page);
      await p.getByRole('tablist', { name: '商品详情' }).getByRole('tab', { name: '目录' }).click();
      const retry = p.getByRole('tabpanel', { name: '目录' }).getByRole('button', { name: '点击刷新' });
      await retry.waitFor({ timeout: 10_000 });
      await settled(page);
      const bar = await p.getByTestId('goods-pay-bar').last().boundingBox();
      if (!bar) throw new Error('no pay bar');
      // Compares the button's bottom edge with the bar's top edge: at y 500 and a height of 40,
      // the bar may begin at 540 or lower. A button without a box counts as 9,999, so the poll
      // goes on instead of passing.
      await expect
        .poll(async () => {
          const box = await retry.boundingBox();
          return box ? box.y + box.height : 9_999;
        })
        .toBeLessThanOrEqual(bar.y);
      await screenshot(page, `directory-error-clear-${platform}`);
    },
  );

  it('zooms the header picture when the page is pulled down at its top', async () => {
    const { page } = await openGoods(b, 2001, 'android');
    // Playwright's own touchscreen only taps, so the drag is sent through the browser's debugging
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await touchPull(cdp, 200, 300, 560);
    const view = top(page).getByTestId('nested-scroll-view');
    // The attribute is present but empty while the page is stretched, and null once it is removed,
    // so the two checks here tell '' and null apart.
    await expect.poll(() => view.getAttribute('data-stretching')).toBe('');
    // The first entry of the transform matrix is the horizontal scale: 1 means the picture at its
    // own size, and more than 1.2 means enlarged by over a fifth.
    const scale = await top(page)
      .locator('.goods-header__bg')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    expect(scale).toBeGreaterThan(1.2);
    await screenshot(page, 'goods-header-stretch');
    // Lifts the finger that touchPull left down; the protocol wants an empty list of points for
    // it. Only then may the stretch spring back.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => view.getAttribute('data-stretching'), { timeout: 3_000 }).toBeNull();
  });
});
