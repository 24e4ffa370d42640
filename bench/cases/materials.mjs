// Study materials under 4x CPU throttling: "资料库" with 2,000 courses, a subject of 100 groups of ten
// files with every group open, and 300 favourite articles paged to the end. Each list is flung and
// reports frame times and DOM nodes; the articles also report whether any picture was decoded again.
// Then the material, note and collection pages are pushed and popped 200 times, leaving nothing behind.

import {
  CPU_THROTTLE,
  fling,
  flingRows,
  LEAK_PROBE,
  MAIN_ROUTE,
  openDemo,
  pictureSources,
  pushOnTop,
  pushPopRows,
  runsKeepingLast,
  signInDemo,
} from '../lib.mjs';

const LOGIN_ROUTE = 'vantor://登录';

const LIVE_COURSE = {
  userPlanId: 7001,
  commodityId: 3101,
  courseTitle: '2026中级会计·直播全程班',
  courseType: 0,
  orderId: 660101,
  classTypeId: 11,
};

const CASES = [
  {
    label: '资料库, 2,000 courses',
    route: 'vantor://网校-我的资料',
    list: '[aria-label="课程列表"]',
    ready: 'button',
  },
  {
    label: 'a subject, 100 groups of 10 files',
    route: 'vantor://网校-我的资料-详情',
    params: { courseJson: JSON.stringify(LIVE_COURSE) },
    list: '[aria-label="资料列表"]',
    ready: 'button',
  },
  {
    label: '300 favourite articles, to the end',
    route: 'vantor://网校-我的收藏',
    list: '[aria-label="收藏的文章"]',
    ready: 'button',
    untilEnd: true,
    // 300 rows of 110 px are some 33,000 px: a throw carries about 3,000, so eight could not get there.
    // The fling stops as soon as the last page shows.
    throws: 14,
  },
];

async function measure(browser, baseUrl, c) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    query: { materialCourses: 2000, materialGroups: 100, favNews: 300 },
    probe: LEAK_PROBE,
  });
  try {
    // A fresh start replaces its pages with the sign-in page: signing in before that has happened
    // would sign in on a page about to be thrown away.
    await page.waitForFunction(
      (names) => names.includes(document.querySelector('[data-top="true"]')?.getAttribute('data-route')),
      [LOGIN_ROUTE, MAIN_ROUTE],
      { timeout: 40_000 },
    );
    await signInDemo(page);
    await page.waitForTimeout(2000);
    await page.evaluate(() => window.__router.popExceptRoot);
    await pushOnTop(page, c.route, c.params);
    await page.locator(`[data-top="true"] ${c.list} ${c.ready}`).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const before = await pictureSources(page, c.list);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const run = await fling(page, `[data-top="true"] ${c.list}`, {
      times: c.throws ?? 8,
      untilEnd: c.untilEnd,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const after = await pictureSources(page, c.list);
    const redrawn = Object.entries(after).filter(
      ([u, s]) => new Set([...(before[u] ?? []), ...s]).size > 1,
    ).length;
    return { ...run, redrawn, page, context };
  } catch (e) {
    await context.close();
    throw e;
  }
}

export default {
  name: 'study materials',
  async run({ browser, baseUrl, runs }) {
    const rows = [];
    let last = null;
    for (const c of CASES) {
      const results = await runsKeepingLast(runs, () => measure(browser, baseUrl, c));
      const r = results.at(-1);
      rows.push(...flingRows(c.label, results, { note: '4x CPU' }));
      if (c.untilEnd)
        rows.push({
          metric: `${c.label}: pictures decoded again`,
          value: String(Math.max(...results.map((x) => x.redrawn))),
          unit: 'pictures',
          note: results.every((x) => x.ended) ? 'paged to the end' : 'the end was not reached in every run',
        });
      if (last) await last.context.close();
      last = r;
    }
    const page = last.page;
    try {
      const visits = [
        { route: 'vantor://网校-我的资料', ready: '[aria-label="课程列表"] button' },
        {
          route: 'vantor://网校-我的资料-详情',
          params: { courseJson: JSON.stringify(LIVE_COURSE) },
          ready: '[aria-label="资料列表"] button',
        },
        { route: 'vantor://网校-我的笔记', ready: '[aria-label="笔记课程"] button' },
        { route: 'vantor://网校-我的收藏', ready: '[aria-label="收藏的文章"] button' },
        { route: 'vantor://首页-资料下载', params: { website_id: 1 }, ready: '[role="tab"]' },
        { route: 'vantor://展示互动-视频报错', ready: '[aria-pressed]' },
      ];
      rows.push(...(await pushPopRows(page, visits, 'material pages push/pop')));
    } finally {
      await last.context.close();
    }
    return rows;
  },
};
