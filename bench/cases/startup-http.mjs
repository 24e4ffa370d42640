// The start-up of the production build against the demo services over plain HTTP, as ratios to the
// empty React page's first screen: the consent dialog of a fresh profile, and the main page's tabs
// for a returning learner (consent given) whose start brings no advertisement. The demo services
// answer at once, so the splash forwards as soon as its two fetches end.
import { demoHook, firstFrameProbe, median, throttledPage } from '../lib.mjs';

const EMPTY = firstFrameProbe('[data-top="true"]', '__benchMark');
const CONSENT = firstFrameProbe('[aria-label="服务协议与用户隐私政策"]', '__benchMark');
const TABS = firstFrameProbe('[data-top="true"][data-route="vantor://首页"] [role="tablist"]', '__benchMark');

async function measure(browser, url, probe, prepare) {
  const { page, context } = await throttledPage(browser);
  try {
    await prepare?.(page);
    await page.addInitScript(probe);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchMark !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__benchMark);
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
        await measure(browser, app, TABS, (page) =>
          page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_agree_conceal', 'true')),
        ),
      );
      await demoHook(servicesUrl, 'reset');
    }
    const base = median(empty);
    const row = (metric, list, target) => ({
      metric,
      value: (median(list) / base).toFixed(2),
      unit: 'x',
      note: `${median(list).toFixed(0)} ms, median of ${runs}; target <= ${target}`,
    });
    return [
      {
        metric: 'first screen, empty React page',
        value: base.toFixed(0),
        unit: 'ms',
        note: `median of ${runs}`,
      },
      row('consent dialog shown, fresh profile', consent, 2.5),
      row('main page tabs shown, returning learner', tabs, 3),
    ];
  },
};
