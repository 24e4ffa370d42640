// The root view: it creates the router for the life of the process, starts it on the splash route,
// connects the system's back to it and renders the page stack.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppModelsProvider } from './AppModels';
import { coreDeps } from './coreDeps';
import { AppRouterDelegate, AppRouterInformationParser } from './router/AppRouterDelegate';
import { RouteNames } from './router/RouteNames';
import { RouterView } from './router/RouterView';
import { installBrowserBack, installPhoneBack } from './router/SystemBack';

export const INITIAL_LOCATION = RouteNames.splash;

function releaseAllPlugins(): void {
  try {
    coreDeps().releaseAllPlugins?.();
  } catch {
    // The root view goes regardless.
  }
}

export interface AppProps {
  /** Called once the router exists and its first root is set (the demo build's hooks use it). */
  onRouterReady?: (router: AppRouterDelegate) => void;
}

export function App({ onRouterReady }: AppProps) {
  // The splash root is set before the first render, so the very first frame already shows it.
  const [{ router, started }] = useState(() => {
    const r = new AppRouterDelegate();
    const settings = AppRouterInformationParser.parseRouteInformation({ location: INITIAL_LOCATION });
    return { router: r, started: r.setInitialRoutePath(settings) };
  });
  const [themeStyle] = useState(() => coreDeps().rootStyle?.());
  // The overlay and the toasts render in roots of their own beside this one: the theme's custom
  // properties go on the document so they reach those too.
  useLayoutEffect(() => {
    const html = typeof document === 'undefined' ? null : document.documentElement;
    if (!html || !themeStyle) return;
    const names = Object.keys(themeStyle).filter((k) => k.startsWith('--'));
    const values = themeStyle as Record<string, string>;
    for (const n of names) html.style.setProperty(n, values[n] ?? '');
    return () => {
      for (const n of names) html.style.removeProperty(n);
    };
  }, [themeStyle]);
  const ready = useRef(onRouterReady);
  ready.current = onRouterReady;

  useEffect(() => {
    let live = true;
    void started.then(() => {
      if (live) ready.current?.(router);
    });
    const stopBrowserBack = installBrowserBack(router);
    const stopPhoneBack = installPhoneBack(router);
    return () => {
      live = false;
      stopBrowserBack();
      stopPhoneBack();
      router.dispose();
      releaseAllPlugins();
    };
  }, [router, started]);

  return (
    <AppModelsProvider>
      <div style={themeStyle}>
        <RouterView router={router} />
      </div>
    </AppModelsProvider>
  );
}
