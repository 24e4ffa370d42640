// Where the title bar of the page on top ends. Loading layers start there, so the bar's back button
// stays tappable however long a load hangs.

/** The standard title bar's height under the status-bar area. */
const TITLE_BAR_HEIGHT = 49;

/** The top edge of a loading layer, as a CSS length: the bottom of the top page's title bar. */
export function loadingLayerTop(): string {
  if (typeof document !== 'undefined') {
    const page = document.querySelector('[data-top="true"]') ?? document.body;
    const bar = page.querySelector('header');
    const rect = bar?.getBoundingClientRect();
    // A bar at the top of the screen that has been laid out; anything else takes the standard height.
    if (rect && rect.height > 0 && rect.top <= 1) return `${Math.round(rect.bottom)}px`;
  }
  return `calc(env(safe-area-inset-top, 0px) + ${TITLE_BAR_HEIGHT}px)`;
}
