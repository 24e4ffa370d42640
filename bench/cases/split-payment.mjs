// The split-payment page of the demo build, signed in as 赵小满: each round loads order 880016, types a
// part, picks Alipay and taps "立即支付"; with the pay dialog waiting on the payment sheet the page is
// removed, then the sheet is cancelled (an outcome nobody may hear any more). 200 rounds, comparing
// what is left registered with before.
import { throttledPage } from '../lib.mjs';
import { PROBE, snapshot } from './push-pop.mjs';

const SPLIT = 'vantor://星桥-分笔支付';
const LOGIN = 'vantor://登录';
const CYCLES = 200;

async function signIn(page) {
  const topRoute = () => page.locator('[data-top="true"]').getAttribute('data-route');
  if ((await topRoute()) !== LOGIN)
    await page.evaluate((name) => window.__router.push(name, { needLogin: false }), LOGIN);
  const login = page.locator(`[data-top="true"][data-route="${LOGIN}"]`);
  await login.getByRole('button', { name: '同意协议' }).click();
  await login.getByPlaceholder('请输入手机号/邮箱').fill('13600000000');
  await login.getByPlaceholder('请输入密码').fill('Shiwu2026');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction((name) => window.__router.currentPageName !== name, LOGIN, { timeout: 30_000 });
}

export default {
  name: 'split payment push/remove ×200',
  async run({ browser, baseUrl }) {
    const { page, context, cdp } = await throttledPage(browser);
    try {
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_agree_conceal', 'true'));
      await page.addInitScript(PROBE);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(`${baseUrl}?platform=android`);
      await page.waitForFunction(() => window.__router?.allPageName[0] === 'vantor://首页', null, {
        timeout: 30_000,
      });
      await page.waitForTimeout(3000);
      await signIn(page);
      await page.waitForTimeout(2000);
      await page.evaluate(() => window.__router.popExceptRoot);
      const cycle = (n) =>
        page.evaluate(
          async ({ route, n }) => {
            const r = window.__router;
            const frame = () => new Promise((res) => requestAnimationFrame(() => res(undefined)));
            const until = async (f) => {
              for (let i = 0; i < 600 && !f(); i++) await frame();
              return f();
            };
            const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
            let sheets = 0;
            for (let i = 0; i < n; i++) {
              await r.push(route, {
                params: { enterType: 'normal_detail_page', order_id: '880016' },
                needLogin: false,
              });
              const input = await until(() => document.querySelector('[data-top="true"] .oi-input'));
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
      await cycle(2);
      await page.waitForTimeout(3000);
      const before = await snapshot(page);
      const sheets = await cycle(CYCLES);
      await page.waitForTimeout(3000);
      const after = await snapshot(page);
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
