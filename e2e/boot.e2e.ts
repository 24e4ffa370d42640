/*
 * Opens the app with default options, waits until exactly one element carries the splash route,
 * then takes a screenshot.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './harness';

describe('boot', () => {
  const b = useBrowser();

  it('boots to the splash route with no page error', async () => {
    const { page } = await b.openApp();
    await expect.poll(() => page.locator('[data-route="vantor://启动页"]').count()).toBe(1);
    await screenshot(page, 'boot-splash');
  });
});
