import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './harness';

const GALLERY = `route=${encodeURIComponent('vantor://dev/kit-gallery')}`;
const VIEWER = 'vantor://图片详情';
const PICTURE_HOST = 'img.demo.chengyue.test';
const names = ['中级会计实务', '财务管理', '经济法', '税法'];
const pictures = names.map((n) => `https://${PICTURE_HOST}/pictures/${encodeURIComponent(n)}.svg`);

type RouterHandle = { push(name: string, o?: unknown): Promise<unknown>; allPageName: string[] };

const topRoute = (page: Page) => page.locator('[data-top="true"]').getAttribute('data-route');

async function galleryPicturesLoaded(page: Page) {
  const section = page.getByRole('region', { name: '图片与媒体' });
  await section.scrollIntoViewIfNeeded();
  await expect
    .poll(() => section.locator('[data-testid="media-picture"] [data-state="loaded"]').count(), {
      timeout: 20_000,
    })
    .toBe(4);
  return section;
}

describe('pictures in the browser', () => {
  const b = useBrowser();

  it('opens a picture in the viewer, swipes to the next one and closes it', async () => {
    const { page } = await b.openApp({ query: GALLERY });
    await galleryPicturesLoaded(page);
    const data = JSON.stringify(
      pictures.map((u) => ({ albumId: u, albumDataType: 1, albumData: u, isLocal: false, thumbPath: '' })),
    );
    await page.evaluate(
      async ([route, keyData]) => {
        const r = (window as unknown as { __router: RouterHandle }).__router;
        await r.push(route, { params: { KEY_DATA: keyData, KEY_IS_SHOW_APP_BAR: 1 }, needLogin: false });
      },
      [VIEWER, data],
    );
    await expect.poll(() => topRoute(page)).toBe(VIEWER);
    const title = page.getByTestId('album-title');
    await expect.poll(() => title.textContent()).toBe('1/4');
    await expect
      .poll(() => page.locator('[data-testid="album-current"] [data-state="loaded"]').count(), {
        timeout: 10_000,
      })
      .toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'media-viewer-first');

    // Drag the picture to the left, past a fifth of the screen.
    await page.mouse.move(300, 420);
    await page.mouse.down();
    for (const x of [260, 200, 140, 90]) await page.mouse.move(x, 422);
    await page.mouse.up();
    await expect.poll(() => title.textContent()).toBe('2/4');
    await expect
      .poll(() => page.getByTestId('album-current').getAttribute('data-album-id'))
      .toBe(pictures[1]);
    await page.waitForTimeout(400);
    await screenshot(page, 'media-viewer-second');

    // A tap on the picture closes the viewer and goes back to the gallery.
    await page.mouse.click(195, 500);
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('vantor://dev/kit-gallery');
    const stack = await page.evaluate(
      () => (window as unknown as { __router: RouterHandle }).__router.allPageName,
    );
    expect(stack).not.toContain(VIEWER);
  });

  it('shows the pictures of a page again from the disk cache without asking the network', async () => {
    const { page } = await b.openApp({ query: GALLERY });
    const requested: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(PICTURE_HOST)) requested.push(r.url());
    });
    const section = await galleryPicturesLoaded(page);
    expect(requested).toEqual(expect.arrayContaining(pictures));
    await screenshot(page, 'media-gallery');
    // The index is written to IndexedDB shortly after the last change.
    await page.waitForTimeout(1500);

    requested.length = 0;
    await page.reload();
    await galleryPicturesLoaded(page);
    expect(requested).toEqual([]);
    const drawn = await section
      .locator('[data-testid="media-picture"] img[data-url]')
      .evaluateAll((imgs) =>
        imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0 && i.getAttribute('src')),
      );
    expect(drawn).toHaveLength(4);
    for (const src of drawn) expect(String(src)).toMatch(/^blob:/);
  });
});
