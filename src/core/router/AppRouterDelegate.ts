// The one router of the app: it owns the page stack. Every screen is opened by route name with an
// argument map; the route table builds the page.
// Timing: removals (a pop the page does not have to decide on, the bulk pops) and `setRoot` change the
// stack at once. `push` and `replace` wait for the sign-in check and the route table, but land in the
// order they were called, so a slow build (the live room waits for stored settings) cannot let a later
// push overtake it. Nothing waits for a back guard, so a guard may start any navigation and await it.

import { coreDeps, type LiveRoomRequests } from '../coreDeps';
import { CrashAnalysisUtils } from '../crash/CrashAnalysisUtils';
import { LogUtils } from '../crash/LogUtils';
import { JsonFormatError } from '../entity/JsonFormatError';
import { NO_NETWORK_TOAST } from '../network/noNetworkToast';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { showPreparingLayer } from '../state/pageMixins';
import { currentRouter } from './currentRouter';
import { currentBurst, currentInput, noteClosed, noteOpened } from './pressBursts';
import { RouteNames } from './RouteNames';
import { getRoute, getRouteRoot, PageLoadError, type PageRecord, type RouteArgs } from './RouteTable';

/** What a page hears about its route (as a route-aware page would). */
export interface RouteAware {
  /** This page was pushed (heard on subscribing while on top). */
  didPush?(): void;
  /** The page above this one was removed, so this one shows again. */
  didPopNext?(): void;
  /** This page was removed. */
  didPop?(): void;
  /** A page was pushed over this one. */
  didPushNext?(): void;
}

/** Asked before a page is popped by back or `pop`; false keeps the page. */
export type BackGuard = () => boolean | Promise<boolean>;

/**
 * A layer over a page (a dialog route) that the back reaches before the page's guards; true when it
 * took the back. It answers at once, before the page's guards are asked.
 */
export type BackLayer = () => boolean;

export interface RouteSettings {
  name: string;
  arguments?: RouteArgs | null;
}

export interface PushOptions {
  params?: RouteArgs;
  needLogin?: boolean;
  needQuickLogin?: boolean;
  isTokenVerifyFail?: boolean;
  /**
   * Stacks this page even over one still being opened, or opened by the same burst of taps: for
   * code that means to push two pages in a row. Without it such a push joins the one before.
   */
  stack?: boolean;
}

export interface OpenOptions {
  /** Shows the loading box below the title bar while the opening prepares its page. */
  loading?: boolean;
}

/** A push or an opening that further pushes may join instead of stacking a page of their own. */
interface Opening {
  done: Promise<void>;
  /** The burst of taps it came from, or null when no tap's handler called it. */
  burst: number | null;
  /** Itself and its own pushes, while they are still being built. */
  pending: number;
  /** An opening that prepares before it pushes (as opposed to a push). */
  task: boolean;
  /** The input whose handler started it: its own later steps may still run inside that dispatch. */
  input: Event | undefined;
  /** The page on top when it started: once another is on top, what it opened has landed. */
  from: number | undefined;
}

/** The checkout and payment pages that `closePayPages` removes. */
export const PAY_PAGE_NAMES: readonly string[] = [
  RouteNames.detailPackage,
  RouteNames.detailPractice,
  RouteNames.cpaClassDetail,
  RouteNames.confirmOrder,
  RouteNames.payResultWalkAround,
  RouteNames.payResultGoStudy,
  RouteNames.payResultCountDown,
  RouteNames.orderSelectedCampus,
  RouteNames.orderPaySupplementInfo,
  RouteNames.orderSelectedArea,
  RouteNames.orderVisaFreeFinish,
  RouteNames.courseConfirmOrder,
  RouteNames.singleGoodsDetail,
  RouteNames.packageGoodsDetail,
  RouteNames.orderInstallment,
  RouteNames.orderLoanInstallment,
  RouteNames.orderListDetail,
];

/** The pages kept when an expired sign-in opens the sign-in page. */
const TOKEN_FAIL_KEEP: readonly string[] = [
  RouteNames.login,
  RouteNames.main,
  RouteNames.splash,
  RouteNames.advertisement,
];

const RECORD_KEY = '页面访问记录';

function listText(names: string[]): string {
  return `[${names.join(', ')}]`;
}

/** Signed in when the cached user record holds an access token; any error reads as signed out. */
async function isSignedIn(): Promise<boolean> {
  try {
    // The stored record is not needed for the first frame, so its code is not part of it.
    const { UserInfoHelperImpl } = await import('../storage/UserInfoHelperImpl');
    await UserInfoHelperImpl.load();
    return UserInfoHelperImpl.getInstance().isLogin() === true;
  } catch {
    return false;
  }
}

type LiveRoomService = LiveRoomRequests;

async function liveRoomService(): Promise<LiveRoomService> {
  if (AppRouterDelegate.liveRoomServiceOverride) return AppRouterDelegate.liveRoomServiceOverride;
  const load = coreDeps().liveRoomService;
  if (!load) throw new Error('the live-room service is not available');
  return load();
}

function toJsonText(rec: unknown): string {
  const r = rec as { toJson?: () => unknown };
  return JSON.stringify(typeof r?.toJson === 'function' ? r.toJson() : rec);
}

function textOf(rec: unknown, key: string): string {
  const v = typeof rec === 'object' && rec !== null ? (rec as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** Whether an input landed on a page rather than on a layer over the pages (a dialog, a sheet). */
function onAPage(e: Event): boolean {
  const t = e.target;
  if (typeof Element === 'undefined' || !(t instanceof Element)) return true;
  return t.closest('#overlay-root, [role="dialog"], [role="alertdialog"]') === null;
}

export class AppRouterDelegate extends ChangeNotifier {
  /** Stands in for the live-room service (tests). */
  static liveRoomServiceOverride: LiveRoomService | null = null;

  /** The router; valid once the root view has created it. */
  static of(): AppRouterDelegate {
    const r = currentRouter.get();
    if (!r) throw new Error('AppRouterDelegate.of() called before the root view created the router');
    return r;
  }

  /** The router, or null before the root view exists. */
  static maybeOf(): AppRouterDelegate | null {
    return currentRouter.get();
  }

  private _pages: PageRecord[] = [];
  /** Settles once every push and replace called so far has landed or failed. */
  private landed: Promise<unknown> = Promise.resolve();
  /** Pushes and replaces called and not yet landed or failed. */
  private waiting = 0;
  /** Pages whose back guards are deciding on a pop now. */
  private readonly deciding = new Set<number>();
  private readonly aware = new Map<number, Set<RouteAware>>();
  private readonly guards = new Map<number, Set<BackGuard>>();
  private readonly layers = new Map<number, Set<BackLayer>>();
  /** Layers that the system back closes, and a page's own ‹ (a plain `pop`) passes by. */
  private readonly systemOnly = new WeakSet<BackLayer>();
  /** Dialog routes: drawn above the page's other layers, so the back reaches them first. */
  private readonly dialogs = new WeakSet<BackLayer>();
  /** Openers waiting for a page's pop result, and the result given to `pop`. */
  private readonly resultWaiters = new Map<number, (result: unknown) => void>();
  private readonly popResults = new Map<number, unknown>();

  // Page-visit record
  lastAllPageName: string[] = [];
  userDataPageRecord = '';
  private recordIndex = 0;
  private notifyCount = 0;

  constructor() {
    super();
    currentRouter.set(this);
  }

  override dispose(): void {
    currentRouter.clear(this);
    super.dispose();
  }

  /** A copy of the stack, bottom first. */
  get pages(): readonly PageRecord[] {
    return this._pages;
  }

  get currentPageName(): string | null {
    return this._pages.length > 0 ? this._pages[this._pages.length - 1].name : null;
  }

  get allPageName(): string[] {
    return this._pages.map((p) => p.name);
  }

  /** The top page record, or null on an empty stack. */
  get currentConfiguration(): PageRecord | null {
    return this._pages.length > 0 ? this._pages[this._pages.length - 1] : null;
  }

  /**
   * Lands `build`'s record once every earlier push or replace has landed (or failed): the waits run
   * side by side, the pages arrive in call order. A failure fails only its own call.
   */
  private inCallOrder(build: Promise<PageRecord>, land: (rec: PageRecord) => void): Promise<void> {
    const turn = this.landed;
    const done = build.then(
      async (rec) => {
        await turn;
        land(rec);
      },
      (e: unknown) => {
        // The page's code is out of reach: the learner is told and stays where they are, free to
        // tap again once the network is back. Nothing is pushed, so the call ends as one that was.
        if (!(e instanceof PageLoadError)) throw e;
        LogUtils.instance.d(`${e.message}: ${String(e.cause)}`);
        coreDeps().ui?.showText(NO_NETWORK_TOAST);
      },
    );
    this.waiting += 1;
    const settled = () => {
      this.waiting -= 1;
    };
    this.landed = done.then(settled, settled);
    return done;
  }

  /** True while a push or replace waits for its page to land. */
  get settling(): boolean {
    return this.waiting > 0;
  }

  /** Settles once every push and replace called so far has landed or failed. */
  whenSettled(): Promise<void> {
    return this.landed.then(() => undefined);
  }

  // ---- one opening per tap ----

  /** The last push or opening that did not join another one. */
  private opening: Opening | null = null;
  /** Depth of openings' tasks running their first, synchronous part. */
  private taskStarting = 0;

  /**
   * What a push or an opening called now joins: one still being built, or one from the same burst
   * of taps. Pushes that an opening makes itself (in its first part, or later outside any tap's
   * handler) are its own and join nothing; null for those, and for a push asked to stack.
   */
  private joinable(stack: boolean | undefined): { join: Promise<void> } | { own: Opening | null } {
    const o = this.opening;
    if (stack || !o) return { own: null };
    // An opening still running once its page is covered (one that waits for the page it opened to
    // close, say) is no longer being built: a tap on the page it opened is a new opening.
    if (o.pending > 0 && this.currentConfiguration?.id === o.from) {
      if (!o.task) return { join: o.done };
      // Another input's handler (a second tap) joins; the opening's own steps stack.
      const input = currentInput();
      // A tap on a dialog or sheet the opening put up (its 确定, a pay sheet's choice) is one of its
      // steps: only a tap on a page is a second opening.
      if (this.taskStarting === 0 && input !== undefined && input !== o.input && onAPage(input))
        return { join: o.done };
      return { own: o };
    }
    const burst = currentBurst();
    if (burst !== null && burst === o.burst) return { join: o.done };
    return { own: null };
  }

  /** Tracks `run` as the opening further pushes join (or as a part of its own opening). */
  private tracked(own: Opening | null, task: boolean, run: () => Promise<void>): Promise<void> {
    if (own) {
      own.pending += 1;
      const done = run();
      const end = () => {
        own.pending -= 1;
      };
      done.then(end, end);
      return done;
    }
    const o: Opening = {
      done: Promise.resolve(),
      burst: currentBurst(),
      pending: 1,
      task,
      input: currentInput(),
      from: this.currentConfiguration?.id,
    };
    this.opening = o;
    if (task) this.taskStarting += 1;
    let done: Promise<void>;
    try {
      done = run();
    } catch (e) {
      done = Promise.reject(e);
    } finally {
      if (task) this.taskStarting -= 1;
    }
    o.done = done;
    done.then(
      () => {
        o.pending -= 1;
      },
      () => {
        o.pending -= 1;
        // A failed opening holds back no later tap, of its burst or not.
        if (this.opening === o) this.opening = null;
      },
    );
    return done;
  }

  /**
   * An opening that prepares before it pushes (fetches a room's record, checks a file): while it
   * runs it counts as a push being built, so a tap meanwhile joins it. Its own pushes stack.
   */
  static open(task: () => unknown, options: OpenOptions = {}): Promise<void> {
    const router = AppRouterDelegate.maybeOf();
    if (router) return router.open(task, options);
    try {
      return Promise.resolve(task()).then(() => undefined);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  open(task: () => unknown, options: OpenOptions = {}): Promise<void> {
    const j = this.joinable(false);
    if ('join' in j) return j.join;
    if (!options.loading || j.own)
      return this.tracked(j.own, true, () => Promise.resolve(task()).then(() => undefined));
    return this.tracked(null, true, async () => {
      // The box goes when the opening ends, or at once when the learner leaves the page it covers.
      const from = this.currentConfiguration?.id;
      let hide: (() => void) | null = showPreparingLayer();
      const left = () => {
        if (this.currentConfiguration?.id === from) return;
        hide?.();
        hide = null;
      };
      this.addListener(left);
      try {
        await task();
      } finally {
        this.removeListener(left);
        hide?.();
      }
    });
  }

  // ---- operations ----

  /**
   * Builds the page and puts it on top. Called while another push or opening is being built, or
   * from the same burst of taps as the last one, it joins that one (its promise, no page of its own)
   * unless `stack` asks for a second page.
   */
  push(name: string, options: PushOptions = {}): Promise<void> {
    if (this._pages.length === 0) return Promise.resolve();
    const j = this.joinable(options.stack);
    if ('join' in j) return j.join;
    return this.tracked(j.own, false, () => this.pushPage(name, options, null));
  }

  /**
   * Pushes like `push` and completes when that page leaves the stack, with the result its `pop` was
   * given (undefined when it was removed otherwise, or when nothing was pushed).
   */
  pushForResult(name: string, options: PushOptions = {}): Promise<unknown> {
    if (this._pages.length === 0) return Promise.resolve(undefined);
    const j = this.joinable(options.stack);
    if ('join' in j) return j.join.then(() => undefined);
    return new Promise((resolve, reject) => {
      let pushed = false;
      this.tracked(j.own, false, () =>
        this.pushPage(
          name,
          options,
          (result) => resolve(result),
          () => {
            pushed = true;
          },
        ),
      ).then(() => {
        if (!pushed) resolve(undefined);
      }, reject);
    });
  }

  private pushPage(
    name: string,
    options: PushOptions,
    onResult: ((result: unknown) => void) | null,
    onPushed?: () => void,
  ): Promise<void> {
    const { params = {}, needLogin = true, needQuickLogin = true, isTokenVerifyFail = false } = options;
    if (this._pages.length === 0) return Promise.resolve();
    const build = (async () => {
      let route = name;
      if (needLogin && !(await isSignedIn())) route = RouteNames.login;
      if (isTokenVerifyFail) this.removeWhere((n) => !TOKEN_FAIL_KEEP.includes(n), true);
      // The one-tap sign-in utility exists from the first such push on; it starts nothing by itself.
      if (needQuickLogin) coreDeps().readyQuickLogin?.();
      return getRoute(route, params);
    })();
    return this.inCallOrder(build, (rec) => {
      if (this._pages.length === 0) return;
      // One sign-in page at a time: a second one asked for while one is on top (two calls that need a
      // session, a stored session read late at start) is that page.
      if (rec.name === RouteNames.login && this._pages.at(-1)?.name === RouteNames.login) return;
      // The main page is opened once: asked for again (a push message's link, a web page, a start
      // address), the learner goes back to it rather than into a second one that only asks to quit.
      const main = rec.name === RouteNames.main ? this._pages.findIndex((p) => p.name === rec.name) : -1;
      if (main >= 0) {
        if (main < this._pages.length - 1) this.setPages(this._pages.slice(0, main + 1));
        return;
      }
      if (onResult) this.resultWaiters.set(rec.id, onResult);
      onPushed?.();
      this.setPages([...this._pages, rec]);
    });
  }

  /**
   * Builds the page and puts it in the place of the page that was on top when this was called; when
   * that page has gone meanwhile, the new page goes on top rather than being lost.
   */
  replace(name: string, options: { params?: RouteArgs } = {}): Promise<void> {
    const params = options.params ?? {};
    const target = this.currentConfiguration;
    if (!target) return Promise.resolve();
    return this.inCallOrder(getRoute(name, params), (rec) => {
      if (this._pages.length === 0) return;
      const i = this._pages.indexOf(target);
      this.setPages(i >= 0 ? this._pages.map((p, j) => (j === i ? rec : p)) : [...this._pages, rec]);
    });
  }

  setRoot(name: string, options: { params?: RouteArgs | null } = {}): Promise<void> {
    return this.setNewRoutePath({ name, arguments: options.params ?? null });
  }

  /** Replaces the whole stack by one root page. The page is built first, so a bad name leaves the stack as it was. */
  setNewRoutePath(settings: RouteSettings): Promise<void> {
    try {
      const rec = getRouteRoot(settings.name, settings.arguments ?? {});
      this.setPages([rec]);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  setInitialRoutePath(settings: RouteSettings): Promise<void> {
    return this.setNewRoutePath(settings);
  }

  /**
   * Pops the top page the way back does: loading layers close, a dialog over the page takes the back,
   * the page's back guards may keep it. A page without guards goes at once. False only when the back
   * should go on to the system (the last page).
   */
  pop(result?: unknown): Promise<boolean> {
    coreDeps().ui?.cleanAllLoading();
    const top = this.currentConfiguration;
    if (!top) return Promise.resolve(false);
    if (this.layerTakesBack(top.id)) return Promise.resolve(true);
    // A back while the page still decides on the last one is spent on that decision: it can't wait
    // for it, since the guard may itself be waiting for this very call.
    if (this.deciding.has(top.id)) return Promise.resolve(true);
    const guards = [...(this.guards.get(top.id) ?? [])];
    if (guards.length === 0) return Promise.resolve(this.removeTop(top, result));
    this.deciding.add(top.id);
    return this.askGuards(guards).then((allow) => {
      this.deciding.delete(top.id);
      return allow ? this.removeTop(top, result) : true;
    });
  }

  /** The system back (browser back, phone back button): the same as `pop`. */
  popRoute(): Promise<boolean> {
    // Panels that close on the system back only (not on a page's own ‹) answer it first.
    if (this.closeTopLayer()) return Promise.resolve(true);
    return this.pop();
  }

  /**
   * Closes the topmost layer over the top page that the system back would close (a dialog route, a
   * pop-up, a panel), never the page itself: Escape on a keyboard. True when one took it.
   */
  closeTopLayer(): boolean {
    const top = this._pages[this._pages.length - 1];
    return top !== undefined && this.layerTakesBack(top.id, true);
  }

  /**
   * The layer in sight is asked first: a dialog route above the page's other layers, and within each
   * of the two the newest.
   */
  private layerTakesBack(pageId: number, system = false): boolean {
    const newestFirst = [...(this.layers.get(pageId) ?? [])].reverse();
    const inSightFirst = [
      ...newestFirst.filter((t) => this.dialogs.has(t)),
      ...newestFirst.filter((t) => !this.dialogs.has(t)),
    ];
    for (const take of inSightFirst) {
      if (!system && this.systemOnly.has(take)) continue;
      try {
        if (take()) return true;
      } catch (e) {
        LogUtils.instance.d(`back layer failed: ${String(e)}`);
      }
    }
    return false;
  }

  /** Newest first: what was added last (an inner view of the page) answers before the page itself. */
  private async askGuards(guards: BackGuard[]): Promise<boolean> {
    for (const guard of guards.reverse()) {
      let allow: boolean;
      try {
        allow = (await guard()) !== false;
      } catch (e) {
        LogUtils.instance.d(`back guard failed: ${String(e)}`);
        allow = true;
      }
      if (!allow) return false;
    }
    return true;
  }

  /** Removes the popped page if it is still there; the first page is left to the system's back. */
  private removeTop(page: PageRecord, result?: unknown): boolean {
    // Gone already (a guard closed it itself): the back was handled.
    if (!this._pages.includes(page)) return true;
    if (this._pages.length <= 1) return false;
    if (result !== undefined) this.popResults.set(page.id, result);
    this.setPages(this._pages.filter((p) => p !== page));
    return true;
  }

  popIn(names: readonly string[]): Promise<void> {
    if (this._pages.length > 0 && names.length > 0) this.removeWhere((n) => names.includes(n), true);
    return Promise.resolve();
  }

  popWhere(keep: readonly string[]): Promise<void> {
    if (this._pages.length > 0 && keep.length > 0) this.removeWhere((n) => !keep.includes(n), true);
    return Promise.resolve();
  }

  get popExceptRoot(): Promise<void> {
    return this.popWhere([RouteNames.main]);
  }

  popInOne(name: string): Promise<void> {
    if (this._pages.length > 0) this.removeWhere((n) => n === name, true);
    return Promise.resolve();
  }

  popInOneInLast(): Promise<void> {
    if (this._pages.length === 0) return Promise.resolve();
    let i = this._pages.length - 1;
    while (i >= 0 && this._pages[i].name !== RouteNames.webView) i--;
    this.setPages(i >= 0 ? this._pages.filter((_, j) => j !== i) : this._pages);
    return Promise.resolve();
  }

  /**
   * Removes the one page with this id wherever it stands, as the other removals do: at once, without
   * asking its back guards. A page that has gone already, or the last page, is left as it is.
   */
  removePage(pageId: number, result?: unknown): Promise<void> {
    const page = this._pages.find((p) => p.id === pageId);
    if (!page || this._pages.length <= 1) return Promise.resolve();
    if (result !== undefined) this.popResults.set(page.id, result);
    this.setPages(this._pages.filter((p) => p !== page));
    return Promise.resolve();
  }

  closePayPages(): Promise<void> {
    return this.popIn(PAY_PAGE_NAMES);
  }

  /** Opens the recorded-lesson page of a goods item; the id must be a decimal integer. */
  openPolyvRecord(
    goodsId: string,
    options: { recordId?: string; recordCourseId?: string } = {},
  ): Promise<void> {
    const text = String(goodsId).trim();
    if (!/^[+-]?\d+$/.test(text))
      return Promise.reject(new JsonFormatError(`goods id "${goodsId}" is not an integer`));
    return this.open(() => this.pushRecord(text, options));
  }

  private pushRecord(text: string, options: { recordId?: string; recordCourseId?: string }): Promise<void> {
    return this.push(RouteNames.record, {
      params: {
        goodsId: Number.parseInt(text, 10),
        recordId: options.recordId ?? '',
        recordCourseId: options.recordCourseId ?? '',
      },
    });
  }

  /**
   * Fetches the live or replay record and opens the room (type 1 live, 2 replay): one opening, which
   * taps meanwhile join; a learner who left the page while the room was prepared gets no room.
   */
  openGenseeLiveRoom(type: number, params: RouteArgs, options: OpenOptions = {}): Promise<void> {
    params.type = type;
    if (type !== 1 && type !== 2) return Promise.resolve();
    return this.open(() => this.prepareRoom(type, params), options);
  }

  private async prepareRoom(type: 1 | 2, params: RouteArgs): Promise<void> {
    const from = this.currentConfiguration?.id;
    const left = () => this.currentConfiguration?.id !== from;
    const goodsId = textOf(params, 'goods_id');
    const planId = textOf(params, 'classplanLiveId');
    const svc = await liveRoomService();
    if (type === 1) {
      const info = await svc.getLiveInfo(goodsId, planId);
      if (info === null || info === undefined) {
        coreDeps().ui?.showToast('系统繁忙,请稍后重试');
        return;
      }
      params.liveInfoBean = toJsonText(info);
      if (left()) return;
      return this.push(RouteNames.liveRoom, { params });
    }
    const replay = await svc.getReplayInfo(goodsId, planId);
    if (replay === null || replay === undefined) {
      coreDeps().ui?.showToast('直播回放视频正在上传中');
      return;
    }
    const kind = textOf(replay, 'type');
    if (kind === '1' && textOf(replay, 'genseeDomainName') !== '') {
      params.playBackBean = toJsonText(replay);
      if (left()) return;
      return this.push(RouteNames.replayRoom, { params });
    }
    // A web replay (types 2 and 3 with an address) has no room page to play it.
    if ((kind === '2' || kind === '3') && textOf(replay, 'replayUrl') !== '') return;
    coreDeps().ui?.showToast('直播回放视频正在上传中');
  }

  // ---- pages' hooks ----

  /** Registers a page's route-aware object; it hears didPush at once when its page is on top. */
  subscribe(aware: RouteAware, pageId: number): void {
    let set = this.aware.get(pageId);
    if (!set) {
      set = new Set();
      this.aware.set(pageId, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    if (this.currentConfiguration?.id === pageId) aware.didPush?.();
  }

  unSubscribe(aware: RouteAware): void {
    for (const [id, set] of this.aware) {
      set.delete(aware);
      if (set.size === 0) this.aware.delete(id);
    }
  }

  /** Adds a back guard to a page; returns its removal. */
  addBackGuard(pageId: number, guard: BackGuard): () => void {
    let set = this.guards.get(pageId);
    if (!set) {
      set = new Set();
      this.guards.set(pageId, set);
    }
    set.add(guard);
    return () => {
      const s = this.guards.get(pageId);
      s?.delete(guard);
      if (s && s.size === 0) this.guards.delete(pageId);
    };
  }

  /**
   * Puts a layer (a dialog) over a page for the back to reach first; returns its removal. A dialog
   * route says so (`dialog`): it is drawn above the page's other layers, whenever it was opened.
   */
  addBackLayer(
    pageId: number,
    take: BackLayer,
    options: { systemOnly?: boolean; dialog?: boolean } = {},
  ): () => void {
    if (options.systemOnly) this.systemOnly.add(take);
    if (options.dialog) this.dialogs.add(take);
    let set = this.layers.get(pageId);
    if (!set) {
      set = new Set();
      this.layers.set(pageId, set);
    }
    set.add(take);
    return () => {
      const s = this.layers.get(pageId);
      s?.delete(take);
      if (s && s.size === 0) this.layers.delete(pageId);
    };
  }

  /** Number of route-aware objects, back guards and back layers held (leak checks). */
  get registrationCount(): number {
    let n = 0;
    for (const s of this.aware.values()) n += s.size;
    for (const s of this.guards.values()) n += s.size;
    for (const s of this.layers.values()) n += s.size;
    return n;
  }

  // ---- stack changes ----

  private removeWhere(drop: (name: string) => boolean, notify: boolean): void {
    let next = this._pages.filter((p) => !drop(p.name));
    // A bulk pop never empties the stack: an empty stack could not be left or pushed onto again.
    if (next.length === 0 && this._pages.length > 0) next = [this._pages[0]];
    if (notify) this.setPages(next);
    else this._pages = next;
  }

  private setPages(next: PageRecord[]): void {
    const before = this._pages;
    const oldTop = before[before.length - 1];
    this._pages = next;
    const newTop = next[next.length - 1];
    for (const p of before) {
      if (!next.includes(p)) {
        if (p !== oldTop) this.tell(p.id, 'didPop');
        this.guards.delete(p.id);
        this.layers.delete(p.id);
        const waiter = this.resultWaiters.get(p.id);
        const result = this.popResults.get(p.id);
        this.resultWaiters.delete(p.id);
        this.popResults.delete(p.id);
        waiter?.(result);
      }
    }
    // The page in sight closed: the rest of the taps that closed it must not land on the one beneath.
    if (oldTop && !next.includes(oldTop)) noteClosed();
    // A page opened: the rest of the taps that opened it reaches nothing on it.
    if (newTop && newTop !== oldTop && !before.includes(newTop)) noteOpened();
    if (oldTop !== newTop) {
      if (oldTop) this.tell(oldTop.id, next.includes(oldTop) ? 'didPushNext' : 'didPop');
      if (newTop && before.includes(newTop)) this.tell(newTop.id, 'didPopNext');
    }
    for (const p of before) if (!next.includes(p)) this.aware.delete(p.id);
    this.notifyListeners();
  }

  private tell(pageId: number, what: keyof RouteAware): void {
    for (const a of [...(this.aware.get(pageId) ?? [])]) {
      try {
        a[what]?.();
      } catch (e) {
        CrashAnalysisUtils.catchZonedGuardedError(e, e instanceof Error ? (e.stack ?? '') : '');
      }
    }
  }

  /** Writes the page-visit record to the crash reporter, then tells the root view to rebuild. */
  override notifyListeners(): void {
    try {
      this.writeVisitRecord();
    } catch (e) {
      LogUtils.instance.d(`${String(e)} --- ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
    super.notifyListeners();
  }

  private writeVisitRecord(): void {
    const opened = this.allPageName;
    const closed = [...this.lastAllPageName];
    // Names that are both opened and closed cancel out, counted as multisets.
    for (let i = 0; i < opened.length; ) {
      const j = closed.indexOf(opened[i]);
      if (j >= 0) {
        closed.splice(j, 1);
        opened.splice(i, 1);
      } else {
        i++;
      }
    }
    const log = LogUtils.instance;
    for (const n of opened) if (n !== RouteNames.splash) log.d(`页面打开: ${n}`);
    for (const n of closed) if (n !== RouteNames.splash) log.d(`页面关闭: ${n}`);
    if (closed.length > 0) this.userDataPageRecord += `关${listText(closed)}`;
    if (opened.length > 0) this.userDataPageRecord += `开${listText(opened)}`;
    const key = `${RECORD_KEY}${this.recordIndex}`;
    log.d(`${key}: ${this.userDataPageRecord}`);
    void CrashAnalysisUtils.instance.putUserData(key, this.userDataPageRecord);
    this.lastAllPageName = this.allPageName;
    log.d(`页面栈: ${listText(this.lastAllPageName)}`);
    if (this.notifyCount >= 5) {
      this.recordIndex += 1;
      this.userDataPageRecord = '';
      this.notifyCount = 0;
    }
    this.notifyCount += 1;
  }
}

/** Route location <-> route settings: the location is the route name. */
export const AppRouterInformationParser = {
  parseRouteInformation(info: { location: string }): RouteSettings {
    return { name: info.location };
  },
  restoreRouteInformation(page: PageRecord): { location: string } {
    return { location: page.name };
  },
};
