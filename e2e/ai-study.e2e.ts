/*
 * Walks the study tab in a browser, as Android and as iOS, from the first-visit guide through the
 * course categories to the pass-rate and ranking pages. The tests start with consent stored and
 * sign in; the tab's first opening brings the guide, and after it the weekly report, which is
 * closed before the walk goes on. A step acts and then polls a route or an element count, so the
 * next one starts from a known screen. The last test repeats the walk over injected faults: a
 * fault is set before the action that sends the request and cleared before the walk moves on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  clearFaults,
  closeHomePopUps,
  consentGiven,
  injectFault,
  poll,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const KAOZHENG = 'vantor://Vesk-考证';
// The ways a backend fails: a server error, the failure envelope, a body that is no JSON, no answer
// body, and no network.
// The categories' top level asks without a category, their second level with one, both right after
// the shared parameters.
const TOP_LEVEL = 'xqBusinessId=1&thirdId=';
/**
 * The two strings part right after xqBusinessId=1 and neither contains the other, so one level can
 * be made to fail while the other still answers. The fault test needs this when a retry has to
 * bring the category tabs back and then fail inside 考证.
 */
const SECOND_LEVEL = 'xqBusinessId=1&categoryType=';
/**
 * The fault test picks entries by position, modulo the length of this list, and hands the second
 * element to injectFault. Reordering, adding or removing an entry therefore changes which screen
 * meets which failure.
 */
const FAULTS: Array<[string, unknown]> = [
  ['HTTP 500', { kind: 'status', status: 500 }],
  ['failure envelope', { kind: 'code', code: 500, message: '服务繁忙' }],
  ['malformed body', { kind: 'badBody' }],
  ['no answer', { kind: 'emptyBody' }],
  ['offline', { kind: 'networkError' }],
];

/** The weekly report comes up once over the study tab; its 关闭 closes it. */
async function closeWeeklyReport(page: Page) {
  // Waiting for exactly one dialog first matters because the report comes up some time after the
  // tab opens; going on without it would let it cover a later tap. The wait for zero keeps the
  // caller from acting while it is still closing.
  const report = page.getByRole('dialog', { name: '学习周报' });
  await poll(() => report.count()).toBe(1);
  await report.getByRole('button', { name: '关闭' }).click();
  await poll(() => report.count()).toBe(0);
}

/**
 * Leaves the main page on top with the study tab chosen, but does not deal with the weekly report;
 * callers close it themselves. beforeTab runs after sign-in has settled and just before the tab is
 * tapped, which is the moment to set a fault that the tab's first requests must meet.
 */
async function openStudyTab(page: Page, beforeTab = async () => {}) {
  await closeHomePopUps(page);
  await signInOnTop(page, MAIN);
  await settled(page);
  await beforeTab();
  await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '学习' }).click();
  // The study guide, once, on the first visit.
  await poll(() => topRoute(page)).toBe('vantor://Vesk-引导页');
  await settled(page);
  await screenshot(page, 'ai-study-guide');
  // The guide has four pages, so three taps on 下一页 lead from the first to the last, where 进入学习
  // takes the place of another step. A guide with more or fewer pages needs another loop count.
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
      // The steps of closeWeeklyReport are written out here because the screenshot has to be taken
      // while the report is still open.
      await poll(() => report.count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-weekly-report-${platform}`);
      await report.getByRole('button', { name: '关闭' }).click();
      await poll(() => report.count()).toBe(0);

      const panel = top(page).getByRole('tabpanel', { name: '学习' });
      const cats = panel.getByRole('tablist', { name: '学习分类' });
      // toEqual compares the whole list, so a missing, extra, renamed or reordered category fails,
      // not only an absent one.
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
      // This card doubles as the starting state for the course selection further down: it is here
      // once now and has to be gone after another choice is confirmed.
      await poll(() => vesk.getByRole('article', { name: '会计实操' }).count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-vesk-${platform}`);

      // The lesson in progress opens the live room.
      const live = vesk.getByRole('article', { name: '初级会计实务' }).first();
      // The locator looks the card up afresh at each use, so the same constant still works for 补课
      // after the live room has been opened and left.
      await live.getByRole('button', { name: '上课' }).click();
      await poll(() => topRoute(page)).toBe('vantor://展示互动-直播页面');
      await page.goBack();
      await poll(() => topRoute(page)).toBe(MAIN);
      await poll(() => report.count(), 3_000).toBe(0);

      // A web button opens the demo page with its parameters decoded.
      await live.getByRole('button', { name: '补课' }).click();
      await poll(() => topRoute(page)).toBe('vantor://x5WebView');
      const frame = top(page).frameLocator('iframe');
      // The demo page is inside an iframe, which page locators do not reach into, hence the frame
      // locator. The text must hold a plain a&b; a parameter left percent-encoded would read a%26b
      // and fail.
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
      // Confirming the sheet has to redraw the area behind it without a reload: the count of 会计实操
      // cards goes from 1 to 0.
      await poll(() => vesk.getByRole('article', { name: '会计实操' }).count()).toBe(0);
    },
    120_000,
  );

  it.each(['android', 'ios'] as const)(
    'on %s a quick double tap on 题库练习 or 通过率 opens one page',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await openStudyTab(page);
      await closeWeeklyReport(page);
      // Reads the router's page names inside the browser. The top route alone would not do, since
      // it looks the same whether the page was opened once or twice.
      const stackNow = () => page.evaluate(() => (window as unknown as AppWindow).__router.allPageName);
      const nav = top(page).getByRole('navigation', { name: '学习导航' });
      for (const [name, route] of [
        ['题库练习', 'vantor://x5WebView'],
        ['通过率', 'vantor://Vesk-考证'],
      ]) {
        await settled(page);
        await nav.getByRole('button', { name }).dblclick();
        await poll(() => topRoute(page)).toBe(route);
        // The target route is already on top after the first of the two taps. Waiting for the
        // router to settle gives a second push time to land, so a double opening would show as
        // [MAIN, route, route] in the comparison below.
        await page.evaluate(() => (window as unknown as AppWindow).__router.whenSettled());
        expect(await stackNow(), name).toEqual([MAIN, route]);
        await settled(page);
        await page.goBack();
        // The next round taps the same navigation again, so the main page must be back on top
        // before the loop goes on.
        await poll(() => topRoute(page)).toBe(MAIN);
      }
    },
  );

  it.each(['android', 'ios'] as const)(
    'as it looks (%s): guide dots and 跳过, majors inside the screen, the questionnaire sheet, an unscheduled packet, the AI button clear of the exam countdown',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await closeHomePopUps(page);
      await signInOnTop(page, MAIN);
      await settled(page);
      await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '学习' }).click();
      await poll(() => topRoute(page)).toBe('vantor://Vesk-引导页');
      // Every page has its dots and 跳过; the second one closes the guide from there.
      await poll(() => top(page).locator('.cy-sguide-dot').count()).toBe(4);
      await top(page)
        .getByRole('button', { name: /下一页/ })
        .click();
      await poll(() => top(page).locator('.cy-sguide-dot.is-on').count()).toBe(1);
      // The index counts from zero, so nth(1) is the second dot. Together with the count of one
      // lit dot above, this shows that the guide is on page two and that the first dot went out.
      expect(await top(page).locator('.cy-sguide-dot').nth(1).getAttribute('class')).toContain('is-on');
      await settled(page);
      await screenshot(page, `ai-study-guide-2-${platform}`);
      await top(page).getByRole('button', { name: '跳过' }).click();
      await poll(() => topRoute(page)).toBe(MAIN);
      await closeWeeklyReport(page);

      // The certification majors sit inside the screen, side by side.
      const panel = top(page).getByRole('tabpanel', { name: '学习' });
      const kz = panel.getByRole('region', { name: '考证' });
      const majors = kz.getByRole('tablist', { name: '分类' });
      await poll(() => majors.getByRole('tab').count()).toBe(2);
      await settled(page);
      // A range over the tab's contents measures the text itself, not the tab's box with its
      // padding. Positions are relative to the viewport: with texts at 16 to 80 and 96 to 160, 16
      // is not below 0 and 80 does not pass 96, so both checks hold. Text starting left of the
      // screen gives a negative left and fails.
      const boxes = await majors.getByRole('tab').evaluateAll((tabs) =>
        tabs.map((t) => {
          const r = document.createRange();
          r.selectNodeContents(t);
          const b = r.getBoundingClientRect();
          return { left: b.left, right: b.right };
        }),
      );
      expect(boxes[0].left).toBeGreaterThanOrEqual(0);
      expect(boxes[0].right).toBeLessThanOrEqual(boxes[1].left);

      // The questionnaires in the kit's list under their title.
      await kz.getByRole('button', { name: /问卷调研/ }).click();
      const sheet = page.getByRole('dialog', { name: '问卷调研' });
      await poll(() => sheet.getByRole('heading', { name: '待完成问卷' }).count()).toBe(1);
      await poll(() => sheet.getByRole('button', { name: '实务直播班-第5讲课后问卷' }).count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-questionnaires-${platform}`);
      // Closes the sheet by tapping a bare point of the viewport, 195 across and 100 down, instead
      // of one of its buttons. The point has to stay outside the sheet; a taller sheet that
      // covered it would take the tap itself.
      await page.mouse.click(195, 100);
      await poll(() => sheet.count()).toBe(0);

      // A packet not scheduled yet says so and opens nothing.
      const cats = panel.getByRole('tablist', { name: '学习分类' });
      await cats.getByRole('tab', { name: '实战' }).click();
      const practice = panel.getByRole('region', { name: '实战' });
      await practice.getByRole('button', { name: '税务实操（待排课）' }).click();
      await practice.getByRole('button', { name: /税务实操课包/ }).click();
      await poll(() => page.getByText('暂未排课，请等待老师排课').count()).toBe(1);
      // A poll for the main route would pass at once, before a wrongly opened page had time to
      // appear. The fixed half second gives such a page its chance, and only then is the route
      // read.
      await page.waitForTimeout(500);
      expect(await topRoute(page)).toBe(MAIN);

      // The AI side button leaves the first course card's exam countdown readable.
      await cats.getByRole('tab', { name: '网校' }).click();
      const countdown = panel.getByText(/距考试：\d+天/).first();
      await poll(() => countdown.count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-school-${platform}`);
      // boundingBox measures once and does not wait for movement to end, so the page is settled
      // beforehand. It gives null for an element that is not visible; the truthy check below turns
      // that into a failure, and the if after it narrows the types.
      const ai = await top(page).getByRole('button', { name: 'AI助手' }).boundingBox();
      const badge = await countdown.boundingBox();
      expect(ai && badge).toBeTruthy();
      if (ai && badge) {
        // Two boxes are clear of each other when one lies wholly below, above, right or left of
        // the other, so one true line is enough. Touching edges count as apart: a badge at y 300
        // with height 20 and a button at y 320 give 320 >= 320.
        const apart =
          ai.y >= badge.y + badge.height ||
          ai.y + ai.height <= badge.y ||
          ai.x >= badge.x + badge.width ||
          ai.x + ai.width <= badge.x;
        expect(apart).toBe(true);
      }
    },
    120_000,
  );

  it.each(['android', 'ios'] as const)(
    'certification: a product expanded, pass rate, ranking (%s)',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await openStudyTab(page);
      await closeWeeklyReport(page);
      const panel = top(page).getByRole('tabpanel', { name: '学习' });
      const kz = panel.getByRole('region', { name: '考证' });
      // A name given as a string also matches longer names that contain it, and a click on several
      // matches throws, so the first one is taken. The tap expands the product in place, and its
      // packets become buttons in the same region.
      await kz.getByRole('button', { name: '初级会计实务' }).first().click();
      await poll(() => kz.getByRole('button', { name: /实务课包1/ }).count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-certification-${platform}`);

      await kz.getByRole('button', { name: '通过率' }).click();
      await poll(() => topRoute(page)).toBe('vantor://Vesk-考证');
      const cert = top(page);
      // The course has to be chosen before the rate is looked for: 确定 confirms the choice, and the
      // ring's 78.7% is polled for after that.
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
      // 排行榜 is on the certification page, not on the pass-rate page just left, so the test waits
      // for the route before looking for it.
      await poll(() => topRoute(page)).toBe('vantor://Vesk-考证');

      await top(page).getByRole('button', { name: '排行榜' }).click();
      await poll(() => topRoute(page)).toBe('vantor://Vesk-考证-通过率排行榜');
      await poll(() => top(page).getByText('第7名').count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-ranking-${platform}`);
    },
    120_000,
  );

  it.each([
    ['android', 0],
    ['ios', 2],
  ] as const)(
    'failing backends: every screen shows its error view with retry, keeps its bar and can be left (%s)',
    async (platform, shift) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      // Rotates through the five faults. With shift 0 the steps 0 to 8 meet entries 0, 1, 2, 3, 4,
      // 0, 1, 2, 3; with shift 2 they meet 2, 3, 4, 0, 1, 2, 3, 4, 0. Both platforms thus go
      // through all five kinds, and a given step meets a different kind on each.
      const nth = (i: number) => FAULTS[(i + shift) % FAULTS.length];
      // The scope matters: the same 点击刷新 button serves the panel, a category region and whole
      // pages, and a count of one must speak for the part under test.
      const retry = (scope: ReturnType<typeof top>) => scope.getByRole('button', { name: '点击刷新' });
      const mainBar = top(page).getByRole('tablist', { name: '主菜单' });

      // The study tab's categories.
      await openStudyTab(page, () => injectFault(page, TOP_LEVEL, nth(0)[1]));
      const panel = top(page).getByRole('tabpanel', { name: '学习' });
      await poll(() => retry(panel).count()).toBe(1);
      // The weekly report still comes up, once.
      await closeWeeklyReport(page);
      await settled(page);
      await screenshot(page, `ai-study-fault-categories-${platform}`);
      expect(await mainBar.getByRole('tab').count()).toBeGreaterThan(3);
      await clearFaults(page);

      // A certification category's second level.
      await injectFault(page, SECOND_LEVEL, nth(1)[1]);
      await retry(panel).click();
      const cats = panel.getByRole('tablist', { name: '学习分类' });
      await poll(() => cats.getByRole('tab').count()).toBe(5);
      const kz = panel.getByRole('region', { name: '考证' });
      await poll(() => retry(kz).count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-fault-category-${platform}`);
      await clearFaults(page);

      // The Vesk area's majors.
      await injectFault(page, 'keyCoursePacketListByPhone', nth(2)[1]);
      await retry(kz).click();
      await poll(() => kz.getByRole('button', { name: '初级会计实务' }).count()).toBeGreaterThan(0);
      await cats.getByRole('tab', { name: 'Ve Sk' }).click();
      const vesk = panel.getByRole('region', { name: 'Ve Sk' });
      await poll(() => retry(vesk).count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-fault-vesk-${platform}`);
      await clearFaults(page);
      // Then a major's focus courses.
      await injectFault(page, 'keyCoursePacketListBySingle', nth(3)[1]);
      await retry(vesk).click();
      await poll(() => vesk.getByRole('tablist', { name: '专业' }).count()).toBe(1);
      await poll(() => retry(vesk).count()).toBe(1);
      // A failed request must not pass for an empty list. The check can be made at once because
      // the error view has already been waited for.
      expect(await vesk.getByText('暂无重点课程').count()).toBe(0);
      await settled(page);
      await screenshot(page, `ai-study-fault-focus-courses-${platform}`);
      await clearFaults(page);
      await retry(vesk).click();
      await poll(() => vesk.getByRole('article', { name: '会计实操' }).count()).toBe(1);

      // A product's packets fail on their tile only.
      await cats.getByRole('tab', { name: '考证' }).click();
      await injectFault(page, 'getCourseListBySingleId', nth(4)[1]);
      await kz.getByRole('button', { name: '初级会计实务' }).first().click();
      await poll(() => kz.getByText('课包加载失败').count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-fault-packets-${platform}`);
      await clearFaults(page);
      // The tile has its own 重试 button, apart from the 点击刷新 of the larger error views, so the
      // retry helper does not fit here.
      await kz.getByRole('button', { name: '重试' }).click();
      await poll(() => kz.getByRole('button', { name: /实务课包1/ }).count()).toBe(1);

      // Certification: the course selector, then the pass rate.
      await kz.getByRole('button', { name: '通过率' }).click();
      await poll(() => topRoute(page)).toBe(KAOZHENG);
      const cert = top(page);
      await injectFault(page, 'querySingleCourses', nth(5)[1]);
      await cert.getByRole('button', { name: '去选择' }).click();
      const sheet = page.getByRole('dialog', { name: '选择考证课程' });
      await poll(() => sheet.getByText('加载失败').count()).toBe(1);
      // With no course list there is nothing to confirm, so 确定 has to stay disabled until the
      // retry has brought the courses and one is picked.
      expect(await sheet.getByRole('button', { name: '确定' }).isDisabled()).toBe(true);
      await settled(page);
      await screenshot(page, `ai-study-fault-kz-selector-${platform}`);
      await clearFaults(page);
      await sheet.getByRole('button', { name: '重试' }).click();
      await sheet.getByRole('button', { name: '初级会计实务' }).click();
      // Set only after the course is picked, since the following tap on 确定 is what leads to the
      // pass-rate request.
      await injectFault(page, 'getStuCoursePassRate', nth(6)[1]);
      await sheet.getByRole('button', { name: '确定' }).click();
      await poll(() => retry(cert).count()).toBe(1);
      await poll(() => cert.getByRole('heading', { name: '通过率' }).count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-fault-pass-rate-${platform}`);
      await clearFaults(page);
      await retry(cert).click();
      await poll(() => cert.getByText('78.7%').count()).toBe(1);

      // The pass-rate page fails and is left from its error view.
      await injectFault(page, 'teachDurerirExamStat', nth(7)[1]);
      await cert.getByRole('button', { name: '去提升' }).click();
      await poll(() => topRoute(page)).toBe('vantor://Vesk-考证-预测通过率');
      await poll(() => retry(top(page)).count()).toBe(1);
      await poll(() => top(page).getByRole('heading', { name: '预测通过率' }).count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-fault-pass-rate-page-${platform}`);
      await clearFaults(page);
      // No retry here: the page is left straight from its error view by its own 返回 button, which
      // shows that a failed load does not take the way out with it.
      await top(page).getByRole('button', { name: '返回' }).click();
      await poll(() => topRoute(page)).toBe(KAOZHENG);

      // The ranking.
      await injectFault(page, 'getStuCourseRank', nth(8)[1]);
      await top(page).getByRole('button', { name: '排行榜' }).click();
      await poll(() => topRoute(page)).toBe('vantor://Vesk-考证-通过率排行榜');
      await poll(() => retry(top(page)).count()).toBe(1);
      await poll(() => top(page).getByRole('heading', { name: '排行榜' }).count()).toBe(1);
      await settled(page);
      await screenshot(page, `ai-study-fault-ranking-${platform}`);
      await clearFaults(page);
      await retry(top(page)).click();
      await poll(() => top(page).getByText('第7名').count()).toBe(1);
      // Two backs undo the two pages opened above the main page, ranking first and then
      // certification, with a wait between them so that the second does not hit a page still
      // closing.
      await page.goBack();
      await poll(() => topRoute(page)).toBe(KAOZHENG);
      await page.goBack();
      await poll(() => topRoute(page)).toBe(MAIN);
    },
    180_000,
  );
});
