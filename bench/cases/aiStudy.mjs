// The study tab's AI-study area under 4x CPU throttling: 林晓雨 with 100 focus courses in her first
// major. Flings the focus-course list and reports frame times and DOM nodes. Then pushes and pops the
// AI-study pages (certification, pass rate, ranking, the study guide) 200 times and compares timers,
// listeners, route registrations and DOM nodes before and after.

import { CPU_THROTTLE, fling, flingRows, LEAK_PROBE, leakCheck, openDemo, signInDemo } from '../lib.mjs';

const MAIN = 'vantor://首页';
const VESK = '[data-top="true"] [role="tabpanel"][aria-label="学习"] section[aria-label="Ve Sk"]';
const COURSES = 100;

const topRoute = (page) =>
  page.evaluate(() => document.querySelector('[data-top="true"]')?.getAttribute('data-route') ?? '');

async function waitTop(page, route, ms = 40_000) {
  const deadline = Date.now() + ms;
  while ((await topRoute(page)) !== route) {
    if (Date.now() > deadline) throw new Error(`${route} did not come on top (top: ${await topRoute(page)})`);
    await page.waitForTimeout(200);
  }
}

// Taps by script: the home tab's channel pop-up may lie over the page at any moment.
const tap = (locator) => locator.evaluate((el) => el.click(), undefined, { timeout: 30_000 });

/** Signed in on the study tab's "Ve Sk" area, the guide and the weekly report out of the way. */
async function openVesk(page) {
  await waitTop(page, MAIN);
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
  await page
    .locator(`${VESK} article`)
    .nth(COURSES - 1)
    .waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1500);
}

async function measureOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    query: { aiFocusCourses: COURSES },
    probe: LEAK_PROBE,
  });
  try {
    await openVesk(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const run = await fling(page, VESK, { times: 6 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...run, page, context };
  } catch (e) {
    await context.close();
    throw e;
  }
}

export default {
  name: 'AI study',
  async run({ browser, baseUrl, runs }) {
    const results = [];
    let last = null;
    for (let i = 0; i < Math.min(runs, 3); i += 1) {
      const r = await measureOnce(browser, baseUrl);
      if (last) await last.context.close();
      last = r;
      results.push(r);
    }
    const rows = flingRows(`${COURSES} focus courses`, results, { note: '4x CPU' });
    const page = last.page;
    try {
      await page.evaluate(() => window.__router.popExceptRoot);
      await page.waitForTimeout(1000);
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
          ready: '[data-top="true"] .cy-state-view, [data-top="true"] li',
        },
        { route: 'vantor://Vesk-引导页', ready: '[data-top="true"] button' },
      ];
      const { rows: leak, ms } = await leakCheck(page, visits, {
        cycles: 200,
        label: 'AI-study pages push/pop',
      });
      rows.push(...leak, {
        metric: 'time for 200 cycles',
        value: String(ms),
        unit: 'ms',
        note: 'CPU not throttled',
      });
    } finally {
      await last.context.close();
    }
    return rows;
  },
};
