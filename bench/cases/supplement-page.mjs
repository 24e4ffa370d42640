// The supplementary-information page after payment, pushed and removed 200 times while its timers run:
// half the rounds wait out the contract's 404s (a retry pending under the loading layer), half count
// down an approved agreement. It refuses a plain pop, so it leaves as the router removes payment pages.
// What is left registered is compared with before.
import { LEAK_PROBE, leakSnapshot, openMainPage, signInDemo } from '../lib.mjs';

const ROUTE = 'vantor://支付完成补充信息';
const CYCLES = 200;

export default {
  name: 'supplementary page push/remove ×200',
  async run({ browser, baseUrl }) {
    const { page, context } = await openMainPage(browser, baseUrl, LEAK_PROBE);
    try {
      await page.evaluate(() => window.__router.popExceptRoot);
      await signInDemo(page);
      await page.waitForTimeout(3000);
      await page.evaluate(() => window.__router.popExceptRoot);
      const cycle = (n) =>
        page.evaluate(
          async ({ route, n }) => {
            const r = window.__router;
            const contract = window.__demo.contract;
            const frame = () => new Promise((res) => requestAnimationFrame(() => res(undefined)));
            for (let i = 0; i < n; i++) {
              const producing = i % 2 === 0;
              const orderId = contract.paidOrder(
                100001,
                2003,
                producing ? { status: 22, producing: 50 } : { status: 24 },
              );
              await r.push(route, {
                params: { enterType: 'normal_detail_page', order_id: orderId },
                needLogin: false,
              });
              // A retry under the layer, or the count-down under way.
              const ready = producing
                ? () => document.querySelector('[data-testid="page-loading-layer"]')
                : () =>
                    /秒后自动跳转/.test(
                      document.querySelector('[data-top="true"] .cy-psi__count')?.textContent ?? '',
                    );
              for (let k = 0; k < 600 && !ready(); k++) await frame();
              await r.popInOne(route);
              await frame();
            }
          },
          { route: ROUTE, n },
        );
      await cycle(2);
      await page.waitForTimeout(3000);
      const before = await leakSnapshot(page);
      await cycle(CYCLES);
      await page.waitForTimeout(3000);
      const after = await leakSnapshot(page);
      return Object.keys(before).map((k) => ({
        metric: `supplementary page push/remove ×${CYCLES}: ${k}`,
        value: `${before[k]} → ${after[k]}`,
        note: after[k] > before[k] ? `left behind: ${after[k] - before[k]}` : '',
      }));
    } finally {
      await context.close();
    }
  },
};
