import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DevRouteNames, RouteNames } from '../src/core/router/RouteNames';
import { CRAWL_ROUTES, type CrawlRow, type Platform, rowSeconds } from './crawlRoutes';
import {
  type Account,
  type AppSession,
  type AppWindow,
  closeHomePopUps,
  consentGiven,
  IPHONE_INSETS,
  iphoneInsets,
  LEARNER,
  phoneBack,
  signInOnTop,
  stack,
  submitSignIn,
  topRoute,
  useBrowser,
} from './harness';

// The crawl of the whole app, shared by its shard files (crawl-<platform>-<n>.e2e.ts). Every route row
// is opened (by route, with the arguments of `CRAWL_ROUTES`, or by the taps its row names), and on its
// page every control is taken, as far down as the page scrolls: a double tap (two touch taps 80 ms
// apart) opens one page or one layer at most and sends each request and host call no more often than
// one tap; a triple tap acts as one tap; a toggle ends changed once; a layer closes on back and the
// page stays; back leaves a page the control opened. On iOS no control lies under the status bar, and
// no control is named by a file name. What it leaves out it lists with its reason.

export type { Platform };

/** The app's route rows, the development screens aside. */
const APP_ROUTES = Object.values(RouteNames) as string[];
const DEV_ROUTES = new Set<string>(Object.values(DevRouteNames));

const MAIN = RouteNames.main;

/** Host calls that read or note and change nothing for the learner. */
const READS = /#(get|is|has|check|put|set(System|Status))|crash_report|system_ui|analytics/i;

// Controls it never presses, and why.
const NOT_PRESSED: [RegExp, string][] = [
  [/退出登录|注销|切换账号|^退出$/, 'signs the learner out or quits'],
  [/删除|清空|清除缓存|撤回|取消订单|解除绑定|解绑/, 'deletes what the learner has'],
  [/拨打|电话|客服|分享/, 'leaves the app for a call, a chat or a share'],
  [/扫一扫|扫码|拍照|相册|录音|语音|拍摄|摄像/, 'asks the camera, the photos or the microphone'],
];

// Controls that pay or spend: taken on a fresh demo learner each, where the demo ledger is read.
const SPENDS = /支付|付款|购买|结算|充值|兑换|领取/;

// What the crawl reads as a fault but lets pass until it is fixed: a part of the fault's text, and why.
export const KNOWN: [RegExp, string][] = [];

interface Control {
  name: string;
  nth: number;
  /** The scroll offset of the page's scroller where the control shows. */
  at: number;
  toggle: boolean;
}

interface State {
  stack: string[];
  layers: number;
  text: string;
  control: string | null;
}

export interface ShardReport {
  platform: Platform;
  shard: string;
  routes: string[];
  controls: number;
  layers: number;
  requests: number;
  skipped: string[];
  faults: string[];
  ms: number;
  /** Seconds each row took. */
  times: string[];
}

/** The route rows of shard `n` of `of` (1-based): the costliest first, each to the shard with the least seconds so far. */
export function shardRows(n: number, of: number, platform: Platform): CrawlRow[] {
  const bins: { rows: CrawlRow[]; seconds: number }[] = Array.from({ length: of }, () => ({
    rows: [],
    seconds: 0,
  }));
  const byCost = CRAWL_ROUTES.map((row, i) => ({ row, i, s: rowSeconds(row) }))
    .filter(({ row }) => !row.platforms || row.platforms.includes(platform))
    .sort((a, b) => b.s - a.s || a.i - b.i);
  for (const { row, s } of byCost) {
    const bin = bins.reduce((a, b) => (b.seconds < a.seconds ? b : a));
    bin.rows.push(row);
    bin.seconds += s;
  }
  // Each shard crawls its rows in table order.
  return (bins[n - 1]?.rows ?? []).sort((a, b) => CRAWL_ROUTES.indexOf(a) - CRAWL_ROUTES.indexOf(b));
}

/** The row's name in the report: its route (or label), and its part. */
const rowName = (row: CrawlRow) =>
  `${row.label ?? row.route}${row.part ? ` (part ${row.part[0] + 1} of ${row.part[1]})` : ''}`;

interface Probe {
  stack: string[];
  layers: number;
  moving: boolean;
  text: string;
  control: string | null;
  /** False when the page-side finders are not installed (a reload took them). */
  finders: boolean;
}

/**
 * One look at the page, in one round trip: the stack, the layers in sight, whether something slides,
 * and (when asked) the top page's text and the pressed state of a control.
 */
const probe = (page: Page, c: Control | null = null, withText = false): Promise<Probe> =>
  page.evaluate(
    ([name, nth, wantText]) => {
      const w = window as unknown as {
        __router?: { allPageName: string[] };
        __crawlFind?: (n: string, i: number) => HTMLElement | null;
      };
      const els = [
        ...document.querySelectorAll<HTMLElement>('[data-back-layer], [role="dialog"], [role="alertdialog"]'),
      ].filter((el) => {
        if (el.closest('[hidden], [aria-hidden="true"]')) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') return false;
        // The home's channel pop-up opens on its own whenever the main page shows again.
        if (el.getAttribute('aria-label') === '频道弹窗') return false;
        // A page that is a dialog as a whole (the picture viewer) is the page, not a layer on it.
        const pg = el.closest('[data-top="true"]');
        if (
          pg &&
          r.width >= innerWidth * 0.95 &&
          r.height >= innerHeight * 0.9 &&
          !el.hasAttribute('data-back-layer')
        )
          return false;
        return true;
      });
      // A dialog inside a marked layer is that layer.
      const layers = els.filter((el) => !els.some((o) => o !== el && o.contains(el))).length;
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      const root = document.querySelector('[data-top="true"]');
      const text = wantText
        ? (root?.textContent ?? '').replace(/\s+/g, ' ').replace(/\d+/g, '#').slice(0, 4000)
        : '';
      let control: string | null = null;
      if (name !== null && root && w.__crawlFind) {
        const el = w.__crawlFind(name, nth);
        if (el)
          control = ['aria-pressed', 'aria-checked', 'aria-expanded', 'aria-selected', 'class']
            .map((a) => el.getAttribute(a) ?? '')
            .join('|');
      }
      return {
        stack: w.__router?.allPageName ?? [],
        layers,
        moving,
        text,
        control,
        finders: w.__crawlFind !== undefined,
      };
    },
    [c?.name ?? null, c?.nth ?? 0, withText] as const,
  );

const layerCount = async (page: Page) => (await probe(page)).layers;

/** The layers in sight, by their names or first words (for the report). */
const layerNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-back-layer], [role="dialog"], [role="alertdialog"]')]
      .map((el) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 20))
      .join(', '),
  );

/** Back as the platform gives it: the phone's back button, the iPhone's edge swipe (the browser's back). */
export function back(page: Page, platform: Platform): Promise<unknown> {
  return platform === 'android'
    ? phoneBack(page)
    : page.goBack({ waitUntil: 'commit', timeout: 5_000 }).catch(() => undefined);
}

// What every request carries (the session, the device, the app) or what changes with every call (a
// time, a nonce, a signature): not part of a request's address, and the session is not printed.
const COMMON_PARAMS =
  /^(sso_?token|token|app_?version|version_?code|client_?type|device_?id|product|product_?id|business_?id|_|t|ts|time|timestamp|nonce|sign|random|rand)$/i;

/**
 * A request's address as the crawl counts it: the path and its own query (a config read by key is
 * another read than one by another key).
 */
function requestKey(url: string): string {
  const u = new URL(url);
  const kept = [...u.searchParams]
    .filter(([k, v]) => !COMMON_PARAMS.test(k) && !/^\d{10,}$/.test(v))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${u.host}${u.pathname}${kept ? `?${kept}` : ''}`;
}

/** Counts the page's requests to the demo services (the service worker answers them). */
class Requests {
  all: string[] = [];
  inflight = 0;
  constructor(page: Page) {
    // The services, not their pictures and clips.
    const mine = (r: Request) =>
      /\.chengyue\.test\//.test(r.url()) &&
      !/^https?:\/\/(img|vod)\./.test(r.url()) &&
      ['fetch', 'xhr'].includes(r.resourceType());
    page.on('request', (r) => {
      if (!mine(r)) return;
      this.all.push(`${r.method()} ${requestKey(r.url())}`);
      this.inflight += 1;
    });
    const done = (r: Request) => {
      if (mine(r)) this.inflight = Math.max(0, this.inflight - 1);
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }
}

const hostCallCount = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__host.calls.length);

const hostCallsSince = (page: Page, from: number) =>
  page.evaluate(
    (f) => (window as unknown as AppWindow).__host.calls.slice(f).map((c) => `${c.channel}#${c.method}`),
    from,
  );

/** Waits until the stack, the layers and the requests stay the same a moment and nothing slides. */
async function quiet(page: Page, requests: Requests, max = 5_000): Promise<void> {
  const end = Date.now() + max;
  const start = Date.now();
  let last = '';
  let same = 0;
  while (Date.now() < end) {
    const p = await probe(page).catch(() => null);
    const now = JSON.stringify([p?.stack ?? [], p?.layers ?? 0, requests.inflight, p?.moving ?? false]);
    same = now === last ? same + 1 : 0;
    // The rest of a burst counts for 300 ms: a state is taken once that has passed.
    if (same >= 2 && Date.now() - start > 380) return;
    last = now;
    await page.waitForTimeout(100);
  }
}

/** The top page's text and the pressed state of a control, to see what a tap changed. */
const pageState = async (page: Page, c?: Control): Promise<State> => {
  let p = await probe(page, c ?? null, true);
  if (!p.finders && c) {
    await installFinders(page);
    p = await probe(page, c, true);
  }
  return { stack: p.stack, layers: p.layers, text: p.text, control: p.control };
};

/** Installs the page-side finders (kept on the window; a reload installs them again). */
async function installFinders(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    if (w.__crawlFind) return;
    const SELECTOR =
      'button, a[href], [role="button"], [role="tab"], [role="link"], [role="menuitem"], [role="switch"], [role="checkbox"], [role="radio"], [role="option"]';
    const nameOf = (el: HTMLElement) => {
      const label = el.getAttribute('aria-label');
      if (label) return label.trim();
      const by = el.getAttribute('aria-labelledby');
      if (by) {
        const t = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ');
        if (t.trim()) return t.replace(/\s+/g, ' ').trim();
      }
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (text) return text.slice(0, 40);
      const img = el.querySelector('img[alt]');
      return (img?.getAttribute('alt') ?? el.getAttribute('title') ?? '').trim();
    };
    // The top page, or the last layer when the crawl takes a layer's controls (the consent dialog).
    const scope = () => {
      if (w.__crawlScope !== 'layer') return document.querySelector<HTMLElement>('[data-top="true"]');
      const layers = document.querySelectorAll<HTMLElement>(
        '[data-back-layer], [role="dialog"], [role="alertdialog"]',
      );
      return layers[layers.length - 1] ?? null;
    };
    const candidates = () => {
      const root = scope();
      if (!root) return [];
      return [...root.querySelectorAll<HTMLElement>(SELECTOR)].filter((el) => {
        if (el.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
        // Not into the main tab bar: the tabs are crawled as pages of their own.
        if (el.closest('[role="tablist"][aria-label="主菜单"]')) return false;
        // A control inside another is pressed as that one.
        const outer = el.parentElement?.closest(SELECTOR);
        if (outer && root.contains(outer)) return false;
        return true;
      });
    };
    const scroller = () => {
      const root = scope();
      if (!root) return null;
      let best: HTMLElement | null = null;
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.scrollHeight <= el.clientHeight + 20 || el.clientHeight < 200) continue;
        const oy = getComputedStyle(el).overflowY;
        if (oy !== 'auto' && oy !== 'scroll') continue;
        if (!best || el.clientHeight * el.clientWidth > best.clientHeight * best.clientWidth) best = el;
      }
      return best;
    };
    const hit = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      if (r.width < 6 || r.height < 6) return null;
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      if (x < 0 || x > innerWidth || y < 0 || y > innerHeight) return null;
      const h = document.elementFromPoint(x, y);
      if (!h || !(h === el || el.contains(h))) return null;
      return { x, y, top: r.y, bottom: r.bottom };
    };
    /** A list row's shape: the tags and classes from the page down to it (no places). */
    const shape = (el: HTMLElement) => {
      const parts: string[] = [];
      for (let e: HTMLElement | null = el; e && e !== scope(); e = e.parentElement)
        parts.push(`${e.tagName}.${e.className}`);
      return parts.join('<');
    };
    w.__crawlFind = (name: string, nth: number) => {
      const same = candidates().filter((el) => nameOf(el) === name);
      return same[nth] ?? null;
    };
    w.__crawlHit = (name: string, nth: number) => {
      const el = (w.__crawlFind as (n: string, i: number) => HTMLElement | null)(name, nth);
      if (!el) return null;
      let at = hit(el);
      if (!at) {
        el.scrollIntoView({ block: 'center' });
        at = hit(el);
      }
      return at;
    };
    w.__crawlScroll = (to: number) => {
      const s = scroller();
      if (!s) return -1;
      s.scrollTop = to;
      return s.scrollTop;
    };
    w.__crawlCollect = () => {
      const s = scroller();
      const seenAt = new Map<HTMLElement, { at: number; top: number; bottom: number }>();
      const step = s ? Math.max(200, s.clientHeight * 0.8) : 0;
      const steps = s ? Math.min(25, Math.ceil((s.scrollHeight - s.clientHeight) / step)) : 0;
      const look = (at: number) => {
        for (const el of candidates()) {
          if (seenAt.has(el)) continue;
          const h = hit(el);
          if (h) seenAt.set(el, { at, top: h.top, bottom: h.bottom });
        }
      };
      if (s) s.scrollTop = 0;
      look(0);
      for (let i = 1; i <= steps && s; i++) {
        s.scrollTop = i * step;
        look(s.scrollTop);
      }
      if (s) s.scrollTop = 0;
      const all = candidates();
      const count = new Map<string, number>();
      const shapes = new Map<string, number>();
      for (const el of all) shapes.set(shape(el), (shapes.get(shape(el)) ?? 0) + 1);
      const taken = new Map<string, number>();
      const out: {
        name: string;
        nth: number;
        at: number;
        top: number;
        bottom: number;
        toggle: boolean;
        row: boolean;
      }[] = [];
      for (const el of all) {
        const name = nameOf(el);
        const nth = count.get(name) ?? 0;
        count.set(name, nth + 1);
        const seen = seenAt.get(el);
        if (!seen || !name) continue;
        if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
        const sh = shape(el);
        const inList = (shapes.get(sh) ?? 0) >= 3 && el.getAttribute('role') !== 'tab';
        if (inList) {
          const t = taken.get(sh) ?? 0;
          taken.set(sh, t + 1);
          // Rows of one list are one control: the first two are taken.
          if (t >= 2) continue;
        }
        const toggle = ['aria-pressed', 'aria-checked', 'aria-expanded'].some((a) => el.hasAttribute(a));
        out.push({ name, nth, at: seen.at, top: seen.top, bottom: seen.bottom, toggle, row: inList });
      }
      return out;
    };
  });
}

interface Collected extends Control {
  top: number;
  bottom: number;
}

async function collect(page: Page): Promise<Collected[]> {
  await installFinders(page);
  return page.evaluate(() => (window as unknown as { __crawlCollect(): Collected[] }).__crawlCollect());
}

/**
 * The home's channel pop-up comes back whenever the main page shows again (within its 300 ms look),
 * over whatever the crawl means to tap: a learner closes it first.
 */
async function closeChannelPopUp(page: Page): Promise<void> {
  if ((await topRoute(page)) !== MAIN) return;
  await page.waitForTimeout(350);
  const popUp = page.getByRole('dialog', { name: '频道弹窗' });
  if (!(await popUp.isVisible())) return;
  await popUp
    .getByRole('button', { name: '关闭弹窗' })
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  // A tap where the ✕ was, sooner than the double-tap time, would be the rest of that tap.
  await page.waitForTimeout(350);
}

/** Taps the control `times` times, 80 ms apart; false when it is not there. */
async function tapControl(page: Page, c: Control, times: number): Promise<boolean> {
  await closeChannelPopUp(page);
  let at = await hitPoint(page, c);
  if (at === 'no finders') {
    await installFinders(page);
    at = await hitPoint(page, c);
  }
  if (!at || at === 'no finders') return false;
  // A page still laying out (pictures arriving above, a list filling in) moves the control under the
  // finger: the taps wait until it stands still.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(i === 0 ? 50 : 150);
    const now = await hitPoint(page, c);
    if (!now || now === 'no finders') return false;
    if (Math.abs(now.x - at.x) < 1 && Math.abs(now.y - at.y) < 1) break;
    at = now;
  }
  for (let i = 0; i < times; i++) {
    if (i > 0) await page.waitForTimeout(80);
    await page.touchscreen.tap(at.x, at.y);
  }
  return true;
}

/** Scrolls to the control and gives the point a finger taps it at. */
const hitPoint = (page: Page, c: Control) =>
  page.evaluate(
    ([name, nth, scrollTo]) => {
      const w = window as unknown as {
        __crawlScroll?(t: number): number;
        __crawlHit?(n: string, i: number): { x: number; y: number } | null;
      };
      if (!w.__crawlScroll || !w.__crawlHit) return 'no finders' as const;
      w.__crawlScroll(scrollTo);
      return w.__crawlHit(name, nth);
    },
    [c.name, c.nth, c.at] as const,
  );

/** The page is as it was: the same stack, layers and text (a control's own state aside). */
const sameState = (a: State, b: State) =>
  a.stack.join() === b.stack.join() && a.layers === b.layers && a.text === b.text;

const countBy = (xs: string[]) => {
  const m = new Map<string, number>();
  for (const x of xs) m.set(x, (m.get(x) ?? 0) + 1);
  return m;
};

const isFileName = (name: string) =>
  /\\/.test(name) ||
  /^[\x21-\x7e]+\.(png|jpe?g|gif|webp|svg|bmp|pdf|docx?|xlsx?|pptx?|mp[34]|html?|json|txt|zip|awebp)$/i.test(
    name,
  );

/** What the app keeps on the phone (its one-time guides among it), to start a round again as it was. */
type Kept = Record<string, string>;
const keptState = (page: Page): Promise<Kept> => page.evaluate(() => ({ ...localStorage }));

/** The demo ledger: the kept slices of orders, enrolments, loans and coins, as the demo services keep them. */
const ledger = (page: Page): Promise<string> =>
  page.evaluate(() =>
    Object.keys(sessionStorage)
      .filter((k) => /orders|enrolments|coins|loans/i.test(k))
      .sort()
      .map((k) => `${k}=${sessionStorage.getItem(k)}`)
      .join('\n'),
  );

/** One browser session of the crawl: a signed-in learner on the main page. */
class Crawler {
  readonly report: ShardReport;
  private session!: AppSession;
  private requests!: Requests;
  private freshNumber = 0;
  private readonly known = KNOWN;

  constructor(
    private readonly b: ReturnType<typeof useBrowser>,
    readonly platform: Platform,
    shard: string,
  ) {
    this.report = {
      platform,
      shard,
      routes: [],
      controls: 0,
      layers: 0,
      requests: 0,
      skipped: [],
      faults: [],
      ms: 0,
      times: [],
    };
  }

  get page(): Page {
    return this.session.page;
  }

  fault(what: string): void {
    const line = `${this.platform} ${what}`;
    const known = this.known.find(([re]) => re.test(line));
    if (known) this.report.skipped.push(`${what} (known: ${known[1]})`);
    else this.report.faults.push(line);
  }

  skip(what: string): void {
    this.report.skipped.push(what);
  }

  /** A fresh session; signed in as `account` (林晓雨 unless given), or signed out. */
  async start(account: Account | null = null, fresh = false): Promise<void> {
    if (this.session) await this.session.context.close().catch(() => undefined);
    const state = fresh ? undefined : consentGiven();
    state?.origins[0]?.localStorage.push({
      name: 'CapacitorStorage.key_first_into_study_center_6_5_3',
      value: '1',
    });
    this.session = await this.b.openApp({ platform: this.platform, storageState: state });
    this.requests = new Requests(this.page);
    // The home's channel pop-up may open whenever the main page shows; it is closed where it is in the way.
    await closeHomePopUps(this.page);
    if (this.platform === 'ios') await iphoneInsets(this.session);
    if (account) {
      await signInOnTop(this.page, MAIN, account);
      await this.closePopUps();
    }
  }

  /** A new learner, signed in by the SMS code on a number that has no account yet. */
  async startFreshLearner(): Promise<void> {
    this.freshNumber += 1;
    const phone = `15${String(Date.now() % 1e8).padStart(8, '0')}${this.freshNumber % 10}`.slice(0, 11);
    await this.start(null);
    await submitSignIn(this.page, { phone, code: '2468' });
    await expect.poll(() => topRoute(this.page), { timeout: 20_000 }).toBe(MAIN);
    await this.closePopUps();
  }

  async quiet(max?: number): Promise<void> {
    await quiet(this.page, this.requests, max);
  }

  /** Closes what opens over the main page by itself (the channel's pop-up, the weekly report). */
  async closePopUps(): Promise<void> {
    await this.quiet();
    for (let i = 0; i < 3 && (await layerCount(this.page)) > 0; i++) {
      const close = this.page.getByRole('button', { name: /关闭弹窗|关闭|我知道了/ }).first();
      if ((await close.count()) > 0) await close.click({ timeout: 2_000 }).catch(() => undefined);
      else await this.page.keyboard.press('Escape');
      await this.quiet(2_000);
    }
  }

  /** Back to the main page alone. */
  async toMain(): Promise<void> {
    await this.page
      .evaluate(async (main) => {
        const r = (window as unknown as AppWindow).__router;
        await r.popIn(r.allPageName.slice(1).filter((n) => n !== main));
      }, MAIN)
      .catch(() => undefined);
    await this.quiet();
    if ((await layerCount(this.page)) > 0) {
      await this.page.keyboard.press('Escape');
      await this.quiet(1_500);
    }
    if ((await layerCount(this.page)) > 0 || (await stack(this.page)).join() !== MAIN) {
      await this.page.reload();
      this.requests.inflight = 0;
      await expect.poll(async () => (await stack(this.page))[0], { timeout: 20_000 }).toBe(MAIN);
      await this.quiet();
      // A page that signs the learner out (the sign-in page itself) leaves the sign-in page on top.
      if ((await stack(this.page)).includes(RouteNames.login)) await signInOnTop(this.page, MAIN, LEARNER);
      await expect.poll(() => stack(this.page), { timeout: 20_000 }).toEqual([MAIN]);
      await this.closePopUps();
    }
  }

  /** Opens the row's page over the main page; the stack it stands on, or null when it did not open. */
  async open(row: CrawlRow): Promise<string[] | null> {
    if (row.fresh) {
      // A fresh profile: the start-up's own layer is the page the crawl takes.
      await this.start(null, true);
      await expect
        .poll(() => layerCount(this.page), { timeout: 15_000 })
        .toBeGreaterThan(0)
        .catch(() => undefined);
      await this.quiet();
      if ((await layerCount(this.page)) === 0 || (await topRoute(this.page)) !== row.route) return null;
      await installFinders(this.page);
      await this.page.evaluate(() => {
        (window as unknown as Record<string, unknown>).__crawlScope = 'layer';
      });
      return stack(this.page);
    }
    await this.toMain();
    if (row.reload) {
      await this.page.reload();
      this.requests.inflight = 0;
      await expect.poll(() => stack(this.page), { timeout: 20_000 }).toEqual([MAIN]);
      await this.closePopUps();
    }
    const go = async () => {
      if (row.open) await row.open(this.page, this.platform);
      else
        await this.page.evaluate(
          ([n, p]) =>
            (window as unknown as AppWindow).__router
              .push(n as string, { params: p as Record<string, unknown> })
              .catch(() => undefined),
          [row.route, row.params ?? {}] as const,
        );
      await expect
        .poll(
          async () => ((await topRoute(this.page)) === RouteNames.login ? row.route : topRoute(this.page)),
          { timeout: 15_000 },
        )
        .toBe(row.route)
        .catch(() => undefined);
    };
    await go();
    // Signed out (the sign-in page, opened by the crawl, ends the session): the sign-in page stood in
    // for the route. Signed in again, the route is opened anew.
    if (row.route !== RouteNames.login && (await topRoute(this.page)) === RouteNames.login) {
      await signInOnTop(this.page, MAIN, LEARNER).catch(() => undefined);
      await this.closePopUps();
      if ((await topRoute(this.page)) === MAIN) await go();
    }
    await this.quiet();
    // Pages show their content a moment after they slide in.
    await this.page.waitForTimeout(row.wait ?? 300);
    await this.quiet();
    if ((await topRoute(this.page)) !== row.route) return null;
    await installFinders(this.page);
    await this.page.evaluate((layer) => {
      (window as unknown as Record<string, unknown>).__crawlScope = layer ? 'layer' : undefined;
    }, row.layer === true);
    if (row.layer) return (await layerCount(this.page)) > 0 ? stack(this.page) : null;
    // A layer on arrival (a guide, a question) is closed as a learner would.
    for (let i = 0; i < 2 && (await layerCount(this.page)) > 0; i++) {
      await back(this.page, this.platform);
      await this.quiet();
    }
    if ((await topRoute(this.page)) !== row.route) return null;
    return stack(this.page);
  }

  /** Crawls one row: opens it, takes each of its controls. */
  async crawlRow(row: CrawlRow): Promise<void> {
    if (row.skip) {
      if ((row.part?.[0] ?? 0) === 0) this.skip(`${row.route}: not visited (${row.skip})`);
      return;
    }
    if (row.platforms && !row.platforms.includes(this.platform)) return;
    const base = await this.open(row);
    if (!base) {
      this.fault(`${row.route}: did not open (stack ${(await stack(this.page)).join(' › ')})`);
      return;
    }
    const where = row.label ?? row.route;
    if (!this.report.routes.includes(row.route)) this.report.routes.push(row.route);
    let list = await collect(this.page);
    if (!row.fresh && !row.layer && (await layerCount(this.page)) > 0) {
      this.skip(
        `${where}: its layer on arrival is answered by its own buttons; the page's controls were not taken`,
      );
      return;
    }
    // A part of a heavy row checks the names and places once (in its first part) and takes its share.
    const first = (row.part?.[0] ?? 0) === 0;
    const seenNames = new Set<string>();
    for (const c of first ? list : []) {
      if (seenNames.has(`${c.name}#${c.nth}`)) continue;
      seenNames.add(`${c.name}#${c.nth}`);
      if (isFileName(c.name)) this.fault(`${where}: a control is named by a file name: "${c.name}"`);
      // A bar's control reaching into the status bar (a full-screen picture that is a link does not lie in it).
      if (
        this.platform === 'ios' &&
        c.top < IPHONE_INSETS.top &&
        c.bottom < IPHONE_INSETS.top + 60 &&
        c.at === 0
      )
        this.fault(`${where}: ${c.name} lies under the status bar (top ${Math.round(c.top)})`);
    }
    list = list.filter((c) => {
      const why = NOT_PRESSED.find(([re]) => re.test(c.name))?.[1];
      if (why && first) this.skip(`${where}: ${c.name} (${why})`);
      const cut = row.notPressed?.find(([re]) => re.test(c.name))?.[1];
      if (cut && !why && first) this.skip(`${where}: ${c.name} (${cut})`);
      return !why && !cut;
    });
    // What pays or spends first: each takes fresh learners, and the shard's time may end.
    list.sort((a, b) => Number(SPENDS.test(b.name)) - Number(SPENDS.test(a.name)));
    if (row.part) {
      const [i, n] = row.part;
      list = list.filter((_, k) => k % n === i);
    }
    let fresh = true;
    for (const c of list) {
      if (row.deadline && Date.now() > row.deadline) {
        this.skip(`${where}: ${c.name} (the shard's time ran out)`);
        continue;
      }
      if (SPENDS.test(c.name)) {
        await this.spend(row, c, where);
        fresh = false;
        continue;
      }
      if (!fresh) {
        const again = await this.open(row);
        if (!again) {
          this.fault(`${where}: did not open again for ${c.name}`);
          break;
        }
      }
      fresh = await this.takeControl(row, c, where);
    }
    if (row.fresh) await this.start(LEARNER);
  }

  /** Takes one control on the fresh page; true when the page is as fresh after it. */
  private async takeControl(row: CrawlRow, c: Control, where: string): Promise<boolean> {
    const page = this.page;
    const what = `${where}: ${c.name}`;
    const before = await pageState(page, c);
    const kept = row.fresh ? null : await keptState(page);
    const req0 = this.requests.all.length;
    const host0 = await hostCallCount(page);
    if (!(await tapControl(page, c, 2))) {
      this.skip(`${what} (not in sight once the page was opened again)`);
      return true;
    }
    this.report.controls += 1;
    await this.quiet();
    const after = await pageState(page, c);
    const sent = this.requests.all.slice(req0);
    const host = await hostCallsSince(page, host0);
    this.report.requests += sent.length;
    const grown = after.stack.length - before.stack.length;
    const opened = after.layers - before.layers;
    if (opened > 0) this.report.layers += 1;
    if (grown > 1)
      this.fault(`${what}: a double tap opened ${grown} pages (${after.stack.slice(-grown).join(', ')})`);
    if (opened > 1) this.fault(`${what}: a double tap opened ${opened} layers`);
    const twice = [...countBy(sent)].filter(([, n]) => n > 1);
    // Reads of the host (the device id each request carries, the crash report's notes) change nothing.
    const twiceHost = [...countBy(host)].filter(([k, n]) => n > 1 && !READS.test(k));
    const changed =
      grown !== 0 || opened !== 0 || after.text !== before.text || after.control !== before.control;

    // What one tap does, where the double tap sent something twice or seemingly did nothing.
    if (twice.length > 0 || twiceHost.length > 0 || (!changed && (c.toggle || sent.length > 0))) {
      let single = await this.singleTap(row, c, what);
      const more = (s: NonNullable<typeof single>) =>
        twice.some(([k, n]) => n > Math.max(1, s.sent.get(k) ?? 0)) ||
        twiceHost.some(([k, n]) => n > Math.max(1, s.host.get(k) ?? 0));
      // One tap on a warmer app (a tab the double tap loaded, an answer kept) may send less: before it
      // counts as a fault, one tap is taken again from the state the double tap began in, waited out.
      if (single && more(single)) single = (await this.singleTap(row, c, what, kept)) ?? single;
      if (single) {
        for (const [k, n] of twice) {
          const one = single.sent.get(k) ?? 0;
          if (n > Math.max(1, one)) this.fault(`${what}: a double tap sent ${k} ${n} times, one tap ${one}`);
          else if (one > 1) this.skip(`${what}: one tap sends ${k} ${one} times`);
        }
        for (const [k, n] of twiceHost) {
          const one = single.host.get(k) ?? 0;
          if (n > Math.max(1, one))
            this.fault(`${what}: a double tap made host call ${k} ${n} times, one tap ${one}`);
          else if (one > 1) this.skip(`${what}: one tap makes host call ${k} ${one} times`);
        }
        if (!changed && single.changed)
          this.fault(`${what}: a double tap undid itself (a toggle changed twice; one tap changes it)`);
      }
      return false;
    }

    if (grown < 0) {
      // The control closed the page: only that page went, and nothing opened under it.
      if (after.stack.join() !== before.stack.slice(0, grown).join())
        this.fault(`${what}: a double tap closed more than its page (${after.stack.join(' › ')})`);
      else if (opened > 0) {
        const names = await layerNames(page);
        // The page it returns to may open a layer of its own (the study tab's weekly report): one tap,
        // from the state the double tap began in, shows whether the second tap opened it.
        const single = await this.singleTap(row, c, what, kept);
        if (single && single.layers >= opened)
          this.skip(`${what}: the page it returns to opens a layer of its own (${names})`);
        else this.fault(`${what}: the second tap opened a layer under the page (${names})`);
      }
      return false;
    }

    if (grown === 1 || opened === 1) {
      // The third tap of a triple tap lands on what the first opened: it presses nothing there.
      const target = grown === 1 ? `page ${after.stack.at(-1)}` : 'layer';
      // Back gave the page as it was before the control: it is fresh for the triple tap.
      if (!(await this.leave(row, what, before, grown, opened, target)) && !(await this.open(row)))
        return false;
      const tripleTap = async () => {
        const t0 = this.requests.all.length;
        if (!(await tapControl(page, c, 3))) return null;
        await this.quiet();
        return { st: await pageState(page), sent: this.requests.all.slice(t0) };
      };
      const sentOnce = countBy(sent);
      const unlike = (t: { st: State; sent: string[] }) =>
        t.st.stack.join() !== after.stack.join() ||
        t.st.layers !== after.layers ||
        [...countBy(t.sent)].some(([k, n]) => n > (sentOnce.get(k) ?? 0) && n > 1);
      let t = await tripleTap();
      if (!t) return false;
      // The double tap may have used up what the page shows once (a one-time guide): the triple tap is
      // taken again from the state the double tap began in before it counts as a fault.
      if (unlike(t) && kept && (await this.reset(row, kept))) t = (await tripleTap()) ?? t;
      const { st: triple, sent: tripleSent } = t;
      if (triple.stack.join() !== after.stack.join() || triple.layers !== after.layers) {
        this.fault(
          `${what}: a triple tap acted unlike one tap (stack ${triple.stack.slice(before.stack.length).join(', ') || '—'}, layers ${triple.layers - before.layers}; a double tap: ${after.stack.slice(before.stack.length).join(', ') || '—'}, ${opened})`,
        );
        return false;
      }
      const extra = [...countBy(tripleSent)].filter(([k, n]) => n > (sentOnce.get(k) ?? 0) && n > 1);
      if (extra.length > 0) {
        this.fault(
          `${what}: a triple tap pressed on what it opened (sent ${extra.map(([k, n]) => `${k} ×${n}`).join(', ')})`,
        );
        return false;
      }
      // The triple tap's leave: the page is fresh for the next control when back gives it as it was.
      await back(page, this.platform);
      await this.quiet();
      return sameState(await pageState(page), before);
    }
    if (after.stack.join() !== before.stack.join()) return false;
    return !changed;
  }

  /** Back from what a control opened: a layer closes and the page stays; a page is left. */
  private async leave(
    row: CrawlRow,
    what: string,
    before: State,
    grown: number,
    opened: number,
    target: string,
  ): Promise<boolean> {
    const page = this.page;
    if (grown === 1) {
      const layersOnArrival = await layerCount(page);
      await back(page, this.platform);
      await this.quiet();
      let left = await stack(page);
      // A page that opens a layer on arrival (the Q&A chat's 评价 sheet): back closes it first, as the
      // phone's back does, and the next back leaves the page.
      if (left.join() !== before.stack.join() && (await layerCount(page)) < layersOnArrival) {
        await back(page, this.platform);
        await this.quiet();
        left = await stack(page);
      }
      // A page that asks before it is left (its question is a layer): back closes the question,
      // and a back after it leaves the page.
      // The question may be a layer, or the page's own (the Q&A chat asks whether the answer solved it).
      const asked = page
        .locator('[data-back-layer], [role="dialog"], [role="alertdialog"]')
        .getByRole('button', { name: /^(确定|确认|退出|离开|是|狠心离开|放弃|已解决)$/ })
        .or(page.locator('[data-top="true"]').getByRole('button', { name: '已解决', exact: true }));
      if (left.join() !== before.stack.join() && (await asked.count()) > 0) {
        this.skip(`${what}: ${target} asks before it is left; the crawl answers that it leaves`);
        const yes = asked.last();
        if ((await yes.count()) > 0) await yes.click({ timeout: 3_000 }).catch(() => undefined);
        else await back(page, this.platform);
        await this.quiet();
        left = await stack(page);
        // A question the page asked on arrival (whether the answer solved it) keeps the back until it
        // is answered; answered, back leaves.
        if (left.join() !== before.stack.join() && (await layerCount(page)) === 0) {
          await back(page, this.platform);
          await this.quiet();
          left = await stack(page);
        }
      }
      // A school web page goes back through its own pages first, as a browser does.
      for (
        let i = 0;
        i < 3 && target.endsWith(RouteNames.webView) && left.join() !== before.stack.join();
        i++
      ) {
        await back(page, this.platform);
        await this.quiet();
        left = await stack(page);
      }
      // The start-up goes on to the main page under a start page that gave way.
      const gaveWay =
        row.givesWay && left.length <= before.stack.length && !left.includes(RouteNames.webView);
      if (left.join() !== before.stack.join() && !gaveWay) {
        this.fault(`${what}: back did not leave ${target} (stack ${left.join(' › ')})`);
        return false;
      }
      return sameState(await pageState(page), before);
    }
    if (opened === 1) {
      await back(page, this.platform);
      await this.quiet();
      const now = await pageState(page);
      if (now.stack.join() !== before.stack.join()) {
        this.fault(`${what}: back left the page instead of closing its layer`);
        return false;
      }
      if (now.layers > before.layers) {
        // A layer that asks to be answered keeps the back; the page stays under it.
        this.skip(`${what}: its layer is answered by its own buttons, not by back`);
        return false;
      }
      return sameState(now, before);
    }
    return false;
  }

  /**
   * The row opened again on a reloaded app that keeps what it kept before the control's first round
   * (`kept`; a fresh row starts on a fresh profile anyway): the state that round began in.
   */
  private async reset(row: CrawlRow, kept: Kept | null): Promise<boolean> {
    if (kept && !row.fresh) {
      await this.page.evaluate((k) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
      }, kept);
      await this.page.reload();
      this.requests.inflight = 0;
      await expect
        .poll(async () => (await stack(this.page))[0], { timeout: 20_000 })
        .toBe(MAIN)
        .catch(() => undefined);
      await this.quiet();
      await this.closePopUps();
    }
    return (await this.open(row)) !== null;
  }

  /** One tap on the fresh page: what it sent and whether it changed the page. */
  private async singleTap(
    row: CrawlRow,
    c: Control,
    what: string,
    kept?: Kept | null,
  ): Promise<{
    sent: Map<string, number>;
    host: Map<string, number>;
    changed: boolean;
    layers: number;
  } | null> {
    const again = kept ? await this.reset(row, kept) : await this.open(row);
    if (!again) {
      this.fault(`${what}: the page did not open again for one tap`);
      return null;
    }
    const before = await pageState(this.page, c);
    const r0 = this.requests.all.length;
    const h0 = await hostCallCount(this.page);
    if (!(await tapControl(this.page, c, 1))) return null;
    await this.quiet();
    // Taken again to be sure: what a tap starts one step after another (a start-up's reads) is waited out.
    if (kept !== undefined) {
      await this.page.waitForTimeout(1_500);
      await this.quiet();
    }
    const after = await pageState(this.page, c);
    const changed =
      after.stack.join() !== before.stack.join() ||
      after.layers !== before.layers ||
      after.text !== before.text ||
      after.control !== before.control;
    return {
      sent: countBy(this.requests.all.slice(r0)),
      host: countBy(await hostCallsSince(this.page, h0)),
      changed,
      layers: after.layers - before.layers,
    };
  }

  /** A control that pays or spends: a double tap on one fresh learner, one tap on another; the ledgers move alike. */
  private async spend(row: CrawlRow, c: Control, where: string): Promise<void> {
    const what = `${where}: ${c.name}`;
    if (row.spends === false) {
      this.skip(`${what} (pays or spends; ${row.spendsWhy ?? 'taken on the learner, not on a fresh one'})`);
      return this.spendOnLearner(row, c, what);
    }
    const outcome = async (times: number) => {
      await this.startFreshLearner();
      if (!(await this.open(row))) return null;
      const l0 = await ledger(this.page);
      const r0 = this.requests.all.length;
      if (!(await tapControl(this.page, c, times))) return null;
      await this.quiet();
      await this.page.waitForTimeout(600);
      await this.quiet();
      const st = await pageState(this.page);
      return {
        moved: (await ledger(this.page)) !== l0,
        ledger: await ledger(this.page),
        l0,
        st,
        sent: countBy(this.requests.all.slice(r0)),
      };
    };
    const double = await outcome(2);
    const single = await outcome(1);
    await this.start(LEARNER);
    if (!double || !single) {
      this.skip(`${what} (pays or spends: not in sight for a fresh learner)`);
      return;
    }
    this.report.controls += 1;
    const diff = (a: string, b: string) => a.split('\n').filter((l) => !b.split('\n').includes(l)).length;
    const dMoves = diff(double.ledger, double.l0);
    const sMoves = diff(single.ledger, single.l0);
    if (double.moved !== single.moved || dMoves > sMoves)
      this.fault(
        `${what}: a double tap moved the demo ledger unlike one tap (${dMoves} slices vs ${sMoves})`,
      );
    for (const [k, n] of double.sent)
      if (n > Math.max(1, single.sent.get(k) ?? 0))
        this.fault(`${what}: a double tap sent ${k} ${n} times, one tap ${single.sent.get(k) ?? 0}`);
    if (double.st.stack.length - single.st.stack.length > 0 || double.st.layers > single.st.layers)
      this.fault(`${what}: a double tap opened more than one tap (${double.st.stack.join(' › ')})`);
  }

  private async spendOnLearner(row: CrawlRow, c: Control, what: string): Promise<void> {
    if (!(await this.open(row))) return;
    await this.takeControl(row, c, what.replace(/: [^:]*$/, '')).catch(() => undefined);
  }
}

declare module 'vitest' {
  interface TaskMeta {
    /** What a crawl shard took, summed per platform at the end of the run (e2e/crawlTotals.ts). */
    crawl?: ShardReport;
  }
}

/** The shard's flow: its rows on one platform. */
export function crawlShard(platform: Platform, n: number, of: number): void {
  describe(`crawl ${platform} ${n}/${of}`, () => {
    const b = useBrowser();
    if (n === 1)
      it("the crawl's table holds every route row of the app, and nothing else", () => {
        expect(tableCovers()).toEqual([]);
      });
    it(
      `every control of its route rows (${platform}, shard ${n} of ${of})`,
      async ({ task }) => {
        const t0 = Date.now();
        const c = new Crawler(b, platform, `${n}/${of}`);
        // CRAWL_ONLY=<pattern> crawls the rows whose route matches it, in every shard (to look at one page).
        const only = process.env.CRAWL_ONLY ? new RegExp(process.env.CRAWL_ONLY) : null;
        const rows = only
          ? CRAWL_ROUTES.filter((r) => only.test(r.label ?? r.route))
          : shardRows(n, of, platform);
        await c.start(LEARNER);
        const deadline = t0 + SHARD_BUDGET_MS;
        for (const row of rows) {
          const r0 = Date.now();
          try {
            await c.crawlRow({ ...row, deadline });
          } catch (e) {
            // The crawl's own step failed (a main tab not reached by its tap): listed, and the crawl goes on.
            c.skip(
              `${rowName(row)}: the rest of the row not taken, the crawl broke off (${String(e).split('\n')[0]})`,
            );
            await c.start(LEARNER).catch(() => undefined);
          }
          c.report.times.push(`${rowName(row)} ${Math.round((Date.now() - r0) / 1000)}`);
        }
        c.report.ms = Date.now() - t0;
        // The totals of the platform and what was skipped are printed once, at the end of the run.
        task.meta.crawl = c.report;
        console.log(
          `crawl ${platform} shard ${n}/${of}: ${Math.round(c.report.ms / 1000)} s; seconds a row: ${c.report.times.join(', ')}${c.report.faults.map((f) => `\n  FAULT: ${f}`).join('')}`,
        );
        expect(c.report.faults).toEqual([]);
      },
      SHARD_TIMEOUT_MS,
    );
  });
}

/**
 * How long one shard crawls before the controls left are listed as not taken (a safety net: the rows
 * are dealt out to take about 250 s a shard); its test times out after.
 */
const SHARD_BUDGET_MS = 360_000;
const SHARD_TIMEOUT_MS = 480_000;

/** Every route row of the app is in the crawl's table, once, and nothing else is. */
function tableCovers(): string[] {
  const listed = CRAWL_ROUTES.map((r) => r.route);
  const out: string[] = [];
  for (const r of APP_ROUTES) if (!listed.includes(r)) out.push(`${r}: not in the crawl's table`);
  for (const r of listed) {
    if (DEV_ROUTES.has(r)) out.push(`${r}: a development screen`);
    else if (!APP_ROUTES.includes(r)) out.push(`${r}: no such route row`);
  }
  return out;
}
