// Cold start to the first screen, as a ratio to an empty React page loaded the same way, and the
// gzipped JavaScript the app asks for before that screen.
import { gzipSize, median, throttledPage } from '../lib.mjs';

// Records the moment the first page frame is on screen (the top page wrapper is in the document).
const FIRST_SCREEN_PROBE = `
  (() => {
    const seen = () => {
      if (window.__benchFirstScreen === undefined && document.querySelector('[data-top="true"]')) {
        window.__benchFirstScreen = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_, obs) => { if (seen()) obs.disconnect(); })
      .observe(document, { childList: true, subtree: true, attributes: true });
  })();
`;

// Scripts asked for after the first screen (the splash page's own code, fetched once the launch
// picture is painted) are not counted in the budget; they are reported as the start-up's whole code.
const SETTLE_MS = 2000;

async function coldStart(browser, url) {
  const { page, context } = await throttledPage(browser);
  await page.addInitScript(FIRST_SCREEN_PROBE);
  const scripts = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r);
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__benchFirstScreen !== undefined, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => window.__benchFirstScreen);
  await page.waitForTimeout(SETTLE_MS);
  // When each script was asked for, on the page's own clock.
  const started = new Map(
    await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])),
  );
  let js = 0;
  let all = 0;
  for (const r of scripts) {
    let size = 0;
    try {
      size = gzipSize(await r.body());
    } catch {
      // a response without a body (redirect) carries no code
    }
    all += size;
    if ((started.get(r.url()) ?? 0) < ms) js += size;
  }
  await context.close();
  return { ms, js, all };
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
    return [
      { metric: 'first screen, app', value: appMs.toFixed(0), unit: 'ms', note: `median of ${runs}` },
      {
        metric: 'first screen, empty React page',
        value: emptyMs.toFixed(0),
        unit: 'ms',
        note: `median of ${runs}`,
      },
      { metric: 'first screen ratio app / empty', value: (appMs / emptyMs).toFixed(2), unit: 'x' },
      {
        metric: 'JS before first screen, app',
        value: (median(app.map((r) => r.js)) / 1024).toFixed(1),
        unit: 'KiB gz',
      },
      {
        metric: 'JS of the start-up, app',
        value: (median(app.map((r) => r.all)) / 1024).toFixed(1),
        unit: 'KiB gz',
        note: `loaded within ${SETTLE_MS / 1000} s of the first screen`,
      },
      {
        metric: 'JS before first screen, empty',
        value: (median(empty.map((r) => r.js)) / 1024).toFixed(1),
        unit: 'KiB gz',
      },
    ];
  },
};
