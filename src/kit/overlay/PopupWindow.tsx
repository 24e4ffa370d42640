import { type ReactNode, useEffect, useRef } from 'react';
import { type DialogRouteHandle, openDialogRoute } from '../dialogs/DialogRoute';
import './PopupWindow.css';

/** Distances of the anchor rectangle from the left, top, right and bottom edges of the overlay. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Offset {
  x: number;
  y: number;
}

const LONG_PRESS_MS = 500;
const POPUP_MS = 300;

/** Where the window goes: below the anchor's top, aligned with the anchor's nearer side edge. */
export function popupWindowPlacement(position: RelativeRect): { top: number; left?: number; right?: number } {
  // An anchor in the right part of the screen lines the window's right edge up with it.
  if (position.left > position.right) return { top: position.top, right: position.right };
  return { top: position.top, left: position.left };
}

/** The anchor rectangle spanned by the `offset` point of the child and its bottom-right corner. */
export function anchorPosition(
  child: DOMRect,
  offset: Offset,
  overlay: { width: number; height: number },
): RelativeRect {
  const x1 = child.left + offset.x;
  const y1 = child.top + offset.y;
  const x2 = child.right;
  const y2 = child.bottom;
  return {
    left: Math.min(x1, x2),
    top: Math.min(y1, y2),
    right: overlay.width - Math.max(x1, x2),
    bottom: overlay.height - Math.max(y1, y2),
  };
}

/**
 * Opens a small floating window at the position, as a route of its own that fades in and out. A tap
 * beside the window or back closes it.
 */
export function showWindow<T = unknown>(
  _context: unknown,
  position: RelativeRect,
  window: ReactNode,
): DialogRouteHandle<T> {
  const place = popupWindowPlacement(position);
  return openDialogRoute<T>(
    () => (
      <div
        className="cy-popup-window"
        style={{ top: place.top, left: place.left, right: place.right }}
        data-testid="popup-window"
      >
        {window}
      </div>
    ),
    {
      barrierDismissible: true,
      barrierColor: 'transparent',
      barrierLabel: '关闭',
      useSafeArea: false,
      transition: 'fade',
      transitionMs: POPUP_MS,
      exitMs: POPUP_MS,
    },
  );
}

export interface PopupWindowButtonProps {
  children: ReactNode;
  /** The pop-up's content. */
  window: ReactNode;
  /** A point in the child's own coordinates: the anchor's top-left corner. */
  offset?: Offset;
}

/** A long press (or the context-menu gesture) on the child opens the window anchored at it. */
export function PopupWindowButton({
  children,
  window: content,
  offset = { x: 0, y: 0 },
}: PopupWindowButtonProps) {
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A pending long press must not open a window after the view is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const open = () => {
    cancel();
    const el = box.current;
    if (!el) return;
    const overlay = { width: globalThis.innerWidth, height: globalThis.innerHeight };
    showWindow(null, anchorPosition(el.getBoundingClientRect(), offset, overlay), content);
  };

  return (
    <div
      ref={box}
      className="cy-popup-anchor"
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(open, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        open();
      }}
    >
      {children}
    </div>
  );
}
