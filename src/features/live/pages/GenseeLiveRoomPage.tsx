// The live and replay room: the host's video and document views, the room's tabs (chat, questions,
// chapters), the chat input with emoticons, and the room's events applied to the view model.

import { useEffect, useRef, useState } from 'react';
import { LogUtils } from '../../../core/crash/LogUtils';
import { AppRouterDelegate } from '../../../core/router/AppRouterDelegate';
import { useModel } from '../../../core/state/useModel';
import { HostPlatform } from '../../../device/HostPlatform';
import { ScrollController } from '../../../kit/lists/ScrollController';
import { ToastUtils } from '../../../kit/toast/ToastUtils';
import { GenseePlayer } from '../../../native/gensee/GenseePlayer';
import { ChatMsgEntity } from '../entities/ChatMsgEntity';
import { DocInfoEntity } from '../entities/DocInfoEntity';
import { LiveInfoEntity } from '../entities/LiveInfoEntity';
import { ROOM_UID_OFFSET } from '../entities/liveJson';
import { PingEntity } from '../entities/PingEntity';
import { QaMsgEntity } from '../entities/QaMsgEntity';
import { ReplayInfoEntity } from '../entities/ReplayInfoEntity';
import { GenseeLiveRoomModel, GenseeLiveState } from '../models/GenseeLiveRoomModel';
import { chatRichText, duration2String, findChapterIndex } from '../models/liveRoomRules';
import { isEmoticonCode } from '../widgets/emoticons';
import { LiveRoomTabs } from '../widgets/LiveRoomTabs';
import { LiveVideoArea } from '../widgets/LiveVideoArea';
import { closeVideoFullScreen, sliderPositionToPlayer } from '../widgets/liveVideoControls';
import './GenseeLiveRoomPage.css';

export interface GenseeLiveRoomPageProps {
  /** 1 live room, 2 replay. */
  type: number;
  liveInfo?: LiveInfoEntity;
  replayInfo?: ReplayInfoEntity;
  classFeedbackId?: string;
  veskClassplanLiveId?: string;
  isShowChat?: boolean;
  isShowAsk?: boolean;
  isShowChapter?: boolean;
  isShowExercises?: boolean;
}

const JOIN_TEXTS: Record<number, string> = {
  1: '创建直播实例失败,请重新进入直播间',
  2: '调用加入直播失败,请重新进入直播间',
  3: '网络错误,请重新进入直播间',
  11: '直播间还未开启',
  12: '加入失败,直播间人数已满',
};

function decodeList(data: unknown): unknown[] {
  try {
    const v = typeof data === 'string' ? JSON.parse(data) : data;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

function decodeOne(data: unknown): unknown {
  try {
    return typeof data === 'string' ? JSON.parse(data) : data;
  } catch {
    return null;
  }
}

export default function GenseeLiveRoomPage(props: GenseeLiveRoomPageProps) {
  const isLive = props.type !== 2;
  const [model] = useState(() => {
    const m = new GenseeLiveRoomModel();
    m.isShowChat = props.isShowChat !== false;
    m.isShowAsk = props.isShowAsk !== false;
    m.isShowChapter = props.isShowChapter !== false;
    if (props.liveInfo) m.liveInfo = props.liveInfo;
    return m;
  });
  useModel(model);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [chapterController] = useState(() => new ScrollController());
  // The chat shows only the teacher's and my messages while on; new messages follow it.
  const isOnlyTeacher = useRef(false);
  const [position, setPosition] = useState(0);
  const chapterTimes = useRef<number[]>([]);
  const playerRef = useRef<GenseePlayer | null>(null);
  const live = props.liveInfo ?? new LiveInfoEntity();
  const replay = props.replayInfo ?? new ReplayInfoEntity();

  // The records are fixed for the page's life: set once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once
  useEffect(() => {
    if (!isLive && props.replayInfo) void model.setReplayInfo(props.replayInfo);
    const lm = live;
    model.genseeLiveState = new GenseeLiveState().copyWith({
      isRoomMute: lm.banSpeaking === 1,
      isQaRoomMute: lm.banAsking === 1,
    });
    if (!isLive) model.genseeTitle = replay.title;
    return () => model.dispose();
  }, []);

  // A retry builds a new player (the old one released first); the records are fixed for the page's life.
  // biome-ignore lint/correctness/useExhaustiveDependencies: restarts on retry only
  useEffect(() => {
    const player = new GenseePlayer(isLive ? 1 : 2);
    playerRef.current = player;
    const offs: (() => void)[] = [];
    let closed = false;
    const platform = HostPlatform.name();
    offs.push(player.onCurrentPosUpdate((ms) => setPosition(ms)));
    offs.push(
      player.onNativeDataEvent((e) => {
        if (closed) return;
        const data = e.data;
        switch (e.dataType) {
          case 'onSubject':
            model.genseeTitle = String(data ?? '');
            break;
          case 'onJoin':
            if (data === 7) ToastUtils.showText('正在连接直播间');
            else if (data !== 6) setFailure(JOIN_TEXTS[Number(data)] ?? '直播间发生错误，请重新进入直播间');
            break;
          case 'onLeave':
            setFailure('您已离开直播间');
            break;
          case 'onIdcList': {
            const list = decodeList(data).filter((x) => !PingEntity.unreadable(x, platform));
            if (list.length > 0)
              model.genseePlayerPanelState = model.genseePlayerPanelState.copyWith({
                pingList: list.map((x) => PingEntity.fromJson(x, platform)),
              });
            break;
          }
          case 'chatPublic': {
            const rec = decodeOne(data);
            if (!rec || typeof rec !== 'object') break;
            const msg = ChatMsgEntity.fromJson(rec);
            if (!isOnlyTeacher.current) model.addChatMsgWithOne(msg);
            else {
              model.allChatMsgList.push(msg);
              if (msg.senderType === 1 || msg.senderId === model.senderId) model.addChatMsgWithOne(msg);
            }
            break;
          }
          case 'chatPublicOnMuteChange':
            model.genseeLiveState = model.genseeLiveState.copyWith({ isMute: data === true });
            break;
          case 'chatPublicOnRoomMuteChange':
            model.genseeLiveState = model.genseeLiveState.copyWith({ isRoomMute: data === true });
            break;
          case 'qaOnMuteChange':
            model.genseeLiveState = model.genseeLiveState.copyWith({ isQaMute: data === true });
            break;
          case 'qaOnRoomMuteChange':
            model.genseeLiveState = model.genseeLiveState.copyWith({ isQaRoomMute: data === true });
            break;
          case 'chatDelete': {
            const d = decodeOne(data) as { type?: unknown; id?: unknown } | null;
            if (d?.type === 'msg') {
              model.deleteChatMsgByMsgId(String(d.id));
              model.deleteChatMsgByMsgIdForOnly(String(d.id));
            } else if (d?.type === 'user') {
              model.deleteChatMsgBySendId(String(d.id));
              model.deleteChatMsgBySendIdForOnly(String(d.id));
            }
            break;
          }
          case 'liveStateChange':
            if (data === false) ToastUtils.showText('直播已暂停');
            break;
          case 'onGetQa': {
            const myId = isLive ? model.senderId : model.replayId;
            const v = decodeOne(data);
            const raw = platform === 'ios' ? (Array.isArray(v) ? v : []) : v ? [v] : [];
            const removed: string[] = [];
            const updated = new Map<string, QaMsgEntity>();
            const added: QaMsgEntity[] = [];
            for (const r of raw) {
              if (QaMsgEntity.unreadable(r)) continue;
              const q = QaMsgEntity.fromJson(r, { uid: myId });
              if (q.isCancel && q.questOwnerId !== myId) removed.push(q.questId);
              else if (model.qaList.some((x) => x.itemType === 0 && x.questId === q.questId))
                updated.set(q.questId, q);
              else added.push(q);
            }
            model.actionQAList(removed, updated, added);
            break;
          }
          case 'docInfo': {
            const docs = decodeList(data);
            if (docs.length === 0 || model.chapterDocList.length > 0) break;
            const read: DocInfoEntity[] = [];
            const times: number[] = [];
            docs.forEach((d, i) => {
              const m = d as Record<string, unknown>;
              const pages = Array.isArray(m.pages) ? (m.pages as Record<string, unknown>[]) : [];
              if (platform === 'ios' && pages[0]) pages[0].timeStamp = pages[0].timestamp;
              const fixed = { ...m, isChoose: i === 0, pages };
              if (DocInfoEntity.unreadable(fixed)) return;
              times.push(Number(pages[0]?.timeStamp ?? 0));
              read.push(DocInfoEntity.fromJson(fixed));
            });
            chapterTimes.current = times;
            model.chapterDocList = read;
            break;
          }
          case 'vodDetail':
            break;
          case 'chatHistory': {
            const list = decodeList(data).map((r) => ChatMsgEntity.fromJson(r));
            if (list.length > 0) model.addChatMsg(list);
            break;
          }
          case 'qaHistory': {
            const rows = decodeList(data)
              .map((r) => r as Record<string, unknown>)
              // "cancel" is read from "isCancel" when the history lacks it.
              .filter((r) => (r.cancel ?? r.isCancel) !== true)
              .map((r) =>
                platform === 'ios'
                  ? {
                      ...r,
                      questTimgstamp: r.questiontimestamp,
                      questOwnerId: r.questionownerid,
                      questOwnerName: r.questionowner,
                      derudaTimestamp: r.qaanswertimestamp,
                      derudaOwner: r.answerowner,
                    }
                  : r,
              )
              .filter((r) => !QaMsgEntity.unreadable(r))
              .map((r) => QaMsgEntity.fromJson(r, { uid: model.replayId }));
            if (rows.length > 0) model.addQaList(rows);
            break;
          }
          case 'onVodErr':
            setFailure(Number(data) === -201 ? '本地视频资源已被删除，请返回删除后重新下载' : '播放失败');
            break;
        }
      }),
    );
    const nickname = (isLive ? live.nickname : replay.nickname) || '学员';
    const uid = (isLive ? live.uid : replay.uid) + ROOM_UID_OFFSET;
    (async () => {
      try {
        await player.setup(isLive ? { type: 1 } : { type: 2, vodId: replay.vodId });
        if (closed) return;
        await player.prepare(
          isLive
            ? { domain: live.genseeDomainName, liveId: live.livenum, nickname, userId: uid, k: live.k }
            : {
                domain: replay.genseeDomainName,
                vodId: replay.vodId,
                nickname,
                userId: uid,
                k: replay.k,
                isDownload: false,
                isPlayBackLocal: replay.vodLocalPath !== '',
                vodLocalPath: replay.vodLocalPath,
              },
        );
      } catch (e) {
        LogUtils.instance.d(`live room start-up: ${String(e)}`);
        if (!closed) setFailure('直播间加载失败');
      }
    })();
    const onValue = () => {
      if (!isLive && player.value.prepared && player.state === 2) player.play().catch(() => undefined);
    };
    player.addListener(onValue);
    return () => {
      closed = true;
      for (const off of offs) off();
      player.release();
      playerRef.current = null;
    };
  }, [attempt]);

  const chapterIndex = findChapterIndex(chapterTimes.current, position);
  // The chapter playing is the chosen one of the chapter list.
  const markChapter = (index: number) => {
    const list = model.chapterDocList;
    if (!list[index] || list.every((d, i) => d.isChoose === (i === index))) return;
    model.chapterDocList = list.map((d, i) => (d.isChoose === (i === index) ? d : d.copyWith(i === index)));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the playing chapter only
  useEffect(() => {
    if (!isLive) markChapter(chapterIndex);
  }, [chapterIndex]);
  return (
    <div className="live-room">
      <div className="live-bar">
        <button
          type="button"
          aria-label="返回"
          onClick={() => {
            if (model.genseePlayerState.isFullScreen) void closeVideoFullScreen(model);
            else void AppRouterDelegate.of().pop();
          }}
        >
          ‹ 返回
        </button>
        <h1>{model.genseeTitle || (isLive ? '直播' : '回放')}</h1>
        {!isLive && <span>{duration2String(position)}</span>}
      </div>
      <LiveVideoArea model={model} player={playerRef} isLive={isLive}>
        {failure && (
          <div className="live-fail" role="alert">
            <span>{failure}</span>
            <button
              type="button"
              onClick={() => {
                setFailure(null);
                setAttempt((a) => a + 1);
              }}
            >
              重新加载
            </button>
          </div>
        )}
      </LiveVideoArea>
      <LiveRoomTabs
        model={model}
        type={props.type}
        classFeedbackId={props.classFeedbackId ?? ''}
        isShowChat={props.isShowChat !== false}
        isShowAsk={props.isShowAsk !== false}
        isShowChapter={props.isShowChapter !== false}
        isShowExercises={props.isShowExercises !== false}
        chapterController={chapterController}
        onSendContent={(text) => {
          const rich = chatRichText(text, isEmoticonCode);
          void playerRef.current?.sendChat(
            ChatMsgEntity.outgoing({
              content: rich,
              richText: rich,
              sender: live.nickname || '学员',
              senderId: model.senderId,
              timeStamp: Math.floor(Date.now() / 1000),
            }),
          );
        }}
        onSendQa={(text) => {
          playerRef.current
            ?.sendQa(
              new QaMsgEntity({
                question: text,
                questOwnerId: model.senderId,
                questOwnerName: live.nickname,
              }),
            )
            .then((ok) => ToastUtils.showText(ok ? '提问成功' : '提问失败'))
            .catch(() => ToastUtils.showText('提问失败'));
        }}
        onShowTypeChange={(onlyTeacher) => {
          if (onlyTeacher) {
            model.allChatMsgList = [...model.chatMsgList];
            model.chooseTeacherAndMeMsgList(isLive ? model.senderId : model.replayId);
          } else {
            model.chatMsgList = [...model.allChatMsgList];
            model.allChatMsgList = [];
          }
          isOnlyTeacher.current = onlyTeacher;
        }}
        onChapterClick={(doc, index) => {
          const first = doc.pages[0];
          if (!first) return;
          markChapter(index);
          void sliderPositionToPlayer(playerRef.current, first.timeStamp);
        }}
      />
    </div>
  );
}
