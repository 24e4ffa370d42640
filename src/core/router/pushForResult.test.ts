/*
 * Checks that the promise from `pushForResult` settles when its page leaves the stack, not when it
 * opens. Each test gets a fresh router with the main page as root, so expected stacks start from
 * that one page. The tests that expect a result start the push, wait until the page is current,
 * take it away, then await the promise.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouterDelegate } from './AppRouterDelegate';
import { RouteNames as R } from './RouteNames';
import { getRoute } from './RouteTable';

// Vitest hoists this above the imports, so modules they load get the silent log.
vi.mock('../crash/LogUtils', () => ({ LogUtils: { instance: { d: () => {}, i: () => {} } } }));

let router: AppRouterDelegate;

// The page's code is loaded once before, so the waits below are the router's alone.
beforeAll(async () => {
  await getRoute(R.reviewOrderList);
}, 60_000);

beforeEach(async () => {
  router = new AppRouterDelegate();
  await router.setRoot(R.main);
});

afterEach(() => router.dispose());

describe('pushForResult', () => {
  it('completes with the result the page is popped with', async () => {
    // Not awaited here: the promise settles once the page is gone, and the pop comes below.
    const result = router.pushForResult(R.reviewOrderList, { needLogin: false });
    await vi.waitFor(() => expect(router.currentPageName).toBe(R.reviewOrderList), { timeout: 12_000 });
    await router.pop({ needRefresh: true });
    await expect(result).resolves.toEqual({ needRefresh: true });
  });

  it('completes with nothing when the page is removed otherwise', async () => {
    const result = router.pushForResult(R.reviewOrderList, { needLogin: false });
    await vi.waitFor(() => expect(router.currentPageName).toBe(R.reviewOrderList), { timeout: 12_000 });
    await router.popWhere([R.main]);
    await expect(result).resolves.toBeUndefined();
  });

  it('a page taken out from under another (its leave after an answer) still gives its result', async () => {
    const result = router.pushForResult(R.reviewOrderList, { needLogin: false });
    await vi.waitFor(() => expect(router.currentPageName).toBe(R.reviewOrderList), { timeout: 12_000 });
    // Taken while the page is on top; the next push adds a second page of the same name, so only
    // the id tells them apart.
    const own = router.currentConfiguration?.id as number;
    await router.push(R.reviewOrderList, { needLogin: false });
    await router.removePage(own, true);
    await expect(result).resolves.toBe(true);
    expect(router.allPageName).toEqual([R.main, R.reviewOrderList]);
  });

  it('fails like push when the route cannot be built, and leaves push as it was', async () => {
    await expect(router.pushForResult('vantor://没有这个页面', { needLogin: false })).rejects.toThrow();
    // A plain push after the failed call still resolves without a result while its page stays
    // open.
    await expect(router.push(R.reviewOrderList, { needLogin: false })).resolves.toBeUndefined();
    expect(router.allPageName).toEqual([R.main, R.reviewOrderList]);
  });
});
