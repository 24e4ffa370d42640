// The single goods directory of the demo build: the goods with ten chapters of a hundred lessons
// (2014), every tile opened and shown in full, flung through on its goods page under 4x CPU
// throttling; reports frame times and the most lesson rows and DOM nodes held at once. Then pushes
// and pops the package page, the course choice and the directory's record play page 200 times and
// compares what is left registered with before.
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

const ROUTE = 'vantor://星桥-单品详情页';
const TOP = `[data-route="${ROUTE}"][data-top="true"]`;
const CYCLES = 200;

async function measureOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    route: ROUTE,
    params: { goods_id: 2014 },
  });
  try {
    const top = page.locator(TOP);
    await top.getByRole('tab', { name: '目录' }).click({ timeout: 30_000 });
    const dir = top.getByRole('tabpanel', { name: '目录' });
    await dir.getByRole('button', { name: /^第10章/ }).waitFor({ timeout: 30_000 });
    for (let guard = 0; guard < 40; guard += 1) {
      const closed = dir.locator('button[aria-expanded="false"]').first();
      if ((await closed.count()) === 0) break;
      await closed.evaluate((el) => el.click());
      await page.waitForTimeout(30);
    }
    for (let guard = 0; guard < 40; guard += 1) {
      const more = dir.getByRole('button', { name: '查看更多' }).first();
      if ((await more.count()) === 0) break;
      await more.evaluate((el) => el.click());
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(800);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const r = await fling(page, `${TOP} [data-testid="nested-scroll-view"]`, { times: 12 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const rows = await dir.locator('.sgd-lesson').count();
    return { ...r, rows };
  } finally {
    await context.close();
  }
}

async function pushPop(browser, baseUrl) {
  const { context, page } = await openDemo(browser, baseUrl, {
    route: 'vantor://星桥-套餐详情页',
    params: { goods_id: 2002 },
    probe: LEAK_PROBE,
  });
  try {
    await closeStartScreen(page);
    const list = JSON.stringify([
      { name: '第1章', children: [{ name: '导学', auditionStatus: 1, vids: 'v1' }] },
    ]);
    const visits = [
      { route: 'vantor://星桥-套餐详情页', params: { goods_id: 2002 } },
      {
        route: 'vantor://星桥-套餐详情页-选择课程页',
        params: { goods_id: 2002, commodity_id_list: [200202] },
      },
      {
        route: 'vantor://单品-目录-录播播放页',
        params: { KEY_DATA: { vid: 'v1', title: '1.1  导学', isMulti: 0, isPayed: 0, dataList: list } },
      },
    ];
    return (await leakCheck(page, visits, { cycles: CYCLES, label: 'package, choice and player push/pop' }))
      .rows;
  } finally {
    await context.close();
  }
}

export default {
  name: 'goods directory',
  async run({ browser, baseUrl, runs }) {
    const results = await repeatRuns(runs, () => measureOnce(browser, baseUrl));
    return [
      ...flingRows('goods directory, 1,000 lessons all open, fling ×12', results),
      {
        metric: 'goods directory: lesson rows built',
        value: String(Math.max(...results.map((r) => r.rows))),
        unit: 'rows',
        note: 'after the fling; target a few hundred at most',
      },
      ...(await pushPop(browser, baseUrl)),
    ];
  },
};
