// Drives the chat field as the browser would: the user's edit lands in the element, then "input".

import { act, fireEvent } from '@testing-library/react';

/** The element point of a text offset: inside a text run, or between pictures. */
function point(el: HTMLElement, offset: number): [Node, number] {
  let left = offset;
  const kids = Array.from(el.childNodes);
  for (let i = 0; i < kids.length; i++) {
    const k = kids[i];
    const len =
      k.nodeType === Node.TEXT_NODE
        ? (k.textContent ?? '').length
        : ((k as HTMLElement).dataset.tag ?? '').length;
    if (k.nodeType === Node.TEXT_NODE && left <= len) return [k, left];
    if (left < len || left === 0) return [el, i];
    left -= len;
  }
  return [el, kids.length];
}

/** Focuses the field and selects from `start` to `end` (text offsets; end before start selects backwards). */
export function selectInField(el: HTMLElement, start: number, end = start): void {
  act(() => {
    el.focus();
    const [an, ao] = point(el, start);
    const [fn, fo] = point(el, end);
    document.getSelection()?.setBaseAndExtent(an, ao, fn, fo);
    document.dispatchEvent(new Event('selectionchange'));
  });
}

/** Replaces the field's content with typed text, caret at its end, as one edit of the user's. */
export function typeInField(el: HTMLElement, text: string): void {
  act(() => {
    el.focus();
    el.textContent = text;
    const t = el.firstChild;
    if (t) document.getSelection()?.collapse(t, text.length);
  });
  fireEvent.input(el);
}

/** What the field shows: text runs as they are and each picture as {picture}. */
export function fieldLooks(el: HTMLElement): string {
  return Array.from(el.childNodes)
    .map((n) => (n.nodeName === 'IMG' ? '{picture}' : n.nodeName === 'BR' ? '' : (n.textContent ?? '')))
    .join('');
}
