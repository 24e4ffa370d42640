// Route name + argument map -> page record. Each row reads its arguments exactly as the route's
// callers pass them; a missing required value or a value of the wrong kind fails the build with a
// TypeError, so the router pushes nothing.
//
// Pages are loaded lazily by file name: src/**/pages/<PageClass>.tsx default-exports the component,
// which receives the read arguments as props (keyed by the argument keys). A page that does not
// exist yet is shown as a plain page naming its route.

import type { ComponentType } from 'react';
import { createElement, lazy, useEffect, useState } from 'react';
import { coreDeps } from '../coreDeps';
import { JsonFormatError } from '../entity/JsonFormatError';
import { CityPageApiType } from '../events/events';
import { LaunchPicture } from './LaunchPicture';
import { NotBuiltPage } from './NotBuiltPage';
import { DevRouteNames, RouteNames as R } from './RouteNames';

export type RouteArgs = Record<string, unknown>;
// biome-ignore lint/suspicious/noExplicitAny: pages take their own prop types
export type PageComponent = ComponentType<any>;

/** One entry of the page stack: the route name and the page built for it. */
export interface PageRecord {
  /** Unique per built page (React key). */
  readonly id: number;
  readonly name: string;
  readonly Component: PageComponent;
  readonly props: Readonly<Record<string, unknown>>;
  /** Shown in the page's place while its code is still on the way (the splash's launch picture). */
  readonly Placeholder?: PageComponent;
}

/** A route name that no row knows. */
export class UnimplementedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnimplementedError';
  }
}

/**
 * The code of a page, or of a record its route reads, could not be fetched (the network is gone, or
 * the server no longer has that file). Nothing is kept of the failed load: the next try fetches again
 * (see `loadChunk`).
 */
export class PageLoadError extends Error {
  readonly what: string;
  constructor(what: string, cause: unknown) {
    super(`the code of ${what} could not be loaded`, { cause });
    this.name = 'PageLoadError';
    this.what = what;
  }
}

/** How the engines word a module that could not be fetched (Chromium, WebKit, Gecko, Vite's preload). */
const FETCH_FAILED = /dynamically imported module|module script failed|Unable to preload|Failed to fetch/i;

/** A fetch failure, or an error wrapping one (a loader that adds its own words keeps it as the cause). */
export function isFetchFailure(e: unknown, depth = 0): boolean {
  if (e instanceof TypeError && FETCH_FAILED.test(e.message)) return true;
  return depth < 3 && e instanceof Error && e.cause !== undefined && isFetchFailure(e.cause, depth + 1);
}

/** The address of the module a fetch failure names ("… dynamically imported module: <url>"). */
function failedModuleUrl(e: unknown, depth = 0): string | null {
  const m = e instanceof Error ? /imported module:?\s*(\S+)/i.exec(e.message) : null;
  if (m) return m[1];
  return depth < 3 && e instanceof Error ? failedModuleUrl(e.cause, depth + 1) : null;
}

let freshTries = 0;
// A plain `import()` of an address the bundler must leave alone.
const importUrl = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/**
 * Runs a chunk's loader. Some engines keep a module whose fetch failed as failed for the page's
 * life, so the same import can never succeed again, even with the network back: a fetch failure
 * is tried once more under an address of its own. The module's own name is what the caller gets.
 */
export async function loadChunk<T>(
  load: () => Promise<T>,
  importFresh: (url: string) => Promise<unknown> = importUrl,
): Promise<T> {
  try {
    return await load();
  } catch (e) {
    const url = isFetchFailure(e) ? failedModuleUrl(e) : null;
    if (!url) throw e;
    freshTries += 1;
    const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${freshTries}`;
    try {
      return (await importFresh(fresh)) as T;
    } catch {
      throw e;
    }
  }
}

/** Runs a chunk's loader; a fetch failure becomes a `PageLoadError`, anything else stays as it was. */
async function fetchCode<T>(what: string, load: () => Promise<T>): Promise<T> {
  try {
    return await loadChunk(load);
  } catch (e) {
    throw isFetchFailure(e) ? new PageLoadError(what, e) : e;
  }
}

// ---- page modules ----

type PageModule = { default: PageComponent };

function byBaseName<T>(mods: Record<string, T>): Map<string, T> {
  const out = new Map<string, T>();
  for (const [path, m] of Object.entries(mods)) {
    const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.tsx?$/, '');
    out.set(base, m);
  }
  return out;
}

const pageLoaders = byBaseName(
  import.meta.glob<PageModule>(['/src/**/pages/*.tsx', '!/src/**/pages/*.test.tsx', '!/src/kit/gallery/**']),
);

// The development screens are left out of the production build altogether.
const devPageLoaders = byBaseName(
  import.meta.env.DEV || import.meta.env.VITE_DEMO === 'true' || import.meta.env.MODE === 'test'
    ? import.meta.glob<PageModule>(['/src/kit/gallery/pages/*.tsx', '!/src/kit/gallery/pages/*.test.tsx'])
    : {},
);

const loadedPages = new Map<string, PageComponent>();
const lazyPages = new Map<string, PageComponent>();

function loaderOf(pageClass: string): (() => Promise<PageModule>) | undefined {
  return pageLoaders.get(pageClass) ?? devPageLoaders.get(pageClass);
}

// ---- start-up hold ----

interface StartupHold {
  /** Resolves once the stored state every page may read synchronously is loaded. */
  showAfter: Promise<unknown>;
  /** The splash page's share of it (the preferences); it reads the user record only after consent. */
  splashAfter: Promise<unknown>;
}

let hold: StartupHold | null = null;

/** Resolves after the next frame has been painted (at once where nothing is painted). */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined')
    return Promise.resolve();
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Holds pages back while the app starts: page code is fetched only once the frame in hand (the
 * splash's placeholder) is painted, and no page renders before `showAfter`, so a page never reads the
 * stored state before it is there. A failed `showAfter` releases the pages all the same.
 */
export function holdPagesUntil(showAfter: Promise<unknown>, splashAfter: Promise<unknown> = showAfter): void {
  const h: StartupHold = {
    showAfter: showAfter.catch(() => undefined),
    splashAfter: splashAfter.catch(() => undefined),
  };
  hold = h;
  void h.showAfter.then(() => {
    if (hold === h) hold = null;
  });
}

async function loadHeld(load: () => Promise<PageModule>, pageClass: string): Promise<PageModule> {
  const h = hold;
  if (!h) return load();
  if (pageClass === 'SplashPage') {
    // The page's own launch picture (index.html) is on screen already: the splash's code is asked for
    // at once, beside the first frame's work.
    const [mod] = await Promise.all([load(), h.splashAfter]);
    return mod;
  }
  await afterNextPaint();
  const [mod] = await Promise.all([load(), h.showAfter]);
  return mod;
}

/** Loads a page's component (cached); null when the page has no file yet. */
async function loadPage(pageClass: string): Promise<PageComponent | null> {
  const hit = loadedPages.get(pageClass);
  if (hit) {
    // Code at hand does not let a page in before the stored state.
    if (hold) await (pageClass === 'SplashPage' ? hold.splashAfter : hold.showAfter);
    return hit;
  }
  const load = loaderOf(pageClass);
  if (!load) return null;
  const mod = await loadHeld(() => fetchCode(pageClass, load), pageClass);
  const c = mod.default ?? null;
  if (c) loadedPages.set(pageClass, c);
  return c;
}

/** The page component at once: the loaded one, or a lazy one that loads on first render. */
function pageNow(pageClass: string): PageComponent | null {
  const hit = hold ? undefined : loadedPages.get(pageClass);
  if (hit) return hit;
  const load = loaderOf(pageClass);
  if (!load) return null;
  let c = lazyPages.get(pageClass);
  if (!c) {
    const self = lazy(async () => {
      let mod: PageModule;
      try {
        mod = await loadHeld(() => fetchCode(pageClass, load), pageClass);
      } catch (e) {
        // A lazy component keeps its failure for good: the next record of this page starts afresh.
        if (lazyPages.get(pageClass) === self) lazyPages.delete(pageClass);
        throw e;
      }
      const comp: PageComponent = mod.default ?? NotBuiltPage;
      loadedPages.set(pageClass, comp);
      return { default: comp };
    });
    c = self;
    lazyPages.set(pageClass, c);
  }
  return c;
}

/**
 * The first root while the app starts: it draws its placeholder at once, without suspending, so the
 * first frame costs little; the page's code is fetched once that frame is painted and the page shows
 * once the stored state is loaded. A failed load goes to the page's error boundary.
 */
function startupPage(pageClass: string, Placeholder: PageComponent): PageComponent {
  return function StartupPage(props: Record<string, unknown>) {
    const [state, setState] = useState<{ page: PageComponent } | { error: unknown } | null>(null);
    useEffect(() => {
      if (state) return;
      let live = true;
      loadPage(pageClass).then(
        (page) => {
          if (live) setState({ page: page ?? NotBuiltPage });
        },
        (error: unknown) => {
          if (live) setState({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (!state) return createElement(Placeholder);
    if ('error' in state) throw state.error;
    return createElement(state.page, props);
  };
}

let nextId = 1;

function record(
  name: string,
  Component: PageComponent | null,
  props: Record<string, unknown>,
  Placeholder?: PageComponent,
): PageRecord {
  // A page without a file yet shows the plain page naming its route.
  if (!Component)
    return { id: nextId++, name, Component: NotBuiltPage, props: { ...props, routeName: name } };
  return Placeholder
    ? { id: nextId++, name, Component, props, Placeholder }
    : { id: nextId++, name, Component, props };
}

// ---- entity readers ----

type EntityModule = Record<string, unknown>;
const entityLoaders = byBaseName(
  import.meta.glob<EntityModule>([
    '/src/features/*/entities/*.ts',
    '/src/kit/album/AlbumBean.ts',
    '!/src/**/*.test.ts',
  ]),
);

/**
 * Reads a decoded JSON value with the named entity's `fromJson` when that entity exists; otherwise
 * the decoded value goes to the page as it is, and the page reads it.
 */
async function readEntity(entity: string, json: unknown): Promise<unknown> {
  const load = entityLoaders.get(entity);
  if (!load) return json;
  const mod = await fetchCode(entity, load);
  const cls = mod[entity] as
    | { fromJson?: (j: unknown) => unknown; unreadable?: (j: unknown) => string[] | null }
    | undefined;
  // A record that names what it cannot do without is refused here, before the page opens.
  const bad = typeof cls?.unreadable === 'function' ? cls.unreadable(json) : null;
  if (bad) throw new JsonFormatError(`route record ${entity} cannot be read: ${bad.join(', ')}`);
  return typeof cls?.fromJson === 'function' ? cls.fromJson(json) : json;
}

// ---- argument readers ----

type Kind = 'int' | 'text' | 'bool' | 'list' | 'map' | 'object' | 'function';

const KIND_WORD: Record<Kind, string> = {
  int: 'an integer',
  text: 'a text',
  bool: 'a truth value',
  list: 'a list',
  map: 'a map',
  object: 'an object',
  function: 'a function',
};

function isKind(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
    case 'map':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
    case 'object':
      return typeof v === 'object' && v !== null;
    case 'function':
      return typeof v === 'function';
  }
}

function describe(v: unknown): string {
  if (v === null || v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a number';
  return `a ${typeof v === 'string' ? 'text' : typeof v}`;
}

function wrongKind(key: string, kind: Kind, v: unknown): TypeError {
  return new JsonFormatError(`route argument "${key}" must be ${KIND_WORD[kind]}, got ${describe(v)}`);
}

function absent(v: unknown): boolean {
  return v === undefined || v === null;
}

/** Reads one argument from the map; may wait (entity readers). */
type Reader = (args: RouteArgs, key: string) => unknown | Promise<unknown>;

const required =
  (kind: Kind): Reader =>
  (args, key) => {
    const v = args[key];
    if (!isKind(v, kind)) throw wrongKind(key, kind, v);
    return v;
  };

const optional =
  (kind: Kind): Reader =>
  (args, key) => {
    const v = args[key];
    if (absent(v)) return null;
    if (!isKind(v, kind)) throw wrongKind(key, kind, v);
    return v;
  };

const withDefault =
  (kind: Kind, def: () => unknown): Reader =>
  (args, key) => {
    const v = args[key];
    if (absent(v)) return def();
    if (!isKind(v, kind)) throw wrongKind(key, kind, v);
    return v;
  };

/** The text form of any value; an absent key gives "null". */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

const asText: Reader = (args, key) => textForm(args[key]);
const isOne: Reader = (args, key) => args[key] === 1;

const reqText = required('text');
const reqInt = required('int');
const optText = optional('text');
const optInt = optional('int');
const optList = optional('list');
const textOr = (def: string) => withDefault('text', () => def);
const intOr = (def: number) => withDefault('int', () => def);
const boolOr = (def: boolean) => withDefault('bool', () => def);
const listOr = () => withDefault('list', () => []);

function decodeJson(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new JsonFormatError(`route argument "${key}" is not valid JSON`);
  }
}

/** A JSON text holding an array, each element read as the entity. */
const jsonList =
  (entity: string | ((args: RouteArgs) => string)): Reader =>
  async (args, key) => {
    const text = reqText(args, key) as string;
    const decoded = decodeJson(key, text);
    if (!Array.isArray(decoded)) throw new JsonFormatError(`route argument "${key}" must hold a JSON array`);
    const name = typeof entity === 'string' ? entity : entity(args);
    const out: unknown[] = [];
    for (const e of decoded) {
      if (typeof e !== 'object' || e === null || Array.isArray(e))
        throw new JsonFormatError(`route argument "${key}" holds an element that is not an object`);
      out.push(await readEntity(name, e));
    }
    return out;
  };

/** `jsonList` for a key that may be absent: no list then. */
const optJsonList =
  (entity: string | ((args: RouteArgs) => string)): Reader =>
  (args, key) =>
    absent(args[key]) ? null : jsonList(entity)(args, key);

/** A JSON text holding one object, read as the entity. */
const jsonObject =
  (entity: string): Reader =>
  async (args, key) => {
    const text = reqText(args, key) as string;
    const decoded = decodeJson(key, text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
      throw new JsonFormatError(`route argument "${key}" must hold a JSON object`);
    return readEntity(entity, decoded);
  };

/** A map argument read key by key with its own readers. */
const mapOf =
  (fields: Record<string, Reader>): Reader =>
  async (args, key) => {
    const m = required('map')(args, key) as RouteArgs;
    return readAll(m, fields);
  };

async function readAll(args: RouteArgs, fields: Record<string, Reader>): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  // In row order: the first failing read ends the build.
  for (const [k, read] of Object.entries(fields)) out[k] = await read(args, k);
  return out;
}

const cityApiType: Reader = (args, key) => {
  const v = reqInt(args, key);
  if (v === 0) return CityPageApiType.USER;
  if (v === 1) return CityPageApiType.CAMPUS;
  throw new JsonFormatError(`route argument "${key}" must be 0 or 1, got ${String(v)}`);
};

const intOrIntText: Reader = (args, key) => {
  const v = args[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  throw new JsonFormatError(
    `route argument "${key}" must be an integer or the text of one, got ${describe(v)}`,
  );
};

// ---- the table ----

interface Row {
  page: string;
  args?: Record<string, Reader>;
  /** Builds the props itself (the live rooms). */
  build?: (args: RouteArgs) => Promise<Record<string, unknown>>;
  /** The records its build reads by name, loaded ahead with the page by `preloadRoute`. */
  entities?: readonly string[];
}

const wxInfo = { wxNickName: reqText, wxUnionId: reqText, wxAVATAR: reqText };
const channelLists = {
  KEY_DATA: mapOf({ list: jsonList('HomeChannelEntity'), selectIndex: reqInt }),
};
const payResult = { payGoodsInfoJson: reqText, queryOrderEntityJson: reqText, enterType: optText };

async function panelSwitches(): Promise<Record<string, boolean>> {
  const { AppKeyValue } = await import('../storage/AppKeyValue');
  const kv = AppKeyValue.singleton;
  return {
    isShowChat: kv.read('videoSetting_chat'),
    isShowAsk: kv.read('videoSetting_ask'),
    isShowChapter: kv.read('videoSetting_chapter'),
    isShowExercises: kv.read('videoSetting_exercises'),
  };
}

function field(obj: unknown, key: string): unknown {
  return typeof obj === 'object' && obj !== null ? (obj as Record<string, unknown>)[key] : undefined;
}

function textField(obj: unknown, key: string): string {
  const v = field(obj, key);
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}

/** The local file of a downloaded replay, or empty text when it is not downloaded (or the list is not loaded). */
async function genseeVodLocalPath(vodId: string): Promise<string> {
  const lookup = coreDeps().genseeVodLocalPath;
  if (!lookup) return '';
  try {
    const p = await lookup(vodId);
    return typeof p === 'string' ? p : '';
  } catch {
    return '';
  }
}

async function buildLiveRoom(args: RouteArgs): Promise<Record<string, unknown>> {
  const liveInfo = await jsonObject('LiveInfoEntity')(args, 'liveInfoBean');
  const switches = await panelSwitches();
  const type = reqInt(args, 'type');
  return {
    type,
    classFeedbackId: textField(liveInfo, 'classplanLiveId'),
    veskClassplanLiveId: '',
    liveInfo,
    ...switches,
  };
}

async function buildReplayRoom(args: RouteArgs): Promise<Record<string, unknown>> {
  const text = reqText(args, 'playBackBean') as string;
  const decoded = decodeJson('playBackBean', text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new JsonFormatError('route argument "playBackBean" must hold a JSON object');
  // A replay without its class plan still opens, with an empty one (both ids "").
  const replayInfo = await readEntity('ReplayInfoEntity', decoded);
  if (textField(replayInfo, 'vodLocalPath') === '') {
    const path = await genseeVodLocalPath(textField(replayInfo, 'vodId'));
    (replayInfo as Record<string, unknown>).vodLocalPath = path;
  }
  const switches = await panelSwitches();
  const type = reqInt(args, 'type');
  const downloadPojo = field(replayInfo, 'downloadPojo');
  return {
    type,
    classFeedbackId: textField(downloadPojo, 'classplanLiveId'),
    veskClassplanLiveId: textField(downloadPojo, 'veskClassplanLiveId'),
    replayInfo,
    ...switches,
  };
}

const emptyShareBean = () => ({ title: '', description: '', imgUrl: '', shareUrl: '' });

const ROWS: Record<string, Row> = {
  // Sign-in and session
  [R.login]: { page: 'UserLoginPage', args: { login_closeOtherPage: boolOr(true) } },
  [R.weChatLogin]: { page: 'UserWeChatLoginPage', args: wxInfo },
  [R.weChatSupplementInfo]: { page: 'UserSupplementInfoPage', args: wxInfo },
  [R.settingsPassword]: { page: 'UserSettingsPasswordPage' },
  [R.forgetPassword]: { page: 'UserForgetPasswordPage' },
  [R.register]: { page: 'UserRegisterPage' },
  [R.scan]: { page: 'UserScanPage' },

  // App frame
  [R.splash]: { page: 'SplashPage' },
  [R.main]: { page: 'MainTabPage', build: async () => ({ params: {} }) },
  [R.advertisement]: { page: 'AdvertisementPage', args: { adentity_data: optional('object') } },
  [R.guide]: { page: 'GuidePage', args: { location: reqText } },
  [R.messageCenter]: { page: 'MessageCenterPage' },
  [R.agreement]: { page: 'AgreementPage', args: { title: reqText, filePath: reqText } },

  // Home and discovery
  [R.searchCourse]: { page: 'SearchCoursePage' },
  [R.city]: { page: 'CityPage', args: { KEY_API_TYPE: cityApiType } },
  [R.chooseStudies]: { page: 'ChooseStudiesPage', args: { KEY_DATA: jsonList('HomeChannelEntity') } },
  [R.goodsLives]: { page: 'GoodsLivesPage', args: channelLists },
  [R.goodsFrees]: { page: 'GoodsFreesPage', args: channelLists },
  [R.homeCampus]: { page: 'HomeCampusPage' },
  [R.homeExamGuide]: { page: 'HomeExamGuidePage', args: { websiteId: reqInt } },
  [R.homeExamQA]: { page: 'HomeExamQAPage', args: { website_id: reqInt } },
  [R.homeSwitchRegion]: {
    page: 'HomeSwitchRegionPage',
    args: { selectedProvince: reqText, categoryId: reqInt },
  },
  [R.radioChannel]: { page: 'RadioChannelPage' },

  // Course catalogue and classic detail pages
  [R.cpaClassDetail]: { page: 'CpaClassDetailPage', args: { goods_id: asText } },
  [R.detailPackage]: { page: 'DetailPackagePage', args: { goods_id: asText } },
  [R.detailPractice]: { page: 'DetailPracticePage', args: { goods_id: asText } },
  [R.classFeedback]: {
    page: 'ClassFeedbackPage',
    args: { ClassFeedback_type: reqInt, ClassFeedback_Id: reqText, ClassFeedback_title: reqText },
  },

  // Goods pages
  [R.singleGoodsDetail]: {
    page: 'SingleGoodsDetailPage',
    args: { goods_id: reqInt, commodity_id_list: optList },
  },
  [R.packageGoodsDetail]: {
    page: 'PackageGoodsDetailPage',
    args: { goods_id: reqInt, commodity_id_list: listOr() },
  },
  [R.packageGoodsSelectCourse]: {
    page: 'PackageGoodsSelectCoursePage',
    args: { goods_id: reqInt, commodity_id_list: required('list'), package_select_courses: listOr() },
  },
  [R.directoryRecordPlay]: {
    page: 'DirectoryRecordPlayPage',
    args: {
      KEY_DATA: mapOf({
        // The directory always sends its list; without one the player has no directory panel.
        dataList: optJsonList((m) =>
          m.isMulti === 1 ? 'SingleGoodsDirectoryMultiEntity' : 'SingleGoodsDirectoryEntity',
        ),
        vid: reqText,
        title: reqText,
        isMulti: isOne,
        isPayed: isOne,
      }),
    },
  },

  // Order service, payment and e-contracts
  [R.cloudContract]: {
    page: 'CloudContractPage',
    args: {
      un_sign_entity_json: optText,
      sign_contract_type: textOr('CloudContractTypeSign'),
      cs_sign_entity_json: optText,
      goods_platform: intOr(0),
    },
  },
  [R.confirmOrder]: {
    page: 'ConfirmOrderPage',
    args: {
      goods_id: reqText,
      enterType: optText,
      order_id: optText,
      order_no: optText,
      parentCommodity_id: optText,
    },
  },
  [R.payResultWalkAround]: { page: 'PayResultWalkAroundPage', args: payResult },
  [R.payResultGoStudy]: { page: 'PayResultGoStudyPage', args: payResult },
  [R.payResultCountDown]: { page: 'PayResultCountDownPage', args: payResult },

  // Checkout and loans
  [R.courseConfirmOrder]: {
    page: 'CourseConfirmOrderPage',
    args: {
      goods_id: reqInt,
      enterType: reqText,
      commodity_id_list: optList,
      signSchoolName: optText,
      signSchoolId: optText,
      package_select_courses: optText,
      order_id: optText,
      show_select_campus: intOr(0),
      package_select_course_names: optList,
      discount_info: optList,
    },
  },
  [R.orderPaySupplementInfo]: {
    page: 'OrderPaySupplementInfoPage',
    args: { enterType: reqText, order_id: intOrIntText },
  },
  [R.orderSelectedCampus]: { page: 'OrderSelectedCampusPage', args: { goods_id: reqInt } },
  [R.orderSelectedArea]: { page: 'OrderSelectedAreaPage', args: { location_city_key: reqText } },
  [R.orderVisaFreeFinish]: {
    page: 'OrderVisaFreeFinishPage',
    args: {
      enterType: reqText,
      goods_info_json: reqText,
      order_query_json: reqText,
      pay_type_is_loan: intOr(0),
    },
  },
  [R.orderInstallment]: {
    page: 'OrderInstallmentPage',
    args: {
      enterType: reqText,
      commodity_id_list: listOr(),
      package_select_courses: optText,
      order_id: optText,
    },
  },
  [R.orderLoanInstallment]: {
    page: 'OrderLoanInstallmentPage',
    args: { order_id: reqText, enterType: reqText },
  },
  [R.orderLoanInputInfo]: {
    page: 'OrderLoanInputInfoPage',
    args: { order_id: reqText, enterType: reqText, goods_info_json: reqText },
  },
  [R.orderLoanInstallmentPayResult]: {
    page: 'OrderLoanInstallmentPayResultPage',
    args: { enterType: reqText, order_id: asText },
  },

  // My orders
  [R.myOrder]: { page: 'MyOrderPage' },
  [R.reviewOrderList]: { page: 'ReviewOrderListPage' },
  [R.orderListDetail]: {
    page: 'OrderListDetailPage',
    args: {
      MY_order_list_detail: reqText,
      MY_order_list_detail_pay_status: intOr(0),
      enterType: optText,
      school_id: optInt,
    },
  },

  // Study centre and my courses
  [R.studyCenter]: { page: 'StudyCenter2Page' },
  [R.studyInfo]: { page: 'StudyInfoPage' },
  [R.courseCalendar]: { page: 'CourseCalendarPage', args: { courseTitle: reqText, userPlanId: reqInt } },
  [R.courseDetail]: { page: 'CourseDetailPage', args: { userPlanId: reqInt } },

  // Video player, recorded lessons and downloads
  [R.record]: { page: 'RecordPage', args: { goodsId: reqInt } },
  [R.recordFullScreen]: {
    page: 'RecordFullScreenPage',
    args: {
      record_vid: reqText,
      record_title: reqText,
      record_isloacl: boolOr(false),
      needDownloadBtn: boolOr(false),
      needShowChaoQing: boolOr(true),
      logParam1: textOr(''),
      logParam2: textOr(''),
      logParam3: textOr(''),
      logParam4: textOr(''),
      logParam5: textOr(''),
    },
  },
  [R.downloadClassList]: { page: 'DownloadClassListPage' },
  [R.downloadClassDetail]: { page: 'DownloadClassDetailPage', args: { title: reqText, classId: reqText } },
  [R.downloadLoading]: { page: 'DownloadLoadingPage' },

  // Study materials, notes and collections
  [R.materialDownload]: { page: 'MaterialDownloadContainerPage', args: { website_id: reqInt } },
  [R.myCollection]: { page: 'MyCollectionPage' },
  [R.myNote]: { page: 'StudyMyNote' },
  [R.myNoteDetail]: {
    page: 'StudyMyNoteDetail',
    args: { title: reqText, courseId: reqText, classplanId: reqText, goodsId: reqInt, type: reqInt },
  },
  [R.myNoteEdit]: {
    page: 'StudyMyNoteEdit',
    args: {
      content: textOr(''),
      url: textOr(''),
      topic: textOr(''),
      id: asText,
      topicType: intOr(0),
      index: intOr(0),
      subIndex: intOr(0),
    },
  },
  [R.dataSample]: {
    page: 'DataSamplePage',
    args: { topBarTvTitle: reqText, fileType: reqInt, classplanLiveId: reqText },
  },
  [R.dataPreview]: { page: 'DataPreviewPage', args: { classplanLiveId: reqText } },
  [R.courseList]: { page: 'CourseListPage' },
  [R.dataBank]: { page: 'DataBankPage', args: { courseJson: jsonObject('Course') } },
  [R.liveLogUpload]: { page: 'LiveLogUploadPage' },

  // Live classroom
  [R.liveRoom]: { page: 'GenseeLiveRoomPage', build: buildLiveRoom, entities: ['LiveInfoEntity'] },
  [R.replayRoom]: { page: 'GenseeLiveRoomPage', build: buildReplayRoom, entities: ['ReplayInfoEntity'] },

  // AI study and certification
  [R.studyCenterGuide]: { page: 'StudyCenterGuidePage' },
  [R.mainStudyKaoZheng]: { page: 'MainStudyKaoZhengPage' },
  [R.passingRate]: {
    page: 'PassingRatePage',
    args: { passingRateId: optText, passingRateTiKuHomeUrl: optText, passingRateTingkeUrl: optText },
  },
  [R.passRankingList]: {
    page: 'PassRankingListPage',
    args: {
      passRate: optText,
      rank: optText,
      name: optText,
      classId: optText,
      thirdId: optText,
      upOrDown: optInt,
    },
  },

  // Q&A service
  [R.searchTopic]: { page: 'SearchTopicPage', args: { enterType: reqInt, website_id: intOr(0) } },
  [R.qaPublicDetail]: { page: 'QAPublicDetailPage', args: { topicsId: reqText, topicsType: reqInt } },
  [R.topicMyList]: { page: 'TopicMyListPage', args: { keyword: optText } },
  [R.qaSimilarList]: { page: 'QASimilarListPage', args: { tkMap: required('map') } },
  [R.topicAsk]: {
    page: 'TopicAskPage',
    args: { tkMap: withDefault('map', () => ({})), fromQuestionListPage: isOne },
  },
  [R.topicLabel]: {
    page: 'TopicLabelPage',
    // `label_id`: the label the ask page holds, shown ticked in place of the server's mark.
    args: { tkMap: textOr(''), label_list: listOr(), label_id: intOr(0) },
  },
  [R.topicWait]: { page: 'TopicWaitDerudaPage', args: { topic_id: optText, waitEnterInOutQs: textOr('') } },
  [R.topicTimeOut]: { page: 'TopicTimeOutPage', args: { topic_id: optText } },
  [R.topicChat]: {
    page: 'TopicChatPage',
    args: {
      chat_id: intOr(0),
      topic_id: reqText,
      topic_type: reqInt,
      topic_similar_list: textOr(''),
      topic_from_ask: boolOr(false),
    },
  },

  // Profile, account security, settings and badges
  [R.userInformation]: { page: 'UserInformationPage' },
  [R.setting]: { page: 'SettingPage' },
  [R.videoSetting]: { page: 'VideoSettingPage' },
  [R.feedback]: { page: 'FeedbackPage' },
  [R.bindingEmail]: { page: 'UserBindingEmailPage' },
  [R.bindingAccount]: { page: 'UserBindingAccountPage', args: { wxNickName: reqText, wxUnionId: reqText } },
  [R.unBindingWeChat]: { page: 'UserUnBindingWeChatPage' },
  [R.modifyEmail]: { page: 'UserModifyEmailPage', args: { email: textOr('') } },
  [R.modifyPsw]: { page: 'UserModifyPswPage' },
  [R.modifyPhone]: { page: 'UserModifyPhonePage' },
  [R.weChatManager]: { page: 'UserWeChatManagerPage' },
  [R.resetMyPassport]: { page: 'ResetMyPassportPage' },
  [R.myBalance]: { page: 'MyBalancePage' },
  [R.userBadgeAchieve]: { page: 'UserBadgeAchievePage' },
  [R.allBadgeAchieve]: { page: 'AllBadgeAchievePage' },
  [R.achieveDetail]: {
    page: 'AchieveDetailPage',
    args: { achieveId: textOr(''), achieveTitle: textOr(''), courseCode: textOr('') },
  },
  [R.privacyCollection]: { page: 'PrivacyCollectionPage' },
  [R.privacyCollectionDetail]: {
    page: 'PrivacyCollectionDetailPage',
    args: { typeName: reqText, content: reqText, objective: reqText, scene: reqText },
  },

  // In-app web page and picture viewer
  [R.webView]: {
    page: 'WebViewX5Page',
    args: {
      url: reqText,
      title: textOr(''),
      jumpPath: textOr(''),
      jumpNewWebPageData: withDefault('list', () => []),
      wantKeepAlive: boolOr(false),
      showLeading: boolOr(true),
      showShare: boolOr(false),
      shareBean: withDefault('object', emptyShareBean),
      enableOtherOpen: boolOr(true),
      isHideAppBar: boolOr(false),
      isShowLoading: boolOr(true),
      isLocalFile: boolOr(false),
      onWebViewCreated: optional('function'),
      onUrlLoading: optional('function'),
      onWillPop: optional('function'),
    },
  },
  // The viewer takes its constructor's names.
  [R.albumView]: {
    page: 'AlbumViewPage',
    build: (args) =>
      readAll(args, {
        imageList: async (a) => {
          // An absent key reads as empty text, which is not valid JSON.
          const v = absent(a.KEY_DATA) ? '' : a.KEY_DATA;
          return jsonList('AlbumBean')({ KEY_DATA: v }, 'KEY_DATA');
        },
        initIndex: (a) => intOr(0)(a, 'KEY_INIT_INDEX'),
        isEditAble: (a) => isOne(a, 'KEY_IS_EDIT_ABLE'),
        isShowAppBar: (a) => isOne(a, 'KEY_IS_SHOW_APP_BAR'),
      }),
  },
};

const DEV_ROWS: Record<string, Row> =
  import.meta.env.DEV || import.meta.env.VITE_DEMO === 'true' || import.meta.env.MODE === 'test'
    ? {
        [DevRouteNames.kitGallery]: { page: 'KitGalleryPage' },
        [DevRouteNames.longList]: { page: 'LongListBenchPage' },
      }
    : {};

function rowOf(name: string): Row | undefined {
  return Object.hasOwn(ROWS, name) ? ROWS[name] : Object.hasOwn(DEV_ROWS, name) ? DEV_ROWS[name] : undefined;
}

/** Every route name the table knows (development routes included in development builds). */
export function knownRouteNames(): string[] {
  return [...Object.keys(ROWS), ...Object.keys(DEV_ROWS)];
}

/** The page class a route builds, or null for an unknown name. */
export function pageClassOf(name: string): string | null {
  return rowOf(name)?.page ?? null;
}

/** Reads the route's arguments as its row states; fails on the first bad value. */
export async function readRouteArgs(name: string, params: RouteArgs = {}): Promise<Record<string, unknown>> {
  const row = rowOf(name);
  if (!row) throw new UnimplementedError(`no route named "${name}"`);
  const args = params ?? {};
  if (row.build) return row.build(args);
  return row.args ? readAll(args, row.args) : {};
}

/** Builds the page record of any route. */
export async function getRoute(name: string, params: RouteArgs = {}): Promise<PageRecord> {
  const row = rowOf(name);
  if (!row) throw new UnimplementedError(`no route named "${name}"`);
  const props = await readRouteArgs(name, params);
  const Component = await loadPage(row.page);
  return record(name, Component, props);
}

/**
 * Fetches the code a route's page needs (its page and the records its build reads by name), so it
 * opens without the network later. Fails like a push would; a failure is not kept.
 */
export async function preloadRoute(name: string): Promise<void> {
  const row = rowOf(name);
  if (!row) throw new UnimplementedError(`no route named "${name}"`);
  const entities = (row.entities ?? []).flatMap((e) => {
    const load = entityLoaders.get(e);
    return load ? [fetchCode(e, load)] : [];
  });
  await Promise.all([loadPage(row.page), ...entities]);
}

/** Builds the page record of a root route at once (the splash, the advertisement, the main page). */
export function getRouteRoot(name: string, args: RouteArgs = {}): PageRecord {
  switch (name) {
    case R.splash:
      if (hold && loaderOf('SplashPage')) return record(name, startupPage('SplashPage', LaunchPicture), {});
      return record(name, pageNow('SplashPage'), {}, LaunchPicture);
    case R.advertisement:
      return record(name, pageNow('AdvertisementPage'), {
        adentity_data: optional('object')(args ?? {}, 'adentity_data'),
      });
    case R.main:
      return record(name, pageNow('MainTabPage'), { params: {} });
    default:
      throw new UnimplementedError(`"${name}" is not a root route`);
  }
}

/** Loads a root page's code ahead, so `getRouteRoot` can hand over the loaded component. */
export async function preloadRootPage(name: string): Promise<void> {
  const page =
    name === R.splash ? 'SplashPage' : name === R.advertisement ? 'AdvertisementPage' : 'MainTabPage';
  if (name === R.splash || name === R.advertisement || name === R.main) await loadPage(page);
}
