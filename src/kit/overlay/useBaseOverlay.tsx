import { type MouseEvent, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { usePageRoute } from '@/core/router/useRouteAware';
import { AppOverlay, type OverlayEntry, useModalEscape } from './AppOverlay';
import './useBaseOverlay.css';

export interface BaseOverlay {
  /** true: shows the layer (a layer already shown is replaced); false: removes it. */
  showOverlay(show: boolean, options?: { backgroundColor?: string }): void;
  /** Removes the layer if one is shown; nothing happens otherwise. */
  destroyOverlay(): void;
  readonly isShowing: boolean;
}

// Taps on these are the content's own; any other tap on the layer closes it.
const CONTROLS = 'button, a[href], input, textarea, select, label, [role="button"], [data-overlay-keep]';

function OverlayLayerView({
  backgroundColor,
  onDismiss,
  hidden,
  children,
}: {
  backgroundColor?: string;
  onDismiss: () => void;
  hidden: boolean;
  children: ReactNode;
}) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    const control = target?.closest?.(CONTROLS);
    if (control && e.currentTarget.contains(control)) return;
    onDismiss();
  };
  // Back and Escape close the layer as a tap beside its content does, while it is in sight.
  useModalEscape(onDismiss, !hidden);
  return (
    <div
      className="cy-base-overlay"
      data-testid="base-overlay"
      data-modal=""
      style={{
        backgroundColor: backgroundColor ?? 'rgba(0, 0, 0, 0.38)',
        display: hidden ? 'none' : undefined,
      }}
      aria-hidden={hidden || undefined}
      onClick={onClick}
    >
      {children}
    </div>
  );
}

/**
 * One full-screen pop-up layer of a page: a dimmed surface holding `popWidget` (positioned within a
 * full-screen stack). A page shows at most one: showing again replaces the layer. With `autoDestroy`
 * (the default) the layer goes when the page unmounts.
 */
export function useBaseOverlay(
  popWidget: () => ReactNode,
  options: { autoDestroy?: boolean } = {},
): BaseOverlay {
  const autoDestroy = options.autoDestroy ?? true;
  const entryRef = useRef<OverlayEntry | null>(null);
  const popRef = useRef(popWidget);
  popRef.current = popWidget;
  // A page pushed over this one covers its layer too, as it would cover the page.
  const route = usePageRoute();
  const coveredRef = useRef(false);
  coveredRef.current = route ? !route.isTop : false;

  const destroyOverlay = useCallback(() => {
    const entry = entryRef.current;
    entryRef.current = null;
    entry?.remove();
  }, []);

  const showOverlay = useCallback(
    (show: boolean, o: { backgroundColor?: string } = {}) => {
      destroyOverlay();
      if (!show) return;
      const entry: OverlayEntry = AppOverlay.insert(() => (
        <OverlayLayerView
          backgroundColor={o.backgroundColor}
          hidden={coveredRef.current}
          onDismiss={() => {
            // A tap that reaches an old layer must not close the current one.
            if (entryRef.current === entry) destroyOverlay();
          }}
        >
          {popRef.current()}
        </OverlayLayerView>
      ));
      entryRef.current = entry;
    },
    [destroyOverlay],
  );

  // The pop-up shows the page's current state: build the layer again whenever the page renders.
  useEffect(() => {
    entryRef.current?.markNeedsBuild();
  });

  useEffect(
    () => () => {
      if (autoDestroy) destroyOverlay();
    },
    [autoDestroy, destroyOverlay],
  );

  return {
    showOverlay,
    destroyOverlay,
    get isShowing() {
      return entryRef.current?.mounted ?? false;
    },
  };
}
