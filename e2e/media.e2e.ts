/*
 * Exercises the picture viewer, the picture cache, the calendar and the album picker on the
 * gallery page, in a real browser. Each test opens the app directly at the gallery route and waits
 * for it through `openGallery`; the two picture tests then wait until four pictures are loaded.
 * The list of picture addresses is shared: it feeds the viewer, and it is what the recorded
 * network requests are compared with.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppWindow, pushOnTop, screenshot, topRoute, useBrowser } from './harness';

const GALLERY = 'vantor://dev/kit-gallery';
const VIEWER = 'vantor://图片详情';
const PICTURE_HOST = 'img.demo.chengyue.test';
const names = ['中级会计实务', '财务管理', '经济法', '税法'];
/**
 * The names are percent-encoded because the browser reports its requests in that form; plain
 * Chinese names would not match them.
 */
const pictures = names.map((n) => `https://${PICTURE_HOST}/pictures/${encodeURIComponent(n)}.svg`);

/** The gallery opened as the start route: the splash waits under it, so no start-up page covers it. */
const GALLERY_START = { query: `route=${GALLERY}` };

async function openGallery(page: Page) {
  // The router object is missing until the app has started, and reading the top route before that
  // would fail.
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__router !== undefined);
  await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe(GALLERY);
}

async function galleryPicturesLoaded(page: Page) {
  const section = page.getByRole('region', { name: '图片与媒体' });
  // The section is brought into view before the count, so loading does not depend on where the
  // page happens to be scrolled.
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
    const { page } = await b.openApp(GALLERY_START);
    await openGallery(page);
    await galleryPicturesLoaded(page);
    // The viewer takes its albums as a JSON string. Using the address as `albumId` allows the
    // later check of which picture is showing, with `pictures[1]` being the second.
    const data = JSON.stringify(
      pictures.map((u) => ({ albumId: u, albumDataType: 1, albumData: u, isLocal: false, thumbPath: '' })),
    );
    await pushOnTop(
      page,
      VIEWER,
      { KEY_DATA: data, KEY_IS_SHOW_APP_BAR: 1 },
      { settle: false, needLogin: false },
    );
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
    // The pointer goes from x = 300 to 90 in several moves, 210 px to the left and just 2 px down,
    // so it reads as a sideways drag and not as a tap.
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
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(GALLERY);
    // The gallery being on top doesn't prove that the viewer is gone, as it could still lie
    // further down. The whole stack is checked for that reason.
    const stack = await page.evaluate(() => (window as unknown as AppWindow).__router.allPageName);
    expect(stack).not.toContain(VIEWER);
  });

  it('shows the pictures of a page again from the disk cache without asking the network', async () => {
    const { page } = await b.openApp(GALLERY_START);
    const requested: string[] = [];
    // The listener belongs to the page object and goes on recording after the reload, which the
    // second half of the test depends on.
    page.on('request', (r) => {
      if (r.url().includes(PICTURE_HOST)) requested.push(r.url());
    });
    await openGallery(page);
    const section = await galleryPicturesLoaded(page);
    expect(requested).toEqual(expect.arrayContaining(pictures));
    await screenshot(page, 'media-gallery');
    // The index is written to IndexedDB shortly after the last change.
    await page.waitForTimeout(1500);

    // The array is emptied in place because the listener keeps writing to this same one. From here
    // on, an entry means that the reloaded page asked the network for a picture.
    requested.length = 0;
    await page.reload();
    await openGallery(page);
    await galleryPicturesLoaded(page);
    expect(requested).toEqual([]);
    // The section was found before the reload, but a locator is looked up afresh, so it reads the
    // new page.
    const drawn = await section
      .locator('[data-testid="media-picture"] img[data-url]')
      .evaluateAll((imgs) =>
        imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0 && i.getAttribute('src')),
      );
    expect(drawn).toHaveLength(4);
    for (const src of drawn) expect(String(src)).toMatch(/^blob:/);
  });

  it('unfolds the calendar to the month and swipes to the next month', async () => {
    const { page } = await b.openApp(GALLERY_START);
    await openGallery(page);
    const section = page.getByRole('region', { name: '图片与媒体' });
    const now = new Date();
    const title = `${now.getFullYear()}年${now.getMonth() + 1}月`;
    const bar = section.getByRole('button', { name: title, exact: true });
    await bar.scrollIntoViewIfNeeded();
    await bar.click();
    await expect.poll(() => bar.getAttribute('aria-expanded')).toBe('true');
    const grid = section.getByTestId('calendar-grid');
    await grid.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenshot(page, 'media-calendar-month');
    // The box is measured after the grid has unfolded and come into view, since the drag below is
    // worked out from it.
    const box = (await grid.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // The drag starts 20 px inside the right edge and covers 120 px: a grid from x = 20 with width
    // 350 is pressed at 350 and released at 230.
    for (const dx of [30, 60, 120]) await page.mouse.move(box.x + box.width - 20 - dx, y + 2);
    await page.mouse.up();
    // Dates roll over by themselves: in December `getMonth()` is 11, and month 12 becomes January
    // of the next year. Day 1 avoids skipping a month when today is the 31st and the next month is
    // shorter.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    await expect
      .poll(() =>
        section
          .getByRole('button', { name: `${next.getFullYear()}年${next.getMonth() + 1}月`, exact: true })
          .count(),
      )
      .toBe(1);
  });

  it('adds a picture picked from the album through the browser host', async () => {
    const { page } = await b.openApp(GALLERY_START);
    await openGallery(page);
    const section = page.getByRole('region', { name: '图片与媒体' });
    const add = section.getByRole('button', { name: '添加图片' });
    await add.scrollIntoViewIfNeeded();
    await add.click();
    // The wait for the file chooser is set up before the tap, otherwise the event could pass
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册中选择' }).click();
    // The permission explanation may come first; go on through it.
    const next = page.getByRole('button', { name: '下一步' });
    // Whichever comes first ends the race. A 下一步 button that doesn't appear is no error, so its
    // timeout is swallowed; the chooser itself is still awaited below.
    await Promise.race([chooser, next.click({ timeout: 5_000 }).catch(() => {})]);
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#00AB84"/></svg>';
    await (await chooser).setFiles({ name: '板书.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) });
    // Pictures from the network carry `data-url`, so a blob image without it is the one just
    // picked.
    await expect
      .poll(() => section.locator('img[src^="blob:"]:not([data-url])').count(), { timeout: 10_000 })
      .toBe(1);
  });
});
