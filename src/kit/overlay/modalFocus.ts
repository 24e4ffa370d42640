// Keyboard and focus rules of every modal layer of the overlay (dialog routes, sheets, pop-up layers):
// focus moves in when a layer opens, Tab stays inside while it is the top one (all else is `inert`),
// Escape closes it where the layer says how, and focus goes back to what opened it when it closes.
// Escape comes through the app's one Escape listener, which asks the top modal layer first.

import { answerEscapeFirst } from '@/core/router/escapeKey';

export interface ModalLayer {
  /** The element Tab is kept within (the layer's slot). */
  readonly scope: HTMLElement;
  /** What takes focus on opening when nothing inside has it already. */
  readonly target: HTMLElement;
  /** Closes the layer on Escape; absent: Escape does nothing while it is the top one. */
  onEscape?: () => void;
}

interface Entry extends ModalLayer {
  opener: HTMLElement | null;
}

const TABBABLE =
  'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable="true"]';

const layers: Entry[] = [];
/** The elements this module made inert, so only those are given back. */
let madeInert: Element[] = [];

function isInert(el: Element): boolean {
  return el.closest('[inert]') !== null;
}

function tabbables(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => {
    if (el.tabIndex < 0) return false;
    if ((el as HTMLButtonElement).disabled) return false;
    if (el.closest('[hidden], [aria-hidden="true"]')) return false;
    if (isInert(el)) return false;
    // jsdom lays nothing out; a browser hides what has no box.
    return (
      el.getClientRects().length > 0 || typeof navigator === 'undefined' || /jsdom/.test(navigator.userAgent)
    );
  });
}

// What stays reachable beside the top layer: announcements, and layers of the host outside the app.
function keepsLive(el: Element): boolean {
  if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE') return true;
  if (el.matches('[role="dialog"], [role="alertdialog"], [data-modal-keep]')) return true;
  return (
    el.querySelector('[aria-live], [role="status"], [role="alert"]') !== null || el.hasAttribute('aria-live')
  );
}

function applyInert(): void {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert = [];
  const top = layers[layers.length - 1];
  if (!top || typeof document === 'undefined') return;
  // Every sibling on the way from the top layer up to the body goes inert, except what stays live.
  let node: Element = top.scope;
  while (node.parentElement && node !== document.body) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert') || keepsLive(sibling)) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
    node = node.parentElement;
  }
  // A lower modal layer in the same parent was skipped as a dialog: it goes inert too.
  for (const lower of layers.slice(0, -1)) {
    if (lower.scope.hasAttribute('inert') || lower.scope.contains(top.scope)) continue;
    lower.scope.setAttribute('inert', '');
    madeInert.push(lower.scope);
  }
}

// The top modal layer takes Escape, closing or not: what lies under it is out of reach.
answerEscapeFirst(() => {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.onEscape?.();
  return true;
});

function onKeyDown(e: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (!top || e.key !== 'Tab') return;
  const active = document.activeElement as HTMLElement | null;
  // Focus in a layer the app does not own (the host's) is left to it.
  if (active && !top.scope.contains(active) && active.closest('[data-modal-keep]')) return;
  const items = tabbables(top.scope);
  e.preventDefault();
  if (items.length === 0) {
    top.target.focus({ preventScroll: true });
    return;
  }
  const at = active ? items.indexOf(active) : -1;
  const next = e.shiftKey
    ? at <= 0
      ? items[items.length - 1]
      : items[at - 1]
    : at < 0 || at === items.length - 1
      ? items[0]
      : items[at + 1];
  next?.focus({ preventScroll: true });
}

function focusInto(entry: Entry): void {
  const active = document.activeElement;
  if (active && entry.scope.contains(active)) return;
  if (!entry.target.hasAttribute('tabindex') && entry.target.tabIndex < 0)
    entry.target.setAttribute('tabindex', '-1');
  entry.target.focus({ preventScroll: true });
}

/**
 * Makes the layer the top modal one until the returned call; that call gives focus back to the
 * layer's opener when focus was in the layer (or nowhere) and `restore` is not false.
 */
export function openModalLayer(layer: ModalLayer): (restore?: boolean) => void {
  if (typeof document === 'undefined') return () => {};
  const active = document.activeElement as HTMLElement | null;
  const entry: Entry = {
    ...layer,
    opener: active && active !== document.body && !layer.scope.contains(active) ? active : null,
  };
  if (layers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  layers.push(entry);
  applyInert();
  focusInto(entry);
  return (restore = true) => {
    const i = layers.indexOf(entry);
    if (i < 0) return;
    const wasTop = i === layers.length - 1;
    layers.splice(i, 1);
    if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    const focused = document.activeElement;
    const lost =
      !focused || focused === document.body || entry.scope.contains(focused) || !focused.isConnected;
    applyInert();
    if (!restore || !wasTop || !lost) return;
    const next = layers[layers.length - 1];
    const opener = entry.opener;
    if (opener?.isConnected && !isInert(opener) && (!next || next.scope.contains(opener))) {
      opener.focus({ preventScroll: true });
    } else if (next) {
      focusInto(next);
    }
  };
}

/** Number of modal layers open (tests). */
export function modalLayerCount(): number {
  return layers.length;
}
