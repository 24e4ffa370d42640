// The two standing views of the room's tabs: a tab switched off in the settings, and a tab with nothing yet.

import { memo } from 'react';
import { ViewStateEmptyWidget } from '@/core/state/StateViews';
import { trimLines } from '@/kit/utils/trimLines';
import { slaveListRoom } from './liveVideoControls';
import { useRoomMetrics } from './useRoomMetrics';

export const NOT_OPEN_TEXT = '您已经关闭此功能\n\t\t如需开启请前往设置开启';
export const EMPTY_TEXT = '抱歉，暂时还没有内容哦~\n\t\t请去别处发现精彩吧！';

export function NotOpenPanel() {
  return (
    <div className="live-panel-state">
      <ViewStateEmptyWidget message={trimLines(NOT_OPEN_TEXT)} />
    </div>
  );
}

export function EmptyPanel() {
  return (
    <div className="live-panel-state">
      <ViewStateEmptyWidget message={trimLines(EMPTY_TEXT)} />
    </div>
  );
}

/**
 * The room a tab's list keeps after its last row for the camera window's first place, less the tab's
 * own foot bar (`foot` high) under the list. It follows the screen's size by itself, so a list redrawn
 * for each chat line neither draws it again nor reads the page's layout for it.
 */
export const CameraWindowRoom = memo(function CameraWindowRoom({ foot = 0 }: { foot?: number }) {
  const m = useRoomMetrics();
  return <div aria-hidden="true" style={{ height: Math.max(0, slaveListRoom(m) - foot) }} />;
});
