// Scroll benchmark of the city picker ("城市选择", the kit's TreeView in a scrolling page): a city
// list of 50 provinces with 20 cities each, every province opened, flung six times on a phone
// viewport under 4x CPU throttling. Reports frame times and the most DOM nodes the tree and the page
// held at once, and whether the last city can be reached.
import { CPU_THROTTLE, fling, flingRows, openDemo } from '../lib.mjs';

const ROUTE = 'vantor://城市选择';
const PROVINCES = 50;
const CITIES = 20;
const BODY = `[data-route="${ROUTE}"][data-top="true"] .cy-city__body`;

async function measureOnce(browser, baseUrl) {
  const { context, page, cdp } = await openDemo(browser, baseUrl, {
    route: ROUTE,
    params: { KEY_API_TYPE: 0 },
    query: { cityProvinces: PROVINCES, cityCities: CITIES },
  });
  try {
    const body = page.locator(BODY);
    await body.getByRole('button', { name: `测试省${PROVINCES}` }).waitFor({ timeout: 30_000 });
    // Every province opened, top to bottom, as a learner looking through them would.
    for (let guard = 0; guard < 200; guard += 1) {
      const closed = body.locator('button[aria-expanded="false"]').first();
      if ((await closed.count()) === 0) break;
      await closed.evaluate((el) => el.click());
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(800);
    const opened = await body.locator('button[aria-expanded="true"]').count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const r = await fling(page, BODY, { times: 6, nodesOf: `${BODY} [data-testid="tree-view"]` });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const lastName = `测试省${PROVINCES}城市${CITIES}`;
    await body.evaluate((el) => {
      const s = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10) ?? el;
      s.scrollTop = s.scrollHeight;
    });
    const reached = await body
      .getByRole('button', { name: lastName, exact: true })
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    return { ...r, opened, reached };
  } finally {
    await context.close();
  }
}

export default {
  name: 'city picker',
  async run({ browser, baseUrl, runs }) {
    const results = [];
    for (let i = 0; i < Math.min(runs ?? 1, 3); i += 1) results.push(await measureOnce(browser, baseUrl));
    return [
      ...flingRows(`city picker, ${PROVINCES} provinces × ${CITIES} cities all open, fling ×6`, results),
      {
        metric: 'city picker: provinces open / last city reached',
        value: `${Math.min(...results.map((r) => r.opened))} / ${results.every((r) => r.reached) ? 'yes' : 'no'}`,
        unit: '',
        note: '',
      },
    ];
  },
};
