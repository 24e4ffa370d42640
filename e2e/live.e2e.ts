/*
 * Takes a signed-in learner through a live class and then a replay, in one page session per
 * platform. `useBrowser` supplies the browser, and `signedIn` and `enter` bring the page to a
 * room. The steps then work the room's own controls, while two test hooks on `__demo` set the chat
 * pace and the mute. The order matters: the replay is opened from the main page, so the live room
 * must first have been closed. State is read mostly through polls, because the page changes some
 * time after a click.
 */
import { describe, expect, it } from 'vitest';
import { type AppWindow, screenshot, settled, top, topRoute, useBrowser } from './harness';
import { barsBack, enter, LIVE, MAIN, played, signedIn } from './liveHarness';

describe('live classroom', () => {
  const b = useBrowser();

  // `as const` keeps the two names as literal types, which `signedIn` requires. The name also ends
  // each screenshot's file name, so the second run does not overwrite the first.
  it.each(['android', 'ios'] as const)(
    'on %s: a live class plays, chats, answers a question, mutes; a replay shows and seeks its chapters',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      // Set before the room opens, so the room starts with the short chat interval.
      await page.evaluate(() => {
        (window as unknown as AppWindow).__demo.video.gensee.room.script.chatEveryMs = 600;
      });
      await enter(page, 1, 'live-task', 'open');
      await played(page);
      await expect
        .poll(() => top(page).getByText('同学们好，我们准时开始').count(), { timeout: 10_000 })
        .toBeGreaterThan(0);

      const input = top(page).getByLabel('输入内容');
      await input.fill('老师好');
      await top(page).getByRole('button', { name: '表情' }).click();
      await top(page).getByRole('button', { name: '微笑' }).click();
      await top(page).getByRole('button', { name: '发送' }).click();
      await expect.poll(() => top(page).getByText('老师好', { exact: true }).count()).toBeGreaterThan(0);
      await settled(page);
      await screenshot(page, `live-chat-${platform}`);

      await top(page).getByRole('tab', { name: '问答' }).click();
      await top(page).getByRole('button', { name: '去提问' }).click();
      // A locator is resolved anew at each use, so this constant also serves the sheet opened a
      // second time below.
      const sheet = top(page).getByRole('dialog', { name: '提问' });
      await sheet.getByLabel('输入内容').fill('折旧从哪个月开始计提？');
      await sheet.getByRole('button', { name: '发送' }).click();
      await expect
        .poll(
          () =>
            top(page)
              .getByText(/^好问题/)
              .count(),
          { timeout: 10_000 },
        )
        .toBe(1);
      await expect.poll(() => top(page).getByText('我的提问').count()).toBe(1);
      await screenshot(page, `live-qa-${platform}`);
      // A question the room took closes the sheet.
      await expect.poll(() => sheet.count()).toBe(0);
      // The back key closes an open sheet and leaves the room open.
      await top(page).getByRole('button', { name: '去提问' }).click();
      await sheet.waitFor();
      await page.goBack();
      await expect.poll(() => sheet.count()).toBe(0);
      // The sheet's count would also be 0 if the back key had closed the whole room, so the route
      // is checked too.
      await expect.poll(() => topRoute(page)).toBe(LIVE);

      await top(page).getByRole('tab', { name: '聊天室' }).click();
      await page.evaluate(() =>
        (window as unknown as AppWindow).__demo.video.gensee.room.mute('chatRoom', true),
      );
      await expect.poll(() => top(page).getByText('系统消息：现在禁止聊天').isVisible()).toBe(true);

      // The bars hide a few seconds after the start: a tap on the video area brings them back.
      await barsBack(page);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);
      // Searches the whole page, not just the top one, so a video left behind by the closed room
      // would fail here.
      await expect.poll(() => page.locator('video').count()).toBe(0);

      await enter(page, 2, 'replay-both', 'open');
      await top(page).getByRole('tab', { name: '章节' }).click();
      await expect
        .poll(() =>
          top(page)
            .getByRole('button', { name: /第三节 工作量法/ })
            .count(),
        )
        .toBe(1);
      await played(page);
      await top(page)
        .getByRole('button', { name: /第四节 双倍余额递减法/ })
        .click();
      // Playback runs on after the seek, so a reading of 9.4 must pass as well as 9.
      await expect
        .poll(() =>
          top(page)
            .locator('video')
            .evaluate((v: HTMLVideoElement) => v.currentTime >= 9),
        )
        .toBe(true);
      await expect
        .poll(() => top(page).locator('[aria-current="true"]').textContent())
        .toContain('第四节 双倍余额递减法');
      await top(page).getByRole('tab', { name: '问答' }).click();
      await expect.poll(() => top(page).getByText('双倍余额递减法最后两年怎么算？').count()).toBe(1);
      await screenshot(page, `live-replay-${platform}`);
    },
  );
});
