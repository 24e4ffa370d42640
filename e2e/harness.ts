import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { isReactWarning } from './reactWarnings';

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: put it on PATH or set CHROME_PATH');
}

export const PHONE = { width: 390, height: 844 };

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A fake microphone and camera that need no prompt, so recordings really record.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  errors: string[];
  /** React's warnings in the page's console (the demo build carries React's development build). */
  reactWarnings: string[];
}

export interface OpenOptions {
  platform?: 'android' | 'ios';
  /** Extra query text, e.g. "route=…" */
  query?: string;
  /** Storage to start with (a fresh profile when absent). */
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
  /** Opens the production build (talking to the demo services over HTTP) instead of the demo build. */
  production?: boolean;
}

/** The address of the build a session opens. */
export function appUrl(production = false): string {
  return inject(production ? 'productionUrl' : 'baseUrl');
}

/**
 * Sends a production session's requests to hosts that only the demo services know (pictures of the
 * demo data) to the demo services over HTTP, as the service worker answers them in the demo build.
 */
async function routeDemoHosts(context: BrowserContext): Promise<void> {
  const services = inject('demoServicesUrl');
  await context.route(
    (url) => url.protocol === 'https:',
    async (route) => {
      const u = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${services}${u.host}${u.pathname}${u.search}` });
        await route.fulfill({ response });
      } catch {
        await route.abort();
      }
    },
  );
}

/** Calls a test hook of the demo services over HTTP (see demo/httpServer.ts). */
export async function demoServices(
  hook: 'fault' | 'clear-faults' | 'reset',
  body: unknown = {},
): Promise<void> {
  const res = await fetch(`${inject('demoServicesUrl')}__demo/${hook}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo hook ${hook}: ${res.status} ${await res.text()}`);
}

/**
 * One browser per test file; each `openApp` gets a fresh phone-sized context with touch. Any uncaught
 * page error, and any React warning in the page's console, fails the test that caused it.
 */
export function useBrowser() {
  let browser: Browser;
  const sessions: AppSession[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const errors = sessions.flatMap((s) => s.errors);
    const warnings = sessions.flatMap((s) => s.reactWarnings);
    for (const s of sessions.splice(0)) await s.context.close();
    expect(errors, 'uncaught page errors').toEqual([]);
    expect(warnings, 'React warnings').toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  return {
    async openApp(options: OpenOptions = {}): Promise<AppSession> {
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // Pages slide in; screenshots want them settled.
        reducedMotion: 'reduce',
        storageState: options.storageState,
        // The production build takes its platform from the browser, not from the address.
        userAgent: options.production && options.platform === 'ios' ? IPHONE_UA : undefined,
      });
      if (options.production) await routeDemoHosts(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e.stack ?? e)));
      const reactWarnings: string[] = [];
      page.on('console', (m) => {
        if ((m.type() === 'error' || m.type() === 'warning') && isReactWarning(m.text()))
          reactWarnings.push(m.text().slice(0, 600));
      });
      const session = { page, context, errors, reactWarnings };
      sessions.push(session);
      const q = new URLSearchParams(options.query ?? '');
      q.set('platform', options.platform ?? 'android');
      await page.goto(`${appUrl(options.production)}?${q.toString()}`);
      return session;
    },
  };
}

/** The iPhone's status bar and home indicator, as `env(safe-area-inset-*)` reads them. */
export const IPHONE_INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/** Gives the session's page the iPhone's safe-area insets (Chromium's own override of them). */
export async function iphoneInsets(session: AppSession, insets = IPHONE_INSETS): Promise<void> {
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride',
    {
      insets,
    } as never,
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/screenshots', { recursive: true });
  const path = `e2e/screenshots/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/** A returning user: privacy consent was given on an earlier start. */
export function consentGiven(production = false): NonNullable<OpenOptions['storageState']> {
  const origin = new URL(appUrl(production)).origin;
  return {
    cookies: [],
    origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.is_agree_conceal', value: 'true' }] }],
  };
}

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('[data-top="true"]');

/** The route name of the page on top of the stack. */
export const topRoute = (page: Page) => top(page).getAttribute('data-route');

/** The route names on the stack, root first (empty until the router is up). */
export const stack = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __router?: { allPageName: string[] } }).__router?.allPageName ?? [],
  );

/**
 * Once a start route's page (opened by `?route=`) has closed, the splash goes on with the start-up and
 * sets the main page as root; pages pushed before that would be swept away with the splash.
 */
export async function startUpDone(page: Page): Promise<void> {
  await expect.poll(async () => (await stack(page))[0], { timeout: 20_000 }).toBe('vantor://首页');
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) => (a as Animation & { animationName?: string }).animationName === 'cy-route-slide-in'),
  );
}

/**
 * A channel's pop-up may open over the home tab at any moment after start-up; a learner closes it. For
 * flows about other screens, close it whenever it stands in the way.
 */
export async function closeHomePopUps(page: Page): Promise<void> {
  const popUp = page.getByRole('dialog', { name: '频道弹窗' });
  await page.addLocatorHandler(popUp, async () => {
    // A page pushed over the home tab hides the pop-up mid-click: give up and let the handler run
    // again when it shows.
    await popUp
      .getByRole('button', { name: '关闭弹窗' })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
  });
}

/** Waits until no animation runs (a page's slide-in, a sheet's rise). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** The demo learner 林晓雨, unless a flow names another. */
export const LEARNER = { phone: '13800000000', password: 'Kuaiji2026' };

/** Signs in on the sign-in page once it is on top; resolves when `back` is on top again. */
export async function signInOnTop(page: Page, back: string, account = LEARNER): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe('vantor://登录');
  await settled(page);
  const login = top(page);
  await login.getByRole('button', { name: '同意协议' }).click();
  await login.getByPlaceholder('请输入手机号/邮箱').fill(account.phone);
  await login.getByPlaceholder('请输入密码').fill(account.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(back);
}

/**
 * Pushes a route through the app's router and waits until its page is on top and, unless `settle` is
 * false, no animation runs.
 */
export async function pushOnTop(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
  { settle = true }: { settle?: boolean } = {},
): Promise<void> {
  await page.evaluate(
    ([n, p]) =>
      (window as unknown as { __router: { push(n: string, o: unknown): Promise<void> } }).__router.push(
        n as string,
        { params: p },
      ),
    [name, params] as const,
  );
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(name);
  if (settle) await settled(page);
}

/**
 * Opens the goods page by route, signed out; its buy button asks for sign-in, and tapped again after
 * signing in it opens the checkout, whose pay button is there once this resolves.
 */
export async function checkoutSignedIn(
  b: ReturnType<typeof useBrowser>,
  goodsId: number,
  platform: 'android' | 'ios' = 'android',
): Promise<AppSession> {
  const goods = 'vantor://星桥-单品详情页';
  const params = encodeURIComponent(JSON.stringify({ goods_id: goodsId }));
  const session = await b.openApp({
    platform,
    query: `route=${encodeURIComponent(goods)}&params=${params}`,
    storageState: consentGiven(),
  });
  const { page } = session;
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(goods);
  const bar = () => top(page).getByTestId('goods-pay-bar').last().getByRole('button').last();
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  await settled(page);
  await bar().click();
  await signInOnTop(page, goods);
  await top(page).getByTestId('goods-pay-bar').waitFor({ timeout: 15_000 });
  await bar().click();
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('vantor://确认订单-星桥商品');
  await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
  await settled(page);
  return session;
}
