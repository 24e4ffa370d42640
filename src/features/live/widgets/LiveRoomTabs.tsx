// The room's tab area under the video area: a fixed tab bar (no swiping between pages) over the
// shown tab's panel, hidden in full screen. Which tabs a room has depends on its kind and ids.

import { type ReactNode, useState } from 'react';
import { useSelector } from '../../../core/state/useModel';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { useRoomMetrics } from './LiveVideoArea';
import './LiveVideoArea.css';

export type LiveTabKey = 'chat' | 'qa' | 'chapter' | 'note' | 'exercises';

export const LIVE_TAB_TITLES: Record<LiveTabKey, string> = {
  chat: '聊天室',
  qa: '问答',
  chapter: '章节',
  note: '笔记',
  exercises: '练习题',
};

/** The tabs of a live room (type 1) or a replay (type 2); the panel switches never remove one. */
export function liveRoomTabs(type: number, hasClassFeedbackId: boolean, liveTaskUrl: string): LiveTabKey[] {
  const tabs: LiveTabKey[] = ['chat', 'qa'];
  if (type === 2) {
    tabs.push('chapter');
    if (hasClassFeedbackId) tabs.push('note');
    return tabs;
  }
  if (hasClassFeedbackId) tabs.push('note');
  if (liveTaskUrl !== '') tabs.push('exercises');
  return tabs;
}

export interface LiveRoomTabsProps {
  model: GenseeLiveRoomModel;
  tabs: LiveTabKey[];
  renderPanel: (key: LiveTabKey) => ReactNode;
}

export function LiveRoomTabs({ model, tabs, renderPanel }: LiveRoomTabsProps) {
  const [selected, setSelected] = useState<LiveTabKey>(tabs[0] ?? 'chat');
  const isFullScreen = useSelector(model, (m) => m.genseePlayerState.isFullScreen);
  const { videoHeight } = useRoomMetrics();
  const current = tabs.includes(selected) ? selected : (tabs[0] ?? 'chat');
  return (
    <div className="lrt" hidden={isFullScreen} style={{ paddingTop: videoHeight }}>
      <div className="lrt-bar" role="tablist">
        {tabs.map((k) => (
          <button
            key={k}
            type="button"
            role="tab"
            className="lrt-tab"
            aria-selected={k === current}
            onClick={() => setSelected(k)}
          >
            <span className="lrt-tab__label">{LIVE_TAB_TITLES[k]}</span>
          </button>
        ))}
      </div>
      <div className="lrt-page" role="tabpanel" aria-label={LIVE_TAB_TITLES[current]}>
        {renderPanel(current)}
      </div>
    </div>
  );
}
