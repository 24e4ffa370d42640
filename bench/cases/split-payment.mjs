// The split-payment page of the demo build, signed in as 赵小满: each round loads order 880016, types a
// part, picks Alipay and taps "立即支付"; with the pay dialog waiting on the payment sheet the page is
// removed, then the sheet is cancelled (an outcome nobody may hear any more). 200 rounds, comparing
// what is left registered with before.
import { LEAK_PROBE, leakSnapshot, openMainPage, signInDemo } from '../lib.mjs';

const SPLIT = 'vantor://星桥-分笔支付';
const CYCLES = 200;

export default {
  name: 'split payment push/remove ×200',
  async run({ browser, baseUrl }) {
    // leakSnapshot reads the counters that LEAK_PROBE sets up, so the probe has to be in place
    // before the app's own scripts run.
    const { page, context } = await openMainPage(browser, baseUrl, LEAK_PROBE);
    try {
      await signInDemo(page, { phone: '13600000000', password: 'Shiwu2026' });
      await page.waitForTimeout(2000);
      await page.evaluate(() => window.__router.popExceptRoot);
      // The function is serialised into the page, so SPLIT and n have to travel as arguments; a
      // closure over them would not resolve there.
      const cycle = (n) =>
        page.evaluate(
          async ({ route, n }) => {
            const r = window.__router;
            const frame = () => new Promise((res) => requestAnimationFrame(() => res(undefined)));
            // Polls once per frame for up to 600 frames, about 10 s at 60 Hz; on timeout it
            // returns the falsy result instead of throwing.
            const until = async (f) => {
              for (let i = 0; i < 600 && !f(); i++) await frame();
              return f();
            };
            // React tracks an input's value through a property on the element itself; the
            // prototype's setter bypasses that tracker, so the input event counts as a change.
            const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
            let sheets = 0;
            for (let i = 0; i < n; i++) {
              await r.push(route, {
                params: { enterType: 'normal_detail_page', order_id: '880016' },
                needLogin: false,
              });
              const input = await until(() => document.querySelector('[data-top="true"] .oi-input'));
              // Without an input the round skips paying but still removes the page, and the
              // returned count falls short of n.
              if (input) {
                setter.call(input, '100');
                input.dispatchEvent(new Event('input', { bubbles: true }));
                await frame();
                document.querySelector('[data-top="true"] .oi-pay-item')?.click();
                await frame();
                document.querySelector('[data-top="true"] .oi-pay-btn')?.click();
                if (await until(() => document.querySelector('[data-pay-sheet]'))) sheets += 1;
              }
              await r.popInOne(route);
              await frame();
              // Searched document-wide, not under data-top, because the page that opened the sheet
              // has been removed by now.
              const cancel = [...document.querySelectorAll('[data-pay-sheet] button')].find(
                (b) => b.textContent === '取消',
              );
              cancel?.click();
              await frame();
              await frame();
            }
            return sheets;
          },
          { route: SPLIT, n },
        );
      // Two warm-up rounds put one-time set-up into the first snapshot; otherwise it would show as
      // left behind.
      await cycle(2);
      await page.waitForTimeout(3000);
      const before = await leakSnapshot(page);
      const sheets = await cycle(CYCLES);
      // The same 3 s wait as before the first snapshot, so short timers can run out before either
      // count.
      await page.waitForTimeout(3000);
      const after = await leakSnapshot(page);
      const stack = await page.evaluate(() => window.__router.allPageName.join(' '));
      return [
        ...Object.keys(before).map((k) => ({
          metric: `split payment push/remove ×${CYCLES}: ${k}`,
          value: `${before[k]} → ${after[k]}`,
          note: after[k] > before[k] ? `left behind: ${after[k] - before[k]}` : '',
        })),
        { metric: 'split payment: rounds that reached the payment sheet', value: String(sheets) },
        { metric: 'split payment: stack afterwards', value: stack },
      ];
    } finally {
      await context.close();
    }
  },
};
