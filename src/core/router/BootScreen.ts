// The launch picture that index.html paints before any script runs. It lies above the app until the
// app's own launch picture (the same drawing, at the same place) is on screen, so the hand-over shows
// no blank frame; then it goes for good.

const BOOT_ID = 'cy-boot';

/** Removes the page's launch picture now. */
export function dismissBootScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_ID)?.remove();
}

/** Removes it once the frame being prepared (holding the app's own picture) has been painted. */
export function dismissBootScreenAfterPaint(): void {
  if (typeof requestAnimationFrame !== 'function') {
    dismissBootScreen();
    return;
  }
  // The first callback runs before that frame's paint, the second before the next one.
  requestAnimationFrame(() => requestAnimationFrame(dismissBootScreen));
}
