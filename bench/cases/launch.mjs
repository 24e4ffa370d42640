// The launch flow's milestones on a cold start of the demo build: the splash on screen, the consent
// dialog (fresh profile), the advertisement, and the main page with the advertisement skipped the
// moment its button shows (returning user), so the time is the app's and not the count-down's.
import { median, throttledPage } from '../lib.mjs';

/**
 * Runs in the page before the app's own scripts. Every DOM change calls check again, and mark
 * keeps the first time per key, in ms since the navigation began, so later changes on the same
 * screen do not move a milestone. The skipped flag shares the object with the times and is set
 * before the click, so the button is pressed once.
 */
const PROBE = `
  (() => {
    const marks = (window.__benchLaunch = {});
    const mark = (k) => { if (marks[k] === undefined) marks[k] = performance.now(); };
    const check = () => {
      const top = document.querySelector('[data-top="true"]');
      const name = top && top.getAttribute('data-route');
      // The launch picture: the host's image, or our drawing laid into the page.
      if (name === 'vantor://启动页' && top.querySelector('img, svg')) mark('splash');
      if (document.querySelector('[aria-label="服务协议与用户隐私政策"]')) mark('consent');
      if (name === 'vantor://广告页') {
        mark('advertisement');
        const skip = top.querySelector('.cy-ad-skip');
        if (skip && !marks.skipped) { marks.skipped = true; skip.click(); }
      }
      if (name === 'vantor://首页') mark('main');
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();
`;

async function launch(browser, baseUrl, { returning }) {
  const { page, context } = await throttledPage(browser);
  try {
    // Init scripts apply to navigations that follow, so the consent value and the probe must both
    // be registered before goto.
    if (returning)
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_agree_conceal', 'true'));
    await page.addInitScript(PROBE);
    await page.goto(`${baseUrl}?platform=android`);
    // Nothing here answers the consent dialog, so a fresh profile is timed up to it. Earlier
    // milestones are not waited for and may be missing from the result.
    const last = returning ? 'main' : 'consent';
    await page.waitForFunction((k) => window.__benchLaunch?.[k] !== undefined, last, { timeout: 60_000 });
    return await page.evaluate(() => window.__benchLaunch);
  } finally {
    await context.close();
  }
}

export default {
  name: 'launch',
  async run({ browser, baseUrl, runs }) {
    const fresh = [];
    const returning = [];
    // Fresh and returning launches alternate, so a drift in machine speed falls on both lists
    // alike.
    for (let i = 0; i < runs; i++) {
      fresh.push(await launch(browser, baseUrl, { returning: false }));
      returning.push(await launch(browser, baseUrl, { returning: true }));
    }
    // Milestones a launch did not reach are dropped, and so is anything that is not a number. With
    // five launches of which one lacks the splash, the note reads "median of 4"; with none left
    // the value is "-".
    const row = (metric, list, key) => {
      const values = list.map((m) => m[key]).filter((v) => typeof v === 'number');
      return {
        metric,
        value: values.length ? median(values).toFixed(0) : '-',
        unit: 'ms',
        note: `median of ${values.length}`,
      };
    };
    return [
      row('to the splash, fresh profile', fresh, 'splash'),
      row('to the consent dialog, fresh profile', fresh, 'consent'),
      row('to the splash, returning user', returning, 'splash'),
      row('to the advertisement, returning user', returning, 'advertisement'),
      row('to the main page, advertisement skipped', returning, 'main'),
    ];
  },
};
