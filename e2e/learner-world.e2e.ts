// What a learner buys, they study: from the study centre's banner to the goods page, paid by the
// platform's way, then "马上学习" lists the course in "网校" and its lessons open; the goods page shows
// it bought, a reload keeps it, and my orders' "马上学习" leads to study.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { payOnCheckout } from './checkoutSteps';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  poll,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
  ZHAO,
} from './harness';
import { mainTab, openStudyCentre } from './studySteps';
import { afterDoubleTapTime } from './taps';

const MAIN = 'vantor://首页';
const GOODS = 'vantor://星桥-单品详情页';
const CHECKOUT = 'vantor://确认订单-星桥商品';
const _VISA_FREE = 'vantor://支付完成-免签约';
const RECORD = 'vantor://网校-录播课';
const MY_ORDERS = 'vantor://我的-订单列表';
const ORDER_DETAIL = 'vantor://订单详情';
const _GUIDE = 'vantor://Vesk-引导页';
const COURSE = '初级会计职称·实务精讲班';
const DIRECTORY_PLAYER = 'vantor://单品-目录-录播播放页';

/** The checkout of the 249 精讲班: WeChat Pay on Android, study coins on iOS. */
async function pay249(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await poll(() => topRoute(page)).toBe(CHECKOUT);
  await poll(() => top(page).locator('.co-bar').textContent()).toContain('249.00');
  await settled(page);
  await screenshot(page, `learner-world-checkout-${platform}`);
  await payOnCheckout(page, platform, '￥249.00');
}

const payBar = (page: Page) => top(page).getByTestId('goods-pay-bar').last();

/** Taps the study centre banner's goods and waits for its page's pay bar. */
async function openBannerGoods(page: Page): Promise<void> {
  await page
    .locator(`[data-route="${MAIN}"]`)
    .getByRole('region', { name: '网校轮播图' })
    .getByRole('button', { name: '实务精讲班' })
    .first()
    .click();
  await poll(() => topRoute(page)).toBe(GOODS);
  await payBar(page).waitFor({ timeout: 15_000 });
  await settled(page);
}

describe('a learner studies what they bought', () => {
  const b = useBrowser();

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: banner → goods 2001 → pay → 马上学习 → the course in 网校 plays; kept over a reload`, async () => {
      const { page } = await b.openApp({ platform, storageState: consentGiven(), query: 'openingDelayMs=0' });
      await closeHomePopUps(page);
      await signInOnTop(page, MAIN, ZHAO);
      if (platform === 'ios')
        await page.evaluate(
          (uid) => (window as unknown as AppWindow).__demo.world.credit(uid, 500),
          ZHAO.uid,
        );
      await openStudyCentre(page);
      const study = page.locator(`[data-route="${MAIN}"]`);
      // Nothing bought yet.
      await poll(() => study.getByRole('button', { name: COURSE }).count()).toBe(0);

      await openBannerGoods(page);
      await expect(payBar(page).textContent()).resolves.toContain('立即报名');
      await payBar(page).getByRole('button').last().click();
      await pay249(page, platform);
      await settled(page);
      await screenshot(page, `learner-world-paid-${platform}`);

      await top(page).getByRole('button', { name: '马上学习' }).click();
      await poll(() => topRoute(page)).toBe(MAIN);
      const card = study.getByRole('button', { name: COURSE });
      await card.waitFor({ timeout: 15_000 });
      await settled(page);
      await screenshot(page, `learner-world-study-centre-${platform}`);
      await card.click();
      await poll(() => topRoute(page)).toBe(RECORD);
      // The goods page's 目录: its first chapter, a lesson only a buyer may watch.
      const record = top(page);
      await record.getByText('会计要素与会计等式（1）').waitFor({ timeout: 15_000 });
      if ((await record.getByText('第1章 第3讲').count()) === 0)
        await record.getByText('会计要素与会计等式（1）').click();
      await record.getByText('第1章 第3讲').click();
      await poll(() =>
        top(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
      ).toBe(true);
      await screenshot(page, `learner-world-lesson-${platform}`);

      // Back on the goods page, the bar reads bought; a reload keeps the purchase.
      const goodsPage = async () => {
        await pushOnTop(page, GOODS, { goods_id: 2001 }, { settle: false });
        await payBar(page).waitFor({ timeout: 15_000 });
        await poll(() => payBar(page).textContent()).toContain('马上学习');
      };
      await goodsPage();
      await settled(page);
      await screenshot(page, `learner-world-goods-bought-${platform}`);
      // The directory's lessons are the buyer's: 1.3, no trial lesson, plays.
      const goods = top(page);
      await goods.getByRole('tablist', { name: '商品详情' }).getByRole('tab', { name: '目录' }).click();
      const dir = goods.getByRole('tabpanel', { name: '目录' });
      await dir.getByRole('button', { name: /^第1章/ }).waitFor({ timeout: 10_000 });
      await dir
        .locator('.sgd-lesson')
        .filter({ has: page.locator('.sgd-lesson__title', { hasText: '1.3 ' }) })
        .click();
      await poll(() => topRoute(page)).toBe(DIRECTORY_PLAYER);
      await poll(() =>
        top(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0),
      ).toBe(true);
      await page.goBack();
      await poll(() => topRoute(page)).toBe(GOODS);
      await page.reload();
      await closeHomePopUps(page);
      await poll(() => topRoute(page), 20_000).toBe(MAIN);
      await goodsPage();
      // Back to the main page, as the learner leaves the goods page.
      await settled(page);
      await page.goBack();
      await poll(() => topRoute(page)).toBe(MAIN);

      // My orders: the order is done and its "马上学习" leads to the study tab's 网校 list.
      await pushOnTop(page, MY_ORDERS, {}, { settle: false });
      // The newest order comes first: the one just paid.
      const card2 = top(page).locator('article.cy-order-card', { hasText: COURSE }).first();
      await card2.getByText('订单完成').waitFor({ timeout: 15_000 });
      await settled(page);
      await screenshot(page, `learner-world-my-orders-${platform}`);
      await card2.getByRole('button', { name: '马上学习' }).click();
      await poll(() => topRoute(page)).toBe(MAIN);
      await poll(() => mainTab(page, '学习').getAttribute('aria-selected')).toBe('true');
      // The reloaded study tab opens on its first category; the learner turns to 网校.
      await study.getByRole('tab', { name: '网校', exact: true }).first().click();
      await study.getByRole('button', { name: COURSE }).waitFor({ timeout: 15_000 });
      await settled(page);
      await screenshot(page, `learner-world-after-reload-${platform}`);
    }, 150_000);
  }
});

describe("the demo learner buys the banner's goods", () => {
  const b = useBrowser();
  const SEEDED = '初级会计实务·录播精讲';
  const LIN = { uid: 100001, phone: '13800000000', password: 'Kuaiji2026' };

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: 网校 lists what 林晓雨 bought, not the banner's goods, until she buys it`, async () => {
      const { page } = await b.openApp({ platform, storageState: consentGiven(), query: 'openingDelayMs=0' });
      await closeHomePopUps(page);
      // Her unread weekly report comes up over the study tab; she closes it.
      const report = page.getByRole('dialog', { name: '学习周报' });
      await page.addLocatorHandler(report, () => report.getByRole('button', { name: '关闭' }).click());
      await signInOnTop(page, MAIN, LIN);
      if (platform === 'ios')
        await page.evaluate((uid) => (window as unknown as AppWindow).__demo.world.credit(uid, 500), LIN.uid);
      await openStudyCentre(page);
      const study = page.locator(`[data-route="${MAIN}"]`);
      await study.getByRole('button', { name: SEEDED }).waitFor({ timeout: 15_000 });
      expect(await study.getByRole('button', { name: COURSE }).count()).toBe(0);

      await openBannerGoods(page);
      await poll(() => payBar(page).textContent()).toContain('立即报名');
      await payBar(page).getByRole('button').last().click();
      await pay249(page, platform);
      await top(page).getByRole('button', { name: '马上学习' }).click();
      await poll(() => topRoute(page)).toBe(MAIN);
      // Her new course comes after the seeded ones: she scrolls down to it.
      await study.getByRole('button', { name: SEEDED }).first().hover();
      const bought = study.getByRole('button', { name: COURSE });
      for (let i = 0; i < 20 && (await bought.count()) === 0; i++) {
        await page.mouse.wheel(0, 500);
        await page.waitForTimeout(150);
      }
      await bought.first().scrollIntoViewIfNeeded({ timeout: 15_000 });
      await settled(page);
      await screenshot(page, `learner-world-lin-bought-${platform}`);
    }, 150_000);
  }
});

describe('an order left unpaid', () => {
  const b = useBrowser();

  it('reads waiting on the goods page, is paid on the next 立即报名, and my orders list it once', async () => {
    const { page } = await b.openApp({ storageState: consentGiven(), query: 'openingDelayMs=0' });
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN, ZHAO);
    await pushOnTop(page, GOODS, { goods_id: 2001 });
    await payBar(page).waitFor({ timeout: 15_000 });
    await payBar(page).getByRole('button').last().click();
    await poll(() => topRoute(page)).toBe(CHECKOUT);
    // 立即支付 stands where 立即报名 was: a tap there at once would be the buy tap's double.
    await afterDoubleTapTime(page);
    await top(page).getByRole('button', { name: '立即支付' }).click();
    const sheet = page.getByRole('region', { name: '确认支付' });
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByRole('button', { name: '微信' }).click();
    await sheet.getByRole('button', { name: '确认支付' }).click();
    // The learner cancels the payment and leaves the order unpaid.
    const wx = page.getByRole('dialog', { name: '微信支付' });
    await wx.waitFor({ timeout: 10_000 });
    await wx.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '确定离开' }).click();
    await poll(() => topRoute(page)).toBe(ORDER_DETAIL);
    for (let i = 0; i < 3 && (await topRoute(page)) !== MAIN; i++) {
      await settled(page);
      await page.goBack();
      await page.waitForTimeout(500);
    }
    await poll(() => topRoute(page)).toBe(MAIN);

    // Opened again, the goods page reads the waiting order; its bar still offers 立即报名.
    const states = page.waitForResponse((r) => r.url().includes('findOrderStatusByUserIdAndGoodsId'));
    await pushOnTop(page, GOODS, { goods_id: 2001 });
    const answer = (await (await states).json()) as { data: { purchaseStatusResultStatus: number }[] };
    expect(answer.data.map((s) => s.purchaseStatusResultStatus)).toEqual([1]);
    await payBar(page).waitFor({ timeout: 15_000 });
    await poll(() => payBar(page).textContent()).toContain('立即报名');
    await settled(page);
    await screenshot(page, 'learner-world-goods-waiting');
    await payBar(page).getByRole('button').last().click();
    await pay249(page, 'android');

    // One order for the course, paid: the waiting one was the one paid.
    await pushOnTop(page, MY_ORDERS, {}, { settle: false });
    const cards = top(page).locator('article.cy-order-card', { hasText: COURSE });
    await cards.first().getByText('订单完成').waitFor({ timeout: 15_000 });
    expect(await cards.count()).toBe(1);
    await settled(page);
    await screenshot(page, 'learner-world-my-orders-once');
  }, 120_000);
});

describe('what a learner watched shows on the study centre', () => {
  const b = useBrowser();
  const RECORDED = '初级会计实务·录播精讲';

  /** Plays a lesson of the recorded course to its end, quickly. */
  async function watchToEnd(page: Page, chapter: string, lesson: string): Promise<void> {
    const record = top(page);
    if ((await record.getByText(lesson).count()) === 0) await record.getByText(chapter).click();
    await record.getByText(lesson).click();
    const video = record.locator('video');
    await poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
    await video.evaluate((v: HTMLVideoElement) => {
      v.dataset.ended = 'no';
      v.addEventListener('ended', () => {
        v.dataset.ended = 'yes';
      });
      v.playbackRate = 4;
    });
    await poll(() => video.first().getAttribute('data-ended'), 20_000).toBe('yes');
  }

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: back from a course by ‹ or the phone's back, its card's 已学N% has moved`, async () => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await closeHomePopUps(page);
      await signInOnTop(page, MAIN);
      // 林晓雨 has an unread weekly report.
      await openStudyCentre(page, { weeklyReport: true });
      const study = page.locator(`[data-route="${MAIN}"]`);
      const card = study.getByRole('button', { name: RECORDED });
      const progress = () => card.locator('.cy-course-card__progress b').textContent();
      const percent = async () => Number(/(\d+)%/.exec((await progress()) ?? '')?.[1] ?? -1);
      await card.waitFor({ timeout: 15_000 });
      const before = await percent();
      expect(before).toBeGreaterThanOrEqual(0);

      // Back by the player's own ‹.
      await card.click();
      await poll(() => topRoute(page)).toBe(RECORD);
      await watchToEnd(page, '第一章 会计概述', '第2讲 会计基本假设');
      const back = top(page).getByRole('button', { name: '返回' }).first();
      if (!(await back.isVisible()))
        await top(page)
          .locator('video')
          .click({ position: { x: 60, y: 100 } });
      await back.click();
      await poll(() => topRoute(page)).toBe(MAIN);
      await poll(percent).toBeGreaterThan(before);
      const once = await percent();
      await settled(page);
      await screenshot(page, `learner-world-progress-back-${platform}`);

      // Back by the phone's back.
      await card.click();
      await poll(() => topRoute(page)).toBe(RECORD);
      await watchToEnd(page, '第一章 会计概述', '第4讲 会计要素及其确认');
      await page.goBack();
      await poll(() => topRoute(page)).toBe(MAIN);
      await poll(percent).toBeGreaterThan(once);
    }, 150_000);
  }
});

describe("林晓雨's seeded paid orders", () => {
  const b = useBrowser();
  const LIN = { uid: 100001, phone: '13800000000', password: 'Kuaiji2026' };

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: what her paid orders bought reads bought on its goods page and 网校 lists it`, async () => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await closeHomePopUps(page);
      const report = page.getByRole('dialog', { name: '学习周报' });
      await page.addLocatorHandler(report, () => report.getByRole('button', { name: '关闭' }).click());
      await signInOnTop(page, MAIN, LIN);
      // 881036 (paid, its service being opened) and 881039 (the free course, enrolled).
      for (const goodsId of [2014, 2005]) {
        await pushOnTop(page, GOODS, { goods_id: goodsId });
        await payBar(page).waitFor({ timeout: 15_000 });
        await poll(() => payBar(page).textContent()).toContain('马上学习');
        expect(await payBar(page).textContent()).not.toContain('立即报名');
        await settled(page);
        await screenshot(page, `learner-world-seeded-${goodsId}-${platform}`);
        await page.goBack();
        await poll(() => topRoute(page)).toBe(MAIN);
      }
      // 881034's service is open: 网校 lists its course after the seeded ones.
      await openStudyCentre(page);
      const study = page.locator(`[data-route="${MAIN}"]`);
      const bought = study.getByRole('button', { name: '中级会计职称·全科联报' });
      await study.getByRole('button', { name: '初级会计实务·录播精讲' }).first().hover();
      for (let i = 0; i < 20 && (await bought.count()) === 0; i++) {
        await page.mouse.wheel(0, 500);
        await settled(page);
      }
      await bought.first().scrollIntoViewIfNeeded({ timeout: 15_000 });
    }, 150_000);
  }
});
