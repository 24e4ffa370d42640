// Scroll benchmark of the discovery lists: the search results of 1,000 courses paged to their end,
// and a free-course tab of 1,000 courses, flung on a phone viewport under 4x CPU throttling. Reports
// frame times and the most DOM nodes each list held at once.

import { CPU_THROTTLE, median, PHONE } from '../lib.mjs';

const FRAME_BUDGET_MS = 16.7;
const JITTER_MS = 1;
const CHANNELS = JSON.stringify([{ websiteName: '初级会计', id: 1, jumpUrl: '', pic: '' }]);

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

function summarise(deltas) {
  const sorted = [...deltas].sort((a, b) => a - b);
  const mean = deltas.reduce((s, d) => s + d, 0) / Math.max(1, deltas.length);
  const late = deltas.filter((d) => d > FRAME_BUDGET_MS + JITTER_MS).length / Math.max(1, deltas.length);
  return { mean, p95: percentile(sorted, 95), late };
}

/** The element that scrolls inside the labelled list. */
function scrollerOf(label) {
  return `[aria-label="${label}"]`;
}

async function flingMeasured(page, label, times, untilEnd) {
  return page.evaluate(
    ({ sel, flings, toEnd }) =>
      new Promise((resolve) => {
        const root = document.querySelector(sel);
        const el =
          [root, ...root.querySelectorAll('*')].find((d) => d.scrollHeight > d.clientHeight + 10) ?? root;
        const frames = [];
        let maxNodes = 0;
        let v = 0;
        let left = flings;
        let last = 0;
        const step = (t) => {
          const dt = last ? Math.min(50, t - last) : 16.7;
          if (last) frames.push(t - last);
          last = t;
          const n = root.getElementsByTagName('*').length;
          if (n > maxNodes) maxNodes = n;
          if (v < 0.2) {
            const ended = toEnd && root.querySelector('[data-status="noMore"]') !== null;
            if (left === 0 || ended) return resolve({ frames, maxNodes, px: el.scrollTop, ended });
            left -= 1;
            v = 9;
          }
          el.scrollTop += v * dt;
          v *= Math.exp(-dt / 325);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { sel: scrollerOf(label), flings: times, toEnd: untilEnd },
  );
}

async function openPage(browser, baseUrl, route, params) {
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
  const cdp = await context.newCDPSession(page);
  const url = new URL(baseUrl);
  url.searchParams.set('platform', 'android');
  url.searchParams.set('discoveryCourses', '1000');
  url.searchParams.set('discoveryFrees', '1000');
  url.searchParams.set('route', route);
  url.searchParams.set('params', JSON.stringify(params));
  await page.goto(url.toString());
  await page.waitForFunction(
    (r) => document.querySelector('[data-top="true"]')?.getAttribute('data-route') === r,
    route,
    { timeout: 40_000 },
  );
  return { context, page, cdp };
}

async function measureOnce(browser, baseUrl) {
  const out = {};
  const step = (s) => process.env.BENCH_DEBUG && console.log(`discovery lists: ${s}`);
  {
    const { context, page, cdp } = await openPage(browser, baseUrl, 'vantor://搜索课程', {});
    try {
      step('search page open');
      const field = page.locator('[data-top="true"] input[type="search"]');
      await field.fill('');
      await field.press('Enter');
      await page.locator('[aria-label="搜索结果"] button').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      step('results shown');
      const r = await flingMeasured(page, '搜索结果', 400, true);
      step('results flung');
      out.search = { ...summarise(r.frames), listNodes: r.maxNodes, px: r.px, ended: r.ended };
    } finally {
      await context.close();
    }
  }
  {
    const { context, page, cdp } = await openPage(browser, baseUrl, 'vantor://体验课', {
      KEY_DATA: { list: CHANNELS, selectIndex: 0 },
    });
    try {
      await page.locator('[aria-label="初级会计体验课"] button').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      const r = await flingMeasured(page, '初级会计体验课', 8, false);
      out.frees = { ...summarise(r.frames), listNodes: r.maxNodes, px: r.px, ended: true };
    } finally {
      await context.close();
    }
  }
  return out;
}

export default {
  name: 'discovery lists',
  async run({ browser, baseUrl, runs }) {
    const results = [];
    for (let i = 0; i < Math.min(runs ?? 1, 3); i += 1) results.push(await measureOnce(browser, baseUrl));
    const rows = [];
    for (const [key, label] of [
      ['search', 'search results of 1,000, paged to the end'],
      ['frees', 'free-course tab of 1,000, fling ×8'],
    ]) {
      const pick = (f) => median(results.map((r) => f(r[key])));
      const note = `${results.length} runs, ${Math.round(pick((m) => m.px))} px`;
      rows.push(
        { metric: `${label}: p95 frame`, value: pick((m) => m.p95).toFixed(1), unit: 'ms', note },
        {
          metric: `${label}: frames over 16.7 ms`,
          value: (pick((m) => m.late) * 100).toFixed(1),
          unit: '%',
          note: '',
        },
        {
          metric: `${label}: list DOM nodes`,
          value: String(pick((m) => m.listNodes)),
          unit: '',
          note: 'most at once',
        },
      );
    }
    rows.push({
      metric: 'search results reached their last page',
      value: results.every((r) => r.search.ended) ? 'yes' : 'no',
      unit: '',
      note: '',
    });
    return rows;
  },
};
