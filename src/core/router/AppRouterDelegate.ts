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
import { ChangeNotifier } from '../state/ChangeNotifier';
import { type BackGuard, type BackLayer, BackLayers } from './BackLayers';
import { currentRouter } from './currentRouter';
import { LandingOrder } from './LandingOrder';
import { Openings, type OpenOptions } from './Openings';
import { noteClosed, noteOpened } from './pressBursts';
import { RouteNames } from './RouteNames';
import { getRoute, getRouteRoot, type PageRecord, type RouteArgs } from './RouteTable';

export type { BackGuard, BackLayer } from './BackLayers';
export type { OpenOptions } from './Openings';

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

export class AppRouterDelegate extends ChangeNotifier {
  /** Stands in for the live-room service (tests). */
  static liveRoomServiceOverride: LiveRoomRequests | null = null;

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
  private readonly order = new LandingOrder();
  private readonly openings = new Openings(this);
  private readonly back = new BackLayers();
  /** Pages whose back guards are deciding on a pop now. */
  private readonly deciding = new Set<number>();
  private readonly aware = new Map<number, Set<RouteAware>>();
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

  /** True while a push or replace waits for its page to land. */
  get settling(): boolean {
    return this.order.settling;
  }

  /** Settles once every push and replace called so far has landed or failed. */
  whenSettled(): Promise<void> {
    return this.order.whenSettled();
  }

  // ---- one opening per tap ----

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
    return this.openings.open(task, options);
  }

  // ---- operations ----

  /**
   * Builds the page and puts it on top. Called while another push or opening is being built, or
   * from the same burst of taps as the last one, it joins that one (its promise, no page of its own)
   * unless `stack` asks for a second page.
   */
  push(name: string, options: PushOptions = {}): Promise<void> {
    if (this._pages.length === 0) return Promise.resolve();
    const j = this.openings.joinable(options.stack);
    if ('join' in j) return j.join;
    return this.openings.tracked(j.own, false, () => this.pushPage(name, options, null));
  }

  /**
   * Pushes like `push` and completes when that page leaves the stack, with the result its `pop` was
   * given (undefined when it was removed otherwise, or when nothing was pushed).
   */
  pushForResult(name: string, options: PushOptions = {}): Promise<unknown> {
    if (this._pages.length === 0) return Promise.resolve(undefined);
    const j = this.openings.joinable(options.stack);
    if ('join' in j) return j.join.then(() => undefined);
    return new Promise((resolve, reject) => {
      let pushed = false;
      this.openings
        .tracked(j.own, false, () =>
          this.pushPage(
            name,
            options,
            (result) => resolve(result),
            () => {
              pushed = true;
            },
          ),
        )
        .then(() => {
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
    return this.order.inCallOrder(build, (rec) => {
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
    return this.order.inCallOrder(getRoute(name, params), (rec) => {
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
    if (this.back.layerTakesBack(top.id)) return Promise.resolve(true);
    // A back while the page still decides on the last one is spent on that decision: it can't wait
    // for it, since the guard may itself be waiting for this very call.
    if (this.deciding.has(top.id)) return Promise.resolve(true);
    const guards = this.back.guardsOf(top.id);
    if (guards.length === 0) return Promise.resolve(this.removeTop(top, result));
    this.deciding.add(top.id);
    return this.back.askGuards(guards).then((allow) => {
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
    return top !== undefined && this.back.layerTakesBack(top.id, true);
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

  /** The live feature prepares the room; the router tells it whether the learner has left meanwhile. */
  private async prepareRoom(type: 1 | 2, params: RouteArgs): Promise<void> {
    const from = this.currentConfiguration?.id;
    const left = () => this.currentConfiguration?.id !== from;
    const prepare = coreDeps().prepareLiveRoom;
    if (!prepare) throw new Error('the live-room service is not available');
    const service = AppRouterDelegate.liveRoomServiceOverride;
    return prepare(type, params, { service, left, push: (name, p) => this.push(name, { params: p }) });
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
    return this.back.addBackGuard(pageId, guard);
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
    return this.back.addBackLayer(pageId, take, options);
  }

  /** Number of route-aware objects, back guards and back layers held (leak checks). */
  get registrationCount(): number {
    let n = 0;
    for (const s of this.aware.values()) n += s.size;
    return n + this.back.count;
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
        this.back.forget(p.id);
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
