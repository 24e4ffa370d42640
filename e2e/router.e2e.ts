import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './harness';

const SPLASH = 'vantor://启动页';
const MAIN = 'vantor://首页';
const BALANCE = 'vantor://我的余额';
const ORDERS = 'vantor://我的-订单列表';

type RouterHandle = {
  push(name: string, o?: unknown): Promise<void>;
  setRoot(name: string): Promise<void>;
  allPageName: string[];
};

const topRoute = (page: Page) => page.locator('[data-top="true"]').getAttribute('data-route');
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __router: RouterHandle }).__router.allPageName);

/** Waits for the slide-in of a pushed page to end. */
async function settled(page: Page) {
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) => (a as Animation & { animationName?: string }).animationName === 'cy-route-slide-in'),
  );
}

async function routerReady(page: Page) {
  await page.waitForFunction(() => (window as unknown as { __router?: unknown }).__router !== undefined);
}

describe('page stack in the browser', () => {
  const b = useBrowser();

  it('opens the start route over the splash page and goes back with the browser and the phone button', async () => {
    const { page } = await b.openApp({ query: `route=${encodeURIComponent(BALANCE)}` });
    await routerReady(page);
    await expect.poll(() => topRoute(page)).toBe(BALANCE);
    await page.evaluate(
      async ([main, orders, balance]) => {
        const r = (window as unknown as { __router: RouterHandle }).__router;
        await r.setRoot(main);
        await r.push(balance, { needLogin: false });
        await r.push(orders, { needLogin: false });
      },
      [MAIN, ORDERS, BALANCE],
    );
    await expect.poll(() => stack(page)).toEqual([MAIN, BALANCE, ORDERS]);
    // Pages below stay in the document but are not seen.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(3);
    expect(await page.locator(`[data-route="${MAIN}"]`).isVisible()).toBe(false);
    await settled(page);
    await screenshot(page, 'router-orders-on-top');

    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([MAIN, BALANCE]);
    await expect.poll(() => topRoute(page)).toBe(BALANCE);

    await page.evaluate(() =>
      (window as unknown as { __host: { emit(c: string, e: unknown): void } }).__host.emit(
        'cv.vantor.io/back_button',
        {},
      ),
    );
    await expect.poll(() => stack(page)).toEqual([MAIN]);
  });

  it('closes a not-built page with its back button', async () => {
    const { page } = await b.openApp({ query: `route=${encodeURIComponent(BALANCE)}` });
    await routerReady(page);
    await expect.poll(() => topRoute(page)).toBe(BALANCE);
    await page.locator('[data-top="true"]').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stack(page)).toEqual([SPLASH]);
  });

  it('opens the development kit gallery in the demo build', async () => {
    const { page } = await b.openApp({ query: `route=${encodeURIComponent('vantor://dev/kit-gallery')}` });
    await routerReady(page);
    await expect.poll(() => topRoute(page)).toBe('vantor://dev/kit-gallery');
    await settled(page);
    await screenshot(page, 'router-kit-gallery');
  });
});
