// Server HTML shown as text with simple formatting: only harmless tags survive, with no attributes
// but a picture's http(s) address, so a notice cannot run script or dress up as the app's controls.

import { createElement, type ReactNode } from 'react';

const ALLOWED = new Set([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'hr',
  'sup',
  'sub',
  'small',
]);
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'svg',
  'math',
]);

/** Elements nested deeper than this are shown as their text: no notice needs more, and it bounds the work. */
export const MAX_DEPTH = 32;

/** The text of a subtree without the dropped elements' content, walked without recursion. */
function plainText(root: Node): string {
  const out: string[] = [];
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const n = stack.pop() as Node;
    if (n.nodeType === Node.TEXT_NODE) {
      out.push(n.textContent ?? '');
    } else if (n.nodeType === Node.ELEMENT_NODE && !DROPPED.has((n as Element).tagName.toLowerCase())) {
      const kids = n.childNodes;
      for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
    }
  }
  return out.join('');
}

/**
 * A caller's say over an element it allows more narrowly (or shows its own way): what to render, or
 * `undefined` for the standard rule. Called only for elements that are not dropped.
 */
export type SafeHtmlElementHook = (el: Element, key: number, children: ReactNode[]) => ReactNode | undefined;

function toReact(node: Node, key: number, depth = 0, hook?: SafeHtmlElementHook): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (DROPPED.has(tag)) return null;
  if (depth >= MAX_DEPTH) return plainText(el);
  const children = Array.from(el.childNodes).map((c, i) => toReact(c, i, depth + 1, hook));
  const own = hook?.(el, key, children);
  if (own !== undefined) return own;
  if (!ALLOWED.has(tag)) return createElement('span', { key }, ...children);
  if (tag === 'img') {
    const src = el.getAttribute('src') ?? '';
    return /^https?:\/\//i.test(src)
      ? createElement('img', { key, src, alt: '', style: { maxWidth: '100%' } })
      : null;
  }
  if (tag === 'br' || tag === 'hr') return createElement(tag, { key });
  return createElement(tag, { key }, ...children);
}

export function SafeHtml({
  html,
  className,
  element,
}: {
  html: string;
  className?: string;
  element?: SafeHtmlElementHook;
}) {
  return <div className={className}>{safeHtmlNodes(html, element)}</div>;
}

/** What `SafeHtml` shows inside its box, for a caller that keeps the result (parsing is the cost). */
export function safeHtmlNodes(html: string, element?: SafeHtmlElementHook): ReactNode[] {
  return safeNodesOf(parseHtmlBody(html), element);
}

/** The body of server HTML, parsed as an inert document (nothing in it loads or runs). */
export function parseHtmlBody(html: string): HTMLElement {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body;
}

/** What `SafeHtml` shows for the children of an already parsed (and maybe trimmed) element. */
export function safeNodesOf(root: ParentNode, element?: SafeHtmlElementHook): ReactNode[] {
  return Array.from(root.childNodes).map((n, i) => toReact(n, i, 0, element));
}
