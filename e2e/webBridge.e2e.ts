/*
 * Drives the app in a real browser to test what a web page opened inside it may ask of the app
 * over its JavaScript bridge. The page is a local HTML file served through request interception at
 * either the school's host or a foreign one, so the same buttons meet different rights. A test
 * opens the page, finds its frame, clicks buttons there, and then looks in two places: the frame's
 * log for the reply, and the app around it for the visible effect. Interception must be in place
 * before the frame's address is expected to load.
 */
import { readFileSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  closeHomePopUps,
  consentGiven,
  pushOnTop,
  SIGN_IN_AT_START,
  screenshot,
  scriptHost,
  signInOnTop,
  stack,
  startAt,
  startUpDone,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const WEB_PAGE = 'vantor://x5WebView';
const LIVE_ROOM = 'vantor://展示互动-直播页面';
/**
 * Read once while the module loads, so a missing demo page fails the whole suite rather than a
 * single test.
 */
const DEMO_PAGE = readFileSync(new URL('../demo/web/bridge.html', import.meta.url), 'utf8');

/** Serves the demo web page at an address of the school's own web host, or at a foreign one. */
async function serveDemoPage(page: Page): Promise<void> {
  // The pattern looks at the path and not the host, so the school address and the foreign one get
  // identical HTML, and a difference in the result comes from how the app treats the host. Routing
  // on the context also covers requests made by frames inside the page.
  await page
    .context()
    .route(/\/demo-web\/bridge\.html/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: DEMO_PAGE }),
    );
}

/**
 * A returning user (consent given) who opens the web page on `url` at start; the start route is
 * opened again should start-up replace the root, so the flow waits until it stays on top.
 */
async function openWebPage(
  b: ReturnType<typeof useBrowser>,
  url: string,
  platform: 'android' | 'ios' = 'android',
) {
  const { page } = await b.openApp({
    platform,
    query: startAt(WEB_PAGE, { url }),
    storageState: consentGiven(),
  });
  await serveDemoPage(page);
  // Settled: the web page stays on top while start-up runs below it.
  const onTop = async () => (await stack(page)).at(-1) === WEB_PAGE;
  // One success is not enough, because start-up may still replace the root after the web page was
  // first seen on top. The pause gives that replacement time to happen, and the second poll then
  // waits for the reopened page.
  await expect.poll(onTop, { timeout: 30_000 }).toBe(true);
  await page.waitForTimeout(1500);
  await expect.poll(onTop, { timeout: 30_000 }).toBe(true);
  return page;
}

/**
 * Finds the embedded page by its address, polling because the frame appears some time after the
 * route does. Waiting for `#title` then makes sure the document has content before a test clicks
 * in it.
 */
async function webFrame(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  await expect
    .poll(() => {
      frame = page.frames().find((f) => f.url().includes('/demo-web/bridge.html'));
      return frame !== undefined;
    })
    .toBe(true);
  // The poll above already throws on a timeout; this check narrows the type to `Frame` for the
  // return.
  if (!frame) throw new Error('no web view frame');
  await frame.waitForSelector('#title');
  return frame;
}

/**
 * Gives the log as it stands at the moment of the call. Replies arrive asynchronously, so callers
 * wrap it in `expect.poll`.
 */
const log = (frame: Frame) => frame.locator('#log').textContent();

describe('the in-app web page and its JavaScript bridge', () => {
  const b = useBrowser();

  it.each(['android', 'ios'] as const)(
    'a school page on %s drives the app through the bridge',
    async (platform) => {
      const page = await openWebPage(b, 'https://h5.chengyue.example/demo-web/bridge.html', platform);
      const frame = await webFrame(page);
      // The address passed in has no query, so both parameters must have been added by the app.
      expect(frame.url()).toContain('isCg=1');
      expect(frame.url()).toContain(`clientType=${platform}`);

      await frame.getByRole('button', { name: '设置标题' }).click();
      // A locator on `page` does not look inside iframes, so this heading belongs to the app's own
      // interface and not to the web page.
      await expect.poll(() => page.getByRole('heading', { name: '考前冲刺活动' }).count()).toBe(1);
      await expect.poll(() => log(frame)).toContain('reply {"code":200}');

      await frame.getByRole('button', { name: '显示分享按钮' }).click();
      await expect.poll(() => page.getByRole('button', { name: '分享' }).count()).toBe(1);

      await frame.getByRole('button', { name: '获取位置' }).click();
      await expect.poll(() => log(frame)).toContain('result {"path":"result/location","code":200');
      await screenshot(page, `web-bridge-${platform}`);

      await frame.getByRole('button', { name: '搜索课程' }).click();
      await expect.poll(() => topRoute(page)).toBe('vantor://搜索课程');
    },
  );

  it('asks with its own explanation before the location prompt, and shares from the title bar', async () => {
    const page = await openWebPage(b, 'https://h5.chengyue.example/demo-web/bridge.html');
    const frame = await webFrame(page);
    // Scripted before the click, because the location request is what sets off the permission
    // check.
    await scriptHost(page, 'cv.vantor.plugins/permissions', 'checkPermissionStatus', {
      kind: 'answer',
      value: 0,
    });
    await frame.getByRole('button', { name: '获取位置' }).click();
    const explanation = page.getByRole('dialog', { name: '权限申请' });
    await expect.poll(() => explanation.count()).toBe(1);
    await expect
      .poll(() => page.getByText('开启定位权限，用于查看澄岳校区的位置和上课考勤打卡').count())
      .toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'web-bridge-permission');
    await page.getByRole('button', { name: '取消' }).click();
    // Declining still answers the web page, with code 201 where a granted request gives 200, so
    // its call does not hang.
    await expect.poll(() => log(frame)).toContain('result {"path":"result/location","code":201');

    await frame.getByRole('button', { name: '显示分享按钮' }).click();
    await page.getByRole('button', { name: '分享' }).click();
    await expect.poll(() => page.getByRole('button', { name: '微信好友' }).count()).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'web-bridge-share');
    await page.getByRole('button', { name: '微信好友' }).click();
    await expect.poll(() => page.getByRole('button', { name: '微信好友' }).count()).toBe(0);
  });

  it('two quick taps on a room in the page open one live room', async () => {
    // Signed in first (the room wants a session), then the school page is opened over the main page.
    const { page } = await b.openApp({ query: SIGN_IN_AT_START, storageState: consentGiven() });
    await serveDemoPage(page);
    await closeHomePopUps(page);
    await signInOnTop(page, MAIN);
    await startUpDone(page);
    await pushOnTop(page, WEB_PAGE, { url: 'https://h5.chengyue.example/demo-web/bridge.html' });
    const frame = await webFrame(page);
    // `dblclick` sends both clicks without a pause, so the second lands while the first may still
    // be opening the room.
    await frame.getByRole('button', { name: '进入直播间' }).dblclick();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(LIVE_ROOM);
    // The poll passes as soon as one room is on top, so a second one could still arrive. After the
    // wait the whole stack is counted: main page, web page, room gives 1, while a repeated push
    // would give 2.
    await page.waitForTimeout(1_000);
    expect((await stack(page)).filter((n) => n === LIVE_ROOM)).toHaveLength(1);
    await screenshot(page, 'web-bridge-live-room');
  });

  it('refuses the bridge to a page of another host', async () => {
    const page = await openWebPage(b, 'https://promo.example.com/demo-web/bridge.html');
    const frame = await webFrame(page);
    await frame.getByRole('button', { name: '设置标题' }).click();
    await expect.poll(() => log(frame)).toContain('"code":500');
    // Read once without polling, which is sound only because the refusal is already in the log by
    // now. Checked earlier, a count of 0 could simply mean that the title had not changed yet.
    expect(await page.getByRole('heading', { name: '考前冲刺活动' }).count()).toBe(0);
    expect(frame.url()).not.toContain('token=');
  });
});
