// The study centre under 4x CPU throttling: 林晓雨 with 200 current courses, both carousels running.
// Flings the course list and reports frame times and DOM nodes; checks that every cover keeps one
// picture address (drawn from the memory cache, not decoded again) after scrolling back to the top.
// Then pushes and pops the study centre, the news page, the live calendar and the schedule 200 times
// and compares timers, listeners, route registrations and DOM nodes before and after.

import {
  CPU_THROTTLE,
  fling,
  flingRows,
  LEAK_PROBE,
  leakCheck,
  openDemo,
  pushOnTop,
  runsKeepingLast,
} from '../lib.mjs';

const STUDY = 'vantor://学习-网校';
const LIST = '[aria-label="网校课程"]';
const LOGIN = 'vantor://登录';
const MAIN = 'vantor://首页';

const topRoute = (page) =>
  page.evaluate(() => document.querySelector('[data-top="true"]')?.getAttribute('data-route') ?? '');

async function waitTop(page, route, ms = 40_000) {
  const deadline = Date.now() + ms;
  while ((await topRoute(page)) !== route) {
    if (Date.now() > deadline) throw new Error(`${route} did not come on top (top: ${await topRoute(page)})`);
    await page.waitForTimeout(200);
  }
}

/** Signs 林晓雨 in on the sign-in page a fresh start opens, then waits for the main page. */
async function signIn(page) {
  await waitTop(page, LOGIN);
  await page.waitForTimeout(800);
  const top = page.locator('[data-top="true"]');
  await top.getByRole('button', { name: '同意协议' }).click();
  await top.getByPlaceholder('请输入手机号/邮箱').fill('13800000000');
  await top.getByPlaceholder('请输入密码').fill('Kuaiji2026');
  await top.getByRole('button', { name: '登录', exact: true }).click();
  await waitTop(page, MAIN);
  await page.waitForTimeout(2500);
  await page.evaluate(() => window.__router.popExceptRoot);
}

/** Every cover's picture address by its image address, over the covers shown now. */
function coverSources(page) {
  return page.evaluate((sel) => {
    const out = {};
    for (const img of document.querySelectorAll(`${sel} img[data-url]`)) {
      const u = img.getAttribute('data-url');
      out[u] = [...new Set([...(out[u] ?? []), img.getAttribute('src')])];
    }
    return out;
  }, LIST);
}

async function measureOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    query: { studyCourses: 200 },
    probe: LEAK_PROBE,
  });
  try {
    await signIn(page);
    await pushOnTop(page, STUDY);
    await page.locator(`${LIST} button`).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const before = await coverSources(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const run = await fling(page, LIST, { times: 6 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const seen = {};
    // Back to the top: the first covers come back with the addresses they had.
    await page.evaluate((sel) => {
      const root = document.querySelector(sel);
      const el =
        [root, ...root.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10) ?? root;
      el.scrollTop = 0;
    }, LIST);
    await page.waitForTimeout(1000);
    const after = await coverSources(page);
    for (const [u, s] of Object.entries(after)) seen[u] = [...new Set([...(before[u] ?? []), ...s])];
    const redrawn = Object.values(seen).filter((s) => s.length > 1).length;
    const blobs = Object.values(after).every((s) => s.every((x) => x?.startsWith('blob:')));
    return { ...run, redrawn, covers: Object.keys(after).length, blobs, page, context };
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
      note: `of ${results[0].covers} shown; memory-cache addresses: ${results.every((r) => r.blobs) ? 'yes' : 'no'}`,
    });
    // Push and pop the four pages, signed in, on the last run's page.
    const page = last.page;
    try {
      await page.evaluate(() => window.__router.popExceptRoot);
      await page.waitForTimeout(1000);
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
      const { rows: leak, ms } = await leakCheck(page, visits, {
        cycles: 200,
        label: 'study pages push/pop',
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
