// The first-run guide: four full-screen pictures swiped sideways; a tap on the last one records that
// the guide was seen and puts the caller's page in its place.

import { type PointerEvent, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { AppKeyValue } from '@/core/storage/AppKeyValue';
import { AssetImage } from '@/kit/image/CustomImage';
import './GuidePage.css';

export const KEY_STORAGE_FIRST_IN = 'storage_first_in';

export const GUIDE_PICTURES = [
  'assets/images/guide/guide_one.png',
  'assets/images/guide/guide_two.png',
  'assets/images/guide/guide_three.png',
  'assets/images/guide/guide_four.png',
] as const;

// A drag shorter than this is a tap; one past this share of the width turns the page.
const DRAG_SLOP = 6;
const TURN_SHARE = 0.2;

/**
 * Touch swipes scroll the pictures natively; a mouse or pen drag does not, so it is turned into the same
 * paging here. A drag never counts as a tap on the last picture.
 */
function usePointerPaging() {
  const drag = useRef<{ id: number; x: number; left: number; moved: boolean } | null>(null);
  const dragged = useRef(false);

  const end = (el: HTMLElement, clientX: number | null) => {
    const d = drag.current;
    drag.current = null;
    // A press without a drag is a tap: nothing to page.
    if (!d?.moved) return;
    el.style.scrollSnapType = '';
    const width = el.clientWidth || 1;
    const from = Math.round(d.left / width);
    const dx = clientX === null ? 0 : clientX - d.x;
    let to = from;
    if (dx < -width * TURN_SHARE) to = from + 1;
    else if (dx > width * TURN_SHARE) to = from - 1;
    to = Math.min(Math.max(to, 0), GUIDE_PICTURES.length - 1);
    el.scrollTo({ left: to * width, behavior: 'smooth' });
    // The click that may follow this release is swallowed; a later one is a tap again.
    setTimeout(() => {
      dragged.current = false;
    }, 0);
  };

  return {
    onPointerDown(e: PointerEvent<HTMLDivElement>) {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      dragged.current = false;
      drag.current = { id: e.pointerId, x: e.clientX, left: e.currentTarget.scrollLeft, moved: false };
    },
    onPointerMove(e: PointerEvent<HTMLDivElement>) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      if (!d.moved) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        d.moved = true;
        dragged.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Snapping would pull the picture back under the pointer at every step.
        e.currentTarget.style.scrollSnapType = 'none';
      }
      e.currentTarget.scrollLeft = d.left - dx;
    },
    onPointerUp(e: PointerEvent<HTMLDivElement>) {
      if (drag.current?.id === e.pointerId) end(e.currentTarget, e.clientX);
    },
    onPointerCancel(e: PointerEvent<HTMLDivElement>) {
      if (drag.current?.id === e.pointerId) end(e.currentTarget, null);
    },
    onClickCapture(e: { stopPropagation(): void; preventDefault(): void }) {
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
    onDragStart(e: { preventDefault(): void }) {
      // The browser's own picture drag would take the pointer away.
      e.preventDefault();
    },
  };
}

export default function GuidePage({ location }: { location: string }): ReactNode {
  const paging = usePointerPaging();
  // Loaded ahead, so no picture is drawn half-way while swiping; the references go with the page.
  useEffect(() => {
    let held: HTMLImageElement[] = GUIDE_PICTURES.map((p) => {
      const img = new Image();
      img.src = appAssetUrl(p) ?? '';
      return img;
    });
    return () => {
      for (const img of held) img.src = '';
      held = [];
    };
  }, []);

  // Leaving is one opening of the router: a second tap while the next page is built joins it.
  const leave = useCallback(
    () =>
      AppRouterDelegate.open(() =>
        Promise.all([
          AppKeyValue.singleton.setBool(KEY_STORAGE_FIRST_IN, false),
          AppRouterDelegate.of()
            .replace(location)
            .catch((e) => LogUtils.instance.d(`guide: ${String(e)}`)),
        ]),
      ).catch((e) => LogUtils.instance.d(`guide: ${String(e)}`)),
    [location],
  );

  return (
    <div className="cy-firstrun" data-testid="guide" {...paging}>
      {GUIDE_PICTURES.map((p, i) =>
        i < GUIDE_PICTURES.length - 1 ? (
          <div key={p} className="cy-firstrun-page">
            <AssetImage path={p} fit="fill" />
          </div>
        ) : (
          <button
            key={p}
            type="button"
            className="cy-firstrun-page cy-firstrun-last"
            aria-label="进入澄岳网校"
            onClick={() => void leave()}
          >
            <AssetImage path={p} fit="fill" />
          </button>
        ),
      )}
    </div>
  );
}
