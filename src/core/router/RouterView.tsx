// Renders the whole page stack: every page stays mounted, only the top one is seen. A page that is
// pushed over another slides in from the right.

import {
  Component,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { CrashAnalysisUtils } from '../crash/CrashAnalysisUtils';
import type { AppRouterDelegate } from './AppRouterDelegate';
import { dismissBootScreen } from './BootScreen';
import { RouteNames } from './RouteNames';
import type { PageRecord } from './RouteTable';
import { PageRouteContext } from './useRouteAware';
import './RouterView.css';

interface BoundaryProps {
  children: ReactNode;
  onBack?: () => void;
}

/** Keeps one page's failure to that page: it is reported and the page shows a way back. */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    CrashAnalysisUtils.catchVantorError({ exception: error, stack: info.componentStack ?? '' });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="cy-route-error" role="alert">
        <p>页面出错了</p>
        {this.props.onBack && (
          <button type="button" onClick={this.props.onBack}>
            返回
          </button>
        )}
      </div>
    );
  }
}

const PageFrame = memo(function PageFrame({
  rec,
  isTop,
  pushedOver,
  router,
}: {
  rec: PageRecord;
  isTop: boolean;
  /** True while the page is the top one over at least one other. */
  pushedOver: boolean;
  router: AppRouterDelegate;
}) {
  // Decided once, when the page mounts: only a page that opens over another slides in.
  const [enter] = useState(pushedOver);
  const info = useMemo(() => ({ id: rec.id, name: rec.name, isTop }), [rec, isTop]);
  // The page itself re-renders only when its record changes, not when the stack above it does.
  const page = useMemo(() => <rec.Component {...rec.props} />, [rec]);
  const placeholder = useMemo(() => (rec.Placeholder ? <rec.Placeholder /> : null), [rec]);
  return (
    <div
      className={enter ? 'cy-route cy-route-enter' : 'cy-route'}
      data-route={rec.name}
      data-top={isTop ? 'true' : 'false'}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
    >
      <PageRouteContext.Provider value={info}>
        <PageErrorBoundary onBack={() => void router.pop()}>
          <Suspense fallback={placeholder}>{page}</Suspense>
        </PageErrorBoundary>
      </PageRouteContext.Provider>
    </div>
  );
});

export function RouterView({ router }: { router: AppRouterDelegate }) {
  const subscribe = useMemo(
    () => (cb: () => void) => {
      router.addListener(cb);
      return () => router.removeListener(cb);
    },
    [router],
  );
  const pages = useSyncExternalStore(
    subscribe,
    () => router.pages,
    () => router.pages,
  );
  const topId = pages.length > 0 ? pages[pages.length - 1].id : -1;
  const topName = pages.length > 0 ? pages[pages.length - 1].name : null;
  // The page's launch picture never lies over anything but the splash.
  useEffect(() => {
    if (topName !== null && topName !== RouteNames.splash) dismissBootScreen();
  }, [topName]);
  return (
    <div className="cy-router">
      {pages.map((rec) => (
        <PageFrame
          key={rec.id}
          rec={rec}
          isTop={rec.id === topId}
          pushedOver={rec.id === topId && pages.length > 1}
          router={router}
        />
      ))}
    </div>
  );
}
