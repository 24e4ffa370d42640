/*
 * Drives the study centre and the pages reached from it: news, the live calendar, the schedule and
 * recorded courses, on Android and iOS or on one of them. Tests open a fresh session, mostly
 * through openStudyCentre, which returns once the course list has loaded. Failure tests queue
 * faults by a part of the request's name, and the moment of queuing decides which load is hit, so
 * a fault is set after the loads that must succeed and before the tap that starts the failing one.
 * Tests that depend on the day's lessons also set the page's clock, because lesson states follow
 * the hour.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { afterDoubleTapTime } from './taps';

async function fault(page: Page, match: string, f: unknown, times = 1) {
  // The function runs inside the browser and cannot see this scope, so the values travel as a
  // serialisable argument. With the default of one time, the first matching request fails and the
  // next goes through, which is what the retry tests build on.
  await page.evaluate(
    ([m, x, t]) => (window as unknown as AppWindow).__demo.injectFault(m as string, x, t as number),
    [match, f, times] as const,
  );
}

/**
 * The caller's options are spread last, so a timeout given there replaces the 10 seconds.
 */
function poll<T>(f: () => T, options: { timeout?: number } = {}) {
  return expect.poll(f, { timeout: 10_000, ...options });
}

const MAIN = 'vantor://首页';
const STUDY = 'vantor://学习-网校';
const NEWS = 'vantor://网校-资讯';
const CALENDAR = 'vantor://网校-直播课-日历';
const SCHEDULE = 'vantor://网校-直播课-列表';
const RECORD = 'vantor://网校-录播课';

async function signInAtStart(page: Page) {
  await closeHomePopUps(page);
  await signInOnTop(page, MAIN);
}

const push = pushOnTop;

/**
 * Waiting for the course button means the first loads are done on return. A fault queued after
 * this call is therefore left for the requests that the test itself sets off.
 */
async function openStudyCentre(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  const session = await b.openApp({ platform, storageState: consentGiven() });
  await signInAtStart(session.page);
  await push(session.page, STUDY);
  await top(session.page).getByRole('button', { name: '2026中级会计·直播全程班' }).waitFor();
  return session;
}

describe('study centre', () => {
  const b = useBrowser();

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: banners, ticker, shortcuts, the guide and both tabs`, async () => {
      const { page } = await openStudyCentre(b, platform);
      const study = top(page);
      await study.getByRole('region', { name: '网校轮播图' }).waitFor();
      await study.getByRole('region', { name: '网校资讯' }).waitFor();
      await screenshot(page, `study-centre-${platform}`);
      await study.getByRole('button', { name: '我的实习' }).click();
      await page.getByTestId('study-guide-card').waitFor();
      await settled(page);
      await screenshot(page, `study-centre-guide-${platform}`);
      await page.getByRole('button', { name: '关闭实习指引' }).click();
      // The guide lies over the page, so it must be gone before the tab beneath it is tapped.
      await poll(() => page.getByTestId('study-guide').count()).toBe(0);
      await study.getByRole('tab', { name: '过期' }).click();
      await study.getByText('2025初级会计·直播全程班').waitFor();
      await study.getByText('线下实操集训营（北京）').waitFor();
      await settled(page);
      await screenshot(page, `study-centre-expired-${platform}`);
    });
  }

  it('news: the ticker opens the list, which pages on to its second page', async () => {
    const { page } = await openStudyCentre(b, 'android');
    // The row the ticker shows now: the first of its list has moved out of sight once it turns.
    await top(page).getByRole('region', { name: '网校资讯' }).click();
    await poll(() => topRoute(page)).toBe(NEWS);
    const list = top(page).getByLabel('资讯列表');
    // The full-width bracket before the 1 and the anchor at the end keep this to item 1: a title
    // ending in （11） does not match.
    await list
      .getByRole('button', { name: /（1）$/ })
      .first()
      .waitFor();
    await screenshot(page, 'study-news');
    // Jumping to the bottom of the list is what makes it ask for its next page.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Item 11 arrives with page 2. If page 1 were added a second time instead, item 1 would be
    // there twice, which the count of 1 below rules out.
    await list.getByRole('button', { name: /（11）$/ }).waitFor();
    // Page 2 brought no row of page 1 again.
    expect(await list.getByRole('button', { name: /（1）$/ }).count()).toBe(1);
  });

  it('the guide under a failing statistics load shows only the dimmed screen, and the page stays', async () => {
    const { page } = await openStudyCentre(b, 'android');
    // Queued once the study centre is open and before the tap, so it meets the load that the guide
    // starts.
    await fault(page, 'learnedDateStatistics', { kind: 'status', status: 500 });
    await top(page).getByRole('button', { name: '我的实习' }).click();
    await page.getByTestId('study-guide').waitFor();
    await settled(page);
    await screenshot(page, 'study-centre-guide-failed');
    // Read after the page has settled, so a card that was merely late would have shown by now. The
    // close button must work without the card, or the dimmed screen would trap the learner.
    expect(await page.getByTestId('study-guide-card').count()).toBe(0);
    await page.getByRole('button', { name: '关闭实习指引' }).click();
    await top(page).getByRole('button', { name: '2026中级会计·直播全程班' }).waitFor();
  });

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: a live course to its calendar: today, another class day, an empty day, the schedule`, async () => {
      const { page } = await openStudyCentre(b, platform);
      // Today's list holds every live state only while the day has room for it: the flow reads it at noon.
      const noon = new Date();
      noon.setHours(12, 0, 0, 0);
      // Freezes the page's date at noon while its timers keep running. It is set before the
      // calendar opens, so the first load already sees it.
      await page.clock.setFixedTime(noon);
      await top(page).getByRole('button', { name: '2026中级会计·直播全程班' }).click();
      await poll(() => topRoute(page)).toBe(CALENDAR);
      await settled(page);
      const cal = top(page);
      const day = cal.getByLabel('当天课程');
      await day.getByText('今天').waitFor();
      await day.getByText('共6节课').waitFor();
      await day.getByText('正在直播').first().waitFor();
      await day.getByText('即将开始').first().waitFor();
      await day.getByText('直播已结束').first().waitFor();
      await day.getByText('查看课程').waitFor();
      // Takes the hours out of each card, such as 09:00-10:30; a card without them gives
      // undefined, which would show up in the comparison.
      const times = () =>
        day
          .locator('.cy-cal-card__time')
          .evaluateAll((list) => list.map((t) => /\d{2}:\d{2}-\d{2}:\d{2}/.exec(t.textContent ?? '')?.[0]));
      const atNoon = await times();
      // The hours have two digits, so sorting them as text sorts them by time: 09:00 comes before
      // 14:00. The copy matters, as sort changes its array in place and would otherwise compare
      // the list with itself.
      expect(atNoon).toEqual([...atNoon].sort());
      await settled(page);
      await screenshot(page, `calendar-today-${platform}`);
      // Half an hour later, a second visit reads every lesson at the time it had.
      await page.goBack();
      await poll(() => topRoute(page)).toBe(STUDY);
      // Changes the same date object, so the page's clock now reads 12:31.
      noon.setMinutes(31);
      await page.clock.setFixedTime(noon);
      await top(page).getByRole('button', { name: '2026中级会计·直播全程班' }).click();
      await poll(() => topRoute(page)).toBe(CALENDAR);
      await day.getByText('共6节课').waitFor();
      // evaluateAll does not wait for elements, so the read is repeated until the cards are back.
      // The hours must equal those of noon: lessons have to keep their times instead of moving
      // along with the clock.
      await poll(times).toEqual(atNoon);
      // The month: every class day carries its dot, the bad date none.
      await cal.getByRole('button', { name: /^\d{4}年\d{1,2}月$/ }).click();
      await settled(page);
      // count does not wait either, hence the settled call before it.
      const dots = await cal.getByTestId('class-day-marker').count();
      expect(dots).toBeGreaterThanOrEqual(5);
      await screenshot(page, `calendar-month-${platform}`);
      const now = new Date();
      // Picks a day with a class that is not today, because today holds six lessons and the check
      // below expects one. On the 2nd of the month this gives 6, on other days 2. The fallback
      // only satisfies the type, since find always meets a day that differs.
      const dotted = [2, 6, 9, 13, 17, 21, 24, 28].find((d) => d !== now.getDate()) ?? 2;
      // The same choice among days without a class: 4 on the 3rd of the month, otherwise 3.
      const undotted = [3, 4, 5, 7, 8].find((d) => d !== now.getDate()) ?? 3;
      const month = now.getMonth() + 1;
      // The name is matched as a part of the label, which may say more than the date. Since 月
      // stands right before the day, 月2日 cannot match the 12th or the 22nd.
      await cal
        .getByRole('button', { name: `${now.getFullYear()}年${month}月${dotted}日`, exact: false })
        .first()
        .click();
      await day.getByText('共1节课').waitFor();
      // The day's heading pads the day but not the month: day 2 of March is 3月02日 here and 3月2日 on
      // the button.
      await day.getByText(`${month}月${String(dotted).padStart(2, '0')}日`).waitFor();
      await settled(page);
      await screenshot(page, `calendar-other-day-${platform}`);
      await cal
        .getByRole('button', { name: `${now.getFullYear()}年${month}月${undotted}日`, exact: false })
        .first()
        .click();
      // 发现课程 belongs to the empty day. The day stays selected while the schedule is open, and the
      // end of this test taps the button after coming back.
      await cal.getByRole('button', { name: '发现课程' }).waitFor();
      await settled(page);
      await screenshot(page, `calendar-empty-day-${platform}`);
      // The schedule from the app bar.
      await cal.getByRole('button', { name: '课程明细' }).click();
      await poll(() => topRoute(page)).toBe(SCHEDULE);
      await settled(page);
      const schedule = top(page);
      await schedule.getByRole('tab', { name: /中级会计实务/ }).waitFor();
      await schedule.getByText('观看回放').first().waitFor();
      await screenshot(page, `schedule-${platform}`);
      await schedule.getByRole('tab', { name: /财务管理/ }).click();
      await poll(() => schedule.getByRole('tab', { name: /财务管理/ }).getAttribute('aria-selected')).toBe(
        'true',
      );
      // Looks inside the panel named after the subject, so a lesson with the same title under
      // another tab cannot satisfy it.
      await schedule.getByRole('tabpanel', { name: '财务管理' }).getByText('第1讲 未开始的课').waitFor();
      await schedule.getByRole('button', { name: '关闭' }).click();
      await poll(() => topRoute(page)).toBe(CALENDAR);
      await cal.getByRole('button', { name: '发现课程' }).click();
      await poll(() => topRoute(page)).toBe(MAIN);
    });
  }

  it('a recorded course opens its recorded-lesson page; the calendar menu opens and closes', async () => {
    const { page } = await openStudyCentre(b, 'android');
    await top(page).getByRole('button', { name: '初级会计实务·录播精讲' }).click();
    await poll(() => topRoute(page)).toBe(RECORD);
    await page.goBack();
    await poll(() => topRoute(page)).toBe(STUDY);
    await settled(page);
    await top(page).getByRole('button', { name: '2026中级会计·直播全程班' }).click();
    await poll(() => topRoute(page)).toBe(CALENDAR);
    await settled(page);
    await top(page).getByRole('button', { name: '更多' }).click();
    const menu = page.getByRole('menu', { name: '更多菜单' });
    await menu.waitFor();
    await screenshot(page, 'calendar-menu');
    // Taps a bare point on the screen beside the menu, as no element stands for "outside". The
    // route check after it shows that the tap closed the menu without opening a page underneath.
    await page.mouse.click(40, 600);
    await poll(() => menu.count()).toBe(0);
    expect(await topRoute(page)).toBe(CALENDAR);
    // The recorded lesson of today's list opens the recorded course it names.
    await top(page)
      .getByRole('button', { name: '录播回看·初级会计实务·录播精讲 第1讲 会计的概念与目标 打开' })
      .click();
    await poll(() => topRoute(page)).toBe(RECORD);
    // The name may stand in more than one place on the page, so at least one exact match is asked
    // for.
    await poll(() => top(page).getByText('初级会计实务·录播精讲', { exact: true }).count()).toBeGreaterThan(
      0,
    );
  });

  it.each(['android', 'ios'] as const)(
    'on %s a day that fails to load shows its error view, not the lessons of the day before, and its retry loads it',
    async (platform) => {
      const { page } = await openStudyCentre(b, platform);
      await top(page).getByRole('button', { name: '2026中级会计·直播全程班' }).click();
      await poll(() => topRoute(page)).toBe(CALENDAR);
      const day = top(page).getByLabel('当天课程');
      // Today's lessons must have loaded before the fault is queued, or today's own request would
      // use it up and the other day would load normally.
      await day.getByText('今天').waitFor();
      const other = new Date();
      // Moves to the next day, or back one on a Saturday, which keeps the day within the same week
      // from Sunday to Saturday: Friday goes to Saturday, and Saturday goes to Friday.
      other.setDate(other.getDay() === 6 ? other.getDate() - 1 : other.getDate() + 1);
      await fault(page, 'getLiveDetail', { kind: 'networkError' });
      await top(page)
        .getByRole('button', { name: new RegExp(`月${other.getDate()}日$`) })
        .first()
        .click();
      await day.getByText('哎呀，加载失败了').waitFor();
      // With the error view up, no lesson count may remain, as it could only come from the day
      // shown before.
      expect(await day.getByText(/共\d+节课/).count()).toBe(0);
      await settled(page);
      await screenshot(page, `calendar-day-failed-${platform}`);
      await day.getByRole('button', { name: '点击刷新' }).click();
      await poll(() => top(page).getByText('哎呀，加载失败了').count()).toBe(0);
      // Which day this is depends on the date of the run, so it may have lessons or none. Either
      // text will do, but exactly one of them must show.
      await poll(() =>
        top(page)
          .getByText(/共\d+节课|暂时还没有内容/)
          .count(),
      ).toBe(1);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s a goods banner whose type lookup fails says so, asks for no upgrade and opens nothing; the next tap opens the goods',
    async (platform) => {
      const { page } = await openStudyCentre(b, platform);
      const banner = top(page)
        .getByRole('region', { name: '网校轮播图' })
        .getByRole('button', { name: '实务精讲班' })
        .first();
      // Every toast shown from now on, in order (a second one waits for the first to close).
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { __toasts: string[] }).__toasts = seen;
        new MutationObserver(() => {
          for (const n of document.querySelectorAll('.cy-toast')) {
            const el = n as HTMLElement & { __seen?: boolean };
            // The observer fires on each change in the page and then looks at all toasts, so the
            // mark on the element keeps one toast from being recorded twice.
            if (el.__seen) continue;
            el.__seen = true;
            seen.push(n.textContent ?? '');
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      await fault(page, 'getGoodsTypePattern', { kind: 'networkError' });
      await banner.click();
      const told = page.locator('.cy-toast', { hasText: '当前网络暂不可用,请稍后重试' });
      await told.waitFor();
      await screenshot(page, `study-banner-goods-failed-${platform}`);
      // A second toast would come up only after this one has closed, so the recorded list is read
      // after that. Reading it earlier could miss an upgrade message still waiting its turn.
      await told.waitFor({ state: 'detached', timeout: 10_000 });
      await settled(page);
      expect(await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)).toEqual([
        '当前网络暂不可用,请稍后重试',
      ]);
      expect(await topRoute(page)).toBe(STUDY);
      // The single fault is used up by now, so the same banner finds the goods type and opens the
      // page.
      await banner.click();
      await poll(() => topRoute(page)).toBe('vantor://星桥-单品详情页');
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s a quick double tap on a shortcut, a live course or a lesson button opens one page',
    async (platform) => {
      const { page } = await openStudyCentre(b, platform);
      // Today's lessons are laid by the hour: the page's clock runs from noon, set before the first
      // tap, so no tap is stamped later than the ones after it.
      const noon = new Date();
      noon.setHours(12, 0, 0, 0);
      // Unlike the frozen clock of the calendar test, this one runs on from noon. Under a frozen
      // clock all taps would carry the same time, however far apart they were.
      await page.clock.setSystemTime(noon);
      const stackNow = () => page.evaluate(() => (window as unknown as AppWindow).__router.allPageName);
      /** Double-taps the button and expects one page `route` over the page below, then goes back. */
      const doubleTap = async (name: string, route: string) => {
        // Remembers the stack before the taps, so the helper works over any page and can tell when
        // it is back there.
        const below = await stackNow();
        await settled(page);
        await top(page).getByRole('button', { name, exact: true }).first().dblclick();
        await poll(() => topRoute(page)).toBe(route);
        // The top route alone would look right with two equal pages on it. Once the router has
        // settled, a page from the second tap would be in the stack too and give [...below, route,
        // route], which the comparison catches.
        await page.evaluate(() => (window as unknown as AppWindow).__router.whenSettled());
        expect(await stackNow(), name).toEqual([...below, route]);
        await settled(page);
        await page.goBack();
        // Ends where it began, so the next call finds its button on the page it expects.
        await poll(() => stackNow()).toEqual(below);
      };
      for (const [name, route] of [
        ['我的资料', 'vantor://网校-我的资料'],
        ['我的笔记', 'vantor://网校-我的笔记'],
      ])
        await doubleTap(name, route);
      await doubleTap('2026中级会计·直播全程班', CALENDAR);
      // doubleTap has just tapped this very course, so its time must run out before a single tap
      // opens the calendar to stay. The remaining buttons are on that page.
      await afterDoubleTapTime(page);
      await top(page).getByRole('button', { name: '2026中级会计·直播全程班' }).click();
      await poll(() => topRoute(page)).toBe(CALENDAR);
      await top(page).getByLabel('当天课程').getByText('今天').waitFor();
      for (const [name, route] of [
        ['课程明细', SCHEDULE],
        ['本次预习', 'vantor://网校-资料列表-预习'],
        // The homework's address is asked first: a second tap asks nothing more.
        ['课后作业', 'vantor://x5WebView'],
      ])
        await doubleTap(name, route);
    },
  );

  it('a failing calendar load shows the error view, and its retry loads', async () => {
    const { page } = await openStudyCentre(b, 'android');
    // Fails the first calendar load only, so the tap on 点击刷新 gets an answer.
    await fault(page, 'getLiveCalendar', { kind: 'status', status: 500 });
    await top(page).getByRole('button', { name: '2026中级会计·直播全程班' }).click();
    await poll(() => topRoute(page)).toBe(CALENDAR);
    await top(page).getByRole('button', { name: '点击刷新' }).waitFor();
    await settled(page);
    await screenshot(page, 'calendar-failed');
    await top(page).getByRole('button', { name: '点击刷新' }).click();
    await top(page).getByLabel('当天课程').getByText('今天').waitFor();
  });

  it('with the backends failing: the banners go, each course tab shows its error view and loads again when entered', async () => {
    // Does not use openStudyCentre, which waits for a course button that cannot appear while the
    // course list fails. The faults are queued before the page is pushed, so they meet its very
    // first loads.
    const session = await b.openApp({ platform: 'ios', storageState: consentGiven() });
    const { page } = session;
    await signInAtStart(page);
    await fault(page, 'banner/app/banner', { kind: 'status', status: 500 }, 20);
    await fault(page, 'queryPcInformationListInfo', { kind: 'networkError' });
    // Two failures, one for the course list of each tab. Any load after those succeeds, so both
    // tabs can recover further down. The banner fault is given 20 times so that it outlasts
    // repeated requests.
    await fault(page, 'app/getCourseList', { kind: 'status', status: 500 }, 2);
    await push(page, STUDY);
    const study = top(page);
    const current = study.getByLabel('网校课程');
    await current.getByRole('button', { name: '点击刷新' }).waitFor();
    // The error view above shows that loading has come to an end, so the missing banner region is
    // not merely late. The shortcuts must still be there, as one failing part may not take the
    // others with it.
    expect(await study.getByRole('region', { name: '网校轮播图' }).count()).toBe(0);
    await study.getByRole('button', { name: '我的资料' }).waitFor();
    await settled(page);
    await screenshot(page, 'study-centre-failing');
    // The expired tab's failed course list is an error too, never "no data"; entered, it loads again.
    await study.getByRole('tab', { name: '过期' }).click();
    const expired = study.getByLabel('过期课程');
    // No retry is tapped here: entering the tab has to be enough to load its list.
    await expired.getByText('2025初级会计·直播全程班').waitFor();
    expect(await expired.getByText('暂无数据').count()).toBe(0);
    // Back on the current tab, its failed list loads again by itself.
    await study.getByRole('tab', { name: '网校' }).click();
    await study.getByRole('button', { name: '2026中级会计·直播全程班' }).waitFor();
  });
});
