import { readBool, readInt, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';

type Kind = 'text' | 'int' | 'bool';

/** The record's keys in order: kind, and whether the answer must hold it. */
const KEYS: ReadonlyArray<readonly [keyof DetailChildFields, Kind, boolean]> = [
  ['attendPer', 'text', true],
  ['backUrl', 'text', true],
  ['classDate', 'text', true],
  ['classStatus', 'int', true],
  ['classplanLiveId', 'text', true],
  ['classplanLiveName', 'text', true],
  ['classplanName', 'text', false],
  ['closeTime', 'int', false],
  ['courseFk', 'int', false],
  ['courseTime', 'text', true],
  ['coursewareName', 'text', true],
  ['coursewareUrl', 'text', true],
  ['duration', 'text', true],
  ['endTime', 'int', false],
  ['endTimeStamp', 'int', false],
  ['fileName', 'text', true],
  ['fileType', 'int', true],
  ['fileUrl', 'text', true],
  ['goodId', 'int', false],
  ['homeworkUrl', 'text', true],
  ['isAttend', 'bool', false],
  ['jZExercisesUrl', 'text', true],
  ['liveHandoutsH5Url', 'text', true],
  ['phaseId', 'int', false],
  ['pic', 'text', true],
  ['prepareName', 'text', true],
  ['prepareUrl', 'text', true],
  ['readyTime', 'int', false],
  ['recordId', 'int', false],
  ['reviewName', 'text', true],
  ['reviewUrl', 'text', true],
  ['startTime', 'int', false],
  ['startTimeStamp', 'int', false],
  ['teacher', 'text', true],
  ['time', 'text', true],
  ['timestamp', 'int', true],
  ['type', 'int', true],
  ['unLockStatus', 'int', true],
];

interface DetailChildFields {
  attendPer: string;
  backUrl: string;
  classDate: string;
  classStatus: number;
  classplanLiveId: string;
  classplanLiveName: string;
  classplanName: string;
  closeTime: number;
  courseFk: number;
  courseTime: string;
  coursewareName: string;
  coursewareUrl: string;
  duration: string;
  endTime: number;
  endTimeStamp: number;
  fileName: string;
  fileType: number;
  fileUrl: string;
  goodId: number;
  homeworkUrl: string;
  isAttend: boolean;
  jZExercisesUrl: string;
  liveHandoutsH5Url: string;
  phaseId: number;
  pic: string;
  prepareName: string;
  prepareUrl: string;
  readyTime: number;
  recordId: number;
  reviewName: string;
  reviewUrl: string;
  startTime: number;
  startTimeStamp: number;
  teacher: string;
  time: string;
  timestamp: number;
  type: number;
  unLockStatus: number;
}

/** The kinds the answer must hold, for the services' checks. */
export const DETAIL_CHILD_REQUIRED: Record<string, RequiredKind> = Object.fromEntries(
  KEYS.filter(([, , req]) => req).map(([k, kind]) => [k, kind === 'int' ? 'number' : kind]),
);

/** Live states of a lesson, worked out from the clock once. */
export const LiveType = { notComputed: -1, notStarted: 0, startingSoon: 1, live: 2, ended: 3 } as const;

const HALF_HOUR_MS = 1_800_000;

/**
 * One lesson of a class plan. A lesson made with `new DetailChild()` holds no values (the calendar's
 * placeholder row, whose fields nobody reads).
 */
export class DetailChild implements DetailChildFields {
  attendPer = '';
  backUrl = '';
  classDate = '';
  /** 0 not started, 1 starting soon, 2 live, 3 ended, 4 replay: the server's word. */
  classStatus = 0;
  classplanLiveId = '';
  classplanLiveName = '';
  classplanName = '';
  closeTime = 0;
  courseFk = 0;
  courseTime = '';
  coursewareName = '';
  coursewareUrl = '';
  duration = '';
  endTime = 0;
  endTimeStamp = 0;
  fileName = '';
  fileType = 0;
  fileUrl = '';
  goodId = 0;
  homeworkUrl = '';
  isAttend = false;
  jZExercisesUrl = '';
  liveHandoutsH5Url = '';
  phaseId = 0;
  pic = '';
  prepareName = '';
  prepareUrl = '';
  readyTime = 0;
  recordId = 0;
  reviewName = '';
  reviewUrl = '';
  startTime = 0;
  startTimeStamp = 0;
  teacher = '';
  time = '';
  timestamp = 0;
  /** 2 a recorded lesson inside the plan; otherwise a live lesson. */
  type = 0;
  unLockStatus = 0;
  /** Not part of the JSON: -1 until first read, then fixed. */
  liveTypeEnum: number = LiveType.notComputed;

  static fromJson(json: unknown): DetailChild {
    const e = new DetailChild();
    const target = e as unknown as Record<string, unknown>;
    for (const [key, kind] of KEYS) {
      target[key] =
        kind === 'text' ? readStr(json, key) : kind === 'int' ? readInt(json, key) : readBool(json, key);
    }
    return e;
  }

  toJson(): Record<string, unknown> {
    const src = this as unknown as Record<string, unknown>;
    return Object.fromEntries(KEYS.map(([key]) => [key, src[key]]));
  }

  /** The live state, worked out on first read from the clock and kept for this record's life. */
  getLiveTypeEnum(): number {
    if (this.liveTypeEnum === LiveType.notComputed) this.updateLiveTypeEnum(Date.now());
    return this.liveTypeEnum;
  }

  private updateLiveTypeEnum(now: number): void {
    const soon =
      this.readyTime !== 0 && this.closeTime !== 0
        ? now < this.readyTime
        : now + HALF_HOUR_MS < this.startTimeStamp;
    if (soon) this.liveTypeEnum = LiveType.notStarted;
    else if (now < this.startTimeStamp) this.liveTypeEnum = LiveType.startingSoon;
    else if (now < this.endTimeStamp) this.liveTypeEnum = LiveType.live;
    else this.liveTypeEnum = LiveType.ended;
  }
}
