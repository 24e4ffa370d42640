// The conversation of one question: the messages of the learner and of the teacher or the AI, the
// input while a teacher answers, withdrawing or ending from the top bar, the AI's solved-or-not
// question and the teacher's rating. A read-only variant shows a similar answer.

import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { TopicEvent } from '@/core/events/events';
import { NO_NETWORK_TOAST } from '@/core/network/noNetworkToast';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { useBackGuard, useLeavePage } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { ViewStateImage, ViewStateWidget } from '@/core/state/StateViews';
import { useSelector } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { CommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { type DialogRouteHandle, openDialogRoute, useWillPop } from '@/kit/dialogs/DialogRoute';
import { OneButtonDialog } from '@/kit/dialogs/OneButtonDialog';
import { VirtualList, type VirtualListHandle } from '@/kit/lists/VirtualList';
import { getAppDefaultRefreshIndicator } from '@/kit/refresh/AppRefreshIndicator';
import { SendGate } from '@/kit/send/SendGate';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { ChatAudioFactory } from '../models/ChatVoice';
import { TopicChatModel } from '../models/TopicChatModel';
import { ChatInputBar, RecordOverlays, RecordPanel } from '../widgets/ChatInputBar';
import { PageTimers } from '../widgets/pageTimers';
import { buildTopicEvaluateDialog } from '../widgets/TopicEvaluateDialog';
import { buildTopicItemByType } from '../widgets/topicItemCard';
import '../widgets/qaPage.css';
import '../widgets/chatCards.css';
import { withoutBidiControls } from '@/core/entity/withoutBidiControls';

/**
 * A topic_type of 3 selects the read-only variant: onRefresh then builds the messages from
 * topic_similar_list instead of loading topic_id, Q&A events are ignored and no top-bar action
 * shows. topic_from_ask holds the AI question back until the learner first tries to leave.
 */
export interface TopicChatPageProps {
  chat_id?: number;
  topic_id: string;
  topic_type: number;
  topic_similar_list?: string;
  topic_from_ask?: boolean;
}

/** The recorder and player the page's model makes; tests put fakes in. */
export const chatPageAudio: { factory: ChatAudioFactory | undefined } = { factory: undefined };

/** The top-bar action by the question's state; none while the question has not loaded. */
export function topBarActionOf(status: number | null): '撤回' | '结束' | null {
  if (status === null) return null;
  // States 0, 4, 6 and 7 can be withdrawn and 2 can be ended; for example 7 gives 撤回, while 1, 3
  // and 5 fall through to null.
  if (status === 0 || status === 4 || status === 6 || status === 7) return '撤回';
  if (status === 2) return '结束';
  return null;
}

/** The question and action of a Q&A event, or null for anything else. */
export function readTopicEvent(
  data: Record<string, unknown>,
): { topicId: string; action: string; teacherName: string } | null {
  // The event carries its payload as JSON text under topics. Malformed text makes JSON.parse
  // throw, so a caller has to catch that besides handling null.
  const text = data.topics;
  if (typeof text !== 'string') return null;
  const v: unknown = JSON.parse(text);
  // An array also has typeof object, so it needs its own check.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  // The id is compared with the page's string id, so a numeric 12 becomes '12' and a missing one
  // becomes '', rather than the text 'undefined'.
  return {
    topicId: typeof o.topic_id === 'string' ? o.topic_id : String(o.topic_id ?? ''),
    action: typeof o.action === 'string' ? o.action : '',
    teacherName: typeof o.teacher_name === 'string' ? withoutBidiControls(o.teacher_name) : '',
  };
}

/**
 * The buttons only report the choice. The owner of the route must pop it in onAnswer, since the
 * dialog has no other way out for the learner.
 */
function AIResolveDialog({ onAnswer }: { onAnswer: (resolved: boolean) => void }) {
  // Neither back nor a tap beside it closes this question: it must be answered.
  useWillPop(() => false);
  return (
    <CommonDialog2
      title="提示"
      contentStr="请评价本次解答是否已解决您的疑问？"
      leftStr="已解决"
      leftClickFunction={() => onAnswer(true)}
      rightText="未解决"
      onRight={() => onAnswer(false)}
      barrierDismissible={false}
    />
  );
}

/** What the page holds beside its model: timers, its dialogs, and whether it has cleaned up. */
class ChatPageState {
  readonly timers = new PageTimers();
  /**
   * Holds the dialogs still open, so that leaving the page can close them with it.
   */
  readonly dialogs = new Set<DialogRouteHandle<unknown>>();
  /**
   * The model.scrollNotify value last acted on. It lives here rather than in the effect so that a
   * renewed subscription does not scroll again for an old value.
   */
  lastScrollNotify = 0;
  private destroyed: Promise<void> | null = null;

  constructor(readonly model: TopicChatModel) {}

  /**
   * Hands back the same handle, so an opening call can be wrapped in place. The entry removes
   * itself once the dialog's result arrives.
   */
  track<T>(route: DialogRouteHandle<T>): DialogRouteHandle<T> {
    const r = route as DialogRouteHandle<unknown>;
    this.dialogs.add(r);
    void route.result.then(() => this.dialogs.delete(r));
    return route;
  }

  /** The chat's clean-up, once, however the page leaves. */
  onDestroy(): Promise<void> {
    // The promise is stored before its first await finishes, so the back guard and the unmount
    // effect share one run, and a second caller waits for the same work.
    this.destroyed ??= (async () => {
      const m = this.model;
      // Runs synchronously within the first call, before any await, so the bridge listeners are
      // gone even when the caller does not wait.
      m.removeJiWenHelperListener();
      // A rejection here or in the next step is logged and swallowed; otherwise a failed reset
      // would leave the player and the count-down timer alive.
      await m.resetChatTopicId().catch((e) => LogUtils.instance.d('resetChatTopicId', e));
      await m.audioPlayerDestroy().catch((e) => LogUtils.instance.d('audioPlayerDestroy', e));
      m.countdown.countdownTimerDestroy();
    })();
    return this.destroyed;
  }

  closeDialogs(): void {
    // Walks a copy, because a closing dialog removes itself from the set. No value is passed,
    // unlike the buttons, which pop with true or false.
    for (const d of [...this.dialogs]) d.pop();
    this.dialogs.clear();
  }
}

/**
 * One mounted page owns one model. The model's notifications and the host's events drive dialogs,
 * scrolling and the top bar, while ChatContent draws the messages and the input from the same
 * model.
 */
export default function TopicChatPage(props: TopicChatPageProps) {
  const topicId = props.topic_id;
  const topicType = props.topic_type;
  // The initialiser runs at mount, so later changes of the props do not rebuild the model, and
  // chatPageAudio.factory must be set before the page renders.
  const [page] = useState(() => {
    const m = new TopicChatModel(
      props.chat_id ?? 0,
      topicId,
      props.topic_from_ask ?? false,
      topicType,
      chatPageAudio.factory,
    );
    m.voice.initAudio();
    return new ChatPageState(m);
  });
  const model = page.model;
  const leave = useLeavePage();
  const listRef = useRef<VirtualListHandle | null>(null);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);

  // Waits 150 ms, then jumps to the bottom frame by frame. With heights 900, 1200, 1200, 1200 the
  // still count goes 0, 0, 1, 2 and the loop stops after the fourth step.
  const scrollToEnd = useCallback(() => {
    page.timers.after(150, () => {
      const el = listRef.current?.element;
      if (!el) return;
      // Rows measured on the way grow the list: follow its end until it holds still for two frames.
      let last = -1;
      let still = 0;
      let frames = 0;
      const step = () => {
        // Ends the loop when the list has been unmounted or replaced by another element, or the
        // model is disposed between two frames.
        if (listRef.current?.element !== el || model.disposed) return;
        try {
          el.scrollTop = el.scrollHeight;
        } catch (e) {
          LogUtils.instance.d('scroll to the last message', e);
          return;
        }
        still = el.scrollHeight === last ? still + 1 : 0;
        last = el.scrollHeight;
        frames += 1;
        // The cap of 30 steps ends the loop even if the height keeps changing, for instance while
        // messages keep arriving.
        if (still < 2 && frames < 30) requestAnimationFrame(step);
      };
      step();
    });
  }, [page, model]);

  // Does nothing unless the input has focus and there is a message to scroll to, so other viewport
  // resizes leave the list where it is.
  const followKeyboard = useCallback(() => {
    if (!model.inputFocus || model.messageList.length === 0) return;
    requestAnimationFrame(() => {
      if (model.disposed) return;
      const vv = globalThis.visualViewport;
      // The keyboard height is what the visual viewport has lost: 800 inner height and 500 visible
      // give 300. A visible height above the inner one is held at 0, as is a platform without
      // visualViewport.
      model.keyBordShowHeight = vv ? Math.max(0, Math.round(globalThis.innerHeight - vv.height)) : 0;
      // scrollToEnd adds its own 150 ms, so the jump starts about 300 ms after this frame.
      page.timers.after(150, scrollToEnd);
    });
  }, [model, page, scrollToEnd]);

  const onRefresh = useCallback(async () => {
    try {
      // The similar answer arrives whole in the route's parameters, so this branch asks the engine
      // for nothing; a missing list is passed on as empty text.
      if (topicType === 3) await model.formatSimilarContent(props.topic_similar_list ?? '');
      else await model.loadTopicDetail(topicId);
    } catch (e) {
      LogUtils.instance.d('TopicChatPage._onRefresh', e);
      // Only the similar-answer branch sets the error state here; a rejected loadTopicDetail is
      // just logged by this handler. The disposed check covers a page that left during the await.
      if (topicType === 3 && !model.disposed) model.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }, [model, topicId, topicType, props.topic_similar_list]);

  const showAIResolvedDialog = useCallback(() => {
    const route = page.track(
      openDialogRoute<boolean>(
        () => (
          <AIResolveDialog
            onAnswer={(resolved) => {
              // The dialog closes without waiting for the verdict to be recorded. State 3 then
              // matches neither condition in checkAndShowAIResolveDialog, so the next back leaves
              // at once.
              route.pop(resolved);
              void model.aiAnswers.changeAITopicResolveStatus2(topicId, resolved);
              model.showAIResolvedDialog = 3;
            }}
          />
        ),
        { barrierDismissible: false },
      ),
    );
  }, [model, page, topicId]);

  // Returns true only when it has opened the question. State 1 means due, 2 already opened and 3
  // answered. Model changes call it with init, which accepts 1 alone; the back guard calls it
  // without, which also accepts 2 and so asks again while there is no answer.
  const checkAndShowAIResolveDialog = useCallback(
    (checkFromAsk = false, init = false): boolean => {
      // Coming from the ask flow, model changes stop here. The back guard passes no checkFromAsk,
      // so with state 1 the first back opens the question and keeps the page.
      if (model.topicFromAsk && checkFromAsk) return false;
      const s = model.showAIResolvedDialog;
      if (!(s === 1 || (s === 2 && !init))) return false;
      // Set before the dialog opens, so a model change arriving meanwhile sees 2 and does not open
      // a second one.
      model.showAIResolvedDialog = 2;
      showAIResolvedDialog();
      return true;
    },
    [model, showAIResolvedDialog],
  );

  const showEvaluateDialog = useCallback(() => {
    page.track(buildTopicEvaluateDialog(model));
    // Clearing the slogan marks the rating as shown; otherwise the next model change would open
    // the dialog again.
    model.evaluateSlogan = null;
  }, [model, page]);

  // The model's news: the rating due, the AI question, and the jump to the newest message.
  useEffect(() => {
    const onChange = () => {
      if (model.evaluateSlogan) showEvaluateDialog();
      checkAndShowAIResolveDialog(true, true);
      // Compared with the last value seen, because this handler runs for other model changes too
      // and those must not pull a reader back to the end.
      if (model.scrollNotify !== page.lastScrollNotify) {
        page.lastScrollNotify = model.scrollNotify;
        scrollToEnd();
      }
    };
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  }, [model, page, showEvaluateDialog, checkAndShowAIResolveDialog, scrollToEnd]);

  // The host's Q&A events; each acts only on this chat's own question.
  useEffect(
    () =>
      AppEventBus.on(TopicEvent, (event) => {
        LogUtils.instance.d('TopicChatPage-topicJson=', event.data.topics);
        let e: ReturnType<typeof readTopicEvent>;
        try {
          e = readTopicEvent(event.data);
        } catch (err) {
          LogUtils.instance.d('TopicChatPage: a Q&A event that is not JSON', err);
          return;
        }
        // Events for other questions reach this page as well, and a similar answer has no live
        // question to follow.
        if (!e || e.topicId !== topicId || topicType === 3) return;
        if (e.action === 'topic_end') model.endTopic();
        else if (e.action === 'chat_waiting_success') model.startTopic();
        else if (e.action === 'chat_timeout_resubmit') {
          const route = page.track(
            openDialogRoute<boolean>(
              () => (
                <OneButtonDialog
                  title="提示"
                  contentText="因答疑老师长时间未响应，系统将重新分配老师作答，请您耐心等待"
                  buttonText="确定"
                  barrierDismissible={false}
                  onClick={() => route.pop(true)}
                />
              ),
              { barrierDismissible: false },
            ),
          );
          // The result can also arrive because the page closed its dialogs, so only a real press
          // leaves, and only if the page has not left already.
          void route.result.then((pressed) => {
            if (pressed && !leave.left()) void leave();
          });
        }
      }),
    [model, page, topicId, topicType, leave],
  );

  // The keyboard opening or closing.
  useEffect(() => {
    const vv = globalThis.visualViewport;
    if (!vv) return;
    vv.addEventListener('resize', followKeyboard);
    return () => vv.removeEventListener('resize', followKeyboard);
  }, [followKeyboard]);

  // However the page leaves (back, a bulk pop, a replace, the sign-in reset), the clean-up runs once.
  useEffect(
    () => () => {
      // Timers go first, so no delayed scroll starts during the teardown. React does not wait for
      // effect clean-ups, hence the promise is not awaited.
      page.timers.dispose();
      page.closeDialogs();
      void page.onDestroy();
    },
    [page],
  );

  // Returning false keeps the page open behind the AI question. Otherwise the clean-up finishes
  // before the route goes, and the later unmount gets the same finished promise.
  useBackGuard(async () => {
    if (checkAndShowAIResolveDialog()) return false;
    await page.onDestroy();
    return true;
  });

  // -1 stands for a question that has not loaded and is turned back into null below, so no action
  // shows before the detail arrives.
  const status = useSelector(model, (m) => (m.topicDetail ? m.topicDetail.type : -1));
  const failedOffline = useSelector(model, (m) => m.failedOffline);
  const action = topicType === 3 ? null : topBarActionOf(status === -1 ? null : status);

  const onAction = () => {
    if (action === '撤回') {
      // One withdrawal at a time: a tap while it is out does nothing.
      const withdrawing = new SendGate();
      // The gate is created per opened dialog, outside the dialog's render function, so a redraw
      // keeps it. A refused withdrawal returns early: the dialog stays and 确定 can be pressed
      // again. Only success closes it and leaves the page.
      const route = page.track(
        openDialogRoute<boolean>(() => (
          <CommonDialog2
            title="提示"
            contentStr="您确定要撤回提问吗？"
            leftStr="确定"
            leftClickFunction={() =>
              void withdrawing.send(async () => {
                const ok = await model.getRevokeQuestions(topicId);
                if (!ok) return;
                route.pop(true);
                void leave();
              })
            }
            rightText="取消"
            onRight={() => route.pop(false)}
          />
        )),
      );
    } else if (action === '结束') {
      // Here the left button cancels and the right one confirms, the reverse of the withdrawal
      // dialog. Confirming does not call endTopic; it goes on to the rating, and the page changes
      // to ended when the topic_end event comes.
      const route = page.track(
        openDialogRoute<boolean>(() => (
          <CommonDialog2
            title="提示"
            contentStr="您确定要结束当前的问答了吗？"
            leftStr="继续"
            leftClickFunction={() => route.pop(false)}
            rightText="结束"
            onRight={() => {
              route.pop(true);
              showEvaluateDialog();
            }}
          />
        )),
      );
    }
  };

  // The first load starts from onModelReady, and the same onRefresh serves the retry button and
  // pull-to-refresh. The app-bar back pops through the router, so the back guard applies to it
  // too.
  return (
    <div className="qa-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.maybeOf()?.pop())}
        title={LxCommonWidget.defaultTitle('问答内容')}
        right={
          action ? (
            <button type="button" className="qa-bar-action" onClick={onAction}>
              {action}
            </button>
          ) : null
        }
      />
      <div className="qa-body">
        <PageProviderWidget
          model={model}
          onModelReady={() => void onRefresh()}
          errorView={
            failedOffline ? (
              <ViewStateWidget
                image={<ViewStateImage path="assets/images/icon_no_network.png" />}
                message={NO_NETWORK_TOAST}
                buttonText="点击刷新"
                onPressed={() => void onRefresh()}
              />
            ) : undefined
          }
        >
          <ChatContent
            page={page}
            listRef={listRef}
            inputRef={inputRef}
            onRefresh={onRefresh}
            onKeyboardHidden={followKeyboard}
          />
        </PageProviderWidget>
      </div>
    </div>
  );
}

function ChatContent({
  page,
  listRef,
  inputRef,
  onRefresh,
  onKeyboardHidden,
}: {
  page: ChatPageState;
  listRef: RefObject<VirtualListHandle | null>;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  onRefresh: () => Promise<void>;
  onKeyboardHidden: () => void;
}) {
  const model = page.model;
  // Messages are never changed in place: a row redraws when its message is another object.
  const messages = useSelector(model, (m) => m.messageList);
  const messagesRef = useRef(messages);
  // Updated during render so that renderItem can stay the same function across message changes and
  // still read the newest list.
  messagesRef.current = messages;
  const showInput = useSelector(model, (m) => m.showInput);
  const showRecordBtn = useSelector(model, (m) => m.showRecordBtn);
  const renderItem = useCallback(
    (i: number) => {
      const bean = messagesRef.current[i];
      // The list may ask for an index that a shorter message list no longer has; that row is then
      // empty.
      return bean ? buildTopicItemByType(model, bean) : null;
    },
    [model],
  );

  // Puts the input away in steps: blur, a 100 ms wait, then closing the record panel. The focus is
  // remembered first, because the flag is cleared before the wait.
  const onListTap = async () => {
    const hadFocus = model.inputFocus;
    if (hadFocus) {
      inputRef.current?.blur();
      model.inputFocus = false;
      await page.timers.delay(100);
    }
    if (model.showRecordBtn) model.showRecordBtn = false;
    if (hadFocus) {
      // Reset by hand, since followKeyboard returns early once the input has lost focus.
      model.keyBordShowHeight = 0;
      onKeyboardHidden();
    }
  };

  const list = (
    <VirtualList
      ref={listRef}
      aria-label="消息列表"
      itemCount={messages.length}
      renderItem={renderItem}
      itemStamp={(i) => messagesRef.current[i]}
      itemKey={(i) => {
        // The client-side msgId comes before the id, so a row keeps its key when a sent message
        // later gains its id. With neither, the position serves: index 4 gives i4.
        const b = messagesRef.current[i];
        return b ? b.msgId || b.id || `i${i}` : `i${i}`;
      }}
      estimatedItemHeight={72}
      header={<div style={{ height: 10 }} />}
      style={{ flex: '1 1 auto', minHeight: 0, height: '100%', overflowY: 'scroll' }}
    />
  );

  // The record panel needs showInput as well as its own flag, so it disappears with the input when
  // the question ends, even if it was open.
  return (
    <>
      <div
        className="qa-chat-list"
        onClick={(e) => {
          // Taps on a card's own controls are theirs.
          if ((e.target as HTMLElement).closest('button, a, [role="button"]')) return;
          void onListTap();
        }}
      >
        {getAppDefaultRefreshIndicator(list, onRefresh, { haveRefresh: true })}
        <RecordOverlays model={model} />
      </div>
      {showInput && (
        <ChatInputBar
          model={model}
          inputRef={inputRef}
          delay={(ms) => page.timers.delay(ms)}
          onKeyboardHidden={onKeyboardHidden}
        />
      )}
      {showInput && showRecordBtn && <RecordPanel model={model} />}
    </>
  );
}
