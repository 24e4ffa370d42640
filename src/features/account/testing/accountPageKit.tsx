// Component-test set-up of the account pages: the real router and root page view over a fresh
// browser host, with every toast recorded.

import { act, configure, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { WebHostBridge } from '@/bridge/WebHostBridge';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { RouterView } from '@/core/router/RouterView';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { UserCountdownModel } from '../models/UserCountdownModel';
import { freshAccountWorld } from './accountTestKit';

// Whole sign-in flows include the one-second wait before completion and run beside every other test
// file; the waits allow for a loaded machine.
configure({ asyncUtilTimeout: 6000 });
vi.setConfig({ testTimeout: 30000 });

export interface PageWorld {
  host: WebHostBridge;
  router: AppRouterDelegate;
  toasts: string[];
  open(name: string, params?: Record<string, unknown>): Promise<void>;
  names(): string[];
}

export async function openPageWorld(platform: 'android' | 'ios' = 'android'): Promise<PageWorld> {
  const host = await freshAccountWorld(platform);
  UserCountdownModel.resetForTest();
  const toasts: string[] = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: string) => {
    toasts.push(t);
  });
  AppRouterDelegate.maybeOf()?.dispose();
  const router = new AppRouterDelegate();
  render(<RouterView router={router} />);
  await act(async () => {
    await router.setRoot(RouteNames.main);
  });
  return {
    host,
    router,
    toasts,
    async open(name, params = {}) {
      await act(async () => {
        await router.push(name, { params, needLogin: false });
      });
    },
    names: () => router.pages.map((p) => p.name),
  };
}

export function closePageWorld(): void {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
  AppRouterDelegate.maybeOf()?.dispose();
  UserCountdownModel.resetForTest();
  for (const n of document.querySelectorAll('[data-testid="page-loading-layer"]')) n.remove();
  vi.restoreAllMocks();
}
