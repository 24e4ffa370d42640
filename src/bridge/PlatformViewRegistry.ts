// Platform views of the browser host: a factory per view type draws the view with HTML (an iframe,
// a video element…) inside the container the app's PlatformView gives it.

import type { HostContext } from './HostModule';

export interface PlatformViewRequest {
  viewType: string;
  viewId: number;
  params: unknown;
  container: HTMLElement;
  ctx: HostContext;
}

/** Returns the function that removes the view. */
export type PlatformViewFactory = (request: PlatformViewRequest) => () => void;

const factories = new Map<string, PlatformViewFactory>();

export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory): () => void {
  factories.set(viewType, factory);
  return () => {
    if (factories.get(viewType) === factory) factories.delete(viewType);
  };
}

export function platformViewFactory(viewType: string): PlatformViewFactory | undefined {
  return factories.get(viewType);
}
