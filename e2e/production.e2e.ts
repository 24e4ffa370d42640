import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  appUrl,
  closeHomePopUps,
  demoServices,
  screenshot,
  settled,
  signInOnTop,
  top,
  topRoute,
  useBrowser,
} from './harness';
import { afterDoubleTapTime } from './taps';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
const AD = 'vantor://广告页';
const RECORD = 'vantor://网校-录播课';
const LIST = 'vantor://我的下载-课程列表';
const DETAIL = 'vantor://我的下载-单个课程详情';
const FULL = 'vantor://保利威播放视频(全屏)';
const COURSE = '初级会计实务·录播精讲';
const LESSON = '第4讲 会计要素及其确认';

const video = (page: Page) => top(page).locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** A fresh profile through consent and the launch advertisement to sign-in, signed in on the main page. */
async function startSignedIn(page: Page): Promise<void> {
  await closeHomePopUps(page);
  const consent = page.getByRole('dialog').filter({ hasText: '服务协议与用户隐私政策' });
  await consent.getByRole('button', { name: '同意并继续' }).click({ timeout: 20_000 });
  await passAdAndSignIn(page);
  await settled(page);
}

/** The demo's launch advertisement, then the sign-in page it leads to, then the main page. */
async function passAdAndSignIn(page: Page): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(AD);
  await top(page).getByRole('button', { name: /跳过/ }).click();
  await signInOnTop(page, MAIN);
}

const mainTab = (page: Page, name: string) =>
  top(page).getByRole('tablist', { name: '主菜单' }).getByRole('tab', { name });

/** From the study tab's 网校 category into the recorded course, and a download of one lesson in 标清. */
async function downloadLesson(page: Page): Promise<void> {
  await mainTab(page, '学习').click();
  // The study guide, once, on the first visit, and the unread weekly report.
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('vantor://Vesk-引导页');
  await settled(page);
  for (let i = 0; i < 3; i++)
    await top(page)
      .getByRole('button', { name: /下一页/ })
      .click();
  await top(page).getByRole('button', { name: '进入学习' }).click();
  await expect.poll(() => topRoute(page)).toBe(MAIN);
  const report = page.getByRole('dialog', { name: '学习周报' });
  await report.getByRole('button', { name: '关闭' }).click({ timeout: 15_000 });
  const panel = top(page).getByRole('tabpanel', { name: '学习' });
  await panel.getByRole('tablist', { name: '学习分类' }).getByRole('tab', { name: '网校' }).click();
  await panel.getByRole('button', { name: COURSE }).click({ timeout: 15_000 });
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(RECORD);
  await top(page).getByText('第一章 会计概述').click();
  await top(page).getByText(LESSON).click();
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0);
  const download = top(page).getByRole('button', { name: '下载' });
  if (!(await download.isVisible())) await video(page).click({ position: { x: 60, y: 100 } });
  await download.click();
  await top(page).getByRole('dialog', { name: '下载清晰度' }).getByRole('button', { name: '标清' }).click();
  await page.getByText('已添加到缓存列表').waitFor();
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(MAIN);
}

async function openMyDownloads(page: Page): Promise<void> {
  await mainTab(page, '我的').click();
  await top(page).getByRole('tabpanel', { name: '我的' }).getByRole('button', { name: '我的下载' }).click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LIST);
  await settled(page);
}

describe('production build against the demo services over HTTP', () => {
  const b = useBrowser();
  afterEach(() => demoServices('reset'));

  it('paints the launch picture from the page itself, and the app takes it away once its own is there', async () => {
    const html = await (await fetch(appUrl(true))).text();
    // Markup and style only: the picture is there before any script runs.
    expect(html).toMatch(
      /<div id="cy-boot" aria-hidden="true"><svg[^>]*preserveAspectRatio="xMidYMid slice"/,
    );
    const { page } = await b.openApp({ production: true });
    await page.getByRole('dialog').filter({ hasText: '服务协议与用户隐私政策' }).waitFor({ timeout: 20_000 });
    expect(await page.locator('#cy-boot').count()).toBe(0);
  });

  it.each(['android', 'ios'] as const)(
    'on %s launches, asks consent, shows the main page, signs in, and returns to sign-in when it expires',
    async (platform) => {
      const { page } = await b.openApp({ production: true, platform });
      await closeHomePopUps(page);
      const requests: string[] = [];
      page.on('request', (r) => requests.push(`${r.method()} ${r.url()}`));
      // No demo services' worker: the only worker the build registers is its own offline cache.
      expect(
        await page.evaluate(async () =>
          (await navigator.serviceWorker.getRegistrations()).flatMap((r) =>
            [r.installing, r.waiting, r.active].flatMap((w) => (w ? [new URL(w.scriptURL).pathname] : [])),
          ),
        ),
      ).not.toContain('/mockServiceWorker.js');

      const consent = page.getByRole('dialog').filter({ hasText: '服务协议与用户隐私政策' });
      await consent.waitFor({ timeout: 20_000 });
      // The labels come from the configuration service over HTTP.
      await expect.poll(() => consent.getByRole('button', { name: '《用户服务协议》' }).count()).toBe(1);
      await screenshot(page, `production-consent-${platform}`);
      // The platform's own text: the production build reads the platform from the browser.
      const androidText = consent.getByText(/会收集您的android_id/);
      await expect.poll(() => androidText.count()).toBe(platform === 'android' ? 1 : 0);
      await consent.getByRole('button', { name: '同意并继续' }).click();

      // The demo's launch advertisement, then the main page; signed out, the sign-in page is offered.
      await passAdAndSignIn(page);

      const bar = top(page).getByRole('tablist', { name: '主菜单' });
      await bar.getByRole('tab', { name: '我的' }).click();
      const my = top(page).getByRole('tabpanel', { name: '我的' });
      await expect
        .poll(() => my.getByRole('button', { name: '林晓雨' }).count(), { timeout: 10_000 })
        .toBe(1);
      await settled(page);
      await screenshot(page, `production-my-signed-in-${platform}`);
      // Everything went over the network to the HTTP demo services: no service worker answered.
      expect(requests.some((r) => r.includes('/user.demo.chengyue.test/api/loginV1_2?'))).toBe(true);

      // The server ends the session: every call that carries it is answered "sign-in expired". The
      // learner leaves the app and comes back, which makes the main page ask the server again.
      await demoServices('fault', {
        match: 'token=demo-at-100001',
        fault: { kind: 'code', code: 30419, message: '登录过期' },
      });
      await page.evaluate(() => {
        const set = (state: string) => {
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        set('hidden');
        set('visible');
      });
      await page.getByText('登录已过期,请重新登录').waitFor({ timeout: 10_000 });
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(LOGIN);
      await settled(page);
      await screenshot(page, `production-sign-in-expired-${platform}`);
      await demoServices('clear-faults');
      await top(page).getByRole('button', { name: '关闭' }).click();
      await expect.poll(() => topRoute(page)).toBe(MAIN);
      await expect
        .poll(
          () =>
            top(page)
              .getByRole('tabpanel', { name: '我的' })
              .getByRole('button', { name: '立即登录' })
              .count(),
          {
            timeout: 10_000,
          },
        )
        .toBe(1);
    },
    90_000,
  );

  it('starts with no network once it was opened, and plays a downloaded lesson from 我的下载', async () => {
    const { page, context } = await b.openApp({ production: true });
    await startSignedIn(page);
    // The build's own worker has precached the build and controls the page.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''), {
        timeout: 30_000,
      })
      .toMatch(/\/sw\.js$/);
    await downloadLesson(page);
    await openMyDownloads(page);
    await expect
      .poll(() => top(page).getByRole('button', { name: COURSE }).count(), { timeout: 60_000 })
      .toBe(1);

    // No network at all, and the app starts again.
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe(MAIN);
    await settled(page);
    await screenshot(page, 'production-offline-start');
    // The 我的 tab cannot load its data, and keeps the downloads at hand above its error view.
    await mainTab(page, '我的').click();
    const my = top(page).getByRole('tabpanel', { name: '我的' });
    await my.getByRole('button', { name: '点击刷新' }).waitFor({ timeout: 15_000 });
    await settled(page);
    await screenshot(page, 'production-offline-my');
    await openMyDownloads(page);
    await top(page).getByRole('button', { name: COURSE }).click();
    await expect.poll(() => topRoute(page)).toBe(DETAIL);
    await afterDoubleTapTime(page);
    await top(page).getByRole('button', { name: LESSON }).click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(FULL);
    await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
    const first = await currentTime(page);
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(first);
    await settled(page);
    await screenshot(page, 'production-offline-lesson');
    await context.setOffline(false);
  }, 150_000);

  it('a new build replaces the cached one on the next start', async () => {
    // The build is served through a server of this test, which can put a next build in its place.
    const build = appUrl(true);
    let next: ((sw: string) => string) | null = null;
    const server = createServer(async (req, res) => {
      try {
        const upstream = await fetch(new URL(req.url ?? '/', build));
        let body = Buffer.from(await upstream.arrayBuffer());
        if (next && req.url?.split('?')[0] === '/sw.js') body = Buffer.from(next(body.toString('utf8')));
        const type = upstream.headers.get('content-type');
        res.writeHead(upstream.status, type ? { 'Content-Type': type } : {});
        res.end(body);
      } catch {
        res.writeHead(502);
        res.end();
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    onTestFinished(() => new Promise<void>((r) => server.close(() => r())));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

    const { context } = await b.openApp({ production: true });
    const page = await context.newPage();
    await page.goto(`${origin}?platform=android`);
    const controller = () => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
    // Precaching the whole build takes a while on a busy machine.
    await expect.poll(controller, { timeout: 60_000 }).toMatch(/\/sw\.js$/);
    /** The addresses in the worker's caches. */
    const cached = () =>
      page.evaluate(async () => {
        const out: string[] = [];
        for (const name of await caches.keys())
          for (const r of await (await caches.open(name)).keys()) {
            const u = new URL(r.url);
            out.push(u.pathname + u.search);
          }
        return out;
      });
    const start = (list: string[]) => list.filter((u) => u.startsWith('/index.html?'));
    const before = await cached();
    const dropped = before.find((u) => /^\/assets\/[^?]+\.svg$/.test(u)) ?? '';
    expect(dropped).not.toBe('');
    expect(start(before)).toHaveLength(1);

    // The next build: its start page changed and one picture is gone. The learner starts the app again.
    next = (sw) =>
      sw
        .replace(/(\{url:"index\.html",revision:)"[^"]*"/, '$1"next-build"')
        .replace(`{url:"${dropped.slice(1)}",revision:null},`, '');
    await page.reload();
    await expect
      .poll(async () => start(await cached()), { timeout: 60_000 })
      .toEqual(['/index.html?__WB_REVISION__=next-build']);
    expect(await cached()).not.toContain(dropped);
    await expect.poll(controller, { timeout: 30_000 }).toMatch(/\/sw\.js$/);
  }, 180_000);

  it("a page of the app's own host opened from the home pop-up shows that page, not the app", async () => {
    // The school's site shares the app's host: a server of this test serves the build and one school
    // page beside it.
    const build = appUrl(true);
    const NOTICE = '/activity/notice.html';
    const server = createServer(async (req, res) => {
      if (req.url?.split('?')[0] === NOTICE) {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><meta charset="utf-8"><title>报名须知</title><h1>报名须知</h1>');
        return;
      }
      try {
        const upstream = await fetch(new URL(req.url ?? '/', build));
        const type = upstream.headers.get('content-type');
        res.writeHead(upstream.status, type ? { 'Content-Type': type } : {});
        res.end(Buffer.from(await upstream.arrayBuffer()));
      } catch {
        res.writeHead(502);
        res.end();
      }
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    onTestFinished(() => new Promise<void>((r) => server.close(() => r())));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The home's pop-up links to that page.
    await demoServices('fault', {
      match: 'showPlace=19',
      fault: {
        kind: 'code',
        code: 200,
        data: [{ id: 1999, pic: '', title: '报名须知', type: 1, url: `${origin}${NOTICE}` }],
      },
    });

    const { context } = await b.openApp({ production: true });
    const page = await context.newPage();
    await page.goto(`${origin}/?platform=android`);
    await page
      .getByRole('dialog')
      .filter({ hasText: '服务协议与用户隐私政策' })
      .getByRole('button', { name: '同意并继续' })
      .click({ timeout: 20_000 });
    // The offline worker owns the page from the first visit on.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''), {
        timeout: 60_000,
      })
      .toMatch(/\/sw\.js$/);
    await signInOnTop(page, MAIN);
    await page.getByRole('dialog', { name: '频道弹窗' }).getByRole('button', { name: '报名须知' }).click();
    await expect.poll(() => topRoute(page)).toBe('vantor://x5WebView');
    const web = top(page).frameLocator('iframe[title="网页"]');
    await web.getByRole('heading', { name: '报名须知' }).waitFor({ timeout: 15_000 });
    expect(await web.locator('[data-route]').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'production-same-host-page');

    // Nor does the host's page turn into the app when opened on its own.
    await page.goto(`${origin}${NOTICE}`);
    await page.getByRole('heading', { name: '报名须知' }).waitFor({ timeout: 15_000 });
  }, 150_000);
});
