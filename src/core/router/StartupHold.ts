// Pages wait while the app starts: no page reads the stored state before it is loaded, and no page's
// code is fetched before the frame in hand (the splash's placeholder) is painted.

interface StartupHold {
  /** Resolves once the stored state every page may read synchronously is loaded. */
  showAfter: Promise<unknown>;
  /** The splash page's share of it (the preferences); it reads the user record only after consent. */
  splashAfter: Promise<unknown>;
}

let hold: StartupHold | null = null;

/** Resolves after the next frame has been painted (at once where nothing is painted). */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined')
    return Promise.resolve();
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Holds pages back while the app starts: page code is fetched only once the frame in hand (the
 * splash's placeholder) is painted, and no page renders before `showAfter`, so a page never reads the
 * stored state before it is there. A failed `showAfter` releases the pages all the same.
 */
export function holdPagesUntil(showAfter: Promise<unknown>, splashAfter: Promise<unknown> = showAfter): void {
  const h: StartupHold = {
    showAfter: showAfter.catch(() => undefined),
    splashAfter: splashAfter.catch(() => undefined),
  };
  hold = h;
  void h.showAfter.then(() => {
    if (hold === h) hold = null;
  });
}

/** Whether pages are held back now. */
export function pagesHeld(): boolean {
  return hold !== null;
}

/** What a page waits for before it renders, or null when nothing holds it. */
export function heldUntil(isSplash: boolean): Promise<unknown> | null {
  if (!hold) return null;
  return isSplash ? hold.splashAfter : hold.showAfter;
}

/** Runs a page's loader under the hold: its module arrives no earlier than the page may render. */
export async function loadHeld<T>(load: () => Promise<T>, isSplash: boolean): Promise<T> {
  const h = hold;
  if (!h) return load();
  if (isSplash) {
    // The page's own launch picture (index.html) is on screen already: the splash's code is asked for
    // at once, beside the first frame's work.
    const [mod] = await Promise.all([load(), h.splashAfter]);
    return mod;
  }
  await afterNextPaint();
  const [mod] = await Promise.all([load(), h.showAfter]);
  return mod;
}
