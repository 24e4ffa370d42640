import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeHomePopUps,
  consentGiven,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const poll = <T>(f: () => T, timeout = 15_000) => expect.poll(f, { timeout });

async function openStudyTab(page: Page) {
  await closeHomePopUps(page);
  await signInOnTop(page, MAIN);
  await settled(page);
  await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '学习' }).click();
  // The study guide, once, on the first visit.
  await poll(() => topRoute(page)).toBe('vantor://Vesk-引导页');
  await settled(page);
  await screenshot(page, 'ai-study-guide');
  for (let i = 0; i < 3; i++)
    await top(page)
      .getByRole('button', { name: /下一页/ })
      .click();
  await top(page).getByRole('button', { name: '进入学习' }).click();
  await poll(() => topRoute(page)).toBe(MAIN);
}

describe('study tab and AI study', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'categories, the Vesk area, a live lesson, the weekly report once (%s)',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await openStudyTab(page);
      // The unread weekly report comes up once over the whole screen.
      const report = page.getByRole('dialog', { name: '学习周报' });
      await poll(() => report.count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-weekly-report-${platform}`);
      await report.getByRole('button', { name: '关闭' }).click();
      await poll(() => report.count()).toBe(0);

      const panel = top(page).getByRole('tabpanel', { name: '学习' });
      const cats = panel.getByRole('tablist', { name: '学习分类' });
      await poll(() => cats.getByRole('tab').allTextContents()).toEqual([
        '考证',
        '实战',
        '学历',
        'Ve Sk',
        '网校',
      ]);
      await screenshot(page, `ai-study-categories-${platform}`);
      await cats.getByRole('tab', { name: 'Ve Sk' }).click();
      const vesk = panel.getByRole('region', { name: 'Ve Sk' });
      await poll(() => vesk.getByRole('article', { name: '会计实操' }).count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-vesk-${platform}`);

      // The lesson in progress opens the live room.
      const live = vesk.getByRole('article', { name: '初级会计实务' }).first();
      await live.getByRole('button', { name: '上课' }).click();
      await poll(() => topRoute(page)).toBe('vantor://展示互动-直播页面');
      await page.goBack();
      await poll(() => topRoute(page)).toBe(MAIN);
      await poll(() => report.count(), 3_000).toBe(0);

      // A web button opens the demo page with its parameters decoded.
      await live.getByRole('button', { name: '补课' }).click();
      await poll(() => topRoute(page)).toBe('vantor://x5WebView');
      const frame = top(page).frameLocator('iframe');
      await poll(() => frame.locator('body').textContent()).toContain('a&b');
      await settled(page);
      await screenshot(page, `ai-study-web-${platform}`);
      await page.goBack();
      await poll(() => topRoute(page)).toBe(MAIN);

      // Changing the focus courses changes the cards.
      await vesk.getByRole('button', { name: '编辑' }).click();
      const sheet = page.getByRole('dialog', { name: '选择重点课程' });
      await poll(() => sheet.getByRole('button', { name: /初级会计全科 课包4/ }).count()).toBe(1);
      await sheet.getByRole('button', { name: /初级会计全科 课包4/ }).click();
      await settled(page);
      await screenshot(page, `ai-study-selector-${platform}`);
      await sheet.getByRole('button', { name: '确定' }).click();
      await poll(() => vesk.getByRole('article', { name: '会计实操' }).count()).toBe(0);
    },
    120_000,
  );

  it.each(['android', 'ios'] as const)(
    'certification: a product expanded, pass rate, ranking (%s)',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await openStudyTab(page);
      const report = page.getByRole('dialog', { name: '学习周报' });
      await poll(() => report.count()).toBe(1);
      await report.getByRole('button', { name: '关闭' }).click();
      const panel = top(page).getByRole('tabpanel', { name: '学习' });
      const kz = panel.getByRole('region', { name: '考证' });
      await kz.getByRole('button', { name: '初级会计实务' }).first().click();
      await poll(() => kz.getByRole('button', { name: /实务课包1/ }).count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-certification-${platform}`);

      await kz.getByRole('button', { name: '通过率' }).click();
      await poll(() => topRoute(page)).toBe('vantor://Vesk-考证');
      const cert = top(page);
      await cert.getByRole('button', { name: '去选择' }).click();
      const sheet = page.getByRole('dialog', { name: '选择考证课程' });
      await sheet.getByRole('button', { name: '初级会计实务' }).click();
      await sheet.getByRole('button', { name: '确定' }).click();
      await poll(() => cert.getByText('78.7%').count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-pass-rate-ring-${platform}`);

      await cert.getByRole('button', { name: '去提升' }).click();
      await poll(() => topRoute(page)).toBe('vantor://Vesk-考证-预测通过率');
      await poll(() => top(page).getByText('考试倒计时').count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-pass-rate-page-${platform}`);
      await page.goBack();
      await poll(() => topRoute(page)).toBe('vantor://Vesk-考证');

      await top(page).getByRole('button', { name: '排行榜' }).click();
      await poll(() => topRoute(page)).toBe('vantor://Vesk-考证-通过率排行榜');
      await poll(() => top(page).getByText('第7名').count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-ranking-${platform}`);
    },
    120_000,
  );
});
