/*
 * Drives the order list in a real browser along three paths: a signed-in learner who cancels and
 * then deletes an unpaid order, a signed-out visitor, and a checkout left unpaid. Each test opens
 * the app afresh and closes the home pop-ups before anything else, then finds its elements on
 * whatever page is on top. Within the first test the steps build on each other: the order
 * cancelled in one tab is the one looked up as closed, and then deleted, in another. Counts that
 * change are polled, because the page updates some time after a tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';

/**
 * The caller's options are spread last, so they win over the 10 s default: `{ timeout: 20_000 }`
 * waits up to 20 s. `f` runs again on each try, so the reading must happen inside it and not
 * before the call.
 */
function poll<T>(f: () => T, options: { timeout?: number } = {}) {
  return expect.poll(f, { timeout: 10_000, ...options });
}

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
const MY_ORDERS = 'vantor://我的-订单列表';
const REVIEW = 'vantor://审核订单列表';
const CONFIRM = 'vantor://确认订单';

/**
 * Needs the main page on top, because both taps look there. It does not wait for the page that
 * opens: the same button leads to MY_ORDERS when signed in and to REVIEW when signed out, so the
 * caller checks the route.
 */
async function openMyOrders(page: Page) {
  await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的订单' }).click();
}

const tabs = (page: Page) => top(page).getByRole('tablist', { name: '订单状态' });

describe('my orders', () => {
  const b = useBrowser();

  it('Android: four tabs, the unpaid badge, a card counting down; cancel from "待支付", closed in "全部", then deleted', async () => {
    const { page } = await b.openApp({ platform: 'android', storageState: consentGiven() });
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN);
    const cancels: string[] = [];
    // Collects both kinds of request for the rest of the test, and the checks below split them by
    // name. Keeping the list, not a flag, lets a request sent twice show up as a length of 2.
    page.on('request', (r) => {
      if (/cancelOrder|delOrder/.test(r.url())) cancels.push(r.url());
    });
    // A clock the flow can move: the count-downs follow it.
    await page.clock.install();
    // The list opens after the clock is installed, so the timers it starts are ones that
    // fastForward can move.
    await openMyOrders(page);
    await poll(() => topRoute(page)).toBe(MY_ORDERS);
    await settled(page);

    // Checks the order of the tabs as well as their names. 待支付 also carries its badge number, so
    // it is matched by a part of its text, while the last two must match in full.
    expect(await tabs(page).getByRole('tab').allTextContents()).toEqual([
      expect.stringContaining('全部'),
      expect.stringContaining('待支付'),
      '待确认',
      '待学习',
    ]);
    const badge = tabs(page)
      .getByRole('tab', { name: /待支付/ })
      .locator('.cy-badge-num');
    await poll(() => badge.textContent()).toBe('7');

    const unpaid = top(page).getByLabel('全部订单').getByRole('article', { name: '订单XQ2026881030' });
    const countdown = unpaid.getByTestId('order-countdown');
    // Accepts 25:00 to 25:29, which leaves room for the time the page took to open.
    await poll(() => countdown.textContent()).toMatch(/^25:[0-2]\d\t后订单被取消$/);
    const before = (await countdown.textContent()) ?? '';
    await page.clock.fastForward('02:00');
    await poll(() => countdown.textContent()).not.toBe(before);
    // Reads hours from the first two characters and minutes from the fourth and fifth: "25:29"
    // gives 25 * 60 + 29 = 1529, and two minutes later "25:27" gives 1527, a difference of 2. The
    // check is "at least 2" because the clock also runs on by itself between the two readings.
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
    const after = (await countdown.textContent()) ?? '';
    expect(minutes(before) - minutes(after)).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'my-orders-all-android');

    // Cancel from "待支付".
    await tabs(page)
      .getByRole('tab', { name: /待支付/ })
      .click();
    await settled(page);
    // Looks inside the 待支付 panel only, so a count of 0 later means the order left this panel; the
    // same order is still expected in 全部.
    const inUnpaid = top(page).getByLabel('待支付订单').getByRole('article', { name: '订单XQ2026881032' });
    await inUnpaid.getByRole('button', { name: '取消订单' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '是否确认取消订单？' });
    await dialog.waitFor();
    await settled(page);
    await screenshot(page, 'my-orders-cancel-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await poll(() => inUnpaid.count()).toBe(0);
    await poll(() => badge.textContent()).toBe('6');
    // Read after the badge went from 7 to 6, so the cancel has been answered by then.
    expect(cancels.filter((u) => u.includes('cancelOrder'))).toHaveLength(1);

    // Closed in "全部".
    await tabs(page).getByRole('tab', { name: /全部/ }).click();
    await settled(page);
    const closed = top(page).getByLabel('全部订单').getByRole('article', { name: '订单XQ2026881032' });
    await closed.scrollIntoViewIfNeeded();
    await poll(() => closed.locator('.cy-order-status').textContent()).toBe('订单取消');
    await screenshot(page, 'my-orders-closed-in-all');
    await closed.getByRole('button', { name: '删除订单' }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '是否确认删除订单记录？' })
      .getByRole('button', { name: '确定' })
      .click();
    await poll(() => closed.count()).toBe(0);
    expect(cancels.filter((u) => u.includes('delOrder'))).toHaveLength(1);
    // Still 1 after the deletion: removing the closed order must not send a second cancel.
    expect(cancels.filter((u) => u.includes('cancelOrder'))).toHaveLength(1);
  });

  it('iOS signed out: the visitor\'s list reads "交易完成" and "马上学习" tells the tips', async () => {
    const { page } = await b.openApp({ platform: 'ios', storageState: consentGiven() });
    await closeHomePopUps(page);
    await poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    await settled(page);
    await top(page).getByRole('button', { name: '关闭' }).first().click();
    await poll(() => topRoute(page), { timeout: 15_000 }).toBe(MAIN);
    await openMyOrders(page);
    await poll(() => topRoute(page)).toBe(REVIEW);
    const cards = top(page).getByRole('article');
    // `allTextContents` does not wait and would return an empty list on a page still loading, so a
    // first card has to be there before the statuses are read.
    await poll(() => cards.count()).toBeGreaterThan(0);
    const statuses = await top(page).locator('.cy-order-status').allTextContents();
    // The set folds equal texts together, so any number of cards passes as long as they all read
    // the same.
    expect(new Set(statuses)).toEqual(new Set(['交易完成']));
    await expect.poll(() => top(page).getByText('待付：').count()).toBeGreaterThan(0);
    await screenshot(page, 'my-orders-review-ios');
    await cards.first().getByRole('button', { name: '马上学习' }).click();
    const tips = page.getByRole('dialog').filter({ hasText: '三个工作日内会有专业老师与您沟通学习规划安排' });
    await tips.waitFor();
    await settled(page);
    await screenshot(page, 'my-orders-review-tips');
    await tips.getByRole('button', { name: '确定' }).click();
    await poll(() => tips.count()).toBe(0);
  });

  it('a classic order left unpaid at checkout is listed in "待支付" with its count-down', async () => {
    const { page } = await b.openApp({ platform: 'android', storageState: consentGiven() });
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN);
    const paySheet = (outcome: string) =>
      page.evaluate((o) => {
        (window as unknown as AppWindow).__demo.paySheet.script.push(o);
      }, outcome);

    // The classic checkout of CPA会计科目考点精讲: the WeChat payment is cancelled, the learner leaves.
    await pushOnTop(page, CONFIRM, { goods_id: '3107' }, { settle: false });
    const confirm = top(page);
    await confirm.getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
    await settled(page);
    await confirm.getByRole('button', { name: '微信支付' }).click();
    await confirm.getByRole('button', { name: '同意协议' }).click();
    // The outcome is queued before 立即支付 is tapped, so that it is already there when the payment
    // starts.
    await paySheet('cancelled');
    await confirm.getByRole('button', { name: '立即支付' }).click();
    await page.getByText('您的支付未完成').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '确定离开' }).click();
    await poll(() => page.getByText('您的支付未完成').count()).toBe(0);

    await pushOnTop(page, MY_ORDERS, {}, { settle: false });
    await tabs(page)
      .getByRole('tab', { name: /待支付/ })
      .click();
    await settled(page);
    // The order was made during the test and its number is not known, so the card is found by the
    // course's name. The count of 1 also rules out a duplicate.
    const card = top(page)
      .getByLabel('待支付订单')
      .getByRole('article')
      .filter({ hasText: 'CPA会计科目考点精讲' });
    await poll(() => card.count()).toBe(1);
    // Accepts 01:50 to 01:59, as the order is only moments old. No clock is installed here, so the
    // count-down runs in real time.
    await poll(() => card.getByTestId('order-countdown').textContent()).toMatch(/^01:5\d\t后订单被取消$/);
    await screenshot(page, 'my-orders-new-classic-unpaid');
  });
});
