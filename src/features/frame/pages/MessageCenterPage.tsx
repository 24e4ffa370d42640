// The signed-in user's messages in two tabs: system notices and study tasks, ten at a time, paged by
// the id of the last message received.

import dayjs from 'dayjs';
import { useRef } from 'react';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { ViewStateEmptyWidget, ViewStateImage } from '@/core/state/StateViews';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { CustomTabBar } from '@/kit/tabs/CustomTabBar';
import { TabBarView } from '@/kit/tabs/TabBarView';
import { useTabController } from '@/kit/tabs/TabController';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import type { MessageListEntity } from '../entities/MessageListEntity';
import { MESSAGE_PAGE_SIZE, MessageCenterService } from '../services/MessageCenterService';
import './MessageCenterPage.css';

/** 1 = notices, 2 = study tasks. */
export type MessageListType = 1 | 2;

/** The result of one page load handed to the paged list. */
export interface RefreshBean {
  dataList: MessageListEntity[];
}

/** One list's paging: the id to continue after, and the nickname study tasks begin with. */
export class MessageListLoader {
  /**
   * Empty means starting from the newest message. It moves on after a full page and is kept after
   * a short one, so a later load depends on the ones before it.
   */
  lastMsgId = '';
  /**
   * Stays null for notices; for study tasks it is set once the list has arrived.
   */
  nickname: string | null = null;

  constructor(readonly type: MessageListType) {}

  /**
   * The page number is not sent: it only decides whether paging restarts, and the stored id says
   * where to continue. Pages must therefore be loaded in order, one after another. A failed
   * request rejects before the id moves, so the same page can be asked for again.
   */
  async load(page: number): Promise<RefreshBean> {
    if (page === 1) this.lastMsgId = '';
    let list: MessageListEntity[];
    if (this.type === 1) {
      list = await MessageCenterService.getMessageNotifyData(this.lastMsgId);
    } else {
      list = await MessageCenterService.getStudyTaskData(this.lastMsgId);
      this.nickname = UserInfoModel.singleton.userBean.nickName;
    }
    // Sent after the list has loaded and not awaited, so a failing read mark neither delays nor
    // fails the page.
    void MessageCenterService.setMessageRead('').catch(() => {});
    // With 10 messages the tenth id is kept; with 2, or none, the old id stays and no element of
    // an empty list is read.
    if (list.length === MESSAGE_PAGE_SIZE) this.lastMsgId = list[list.length - 1].msgId;
    return { dataList: list };
  }
}

function MessageItem({
  item,
  type,
  nickname,
}: {
  item: MessageListEntity;
  type: MessageListType;
  nickname: string | null;
}) {
  const date = `  / ${dayjs(item.pushTime).format('YYYY.MM.DD')} 更新 /  `;
  // Without a title, the text takes the spaced style and also becomes the button's accessible
  // name.
  const hasTitle = item.title !== '';
  const textClass = hasTitle ? 'cy-msg-card__text' : 'cy-msg-card__text cy-msg-card__text--spaced';
  return (
    <div className="cy-msg-item">
      <div className="cy-msg-date">
        <span>{date}</span>
      </div>
      <button
        type="button"
        className="cy-msg-card"
        aria-label={hasTitle ? item.title : item.pushText}
        onClick={() => {
          // Tapping a study task sends nothing; a notice reports its own id, and a failure is
          // ignored.
          if (type === 1) void MessageCenterService.setMessageRead(item.msgId).catch(() => {});
        }}
      >
        {hasTitle && <div className="cy-msg-card__title">{item.title}</div>}
        <div className={textClass} style={{ visibility: item.pushText === '' ? 'hidden' : undefined }}>
          {type === 2 && <span className="cy-msg-card__nick">{nickname ?? ''}</span>}
          {item.pushText}
        </div>
      </button>
      {item.isReaded !== 1 && <span className="cy-msg-dot" data-testid="unread-dot" />}
    </div>
  );
}

export function MessageListPage({ type }: { type: MessageListType }) {
  // The ref keeps the first loader across renders, and with it the paging id. A changed type would
  // not replace it, so each tab has its own page with a fixed type.
  const loader = useRef(new MessageListLoader(type)).current;
  return (
    <LxCommonWidget.MyAppSimpleRefresh<MessageListEntity>
      className="cy-msg-list"
      aria-label={type === 1 ? '消息通知' : '学习任务'}
      pageSize={MESSAGE_PAGE_SIZE}
      pageLoader={(page) => loader.load(page)}
      itemKey={(item) => item.msgId}
      itemBuilder={(item) => <MessageItem item={item} type={type} nickname={loader.nickname} />}
      emptyWidgt={
        <ViewStateEmptyWidget
          message="暂时还没有消息"
          image={<ViewStateImage path="assets/images/icon_message_empty.png" width={204} height={204} />}
          onPressed={() => {}}
        />
      }
    />
  );
}

export default function MessageCenterPage() {
  // The count must match the two titles and the two pages below, since the bar and the view share
  // this controller.
  const controller = useTabController(2);
  return (
    <div className="cy-msg-page">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.maybeOf()?.pop())}
        title={LxCommonWidget.defaultTitle('我的消息')}
      />
      <div className="cy-msg-tabs">
        <CustomTabBar
          controller={controller}
          titles={['消息通知', '学习任务']}
          isScrollable
          paddingWidth={20}
          tabItemFontSize={16}
          tabItemFontSizeNormal={14}
          onTap={(i) => controller.animateTo(i)}
          aria-label="消息分类"
        />
      </div>
      <div className="cy-msg-view">
        <TabBarView controller={controller}>
          <MessageListPage key="notice" type={1} />
          <MessageListPage key="task" type={2} />
        </TabBarView>
      </div>
    </div>
  );
}
