// A double tap (two finger taps 80 ms apart) opens one page and nothing on it, and the second tap of a
// tap that closed a page reaches nothing under it: 选课's search, the live room's problem report, the
// profile, 下载中, the feedback page.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeHomePopUps,
  consentGiven,
  phoneBack,
  poll,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  stack,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { inRoom, LIVE } from './liveHarness';
import { tapQuickly } from './taps';

const MAIN = 'vantor://首页';
const SEARCH = 'vantor://搜索课程';
const REPORT = 'vantor://展示互动-视频报错';
const SETTING = 'vantor://我的-设置';
const FEEDBACK = 'vantor://意见反馈';
const PROFILE = 'vantor://用户个人资料';
const DOWNLOADS = 'vantor://我的下载-课程列表';
const LOADING = 'vantor://我的下载-所有下载中的视频';
type Platform = 'android' | 'ios';

/** A fresh profile, signed in over the main page. */
async function signedIn(b: ReturnType<typeof useBrowser>, platform: Platform): Promise<Page> {
  const { page } = await b.openApp({ platform, storageState: consentGiven() });
  await closeHomePopUps(page);
  await signInOnTop(page, MAIN);
  return page;
}

const mainTab = (page: Page, name: string) =>
  top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name }).click();

/** Waits for the stack to stop changing (pages that would still land), then reads it. */
async function stackAfterTaps(page: Page): Promise<string[]> {
  await settled(page);
  // A second page opened by the second tap may start to arrive after the first one has come to
  // rest. The 500 ms pause gives it time to begin, and the second settled lets it finish before
  // the stack is read.
  await page.waitForTimeout(500);
  await settled(page);
  return stack(page);
}

describe('a double tap opens one page', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'on %s: 选课 → 搜索课程 opens one search page; one back leaves it',
    async (platform) => {
      const page = await signedIn(b, platform);
      await mainTab(page, '选课');
      const search = top(page)
        .getByRole('tabpanel', { name: '选课' })
        .getByRole('button', { name: '搜索课程' });
      // The button is awaited first and the page settled after it, so that layout still moving
      // under the finger does not put one of the two quick taps beside the button.
      await search.waitFor({ timeout: 15_000 });
      await settled(page);
      await tapQuickly(page, search);
      await poll(() => topRoute(page)).toBe(SEARCH);
      // With two search pages topRoute would still read SEARCH; the whole stack tells them apart,
      // as it would be [MAIN, SEARCH, SEARCH].
      expect(await stackAfterTaps(page)).toEqual([MAIN, SEARCH]);
      await screenshot(page, `one-tap-search-${platform}`);
      await phoneBack(page);
      await poll(() => topRoute(page)).toBe(MAIN);
      expect(await stack(page)).toEqual([MAIN]);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s: the live room’s ⋮ → 视频报错 opens one report form; sent, the room is on top',
    async (platform) => {
      const { page } = await inRoom(b, platform, 1, 'live-task', 'more');
      // The entry is looked up inside .lmp, and exact matching leaves out buttons whose names
      // merely contain 视频报错.
      const entry = top(page).locator('.lmp').getByRole('button', { name: '视频报错', exact: true });
      await settled(page);
      await tapQuickly(page, entry);
      await poll(() => topRoute(page)).toBe(REPORT);
      expect(await stackAfterTaps(page)).toEqual([MAIN, LIVE, REPORT]);
      // From here the form is filled and sent with single taps: this test is about opening twice,
      // and the double tap on a 提交 is tested under "no tap-through".
      await top(page).getByRole('button', { name: '视频卡顿' }).click();
      await top(page).getByRole('textbox').fill('画面一直卡住');
      await top(page).getByRole('button', { name: '提交' }).click();
      await poll(() => topRoute(page)).toBe(LIVE);
      await page.getByText('提交成功').first().waitFor({ timeout: 10_000 });
      expect(await stackAfterTaps(page)).toEqual([MAIN, LIVE]);
      await screenshot(page, `one-tap-report-sent-${platform}`);
    },
  );
});

describe('a double tap that opens a page opens nothing on it', () => {
  const b = useBrowser();

  // The second tap lands on the page the first one opened, on the avatar row under 林晓雨 and on the
  // 更多 under 下载中: no sheet or menu opens there, so one back leaves the page.
  it.each([
    [
      '我的 → 林晓雨 opens the profile without its avatar sheet',
      [MAIN],
      async (page: Page) => {
        // An opener brings the app to the page that holds the control and returns the control
        // untapped. The shared body does the double tap, so both rows go through the same checks.
        await mainTab(page, '我的');
        return top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '林晓雨' });
      },
      PROFILE,
    ],
    [
      '我的下载 → 下载中 opens the downloads under way without their 更多 menu',
      [MAIN, DOWNLOADS],
      async (page: Page) => {
        await pushOnTop(page, DOWNLOADS);
        return top(page).getByRole('button', { name: '下载中' });
      },
      LOADING,
    ],
  ] as const)('on android: %s; one back leaves it', async (_what, below, opener, opened) => {
    const page = await signedIn(b, 'android');
    const control = await opener(page);
    await control.waitFor({ timeout: 15_000 });
    await settled(page);
    await tapQuickly(page, control);
    await poll(() => topRoute(page)).toBe(opened);
    // The row's below is the stack before the tap. For 下载中 it is [MAIN, DOWNLOADS], so the stack
    // must now read [MAIN, DOWNLOADS, LOADING].
    expect(await stackAfterTaps(page)).toEqual([...below, opened]);
    // The stack check covers routes; this one covers a sheet or menu shown as a dialog. count()
    // does not wait, so it has to follow stackAfterTaps, which gives a late dialog time to appear.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await phoneBack(page);
    await poll(() => topRoute(page)).toBe(below.at(-1));
    expect(await stack(page)).toEqual(below);
  });
});

describe('no tap-through', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'on %s: a double tap on 意见反馈’s 提交 sends, closes the page, and opens nothing of the settings under it',
    async (platform) => {
      const page = await signedIn(b, platform);
      await mainTab(page, '我的');
      await top(page).getByRole('button', { name: '设置' }).click();
      await poll(() => topRoute(page)).toBe(SETTING);
      await settled(page);
      await top(page).getByRole('button', { name: '意见反馈' }).click();
      await poll(() => topRoute(page)).toBe(FEEDBACK);
      await settled(page);
      await top(page).getByRole('textbox').fill('视频偶尔卡顿');
      await tapQuickly(page, top(page).getByRole('button', { name: '提交' }));
      // The message shows that the feedback was sent. The route alone would not, because merely
      // leaving the form also ends on SETTING.
      await page.getByText('已提交，感谢您的反馈').first().waitFor({ timeout: 10_000 });
      await poll(() => topRoute(page)).toBe(SETTING);
      // If the second tap had reached a settings row that opens a page, a third entry would stand
      // after SETTING.
      expect(await stackAfterTaps(page)).toEqual([MAIN, SETTING]);
      await screenshot(page, `one-tap-feedback-sent-${platform}`);
    },
  );
});
