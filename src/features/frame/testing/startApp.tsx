// The real root view, rendered as the app's start renders it.

import { act, render } from '@testing-library/react';
import { App } from '@/core/App';
import type { AppRouterDelegate } from '@/core/router/AppRouterDelegate';

/** Renders the root view and resolves with its router once the router is up. */
export async function startApp(): Promise<AppRouterDelegate> {
  let ready: (r: AppRouterDelegate) => void = () => {};
  const started = new Promise<AppRouterDelegate>((res) => {
    ready = res;
  });
  render(<App onRouterReady={ready} />);
  return act(() => started);
}
