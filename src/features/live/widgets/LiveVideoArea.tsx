// The room's 16:9 video area: the document view in the main area and the video in the camera window,
// with whatever the page lays over them (its failure view).

import type { ReactNode, RefObject } from 'react';
import type { GenseePlayer } from '../../../native/gensee/GenseePlayer';
import { GenseeDocView, GenseeVideoView } from '../../../native/gensee/GenseeViews';
import type { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';

export interface LiveVideoAreaProps {
  model: GenseeLiveRoomModel;
  /** The page's current player (replaced on a retry). */
  player: RefObject<GenseePlayer | null>;
  isLive: boolean;
  children?: ReactNode;
}

export function LiveVideoArea({ children }: LiveVideoAreaProps) {
  return (
    <div className="live-video">
      <div className="live-surface">
        <GenseeDocView />
      </div>
      <div className="live-cam">
        <GenseeVideoView />
      </div>
      {children}
    </div>
  );
}
