/*
 * Opens the gallery route in a running app and checks what only a laid-out page can show: computed
 * colours, measured boxes, dialog results and the place of a pop-up. Each test opens its own app
 * through the shared `b` handle with consent stored beforehand. `openSection` brings a named
 * region into view and hands back its locator, and most later queries are scoped to that region.
 * Steps inside a test depend on their order, because a dialog or layer has to be gone before the
 * buttons beneath it are used again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { consentGiven, screenshot, useBrowser } from './harness';

/**
 * The route holds a colon and slashes, so it is encoded to travel as one query value:
 * `vantor%3A%2F%2Fdev%2Fkit-gallery`.
 */
const GALLERY = `route=${encodeURIComponent('vantor://dev/kit-gallery')}`;

/**
 * The section is found by its accessible name, so it must be exposed as a region. Playwright
 * matches a string name as a substring, and two matching regions would make the scroll fail. The
 * returned locator queries the page afresh on each use, so it survives a re-render.
 */
async function openSection(page: Page, title: string) {
  const section = page.getByRole('region', { name: title });
  await section.scrollIntoViewIfNeeded();
  // A fixed pause, not a condition: callers that need particular content still have to poll for
  // it.
  await page.waitForTimeout(150);
  return section;
}

describe('kit basics in the browser', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    "draws the add-picture button, the calendar and the expand tiles as the kit's own views (%s)",
    async (platform) => {
      const { page } = await b.openApp({ platform, query: GALLERY, storageState: consentGiven() });
      await expect
        .poll(() => page.getByRole('heading', { name: '组件库' }).count(), { timeout: 20_000 })
        .toBe(1);
      const media = await openSection(page, '图片与媒体');
      const add = media.getByRole('button', { name: '添加图片' });
      await add.scrollIntoViewIfNeeded();
      // Not the browser's grey button with its bevel: a picture tile of the kit.
      const look = await add.evaluate((el: HTMLElement) => {
        const cs = getComputedStyle(el);
        return { bg: cs.backgroundColor, border: cs.borderTopStyle, w: el.offsetWidth, h: el.offsetHeight };
      });
      expect(look.bg).not.toBe('rgb(239, 239, 239)');
      expect(look.border).not.toBe('outset');
      // Offset sizes are whole pixels with padding and border included, so exact equality works
      // without a tolerance.
      expect([look.w, look.h]).toEqual([60, 60]);
      await screenshot(page, `kit-gallery-add-picture-${platform}`);

      // The selected day (today, which has events) in brand colour; its dots lie under the digits.
      const selected = media.locator('button[aria-pressed="true"]');
      await selected.scrollIntoViewIfNeeded();
      const day = await selected.evaluate((el) => {
        const cell = el.firstElementChild as HTMLElement;
        // A range around the cell's contents measures the digits themselves; the cell's own box
        // would take in the whole circle.
        const range = document.createRange();
        range.selectNodeContents(cell);
        const digits = range.getBoundingClientRect();
        // Dots are recognised by structure alone, a span directly inside a span. Another nested
        // span in this button would be counted as a dot and break the expected count of 1.
        const dots = [...el.querySelectorAll('span > span')].map((d) => d.getBoundingClientRect());
        return {
          bg: getComputedStyle(cell).backgroundColor,
          dots: dots.length,
          overlap: dots.some((d) => d.top < digits.bottom && d.bottom > digits.top),
          belowCircle: dots.every((d) => d.top >= cell.getBoundingClientRect().bottom),
        };
      });
      // With no dots, `overlap` would be false and `belowCircle` true, so the count of 1 is what
      // gives those two checks meaning.
      expect(day).toEqual({ bg: 'rgb(0, 171, 132)', dots: 1, overlap: false, belowCircle: true });
      await screenshot(page, `kit-gallery-calendar-${platform}`);

      const tiles = await openSection(page, '展开块与查看更多');
      // Without a fixed viewport the size is null and the width becomes 0, which makes the margins
      // below negative and fails the test.
      const width = page.viewportSize()?.width ?? 0;
      const arrows = await tiles
        .getByTestId('expansion-arrow')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
      // `evaluateAll` does not wait and accepts an empty match; without this length check the loop
      // would pass with no arrows at all.
      expect(arrows).toHaveLength(2);
      for (const right of arrows) expect(width - right).toBeGreaterThanOrEqual(12);
      await screenshot(page, `kit-gallery-tiles-${platform}`);
    },
  );

  it('shows the gallery sections and answers a dialog', async () => {
    const { page } = await b.openApp({ query: GALLERY, storageState: consentGiven() });
    await expect
      .poll(() => page.getByRole('heading', { name: '组件库' }).count(), { timeout: 20_000 })
      .toBe(1);
    await screenshot(page, 'kit-gallery-top');

    for (const [title, shot] of [
      ['课程标签', 'kit-gallery-labels'],
      ['价格', 'kit-gallery-prices'],
      ['课程卡片', 'kit-gallery-cards'],
      ['对话框', 'kit-gallery-dialogs'],
      ['弹层与气泡', 'kit-gallery-overlays'],
      ['小组件', 'kit-gallery-small-views'],
      ['加载与输入', 'kit-gallery-loading'],
    ] as const) {
      // Nothing is asserted about the look here, but a missing section fails the test when the
      // scroll times out.
      await openSection(page, title);
      await screenshot(page, shot);
    }

    const dialogs = await openSection(page, '对话框');
    await dialogs.getByRole('button', { name: '两个按钮' }).click();
    // The dialog's button is looked up on the whole page, while the opening button and the result
    // line belong to the section.
    await expect.poll(() => page.getByRole('button', { name: '继续观看' }).isVisible()).toBe(true);
    await screenshot(page, 'kit-dialog-common2');
    await page.getByRole('button', { name: '继续观看' }).click();
    await expect.poll(() => dialogs.getByText('上一个结果：true').count()).toBe(1);

    // The browser's back closes the dialog and leaves the page where it was.
    await dialogs.getByRole('button', { name: '只有右按钮' }).click();
    await expect.poll(() => page.getByText('三个工作日内', { exact: false }).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByText('三个工作日内', { exact: false }).count()).toBe(0);
    // The previous dialog left `true` here, so `undefined` shows that going back settled this
    // dialog too, with no answer.
    await expect.poll(() => dialogs.getByText('上一个结果：undefined').count()).toBe(1);
    expect(await page.getByRole('heading', { name: '组件库' }).isVisible()).toBe(true);

    await dialogs.getByRole('button', { name: '底部滑出' }).click();
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-dialog-slide-up');
    await page.getByRole('button', { name: '提交' }).last().click();
    // The line read `undefined` before this dialog, so `true` can only come from the submit click.
    await expect.poll(() => dialogs.getByText('上一个结果：true').count()).toBe(1);

    // The guide pictures: swiping to the second one turns the second dot green.
    await dialogs.getByRole('button', { name: '引导图' }).click();
    const selected = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.cy-guide .cy-indicator__slot')].map((e) =>
          e.getAttribute('data-selected'),
        ),
      );
    await expect.poll(selected).toEqual(['true', 'false', 'false']);
    // One `clientWidth` to the right is exactly one picture, so the pager goes from index 0 to
    // index 1.
    await page.getByTestId('guide-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect.poll(selected).toEqual(['false', 'true', 'false']);
    await screenshot(page, 'kit-guide-dialog');
    await page.getByRole('button', { name: '关闭' }).last().click();
    await expect.poll(() => page.locator('.cy-guide').count()).toBe(0);
  });

  it('replaces a page’s pop-up layer and closes it on a tap on the dimmed part', async () => {
    const { page } = await b.openApp({ query: GALLERY, storageState: consentGiven() });
    const overlays = await openSection(page, '弹层与气泡');
    await overlays.getByRole('button', { name: '打开弹层' }).click();
    await expect.poll(() => page.getByTestId('base-overlay').count()).toBe(1);
    await screenshot(page, 'kit-overlay');
    // A click lands in the middle of an element by default; this offset from the top left corner
    // picks the dimmed part instead.
    await page.getByTestId('base-overlay').click({ position: { x: 20, y: 40 } });
    await expect.poll(() => page.getByTestId('base-overlay').count()).toBe(0);
    // The page below takes taps again.
    await overlays.getByRole('button', { name: '打开弹层' }).click();
    await expect.poll(() => page.getByTestId('base-overlay').count()).toBe(1);
    await page.getByTestId('base-overlay').click({ position: { x: 20, y: 40 } });

    // A long press on the right-hand bubble opens its menu lined up with the bubble's right edge.
    const bubble = overlays.getByText('好的，谢谢！');
    const box = await bubble.boundingBox();
    if (!box) throw new Error('bubble not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down for 700 ms so that the press counts as long; an ordinary click
    // releases at once.
    await page.waitForTimeout(700);
    await page.mouse.up();
    const menu = page.getByTestId('popup-window');
    await expect.poll(() => menu.count()).toBe(1);
    await screenshot(page, 'kit-popup-window');
    const anchor = await page.locator('.cy-popup-anchor').boundingBox();
    const win = await menu.boundingBox();
    // A right edge is x plus width. An anchor at 200 with width 150 ends at 350; a menu ending at
    // 350.8 differs by 0.8 and passes, leaving room for fractional pixels.
    expect(
      Math.abs((win?.x ?? 0) + (win?.width ?? 0) - ((anchor?.x ?? 0) + (anchor?.width ?? 0))),
    ).toBeLessThan(1.5);
    await page.getByRole('button', { name: '撤回' }).click();
  });

  it('shows study coins on iOS', async () => {
    const { page } = await b.openApp({ query: GALLERY, platform: 'ios', storageState: consentGiven() });
    await expect
      .poll(() => page.getByRole('heading', { name: '组件库' }).count(), { timeout: 20_000 })
      .toBe(1);
    const cards = await openSection(page, '课程卡片');
    await expect.poll(() => cards.getByText('学币').count()).toBeGreaterThan(0);
    await screenshot(page, 'kit-gallery-cards-ios');
  });
});
