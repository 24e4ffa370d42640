// Scroll benchmark of the course catalogue tab ("选课"): its practice category ("真帐实习") holding
// 1,000 goods, loaded page by page while it is flung to its end on a phone viewport under 4x CPU
// throttling. Reports frame times and the most DOM nodes the list and the page held at once.

import { CPU_THROTTLE, fling, flingRows, MAIN_ROUTE, openDemo, repeatRuns } from '../lib.mjs';

const GOODS = 1000;
const LIST = '[data-top="true"] [aria-label="建筑业课程列表"]';

async function measureOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    query: { cataloguePracticeGoods: GOODS },
  });
  try {
    await page.waitForFunction((m) => window.__router?.allPageName[0] === m, MAIN_ROUTE, {
      timeout: 40_000,
    });
    // The start-up's offers (sign-in, a channel's pop-up) settle and go, leaving the main page.
    await page.waitForTimeout(3000);
    await page.evaluate(() => window.__router.popExceptRoot);
    const gift = page.getByRole('button', { name: '关闭弹窗' });
    if (
      await gift.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    )
      await gift.tap();
    const main = page.locator(`[data-route="${MAIN_ROUTE}"][data-top="true"]`);
    await main.getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '选课' }).tap();
    const panel = main.getByRole('tabpanel', { name: '选课' });
    await panel.getByRole('tablist', { name: '课程分类' }).getByRole('tab', { name: '真帐实习' }).tap();
    await page.getByText('建筑业真账实习1期', { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const r = await fling(page, LIST, { times: 400, untilEnd: true });
    const last = await page
      .getByText(`建筑业真账实习${GOODS}期`, { exact: true })
      .first()
      .waitFor({ timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    return { ...r, last };
  } finally {
    await context.close();
  }
}

export default {
  name: 'catalogue tab',
  async run({ browser, baseUrl, runs }) {
    const results = await repeatRuns(runs, () => measureOnce(browser, baseUrl));
    return [
      ...flingRows(`practice category of ${GOODS.toLocaleString('en')}, paged to the end`, results, {
        mean: true,
      }),
      {
        metric: `practice category: last of ${GOODS} goods reached`,
        value: results.every((r) => r.ended && r.last) ? 'yes' : 'no',
        unit: '',
        note: '',
      },
    ];
  },
};
