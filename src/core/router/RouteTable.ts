// Route name + argument map -> page record. The rows (`src/routeRows.ts`, handed down by the process
// entry) give each route its page's module and its argument readers; a missing required value or a
// value of the wrong kind fails the build with a TypeError, so the router pushes nothing. A page is
// its module's default export and receives the read arguments as props (keyed by the argument keys).

import type { ComponentType } from 'react';
import { createElement, lazy, useEffect, useState } from 'react';
import { LaunchPicture } from './LaunchPicture';
import { fetchCode } from './loadChunk';
import { entityLoaders, optional, type Reader, type RouteArgs, readAll } from './RouteArgReaders';
import { RouteNames as R } from './RouteNames';
import { heldUntil, loadHeld, pagesHeld } from './StartupHold';

export { PageLoadError } from './loadChunk';
export type { RouteArgs } from './RouteArgReaders';

// biome-ignore lint/suspicious/noExplicitAny: pages take their own prop types
export type PageComponent = ComponentType<any>;

/** A page's module: its default export is the page, which gets the read arguments as props. */
export type PageLoader = () => Promise<{ default: PageComponent }>;

/** One route: its page and how its arguments are read. */
export interface Row {
  /** The page's own module, imported where it is needed. */
  load: PageLoader;
  args?: Record<string, Reader>;
  /** Builds the props itself (the live rooms). */
  build?: (args: RouteArgs) => Promise<Record<string, unknown>>;
  /** The records its build reads by name, loaded ahead with the page by `preloadRoute`. */
  entities?: readonly string[];
}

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

// ---- the rows ----

let rows: Readonly<Record<string, Row>> = {};
let devRows: Readonly<Record<string, Row>> = {};

/** Hands the table its rows (the process entry, and the tests' set-up, at start). */
export function registerRouteRows(
  appRows: Readonly<Record<string, Row>>,
  developmentRows: Readonly<Record<string, Row>> = {},
): void {
  rows = appRows;
  devRows = developmentRows;
}

function rowOf(name: string): Row | undefined {
  return Object.hasOwn(rows, name) ? rows[name] : Object.hasOwn(devRows, name) ? devRows[name] : undefined;
}

function knownRow(name: string): Row {
  const row = rowOf(name);
  if (!row) throw new UnimplementedError(`no route named "${name}"`);
  return row;
}

/** Every route name the table knows (development routes included in development builds). */
export function knownRouteNames(): string[] {
  return [...Object.keys(rows), ...Object.keys(devRows)];
}

// ---- pages ----

const loadedPages = new Map<PageLoader, PageComponent>();
const lazyPages = new Map<PageLoader, PageComponent>();

const isSplash = (load: PageLoader) => load === rowOf(R.splash)?.load;

/** Loads a page's component (cached); `what` names it in a failure. */
async function loadPage(what: string, load: PageLoader): Promise<PageComponent> {
  const hit = loadedPages.get(load);
  if (hit) {
    // Code at hand does not let a page in before the stored state.
    await heldUntil(isSplash(load));
    return hit;
  }
  const mod = await loadHeld(() => fetchCode(what, load), isSplash(load));
  loadedPages.set(load, mod.default);
  return mod.default;
}

/** The page component at once: the loaded one, or a lazy one that loads on first render. */
function pageNow(what: string, load: PageLoader): PageComponent {
  const hit = pagesHeld() ? undefined : loadedPages.get(load);
  if (hit) return hit;
  let c = lazyPages.get(load);
  if (!c) {
    const self = lazy(async () => {
      let mod: { default: PageComponent };
      try {
        mod = await loadHeld(() => fetchCode(what, load), isSplash(load));
      } catch (e) {
        // A lazy component keeps its failure for good: the next record of this page starts afresh.
        if (lazyPages.get(load) === self) lazyPages.delete(load);
        throw e;
      }
      loadedPages.set(load, mod.default);
      return mod;
    });
    c = self;
    lazyPages.set(load, c);
  }
  return c;
}

/**
 * The first root while the app starts: it draws its placeholder at once, without suspending, so the
 * first frame costs little; the page's code is fetched once that frame is painted and the page shows
 * once the stored state is loaded. A failed load goes to the page's error boundary.
 */
function startupPage(what: string, load: PageLoader, Placeholder: PageComponent): PageComponent {
  return function StartupPage(props: Record<string, unknown>) {
    const [state, setState] = useState<{ page: PageComponent } | { error: unknown } | null>(null);
    useEffect(() => {
      if (state) return;
      let live = true;
      loadPage(what, load).then(
        (page) => {
          if (live) setState({ page });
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
  Component: PageComponent,
  props: Record<string, unknown>,
  Placeholder?: PageComponent,
): PageRecord {
  return Placeholder
    ? { id: nextId++, name, Component, props, Placeholder }
    : { id: nextId++, name, Component, props };
}

// ---- what the router asks ----

/** Reads the route's arguments as its row states; fails on the first bad value. */
export async function readRouteArgs(name: string, params: RouteArgs = {}): Promise<Record<string, unknown>> {
  const row = knownRow(name);
  const args = params ?? {};
  if (row.build) return row.build(args);
  return row.args ? readAll(args, row.args) : {};
}

/** Builds the page record of any route. */
export async function getRoute(name: string, params: RouteArgs = {}): Promise<PageRecord> {
  const row = knownRow(name);
  const props = await readRouteArgs(name, params);
  return record(name, await loadPage(name, row.load), props);
}

/**
 * Fetches the code a route's page needs (its page and the records its build reads by name), so it
 * opens without the network later. Fails like a push would; a failure is not kept.
 */
export async function preloadRoute(name: string): Promise<void> {
  const row = knownRow(name);
  const entities = (row.entities ?? []).flatMap((e) => {
    const load = entityLoaders.get(e);
    return load ? [fetchCode(e, load)] : [];
  });
  await Promise.all([loadPage(name, row.load), ...entities]);
}

const ROOTS: readonly string[] = [R.splash, R.advertisement, R.main];

/** Builds the page record of a root route at once (the splash, the advertisement, the main page). */
export function getRouteRoot(name: string, args: RouteArgs = {}): PageRecord {
  const row = ROOTS.includes(name) ? rowOf(name) : undefined;
  if (!row) throw new UnimplementedError(`"${name}" is not a root route`);
  switch (name) {
    case R.splash:
      if (pagesHeld()) return record(name, startupPage(name, row.load, LaunchPicture), {});
      return record(name, pageNow(name, row.load), {}, LaunchPicture);
    case R.advertisement:
      return record(name, pageNow(name, row.load), {
        adentity_data: optional('object')(args ?? {}, 'adentity_data'),
      });
    default:
      return record(name, pageNow(name, row.load), { params: {} });
  }
}

/** Loads a root page's code ahead, so `getRouteRoot` can hand over the loaded component. */
export async function preloadRootPage(name: string): Promise<void> {
  const row = ROOTS.includes(name) ? rowOf(name) : undefined;
  if (row) await loadPage(name, row.load);
}
