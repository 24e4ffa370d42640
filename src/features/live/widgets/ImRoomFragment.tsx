// The chat tab ("聊天室"): the room's messages as bubbles, following the newest while the reader rests
// at the end, "有新消息" when the reader has scrolled away, the mute notice and, live, the input bar.

import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { useSelector } from '@/core/state/useModel';
import { AssetImage } from '@/kit/image/CustomImage';
import { ScrollController } from '@/kit/lists/ScrollController';
import { VirtualList, type VirtualListHandle } from '@/kit/lists/VirtualList';
import type { ChatMsgEntity } from '../entities/ChatMsgEntity';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { chatRichContent } from './ChatRichText';
import { GeeSeeInputBar } from './GeeSeeInputBar';
import { CameraWindowRoom, EmptyPanel, NotOpenPanel } from './panelViews';

/** The input row under a live chat (its `barHeight`). */
const CHAT_BAR_HEIGHT = 49;

import './livePanels.css';
import { AppColors } from '@/kit/theme/ThemeUtils';

/** How often the list checks whether to follow the newest message. */
export const FOLLOW_CHECK_MS = 1000;

export interface ChatBubbleStyle {
  avatar: string;
  name: string;
  nameColor: string;
  bubbleColor: string;
  textColor: string;
}

/** The look of a message: the teacher's (1) and guests' (3), the reader's own, everyone else's. */
export function chatBubbleStyle(msg: ChatMsgEntity, myId: number): ChatBubbleStyle {
  if (msg.senderType === 1 || msg.senderType === 3)
    return {
      avatar: 'assets/images/playing_item_teacher_head.png',
      name: msg.sender,
      nameColor: AppColors.brandText,
      bubbleColor: AppColors.brandText,
      textColor: '#FFFFFF',
    };
  if (msg.senderId === myId)
    return {
      avatar: 'assets/images/playing_item_durerir_head.png',
      name: `${msg.sender}(我)`,
      // White text on the bubble and the name on white both take the text green.
      nameColor: AppColors.brandText,
      bubbleColor: AppColors.brandText,
      textColor: '#FFFFFF',
    };
  return {
    avatar: 'assets/images/playing_item_durerir_head.png',
    name: msg.sender,
    nameColor: '#3A3C42',
    bubbleColor: '#FFFFFF',
    textColor: '#3A3C42',
  };
}

// A message's text is parsed once: a row that scrolls out and back, or is rebuilt, reuses it.
const richTexts = new WeakMap<ChatMsgEntity, ReactNode>();
// A busy room repeats its lines ("老师好", "666", a flower): the parsed form of the latest texts is kept
// by text as well, so a repeated line costs no parse in the frame that shows it.
const TEXTS_KEPT = 256;
const parsedTexts = new Map<string, ReactNode>();
function richTextOf(msg: ChatMsgEntity): ReactNode {
  let node = richTexts.get(msg);
  if (node === undefined) {
    const html = (msg.richText || msg.content).trim();
    node = parsedTexts.get(html);
    if (node === undefined) {
      node = chatRichContent(html);
      parsedTexts.set(html, node);
      if (parsedTexts.size > TEXTS_KEPT) parsedTexts.delete(parsedTexts.keys().next().value as string);
    }
    richTexts.set(msg, node);
  }
  return node;
}

let avatars: CSSProperties | null = null;
/**
 * The avatars' pictures for the style sheet, once for the panel rather than per row: the addresses
 * the room's code carries (it opens offline from the downloads), read once the room's code is there.
 */
function avatarPictures(): CSSProperties {
  avatars ??= {
    '--live-avatar-teacher': `url("${appAssetUrl('assets/images/playing_item_teacher_head.png') ?? ''}")`,
    '--live-avatar-learner': `url("${appAssetUrl('assets/images/playing_item_durerir_head.png') ?? ''}")`,
  } as CSSProperties;
  return avatars;
}

// A row is the few boxes it shows: the avatar a styled box, the bubble one box (its arrow drawn by
// CSS) holding the text, so the rows a jump to the newest line brings in cost as little to build,
// lay out and paint as they can.
const ChatItem = memo(function ChatItem({ msg, myId }: { msg: ChatMsgEntity; myId: number }) {
  const s = chatBubbleStyle(msg, myId);
  return (
    <div className="live-chat-item" data-testid="chat-item">
      {/* Drawn by the style sheet: a picture element per row costs a load, its listeners and a
          second address write when the row mounts. */}
      <span className="live-chat-avatar" data-asset={s.avatar} />
      <div className="live-chat-main">
        <div className="live-chat-head" style={{ color: s.nameColor }}>
          {`${s.name}  ${msg.timeStr}`}
        </div>
        <div className="live-chat-bubble" style={{ background: s.bubbleColor, color: s.textColor }}>
          {richTextOf(msg)}
        </div>
      </div>
    </div>
  );
});

// Row keys follow the message object, so a deletion above does not rebuild the rows below it. They
// are kept as texts: the list compares every row's key as a text when lines are added, and the same
// text object then costs neither a conversion nor a new string per row and line.
const rowIds = new WeakMap<ChatMsgEntity, string>();
let nextRowId = 0;
function rowKey(m: ChatMsgEntity): string {
  let id = rowIds.get(m);
  if (id === undefined) {
    id = String(++nextRowId);
    rowIds.set(m, id);
  }
  return id;
}

export interface ImRoomFragmentProps {
  /** Oldest first; a new list object whenever the room's chat changes. */
  data: readonly ChatMsgEntity[];
  /** The id the room joined under; messages with it are the reader's own. */
  myId: number;
  onSendContent?: (text: string) => void;
  onShowTypeChange?: (onlyTeacher: boolean) => void;
  keyboardHeight: number;
  /** 1 live room, 2 replay. */
  type: number;
  isOpen: boolean;
  /** The room, for its mute notice. */
  model: GenseeLiveRoomModel;
}

export function ImRoomFragment(props: ImRoomFragmentProps) {
  if (!props.isOpen) return <NotOpenPanel />;
  return <ChatPanel {...props} />;
}

const MuteNotice = memo(function MuteNotice({ model }: { model: GenseeLiveRoomModel }) {
  const muted = useSelector(model, (m) => m.genseeLiveState.isMute || m.genseeLiveState.isRoomMute);
  if (!muted) return null;
  return (
    <div className="live-mute-notice" role="status">
      <AssetImage path="assets/images/liveplay_mute_prohibit.png" width={14} height={14} />
      <span>系统消息：现在禁止聊天</span>
    </div>
  );
});

function ChatPanel({
  data,
  myId,
  onSendContent,
  onShowTypeChange,
  keyboardHeight,
  type,
  model,
}: ImRoomFragmentProps) {
  const [scrollController] = useState(() => new ScrollController());
  const live = type === 1;
  const focusNode = useRef<HTMLDivElement | null>(null);
  const [showNewMsgBtn, setShowNewMsgBtn] = useState(false);
  const showBtn = useRef(false);
  // A fresh panel rests at the end of its list, with nothing pending and no finger on it.
  const flags = useRef({
    haveNewMsg: false,
    need2bottom: false,
    isScrolledBottom: true,
    isScrolledHaveSlideNow: false,
    isScrolledHaveSlideAndNoMove: true,
  });
  const mounted = useRef(true);
  const settleFrame = useRef(0);
  const dataRef = useRef(data);
  dataRef.current = data;
  const oldList = useRef(data);
  const listRef = useRef<VirtualListHandle>(null);

  const setButton = useCallback((v: boolean) => {
    showBtn.current = v;
    setShowNewMsgBtn(v);
  }, []);

  // A longer list than the last one is news; nothing here clears it but reaching the end.
  useLayoutEffect(() => {
    const oldListLength = oldList.current.length;
    const newListLength = data.length;
    if (newListLength > oldListLength) flags.current.haveNewMsg = true;
    oldList.current = data;
  }, [data]);

  const isScrolledBottomNow = useCallback(() => {
    const f = flags.current;
    if (f.isScrolledBottom && f.isScrolledHaveSlideAndNoMove) return true;
    return scrollController.offset >= scrollController.maxScrollExtent;
  }, [scrollController]);

  const scroll2bottom = useCallback(() => {
    if (!mounted.current) return;
    if (showBtn.current) setButton(false);
    const f = flags.current;
    f.haveNewMsg = false;
    f.isScrolledHaveSlideAndNoMove = true;
    scrollController.jumpTo(scrollController.maxScrollExtent);
    // Rows measured after the jump can lengthen the list: follow the end for a few frames.
    let frames = 3;
    const settle = () => {
      settleFrame.current = 0;
      if (!mounted.current || !f.isScrolledHaveSlideAndNoMove || f.isScrolledHaveSlideNow) return;
      if (scrollController.offset < scrollController.maxScrollExtent - 1)
        scrollController.jumpTo(scrollController.maxScrollExtent);
      if (--frames > 0) settleFrame.current = requestAnimationFrame(settle);
    };
    cancelAnimationFrame(settleFrame.current);
    settleFrame.current = requestAnimationFrame(settle);
  }, [scrollController, setButton]);

  useEffect(() => {
    mounted.current = true;
    const onScrollListener = () => {
      const bottom = isScrolledBottomNow();
      flags.current.isScrolledBottom = bottom;
      if (bottom && showBtn.current) setButton(false);
    };
    scrollController.addListener(onScrollListener);
    const scrollCheckTimer = setInterval(() => {
      // A list not laid out (also while another tab is shown) waits for the next tick.
      if (!scrollController.hasClients || (listRef.current?.element?.clientHeight ?? 0) === 0) return;
      const f = flags.current;
      f.need2bottom = !f.isScrolledHaveSlideNow && f.isScrolledBottom ? f.haveNewMsg : false;
      if (f.need2bottom && dataRef.current.length > 0) scroll2bottom();
      if (f.need2bottom) return;
      if (f.haveNewMsg && !showBtn.current) setButton(true);
    }, FOLLOW_CHECK_MS);
    return () => {
      mounted.current = false;
      clearInterval(scrollCheckTimer);
      cancelAnimationFrame(settleFrame.current);
      scrollController.removeListener(onScrollListener);
    };
  }, [scrollController, isScrolledBottomNow, scroll2bottom, setButton]);

  useEffect(() => () => scrollController.dispose(), [scrollController]);

  const renderItem = useCallback(
    (i: number) => {
      const m = dataRef.current[i];
      return m ? <ChatItem msg={m} myId={myId} /> : null;
    },
    [myId],
  );
  // Stable, so that a batch that only appends lines leaves the list's row table as it stands.
  const itemKey = useCallback((i: number) => rowKey(dataRef.current[i]), []);
  const itemStamp = useCallback((i: number) => dataRef.current[i], []);
  const footer = useMemo(() => <CameraWindowRoom foot={live ? CHAT_BAR_HEIGHT : 0} />, [live]);

  // Stable, so the input bar (memoised) is not drawn again with each chat batch.
  const sendRef = useRef(onSendContent);
  sendRef.current = onSendContent;
  const onSend = useCallback(
    (text: string) => {
      sendRef.current?.(text);
      scroll2bottom();
    },
    [scroll2bottom],
  );

  const slide = () => {
    flags.current.isScrolledHaveSlideNow = true;
    flags.current.isScrolledHaveSlideAndNoMove = false;
  };
  const lift = () => {
    flags.current.isScrolledHaveSlideNow = false;
  };

  return (
    <div className="live-chat-panel" style={avatarPictures()}>
      <div
        className="live-chat-area"
        onClick={() => focusNode.current?.blur()}
        // Touch events, not pointer events: a touch that scrolls ends in a pointer cancel, with no lift.
        onTouchMove={slide}
        onTouchEnd={(e) => {
          if (e.touches.length === 0) lift();
        }}
        onTouchCancel={lift}
        onMouseMove={(e) => {
          if (e.buttons !== 0) slide();
        }}
        onMouseUp={lift}
        // A wheel turn is a move whose finger has already lifted.
        onWheel={() => {
          flags.current.isScrolledHaveSlideAndNoMove = false;
        }}
      >
        {data.length > 0 ? (
          <VirtualList
            ref={listRef}
            className="live-chat-list"
            aria-label="聊天消息"
            // Chat rows hold nothing to focus: the list itself takes focus, so the keyboard scrolls it.
            tabIndex={0}
            itemCount={data.length}
            // Under the shortest row (one line, about 62 px): rows measured after a jump to the end then only
            // lengthen the list, so following the newest message moves the window forward and never
            // brings back rows already passed.
            estimatedItemHeight={60}
            itemKey={itemKey}
            itemStamp={itemStamp}
            renderItem={renderItem}
            scrollController={scrollController}
            footer={footer}
          />
        ) : (
          <EmptyPanel />
        )}
        {showNewMsgBtn && (
          <button type="button" className="live-new-msg" onClick={scroll2bottom}>
            <span aria-hidden="true" className="live-new-msg-arrow" />
            有新消息
          </button>
        )}
      </div>
      {live && <MuteNotice model={model} />}
      {live && (
        <GeeSeeInputBar
          barHeight={CHAT_BAR_HEIGHT}
          keyboardHeight={keyboardHeight}
          hideShowTypeButton={false}
          hideEmojiButton={false}
          focusNode={focusNode}
          onShowTypeChange={onShowTypeChange}
          onSend={onSend}
        />
      )}
    </div>
  );
}
