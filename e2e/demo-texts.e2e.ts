import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeHomePopUps,
  consentGiven,
  poll,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';

// What a learner reads in the demo world: pages titled as the rows that open them, pictures that
// say what they sell, and the AI side button opening the AI assistant.

const MAIN = 'vantor://首页';
const STUDY = 'vantor://学习-网校';
const WEB = 'vantor://x5WebView';
/** The heading of the page shown in the top web view. */
async function webHeading(page: Page): Promise<string> {
  const h = top(page).frameLocator('iframe[title="网页"]').getByRole('heading').first();
  await h.waitFor({ timeout: 15_000 });
  return (await h.textContent()) ?? '';
}

async function signedIn(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  const session = await b.openApp({ platform, storageState: consentGiven() });
  await closeHomePopUps(session.page);
  await signInOnTop(session.page, MAIN);
  await settled(session.page);
  return session;
}

/** The words the drawn pictures of a region's images say, once they are loaded. */
async function pictureWords(page: Page, region: string): Promise<string[]> {
  const sources = await top(page)
    .getByRole('region', { name: region })
    .locator('img')
    .evaluateAll((imgs) => [...new Set(imgs.map((i) => (i as HTMLImageElement).src))]);
  return page.evaluate(async (list) => {
    const texts = await Promise.all(list.map((u) => fetch(u).then((r) => r.text())));
    return texts.map((t) => [...t.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' '));
  }, sources);
}

describe('demo texts', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '%s: the study centre shows pictures with words, and a news item opens titled as its row',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await pushOnTop(page, STUDY);
      const study = top(page);
      await study.getByRole('button', { name: '2026中级会计·直播全程班' }).waitFor();
      await study.getByRole('region', { name: '网校轮播图' }).waitFor();
      await poll(() => pictureWords(page, '网校轮播图')).toEqual(
        expect.arrayContaining([
          expect.stringContaining('2026备考指南'),
          expect.stringMatching(/初级会计职称·实务精讲班 ¥\d+起/),
          expect.stringContaining('刷题小程序'),
        ]),
      );
      await settled(page);
      await screenshot(page, `demo-texts-study-centre-${platform}`);

      // The ticker turns every 3 s: the row to read and tap is the one it shows now, not the
      // first in its list, which has moved up out of sight once it has turned.
      const news = study.getByRole('region', { name: '网校资讯' });
      const title = await news.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return (hit?.closest('button')?.textContent ?? '').trim();
      });
      expect(title).toMatch(/[\u4e00-\u9fff]{4}/);
      await news.click();
      // The ticker opens the news list; its first row opens the article.
      await poll(() => topRoute(page)).toBe('vantor://网校-资讯');
      const row = top(page).getByLabel('资讯列表').getByRole('button').first();
      const rowTitle = ((await row.textContent()) ?? '').trim();
      await row.click();
      await poll(() => topRoute(page)).toBe(WEB);
      const heading = await webHeading(page);
      expect(rowTitle).toContain(heading);
      expect(heading).not.toMatch(/study-news|\d{4}$/);
      await settled(page);
      await screenshot(page, `demo-texts-news-page-${platform}`);
    },
    120_000,
  );

  it.each(['android', 'ios'] as const)(
    '%s: a hot article of the home opens under its own title',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      const row = top(page)
        .getByRole('button', { name: /备考攻略（1）/ })
        .first();
      await row.waitFor({ timeout: 15_000 });
      await row.click();
      await poll(() => topRoute(page)).toBe(WEB);
      const heading = await webHeading(page);
      expect(heading).toMatch(/备考攻略（1）：一文读懂本年度考试重点$/);
      expect(heading).not.toMatch(/hot-\d/);
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: the AI side button of the study tab opens the AI assistant',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '学习' }).click();
      // The study guide, once, on the first visit.
      await poll(() => topRoute(page)).toBe('vantor://Vesk-引导页');
      await settled(page);
      for (let i = 0; i < 3; i++)
        await top(page)
          .getByRole('button', { name: /下一页/ })
          .click();
      await top(page).getByRole('button', { name: '进入学习' }).click();
      await poll(() => topRoute(page)).toBe(MAIN);
      const report = page.getByRole('dialog', { name: '学习周报' });
      await poll(() => report.count()).toBe(1);
      await report.getByRole('button', { name: '关闭' }).click();
      const button = top(page).getByRole('button', { name: 'AI助手' });
      await button.click();
      await poll(() => button.getAttribute('aria-expanded')).toBe('true');
      await settled(page);
      await screenshot(page, `demo-texts-ai-button-${platform}`);
      await top(page).locator('.cy-mstudy-ai-zone').click();
      await poll(() => topRoute(page)).toBe(WEB);
      expect(await webHeading(page)).toBe('AI学习助手');
    },
  );

  it.each<[string, number, number, string, string]>([
    ['just after midnight', 0, 5, '无形资产', '直播未开始'],
    ['just before midnight', 23, 50, '无形资产', '直播已结束'],
  ])(
    'the live calendar %s (%i:%i): each lesson of today in the state its time tells',
    async (_when, h, m, name, label) => {
      const { page } = await signedIn(b, 'android');
      const now = new Date();
      now.setHours(h, m, 0, 0);
      await page.clock.setFixedTime(now);
      await pushOnTop(page, STUDY);
      await top(page).getByRole('button', { name: '2026中级会计·直播全程班' }).click();
      await poll(() => topRoute(page)).toBe('vantor://网校-直播课-日历');
      const day = top(page).getByLabel('当天课程');
      await day.getByText('今天').waitFor();
      const card = day.getByRole('article', { name });
      await card.waitFor();
      // Each card's time line reads its times and the label of its state.
      const names = await day
        .getByRole('article')
        .evaluateAll((list) => list.map((x) => x.getAttribute('aria-label') ?? ''));
      const times = await day.locator('.cy-cal-card__time').allTextContents();
      expect(times).toHaveLength(names.length);
      expect(times[names.indexOf(name)]).toContain(label);
      // No lesson of today reads a time after now as ended.
      const clock = `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
      for (const t of times) {
        const start = /(\d{2}:\d{2})-/.exec(t)?.[1] ?? '';
        if (start > clock) expect(t).not.toContain('直播已结束');
      }
      await settled(page);
      await screenshot(
        page,
        `demo-texts-calendar-${String(h).padStart(2, '0')}${String(m).padStart(2, '0')}`,
      );
    },
  );
});
