// The room's tab area under the video: which tabs a room has, and each tab page fed from its own
// field of the room model, so a chat message redraws the chat and nothing else. Pages are built when
// first shown and then kept while another tab is shown.

import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { VideoType } from '@/core/events/events';
import { useSelector } from '@/core/state/useModel';
import type { ScrollController } from '@/kit/lists/ScrollController';
import { NoteWidget } from '@/kit/note/NoteWidget';
import type { DocInfoEntity } from '../entities/DocInfoEntity';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { ROOM_TAB_LABELS, type RoomTab, roomTabs } from '../models/sendRules';
import { ChapterFragment } from './ChapterFragment';
import { ExercisesFragment } from './ExercisesFragment';
import { ImRoomFragment } from './ImRoomFragment';
import { QuestionsAndDerudaFragment } from './QuestionsAndDerudaFragment';
import './livePanels.css';

/** The keyboard height assumed before any keyboard was seen. */
export const DEFAULT_KEYBOARD_HEIGHT = 267;

export interface LiveRoomTabsProps {
  model: GenseeLiveRoomModel;
  /** 1 live room, 2 replay. */
  type: number;
  /**
   * An empty string means the room has no note tab; otherwise the value is also the topic handed
   * to the note page.
   */
  classFeedbackId: string;
  /**
   * This flag and the three after it become `isOpen` of their page. They do not take part in
   * choosing the tabs, so a panel that is switched off keeps its tab.
   */
  isShowChat: boolean;
  isShowAsk: boolean;
  isShowChapter: boolean;
  isShowExercises: boolean;
  /**
   * When left out, `DEFAULT_KEYBOARD_HEIGHT` is used.
   */
  keyboardHeight?: number;
  onSendContent: (text: string) => void;
  onShowTypeChange: (onlyTeacher: boolean) => void;
  onSendQa: (text: string) => Promise<boolean>;
  onChapterClick: (doc: DocInfoEntity, index: number) => void;
  /**
   * Handed to the chapter page as it is, without a stable wrapper, so the caller should keep one
   * instance: a new one on each render would get past that page's `memo`.
   */
  chapterController: ScrollController;
}

/**
 * The props that may be new functions on each render of the page; they reach the tab pages only
 * through the `latest` ref below.
 */
type Callbacks = Pick<
  LiveRoomTabsProps,
  'onSendContent' | 'onShowTypeChange' | 'onSendQa' | 'onChapterClick'
>;

/**
 * `memo` only helps while each prop keeps its identity, which is why the parent passes wrapped
 * callbacks. New chat lines come in through the model subscription inside, not through props.
 */
const ChatTab = memo(function ChatTab(p: {
  model: GenseeLiveRoomModel;
  type: number;
  isOpen: boolean;
  keyboardHeight: number;
  onSendContent: (text: string) => void;
  onShowTypeChange: (onlyTeacher: boolean) => void;
}) {
  // Each chat line publishes a new list; the panel draws the latest one when the page has time, so a
  // burst of lines is drawn a few at a time instead of holding up the frames one line at a time.
  const data = useDeferredValue(useSelector(p.model, (m) => m.chatMsgList));
  // The user's own id sits in a different model field per room kind: `senderId` when live (type
  // 1), `replayId` otherwise.
  const myId = useSelector(p.model, (m) => (p.type === 1 ? m.senderId : m.replayId));
  const { model, type, isOpen, keyboardHeight, onSendContent, onShowTypeChange } = p;
  // When the list changes, `useDeferredValue` first renders with the old list and then again with
  // the new one. Keeping the element lets React skip the panel in the first of these passes. Every
  // value used in the element must be in the dependency list, or the panel would go on showing an
  // old one.
  return useMemo(
    () => (
      <ImRoomFragment
        data={data}
        myId={myId}
        onSendContent={onSendContent}
        onShowTypeChange={onShowTypeChange}
        keyboardHeight={keyboardHeight}
        type={type}
        isOpen={isOpen}
        model={model}
      />
    ),
    [data, myId, onSendContent, onShowTypeChange, keyboardHeight, type, isOpen, model],
  );
});

/**
 * Subscribes to `qaList` alone and, unlike the chat, passes the list on without deferring it.
 */
const QaTab = memo(function QaTab(p: {
  model: GenseeLiveRoomModel;
  type: number;
  isOpen: boolean;
  keyboardHeight: number;
  onSendQa: (text: string) => Promise<boolean>;
}) {
  const data = useSelector(p.model, (m) => m.qaList);
  return (
    <QuestionsAndDerudaFragment
      data={data}
      onSendQa={p.onSendQa}
      keyboardHeight={p.keyboardHeight}
      type={p.type}
      isOpen={p.isOpen}
      model={p.model}
    />
  );
});

const ChapterTab = memo(function ChapterTab(p: {
  model: GenseeLiveRoomModel;
  isOpen: boolean;
  controller: ScrollController;
  onChapterClick: (doc: DocInfoEntity, index: number) => void;
}) {
  const data = useSelector(p.model, (m) => m.chapterDocList);
  return (
    <ChapterFragment
      data={data}
      onChapterClick={p.onChapterClick}
      controller={p.controller}
      isOpen={p.isOpen}
    />
  );
});

/**
 * `isOpen` is the room setting, while `shown` tells whether the page is really in view. The page
 * stays mounted when it is not, so it can't learn this from mounting.
 */
const ExercisesTab = memo(function ExercisesTab(p: {
  model: GenseeLiveRoomModel;
  isOpen: boolean;
  shown: boolean;
}) {
  const url = useSelector(p.model, (m) => m.liveInfo.liveTaskUrl);
  return <ExercisesFragment url={url} isOpen={p.isOpen} shown={p.shown} />;
});

/**
 * Takes nothing but the topic, so while that string stays the same a redraw of the tab area stops
 * here.
 */
const NoteTab = memo(function NoteTab({ topic }: { topic: string }) {
  return <NoteWidget topic={topic} videoType={VideoType.GENSEE} />;
});

export function LiveRoomTabs(props: LiveRoomTabsProps) {
  const { model, type, classFeedbackId } = props;
  const keyboardHeight = props.keyboardHeight ?? DEFAULT_KEYBOARD_HEIGHT;
  // This and the full-screen flag are the model fields the tab area itself follows. Selecting a
  // busier field here, such as the chat list, would redraw the whole area for each message.
  const liveTaskUrl = useSelector(model, (m) => m.liveInfo.liveTaskUrl);
  const fullScreen = useSelector(model, (m) => m.genseePlayerState.isFullScreen);
  // The list is worked out on each render, so a task address that arrives later can add a tab. For
  // example, type 1 with class id "plan-1" and an address gives chat, questions, note and
  // exercises.
  const tabs = roomTabs(type === 1, classFeedbackId !== '', liveTaskUrl);
  // The initial value counts on the first render only; later changes of `tabs` do not move the
  // selection.
  const [selected, setSelected] = useState<RoomTab>(tabs[0]);
  const [built, setBuilt] = useState<ReadonlySet<RoomTab>>(() => new Set([tabs[0]]));
  // A selected tab can disappear, for instance exercises when the task address becomes empty. The
  // first tab is then shown, while `selected` is left alone, so the earlier choice returns if its
  // tab does.
  const current = tabs.includes(selected) ? selected : tabs[0];

  // The tab pages get callbacks that never change, so the page's redraws do not reach them.
  const latest = useRef<Callbacks>(props);
  // Written on every render, so the wrappers below, with their empty dependency lists, still call
  // the newest props. Reading a callback from `props` inside them would freeze the one from the
  // first render.
  latest.current = props;
  const onSendContent = useCallback((t: string) => latest.current.onSendContent(t), []);
  const onShowTypeChange = useCallback((v: boolean) => latest.current.onShowTypeChange(v), []);
  const onSendQa = useCallback((t: string) => latest.current.onSendQa(t), []);
  const onChapterClick = useCallback(
    (d: DocInfoEntity, i: number) => latest.current.onChapterClick(d, i),
    [],
  );

  // Makes a new set instead of adding to the old one, because React compares state by identity. A
  // tab already built leaves the set as it is.
  const choose = (tab: RoomTab) => {
    setSelected(tab);
    if (!built.has(tab)) setBuilt(new Set([...built, tab]));
  };

  // Called only for tabs that are built or current, so a page's component does not mount before
  // its tab is first shown.
  const page = (tab: RoomTab) => {
    switch (tab) {
      case 'chat':
        return (
          <ChatTab
            model={model}
            type={type}
            isOpen={props.isShowChat}
            keyboardHeight={keyboardHeight}
            onSendContent={onSendContent}
            onShowTypeChange={onShowTypeChange}
          />
        );
      case 'qa':
        return (
          <QaTab
            model={model}
            type={type}
            isOpen={props.isShowAsk}
            keyboardHeight={keyboardHeight}
            onSendQa={onSendQa}
          />
        );
      case 'chapter':
        return (
          <ChapterTab
            model={model}
            isOpen={props.isShowChapter}
            controller={props.chapterController}
            onChapterClick={onChapterClick}
          />
        );
      case 'note':
        return <NoteTab topic={classFeedbackId} />;
      case 'exercises':
        // `shown` turns false in full screen too: the tab is still the current one there, but the
        // whole area is hidden.
        return (
          <ExercisesTab
            model={model}
            isOpen={props.isShowExercises}
            shown={current === 'exercises' && !fullScreen}
          />
        );
    }
  };

  // Full screen and tab switches only set `hidden`, so pages keep their DOM and state, such as
  // half-typed text. The `t === current` test below also draws a tab that became current by
  // fallback without ever being chosen. Tab and page ids are built from the same key, which ties
  // `aria-controls` and `aria-labelledby` together.
  return (
    <div className="live-tab-area" hidden={fullScreen}>
      <div className="live-tab-bar" role="tablist">
        {tabs.map((t) => (
          <button
            key={t}
            type="button"
            role="tab"
            id={`live-tab-${t}`}
            aria-selected={t === current}
            aria-controls={`live-tab-page-${t}`}
            className="live-tab"
            onClick={() => choose(t)}
          >
            {ROOM_TAB_LABELS[t]}
          </button>
        ))}
      </div>
      {tabs.map((t) =>
        built.has(t) || t === current ? (
          <div
            key={t}
            id={`live-tab-page-${t}`}
            role="tabpanel"
            aria-labelledby={`live-tab-${t}`}
            className="live-tab-page"
            hidden={t !== current}
          >
            {page(t)}
          </div>
        ) : null,
      )}
    </div>
  );
}
