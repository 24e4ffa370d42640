// Scroll benchmark of the paged refresh list: flings and wheel-scrolls a list of 10,000 course rows
// on a phone viewport under 4x CPU throttling and reports frame times and the number of DOM nodes.
// Frame times are the intervals between animation frames, i.e. the frames the page's main thread
// makes; the case also checks that the throttling took effect and that the list really holds and
// reaches all its rows.

import { CPU_THROTTLE, median, PHONE } from '../lib.mjs';

const ROUTE = 'vantor://dev/long-list';
const SPLASH = 'vantor://启动页';
const MAIN = 'vantor://首页';
const FRAME_BUDGET_MS = 16.7;
// Frame intervals jitter by a fraction of a millisecond around 16.7; only a longer one is a late frame.
const JITTER_MS = 1;

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

/** Mean, 95th percentile and share of late frames of one recording. */
function summarise(deltas) {
  const sorted = [...deltas].sort((a, b) => a - b);
  const mean = deltas.reduce((sum, d) => sum + d, 0) / Math.max(1, deltas.length);
  const late = deltas.filter((d) => d > FRAME_BUDGET_MS + JITTER_MS).length / Math.max(1, deltas.length);
  return { mean, p95: percentile(sorted, 95), late };
}

/** Records the time between animation frames until `stop()` is called in the page. */
async function startFrameRecorder(page) {
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__maxNodes = 0;
    w.__maxListNodes = 0;
    const list = document.querySelector('[data-testid="long-list-bench"]');
    let last = 0;
    let running = true;
    w.__stopFrames = () => {
      running = false;
    };
    const tick = (t) => {
      if (last) w.__frames.push(t - last);
      last = t;
      const n = document.getElementsByTagName('*').length;
      if (n > w.__maxNodes) w.__maxNodes = n;
      const ln = list ? list.getElementsByTagName('*').length : 0;
      if (ln > w.__maxListNodes) w.__maxListNodes = ln;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopFrameRecorder(page) {
  return page.evaluate(() => {
    const w = window;
    w.__stopFrames();
    return { frames: w.__frames, maxNodes: w.__maxNodes, maxListNodes: w.__maxListNodes };
  });
}

/** Time of a fixed piece of script work in the page (best of three), to see the throttling act. */
async function scriptWorkMs(page) {
  return page.evaluate(() => {
    let best = Number.POSITIVE_INFINITY;
    for (let r = 0; r < 3; r += 1) {
      const t = performance.now();
      let x = 0;
      for (let i = 0; i < 6_000_000; i += 1) x += Math.sqrt(i);
      best = Math.min(best, performance.now() - t);
      if (x < 0) return 0;
    }
    return best;
  });
}

/** Jumps to the end of the list and tells whether its last row shows up, and the list's height. */
async function reachEnd(page, list) {
  const height = await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return el.scrollHeight;
  });
  const last = page.getByText('第10000期精讲班', { exact: false });
  const reached = await last
    .first()
    .waitFor({ timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  return { reached, height };
}

/** Waits until the start pages have settled on the main page (or stayed put 8 s), then pushes the route. */
async function openOnTop(page, route) {
  const deadline = Date.now() + 40_000;
  let last = '';
  let since = Date.now();
  for (;;) {
    const top = await page.evaluate(
      () => document.querySelector('[data-top="true"]')?.getAttribute('data-route') ?? '',
    );
    if (top !== last) {
      last = top;
      since = Date.now();
    }
    if (top === MAIN || (top && top !== SPLASH && Date.now() - since > 8000)) break;
    if (Date.now() > deadline) throw new Error(`the app did not settle (top page: ${top || 'none'})`);
    await page.waitForTimeout(250);
  }
  // A start page that replaces the root afterwards takes the pushed page with it: push again then.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.evaluate((name) => window.__router.push(name, { needLogin: false }), route);
    await page.waitForTimeout(1500);
    if ((await page.locator(`[data-route="${route}"][data-top="true"]`).count()) === 1) return;
  }
  throw new Error(`${route} did not stay on top`);
}

/** Throws the list six times like a touch fling (headless Chromium does not scroll synthetic touches). */
function fling(list) {
  return list.evaluate(
    (el, flings) =>
      new Promise((resolve) => {
        let v = 0;
        let left = flings;
        let last = 0;
        const step = (t) => {
          const dt = last ? Math.min(50, t - last) : 16.7;
          last = t;
          if (v < 0.2) {
            if (left === 0) return resolve(undefined);
            left -= 1;
            v = 9; // px per ms: a quick swipe of the thumb
          }
          el.scrollTop += v * dt;
          v *= Math.exp(-dt / 325); // deceleration time constant of a phone's fling
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    6,
  );
}

/** One fresh page: the flings, then a steady wheel scroll at the speed of a fast drag. */
async function measureOnce(browser, baseUrl) {
  const origin = new URL(baseUrl).origin;
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // Privacy consent already given, so the start pages run through without their dialog.
    storageState: {
      cookies: [],
      origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.is_agree_conceal', value: 'true' }] }],
    },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const url = new URL(baseUrl);
    url.searchParams.set('platform', 'android');
    await page.goto(url.toString());
    await openOnTop(page, ROUTE);
    const list = page.getByRole('region', { name: '长列表' });
    await list.waitFor({ timeout: 30_000 });
    await page.getByText('第1期精讲班', { exact: false }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const unthrottledMs = await scriptWorkMs(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const throttle = (await scriptWorkMs(page)) / Math.max(0.01, unthrottledMs);

    await startFrameRecorder(page);
    await fling(list);
    const flung = await stopFrameRecorder(page);
    const flungPx = await list.evaluate((el) => el.scrollTop);

    const box = await list.boundingBox();
    await startFrameRecorder(page);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -12_000,
      speed: 3000,
      gestureSourceType: 'mouse',
    });
    const wheeled = await stopFrameRecorder(page);
    const wheeledPx = (await list.evaluate((el) => el.scrollTop)) - flungPx;
    const end = await reachEnd(page, list);
    return {
      throttle,
      end,
      fling: {
        ...summarise(flung.frames),
        listNodes: flung.maxListNodes,
        pageNodes: flung.maxNodes,
        px: flungPx,
      },
      wheel: {
        ...summarise(wheeled.frames),
        listNodes: wheeled.maxListNodes,
        pageNodes: wheeled.maxNodes,
        px: wheeledPx,
      },
    };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls 10,000 rows of the paged refresh list of the demo build's long-list screen.
 * @param {{ browser: import('playwright-core').Browser, baseUrl: string, runs: number }} ctx
 */
async function run({ browser, baseUrl, runs }) {
  const results = [];
  for (let i = 0; i < Math.min(runs, 3); i += 1) results.push(await measureOnce(browser, baseUrl));
  const rows = [];
  for (const [key, label] of [
    ['fling', 'fling ×6'],
    ['wheel', 'wheel scroll 3000 px/s'],
  ]) {
    const pick = (f) => median(results.map((r) => f(r[key])));
    const note = `${results.length} runs, ${Math.round(pick((m) => m.px))} px scrolled`;
    rows.push(
      { metric: `${label}: mean frame`, value: pick((m) => m.mean).toFixed(1), unit: 'ms', note },
      { metric: `${label}: p95 frame`, value: pick((m) => m.p95).toFixed(1), unit: 'ms', note },
      {
        metric: `${label}: frames over 16.7 ms`,
        value: (pick((m) => m.late) * 100).toFixed(1),
        unit: '%',
        note: 'late by more than 1 ms',
      },
      {
        metric: `${label}: DOM nodes`,
        value: `${pick((m) => m.listNodes)} / ${pick((m) => m.pageNodes)}`,
        unit: 'list / page',
        note: 'most at once',
      },
    );
  }
  rows.push(
    {
      metric: 'CPU slow-down measured',
      value: median(results.map((r) => r.throttle)).toFixed(1),
      unit: '×',
      note: `asked ${CPU_THROTTLE}×, script work timed before and after`,
    },
    {
      metric: 'last of 10,000 rows reached',
      value: results.every((r) => r.end.reached) ? 'yes' : 'no',
      unit: '',
      note: `list ${Math.round(median(results.map((r) => r.end.height)))} px tall`,
    },
  );
  return rows;
}

export default { name: 'longList', run };
