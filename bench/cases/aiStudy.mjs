// The study tab's AI-study area under 4x CPU throttling: 林晓雨 with 100 focus courses in her first
// major, a ranking of 1,000 learners and a certification category of 100 products, the first opened
// with all its 50 packets shown. Flings each list and reports frame times and DOM nodes, and checks
// that every avatar and cover keeps one picture address once scrolled back to the top. Then pushes and
// pops the AI-study pages (certification, pass rate, ranking, the study guide) 200 times and compares
// timers, listeners, route registrations and DOM nodes before and after.

import {
  flingAndBack,
  flingRows,
  LEAK_PROBE,
  openDemo,
  pushPopRows,
  runsKeepingLast,
  signInDemo,
  topRoute,
  waitTop,
} from '../lib.mjs';

const MAIN = 'vantor://首页';
const VESK = '[data-top="true"] [role="tabpanel"][aria-label="学习"] section[aria-label="Ve Sk"]';
const KZ = '[data-top="true"] [role="tabpanel"][aria-label="学习"] section[aria-label="考证"]';
const RANKING = 'vantor://Vesk-考证-通过率排行榜';
const COURSES = 100;
const LEARNERS = 1000;
const PRODUCTS = 100;
const PACKETS = 50;

// Taps by script: the home tab's channel pop-up may lie over the page at any moment.
const tap = (locator) => locator.evaluate((el) => el.click(), undefined, { timeout: 30_000 });

/** Signed in on the study tab's "Ve Sk" area, the guide and the weekly report out of the way. */
async function openVesk(page) {
  // A fresh start opens the sign-in page over the main page, or leaves the main page on top.
  const deadline = Date.now() + 40_000;
  while (![MAIN, 'vantor://登录'].includes(await topRoute(page))) {
    if (Date.now() > deadline) throw new Error(`the start did not settle (top: ${await topRoute(page)})`);
    await page.waitForTimeout(200);
  }
  await page.waitForTimeout(800);
  await signInDemo(page);
  await waitTop(page, MAIN);
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.__router.popExceptRoot);
  await tap(
    page.locator('[data-top="true"] [role="tablist"][aria-label="主菜单"] [role="tab"]', { hasText: '学习' }),
  );
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.__router.popExceptRoot);
  await tap(page.getByRole('dialog', { name: '学习周报' }).getByRole('button', { name: '关闭' }));
  await tap(
    page.locator('[data-top="true"] [role="tablist"][aria-label="学习分类"] [role="tab"]', {
      hasText: 'Ve Sk',
    }),
  );
  await page.locator(`${VESK} article`).first().waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1500);
}

/** The certification category "考证" with its first product opened and all its packets shown. */
async function openCategory(page) {
  await tap(
    page.locator('[data-top="true"] [role="tablist"][aria-label="学习分类"] [role="tab"]', {
      hasText: '考证',
    }),
  );
  // The product's tile: its header button carries the product's name, the packets come after it.
  const first = page.locator(
    `${KZ} [data-testid="expansion-tile"]:has(> button[aria-label="会计实务专项1"])`,
  );
  await first.waitFor({ state: 'attached', timeout: 30_000 });
  await tap(first.locator(':scope > button'));
  await tap(first.getByRole('button', { name: '查看更多' }));
  // More packet rows than the five of the preview: all are shown (built as they come into view).
  await first.locator('.cy-dk-packet-row').nth(5).waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1500);
}

/** The ranking of every learner, over the main page. */
async function openRanking(page) {
  await page.evaluate(
    (r) =>
      window.__router.push(r, {
        params: { passRate: '0.5', rank: '7', name: '林晓雨', classId: 'kz-acc', thirdId: 't-100001' },
        needLogin: false,
      }),
    RANKING,
  );
  await waitTop(page, RANKING);
  await page.locator('[data-top="true"] .cy-rank-row').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);
}

async function measureOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    query: {
      aiFocusCourses: COURSES,
      aiRankingLearners: LEARNERS,
      aiProducts: PRODUCTS,
      aiProductPackets: PACKETS,
    },
    probe: LEAK_PROBE,
  });
  try {
    await openVesk(page);
    const courses = await flingAndBack(page, cdp, VESK);
    await openCategory(page);
    const products = await flingAndBack(page, cdp, KZ);
    await openRanking(page);
    const ranking = await flingAndBack(page, cdp, '[data-top="true"]', '[data-top="true"] .cy-rank-list');
    await page.evaluate(() => window.__router.pop());
    return { courses, products, ranking, page, context };
  } catch (e) {
    await context.close();
    throw e;
  }
}

export default {
  name: 'AI study',
  async run({ browser, baseUrl, runs }) {
    const results = await runsKeepingLast(runs, () => measureOnce(browser, baseUrl));
    const last = results[results.length - 1];
    const rows = [];
    for (const [key, label] of [
      ['courses', `${COURSES} focus courses`],
      ['products', `${PRODUCTS} products, ${PACKETS} packets open`],
      ['ranking', `ranking of ${LEARNERS}`],
    ]) {
      const runs = results.map((r) => r[key]);
      rows.push(...flingRows(label, runs, { note: '4x CPU' }), {
        metric: `${label}: pictures whose address changed on scroll-back`,
        value: String(Math.max(...runs.map((r) => r.redrawn))),
        unit: 'pictures',
        note: `of ${runs[0].pictures} shown; memory-cache addresses: ${runs.every((r) => r.blobs) ? 'yes' : 'no'}`,
      });
    }
    const page = last.page;
    try {
      const course = { courseId: 'kz-acc', courseName: '初级会计实务' };
      const visits = [
        { route: 'vantor://Vesk-考证', ready: '[data-top="true"] [aria-label="预测通过率"]' },
        {
          route: 'vantor://Vesk-考证-预测通过率',
          params: { passingRateId: course.courseId, passingRateTiKuHomeUrl: '', passingRateTingkeUrl: '' },
          ready: '[data-top="true"] .cy-state-view, [data-top="true"] .cy-kz-task',
        },
        {
          route: 'vantor://Vesk-考证-通过率排行榜',
          params: { passRate: '0.5', rank: '7', name: '林晓雨', classId: course.courseId },
          ready: '[data-top="true"] .cy-state-view, [data-top="true"] .cy-rank-row',
        },
        { route: 'vantor://Vesk-引导页', ready: '[data-top="true"] button' },
      ];
      rows.push(...(await pushPopRows(page, visits, 'AI-study pages push/pop')));
    } finally {
      await last.context.close();
    }
    return rows;
  },
};
