/*
 * Shows five items whose rating is set by tapping one or by dragging across the row. The rating
 * and the glow are React state, while the drag in progress lives in a ref that pointer down
 * creates, pointer move updates and pointer up or cancel clears. A tap reports at once through the
 * item's click, whereas a drag changes the display as it goes and reports once when it ends.
 */
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

export interface RatingWidget {
  full: ReactNode;
  half: ReactNode;
  empty: ReactNode;
}

export interface RatingBarProps {
  onRatingUpdate: (rating: number) => void;
  ratingWidget: RatingWidget;
  itemPadding?: { left?: number; right?: number; top?: number; bottom?: number };
  itemSize?: number;
  /** The lowest rating a drag may set. */
  minRating?: number;
}

const ITEM_COUNT = 5;

/** The rating a drag at local x sets: whole items, within the limits. */
export function dragRating(
  x: number,
  itemExtent: number,
  o: { minRating: number; maxRating: number; rtl?: boolean },
): number {
  // Rounds to the nearest item edge, so an item counts once the pointer is at least halfway across
  // it: with an extent of 40, x 59 gives 1 and x 60 gives 2.
  let pos = Math.round(x / itemExtent);
  pos = Math.min(ITEM_COUNT, Math.max(0, pos));
  // Mirrored before the limits are applied, so minRating and maxRating hold for the final rating
  // in either direction.
  if (o.rtl) pos = ITEM_COUNT - pos;
  return Math.min(o.maxRating, Math.max(o.minRating, pos));
}

/** Five rating items (stars or any pictures), rated by a tap or a horizontal drag; starts at 5. */
export function RatingBar({
  onRatingUpdate,
  ratingWidget,
  itemPadding = {},
  itemSize = 40,
  minRating = 0,
}: RatingBarProps) {
  const [rating, setRating] = useState(5);
  const [glow, setGlow] = useState(false);
  // A ref rather than state, so each pointer event reads the latest drag at once without waiting
  // for a render.
  const drag = useRef<{ startX: number; moved: boolean; rating: number } | null>(null);
  const wrap = useRef<HTMLFieldSetElement>(null);
  const padL = itemPadding.left ?? 0;
  const padR = itemPadding.right ?? 0;
  // The distance from one item to the next. The buttons use content-box sizing, so side padding
  // adds to the width: size 40 with 5 on each side gives 50, and x 120 then rates 2.
  const extent = itemSize + padL + padR;
  const rtl = wrap.current ? getComputedStyle(wrap.current).direction === 'rtl' : false;

  const localX = (e: PointerEvent) => {
    const r = wrap.current?.getBoundingClientRect();
    return r ? e.clientX - r.left : 0;
  };

  const onPointerDown = (e: PointerEvent<HTMLFieldSetElement>) => {
    // Records the press without changing anything yet, since it may still turn out to be a tap.
    drag.current = { startX: e.clientX, moved: false, rating };
  };
  const onPointerMove = (e: PointerEvent<HTMLFieldSetElement>) => {
    const d = drag.current;
    if (!d) return;
    // Moves under 4 px from the start are treated as a tap's jitter: after a press at 200, 197 is
    // ignored and 196 starts the drag. Once started, the distance no longer matters, so the
    // pointer may return to its start and still rate.
    if (!d.moved && Math.abs(e.clientX - d.startX) < 4) return;
    if (!d.moved) {
      d.moved = true;
      setGlow(true);
      // Capture keeps the moves and the release coming to the fieldset when the pointer leaves it.
      // The optional call covers environments without the method.
      wrap.current?.setPointerCapture?.(e.pointerId);
    }
    d.rating = dragRating(localX(e), extent, { minRating, maxRating: ITEM_COUNT, rtl });
    setRating(d.rating);
  };
  const endDrag = () => {
    const d = drag.current;
    // Cleared before anything else, so a second end event for the same press finds no drag and
    // cannot report again.
    drag.current = null;
    // A press that never became a drag reports nothing here; the button's click does it.
    if (!d?.moved) return;
    setGlow(false);
    onRatingUpdate(Math.ceil(d.rating));
  };

  return (
    <fieldset
      ref={wrap}
      className="cy-rating"
      aria-label={`评分${rating}`}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        touchAction: 'pan-y',
        border: 0,
        padding: 0,
        margin: 0,
        minWidth: 0,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {Array.from({ length: ITEM_COUNT }, (_, position) => {
        // Positions count from 0, so a rating of 3 fills positions 0 to 2 and a rating of 0 fills
        // none.
        const filled = position < rating;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the five items are fixed
            key={position}
            type="button"
            aria-label={`${position + 1}星`}
            aria-pressed={filled}
            onClick={() => {
              if (drag.current?.moved) return;
              setRating(position + 1);
              onRatingUpdate(position + 1);
            }}
            style={{
              width: itemSize,
              height: itemSize,
              boxSizing: 'content-box',
              padding: `${itemPadding.top ?? 0}px ${padR}px ${itemPadding.bottom ?? 0}px ${padL}px`,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              borderRadius: '50%',
              boxShadow: glow
                ? '0 0 10px 2px rgba(0, 171, 132, 0.118), 0 0 10px 2px rgba(0, 171, 132, 0.078)'
                : undefined,
            }}
          >
            <span
              style={{
                display: 'flex',
                width: itemSize,
                height: itemSize,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {filled ? ratingWidget.full : ratingWidget.empty}
            </span>
          </button>
        );
      })}
    </fieldset>
  );
}
