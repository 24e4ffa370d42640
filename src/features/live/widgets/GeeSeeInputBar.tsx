// The chat and question input bar, with the emoticon panel.

import { useRef, useState } from 'react';
import { appAssetUrl } from '../../../assets/images/appAssetUrl';
import { sentLength } from '../models/liveRoomRules';
import { EMOTICONS } from './emoticons';

/** The longest chat message the live service takes, counted in its sent form. */
const CHAT_MAX = 300;

export function GeeSeeInputBar({
  disabled,
  placeholder,
  onSend,
  emoticons = true,
}: {
  disabled: boolean;
  placeholder: string;
  onSend: (text: string) => void;
  emoticons?: boolean;
}) {
  const [text, setText] = useState('');
  const [panel, setPanel] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const tooLong = sentLength(text) > CHAT_MAX;
  const insert = (code: string) => {
    const el = input.current;
    const at = el?.selectionStart ?? text.length;
    const end = el?.selectionEnd ?? at;
    const tag = `[${code}]`;
    setText(text.slice(0, at) + tag + text.slice(end));
    requestAnimationFrame(() => el?.setSelectionRange(at + tag.length, at + tag.length));
  };
  return (
    <>
      <div className="live-input">
        {emoticons && (
          <button type="button" aria-label="表情" disabled={disabled} onClick={() => setPanel(!panel)}>
            ☺
          </button>
        )}
        <input
          ref={input}
          aria-label="输入内容"
          value={text}
          disabled={disabled}
          placeholder={placeholder}
          onChange={(e) => setText(e.target.value)}
        />
        <button
          type="button"
          disabled={disabled || text.trim() === '' || tooLong}
          onClick={() => {
            onSend(text.trim());
            setText('');
            setPanel(false);
          }}
        >
          发送
        </button>
      </div>
      {panel && !disabled && (
        <div className="live-emo-panel">
          {EMOTICONS.map(([code, , still]) => (
            <button key={code} type="button" aria-label={code} onClick={() => insert(code)}>
              <img src={appAssetUrl(still)} alt="" width={24} height={24} />
            </button>
          ))}
        </div>
      )}
    </>
  );
}
