/*
 * Exercises the chat panel as a reader meets it: when it follows new messages or offers the
 * button, how messages are drawn, and what shows in live, replay, muted and closed rooms. A helper
 * mounts the panel, fakes the heights of its list and returns the moves a test can make: publish a
 * list, drag, lift, tick the follow check. Follow tests switch to fake timers before mounting,
 * because the panel starts its interval on mount. Parsed texts are cached for the life of the
 * module, so tests that count parses depend on texts no earlier test has shown.
 */
import { act, cleanup, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import { trimLines } from '@/kit/utils/trimLines';
import { ChatMsgEntity } from '../entities/ChatMsgEntity';
import { GenseeLiveRoomModel, GenseeLiveState } from '../models/GenseeLiveRoomModel';
import { typeInField } from '../testing/liveFieldKit';
import { EmoJiHelper } from './EmoJiHelper';
import { FOLLOW_CHECK_MS, ImRoomFragment, type ImRoomFragmentProps } from './ImRoomFragment';
import { EMPTY_TEXT, NOT_OPEN_TEXT } from './panelViews';

/**
 * The default sender is 1000000300, so a message counts as the reader's own only where a test
 * passes this id.
 */
const ME = 1000000007;
/**
 * Testing Library trims and collapses whitespace by default, which would turn the line breaks of a
 * view's text into spaces and miss the expected string.
 */
const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
/**
 * Ten rows make a scroll height of 1000; less the 300 of the window, the end of the list is at
 * offset 700.
 */
const ROW = 100;
const VIEWPORT = 300;

/**
 * Runs on across tests without a reset, so a default message's text is new to the module-wide
 * parse cache.
 */
let seq = 0;
const msg = (over: Record<string, unknown> = {}) =>
  ChatMsgEntity.fromJson({
    id: `m${++seq}`,
    sender: '学员小李',
    senderId: 1000000300,
    senderRole: 8,
    richText: `第${seq}条`,
    timeStamp: Date.UTC(2026, 2, 2, 3, 4),
    ...over,
  });
const msgs = (n: number) => Array.from({ length: n }, () => msg());

let model: GenseeLiveRoomModel;
beforeEach(() => {
  // A new model keeps one test's mute state out of the next; `panel` reads the variable when
  // called, so a test can set the state first.
  model = new GenseeLiveRoomModel();
});
afterEach(() => {
  // Unmounting comes first, so the panel clears its interval on the same clock, fake or real, that
  // started it.
  cleanup();
  vi.useRealTimers();
});

/** The chat panel with a list laid out as ROW-high rows in a VIEWPORT-high window. */
function panel(data: ChatMsgEntity[], over: Partial<ImRoomFragmentProps> = {}) {
  const props: ImRoomFragmentProps = {
    data,
    myId: ME,
    keyboardHeight: 267,
    type: 1,
    isOpen: true,
    model,
    onSendContent: vi.fn(),
    onShowTypeChange: vi.fn(),
    ...over,
  };
  const view = render(<ImRoomFragment {...props} />);
  let rows = data.length;
  const list = () => screen.getByRole('region', { name: '聊天消息' });
  // The heights are defined on the element itself, so a list that mounts later needs them again.
  // An empty or closed panel has no list, and there is nothing to do.
  const layOut = () => {
    const el = screen.queryByRole('region', { name: '聊天消息' });
    if (!el) return;
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => rows * ROW });
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => VIEWPORT });
  };
  layOut();
  return {
    list,
    // Worked out on each call, so it follows the last published length: 700 for ten rows, 800 for
    // eleven.
    max: () => rows * ROW - VIEWPORT,
    /** The room publishes a new list. */
    publish(next: ChatMsgEntity[]) {
      // Set before the render, so whatever the render measures through the getters already sees
      // the new height.
      rows = next.length;
      view.rerender(<ImRoomFragment {...props} data={next} />);
      layOut();
    },
    // One full interval passes, so the follow check runs once; `act` flushes the button state it
    // may set.
    tick: () => act(() => vi.advanceTimersByTime(FOLLOW_CHECK_MS)),
    /** The reader's finger: moves the list to `top`; lifts unless told to stay. */
    drag(top: number, { lift = true } = {}) {
      const area = list().parentElement as HTMLElement;
      // The move has to precede the scroll: it clears the resting flag, and while a panel is
      // marked as resting at the end its scroll listener reports the end without looking at the
      // offset.
      fireEvent.touchMove(area, { touches: [{ clientY: 10 }] });
      act(() => {
        list().scrollTop = top;
        fireEvent.scroll(list());
      });
      // The empty `touches` list says the last finger has left; the panel ignores a touch end
      // while others remain.
      if (lift) fireEvent.touchEnd(area, { touches: [] });
    },
    lift: () => fireEvent.touchEnd(list().parentElement as HTMLElement, { touches: [] }),
  };
}

const newMsgButton = () => screen.queryByRole('button', { name: '有新消息' });

describe('ImRoomFragment follow check', () => {
  it('follows a burst at the bottom with one jump at the next tick, and no button', () => {
    vi.useFakeTimers();
    const first = msgs(5);
    const p = panel(first);
    p.publish([...first, ...msgs(3)]);
    // Arrival alone never moves the list.
    expect(p.list().scrollTop).toBe(0);
    p.tick();
    // Eight rows put the end at 500, reached by the single check.
    expect(p.list().scrollTop).toBe(p.max());
    expect(newMsgButton()).toBeNull();
  });

  it('offers "有新消息" to a reader scrolled up; scrolling back hides it; a tap jumps to the end', () => {
    vi.useFakeTimers();
    let list = msgs(10);
    const p = panel(list);
    // Offset 200 is short of the end at 700, so the scroll listener marks the reader as away and
    // the check must not jump.
    p.drag(200);
    list = [...list, msg()];
    p.publish(list);
    p.tick();
    expect(newMsgButton()).not.toBeNull();
    expect(p.list().scrollTop).toBe(200);
    // Back to the end by hand.
    p.drag(p.max());
    // The scroll hides the button at once, without waiting for a tick.
    expect(newMsgButton()).toBeNull();
    // Up again, news again, and this time the button.
    p.drag(100);
    list = [...list, msg()];
    p.publish(list);
    p.tick();
    fireEvent.click(newMsgButton() as HTMLElement);
    expect(p.list().scrollTop).toBe(p.max());
    expect(newMsgButton()).toBeNull();
    // The tap also cleared the pending news; were it still set, this check would raise the button
    // again.
    p.tick();
    expect(newMsgButton()).toBeNull();
  });

  it.each([
    ['at the end', true, false],
    ['away from the end', false, true],
  ])(
    'while a finger moves the list shows the button; lifted %s it then jumps or keeps the button',
    (_, atEnd, buttonStays) => {
      vi.useFakeTimers();
      let list = msgs(10);
      const p = panel(list);
      // The list is at its end, but the finger stays down, and that alone keeps the check from
      // jumping.
      p.drag(p.max(), { lift: false });
      list = [...list, msg()];
      p.publish(list);
      p.tick();
      expect(newMsgButton()).not.toBeNull();
      p.drag(atEnd ? p.max() : 150, { lift: false });
      p.lift();
      // Lifting by itself changes nothing on screen; the next check decides.
      if (!atEnd) expect(newMsgButton()).not.toBeNull();
      p.tick();
      expect(newMsgButton() !== null).toBe(buttonStays);
      // The end is now 800 for eleven rows, so the jump is measured against the grown list.
      if (atEnd) expect(p.list().scrollTop).toBe(p.max());
      else expect(p.list().scrollTop).toBe(150);
    },
  );

  it('raises no news for a shorter list (teacher only) and news again for the longer one', () => {
    vi.useFakeTimers();
    const all = [msg({ senderRole: 1, sender: '王老师' }), ...msgs(9)];
    const p = panel(all);
    p.drag(100);
    // Going from ten messages to one is no news, as only a longer list than the previous one
    // counts.
    p.publish([all[0]]);
    p.tick();
    expect(newMsgButton()).toBeNull();
    // Ten after one is news again, although the reader has seen all of these messages: lengths are
    // compared, not contents.
    p.publish(all);
    p.tick();
    expect(newMsgButton()).not.toBeNull();
  });

  it('waits while the list is not laid out, and follows once it is', () => {
    vi.useFakeTimers();
    const first = msgs(5);
    const p = panel(first);
    p.publish([...first, msg()]);
    // Set after `publish`, which would otherwise put the normal height back. With height 0 the
    // check returns early and leaves the news pending for a later tick.
    Object.defineProperty(p.list(), 'clientHeight', { configurable: true, get: () => 0 });
    p.tick();
    expect(p.list().scrollTop).toBe(0);
    expect(newMsgButton()).toBeNull();
    Object.defineProperty(p.list(), 'clientHeight', { configurable: true, get: () => VIEWPORT });
    p.tick();
    expect(p.list().scrollTop).toBe(p.max());
  });

  it('brings the list to the end after the reader sends, and stops its timer when closed', () => {
    vi.useFakeTimers();
    const onSendContent = vi.fn();
    const p = panel(msgs(10), { onSendContent });
    p.drag(100);
    typeInField(screen.getByRole('textbox', { name: '输入内容' }), '老师好');
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(onSendContent).toHaveBeenCalledWith('老师好');
    // No tick is needed: sending scrolls directly, after the text has been handed to the room.
    expect(p.list().scrollTop).toBe(p.max());
    cleanup();
    // Lets one-off timers run out, while an interval left behind would re-arm itself and still be
    // counted below.
    act(() => vi.runOnlyPendingTimers());
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ImRoomFragment messages', () => {
  const bubbleOf = (item: HTMLElement) => item.querySelector('.live-chat-bubble') as HTMLElement;

  it.each([
    [
      'a teacher',
      { senderRole: 1, sender: '王老师' },
      '王老师',
      // The text green of the theme: names on white and white text on the bubble reach 4.5:1.
      'rgb(0, 123, 95)',
      'rgb(0, 123, 95)',
      'rgb(255, 255, 255)',
      'teacher',
    ],
    [
      'a guest',
      { senderRole: 4, sender: '嘉宾' },
      '嘉宾',
      // The text green of the theme: names on white and white text on the bubble reach 4.5:1.
      'rgb(0, 123, 95)',
      'rgb(0, 123, 95)',
      'rgb(255, 255, 255)',
      'teacher',
    ],
    [
      'my own',
      { senderId: ME, sender: '小周' },
      '小周(我)',
      'rgb(0, 123, 95)',
      'rgb(0, 123, 95)',
      'rgb(255, 255, 255)',
      'durerir',
    ],
    [
      'another learner',
      { sender: '小李' },
      '小李',
      'rgb(58, 60, 66)',
      'rgb(255, 255, 255)',
      'rgb(58, 60, 66)',
      'durerir',
    ],
  ])(
    'shows %s message with its name, colours and avatar',
    (_, over, name, nameColor, bubble, text, avatar) => {
      // 03:04 UTC has to appear as 11:04, eight hours ahead. The styling goes by `senderType`, so
      // the guest's role 4 must reach it as one of the types drawn like a teacher.
      panel([msg({ ...over, timeStamp: Date.UTC(2026, 2, 2, 3, 4) })]);
      const item = screen.getByTestId('chat-item');
      const head = item.querySelector('.live-chat-head') as HTMLElement;
      expect(head.textContent).toBe(`${name}  11:04`);
      // Colours read back from a style come in rgb form: `#3A3C42` is 58, 60, 66.
      expect(head.style.color).toBe(nameColor);
      expect(bubbleOf(item).style.background).toBe(bubble);
      // The text colour is set on the box around the text, not on the text element.
      const textBox = item.querySelector('.live-chat-text')?.parentElement;
      expect(textBox?.style.color).toBe(text);
      // There is no picture element to inspect, so the path is read from the data attribute.
      expect((item.querySelector('.live-chat-avatar') as HTMLElement).dataset.asset).toBe(
        `assets/images/playing_item_${avatar}_head.png`,
      );
    },
  );

  it('trims the text and shows the app emoticons of the message as pictures', () => {
    panel([msg({ richText: '  好<IMG src="emotion\\emotion.smile.gif" custom="false">  ' })]);
    // The doubled backslash in the source is a single one in the message, and the lookup below
    // takes that same key.
    const text = screen.getByTestId('chat-item').querySelector('.live-chat-text') as HTMLElement;
    expect(text.textContent).toBe('好');
    expect(text.querySelector('img')?.getAttribute('src')).toBe(
      EmoJiHelper.getInstance().urlOf('emotion\\emotion.smile.gif'),
    );
  });

  it('reads each message once, however often its row is built again', () => {
    // Spying on the prototype catches every parser instance, and the real parse still runs.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      const first = msgs(2);
      const p = panel(first);
      const more = [...first, msg()];
      p.publish(more);
      // A new array holding the same message objects: the cache goes by message, so this must cost
      // no parse.
      p.publish([...more]);
      // A new panel (the tab built again): every row is built anew from the same messages.
      cleanup();
      panel(more);
      expect(screen.getAllByTestId('chat-item').map((el) => el.textContent)).toEqual(
        more.map((m) => expect.stringContaining(m.richText)),
      );
      // Three distinct messages, three parses; the second panel finds them in caches that outlive
      // the unmount.
      expect(parse).toHaveBeenCalledTimes(3);
    } finally {
      parse.mockRestore();
    }
  });

  it('parses a line that other messages repeat once, and shows it in every row', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      const line = '老师好<IMG src="emotion\\emotion.smile.gif" custom="false">又一遍';
      // The padded copy is trimmed before the lookup, so all three messages share one cache key.
      panel([msg({ richText: line }), msg({ richText: `  ${line} ` }), msg({ richText: line })]);
      const texts = screen.getAllByTestId('chat-item').map((el) => el.querySelector('.live-chat-text'));
      expect(texts).toHaveLength(3);
      for (const t of texts) {
        expect(t?.textContent).toBe('老师好又一遍');
        expect(t?.querySelectorAll('img')).toHaveLength(1);
      }
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      parse.mockRestore();
    }
  });

  it.each([
    ['a script', '<script>window.__xss=1</script>hi'],
    ['an error handler', '<img src="x" onerror="window.__xss=1">hi'],
    ['a script link', '<a href="javascript:window.__xss=1">hi</a>'],
    ['an outside picture', '<img src="https://evil.example/track.png">hi'],
    ['a frame', '<iframe src="https://evil.example"></iframe>hi'],
    ['a drawing with a handler', '<svg onload="window.__xss=1"><circle r="9"/></svg>hi'],
    [
      'styled text dressed as the app',
      '<div style="position:fixed;inset:0" onclick="window.__xss=1">hi</div>',
    ],
  ])('renders %s inert, as its text', (_, html) => {
    panel([msg({ richText: html })]);
    const text = screen.getByTestId('chat-item').querySelector('.live-chat-text') as HTMLElement;
    // For the script row this also shows that the script's source does not surface as text.
    expect(text.textContent).toBe('hi');
    // Plain text with no elements passes too. An outside picture would fail here, as IMG is not on
    // the list.
    for (const el of text.querySelectorAll('*')) {
      expect(['SPAN', 'BR']).toContain(el.tagName);
      expect(el.attributes.length).toBe(0);
    }
    // The flag exists only if some payload ran.
    expect((window as { __xss?: number }).__xss).toBeUndefined();
  });
});

describe('ImRoomFragment layout', () => {
  it('measures the room after the last row once, not again with each line that arrives', () => {
    const first = msgs(3);
    const p = panel(first);
    const room = () => p.list().lastElementChild as HTMLElement;
    const height = room().style.height;
    // A missing inline height parses to NaN and fails here, so the later comparison cannot pass on
    // two empty strings.
    expect(Number.parseFloat(height)).toBeGreaterThan(0);
    // The safe area is read through a probe element and a computed style: a forced style pass.
    const safeArea = vi.spyOn(ScreenUtils, 'getBottomSafeAreaHeight');
    try {
      let shown = first;
      for (let i = 0; i < 5; i++) {
        shown = [...shown, msg()];
        p.publish(shown);
      }
      expect(screen.getAllByTestId('chat-item')).toHaveLength(8);
      expect(safeArea).not.toHaveBeenCalled();
      expect(room().style.height).toBe(height);
    } finally {
      safeArea.mockRestore();
    }
  });

  it('shows only the switched-off view, without input bar, when the chat is off', () => {
    // Messages are passed on purpose: the closed state must win over having something to show.
    panel(msgs(3), { isOpen: false });
    expect(screen.getByText(trimLines(NOT_OPEN_TEXT), { normalizer: asIs })).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByTestId('chat-item')).toBeNull();
  });

  it('shows the empty view above the input bar while there is no message', () => {
    panel([]);
    expect(screen.getByText(trimLines(EMPTY_TEXT), { normalizer: asIs })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '输入内容' })).toBeTruthy();
  });

  it('shows the mute notice in a live room while I or the room am muted', () => {
    panel(msgs(1));
    expect(screen.queryByText('系统消息：现在禁止聊天')).toBeNull();
    act(() => {
      // Only the model changes and the panel is not rendered again from outside, so the notice
      // must be listening to the model itself.
      model.genseeLiveState = new GenseeLiveState().copyWith({ isMute: true });
    });
    expect(screen.getByText('系统消息：现在禁止聊天')).toBeTruthy();
    act(() => {
      // Built from a fresh state, so the personal mute is gone and the room mute has to raise the
      // notice alone.
      model.genseeLiveState = new GenseeLiveState().copyWith({ isRoomMute: true });
    });
    expect(screen.getByText('系统消息：现在禁止聊天')).toBeTruthy();
    act(() => {
      model.genseeLiveState = new GenseeLiveState();
    });
    expect(screen.queryByText('系统消息：现在禁止聊天')).toBeNull();
  });

  it('reads only, without mute notice or input bar, in a replay', () => {
    // The room is muted here, so the missing notice comes from the replay type and not from an
    // unmuted state.
    model.genseeLiveState = new GenseeLiveState().copyWith({ isRoomMute: true });
    panel(msgs(2), { type: 2 });
    expect(screen.getAllByTestId('chat-item')).toHaveLength(2);
    expect(screen.queryByText('系统消息：现在禁止聊天')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('passes the teacher-only switch on to the room', () => {
    const onShowTypeChange = vi.fn();
    panel(msgs(1), { onShowTypeChange });
    fireEvent.click(screen.getByRole('button', { name: '只看老师' }));
    expect(onShowTypeChange).toHaveBeenCalledWith(true);
  });
});
