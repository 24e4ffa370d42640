// Cold start to the first screen, as a ratio to an empty React page loaded the same way, and the
// gzipped JavaScript the app asks for before that screen. The app's first screen is its launch
// picture, which index.html paints itself; the app's own first frame (the splash route) is shown too.
import { firstFrameProbe, gzipSize, median, throttledPage, withTarget } from '../lib.mjs';

const FIRST_SCREEN = firstFrameProbe('#cy-boot, [data-top="true"]', '__benchFirstScreen');
const APP_FRAME = firstFrameProbe('[data-top="true"]', '__benchAppFrame');

// Scripts asked for after the first screen are not counted in the budget; they are reported as the
// start-up's whole code.
const SETTLE_MS = 2000;

async function coldStart(browser, url) {
  const { page, context } = await throttledPage(browser);
  await page.addInitScript(FIRST_SCREEN);
  await page.addInitScript(APP_FRAME);
  const scripts = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r);
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__benchAppFrame !== undefined, null, { timeout: 60_000 });
  const { ms, frame } = await page.evaluate(() => ({
    ms: window.__benchFirstScreen,
    frame: window.__benchAppFrame,
  }));
  await page.waitForTimeout(SETTLE_MS);
  // When each script was asked for, on the page's own clock.
  const started = new Map(
    await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])),
  );
  let js = 0;
  let jsFrame = 0;
  let all = 0;
  for (const r of scripts) {
    let size = 0;
    try {
      size = gzipSize(await r.body());
    } catch {
      // a response without a body (redirect) carries no code
    }
    all += size;
    const at = started.get(r.url()) ?? 0;
    if (at < ms) js += size;
    if (at < frame) jsFrame += size;
  }
  await context.close();
  return { ms, frame, js, jsFrame, all };
}

export default {
  name: 'cold start',
  async run({ browser, appUrl, emptyUrl, runs }) {
    const app = [];
    const empty = [];
    // Interleaved, so a slow moment of the machine hits both alike.
    for (let i = 0; i < runs; i++) {
      empty.push(await coldStart(browser, emptyUrl));
      app.push(await coldStart(browser, appUrl));
    }
    const appMs = median(app.map((r) => r.ms));
    const emptyMs = median(empty.map((r) => r.ms));
    const kib = (list, key) => (median(list.map((r) => r[key])) / 1024).toFixed(1);
    return [
      {
        metric: 'first screen, app (launch picture)',
        value: appMs.toFixed(0),
        unit: 'ms',
        note: `median of ${runs}`,
      },
      {
        metric: 'first screen, empty React page',
        value: emptyMs.toFixed(0),
        unit: 'ms',
        note: `median of ${runs}`,
      },
      withTarget(
        { metric: 'first screen ratio app / empty', value: (appMs / emptyMs).toFixed(2), unit: 'x' },
        1.0,
      ),
      {
        metric: "app's first frame (splash route)",
        value: median(app.map((r) => r.frame)).toFixed(0),
        unit: 'ms',
        note: `median of ${runs}`,
      },
      withTarget({ metric: 'JS before first screen, app', value: kib(app, 'js'), unit: 'KiB gz' }, 120),
      withTarget(
        { metric: "JS before the app's first frame", value: kib(app, 'jsFrame'), unit: 'KiB gz' },
        120,
      ),
      {
        metric: 'JS of the start-up, app',
        value: kib(app, 'all'),
        unit: 'KiB gz',
        note: `loaded within ${SETTLE_MS / 1000} s of the app's first frame`,
      },
      { metric: 'JS before first screen, empty', value: kib(empty, 'js'), unit: 'KiB gz' },
    ];
  },
};
