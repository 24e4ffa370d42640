// A multi-line text field whose emoticon tags show inline as pictures. The text (what is sent) keeps
// every tag as "[code]"; the editable element shows each known tag as one picture. The browser edits
// the element, the field reads it back into text and caret after each input, and redraws the element
// only when its pieces no longer match the text (a tag just completed, a picture deleted, a paste).

import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { useSelector } from '@/core/state/useModel';
import { EmoJiHelper } from './EmoJiHelper';
import { buildEmoJiSpans } from './EmoJiText';

/** A selection in text offsets; `start` may lie after `end` (selected backwards). */
export interface TextSelection {
  start: number;
  end: number;
}

/** The field's text and selection; the selection is null until the field was first focused. */
export class EmoJiEditingController extends ChangeNotifier {
  private _text = '';
  private _selection: TextSelection | null = null;

  get text(): string {
    return this._text;
  }
  get selection(): TextSelection | null {
    return this._selection;
  }

  setValue(text: string, selection: TextSelection | null): void {
    const same =
      text === this._text &&
      selection?.start === this._selection?.start &&
      selection?.end === this._selection?.end;
    this._text = text;
    this._selection = selection;
    if (!same) this.notifyListeners();
  }

  clear(): void {
    this.setValue('', { start: 0, end: 0 });
  }

  /** Puts a tag at the caret or over the selected range; with no selection the text becomes the tag. */
  insertTag(tag: string): void {
    const sel = this._selection;
    if (sel && sel.start >= 0 && sel.end >= 0) {
      const from = Math.min(sel.start, sel.end);
      const to = Math.max(sel.start, sel.end);
      const caret = from + tag.length;
      this.setValue(this._text.slice(0, from) + tag + this._text.slice(to), { start: caret, end: caret });
    } else {
      this.setValue(tag, { start: tag.length, end: tag.length });
    }
  }
}

/** Characters as the user sees them (a surrogate pair counts once). */
const charCount = (t: string) => Array.from(t).length;
const firstChars = (t: string, n: number) => Array.from(t).slice(0, n).join('');

/** Length of a node's text as the field reads it. */
function nodeText(n: Node): string {
  if (n.nodeType === Node.TEXT_NODE) return n.textContent ?? '';
  if (n.nodeType !== Node.ELEMENT_NODE) return '';
  const el = n as HTMLElement;
  if (el.tagName === 'IMG') return el.dataset.tag ?? '';
  // Our own closing break and the break a browser leaves in an emptied block hold no text.
  if (el.tagName === 'BR') return el.dataset.end === '1' || el.nextSibling === null ? '' : '\n';
  let s = '';
  el.childNodes.forEach((c, i) => {
    // A block the browser made (a new line) starts a new line unless it is the first.
    if (i > 0 && c.nodeType === Node.ELEMENT_NODE && /^(DIV|P)$/.test((c as Element).tagName)) s += '\n';
    s += nodeText(c);
  });
  return s;
}

/** The text offset of a point of the element (the point must lie inside `root`). */
function offsetOf(root: Node, node: Node, offset: number): number {
  if (node.nodeType !== Node.TEXT_NODE) {
    let before = '';
    for (const k of Array.from(node.childNodes).slice(0, offset)) before += nodeText(k);
    if (node === root || !node.parentNode) return before.length;
    const at = Array.prototype.indexOf.call(node.parentNode.childNodes, node) as number;
    return offsetOf(root, node.parentNode, at) + before.length;
  }
  const parent = node.parentNode;
  if (!parent) return offset;
  const at = Array.prototype.indexOf.call(parent.childNodes, node) as number;
  return offsetOf(root, parent, at) + offset;
}

/** Draws the text into the element: text runs, pictures for known tags, a closing break for a last empty line. */
function paint(el: HTMLElement, text: string): void {
  const helper = EmoJiHelper.getInstance();
  const nodes: Node[] = [];
  for (const span of buildEmoJiSpans(text)) {
    if (span.kind === 'text') {
      nodes.push(document.createTextNode(span.text));
      continue;
    }
    const img = document.createElement('img');
    img.src = helper.urlOf(span.code) ?? '';
    img.alt = helper.nameOf(span.code) ?? '表情';
    img.width = 20;
    img.height = 20;
    img.draggable = false;
    img.className = 'live-emo';
    img.dataset.tag = span.text;
    nodes.push(img);
  }
  if (text === '' || text.endsWith('\n')) {
    const br = document.createElement('br');
    br.dataset.end = '1';
    nodes.push(br);
  }
  el.replaceChildren(...nodes);
}

/** Whether the element already shows the text exactly as `paint` would. */
function painted(el: HTMLElement, text: string): boolean {
  const spans = buildEmoJiSpans(text);
  const kids = Array.from(el.childNodes);
  const needEnd = text === '' || text.endsWith('\n');
  if (kids.length !== spans.length + (needEnd ? 1 : 0)) return false;
  for (let i = 0; i < spans.length; i++) {
    const s = spans[i];
    const k = kids[i];
    if (s.kind === 'text') {
      if (k.nodeType !== Node.TEXT_NODE || k.textContent !== s.text) return false;
    } else if (k.nodeName !== 'IMG' || (k as HTMLElement).dataset.tag !== s.text) return false;
  }
  return !needEnd || (kids[kids.length - 1] as HTMLElement).dataset?.end === '1';
}

/** The DOM point of a text offset. */
function pointAt(el: HTMLElement, offset: number): [Node, number] {
  let left = offset;
  const kids = Array.from(el.childNodes);
  for (let i = 0; i < kids.length; i++) {
    const k = kids[i];
    const len = nodeText(k).length;
    if (k.nodeType === Node.TEXT_NODE && left <= len) return [k, left];
    if (left < len || (left === 0 && k.nodeType !== Node.TEXT_NODE)) return [el, i];
    left -= len;
  }
  return [el, kids.length];
}

function readSelection(el: HTMLElement): TextSelection | null {
  const sel = el.ownerDocument.getSelection();
  if (!sel || sel.rangeCount === 0 || !sel.anchorNode || !sel.focusNode) return null;
  if (!el.contains(sel.anchorNode) || !el.contains(sel.focusNode)) return null;
  return {
    start: offsetOf(el, sel.anchorNode, sel.anchorOffset),
    end: offsetOf(el, sel.focusNode, sel.focusOffset),
  };
}

function placeSelection(el: HTMLElement, s: TextSelection): void {
  const sel = el.ownerDocument.getSelection();
  if (!sel) return;
  const [an, ao] = pointAt(el, s.start);
  const [fn, fo] = pointAt(el, s.end);
  try {
    sel.setBaseAndExtent(an, ao, fn, fo);
  } catch {
    // A point the engine refuses leaves the caret where it was.
  }
}

export interface EmoJiTextFieldProps {
  controller: EmoJiEditingController;
  /** The host's handle on the field, to take the focus away. */
  focusNode: RefObject<HTMLDivElement | null>;
  hint: string;
  /** Typing and pasting stop here; emoticons the app inserts are not cut. */
  maxLength: number;
  maxLines: number;
  /** "none" keeps the field focused with the keyboard hidden (the emoticon panel stands in its place). */
  inputMode: 'text' | 'none';
  /** A touch on the field (it brings the keyboard back). */
  onTouch?: () => void;
  label: string;
}

const LINE_HEIGHT = 20;

export function EmoJiTextField({
  controller,
  focusNode,
  hint,
  maxLength,
  maxLines,
  inputMode,
  onTouch,
  label,
}: EmoJiTextFieldProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const composing = useRef(false);
  const empty = useSelector(controller, (c) => c.text === '');

  // Text set from outside (an emoticon, clearing after send) is drawn, and the caret follows it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const show = () => {
      const stale = nodeText(el) !== controller.text || !painted(el, controller.text);
      if (stale) paint(el, controller.text);
      const s = controller.selection;
      if (!s || el.ownerDocument.activeElement !== el) return;
      const now = readSelection(el);
      if (stale || now?.start !== s.start || now?.end !== s.end) placeSelection(el, s);
    };
    show();
    controller.addListener(show);
    return () => controller.removeListener(show);
  }, [controller]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const doc = el.ownerDocument;
    const onSelection = () => {
      if (composing.current) return;
      const s = readSelection(el);
      if (s) controller.setValue(controller.text, s);
    };
    doc.addEventListener('selectionchange', onSelection);
    return () => doc.removeEventListener('selectionchange', onSelection);
  }, [controller]);

  /** Reads what the browser edited; applies the length limit; redraws when the pieces changed. */
  const sync = () => {
    const el = ref.current;
    if (!el || composing.current) return;
    let text = nodeText(el);
    let sel = readSelection(el) ?? { start: text.length, end: text.length };
    if (charCount(text) > maxLength) {
      if (charCount(controller.text) >= maxLength) {
        text = controller.text;
        sel = controller.selection ?? { start: text.length, end: text.length };
      } else {
        text = firstChars(text, maxLength);
        const clamp = (n: number) => Math.min(n, text.length);
        sel = { start: clamp(sel.start), end: clamp(sel.end) };
      }
    }
    const redraw = !painted(el, text);
    if (redraw) paint(el, text);
    controller.setValue(text, sel);
    if (redraw) placeSelection(el, sel);
  };

  /** Puts plain text over the selection, as the field's own edit. */
  const insertPlain = (typed: string) => {
    const el = ref.current;
    if (!el) return;
    const text = controller.text;
    const s = readSelection(el) ?? controller.selection ?? { start: text.length, end: text.length };
    const from = Math.min(s.start, s.end);
    const to = Math.max(s.start, s.end);
    const room = Math.max(0, maxLength - (charCount(text) - charCount(text.slice(from, to))));
    const piece = firstChars(typed.replace(/\r\n?/g, '\n'), room);
    const caret = from + piece.length;
    const next = text.slice(0, from) + piece + text.slice(to);
    paint(el, next);
    controller.setValue(next, { start: caret, end: caret });
    placeSelection(el, { start: caret, end: caret });
  };

  const style: CSSProperties = { maxHeight: LINE_HEIGHT * maxLines, lineHeight: `${LINE_HEIGHT}px` };

  return (
    <div className="live-field">
      {empty && (
        <span className="live-field-hint" aria-hidden="true">
          {hint}
        </span>
      )}
      {/* biome-ignore lint/a11y/useSemanticElements: a text area cannot show pictures inside its text */}
      <div
        ref={(el) => {
          ref.current = el;
          focusNode.current = el;
        }}
        className="live-field-edit"
        role="textbox"
        tabIndex={0}
        aria-multiline="true"
        aria-label={label}
        aria-placeholder={hint}
        contentEditable="true"
        suppressContentEditableWarning
        inputMode={inputMode}
        spellCheck={false}
        style={style}
        onPointerDown={() => onTouch?.()}
        onFocus={() => {
          const el = ref.current;
          const s = el ? readSelection(el) : null;
          controller.setValue(
            controller.text,
            s ?? controller.selection ?? { start: controller.text.length, end: controller.text.length },
          );
        }}
        onBeforeInput={(e) => {
          const type = (e.nativeEvent as InputEvent).inputType ?? '';
          if (type === 'insertParagraph' || type === 'insertLineBreak') {
            e.preventDefault();
            insertPlain('\n');
          } else if (type.startsWith('format') || type === 'insertFromDrop') {
            e.preventDefault();
          }
        }}
        onKeyDown={(e) => {
          // Engines that send no beforeinput for the Enter key still get a plain new line.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
            e.preventDefault();
            insertPlain('\n');
          }
        }}
        onPaste={(e) => {
          // Only the pasted text: markup from elsewhere never enters the field.
          e.preventDefault();
          insertPlain(e.clipboardData.getData('text/plain'));
        }}
        onDrop={(e) => e.preventDefault()}
        onInput={sync}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
          sync();
        }}
      />
    </div>
  );
}
