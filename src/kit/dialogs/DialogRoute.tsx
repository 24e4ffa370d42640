// Modal routes above the pages: the standard dialogs, sheets and pop-up windows. Each route is an
// overlay layer with a barrier; it resolves the promise of its opener with the value it is popped with.

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { noteClosed } from '@/core/router/pressBursts';
import { AppOverlay, type OverlayEntry, useModalEscape } from '../overlay/AppOverlay';
import './DialogRoute.css';

export type DialogTransition = 'fade' | 'slideUp' | 'none';

export interface DialogOptions {
  /** A tap on the barrier closes the route (with no result). */
  barrierDismissible?: boolean;
  /** Barrier colour; black at 54 % by default. */
  barrierColor?: string;
  /** Accessible name of the barrier. */
  barrierLabel?: string;
  /** Accessible name of the dialog; by default its title, found in what it shows. */
  label?: string;
  /** Keeps the content inside the safe area. */
  useSafeArea?: boolean;
  transition?: DialogTransition;
  /** Length of the transition in ms. */
  transitionMs?: number;
  /** Extra style of the content area (a pop-up window places itself). */
  contentStyle?: CSSProperties;
  /** The route stays on screen this long after it is popped, for its closing animation (taps pass). */
  exitMs?: number;
}

type WillPop = () => boolean;

export class DialogRouteHandle<T = unknown> {
  private entry: OverlayEntry | null = null;
  private resolver: (value: T | undefined) => void = () => {};
  private guards = new Set<WillPop>();
  private closed = false;
  private onClosed: (() => void)[] = [];
  readonly result: Promise<T | undefined>;
  /** The page the route was opened over; a page pushed later covers the route, as it would a route. */
  pageId: number | null = null;

  constructor(readonly options: Required<Pick<DialogOptions, 'barrierDismissible'>> & DialogOptions) {
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolver = resolve;
    });
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** @internal */
  attach(entry: OverlayEntry): void {
    this.entry = entry;
  }

  /** Closes the route with the result (a direct pop: the back guards are not asked). */
  pop(result?: T): void {
    if (this.closed) return;
    this.closed = true;
    // Told in the tap that closed it: a route with an exit to play leaves the overlay only later.
    noteClosed();
    const entry = this.entry;
    const exitMs = this.options.exitMs ?? 0;
    if (exitMs > 0 && entry) {
      entry.markNeedsBuild();
      setTimeout(() => entry.remove(), exitMs);
    } else {
      entry?.remove();
    }
    DialogRoutes._remove(this as DialogRouteHandle<unknown>);
    for (const f of this.onClosed.splice(0)) f();
    this.resolver(result);
  }

  /** @internal */
  whenClosed(f: () => void): void {
    if (this.closed) f();
    else this.onClosed.push(f);
  }

  /** The way system back pops: refused when a guard of the content says no. Returns whether it closed. */
  maybePop(result?: T): boolean {
    if (this.closed) return false;
    for (const g of this.guards) if (!g()) return false;
    this.pop(result);
    return true;
  }

  /** @internal */
  addGuard(g: WillPop): () => void {
    this.guards.add(g);
    return () => this.guards.delete(g);
  }
}

const RouteContext = createContext<DialogRouteHandle<unknown> | null>(null);

/** The route that shows this content, or null outside a dialog route. */
export function useDialogRoute<T = unknown>(): DialogRouteHandle<T> | null {
  return useContext(RouteContext) as DialogRouteHandle<T> | null;
}

/** Decides whether system back may close the route that shows this content. */
export function useWillPop(canPop: () => boolean): void {
  const route = useDialogRoute();
  const latest = useRef(canPop);
  latest.current = canPop;
  useEffect(() => route?.addGuard(() => latest.current()), [route]);
}

let stack: DialogRouteHandle<unknown>[] = [];

export const DialogRoutes = {
  /** @internal */
  _remove(route: DialogRouteHandle<unknown>): void {
    stack = stack.filter((r) => r !== route);
  },

  get count(): number {
    return stack.length;
  },

  get top(): DialogRouteHandle<unknown> | null {
    return stack[stack.length - 1] ?? null;
  },

  /** Pops the top route directly. Returns whether there was one. */
  popTop(result?: unknown): boolean {
    const top = DialogRoutes.top;
    if (!top) return false;
    top.pop(result);
    return true;
  },

  /**
   * System back: when a route is open, it is asked to close (its content may refuse) and the back
   * is consumed either way; false when no route is open, so the back goes on to the pages.
   */
  handleBack(): boolean {
    const top = DialogRoutes.top;
    if (!top) return false;
    top.maybePop();
    return true;
  },

  /** Closes every route (tests, and a new root of the app). */
  reset(): void {
    for (const r of [...stack].reverse()) r.pop();
    stack = [];
  },
};

/** Pops the top dialog route with the result: what the dialogs' callbacks call to close them. */
export function popDialog(result?: unknown): boolean {
  return DialogRoutes.popTop(result);
}

const TRANSITION_MS: Record<DialogTransition, number> = { fade: 150, slideUp: 300, none: 0 };

const noRouter = () => () => {};

/** Whether a page pushed after the route was opened lies above it now. */
function useCoveredByPage(route: DialogRouteHandle<unknown>): boolean {
  const router = AppRouterDelegate.maybeOf();
  return useSyncExternalStore(
    router
      ? (onChange) => {
          router.addListener(onChange);
          return () => router.removeListener(onChange);
        }
      : noRouter,
    () => {
      const id = route.pageId;
      if (!router || id === null) return false;
      const top = router.currentConfiguration;
      // A page that left the stack covers nothing: the route stays in sight until it is closed.
      return top !== null && top.id !== id && router.pages.some((p) => p.id === id);
    },
  );
}

const TITLE = 'h1, h2, h3, h4, [role="heading"], [class*="title"]';
const NAMED_BOX =
  '[aria-label]:not(button, a, input, textarea, img, [role="button"], [role="img"], [role="link"])';

/**
 * How the route is named for a screen reader: by a dialog of its own inside (which then is the modal
 * one), else by the caller's label, a named box (`role="document"` with the title) or its title text.
 */
function nameOf(content: HTMLElement, label: string | undefined): { own: Element | null; name: string } {
  const own = content.querySelector('[role="dialog"], [role="alertdialog"]');
  if (own) return { own, name: '' };
  if (label) return { own: null, name: label };
  const box = content.querySelector(NAMED_BOX)?.getAttribute('aria-label')?.trim();
  if (box) return { own: null, name: box };
  const title = content.querySelector(TITLE)?.textContent?.trim();
  return { own: null, name: title ?? '' };
}

function useRouteName(content: RefObject<HTMLDivElement | null>, label: string | undefined) {
  const [name, setName] = useState<{ own: boolean; name: string }>({ own: false, name: label ?? '' });
  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    const update = () => {
      const n = nameOf(el, label);
      n.own?.setAttribute('aria-modal', 'true');
      setName((old) => (old.own === !!n.own && old.name === n.name ? old : { own: !!n.own, name: n.name }));
    };
    update();
    // A dialog may show its title only once its content has loaded.
    const watch = new MutationObserver(update);
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [content, label]);
  return name;
}

function RouteView({ route, children }: { route: DialogRouteHandle<unknown>; children: ReactNode }) {
  const o = route.options;
  const covered = useCoveredByPage(route);
  const ms = o.transitionMs ?? TRANSITION_MS[o.transition ?? 'fade'];
  const content = useRef<HTMLDivElement>(null);
  const named = useRouteName(content, o.label);
  // Escape closes the route the way back does: its content may refuse.
  useModalEscape(() => route.maybePop());
  return (
    <RouteContext.Provider value={route}>
      <div
        className={route.isOpen ? 'cy-dialog-route' : 'cy-dialog-route cy-dialog-route--closing'}
        {...(named.own
          ? {}
          : {
              role: 'dialog',
              'aria-label': named.name || undefined,
              'aria-modal': route.isOpen && !covered,
            })}
        aria-hidden={!route.isOpen || covered}
        hidden={covered}
        style={route.isOpen ? undefined : { animationDuration: `${o.exitMs ?? 0}ms` }}
      >
        <div
          className="cy-dialog-barrier"
          aria-hidden="true"
          style={{ background: o.barrierColor ?? 'rgba(0, 0, 0, 0.54)', animationDuration: `${ms}ms` }}
          onClick={() => {
            if (o.barrierDismissible) route.maybePop();
          }}
        />
        <div
          ref={content}
          className={`cy-dialog-content cy-dialog-content--${o.transition ?? 'fade'}${
            o.useSafeArea === false ? '' : ' cy-dialog-content--safe'
          }`}
          style={{ animationDuration: `${ms}ms`, ...o.contentStyle }}
        >
          {children}
        </div>
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Opens a modal route showing the built view; the promise gives the value the route is popped with
 * (undefined when the barrier or back closed it).
 */
/** Like `showDialog`, but hands back the route too, for holders that close it themselves. */
export function openDialogRoute<T = unknown>(
  build: () => ReactNode,
  options: DialogOptions = {},
): DialogRouteHandle<T> {
  const route = new DialogRouteHandle<T>({ barrierDismissible: true, ...options });
  const anyRoute = route as DialogRouteHandle<unknown>;
  stack.push(anyRoute);
  holdBack(anyRoute);
  route.attach(AppOverlay.insert(() => <RouteView route={anyRoute}>{build()}</RouteView>, { route: true }));
  return route;
}

/**
 * While the route is open, system back, Escape and the router's pop on the page below reach the
 * dialog first, before the page's other layers (as they would reach the topmost route): the dialog
 * is asked to close (its content may refuse), the back is spent on it either way and the page stays.
 */
function holdBack(route: DialogRouteHandle<unknown>): void {
  const router = AppRouterDelegate.maybeOf();
  const page = router?.currentConfiguration;
  if (!router || !page) return;
  route.pageId = page.id;
  const remove = router.addBackLayer(
    page.id,
    () => {
      if (!route.isOpen) return false;
      route.maybePop();
      return true;
    },
    { dialog: true },
  );
  route.whenClosed(remove);
}

/**
 * Opens a modal route showing the built view; the promise gives the value the route is popped with
 * (undefined when the barrier or back closed it).
 */
export function showDialog<T = unknown>(
  build: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openDialogRoute<T>(build, options).result;
}
