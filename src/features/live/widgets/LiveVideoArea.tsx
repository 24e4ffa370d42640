// The room's 16:9 video area: the document view in the main area and the video in the camera window,
// with whatever the page lays over them (its failure view).

import type { ReactNode, RefObject } from 'react';
import type { GenseePlayer } from '../../../native/gensee/GenseePlayer';
import { GenseeDocView, GenseeVideoView } from '../../../native/gensee/GenseeViews';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { openVideoFullScreen, playOrPause } from './liveVideoControls';

export interface LiveVideoAreaProps {
  model: GenseeLiveRoomModel;
  /** The page's current player (replaced on a retry). */
  player: RefObject<GenseePlayer | null>;
  isLive: boolean;
  children?: ReactNode;
}

export function LiveVideoArea({ model, player, children }: LiveVideoAreaProps) {
  const st = model.genseePlayerState;
  return (
    <div className="live-video">
      <div className="live-surface">
        <GenseeDocView />
      </div>
      <div className="live-cam">
        <GenseeVideoView />
      </div>
      <div className="live-controls">
        <button type="button" onClick={() => void playOrPause(model, player.current)}>
          {st.isPause ? '播放' : '暂停'}
        </button>
        {!st.isFullScreen && (
          <button type="button" aria-label="全屏" onClick={() => void openVideoFullScreen(model)}>
            ⛶
          </button>
        )}
      </div>
      {children}
    </div>
  );
}
