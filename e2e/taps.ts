import type { Locator, Page } from 'playwright-core';

/** Taps the control `times` times with a finger, 80 ms apart, as a quick double tap does. */
export async function tapQuickly(page: Page, control: Locator, times = 2): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('control not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(80);
    await page.touchscreen.tap(x, y);
  }
}

/**
 * Waits out the phones' double-tap time. A tap at the place of the last one, sooner than that, is the
 * same burst: on a page that burst just opened it opens nothing more. A flow tapping the first row of a
 * list that the first row of the page before opened waits so, as no finger is that quick.
 */
export function afterDoubleTapTime(page: Page): Promise<void> {
  return page.waitForTimeout(350);
}

/** A finger's tap on the control, once it shows. */
export async function fingerTap(control: Locator): Promise<void> {
  await control.waitFor({ timeout: 15_000 });
  await control.tap();
}

/**
 * Holds the control as a finger does until `shows` appears, then lifts: a hold timed by the flow
 * alone is a tap when the phone is slow. Waits out the double-tap time first, so the hold is not the
 * rest of the tap that opened the page.
 */
export async function holdUntil(page: Page, control: Locator, shows: Locator): Promise<void> {
  await afterDoubleTapTime(page);
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('control not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await shows.waitFor({ timeout: 10_000 });
  } finally {
    await page.mouse.up();
  }
}
