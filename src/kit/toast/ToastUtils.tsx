// Short messages and the request loading layer, for the whole app. Only one text toast is on screen:
// a text that arrives meanwhile waits and is shown when the current one closes, in order. One failure
// often reaches several listeners at once, so a text asked for again within 2 s shows once.
// Callable from anywhere (services, interceptors): it renders into a root node of its own.

import { type ReactNode, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import loadingGif from '@/assets/images/common/loading.svg';
import { loadingLayerTop } from '@/core/state/titleBar';
import './ToastUtils.css';

/** A point measured from the centre of the screen: x and y from -1 to 1, as fractions. */
export interface Alignment {
  x: number;
  y: number;
}

export const TOAST_DEFAULT_ALIGN: Alignment = { x: 0, y: 0.8 };
export const TOAST_CENTER_ALIGN: Alignment = { x: 0, y: 0 };
/** How long a text toast stays, fade in and out included. */
export const TOAST_DISPLAY_MS = 2000;
export const TOAST_FADE_MS = 256;
/** A text asked for again within this time of its last showing or queueing is dropped. */
export const TOAST_REPEAT_MS = 2000;

interface TextToast {
  id: number;
  text: string;
  align: Alignment;
}

interface LoadingLayer {
  id: number;
  content: ReactNode;
  top: string;
}

interface Snapshot {
  toast: TextToast | null;
  layers: LoadingLayer[];
}

let snapshot: Snapshot = { toast: null, layers: [] };
const listeners = new Set<() => void>();
let nextId = 1;
let closeTimer: ReturnType<typeof setTimeout> | null = null;
let root: Root | null = null;
let rootNode: HTMLElement | null = null;

function publish(next: Partial<Snapshot>): void {
  snapshot = { ...snapshot, ...next };
  for (const l of [...listeners]) l();
}

function ensureRoot(): void {
  if (typeof document === 'undefined') return;
  if (rootNode?.isConnected) return;
  // The node was taken out of the document (a test cleaning the body): start a fresh root.
  const stale = root;
  if (stale) queueMicrotask(() => stale.unmount());
  rootNode = document.createElement('div');
  rootNode.id = 'toast-root';
  document.body.appendChild(rootNode);
  root = createRoot(rootNode);
  // The layer reads the shared state when it renders, so nothing asked for before that is lost.
  root.render(<ToastLayer />);
}

export class ToastUtils {
  private static _showTextList: string[] = [];
  private static _isNotShowText = true;
  private static _askedAt = new Map<string, number>();

  /**
   * Shows a text toast, or queues it while another is showing. Empty text is ignored, and so is a
   * text already waiting, on screen, or asked for less than 2 s ago.
   */
  static showText(text: string, options: { align?: Alignment } = {}): void {
    if (typeof text !== 'string' || text === '') return;
    const now = Date.now();
    const last = ToastUtils._askedAt.get(text);
    if (
      (last !== undefined && now - last < TOAST_REPEAT_MS) ||
      ToastUtils._showTextList.includes(text) ||
      snapshot.toast?.text === text
    )
      return;
    ToastUtils._askedAt.set(text, now);
    ToastUtils._show(text, options);
  }

  private static _show(text: string, options: { align?: Alignment } = {}): void {
    if (!ToastUtils._isNotShowText) {
      ToastUtils._showTextList.push(text);
      return;
    }
    ToastUtils._isNotShowText = false;
    const i = ToastUtils._showTextList.indexOf(text);
    if (i >= 0) ToastUtils._showTextList.splice(i, 1);
    ensureRoot();
    publish({ toast: { id: nextId++, text, align: options.align ?? TOAST_DEFAULT_ALIGN } });
    closeTimer = setTimeout(ToastUtils._onToastClosed, TOAST_DISPLAY_MS);
  }

  /** Same as `showText`. */
  static showToast(text: string, options: { align?: Alignment } = {}): void {
    ToastUtils.showText(text, options);
  }

  private static _onToastClosed(): void {
    closeTimer = null;
    ToastUtils._isNotShowText = true;
    publish({ toast: null });
    // Queued texts always show at the default position.
    if (ToastUtils._showTextList.length > 0) ToastUtils._show(ToastUtils._showTextList[0]);
  }

  /** Opens a loading layer with the standard box and a title. */
  static showGeneralLoading(options: { title?: string } = {}): void {
    ToastUtils.showCustomLoading(() => <GeneralLoading title={options.title ?? '正在请求中'} />);
  }

  /** Opens a further loading layer whose content the builder makes. */
  static showCustomLoading(builder: () => ReactNode): void {
    ensureRoot();
    publish({ layers: [...snapshot.layers, { id: nextId++, content: builder(), top: loadingLayerTop() }] });
  }

  /** Closes every open loading layer at once; the text toast is left alone. */
  static cleanAllLoading(): void {
    if (snapshot.layers.length === 0) return;
    publish({ layers: [] });
  }

  /** Number of open loading layers. */
  static get loadingCount(): number {
    return snapshot.layers.length;
  }

  /** Back to the start state (tests). */
  static reset(): void {
    if (closeTimer) clearTimeout(closeTimer);
    closeTimer = null;
    ToastUtils._showTextList = [];
    ToastUtils._isNotShowText = true;
    ToastUtils._askedAt.clear();
    publish({ toast: null, layers: [] });
  }
}

/** The box inside the standard loading layer. */
export function GeneralLoading({ title }: { title: string }) {
  return (
    <div className="cy-general-loading" role="status" aria-label={title}>
      <img src={loadingGif} width={75} alt="" />
      <span className="cy-general-loading__title">{title}</span>
    </div>
  );
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

function ToastLayer() {
  const { toast, layers } = useSyncExternalStore(
    subscribe,
    () => snapshot,
    () => snapshot,
  );
  return (
    <>
      {layers.map((l) => (
        <div
          key={l.id}
          className="cy-loading-layer"
          data-testid="loading-layer"
          // Below the title bar; the padding keeps the box in the middle of the screen.
          style={{ top: l.top, paddingBottom: l.top, boxSizing: 'border-box' }}
        >
          {l.content}
        </div>
      ))}
      {toast && (
        <div className="cy-toast-area" aria-live="polite">
          <div
            key={toast.id}
            className="cy-toast"
            role="alert"
            style={{
              left: `${((1 + toast.align.x) / 2) * 100}%`,
              top: `${((1 + toast.align.y) / 2) * 100}%`,
              transform: `translate(-${((1 + toast.align.x) / 2) * 100}%, -${((1 + toast.align.y) / 2) * 100}%)`,
              animationDuration: `${TOAST_FADE_MS}ms, ${TOAST_FADE_MS}ms`,
              animationDelay: `0ms, ${TOAST_DISPLAY_MS - TOAST_FADE_MS}ms`,
            }}
          >
            {toast.text}
          </div>
        </div>
      )}
    </>
  );
}
