// Scroll benchmark of the paged refresh list: flings through 10,000 course rows on a phone viewport
// under 4x CPU throttling and reports frame times and the number of DOM nodes.

const ROUTE = 'vantor://dev/long-list';
const SPLASH = 'vantor://启动页';
const MAIN = 'vantor://首页';
const PHONE = { width: 390, height: 844 };
const FRAME_BUDGET_MS = 16.7;
// Frame intervals jitter by a fraction of a millisecond around 16.7; only a longer one is a late frame.
const JITTER_MS = 1;

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

function summarise(name, deltas, domNodes, listNodes) {
  const sorted = [...deltas].sort((a, b) => a - b);
  const mean = deltas.reduce((s, d) => s + d, 0) / Math.max(1, deltas.length);
  const over = deltas.filter((d) => d > FRAME_BUDGET_MS + JITTER_MS).length / Math.max(1, deltas.length);
  return {
    case: 'longList',
    scenario: name,
    frames: deltas.length,
    meanFrameMs: Number(mean.toFixed(2)),
    p95FrameMs: Number(percentile(sorted, 95).toFixed(2)),
    over16_7ms: `${(over * 100).toFixed(1)}%`,
    domNodes,
    listNodes,
  };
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

/**
 * @param {{ browser: import('playwright-core').Browser, baseUrl: string }} options
 * @returns {Promise<Record<string, unknown>[]>}
 */
export async function run({ browser, baseUrl }) {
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
  const rows = [];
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const box = await list.boundingBox();
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height * 0.8);

    // Flings: the list is thrown with a phone-like release speed and slows down by friction each
    // frame, as a touch fling does (headless Chromium does not scroll synthetic touch gestures).
    await startFrameRecorder(page);
    await list.evaluate(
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
    const fling = await stopFrameRecorder(page);
    const flung = await list.evaluate((el) => el.scrollTop);
    rows.push({
      ...summarise('fling ×6', fling.frames, fling.maxNodes, fling.maxListNodes),
      scrolledPx: Math.round(flung),
    });

    // A steady wheel scroll at the speed of a fast drag.
    for (const speed of [3000]) {
      const from = await list.evaluate((el) => el.scrollTop);
      await startFrameRecorder(page);
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance: -Math.round(speed * 4),
        speed,
        gestureSourceType: 'mouse',
      });
      const steady = await stopFrameRecorder(page);
      const moved = (await list.evaluate((el) => el.scrollTop)) - from;
      rows.push({
        ...summarise(`wheel scroll ${speed} px/s`, steady.frames, steady.maxNodes, steady.maxListNodes),
        scrolledPx: Math.round(moved),
      });
    }

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await context.close();
  }
  return rows;
}

export default { name: 'longList', run };
