// The router the root view created, in a file of its own so the pages the route table builds in
// (the stand-in for an unbuilt screen) can reach it without importing the router's module.

import type { AppRouterDelegate } from './AppRouterDelegate';

let current: AppRouterDelegate | null = null;

export const currentRouter = {
  get: (): AppRouterDelegate | null => current,
  set(router: AppRouterDelegate): void {
    current = router;
  },
  /** Forgets the router, when it is still the one given. */
  clear(router: AppRouterDelegate): void {
    if (current === router) current = null;
  },
};
