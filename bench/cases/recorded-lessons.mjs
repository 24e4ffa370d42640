// The recorded-lesson page of the demo build on the goods with one subject of 300 lessons (2099):
// the first lesson's clip playing, the lesson list flung under 4x CPU throttling; reports frame times
// and the most DOM nodes the list and the page held. Then pushes and pops the recorded-lesson page and
// the full-screen player 200 times and compares what is left registered (and the video elements)
// with before.
import {
  CPU_THROTTLE,
  closeStartScreen,
  fling,
  flingRows,
  LEAK_PROBE,
  leakCheck,
  openDemo,
  upToThreeRuns,
} from '../lib.mjs';

const ROUTE = 'vantor://网校-录播课';
const FULL = 'vantor://保利威播放视频(全屏)';
const TOP = `[data-route="${ROUTE}"][data-top="true"]`;
const GOODS = 2099;
const CYCLES = 200;

async function measureOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    route: ROUTE,
    params: { goodsId: GOODS },
  });
  try {
    const top = page.locator(TOP);
    const first = top.getByText('第1讲 中级会计实务精讲', { exact: true });
    await first.waitFor({ timeout: 30_000 });
    await first.click();
    await page.waitForFunction(
      (sel) => {
        const v = document.querySelector(`${sel} video`);
        return v && !v.paused && v.currentTime > 0;
      },
      TOP,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const r = await fling(page, `${TOP} [data-testid="nested-scroll-view"] .rec-page__tab:not([hidden])`, {
      times: 8,
      nodesOf: `${TOP} .rec-page__body`,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const playing = await page.evaluate((sel) => {
      const v = document.querySelector(`${sel} video`);
      return Boolean(v && !v.paused);
    }, TOP);
    const rows = await top.locator('.rec-lesson').count();
    return { ...r, rows, playing };
  } finally {
    await context.close();
  }
}

async function pushPop(browser, baseUrl) {
  const { context, page } = await openDemo(browser, baseUrl, {
    route: ROUTE,
    params: { goodsId: GOODS },
    probe: LEAK_PROBE,
  });
  try {
    await closeStartScreen(page);
    const visits = [
      // The lesson list loaded, the first lesson started.
      {
        route: ROUTE,
        params: { goodsId: GOODS },
        ready: `${TOP} .rec-lesson__main`,
        clicks: [`${TOP} .rec-lesson__main`, `${TOP} video`],
      },
      {
        route: FULL,
        params: { record_vid: 'cy1_v', record_title: '第1讲' },
        ready: `[data-route="${FULL}"][data-top="true"] video`,
      },
    ];
    const videos = () => page.evaluate(() => document.getElementsByTagName('video').length);
    const before = await videos();
    const { rows } = await leakCheck(page, visits, {
      cycles: CYCLES,
      label: 'recorded lessons and player push/pop',
    });
    const after = await videos();
    return [
      ...rows,
      {
        metric: `recorded lessons and player push/pop ×${CYCLES}: video elements`,
        value: `${before} → ${after}`,
        note: after > before ? `left behind: ${after - before}` : '',
      },
    ];
  } finally {
    await context.close();
  }
}

export default {
  name: 'recorded lessons',
  async run({ browser, baseUrl, runs }) {
    const results = await upToThreeRuns(runs, () => measureOnce(browser, baseUrl));
    return [
      ...flingRows('recorded lessons, 300 lessons, a clip playing, fling ×8', results),
      {
        metric: 'recorded lessons: lesson rows built',
        value: String(Math.max(...results.map((r) => r.rows))),
        unit: 'rows',
        note: `after the fling; clip still playing in ${results.filter((r) => r.playing).length} of ${results.length} runs`,
      },
      ...(await pushPop(browser, baseUrl)),
    ];
  },
};
