// Screens that are used without the network (the downloads) fetch the code of the pages they open
// while they can, so a tap there opens its player offline.

import { useEffect } from 'react';
import { preloadRoute } from './RouteTable';

/** Fetches the routes' code now; a failed fetch is tried again. Resolves once every fetch has ended. */
function preloadRoutes(names: readonly string[]): Promise<void> {
  return Promise.all(names.map((n) => preloadRoute(n).catch(() => undefined))).then(() => undefined);
}

/**
 * Fetches the code of the routes a screen opens when it mounts, and again whenever the network comes
 * back while it is shown (a fetch made offline failed and is not kept).
 */
export function usePreloadedRoutes(...names: string[]): void {
  const key = names.join('\n');
  useEffect(() => {
    const list = key.split('\n');
    void preloadRoutes(list);
    const again = () => void preloadRoutes(list);
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [key]);
}
