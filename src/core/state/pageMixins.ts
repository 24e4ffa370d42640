// Page behaviours shared by many pages, as hooks: the modal loading layer, app resume and pause, and
// a first action after the first frame.

import { createElement, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LogUtils } from '../crash/LogUtils';
import { LoadingWidget } from './StateViews';
import { loadingLayerTop } from './titleBar';

// ---- loading layer ----

interface Layer {
  node: HTMLElement;
  root: Root;
}

function removeLayer(layer: Layer | null): void {
  if (!layer) return;
  const { node, root } = layer;
  // Unmounting inside another render is not allowed; a microtask later it is.
  queueMicrotask(() => root.unmount());
  node.remove();
}

function insertLayer(content: ReactNode, backgroundColor: string): Layer {
  const node = document.createElement('div');
  const layerTop = loadingLayerTop();
  node.className = 'cy-page-loading-layer';
  node.setAttribute('data-testid', 'page-loading-layer');
  Object.assign(node.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '0',
    // Below the title bar: back always works, also under an answer that never comes. The padding
    // keeps the loading box in the middle of the screen.
    top: layerTop,
    paddingBottom: layerTop,
    boxSizing: 'border-box',
    zIndex: '2500',
    background: backgroundColor,
    transition: 'background-color 200ms',
    // A loading box sits in the middle of the screen; a full-screen widget fills the layer all the same.
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  // The layer takes every tap, so nothing beneath reacts while it is shown.
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  for (const type of ['click', 'pointerdown', 'touchstart', 'mousedown'])
    node.addEventListener(type, swallow);
  document.body.appendChild(node);
  const root = createRoot(node);
  root.render(content);
  return { node, root };
}

/**
 * Lays the app's loading box over the screen below the title bar, see-through, until the returned
 * call removes it (an opening that prepares its page before it pushes it).
 */
export function showPreparingLayer(): () => void {
  if (typeof document === 'undefined') return () => {};
  let layer: Layer | null = insertLayer(createElement(LoadingWidget), 'transparent');
  return () => {
    removeLayer(layer);
    layer = null;
  };
}

export interface ViewStateControls {
  /**
   * true lays the loading layer over the screen below the title bar; false removes it. A second true replaces the
   * layer shown, so there is never a forgotten layer that keeps blocking taps.
   */
  showLoading(show: boolean, options?: { backgroundColor?: string }): void;
  /** Whether a loading layer is on screen. */
  readonly isLoading: boolean;
}

/** The modal loading layer of a page; the layer goes with the page. */
export function useViewState(options: { loadingWidget?: ReactNode } = {}): ViewStateControls {
  const layer = useRef<Layer | null>(null);
  const widget = useRef<ReactNode>(null);
  widget.current = options.loadingWidget ?? null;

  useEffect(
    () => () => {
      removeLayer(layer.current);
      layer.current = null;
    },
    [],
  );

  return useMemo<ViewStateControls>(
    () => ({
      showLoading(show, opts = {}) {
        removeLayer(layer.current);
        layer.current = null;
        if (!show || typeof document === 'undefined') return;
        layer.current = insertLayer(
          widget.current ?? createElement(LoadingWidget),
          opts.backgroundColor ?? 'rgba(0, 0, 0, 0.38)',
        );
      },
      get isLoading() {
        return layer.current !== null;
      },
    }),
    [],
  );
}

// ---- app resume and pause ----

type AppState = 'resumed' | 'paused';

interface LifecycleObserver {
  onResumed?: () => void;
  onPause?: () => void;
}

const observers = new Set<{ current: LifecycleObserver }>();
let appState: AppState = 'resumed';
let wired = false;

function changeTo(next: AppState): void {
  if (next === appState) return;
  appState = next;
  for (const o of [...observers]) {
    try {
      if (next === 'resumed') o.current.onResumed?.();
      else o.current.onPause?.();
    } catch (e) {
      LogUtils.instance.e('app lifecycle observer failed', e);
    }
  }
}

// The browser tells visibility; the phone shell sends "pause" and "resume" on the document.
// Both may report the same change, which is heard once.
function wire(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  appState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  document.addEventListener('visibilitychange', () =>
    changeTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  );
  document.addEventListener('pause', () => changeTo('paused'));
  document.addEventListener('resume', () => changeTo('resumed'));
}

/** Calls `onResumed` when the app comes back to the foreground and `onPause` when it leaves it. */
export function useAppLifecycle(observer: LifecycleObserver): void {
  const ref = useRef(observer);
  ref.current = observer;
  useEffect(() => {
    wire();
    observers.add(ref);
    return () => {
      observers.delete(ref);
    };
  }, []);
}

/** Number of pages observing the app state (lets tests see that a closed page left none behind). */
export function appLifecycleObserverCount(): number {
  return observers.size;
}

// ---- first frame ----

/** Runs `cb` once, after the page's first frame is on screen. */
export function useAfterFirstLayout(cb: () => void): void {
  const done = useRef(false);
  const latest = useRef(cb);
  latest.current = cb;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
