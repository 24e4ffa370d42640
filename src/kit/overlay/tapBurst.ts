// A quick second tap on a button that opened a pop-up lands on the pop-up (often on its barrier, which
// would close it again): it is the button's tap repeated, not a tap on what just opened. Presses at one
// place, each within the double-tap time of the one before, make one burst; a pop-up lets the rest of
// the burst that opened it pass without acting.

/** Where and when a press landed, as the input system reported it. */
interface TapPoint {
  x: number;
  y: number;
  /** The event's time stamp (the page's clock). */
  t: number;
}

interface PressLike {
  clientX: number;
  clientY: number;
  timeStamp: number;
  isTrusted: boolean;
}

/** A finger's drift between two taps of a double tap. */
const SLOP_PX = 32;
/** The phones' double-tap time. */
const REPEAT_MS = 300;

let lastPress: TapPoint | null = null;

function pointOf(e: PressLike): TapPoint {
  return { x: e.clientX, y: e.clientY, t: e.timeStamp };
}

// One listener for the page's life, ahead of every handler: it must know the press that opens the
// first pop-up too. Only real input counts; a script's or a test's synthetic click is never a repeat.
if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    (e) => {
      if (e.isTrusted) lastPress = pointOf(e);
    },
    { capture: true, passive: true },
  );
}

/** Whether the press `e` repeats the press `before` (same place, within the double-tap time). */
export function repeatsTap(before: TapPoint | null, e: PressLike): boolean {
  if (!before || !e.isTrusted) return false;
  const dt = e.timeStamp - before.t;
  return (
    dt >= 0 &&
    dt < REPEAT_MS &&
    Math.abs(e.clientX - before.x) <= SLOP_PX &&
    Math.abs(e.clientY - before.y) <= SLOP_PX
  );
}

/**
 * The burst of presses that opened a pop-up: `take` tells, for each press on the pop-up, whether it
 * still belongs to that burst (and so must not act). The first press that does not ends the burst.
 */
export class TapBurst {
  private last: TapPoint | null;

  constructor(opener: TapPoint | null = lastPress) {
    this.last = opener;
  }

  take(e: PressLike): boolean {
    if (repeatsTap(this.last, e)) {
      this.last = pointOf(e);
      return true;
    }
    this.last = null;
    return false;
  }
}
