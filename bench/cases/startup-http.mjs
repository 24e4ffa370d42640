// The start-up of the production build against the demo services over plain HTTP, as ratios to the
// empty React page's first screen: the consent dialog of a fresh profile, and the main page's tabs
// for a returning learner (consent given) whose start brings no advertisement. The demo services
// answer at once, so the splash forwards as soon as its two fetches end. For the tabs it also counts
// the script files asked for before they showed and the serial waves they came in: a file asked for
// by the page is the first wave, one that a file of wave n asked for (a static or a dynamic import)
// is in wave n + 1.
import { demoHook, firstFrameProbe, gzipSize, median, throttledPage, withTarget } from '../lib.mjs';
import { describeStartup, saveTrace, startupBreakdown, traced, tracing } from '../trace.mjs';

const EMPTY = firstFrameProbe('[data-top="true"]', '__benchMark');
const CONSENT = firstFrameProbe('[aria-label="服务协议与用户隐私政策"]', '__benchMark');
const TABS = firstFrameProbe('[data-top="true"][data-route="vantor://首页"] [role="tablist"]', '__benchMark');

/** The script requests of a page, with the file that asked for each (from the request's initiator). */
async function recordScripts(cdp) {
  const asked = new Map();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type !== 'Script' || asked.has(e.request.url)) return;
    let from = e.initiator.url;
    for (let s = e.initiator.stack; !from && s; s = s.parent) from = s.callFrames?.find((f) => f.url)?.url;
    asked.set(e.request.url, from ?? '');
  });
  return asked;
}

async function measure(browser, url, probe, { prepare, scripts = false } = {}) {
  const { page, context, cdp } = await throttledPage(browser);
  try {
    await prepare?.(page);
    const asked = scripts ? await recordScripts(cdp) : null;
    const bodies = new Map();
    if (scripts)
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script')
          bodies.set(
            r.url(),
            r.body().catch(() => null),
          );
      });
    await page.addInitScript(probe);
    const start = async () => {
      await page.goto(url);
      await page.waitForFunction(() => window.__benchMark !== undefined, null, { timeout: 60_000 });
    };
    const events = tracing() ? (await traced(page, start)).events : await start();
    const ms = await page.evaluate(() => window.__benchMark);
    const breakdown = events && startupBreakdown(events, url, ms);
    if (events) saveTrace({ events, url, ms });
    if (!asked) return { ms, breakdown };
    // The files asked for before the mark, on the page's own clock.
    const before = await page.evaluate(
      (mark) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
          .filter((e) => e.startTime < mark)
          .map((e) => e.name),
      ms,
    );
    const wave = new Map();
    const waveOf = (u, depth = 0) => {
      if (wave.has(u)) return wave.get(u);
      const from = asked.get(u);
      const w = from === undefined || depth > 100 ? 0 : 1 + waveOf(from, depth + 1);
      wave.set(u, w);
      return w;
    };
    const files = before.filter((u) => asked.has(u));
    let gz = 0;
    for (const u of files) {
      const body = await bodies.get(u);
      if (body) gz += gzipSize(body);
    }
    // Which files came in which wave, by file name without its hash: "1: index | 2: boot, splash".
    const byWave = new Map();
    for (const u of files) {
      const w = waveOf(u);
      const name = u.slice(u.lastIndexOf('/') + 1).replace(/(-[\w-]{8})?\.js$/, '');
      byWave.set(w, [...(byWave.get(w) ?? []), name]);
    }
    const layout = [...byWave.keys()]
      .sort((a, b) => a - b)
      .map((w) => `${w}: ${byWave.get(w).sort().join(', ')}`)
      .join(' | ');
    return {
      ms,
      breakdown,
      files: files.length,
      waves: Math.max(0, ...files.map((u) => waveOf(u))),
      gz,
      layout,
    };
  } finally {
    await context.close();
  }
}

export default {
  name: 'start-up over HTTP',
  async run({ browser, appUrl, emptyUrl, servicesUrl, runs }) {
    const empty = [];
    const consent = [];
    const tabs = [];
    const app = `${appUrl}?platform=android`;
    for (let i = 0; i < runs; i++) {
      empty.push(await measure(browser, emptyUrl, EMPTY));
      consent.push(await measure(browser, app, CONSENT));
      await demoHook(servicesUrl, 'reset');
      // No advertisement this start: the answer carries no data.
      await demoHook(servicesUrl, 'fault', {
        match: 'getColdStartingLatest',
        fault: { kind: 'code', code: 200, message: 'success', data: null },
        times: 1,
      });
      tabs.push(
        await measure(browser, app, TABS, {
          prepare: (page) =>
            page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_agree_conceal', 'true')),
          scripts: true,
        }),
      );
      await demoHook(servicesUrl, 'reset');
    }
    const base = median(empty.map((e) => e.ms));
    const ratio = (metric, list, target) =>
      withTarget(
        {
          metric,
          value: (median(list) / base).toFixed(2),
          unit: 'x',
          note: `${median(list).toFixed(0)} ms, median of ${runs}`,
        },
        target,
      );
    const pick = (key) => median(tabs.map((t) => t[key]));
    return [
      {
        metric: 'first screen, empty React page',
        value: base.toFixed(0),
        unit: 'ms',
        note: `median of ${runs}`,
      },
      ratio(
        'consent dialog shown, fresh profile',
        consent.map((c) => c.ms),
        2.0,
      ),
      ratio(
        'main page tabs shown, returning learner',
        tabs.map((t) => t.ms),
        2.5,
      ),
      withTarget(
        {
          metric: 'serial waves of script files before the tabs',
          value: String(Math.max(...tabs.map((t) => t.waves))),
          unit: 'waves',
          note: `the most of ${runs} runs; ${pick('files')} files`,
        },
        3,
      ),
      {
        metric: 'script files by wave, the run with the most waves',
        value: '-',
        note: tabs.reduce((a, b) => (b.waves > a.waves ? b : a)).layout,
      },
      {
        metric: 'JS before the tabs',
        value: (pick('gz') / 1024).toFixed(1),
        unit: 'KiB gz',
        note: `median of ${runs}`,
      },
      ...(tracing()
        ? [
            ['empty React page', empty],
            ['consent dialog', consent],
            ['main page tabs', tabs],
          ].map(([what, list]) => ({
            metric: `${what}: main thread from navigation to the mark (traced)`,
            value: describeStartup(list.map((r) => r.breakdown)),
            unit: 'ms',
            note: `average of ${runs} runs`,
          }))
        : []),
    ];
  },
};
