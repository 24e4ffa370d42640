// Escape on a keyboard is the back for what lies over a page: one listener for the whole app closes the
// topmost layer, once, and never the page itself. A modal layer that holds the focus (a dialog, a
// sheet) answers first; else the page on top closes what the system back would close on it. It
// listens after the focused control's own handlers: a control that takes Escape itself (a player's
// menu) marks the key handled, and then nothing else closes.

import { currentRouter } from './currentRouter';

/** The overlay's modal layers: true while one is on top (it took the key, closing or refusing). */
let modalAnswer: (() => boolean) | null = null;

/** Lets the overlay's keyboard rules answer Escape first while one of its modal layers is on top. */
export function answerEscapeFirst(answer: () => boolean): void {
  modalAnswer = answer;
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
  if (modalAnswer?.() || currentRouter.get()?.closeTopLayer()) e.preventDefault();
}

if (typeof document !== 'undefined') document.addEventListener('keydown', onKeyDown);
