/*
 * Plays recorded lessons, downloads them and deletes the downloads, checking what the player, the
 * pages and the stored data show at each step. Tests start from a signed-in main page, and most
 * then open the recorded-lesson page through the router with its first chapter pressed. They press
 * controls found on the top page, bringing the player's bar back first, and wait for the video
 * itself to move before going on. Results are read from the video element, the page stack, the
 * demo's record of requests and the browser's storage. The download tests slow the chunks down
 * first, so that a pause or a reload can fall in the middle.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  injectFault,
  phoneBack,
  pushOnTop,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { afterDoubleTapTime, holdUntil } from './taps';

/**
 * Route names are compared whole with what `topRoute` returns; LOADING and LIST are also handed to
 * the router to open those pages directly.
 */
const MAIN = 'vantor://首页';
const RECORD = 'vantor://网校-录播课';
const LOADING = 'vantor://我的下载-所有下载中的视频';
const LIST = 'vantor://我的下载-课程列表';
const DETAIL = 'vantor://我的下载-单个课程详情';
const FULL = 'vantor://保利威播放视频(全屏)';
const FEEDBACK = 'vantor://网校-课程评价';

/**
 * Every test here starts with this. The pop-ups are closed before the sign-in, and the app window
 * comes back with the main page as the starting point; without a second argument it is the Android
 * one.
 */
async function signedIn(b: ReturnType<typeof useBrowser>, platform: 'android' | 'ios' = 'android') {
  const s = await b.openApp({ platform, storageState: consentGiven() });
  await closeHomePopUps(s.page);
  await signInOnTop(s.page, MAIN);
  return s;
}

/**
 * A locator looks its element up again at each use, so this follows whichever page is on top. A
 * player on a page beneath is not picked up.
 */
const video = (page: Page) => top(page).locator('video');
/**
 * Both conditions are needed: `paused` turns false as soon as playing is asked for, while a
 * position above 0 needs the clip to be under way. It doesn't tell which lesson plays, so after an
 * automatic switch the tests check the selected row first.
 */
const playing = (page: Page) =>
  expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), {
      timeout: 15_000,
    })
    .toBe(true);

/** Shows the player's controls (a tap on the video flips them). */
async function controls(page: Page): Promise<void> {
  // The speed button stands for the whole bar. If it already shows, a tap would hide the controls,
  // hence the early return.
  const bar = top(page).getByRole('button', { name: '倍数' });
  if (await bar.isVisible()) return;
  // A plain click would land in the middle of the video, where the centre button lies when paused.
  // This point near the left edge flips the controls without pressing it.
  await video(page).click({ position: { x: 60, y: 100 } });
  await expect.poll(() => bar.isVisible()).toBe(true);
}

/**
 * Goes through the router instead of tapping from the main page. The chapter is pressed last
 * because the tests then look for its lessons' rows.
 */
async function openRecord(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__router.openPolyvRecord('2017'));
  await expect.poll(() => topRoute(page)).toBe(RECORD);
  await top(page).getByText('第一章 会计概述').click();
}

describe('recorded lessons', () => {
  const b = useBrowser();

  // One pass over the player's controls in a single window. The order matters: the jump forward
  // comes last because it ends the lesson that the earlier steps act on.
  it('plays a lesson, switches subject, seeks, changes speed and definition, goes full screen and back, and moves on', async () => {
    const { page } = await signedIn(b);
    await openRecord(page);
    await top(page).getByRole('tab', { name: '经济法基础' }).click();
    // Read once, without polling: the other subject's first chapter has to stand there as soon as
    // the tab's click is done. The way back to the first subject follows, as the lesson played
    // next belongs to it.
    await expect(top(page).getByText('第一章 总论').isVisible()).resolves.toBe(true);
    await top(page).getByRole('tab', { name: '初级会计实务' }).click();
    await top(page).getByText('第1讲 会计的概念与目标').click();
    await playing(page);
    // Polled because the log may arrive after the picture moves. One start has to give one entry.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as AppWindow).__demo.video.record().playLogs.length))
      .toBe(1);
    await top(page).getByRole('button', { name: '评价' }).waitFor();
    await screenshot(page, 'video-record-playing');

    // The bar may have gone since the last press, so each group of presses on it begins by
    // bringing it back.
    await controls(page);
    await top(page).getByRole('button', { name: '倍数' }).click();
    await top(page).getByRole('button', { name: '1.5倍' }).click();
    // Taken from the video element and not from the button's text, so it shows that the choice
    // reached the playback.
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

    await controls(page);
    await top(page).getByRole('button', { name: '清晰度' }).click();
    await top(page).getByRole('button', { name: '标清' }).click();
    // The latest request to the cloud tells which clip was fetched, which a label could not prove.
    // The pattern ends at `.mp4`, so the recorded address has to come without a query.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as AppWindow).__demo.video.record().cloudRequests.at(-1)),
      )
      .toMatch(/\/1\.mp4$/);
    await playing(page);

    await controls(page);
    await top(page).getByRole('button', { name: '全屏' }).click();
    // Full screen is a class on the same player, not a page of its own. That is why the phone's
    // back has to remove the class and leave the route as it was.
    await expect(top(page).getByTestId('polyv-player').getAttribute('class')).resolves.toContain(
      'polyv-player--full',
    );
    await screenshot(page, 'video-record-full-screen');
    await phoneBack(page);
    await expect
      .poll(() => top(page).getByTestId('polyv-player').getAttribute('class'))
      .not.toContain('polyv-player--full');
    expect(await topRoute(page)).toBe(RECORD);

    // +15 s runs past the end: the next lesson with a video plays.
    await controls(page);
    // For a clip of 12 s, the length 第2讲 is reckoned with further down, 15 s overshoots the end
    // from any position.
    await top(page).getByRole('button', { name: '前进15秒' }).click();
    // The selected row has to change before `playing` is asked, or the video of the lesson just
    // left could satisfy it.
    await expect
      .poll(() => top(page).locator('[data-selected="true"]').textContent(), { timeout: 15_000 })
      .toContain('第2讲 会计基本假设');
    await playing(page);
  });

  // At 1.5× a clock counting real seconds drifts away from the clip, so a label that doesn't take
  // its time from the video shows up here.
  it.each(['android', 'ios'] as const)(
    "on %s the time label and the progress bar follow the video's own position at 1.5× and on pause",
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await openRecord(page);
      await top(page).getByText('第1讲 会计的概念与目标').click();
      await playing(page);
      await controls(page);
      await top(page).getByRole('button', { name: '倍数' }).click();
      await top(page).getByRole('button', { name: '1.5倍' }).click();
      await controls(page);
      // All the values come from one call in the page and so belong to one moment. Read by
      // separate calls, the video would move on between them and add to the gaps measured.
      const sample = () =>
        top(page)
          .getByTestId('polyv-player')
          .evaluate((el) => {
            const v = el.querySelector('video') as HTMLVideoElement;
            // The label is taken as h:m:s, so 00:00:07 gives 7. A missing label gives one part
            // instead of three and the sum becomes NaN, which fails the comparisons below.
            const [h, m, s] = (el.querySelector('.polyv-ctl__time')?.textContent ?? '')
              .split(':')
              .map(Number);
            // The slider's value is compared with the share played, so it has to run from 0 to 1.
            // A missing slider gives NaN and fails as well.
            const slider = el.querySelector('input[aria-label="播放进度"]') as HTMLInputElement | null;
            return {
              video: v.currentTime,
              label: h * 3600 + m * 60 + s,
              bar: Number(slider?.value ?? Number.NaN),
              share: v.currentTime / v.duration,
              paused: v.paused,
            };
          });
      const seen: Array<Awaited<ReturnType<typeof sample>>> = [];
      // Forty samples with 150 ms between them span at least 6 s of real time, which is 9 s of the
      // clip at 1.5×.
      while (seen.length < 40) {
        const at = await sample();
        // Sampling stops before the clip's end, where the next lesson would start and the position
        // would fall back.
        if (at.paused || at.video > 9.5) break;
        seen.push(at);
        await page.waitForTimeout(150);
      }
      // Without this and the next check, a loop that broke off at once would leave nothing to
      // compare and the test would pass.
      expect(seen.length).toBeGreaterThan(10);
      expect(Math.max(...seen.map((x) => x.video))).toBeGreaterThan(6);
      // The first 1.5 s are left out, as the first report may still be on its way. The check above
      // has made sure that a sample past 6 s remains.
      for (const at of seen.filter((x) => x.video > 1.5)) {
        // Reported on each second of the clip, so the label is that second, a report's trip behind.
        expect(at.video - at.label, JSON.stringify(at)).toBeGreaterThan(-0.2);
        // With the label on the current second, the gap comes close to 1 just before the next:
        // 5.95 against 5 is 0.95. The rest of the 1.4 is for the report's delay. A label counting
        // real seconds would read 4 with the clip at 6, a gap of 2, and fail.
        expect(at.video - at.label, JSON.stringify(at)).toBeLessThan(1.4);
        // On a clip of 12 s, 0.12 is 1.44 s, about the same room as the label gets.
        expect(Math.abs(at.bar - at.share), JSON.stringify(at)).toBeLessThan(0.12);
      }
      await controls(page);
      await top(page).getByRole('button', { name: '暂停' }).click();
      await expect.poll(async () => (await sample()).paused).toBe(true);
      await expect
        .poll(async () => {
          // Once paused, no further second passes, so the delay no longer excuses a gap: at 10.4
          // the label has to come to rest at 10.
          const at = await sample();
          return at.label === Math.floor(at.video);
        })
        .toBe(true);
      await screenshot(page, `video-record-clock-${platform}`);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s resumes a lesson where it was paused, moves its progress and keeps the speed for the next lesson',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      // Found by class and text at each use, so the same helper reads the rows of a page opened
      // again later.
      const row = (name: string) => top(page).locator('.rec-lesson', { hasText: name });
      // "进度 45%" gives 45. A row without such a text gives NaN, which fails the checks instead of
      // passing for 0.
      const percent = async (name: string) =>
        Number(/进度 (\d+)%/.exec((await row(name).textContent()) ?? '')?.[1] ?? Number.NaN);
      // Waits until the main page is on top, so that the next `openRecord` opens the page anew and
      // its progress can't come from the one just left.
      const leave = async () => {
        await controls(page);
        await top(page).getByRole('button', { name: '返回' }).first().click();
        await expect.poll(() => topRoute(page)).toBe(MAIN);
      };
      const now = () => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

      await openRecord(page);
      // The starting share that the later checks build on: 45 % of 12 s is 5.4 s.
      expect(await percent('第2讲 会计基本假设')).toBe(45);
      await top(page).getByText('第2讲 会计基本假设').click();
      await playing(page);
      // Streamed from the cloud's address (by ranges), not fetched whole into memory first.
      expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(
        /\/vod\/cy520102_v\/\d\.mp4\?viewer=/,
      );
      // Paused past 5.65 s and well before the last seconds (which start again from 0).
      await controls(page);
      // 5.65 s is 47 % of 12 s, just past the 45 % already listed, so the row has room to grow. A
      // look every 50 ms notices the moment early and leaves about 1.3 s for the press before the
      // limit of 7 s.
      await expect.poll(now, { timeout: 15_000, interval: 50 }).toBeGreaterThan(5.65);
      await top(page).getByRole('button', { name: '暂停' }).click();
      const pausedAt = await now();
      expect(pausedAt).toBeLessThan(7);
      await leave();

      // Back on the page: the row shows what was watched, and the lesson goes on from the pause.
      await openRecord(page);
      await expect.poll(() => percent('第2讲 会计基本假设')).toBeGreaterThan(45);
      // The row shows whole percents, so it is compared with some slack: a pause at 6.0 s is 50 %,
      // and 49, 50 or 51 passes.
      expect(Math.abs((await percent('第2讲 会计基本假设')) - (pausedAt / 12) * 100)).toBeLessThan(1.5);
      await top(page).getByText('第2讲 会计基本假设').click();
      await playing(page);
      const resumedAt = await now();
      // The lesson may start a touch before the pause. It may also be up to 2 s past it, because
      // it goes on playing while `playing` and `now` do their reading.
      expect(resumedAt).toBeGreaterThanOrEqual(pausedAt - 0.3);
      expect(resumedAt).toBeLessThan(pausedAt + 2);
      await screenshot(page, `video-record-resumed-${platform}`);

      // 1.5× stays 1.5× when the next lesson starts by itself.
      await controls(page);
      await top(page).getByRole('button', { name: '倍数' }).click();
      await top(page).getByRole('button', { name: '1.5倍' }).click();
      // At 1.5× the six seconds or so that remain take about four, well within the timeout. 第3讲 is
      // passed over, as the next lesson with a video is the one that starts.
      await expect
        .poll(() => top(page).locator('[data-selected="true"]').textContent(), { timeout: 15_000 })
        .toContain('第4讲 会计要素及其确认');
      await playing(page);
      // Loading a new source sets a media element's playback rate back to its default, so 1.5 here
      // means that the choice was carried over to the next lesson.
      expect(await video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
      await controls(page);
      // The speed panel must not come back with the controls of the lesson that started by itself.
      await expect(top(page).getByRole('dialog', { name: '倍数' }).count()).resolves.toBe(0);
      await leave();

      // Watched to its end, the lesson listed at 45 % reads 100 %; the cover's play button starts
      // the lesson last watched.
      await openRecord(page);
      // Polled, because the row may first show an older share before the new one arrives.
      await expect.poll(() => percent('第2讲 会计基本假设')).toBe(100);
      await top(page).getByRole('button', { name: '开始播放' }).first().click();
      await expect
        .poll(() => top(page).locator('[data-selected="true"]').textContent(), { timeout: 15_000 })
        .toContain('第4讲 会计要素及其确认');
      await playing(page);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s a failed evaluation check says so and opens no evaluation page; the next tap opens it',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await openRecord(page);
      await top(page).getByText('第1讲 会计的概念与目标').click();
      const evaluate = top(page).getByRole('button', { name: '评价' });
      await evaluate.waitFor();
      // Set once the button shows, so that the loading of the page is not what meets the fault.
      // The last argument limits it to one request, which leaves the second tap to succeed.
      await injectFault(page, 'teachEvaluate/check', { kind: 'networkError' }, 1);
      await evaluate.click();
      await page.locator('.cy-toast', { hasText: '当前网络暂不可用,请稍后重试' }).waitFor();
      await screenshot(page, `video-record-evaluate-failed-${platform}`);
      // The route is read after things have settled: a page opened in spite of the failure would
      // be on top by then.
      await settled(page);
      expect(await topRoute(page)).toBe(RECORD);
      // The same button is pressed again with nothing reset in between, so the failed check must
      // not leave it blocked.
      await evaluate.click();
      await expect.poll(() => topRoute(page)).toBe(FEEDBACK);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s the download definitions cover the player’s controls, and 评价 hides no row’s 资料 or 笔记',
    async (platform) => {
      const { page } = await signedIn(b, platform);
      await openRecord(page);
      await top(page).getByText('第2讲 会计基本假设').click();
      await playing(page);
      await controls(page);
      await top(page).getByRole('button', { name: '暂停' }).click();
      // The centre button has to be up first, otherwise its absence under the panel would prove
      // nothing.
      await top(page).getByRole('button', { name: '开始播放' }).waitFor();

      // Paused, the centre button is up; the definitions panel covers it and both bars.
      await top(page).getByRole('button', { name: '下载' }).click();
      const panel = top(page).getByRole('dialog', { name: '下载清晰度' });
      await panel.getByRole('button', { name: '高清' }).waitFor();
      // `exact` is needed below because 播放 is also part of 开始播放. A role lookup leaves out hidden
      // elements, so a count of 0 means that the button is gone or hidden, not just painted over.
      const under = ['开始播放', '播放', '后退15秒', '前进15秒', '下载', '倍数', '更多'];
      for (const name of under)
        expect(await top(page).getByRole('button', { name, exact: true }).count(), name).toBe(0);
      await settled(page);
      await screenshot(page, `video-record-download-definitions-${platform}`);
      // The corner lies away from the definitions, so this closes the panel without choosing one.
      await panel.click({ position: { x: 10, y: 10 } });
      await expect.poll(() => panel.count()).toBe(0);

      // With every chapter open, at the list's top and at its end.
      for (const chapter of ['第二章 资产', '第三章 负债'])
        if ((await top(page).getByText(chapter).count()) > 0) await top(page).getByText(chapter).click();
      const evaluate = top(page).getByRole('button', { name: '评价' });
      // Counts the 资料 and 笔记 buttons that lie under the 评价 button. It measures afresh at each call
      // and so serves both ends of the list.
      const hidden = async () => {
        const star = await evaluate.boundingBox();
        if (!star) throw new Error('no 评价 button');
        // What of each button shows: rows beyond the list's ends are clipped by the list's box.
        const rows = await top(page)
          .locator('.rec-page__body')
          .evaluate((body) => {
            const box = body.getBoundingClientRect();
            // Each button is cut down to the part inside the list's box. With the list ending at
            // 640, a button from 700 to 730 becomes one from 700 to 640 and is dropped by the
            // filter.
            return [...body.querySelectorAll('button[aria-label="资料"], button[aria-label="笔记"]')]
              .map((e) => e.getBoundingClientRect())
              .map((r) => ({
                left: Math.max(r.left, box.left),
                top: Math.max(r.top, box.top),
                right: Math.min(r.right, box.right),
                bottom: Math.min(r.bottom, box.bottom),
              }))
              .filter((r) => r.right > r.left && r.bottom > r.top);
          });
        // With no buttons in view the overlap would be 0 for no good reason, so more than three
        // have to show.
        expect(rows.length).toBeGreaterThan(3);
        // Two boxes overlap when each begins before the other ends, across and down. Boxes that
        // just touch at an edge are not counted.
        return rows.filter(
          (r) =>
            r.bottom > star.y &&
            r.top < star.y + star.height &&
            r.right > star.x &&
            r.left < star.x + star.width,
        ).length;
      };
      expect(await hidden()).toBe(0);
      // The element that scrolls may be the list's body or something inside it, so each one that
      // scrolls and has more content than room is moved to its end.
      const scrolled = await top(page)
        .locator('.rec-page__body')
        .evaluate((body) => {
          let n = 0;
          for (const el of [body, ...body.querySelectorAll('*')]) {
            const o = getComputedStyle(el).overflowY;
            if ((o === 'auto' || o === 'scroll') && el.scrollHeight > el.clientHeight) {
              el.scrollTop = el.scrollHeight;
              n += 1;
            }
          }
          return n;
        });
      // If nothing had scrolled, the second check would measure the top of the list again.
      expect(scrolled).toBeGreaterThan(0);
      await settled(page);
      expect(await hidden()).toBe(0);
      await screenshot(page, `video-record-list-end-${platform}`);
    },
  );

  it('the ⋮ menu leaves the head reachable and closes by a tap beside it and by back; a clip that cannot load says so', async () => {
    const { page } = await signedIn(b);
    await openRecord(page);
    // No lesson is chosen yet, so the press has to give a hint and no panel.
    await top(page).getByRole('button', { name: '下载' }).click();
    await page.getByText('请先选择要下载的视频').waitFor();
    expect(await top(page).getByRole('dialog', { name: '下载清晰度' }).count()).toBe(0);

    // With no lesson chosen, the cover's play button starts the first playable one.
    await top(page).getByRole('button', { name: '开始播放' }).first().click();
    await expect
      .poll(() => top(page).locator('[data-selected="true"]').textContent(), { timeout: 15_000 })
      .toContain('第1讲 会计的概念与目标');
    await playing(page);
    await controls(page);
    await top(page).getByRole('button', { name: '更多' }).click();
    // The locator is looked up at each use, so it also serves for the menu when it is opened again
    // below.
    const menu = top(page).getByRole('dialog', { name: '播放设置' });
    await menu.waitFor();
    await screenshot(page, 'video-record-menu');
    await menu.getByRole('switch', { name: /自动播放/ }).click();
    // One press leaves the switch off, so it has to be on when the menu first opens.
    expect(await menu.getByRole('switch', { name: /自动播放/ }).isChecked()).toBe(false);
    // A tap beside the rows closes it.
    const box = await top(page).getByTestId('polyv-player').boundingBox();
    if (!box) throw new Error('no player');
    // The point is worked out from the player's box, 20 px in from its lower left corner, which is
    // clear of the menu's rows.
    await page.mouse.click(box.x + 20, box.y + box.height - 20);
    await expect.poll(() => menu.count()).toBe(0);
    // Back closes it and the page stays; the head's back stays tappable above it.
    await controls(page);
    await top(page).getByRole('button', { name: '更多' }).click();
    await menu.waitFor();
    await phoneBack(page);
    await expect.poll(() => menu.count()).toBe(0);
    // The menu takes the phone's back for itself. If the press went through to the page, the route
    // would no longer be the lesson page.
    expect(await topRoute(page)).toBe(RECORD);
    await controls(page);
    // 更多 again sooner than the double-tap time would be the last tap on it repeated, which acts once.
    await afterDoubleTapTime(page);
    await top(page).getByRole('button', { name: '更多' }).click();
    // The head's back pressed with the menu open counts for the menu alone: it closes and the page
    // stays.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => menu.count()).toBe(0);
    expect(await topRoute(page)).toBe(RECORD);

    // The cloud refuses the next clip: the player says so and plays it on retry.
    await injectFault(page, 'vod/cy520102_v/', { kind: 'networkError' }, 1);
    await top(page).getByText('第2讲 会计基本假设').click();
    await top(page).getByText('视频加载失败').waitFor({ timeout: 15_000 });
    await screenshot(page, 'video-record-load-failed');
    await top(page).getByRole('button', { name: '重试' }).click();
    await playing(page);
    expect(await top(page).getByText('视频加载失败').count()).toBe(0);
  });

  it('on iOS keeps the full-screen controls of the recorded and trial players clear of the status bar, the home indicator and the sides', async () => {
    const { page } = await signedIn(b, 'ios');
    // The insets are overridden through Chromium's DevTools protocol, so this test needs a
    // Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const insets = (i: { top: number; bottom: number; left: number; right: number }) =>
      cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: i });
    /** The controls' outer edges: back's top and left, the bottom row's bottom and right. */
    const edges = async () => {
      // The controls have to show before they are measured, because a hidden element has no box.
      await controls(page);
      const back = await top(page).getByRole('button', { name: '返回' }).first().boundingBox();
      const speed = await top(page).getByRole('button', { name: '倍数' }).boundingBox();
      // The right edge is taken from the whole row, as the speed button need not be the last one
      // in it.
      const row = await top(page).locator('.polyv-ctl__buttons').boundingBox();
      if (!back || !speed || !row) throw new Error('no controls');
      return { top: back.y, left: back.x, bottom: speed.y + speed.height, right: row.x + row.width };
    };
    // The top and left insets are lower limits as they stand; the bottom and right ones are taken
    // off the window's size. In portrait the bottom row has to end at 844 − 34 = 810 or higher.
    const within = async (
      w: number,
      h: number,
      i: { top: number; bottom: number; left: number; right: number },
    ) => {
      const e = await edges();
      expect(e.top).toBeGreaterThanOrEqual(i.top);
      expect(e.left).toBeGreaterThanOrEqual(i.left);
      expect(e.bottom).toBeLessThanOrEqual(h - i.bottom);
      expect(e.right).toBeLessThanOrEqual(w - i.right);
    };
    const portrait = { top: 47, bottom: 34, left: 0, right: 0 };
    // In landscape the sides count: the controls have to stay between 47 and 844 − 47 = 797
    // across, and end at 390 − 21 = 369 or higher.
    const landscape = { top: 0, bottom: 21, left: 47, right: 47 };

    await insets(portrait);
    await openRecord(page);
    await top(page).getByText('第1讲 会计的概念与目标').click();
    await playing(page);
    await controls(page);
    await top(page).getByRole('button', { name: '全屏' }).click();
    await expect
      .poll(() => top(page).getByTestId('polyv-player').getAttribute('class'))
      .toContain('polyv-player--full');
    await within(390, 844, portrait);
    // The window's size and the insets are set separately and have to change together, or the
    // measurement would mix the two orientations.
    await page.setViewportSize({ width: 844, height: 390 });
    await insets(landscape);
    await within(844, 390, landscape);
    await screenshot(page, 'video-record-full-screen-ios-landscape');

    // The trial player of a goods directory is the same full-screen player.
    await page.setViewportSize({ width: 390, height: 844 });
    // Back to portrait before the second player opens, so that it too is measured first upright
    // and then turned.
    await insets(portrait);
    // The function runs in the page and can't see this test's variables, so the lesson's details
    // go in as an argument.
    await page.evaluate(
      (d) =>
        (window as unknown as AppWindow).__router.push('vantor://单品-目录-录播播放页', {
          params: { KEY_DATA: d },
        }),
      { vid: 'vid-200102-1-1', title: '1.1  第1章 第1讲', isMulti: 0, isPayed: 0 },
    );
    // The video found is now the trial player's, as that page lies on top.
    await playing(page);
    await within(390, 844, portrait);
    await page.setViewportSize({ width: 844, height: 390 });
    await insets(landscape);
    await within(844, 390, landscape);
  });

  it('downloads a lesson, pauses it over a reload, finishes it, plays it with the cloud down and deletes it', async () => {
    const { page } = await signedIn(b);
    // At 20,000 bytes every 400 ms, at most about 50,000 bytes arrive per second. That keeps the
    // download running long enough to be paused by a tap, and it has to be set before the download
    // begins.
    await page.evaluate(() => {
      const c = (window as unknown as AppWindow).__demo.video.polyv.controls;
      c.chunkBytes = 20_000;
      c.chunkDelayMs = 400;
    });
    await openRecord(page);
    await top(page).getByText('第4讲 会计要素及其确认').click();
    await playing(page);
    await controls(page);
    await top(page).getByRole('button', { name: '下载' }).click();
    await top(page).getByRole('dialog', { name: '下载清晰度' }).getByRole('button', { name: '标清' }).click();
    await page.getByText('已添加到缓存列表').waitFor();

    await pushOnTop(page, LOADING, {}, { settle: false });
    // Looked up at each use, so the same locator finds the row again after the reload.
    const row = top(page).getByRole('button', { name: '第4讲 会计要素及其确认' });
    await expect.poll(() => row.textContent(), { timeout: 15_000 }).toContain('下载中');
    await screenshot(page, 'video-downloading');
    // A tap on a running download pauses it; the same tap on a paused one, further down, lets it
    // go on.
    await row.click();
    await expect.poll(() => row.textContent()).toContain('已暂停');

    // A reload drops what the page holds in memory, so the paused row has to come back from
    // storage.
    await page.reload();
    await closeHomePopUps(page);
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(MAIN);
    await pushOnTop(page, LOADING, {}, { settle: false });
    await expect.poll(() => row.textContent()).toContain('已暂停');
    // Set after the reload, as the page's objects are built anew by it. With no delay the rest
    // arrives quickly.
    await page.evaluate(() => {
      (window as unknown as AppWindow).__demo.video.polyv.controls.chunkDelayMs = 0;
    });
    await row.click();
    // A finished download leaves this list, so the row's absence is the sign that it is done.
    await expect.poll(() => row.count(), { timeout: 20_000 }).toBe(0);

    // Offline: the cloud fails every request; the download plays from the phone.
    await page.evaluate(() => {
      // No count is given for these two faults, unlike the single ones above. The second also
      // holds back the viewing log, which is what makes it wait on the phone.
      const d = (window as unknown as AppWindow).__demo;
      d.injectFault('vod.demo.chengyue.test', { kind: 'networkError' });
      d.injectFault('saveOffLiveLog', { kind: 'networkError' });
    });
    await pushOnTop(page, LIST, {}, { settle: false });
    await top(page).getByRole('button', { name: '初级会计实务·录播精讲' }).click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    // The lesson's row may lie where the course was just tapped, and a second tap there too soon
    // would count as part of the first.
    await afterDoubleTapTime(page);
    await top(page).getByRole('button', { name: '第4讲 会计要素及其确认' }).click();
    // A download plays on a page of its own, whereas full screen on the lesson page is a class on
    // the player. Back therefore returns to the course's page.
    await expect.poll(() => topRoute(page)).toBe(FULL);
    await playing(page);
    await screenshot(page, 'video-offline-full-screen');
    await phoneBack(page);
    await expect.poll(() => topRoute(page)).toBe(DETAIL);

    // The viewing record waits on the phone and goes out at the next start.
    await page.reload();
    await closeHomePopUps(page);
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(MAIN);
    // One viewing has to give one log, sent without any further tap after the start.
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as AppWindow).__demo.video.record().chisongLogs.length),
        {
          timeout: 20_000,
        },
      )
      .toBe(1);
    // The log carries its entries as JSON text, so it is parsed before the first one is checked.
    // Fields other than the two named are free to differ.
    const sent = await page.evaluate(
      () => (window as unknown as AppWindow).__demo.video.record().chisongLogs[0].contextJson,
    );
    expect(JSON.parse(sent)[0]).toMatchObject({ videoId: expect.stringMatching(/_v$/), isRecordCourse: 1 });

    await page.evaluate((r) => (window as unknown as AppWindow).__router.push(r), LIST);
    await top(page).getByRole('button', { name: '初级会计实务·录播精讲' }).click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    // The page has to be at rest before the hold, since the press goes to a point measured just
    // before it.
    await settled(page);
    await holdUntil(
      page,
      top(page).getByRole('button', { name: '第4讲 会计要素及其确认' }),
      page.getByText('您确定要删除？'),
    );
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功').waitFor({ timeout: 10_000 });
    await expect.poll(() => top(page).getByText('暂无下载内容').count()).toBe(1);
  });

  it('on iOS names with bidirectional controls read as written, and a course whose last lesson is deleted leaves 我的下载 on the way back', async () => {
    const { page } = await signedIn(b, 'ios');
    // A complete stored download with plain defaults. The given fields are spread last and so win
    // over them; both sizes are equal, and state 5 is the one the download test below counts as
    // finished.
    const record = (fields: Record<string, unknown>) => ({
      className: '',
      classId: '',
      classPackageName: '',
      classPackageID: '',
      classLabel: '直播',
      classPic: '',
      classplanLiveId: '',
      veskClassplanLiveId: '',
      vedioType: 1,
      vedioState: 5,
      vedioResultCode: 0,
      vedioTitle: '',
      vedioSizeAll: 1024,
      vedioSizeDownload: 1024,
      vedioDuration: 12000,
      vedioJson: '{}',
      serviceType: '',
      uid: 100001,
      vodId: '',
      genseeDomainName: '',
      nickname: '',
      k: '',
      vodLocalPath: '',
      bitrate: 1,
      ...fields,
    });
    const list = {
      list: [
        record({
          className: '回放\u202etxt.exe 超长的课程名称',
          classId: 'cp-bidi直播',
          vedioTitle: '回放\u202etxt.exe 第1讲',
          vodId: 'vod-bidi-1',
        }),
        record({
          className: '初级会计实务·录播精讲',
          classId: '2017录播',
          classLabel: '录播',
          vedioType: 2,
          vedioTitle: '第1讲',
          vodId: 'cy1_v',
        }),
      ],
      vedioType: -1,
    };
    // Encoded twice: the list becomes text outside, and that text is encoded once more in the
    // page. This is the form that `stored` below undoes with its two parses.
    await page.evaluate(
      (text) => localStorage.setItem('CapacitorStorage.key_download_success', JSON.stringify(text)),
      JSON.stringify(list),
    );
    // The entry was written behind the app's back, so the app starts again to read it.
    await page.reload();
    await closeHomePopUps(page);
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(MAIN);
    await pushOnTop(page, LIST, {}, { settle: false });
    // The name is given without the control character and has to match exactly, so a row that
    // still carried it would not be found.
    const replayCourse = top(page).getByRole('button', { name: '回放txt.exe 超长的课程名称', exact: true });
    await replayCourse.waitFor({ timeout: 10_000 });
    const shownText = await top(page).locator('.dl-list').textContent();
    // The ranges cover Unicode's bidirectional controls: the marks, the embeddings and overrides,
    // and the isolates.
    expect(shownText).not.toMatch(/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
    await screenshot(page, 'video-downloads-bidi-names-ios');
    await replayCourse.click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    // The course's name is passed on to the next page's head, so it is checked there too and not
    // just in the list.
    const title = await top(page).locator('header, [role="banner"]').first().textContent();
    expect(title).toContain('回放txt.exe 超长的课程名称');
    expect(title).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
    const lesson = top(page).getByRole('button', { name: '回放txt.exe 第1讲', exact: true });
    await settled(page);
    // The lesson lies under the course row that opened the page: a press there sooner than the
    // double-tap time would be the rest of that tap, and reach nothing on the page it opened.
    await holdUntil(page, lesson, page.getByText('您确定要删除？'));
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('删除成功').waitFor({ timeout: 10_000 });
    await expect.poll(() => top(page).getByText('暂无下载内容').count()).toBe(1);
    // Back on 我的下载 the emptied course is gone; the other stays.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(LIST);
    // The locator looks at the page now on top, so this asks the list and not the course page that
    // was left.
    await expect.poll(() => replayCourse.count()).toBe(0);
    await expect(top(page).getByRole('button', { name: '初级会计实务·录播精讲' }).count()).resolves.toBe(1);
    await screenshot(page, 'video-downloads-course-gone-ios');
  });

  /** The percentages the downloading page shows for a lesson, sampled in the page until `stop`. */
  async function samplePercentages(page: Page, title: string): Promise<void> {
    // Sampling runs inside the page because calls from the test, each a round trip, could miss a
    // brief fall of the percentage.
    await page.evaluate((t) => {
      // The samples and the timer's number are kept on `window`, where the later call in `sampled`
      // finds them. A reload in between would lose both.
      const w = window as unknown as { __pcts: number[]; __sampler: number };
      w.__pcts = [];
      w.__sampler = window.setInterval(() => {
        // Once the row has left the list there is no text to match, so nothing more is added while
        // the timer runs on.
        const row = document.querySelector(`.dl-video[aria-label="${t}"]`);
        const m = /(\d+)%/.exec(row?.textContent ?? '');
        if (m) w.__pcts.push(Number(m[1]));
      }, 20);
    }, title);
  }

  // Stops the timer before handing the samples over. It needs `samplePercentages` to have run in
  // the same page load.
  const sampled = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __pcts: number[]; __sampler: number };
      window.clearInterval(w.__sampler);
      return w.__pcts;
    });

  /** The stored records and host files of a lesson's download. */
  const stored = (page: Page, vodPart: string) =>
    page.evaluate(async (part) => {
      // The preferences keep each value as JSON text: the list's text is itself a JSON string.
      const list = (key: string) => {
        // A key that isn't stored is read as `{}`, and an object without `list` as an empty list,
        // so the result is an array even before the first download.
        const raw = localStorage.getItem(`CapacitorStorage.${key}`);
        const text = raw ? (JSON.parse(raw) as string) : '{}';
        const records = (JSON.parse(text).list ?? []) as Array<{ vodId: string; vedioState: number }>;
        return records.filter((r) => r.vodId.includes(part));
      };
      // Opening without a version takes the database as it is. If there is none, the browser makes
      // an empty one, which is why the store is looked for before it is used.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('cy-host-files');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const keys = await new Promise<string[]>((resolve) => {
        const names = db.objectStoreNames;
        // A transaction on a store that doesn't exist throws, so a missing store is answered with
        // no files.
        if (!names.contains('files')) return resolve([]);
        const r = db.transaction('files').objectStore('files').getAllKeys();
        r.onsuccess = () => resolve(r.result as string[]);
      });
      // An open connection would hold up a later upgrade or deletion of the database by the app.
      db.close();
      // `vodPart` narrows the two lists; the files are picked by the folder names in their keys.
      return {
        loading: list('key_download_loading'),
        success: list('key_download_success'),
        files: keys.filter((k) => k.includes('record_vedio') || k.includes('polyvdownload')),
      };
    }, vodPart);

  it.each(['android', 'ios'] as const)(
    'on %s a download cut by a reload resumes from its bytes, finishes once, plays, and a long press asks before deleting it',
    async (platform) => {
      const title = '第4讲 会计要素及其确认';
      const { page } = await signedIn(b, platform);
      await page.evaluate(() => {
        const c = (window as unknown as AppWindow).__demo.video.polyv.controls;
        c.chunkBytes = 20_000;
        c.chunkDelayMs = 300;
      });
      await openRecord(page);
      await top(page).getByText(title).click();
      await playing(page);
      await controls(page);
      await top(page).getByRole('button', { name: '下载' }).click();
      await top(page)
        .getByRole('dialog', { name: '下载清晰度' })
        .getByRole('button', { name: '标清' })
        .click();
      await page.getByText('已添加到缓存列表').waitFor();

      await pushOnTop(page, LOADING, {}, { settle: false });
      const row = top(page).getByRole('button', { name: title });
      // A row without a percentage gives −1, which is below every limit used here, so polling goes
      // on.
      const percent = async () => Number(/(\d+)%/.exec((await row.textContent()) ?? '')?.[1] ?? -1);
      // At least a fifth has to be there before the cut, so that going on from it can be told from
      // starting over.
      await expect.poll(percent, { timeout: 30_000 }).toBeGreaterThanOrEqual(20);

      // A reload mid-way, without pausing first.
      await page.reload();
      await closeHomePopUps(page);
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(MAIN);
      await pushOnTop(page, LOADING, {}, { settle: false });
      // The app stops here by itself: after the reload the download waits for a tap instead of
      // running on.
      await expect.poll(() => row.textContent()).toContain('已暂停');
      const kept = await percent();
      // The share kept may be up to five points below the one last seen, as what arrived just
      // before the cut may not have been stored.
      expect(kept).toBeGreaterThanOrEqual(15);
      await screenshot(page, `video-download-paused-after-reload-${platform}`);

      await page.evaluate(() => {
        // Faster than before but not without delay: at 60 ms a chunk, the sampler's 20 ms leave
        // time to see the steps in between.
        (window as unknown as AppWindow).__demo.video.polyv.controls.chunkDelayMs = 60;
      });
      // Sampling starts before the tap, or the first percentages after it, where a restart would
      // show, could be missed.
      await samplePercentages(page, title);
      await row.click();
      await expect.poll(() => row.count(), { timeout: 30_000 }).toBe(0);
      const seen = await sampled(page);
      // It went on from what it had: never below the kept share, never starting over.
      expect(seen.length).toBeGreaterThan(0);
      // The smallest of no samples would be Infinity and pass, hence the check on the length
      // before it.
      expect(Math.min(...seen)).toBeGreaterThanOrEqual(kept);
      // Equal to its own sorted copy means that the share never fell. The numbers need a
      // comparison function, as the default sort goes by text and puts 100 before 20.
      expect(seen).toEqual([...seen].sort((x, y) => x - y));
      await expect.poll(() => top(page).getByText('暂无下载内容').count()).toBe(1);

      // The lists are written a moment after a change.
      await expect.poll(async () => (await stored(page, '')).loading).toEqual([]);
      const after = await stored(page, '');
      const mine = after.success.filter((r) => r.vedioState === 5);
      expect(mine).toHaveLength(1);
      // One file and one finished record: the resumed download has to end in the same place and
      // leave no second copy.
      expect(after.files).toHaveLength(1);
      expect(after.files[0]).not.toMatch(/\.part/);

      // Exactly one finished row, and it plays.
      await pushOnTop(page, LIST, {}, { settle: false });
      await top(page).getByRole('button', { name: '初级会计实务·录播精讲' }).click();
      await expect.poll(() => topRoute(page)).toBe(DETAIL);
      await expect.poll(() => top(page).getByRole('button', { name: title }).count()).toBe(1);
      await afterDoubleTapTime(page);
      await top(page).getByRole('button', { name: title }).click();
      await expect.poll(() => topRoute(page)).toBe(FULL);
      await playing(page);
      await phoneBack(page);
      await expect.poll(() => topRoute(page)).toBe(DETAIL);
      await settled(page);

      // A long press asks; "取消" keeps it, "确定" removes the record and its file.
      const lesson = top(page).getByRole('button', { name: title });
      // The dialog is looked for on the whole page and not within the top page, and the locator
      // serves for both questions.
      const ask = page.getByRole('dialog', { name: '提示' });
      await holdUntil(page, lesson, ask.getByText('您确定要删除？'));
      await screenshot(page, `video-download-delete-asks-${platform}`);
      await ask.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => page.getByText('您确定要删除？').count()).toBe(0);
      // That nothing happens can't be polled for, so a deletion started in spite of 取消 gets time
      // to show before the lesson and its file are counted.
      await page.waitForTimeout(800);
      expect(await lesson.count()).toBe(1);
      expect((await stored(page, '')).files).toHaveLength(1);

      await holdUntil(page, lesson, ask.getByText('您确定要删除？'));
      await ask.getByRole('button', { name: '确定' }).click();
      await page.getByText('删除成功').waitFor({ timeout: 10_000 });
      await expect.poll(() => top(page).getByText('暂无下载内容').count()).toBe(1);
      // The file and the record may go a moment after the message, so both are polled.
      await expect.poll(async () => (await stored(page, '')).files).toEqual([]);
      await expect.poll(async () => (await stored(page, '')).success).toEqual([]);
    },
  );

  it("a quick double tap on a lesson's 资料, the note sheet's 记笔记 or 下载中 opens one page; back closes the sheet", async () => {
    const { page } = await signedIn(b);
    const stackNow = () => page.evaluate(() => (window as unknown as AppWindow).__router.allPageName);
    // Double-clicks a button, checks that one page came of it, and returns to where it began, so
    // that the calls can follow one another.
    const doubleTap = async (button: ReturnType<Page['locator']>, route: string) => {
      // Read before the clicks, as both later comparisons are made with it.
      const below = await stackNow();
      await settled(page);
      await button.dblclick();
      await expect.poll(() => topRoute(page)).toBe(route);
      // A second page still on its way would be missing from the stack, so the router is left to
      // finish before the pages are counted.
      await page.evaluate(() => (window as unknown as AppWindow).__router.whenSettled());
      // The whole stack is compared: a page opened twice would stand in it twice and fail,
      // although the route on top would be right.
      expect(await stackNow()).toEqual([...below, route]);
      await settled(page);
      // Goes back through the browser's history, and the stack below has to follow it.
      await page.goBack();
      await expect.poll(() => stackNow()).toEqual(below);
    };
    await openRecord(page);
    await doubleTap(
      top(page).getByRole('button', { name: '资料', exact: true }).first(),
      'vantor://网校-资料列表',
    );
    await top(page).getByText('第1讲 会计的概念与目标').click();
    await top(page).getByRole('button', { name: '笔记', exact: true }).click();
    const sheet = top(page).getByRole('dialog', { name: '笔记' });
    // The note's text has to be there first, so that the sheet doesn't change under the two
    // clicks.
    await sheet.getByText('会计的基本职能：核算与监督。').waitFor();
    await doubleTap(sheet.getByRole('button', { name: '记笔记' }), 'vantor://网校-我的笔记-编辑');
    // The sheet is still open after the return from the note page. This back closes it, and the
    // lesson page stays.
    await phoneBack(page);
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await topRoute(page)).toBe(RECORD);
    await pushOnTop(page, LIST, {}, { settle: false });
    await doubleTap(top(page).getByRole('button', { name: '下载中' }), LOADING);
  });

  it('on iOS plays a lesson and turns to full screen', async () => {
    const { page } = await signedIn(b, 'ios');
    await openRecord(page);
    await top(page).getByText('第2讲 会计基本假设').click();
    await playing(page);
    await controls(page);
    await top(page).getByRole('button', { name: '全屏' }).click();
    await screenshot(page, 'video-record-full-screen-ios');
    await controls(page);
    // Here full screen is left by the head's own button and not by the phone's back. The first
    // press takes the class away, and the second, below, leaves the page.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect
      .poll(() => top(page).getByTestId('polyv-player').getAttribute('class'))
      .not.toContain('polyv-player--full');
    expect(await topRoute(page)).toBe(RECORD);
    await controls(page);
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
  });
});
