// Shared pieces of the benchmarks: builds, a static server, Chromium with a throttled phone page.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describeBreakdown, lateFrameBreakdown, saveTrace, traced, tracing } from './trace.mjs';

export const PHONE = { width: 390, height: 844 };
export const CPU_THROTTLE = 4;

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROME_PATH');
}

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/** Serves a built folder; unknown paths get index.html, as a single-page app expects. */
export function serveStatic(dir) {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((res) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      res({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}

/** A fresh phone-sized page (cold cache) with the CPU slowed down. */
export async function throttledPage(browser) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { page, context, cdp };
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function gzipSize(buffer) {
  return gzipSync(buffer, { level: 9 }).length;
}

// ---- Targets ----

/** The most DOM nodes a long list may hold at once ("a few hundred"). */
export const LIST_NODES_MAX = 500;

/**
 * A row measured against its target: `max` is the highest value that meets it (`check` is the figure
 * compared when `value` is not a plain number, a "list / page" pair, say; `slack` is the measuring
 * jitter allowed above it). The table shows the target
 * beside the figure and "missed" where the figure is over it.
 */
export function withTarget(row, max, check, { slack = 0 } = {}) {
  return { ...row, max, ...(check === undefined ? {} : { check }), ...(slack ? { slack } : {}) };
}

/** A row for the table: its target and verdict ("met" or "missed") right after its unit, when it has a target. */
export function judged(row) {
  const { max, check, slack = 0, note, ...rest } = row;
  const out = { ...rest, unit: rest.unit ?? '', target: '', verdict: '' };
  if (max !== undefined) {
    const figure = Number(check ?? rest.value);
    out.target = slack ? `≤ ${max} (+${slack} jitter)` : `≤ ${max}`;
    out.verdict = Number.isFinite(figure) && figure <= max + slack ? 'met' : 'missed';
  }
  if (note !== undefined) out.note = note;
  return out;
}

/** Prints rows as an aligned table; the columns are every key the rows use, in order of appearance. */
export function printTable(rows) {
  const head = [];
  for (const r of rows) for (const k of Object.keys(r)) if (!head.includes(k)) head.push(k);
  const cells = rows.map((r) => head.map((k) => (r[k] === undefined || r[k] === null ? '' : String(r[k]))));
  const width = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) =>
    c
      .map((v, i) => v.padEnd(width[i]))
      .join('  ')
      .trimEnd();
  console.log(line(head));
  console.log(width.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

/**
 * An init script that stores in `window[key]` the time of the first frame holding an element that
 * matches `selector`: the first animation-frame callback after it is in the document, which runs as
 * that frame is prepared for painting.
 */
export function firstFrameProbe(selector, key) {
  return `
    (() => {
      let seen = false;
      const check = () => {
        if (seen || !document.querySelector(${JSON.stringify(selector)})) return false;
        seen = true;
        requestAnimationFrame(() => { window[${JSON.stringify(key)}] = performance.now(); });
        return true;
      };
      new MutationObserver((_, obs) => { if (check()) obs.disconnect(); })
        .observe(document, { childList: true, subtree: true, attributes: true });
    })();
  `;
}

/** Calls a test hook of the demo services over HTTP (see demo/httpServer.ts). */
export async function demoHook(servicesUrl, hook, body = {}) {
  const res = await fetch(`${servicesUrl}__demo/${hook}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`demo hook ${hook}: ${res.status}`);
}

// ---- Pages of the demo build ----

export const MAIN_ROUTE = 'vantor://首页';
const SPLASH_ROUTE = 'vantor://启动页';

/**
 * A fresh phone-sized context on the demo build for a returning user (consent given), not yet
 * throttled. `route`/`params` open a start screen and wait for it on top; `query` adds settings to
 * the address (the demo data sizes benchmarks ask for); `storage` adds local-storage entries; `probe`
 * is an init script run before the app.
 */
export async function openDemo(browser, baseUrl, { route, params, query = {}, storage = [], probe } = {}) {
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
          localStorage: [{ name: 'CapacitorStorage.is_agree_conceal', value: 'true' }, ...storage],
        },
      ],
    },
  });
  const page = await context.newPage();
  if (probe) await page.addInitScript(probe);
  const cdp = await context.newCDPSession(page);
  const url = new URL(baseUrl);
  url.searchParams.set('platform', 'android');
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  if (route) {
    url.searchParams.set('route', route);
    url.searchParams.set('params', JSON.stringify(params ?? {}));
  }
  await page.goto(url.toString());
  if (route) await page.locator(`[data-route="${route}"][data-top="true"]`).waitFor({ timeout: 40_000 });
  return { context, page, cdp };
}

/**
 * The demo build on its main page for a returning user, the CPU not yet throttled, with `probe` (an
 * init script: the leak probe, say) run before the app; the start-up is given 3 s to settle.
 */
export async function openMainPage(browser, baseUrl, probe) {
  const { page, context, cdp } = await throttledPage(browser);
  try {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_agree_conceal', 'true'));
    if (probe) await page.addInitScript(probe);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${baseUrl}?platform=android`);
    await page.waitForFunction((main) => window.__router?.allPageName[0] === main, MAIN_ROUTE, {
      timeout: 30_000,
    });
    await page.waitForTimeout(3000);
    return { page, context, cdp };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/** Waits until the start pages have settled on the main page (or another page stayed on top 8 s). */
export async function waitForSettledStart(page) {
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
    if (top === MAIN_ROUTE || (top && top !== SPLASH_ROUTE && Date.now() - since > 8000)) return;
    if (Date.now() > deadline) throw new Error(`the app did not settle (top page: ${top || 'none'})`);
    await page.waitForTimeout(250);
  }
}

/**
 * Closes the start screen a `?route=` address opened: the start-up waiting under it goes on, and
 * once it has settled on the main page only that page stays, so the counts that follow do not take
 * the start-up's own pages for a page's leftovers.
 */
export async function closeStartScreen(page) {
  await page.waitForTimeout(1000);
  await page.evaluate(() => window.__router.pop());
  await waitForSettledStart(page);
  await page.waitForTimeout(3000);
  await page.evaluate(() => window.__router.popExceptRoot);
}

/** Pushes a route over the settled start; a start page that replaces the root afterwards takes it along, so it pushes again then. */
export async function pushOnTop(page, route, params) {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.evaluate(
      ([name, p]) => window.__router.push(name, { params: p, needLogin: false }),
      [route, params],
    );
    await page.waitForTimeout(1500);
    if ((await page.locator(`[data-route="${route}"][data-top="true"]`).count()) === 1) return;
  }
  throw new Error(`${route} did not stay on top`);
}

/** Time of a fixed piece of script work in the page (best of three), to see the throttling act. */
export function scriptWorkMs(page) {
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

// ---- Frames ----

export const FRAME_BUDGET_MS = 16.7;
// Frame intervals jitter by a fraction of a millisecond around 16.7; only a longer one is a late frame.
export const JITTER_MS = 1;

export function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/** Mean, 95th percentile and share of late frames of a recording of frame intervals. */
export function summariseFrames(deltas) {
  const sorted = [...deltas].sort((a, b) => a - b);
  const mean = deltas.reduce((sum, d) => sum + d, 0) / Math.max(1, deltas.length);
  const late = deltas.filter((d) => d > FRAME_BUDGET_MS + JITTER_MS).length / Math.max(1, deltas.length);
  return { mean, p95: percentile(sorted, 95), late };
}

// A throw of the thumb: the finger moves 48 px every 8 ms (6 px/ms) for up to ten moves, then lifts,
// and the browser's own fling carries the list on (about 3,000 px over 1.2 s when the finger has room).
const THROW_STEP_PX = 48;
const THROW_STEP_MS = 8;
const THROW_MOVES = 10;
// Frames in a row without a scroll that end a throw's fling.
const SETTLED_FRAMES = 5;

/** The scroller inside `sel` (the element itself or the first one inside it that scrolls) and where a finger can go on it. */
function touchArea(page, sel) {
  return page.evaluate((s) => {
    const root = document.querySelector(s);
    if (!root) throw new Error(`nothing matches ${s}`);
    const el =
      [root, ...root.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
      ) ?? root;
    const r = el.getBoundingClientRect();
    const top = Math.max(0, r.top);
    const bottom = Math.min(window.innerHeight, r.bottom);
    return { x: r.left + r.width / 2, top, bottom };
  }, sel);
}

/**
 * Flings the list in `selector` with the finger only (touch events through the browser's input
 * pipeline, as a phone sends them): no mouse is involved, so the browser does not hit-test under a
 * mouse on every scrolled frame. `times` throws, each waiting for its fling to come to rest; with
 * `untilEnd`, it stops early once the list shows its last page ("noMore").
 */
export async function touchThrows(page, selector, { times = 6, untilEnd = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let left = times; left > 0; left -= 1) {
      if (untilEnd && (await page.locator(`${selector} [data-status="noMore"]`).count()) > 0) return true;
      const { x, top, bottom } = await touchArea(page, selector);
      const room = bottom - top;
      const moves = Math.max(3, Math.min(THROW_MOVES, Math.floor((room * 0.8) / THROW_STEP_PX)));
      const step = Math.min(THROW_STEP_PX, (room * 0.8) / moves);
      const y0 = bottom - room * 0.1;
      // Input times of their own, so the fling's speed does not depend on how fast the messages travel.
      let ts = Date.now() / 1000;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y: y0 }],
        timestamp: ts,
      });
      for (let i = 1; i <= moves; i += 1) {
        ts += THROW_STEP_MS / 1000;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y0 - i * step }],
          timestamp: ts,
        });
      }
      ts += THROW_STEP_MS / 1000;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: ts });
      await page.evaluate(
        ({ s, settled }) =>
          new Promise((resolve) => {
            const root = document.querySelector(s);
            const el =
              [root, ...root.querySelectorAll('*')].find(
                (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
              ) ?? root;
            let last = el.scrollTop;
            let still = 0;
            const check = () => {
              const now = el.scrollTop;
              if (now === last) still += 1;
              else {
                still = 0;
                last = now;
              }
              if (still >= settled) resolve(undefined);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        { s: selector, settled: SETTLED_FRAMES },
      );
    }
    return untilEnd && (await page.locator(`${selector} [data-status="noMore"]`).count()) > 0;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * Flings the list in `selector` with `touchThrows` (`times` throws; with `untilEnd`, until its last
 * page shows). The scroller is the element `selector` names or the first element inside it that
 * scrolls. Records the interval between animation frames, i.e. the frames the page's main thread
 * makes, and the most DOM nodes the list (`nodesOf`, the selector by default) and the page held at
 * once. Resolves to { ...summariseFrames, frames, px, listNodes, pageNodes, ended }.
 */
export async function fling(page, selector, { times = 6, untilEnd = false, nodesOf } = {}) {
  let ended = false;
  const rec = await recordFrames(page, nodesOf ?? selector, async () => {
    ended = await touchThrows(page, selector, { times, untilEnd });
  });
  const px = await page.evaluate((s) => {
    const root = document.querySelector(s);
    const el =
      [root, ...root.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
      ) ?? root;
    return el.scrollTop;
  }, selector);
  return { ...rec, px, ended };
}

/** The usual rows of a fling measured over several runs: medians of the p95 frame, late frames, DOM nodes. */
export function flingRows(label, results, { note = '', mean = false } = {}) {
  const pick = (f) => median(results.map(f));
  const n = `${results.length} runs, ${Math.round(pick((m) => m.px))} px${note ? `, ${note}` : ''}`;
  return [
    ...(mean
      ? [{ metric: `${label}: mean frame`, value: pick((m) => m.mean).toFixed(1), unit: 'ms', note: n }]
      : []),
    withTarget(
      { metric: `${label}: p95 frame`, value: pick((m) => m.p95).toFixed(1), unit: 'ms', note: n },
      FRAME_BUDGET_MS,
      undefined,
      // A frame interval jitters around 16.7 ms: one within a millisecond of it is on time.
      { slack: JITTER_MS },
    ),
    {
      metric: `${label}: frames over 16.7 ms`,
      value: (pick((m) => m.late) * 100).toFixed(1),
      unit: '%',
      note: 'late by more than 1 ms',
    },
    withTarget(
      {
        metric: `${label}: DOM nodes`,
        value: `${pick((m) => m.listNodes)} / ${pick((m) => m.pageNodes)}`,
        unit: 'list / page',
        note: "most at once; the target is the list's",
      },
      LIST_NODES_MAX,
      pick((m) => m.listNodes),
    ),
    ...tracedRows(
      label,
      results.map((m) => m.breakdown),
    ),
  ];
}

/** With BENCH_TRACE, the row telling what the main thread did in the late frames of recordings. */
export function tracedRows(label, breakdowns) {
  if (!breakdowns.some(Boolean)) return [];
  return [
    {
      metric: `${label}: late frames, main thread (traced)`,
      value: describeBreakdown(breakdowns),
      unit: 'ms',
      note: 'per late frame, over the runs',
    },
  ];
}

// ---- What pages leave behind ----

/** Init script counting live timers and window/document listeners, by wrapping the browser's own functions before the app loads. */
export const LEAK_PROBE = `
  (() => {
    const live = { timeouts: new Set(), intervals: new Set(), listeners: new Map() };
    window.__benchLive = live;
    const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
    window.setTimeout = function (fn, ms, ...a) {
      const id = st.call(window, (...x) => { live.timeouts.delete(id); if (typeof fn === 'function') fn(...x); }, ms, ...a);
      live.timeouts.add(id);
      return id;
    };
    window.clearTimeout = function (id) { live.timeouts.delete(id); return ct.call(window, id); };
    window.setInterval = function (...a) { const id = si.apply(window, a); live.intervals.add(id); return id; };
    window.clearInterval = function (id) { live.intervals.delete(id); return ci.call(window, id); };
    for (const target of [window, document]) {
      const name = target === window ? 'window' : 'document';
      const add = target.addEventListener, remove = target.removeEventListener;
      const keyOf = (type, fn, opt) => type + '|' + (typeof opt === 'boolean' ? opt : !!(opt && opt.capture));
      target.addEventListener = function (type, fn, opt) {
        if (fn) {
          const k = name + ':' + keyOf(type, fn, opt);
          let set = live.listeners.get(k);
          if (!set) live.listeners.set(k, (set = new Set()));
          set.add(fn);
        }
        return add.call(this, type, fn, opt);
      };
      target.removeEventListener = function (type, fn, opt) {
        live.listeners.get(name + ':' + keyOf(type, fn, opt))?.delete(fn);
        return remove.call(this, type, fn, opt);
      };
    }
  })();
`;

/** What is registered now: timers, listeners, host event listeners, route registrations, DOM nodes (needs LEAK_PROBE). */
export function leakSnapshot(page) {
  return page.evaluate(() => {
    const live = window.__benchLive;
    let listeners = 0;
    for (const s of live.listeners.values()) listeners += s.size;
    let hostListeners = 0;
    for (const s of window.__host?.sinks?.values?.() ?? []) hostListeners += s.size;
    return {
      timeouts: live.timeouts.size,
      intervals: live.intervals.size,
      listeners,
      hostListeners,
      routeRegistrations: window.__router.registrationCount,
      domNodes: document.getElementsByTagName('*').length,
    };
  });
}

/**
 * The fewest of each that three snapshots 400 ms apart show: a timer that something periodic sets
 * for a moment (the demo services write their store 300 ms after an answer, and the demo messaging
 * polls) is not one left behind; a page that keeps a timer or a listener shows it in every snapshot.
 */
async function settledSnapshot(page) {
  const least = await leakSnapshot(page);
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(400);
    const s = await leakSnapshot(page);
    for (const k of Object.keys(least)) least[k] = Math.min(least[k], s[k]);
  }
  return least;
}

/**
 * Pushes and leaves pages `cycles` times in the page. Each cycle takes the next of `visits`:
 * { route, params, ready?: selector waited for after the push, clicks?: selectors waited for and
 * clicked in turn, leave?: 'pop' (default) or 'popInOne' (pages that refuse a plain pop) }.
 */
export function pushPopCycles(page, visits, cycles) {
  return page.evaluate(
    async ({ visits, cycles }) => {
      const r = window.__router;
      const frame = () => new Promise((res) => requestAnimationFrame(() => res(undefined)));
      const until = async (sel) => {
        for (let i = 0; i < 600 && !document.querySelector(sel); i++) await frame();
        return document.querySelector(sel);
      };
      // Steps whose element never showed: a visit that did not do what it should.
      let missed = 0;
      const missing = new Set();
      for (let i = 0; i < cycles; i++) {
        const v = visits[i % visits.length];
        await r.push(v.route, { params: v.params, needLogin: false });
        await frame();
        if (v.ready && !(await until(v.ready))) {
          missed += 1;
          missing.add(v.ready);
        }
        for (const sel of v.clicks ?? []) {
          const el = await until(sel);
          if (el) el.click();
          else {
            missed += 1;
            missing.add(sel);
          }
          await frame();
        }
        if (v.leave === 'popInOne') await r.popInOne(v.route);
        else await r.pop();
      }
      return { missed, missing: [...missing] };
    },
    { visits, cycles },
  );
}

/**
 * The leak check: one warm-up round through every visit (at least two cycles) (what a page sets up once for the whole process is
 * not a leak), then `cycles` cycles, comparing the snapshots taken after timers that end by
 * themselves (toasts, debounces) had 3 s to run out. Resolves to table rows prefixed by `label`.
 */
export async function leakCheck(
  page,
  visits,
  { cycles = 200, label, warmUp = Math.max(2, visits.length) } = {},
) {
  // A case whose pages never show what it waits for measures nothing: it fails rather than passes.
  const warm = await pushPopCycles(page, visits, warmUp);
  if (warm.missing.length) throw new Error(`${label}: never showed ${warm.missing.join(', ')}`);
  await page.waitForTimeout(3000);
  const before = await settledSnapshot(page);
  const started = Date.now();
  const { missed } = await pushPopCycles(page, visits, cycles);
  const ms = Date.now() - started;
  await page.waitForTimeout(3000);
  const after = await settledSnapshot(page);
  const rows = Object.keys(before).map((k) => ({
    metric: `${label} ×${cycles}: ${k}`,
    value: `${before[k]} → ${after[k]}`,
    note: after[k] > before[k] ? `left behind: ${after[k] - before[k]}` : '',
  }));
  if (visits.some((v) => v.ready || v.clicks?.length))
    rows.push({
      metric: `${label} ×${cycles}: steps not reached`,
      value: String(missed),
      note: missed ? 'an element waited for never showed' : '',
    });
  return { rows, ms, before, after };
}

/**
 * Records the interval between animation frames, and the most DOM nodes in the page and in the
 * element `nodesOf` names, while `action()` runs (a scroll the browser drives itself, say).
 */
export async function recordFrames(page, nodesOf, action) {
  await page.evaluate((sel) => {
    const w = window;
    const rec = { frames: [], listNodes: 0, pageNodes: 0, running: true };
    w.__benchFrames = rec;
    const list = sel ? document.querySelector(sel) : null;
    let last = 0;
    const tick = (t) => {
      if (last) rec.frames.push(t - last);
      else rec.start = t;
      last = t;
      rec.pageNodes = Math.max(rec.pageNodes, document.getElementsByTagName('*').length);
      rec.listNodes = Math.max(rec.listNodes, list ? list.getElementsByTagName('*').length : 0);
      if (rec.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, nodesOf ?? null);
  let events;
  if (tracing()) events = (await traced(page, action)).events;
  else await action();
  const r = await page.evaluate(() => {
    const rec = window.__benchFrames;
    rec.running = false;
    return { frames: rec.frames, listNodes: rec.listNodes, pageNodes: rec.pageNodes, start: rec.start };
  });
  const breakdown = events && lateFrameBreakdown(events, r.start, r.frames, FRAME_BUDGET_MS + JITTER_MS);
  if (events) saveTrace({ events, start: r.start, frames: r.frames });
  return { ...summariseFrames(r.frames), ...r, breakdown };
}

const LOGIN_ROUTE = 'vantor://登录';

/** Signs a demo learner in through the sign-in page (pushed unless on top); resolves once it has gone. */
export async function signInDemo(page, { phone = '13800000000', password = 'Kuaiji2026' } = {}) {
  const top = () => page.locator('[data-top="true"]').getAttribute('data-route');
  if ((await top()) !== LOGIN_ROUTE)
    await page.evaluate((r) => window.__router.push(r, { needLogin: false }), LOGIN_ROUTE);
  const login = page.locator(`[data-top="true"][data-route="${LOGIN_ROUTE}"]`);
  await login.waitFor({ timeout: 20_000 });
  await login.getByRole('button', { name: '同意协议' }).click();
  await login.getByPlaceholder('请输入手机号/邮箱').fill(phone);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction((r) => !window.__router.allPageName.includes(r), LOGIN_ROUTE, {
    timeout: 30_000,
  });
}

/**
 * Runs `once` `runs` times (at least once). Each run resolves to a result holding its open `context`; the last
 * run's context stays open (the case goes on to use its page), the earlier ones are closed.
 */
export async function runsKeepingLast(runs, once) {
  const results = [];
  let last = null;
  for (let i = 0; i < Math.max(runs ?? 1, 1); i += 1) {
    const r = await once();
    if (last) await last.context.close();
    last = r;
    results.push(r);
  }
  return results;
}

/** Runs `once` `runs` times (at least once) and resolves to the results in order. */
export async function repeatRuns(runs, once) {
  const results = [];
  for (let i = 0; i < Math.max(runs ?? 1, 1); i += 1) results.push(await once());
  return results;
}

/** The route of the page on top, '' before the first page. */
export const topRoute = (page) =>
  page.evaluate(() => document.querySelector('[data-top="true"]')?.getAttribute('data-route') ?? '');

/** Waits until `route` is the page on top; fails after `ms`, naming what is on top instead. */
export async function waitTop(page, route, ms = 40_000) {
  const deadline = Date.now() + ms;
  while ((await topRoute(page)) !== route) {
    if (Date.now() > deadline) throw new Error(`${route} did not come on top (top: ${await topRoute(page)})`);
    await page.waitForTimeout(200);
  }
}

/**
 * Signs 林晓雨 in on the sign-in page a fresh start opens, then waits for the main page; its start-up
 * prompts settle and a pop-up over it is closed.
 */
export async function signInOnStart(page) {
  await waitTop(page, LOGIN_ROUTE);
  await page.waitForTimeout(800);
  const top = page.locator('[data-top="true"]');
  await top.getByRole('button', { name: '同意协议' }).click();
  await top.getByPlaceholder('请输入手机号/邮箱').fill('13800000000');
  await top.getByPlaceholder('请输入密码').fill('Kuaiji2026');
  await top.getByRole('button', { name: '登录', exact: true }).click();
  await waitTop(page, MAIN_ROUTE);
  await page.waitForTimeout(2500);
  await page.evaluate(() => window.__router.popExceptRoot);
}

/** Every picture's address by its image address, over the pictures inside `sel` now. */
export function pictureSources(page, sel) {
  return page.evaluate((s) => {
    const out = {};
    for (const img of document.querySelectorAll(`${s} img[data-url]`)) {
      const u = img.getAttribute('data-url');
      out[u] = [...new Set([...(out[u] ?? []), img.getAttribute('src')])];
    }
    return out;
  }, sel);
}

/**
 * Back to the main page, then `cycles` rounds pushing and popping `visits` (see `leakCheck`): its
 * rows with the time the rounds took, the CPU not throttled.
 */
export async function pushPopRows(page, visits, label, cycles = 200) {
  await page.evaluate(() => window.__router.popExceptRoot);
  await page.waitForTimeout(1000);
  const { rows, ms } = await leakCheck(page, visits, { cycles, label });
  return [
    ...rows,
    { metric: `time for ${cycles} cycles`, value: String(ms), unit: 'ms', note: 'CPU not throttled' },
  ];
}

/**
 * What scrolling did to the pictures, from `pictureSources` before and after: how many changed
 * address, how many are shown now, and whether every one is drawn from the memory cache.
 */
export function picturesKept(before, after) {
  const seen = {};
  for (const [u, s] of Object.entries(after)) seen[u] = [...new Set([...(before[u] ?? []), ...s])];
  return {
    redrawn: Object.values(seen).filter((s) => s.length > 1).length,
    pictures: Object.keys(after).length,
    blobs: Object.values(after).every((s) => s.every((x) => x?.startsWith('blob:'))),
  };
}

/** The scroller inside `sel` back at its top. */
function scrollListToTop(page, sel) {
  return page.evaluate((s) => {
    const root = document.querySelector(s);
    const el =
      [root, ...root.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible',
      ) ?? root;
    el.scrollTop = 0;
  }, sel);
}

/**
 * Flings the list in `sel` throttled, then scrolls back to the top: resolves to the fling with the
 * number of pictures whose address changed on the way and whether every one came from memory.
 */
export async function flingAndBack(page, cdp, sel, nodesOf) {
  const before = await pictureSources(page, sel);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const run = await fling(page, sel, { times: 6, nodesOf });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await scrollListToTop(page, sel);
  await page.waitForTimeout(1000);
  const after = await pictureSources(page, sel);
  return { ...run, ...picturesKept(before, after) };
}
