// The watch report of a downloaded replay, queued for the attendance service each time the learner
// leaves (background or close), with the position stored beside it.

import { LogUtils } from '@/core/crash/LogUtils';
import { UserInfoHelperImpl } from '@/core/storage/UserInfoHelperImpl';
import { OfflineBodDetailVesk } from '@/features/video/entities/OfflineBodDetailVesk';
import { AttendanceUtils } from '@/features/video/services/AttendanceUtils';
import type { ReplayPosition } from './ReplayPosition';
import type { RoomContext } from './roomContext';

export class WatchReport {
  /** When the page opened, milliseconds. */
  enterTime = 0;
  offLineVodDetailVeskDB: OfflineBodDetailVesk | null = null;

  constructor(
    private readonly room: RoomContext,
    private readonly position: ReplayPosition,
  ) {}

  /** Queues a watch report of a downloaded replay (online replays send none). */
  async postOffLineVodDedail(): Promise<void> {
    const { room, position } = this;
    if (room.isLive || room.replayInfo.vodLocalPath === '') return;
    const helper = UserInfoHelperImpl.getInstance();
    await helper.whenRead();
    const user = helper.getUserInfo();
    const record = new OfflineBodDetailVesk(
      room.replayInfo.vodId,
      user.uid,
      user.mobileNo,
      0,
      this.enterTime,
      Date.now(),
      position.videoStartTime,
      position.currentPosition,
      position.videoTotalTime,
      0,
    );
    this.offLineVodDetailVeskDB = record;
    const newJsonData = JSON.stringify(record.toJson());
    if (room.hasClassFeedbackId) await AttendanceUtils.singleton.upAttendanceCs({ newJsonData });
    else if (room.hasVeskClassplanLiveId) await AttendanceUtils.singleton.upAttendanceVesk({ newJsonData });
  }

  /** Stores the position and queues the report. */
  send(): void {
    this.position.putLastPositionTimeToSP();
    void this.postOffLineVodDedail().catch((e) => LogUtils.instance.d(`watch report failed: ${String(e)}`));
  }
}
