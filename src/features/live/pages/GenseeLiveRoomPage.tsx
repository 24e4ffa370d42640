// The live and replay room: the video area, the room's tabs and the evaluate button, bound to the
// page state that starts the player, hears the room and tears everything down in order. The page
// itself subscribes to nothing of the room model: each piece selects what it draws, so a chat batch
// redraws the chat list and not the video area, the tabs or the input bar.

import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { NetWorkUtils } from '@/core/network/NetworkState';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackGuard } from '@/core/router/useRouteAware';
import { SystemChrome } from '@/core/SystemChrome';
import { useAppLifecycle } from '@/core/state/pageMixins';
import { useSelector } from '@/core/state/useModel';
import { HostPlatform } from '@/device/HostPlatform';
import { showCommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { showOneButtonDialog } from '@/kit/dialogs/OneButtonDialog';
import { AssetImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import type { GenseePlayer } from '@/native/gensee/GenseePlayer';
import type { LiveInfoEntity } from '../entities/LiveInfoEntity';
import type { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import { GenseeLiveRoomState } from '../models/GenseeLiveRoomState';
import type { RoomUi } from '../models/roomContext';
import { isEmoticonCode } from '../widgets/emoticons';
import { LiveRoomTabs } from '../widgets/LiveRoomTabs';
import { LiveVideoArea, VideoAreaLayer } from '../widgets/LiveVideoArea';
import { closeVideoFullScreen, sliderPositionToPlayer } from '../widgets/liveVideoControls';
import '../widgets/roomPictures';
import './GenseeLiveRoomPage.css';

/**
 * The page's state is built from the first render's props, so later changes to them do not reach
 * it; only `type` is also passed on to the tabs at each render.
 */
export interface GenseeLiveRoomPageProps {
  /** 1 live room, 2 replay. */
  type: number;
  liveInfo?: LiveInfoEntity;
  replayInfo?: ReplayInfoEntity;
  classFeedbackId?: string;
  veskClassplanLiveId?: string;
  /**
   * This flag and the three below count as on unless they are exactly false, so leaving one out
   * means true.
   */
  isShowChat?: boolean;
  isShowAsk?: boolean;
  isShowChapter?: boolean;
  isShowExercises?: boolean;
}

/**
 * What the room's state can ask of the app around it. It holds no data of a page, so one object
 * serves every room.
 */
const roomUi: RoomUi = {
  toast: (text) => ToastUtils.showText(text),
  showNotice: (text) =>
    void showOneButtonDialog({
      title: '温馨提示',
      contentText: text,
      buttonText: '知道了',
      barrierDismissible: true,
    }),
  // On Android the right button runs `leave` in a microtask, once the dialog's own handler has
  // returned. On iOS it gets no handler, so `leave` is not called from here.
  showLeave: (text, leave) => {
    const android = !HostPlatform.isIOS();
    void showCommonDialog2({
      title: '温馨提示',
      contentStr: text,
      leftStr: '取消',
      rightText: android ? '确认' : '确定',
      barrierDismissible: true,
      onRight: android ? () => queueMicrotask(leave) : undefined,
    });
  },
  confirmMobileData: () => NetWorkUtils.showNoWifiDialog(),
  // Without a router the optional call does nothing, and the same holds for popRooms.
  push: (name, params) => void AppRouterDelegate.maybeOf()?.push(name, { params }),
  popRooms: () => void AppRouterDelegate.maybeOf()?.popIn([RouteNames.liveRoom, RouteNames.replayRoom]),
};

/** The page's size, followed as the window changes; the page redraws when what it lays out moved. */
function useRoomSize(state: GenseeLiveRoomState, root: RefObject<HTMLDivElement | null>): void {
  // The number is not read; raising it forces a redraw, since the sizes are plain fields of the
  // state that React does not watch.
  const [, redraw] = useState(0);
  const measure = () => {
    const el = root.current;
    // `||` and not `??`, so that a width of 0 falls back to the window as a missing element does.
    const w = el?.clientWidth || window.innerWidth;
    const h = el?.clientHeight || window.innerHeight;
    // An on-screen keyboard can shrink the visual viewport and leave the window as it is: 800
    // against 500 gives 300. A viewport taller than the window gives 0 and not a negative height.
    const keyboard = window.visualViewport
      ? Math.max(0, window.innerHeight - window.visualViewport.height)
      : 0;
    // Read before `layout`, which updates these fields in place; afterwards the old sizes would be
    // lost and no change could be seen.
    const before = [state.screenWidth, state.screenHeight, state.keyboardHeight];
    state.layout(w, h, keyboard);
    const after = [state.screenWidth, state.screenHeight, state.keyboardHeight];
    if (after.some((v, i) => v !== before[i])) redraw((n) => n + 1);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once, then on resizes
  useEffect(() => {
    // Measured in an effect because the root element exists only after the first render has been
    // mounted.
    measure();
    // The listener stays the first render's `measure`; that works because the state and the root
    // ref are the same objects for the page's whole life.
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
}

/** The reason the start-up stopped, with "重新加载"; nothing while the room runs. */
function StartFailureView({ state }: { state: GenseeLiveRoomState }) {
  const failure = useSelector(state.model, (m) => m.startFailure);
  if (failure === null) return null;
  return (
    <VideoAreaLayer>
      <div className="live-fail" role="alert">
        <span>{failure}</span>
        <button type="button" onClick={() => void state.retry()}>
          重新加载
        </button>
      </div>
    </VideoAreaLayer>
  );
}

/**
 * Drawn only with a class feedback id and while the model has the button open. The selector stands
 * before the return because hooks must run in each render.
 */
function EvaluateButton({ state }: { state: GenseeLiveRoomState }) {
  const open = useSelector(state.model, (m) => m.openEvaluateButton);
  if (!state.hasClassFeedbackId || !open) return null;
  return (
    <button
      type="button"
      className="live-evaluate"
      aria-label="评价"
      onClick={() => void state.getHasEvaluate()}
    >
      <AssetImage path="assets/images/playing_evaluate_icon.png" width={66} height={66} />
    </button>
  );
}

export default function GenseeLiveRoomPage(props: GenseeLiveRoomPageProps) {
  // The initialiser runs for the first render only, so redraws keep the same state and player;
  // starting the room is left to the effect below.
  const [state] = useState(
    () =>
      new GenseeLiveRoomState(
        {
          type: props.type,
          classFeedbackId: props.classFeedbackId ?? '',
          veskClassplanLiveId: props.veskClassplanLiveId ?? '',
          liveInfo: props.liveInfo,
          replayInfo: props.replayInfo,
          isShowChat: props.isShowChat !== false,
          isShowAsk: props.isShowAsk !== false,
          isShowChapter: props.isShowChapter !== false,
          isShowExercises: props.isShowExercises !== false,
        },
        roomUi,
      ),
  );
  // Gives the sending code the widgets' emoticon check, set during render so that it is there
  // before the learner can send.
  state.sending.isEmoticon = isEmoticonCode;
  const model = state.model;
  const root = useRef<HTMLDivElement>(null);
  useRoomSize(state, root);
  // Shaped like a ref and made once, so a redraw after a resize hands the video area the same
  // object.
  const playerRef = useMemo(() => ({ current: state.player as GenseePlayer | null }), [state]);
  const isLive = state.isLive;

  useEffect(() => {
    // Paired with `dispose` in the cleanup, which releases the player when the page closes. The
    // bar calls are not awaited and their failures are dropped, so they cannot hold up the room's
    // start or end.
    state.initState();
    // The room sits under black system bars; leaving it gives the app's white ones back.
    void SystemChrome.setBlackBars().catch(() => {});
    return () => {
      state.dispose();
      void SystemChrome.setWhiteBars().catch(() => {});
      if (HostPlatform.isAndroid())
        void SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']).catch(() => {});
    };
  }, [state]);

  // In a live room these end as the player's audioSet call, with isClose true on pause and false
  // on return.
  useAppLifecycle({
    onPause: () => state.didChangeAppLifecycleState('paused'),
    onResumed: () => state.didChangeAppLifecycleState('resumed'),
  });

  // Back leaves full screen first and keeps the page.
  useBackGuard(async () => {
    // Read from the model at the moment of going back, because the page does not subscribe to it
    // and a value kept from the last render could be stale. True lets the router remove the page.
    if (!model.genseePlayerState.isFullScreen) return true;
    // Awaited, so full screen is closed before the router hears that the page stays.
    await closeVideoFullScreen(model);
    return false;
  });

  // Passed along with a chapter click, so that the jump uses the video controls' own seek
  // function; the position is in milliseconds.
  const seek = (ms: number) => sliderPositionToPlayer(model, state.player, ms);

  return (
    <div className="live-room" ref={root}>
      <LiveVideoArea
        model={model}
        player={playerRef}
        isLive={isLive}
        classFeedbackId={state.args.classFeedbackId}
        veskClassplanLiveId={state.args.veskClassplanLiveId}
      >
        <StartFailureView state={state} />
      </LiveVideoArea>
      <div className="live-room-below" style={{ top: state.videoHeight }}>
        <LiveRoomTabs
          model={model}
          type={props.type}
          classFeedbackId={state.args.classFeedbackId}
          isShowChat={state.args.isShowChat}
          isShowAsk={state.args.isShowAsk}
          isShowChapter={state.args.isShowChapter}
          isShowExercises={state.args.isShowExercises}
          keyboardHeight={state.keyboardHeight}
          chapterController={state.playBackScrollController}
          onSendContent={(text) => void state.onSendContentCallback(text)}
          onSendQa={(text) => state.onSendQaCallback(text)}
          onShowTypeChange={state.onShowTypeChangeCallback}
          onChapterClick={(doc, index) => void state.onChapterClickListener(doc, index, seek)}
        />
      </div>
      <EvaluateButton state={state} />
    </div>
  );
}
