// Scroll benchmark of the badge wall: one course tab holding 300 badges (100 rows of three) is flung
// on a phone viewport under 4x CPU throttling; reports frame times and the number of DOM nodes.

import { CPU_THROTTLE, median, PHONE } from '../lib.mjs';

const ROUTE = 'vantor://我的-徽章-所有成就';
const SPLASH = 'vantor://启动页';
const MAIN = 'vantor://首页';
const FRAME_BUDGET_MS = 16.7;
const JITTER_MS = 1;
const BADGES = 300;

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

function summarise(deltas) {
  const sorted = [...deltas].sort((a, b) => a - b);
  const mean = deltas.reduce((sum, d) => sum + d, 0) / Math.max(1, deltas.length);
  const late = deltas.filter((d) => d > FRAME_BUDGET_MS + JITTER_MS).length / Math.max(1, deltas.length);
  return { mean, p95: percentile(sorted, 95), late };
}

/** The course's badges: one type of 300, each with its own picture address. */
function badgeTypes() {
  const levels = Array.from({ length: BADGES }, (_, i) => ({
    badgeCode: 'badge_level_sign_in',
    badgeName: `徽章${i + 1}`,
    imageUrl: `https://img.demo.chengyue.test/badges/bench${i % 12}-${(i % 3) + 1}.svg`,
    level: (i % 3) + 1,
    status: i % 2 === 0 ? '1' : '0',
  }));
  return [{ badgeType: 1, badgeTypeName: '全部徽章', levels }];
}

async function waitForSettledStart(page) {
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
    if (top === MAIN || (top && top !== SPLASH && Date.now() - since > 8000)) return;
    if (Date.now() > deadline) throw new Error(`the app did not settle (top page: ${top || 'none'})`);
    await page.waitForTimeout(250);
  }
}

async function measureOnce(browser, baseUrl) {
  const origin = new URL(baseUrl).origin;
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: [
            { name: 'CapacitorStorage.is_agree_conceal', value: 'true' },
            { name: 'CapacitorStorage.key_tip_mall', value: 'false' },
          ],
        },
      ],
    },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const url = new URL(baseUrl);
    url.searchParams.set('platform', 'android');
    await page.goto(url.toString());
    await waitForSettledStart(page);
    await page.evaluate(
      (types) =>
        window.__demo.injectFault('selectStuBadgeLevels', {
          kind: 'code',
          code: 200,
          data: { badgeTypes: types },
        }),
      badgeTypes(),
    );
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await page.evaluate((name) => window.__router.push(name, { needLogin: false }), ROUTE);
      await page.waitForTimeout(1500);
      if ((await page.locator(`[data-route="${ROUTE}"][data-top="true"]`).count()) === 1) break;
    }
    const list = page.locator(`[data-route="${ROUTE}"] [aria-label="徽章列表"]`).first();
    await list.waitFor({ timeout: 30_000 });
    await page.getByText('徽章1', { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    await page.evaluate(() => {
      const w = window;
      w.__frames = [];
      w.__maxNodes = 0;
      w.__maxListNodes = 0;
      const el = document.querySelector('[data-top="true"] [aria-label="徽章列表"]');
      let last = 0;
      w.__running = true;
      const tick = (t) => {
        if (last) w.__frames.push(t - last);
        last = t;
        const n = document.getElementsByTagName('*').length;
        if (n > w.__maxNodes) w.__maxNodes = n;
        const ln = el ? el.getElementsByTagName('*').length : 0;
        if (ln > w.__maxListNodes) w.__maxListNodes = ln;
        if (w.__running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Six throws like a touch fling (headless Chromium does not scroll synthetic touches).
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
              v = 9;
            }
            el.scrollTop += v * dt;
            v *= Math.exp(-dt / 325);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      6,
    );
    const rec = await page.evaluate(() => {
      window.__running = false;
      return { frames: window.__frames, maxNodes: window.__maxNodes, maxListNodes: window.__maxListNodes };
    });
    const px = await list.evaluate((el) => el.scrollTop);
    const reached = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    const last = await page
      .getByText(`徽章${BADGES}`, { exact: true })
      .first()
      .waitFor({ timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    return {
      ...summarise(rec.frames),
      listNodes: rec.maxListNodes,
      pageNodes: rec.maxNodes,
      px,
      last,
      height: reached,
    };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import('playwright-core').Browser, baseUrl: string, runs: number }} ctx
 */
async function run({ browser, baseUrl, runs }) {
  const results = [];
  for (let i = 0; i < Math.min(runs, 3); i += 1) results.push(await measureOnce(browser, baseUrl));
  const pick = (f) => median(results.map(f));
  const note = `${results.length} runs, ${Math.round(pick((r) => r.px))} px flung`;
  return [
    {
      metric: `badge wall, ${BADGES} badges, fling ×6: mean frame`,
      value: pick((r) => r.mean).toFixed(1),
      unit: 'ms',
      note,
    },
    {
      metric: `badge wall, ${BADGES} badges, fling ×6: p95 frame`,
      value: pick((r) => r.p95).toFixed(1),
      unit: 'ms',
      note: 'target ≤ 16.7',
    },
    {
      metric: 'badge wall: frames over 16.7 ms',
      value: (pick((r) => r.late) * 100).toFixed(1),
      unit: '%',
      note: 'late by more than 1 ms',
    },
    {
      metric: 'badge wall: DOM nodes',
      value: `${pick((r) => r.listNodes)} / ${pick((r) => r.pageNodes)}`,
      unit: 'list / page',
      note: 'most at once',
    },
    {
      metric: `badge wall: last of ${BADGES} badges reached`,
      value: results.every((r) => r.last) ? 'yes' : 'no',
      unit: '',
      note: `list ${Math.round(pick((r) => r.height))} px tall`,
    },
  ];
}

export default { name: 'badgeWall', run };
