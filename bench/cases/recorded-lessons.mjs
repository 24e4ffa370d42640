// The time from the tap on a lesson to its clip's first frame: on the demo build's recorded-lesson
// page of the goods with one subject of 300 lessons (2099) on the open network and, downloaded, with
// the network cut; and on the production build, signed in, a bought course's lesson whose clip comes
// over HTTP from the demo services on a 5 Mbit/s line (the demo build's service worker answers its
// clips, and Chromium's network emulation does not slow what a worker answers). Then, on the demo
// build's 300-lesson page, the first lesson's clip playing, the lesson list flung under 4x CPU throttling;
// reports frame times and the most DOM nodes the list and the page held. Then pushes and pops the recorded-lesson page and
// the full-screen player 200 times and compares what is left registered (and the video elements)
// with before.
import {
  CPU_THROTTLE,
  closeStartScreen,
  demoHook,
  fling,
  flingRows,
  LEAK_PROBE,
  leakCheck,
  median,
  openDemo,
  repeatRuns,
  waitTop,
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

/** No emulation. */
const OPEN_NETWORK = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * Emulates the network on the page and on its service workers; whether the emulated line carried
 * the clip is checked after each tap.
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

const CLIP = /\/vod\/[^/]+\/\d\.mp4/;

/**
 * Tap on `lesson` to the first frame of its clip on screen: the element has a frame of a source other
 * than the one it had at the tap (a clip playing before goes on showing until the new one loads). On an
 * emulated line it also tells whether the line carried the clip: the clip's first bytes asked for again
 * must take at least half the time the line needs for it. `asked` lists the clip's requests before
 * the frame, with their ranges.
 */
async function timeTap(browser, { page, cdp }, lesson, network) {
  let root = null;
  let clip = null;
  let framed = false;
  const asked = [];
  const onRequest = (r) => {
    if (!CLIP.test(r.url())) return;
    clip ??= r.url();
    if (!framed) asked.push(r.headers().range ?? 'whole');
  };
  page.on('request', onRequest);
  try {
    if (network) root = await throttleNetwork(browser, cdp, network);
    await page.evaluate((sel) => {
      window.__benchTap = undefined;
      window.__benchClipFrame = undefined;
      let before = '';
      addEventListener(
        'pointerdown',
        () => {
          before = document.querySelector(`${sel} video`)?.currentSrc ?? '';
          window.__benchTap ??= performance.now();
        },
        { capture: true, once: true },
      );
      const poll = () => {
        const v = document.querySelector(`${sel} video`);
        if (
          window.__benchTap !== undefined &&
          v &&
          v.currentSrc !== '' &&
          v.currentSrc !== before &&
          v.readyState >= 2 &&
          v.videoWidth > 0
        ) {
          window.__benchClipFrame = performance.now();
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    }, TOP);
    await lesson.click();
    await page.waitForFunction(() => window.__benchClipFrame !== undefined, null, { timeout: 30_000 });
    framed = true;
    const ms = await page.evaluate(() => window.__benchClipFrame - window.__benchTap);
    // The address the element streams, when it streams one.
    const streamed = await page.evaluate(
      (sel) => document.querySelector(`${sel} video`)?.currentSrc ?? '',
      TOP,
    );
    if (CLIP.test(streamed)) clip = streamed;
    if (!network || !clip) return { ms, asked, carried: Boolean(clip) || !network };
    const partMs = await page.evaluate(
      async ([url, bytes]) => {
        const t = performance.now();
        const res = await fetch(url, { headers: { Range: `bytes=0-${bytes - 1}` } });
        await res.arrayBuffer();
        return performance.now() - t;
      },
      [clip, LINE_CHECK_BYTES],
    );
    const lineMs = (LINE_CHECK_BYTES / network.downloadThroughput) * 1000;
    return { ms, asked, carried: partMs >= lineMs / 2 };
  } finally {
    page.off('request', onRequest);
    if (network) await cdp.send('Network.emulateNetworkConditions', OPEN_NETWORK).catch(() => undefined);
    await root?.detach().catch(() => undefined);
  }
}

/** The first lesson of the 300-lesson goods on the demo build, on the open network. */
async function tapOnline(browser, baseUrl) {
  const opened = await openDemo(browser, baseUrl, { route: ROUTE, params: { goodsId: GOODS } });
  try {
    const first = opened.page.locator(TOP).getByText('第1讲 中级会计实务精讲', { exact: true });
    await first.waitFor({ timeout: 30_000 });
    return await timeTap(browser, opened, first, null);
  } finally {
    await opened.context.close();
  }
}

/**
 * A downloaded lesson with the network gone: the first lesson downloaded in 标清 while it played,
 * the second one played, then the network cut (the demo cloud fails too) and the first tapped again.
 */
async function tapOffline(browser, baseUrl) {
  const opened = await openDemo(browser, baseUrl, { route: ROUTE, params: { goodsId: GOODS } });
  const { page, context } = opened;
  try {
    const top = page.locator(TOP);
    const first = top.getByText('第1讲 中级会计实务精讲', { exact: true });
    await first.waitFor({ timeout: 30_000 });
    await first.click();
    await page.waitForFunction((sel) => document.querySelector(`${sel} video`)?.currentTime > 0, TOP, {
      timeout: 30_000,
    });
    const download = top.getByRole('button', { name: '下载' });
    if (!(await download.isVisible())) await top.locator('video').click({ position: { x: 60, y: 100 } });
    await download.click();
    // The download runs from the tap on 标清 until it has written its file.
    await page.evaluate(() => {
      const polyv = window.__demo.video.polyv;
      const watch = setInterval(() => {
        if (polyv.activeDownload !== null) window.__benchDownloading = true;
        else if (window.__benchDownloading) {
          window.__benchDownloaded = true;
          clearInterval(watch);
        }
      }, 5);
    });
    await top.getByRole('dialog', { name: '下载清晰度' }).getByRole('button', { name: '标清' }).click();
    await page.waitForFunction(() => window.__benchDownloaded === true, null, { timeout: 30_000 });
    await top.getByText('第2讲 中级会计实务精讲', { exact: true }).click();
    await page.waitForFunction((sel) => document.querySelector(`${sel} video`)?.currentTime > 0, TOP, {
      timeout: 30_000,
    });
    await context.setOffline(true);
    await page.evaluate(() => window.__demo.injectFault('vod.demo.chengyue.test', { kind: 'networkError' }));
    const r = await timeTap(browser, opened, first, null);
    const local = await page.evaluate(() =>
      [...window.__demo.video.polyv.players.values()].some((p) => p.local && p.vid !== ''),
    );
    return { ...r, local };
  } finally {
    await context.close();
  }
}

const LOGIN_ROUTE = 'vantor://登录';
const MAIN_ROUTE = 'vantor://首页';
const STUDY_GUIDE = 'vantor://Vesk-引导页';
const PROD_COURSE = '初级会计实务·录播精讲';
const PROD_LESSON = '第4讲 会计要素及其确认';

/**
 * The production build over HTTP, signed in as 林晓雨 on a fresh profile (consent given, no launch
 * advertisement), through the study tab's 网校 courses into the bought recorded course, its first
 * chapter open: the way a learner reaches a lesson, with no demo hooks in the page.
 */
async function openProductionLesson(browser, appUrl, servicesUrl) {
  await demoHook(servicesUrl, 'reset');
  await demoHook(servicesUrl, 'fault', {
    match: 'getColdStartingLatest',
    fault: { kind: 'code', code: 200, message: 'success', data: null },
    times: 1,
  });
  const opened = await openDemo(browser, appUrl);
  const { page } = opened;
  try {
    // A channel's pop-up may open over the home tab at any moment; a learner closes it.
    const popUp = page.getByRole('dialog', { name: '频道弹窗' });
    await page.addLocatorHandler(popUp, () =>
      popUp
        .getByRole('button', { name: '关闭弹窗' })
        .click({ timeout: 3_000 })
        .catch(() => undefined),
    );
    const top = page.locator('[data-top="true"]');
    await waitTop(page, LOGIN_ROUTE);
    await page.waitForTimeout(800);
    await top.getByRole('button', { name: '同意协议' }).click();
    await top.getByPlaceholder('请输入手机号/邮箱').fill('13800000000');
    await top.getByPlaceholder('请输入密码').fill('Kuaiji2026');
    await top.getByRole('button', { name: '登录', exact: true }).click();
    await waitTop(page, MAIN_ROUTE);
    await page.waitForTimeout(1500);
    await top.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '学习' }).click();
    // The study guide on the first visit, then the unread weekly report.
    await waitTop(page, STUDY_GUIDE, 15_000);
    await page.waitForTimeout(600);
    for (let i = 0; i < 3; i++) await top.getByRole('button', { name: /下一页/ }).click();
    await top.getByRole('button', { name: '进入学习' }).click();
    await waitTop(page, MAIN_ROUTE);
    await page
      .getByRole('dialog', { name: '学习周报' })
      .getByRole('button', { name: '关闭' })
      .click({ timeout: 15_000 });
    const panel = top.getByRole('tabpanel', { name: '学习' });
    await panel.getByRole('tablist', { name: '学习分类' }).getByRole('tab', { name: '网校' }).click();
    await panel.getByRole('button', { name: PROD_COURSE }).click({ timeout: 15_000 });
    await waitTop(page, ROUTE);
    const record = page.locator(TOP);
    await record.getByText('第一章 会计概述').click({ timeout: 15_000 });
    const lesson = record.getByText(PROD_LESSON, { exact: true });
    await lesson.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(800);
    return { ...opened, lesson };
  } catch (e) {
    await opened.context.close();
    throw e;
  }
}

/** A lesson of the bought course on the production build, its clip over HTTP on the slow line. */
async function tapSlow(browser, appUrl, servicesUrl) {
  const opened = await openProductionLesson(browser, appUrl, servicesUrl);
  try {
    return await timeTap(browser, opened, opened.lesson, SLOW_NETWORK);
  } finally {
    await opened.context.close();
    await demoHook(servicesUrl, 'reset');
  }
}

/** The three tap → first frame rows. */
async function firstFrameRows({ browser, baseUrl, appUrl, servicesUrl, runs }) {
  const open = await repeatRuns(runs, () => tapOnline(browser, baseUrl));
  const offline = await repeatRuns(runs, () => tapOffline(browser, baseUrl));
  const slow = await repeatRuns(runs, () => tapSlow(browser, appUrl, servicesUrl));
  const carried = slow.every((r) => r.carried);
  return [
    withTarget(
      {
        metric: 'recorded lesson: tap → first frame',
        value: median(open.map((r) => r.ms)).toFixed(0),
        unit: 'ms',
        note: `median of ${open.length}; demo build`,
      },
      1000,
    ),
    withTarget(
      {
        metric: 'recorded lesson: tap → first frame, offline (downloaded lesson)',
        // A clip that did not come from the download measured something else.
        value: offline.every((r) => r.local) ? median(offline.map((r) => r.ms)).toFixed(0) : '-',
        unit: 'ms',
        note: offline.every((r) => r.local)
          ? `median of ${offline.length}; demo build, network cut`
          : `the clip did not play from the download in ${offline.filter((r) => !r.local).length} of ${offline.length} runs`,
      },
      1000,
    ),
    withTarget(
      {
        metric: 'recorded lesson: tap → first frame, 5 Mbit/s network',
        // A line that never carried the clip measured nothing: no figure, so no target met.
        value: carried ? median(slow.map((r) => r.ms)).toFixed(0) : '-',
        unit: 'ms',
        note: carried
          ? `median of ${slow.length}; production build, clip over HTTP; ${SLOW_NETWORK.latency} ms round trip; clip requests before the frame: ${slow.at(-1).asked.join(', ')}`
          : `the emulated line did not carry the clip in ${slow.filter((r) => !r.carried).length} of ${slow.length} runs; tap → first frame was ${median(slow.map((r) => r.ms)).toFixed(0)} ms`,
      },
      1000,
    ),
  ];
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
  async run(ctx) {
    const { browser, baseUrl, runs } = ctx;
    const taps = await firstFrameRows(ctx);
    const results = await repeatRuns(runs, () => measureOnce(browser, baseUrl));
    return [
      ...taps,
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
