// The root view: it creates the router for the life of the process, starts it on the splash route,
// connects the system's back to it and renders the page stack.

import { useEffect, useRef, useState } from 'react';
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
