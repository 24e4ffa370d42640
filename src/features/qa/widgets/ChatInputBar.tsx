// The chat's input: the text row, the voice and picture tools, the record panel with its
// press-to-talk button, and the overlays of a running recording.

import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { useBackLayer } from '@/core/router/useRouteAware';
import { useSelector } from '@/core/state/useModel';
import type { AlbumBean } from '@/kit/album/AlbumBean';
import { AssetImage } from '@/kit/image/CustomImage';
import { FrameAnimationImage } from '@/kit/image/FrameAnimationImage';
import { showImagePickerSheet } from '@/kit/image/pictureBuilders';
import { SendButton } from '@/kit/send/SendButton';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { AppPermission } from '@/native/AppPermission';
import { AppPermissionStatus, AppPermissionType } from '@/native/AppPermissionType';
import { RecordStatus } from '../models/ChatVoice';
import type { TopicChatModel } from '../models/TopicChatModel';
import { TapImageWidget } from './TapImageWidget';
import { recordAssetList, recordWaveAssetList } from './voiceCards';
import './chatInput.css';
import './chatPictures';

const img = (p: string, size = 30) => <AssetImage path={p} width={size} height={size} />;

/** Waits, unless the chat went in the meantime. */
export type Delay = (ms: number) => Promise<void>;

/**
 * The bar owns neither the text field's ref nor the message list: the parent passes the ref in,
 * and the bar reports back through onKeyboardHidden when opening or closing the voice tool took
 * the focus away.
 */
export interface ChatInputBarProps {
  model: TopicChatModel;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  delay: Delay;
  /** The keyboard went down: follow the list's end. */
  onKeyboardHidden: () => void;
}

/**
 * Keeps only the picture data of an album entry. A null or undefined value becomes an empty
 * string, where String alone would give the text "null" or "undefined".
 */
function albumToPicture(a: AlbumBean): { albumData: string } {
  return { albumData: String(a.albumData ?? '') };
}

export function ChatInputBar({ model, inputRef, delay, onKeyboardHidden }: ChatInputBarProps) {
  // The bar draws the text, the keyboard's height and the voice tool's state, nothing else.
  const text = useSelector(model, (m) => m.inputContent);
  const keyboard = useSelector(model, (m) => m.keyBordShowHeight);
  const showRecordBtn = useSelector(model, (m) => m.showRecordBtn);
  const controller = model.sender.getTextEditController();
  // Drops the field's focus and gives the keyboard 100 ms to go before the caller changes the
  // layout. The result says whether there was focus to drop; without it the function returns false
  // at once, with no wait.
  const blurField = async (): Promise<boolean> => {
    if (!model.inputFocus) return false;
    inputRef.current?.blur();
    model.inputFocus = false;
    await delay(100);
    return true;
  };

  const onVoice = async () => {
    const checks = await AppPermission.singleton.checkList([
      AppPermissionType.microphone,
      AppPermissionType.storage,
    ]);
    // The checks are promises handled one by one and not awaited, so a slow or refused permission
    // does not hold up the panel. With no map returned the loop runs over nothing. Each permission
    // that is not granted shows the toast by itself, and a failed check is only logged.
    for (const p of checks?.values() ?? [])
      void p
        .then((s) => {
          if (s !== AppPermissionStatus.Granted)
            ToastUtils.showText('需要录音权限，可能需要您到系统的权限管理去手动授权');
        })
        .catch((e) => LogUtils.instance.d('permission check', e));
    const hadFocus = await blurField();
    // Toggled after the blur, not before: the field's focus handler closes the record panel, so
    // the two must not be up together. The same tap closes the panel when it is already open.
    model.showRecordBtn = !model.showRecordBtn;
    // Only a tap that really took the focus away resets the keyboard height and moves the list.
    // Opening the panel with the keyboard already down leaves both alone.
    if (hadFocus) {
      model.keyBordShowHeight = 0;
      onKeyboardHidden();
    }
  };

  const onPicture = () => {
    // The keyboard goes down before the sheet opens, and the height is set to 0 here without
    // waiting, so the bar's bottom padding falls back to the safe area.
    inputRef.current?.blur();
    model.keyBordShowHeight = 0;
    // Picked pictures and a fresh photo take different sender methods, but both are first reduced
    // by albumToPicture: the list entry by entry, the photo as a single value.
    showImagePickerSheet(
      null,
      9,
      (list) => void model.sender.onSelectPicture(list.map(albumToPicture)),
      (bean) => void model.sender.onTakePhoto(albumToPicture(bean)),
    );
  };

  // The field grows with its text up to a few lines (its max-height), then scrolls.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (!el || text === undefined) return;
    // The old height has to go first. scrollHeight is never smaller than the element's own inner
    // height, so without this reset the field would grow with the text but not shrink when text is
    // deleted.
    el.style.height = 'auto';
    // A content height of 60 gives 61px. A height of 0 means the field has no layout, for example
    // while hidden, and then it stays on auto instead of collapsing to 1px.
    if (el.scrollHeight > 0) el.style.height = `${el.scrollHeight + 1}px`;
  }, [inputRef, text]);

  return (
    <div
      className="qa-input"
      // With the keyboard down the bar keeps above the home indicator.
      style={{ paddingBottom: keyboard > 0 ? keyboard : 'env(safe-area-inset-bottom, 0px)' }}
      data-testid="chat-input"
    >
      <div className="qa-input__row">
        <textarea
          ref={inputRef}
          className="qa-input__field"
          aria-label="输入消息"
          placeholder="输入..."
          rows={1}
          value={text}
          onChange={(e) => {
            // Both copies must change together: the controller belongs to the sender, while
            // inputContent is the value this controlled field draws. If only the controller
            // changed, React would put the old text back.
            controller.text = e.target.value;
            model.inputContent = e.target.value;
          }}
          onFocus={() => {
            model.inputFocus = true;
            // Typing and the record panel exclude each other, so focusing the field puts the panel
            // away.
            if (model.showRecordBtn) model.showRecordBtn = false;
          }}
          onBlur={() => {
            if (model.inputFocus) model.inputFocus = false;
          }}
        />
        <SendButton className="qa-input__send" onSend={() => model.sender.sendTextMessage()}>
          发送
        </SendButton>
      </div>
      <div className="qa-input__tools">
        <span>
          <TapImageWidget
            label="录制语音"
            image={img('assets/images/jiwen_chat_voice.png')}
            pressedImage={img('assets/images/jiwen_chat_voice_y.png')}
            selected={showRecordBtn}
            onTap={() => void onVoice()}
          />
        </span>
        <span>
          <TapImageWidget
            label="发送图片"
            image={img('assets/images/jiwen_chat_photo.png')}
            pressedImage={img('assets/images/jiwen_chat_photo_y.png')}
            onTap={onPicture}
          />
        </span>
      </div>
    </div>
  );
}

/** Whether a finger at this height is over the button (its sides do not count). */
export function isOverButton(clientY: number, rect: { top: number; bottom: number }): boolean {
  // Both edges are outside. With top 100 and bottom 240, heights 101 and 239 are over the button,
  // while 100 and 240 are not.
  return clientY > rect.top && clientY < rect.bottom;
}

export function RecordPanel({ model }: { model: TopicChatModel }) {
  const voice = model.voice;
  // Recording ticks redraw the seconds shown and the button's state only.
  const recordStatus = useSelector(model, (m) => m.voice.recordStatus);
  // Rounded up inside the selector, so 1 ms already shows 1 and every duration from 1001 to 2000
  // ms selects 2. Progress ticks within the same second therefore give an unchanged value.
  const seconds = useSelector(model, (m) => Math.ceil(m.voice.audioFileDuration / 1000));
  const key = voice.getRecordGlobalKey();
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    // Hands the mounted button to the ref held by the voice model; the pointer-move handler below
    // measures the button through that same ref. An effect is needed because the element exists
    // only after the render is committed.
    key.current = buttonRef.current;
    return () => {
      if (key.current === buttonRef.current) key.current = null;
    };
  }, [key]);
  // Every status other than idle counts as recording here, including those of the final
  // count-down, so the wave and the seconds stay up until the recording ends.
  const recording = recordStatus !== RecordStatus.idle;
  // The panel stands where the keyboard would: back puts it away (and drops a recording under way)
  // before it leaves the chat.
  const layer = useBackLayer(true, () => {
    // Reads the live status from the model, not the one drawn last, since a recording may have
    // started or ended in between. The cancel is not awaited: the panel closes at once, and a
    // failure is only logged.
    if (voice.recordStatus !== RecordStatus.idle)
      void voice.cancelRecord().catch((err) => LogUtils.instance.d('cancelRecord', err));
    model.showRecordBtn = false;
  });
  return (
    <div ref={layer} className="qa-record" data-testid="record-panel">
      <div className="qa-record__wave">
        {recording ? (
          <>
            <FrameAnimationImage imageList={recordWaveAssetList} interval={50} start width={76} height={15} />
            <span className="qa-record__secs" data-testid="record-seconds">
              {seconds}
            </span>
          </>
        ) : (
          <AssetImage path={recordWaveAssetList[0]} width={76} height={15} />
        )}
      </div>
      <button
        type="button"
        ref={buttonRef}
        className="qa-record__btn"
        aria-label="按住讲话"
        data-record-status={recordStatus}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          // Keeps the browser from following the press with its compatibility mouse events.
          e.preventDefault();
          try {
            // Capture keeps move and up events coming to the button after the finger has slid off
            // it. Sliding up to cancel depends on this, because the release then happens outside
            // the button. If capture fails, the recording still starts.
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // a synthetic pointer cannot be captured
          }
          void voice.pressRecord().catch((err) => LogUtils.instance.d('pressRecord', err));
        }}
        onPointerMove={(e) => {
          // Moves also arrive without a press, as when a mouse hovers over the button; those must
          // not reach moveRecord.
          if (voice.recordStatus === RecordStatus.idle) return;
          const el = key.current;
          if (!el) return;
          // While captured, events target the button wherever the finger is, so the position has
          // to be measured against its rectangle. Only the height is compared: sliding sideways
          // keeps the recording, sliding above or below the button changes its state.
          voice.moveRecord(isOverButton(e.clientY, el.getBoundingClientRect()));
        }}
        onPointerUp={() =>
          void voice.releaseRecord().catch((err) => LogUtils.instance.d('releaseRecord', err))
        }
        onPointerCancel={() =>
          void voice.cancelRecord().catch((err) => LogUtils.instance.d('cancelRecord', err))
        }
      >
        <AssetImage path="assets/images/jiwen_pr_speak.png" width={140} height={140} />
      </button>
      <div className="qa-record__label">{recording ? '正在录音' : '按住讲话'}</div>
    </div>
  );
}

/** Over the message list: the recording's hint, or the last seconds' count-down. */
export function RecordOverlays({ model }: { model: TopicChatModel }) {
  const s = useSelector(model, (m) => m.voice.recordStatus);
  // A negative value means no count-down; 0 is still drawn. The status overlay shows only for on
  // and off, so during lastOff the release-to-cancel hint is drawn inside the count-down instead.
  const countdown = useSelector(model, (m) => m.voice.audioRecordCountdown);
  return (
    <>
      {(s === RecordStatus.on || s === RecordStatus.off) && (
        <div className="qa-rec-overlay" role="status">
          <FrameAnimationImage imageList={recordAssetList} interval={60} start width={100} height={100} />
          <span>{s === RecordStatus.on ? '手指上划，取消发送' : '松开手指，取消发送'}</span>
        </div>
      )}
      {countdown >= 0 && (
        <div className="qa-rec-countdown" role="timer" aria-label="录音剩余秒数">
          {countdown}
          {s === RecordStatus.lastOff && <span className="qa-rec-countdown__hint">松开手指，取消发送</span>}
        </div>
      )}
    </>
  );
}
