// The classic checkout ("确认订单") of the demo build for a signed-in learner: pushed 200 times, its
// coupon sheet opened and closed each time, and popped, comparing what is left registered (timers,
// listeners, host listeners, route registrations, DOM nodes) with before.
import { LEAK_PROBE, leakCheck, MAIN_ROUTE, openDemo, signInDemo } from '../lib.mjs';

const CONFIRM = 'vantor://确认订单';
const CYCLES = 200;
// A package with three coupons on offer, opened from its detail page.
const PARAMS = { goods_id: '3101', enterType: 'detail' };

export default {
  name: 'classic checkout',
  async run({ browser, baseUrl }) {
    const { context, page } = await openDemo(browser, baseUrl, { probe: LEAK_PROBE });
    try {
      await page.waitForFunction((m) => window.__router?.allPageName[0] === m, MAIN_ROUTE, {
        timeout: 40_000,
      });
      // The start-up's offers (the sign-in offer among them) settle and go, leaving the main page.
      await page.waitForTimeout(3000);
      await page.evaluate(() => window.__router.popExceptRoot);
      await signInDemo(page);
      await page.waitForTimeout(3000);
      await page.evaluate(() => window.__router.popExceptRoot);
      const visit = {
        route: CONFIRM,
        params: PARAMS,
        // The coupon row shows once the order and its coupons have loaded.
        ready: '[data-top="true"] .cfo-coupon-row',
        clicks: ['[data-top="true"] .cfo-coupon-row', '.adm-popup .adm-mask-aria-button'],
      };
      const { rows, ms } = await leakCheck(page, [visit], {
        cycles: CYCLES,
        label: 'confirm order + coupon sheet push/pop',
      });
      rows.push({
        metric: `time for ${CYCLES} cycles`,
        value: String(ms),
        unit: 'ms',
        note: 'CPU not throttled',
      });
      return rows;
    } finally {
      await context.close();
    }
  },
};
