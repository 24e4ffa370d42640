// The study centre under 4x CPU throttling: 林晓雨 with 200 current courses, both carousels running.
// Flings the course list and reports frame times and DOM nodes; checks that every cover keeps one
// picture address (drawn from the memory cache, not decoded again) after scrolling back to the top.
// Then pushes and pops the study centre, the news page, the live calendar and the schedule 200 times
// and compares timers, listeners, route registrations and DOM nodes before and after.

import {
  flingAndBack,
  flingRows,
  LEAK_PROBE,
  openDemo,
  pushOnTop,
  pushPopRows,
  runsKeepingLast,
  signInOnStart,
} from '../lib.mjs';

const STUDY = 'vantor://学习-网校';
const LIST = '[aria-label="网校课程"]';

async function measureOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    query: { studyCourses: 200 },
    probe: LEAK_PROBE,
  });
  try {
    await signInOnStart(page);
    await pushOnTop(page, STUDY);
    await page.locator(`${LIST} button`).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    // Back to the top after the fling: the first covers come back with the addresses they had.
    const run = await flingAndBack(page, cdp, LIST);
    return { ...run, page, context };
  } catch (e) {
    await context.close();
    throw e;
  }
}

export default {
  name: 'study centre',
  async run({ browser, baseUrl, runs }) {
    const results = await runsKeepingLast(runs, () => measureOnce(browser, baseUrl));
    const last = results[results.length - 1];
    const rows = flingRows('200 courses, carousels running', results, { note: '4x CPU' });
    rows.push({
      metric: 'covers whose picture address changed on scroll-back',
      value: String(Math.max(...results.map((r) => r.redrawn))),
      unit: 'covers',
      note: `of ${results[0].pictures} shown; memory-cache addresses: ${results.every((r) => r.blobs) ? 'yes' : 'no'}`,
    });
    // Push and pop the four pages, signed in, on the last run's page.
    const page = last.page;
    try {
      const visits = [
        { route: STUDY, ready: `[data-route="${STUDY}"] ${LIST} button` },
        { route: 'vantor://网校-资讯', ready: '[aria-label="资讯列表"] button' },
        {
          route: 'vantor://网校-直播课-日历',
          params: { courseTitle: '2026中级会计·直播全程班', userPlanId: 7001 },
          ready: '[aria-label="当天课程"]',
        },
        { route: 'vantor://网校-直播课-列表', params: { userPlanId: 7001 }, ready: '[role="tab"]' },
      ];
      rows.push(...(await pushPopRows(page, visits, 'study pages push/pop')));
    } finally {
      await last.context.close();
    }
    return rows;
  },
};
