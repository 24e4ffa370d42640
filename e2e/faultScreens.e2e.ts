// Screens under failing backends, as a learner meets them: a failed load shows its error view with
// retry (never "no data" or a zero), back stays tappable over every loading layer, and a failure
// burst toasts one Chinese text.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  clearFaults,
  closeHomePopUps,
  consentGiven,
  injectFault as fault,
  pushOnTop,
  SIGN_IN_AT_START,
  screenshot,
  scriptHost,
  settled,
  signInOnTop,
  stack,
  startUpDone,
  top,
  topRoute,
  useBrowser,
} from './harness';

/**
 * Route names are compared as whole strings with what topRoute and stack return, so each has to
 * match the app's route exactly.
 */
const MAIN = 'vantor://首页';
const MY_ORDERS = 'vantor://我的-订单列表';
const DETAIL = 'vantor://订单详情';
const BADGES = 'vantor://我的-徽章-所有成就';
const BALANCE = 'vantor://我的余额';
const STUDY = 'vantor://学习-网校';
const CALENDAR = 'vantor://网校-直播课-日历';
const LIVE_ROOM = 'vantor://展示互动-直播页面';
const CHAT = 'vantor://即问-问答详情';
const JIWEN = 'cv.vantor.io/jiwen';
/** The app's time-out, and a little. */
const PAST_TIME_OUT = 60_500;

/** Every toast text shown from now on, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list and its observer live in the page, not in the test process, because the toasts come
  // and go there. A reload would drop both, so recording has to start on the page whose toasts are
  // counted.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const n of document.querySelectorAll('.cy-toast')) {
        // The mark sits on the element, so later mutations don't record the same toast again,
        // while two toasts with the same text in separate elements count as two. That is what lets
        // a test tell one toast from a burst. The text is taken once, when the element is first
        // seen.
        const id = n as HTMLElement & { __seen?: boolean };
        if (id.__seen) continue;
        id.__seen = true;
        seen.push(n.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Reads the list at the moment of the call and hands back a copy, so a caller first waits for
  // late toasts and then calls it.
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Signed in on the main page, the channel pop-ups closed whenever they show. */
async function signedIn(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios') {
  // The state is amended before openApp receives it, so the app finds the flag from its first
  // start. The push needs consentGiven to return at least one origin.
  const storageState = consentGiven();
  // The study guide was seen on an earlier visit of the study tab.
  storageState.origins[0].localStorage.push({
    name: 'CapacitorStorage.key_first_into_study_center_6_5_3',
    value: '1',
  });
  const session = await b.openApp({
    platform,
    query: SIGN_IN_AT_START,
    storageState,
  });
  const { page } = session;
  // Comes before the sign-in, so a pop-up that shows while signing in or starting up can't take a
  // tap meant for the page below.
  await closeHomePopUps(page);
  await signInOnTop(page, MAIN);
  // Callers inject their faults as soon as this session is returned. With the start-up over, its
  // requests can't meet a fault, or use up a counted one, meant for the screen under test.
  await startUpDone(page);
  return session;
}

/** Opens a route over the page on top (its page may load for long, so it is not waited to settle). */
const open = (page: Page, route: string, params: Record<string, unknown> = {}) =>
  pushOnTop(page, route, params, { settle: false });

const busyView = (scope: ReturnType<typeof top>) => scope.getByRole('progressbar', { name: '加载中' });
/**
 * Looked up inside a page or panel, so an error view elsewhere in the document doesn't count for
 * the screen under test.
 */
const retryButton = (scope: ReturnType<typeof top>) => scope.getByRole('button', { name: '点击刷新' });
/**
 * Searches the page on top only, so the main page has to be on top when a test switches tabs.
 */
const mainTab = (page: Page, name: string) =>
  top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name });

describe('screens under failing backends', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    '%s: my orders under HTTP 500 shows the error view with retry and one Chinese toast; retry brings the orders',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      // Set before the page opens, so that its first load already fails. No count is given, and
      // clearFaults lifts the fault before the retry.
      await fault(page, 'orderList', { kind: 'status', status: 500 });
      // Starts before the orders page opens, so the toast of its first failed load is caught.
      const toasts = await recordToasts(page);
      await open(page, MY_ORDERS);
      const all = top(page).getByLabel('全部订单');
      const retry = all.getByRole('button', { name: '点击刷新' });
      await retry.waitFor({ timeout: 15_000 });
      expect(
        await top(page)
          .getByText(/暂时还没有订单/)
          .count(),
      ).toBe(0);
      // Read once, which is enough here: the retry button is already showing, so the load has
      // ended and nothing of an empty list may stand beside the error view.
      expect(await top(page).getByRole('button', { name: '发现课程' }).count()).toBe(0);
      await settled(page);
      await screenshot(page, `faults-my-orders-${platform}`);
      // Gives a second toast of the same burst time to appear. Counting at once could pass with
      // one toast and miss the next.
      await page.waitForTimeout(500);
      const shown = await toasts();
      expect(shown.filter((t) => t === '服务器繁忙（500）')).toHaveLength(1);
      // Refuses technical wording: the three listed words, or five Latin letters in a row.
      // "服务器繁忙（500）" passes, as digits and Chinese don't match; "HTTP 500" is caught by the first
      // word, since its four letters would slip past the last pattern.
      for (const t of shown) expect(t).not.toMatch(/HTTP|Unexpected|token|[A-Za-z]{5,}/);
      await clearFaults(page);
      // The locator is resolved again at the click, and the faults are already cleared, so this
      // request gets a real answer.
      await retry.click();
      await all.getByRole('article').first().waitFor({ timeout: 15_000 });
    },
  );

  it.each(['android', 'ios'] as const)(
    '%s: the order detail under an answer that never comes can be left by its back button',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await open(page, MY_ORDERS);
      const card = top(page).getByLabel('全部订单').getByRole('article', { name: '订单XQ2026881030' });
      await card.waitFor({ timeout: 15_000 });
      await settled(page);
      // Set only after the list has loaded, and for the detail's request alone: the list has to
      // work to offer the card that is tapped next.
      await fault(page, 'queryOrderDetail', { kind: 'timeout' });
      await card.getByRole('button', { name: 'XQ2026881030' }).click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL);
      // Lets the page get past its opening, so that back is tried during the hanging load.
      await page.waitForTimeout(600);
      await screenshot(page, `faults-order-detail-hanging-${platform}`);
      // A plain click, without force: Playwright waits until the button itself would receive the
      // tap. A loading layer lying over it would make this line time out, which is the failure the
      // test looks for.
      await top(page).getByRole('button', { name: '返回' }).first().click({ timeout: 5_000 });
      await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(MY_ORDERS);
      await clearFaults(page);
    },
  );

  it('iOS: the badge wall under a failed load keeps a way back', async () => {
    const { page } = await signedIn(b, 'ios');
    // The load fails through an unusable body here, not a status code, so the error view has to
    // cover that path too.
    await fault(page, 'getBadgeCourses', { kind: 'badBody' });
    await open(page, BADGES);
    await top(page).getByRole('button', { name: '点击刷新' }).waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'faults-badge-wall-ios');
    // No first() here: Playwright's strict mode makes the click fail if the error view and the
    // page both show a back button.
    await top(page).getByRole('button', { name: '返回' }).click({ timeout: 5_000 });
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).not.toBe(BADGES);
  });
});

describe('learning screens under a failure and under no answer', () => {
  const b = useBrowser();

  it('the study tab: the error view at once under HTTP 500, busy then the error view at 60 s under no answer, and coming back loads it again', async () => {
    const { page } = await signedIn(b, 'android');
    const report = page.getByRole('dialog', { name: '学习周报' });
    // Playwright runs this whenever the weekly report gets in the way of an action. The dialog may
    // close by itself in the meantime, and the catch keeps that from failing the action that was
    // interrupted.
    await page.addLocatorHandler(report, async () => {
      await report
        .getByRole('button', { name: '关闭' })
        .click({ timeout: 3_000 })
        .catch(() => undefined);
    });
    // The count of 1 spends the fault on the first load, so the later steps set their own faults
    // without clearing this one.
    await fault(page, 'getSingleProductCategory', { kind: 'status', status: 500 }, 1);
    await mainTab(page, '学习').click();
    const panel = top(page).getByRole('tabpanel', { name: '学习' });
    await retryButton(panel).waitFor({ timeout: 15_000 });
    await screenshot(page, 'faults-study-tab-500');

    // No answer: busy at once, the error view once the app's time-out has passed.
    await page.clock.install();
    // Both requests are left hanging before the retry is tapped. The clock is installed earlier
    // still, so the time-out the retry starts runs on the clock that runFor moves.
    await fault(page, 'haveVeskClass', { kind: 'timeout' }, 1);
    await fault(page, 'getSingleProductCategory', { kind: 'timeout' }, 1);
    await retryButton(panel).click();
    await busyView(panel).waitFor({ timeout: 5_000 });
    await page.clock.runFor(59_000);
    // At 59 s the time-out of 60 s has not passed, so an error view here would mean that the app
    // gave up too early.
    expect(await retryButton(panel).count()).toBe(0);
    await screenshot(page, 'faults-study-tab-waiting');
    // Adds the remaining 1,500 ms: 59,000 + 1,500 = 60,500, half a second past the time-out.
    await page.clock.runFor(PAST_TIME_OUT - 59_000);
    await retryButton(panel).waitFor({ timeout: 10_000 });
    await page.clock.resume();

    // Leaving the tab and coming back loads it again.
    await mainTab(page, '我的').click();
    await mainTab(page, '学习').click();
    // The category tabs show only if coming back sent a new load. The faults above were counted
    // and are spent, so that load is answered.
    await panel.getByRole('tablist', { name: '学习分类' }).waitFor({ timeout: 15_000 });
  });

  it('the topic chat: the engine failing shows the error view; an engine that never answers ends at 60 s in it; retry loads the chat', async () => {
    const { page } = await signedIn(b, 'android');
    const chatParams = { topic_id: 't1001', chat_id: 0, topic_type: 1, soft_input: 16 };
    // The chat's data comes from a host call, not from a backend request, so the failure is
    // scripted on the host instead of through a fault.
    await scriptHost(page, JIWEN, 'jiwen_get_topic_data', { kind: 'fail', code: 'engine', message: 'down' });
    await open(page, CHAT, chatParams);
    const chat = top(page);
    await retryButton(chat).waitFor({ timeout: 15_000 });
    await screenshot(page, 'faults-topic-chat-failed');

    await page.clock.install();
    // Scripted after the clock is installed and before the retry, so the waiting time of the
    // unanswered call can be run through without waiting a real minute.
    await scriptHost(page, JIWEN, 'jiwen_get_topic_data', { kind: 'never' });
    await retryButton(chat).click();
    await busyView(chat).waitFor({ timeout: 5_000 });
    await page.clock.runFor(59_000);
    // One second short of the time-out the chat still has to be waiting, without a retry button.
    expect(await retryButton(chat).count()).toBe(0);
    await page.clock.runFor(PAST_TIME_OUT - 59_000);
    await retryButton(chat).waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, 'faults-topic-chat-timed-out');
    await page.clock.resume();
    // Nothing resets the host script before this retry, so the test relies on the script having
    // held for one call only.
    await retryButton(chat).click();
    await chat.getByLabel('消息列表').waitFor({ timeout: 15_000 });
    await chat.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).not.toBe(CHAT);
  });

  it('the expired tab: a failure shows the error view, never "暂无数据", also on entering again; no answer ends in it at 60 s; retry brings the rows', async () => {
    const { page } = await signedIn(b, 'android');
    // Both course tabs load as the study centre opens, and a failed one again as it is entered.
    await fault(page, 'findDoneOrderList', { kind: 'code', code: 500, message: '系统繁忙' });
    await open(page, STUDY);
    const study = top(page);
    // A course of the other tab shows that the study centre has loaded and that the failure stays
    // with the expired courses.
    await study.getByRole('button', { name: '2026中级会计·直播全程班' }).waitFor({ timeout: 15_000 });
    const expired = study.getByLabel('过期课程');
    await study.getByRole('tab', { name: '过期' }).click();
    await retryButton(expired).waitFor({ timeout: 15_000 });
    // An empty list and a failed one must stay distinguishable: "暂无数据" would tell the learner that
    // there are no expired courses when the app doesn't know.
    expect(await expired.getByText('暂无数据').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'faults-expired-failed');

    // The failing answer had no count and would still apply, so it is lifted before the hanging
    // one is set for the same request.
    await clearFaults(page);
    await page.clock.install();
    await fault(page, 'findDoneOrderList', { kind: 'timeout' });
    await retryButton(expired).click();
    await busyView(expired).waitFor({ timeout: 5_000 });
    await page.clock.runFor(PAST_TIME_OUT);
    await retryButton(expired).waitFor({ timeout: 10_000 });
    await page.clock.resume();
    expect(await expired.getByText('暂无数据').count()).toBe(0);
    // Lifts the hanging answer, which has no count either; otherwise the last retry would wait for
    // the time-out again.
    await clearFaults(page);

    await retryButton(expired).click();
    await expired.getByText('线下实操集训营（北京）').waitFor({ timeout: 15_000 });
  });

  it('iOS: my coins show the busy view, never 0.00, until the balance is known; a failure and no answer end in the error view', async () => {
    const { page } = await signedIn(b, 'ios');
    // Installed before the page opens, because here the very first load is the one that hangs.
    await page.clock.install();
    await fault(page, 'getUserCvg', { kind: 'timeout' }, 1);
    await open(page, BALANCE);
    const balance = top(page);
    await busyView(balance).waitFor({ timeout: 5_000 });
    // The pattern isn't anchored, so it refuses "0.00" and also "10.00". While the balance is
    // unknown no such figure may show.
    expect(await balance.getByText(/0\.00/).count()).toBe(0);
    expect(await balance.getByRole('button', { name: '立即充值' }).count()).toBe(0);
    await screenshot(page, 'faults-balance-waiting-ios');
    await page.clock.runFor(PAST_TIME_OUT);
    await retryButton(balance).waitFor({ timeout: 10_000 });
    await page.clock.resume();
    // One failing answer for the first retry. The second retry below finds the fault spent and
    // gets the balance.
    await fault(page, 'getUserCvg', { kind: 'status', status: 500 }, 1);
    await retryButton(balance).click();
    await retryButton(balance).waitFor({ timeout: 10_000 });
    await retryButton(balance).click();
    await balance.getByTestId('balance').waitFor({ timeout: 10_000 });
  });

  it.each([
    ['an answer that never comes', { kind: 'timeout' }],
    ['HTTP 500', { kind: 'status', status: 500 }],
  ] as const)('the order detail under %s keeps its title bar dark and readable', async (name, f) => {
    const { page } = await signedIn(b, 'android');
    await fault(page, 'queryOrderDetail', f, 1);
    // Opened directly with its parameters instead of through the order list, so the title bar is
    // checked on a page that has had no order data at all.
    await open(page, DETAIL, { MY_order_list_detail: '880501', MY_order_list_detail_pay_status: 1 });
    const detail = top(page);
    // Each fault ends in a different view: HTTP 500 soon brings the retry button, while the
    // unanswered load stays busy. Waiting for the wrong one would time out.
    if (f.kind === 'status') await retryButton(detail).waitFor({ timeout: 10_000 });
    else await busyView(detail).waitFor({ timeout: 5_000 });
    await settled(page);
    const bar = detail.locator('.od-toolbar');
    expect(await bar.getAttribute('data-dark')).toBe('true');
    // Dark text on the white state view.
    const colour = await detail
      .getByRole('heading', { name: '订单详情' })
      .evaluate((h) => getComputedStyle(h).color);
    // The browser gives computed colours in this rgb form. The check excludes pure white only,
    // which would vanish on the white view; the exact dark shade is left open.
    expect(colour).not.toBe('rgb(255, 255, 255)');
    await screenshot(page, `faults-order-detail-${name === 'HTTP 500' ? 'failed' : 'hanging'}`);
    await detail.getByRole('button', { name: '返回' }).first().click({ timeout: 5_000 });
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).not.toBe(DETAIL);
    await clearFaults(page);
  });
});

describe('taps that open a live room', () => {
  const b = useBrowser();

  async function calendar(page: Page) {
    // Today's lessons are laid by the date: at noon one of them is live.
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    // Fixes what the page reads as the date while its timers keep running. It has to come before
    // the study centre opens, so the lessons are laid around noon and one is live at any hour the
    // test runs.
    await page.clock.setFixedTime(noon);
    await open(page, STUDY);
    await top(page).getByRole('button', { name: '2026中级会计·直播全程班' }).click({ timeout: 15_000 });
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CALENDAR);
    await settled(page);
    const card = top(page)
      .getByLabel('当天课程')
      .locator('.cy-cal-card')
      .filter({ hasText: '正在直播' })
      .first();
    const button = card.getByRole('button', { name: /打开$/ });
    await button.waitFor({ timeout: 15_000 });
    // Hands back a locator, not a fixed element, so callers can tap it repeatedly and each tap
    // finds the card anew.
    return button;
  }
  // Counts the rooms in the whole page stack, because topRoute looks the same whether one room or
  // two lie on top of each other.
  const rooms = async (page: Page) => (await stack(page)).filter((n) => n === LIVE_ROOM).length;

  it.each([
    ['two taps 0.3 s apart', 0, 2],
    ['three taps under a 5 s slow answer', 5_000, 3],
  ] as const)('%s on "正在直播" open one live room', async (_n, slowMs, taps) => {
    const { page } = await signedIn(b, 'android');
    const live = await calendar(page);
    if (slowMs > 0) await fault(page, 'getLiveInfo', { kind: 'slow', ms: slowMs }, 1);
    for (let i = 0; i < taps; i++) {
      // force skips the check that the card would receive the tap, so repeated taps are sent even
      // with a loading layer over it. The catch covers a tap that comes when the room has already
      // opened and the card can't be reached.
      await live.click({ timeout: 2_000, force: true }).catch(() => undefined);
      await page.waitForTimeout(300);
    }
    if (slowMs > 0) {
      // Three taps with 300 ms after each take about 0.9 s, well inside the 5 s answer, so the
      // loading layer must still be up here.
      await page.getByTestId('page-loading-layer').waitFor({ timeout: 2_000 });
      await screenshot(page, 'faults-calendar-opening');
    }
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(LIVE_ROOM);
    // A second room could open a little after the first. Without this pause the count below might
    // be read too early.
    await page.waitForTimeout(1_000);
    expect(await rooms(page)).toBe(1);
  });

  it('under no answer the loading box shows, back stays reachable, and 60 s end in one message', async () => {
    const { page } = await signedIn(b, 'android');
    const live = await calendar(page);
    const toasts = await recordToasts(page);
    await page.clock.install();
    await fault(page, 'getLiveInfo', { kind: 'timeout' }, 1);
    await live.click();
    // The fault covers one request. If this second tap sent another, that one would be answered
    // and could open a room, which the count of 0 further down rules out.
    await live.click({ force: true, timeout: 2_000 }).catch(() => undefined);
    await page.getByTestId('page-loading-layer').waitFor({ timeout: 2_000 });
    await page.clock.runFor(PAST_TIME_OUT);
    await expect.poll(() => page.getByTestId('page-loading-layer').count(), { timeout: 10_000 }).toBe(0);
    await page.clock.resume();
    await page.waitForTimeout(500);
    // Compares the whole list, so a second toast of any text fails it, not just a repeat of this
    // one.
    expect(await toasts()).toEqual(['接口异常,错误码：连接超时[60000ms]']);
    expect(await rooms(page)).toBe(0);
    // Back, also while a room is being prepared.
    await page.clock.install();
    // Set again because the first fault was spent on the earlier tap.
    await fault(page, 'getLiveInfo', { kind: 'timeout' }, 1);
    await live.click();
    await page.getByTestId('page-loading-layer').waitFor({ timeout: 2_000 });
    await top(page).getByRole('button', { name: '返回' }).first().click({ timeout: 5_000 });
    // Back has to leave the calendar itself, not merely close the loading box over it.
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(STUDY);
    // Read once, without polling: the box has to be gone by the time the page below is on top.
    expect(await page.getByTestId('page-loading-layer').count()).toBe(0);
    await page.clock.resume();
  });
});
