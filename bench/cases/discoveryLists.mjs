// Scroll benchmark of the discovery lists: the search results of 1,000 courses paged to their end,
// and a free-course tab of 1,000 courses, flung on a phone viewport under 4x CPU throttling. Reports
// frame times and the most DOM nodes each list held at once.

import { CPU_THROTTLE, fling, flingRows, openDemo, repeatRuns } from '../lib.mjs';

/**
 * Passed to the page as a JSON string. The list label awaited in measureOnce is this channel's
 * name followed by 体验课, so change both together.
 */
const CHANNELS = JSON.stringify([{ websiteName: '初级会计', id: 1, jumpUrl: '', pic: '' }]);
const SIZES = { discoveryCourses: 1000, discoveryFrees: 1000 };

function openPage(browser, baseUrl, route, params) {
  return openDemo(browser, baseUrl, { route, params, query: SIZES });
}

/**
 * Each list gets its own context, closed even on failure, so the first list's DOM nodes and CPU
 * throttling do not carry over into the second measurement.
 */
async function measureOnce(browser, baseUrl) {
  const out = {};
  // Logs progress when BENCH_DEBUG is any non-empty string, so even "0" turns it on.
  const step = (s) => process.env.BENCH_DEBUG && console.log(`discovery lists: ${s}`);
  {
    const { context, page, cdp } = await openPage(browser, baseUrl, 'vantor://搜索课程', {});
    try {
      step('search page open');
      const field = page.locator('[data-top="true"] input[type="search"]');
      // The search is submitted with an empty field; the first result button then shows that
      // results have arrived.
      await field.fill('');
      await field.press('Enter');
      await page.locator('[aria-label="搜索结果"] button').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      // Throttling starts only once rows are shown and 800 ms have passed, so the first load runs
      // at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      step('results shown');
      // Up to the list's end rather than a fixed distance; run() reads the result's `ended` for
      // its last row.
      out.search = await fling(page, '[aria-label="搜索结果"]', { times: 400, untilEnd: true });
      step('results flung');
    } finally {
      await context.close();
    }
  }
  {
    const { context, page, cdp } = await openPage(browser, baseUrl, 'vantor://体验课', {
      KEY_DATA: { list: CHANNELS, selectIndex: 0 },
    });
    try {
      await page.locator('[aria-label="初级会计体验课"] button').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      // A fixed eight flings without untilEnd, so run() makes no claim about reaching this list's
      // end.
      out.frees = await fling(page, '[aria-label="初级会计体验课"]', { times: 8 });
    } finally {
      await context.close();
    }
  }
  return out;
}

export default {
  name: 'discovery lists',
  async run({ browser, baseUrl, runs }) {
    const results = await repeatRuns(runs, () => measureOnce(browser, baseUrl));
    const rows = [
      ...flingRows(
        'search results of 1,000, paged to the end',
        results.map((r) => r.search),
      ),
      ...flingRows(
        'free-course tab of 1,000, fling ×8',
        results.map((r) => r.frees),
      ),
    ];
    // One run that stops short of the end is enough to turn this to "no".
    rows.push({
      metric: 'search results reached their last page',
      value: results.every((r) => r.search.ended) ? 'yes' : 'no',
      unit: '',
      note: '',
    });
    return rows;
  },
};
