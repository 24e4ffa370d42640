// The body shared by the picker benchmarks: a tree of test provinces with their cities, every province
// opened, flung six times on a phone viewport under 4x CPU throttling. Reports frame times and the most
// DOM nodes the tree and the page held at once, and whether the last city can be reached.
import { CPU_THROTTLE, fling, flingRows, openDemo, repeatRuns } from './lib.mjs';

/**
 * A benchmark case for the picker on `route`; `body` names its scrolling part within the page,
 * `nodesOf` (within `body`) the part whose DOM nodes count, the whole body when absent.
 */
export function treePickerCase({ name, route, params, query, provinces, cities, body: part, nodesOf }) {
  const BODY = `[data-route="${route}"][data-top="true"] ${part}`;

  async function measureOnce(browser, baseUrl) {
    const { context, page, cdp } = await openDemo(browser, baseUrl, { route, params, query });
    try {
      const body = page.locator(BODY);
      // The tree comes in one answer: its first test province shows once all of them are there.
      await body.getByRole('button', { name: '测试省1', exact: true }).waitFor({ timeout: 30_000 });
      // Every province opened, top to bottom, as a learner looking through them would: the rows
      // built are those near the screen, so the learner scrolls on when none in reach is closed.
      const scroller = async () => {
        const handle = await body.evaluateHandle(
          (el) => [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10) ?? el,
        );
        return handle.asElement();
      };
      // Rows scrolled away are not in the page: the opened ones are counted as they are tapped.
      let opened = 0;
      for (let guard = 0; guard < 400; guard += 1) {
        const closed = body.locator('button[aria-expanded="false"]').first();
        if ((await closed.count()) > 0) {
          await closed.evaluate((el) => el.click());
          opened += 1;
          await page.waitForTimeout(30);
          continue;
        }
        const s = await scroller();
        const atEnd = await s.evaluate((el) => {
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
          el.scrollTop += el.clientHeight / 2;
          return false;
        });
        if (atEnd) break;
        await page.waitForTimeout(100);
      }
      // The fling starts from the top.
      await (await scroller()).evaluate((el) => {
        el.scrollTop = 0;
      });
      await page.waitForTimeout(800);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      const r = await fling(page, BODY, { times: 6, nodesOf: nodesOf ? `${BODY} ${nodesOf}` : undefined });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // The last city, brought into view, is the one a tap picks.
      await body.evaluate((el) => {
        const s = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10) ?? el;
        s.scrollTop = s.scrollHeight;
      });
      const reached = await body
        .getByRole('button', { name: `测试省${provinces}城市${cities}`, exact: true })
        .waitFor({ timeout: 10_000 })
        .then(() => true)
        .catch(() => false);
      return { ...r, opened, reached };
    } finally {
      await context.close();
    }
  }

  return {
    name,
    async run({ browser, baseUrl, runs }) {
      const results = await repeatRuns(runs, () => measureOnce(browser, baseUrl));
      return [
        ...flingRows(`${name}, ${provinces} provinces × ${cities} cities all open, fling ×6`, results),
        {
          metric: `${name}: provinces open / last city reached`,
          value: `${Math.min(...results.map((r) => r.opened))} / ${results.every((r) => r.reached) ? 'yes' : 'no'}`,
          unit: '',
          note: '',
        },
      ];
    },
  };
}
