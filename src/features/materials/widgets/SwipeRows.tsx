// Rows that slide left to show their actions. A long list builds each row as plain markup; one
// controller per list follows the finger, and only while a row is being swiped.

import {
  type FocusEvent,
  type MouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useState,
} from 'react';
import './SwipeRows.css';

export interface SwipeRowAction {
  key: string;
  text: string;
  onClick: () => void;
}

/** Movement before a touch counts as a swipe or as a scroll. */
const SLOP = 8;

const ROW = '.mt-swipe';
const TRACK = '.mt-swipe__track';
const ACTIONS = '.mt-swipe__actions';

interface Drag {
  pointerId: number;
  row: HTMLElement;
  track: HTMLElement;
  x0: number;
  y0: number;
  /** Whether the row was open when the finger came down. */
  wasOpen: boolean;
  /** The track's offset when the finger came down, and the actions' width: read once it is a swipe. */
  from: number;
  width: number;
  /** Undecided until the finger has moved past the slop. */
  axis: 'x' | 'y' | null;
  x: number;
}

/**
 * Follows one swipe at a time over the rows of a list: moves the row's track with the finger, lets it
 * settle open (its actions shown) or closed, keeps at most one row open, and closes it again on a
 * touch elsewhere, on a tap on its content, on an action, or when focus leaves it.
 */
export class SwipeController {
  private drag: Drag | null = null;
  private openRow: HTMLElement | null = null;
  /** Set by a swipe just ended, so the click the browser sends after it does not open the row. */
  private swallowClick = false;
  private disposed = false;

  /** The row now open, if any. */
  get open(): HTMLElement | null {
    return this.openRow;
  }

  private static offset(width: number, open: boolean) {
    return open ? -width : 0;
  }

  private static place(track: HTMLElement, x: number, animate: boolean) {
    track.style.transition = animate ? '' : 'none';
    track.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  }

  private static widthOf(row: HTMLElement) {
    return (row.querySelector(ACTIONS) as HTMLElement | null)?.offsetWidth ?? 0;
  }

  /** Shows the row's actions, closing any other open row. */
  openAt(row: HTMLElement): void {
    if (this.disposed) return;
    if (this.openRow && this.openRow !== row) this.close();
    const track = row.querySelector(TRACK) as HTMLElement | null;
    if (!track) return;
    SwipeController.place(track, SwipeController.offset(SwipeController.widthOf(row), true), true);
    row.dataset.open = 'true';
    this.setOpen(row);
  }

  close(): void {
    const row = this.openRow;
    if (!row) return;
    const track = row.querySelector(TRACK) as HTMLElement | null;
    if (track) SwipeController.place(track, 0, true);
    delete row.dataset.open;
    this.setOpen(null);
  }

  private setOpen(row: HTMLElement | null) {
    const was = this.openRow;
    this.openRow = row;
    // A touch anywhere else closes the open row; the listener lives only while a row is open.
    if (row && !was) document.addEventListener('pointerdown', this.onDocumentDown, true);
    if (!row && was) document.removeEventListener('pointerdown', this.onDocumentDown, true);
  }

  private readonly onDocumentDown = (e: PointerEvent) => {
    const row = this.openRow;
    if (row && !(e.target instanceof Node && row.contains(e.target))) this.close();
  };

  /** From the list: a finger or the mouse came down on it. */
  pointerDown(e: ReactPointerEvent<HTMLElement>): void {
    if (this.disposed || this.drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const target = e.target as Element;
    if (target.closest(ACTIONS)) return;
    const row = target.closest(ROW) as HTMLElement | null;
    const track = row?.querySelector(TRACK) as HTMLElement | null;
    if (!row || !track || !e.currentTarget.contains(row)) return;
    if (this.openRow && this.openRow !== row) this.close();
    // Nothing is measured yet: most touches on a list are scrolls, and a read here would lay out the
    // page at the start of every fling.
    this.drag = {
      pointerId: e.pointerId,
      row,
      track,
      x0: e.clientX,
      y0: e.clientY,
      wasOpen: this.openRow === row,
      from: 0,
      width: 0,
      axis: null,
      x: 0,
    };
    window.addEventListener('pointermove', this.onMove);
    window.addEventListener('pointerup', this.onUp);
    window.addEventListener('pointercancel', this.onUp);
  }

  private readonly onMove = (e: PointerEvent) => {
    const d = this.drag;
    if (!d || e.pointerId !== d.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.axis === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      // A vertical move is the list's scroll: this gesture is not a swipe, and the rows hear no more of it.
      if (d.axis === 'y') return this.endDrag();
      d.width = SwipeController.widthOf(d.row);
      d.from = SwipeController.offset(d.width, d.wasOpen);
    }
    d.x = Math.min(0, Math.max(-d.width, d.from + dx));
    SwipeController.place(d.track, d.x, false);
  };

  private readonly onUp = (e: PointerEvent) => {
    const d = this.drag;
    if (!d || e.pointerId !== d.pointerId) return;
    this.endDrag();
    if (d.axis !== 'x') return;
    this.swallowClick = true;
    setTimeout(() => {
      this.swallowClick = false;
    }, 0);
    // Settles on the nearer end; a row dragged open past half its actions stays open.
    if (d.width > 0 && d.x < -d.width / 2) this.openAt(d.row);
    else {
      SwipeController.place(d.track, 0, true);
      if (this.openRow === d.row) this.close();
    }
  };

  private endDrag() {
    this.drag = null;
    window.removeEventListener('pointermove', this.onMove);
    window.removeEventListener('pointerup', this.onUp);
    window.removeEventListener('pointercancel', this.onUp);
  }

  /** From the list, before a click reaches its row. */
  clickCapture(e: MouseEvent<HTMLElement>): void {
    const target = e.target as Element;
    if (this.swallowClick) {
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    const row = this.openRow;
    if (!row?.contains(target)) return;
    if (target.closest(ACTIONS)) {
      // An action closes its row and goes on to do its work.
      this.close();
      return;
    }
    // A tap on an open row's content closes it instead of opening it.
    e.preventDefault();
    e.stopPropagation();
    this.close();
  }

  /** From the list: the keyboard reaching an action shows it. */
  focus(e: FocusEvent<HTMLElement>): void {
    const target = e.target as Element;
    if (!target.closest(ACTIONS)) return;
    const row = target.closest(ROW) as HTMLElement | null;
    if (row && row !== this.openRow) this.openAt(row);
  }

  blur(e: FocusEvent<HTMLElement>): void {
    const row = this.openRow;
    const next = e.relatedTarget;
    if (row && !(next instanceof Node && row.contains(next))) this.close();
  }

  dispose(): void {
    this.disposed = true;
    this.endDrag();
    this.setOpen(null);
  }
}

/** The list's box: every swipe over its rows goes through its one controller. */
export function SwipeArea({ className, children }: { className?: string; children: ReactNode }) {
  const [controller] = useState(() => new SwipeController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div
      className={className}
      onPointerDown={(e) => controller.pointerDown(e)}
      onClickCapture={(e) => controller.clickCapture(e)}
      onFocus={(e) => controller.focus(e)}
      onBlur={(e) => controller.blur(e)}
    >
      {children}
    </div>
  );
}

/** A row with actions to its right, shown by a swipe to the left or by tabbing to them. */
export function SwipeRow({ actions, children }: { actions: SwipeRowAction[]; children: ReactNode }) {
  return (
    <div className="mt-swipe">
      <div className="mt-swipe__track">
        {children}
        <div className="mt-swipe__actions">
          {actions.map((a) => (
            <button key={a.key} type="button" className="mt-swipe__action" onClick={a.onClick}>
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
