// What every concern of the live room page's state reads: the page's arguments, the app's UI, the
// room model and the player. The state (GenseeLiveRoomState) holds them and hands itself to each.

import type { AppKeyValue } from '@/core/storage/AppKeyValue';
import type { GenseePlayer } from '@/native/gensee/GenseePlayer';
import type { LiveInfoEntity } from '../entities/LiveInfoEntity';
import type { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import type { RoomMetrics } from '../widgets/liveVideoControls';
import type { GenseeLiveRoomModel } from './GenseeLiveRoomModel';

export interface GenseeLiveRoomArgs {
  /** 1 live room, 2 replay. */
  type: number;
  classFeedbackId: string;
  veskClassplanLiveId: string;
  liveInfo?: LiveInfoEntity;
  replayInfo?: ReplayInfoEntity;
  isShowChat: boolean;
  isShowAsk: boolean;
  isShowChapter: boolean;
  isShowExercises: boolean;
}

/** What the room shows and asks through the app's UI and router. */
export interface RoomUi {
  toast(text: string): void;
  /** "温馨提示" with "知道了". */
  showNotice(text: string): void;
  /** "温馨提示" with the reason; `leave` runs for Android's "确认". */
  showLeave(text: string, leave: () => void): void;
  /** The mobile-data question: true for "继续观看". */
  confirmMobileData(): Promise<boolean | undefined>;
  push(name: string, params: Record<string, unknown>): void;
  /** Removes both room pages from the stack. */
  popRooms(): void;
  /** The screen turns: landscape or portrait only. */
  setLandscape?(landscape: boolean): void;
}

export interface RoomContext {
  readonly args: GenseeLiveRoomArgs;
  readonly ui: RoomUi;
  readonly model: GenseeLiveRoomModel;
  readonly player: GenseePlayer;
  readonly isLive: boolean;
  readonly liveInfo: LiveInfoEntity;
  readonly replayInfo: ReplayInfoEntity;
  readonly kv: AppKeyValue;
  readonly hasClassFeedbackId: boolean;
  readonly hasVeskClassplanLiveId: boolean;
  /** True once the page closed: late answers change nothing. */
  readonly isDisposed: boolean;
  /** The name the live room was joined with: the learner's own messages and questions carry it. */
  roomNickname: string;
  /** The shared flags of the video area: the replay ran to its end, the slider is held. */
  isPlayEnd: boolean;
  readonly isSliderDragging: boolean;
  metrics(): RoomMetrics;
}
