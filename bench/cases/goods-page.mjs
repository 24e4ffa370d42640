// The single goods page of the demo build: scrolls the page of a goods with forty introduction
// pictures from top to bottom under 4x CPU throttling and reports its frame times; then pushes and
// pops the goods page 200 times and compares what is left registered (timers, listeners, host
// listeners, route registrations, DOM nodes) with before.
import {
  CPU_THROTTLE,
  closeStartScreen,
  LEAK_PROBE,
  leakCheck,
  median,
  openDemo,
  repeatRuns,
  summariseFrames,
} from '../lib.mjs';

const ROUTE = 'vantor://星桥-单品详情页';
const GOODS_ID = 2014;
const PICTURES = 40;
const CYCLES = 200;

function newPage(browser, baseUrl, probe) {
  return openDemo(browser, baseUrl, { route: ROUTE, params: { goods_id: GOODS_ID }, probe });
}

/** Scrolls the page's scroll view to its end like a steady drag, recording the frame intervals. */
function scrollToEnd(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const el = document.querySelector('[data-top="true"] [data-testid="nested-scroll-view"]');
        const frames = [];
        let last = 0;
        const step = (t) => {
          if (last) frames.push(t - last);
          const dt = last ? Math.min(50, t - last) : 16.7;
          last = t;
          el.scrollTop += 2.5 * dt; // 2500 px per second
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
            return resolve({ frames, px: el.scrollTop });
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

async function scrollOnce(browser, baseUrl) {
  const { context, page, cdp } = await newPage(browser, baseUrl, null);
  try {
    await page
      .locator('[data-top="true"] .goods-intro__img')
      .nth(PICTURES - 1)
      .waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const { frames, px } = await scrollToEnd(page);
    return { ...summariseFrames(frames), px };
  } finally {
    await context.close();
  }
}

async function pushPop(browser, baseUrl) {
  const { context, page } = await newPage(browser, baseUrl, LEAK_PROBE);
  try {
    // The page opened by the start address closes; a warm-up round sets up what lives for the process.
    await closeStartScreen(page);
    const visit = { route: ROUTE, params: { goods_id: GOODS_ID } };
    return (await leakCheck(page, [visit], { cycles: CYCLES, label: 'goods page push/pop' })).rows;
  } finally {
    await context.close();
  }
}

export default {
  name: 'goods page',
  async run({ browser, baseUrl, runs }) {
    const results = await repeatRuns(runs, () => scrollOnce(browser, baseUrl));
    const pick = (f) => median(results.map(f));
    const note = `${results.length} runs, ${PICTURES} pictures, ${Math.round(pick((r) => r.px))} px`;
    return [
      { metric: 'goods page scroll: mean frame', value: pick((r) => r.mean).toFixed(1), unit: 'ms', note },
      { metric: 'goods page scroll: p95 frame', value: pick((r) => r.p95).toFixed(1), unit: 'ms', note },
      {
        metric: 'goods page scroll: frames over 16.7 ms',
        value: (pick((r) => r.late) * 100).toFixed(1),
        unit: '%',
        note: 'late by more than 1 ms',
      },
      ...(await pushPop(browser, baseUrl)),
    ];
  },
};
