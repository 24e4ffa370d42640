/*
 * Checks what a school page receives and what the console prints, how the web view route treats
 * script addresses, and that a sign-in lasts when the databases carry raised versions. The school
 * page is a local HTML file, answered by an intercepted request at the school's address and then
 * reached as a frame inside the app. The sign-in tests go through openLogin before signIn, because
 * signIn works on the sign-in page already on top. The script address tests start directly at the
 * web view route.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  consentGiven,
  opensSignedIn,
  pushOnTop,
  SIGN_IN_AT_START,
  screenshot,
  signInOnTop,
  stack,
  startAt,
  startUpDone,
  top,
  topRoute,
  useBrowser,
} from './harness';

const MAIN = 'vantor://首页';
const LOGIN = 'vantor://登录';
const BALANCE = 'vantor://我的余额';
const WEB_PAGE = 'vantor://x5WebView';
const SCHOOL_PAGE = 'https://h5.chengyue.example/demo-web/bridge.html';
const DEMO_PAGE = readFileSync(new URL('../demo/web/bridge.html', import.meta.url), 'utf8');

/** The school's demo page at the school's own address. */
async function serveSchoolPage(page: Page) {
  // Set on the context, so requests from frames are covered too. The pattern has no end anchor, so
  // an address with a query such as a token still matches.
  await page
    .context()
    .route(/\/demo-web\/bridge\.html/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: DEMO_PAGE }),
    );
}

/** The sign-in page opened by the start address, the splash waiting under it. */
async function loginSettled(page: Page) {
  // The bottom entry is cut off before comparing, so the stack must hold the sign-in page alone
  // above it. A second page on top keeps the poll waiting.
  await expect.poll(async () => (await stack(page)).slice(1), { timeout: 10_000 }).toEqual([LOGIN]);
  await top(page).getByRole('heading', { name: '登录' }).waitFor();
}

/** The sign-in page over the start-up's main page, as a returning learner opens it. */
async function openLogin(b: ReturnType<typeof useBrowser>) {
  const session = await b.openApp({ query: SIGN_IN_AT_START, storageState: consentGiven() });
  await loginSettled(session.page);
  return session;
}

async function signIn(page: Page) {
  await signInOnTop(page, MAIN);
  await startUpDone(page);
}

async function schoolFrame(page: Page) {
  await expect
    .poll(() => page.frames().some((f) => f.url().includes('/demo-web/bridge.html')), { timeout: 15_000 })
    .toBe(true);
  const frame = page.frames().find((f) => f.url().includes('/demo-web/bridge.html'));
  if (!frame) throw new Error('no school page');
  // The frame's address is known before its document is ready, so its content is awaited
  // separately.
  await frame.waitForSelector('#title');
  return frame;
}

describe('secrets and addresses', () => {
  const b = useBrowser();

  it('a signed-in learner opens a school page: it gets the token, the console never shows it', async () => {
    const { page } = await openLogin(b);
    const lines: string[] = [];
    // Listening starts before the sign-in, so lines printed while signing in and opening the page
    // are checked as well.
    page.on('console', (m) => lines.push(m.text()));
    await serveSchoolPage(page);
    await signIn(page);
    await pushOnTop(page, WEB_PAGE, { url: SCHOOL_PAGE }, { settle: false, needLogin: false });
    const frame = await schoolFrame(page);
    // The token arrives in the query of the frame's address. Its length is checked first, since
    // searching the console lines means something only with a real token.
    const token = new URL(frame.url()).searchParams.get('token') ?? '';
    expect(token.length).toBeGreaterThan(4);
    await frame.getByRole('button', { name: '设置标题' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '考前冲刺活动' }).count()).toBe(1);
    await screenshot(page, 'security-school-page');
    // The demo build prints its debug lines: requests, answers, web view events, host calls.
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
  });

  it('a school page asking to open a script address opens nothing', async () => {
    const { page } = await b.openApp({
      query: startAt(WEB_PAGE, { url: SCHOOL_PAGE }),
      storageState: consentGiven(),
    });
    await serveSchoolPage(page);
    const frame = await schoolFrame(page);
    const title = await page.title();
    // After `javascript:`, the `//` starts a comment and the decoded `%0a` ends it, so the title
    // assignment would run if the address were loaded. The page title is therefore the trace to
    // compare.
    const reply = await frame.evaluate(() =>
      (
        window as unknown as { vantorBridge: { send(p: string, d: unknown): Promise<string> } }
      ).vantorBridge.send('jump/webview', {
        url: 'javascript://h5.chengyue.example/%0aparent.document.title="pwned"',
      }),
    );
    // The bridge answers 200 although no page opens, so the reply proves nothing about that and
    // the stack is counted instead.
    expect(JSON.parse(reply)).toEqual({ code: 200 });
    await page.waitForTimeout(1000);
    expect((await stack(page)).filter((n) => n === WEB_PAGE)).toHaveLength(1);
    expect(await page.title()).toBe(title);
  });

  it('the route with a script address opens no frame and says the page failed', async () => {
    const { page } = await b.openApp({
      query: startAt(WEB_PAGE, { url: 'javascript://h5.chengyue.example/%0aparent.document.title="pwned"' }),
      storageState: consentGiven(),
    });
    await expect.poll(() => topRoute(page), { timeout: 30_000 }).toBe(WEB_PAGE);
    // The failure text comes first, so the missing iframe is checked on a page that has finished
    // deciding, not on one still loading.
    await top(page).getByText('加载失败，请返回重试').first().waitFor();
    expect(await top(page).locator('iframe').count()).toBe(0);
    expect(await page.title()).not.toBe('pwned');
    await screenshot(page, 'security-refused-address');
  });

  it('a sign-in lasts across reloads when IndexedDB holds later versions (a downgrade)', async () => {
    const { page } = await openLogin(b);
    // Stand-in for a later app: both databases one step ahead, the picture index without its store.
    await page.goto(new URL('demo-web/bridge.html', inject('baseUrl')).toString());
    await page.evaluate(async () => {
      const bump = (name: string, keep: boolean) =>
        new Promise<void>((resolve, reject) => {
          const first = indexedDB.open(name);
          first.onsuccess = () => {
            const v = first.result.version;
            // An open connection would block the upgrade, so it is closed before the same database
            // is opened at the higher version. A database at version 1 comes back at 5.
            first.result.close();
            const req = indexedDB.open(name, v + 4);
            req.onupgradeneeded = () => {
              const db = req.result;
              // With `keep` false the existing stores go and `later` is all that remains. With
              // `keep` true the records stay and `later` is added beside them.
              for (const s of [...db.objectStoreNames]) if (!keep) db.deleteObjectStore(s);
              db.createObjectStore('later');
            };
            req.onsuccess = () => {
              req.result.close();
              resolve();
            };
            req.onerror = () => reject(req.error);
          };
          first.onerror = () => reject(first.error);
        });
      await bump('chengyue-secure', true);
      await bump('sql-databases', false);
    });
    await page.goto(`${inject('baseUrl')}?platform=android&${SIGN_IN_AT_START}`);
    await loginSettled(page);
    await signIn(page);

    // The start address no longer asks for the sign-in page. The second pass shows that the first
    // load left the stored sign-in usable.
    for (let i = 0; i < 2; i++) {
      await page.goto(`${inject('baseUrl')}?platform=android`);
      await opensSignedIn(page, BALANCE);
    }
  });
});
