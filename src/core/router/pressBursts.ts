// Presses at one place, each within the double-tap time of the one before, make one burst, and a burst
// is one tap: only its first press clicks (a toggle changes once). The repeats' presses, moves and
// releases still pass, for the gestures made of them (a drag, a picture's double-tap zoom). The router
// asks which burst a push comes from (two pushes of one burst open one page). Once a page or a layer
// opened or closed during a burst, the rest of the burst reaches nothing at all, neither what the
// closing uncovered nor what the opening put up: no press, no release, no click. Where repeated taps
// are each their own (a keyboard's keys), a region says so with `data-own-taps`; a mouse's clicks are
// each their own too. An embedded document (a school web page's frame) is a window of its own whose
// presses these listeners never hear: while a burst that opened or closed something lasts, frames take
// no pointer input, so the rest of the burst lands on this document and is held here.

/** Where and when a press landed, as the input system reported it. */
export interface TapPoint {
  x: number;
  y: number;
  /** The event's time stamp (the page's clock). */
  t: number;
}

export interface PressLike {
  clientX: number;
  clientY: number;
  timeStamp: number;
  isTrusted: boolean;
  /** Each tap of this press is its own (a keyboard's key, a mouse's click): a repeat clicks too. */
  ownTaps?: boolean;
}

/** A finger's drift between two taps of a double tap. */
export const SLOP_PX = 32;
/** The phones' double-tap time. */
export const REPEAT_MS = 300;
/** A click or release this long after its press is no longer part of it (a key's click, say). */
const PRESS_LIFE_MS = 1500;

/** What follows a press that must not reach the page: nothing, its click, or all of it. */
type Held = 'none' | 'click' | 'all';

const CLICKS = new Set(['click', 'dblclick']);

function pointOf(e: PressLike): TapPoint {
  return { x: e.clientX, y: e.clientY, t: e.timeStamp };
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

/** The bursts of the presses seen so far; one per page, fed by its window's capture listeners. */
export class PressBursts {
  /** The last press, or null before the first. */
  last: TapPoint | null = null;
  /** Takes scripts' presses for real ones (component tests, whose events are all synthetic). */
  trustScripts = false;
  /** The clock of the events' time stamps; a script's event is stamped by it when it is handled. */
  now: () => number = () => (typeof performance === 'undefined' ? Date.now() : performance.now());
  /** Runs `f` in the first task after the present one (by then the closing is on screen). */
  later: (f: () => void) => void = (f) => void setTimeout(f, 0);
  /** The burst of the last press. */
  private burst = 0;
  /** The burst during which a page or a pop-up closed. */
  private closedIn: number | null = null;
  /** The burst during which a page or a pop-up opened. */
  private openedIn: number | null = null;
  /** The clock when the last closing happened. */
  private closedAt = 0;
  /** When the page as that closing left it was on screen (null until then). */
  private shownAt: number | null = null;
  /** That closing ran in the handler of the tap it closed with. */
  private byTap = false;
  /** What of the last press, and of what follows from it, is held back. */
  private held: Held = 'none';

  /** Takes a finger or mouse press; true when it must not reach the page. Only real input counts. */
  press(e: PressLike): boolean {
    if (!e.isTrusted) return false;
    const continues = repeatsTap(this.last, e) || this.repeatsClosing(e);
    if (!continues) {
      this.burst += 1;
      this.closedIn = null;
      this.openedIn = null;
    }
    this.last = pointOf(e);
    if (this.closedIn === this.burst || this.openedIn === this.burst) this.held = 'all';
    else this.held = continues && !e.ownTaps ? 'click' : 'none';
    return this.held === 'all';
  }

  /**
   * Whether what follows a press (an event of `type`: its release, its click) at time `t` must not
   * reach the page. A script's event never is: a file input clicked by the handler of the tap that
   * closed a sheet is what that tap asked for, not the rest of its burst. Nor is a key's click.
   */
  follows(type: string, t: number, isTrusted = true, byKey = false): boolean {
    if (this.held === 'none' || !isTrusted || byKey || !this.last) return false;
    if (t - this.last.t > PRESS_LIFE_MS) this.held = 'none';
    return this.held === 'all' || (this.held === 'click' && CLICKS.has(type));
  }

  /**
   * A page or a pop-up closed at time `now`, in the handler of an input stamped `inputTime` if any.
   * While the burst of the last press can still go on, its further presses, and what is left of the
   * present one, reach nothing. A closing in an input's handler is judged by that input's time: the
   * page may have been too busy to run the handler within the double-tap time, and the repeat that
   * came meanwhile is still waiting.
   */
  closed(now = this.now(), inputTime?: number): void {
    if (!this.last || Math.min(now, inputTime ?? now) - this.last.t >= REPEAT_MS) return;
    const burst = this.burst;
    this.closedIn = burst;
    this.held = 'all';
    this.closedAt = now;
    this.shownAt = null;
    this.byTap = inputTime !== undefined;
    if (!this.byTap) return;
    this.later(() => {
      if (this.closedIn === burst && this.shownAt === null) this.shownAt = this.now();
    });
  }

  /**
   * Whether the press repeats the tap that closed something in its own handler, not counting the
   * time the closing kept the page busy: a page slow to show what lies beneath (a long task after the
   * tap) holds the repeat back past the double-tap time, though it was aimed at what the learner saw
   * before.
   */
  private repeatsClosing(e: PressLike): boolean {
    const last = this.last;
    if (!last || !this.byTap || this.closedIn !== this.burst) return false;
    const busy = Math.max(0, (this.shownAt ?? this.now()) - this.closedAt);
    return (
      e.timeStamp >= last.t &&
      e.timeStamp - last.t - busy < REPEAT_MS &&
      Math.abs(e.clientX - last.x) <= SLOP_PX &&
      Math.abs(e.clientY - last.y) <= SLOP_PX
    );
  }

  /**
   * A page or a pop-up opened at time `now`: while the burst of the last press can still go on, its
   * further presses land on what it opened and reach nothing. What is left of the present press goes
   * on (a press that put up a layer as it went down still ends).
   */
  opened(now = this.now()): void {
    if (this.last && now - this.last.t < REPEAT_MS) this.openedIn = this.burst;
  }

  /**
   * Until when (the clock) the rest of the present burst may still come and must reach nothing: the
   * double-tap time after its last press, while something opened or closed during it; else null.
   */
  holdsUntil(): number | null {
    if (!this.last || (this.closedIn !== this.burst && this.openedIn !== this.burst)) return null;
    return this.last.t + REPEAT_MS;
  }

  /** The burst of the press an event at time `t` follows, or null when it follows none. */
  burstAt(t: number, trusted: boolean): number | null {
    if (!this.last) return null;
    if (trusted && (t < this.last.t || t - this.last.t > PRESS_LIFE_MS)) return null;
    return this.burst;
  }
}

/** The page's bursts. */
export const pressBursts = new PressBursts();

const PRESSES = ['pointerdown'];
const FOLLOWERS = ['pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick'];
const POINTER_EVENTS = new Set([...PRESSES, ...FOLLOWERS, 'pointercancel', 'touchcancel', 'contextmenu']);
const INPUT_EVENTS = new Set([
  ...POINTER_EVENTS,
  'keydown',
  'keyup',
  'keypress',
  'submit',
  'input',
  'change',
]);

// A window's touchstart listener is passive: its default can't be stopped there (the browser only
// warns), and the release and click that follow are swallowed on their own.
const PASSIVE = new Set(['touchstart', 'touchmove']);

function swallow(e: Event): void {
  if (e.cancelable && !PASSIVE.has(e.type)) e.preventDefault();
  e.stopImmediatePropagation();
}

/**
 * When the event happened: the input system's stamp for the learner's input; a script's event (a
 * component test's) happens as it is handled, by the bursts' clock.
 */
function stampOf(e: Event): number {
  return e.isTrusted ? e.timeStamp : pressBursts.now();
}

/** Taken for the learner's: real input, or a script's while scripts count. */
const trusted = (e: Event) => e.isTrusted || pressBursts.trustScripts;

const FRAMES_HELD = 'data-burst-holds-frames';
let framesTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * While the rest of a burst that opened or closed something may still come, frames take no pointer
 * input (the rule is on the document's root, so a frame put up meanwhile is held too): its presses
 * land on the frame's place in this document, where they are held, and they keep the burst going.
 */
function holdFrames(): void {
  if (typeof document === 'undefined') return;
  const until = pressBursts.holdsUntil();
  if (until === null) return;
  const root = document.documentElement;
  if (!document.getElementById(FRAMES_HELD)) {
    const style = document.createElement('style');
    style.id = FRAMES_HELD;
    style.textContent = `html[${FRAMES_HELD}] iframe { pointer-events: none !important; }`;
    document.head.append(style);
  }
  root.setAttribute(FRAMES_HELD, '');
  clearTimeout(framesTimer);
  const release = () => {
    const left = (pressBursts.holdsUntil() ?? 0) - pressBursts.now();
    if (left > 0) framesTimer = setTimeout(release, left);
    else root.removeAttribute(FRAMES_HELD);
  };
  framesTimer = setTimeout(release, Math.max(0, until - pressBursts.now()));
}

// One listener pair for the page's life, ahead of every handler: the first press of a burst must be
// known too. Registered before the rest of the app, so a swallowed press reaches no other listener.
if (typeof window !== 'undefined') {
  for (const type of PRESSES)
    window.addEventListener(
      type,
      (e) => {
        const p = e as PointerEvent;
        // A mouse does not bounce, and its double click is a gesture of its own: each click is meant.
        const ownTaps =
          p.pointerType === 'mouse' ||
          (p.target instanceof Element && p.target.closest('[data-own-taps]') !== null);
        const press = { clientX: p.clientX, clientY: p.clientY, timeStamp: stampOf(e), ownTaps };
        if (pressBursts.press({ ...press, isTrusted: trusted(e) })) {
          swallow(e);
          holdFrames();
        }
      },
      { capture: true },
    );
  for (const type of FOLLOWERS)
    window.addEventListener(
      type,
      (e) => {
        // A click with no press count before it is a key's (Enter, Space) or a screen reader's.
        const byKey = e.isTrusted && CLICKS.has(e.type) && (e as MouseEvent).detail === 0;
        if (pressBursts.follows(e.type, stampOf(e), trusted(e), byKey)) swallow(e);
      },
      { capture: true },
    );
}

function dispatching(): Event | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as { event?: Event }).event;
}

/**
 * The learner's input (a press, a click, a key) whose handlers run now, or undefined. Promise jobs a
 * handler queued run before its event's dispatch ends, so they see that event too.
 */
export function currentInput(): Event | undefined {
  const e = dispatching();
  return e !== undefined && INPUT_EVENTS.has(e.type) ? e : undefined;
}

/** The burst whose press the input being handled now follows, or null outside a press's handlers. */
export function currentBurst(): number | null {
  const e = dispatching();
  if (!e || !POINTER_EVENTS.has(e.type)) return null;
  return pressBursts.burstAt(stampOf(e), e.isTrusted);
}

/** A page or a pop-up closed: the rest of the burst that closed it reaches nothing under it. */
export function noteClosed(): void {
  const e = dispatching();
  const input = e !== undefined && POINTER_EVENTS.has(e.type) && trusted(e) ? stampOf(e) : undefined;
  pressBursts.closed(pressBursts.now(), input);
  holdFrames();
}

/** A page or a pop-up opened: the rest of the burst that opened it reaches nothing on it. */
export function noteOpened(): void {
  pressBursts.opened();
  holdFrames();
}
