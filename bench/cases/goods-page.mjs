// The single goods page of the demo build: scrolls the page of a goods with forty introduction
// pictures from top to bottom under 4x CPU throttling and reports its frame times; then pushes and
// pops the goods page 200 times and compares what is left registered (timers, listeners, host
// listeners, route registrations, DOM nodes) with before.
import { CPU_THROTTLE, median, PHONE } from '../lib.mjs';
import { PROBE, snapshot } from './push-pop.mjs';

const ROUTE = 'vantor://星桥-单品详情页';
const GOODS_ID = 2014;
const PICTURES = 40;
const CYCLES = 200;
const FRAME_BUDGET_MS = 16.7;
const JITTER_MS = 1;

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

async function newPage(browser, baseUrl, probe) {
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
  url.searchParams.set('route', ROUTE);
  url.searchParams.set('params', JSON.stringify({ goods_id: GOODS_ID }));
  await page.goto(url.toString());
  await page.locator(`[data-route="${ROUTE}"][data-top="true"]`).waitFor({ timeout: 30_000 });
  return { context, page, cdp };
}

/** Scrolls the page's scroll view to its end like a steady drag, recording the frame intervals. */
function scrollToEnd(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector('[data-top="true"] [data-testid="nested-scroll-view"]');
        const frames = [];
        let last = 0;
        const step = (t) => {
          if (last) frames.push(t - last);
          const dt = last ? Math.min(50, t - last) : 16.7;
          last = t;
          el.scrollTop += 2.5 * dt; // 2500 px per second
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
            return resolve({ frames, px: el.scrollTop });
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

async function scrollOnce(browser, baseUrl) {
  const { context, page, cdp } = await newPage(browser, baseUrl, null);
  try {
    await page
      .locator('[data-top="true"] .goods-intro__img')
      .nth(PICTURES - 1)
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const { frames, px } = await scrollToEnd(page);
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      mean: frames.reduce((s, d) => s + d, 0) / Math.max(1, frames.length),
      p95: percentile(sorted, 95),
      late: frames.filter((d) => d > FRAME_BUDGET_MS + JITTER_MS).length / Math.max(1, frames.length),
      px,
    };
  } finally {
    await context.close();
  }
}

async function pushPop(browser, baseUrl) {
  const { context, page } = await newPage(browser, baseUrl, PROBE);
  try {
    const cycle = (n) =>
      page.evaluate(
        async ({ route, goodsId, n }) => {
          const r = window.__router;
          for (let i = 0; i < n; i++) {
            await r.push(route, { params: { goods_id: goodsId }, needLogin: false });
            await new Promise((res) => requestAnimationFrame(() => res(undefined)));
            await r.pop();
          }
        },
        { route: ROUTE, goodsId: GOODS_ID, n },
      );
    // The page opened by the start address closes; a warm-up round sets up what lives for the process.
    await page.waitForTimeout(3000);
    await page.evaluate(() => window.__router.pop());
    await cycle(2);
    await page.waitForTimeout(3000);
    const before = await snapshot(page);
    await cycle(CYCLES);
    await page.waitForTimeout(3000);
    const after = await snapshot(page);
    return Object.keys(before).map((k) => ({
      metric: `goods page push/pop ×${CYCLES}: ${k}`,
      value: `${before[k]} → ${after[k]}`,
      note: after[k] > before[k] ? `left behind: ${after[k] - before[k]}` : '',
    }));
  } finally {
    await context.close();
  }
}

export default {
  name: 'goods page',
  async run({ browser, baseUrl, runs }) {
    const results = [];
    for (let i = 0; i < Math.min(runs, 3); i += 1) results.push(await scrollOnce(browser, baseUrl));
    const pick = (f) => median(results.map(f));
    const note = `${results.length} runs, ${PICTURES} pictures, ${Math.round(pick((r) => r.px))} px`;
    return [
      { metric: 'goods page scroll: mean frame', value: pick((r) => r.mean).toFixed(1), unit: 'ms', note },
      { metric: 'goods page scroll: p95 frame', value: pick((r) => r.p95).toFixed(1), unit: 'ms', note },
      {
        metric: 'goods page scroll: frames over 16.7 ms',
        value: (pick((r) => r.late) * 100).toFixed(1),
        unit: '%',
        note: 'late by more than 1 ms',
      },
      ...(await pushPop(browser, baseUrl)),
    ];
  },
};
