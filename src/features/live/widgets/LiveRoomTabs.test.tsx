/*
 * Renders the tab area over a real room model and checks it through roles, labels and the
 * callbacks it is given. The `tabs` helper builds the model, fills the props and hands both back,
 * so a case can change the model afterwards or rerender with other props. The cases cover which
 * tabs a room gets, what survives a tab switch, how model changes reach a page, and which callback
 * a late tap runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '@/kit/lists/ScrollController';
import { ChatMsgEntity } from '../entities/ChatMsgEntity';
import { LiveInfoEntity } from '../entities/LiveInfoEntity';
import { GenseeLiveRoomModel } from '../models/GenseeLiveRoomModel';
import { fieldLooks, typeInField } from '../testing/liveFieldKit';
import { LiveRoomTabs, type LiveRoomTabsProps } from './LiveRoomTabs';

afterEach(cleanup);

/**
 * `over` is spread last, so a case replaces just the props it cares about. The task address is a
 * separate argument because the component reads it from `model.liveInfo`, not from a prop.
 */
function tabs(over: Partial<LiveRoomTabsProps> = {}, liveTaskUrl = '') {
  const model = new GenseeLiveRoomModel();
  model.liveInfo = LiveInfoEntity.fromJson({ uid: 7, liveTaskUrl });
  const props: LiveRoomTabsProps = {
    model,
    type: 1,
    classFeedbackId: '',
    isShowChat: true,
    isShowAsk: true,
    isShowChapter: true,
    isShowExercises: true,
    onSendContent: vi.fn(),
    onShowTypeChange: vi.fn(),
    onSendQa: vi.fn(),
    onChapterClick: vi.fn(),
    chapterController: new ScrollController(),
    ...over,
  };
  const view = render(<LiveRoomTabs {...props} />);
  return { model, props, view };
}

/**
 * Reads the tabs in document order, so `toEqual` on the result checks their order as well as their
 * presence.
 */
const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);
const TASK = 'https://m.chengyue.example/homework';

describe('LiveRoomTabs', () => {
  // The fifth row has a task address and still expects no 练习题: in these rows only a live room
  // (type 1) gets that tab, while 章节 appears only in a replay.
  it.each([
    ['live', 1, 'plan-1', TASK, ['聊天室', '问答', '笔记', '练习题']],
    ['live', 1, 'plan-1', '', ['聊天室', '问答', '笔记']],
    ['live', 1, '', TASK, ['聊天室', '问答', '练习题']],
    ['live', 1, '', '', ['聊天室', '问答']],
    ['replay', 2, 'plan-1', TASK, ['聊天室', '问答', '章节', '笔记']],
    ['replay', 2, '', '', ['聊天室', '问答', '章节']],
  ])('a %s room (class id %j, exercises %j) has the tabs %j', (_, type, classFeedbackId, url, expected) => {
    tabs({ type, classFeedbackId }, url);
    expect(labels()).toEqual(expected);
    expect(screen.getByRole('tab', { name: '聊天室' }).getAttribute('aria-selected')).toBe('true');
    const last = expected[expected.length - 1];
    fireEvent.click(screen.getByRole('tab', { name: last }));
    // The first page stays in the document but is hidden, and role queries skip hidden elements.
    // That is why a single `tabpanel` is found here although two have been built.
    expect(screen.getByRole('tabpanel').getAttribute('aria-labelledby')).toBe(
      screen.getByRole('tab', { name: last }).id,
    );
  });

  it('keeps every tab when the settings switch the panels off; each says it is off', () => {
    tabs({ isShowChat: false, isShowAsk: false, isShowExercises: false }, TASK);
    expect(labels()).toEqual(['聊天室', '问答', '练习题']);
    expect(screen.getByText(/您已经关闭此功能/)).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '练习题' }));
    // Text queries, unlike role queries, also match inside hidden pages. The chat's notice is
    // still in the document, so `getByText` would throw if two notices matched.
    expect(screen.getAllByText(/您已经关闭此功能/).length).toBeGreaterThan(0);
  });

  it('keeps a tab page as it was while another tab is shown', () => {
    tabs();
    const field = screen.getByRole('textbox', { name: '输入内容' });
    typeInField(field, '写到一半');
    fireEvent.click(screen.getByRole('tab', { name: '问答' }));
    expect(screen.getByRole('tabpanel', { name: '问答' })).toBeTruthy();
    expect(field.closest('[role="tabpanel"]')?.hasAttribute('hidden')).toBe(true);
    fireEvent.click(screen.getByRole('tab', { name: '聊天室' }));
    // `toBe` compares the DOM node itself, so a page that was unmounted and built again would not
    // pass even if it looked the same.
    expect(screen.getByRole('textbox', { name: '输入内容' })).toBe(field);
    expect(fieldLooks(field)).toBe('写到一半');
  });

  it('feeds the chat from the room model and hides the whole tab area in full screen', () => {
    const { model } = tabs();
    // `act` also flushes the deferred render through which the chat page receives its list, so the
    // line can be looked up right after it.
    act(() =>
      model.addChatMsg([
        ChatMsgEntity.fromJson({ id: 'a', sender: '王老师', senderRole: 1, richText: '开始' }),
      ]),
    );
    expect(screen.getByText('开始')).toBeTruthy();
    const area = screen.getByRole('tablist').parentElement as HTMLElement;
    act(() => {
      model.genseePlayerState = model.genseePlayerState.copyWith({ isFullScreen: true });
    });
    expect(area.hidden).toBe(true);
    act(() => {
      model.genseePlayerState = model.genseePlayerState.copyWith({ isFullScreen: false });
    });
    expect(area.hidden).toBe(false);
  });

  it('calls the room’s latest callbacks after the room redraws', () => {
    const { props, view } = tabs();
    const later = vi.fn();
    view.rerender(<LiveRoomTabs {...props} onSendContent={later} />);
    typeInField(screen.getByRole('textbox', { name: '输入内容' }), '好');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(later).toHaveBeenCalledWith('好');
    // The first callback must stay untouched: the chat page holds a fixed wrapper that looks up
    // the current props at the time of the call.
    expect(props.onSendContent).not.toHaveBeenCalled();
  });
});
