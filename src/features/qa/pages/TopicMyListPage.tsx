// The learner's own questions, newest activity first, with red dots for news since the last look;
// also the own-question tab of the exam Q&A page and the results of a search of own questions.

import { useCallback, useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { AppEventBus } from '@/core/events/AppEventBus';
import { TopicEvent } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { useRouteAware } from '@/core/router/useRouteAware';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { ViewStateEmptyWidget, ViewStateImage, ViewStateUnAuthWidget } from '@/core/state/StateViews';
import { useSelector } from '@/core/state/useModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { CommonDialog2 } from '@/kit/dialogs/CommonDialog2';
import { type DialogRouteHandle, openDialogRoute } from '@/kit/dialogs/DialogRoute';
import { AssetImage } from '@/kit/image/CustomImage';
import type { AppSimpleRefreshState } from '@/kit/refresh/AppSimpleRefresh';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { TopicQuestionEntity } from '../entities/TopicQuestionEntity';
import { TOPIC_PAGE_SIZE, TopicMyListModel } from '../models/TopicMyListModel';
import { buildMyQuestionListItem1, onTopicQuestionItemClick } from '../widgets/myQuestionListItem';
import { openPage } from '../widgets/openPage';
import { readTopicEvent } from './TopicChatPage';
import '../widgets/qaPage.css';
import '../widgets/questionList.css';

export interface TopicMyListPageProps {
  /**
   * Null or empty gives the plain list's empty message; other text is quoted in it as the search
   * that found nothing.
   */
  keyword?: string | null;
  isShowAskButton?: boolean;
  isShowTitle?: boolean;
}

const LONG_PRESS_MS = 500;

/** The new state an event gives a row, or null when the list reloads instead. */
export function typeOfAction(action: string): number | null {
  // 'chat_waiting_timeout' gives 1, the one state askDelete accepts, so such a row becomes
  // deletable. An action not listed gives null, and the event handler then reloads the list
  // instead of patching a row.
  switch (action) {
    case 'chat':
    case 'topic_sys_text':
    case 'chat_waiting_success':
      return 2;
    case 'topic_end':
      return 3;
    case 'chat_waiting_timeout':
      return 1;
    default:
      return null;
  }
}

/**
 * Tells a tap from a long press. Pointer down starts a 500 ms timer that lifting, leaving or
 * cancelling stops: released after 300 ms the row opens; held for 600 ms it calls onLongPress, and
 * the click that follows the release is swallowed.
 */
function QuestionRow({
  q,
  onOpen,
  onLongPress,
}: {
  q: TopicQuestionEntity;
  onOpen: () => void;
  onLongPress: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once a long press has fired and read by the next click. It is a ref because it must
  // outlive redraws without causing one.
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // A row removed while it is held down must not call onLongPress afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div>
      {/* A tap anywhere on the row opens it; for the keyboard its text is the button. */}
      <div
        className="qa-qitem"
        onPointerDown={() => {
          // Without this, a second pointer down would overwrite the handle of a running timer,
          // which could then no longer be stopped.
          cancel();
          // A long press can end without a click, for instance when the pointer leaves the row; a
          // flag left over from it would swallow the next tap.
          pressed.current = false;
          timer.current = setTimeout(() => {
            timer.current = null;
            pressed.current = true;
            onLongPress();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={cancel}
        onPointerLeave={cancel}
        onPointerCancel={cancel}
        onContextMenu={(e) => {
          e.preventDefault();
          // A timer still pending would call onLongPress a second time for the same press.
          cancel();
          pressed.current = true;
          onLongPress();
        }}
        onClick={() => {
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          onOpen();
        }}
      >
        {buildMyQuestionListItem1(q, onOpen)}
      </div>
      <div className="qa-band" />
    </div>
  );
}

export default function TopicMyListPage({
  keyword = null,
  isShowAskButton = true,
  isShowTitle = true,
}: TopicMyListPageProps) {
  // The model keeps the keyword of the first render; searching for another one takes a newly
  // mounted page.
  const [model] = useState(() => new TopicMyListModel(keyword ?? null));
  const listRef = useRef<AppSimpleRefreshState<TopicQuestionEntity> | null>(null);
  // Delete dialogs still open, kept so that the unmount cleanup can close them.
  const dialogs = useRef(new Set<DialogRouteHandle<boolean>>());
  // Has three states: null until the login has been read, when neither view below is drawn, then
  // false for the sign-in view or true for the list.
  const isLogin = useSelector(model, (m) => (m.loginRead ? m.isLogin : null));

  // Redraws one row by id. The index is found in model.questionList but used on the mounted list,
  // so both must hold the same rows in the same order; onDataChangeListener hands the list's items
  // to the model for that. An unknown id does nothing.
  const refreshRow = useCallback(
    (id: string) => {
      const list = model.questionList;
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].id === id) {
          listRef.current?.replaceItemByIndex(i, list[i]);
          return;
        }
      }
    },
    [model],
  );

  const open = useCallback(
    (q: TopicQuestionEntity) => {
      // The catch comes before the finally, so the row is redrawn after a failure too, and no
      // rejection is left unhandled.
      void onTopicQuestionItemClick(model, q)
        .catch((e) => LogUtils.instance.d('onTopicQuestionItemClick', e))
        .finally(() => refreshRow(q.id));
      // This redraw runs at once, without waiting for the call above, so what its synchronous part
      // changed on the row shows immediately.
      refreshRow(q.id);
    },
    [model, refreshRow],
  );

  const askDelete = useCallback(
    (q: TopicQuestionEntity) => {
      // Only a timed-out question (type 1) can be deleted; a long press on another row ends here
      // without a dialog.
      if (q.type !== 1) return;
      const route = openDialogRoute<boolean>(() => (
        <CommonDialog2
          title="是否删除超时问题"
          rightText="删除"
          leftClickFunction={() => route.pop(false)}
          onRight={async () => {
            // The dialog closes before the request goes out, so the outcome is told by the toast.
            // A thrown error leaves ok false and gets the same failure toast as a refusal.
            route.pop(true);
            let ok = false;
            try {
              ok = await model.deleteQuestion(q.id);
            } catch (e) {
              LogUtils.instance.d('deleteQuestion', e);
            }
            ToastUtils.showText(ok ? '操作成功' : '操作失败');
            if (!ok) return;
            // Looked up after the await, since rows may have moved during the request. The match
            // is by object identity; -1 leaves the list as it is.
            const i = model.questionList.indexOf(q);
            if (i >= 0) listRef.current?.deleteItemByIndex(i);
          }}
        />
      ));
      dialogs.current.add(route);
      // However the dialog closes, its handle leaves the set, so the cleanup pops only those still
      // open.
      void route.result.then(() => dialogs.current.delete(route));
    },
    [model],
  );

  useEffect(
    () =>
      AppEventBus.on(TopicEvent, (event) => {
        try {
          LogUtils.instance.d(`TopicMyListPage-topicJson=${String(event.data.topics)}`);
          const e = readTopicEvent(event.data);
          // Events that cannot be read as a Q&A event, or that come while signed out, change
          // nothing.
          if (!e || !model.isLogin) return;
          const type = typeOfAction(e.action);
          if (type === null) {
            void listRef.current?.refresh();
            return;
          }
          // A known action patches just its row: 'topic_end' for t1001 sets type 3 with the
          // current time. The redraw waits for the update, or it would show the old state.
          void model
            .updateQuestionList(e.topicId, type, Date.now())
            .then(() => refreshRow(e.topicId))
            .catch((err) => LogUtils.instance.d('updateQuestionList', err));
        } catch (err) {
          LogUtils.instance.d('TopicMyListPage: the Q&A event', err);
        }
      }),
    [model, refreshRow],
  );

  useRouteAware({
    didPopNext: () => {
      // Runs when the page above this one has been popped, as the row's state may have changed
      // there. Signed out, there is no list to reload.
      if (model.isLogin) void listRef.current?.refresh();
    },
  });

  // The model is created once per mount, so this cleanup runs when the page goes: it closes open
  // dialogs and saves the list. The save is not awaited, hence its own catch.
  useEffect(
    () => () => {
      for (const d of dialogs.current) d.pop();
      void model.saveList().catch((e) => LogUtils.instance.d('TopicMyListModel.saveList', e));
    },
    [model],
  );

  const router = () => AppRouterDelegate.maybeOf();
  // With the keyword 增值税 an empty result reads 没有找到与"增值税"相关的问答记录; null and '' both count as no
  // search.
  const emptyText = keyword === null || keyword === '' ? '暂无提问' : `没有找到与"${keyword}"相关的问答记录`;

  return (
    <div className="qa-page qa-page--white" style={{ position: 'relative' }}>
      {isShowTitle ? (
        <CustomAppBar
          leading={LxCommonWidget.defaultBack(() => void router()?.pop())}
          title={LxCommonWidget.defaultTitle('我的问答')}
          right={
            <button
              type="button"
              className="qa-bar-action"
              aria-label="搜索我的问答"
              onClick={() => openPage(RouteNames.searchTopic, { enterType: 2 })}
            >
              <AssetImage path="assets/images/base_icon_search.png" width={17} height={17} />
            </button>
          }
        />
      ) : (
        <div className="qa-thin-bar" />
      )}
      <div className="qa-body">
        <PageProviderWidget
          model={model}
          onModelReady={(m) =>
            void m
              .initLogin()
              .then(() => m.initOldList())
              .catch((e) => LogUtils.instance.d('TopicMyListPage: start', e))
          }
        >
          {isLogin === false && (
            <ViewStateUnAuthWidget
              image={<ViewStateImage path="assets/images/base_question_empty.png" width={210} height={210} />}
              message="登录后查看历史提问"
              buttonText="登录"
              onPressed={() => void router()?.push(RouteNames.login, { needLogin: false })}
            />
          )}
          {isLogin === true && (
            <LxCommonWidget.MyAppSimpleRefresh<TopicQuestionEntity>
              ref={listRef}
              aria-label={keyword ? '搜索结果' : '我的问答列表'}
              pageSize={TOPIC_PAGE_SIZE}
              estimatedItemExtent={112}
              itemKey={(q) => q.id}
              pageLoader={(page) => model.loadMyQuestionList(page)}
              onDataChangeListener={(source) => model.setQuestionList(source.items as TopicQuestionEntity[])}
              itemBuilder={(q) => (
                <QuestionRow q={q} onOpen={() => open(q)} onLongPress={() => askDelete(q)} />
              )}
              emptyWidgt={
                <ViewStateEmptyWidget
                  image={
                    <ViewStateImage path="assets/images/icon_deruda_empty.png" width={204} height={204} />
                  }
                  message={emptyText}
                />
              }
            />
          )}
        </PageProviderWidget>
      </div>
      {isShowAskButton && (
        <button
          type="button"
          className="qa-fab"
          aria-label="我要提问"
          onClick={() => openPage(RouteNames.topicAsk, { fromQuestionListPage: 1 })}
        >
          <AssetImage path="assets/images/qa_add_question.png" width={96} height={96} />
        </button>
      )}
    </div>
  );
}
