// Scroll benchmark of the home tab: a channel page whose hot list holds 1,000 articles is flung, then
// its first news tab is flung through 30 pages that load as it goes, on a phone viewport under 4x CPU
// throttling. Reports frame times and the most DOM nodes each list held at once.

import { CPU_THROTTLE, fling, flingRows, MAIN_ROUTE as MAIN, openDemo, repeatRuns } from '../lib.mjs';

async function measureOnce(browser, baseUrl) {
  const channel = [{ websiteName: '初级会计', id: 1, jumpUrl: '', pic: '' }];
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    query: { homeHotItems: 1000, homeNewsPages: 30 },
    // Preferences hold JSON: a text value is stored as its JSON string.
    storage: [
      { name: 'CapacitorStorage.key_home_channel_list', value: JSON.stringify(JSON.stringify(channel)) },
    ],
  });
  try {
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
      await gift.tap();

    const section = 'section[aria-label="初级会计"]';
    const hot = `${section} [aria-label="热门"]`;
    await page.locator(hot).waitFor({ timeout: 30_000 });
    await page.getByText('初级会计备考攻略（1）', { exact: false }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    const hotRun = await fling(page, hot, { times: 6 });

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate((sel) => {
      document.querySelector(sel).scrollTop = 0;
    }, hot);
    await page.locator(section).getByRole('tab', { name: '考试动态' }).tap();
    const news = `${section} [aria-label="考试动态"]`;
    await page.locator(news).waitFor({ timeout: 30_000 });
    await page.getByText('考试动态第1期', { exact: false }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const newsRun = await fling(page, news, { times: 80, untilEnd: true });
    const ended = (await page.locator(`${news} [data-status="noMore"]`).count()) > 0;
    return { hot: hotRun, news: { ...newsRun, ended } };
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
    const results = await repeatRuns(runs, () => measureOnce(browser, baseUrl));
    const rows = [
      ...flingRows(
        'hot list of 1,000, fling ×6',
        results.map((r) => r.hot),
        { mean: true },
      ),
      ...flingRows(
        'news tab of 30 pages, flung to its end',
        results.map((r) => r.news),
        { mean: true },
      ),
    ];
    rows.push({
      metric: 'news tab reached its last page',
      value: results.every((r) => r.news.ended) ? 'yes' : 'no',
      unit: '',
      note: '',
    });
    return rows;
  },
};
