// A card that lists a goods names it and states its figures as the page it opens does: the catalogue's
// goods-centre cards and the study centre's collected courses, tapped as a learner taps them.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeHomePopUps,
  consentGiven,
  poll,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
const PACKAGE = 'vantor://套餐详情';
const GOODS = 'vantor://星桥-单品详情页';
const GUIDE = 'vantor://Vesk-引导页';

/** The amounts a text states, in order ("￥3999.00 ￥4999.00" → ["3999.00", "4999.00"]). */
async function amounts(l: Locator): Promise<string[]> {
  // Only figures with two decimals count, and a text without any gives an empty list. A thousands
  // separator would cut a figure short: "1,280.50" would give "280.50".
  return ((await l.textContent()) ?? '').match(/\d+\.\d{2}/g) ?? [];
}

/** The package page's name: the title bar shows it once the header is scrolled up. */
async function packageName(page: Page): Promise<string> {
  const p = top(page);
  // Wheel events go to whatever lies under the mouse, so the pointer is first brought over the
  // page's content.
  await p.getByRole('tab', { name: /介绍/ }).first().hover();
  // Six turns of 400 make 2,400 pixels, meant to carry the header out of view.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
  const title = p.locator('.cd-bar__title');
  // The title is in the document even while hidden, and textContent would return it then too.
  // Waiting for its visibility proves that the learner can read the name.
  await poll(() => title.evaluate((e) => getComputedStyle(e).visibility)).toBe('visible');
  return ((await title.textContent()) ?? '').trim();
}

describe('a goods card states its page', () => {
  const b = useBrowser();

  it('选课 → 财会证书: a package card opens 套餐详情 with its name and its figures', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await poll(() => topRoute(page), 20_000).toBe(LOGIN);
    await settled(page);
    // The app opens on the sign-in page here; closing it leads to the main page as a visitor, so
    // the catalogue is checked without an account.
    await top(page).getByRole('button', { name: '关闭' }).click();
    await poll(() => topRoute(page)).toBe(MAIN);
    await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '选课' }).click();
    const panel = top(page).getByRole('tabpanel', { name: '选课' });
    const column = panel.getByRole('region', { name: '全科' }).first();
    await column.waitFor({ timeout: 15_000 });
    // The name includes the number of cards still folded away, so the step fails if the column
    // holds another number of them.
    await column.getByRole('button', { name: '展开更多（2）' }).click();
    // The fifth card of the first column: a package (5105).
    const card = column.getByRole('button', { name: /管理会计师VIP套餐/ });
    await card.waitFor({ timeout: 10_000 });
    const listed = await amounts(card);
    // Pins the figures before they are compared with the page. Without it, a card and a page that
    // both state no amounts would agree as two empty lists.
    expect(listed).toEqual(['3999.00', '4999.00']);
    await settled(page);
    await screenshot(page, 'goods-cards-catalogue');
    await card.click();
    await poll(() => topRoute(page)).toBe(PACKAGE);
    const buy = top(page).locator('.cd-buy');
    // Polled, because the route can change before the package's figures have loaded.
    await poll(() => amounts(buy)).toEqual(listed);
    expect(await packageName(page)).toBe('管理会计师VIP套餐');
    await settled(page);
    await screenshot(page, 'goods-cards-package-named');
  });

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: 网校 → 我的收藏 → 课程: a collected goods reads as its page`, async () => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await closeHomePopUps(page);
      const report = page.getByRole('dialog', { name: '学习周报' });
      await page.addLocatorHandler(report, () => report.getByRole('button', { name: '关闭' }).click());
      await signInOnTop(page, MAIN);
      await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '学习' }).click();
      // The guide's flag isn't stored in this session, so the first visit of the study tab leads
      // to the guide before anything else.
      await poll(() => topRoute(page)).toBe(GUIDE);
      // Taps through the guide until its route is gone. The limit of four keeps a guide that
      // doesn't end from looping forever; the poll after it then fails.
      for (let i = 0; i < 4 && (await topRoute(page)) === GUIDE; i++) {
        await settled(page);
        await top(page)
          .getByRole('button', { name: /引导\d，下一页|进入学习/ })
          .click();
      }
      await poll(() => topRoute(page)).toBe(MAIN);
      // Tied to the main page by its route, whatever page is on top later.
      const study = page.locator(`[data-route="${MAIN}"]`);
      // An exact name, since a plain string would also match a tab that merely contains these
      // characters.
      await study.getByRole('tab', { name: '网校', exact: true }).first().click();
      await study.getByRole('button', { name: '我的收藏' }).first().click();
      await poll(() => topRoute(page)).not.toBe(MAIN);
      const collection = top(page);
      await collection.getByRole('tab', { name: '课程' }).click();

      const cases = [
        { name: '中级会计职称VIP套餐', route: PACKAGE, figures: ['1280.50', '2280.50'] },
        { name: '初级会计职称·实务精讲班', route: GOODS, figures: ['249.00', '299.00'] },
      ];
      for (const c of cases) {
        const card = collection.getByRole('button', { name: new RegExp(c.name) }).first();
        await card.waitFor({ timeout: 15_000 });
        expect(await amounts(card)).toEqual(c.figures);
        await card.click();
        await poll(() => topRoute(page)).toBe(c.route);
        // The package page states both figures together in its buy bar, while the goods page keeps
        // the present and the original price apart, so each half of the pair is checked on its
        // own.
        if (c.route === PACKAGE) {
          await poll(() => amounts(top(page).locator('.cd-buy'))).toEqual(c.figures);
          expect(await packageName(page)).toBe(c.name);
        } else {
          const goods = top(page);
          await poll(() => amounts(goods.getByTestId('goods-present-price').first())).toEqual([c.figures[0]]);
          expect(await amounts(goods.getByTestId('goods-original-price').first())).toEqual([c.figures[1]]);
        }
        await settled(page);
        await screenshot(
          page,
          `goods-cards-collected-${c.route === PACKAGE ? 'package' : 'goods'}-${platform}`,
        );
        // The next case taps its card in the collection, so the page just opened has to be gone
        // before the loop goes on.
        await page.goBack();
        await poll(() => topRoute(page)).not.toBe(c.route);
      }
    }, 120_000);
  }
});
