/*
 * Runs two browser tests against the opened app, both starting from stored consent and waiting for
 * the sign-in page. The first follows the engine's calls through the page's `__host` record: none
 * while signed out, then a check and a single init after sign-in. The second loads a picture and a
 * voice clip from inside the page, so the browser itself must fetch and decode them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppWindow, consentGiven, signInOnTop, topRoute, useBrowser } from './harness';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
const JIWEN = 'cv.vantor.io/jiwen';

/**
 * A missing method crosses into the page as null and becomes undefined again there.
 */
const calls = (page: Page, method?: string) =>
  page.evaluate(
    ([c, m]) => (window as unknown as AppWindow).__host.callsTo(c, m ?? undefined).map((x) => x.method),
    [JIWEN, method ?? null] as const,
  );

describe('Q&A messaging engine', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'starts once after sign-in on the main page (%s)',
    async (platform) => {
      const { page } = await b.openApp({ platform, storageState: consentGiven() });
      await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
      // Signed out, nothing asks the engine.
      expect(await calls(page)).toEqual([]);
      await signInOnTop(page, MAIN);
      await expect.poll(() => calls(page, 'jiwen_init'), { timeout: 10_000 }).toEqual(['jiwen_init']);
      expect((await calls(page))[0]).toBe('jiwen_check_init');
      // Later runs of the main page's start-up find it running and leave it.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      // A fixed wait, since a poll would pass at once on the init already recorded and miss a late
      // second one.
      await page.waitForTimeout(500);
      expect(await calls(page, 'jiwen_init')).toEqual(['jiwen_init']);
      const running = await page.evaluate(
        (c) => (window as unknown as AppWindow).__host.invoke(c, 'jiwen_check_init'),
        JIWEN,
      );
      expect(running).toEqual({ init: true });
    },
  );

  it('serves the public answers’ voice clip and pictures to the browser, and the clip plays', async () => {
    const { page } = await b.openApp({ storageState: consentGiven() });
    await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(LOGIN);
    const result = await page.evaluate(async () => {
      const base = 'https://qa.demo.chengyue.test/demo-media/';
      const pic = await fetch(`${base}pic/o2000.svg`).then((r) => r.text());
      const audio = new Audio(`${base}voice/o2000.wav`);
      // Browsers' autoplay rules can reject play() with sound when no user gesture came first.
      audio.muted = true;
      await new Promise<void>((resolve, reject) => {
        audio.addEventListener('loadedmetadata', () => resolve(), { once: true });
        audio.addEventListener('error', () => reject(new Error('clip does not load')), { once: true });
        audio.load();
      });
      await audio.play();
      return { pic: pic.includes('<svg'), duration: audio.duration };
    });
    expect(result.pic).toBe(true);
    // Both bounds are exclusive: 1.5 seconds passes, while 1, 2 or NaN fails.
    expect(result.duration).toBeGreaterThan(1);
    expect(result.duration).toBeLessThan(2);
  });
});
