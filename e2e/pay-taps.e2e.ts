// Quick repeated taps on the checkouts' "立即支付": one opening, whatever the number of taps.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  LEARNER,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  startUpDone,
  top,
  topRoute,
  useBrowser,
  ZHAO,
} from './harness';
import { tapQuickly } from './taps';

/**
 * Routes are compared in full with what topRoute reports, so a poll on one of these passes only
 * once that exact page is on top.
 */
const MAIN = 'vantor://首页';
const CHECKOUT = 'vantor://确认订单-星桥商品';
const CAMPUS = 'vantor://订单校区选择';

/** Signs in over the main page, then pushes the route, as a learner gets there after start-up. */
async function openSignedIn(
  b: ReturnType<typeof useBrowser>,
  route: string,
  params: Record<string, unknown>,
  account = LEARNER,
  platform: 'android' | 'ios' = 'android',
): Promise<AppSession> {
  const session = await b.openApp({ platform, storageState: consentGiven() });
  const { page } = session;
  await startUpDone(page);
  await closeHomePopUps(page);
  await signInOnTop(page, MAIN, account);
  await pushOnTop(page, route, params, { settle: false });
  // The order details page also has a button of this name, so this wait serves routes that are not
  // checkouts themselves.
  await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
  await settled(page);
  return session;
}

/**
 * One row of the table test. The test calls open, taps "立即支付" quickly, then reads openings until
 * it is above zero. open runs once per burst size, so it must build a new session on each call.
 * openings must read 0 until the first tap takes effect.
 */
interface Case {
  /** The checkout, and what its one tap opens (the in-app pay sheet or the payment app). */
  name: string;
  /** Opens the checkout with "立即支付" ready to tap. */
  open(b: ReturnType<typeof useBrowser>): Promise<AppSession>;
  /** How many openings the taps made: sheets shown now, or payment apps opened. */
  openings(page: Page): Promise<number>;
}

/** The in-app pay sheets on screen. */
const paySheets = (page: Page) => page.getByRole('region', { name: '确认支付' }).count();

/**
 * The payment apps opened. Further taps of the burst may land in the payment app, which is not the
 * app's own screen, so what counts is that one was opened.
 */
const paymentApps = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__demo.paySheet.shown.length);

/**
 * The order matters. The barrier test reuses the first entry and counts in-app sheets, so that
 * entry must open one. Screenshots are also named by index: the split payment, fifth here, gives
 * pay-taps-4.
 */
const cases: Case[] = [
  {
    name: 'face-to-face goods 2009, campus chosen',
    async open(b) {
      const session = await openSignedIn(b, CHECKOUT, {
        goods_id: 2009,
        enterType: 'normal_detail_page',
        commodity_id_list: [200902],
        show_select_campus: 1,
      });
      const { page } = session;
      await top(page)
        .getByRole('button', { name: /选择校区/ })
        .click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CAMPUS);
      await top(page)
        .getByRole('button', { name: /澄岳上海中心校区/ })
        .click();
      await top(page).getByRole('button', { name: '确定' }).click();
      // The burst must land on the checkout, so open waits until the campus page has given way to
      // it.
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
      await settled(page);
      return session;
    },
    openings: paySheets,
  },
  {
    name: 'unpaid order XQ2026881030',
    async open(b) {
      const session = await openSignedIn(b, 'vantor://订单详情', {
        MY_order_list_detail: '881030',
        school_id: 2,
      });
      const { page } = session;
      await top(page).getByRole('button', { name: '立即支付' }).click();
      // Both pages have a "立即支付" button. Without this check the next wait could be met by the
      // order page's button that was just clicked.
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
      await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
      await settled(page);
      return session;
    },
    openings: paySheets,
  },
  {
    name: 'iOS, goods 2013 paid from the balance',
    async open(b) {
      const session = await openSignedIn(
        b,
        CHECKOUT,
        { goods_id: 2013, enterType: 'normal_detail_page', commodity_id_list: [201301] },
        LEARNER,
        'ios',
      );
      // The balance has to be on screen before the taps, since this case is about paying from it.
      await expect
        .poll(
          () =>
            top(session.page)
              .getByText(/学币：/)
              .textContent(),
          { timeout: 10_000 },
        )
        .toContain('128.50');
      return session;
    },
    // The confirmation of the amount the balance pays.
    openings: (page) => page.getByRole('dialog').filter({ hasText: '是否确认支付' }).count(),
  },
  {
    name: 'classic member class 3102',
    async open(b) {
      const session = await openSignedIn(b, 'vantor://确认订单', {
        goods_id: '3102',
        enterType: 'MyOrderActivity',
      });
      await top(session.page).getByRole('button', { name: '同意协议' }).click();
      return session;
    },
    openings: paymentApps,
  },
  {
    name: 'split payment 880016',
    async open(b) {
      const session = await openSignedIn(
        b,
        'vantor://星桥-分笔支付',
        { enterType: 'normal_detail_page', order_id: '880016' },
        ZHAO,
      );
      const p = top(session.page);
      // The amount due must have loaded before the form is filled. The 100 entered next is only
      // part of the 3980.00.
      await p.locator('.oi-due').filter({ hasText: '3980.00' }).waitFor({ timeout: 10_000 });
      await p.getByPlaceholder('请输入本次支付金额').fill('100');
      await p.getByRole('button', { name: '支付宝' }).click();
      return session;
    },
    openings: paymentApps,
  },
  {
    name: 'loan down payment 880931',
    async open(b) {
      const session = await openSignedIn(b, 'vantor://星桥-贷款支付', {
        enterType: 'course_order_detail_page',
        order_id: '880931',
      });
      const p = top(session.page);
      // The page fills in the down payment itself. The test types nothing and waits for the field
      // to stop being empty.
      await expect
        .poll(() => p.getByRole('textbox', { name: '首付金额' }).inputValue(), { timeout: 10_000 })
        .not.toBe('');
      await p.getByRole('button', { name: /微信/ }).click();
      return session;
    },
    openings: paymentApps,
  },
];

describe('quick taps on 立即支付', () => {
  const b = useBrowser();

  it.each(cases)('$name: one opening for two and for five quick taps', async (c) => {
    // Each burst gets its own session, so openings from the two-tap round cannot count towards the
    // five-tap one.
    for (const times of [2, 5]) {
      const { page, context } = await c.open(b);
      await tapQuickly(page, top(page).getByRole('button', { name: '立即支付' }), times);
      // This only waits for the first opening. Polling for exactly 1 here would pass at once and
      // miss a second opening that comes later.
      await expect.poll(() => c.openings(page), { timeout: 10_000 }).toBeGreaterThan(0);
      await settled(page);
      await expect.poll(() => page.getByRole('progressbar', { name: '加载中' }).count()).toBe(0);
      // Read once, without retrying, after the page has settled and the loading indicator is gone.
      // A second sheet or payment app makes it 2 and fails.
      expect(await c.openings(page)).toBe(1);
      if (times === 2) await screenshot(page, `pay-taps-${cases.indexOf(c)}`);
      await context.close();
    }
  });

  it('a sheet opened by quick taps still closes on a later tap on its barrier', async () => {
    const { page } = await cases[0].open(b);
    const pay = top(page).getByRole('button', { name: '立即支付' });
    await tapQuickly(page, pay, 2);
    await expect.poll(() => paySheets(page), { timeout: 10_000 }).toBe(1);
    await settled(page);
    // A raw tap at viewport coordinates goes to whatever lies there, here the barrier beside the
    // sheet. A locator tap would aim at an element instead.
    await page.touchscreen.tap(195, 120);
    await expect.poll(() => paySheets(page), { timeout: 10_000 }).toBe(0);
    // And a single tap opens it again.
    await settled(page);
    // The locator is resolved again on each use, so the one made before the sheet opened still
    // finds the button.
    await pay.click();
    await expect.poll(() => paySheets(page), { timeout: 10_000 }).toBe(1);
  });
});
