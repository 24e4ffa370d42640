/*
 * Calls the app's HTTP client from inside the page and checks both the object it returns and what
 * the user gets to see. Each test waits for `ready`, scripts a fault where it needs one, and then
 * makes the same constants call. That order matters, because a fault is set for a given number of
 * calls and the page's own start-up request to the same address could use it up first.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppWindow, injectFault, screenshot, useBrowser } from './harness';

// The shared HTTP client in a real browser: the browser adapter, the demo services' service worker,
// the request stamping, the toasts and the sign-in expiry.

async function ready(page: Page): Promise<void> {
  // The `?.` makes the check false, not an error, while `__demo` is not there yet, so the wait
  // goes on.
  await page.waitForFunction(
    () => typeof (window as unknown as Partial<AppWindow>).__demo?.call === 'function',
  );
  // The router is up (the sign-in expiry needs it).
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__router !== undefined);
  // The splash asks for its own constants first; scripted faults are for the calls below only.
  await page.waitForLoadState('networkidle');
}

/**
 * `page.evaluate` passes a single argument, so the three values travel as one array. A failed call
 * comes back as an object with `ok` false and does not reject, which lets the tests read its
 * fields.
 */
function call(page: Page, method: 'get' | 'post', name: string, args: Record<string, unknown> = {}) {
  return page.evaluate(
    ([m, n, a]) => (window as unknown as AppWindow).__demo.call(m as string, n as string, a),
    [method, name, args] as const,
  );
}

/**
 * The last argument is fixed at 1, so a fault has to be set again before each call that should
 * fail. The sign-in test needs three and uses the harness's `injectFault`.
 */
function fault(page: Page, match: string, f: Record<string, unknown>) {
  return page.evaluate(([m, x]) => (window as unknown as AppWindow).__demo.injectFault(m as string, x, 1), [
    match,
    f,
  ] as const);
}

/**
 * Sees only requests sent from now on: start it before the call and await it afterwards, or the
 * wait misses the request and times out.
 */
function constantsRequest(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.url().includes('appconfig/constantValue'));
}

describe('shared HTTP client in the browser', () => {
  const b = useBrowser();

  // A query parameter that is absent reads as null, so the Android row demands that both are left
  // out, while the iOS row takes any text.
  it.each([
    ['android', { deviceId: null, version: null }],
    ['ios', { deviceId: expect.any(String), version: expect.any(String) }],
  ] as const)('on %s stamps the request and unwraps the answer', async (platform, device) => {
    const { page } = await b.openApp({ platform });
    await ready(page);
    const seen = constantsRequest(page);
    const res = await call(page, 'post', 'CONSTANTVALUE_POST');
    const req = await seen;
    expect(res.ok).toBe(true);
    expect(res.statusCode).toBe(200);
    expect((res.data as { ckey: number }[]).map((e) => e.ckey)).toEqual(expect.arrayContaining([1006, 1014]));
    const q = new URL(req.url()).searchParams;
    expect({
      clientType: q.get('clientType'),
      businessId: q.get('businessId'),
      deviceId: q.get('deviceId'),
      version: q.get('version'),
    }).toEqual({ clientType: platform, businessId: 'tallyo_app', ...device });
    // Compared with each other, so the test does not depend on a particular version.
    expect(q.get('appVersion')).toBe(q.get('versionCode'));
    const headers = await req.allHeaders();
    expect(headers['x-forward-school']).toBe('tallyo_app');
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('a lost connection and a server refusal reach the user as toasts', async () => {
    const { page } = await b.openApp();
    await ready(page);
    await fault(page, 'appconfig/constantValue', { kind: 'networkError' });
    const lost = await call(page, 'post', 'CONSTANTVALUE_POST');
    expect(lost.ok).toBe(false);
    await expect.poll(() => page.getByText('当前网络暂不可用,请稍后重试').count()).toBe(1);
    await screenshot(page, 'network-no-connection-toast');

    // The scripted code comes back as `status`, and the scripted message appears both in the
    // answer and in the toast.
    await fault(page, 'appconfig/constantValue', { kind: 'code', code: 500, message: '服务器开小差了' });
    const refused = await call(page, 'post', 'CONSTANTVALUE_POST');
    expect([refused.ok, refused.status, refused.message]).toEqual([false, 500, '服务器开小差了']);
    await expect.poll(() => page.getByText('服务器开小差了').count(), { timeout: 10_000 }).toBe(1);
  });

  it('a server that never answers fails the call at 60 s, not after the 300 s receive time-out', async () => {
    const { page } = await b.openApp();
    await ready(page);
    await page.clock.install();
    await fault(page, 'appconfig/constantValue', { kind: 'timeout' });
    // Not awaited here: the call can only end once the clock below has moved. The clock is
    // installed before it, so the time-out's timer runs on that clock.
    const pending = call(page, 'post', 'CONSTANTVALUE_POST');
    await page.clock.runFor(59_000);
    expect(await page.getByText(/连接超时/).count()).toBe(0);
    // 59,000 + 1,500 = 60,500 ms, just past the 60,000 ms limit; a second before the limit no
    // toast was there yet.
    await page.clock.runFor(1_500);
    const res = await pending;
    expect([res.ok, res.type]).toEqual([false, 'connectTimeout']);
    await expect.poll(() => page.getByText('接口异常,错误码：连接超时[60000ms]').count()).toBe(1);
    await screenshot(page, 'network-connect-timeout-toast');
  });

  it('an expired sign-in opens the sign-in page once for several answers', async () => {
    const { page } = await b.openApp();
    await ready(page);
    // Set for three calls, so that each of the parallel ones below gets the expired answer.
    await injectFault(page, 'appconfig/constantValue', { kind: 'code', code: 30419, message: '登录过期' }, 3);
    const results = await Promise.all([1, 2, 3].map(() => call(page, 'post', 'CONSTANTVALUE_POST')));
    expect(
      results.map((r) => r.status),
      JSON.stringify(results),
    ).toEqual([30419, 30419, 30419]);
    // Three expired answers, yet one sign-in page and one toast. The toast has the client's own
    // wording, not the message sent with the code.
    await expect.poll(() => page.locator('[data-route="vantor://登录"]').count()).toBe(1);
    await expect.poll(() => page.getByText('登录已过期,请重新登录').count()).toBe(1);
    await screenshot(page, 'network-sign-in-expired');
  });
});
