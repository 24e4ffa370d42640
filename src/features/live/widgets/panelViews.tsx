// The two standing views of the room's tabs: a tab switched off in the settings, and a tab with nothing yet.

import { ViewStateEmptyWidget } from '@/core/state/StateViews';
import { trimLines } from '@/kit/utils/trimLines';
import { slaveListRoom } from './liveVideoControls';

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
 * own foot bar (`foot` high) under the list.
 */
export function CameraWindowRoom({ foot = 0 }: { foot?: number }) {
  return <div aria-hidden="true" style={{ height: Math.max(0, slaveListRoom() - foot) }} />;
}
