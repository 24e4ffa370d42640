// Scroll benchmark of the home tab: a channel page whose hot list holds 1,000 articles is flung, then
// its first news tab is flung through 30 pages that load as it goes, on a phone viewport under 4x CPU
// throttling. Reports frame times and the most DOM nodes each list held at once.

import { CPU_THROTTLE, median, PHONE } from '../lib.mjs';

const MAIN = 'vantor://首页';
const FRAME_BUDGET_MS = 16.7;
const JITTER_MS = 1;

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

function summarise(deltas) {
  const sorted = [...deltas].sort((a, b) => a - b);
  const mean = deltas.reduce((s, d) => s + d, 0) / Math.max(1, deltas.length);
  const late = deltas.filter((d) => d > FRAME_BUDGET_MS + JITTER_MS).length / Math.max(1, deltas.length);
  return { mean, p95: percentile(sorted, 95), late };
}

async function startFrames(page, selector) {
  await page.evaluate((sel) => {
    const w = window;
    w.__frames = [];
    w.__maxListNodes = 0;
    let last = 0;
    let running = true;
    w.__stopFrames = () => {
      running = false;
    };
    const tick = (t) => {
      if (last) w.__frames.push(t - last);
      last = t;
      const list = document.querySelector(sel);
      const n = list ? list.getElementsByTagName('*').length : 0;
      if (n > w.__maxListNodes) w.__maxListNodes = n;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, selector);
}

function stopFrames(page) {
  return page.evaluate(() => {
    window.__stopFrames();
    return { frames: window.__frames, listNodes: window.__maxListNodes };
  });
}

/** Throws the list `times` times like a touch fling; with `untilEnd`, until its last page showed. */
function fling(page, selector, times, untilEnd = false) {
  return page.evaluate(
    ({ sel, flings, toEnd }) =>
      new Promise((resolve) => {
        const el = document.querySelector(sel);
        let v = 0;
        let left = flings;
        let last = 0;
        const step = (t) => {
          const dt = last ? Math.min(50, t - last) : 16.7;
          last = t;
          if (v < 0.2) {
            const ended = toEnd && el.querySelector('[data-status="noMore"]') !== null;
            if (left === 0 || ended) return resolve(el.scrollTop);
            left -= 1;
            v = 9;
          }
          el.scrollTop += v * dt;
          v *= Math.exp(-dt / 325);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { sel: selector, flings: times, toEnd: untilEnd },
  );
}

async function measureOnce(browser, baseUrl) {
  const origin = new URL(baseUrl).origin;
  const channel = [{ websiteName: '初级会计', id: 1, jumpUrl: '', pic: '' }];
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: [
            { name: 'CapacitorStorage.is_agree_conceal', value: 'true' },
            // Preferences hold JSON: a text value is stored as its JSON string.
            {
              name: 'CapacitorStorage.key_home_channel_list',
              value: JSON.stringify(JSON.stringify(channel)),
            },
          ],
        },
      ],
    },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const url = new URL(baseUrl);
    url.searchParams.set('platform', 'android');
    url.searchParams.set('homeHotItems', '1000');
    url.searchParams.set('homeNewsPages', '30');
    await page.goto(url.toString());
    await page.waitForFunction((m) => window.__router?.allPageName[0] === m, MAIN, { timeout: 40_000 });
    await page.waitForTimeout(3000);
    await page.evaluate(() => window.__router.popExceptRoot);
    const gift = page.getByRole('button', { name: '关闭弹窗' });
    if (
      await gift.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      )
    )
      await gift.click();

    const section = 'section[aria-label="初级会计"]';
    const hot = `${section} [aria-label="热门"]`;
    await page.locator(hot).waitFor({ timeout: 30_000 });
    await page.getByText('初级会计备考攻略（1）', { exact: false }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    await startFrames(page, hot);
    const hotPx = await fling(page, hot, 6);
    const hotRun = await stopFrames(page);

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate((sel) => {
      document.querySelector(sel).scrollTop = 0;
    }, hot);
    await page.locator(section).getByRole('tab', { name: '考试动态' }).click();
    const news = `${section} [aria-label="考试动态"]`;
    await page.locator(news).waitFor({ timeout: 30_000 });
    await page.getByText('考试动态第1期', { exact: false }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await startFrames(page, news);
    const newsPx = await fling(page, news, 80, true);
    const newsRun = await stopFrames(page);
    const ended = (await page.locator(`${news} [data-status="noMore"]`).count()) > 0;
    return {
      hot: { ...summarise(hotRun.frames), listNodes: hotRun.listNodes, px: hotPx },
      news: { ...summarise(newsRun.frames), listNodes: newsRun.listNodes, px: newsPx, ended },
    };
  } catch (e) {
    const page = context.pages()[0];
    if (page && process.env.BENCH_SHOTS)
      await page.screenshot({ path: `${process.env.BENCH_SHOTS}/home-bench-failed.png` });
    throw e;
  } finally {
    await context.close();
  }
}

export default {
  name: 'home channel lists',
  async run({ browser, baseUrl, runs }) {
    const results = [];
    for (let i = 0; i < Math.min(runs ?? 1, 3); i += 1) results.push(await measureOnce(browser, baseUrl));
    const rows = [];
    for (const [key, label] of [
      ['hot', 'hot list of 1,000, fling ×6'],
      ['news', 'news tab of 30 pages, flung to its end'],
    ]) {
      const pick = (f) => median(results.map((r) => f(r[key])));
      const note = `${results.length} runs, ${Math.round(pick((m) => m.px))} px`;
      rows.push(
        { metric: `${label}: mean frame`, value: pick((m) => m.mean).toFixed(1), unit: 'ms', note },
        { metric: `${label}: p95 frame`, value: pick((m) => m.p95).toFixed(1), unit: 'ms', note },
        {
          metric: `${label}: frames over 16.7 ms`,
          value: (pick((m) => m.late) * 100).toFixed(1),
          unit: '%',
          note: '',
        },
        {
          metric: `${label}: list DOM nodes`,
          value: String(pick((m) => m.listNodes)),
          unit: '',
          note: 'most at once',
        },
      );
    }
    rows.push({
      metric: 'news tab reached its last page',
      value: results.every((r) => r.news.ended) ? 'yes' : 'no',
      unit: '',
      note: '',
    });
    return rows;
  },
};
