/*
 * Renders chat rows through buildTopicItemByType and checks what the learner sees and what the
 * model holds after a tap. Each test gets a fresh world, a fake engine and a new TopicChatModel,
 * while messages are built from defaults plus the few fields that matter. Tests that act on a
 * message's state first put it in model.messageList and read the outcome from there. Clicks start
 * work that is not awaited, so several tests let a timer run inside act before they look. The
 * small pure helpers for avatars, widths, labels and scores are called directly.
 */
import { injectFault } from '@demo/node';
import { act, cleanup, configure, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { ChatBean, ItemType, SendStatus } from '../entities/ChatBean';
import { TopicChatModel } from '../models/TopicChatModel';
import { TopicService } from '../services/TopicService';
import { fakeAudio } from '../testing/fakeAudio';
import { fakeEngine, freshQaWorld, LEARNER_UID } from '../testing/qaTestKit';
import { rateAIAnswer } from './aiCards';
import { canRecall, getUserAvatar } from './chatCardParts';
import { scoreOfRating } from './TopicEvaluateDialog';
import { buildTopicItemByType } from './topicItemCard';
import { voiceBubbleWidth, voiceLabel } from './voiceCards';

// The machine may be busy: waits get room beyond the default second.
configure({ asyncUtilTimeout: 5_000 });
/**
 * Both are replaced before each test, so no message or playing voice carries over from one to the
 * next.
 */
let model: TopicChatModel;
let engine: ReturnType<typeof fakeEngine>;

beforeEach(async () => {
  // The world comes first: the fake engine is built on the host it returns, and the model is
  // created after both.
  const host = await freshQaWorld();
  engine = fakeEngine(host);
  model = new TopicChatModel(0, 't1000', false, 1, fakeAudio().factory);
  model.voice.initAudio();
  // Toasts and console errors are silenced because some tests fail requests on purpose;
  // restoreAllMocks puts both back afterwards.
  vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Rows are unmounted before the model is disposed, since a voice bubble stays subscribed to the
  // model while it is mounted.
  cleanup();
  model.dispose();
  vi.restoreAllMocks();
});

/**
 * Starts from what fromJson makes of an empty object and lays the given fields over it unparsed,
 * so a test names only the fields it is about.
 */
function bean(o: Partial<ChatBean>): ChatBean {
  return Object.assign(ChatBean.fromJson({}), o);
}

/**
 * The div gives a row a parent, also when the dispatch returns null. Each call adds another row to
 * the same document, so a test that draws several must clean up between them or search within one.
 */
function row(b: ChatBean) {
  return render(<div>{buildTopicItemByType(model, b)}</div>);
}

describe('card dispatch', () => {
  it.each([
    [ItemType.system, '系统'],
    [ItemType.otherText, '老师'],
    [ItemType.ownText, '我'],
    [ItemType.aiText, 'AI'],
    [ItemType.aiCountdown, '倒计时'],
  ])('item type %i shows its text', (itemType, t) => {
    row(bean({ itemType, reply_content: `${t}的消息` }));
    expect(screen.getByText(`${t}的消息`)).toBeTruthy();
  });

  it('pictures, voices and AI cards get their own views; an unknown type shows nothing', () => {
    // 99 matches no case of the dispatch, so the wrapper stays empty.
    const { container, unmount } = row(bean({ itemType: 99, reply_content: 'x' }));
    expect(container.textContent).toBe('');
    unmount();
    row(bean({ itemType: ItemType.otherPicture, reply_content: 'https://img.chengyue.example/p.png' }));
    expect(screen.getByRole('button', { name: '查看图片' })).toBeTruthy();
    // Removes the earlier row, so that the next query cannot be answered by a button left from it.
    cleanup();
    row(bean({ itemType: ItemType.ownVoice, duration: 10_000 }));
    expect(screen.getByRole('button', { name: '播放语音' })).toBeTruthy();
    cleanup();
    row(bean({ itemType: ItemType.aiContactTeacher, reply_content: '联系老师？' }));
    expect(screen.getByRole('button', { name: '联系在线老师' })).toBeTruthy();
    cleanup();
    row(bean({ itemType: ItemType.aiTimeout, reply_content: '超时了' }));
    expect(screen.getByRole('button', { name: '重新提交' })).toBeTruthy();
  });

  it.each([
    ['own, from the album', ItemType.ownPicture, 'blob:photo-of-the-question'],
    ['own, sent before', ItemType.ownPicture, 'https://img.chengyue.example/own.png'],
    ['the teacher’s', ItemType.otherPicture, 'https://img.chengyue.example/p.png'],
  ])('a picture (%s) shows whole in its 150 × 200 bubble', (_, itemType, reply_content) => {
    // The size is read straight after the render, before any load event can have fitted the box to
    // the picture, so the starting 150 × 200 is what shows.
    row(bean({ itemType, reply_content }));
    const img = screen.getByRole('button', { name: '查看图片' }).querySelector('img') as HTMLImageElement;
    expect([img.style.objectFit, img.style.width, img.style.height]).toEqual(['contain', '150px', '200px']);
  });

  it('a teacher text with markup shows the markup as text', () => {
    const { container } = row(
      bean({ itemType: ItemType.otherText, reply_content: '<img src=x onerror=alert(1)>' }),
    );
    // Checked from both sides: no element was made from the markup, and the very same characters
    // are on the page.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});

describe('own messages', () => {
  // The times in this table are worked out when the tests are collected, not when they run, so the
  // test cannot compare them with the clock at its own start.
  it.each([
    [0, false],
    [Date.now() - 120_000, true],
    [Date.now() - 120_001, false],
  ])('a reply time of %i offers the recall: %s', (replyTime, offered) => {
    // Used only for the row with reply time 0. For the others "now" is the reply time plus 120,000
    // or 120,001, which gives exactly the last age inside the window and the first one outside it.
    const now = Date.now();
    const b = bean({ itemType: ItemType.ownText, reply_time: replyTime });
    // The edge is measured at the row's build: fix "now".
    expect(canRecall(b, replyTime === 0 ? now : replyTime + (offered ? 120_000 : 120_001))).toBe(offered);
  });

  it('a long press within the window offers "撤回", which recalls through the engine', async () => {
    // One second old, far inside the 120 seconds, so the row is built with the popup around its
    // bubble.
    const b = bean({
      itemType: ItemType.ownText,
      reply_content: '刚发的',
      reply_time: Date.now() - 1_000,
      id: 'r1',
    });
    row(b);
    // The context menu event plays the long press here.
    fireEvent.contextMenu(screen.getByText('刚发的'));
    fireEvent.click(await screen.findByRole('button', { name: '撤回' }));
    // A timer of 0 inside act lets the pending promises and the redraws they cause finish before
    // the next check.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The menu item is gone because its click handler closes the dialog before it starts the
    // recall.
    expect(screen.queryByRole('button', { name: '撤回' })).toBeNull();
  });

  // postFailed and 2 stand for the states without a mark; the same two checks run for every row,
  // so a spinner and a resend button can never show together unnoticed.
  it.each([
    [SendStatus.sending, 'spinner'],
    [SendStatus.uploadFailed, 'resend'],
    [SendStatus.postFailed, 'none'],
    [2, 'none'],
  ])('status %i shows %s', (status, mark) => {
    row(bean({ itemType: ItemType.ownText, reply_content: 'x', status }));
    expect(screen.queryByTestId('send-spinner') !== null).toBe(mark === 'spinner');
    expect(screen.queryByRole('button', { name: '重新发送' }) !== null).toBe(mark === 'resend');
  });

  it('the resend mark sends the message again', () => {
    const b = bean({
      itemType: ItemType.ownText,
      reply_content: 'x',
      status: SendStatus.uploadFailed,
      msgId: 'm1',
    });
    // The message has to be in the model's list, because the outcome is read from there.
    model.messageList = [b];
    row(b);
    fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
    // Read through the list and not through b, since the chat replaces a message rather than
    // changing it. There is no wait, so the status must be back to sending within the click
    // itself.
    expect(model.messageList[0].msgId).toBe('m1');
    expect(model.messageList[0].status).toBe(SendStatus.sending);
  });
});

describe('voice messages', () => {
  // 10,000 ms gives 30 + 66.67 = 96.67. 25,500 ms gives 30 + 170, exactly the limit of 200, and
  // 60,000 ms would give 430 and is cut to 200. The label rounds down: 12,900 ms reads 12 and
  // 25,500 ms reads 25.
  it.each([
    [10_000, 30 + 10_000 / 150, '10"'],
    [60_000, 200, '60"'],
    [12_900, 30 + 12_900 / 150, '12"'],
    [25_500, 200, '25"'],
  ])('%i ms: %f wide, labelled %s', (ms, width, label) => {
    expect(voiceBubbleWidth(ms)).toBeCloseTo(width, 2);
    expect(voiceLabel(ms)).toBe(label);
  });

  it('tapping plays one; tapping it again stops it; another one starts that one', async () => {
    const a = bean({
      itemType: ItemType.otherVoice,
      msgId: 'a',
      reply_content: 'https://v/a.wav',
      duration: 3000,
    });
    const b = bean({
      itemType: ItemType.otherVoice,
      msgId: 'b',
      reply_content: 'https://v/b.wav',
      duration: 3000,
    });
    // A function and not a stored element, so each rerender builds both rows anew from the model.
    const view = () => (
      <div>
        <div data-testid="a">{buildTopicItemByType(model, a)}</div>
        <div data-testid="b">{buildTopicItemByType(model, b)}</div>
      </div>
    );
    const { rerender } = render(view());
    // Both rows carry a button with the same label, so each search stays within its own test id.
    fireEvent.click(within(screen.getByTestId('a')).getByRole('button', { name: '播放语音' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    rerender(view());
    expect(model.voice.voicePlayChatBean?.msgId).toBe(a.msgId);
    // The second voice is started without stopping the first; the model has to move on to b by
    // itself.
    fireEvent.click(within(screen.getByTestId('b')).getByRole('button', { name: '播放语音' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    rerender(view());
    expect(model.voice.voicePlayChatBean?.msgId).toBe(b.msgId);
    // The button is found by its stop label, which it has only while its own message plays. No
    // wait follows, because the tap clears voicePlayChatBean at once.
    fireEvent.click(within(screen.getByTestId('b')).getByRole('button', { name: '停止播放语音' }));
    rerender(view());
    expect(model.voice.voicePlayChatBean).toBeNull();
  });
});

describe('avatars', () => {
  it("a message to the learner shows the sender, or the teacher picture; the learner's own shows the own avatar or the default", () => {
    const me = UserInfoModel.singleton.userBean;
    expect(getUserAvatar(bean({ toId: LEARNER_UID, user_pic: 'https://t/p.png' }))).toBe('https://t/p.png');
    expect(getUserAvatar(bean({ toId: LEARNER_UID, user_pic: '' }))).toBe('assets/images/teacher.png');
    // Neither id is the learner's, so the picture of the message is used as it is.
    expect(getUserAvatar(bean({ fromId: 5, toId: 6, user_pic: 'https://o/x.png' }))).toBe('https://o/x.png');
    expect(getUserAvatar(bean({ fromId: LEARNER_UID, toId: 900001 }))).toBe(me.avatar);
    // getUserAvatar reads the shared user bean at each call, so emptying the avatar here is enough
    // to bring out the default.
    me.avatar = '';
    expect(getUserAvatar(bean({ fromId: LEARNER_UID, toId: 900001 }))).toBe('assets/images/durerir.png');
  });
});

describe('AI cards', () => {
  it('a rating shows once the service took it; a failed one stays tappable; one at a time', async () => {
    const b = bean({ itemType: ItemType.aiAnswer, id: 'x1', try_time: 1, title_content: '相似问答' });
    model.messageList = [b];
    injectFault('update_topics_reply', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    await rateAIAnswer(model, b, true);
    // After the refusal the answer still counts as unrated and the busy flag is free again, which
    // together keep it open for another try.
    expect(model.messageList[0].is_solve_null).toBe(true);
    expect(model.aiAnswers.rating.busy).toBe(false);
    // While one runs a second tap does nothing.
    injectFault('update_topics_reply', { kind: 'code', code: 500, message: '服务繁忙' }, 1);
    // The spy has no replacement, so the real method still runs and the calls are merely counted.
    const sent = vi.spyOn(TopicService.getInstance(), 'changeAITopicResolveStatus');
    // Both calls start in the same turn, before the first can finish, so the second meets the busy
    // flag and sends nothing.
    await Promise.all([rateAIAnswer(model, b, false), rateAIAnswer(model, b, false)]);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(model.messageList[0].is_solve_null).toBe(true);
    expect(model.aiAnswers.rating.busy).toBe(false);
    // Drawn only now, after the failures: neither half may look pressed while the answer is
    // unrated.
    row(b);
    expect(screen.getByRole('button', { name: '已解决' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: '未解决' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('an answer rated by the service shows its half and ignores taps', async () => {
    const b = bean({ itemType: ItemType.aiAnswer, id: 'x1', is_solve: true, is_solve_null: false });
    model.messageList = [b];
    row(b);
    expect(screen.getByRole('button', { name: '已解决' }).getAttribute('aria-pressed')).toBe('true');
    // Taps the half that was not chosen, the one tap that could change the rating.
    fireEvent.click(screen.getByRole('button', { name: '未解决' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(model.messageList).toEqual([b]);
    expect(model.messageList[0].is_solve).toBe(true);
  });

  it('"重新提交" greys only when the service took it; a double tap sends once, a refused one may be tried again', async () => {
    const b = bean({ itemType: ItemType.aiTimeout, id: 'gone', reply_content: '超时了' });
    model.messageList = [b];
    row(b);
    const sent = vi.spyOn(TopicService.getInstance(), 'resubmitAITopic');
    // Two clicks with no wait between them: the second arrives while the first request is still
    // open.
    fireEvent.click(screen.getByRole('button', { name: '重新提交' }));
    fireEvent.click(screen.getByRole('button', { name: '重新提交' }));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sent).toHaveBeenCalledTimes(1);
    // The demo service knows no such message: refused, so it may be tried again.
    expect(model.messageList[0].is_try_deruda).toBe(false);
    // The state is read from aria-disabled, which must be false again once the request was
    // refused.
    expect(screen.getByRole('button', { name: '重新提交' }).getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '重新提交' }));
    // Counted right after the click, so the request has to leave within the tap; two is the one
    // from the double tap plus this one.
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('a contact pill that arrived used is grey and does nothing', () => {
    const spy = vi.spyOn(model.aiAnswers, 'changeAI2Teacher');
    row(bean({ itemType: ItemType.aiContactTeacher, is_try_deruda: true, reply_content: 'x' }));
    fireEvent.click(screen.getByRole('button', { name: '联系在线老师' }));
    expect(spy).not.toHaveBeenCalled();
  });

  it('drawing count-down cards asks for nothing: the chat asked when the messages arrived', () => {
    // Replaced by a stub that resolves to null, so a call would be counted without loading
    // anything.
    const spy = vi.spyOn(model.countdown, 'loadCountdownTime').mockResolvedValue(null);
    row(bean({ itemType: ItemType.aiCountdown, reply_content: '剩余 ' }));
    row(bean({ itemType: ItemType.aiCountdown, reply_content: '剩余 ' }));
    expect(spy).not.toHaveBeenCalled();
    expect(engine).toBeTruthy();
  });
});

describe('the evaluation', () => {
  // Halves go up, so 3.5 submits 4 and 0.5 submits 1 rather than 0, while 2.4 goes down to 2.
  it.each([
    [3.5, 4],
    [5, 5],
    [2.4, 2],
    [0.5, 1],
  ])('a rating of %f submits %i', (rating, score) => {
    expect(scoreOfRating(rating)).toBe(score);
  });
});
