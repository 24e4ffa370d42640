/** One offline viewing of a downloaded video; it only travels outwards, so it has no reader. */
export class OfflineBodDetailVesk {
  constructor(
    readonly videoId: string,
    readonly userId: number,
    readonly userMobile: string,
    readonly isOfflive: number,
    readonly lookStartTime: number,
    readonly lookEndTime: number,
    readonly videoStartTime: number,
    readonly videoEndTime: number,
    readonly videoTotalTime: number,
    /** 1 a recorded lesson, 0 a live replay. */
    readonly isRecordCourse: number,
    readonly recordId = '',
    readonly params1 = '',
    readonly params2 = '',
    readonly params3 = '',
  ) {}

  toJson(): Record<string, string | number> {
    return {
      videoId: this.videoId,
      userId: this.userId,
      userMobile: this.userMobile,
      isOfflive: this.isOfflive,
      lookStartTime: this.lookStartTime,
      lookEndTime: this.lookEndTime,
      videoStartTime: this.videoStartTime,
      videoEndTime: this.videoEndTime,
      videoTotalTime: this.videoTotalTime,
      isRecordCourse: this.isRecordCourse,
      recordId: this.recordId,
      params1: this.params1,
      params2: this.params2,
      params3: this.params3,
    };
  }
}
