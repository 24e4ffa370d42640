import type { ReactNode } from 'react';
import { parseHtmlBody, safeNodesOf } from '@/kit/widgets/SafeHtml';
import { EmoJiHelper } from './EmoJiHelper';

/** Emoticon pictures drawn per received line; the ones after show as their typed "[code]" text. */
export const MAX_LINE_PICTURES = 16;
/** Characters a received line shows (a picture counts as one); a longer one ends in "…". */
export const MAX_LINE_CHARS = 300;
/**
 * Rich text read per line before it is parsed: enough for a full line of text and pictures with their
 * markup, so a line of thousands of emoticons costs no more than a normal one.
 */
export const MAX_LINE_HTML = 4096;

const ELLIPSIS = '…';

/**
 * A received line cut to its bounds in reading order: after `MAX_LINE_PICTURES` emoticon pictures the
 * rest turn into their "[code]" text, and past `MAX_LINE_CHARS` characters the line ends in "…".
 * Changes `body` in place.
 */
function boundLine(body: HTMLElement, cutBeforeParse: boolean): void {
  const helper = EmoJiHelper.getInstance();
  let pictures = 0;
  let chars = 0;
  let full = false;
  const doc = body.ownerDocument;
  const walk = (parent: Node) => {
    for (let n = parent.firstChild; n !== null; ) {
      const next = n.nextSibling;
      if (full) {
        parent.removeChild(n);
      } else if (n.nodeType === Node.TEXT_NODE) {
        const text = n.textContent ?? '';
        const room = MAX_LINE_CHARS - chars;
        const points = Array.from(text);
        if (points.length > room) {
          n.textContent = points.slice(0, room).join('');
          chars = MAX_LINE_CHARS;
          full = true;
        } else {
          chars += points.length;
        }
      } else if (n.nodeType === Node.ELEMENT_NODE) {
        const el = n as Element;
        if (el.tagName.toLowerCase() === 'img') {
          const code = el.getAttribute('src') ?? '';
          if (helper.urlOf(code) !== undefined) {
            if (pictures < MAX_LINE_PICTURES && chars < MAX_LINE_CHARS) {
              pictures++;
              chars++;
            } else {
              const text = doc.createTextNode(`[${code}]`);
              parent.replaceChild(text, el);
              n = text;
              continue;
            }
          }
        } else {
          walk(el);
        }
      }
      n = next;
    }
  };
  walk(body);
  if (full || cutBeforeParse) body.appendChild(doc.createTextNode(ELLIPSIS));
}

/**
 * Only the app's emoticons survive as pictures (this device's table, one shared address each); every
 * other element shows as its text, with no attributes, links or outside pictures.
 */
function chatElement(el: Element, key: number, children: ReactNode[]): ReactNode {
  const tag = el.tagName.toLowerCase();
  if (tag === 'img') {
    const helper = EmoJiHelper.getInstance();
    const code = el.getAttribute('src') ?? '';
    const url = helper.urlOf(code);
    const name = helper.nameOf(code) ?? '表情';
    return url ? <img key={key} src={url} alt={name} className="live-emo" width={20} height={20} /> : null;
  }
  if (tag === 'br') return <br key={key} />;
  return <span key={key}>{children}</span>;
}

/**
 * A received chat message's rich text through the allow-list (what `SafeHtml` would show), cut to a
 * line's bounds, built now so that a caller keeping it shows the message again without parsing it again.
 */
export function chatRichContent(html: string): ReactNode {
  const cut = html.length > MAX_LINE_HTML;
  const body = parseHtmlBody(cut ? html.slice(0, MAX_LINE_HTML) : html);
  boundLine(body, cut);
  return <div className="live-chat-text">{safeNodesOf(body, chatElement)}</div>;
}
