import type { ReactNode } from 'react';
import { appAssetUrl } from '../../../assets/images/appAssetUrl';
import { SafeHtml } from '../../../kit/widgets/SafeHtml';
import { emoticonAsset } from './emoticons';

/** Only the app's emoticons survive as pictures; every other element shows as its text, with no attributes. */
function chatElement(stillOnly: boolean) {
  return (el: Element, key: number, children: ReactNode[]): ReactNode => {
    if (el.tagName.toLowerCase() === 'img') {
      const asset = emoticonAsset(el.getAttribute('src') ?? '', stillOnly);
      const url = asset ? appAssetUrl(asset) : undefined;
      return url ? <img key={key} src={url} alt="表情" className="live-emo" width={20} height={20} /> : null;
    }
    if (el.tagName.toLowerCase() === 'br') return <br key={key} />;
    return <span key={key}>{children}</span>;
  };
}

/** A received chat message's rich text through the allow-list. */
export function ChatRichText({ html, stillOnly = false }: { html: string; stillOnly?: boolean }) {
  return <SafeHtml html={html} element={chatElement(stillOnly)} className="live-chat-text" />;
}
