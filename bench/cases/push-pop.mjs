// Opens and closes pages 200 times through the router of the demo build and compares what is left
// registered afterwards with before: timers, window and document listeners, host event listeners,
// route-aware objects and back guards, and DOM nodes. A closed page should leave nothing behind.
// Counts are taken after one warm-up round, so set-ups made once per process do not count.
import { throttledPage } from '../lib.mjs';

// [route, arguments]; the two pickers of the home tab open with what their callers give.
const ROUTES = [
  ['vantor://我的-设置'],
  ['vantor://搜索课程'],
  ['vantor://我的余额'],
  ['vantor://dev/kit-gallery'],
  ['vantor://选择学习方向', { KEY_DATA: '[]' }],
  ['vantor://报名指南-切换地区', { selectedProvince: '全国', categoryId: 102 }],
  ['vantor://考试指南', { websiteId: 1 }],
  ['vantor://澄岳校区'],
  ['vantor://考试问答', { website_id: 1 }],
  ['vantor://电台频道'],
  ['vantor://城市选择', { KEY_API_TYPE: 1 }],
];
const CYCLES = 200;

// Counts live timers and listeners by wrapping the browser's own functions before the app loads.
export const PROBE = `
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

export function snapshot(page) {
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

export default {
  name: 'push/pop ×200',
  async run({ browser, baseUrl }) {
    const { page, context, cdp } = await throttledPage(browser);
    try {
      // A returning user: consent given, so the start-up runs through to its root.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_agree_conceal', 'true'));
      await page.addInitScript(PROBE);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(`${baseUrl}?platform=android`);
      await page.waitForFunction(
        () => {
          const r = window.__router;
          return r && r.allPageName[0] === 'vantor://首页';
        },
        null,
        { timeout: 30_000 },
      );
      // The main page's start-up prompts (a sign-in offer, dialogs) settle, then only the root stays:
      // a root that changes while counting (the advertisement giving way) would read as a leak.
      await page.waitForTimeout(3000);
      await page.evaluate(() => window.__router.popExceptRoot);
      // One warm-up round first: what a page sets up once for the whole process is not a leak.
      await page.evaluate(async (routes) => {
        for (const [name, params] of routes) {
          await window.__router.push(name, { params, needLogin: false });
          await window.__router.pop();
        }
      }, ROUTES);
      await page.waitForTimeout(3000);
      const before = await snapshot(page);
      const started = Date.now();
      await page.evaluate(
        async ({ routes, cycles }) => {
          const r = window.__router;
          for (let i = 0; i < cycles; i++) {
            const [name, params] = routes[i % routes.length];
            await r.push(name, { params, needLogin: false });
            await new Promise((res) => requestAnimationFrame(() => res(undefined)));
            await r.pop();
          }
        },
        { routes: ROUTES, cycles: CYCLES },
      );
      const ms = Date.now() - started;
      // Let page timers that end by themselves (toasts, debounces) run out.
      await page.waitForTimeout(3000);
      const after = await snapshot(page);
      const rows = Object.keys(before).map((k) => ({
        metric: k,
        value: `${before[k]} → ${after[k]}`,
        note: after[k] > before[k] ? `left behind: ${after[k] - before[k]}` : '',
      }));
      rows.push({ metric: 'time for 200 cycles', value: String(ms), unit: 'ms', note: 'CPU not throttled' });
      return rows;
    } finally {
      await context.close();
    }
  },
};
