// A burst of finger taps at one place is one tap: a triple tap on what opens a page presses nothing on
// that page, a double tap on a toggle changes it once, a double tap on a panel's opener leaves the
// panel open. And every layer is a back layer: it marks itself in the page, and the phone's back closes
// it before the page.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  CHECKOUT,
  closeHomePopUps,
  consentGiven,
  GOODS,
  MAIN,
  phoneBack,
  poll,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  slidIn,
  stack,
  startAt,
  startUpDone,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { tapQuickly } from './taps';

/**
 * Routes are compared as exact strings with what topRoute and stack return, so these must match
 * the app's route names character for character.
 */
const MY_QUESTIONS = 'vantor://即问-我的问答列表';
const QA_SEARCH = 'vantor://即问-问答搜索';
const QA_DETAIL = 'vantor://考试问答-详情';
const GUIDE = 'vantor://Vesk-引导页';
const PLAYER = 'vantor://单品-目录-录播播放页';
const PASSING_RATE = 'vantor://Vesk-考证-预测通过率';
const WEB_VIEW = 'vantor://x5WebView';

type Platform = 'android' | 'ios';
const PLATFORMS: Platform[] = ['android', 'ios'];

/** Waits out whatever the rest of a burst could still do (a page landing, a request answering). */
async function quiet(page: Page): Promise<void> {
  // Settling alone can end before a late tap or answer has had its effect, so a fixed 800 ms
  // follows, and the second settle waits out whatever that pause let start. The checks that
  // something did not happen come after this wait; run earlier, they could pass merely because
  // nothing had happened yet.
  await settled(page);
  await page.waitForTimeout(800);
  await settled(page);
}

/** A fresh profile signed in over the main page. */
async function signedIn(b: ReturnType<typeof useBrowser>, platform: Platform = 'android'): Promise<Page> {
  const { page } = await b.openApp({ platform, storageState: consentGiven() });
  await startUpDone(page);
  await closeHomePopUps(page);
  await signInOnTop(page, MAIN);
  return page;
}

/**
 * The locator is resolved when it is used, so after a navigation the same expression means the bar
 * of the page then on top.
 */
const buyButton = (page: Page) => top(page).getByTestId('goods-pay-bar').last().getByRole('button').last();

/** The goods page opened at start, signed in through its own buy button. */
async function goodsSignedIn(
  b: ReturnType<typeof useBrowser>,
  goodsId: number,
  platform: Platform = 'android',
): Promise<AppSession> {
  const session = await b.openApp({
    platform,
    query: startAt(GOODS, { goods_id: goodsId }),
    storageState: consentGiven(),
  });
  const { page } = session;
  await poll(() => topRoute(page), 15_000).toBe(GOODS);
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  await settled(page);
  // Signed out, this press leads to the sign-in instead of the checkout. Afterwards the goods page
  // has to be on top again, so its pay bar is waited for a second time.
  await buyButton(page).click();
  await signInOnTop(page, GOODS);
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  // Keeps the press above apart from the burst the caller sends next to the same page.
  await quiet(page);
  return session;
}

describe('a triple tap acts as one tap', () => {
  const b = useBrowser();

  it('立即报名 opens the checkout and nothing on it: 立即支付 under the third tap stays untouched', async () => {
    const { page } = await goodsSignedIn(b, 2001);
    await tapQuickly(page, buyButton(page), 3);
    await poll(() => topRoute(page)).toBe(CHECKOUT);
    await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    await quiet(page);
    await screenshot(page, 'bursts-buy-triple');
    // The count is read once, without polling. It proves something because quiet has already given
    // a late pay panel the time to appear.
    expect(await page.getByRole('region', { name: '确认支付' }).count()).toBe(0);
    // The stack is filtered instead of looking at its top, since two checkouts one over the other
    // would show the same top route.
    expect((await stack(page)).filter((r) => r === CHECKOUT)).toHaveLength(1);
  });

  it.each(PLATFORMS)(
    '%s: 我的问答’s search opens the search page, which its 取消 does not close',
    async (platform) => {
      const page = await signedIn(b, platform);
      await pushOnTop(page, MY_QUESTIONS, {}, { settle: false });
      await slidIn(page);
      const search = top(page).getByRole('button', { name: '搜索我的问答' });
      await search.waitFor({ timeout: 15_000 });
      await quiet(page);
      await tapQuickly(page, search, 3);
      await poll(() => topRoute(page)).toBe(QA_SEARCH);
      await quiet(page);
      // The poll above would also pass on a search page that opens and is closed again by a later
      // tap. Comparing the whole stack after the wait catches that, and a search page opened twice
      // as well.
      expect(await stack(page)).toEqual([MAIN, MY_QUESTIONS, QA_SEARCH]);
    },
  );
});

describe('a burst that opened a school web page presses nothing in its frame', () => {
  const b = useBrowser();

  // A row gives the platform and the number of taps, which fill %s and %i in the title and the
  // callback's parameters in that order: the second row runs as "ios: 2 taps on …".
  it.each<[Platform, number]>([
    ['android', 3],
    ['ios', 2],
    ['ios', 3],
  ])(
    '%s: %i taps on 预测通过率’s 题库去学习 open the question bank, and press nothing on it',
    async (platform, times) => {
      const page = await signedIn(b, platform);
      // A frame's presses are its own window's: each frame tells them on the console.
      await page.context().addInitScript(() => {
        // An init script runs in top documents and frames alike, but in those loaded after it was
        // added, so it has to be in place before the web page opens. The top window equals
        // window.top and is left out; its presses are the burst itself.
        if (window === window.top) return;
        // Listening for pointerdown as well as click also records a press that never becomes a
        // click. The capture phase on the window comes before handlers inside the frame, so one
        // that stops the event there cannot hide it.
        for (const type of ['pointerdown', 'click'])
          window.addEventListener(type, () => console.log(`frame pressed: ${type}`), true);
      });
      const pressed: string[] = [];
      page.on('console', (m) => {
        // The app's own console output arrives through the same event; the prefix keeps it out of
        // the list.
        if (m.text().startsWith('frame pressed')) pressed.push(m.text());
      });
      await pushOnTop(page, PASSING_RATE, {}, { settle: false });
      const open = top(page).getByRole('button', { name: '题库去学习' });
      await open.waitFor({ timeout: 15_000 });
      await quiet(page);
      await tapQuickly(page, open, times);
      await poll(() => topRoute(page)).toBe(WEB_VIEW);
      await top(page).locator('iframe').waitFor({ timeout: 15_000 });
      await quiet(page);
      await screenshot(page, `bursts-web-page-${platform}-${times}`);
      expect((await stack(page)).filter((r) => r === WEB_VIEW)).toHaveLength(1);
      expect(pressed).toEqual([]);
      // A tap of its own, after the burst, reaches the web page.
      const box = await top(page).locator('iframe').boundingBox();
      // The box is null when the frame is not visible, and the tap point below cannot be worked
      // out without it.
      if (!box) throw new Error('no frame');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // This also vouches for the empty list above: had the listeners not been installed or the
      // console not been heard, the length would stay 0 and the test would fail here.
      await poll(async () => pressed.length).toBeGreaterThan(0);
    },
  );
});

describe('a double tap changes a toggle once', () => {
  const b = useBrowser();

  it.each(PLATFORMS)('%s: a goods page’s 收藏 changes once, and the star stays so', async (platform) => {
    const { page } = await goodsSignedIn(b, 2001, platform);
    const collect = top(page).getByRole('button', { name: '收藏' }).last();
    // 林晓雨's collection may hold the goods already: the double tap flips what it was, once.
    const flipped = (await collect.getAttribute('aria-pressed')) === 'true' ? 'false' : 'true';
    await tapQuickly(page, collect);
    // Reaching the flipped value is not enough. Starting from false, a first change gives true and
    // a second gives false again, and a poll could pass between the two; the read after quiet
    // rules that out.
    await poll(() => collect.getAttribute('aria-pressed')).toBe(flipped);
    await quiet(page);
    expect(await collect.getAttribute('aria-pressed')).toBe(flipped);
  });

  it.each(PLATFORMS)('%s: a public question’s 点赞 likes it once', async (platform) => {
    const page = await signedIn(b, platform);
    await pushOnTop(page, QA_DETAIL, { topicsId: 'o2000', topicsType: 1 }, { settle: false });
    const detail = top(page);
    await detail.getByText('追问与回答').waitFor({ timeout: 10_000 });
    await quiet(page);
    const count = detail.getByTestId('like-count');
    const before = Number(await count.textContent());
    // Names match by substring unless exact is set, and 取消点赞 contains 点赞, so without it the
    // locator would also find the button once the question is liked.
    await tapQuickly(page, detail.getByRole('button', { name: '点赞', exact: true }));
    // Counted from what the page showed before, so the demo's number may change: 12 has to become
    // 13, and still be 13 after the wait, not 14 or 12.
    await poll(async () => Number(await count.textContent())).toBe(before + 1);
    await quiet(page);
    expect(Number(await count.textContent())).toBe(before + 1);
    expect(await detail.getByRole('button', { name: '取消点赞' }).count()).toBe(1);
  });

  /** Double-taps the opener, and finds the panel open once the burst is over. */
  async function staysOpen(page: Page, opener: Locator, panel: Locator, name: string) {
    await opener.waitFor({ timeout: 15_000 });
    // The opener may have been reached by earlier clicks; waiting here keeps them out of the
    // burst.
    await quiet(page);
    await tapQuickly(page, opener);
    // The first tap may satisfy this before the second has acted, so the panel is looked at again
    // after quiet.
    await poll(() => panel.count()).toBe(1);
    await quiet(page);
    await screenshot(page, `bursts-${name}`);
    expect(await panel.isVisible()).toBe(true);
  }

  it.each(PLATFORMS)('%s: 选课’s ▼ 全部分类 opens its panel, which stays open', async (platform) => {
    const page = await signedIn(b, platform);
    await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '选课' }).click();
    const tab = top(page).getByRole('tabpanel', { name: '选课' });
    await poll(() => tab.getByRole('region', { name: '全科' }).first().isVisible(), 15_000).toBe(true);
    const opener = tab.getByRole('button', { name: '全部分类' }).first();
    // The dialog is looked up from the page, not inside the tab panel, so it is found wherever it
    // is mounted.
    await staysOpen(page, opener, page.getByRole('dialog', { name: '全部分类' }), `categories-${platform}`);
  });

  it('考证’s 问卷调研 opens its sheet, which stays open', async () => {
    const page = await signedIn(b);
    await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '学习' }).click();
    // The study guide comes on the first visit, then the unread weekly report.
    await poll(() => topRoute(page)).toBe(GUIDE);
    await settled(page);
    await top(page).getByRole('button', { name: '跳过' }).click();
    await poll(() => topRoute(page)).toBe(MAIN);
    const report = page.getByRole('dialog', { name: '学习周报' });
    // Waiting for one report before closing it matters: a check for none could pass before it had
    // appeared, and it would then come up over the opener.
    await poll(() => report.count()).toBe(1);
    await report.getByRole('button', { name: '关闭' }).click();
    await poll(() => report.count()).toBe(0);
    const kz = top(page).getByRole('tabpanel', { name: '学习' }).getByRole('region', { name: '考证' });
    const opener = kz.getByRole('button', { name: /问卷调研/ });
    await staysOpen(page, opener, page.getByRole('dialog', { name: '问卷调研' }), 'questionnaires');
  });
});

describe('every layer is a back layer', () => {
  const b = useBrowser();

  it.each(PLATFORMS)(
    '%s: the directory player’s 课程 panel marks itself; back closes it and the player stays, back again leaves',
    async (platform) => {
      const session = await b.openApp({
        platform,
        query: startAt(GOODS, { goods_id: 2001 }),
        storageState: consentGiven(),
      });
      const { page } = session;
      await poll(() => topRoute(page), 15_000).toBe(GOODS);
      await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
      await settled(page);
      const p = top(page);
      await p.getByRole('tablist', { name: '商品详情' }).getByRole('tab', { name: '目录' }).click();
      const dir = p.getByRole('tabpanel', { name: '目录' });
      await dir.getByRole('button', { name: /^第1章/ }).waitFor({ timeout: 10_000 });
      // 1.1 is a trial lesson: it plays without signing in.
      await dir
        .locator('.sgd-lesson')
        .filter({ has: page.locator('.sgd-lesson__title', { hasText: '1.1 ' }) })
        .click();
      await poll(() => topRoute(page)).toBe(PLAYER);
      await settled(page);
      const player = top(page);
      const courses = player.getByRole('button', { name: '课程' });
      // The full-screen player hides its controls until the video is tapped.
      if (!(await courses.isVisible())) {
        // The position counts from the video's top left corner and replaces the default press at
        // its centre.
        await player.locator('video').click({ position: { x: 60, y: 100 } });
        await poll(() => courses.isVisible()).toBe(true);
      }
      await courses.click();
      const panel = player.getByRole('complementary', { name: '课程目录' });
      await panel.waitFor();
      const layers = player.locator('[data-back-layer]');
      await poll(() => layers.count()).toBe(1);
      // The mark has to sit on something shown; a count of 1 alone would also accept a hidden
      // element.
      expect(await layers.first().isVisible()).toBe(true);
      await screenshot(page, `bursts-directory-panel-${platform}`);

      await phoneBack(page);
      await poll(() => panel.count()).toBe(0);
      // The panel's locator hangs on the top page, so its count would be 0 as well if back had
      // left the player. The route tells the two cases apart.
      expect(await topRoute(page)).toBe(PLAYER);
      expect(await layers.count()).toBe(0);
      // No marked layer is left, so this second back has to act on the page itself.
      await phoneBack(page);
      await poll(() => topRoute(page)).toBe(GOODS);
    },
  );
});
