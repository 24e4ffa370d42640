// Waiting for a teacher to take the question: the ring and the time left, withdrawal, the grab
// notice that turns the page into the chat, and the time-out.

import { useCallback, useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { TopicEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useBackGuard, useLeavePage, usePageRoute } from '@/core/router/useRouteAware';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { CommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { type DialogRouteHandle, openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { AssetImage } from '@/kit/image/CustomImage';
import { SendGate } from '@/kit/send/SendGate';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { DateConvertUtil } from '@/kit/utils/DateConvertUtil';
import { trimLines } from '@/kit/utils/trimLines';
import { CircleProgressBar, type CircleProgressState } from '@/kit/widgets/CircleProgressBar';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { TopicWaitModel } from '../models/TopicWaitModel';
import { TopicService } from '../services/TopicService';
import { readTopicEvent } from './TopicChatPage';
import '../widgets/qaPage.css';
import '../widgets/waitPage.css';
import { AppColors } from '@/kit/theme/ThemeUtils';

export interface TopicWaitDerudaPageProps {
  topic_id?: string | null;
  waitEnterInOutQs?: string;
}

/** The ring's share of the window still left. */
export function ringValue(remaining: number, full: number): number {
  if (!(full > 0)) return 0;
  return Math.min(1, Math.max(0, remaining / full));
}

function clearTimer(timer: { current: ReturnType<typeof setInterval> | null }): void {
  if (timer.current !== null) clearInterval(timer.current);
  timer.current = null;
}

export default function TopicWaitDerudaPage({ topic_id, waitEnterInOutQs = '' }: TopicWaitDerudaPageProps) {
  const topicId = topic_id ?? '';
  const [model] = useState(() => new TopicWaitModel());
  const [timeText, setTimeText] = useState<string | null>(null);
  const ring = useRef<CircleProgressState | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(false);
  const dialog = useRef<DialogRouteHandle<boolean> | null>(null);

  const route = usePageRoute();
  const closeSelf = useLeavePage();

  /**
   * Leaving by back, after a withdrawal or a time-out: the question list when asked from the bank.
   * Only this page closes; a back while it is closing closes it at once, so the page never holds one.
   */
  const leave = useCallback(async () => {
    if (left.current) {
      await closeSelf();
      return;
    }
    left.current = true;
    clearTimer(timer);
    const router = AppRouterDelegate.maybeOf();
    if (!router) return;
    if (waitEnterInOutQs === 'true') await router.push(RouteNames.topicMyList);
    if (route) await router.removePage(route.id);
    else await router.popInOne(RouteNames.topicWait);
  }, [waitEnterInOutQs, closeSelf, route]);

  const goTimeOut = useCallback(async () => {
    if (left.current) return;
    left.current = true;
    clearTimer(timer);
    dialog.current?.pop();
    const router = AppRouterDelegate.maybeOf();
    if (!router) return;
    // The question list goes under the time-out page, never over it.
    if (waitEnterInOutQs === 'true') await router.push(RouteNames.topicMyList);
    await router.push(RouteNames.topicTimeOut, { params: { topic_id: topicId } });
    if (route) await router.removePage(route.id);
    else await router.popInOne(RouteNames.topicWait);
  }, [topicId, waitEnterInOutQs, route]);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const token = (await UserInfoModel.singleton.accessToken) ?? '';
        const e = await TopicService.getInstance().getCountDownTime(token, topicId);
        if (!live) return;
        if (e.surplusTime < 0) {
          void goTimeOut();
          return;
        }
        let remaining = e.surplusTime;
        const full = e.fullTime;
        setTimeText(DateConvertUtil.getHMSOfMilliseconds(remaining));
        ring.current?.setProgress(ringValue(remaining, full));
        timer.current = setInterval(() => {
          remaining -= 1000;
          if (remaining < 0) {
            void goTimeOut();
            return;
          }
          setTimeText(DateConvertUtil.getHMSOfMilliseconds(remaining));
          ring.current?.setProgress(ringValue(remaining, full));
        }, 1000);
      } catch (err) {
        LogUtils.instance.d('TopicWaitDerudaPage: the count-down cannot be read', err);
      }
    })();
    return () => {
      live = false;
      clearTimer(timer);
    };
  }, [topicId, goTimeOut]);

  useEffect(
    () =>
      AppEventBus.on(TopicEvent, (event) => {
        LogUtils.instance.d('TopicWaitDerudaPage-topicJson=', event.data.topics);
        let e: ReturnType<typeof readTopicEvent>;
        try {
          e = readTopicEvent(event.data);
        } catch {
          return;
        }
        if (!e || e.topicId !== topicId || e.action !== 'chat_waiting_success' || left.current) return;
        left.current = true;
        clearTimer(timer);
        dialog.current?.pop();
        ToastUtils.showText(`您的消息已被${e.teacherName}老师抢答!`);
        const router = AppRouterDelegate.maybeOf();
        if (!router) return;
        const params = { topic_id: e.topicId, topic_type: 1, soft_input: 16 };
        // The chat takes this page's place; with another page over it, the chat opens on top and this
        // page goes, rather than the page on top being replaced.
        if (!route || router.currentConfiguration?.id === route.id)
          void router.replace(RouteNames.topicChat, { params });
        else void router.push(RouteNames.topicChat, { params }).then(() => router.removePage(route.id));
      }),
    [topicId, route],
  );

  useEffect(
    () => () => {
      dialog.current?.pop();
      model.dispose();
    },
    [model],
  );

  useBackGuard(() => {
    // A back after the page has started leaving (its grab, time-out or withdrawal) lets it go.
    if (left.current) return true;
    void leave();
    return false;
  });

  const withdraw = () => {
    // One withdrawal at a time: a tap while it is out does nothing.
    const withdrawing = new SendGate();
    const route = openDialogRoute<boolean>(() => (
      <CommonDialog2
        title="提示"
        contentStr="您确定要撤回提问吗？"
        leftStr="确定"
        leftClickFunction={() =>
          void withdrawing.send(async () => {
            const ok = await model.getRevokeQuestions(topicId);
            // Refused (the teacher took it meanwhile), the client has said why; the dialog stays for
            // 取消, and back still leaves.
            if (!ok) return;
            route.pop(true);
            void leave();
          })
        }
        rightText="取消"
        onRight={() => route.pop(false)}
      />
    ));
    dialog.current = route;
  };

  return (
    <div className="qa-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void leave())}
        title={LxCommonWidget.defaultTitle('等待抢答')}
        right={
          <button type="button" className="qa-bar-action" onClick={withdraw}>
            撤回
          </button>
        }
      />
      <div className="qa-wait">
        <div className="qa-wait__ring">
          <AssetImage path="assets/images/topic_icon_clock.png" width={259} height={259} />
          <div style={{ width: 276, height: 276 }}>
            <CircleProgressBar
              ref={ring}
              radius={138}
              initialValue={0}
              strokeWidth={8}
              progressWidth={8}
              backgroundWidth={8}
              backgroundColor={AppColors.brand}
              shadowColor="#EDEDED"
              dotColor={AppColors.brand}
              dotOutlineColor="#FFFFFF"
              label="提问有效期"
            />
          </div>
          <div className="qa-wait__time">
            <span className="qa-wait__left" role="timer" aria-label="剩余时间">
              {timeText ?? '00:00:00'}
            </span>
            <span className="qa-wait__hint">提问有效期</span>
          </div>
        </div>
        <div className="qa-wait__text">{trimLines('\t\t\t\t\t\t系统正在为您\n匹配老师解答问题...')}</div>
      </div>
    </div>
  );
}
