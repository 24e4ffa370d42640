// The app's overlay: layers above every page (pop-up layers of pages, dialog routes, pop-up windows).
// Dialog routes lie above the pages' own layers, so a dialog that refuses back can always be answered;
// within each tier the newest is on top. Callable from anywhere: it renders into a root node of its own.
// A page's layer that says how it closes is a layer of the router's back over its page: the system
// back and Escape close it before the page under it is asked; dialog routes hold the back themselves.
// Whether a layer is in sight is its own state (`useModalEscape`), never read from the screen. A back
// layer in sight says so in the page (`data-back-layer` on its slot), whatever its role.

import {
  createContext,
  Fragment,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { noteClosed, noteOpened } from '@/core/router/pressBursts';
import './AppOverlay.css';
import { openModalLayer } from './modalFocus';

export interface OverlayEntry {
  readonly id: number;
  /** True while the entry is in the overlay. */
  readonly mounted: boolean;
  /** Takes the entry out of the overlay; nothing happens when it is out already. */
  remove(): void;
  /** Builds the entry again (after the state its builder reads has changed). */
  markNeedsBuild(): void;
}

export interface InsertOptions {
  /** A dialog route: above every page layer. */
  route?: boolean;
  /**
   * What Escape and the system back do while the layer is the top one over its page, unless its
   * content says otherwise (`useModalEscape`).
   */
  onEscape?: () => void;
  /** Shown only (a loading box over a sheet): it takes no taps and no back, and hides no route's back. */
  passive?: boolean;
}

interface Slot {
  id: number;
  build: () => ReactNode;
  version: number;
  route: boolean;
  passive: boolean;
  onEscape?: () => void;
  /** The page on top when the layer was inserted: the one whose back reaches the layer first. */
  pageId?: number;
}

let slots: Slot[] = [];
const listeners = new Set<() => void>();
let nextId = 1;
let root: Root | null = null;
let rootNode: HTMLElement | null = null;

function publish(next: Slot[]): void {
  slots = next;
  for (const l of [...listeners]) l();
}

function ensureRoot(): void {
  if (typeof document === 'undefined') return;
  if (rootNode?.isConnected) return;
  rootNode = document.createElement('div');
  rootNode.id = 'overlay-root';
  rootNode.className = 'cy-overlay-root';
  document.body.appendChild(rootNode);
  root = createRoot(rootNode);
  // Render at once, so an entry inserted now is on screen in the same task.
  flushSync(() => root?.render(<OverlayLayer />));
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

function OverlayLayer() {
  const current = useSyncExternalStore(
    subscribe,
    () => slots,
    () => slots,
  );
  // A layer keeps its tier for life, so none moves and none is mounted again.
  const ordered = [...current.filter((s) => !s.route), ...current.filter((s) => s.route)];
  return (
    <>
      {ordered.map((s) => (
        <Fragment key={s.id}>
          <SlotView slot={s} version={s.version} />
        </Fragment>
      ))}
    </>
  );
}

/** How the content of a slot closes, and whether it is in sight. */
interface SlotClose {
  close: (() => void) | undefined;
  shown: boolean;
}
interface SlotControl {
  own: RefObject<SlotClose>;
  /** Marks the slot a back layer while a close of its own or of its content is in sight. */
  mark(): void;
}
const SlotEscape = createContext<SlotControl | null>(null);

/**
 * How the layer showing this content closes: what Escape and the system back do while it is the
 * layer on top. A layer that steps back (hidden under a page or a later layer) says `shown` false:
 * meanwhile neither reaches it.
 */
export function useModalEscape(onEscape: (() => void) | undefined, shown = true): void {
  const slot = useContext(SlotEscape);
  useLayoutEffect(() => {
    if (!slot) return;
    const own = { close: onEscape, shown };
    slot.own.current = own;
    slot.mark();
    return () => {
      if (slot.own.current !== own) return;
      slot.own.current = { close: undefined, shown: true };
      slot.mark();
    };
  });
  // A layer with a close that comes in sight was opened: the rest of the taps that opened it reach
  // nothing on it. One that goes out of sight was closed (its ✕, its barrier): the rest of the taps
  // that closed it must not land on what lies under it.
  const inSight = useRef(false);
  const closable = slot !== null && onEscape !== undefined;
  useEffect(() => {
    if (closable && shown) {
      if (!inSight.current) noteOpened();
      inSight.current = true;
    } else if (inSight.current) {
      inSight.current = false;
      // Hidden in place (a base overlay stepping back), it leaves the overlay not at all.
      noteClosed();
    }
  }, [closable, shown]);
  useEffect(
    () => () => {
      // Its slot was inserted without a close (the content has it), so `remove` does not tell.
      if (inSight.current) noteClosed();
    },
    [],
  );
}

// A layer that says it is modal: a dialog route, a page's pop-up layer, a sheet marked aria-modal. A
// panel that leaves part of the page usable (a drop-down under its bar) is not one.
const MODAL = '[role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"], [data-modal]';

/** The element of the slot that takes focus when the slot shows a modal layer, else null. */
function modalTarget(slot: HTMLElement): HTMLElement | null {
  const shown = [...slot.querySelectorAll<HTMLElement>(MODAL)].filter(
    (el) => !el.closest('[hidden], [aria-hidden="true"], [aria-modal="false"]'),
  );
  const layer = shown.find((el) => el.getAttribute('role')) ?? shown[0];
  if (!layer) return null;
  // A pop-up layer takes focus on the dialog it holds, so the dialog's name is what is heard.
  return layer.getAttribute('role')
    ? layer
    : (layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? layer);
}

// A slot that shows a dialog is a modal layer: it takes focus, keeps Tab and makes all else inert.
function SlotView({ slot }: { slot: Slot; version: number }) {
  const box = useRef<HTMLDivElement>(null);
  const onEscape = useRef<SlotClose>({ close: undefined, shown: true });
  // A slot's own Escape is fixed when it is inserted.
  const slotEscape = slot.onEscape;
  const control = useRef<SlotControl>({
    own: onEscape,
    mark: () => {
      const own = onEscape.current;
      box.current?.toggleAttribute('data-back-layer', (own.close ?? slotEscape) !== undefined && own.shown);
    },
  });
  useLayoutEffect(() => control.current.mark(), []);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let close: ((restore?: boolean) => void) | null = null;
    const check = () => {
      const target = modalTarget(el);
      if (target && !close) {
        close = openModalLayer({
          scope: el,
          target,
          onEscape: () => (onEscape.current.close ?? slotEscape)?.(),
        });
      } else if (!target && close) {
        close();
        close = null;
      }
    };
    check();
    const watch = new MutationObserver(check);
    watch.observe(el, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['role', 'hidden', 'aria-hidden', 'aria-modal', 'data-modal'],
    });
    return () => {
      watch.disconnect();
      close?.();
    };
  }, [slotEscape]);
  const pageId = slot.route ? undefined : slot.pageId;
  useLayoutEffect(() => {
    const router = pageId === undefined ? null : AppRouterDelegate.maybeOf();
    // The router asks a dialog route in sight before this layer: routes are drawn above it.
    return router?.addBackLayer(pageId as number, () => {
      const close = onEscape.current.close ?? slotEscape;
      if (!close || !onEscape.current.shown) return false;
      close();
      return true;
    });
  }, [pageId, slotEscape]);
  return (
    <SlotEscape.Provider value={control.current}>
      <div ref={box} className="cy-overlay-slot">
        {slot.build()}
      </div>
    </SlotEscape.Provider>
  );
}

export const AppOverlay = {
  /** Puts a layer on top of everything of its tier inserted before it. */
  insert(build: () => ReactNode, options: InsertOptions = {}): OverlayEntry {
    ensureRoot();
    const id = nextId++;
    const pageId = AppRouterDelegate.maybeOf()?.currentConfiguration?.id;
    // A pop-up opened (one that back would close): the rest of the taps that opened it reach nothing
    // on it. Toasts and loading boxes come and go by themselves.
    if (options.route || options.onEscape) noteOpened();
    publish([
      ...slots,
      {
        id,
        build,
        version: 0,
        route: options.route === true,
        passive: options.passive === true,
        onEscape: options.onEscape,
        pageId,
      },
    ]);
    return {
      id,
      get mounted() {
        return slots.some((s) => s.id === id);
      },
      remove() {
        const slot = slots.find((s) => s.id === id);
        if (!slot) return;
        publish(slots.filter((s) => s.id !== id));
        // A pop-up closed (one that back would close): the rest of the taps that closed it must not
        // land on what lies under it. Toasts and loading boxes come and go by themselves.
        // A sheet or a panel whose content says nothing of how it closes is heard only here.
        if (slot.route || slot.onEscape) noteClosed();
      },
      markNeedsBuild() {
        if (!slots.some((s) => s.id === id)) return;
        publish(slots.map((s) => (s.id === id ? { ...s, version: s.version + 1 } : s)));
      },
    };
  },

  /** Hears every change of the layers; returns the cancel. */
  subscribe(listener: () => void): () => void {
    return subscribe(listener);
  },

  /** Number of layers now in the overlay. */
  get count(): number {
    return slots.length;
  },

  /** Removes every layer (tests, and a new root of the app). */
  reset(): void {
    if (slots.length > 0) publish([]);
  },
};
