// The live room under 4x CPU throttling: the demo room plays its stream while 1,000 chat messages
// arrive at 50 a second (teachers and learners, emoticons and gifts among them). Reports the frame
// times, the room's DOM nodes, how often the video area and the shown chat rows render again, and
// how many picture addresses the emoticons take. Then pushes and pops the live room and a replay
// 200 times and compares timers, listeners, host listeners, DOM nodes and video elements.
//
// Renders are counted through React's developer-tools hook (installed before the app loads): after
// each commit the video area (the lowest component holding both host views) and every shown chat row
// (the component inside each list row) are looked at; a new hook list or props object means it ran.

import {
  CPU_THROTTLE,
  FRAME_BUDGET_MS,
  JITTER_MS,
  LEAK_PROBE,
  leakCheck,
  median,
  openDemo,
  recordFrames,
  repeatRuns,
  signInDemo,
  tracedRows,
  waitForSettledStart,
  withTarget,
} from '../lib.mjs';

const LIVE = 'vantor://展示互动-直播页面';
const REPLAY = 'vantor://展示互动-回放页面';
/**
 * ROOM and ROWS are pasted into single-quoted strings inside RENDER_PROBE, so these selectors must
 * keep to double quotes.
 */
const ROOM = '[data-top="true"]';
const ROWS = `${ROOM} [data-testid="list-window"] > [data-index]`;
/**
 * At 50 a second the 1,000 messages take about 20 seconds.
 */
const MESSAGES = 1000;
const PER_SECOND = 50;
/** The most DOM nodes the room page may hold ("a few hundred"). */
const ROOM_NODES_MAX = 500;

/**
 * React keeps up to two fibers per component and swaps them between commits, so ran checks both,
 * remembers each hook list or props object it has met, and adds at most 1 per commit. The first
 * sight of the video area just records its state, and the first sight of a row key goes to
 * rowsSeen. A row drawn once and rendered again in two later commits therefore gives rowsSeen 1
 * and rowRenders 2. Keys stay remembered after a row goes, so mounting it again counts as a
 * render. Until __benchCounting is set, commits are merely tallied.
 */
const RENDER_PROBE = `
  (() => {
    const counts = { area: 0, rowRenders: 0, rowsSeen: 0, commits: 0 };
    window.__benchRenders = counts;
    const seen = new WeakSet();
    const rowKeys = new Set();
    let area = null;
    const fiberOf = (el) => {
      if (!el) return null;
      const k = Object.keys(el).find((x) => x.startsWith('__reactFiber$'));
      return k ? el[k] : null;
    };
    const isComponent = (f) => f && (f.tag === 0 || f.tag === 11 || f.tag === 15);
    const ancestors = (f) => {
      const out = [];
      for (let x = f; x; x = x.return) if (isComponent(x)) out.push(x);
      return out;
    };
    const same = (a, b) => a === b || a.alternate === b;
    // A component ran in a commit when its hook list (or, without hooks, its props) is new.
    const ran = (f) => {
      let n = 0;
      for (const x of [f, f.alternate]) {
        if (!x) continue;
        const sig = x.memoizedState ?? x.memoizedProps;
        if (sig && typeof sig === 'object' && !seen.has(sig)) {
          seen.add(sig);
          n = 1;
        }
      }
      return n;
    };
    const findArea = () => {
      const v = fiberOf(document.querySelector('${ROOM} [data-view-type="gensee_video_view"]'));
      const d = fiberOf(document.querySelector('${ROOM} [data-view-type="gensee_doc_view"]'));
      if (!v || !d) return null;
      const up = ancestors(d);
      return ancestors(v).find((a) => up.some((b) => same(a, b))) ?? null;
    };
    const onCommit = () => {
      counts.commits += 1;
      if (!window.__benchCounting) return;
      if (!area) {
        area = findArea();
        if (area) ran(area);
      } else counts.area += ran(area);
      for (const el of document.querySelectorAll('${ROWS}')) {
        const host = fiberOf(el);
        if (!host) continue;
        const key = host.key ?? el.getAttribute('data-index');
        const row = host.child ?? host.alternate?.child;
        if (!row) continue;
        const r = ran(row);
        if (!rowKeys.has(key)) {
          rowKeys.add(key);
          counts.rowsSeen += 1;
        } else counts.rowRenders += r;
      }
    };
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject() { return 1; },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberRoot: onCommit,
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
    };
  })();
`;

/**
 * Built once as JSON text and shared by the measured room and the push/pop check, so both open the
 * same room.
 */
const liveBean = JSON.stringify({
  banAsking: 0,
  banSpeaking: 0,
  hideAsking: 0,
  hideSpeaking: 0,
  genseeDomainName: 'live.demo.chengyue.test',
  k: 'k-bench',
  livenum: 'bench',
  nickname: '林晓雨',
  serviceType: 'training',
  uid: 7,
  classplanLiveId: 'bench-live',
  liveTaskUrl: '',
  pic: '',
});

const replayBean = JSON.stringify({
  serviceType: 'training',
  vodLocalPath: '',
  uid: 7,
  vodId: 'vod-bench',
  downloadPojo: { classplanId: 'bench', classplanLiveId: 'bench-replay', courseId: 501, endTime: 0 },
  videoType: '',
  genseeDomainName: 'live.demo.chengyue.test',
  replayUrl: '',
  nickname: '林晓雨',
  k: 'k-bench',
  type: '1',
  title: '第3讲 固定资产折旧',
});

/**
 * Both tests are needed: a video that was told to play is no longer paused while its time is still
 * 0. The selector travels as an argument because the function runs in the page and cannot see
 * ROOM.
 */
const playing = (page) =>
  page.waitForFunction(
    (sel) => {
      const v = document.querySelector(`${sel} video`);
      return v && v.currentTime > 0 && !v.paused;
    },
    ROOM,
    { timeout: 30_000 },
  );

/**
 * Each run has its own context. Opening the room happens at full speed; the throttling covers the
 * burst and the short wait after it, so start-up cost stays out of the frame times.
 */
async function measureOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, { probe: RENDER_PROBE });
  try {
    await waitForSettledStart(page);
    await signInDemo(page);
    // Set before the room is pushed, so that the demo script's own chat does not mix with the
    // counted burst.
    await page.evaluate(() => {
      window.__router.popExceptRoot;
      window.__demo.video.gensee.room.script.chatEveryMs = 0;
      window.__demo.video.gensee.room.script.othersAskEvery = 0;
    });
    await page.evaluate(
      ([route, bean]) => window.__router.push(route, { params: { type: 1, liveInfoBean: bean } }),
      [LIVE, liveBean],
    );
    // ROOM matches whichever page is on top, so the live route has to be there first; otherwise
    // the next wait could accept a video of another page.
    await page.locator(`[data-route="${LIVE}"][data-top="true"]`).waitFor({ timeout: 30_000 });
    await playing(page);
    // One line first, so the chat list exists when the recording starts.
    await page.evaluate(() => window.__demo.video.gensee.room.chat('开始', true));
    await page.locator(ROWS).first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    // Counting starts after the first line has been drawn and had a second to settle, which keeps
    // the renders of opening the room out of the totals.
    await page.evaluate(() => {
      window.__benchCounting = true;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    // Recording on ROOM rather than on the chat list makes listNodes cover the whole room, which
    // is what run() holds against ROOM_NODES_MAX.
    const frames = await recordFrames(page, `${ROOM}`, () =>
      page.evaluate(
        ([n, rate]) => window.__demo.video.gensee.room.chatBurst(n, rate),
        [MESSAGES, PER_SECOND],
      ),
    );
    // Work still queued from the burst can finish here, with counting on and the CPU still slowed,
    // before the counters are read.
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Emoticons are taken from the rows still in the list at this moment, not from all messages
    // sent. Thirty pictures drawn from five files give emoticons 30 and emoticonAddresses 5. The
    // picture fetches come from the page's resource timings, which also include loads from before
    // the burst.
    const after = await page.evaluate((sel) => {
      const room = document.querySelector(sel);
      const video = room.querySelector('video');
      // The chat's pictures only: the input bar's emoticon button is no emoticon.
      const emo = [...room.querySelectorAll('[data-testid="list-window"] img')].filter((i) =>
        /emo|brow_|emotion/.test(i.className + i.src),
      );
      return {
        renders: window.__benchRenders,
        videoPlaying: !!video && !video.paused && video.currentTime > 0,
        roomNodes: room.getElementsByTagName('*').length,
        emoticons: emo.length,
        emoticonAddresses: new Set(emo.map((i) => i.currentSrc || i.src)).size,
        pictureFetches: performance
          .getEntriesByType('resource')
          .filter((e) => /(brow|emotion)_[^/]*\.(svg|gif|png)/.test(e.name)).length,
      };
    }, ROOM);
    return { frames, ...after };
  } finally {
    await context.close();
  }
}

/** The emoticons the burst sends (the demo room's script lines). */
const CODES_SENT = 5;

/**
 * Uses a page of its own, because this check needs LEAK_PROBE where measureOnce installs
 * RENDER_PROBE.
 */
async function leaks(browser, baseUrl) {
  const { context, page } = await openDemo(browser, baseUrl, { probe: LEAK_PROBE });
  try {
    await waitForSettledStart(page);
    await signInDemo(page);
    await page.waitForTimeout(2500);
    await page.evaluate(() => window.__router.popExceptRoot);
    // Unlike in measureOnce, the script's chat interval is set to 200 here, so rooms are opened
    // and left with chat going on.
    await page.evaluate(() => {
      window.__demo.video.gensee.room.script.chatEveryMs = 200;
    });
    // Each bean goes with its own type: 1 with liveInfoBean, 2 with playBackBean. The ready
    // selectors name the route, so a video of the other room does not pass for this one.
    const visits = [
      { route: LIVE, params: { type: 1, liveInfoBean: liveBean }, ready: `[data-route="${LIVE}"] video` },
      {
        route: REPLAY,
        params: { type: 2, playBackBean: replayBean },
        ready: `[data-route="${REPLAY}"] video`,
      },
    ];
    // Counts videos attached to the document. It is read once, after the cycles, so its target is
    // a plain 0 and not a difference from before.
    const videos = () => page.evaluate(() => document.getElementsByTagName('video').length);
    const { rows, ms } = await leakCheck(page, visits, { cycles: 200, label: 'live rooms push/pop' });
    const left = await videos();
    // The demo host's room object belongs to the window and not to a page, so it can show a room
    // still held even when no video element is left in the document.
    const hostRoom = await page.evaluate(() => window.__demo.video.gensee.room.video !== null);
    rows.push(
      withTarget(
        { metric: 'live rooms push/pop ×200: video elements left', value: String(left), unit: '' },
        0,
      ),
      { metric: 'live rooms push/pop ×200: host room still open', value: hostRoom ? 'yes' : 'no' },
      { metric: 'time for 200 cycles', value: String(ms), unit: 'ms', note: 'CPU not throttled' },
    );
    return rows;
  } finally {
    await context.close();
  }
}

export default {
  name: 'live room',
  async run({ browser, baseUrl, runs }) {
    const results = await repeatRuns(runs, () => measureOnce(browser, baseUrl));
    // Counts take the highest value of all runs, so one bad run shows: 0, 0 and 3 give 3, where a
    // median would give 0. Frame times use the median instead, as single runs vary.
    const worst = (f) => Math.max(...results.map(f));
    // Kept as a number because it is used twice: rounded to one decimal for the row's text, and
    // unrounded for the comparison with the frame budget.
    const p95 = median(results.map((r) => r.frames.p95));
    const note = `${MESSAGES} messages at ${PER_SECOND}/s, video playing, ${CPU_THROTTLE}x CPU`;
    const rows = [
      withTarget(
        { metric: 'chat burst: p95 frame', value: p95.toFixed(1), unit: 'ms', note },
        FRAME_BUDGET_MS,
        p95,
        { slack: JITTER_MS },
      ),
      {
        metric: 'chat burst: late frames',
        value: `${(median(results.map((r) => r.frames.late)) * 100).toFixed(1)}`,
        unit: '%',
      },
      ...tracedRows(
        'chat burst',
        results.map((r) => r.frames.breakdown),
      ),
      withTarget(
        {
          metric: 'chat burst: room DOM nodes (most at once)',
          value: String(worst((r) => r.frames.listNodes)),
          unit: 'nodes',
        },
        ROOM_NODES_MAX,
      ),
      withTarget(
        {
          metric: 'chat burst: video area renders',
          value: String(worst((r) => r.renders.area)),
          unit: 'renders',
          note: 'its flags do not change while chat arrives',
        },
        0,
      ),
      withTarget(
        {
          metric: 'chat burst: shown rows rendered again',
          value: String(worst((r) => r.renders.rowRenders)),
          unit: 'renders',
          note: `over ${results[0].renders.rowsSeen} rows shown`,
        },
        0,
      ),
      withTarget(
        {
          metric: 'chat burst: emoticon picture addresses',
          value: String(worst((r) => r.emoticonAddresses)),
          unit: 'pictures',
          note: `${results[0].emoticons} emoticons shown, ${results[0].pictureFetches} picture fetches; ${CODES_SENT} codes sent`,
        },
        CODES_SENT,
      ),
      {
        metric: 'chat burst: video still playing',
        value: results.every((r) => r.videoPlaying) ? 'yes' : 'no',
      },
    ];
    // Runs once, whatever the number of runs, and after the measured contexts have closed, so its
    // 200 cycles cannot disturb the frame times.
    rows.push(...(await leaks(browser, baseUrl)));
    return rows;
  },
};
