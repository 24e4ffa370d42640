import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  clearFaults,
  closeHomePopUps,
  consentGiven,
  injectFault,
  pushOnTop,
  screenshot,
  settled,
  top,
  topRoute,
  useBrowser,
} from './harness';
import {
  barsBack,
  enter,
  inRoom,
  LIVE,
  MAIN,
  more,
  openRoom,
  PLAYER,
  playing,
  REPLAY,
  signedIn,
  video,
} from './liveHarness';
import { contrast, luminances } from './pixels';
import { afterDoubleTapTime } from './taps';

// The live classroom as a learner meets it: from the home tab's live strip into a class, a replay
// from the study centre's records, and a room that cannot load until the network is back. Controls
// are found by role, label and text, so the flows hold while the room's widgets change.

const LOADING = 'vantor://我的下载-所有下载中的视频';
const LIST = 'vantor://我的下载-课程列表';
const DETAIL = 'vantor://我的下载-单个课程详情';

/** What the app sent on the player channel, by method. */
const sentTo = (page: Page, method: string) =>
  page.evaluate(([c, m]) => (window as unknown as AppWindow).__host.callsTo(c, m), [PLAYER, method] as const);

const shown = (page: Page, text: string | RegExp, timeout = 10_000) =>
  expect.poll(() => top(page).getByText(text).count(), { timeout }).toBeGreaterThan(0);

/** Text anywhere on screen: toasts and dialogs are drawn over the whole app, not in the page. */
const onScreen = (page: Page, text: string | RegExp) =>
  expect.poll(() => page.getByText(text).count(), { timeout: 10_000 }).toBeGreaterThan(0);

/** Every video on the page is paused and has let go of its source (at least one is there). */
const videosStopped = (page: Page) =>
  page
    .locator('video')
    .evaluateAll(
      (vs: HTMLVideoElement[]) =>
        vs.length > 0 && vs.every((v) => v.paused && v.networkState === v.NETWORK_EMPTY),
    );

/** How many events the demo room has raised so far. */
const roomRaised = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__demo.video.gensee.room.raised);

/** Leaves the room by the top bar's back button. */
async function leaveRoom(page: Page): Promise<void> {
  await barsBack(page);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MAIN);
  await expect.poll(() => page.locator('video').count()).toBe(0);
}

describe('the live classroom', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'on %s: from the home’s live strip a class plays, chats, answers, mutes and sends the learner out',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await page.evaluate(() => {
        const room = (window as unknown as AppWindow).__demo.video.gensee.room;
        room.script.chatEveryMs = 500;
        room.script.answerAfterMs = 1200;
      });
      const strip = top(page).getByRole('region', { name: '直播好课' }).first();
      const onAir = strip.getByRole('button', { name: /公开课第2讲 进入直播/ });
      await expect.poll(() => onAir.count(), { timeout: 15_000 }).toBe(1);
      await onAir.scrollIntoViewIfNeeded();
      await onAir.click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIVE);

      // The room joined at the record's domain with the learner's room id.
      await playing(page);
      const prepared = await sentTo(page, 'prepare');
      expect(prepared[0].args).toMatchObject({
        domain: 'chengyue.gensee.demo',
        liveId: expect.stringMatching(/^\d+$/),
      });
      await shown(page, '同学们好，我们准时开始');
      await shown(page, '先看固定资产折旧的四种方法');

      const input = top(page).getByLabel('输入内容');
      await input.fill('老师讲得清楚');
      await top(page).getByRole('button', { name: '表情' }).click();
      await top(page).getByRole('button', { name: 'emotion\\emotion.laugh.gif' }).click();
      await top(page).getByRole('button', { name: '发送' }).click();
      await shown(page, '老师讲得清楚');
      // The room is the lesson opened, and names the learner as they joined it.
      expect(await top(page).locator('.lva-title').textContent()).toMatch(/公开课第2讲$/);
      await shown(page, '林晓雨(我)');
      const sent = await sentTo(page, 'sendChat');
      expect(JSON.parse(String(sent[0].args.entity)).richText).toContain('emotion\\emotion.laugh.gif');
      await settled(page);
      await screenshot(page, `live-room-chat-${platform}`);

      await top(page).getByRole('tab', { name: '问答' }).click();
      await top(page).getByRole('button', { name: '去提问' }).click();
      const sheet = top(page).getByRole('dialog', { name: '提问' });
      await sheet.getByLabel('输入内容').fill('月末增加的设备当月要计提吗？');
      await sheet.getByRole('button', { name: '发送' }).click();
      // Taken by the room, the question closes its sheet.
      await expect.poll(() => sheet.count()).toBe(0);
      await shown(page, /好问题/);
      // Others' questions on the script come with their answers too.
      await shown(page, '固定资产当月增加当月计提折旧吗？', 15_000);
      // Times are the room's seconds written as today's date and time.
      const today = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      const times = await top(page).locator('.live-qa-time').allTextContents();
      expect(times.length).toBeGreaterThan(0);
      for (const t of times) expect(t).toMatch(new RegExp(`^${today} \\d{2}:\\d{2}$`));
      await settled(page);
      await screenshot(page, `live-room-qa-${platform}`);

      // A muted learner's chat is refused and not sent; unmuted, it goes out again.
      await top(page).getByRole('tab', { name: '聊天室' }).click();
      const chats = (await sentTo(page, 'sendChat')).length;
      await page.evaluate(() => (window as unknown as AppWindow).__demo.video.gensee.room.mute('chat', true));
      await top(page).getByLabel('输入内容').fill('能听到吗');
      await top(page).getByRole('button', { name: '发送' }).click();
      await onScreen(page, '您已被禁言');
      expect((await sentTo(page, 'sendChat')).length).toBe(chats);
      await page.evaluate(() =>
        (window as unknown as AppWindow).__demo.video.gensee.room.mute('chat', false),
      );
      await top(page).getByLabel('输入内容').fill('能听到了');
      await top(page).getByRole('button', { name: '发送' }).click();
      await expect.poll(async () => (await sentTo(page, 'sendChat')).length).toBe(chats + 1);

      // The teacher sends the learner out: the reason shows, the room's stream and script stop, and
      // the learner can still leave the room.
      await page.evaluate(() => (window as unknown as AppWindow).__demo.video.gensee.room.leave(2));
      const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' });
      await expect.poll(() => dialog.getByText('被踢出').count(), { timeout: 10_000 }).toBe(1);
      await expect.poll(() => videosStopped(page)).toBe(true);
      const raised = await roomRaised(page);
      expect(raised).toBeGreaterThan(0);
      // Three beats of the script's chat.
      await page.waitForTimeout(1500);
      expect(await roomRaised(page)).toBe(raised);
      expect(await videosStopped(page)).toBe(true);
      await settled(page);
      await screenshot(page, `live-room-leave-${platform}`);
      if (platform === 'android') await dialog.getByRole('button', { name: '确认' }).click();
      else {
        // On iOS the dialog only closes; the room's back button leaves.
        await dialog.getByRole('button', { name: '确定' }).click();
        await expect.poll(() => dialog.count()).toBe(0);
        expect(await topRoute(page)).toBe(LIVE);
        await barsBack(page);
        await top(page).getByRole('button', { name: '返回' }).click();
      }
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MAIN);
      await expect.poll(() => page.locator('video').count()).toBe(0);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s: a replay opened from the home’s live strip is titled with its lesson',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      const strip = top(page).getByRole('region', { name: '直播好课' }).first();
      const replay = strip.getByRole('button', { name: / 看回放$/ }).first();
      await expect.poll(() => replay.count(), { timeout: 15_000 }).toBe(1);
      const lesson = (await replay.locator('.cy-live-card__name').textContent()) ?? '';
      expect(lesson).not.toBe('');
      await replay.scrollIntoViewIfNeeded();
      await replay.click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(REPLAY);
      await playing(page);
      await barsBack(page);
      expect(await top(page).locator('.lva-title').textContent()).toBe(lesson);
      await settled(page);
      await screenshot(page, `live-room-strip-replay-${platform}`);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MAIN);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s: with the 问答 tab full of questions, the camera window starts where it hides no row',
    async (platform) => {
      const { page } = await inRoom(b, platform, 1, 'live-task', 'playing');
      await page.evaluate(() => {
        (window as unknown as AppWindow).__demo.video.gensee.room.script.answerAfterMs = 300;
      });
      await top(page).getByRole('tab', { name: '问答' }).click();
      const sheet = top(page).getByRole('dialog', { name: '提问' });
      for (let i = 1; i <= 7; i++) {
        await top(page).getByRole('button', { name: '去提问' }).click();
        await sheet.getByLabel('输入内容').fill(`第${i}个问题：月末增加的设备当月要计提折旧吗？`);
        await sheet.getByRole('button', { name: '发送' }).click();
        await expect.poll(() => sheet.count()).toBe(0);
      }
      await expect
        .poll(
          () =>
            top(page)
              .getByText(/^第7个问题/)
              .count(),
          { timeout: 10_000 },
        )
        .toBe(1);
      // The rows run past the tab's foot: the list is longer than the screen.
      expect(
        await top(page)
          .locator('.live-qa-list')
          .evaluate((el) =>
            [el, ...el.querySelectorAll('*')].some((e) => e.scrollHeight > e.clientHeight + 40),
          ),
      ).toBe(true);
      const camera = await top(page).getByTestId('camera-window').boundingBox();
      expect(camera).not.toBeNull();
      // What of each text shows: clipped by the list's own box.
      const texts = await top(page)
        .locator('.live-qa-list')
        .evaluate((listEl) => {
          const box = listEl.getBoundingClientRect();
          return [...listEl.querySelectorAll('.live-qa-text, .live-qa-time, .live-qa-group')]
            .map((e) => e.getBoundingClientRect())
            .map((r) => ({
              x: Math.max(r.left, box.left),
              y: Math.max(r.top, box.top),
              right: Math.min(r.right, box.right),
              bottom: Math.min(r.bottom, box.bottom),
            }))
            .filter((r) => r.right > r.x && r.bottom > r.y);
        });
      expect(texts.length).toBeGreaterThan(4);
      const under = texts.filter(
        (r) =>
          camera !== null &&
          r.bottom > camera.y &&
          r.y < camera.y + camera.height &&
          r.right > camera.x &&
          r.x < camera.x + camera.width,
      );
      expect(under).toEqual([]);
      await settled(page);
      await screenshot(page, `live-room-qa-camera-${platform}`);
    },
  );

  it('the running class’s exercises page takes answers and scores them', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await page.waitForFunction(() => 'call' in ((window as unknown as Partial<AppWindow>).__demo ?? {}));
    const url = await page.evaluate(async () => {
      const r = await (window as unknown as AppWindow).__demo.call('get', 'LIVEINFO_GET', {
        queryParameters: { id: '301', classplanLiveId: 'live-task' },
      });
      const d = (r.data ?? {}) as Record<string, unknown>;
      return String(d.liveTaskUrl ?? (d.data as Record<string, unknown> | undefined)?.liveTaskUrl);
    });
    expect(new URL(url).pathname).toBe('/demo-web/live-task.html');
    await page.goto(url);
    await page.getByLabel('下月').check();
    await page.getByLabel('年限平均法').check();
    await page.getByLabel('会计政策变更').check();
    await page.getByRole('button', { name: '提交答案' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('答对 2 题，共 3 题');
  });

  it.each(['android', 'ios'] as const)(
    'on %s: a replay shows its chapters, history and questions, and seeks by chapter',
    async (platform) => {
      const { page } = await inRoom(b, platform, 2, 'cp1-L5', 'open');
      await top(page).getByRole('tab', { name: '章节' }).click();
      const chapter = (name: string) => top(page).getByRole('button', { name: new RegExp(name) });
      await expect.poll(() => chapter('第二节 年限平均法').count(), { timeout: 10_000 }).toBe(1);
      await playing(page);
      await chapter('第三节 工作量法').click();
      await expect
        .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime >= 6 && v.currentTime < 9))
        .toBe(true);
      await expect
        .poll(() => top(page).locator('[aria-current="true"]').textContent())
        .toContain('第三节 工作量法');
      const seeks = await sentTo(page, 'seekTo');
      expect(seeks.at(-1)?.args.position).toBe(6000);
      expect(await top(page).locator('.lva-title').textContent()).toBe('第5讲 可回放的课');
      // The camera window starts where it hides no chapter and leaves the evaluation button free.
      const camera = await top(page).getByTestId('camera-window').boundingBox();
      const boxes = await top(page)
        .locator('.live-chapter-row span, .live-evaluate')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      expect(camera).not.toBeNull();
      expect(boxes.length).toBeGreaterThan(4);
      for (const r of boxes)
        if (camera)
          expect(
            r.bottom <= camera.y ||
              r.top >= camera.y + camera.height ||
              r.right <= camera.x ||
              r.left >= camera.x + camera.width,
          ).toBe(true);
      await settled(page);
      await screenshot(page, `live-room-replay-${platform}`);

      // The history's lines carry the clock times they were said at in the class (from 19:00, a
      // minute and a half apart), as the live room's do.
      await top(page).getByRole('tab', { name: '聊天室' }).click();
      const heads = top(page).locator('.live-chat-head');
      await expect.poll(() => heads.count(), { timeout: 10_000 }).toBeGreaterThan(4);
      const times = (await heads.allTextContents()).map((t) => /(\d\d:\d\d)$/.exec(t)?.[1]);
      for (const t of times) expect(t).toMatch(/^19:[0-2]\d$/);
      expect(new Set(times).size).toBeGreaterThan(3);
      await screenshot(page, `live-room-replay-chat-${platform}`);
      await top(page).getByRole('tab', { name: '章节' }).click();

      // Played to its end, the button shows 播放; a chapter tap plays from the chapter.
      const button = (name: string) => top(page).locator(`.lva-bar--bottom button[aria-label="${name}"]`);
      const toEnd = async () => {
        await video(page).evaluate((v: HTMLVideoElement) => {
          v.currentTime = Math.max(0, v.duration - 0.3);
        });
        await expect
          .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended), { timeout: 10_000 })
          .toBe(true);
        await expect.poll(() => button('播放').count()).toBe(1);
      };
      await toEnd();
      await chapter('第二节 年限平均法').click();
      await playing(page);
      await expect
        .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime >= 3 && v.currentTime < 6))
        .toBe(true);
      await expect.poll(() => button('暂停').count()).toBe(1);
      // Left at its end, the replay opens at its start.
      await toEnd();
      await leaveRoom(page);
      await enter(page, 2, 'cp1-L5', 'playing');
      await expect.poll(() => button('暂停').count()).toBe(1);
      expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime < 6 && !v.ended)).toBe(true);

      await top(page).getByRole('tab', { name: '聊天室' }).click();
      await shown(page, '同学们好，我们准时开始');
      await top(page).getByRole('tab', { name: '问答' }).click();
      await shown(page, /工作量法的单位折旧额怎么求/);
      // The cancelled question of the history is not listed.
      expect(
        await top(page)
          .getByText(/残值要先扣吗/)
          .count(),
      ).toBe(0);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s: without network a room says so and loads again once it is back',
    async (platform) => {
      const { page } = await signedIn(b, platform);

      // The live record cannot be fetched: the learner stays where they were and may try again.
      await injectFault(page, 'getLiveInfo', { kind: 'networkError' }, 1);
      await openRoom(page, 1, 'live-task').catch(() => undefined);
      await expect.poll(() => topRoute(page)).toBe(MAIN);
      await enter(page, 1, 'live-task', 'playing');
      await leaveRoom(page);

      // The room's own start fails once (the host refuses to prepare): a retry joins.
      await page.evaluate(
        (c) =>
          (window as unknown as AppWindow).__host.script(c, 'prepare', {
            kind: 'fail',
            code: '3',
            message: '网络错误',
          }),
        PLAYER,
      );
      await enter(page, 1, 'live-task', 'open');
      const retry = top(page).getByRole('button', { name: '重新加载' });
      await expect.poll(() => retry.count(), { timeout: 10_000 }).toBe(1);
      await screenshot(page, `live-room-failed-${platform}`);
      await retry.click();
      await playing(page);
      await leaveRoom(page);

      // A replay whose clip cannot be fetched reports the error; with the network back it plays.
      await injectFault(page, 'replay/vod-cp2-L5', { kind: 'networkError' });
      await enter(page, 2, 'cp2-L5', 'open');
      await onScreen(page, platform === 'ios' ? '网络请求失败' : '无网络请检查网络连接');
      await screenshot(page, `live-room-replay-failed-${platform}`);
      await clearFaults(page);
      await leaveRoom(page);
      await enter(page, 2, 'cp2-L5', 'playing');
      const prepares = await sentTo(page, 'prepare');
      // Two live starts, the retried one, and the replay's two.
      expect(prepares.length).toBe(5);
    },
  );
});

// The video area's controls and the more panel: full screen, lines and the camera window in a live
// class; play and pause, speed, the stored position and the download in a replay.
describe('the live room’s video controls', () => {
  const b = useBrowser();
  const entry = (page: Page, name: string) =>
    top(page).locator('.lmp').getByRole('button', { name, exact: true });

  it.each([
    [1, 'live-task'],
    [2, 'cp3-L5'],
  ] as const)(
    'on iOS the top bar’s ⋮ of room type %s reads 4.5:1 over a white frame, upright and in full screen',
    async (type, id) => {
      const { page } = await inRoom(b, 'ios', type, id, 'bars');
      // The frame at its lightest: every pixel of the video white, under the bar's fading end.
      await page.addStyleTag({ content: 'video { filter: brightness(0) invert(1) !important; }' });
      const readable = async (name: string) => {
        await settled(page);
        const lum = await luminances(more(page));
        const sorted = [...lum].sort((a, b) => a - b);
        // Most of the button is its background; its dots are the lightest pixels.
        const background = sorted[Math.floor(sorted.length / 2)];
        const dots = sorted[sorted.length - 1];
        expect(contrast(dots, background), name).toBeGreaterThanOrEqual(4.5);
        await screenshot(page, name);
      };
      await readable(`live-room-more-contrast-${type}-portrait`);
      await top(page).getByRole('button', { name: '全屏', exact: true }).click();
      await expect.poll(() => top(page).getByRole('button', { name: '退出全屏' }).count()).toBe(1);
      await page.setViewportSize({ width: 844, height: 390 });
      await expect.poll(() => more(page).isVisible()).toBe(true);
      await readable(`live-room-more-contrast-${type}-landscape`);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s: full screen is left by back first; a replay pauses and plays again',
    async (platform) => {
      const { page } = await inRoom(b, platform, 1, 'live-task', 'bars');
      const full = top(page).getByRole('button', { name: '全屏', exact: true });
      await full.click();
      await expect.poll(() => full.count()).toBe(0);
      await expect.poll(() => top(page).getByRole('button', { name: '退出全屏' }).count()).toBe(1);
      await settled(page);
      await screenshot(page, `live-room-full-screen-${platform}`);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => full.count()).toBe(1);
      expect(await topRoute(page)).toBe(LIVE);
      // The back key leaves full screen too, and keeps the room.
      await full.click();
      await expect.poll(() => full.count()).toBe(0);
      await page.goBack();
      await expect.poll(() => full.count()).toBe(1);
      expect(await topRoute(page)).toBe(LIVE);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);

      await enter(page, 2, 'cp3-L5', 'bars');
      await top(page).getByRole('button', { name: '暂停' }).click();
      await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
      expect((await sentTo(page, 'pause')).length).toBeGreaterThan(0);
      await top(page).getByRole('button', { name: '播放', exact: true }).click();
      await playing(page);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s: a live class switches its line from the more panel and hides the camera window',
    async (platform) => {
      const { page } = await inRoom(b, platform, 1, 'live-task', 'more');
      await entry(page, '网络').click();
      const line = (name: string) => top(page).locator('.lmp').getByRole('button', { name, exact: true });
      await expect.poll(() => line('电信').getAttribute('aria-pressed')).toBe('true');
      await expect.poll(() => line('联通').count()).toBe(1);
      // The panel is opaque: the slide under it does not show through the lines.
      expect(
        await top(page)
          .locator('.lmp')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      ).toBe('rgb(29, 29, 29)');
      await settled(page);
      await screenshot(page, `live-room-lines-${platform}`);
      await line('联通').click();
      await onScreen(page, '切换成功');
      await expect.poll(() => top(page).locator('.lmp').count()).toBe(0);
      expect((await sentTo(page, 'changeNetwork')).at(-1)?.args).toEqual({ networkCode: 'lt' });
      expect(await page.evaluate(() => (window as unknown as AppWindow).__demo.video.gensee.room.line)).toBe(
        'lt',
      );
      await playing(page);
      // Opened again, the panel marks the line in use.
      await more(page).click();
      await entry(page, '网络').click();
      await expect.poll(() => line('联通').getAttribute('aria-pressed')).toBe('true');
      await expect.poll(() => line('电信').getAttribute('aria-pressed')).toBe('false');
      await top(page)
        .locator('.lmp')
        .click({ position: { x: 5, y: 5 } });
      await expect.poll(() => top(page).locator('.lmp').count()).toBe(0);

      // The camera entry takes the camera window away and brings it back.
      const camera = top(page).getByTestId('camera-window');
      await more(page).click();
      const wasShown = await camera.isVisible();
      await entry(page, wasShown ? '取消摄像头' : '显示摄像头').click();
      await expect.poll(() => camera.isVisible()).toBe(!wasShown);
      await entry(page, wasShown ? '显示摄像头' : '取消摄像头').click();
      await expect.poll(() => camera.isVisible()).toBe(wasShown);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s: a problem report from the more panel says it was sent and closes the panel; a failed one keeps its text',
    async (platform) => {
      const { page } = await inRoom(b, platform, 1, 'live-task', 'more');
      const REPORT = 'vantor://展示互动-视频报错';
      const fill = async () => {
        await entry(page, '视频报错').click();
        await expect.poll(() => topRoute(page)).toBe(REPORT);
        await top(page).getByRole('button', { name: '视频卡顿' }).click();
        await top(page).getByRole('textbox').fill('画面一直卡住');
      };

      // The host's upload fails: the learner reads so and finds the form as it was.
      await fill();
      await page.evaluate(() =>
        (window as unknown as AppWindow).__host.script('cv.vantor.io/lx', 'uploadLiveLog', {
          kind: 'fail',
          code: 'E',
          message: 'x',
        }),
      );
      await top(page).getByRole('button', { name: '提交' }).click();
      await onScreen(page, '提交失败，请稍后重试');
      expect(await topRoute(page)).toBe(REPORT);
      expect(await top(page).getByRole('textbox').inputValue()).toBe('画面一直卡住');
      expect(await top(page).getByRole('button', { name: '视频卡顿' }).getAttribute('aria-pressed')).toBe(
        'true',
      );

      // Sent: back in the room with the panel closed and the word that it went out.
      await top(page).getByRole('button', { name: '提交' }).click();
      await expect.poll(() => topRoute(page)).toBe(LIVE);
      await onScreen(page, '提交成功');
      await expect.poll(() => top(page).locator('.lmp').count()).toBe(0);
      await settled(page);
      await screenshot(page, `live-room-report-sent-${platform}`);

      // Closed without sending, the report leaves the panel as it was.
      await more(page).click();
      await entry(page, '视频报错').click();
      await expect.poll(() => topRoute(page)).toBe(REPORT);
      await top(page).getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => topRoute(page)).toBe(LIVE);
      expect(await top(page).locator('.lmp').count()).toBe(1);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s: a replay changes speed and opens again where the learner left it',
    async (platform) => {
      const { page } = await inRoom(b, platform, 2, 'cp4-L5', 'playing');
      // Sought to a chapter and left: the replay opens there again.
      await top(page).getByRole('tab', { name: '章节' }).click();
      await top(page)
        .getByRole('button', { name: /第三节 工作量法/ })
        .click();
      await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime >= 6)).toBe(true);
      await leaveRoom(page);
      const seeksBefore = (await sentTo(page, 'seekTo')).length;
      await enter(page, 2, 'cp4-L5', 'open');
      await expect.poll(async () => (await sentTo(page, 'seekTo')).length).toBe(seeksBefore + 1);
      const resumedAt = Number((await sentTo(page, 'seekTo')).at(-1)?.args.position);
      expect(resumedAt).toBeGreaterThanOrEqual(6000);
      await expect
        .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime >= 6 && !v.paused), {
          timeout: 15_000,
        })
        .toBe(true);
      // The chapter list follows the resumed position (chapters start every 3 s).
      await top(page).getByRole('tab', { name: '章节' }).click();
      await expect
        .poll(() => top(page).locator('[aria-current="true"]').textContent())
        .toContain(resumedAt >= 9000 ? '第四节 双倍余额递减法' : '第三节 工作量法');

      // Speed, from the more panel.
      await barsBack(page);
      await more(page).click();
      await entry(page, '倍数').click();
      await settled(page);
      await screenshot(page, `live-room-speed-${platform}`);
      await top(page).locator('.lmp').getByRole('button', { name: '1.5倍' }).click();
      await expect.poll(() => top(page).locator('.lmp').count()).toBe(0);
      expect((await sentTo(page, 'setSpeed')).at(-1)?.args).toEqual({ speed: 2 });
      await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
      await more(page).click();
      await entry(page, '倍数').click();
      await expect
        .poll(() =>
          top(page).locator('.lmp').getByRole('button', { name: '1.5倍' }).getAttribute('aria-pressed'),
        )
        .toBe('true');
      await top(page)
        .locator('.lmp')
        .click({ position: { x: 5, y: 5 } });
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s: a replay downloads from the more panel, plays from the file and queues its watch report',
    async (platform) => {
      const { page } = await inRoom(b, platform, 2, 'cp5-L5', 'more');
      await entry(page, '下载').click();
      await expect.poll(() => top(page).locator('.lmp').count()).toBe(0);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);

      // The download runs to its end in the downloads list.
      await pushOnTop(page, LOADING, {}, { settle: false });
      const row = top(page).getByRole('button', { name: '固定资产折旧（回放）' });
      await expect
        .poll(
          async () =>
            (
              await page.evaluate(() =>
                (window as unknown as AppWindow).__host.callsTo(
                  'io.vantor.plugins/gensee/download',
                  'download',
                ),
              )
            ).length,
        )
        .toBe(1);
      // The clip downloads by Range requests: on a busy machine that takes a while.
      await expect.poll(() => row.count(), { timeout: 60_000 }).toBe(0);

      // Offline, with the report's upload failing too: the download plays from the phone.
      await page.evaluate(() => {
        const d = (window as unknown as AppWindow).__demo;
        d.injectFault('replay/vod-cp5-L5', { kind: 'networkError' });
        d.injectFault('saveOffLiveLog', { kind: 'networkError' });
      });
      const replays = (await sentTo(page, 'prepare')).length;
      await pushOnTop(page, LIST, {}, { settle: false });
      await top(page).getByRole('button', { name: '初级会计实务·直播班' }).click();
      await expect.poll(() => topRoute(page)).toBe(DETAIL);
      await afterDoubleTapTime(page);
      await top(page).getByRole('button', { name: '固定资产折旧（回放）' }).click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(REPLAY);
      await playing(page);
      const prepared = (await sentTo(page, 'prepare'))[replays]?.args;
      expect(prepared).toMatchObject({ vodId: 'vod-cp5-L5', isPlayBackLocal: true });
      expect(String(prepared?.vodLocalPath)).toMatch(/vod-cp5-L5/);
      expect(await video(page).evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);
      await settled(page);
      await screenshot(page, `live-room-downloaded-${platform}`);
      await barsBack(page);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topRoute(page)).toBe(DETAIL);
      expect(
        await page.evaluate(() => (window as unknown as AppWindow).__demo.video.record().chisongLogs.length),
      ).toBe(0);

      // The watch report waits on the phone and goes out at the next start.
      await clearFaults(page);
      await page.reload();
      await closeHomePopUps(page);
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(MAIN);
      await expect
        .poll(
          () =>
            page.evaluate(() => (window as unknown as AppWindow).__demo.video.record().chisongLogs.length),
          {
            timeout: 20_000,
          },
        )
        .toBeGreaterThan(0);
      const logs = await page.evaluate(() =>
        (window as unknown as AppWindow).__demo.video.record().chisongLogs.map((l) => l.contextJson),
      );
      expect(logs.flatMap((t) => JSON.parse(t))).toContainEqual(
        expect.objectContaining({ videoId: 'vod-cp5-L5', isRecordCourse: 0 }),
      );
    },
    150_000,
  );
});
