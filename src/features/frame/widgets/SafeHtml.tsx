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

function toReact(node: Node, key: number): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (DROPPED.has(tag)) return null;
  const children = Array.from(el.childNodes).map((c, i) => toReact(c, i));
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

export function SafeHtml({ html, className }: { html: string; className?: string }) {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  return <div className={className}>{Array.from(doc.body.childNodes).map((n, i) => toReact(n, i))}</div>;
}

export default SafeHtml;
