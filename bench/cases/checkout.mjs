// The order pages of the demo build: flings the campus picker of a goods sold at a thousand campuses
// six times under 4x CPU throttling (frame times and DOM nodes), then pushes the checkout, opens and closes its
// pay sheet and pops it 200 times, comparing what is left registered with before.
import {
  CPU_THROTTLE,
  closeStartScreen,
  fling,
  flingRows,
  LEAK_PROBE,
  leakCheck,
  openDemo,
  repeatRuns,
} from '../lib.mjs';

const PICKER = 'vantor://订单校区选择';
const CHECKOUT = 'vantor://确认订单-星桥商品';
const CYCLES = 200;

async function flingOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    route: PICKER,
    params: { goods_id: 2009 },
  });
  try {
    await page.locator('[data-top="true"] .ocp-row').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    return await fling(page, '[data-top="true"] .ocp-panel', { times: 6 });
  } finally {
    await context.close();
  }
}

async function pushPop(browser, baseUrl) {
  const params = { goods_id: 2001, enterType: 'normal_detail_page', commodity_id_list: [200102] };
  const { context, page } = await openDemo(browser, baseUrl, { route: CHECKOUT, params, probe: LEAK_PROBE });
  try {
    await closeStartScreen(page);
    // Each visit opens the pay sheet and closes it again.
    const visit = {
      route: CHECKOUT,
      params,
      ready: '[data-top="true"] .co-pay-btn',
      clicks: ['[data-top="true"] .co-pay-btn', '.co-sheet-close'],
    };
    return (await leakCheck(page, [visit], { cycles: CYCLES, label: 'checkout + pay sheet push/pop' })).rows;
  } finally {
    await context.close();
  }
}

export default {
  name: 'checkout',
  async run({ browser, baseUrl, runs }) {
    const results = await repeatRuns(runs, () => flingOnce(browser, baseUrl));
    return [
      ...flingRows('campus picker fling ×6', results, { note: '1000 campuses' }),
      ...(await pushPop(browser, baseUrl)),
    ];
  },
};
