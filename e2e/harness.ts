import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import type { DemoCallResult } from '../demo/browser';
import type { WebHostBridge } from '../src/bridge/WebHostBridge';
import { isReactWarning } from './reactWarnings';
import { afterDoubleTapTime } from './taps';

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
  afterEach(async (ctx) => {
    // A failed flow leaves what its pages showed: a picture each and the page stack, in the log.
    // Only this attempt: a retry that passes keeps the errors of the one before.
    if (ctx.task.result?.state === 'fail') {
      const name = ctx.task.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80);
      for (const [i, s] of sessions.entries()) {
        const pages = await stack(s.page).catch(() => ['(page gone)']);
        console.error(`[${ctx.task.name}] session ${i} pages: ${pages.join(' › ')}`);
        await screenshot(s.page, `failed/${name}-${i}`).catch(() => undefined);
      }
    }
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
  const path = `e2e/screenshots/${name}.png`;
  mkdirSync(dirname(path), { recursive: true });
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

/** The sign-in page's route. */
const SIGN_IN = 'vantor://登录';

/** How the host answers a scripted method (`__host.script`). */
export type HostScript = Parameters<WebHostBridge['script']>[2];

/** A call the app made to the host, as the host recorded it. */
export type HostCall = { channel: string; method: string; args: Record<string, unknown> };

/**
 * The demo build's test hooks on the page's window, as the flows use them: the router (src/main.tsx),
 * the browser host and the demo services (demo/browser.ts).
 */
export type AppWindow = {
  __router: {
    push(name: string, options?: { params?: Record<string, unknown>; needLogin?: boolean }): Promise<void>;
    pop(result?: unknown): Promise<boolean>;
    /** Closes the pages of these names (the root stays). */
    popIn(names: readonly string[]): Promise<void>;
    whenSettled(): Promise<void>;
    openPolyvRecord(goodsId: string): Promise<void>;
    openGenseeLiveRoom(type: number, params: Record<string, unknown>): Promise<void>;
    readonly allPageName: string[];
    readonly pages: readonly { props: Record<string, unknown> }[];
  };
  __host: {
    emit(channel: string, event: unknown): void;
    script(channel: string, method: string, script: HostScript, times?: number): void;
    callsTo(channel: string, method?: string): HostCall[];
    /** Every call the app made, in order. */
    readonly calls: readonly HostCall[];
    invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
    callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
    hasAppHandler(channel: string): boolean;
  };
  __demo: {
    injectFault(match: string, fault: unknown, times?: number): void;
    clearFaults(): void;
    call(method: string, name: string, args: unknown): Promise<DemoCallResult>;
    paySheet: { script: string[]; shown: unknown[]; notice: { notifyPaid(ref: string): Promise<void> } };
    contract: {
      remind(orderId: string): boolean;
      review(orderId: string, approve: boolean): boolean;
      paidOrder(uid: number, goodsId?: number, order?: unknown): string;
    };
    world: {
      credit(uid: number, coins: number): void;
      ledger(): {
        kind: string;
        way: string;
        platform: string;
        orderId: string;
        amount: string;
        reference: string | null;
      }[];
    };
    loan: { decide(orderId: string, grant: boolean): boolean };
    video: {
      polyv: { controls: { chunkBytes: number; chunkDelayMs: number } };
      gensee: {
        room: {
          mute(kind: string, on: boolean): void;
          leave(code: number): void;
          chat(content: string, teacher?: boolean): void;
          script: { chatEveryMs: number; answerAfterMs: number };
          line: string;
          raised: number;
        };
        controls: { chunkDelayMs: number };
      };
      record(): {
        cloudRequests: string[];
        playLogs: string[];
        chisongLogs: Array<{ contextJson: string }>;
      };
    };
  };
};

/** `expect.poll` with a flow's patience: what the app does after a tap may take a few seconds. */
export const poll = <T>(f: () => T | Promise<T>, timeout = 15_000) => expect.poll(f, { timeout });

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('[data-top="true"]');

/** The route name of the page on top of the stack. */
export const topRoute = (page: Page) => top(page).getAttribute('data-route');

/** The route names on the stack, root first (empty until the router is up). */
export const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as Partial<AppWindow>).__router?.allPageName ?? []);

/**
 * Once a start route's page (opened by `?route=`) has closed, the splash goes on with the start-up and
 * sets the main page as root; pages pushed before that would be swept away with the splash.
 */
export async function startUpDone(page: Page): Promise<void> {
  await expect.poll(async () => (await stack(page))[0], { timeout: 20_000 }).toBe(MAIN);
  await slidIn(page);
}

/** Waits until no page slides in (a spinner on the page may turn on). */
export async function slidIn(page: Page): Promise<void> {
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
    // The pop-up may have come up just after a tap near its ✕: a tap on it at once would be the rest
    // of that tap, and reach nothing on it. No finger is that quick.
    await afterDoubleTapTime(page);
    // A page pushed over the home tab hides the pop-up mid-click: give up and let the handler run
    // again when it shows.
    const closed = await popUp
      .getByRole('button', { name: '关闭弹窗' })
      .click({ timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    // The flow's next tap may land where the ✕ was (the hot articles lie under it); sooner than the
    // double-tap time it would be the rest of the tap that closed the pop-up, and reach nothing.
    if (closed) await afterDoubleTapTime(page);
  });
}

/** Waits until no animation runs (a page's slide-in, a sheet's rise). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Routes the money flows pass through. */
export const MAIN = 'vantor://首页';
export const GOODS = 'vantor://星桥-单品详情页';
export const CHECKOUT = 'vantor://确认订单-星桥商品';
export const CLASSIC_CHECKOUT = 'vantor://确认订单';
export const PACKAGE = 'vantor://套餐详情';
export const MY_ORDERS = 'vantor://我的-订单列表';
export const VISA_FREE = 'vantor://支付完成-免签约';
export const ORDER_DETAIL = 'vantor://订单详情';

/** The demo learner 林晓雨, unless a flow names another. */
export const LEARNER = { uid: 100001, phone: '13800000000', password: 'Kuaiji2026' };

/** 赵小满, who has bought nothing yet and pays in parts. */
export const ZHAO = { uid: 100004, phone: '13600000000', password: 'Shiwu2026' };

/** An account signed in by password, or by the SMS code sent to its number. */
export type Account = { phone: string; password: string } | { phone: string; code: string };

/**
 * Fills the sign-in page once it is on top, agrees to the terms and taps 登录; for a sign-in that the
 * flow expects to be refused (`signInOnTop` waits for the page it leads back to).
 */
export async function submitSignIn(page: Page, account: Account = LEARNER): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(SIGN_IN);
  await settled(page);
  // A tap may have opened the page: a tap on it sooner than the double-tap time, near where that one
  // landed, would be the rest of it and reach nothing on the page it opened.
  await afterDoubleTapTime(page);
  const login = top(page);
  if ('code' in account) {
    await login.getByRole('button', { name: '验证码登录' }).click();
    await login.getByPlaceholder('请输入手机号').fill(account.phone);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('验证码已发送').waitFor();
    await login.getByPlaceholder('请输入验证码').fill(account.code);
  } else {
    await login.getByPlaceholder('请输入手机号/邮箱').fill(account.phone);
    await login.getByPlaceholder('请输入密码').fill(account.password);
  }
  await login.getByRole('button', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** Signs in on the sign-in page once it is on top; resolves when `back` is on top again. */
export async function signInOnTop(page: Page, back: string, account: Account = LEARNER): Promise<void> {
  await submitSignIn(page, account);
  // After a sign-in opened at start, the start-up goes on to the main page first.
  await expect.poll(() => topRoute(page), { timeout: 20_000 }).toBe(back);
}

/**
 * After a reload, whatever root the start-up sets: `route`, which needs sign-in, pushed once the
 * router is up, opens without the sign-in page ("signed out" when the sign-in page shows instead).
 */
export async function opensSignedIn(page: Page, route: string): Promise<void> {
  const push = () =>
    page.evaluate((n) => (window as unknown as AppWindow).__router.push(n, { needLogin: true }), route);
  await expect
    .poll(
      async () => {
        const t = await topRoute(page);
        if (t === SIGN_IN) return 'signed out';
        if (t !== route && (await stack(page)).length > 0) await push();
        return topRoute(page);
      },
      { timeout: 30_000, interval: 500 },
    )
    .toBe(route);
}

/** The query of a start address that opens `route` over the splash, given its arguments. */
export function startAt(route: string, params?: Record<string, unknown>): string {
  const q = new URLSearchParams({ route });
  if (params) q.set('params', JSON.stringify(params));
  return q.toString();
}

/** A start address that opens the sign-in page over the start-up, which goes on once it closes. */
export const SIGN_IN_AT_START = startAt(SIGN_IN, { login_closeOtherPage: false });

/**
 * Pushes a route through the app's router and waits until its page is on top and, unless `settle` is
 * false, no animation runs (a page with a spinner never settles). `needLogin` is the push's own.
 */
export async function pushOnTop(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
  { settle = true, needLogin }: { settle?: boolean; needLogin?: boolean } = {},
): Promise<void> {
  await page.evaluate(
    ([n, p, l]) =>
      (window as unknown as AppWindow).__router.push(n as string, {
        params: p as Record<string, unknown>,
        needLogin: l as boolean | undefined,
      }),
    [name, params, needLogin] as const,
  );
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(name);
  if (settle) await settled(page);
}

/**
 * Starts a push and returns at once, for a flow that watches what shows while the page is built;
 * it waits for the page itself.
 */
export function startPush(
  page: Page,
  name: string,
  params: Record<string, unknown> = {},
  { needLogin }: { needLogin?: boolean } = {},
): Promise<void> {
  return page.evaluate(
    ([n, p, l]) =>
      void (window as unknown as AppWindow).__router.push(n as string, {
        params: p as Record<string, unknown>,
        needLogin: l as boolean | undefined,
      }),
    [name, params, needLogin] as const,
  );
}

/** The phone's back button, as the shell reports it. */
export const phoneBack = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__host.emit('cv.vantor.io/back_button', {}));

/** Makes the demo services answer requests whose address contains `match` with `fault` (see demo/faults.ts). */
export async function injectFault(page: Page, match: string, fault: unknown, times?: number): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<AppWindow>).__demo !== undefined);
  await page.evaluate(
    ([m, f, t]) =>
      (window as unknown as AppWindow).__demo.injectFault(m as string, f, t as number | undefined),
    [match, fault, times] as const,
  );
}

/** Ends every fault the demo services were given. */
export const clearFaults = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__demo.clearFaults());

/** Scripts the host's next `times` answers of a method (default once). */
export const scriptHost = (page: Page, channel: string, method: string, script: HostScript, times = 1) =>
  page.evaluate(
    ([c, m, s, t]) =>
      (window as unknown as AppWindow).__host.script(c as string, m as string, s as HostScript, t as number),
    [channel, method, script, times] as const,
  );

/**
 * Opens the goods page by route, signed out; its buy button asks for sign-in, and tapped again after
 * signing in it opens the checkout, whose pay button is there once this resolves.
 */
export async function checkoutSignedIn(
  b: ReturnType<typeof useBrowser>,
  goodsId: number,
  platform: 'android' | 'ios' = 'android',
): Promise<AppSession> {
  const goods = GOODS;
  const session = await b.openApp({
    platform,
    query: startAt(goods, { goods_id: goodsId }),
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
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CHECKOUT);
  await top(page).getByRole('button', { name: '立即支付' }).waitFor({ timeout: 15_000 });
  await settled(page);
  return session;
}
