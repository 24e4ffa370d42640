import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  signInOnTop,
  top,
  topRoute,
  type useBrowser,
} from './harness';

// What the live room's browser flows share: its routes, the test hooks they reach in the page, a
// signed-in learner, and a room opened as far as a flow needs it (on top, playing, bars back, more
// panel open).

export const MAIN = 'vantor://首页';
export const LIVE = 'vantor://展示互动-直播页面';
export const REPLAY = 'vantor://展示互动-回放页面';
export const PLAYER = 'io.vantor.plugins/gensee/player';

export type Platform = 'android' | 'ios';

export async function signedIn(b: ReturnType<typeof useBrowser>, platform: Platform) {
  const s = await b.openApp({ platform, storageState: consentGiven() });
  await closeHomePopUps(s.page);
  await signInOnTop(s.page, MAIN);
  return s;
}

/** Opens a live class (1) or a replay (2) of the demo course by its lesson id. */
export const openRoom = (page: Page, type: number, classplanLiveId: string) =>
  page.evaluate(
    ([t, id]) =>
      (window as unknown as AppWindow).__router.openGenseeLiveRoom(t, {
        goods_id: '301',
        classplanLiveId: id,
      }),
    [type, classplanLiveId] as const,
  );

/** The room's video (the host's one video element). */
export const video = (page: Page) => top(page).locator('video');

const videoBecomes = (page: Page, test: (v: HTMLVideoElement) => boolean) =>
  expect.poll(() => video(page).evaluate(test), { timeout: 15_000 }).toBe(true);

/** The video has played part of its clip (and may be paused since). */
export const played = (page: Page) => videoBecomes(page, (v) => v.currentTime > 0);

/** The video is playing. */
export const playing = (page: Page) => videoBecomes(page, (v) => v.currentTime > 0 && !v.paused);

/**
 * The bars hide once, a few seconds after the start; a tap on the video area brings them back (and
 * they stay). Call it after that hide, before the bars' buttons are needed.
 */
export async function barsBack(page: Page): Promise<void> {
  const topBar = top(page).locator('.lva-bar--top');
  await expect.poll(() => topBar.getAttribute('data-shown'), { timeout: 10_000 }).toBe('false');
  // A tap while they are still sliding away would only send them on their way.
  await topBar
    .locator('.lva-bar__inner')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await top(page)
    .locator('.lva-controls')
    .click({ position: { x: 150, y: 100 } });
  await expect.poll(() => topBar.getAttribute('data-shown')).toBe('true');
}

/** The top bar's more button. */
export const more = (page: Page) => top(page).getByRole('button', { name: '更多' });

/** How far `enter` takes a room: on top, its video playing, the bars back, the more panel open. */
export type RoomStage = 'open' | 'playing' | 'bars' | 'more';

/** Opens a room from the page on screen and takes it as far as `until`. */
export async function enter(page: Page, type: 1 | 2, id: string, until: RoomStage): Promise<void> {
  await openRoom(page, type, id);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(type === 1 ? LIVE : REPLAY);
  if (until === 'open') return;
  await playing(page);
  if (until === 'playing') return;
  await barsBack(page);
  if (until === 'more') await more(page).click();
}

/** A signed-in learner in a room, taken as far as `until`. */
export async function inRoom(
  b: ReturnType<typeof useBrowser>,
  platform: Platform,
  type: 1 | 2,
  id: string,
  until: RoomStage,
) {
  const s = await signedIn(b, platform);
  await enter(s.page, type, id, until);
  return s;
}
