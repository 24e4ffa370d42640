// The order pages of the demo build: flings the campus picker of a goods sold at a thousand campuses
// six times
// under 4x CPU throttling (frame times and DOM nodes), then pushes the checkout, opens and closes its
// pay sheet and pops it 200 times, comparing what is left registered with before.
import { CPU_THROTTLE, median, PHONE } from '../lib.mjs';
import { PROBE, snapshot } from './push-pop.mjs';

const PICKER = 'vantor://订单校区选择';
const CHECKOUT = 'vantor://确认订单-星桥商品';
const CYCLES = 200;
const FRAME_BUDGET_MS = 16.7;

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

async function newPage(browser, baseUrl, route, params, probe) {
  const origin = new URL(baseUrl).origin;
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: {
      cookies: [],
      origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.is_agree_conceal', value: 'true' }] }],
    },
  });
  const page = await context.newPage();
  if (probe) await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  const url = new URL(baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('route', route);
  url.searchParams.set('params', JSON.stringify(params));
  await page.goto(url.toString());
  await page.locator(`[data-route="${route}"][data-top="true"]`).waitFor({ timeout: 30_000 });
  return { context, page, cdp };
}

/** Throws the list six times like a touch fling (the same throw and deceleration as the long list's case). */
function fling(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const panel = document.querySelector('[data-top="true"] .ocp-panel');
        const el = [panel, ...panel.querySelectorAll('*')].find(
          (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
        );
        const frames = [];
        let nodes = 0;
        let last = 0;
        let v = 0;
        let left = 6;
        const step = (t) => {
          if (last) frames.push(t - last);
          const dt = last ? Math.min(50, t - last) : 16.7;
          last = t;
          if (v < 0.2) {
            if (left === 0) return resolve({ frames, px: el.scrollTop, nodes });
            left -= 1;
            v = 9; // px per ms: a quick swipe of the thumb
          }
          el.scrollTop += v * dt;
          v *= Math.exp(-dt / 325);
          nodes = Math.max(nodes, document.getElementsByTagName('*').length);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

async function flingOnce(browser, baseUrl) {
  const { context, page, cdp } = await newPage(browser, baseUrl, PICKER, { goods_id: 2009 }, null);
  try {
    await page.locator('[data-top="true"] .ocp-row').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const { frames, px, nodes } = await fling(page);
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      p95: percentile(sorted, 95),
      late: frames.filter((d) => d > FRAME_BUDGET_MS + 1).length / Math.max(1, frames.length),
      px,
      nodes,
    };
  } finally {
    await context.close();
  }
}

async function pushPop(browser, baseUrl) {
  const params = { goods_id: 2001, enterType: 'normal_detail_page', commodity_id_list: [200102] };
  const { context, page } = await newPage(browser, baseUrl, CHECKOUT, params, PROBE);
  try {
    const cycle = (n) =>
      page.evaluate(
        async ({ route, params, n }) => {
          const r = window.__router;
          const frame = () => new Promise((res) => requestAnimationFrame(() => res(undefined)));
          const until = async (f) => {
            for (let i = 0; i < 600 && !f(); i++) await frame();
          };
          for (let i = 0; i < n; i++) {
            await r.push(route, { params, needLogin: false });
            await until(() => document.querySelector('[data-top="true"] .co-pay-btn'));
            document.querySelector('[data-top="true"] .co-pay-btn')?.click();
            await until(() => document.querySelector('.co-sheet-close'));
            document.querySelector('.co-sheet-close')?.click();
            await frame();
            await r.pop();
          }
        },
        { route: CHECKOUT, params, n },
      );
    await page.waitForTimeout(3000);
    await page.evaluate(() => window.__router.pop());
    await cycle(2);
    await page.waitForTimeout(3000);
    const before = await snapshot(page);
    await cycle(CYCLES);
    await page.waitForTimeout(3000);
    const after = await snapshot(page);
    return Object.keys(before).map((k) => ({
      metric: `checkout + pay sheet push/pop ×${CYCLES}: ${k}`,
      value: `${before[k]} → ${after[k]}`,
      note: after[k] > before[k] ? `left behind: ${after[k] - before[k]}` : '',
    }));
  } finally {
    await context.close();
  }
}

export default {
  name: 'checkout',
  async run({ browser, baseUrl, runs }) {
    const results = [];
    for (let i = 0; i < Math.min(runs, 3); i += 1) results.push(await flingOnce(browser, baseUrl));
    const pick = (f) => median(results.map(f));
    const note = `${results.length} runs, 1000 campuses, ${Math.round(pick((r) => r.px))} px`;
    return [
      { metric: 'campus picker fling: p95 frame', value: pick((r) => r.p95).toFixed(1), unit: 'ms', note },
      {
        metric: 'campus picker fling: frames over 16.7 ms',
        value: (pick((r) => r.late) * 100).toFixed(1),
        unit: '%',
        note,
      },
      { metric: 'campus picker fling: most DOM nodes', value: String(pick((r) => r.nodes)), unit: '', note },
      ...(await pushPop(browser, baseUrl)),
    ];
  },
};
