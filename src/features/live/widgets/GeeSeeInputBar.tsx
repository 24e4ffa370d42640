// The text entry of the chat and of the question sheet: the field with inline emoticons, "发送",
// optionally the teacher-only switch and the emoticon button with its panel in the keyboard's place.

import { memo, type RefObject, useEffect, useRef, useState } from 'react';
import { useBackLayer } from '@/core/router/useRouteAware';
import { AssetImage } from '@/kit/image/CustomImage';
import { EmoJiSelector } from './EmoJiSelector';
import { EmoJiEditingController, EmoJiTextField } from './EmoJiTextField';

/** The field takes at most this many characters as typed (emoticon tags count in full). */
export const INPUT_MAX_LENGTH = 300;
/** The keyboard is given this long to go before the emoticon panel takes its place. */
export const EMOJI_PANEL_DELAY_MS = 200;

export interface GeeSeeInputBarProps {
  barHeight: number;
  /** Height of the emoticon panel: the keyboard's remembered height. */
  keyboardHeight: number;
  hideShowTypeButton: boolean;
  hideEmojiButton: boolean;
  /** The teacher-only switch changed; true shows the teacher's and my messages only. */
  onShowTypeChange?: (onlyTeacher: boolean) => void;
  /** The host's handle on the field. */
  focusNode: RefObject<HTMLDivElement | null>;
  /** The text as typed: not trimmed, emoticons as "[code]"; the receiver checks it. */
  onSend?: (text: string) => void;
}

/** Memoised: the chat panel draws again with every chat batch, the bar only when its own props change. */
export const GeeSeeInputBar = memo(function GeeSeeInputBar({
  barHeight,
  keyboardHeight,
  hideShowTypeButton,
  hideEmojiButton,
  onShowTypeChange,
  focusNode,
  onSend,
}: GeeSeeInputBarProps) {
  // The bar draws nothing from the text (the field and its hint follow it themselves); "发送" reads it
  // when tapped.
  const [editingController] = useState(() => new EmoJiEditingController());
  const [isJustShowTeacher, setJustShowTeacher] = useState(false);
  const [isShowEmoji, setShowEmoji] = useState(false);
  const [keyboardOff, setKeyboardOff] = useState(false);
  const panelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Back closes the emoji panel before it reaches the room.
  const emojiLayer = useBackLayer(isShowEmoji, () => setShowEmoji(false));

  useEffect(
    () => () => {
      if (panelTimer.current) clearTimeout(panelTimer.current);
      panelTimer.current = null;
      focusNode.current?.blur();
    },
    [focusNode],
  );

  const onShowTypeImageTap = () => {
    const next = !isJustShowTeacher;
    setJustShowTeacher(next);
    onShowTypeChange?.(next);
  };

  const sendContent = () => {
    focusNode.current?.blur();
    const text = editingController.text;
    if (text === '') return;
    onSend?.(text);
    editingController.clear();
  };

  const showEmoJiSelector = () => {
    if (isShowEmoji) {
      setShowEmoji(false);
      return;
    }
    // The field keeps its focus with the keyboard hidden; the panel comes once the keyboard is gone.
    setKeyboardOff(true);
    if (panelTimer.current) clearTimeout(panelTimer.current);
    panelTimer.current = setTimeout(() => {
      panelTimer.current = null;
      setShowEmoji(true);
    }, EMOJI_PANEL_DELAY_MS);
  };

  const onEmoJiSelected = (code: string) => editingController.insertTag(`[${code}]`);

  // Buttons of the bar leave the field's focus and caret where they are.
  const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

  return (
    <div className="live-input-bar">
      <div className="live-input-row" style={{ minHeight: barHeight }}>
        {!hideShowTypeButton && (
          <button
            type="button"
            className="live-input-icon"
            aria-label="只看老师"
            aria-pressed={isJustShowTeacher}
            onMouseDown={keepFocus}
            onClick={onShowTypeImageTap}
          >
            <AssetImage
              path={
                isJustShowTeacher
                  ? 'assets/images/liveplay_look_teacher.png'
                  : 'assets/images/liveplay_look_all.png'
              }
              width={24}
              height={24}
            />
          </button>
        )}
        <div className="live-input-box">
          <EmoJiTextField
            controller={editingController}
            focusNode={focusNode}
            hint="畅所欲言吧..."
            label="输入内容"
            maxLength={INPUT_MAX_LENGTH}
            maxLines={5}
            inputMode={keyboardOff ? 'none' : 'text'}
            onTouch={() => setKeyboardOff(false)}
          />
          <span className="live-input-line" aria-hidden="true" />
          <button type="button" className="live-input-send" onClick={sendContent}>
            发送
          </button>
        </div>
        {!hideEmojiButton && (
          <button
            type="button"
            className="live-input-icon"
            aria-label="表情"
            aria-expanded={isShowEmoji}
            onMouseDown={keepFocus}
            onClick={showEmoJiSelector}
          >
            <AssetImage path="assets/images/liveplay_keyboard_emoji_icon_h.png" width={26} height={26} />
          </button>
        )}
      </div>
      {isShowEmoji && (
        <EmoJiSelector height={keyboardHeight} onSelected={onEmoJiSelected} layer={emojiLayer} />
      )}
    </div>
  );
});
