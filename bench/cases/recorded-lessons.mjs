// The recorded-lesson page of the demo build on the goods with one subject of 300 lessons (2099):
// the time from the tap on the first lesson to the clip's first frame, on the open network and on a
// 5 Mbit/s one; then the first lesson's clip playing, the lesson list flung under 4x CPU throttling;
// reports frame times and the most DOM nodes the list and the page held. Then pushes and pops the recorded-lesson page and
// the full-screen player 200 times and compares what is left registered (and the video elements)
// with before.
import {
  CPU_THROTTLE,
  closeStartScreen,
  fling,
  flingRows,
  LEAK_PROBE,
  leakCheck,
  median,
  openDemo,
  repeatRuns,
  withTarget,
} from '../lib.mjs';

const ROUTE = 'vantor://网校-录播课';
const FULL = 'vantor://保利威播放视频(全屏)';
const TOP = `[data-route="${ROUTE}"][data-top="true"]`;
const GOODS = 2099;
const CYCLES = 200;

/** A 5 Mbit/s line both ways with a mobile network's round trip, as Chromium's network emulation sets it. */
const SLOW_NETWORK = {
  offline: false,
  latency: 40,
  downloadThroughput: 5_000_000 / 8,
  uploadThroughput: 5_000_000 / 8,
};

/**
 * Emulates the network on the page and on the demo build's service worker, which answers the clip's
 * requests; whether the emulation reaches what the worker answers is checked after each tap.
 */
async function throttleNetwork(browser, cdp, conditions) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', conditions);
  const root = await browser.newBrowserCDPSession();
  const { targetInfos } = await root.send('Target.getTargets');
  let id = 1;
  for (const t of targetInfos.filter((i) => i.type === 'service_worker')) {
    const { sessionId } = await root.send('Target.attachToTarget', { targetId: t.targetId, flatten: false });
    for (const [method, params] of [
      ['Network.enable', {}],
      ['Network.emulateNetworkConditions', conditions],
    ])
      await root.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: id++, method, params }),
      });
  }
  return root;
}

/** Bytes of the clip timed after the tap to tell whether the emulated line carries it. */
const LINE_CHECK_BYTES = 256 * 1024;

/**
 * Tap on the first lesson to the first frame of its clip on screen (the element has a frame to
 * show). On an emulated line it also tells whether the line carried the clip: a piece of the clip
 * asked for again must take at least half the time the line needs for it.
 */
async function tapToFirstFrame(browser, baseUrl, network) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    route: ROUTE,
    params: { goodsId: GOODS },
  });
  let root = null;
  let clip = null;
  page.on('request', (r) => {
    if (/\/vod\/[^/]+\/\d\.mp4/.test(r.url())) clip ??= r.url();
  });
  try {
    const first = page.locator(TOP).getByText('第1讲 中级会计实务精讲', { exact: true });
    await first.waitFor({ timeout: 30_000 });
    if (network) root = await throttleNetwork(browser, cdp, network);
    await page.evaluate((sel) => {
      window.__benchTap = undefined;
      window.__benchClipFrame = undefined;
      addEventListener('pointerdown', () => (window.__benchTap ??= performance.now()), { capture: true });
      const poll = () => {
        const v = document.querySelector(`${sel} video`);
        if (window.__benchTap !== undefined && v && v.readyState >= 2 && v.videoWidth > 0) {
          window.__benchClipFrame = performance.now();
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    }, TOP);
    await first.click();
    await page.waitForFunction(() => window.__benchClipFrame !== undefined, null, { timeout: 30_000 });
    const ms = await page.evaluate(() => window.__benchClipFrame - window.__benchTap);
    if (!network || !clip) return { ms, carried: Boolean(clip) || !network };
    const pieceMs = await page.evaluate(
      async ([url, bytes]) => {
        const t = performance.now();
        const res = await fetch(url, { headers: { Range: `bytes=0-${bytes - 1}` } });
        await res.arrayBuffer();
        return performance.now() - t;
      },
      [clip, LINE_CHECK_BYTES],
    );
    const lineMs = (LINE_CHECK_BYTES / network.downloadThroughput) * 1000;
    return { ms, carried: pieceMs >= lineMs / 2 };
  } finally {
    await root?.detach().catch(() => undefined);
    await context.close();
  }
}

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
    const open = await repeatRuns(runs, () => tapToFirstFrame(browser, baseUrl, null));
    const slow = await repeatRuns(runs, () => tapToFirstFrame(browser, baseUrl, SLOW_NETWORK));
    const results = await repeatRuns(runs, () => measureOnce(browser, baseUrl));
    return [
      withTarget(
        {
          metric: 'recorded lesson: tap → first frame',
          value: median(open.map((r) => r.ms)).toFixed(0),
          unit: 'ms',
          note: `median of ${open.length}`,
        },
        1000,
      ),
      withTarget(
        {
          metric: 'recorded lesson: tap → first frame, 5 Mbit/s network',
          // A line that never carried the clip measured nothing: no figure, so no target met.
          value: slow.every((r) => r.carried) ? median(slow.map((r) => r.ms)).toFixed(0) : '-',
          unit: 'ms',
          note: slow.every((r) => r.carried)
            ? `median of ${slow.length}; ${SLOW_NETWORK.latency} ms round trip`
            : `the emulated line did not carry the clip (its service worker answers it) in ${slow.filter((r) => !r.carried).length} of ${slow.length} runs; tap → first frame was ${median(slow.map((r) => r.ms)).toFixed(0)} ms`,
        },
        1000,
      ),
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
