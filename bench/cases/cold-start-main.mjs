// Cold start of a returning user (consent given) until the start-up leaves the splash page for its
// new root: the main page, or the advertisement when the server has one.
import { median, throttledPage } from '../lib.mjs';

/**
 * Runs in the page before its own scripts, so the observer sees the first root appear. Attributes
 * are watched too, since an existing element can become the top one. Only the first match is
 * stored, then observing stops. performance.now() counts from the start of navigation.
 */
const PROBE = `
  (() => {
    const check = () => {
      const top = document.querySelector('[data-top="true"]');
      const name = top && top.getAttribute('data-route');
      if (window.__benchRoot === undefined && (name === 'vantor://首页' || name === 'vantor://广告页')) {
        window.__benchRoot = { ms: performance.now(), name };
        return true;
      }
      return false;
    };
    new MutationObserver((_, obs) => { if (check()) obs.disconnect(); })
      .observe(document, { childList: true, subtree: true, attributes: true });
  })();
`;

export default {
  name: 'cold start to the main page',
  async run({ browser, baseUrl, runs }) {
    const times = [];
    // Runs may end on different roots; the set keeps each name once for the note.
    const roots = new Set();
    for (let i = 0; i < runs; i++) {
      const { page, context } = await throttledPage(browser);
      try {
        // Init scripts run before the page's scripts, so consent is already stored when the app
        // starts.
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_agree_conceal', 'true'));
        await page.addInitScript(PROBE);
        await page.goto(`${baseUrl}?platform=android`);
        await page.waitForFunction(() => window.__benchRoot !== undefined, null, { timeout: 60_000 });
        const r = await page.evaluate(() => window.__benchRoot);
        // The time was taken inside the page, so the delay of waitForFunction's polling is not in
        // it.
        times.push(r.ms);
        roots.add(r.name);
      } finally {
        await context.close();
      }
    }
    return [
      {
        metric: 'splash to new root (demo build)',
        value: median(times).toFixed(0),
        unit: 'ms',
        note: `median of ${runs}; root: ${[...roots].join(', ')}`,
      },
    ];
  },
};
