// A page's view of its own route: its name, whether it is on top, route-aware callbacks and back
// guards. Each hook registers on mount and removes itself on unmount, so closed pages leave nothing.

import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { AppRouterDelegate, type BackGuard, type RouteAware } from './AppRouterDelegate';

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

/**
 * Closes this page once its work is done: popped as back would while it is on top; when the learner
 * has left it meanwhile (backed out during a slow answer), the page under it is not closed instead.
 */
export function useLeavePage(): () => Promise<void> {
  const route = useContext(PageRouteContext);
  const id = route?.id;
  return useCallback(async () => {
    const router = AppRouterDelegate.maybeOf();
    if (!router) return;
    if (id === undefined || router.currentConfiguration?.id === id) await router.pop();
    else await router.removePage(id);
  }, [id]);
}
