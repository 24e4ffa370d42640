import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phoneBack, screenshot, settled, top, topRoute, useBrowser } from './harness';
import { enter, inRoom, LIVE, MAIN, more, type Platform, REPLAY } from './liveHarness';

// Back in the live and replay rooms closes what is open over the room (the ⋮ panel, its network
// lines, the emoji panel) before it leaves the room: the phone's back on Android, the edge swipe
// (the browser's back) on iOS.

const BACK: Record<Platform, (page: Page) => Promise<unknown>> = {
  android: (page) => phoneBack(page),
  ios: (page) => page.goBack(),
};

const panel = (page: Page) => top(page).locator('.lmp');
const entry = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true });
const laugh = (page: Page) => top(page).getByRole('button', { name: '大笑' });

/** Presses back and waits: the layer found by `open` is gone and the room is still on top. */
async function backCloses(page: Page, platform: Platform, open: () => Promise<number>, room: string) {
  await BACK[platform](page);
  await expect.poll(open).toBe(0);
  // A second back that reached the room as well would take it away a moment later.
  await page.waitForTimeout(300);
  expect(await topRoute(page)).toBe(room);
}

describe('back in the live and replay rooms', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'on %s: back closes the ⋮ panel, its lines and the emoji panel, then leaves the room',
    async (platform) => {
      const { page } = await inRoom(b, platform, 1, 'live-task', 'more');
      await expect.poll(() => panel(page).count()).toBe(1);
      await backCloses(page, platform, () => panel(page).count(), LIVE);

      await more(page).click();
      await entry(page, '网络').click();
      await expect.poll(() => entry(page, '联通').count()).toBe(1);
      await backCloses(page, platform, () => panel(page).count(), LIVE);

      await top(page).getByRole('button', { name: '表情' }).click();
      await expect.poll(() => laugh(page).count()).toBe(1);
      await backCloses(page, platform, () => laugh(page).count(), LIVE);
      await settled(page);
      await screenshot(page, `live-panels-closed-by-back-${platform}`);

      await BACK[platform](page);
      await expect.poll(() => topRoute(page)).toBe(MAIN);

      // The replay's ⋮ panel too.
      await enter(page, 2, 'cp3-L5', 'more');
      await expect.poll(() => panel(page).count()).toBe(1);
      await settled(page);
      await backCloses(page, platform, () => panel(page).count(), REPLAY);
      await BACK[platform](page);
      await expect.poll(() => topRoute(page)).toBe(MAIN);
    },
  );
});
