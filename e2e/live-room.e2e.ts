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

// The live classroom as a learner meets it: from the home tab's live strip into a class, a replay
// from the study centre's records, and a room that cannot load until the network is back. Controls
// are found by role, label and text, so the flows hold while the room's widgets change.

const MAIN = 'vantor://首页';
const LIVE = 'vantor://展示互动-直播页面';
const REPLAY = 'vantor://展示互动-回放页面';
const PLAYER = 'io.vantor.plugins/gensee/player';

type Platform = 'android' | 'ios';
type Room = {
  mute(kind: string, on: boolean): void;
  leave(code: number): void;
  chat(content: string, teacher?: boolean): void;
  script: { chatEveryMs: number; answerAfterMs: number };
};
type Win = {
  __router: { openGenseeLiveRoom(type: number, params: Record<string, unknown>): Promise<void> };
  __demo: {
    injectFault(match: string, fault: unknown, times?: number): void;
    clearFaults(): void;
    video: { gensee: { room: Room } };
  };
  __host: {
    script(channel: string, method: string, script: unknown, times?: number): void;
    callsTo(channel: string, method?: string): { method: string; args: Record<string, unknown> }[];
  };
};

/** What the app sent on the player channel, by method. */
const sentTo = (page: Page, method: string) =>
  page.evaluate(([c, m]) => (window as unknown as Win).__host.callsTo(c, m), [PLAYER, method] as const);

async function signedIn(b: ReturnType<typeof useBrowser>, platform: Platform) {
  const s = await b.openApp({ platform, storageState: consentGiven() });
  await closeHomePopUps(s.page);
  await signInOnTop(s.page, MAIN);
  return s;
}

const video = (page: Page) => top(page).locator('video');

const playing = (page: Page) =>
  expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused), {
      timeout: 15_000,
    })
    .toBe(true);

const shown = (page: Page, text: string | RegExp, timeout = 10_000) =>
  expect.poll(() => top(page).getByText(text).count(), { timeout }).toBeGreaterThan(0);

const openRoom = (page: Page, type: number, classplanLiveId: string) =>
  page.evaluate(
    ([t, id]) =>
      (window as unknown as Win).__router.openGenseeLiveRoom(t, { goods_id: '301', classplanLiveId: id }),
    [type, classplanLiveId] as const,
  );

describe('the live classroom', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'on %s: from the home’s live strip a class plays, chats, answers, mutes and sends the learner out',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await page.evaluate(() => {
        const room = (window as unknown as Win).__demo.video.gensee.room;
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
      const prepared = await sentTo(page, 'prepare');
      expect(prepared[0].args).toMatchObject({
        domain: 'chengyue.gensee.demo',
        liveId: expect.stringMatching(/^\d+$/),
      });
      await playing(page);
      await shown(page, '同学们好，我们准时开始');
      await shown(page, '先看固定资产折旧的四种方法');

      const input = top(page).getByLabel('输入内容');
      await input.fill('老师讲得清楚');
      await top(page).getByRole('button', { name: '表情' }).click();
      await top(page).getByRole('button', { name: 'emotion\\emotion.laugh.gif' }).click();
      await top(page).getByRole('button', { name: '发送' }).click();
      await shown(page, '老师讲得清楚');
      const sent = await sentTo(page, 'sendChat');
      expect(JSON.parse(String(sent[0].args.entity)).richText).toContain('emotion\\emotion.laugh.gif');
      await settled(page);
      await screenshot(page, `live-room-chat-${platform}`);

      await top(page).getByRole('tab', { name: '问答' }).click();
      await top(page).getByLabel('输入内容').fill('月末增加的设备当月要计提吗？');
      await top(page).getByRole('button', { name: '发送' }).click();
      await shown(page, /好问题/);
      // Others' questions on the script come with their answers too.
      await shown(page, '固定资产当月增加当月计提折旧吗？', 15_000);
      await screenshot(page, `live-room-qa-${platform}`);

      await top(page).getByRole('tab', { name: '聊天' }).click();
      await page.evaluate(() => (window as unknown as Win).__demo.video.gensee.room.mute('chat', true));
      await expect.poll(() => top(page).getByLabel('输入内容').isDisabled()).toBe(true);
      await page.evaluate(() => (window as unknown as Win).__demo.video.gensee.room.mute('chat', false));
      await expect.poll(() => top(page).getByLabel('输入内容').isDisabled()).toBe(false);

      // The teacher sends the learner out: the reason shows, and the learner can leave the room.
      await page.evaluate(() => (window as unknown as Win).__demo.video.gensee.room.leave(2));
      await shown(page, /被踢出|离开直播间/);
      await screenshot(page, `live-room-leave-${platform}`);
      const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' });
      if ((await dialog.count()) > 0 && platform === 'android')
        await dialog.getByRole('button', { name: '确认' }).click();
      else {
        if ((await dialog.count()) > 0) await dialog.getByRole('button', { name: '取消' }).click();
        await top(page).getByRole('button', { name: '返回' }).click();
      }
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(MAIN);
      await expect.poll(() => page.locator('video').count()).toBe(0);
    },
  );

  it('the running class’s exercises page takes answers and scores them', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await page.waitForFunction(() => 'call' in ((window as unknown as { __demo?: object }).__demo ?? {}));
    type Call = (m: string, n: string, a: unknown) => Promise<{ data?: Record<string, unknown> }>;
    const url = await page.evaluate(async () => {
      const call = (window as unknown as { __demo: { call: Call } }).__demo.call;
      const r = await call('get', 'LIVEINFO_GET', {
        queryParameters: { id: '301', classplanLiveId: 'live-task' },
      });
      const d = r.data ?? {};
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
      const { page } = await signedIn(b, platform);
      await openRoom(page, 2, 'cp1-L5');
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(REPLAY);
      const chapter = (name: string) => top(page).getByRole('button', { name });
      await expect.poll(() => chapter('第二节 年限平均法').count(), { timeout: 10_000 }).toBe(1);
      await playing(page);
      await chapter('第三节 工作量法').click();
      await expect
        .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime >= 6 && v.currentTime < 9))
        .toBe(true);
      await expect
        .poll(() => top(page).locator('[aria-current="true"]').textContent())
        .toBe('第三节 工作量法');
      const seeks = await sentTo(page, 'seekTo');
      expect(seeks.at(-1)?.args.position).toBe(6000);
      await settled(page);
      await screenshot(page, `live-room-replay-${platform}`);

      await top(page).getByRole('tab', { name: '聊天' }).click();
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
      await page.evaluate(() =>
        (window as unknown as Win).__demo.injectFault('getLiveInfo', { kind: 'networkError' }, 1),
      );
      await openRoom(page, 1, 'live-task').catch(() => undefined);
      await expect.poll(() => topRoute(page)).toBe(MAIN);
      await openRoom(page, 1, 'live-task');
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIVE);
      await playing(page);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);

      // The room's own start fails once (the host refuses to prepare): a retry joins.
      await page.evaluate(
        (c) =>
          (window as unknown as Win).__host.script(c, 'prepare', {
            kind: 'fail',
            code: '3',
            message: '网络错误',
          }),
        PLAYER,
      );
      await openRoom(page, 1, 'live-task');
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIVE);
      const retry = top(page).getByRole('button', { name: '重新加载' });
      await expect.poll(() => retry.count(), { timeout: 10_000 }).toBe(1);
      await screenshot(page, `live-room-failed-${platform}`);
      await retry.click();
      await playing(page);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);

      // A replay whose clip cannot be fetched reports the error; with the network back it plays.
      await page.evaluate(() =>
        (window as unknown as Win).__demo.injectFault('replay/vod-cp2-L5', { kind: 'networkError' }),
      );
      await openRoom(page, 2, 'cp2-L5');
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(REPLAY);
      await expect.poll(() => retry.count(), { timeout: 15_000 }).toBe(1);
      await page.evaluate(() => (window as unknown as Win).__demo.clearFaults());
      await retry.click();
      await playing(page);
      const prepares = await sentTo(page, 'prepare');
      // Two live starts, the retried one, and the replay's two.
      expect(prepares.length).toBe(5);
    },
  );
});

// Controls of the room's video area that exist so far: full screen and play/pause. Lines, the more
// panel, the stored replay position and downloads get their flows when the room has them.
describe('the live room’s video controls', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'on %s: full screen is left by back first; a replay pauses and plays again',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await openRoom(page, 1, 'live-task');
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIVE);
      await playing(page);
      const full = top(page).getByRole('button', { name: '全屏' });
      await full.click();
      await expect.poll(() => full.count()).toBe(0);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => full.count()).toBe(1);
      expect(await topRoute(page)).toBe(LIVE);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);

      await openRoom(page, 2, 'cp3-L5');
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(REPLAY);
      await playing(page);
      await top(page).getByRole('button', { name: '暂停' }).click();
      await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
      expect((await sentTo(page, 'pause')).length).toBeGreaterThan(0);
      await top(page).getByRole('button', { name: '播放' }).click();
      await playing(page);
    },
  );
});
