// Scroll benchmark of the badge wall: one course tab holding 300 badges (100 rows of three) is flung
// on a phone viewport under 4x CPU throttling; reports frame times and the number of DOM nodes.

import {
  CPU_THROTTLE,
  fling,
  flingRows,
  median,
  openDemo,
  pushOnTop,
  repeatRuns,
  waitForSettledStart,
} from '../lib.mjs';

const ROUTE = 'vantor://我的-徽章-所有成就';
const BADGES = 300;

/** The course's badges: one type of 300, each with its own picture address. */
function badgeTypes() {
  const levels = Array.from({ length: BADGES }, (_, i) => ({
    badgeCode: 'badge_level_sign_in',
    badgeName: `徽章${i + 1}`,
    imageUrl: `https://img.demo.chengyue.test/badges/bench${i % 12}-${(i % 3) + 1}.svg`,
    level: (i % 3) + 1,
    status: i % 2 === 0 ? '1' : '0',
  }));
  return [{ badgeType: 1, badgeTypeName: '全部徽章', levels }];
}

async function measureOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    storage: [{ name: 'CapacitorStorage.key_tip_mall', value: 'false' }],
  });
  try {
    await waitForSettledStart(page);
    await page.evaluate(
      (types) =>
        window.__demo.injectFault('selectStuBadgeLevels', {
          kind: 'code',
          code: 200,
          data: { badgeTypes: types },
        }),
      badgeTypes(),
    );
    await pushOnTop(page, ROUTE);
    const selector = `[data-route="${ROUTE}"][data-top="true"] [aria-label="徽章列表"]`;
    const list = page.locator(selector).first();
    await list.waitFor({ timeout: 30_000 });
    await page.getByText('徽章1', { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const flung = await fling(page, selector, { times: 6 });
    const height = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    const last = await page
      .getByText(`徽章${BADGES}`, { exact: true })
      .first()
      .waitFor({ timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    return { ...flung, last, height };
  } finally {
    await context.close();
  }
}

/**
 * @param {{ browser: import('playwright-core').Browser, baseUrl: string, runs: number }} ctx
 */
async function run({ browser, baseUrl, runs }) {
  const results = await repeatRuns(runs, () => measureOnce(browser, baseUrl));
  return [
    ...flingRows(`badge wall, ${BADGES} badges, fling ×6`, results, { mean: true }),
    {
      metric: `badge wall: last of ${BADGES} badges reached`,
      value: results.every((r) => r.last) ? 'yes' : 'no',
      unit: '',
      note: `list ${Math.round(median(results.map((r) => r.height)))} px tall`,
    },
  ];
}

export default { name: 'badgeWall', run };
