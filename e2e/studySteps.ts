// Steps of the study tab more than one flow takes.

import type { Page } from 'playwright-core';
import { poll, settled, top, topRoute } from './harness';

const MAIN = 'vantor://首页';
const GUIDE = 'vantor://Vesk-引导页';

/** A tab of the main page's bar, found on the main page even while a page lies over it. */
export const mainTab = (page: Page, name: string) =>
  page.locator(`[data-route="${MAIN}"] [role="tablist"][aria-label="主菜单"]`).getByRole('tab', { name });

/**
 * The study tab's "网校" page of a signed-in learner's first visit: the guide that visit opens is
 * paged to its end, and the unread weekly report, when `weeklyReport`, is closed.
 */
export async function openStudyCentre(page: Page, { weeklyReport = false } = {}): Promise<void> {
  await mainTab(page, '学习').click();
  await poll(() => topRoute(page)).toBe(GUIDE);
  for (let i = 0; i < 4 && (await topRoute(page)) === GUIDE; i++) {
    await settled(page);
    await top(page)
      .getByRole('button', { name: /引导\d，下一页|进入学习/ })
      .click();
  }
  await poll(() => topRoute(page)).toBe(MAIN);
  if (weeklyReport) {
    const report = page.getByRole('dialog', { name: '学习周报' });
    await poll(() => report.count()).toBe(1);
    await report.getByRole('button', { name: '关闭' }).click();
    await poll(() => report.count()).toBe(0);
  }
  const study = page.locator(`[data-route="${MAIN}"]`);
  await study.getByRole('tab', { name: '网校', exact: true }).first().click();
  await study.getByRole('region', { name: '网校轮播图' }).waitFor({ timeout: 15_000 });
}
