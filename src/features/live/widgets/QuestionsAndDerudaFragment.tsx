// The questions tab ("问答"): "我的提问" then "其他提问", each question with its answer; in a live room
// the ask button at the foot opens a sheet with the input bar.

import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useBackLayer } from '@/core/router/useRouteAware';
import { useSelector } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { VirtualList } from '@/kit/lists/VirtualList';
import { DateConvertUtil, DateFormat } from '@/kit/utils/DateConvertUtil';
import type { QaMsgEntity } from '../entities/QaMsgEntity';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { GeeSeeInputBar } from './GeeSeeInputBar';
import { CameraWindowRoom, EmptyPanel, NotOpenPanel } from './panelViews';
import './livePanels.css';

enum ItemIconType {
  question = 'question',
  deruda = 'deruda',
}

const ICONS: Record<ItemIconType, string> = {
  [ItemIconType.question]: 'assets/images/playing_qa_question.png',
  [ItemIconType.deruda]: 'assets/images/playing_qa_deruda.png',
};

/** The last second a four-digit year can write (9999-12-31 23:59:59 UTC). */
const LAST_SECOND = 253_402_300_799;

/** Seconds as local "yyyy-MM-dd HH:mm"; a value that is no writable date shows nothing. */
export const timeText = (seconds: number) =>
  Number.isFinite(seconds) && seconds >= 0 && seconds <= LAST_SECOND
    ? DateConvertUtil.getDateStrByMillisecond(seconds * 1000, DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE)
    : '';

function ItemLine({ text, time, icon }: { text: string; time: string; icon: ItemIconType }) {
  return (
    <div className="live-qa-line">
      <div className="live-qa-line-row">
        <AssetImage
          path={ICONS[icon]}
          width={18}
          height={18}
          alt={icon === ItemIconType.question ? '问' : '答'}
        />
        <span className="live-qa-text">{text}</span>
      </div>
      <div className="live-qa-time">{time}</div>
    </div>
  );
}

const isTitle = (q: QaMsgEntity) => q.itemType === 1 || q.itemType === 2;

const QaRow = memo(function QaRow({ q }: { q: QaMsgEntity }) {
  if (isTitle(q)) return <div className="live-qa-group">{q.itemType === 1 ? '我的提问' : '其他提问'}</div>;
  return (
    <div className="live-qa-block" data-testid="qa-item">
      <ItemLine text={q.question} time={timeText(q.questTimgstamp)} icon={ItemIconType.question} />
      {q.deruda !== '' && (
        <ItemLine text={q.deruda} time={timeText(q.derudaTimestamp)} icon={ItemIconType.deruda} />
      )}
      <div className="live-qa-divider" />
    </div>
  );
});

export interface QuestionsAndDerudaFragmentProps {
  /** Rows as the room arranges them: title 1, own questions, title 2, the others. */
  data: readonly QaMsgEntity[];
  /** Sends a question; the sheet closes once it resolves true (the room took it). */
  onSendQa?: (text: string) => Promise<boolean> | boolean | undefined;
  keyboardHeight: number;
  /** 1 live room, 2 replay. */
  type: number;
  isOpen: boolean;
  /** The room, for its question mutes. */
  model: GenseeLiveRoomModel;
}

export function QuestionsAndDerudaFragment(props: QuestionsAndDerudaFragmentProps) {
  if (!props.isOpen) return <NotOpenPanel />;
  return <QaPanel {...props} />;
}

/** Height of the live room's ask button under the list. */
const ASK_BUTTON_HEIGHT = 48;

function QaList({
  data,
  foot,
  model,
}: {
  data: readonly QaMsgEntity[];
  foot: number;
  model: GenseeLiveRoomModel;
}) {
  const dataRef = useRef(data);
  dataRef.current = data;
  const renderItem = useCallback((i: number) => {
    const q = dataRef.current[i];
    return q ? <QaRow q={q} /> : null;
  }, []);
  // The list stays where it is as questions come (it does not follow its end as the chat does), so
  // while the camera window is shown its first place is kept off the list: no row starts under it.
  const cameraShown = useSelector(
    model,
    (m) => m.genseeSlavePlayerState.isInit && !m.genseeSlavePlayerState.isHidden,
  );
  if (data.length === 0) return <EmptyPanel />;
  const list = (
    <VirtualList
      className="live-qa-list"
      aria-label="问答列表"
      itemCount={data.length}
      estimatedItemHeight={80}
      itemKey={(i) => {
        const q = dataRef.current[i];
        return isTitle(q) ? `title-${q.itemType}` : `q-${q.questId}-${i}`;
      }}
      itemStamp={(i) => dataRef.current[i]}
      renderItem={renderItem}
      footer={cameraShown ? undefined : <CameraWindowRoom foot={foot} />}
    />
  );
  if (!cameraShown) return list;
  return (
    <>
      {list}
      <div className="live-qa-camera-room" data-testid="qa-camera-room">
        <CameraWindowRoom foot={foot} />
      </div>
    </>
  );
}

function AskButton({ model, onTap }: { model: GenseeLiveRoomModel; onTap: () => void }) {
  const muted = useSelector(model, (m) => m.genseeLiveState.isQaMute || m.genseeLiveState.isQaRoomMute);
  return (
    <button type="button" className="live-ask" disabled={muted} onClick={muted ? undefined : onTap}>
      <AssetImage
        path={
          muted
            ? 'assets/images/liveplay_qa_prohibit_icon.png'
            : 'assets/images/liveplay_qa_unprohibit_icon.png'
        }
        width={20}
        height={20}
      />
      <span>{muted ? '禁止提问' : '去提问'}</span>
    </button>
  );
}

function QaPanel({ data, onSendQa, keyboardHeight, type, model }: QuestionsAndDerudaFragmentProps) {
  const focusNode = useRef<HTMLDivElement | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Back closes the question sheet first.
  const sheetLayer = useBackLayer(sheetOpen, () => setSheetOpen(false));
  const openInput = () => setSheetOpen(true);
  const send = async (text: string) => {
    if ((await onSendQa?.(text)) === true) setSheetOpen(false);
  };

  if (type !== 1) return <QaList data={data} foot={0} model={model} />;
  return (
    <div className="live-qa-panel">
      <div className="live-qa-area" onClick={() => focusNode.current?.blur()}>
        <QaList data={data} foot={ASK_BUTTON_HEIGHT} model={model} />
      </div>
      <AskButton model={model} onTap={openInput} />
      {sheetOpen && (
        // The sheet lies inside the room's page, so a page opened above the room covers it too.
        <div className="live-qa-sheet-layer" ref={sheetLayer}>
          <button
            type="button"
            className="live-qa-sheet-mask"
            aria-label="关闭"
            onClick={() => setSheetOpen(false)}
          />
          <div className="live-qa-sheet" role="dialog" aria-modal="true" aria-label="提问">
            <GeeSeeInputBar
              barHeight={126}
              keyboardHeight={keyboardHeight}
              hideShowTypeButton
              hideEmojiButton
              focusNode={focusNode}
              onSend={(text) => void send(text)}
            />
          </div>
        </div>
      )}
    </div>
  );
}
