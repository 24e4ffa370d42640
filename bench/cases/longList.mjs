// Scroll benchmark of the paged refresh list: flings and wheel-scrolls a list of 10,000 course rows
// on a phone viewport under 4x CPU throttling and reports frame times and the number of DOM nodes.
// Frame times are the intervals between animation frames, i.e. the frames the page's main thread
// makes; the case also checks that the throttling took effect and that the list really holds and
// reaches all its rows.

import {
  CPU_THROTTLE,
  fling,
  flingRows,
  median,
  openDemo,
  pushOnTop,
  recordFrames,
  repeatRuns,
  scriptWorkMs,
  waitForSettledStart,
} from '../lib.mjs';

const ROUTE = 'vantor://dev/long-list';
const LIST = '[data-testid="long-list-bench"]';

/** Jumps to the end of the list and tells whether its last row shows up, and the list's height. */
async function reachEnd(page, list) {
  const height = await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return el.scrollHeight;
  });
  const last = page.getByText('第10000期精讲班', { exact: false });
  const reached = await last
    .first()
    .waitFor({ timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  return { reached, height };
}

/** One fresh page: the flings, then a steady wheel scroll at the speed of a fast drag. */
async function measureOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl);
  try {
    await waitForSettledStart(page);
    await pushOnTop(page, ROUTE);
    const list = page.getByRole('region', { name: '长列表' });
    await list.waitFor({ timeout: 30_000 });
    await page.getByText('第1期精讲班', { exact: false }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const unthrottledMs = await scriptWorkMs(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const throttle = (await scriptWorkMs(page)) / Math.max(0.01, unthrottledMs);

    const flung = await fling(page, '[aria-label="长列表"]', { times: 6, nodesOf: LIST });
    const box = await list.boundingBox();
    const wheeled = await recordFrames(page, LIST, () =>
      cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -12_000,
        speed: 3000,
        gestureSourceType: 'mouse',
      }),
    );
    const wheeledPx = (await list.evaluate((el) => el.scrollTop)) - flung.px;
    const end = await reachEnd(page, list);
    return { throttle, end, fling: flung, wheel: { ...wheeled, px: wheeledPx } };
  } finally {
    await context.close();
  }
}

/**
 * The yardstick every list is judged against in the same run: the plain long list flung ×6 in a fresh
 * page of the same browser, `runs` times; resolves to the median p95 frame in ms.
 */
export async function yardstickP95(browser, baseUrl, runs) {
  const p95s = [];
  for (let i = 0; i < runs; i += 1) {
    const { context, page, cdp } = await openDemo(browser, baseUrl);
    try {
      await waitForSettledStart(page);
      await pushOnTop(page, ROUTE);
      await page.getByText('第1期精讲班', { exact: false }).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      p95s.push((await fling(page, '[aria-label="长列表"]', { times: 6, nodesOf: LIST })).p95);
    } finally {
      await context.close();
    }
  }
  return median(p95s);
}

/**
 * Scrolls 10,000 rows of the paged refresh list of the demo build's long-list screen.
 * @param {{ browser: import('playwright-core').Browser, baseUrl: string, runs: number }} ctx
 */
async function run({ browser, baseUrl, runs }) {
  const results = await repeatRuns(runs, () => measureOnce(browser, baseUrl));
  const rows = [
    ...flingRows(
      'fling ×6',
      results.map((r) => r.fling),
      { mean: true },
    ),
    ...flingRows(
      'wheel scroll 3000 px/s',
      results.map((r) => r.wheel),
      { mean: true },
    ),
  ];
  rows.push(
    {
      metric: 'CPU slow-down measured',
      value: median(results.map((r) => r.throttle)).toFixed(1),
      unit: '×',
      note: `asked ${CPU_THROTTLE}×, script work timed before and after`,
    },
    {
      metric: 'last of 10,000 rows reached',
      value: results.every((r) => r.end.reached) ? 'yes' : 'no',
      unit: '',
      note: `list ${Math.round(median(results.map((r) => r.end.height)))} px tall`,
    },
  );
  return rows;
}

export default { name: 'longList', run };
