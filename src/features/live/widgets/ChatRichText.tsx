import type { ReactNode } from 'react';
import { safeHtmlNodes } from '../../../kit/widgets/SafeHtml';
import { EmoJiHelper } from './EmoJiHelper';

/**
 * Only the app's emoticons survive as pictures (this device's table, one shared address each); every
 * other element shows as its text, with no attributes, links or outside pictures.
 */
function chatElement(el: Element, key: number, children: ReactNode[]): ReactNode {
  const tag = el.tagName.toLowerCase();
  if (tag === 'img') {
    const url = EmoJiHelper.getInstance().urlOf(el.getAttribute('src') ?? '');
    return url ? <img key={key} src={url} alt="表情" className="live-emo" width={20} height={20} /> : null;
  }
  if (tag === 'br') return <br key={key} />;
  return <span key={key}>{children}</span>;
}

/**
 * A received chat message's rich text through the allow-list (what `SafeHtml` would show), built now
 * so that a caller keeping it shows the message again without parsing it again.
 */
export function chatRichContent(html: string): ReactNode {
  return <div className="live-chat-text">{safeHtmlNodes(html, chatElement)}</div>;
}
