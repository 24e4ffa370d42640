// My orders under 4x CPU throttling: 林晓雨 with 1,000 more orders in "全部" (every third one unpaid
// and counting down). Flings the list and reports frame times and DOM nodes; counts the cards the
// one-second pulse moves per tick against the unpaid orders loaded; then opens and closes the page
// 200 times and compares timers, listeners, route registrations and DOM nodes before and after.

import {
  CPU_THROTTLE,
  FRAME_BUDGET_MS,
  JITTER_MS,
  LEAK_PROBE,
  LIST_NODES_MAX,
  leakSnapshot,
  median,
  openDemo,
  recordFrames,
  repeatRuns,
  signInOnStart,
  touchThrows,
  tracedRows,
  waitTop,
  withTarget,
} from '../lib.mjs';

const MY_ORDERS = 'vantor://我的-订单列表';
/**
 * Scoped to the top page, since a page lower in the router's stack could stay in the DOM with a
 * list of the same label.
 */
const LIST = '[data-top="true"] [aria-label="全部订单"]';
const BENCH_ORDERS = 1000;
const CYCLES = 200;

/** Count-down texts the pulse changed per second, over a few seconds, and the counting cards shown. */
async function pulseWork(list) {
  // Runs inside the page, so the observer sees each change without a round trip to Node. The list
  // must already be mounted, and the promise resolves only when the window closes.
  return list.evaluate(
    (el) =>
      new Promise((resolve) => {
        let changes = 0;
        const mo = new MutationObserver((records) => {
          for (const r of records) {
            // Only writes to data-left-s count. A card mounted with the attribute already set
            // arrives as a childList record and is passed over, so mounting never inflates the
            // figure.
            if (r.type === 'attributes') changes += 1;
          }
        });
        mo.observe(el, {
          subtree: true,
          characterData: true,
          childList: true,
          attributes: true,
          attributeFilter: ['data-left-s'],
        });
        // The window spans about four one-second ticks, hence the division by 4: 24 attribute
        // changes give 6 per tick. The divisor and this delay must change together.
        setTimeout(() => {
          mo.disconnect();
          resolve({
            perTick: changes / 4,
            shown: el.querySelectorAll('[data-testid="order-countdown"]').length,
            cards: el.querySelectorAll('article').length,
          });
        }, 4000);
      }),
  );
}

/**
 * One run in a context of its own. The pulse is measured twice, at the top and again where the
 * fling stopped, to show whether the work per tick depends on the scroll position.
 */
async function measureList(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    query: { myOrdersBench: BENCH_ORDERS },
    probe: LEAK_PROBE,
  });
  try {
    await signInOnStart(page);
    // What the page loads: the answer's unpaid rows.
    const answer = page.waitForResponse((r) => r.url().includes('orderList'), { timeout: 30_000 });
    // The wait for the answer is registered before this push, because a response that arrived
    // first would be missed and the wait would time out.
    await page.evaluate((name) => window.__router.push(name), MY_ORDERS);
    const loaded = await (await answer).json();
    // An answer without data counts as no orders, so rows and unpaid become 0 instead of throwing.
    const rows = loaded?.data?.orderList ?? [];
    // Orders whose count-down has reached 0 are left out, as they have nothing left to tick.
    const unpaid = rows.filter((r) => r.orderStatus === 11 && r.countDownTime > 0).length;
    await waitTop(page, MY_ORDERS);
    const list = page.getByLabel('全部订单');
    await list.locator('article').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    // Throttled only once the cards are up, so loading stays outside the figures while both pulse
    // readings and the fling share the same CPU rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const top = await pulseWork(list);
    const flung = await recordFrames(page, LIST, () => touchThrows(page, LIST, { times: 6 }));
    // The offset at which the fling came to rest, read before the second pulse reading.
    const px = await list.evaluate((el) => el.scrollTop);
    const deep = await pulseWork(list);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      rows: rows.length,
      unpaid,
      px,
      p95: flung.p95,
      mean: flung.mean,
      late: flung.late,
      pageNodes: flung.pageNodes,
      listNodes: flung.listNodes,
      breakdown: flung.breakdown,
      top,
      deep,
    };
  } finally {
    await context.close();
  }
}

async function pushPop(browser, baseUrl) {
  const { context, page } = await openDemo(browser, baseUrl, { probe: LEAK_PROBE });
  try {
    await signInOnStart(page);
    // All n rounds run in one evaluate call, so the test driver adds no delay between them.
    const cycle = (n) =>
      page.evaluate(
        async ({ name, n }) => {
          const r = window.__router;
          for (let i = 0; i < n; i++) {
            await r.push(name);
            // Gives the page 30 ms on screen before it is popped, so its timers and listeners have
            // a chance to be set up.
            await new Promise((res) => setTimeout(res, 30));
            await r.pop();
          }
        },
        { name: MY_ORDERS, n },
      );
    // Two warm-up rounds put one-time set-ups into the first snapshot, where they cannot be taken
    // for leaks.
    await cycle(2);
    await page.waitForTimeout(3000);
    const before = await leakSnapshot(page);
    await cycle(CYCLES);
    // The same pause as before the first snapshot, so late clean-up is treated alike on both
    // sides.
    await page.waitForTimeout(3000);
    const after = await leakSnapshot(page);
    return { before, after };
  } finally {
    await context.close();
  }
}

async function run({ browser, baseUrl, runs }) {
  const results = await repeatRuns(runs, () => measureList(browser, baseUrl));
  // The median is taken for each figure separately, so values in the same row may come from
  // different runs.
  const pick = (f) => median(results.map(f));
  const note = `${results.length} runs, ${Math.round(pick((r) => r.px))} px flung, ${pick((r) => r.rows)} orders`;
  // Frame figures are medians over the runs. The late figure is a share and is scaled to per cent
  // here: 0.034 is shown as 3.4.
  const rows = [
    { metric: 'fling ×6: mean frame', value: pick((r) => r.mean).toFixed(1), unit: 'ms', note },
    withTarget(
      { metric: 'fling ×6: p95 frame', value: pick((r) => r.p95).toFixed(1), unit: 'ms' },
      FRAME_BUDGET_MS,
      undefined,
      { slack: JITTER_MS },
    ),
    {
      metric: 'fling ×6: frames over 16.7 ms',
      value: (pick((r) => r.late) * 100).toFixed(1),
      unit: '%',
      note: '',
    },
    withTarget(
      {
        metric: 'DOM nodes',
        value: `${pick((r) => r.listNodes)} / ${pick((r) => r.pageNodes)}`,
        unit: 'list / page',
        note: "most at once; the target is the list's",
      },
      LIST_NODES_MAX,
      pick((r) => r.listNodes),
    ),
    ...tracedRows(
      'fling ×6',
      results.map((r) => r.breakdown),
    ),
    {
      metric: 'pulse: count-downs moved per tick (top)',
      value: pick((r) => r.top.perTick).toFixed(1),
      unit: 'cards',
      note: `${pick((r) => r.top.shown)} counting of ${pick((r) => r.top.cards)} cards shown; ${pick((r) => r.unpaid)} counting orders loaded`,
    },
    {
      metric: 'pulse: count-downs moved per tick (after fling)',
      value: pick((r) => r.deep.perTick).toFixed(1),
      unit: 'cards',
      note: `${pick((r) => r.deep.shown)} counting of ${pick((r) => r.deep.cards)} cards shown`,
    },
  ];
  // Done once, whatever the value of runs, because the 200 cycles already repeat the work.
  const { before, after } = await pushPop(browser, baseUrl);
  for (const k of Object.keys(before)) {
    rows.push({
      metric: `push/pop ×${CYCLES}: ${k}`,
      value: `${before[k]} → ${after[k]}`,
      unit: '',
      note: after[k] > before[k] ? `left behind: ${after[k] - before[k]}` : '',
    });
  }
  return rows;
}

export default { name: 'my-orders', run };
