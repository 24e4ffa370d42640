/*
 * Switches the browser context offline and checks what the app can still play, draw and open. The
 * two playback tests download with the network on, reload, open the course in 我的下载, and cut the
 * network only once that page has settled; playback then has to manage with what is already in the
 * browser. The other two take the opposite case, a tab or a page whose code was not loaded, and
 * follow it from the failure to the recovery. The picture checks run while still offline, because
 * a picture fetched late would hide a missing one.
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
import { barsBack, inRoom, playing, REPLAY } from './liveHarness';

// Lessons offline in the demo build: the app started with the network, the learner opens 我的下载 and
// a course there, the network goes, and a tap on a downloaded lesson still plays it; a page whose code
// never came says the network is out, and opens once it is back.

const MAIN = 'vantor://首页';
const RECORD = 'vantor://网校-录播课';
const LOADING = 'vantor://我的下载-所有下载中的视频';
const LIST = 'vantor://我的下载-课程列表';
const DETAIL = 'vantor://我的下载-单个课程详情';
const FULL = 'vantor://保利威播放视频(全屏)';
const COURSE = '初级会计实务·录播精讲';
const LESSON = '第4讲 会计要素及其确认';
const NO_NETWORK = '当前网络暂不可用,请稍后重试';

/**
 * Looked up on the page on top at each use, so it means the course player during the download and
 * the full-screen player later.
 */
const video = (page: Page) => top(page).locator('video');

/**
 * The app's own pictures on the page on top that are not drawn: pictures that did not load, and
 * tinted icons whose shape is not a picture the page's code carries (a file offline is not there).
 */
const undrawnPictures = (page: Page) =>
  top(page).evaluate((root) => {
    // Inline pictures and those from the app's own origin count; a relative address is resolved
    // against the page first. Pictures from other hosts are left out of the check.
    const own = (src: string) =>
      src.startsWith('data:') || new URL(src, location.href).origin === location.origin;
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above 0 as well. Each failure is reported by its asset name or the last 40 characters of its
    // address, so that a failing test says which picture it was.
    const broken = [...root.querySelectorAll('img')]
      .filter((i) => i.src !== '' && own(i.src) && !(i.complete && i.naturalWidth > 0))
      .map((i) => i.dataset.asset ?? i.src.slice(-40));
    // Both spellings of the mask property are joined, so it is enough that one of them carries the
    // inline shape.
    const unmasked = [...root.querySelectorAll<HTMLElement>('.kit-img-tint')]
      .filter((e) => {
        const style = getComputedStyle(e);
        return !`${style.maskImage} ${style.webkitMaskImage}`.includes('data:');
      })
      .map((e) => e.dataset.asset ?? '');
    // Avatars are drawn as CSS backgrounds and would not be found among the `img` elements.
    const avatars = [...root.querySelectorAll<HTMLElement>('.live-chat-avatar')]
      .filter((e) => !getComputedStyle(e).backgroundImage.includes('data:'))
      .map((e) => e.dataset.asset ?? '');
    return [...broken, ...unmasked, ...avatars];
  });

/** The player's back button is on screen with its picture drawn. */
async function backShown(page: Page): Promise<void> {
  const back = top(page).getByRole('button', { name: '返回' }).first();
  await expect.poll(() => back.isVisible()).toBe(true);
  const box = await back.boundingBox();
  // `boundingBox` gives null for an element that is not visible; the expression is then null, not
  // true, and the check fails.
  expect(box && box.width > 0 && box.height > 0).toBe(true);
  expect(await back.locator('img, .kit-img-tint').count()).toBeGreaterThan(0);
}

/** Downloads the lesson in 标清 from its player, and waits until 我的下载 lists its course. */
async function downloadLesson(page: Page): Promise<void> {
  // Large chunks without a delay keep the download short. They are set on the page's window, so
  // this has to come before the download starts.
  await page.evaluate(() => {
    const c = (window as unknown as AppWindow).__demo.video.polyv.controls;
    c.chunkBytes = 256 * 1024;
    c.chunkDelayMs = 0;
  });
  await page.evaluate(() => (window as unknown as AppWindow).__router.openPolyvRecord('2017'));
  await expect.poll(() => topRoute(page)).toBe(RECORD);
  await top(page).getByText('第一章 会计概述').click();
  await top(page).getByText(LESSON).click();
  await expect
    .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime > 0), { timeout: 15_000 })
    .toBe(true);
  const download = top(page).getByRole('button', { name: '下载' });
  // The player's controls may have hidden themselves by now. A tap on the video brings them back,
  // so it is made only when the button is not visible.
  if (!(await download.isVisible())) await video(page).click({ position: { x: 60, y: 100 } });
  await download.click();
  await top(page).getByRole('dialog', { name: '下载清晰度' }).getByRole('button', { name: '标清' }).click();
  await page.getByText('已添加到缓存列表').waitFor();
  await pushOnTop(page, LIST, {}, { settle: false });
  await expect
    .poll(() => top(page).getByRole('button', { name: COURSE }).count(), { timeout: 60_000 })
    .toBe(1);
}

/** A new start of the app with the network: only the start-up's code is loaded. */
async function restart(page: Page): Promise<void> {
  // The reload drops the code and the player that downloading had loaded into the page, while the
  // context's stored data stays. That is why the course is still listed afterwards, and why the
  // player's code has to be fetched anew.
  await page.reload();
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(MAIN);
  await settled(page);
}

/**
 * Needs the main page on top. It returns only when the course list is open and settled, so a
 * caller may cut the network right after it.
 */
async function openMyDownloads(page: Page): Promise<void> {
  await top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name: '我的' }).click();
  await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的下载' }).click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST);
  await settled(page);
}

describe('lessons offline', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'on %s a downloaded lesson opened from 我的下载 plays after the network went',
    async (platform) => {
      const { page, context } = await b.openApp({ platform, storageState: consentGiven() });
      await closeHomePopUps(page);
      await signInOnTop(page, MAIN);
      await downloadLesson(page);

      await restart(page);
      await openMyDownloads(page);
      await top(page).getByRole('button', { name: COURSE }).click();
      await expect.poll(() => topRoute(page)).toBe(DETAIL);
      const lesson = top(page).getByRole('button', { name: LESSON });
      await lesson.waitFor();
      await settled(page);
      // The page has fetched the player's code by now; give it the moment a learner takes to look.
      await page.waitForTimeout(500);

      // Cut any earlier, the player's code might not have arrived, and the tap would end like the
      // one in the last test, with the no-network message.
      await context.setOffline(true);
      await lesson.click();
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FULL);
      const at = () => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
      await expect.poll(at, { timeout: 15_000 }).toBeGreaterThan(0);
      // Two readings show that the video moves and does not just stand at a start position: if the
      // first is 0.4 s, a later one must be above 0.4 s.
      const first = await at();
      await expect.poll(at, { timeout: 10_000 }).toBeGreaterThan(first);
      // A `blob:` address is made inside the browser, so the video does not come from a network
      // address.
      expect(await video(page).evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);
      // Its controls draw every picture: ±15 s, play and pause, ⋮ and the back.
      if (!(await top(page).getByRole('button', { name: '前进15秒' }).isVisible()))
        await video(page).click({ position: { x: 60, y: 100 } });
      // The back button and the pictures are checked only after the controls are shown, because
      // `backShown` needs the button to be visible.
      await top(page).getByRole('button', { name: '前进15秒' }).waitFor();
      await backShown(page);
      await expect.poll(() => undrawnPictures(page)).toEqual([]);
      await settled(page);
      await screenshot(page, `offline-downloaded-lesson-${platform}`);
      await context.setOffline(false);
    },
    150_000,
  );

  it('a downloaded replay opened from 我的下载 plays after the network went', async () => {
    // `inRoom` hands back the page and its context, so this test does not open the app itself.
    const { page, context } = await inRoom(b, 'android', 2, 'cp5-L5', 'more');
    await page.evaluate(() => {
      Object.assign((window as unknown as AppWindow).__demo.video.gensee.controls, {
        chunkBytes: 256 * 1024,
        chunkDelayMs: 0,
      });
    });
    await top(page).locator('.lmp').getByRole('button', { name: '下载', exact: true }).click();
    // Waits until the panel is gone, so that the tap on 返回 goes to the room and not to something
    // lying over it.
    await expect.poll(() => top(page).locator('.lmp').count()).toBe(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(page)).toBe(MAIN);
    await page.evaluate((r) => (window as unknown as AppWindow).__router.push(r), LIST);
    await expect
      .poll(() => top(page).getByRole('button', { name: '初级会计实务·直播班' }).count(), { timeout: 60_000 })
      .toBe(1);

    await restart(page);
    await openMyDownloads(page);
    await top(page).getByRole('button', { name: '初级会计实务·直播班' }).click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    const replay = top(page).getByRole('button', { name: '固定资产折旧（回放）' });
    await replay.waitFor();
    await settled(page);
    await page.waitForTimeout(500);

    // The same order as for the lesson: the replay's entry is on screen and the page has had its
    // pause before the network goes.
    await context.setOffline(true);
    await replay.click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(REPLAY);
    await playing(page);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/);
    // The title and the back button are read after this call, since they belong to the bars.
    await barsBack(page);
    expect(await top(page).locator('.lva-title').textContent()).toBe('固定资产折旧（回放）');
    await backShown(page);
    await expect.poll(() => undrawnPictures(page)).toEqual([]);
    await settled(page);
    await screenshot(page, 'offline-downloaded-replay');
    await context.setOffline(false);
  }, 150_000);

  it('with the network gone, the bottom bar and the no-network view draw their pictures', async () => {
    const { page, context } = await b.openApp({ storageState: consentGiven() });
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN);
    await context.setOffline(true);
    const bar = top(page).getByRole('tablist', { name: '主菜单' });
    // Narrower than `undrawnPictures`: it looks only at the bottom bar and the state view, so
    // other pictures on a tab that fail offline do not count.
    const undrawn = () =>
      top(page).evaluate((root) =>
        [...root.querySelectorAll<HTMLImageElement>('.cy-maintab__bar img, .cy-state-view img')]
          .filter((i) => !(i.complete && i.naturalWidth > 0))
          .map((i) => i.src.slice(-40)),
      );
    // 首页 comes last because the app starts there; this way each tap really changes the tab.
    for (const tab of ['选课', '学习', '我的', '首页']) {
      await bar.getByRole('tab', { name: tab }).click();
      // Waits until the tab is marked as selected, so the pictures are checked in their new state
      // and not in the one before the tap.
      await expect.poll(() => bar.getByRole('tab', { name: tab, selected: true }).count()).toBe(1);
      // 选课 was never opened: neither its code nor its answers can come.
      if (tab === '选课')
        await top(page).getByRole('tabpanel', { name: tab }).getByText('哎呀，加载失败了').waitFor();
      await expect.poll(undrawn).toEqual([]);
      if (tab === '选课') await screenshot(page, 'offline-tab-no-network');
    }
    await context.setOffline(false);
    // Back online, 点击刷新 brings 选课 in.
    await bar.getByRole('tab', { name: '选课' }).click();
    const panel = top(page).getByRole('tabpanel', { name: '选课' });
    await panel.getByRole('button', { name: '点击刷新' }).click();
    // The error text has to go first and the search text to appear after it: an empty panel would
    // pass the first check alone.
    await expect.poll(() => panel.getByText('哎呀，加载失败了').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => panel.getByText('搜索课程').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  });

  it('a page whose code was never fetched says the network is out, and opens on a tap once it is back', async () => {
    const { page, context } = await b.openApp({ storageState: consentGiven() });
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN);
    await openMyDownloads(page);

    await context.setOffline(true);
    const loading = top(page).getByRole('button', { name: '下载中' });
    await loading.click();
    await page.getByText(NO_NETWORK).waitFor({ timeout: 10_000 });
    // Read after the message has appeared, when the tap has been dealt with: the learner must
    // still be on the list, not on a page that is half open.
    expect(await topRoute(page)).toBe(LIST);
    await screenshot(page, 'offline-page-not-fetched');

    await context.setOffline(false);
    // The toast has gone before the tap is tried again.
    await expect.poll(() => page.getByText(NO_NETWORK).count(), { timeout: 10_000 }).toBe(0);
    // The same button is tapped again without a reload, so this also shows that the failed fetch
    // does not keep the page shut for the rest of the session.
    await loading.click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LOADING);
  });
});
