import { Capacitor } from '@capacitor/core';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAppDeps, warmUpStartServices } from './appDeps';
import { setHostBridge } from './bridge/HostBridge';
import { App } from './core/App';
import { HttpEnv, Manager } from './core/config/Manager';
import { CrashAnalysisUtils, stackOf } from './core/crash/CrashAnalysisUtils';
import { LogUtils } from './core/crash/LogUtils';
import type { AppRouterDelegate } from './core/router/AppRouterDelegate';
import { RouteNames } from './core/router/RouteNames';
import { preloadRootPage } from './core/router/RouteTable';
import { holdPagesUntil } from './core/router/StartupHold';
import { SystemChrome } from './core/SystemChrome';
import { createBrowserHost } from './host/browserHost';
import { detectPlatform } from './host/platform';

/** The last line of defence: a render failure above every page is reported and leaves a plain notice. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    CrashAnalysisUtils.catchVantorError({ exception: error, stack: info.componentStack ?? '' });
  }

  override render(): ReactNode {
    if (this.state.failed) return <p style={{ padding: 24, textAlign: 'center' }}>应用出错了，请重新打开</p>;
    return this.props.children;
  }
}

/** Sends every error nothing else caught to the crash reporter; the app keeps running. Returns the removal. */
export function installGuardedZone(win: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    // The browser's notice that resize observations waited for the next frame: nothing failed.
    if (!e.error && /^ResizeObserver loop/.test(e.message ?? '')) return;
    const error = e.error ?? e.message;
    CrashAnalysisUtils.catchZonedGuardedError(error, stackOf(e.error));
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    CrashAnalysisUtils.catchZonedGuardedError(e.reason, stackOf(e.reason));
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}

export interface BootOptions {
  container: HTMLElement;
  onRouterReady?: (router: AppRouterDelegate) => void;
  /**
   * Asks for code the start-up will need soon, once the first frame's render is scheduled; handed the
   * read of the stored preferences, after which it may start what the launch will ask for first.
   */
  warmUp?: (preferences: Promise<void>) => void;
}

/**
 * The guarded start-up: error hooks first, then the root view on the splash route while the stored
 * state loads. No page renders, and the router is not handed out, before that state is there (reads
 * are synchronous afterwards); until then the splash route shows its launch picture.
 */
export async function bootApplication(options: BootOptions): Promise<() => void> {
  const removeZone = installGuardedZone();
  const guard = (p: Promise<unknown>) =>
    p.catch((e) => CrashAnalysisUtils.catchZonedGuardedError(e, stackOf(e)));
  // The user record may move over from the preferences, so it is read after them. A store that
  // cannot be read starts empty rather than blocking the start. The splash page needs only the
  // preferences (it reads the user record after consent), so it does not wait for the record.
  // Their code loads beside the first frame's, not in it.
  const helper = import('./core/storage/UserInfoHelperImpl');
  const preferences = (async () => {
    const { AppKeyValue } = await import('./core/storage/AppKeyValue');
    await guard(AppKeyValue.load());
  })().catch((e) => CrashAnalysisUtils.catchZonedGuardedError(e, stackOf(e)));
  const stored = (async () => {
    const [{ UserInfoHelperImpl }] = await Promise.all([helper, preferences]);
    await guard(UserInfoHelperImpl.load());
  })().catch((e) => CrashAnalysisUtils.catchZonedGuardedError(e, stackOf(e)));
  holdPagesUntil(stored, preferences);
  // The splash's code is asked for now, beside the preferences, rather than once the first frame's
  // effects run; it still shows only once the preferences are read.
  void preloadRootPage(RouteNames.splash).catch(() => undefined);
  const onRouterReady = options.onRouterReady;
  const root = createRoot(options.container, {
    onUncaughtError: (error, info) =>
      CrashAnalysisUtils.catchVantorError({ exception: error, stack: info.componentStack ?? '' }),
  });
  root.render(
    <RootErrorBoundary>
      <App onRouterReady={onRouterReady && ((router) => void stored.then(() => onRouterReady(router)))} />
    </RootErrorBoundary>,
  );
  options.warmUp?.(preferences);
  void guard(SystemChrome.setWhiteBars());
  void guard(SystemChrome.lockPortrait());
  await stored;
  return () => {
    root.unmount();
    removeZone();
  };
}

async function start(): Promise<void> {
  registerAppDeps();
  Manager.shared.config = Manager.shared.config.copyWith({ env: HttpEnv.Production });
  let onRouterReady: ((router: AppRouterDelegate) => void) | undefined;
  if (Capacitor.isNativePlatform()) {
    // The shell's bridge is of no use in a browser, so it is not part of the browser's first load.
    const { CapacitorHostBridge } = await import('./bridge/CapacitorHostBridge');
    setHostBridge(new CapacitorHostBridge((message, e) => LogUtils.instance.e(message, e)));
  } else {
    const host = createBrowserHost(detectPlatform());
    setHostBridge(host);
    // Statically false in the production build, so the demo code is left out of it.
    if (import.meta.env.VITE_DEMO === 'true') {
      (window as unknown as { __host: unknown }).__host = host;
      const { startDemoServices } = await import('@demo/browser');
      await startDemoServices();
      // A start address "?route=" is opened by the splash page, which waits under it.
      onRouterReady = (router) => {
        (window as unknown as { __router: unknown }).__router = router;
      };
    }
  }
  await bootApplication({
    container: document.getElementById('root')!,
    onRouterReady,
    warmUp: warmUpStartServices,
  });
}

if (!import.meta.env.VITEST) void start();
