// A page's view of its own route: its name, whether it is on top, route-aware callbacks and back
// guards. Each hook registers on mount and removes itself on unmount, so closed pages leave nothing.

import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { AppRouterDelegate, type BackGuard, type RouteAware } from './AppRouterDelegate';
import { noteClosed, noteOpened } from './pressBursts';
// Escape reaches the back layers through the app's one Escape listener.
import './escapeKey';

export interface PageRouteInfo {
  /** The page record's id (unique per opened page). */
  id: number;
  name: string;
  isTop: boolean;
}

export const PageRouteContext = createContext<PageRouteInfo | null>(null);

/** The route of the page this view is in, or null outside a routed page. */
export function usePageRoute(): PageRouteInfo | null {
  return useContext(PageRouteContext);
}

/** Hears when this page is pushed, covered, uncovered (`didPopNext`) or removed. */
export function useRouteAware(aware: RouteAware): void {
  const route = useContext(PageRouteContext);
  const ref = useRef(aware);
  ref.current = aware;
  const id = route?.id;
  useEffect(() => {
    const router = AppRouterDelegate.maybeOf();
    if (id === undefined || !router) return;
    const proxy: RouteAware = {
      didPush: () => ref.current.didPush?.(),
      didPopNext: () => ref.current.didPopNext?.(),
      didPop: () => ref.current.didPop?.(),
      didPushNext: () => ref.current.didPushNext?.(),
    };
    router.subscribe(proxy, id);
    return () => router.unSubscribe(proxy);
  }, [id]);
}

/**
 * Asks `guard` before this page is popped by back or `pop`; returning false keeps the page. To close
 * the page from inside the guard, return true rather than calling `pop` again.
 */
export function useBackGuard(guard: BackGuard): void {
  const route = useContext(PageRouteContext);
  const ref = useRef(guard);
  ref.current = guard;
  const id = route?.id;
  useEffect(() => {
    const router = AppRouterDelegate.maybeOf();
    if (id === undefined || !router) return;
    return router.addBackGuard(id, () => ref.current());
  }, [id]);
}

/** Closes this page (see `useLeavePage`); `left()` tells whether the learner has left it already. */
export interface LeavePage {
  (result?: unknown): Promise<void>;
  /**
   * Whether this page has been left: it is off the page stack (backed out, replaced, closed from under
   * other pages) or no longer shown. After an answer, a page that has been left shows nothing more and
   * opens nothing: the learner is elsewhere by then.
   */
  left(): boolean;
}

/**
 * Closes this page once its work is done: popped as back would while it is on top, with `result` for
 * its opener; when the learner has left it meanwhile (backed out during a slow answer), nothing else
 * closes instead, and when other pages stand on it, it alone is taken out from under them. Its `left()`
 * is the one way a page asks, after an await, whether it is still there to show the answer.
 */
export function useLeavePage(): LeavePage {
  const route = useContext(PageRouteContext);
  const id = route?.id;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(() => {
    const left = (): boolean => {
      if (!shown.current) return true;
      const router = AppRouterDelegate.maybeOf();
      return id !== undefined && router !== null && !router.pages.some((p) => p.id === id);
    };
    const leave = async (result?: unknown): Promise<void> => {
      const router = AppRouterDelegate.maybeOf();
      if (!router) return;
      if (id === undefined || router.currentConfiguration?.id === id) await router.pop(result);
      else await router.removePage(id, result);
    };
    return Object.assign(leave, { left });
  }, [id]);
}

/**
 * Makes a panel, sheet or menu of this page a layer of the back: while `shown`, the system back
 * (phone, browser, edge swipe) and Escape (`closeTopLayer`) call `close` instead of leaving the page,
 * newest layer first; the page's own ‹ still leaves it. `shown` is the widget's own state, so
 * nothing is read from the screen. Returns the ref for the layer's root element, which says in the
 * page that it is a back layer (`data-back-layer`) while shown. A layer that comes in sight takes
 * the rest of the taps that opened it (they reach nothing on it); one that goes takes the rest of
 * those that closed it.
 */
export function useBackLayer(shown: boolean, close: () => void): (element: Element | null) => void {
  const route = useContext(PageRouteContext);
  const ref = useRef(close);
  ref.current = close;
  const id = route?.id;
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const element = useRef<Element | null>(null);
  // Registered as the layer is committed, so a back pressed the moment it shows already reaches it.
  useLayoutEffect(() => {
    const router = AppRouterDelegate.maybeOf();
    if (!shown || id === undefined || !router) return;
    return router.addBackLayer(
      id,
      () => {
        ref.current();
        return true;
      },
      { systemOnly: true },
    );
  }, [shown, id]);
  const inSight = useRef(false);
  useLayoutEffect(() => {
    element.current?.toggleAttribute('data-back-layer', shown);
    if (shown === inSight.current) return;
    inSight.current = shown;
    if (shown) noteOpened();
    // A panel inside the page: neither the stack nor the overlay changes as it closes.
    else noteClosed();
  }, [shown]);
  return useCallback((el: Element | null) => {
    element.current = el;
    el?.toggleAttribute('data-back-layer', shownNow.current);
  }, []);
}
