/*
 * Drives the rendered bar and emoticon panel through DOM events and checks what the receiver gets.
 * Text passes between two forms: the field shows an emoticon as a picture, while `onSend` receives
 * it as a bracketed tag, so many cases check both sides. `bar` renders with fresh mocks, `pick`
 * opens the panel if needed and taps an emoticon, and `send` taps the button that hands the text
 * over. The panel opens on a timer, so cases that touch it switch to fake timers before the tap
 * that starts it. The last group renders the panel by itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appAssetUrl } from '@/assets/images/appAssetUrl';
import { PhoneUtils } from '@/native/PhoneUtils';
import { fieldLooks, selectInField, typeInField } from '../testing/liveFieldKit';
import { EmoJiHelper } from './EmoJiHelper';
import { EmoJiSelector } from './EmoJiSelector';
import {
  EMOJI_PANEL_DELAY_MS,
  GeeSeeInputBar,
  type GeeSeeInputBarProps,
  INPUT_MAX_LENGTH,
} from './GeeSeeInputBar';

/**
 * The doubled backslash is one character in the string, so the code is 25 characters long.
 */
const SMILE = 'emotion\\emotion.smile.gif';
/** Its button's name: what it means. */
const SMILE_NAME = '微笑';
/**
 * The form the bar builds when a code is picked: the code in square brackets, 27 characters. It
 * counts in full for caret offsets in the typed text and for the 300 limit.
 */
const TAG = `[${SMILE}]`;

// Unmounting comes first, while a case's fake clock may still be installed, so the bar's clean-up
// clears its timer on the clock that created it. `PhoneUtils` is shared between cases, and the
// Huawei case writes to it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  PhoneUtils.resetForTest();
});

/**
 * `over` is spread last, so it wins over the defaults, and an explicit `undefined` removes a
 * default callback. The returned mocks are the default ones, so a case that overrides a callback
 * has to watch its own.
 */
function bar(over: Partial<GeeSeeInputBarProps> = {}) {
  const onSend = vi.fn();
  const onShowTypeChange = vi.fn();
  const focusNode = createRef<HTMLDivElement>();
  render(
    <GeeSeeInputBar
      barHeight={49}
      keyboardHeight={267}
      hideShowTypeButton={false}
      hideEmojiButton={false}
      focusNode={focusNode}
      onSend={onSend}
      onShowTypeChange={onShowTypeChange}
      {...over}
    />,
  );
  return { field: screen.getByRole('textbox', { name: '输入内容' }), onSend, onShowTypeChange, focusNode };
}

/** Opens the emoticon panel (it comes after the keyboard's time to go) and picks a code. */
/** Taps the emoticon of `code` in the panel (opened first when shut), found by its meaning. */
function pick(code: string) {
  // A code without a name is looked up by the code itself, so a missing name fails at the button
  // query.
  const name = EmoJiHelper.getInstance().nameOf(code) ?? code;
  // An open panel must be left alone: another tap on the emoticon button would close it.
  // `queryByRole` gives null for a missing button where `getByRole` would throw.
  if (!screen.queryByRole('button', { name })) {
    // The fake clock has to be in place before the click, otherwise the delay is set on the real
    // clock and advancing does nothing. `act` lets React draw the panel before the button is
    // looked up.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    act(() => vi.advanceTimersByTime(EMOJI_PANEL_DELAY_MS));
    vi.useRealTimers();
  }
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * `fireEvent.click` dispatches the click alone and moves no focus as a real tap might, so a field
 * that loses focus here lost it through the bar's own `blur`.
 */
const send = () => fireEvent.click(screen.getByRole('button', { name: '发送' }));

describe('GeeSeeInputBar emoticon insertion', () => {
  // `start` is where the selection began and `end` where it stopped, so the backwards row has 3
  // before 1 and must give the same result as the forwards one. `caret` counts in the sent text:
  // in the first row 2 + 27 = 29.
  it.each([
    ['the caret between b and c', 2, 2, `ab${TAG}cd`, 2 + TAG.length],
    ['bc selected forwards', 1, 3, `a${TAG}d`, 1 + TAG.length],
    ['bc selected backwards (dragged from the right)', 3, 1, `a${TAG}d`, 1 + TAG.length],
    ['the caret at the end', 4, 4, `abcd${TAG}`, 4 + TAG.length],
  ])('with %s puts the tag there, the caret right after it', (_, start, end, text, caret) => {
    const { field, onSend } = bar();
    typeInField(field, 'abcd');
    selectInField(field, start, end);
    pick(SMILE);
    expect(fieldLooks(field)).toBe(text.replace(TAG, '{picture}'));
    // Typing goes on at the caret, right after the picture.
    const sel = document.getSelection();
    expect(sel?.isCollapsed).toBe(true);
    // The test DOM does not type at the caret by itself, so the X is put in by hand. In a text
    // node the offset counts characters; in an element it counts child nodes, and an offset past
    // the last child appends.
    act(() => {
      const at = sel?.anchorNode as Node;
      const offset = sel?.anchorOffset ?? 0;
      if (at.nodeType === Node.TEXT_NODE) (at as Text).insertData(offset, 'X');
      else at.insertBefore(document.createTextNode('X'), at.childNodes[offset] ?? null);
    });
    // The DOM was changed directly, so the field has to be told through an input event before its
    // text is read.
    fireEvent.input(field);
    send();
    expect(onSend).toHaveBeenCalledWith(`${text.slice(0, caret)}X${text.slice(caret)}`);
  });

  // Without a focus or selection there is no caret to insert at, yet the pick must still land in
  // the field.
  it('makes the tag the whole text when the field was never focused', () => {
    const { field, onSend } = bar();
    pick(SMILE);
    expect(fieldLooks(field)).toBe('{picture}');
    send();
    expect(onSend).toHaveBeenCalledWith(TAG);
  });

  it('shows a typed tag of a known code as its picture and a bracketed word as text', () => {
    const { field, onSend } = bar();
    // Brackets alone do not make an emoticon: the code between them has to be known. The sent text
    // must equal the typed text, whichever way each part is shown.
    typeInField(field, `好[不是表情]${TAG}`);
    expect(fieldLooks(field)).toBe('好[不是表情]{picture}');
    const img = field.querySelector('img');
    expect(img?.getAttribute('width')).toBe('20');
    send();
    expect(onSend).toHaveBeenCalledWith(`好[不是表情]${TAG}`);
  });

  it('drops the whole tag when its picture is deleted', () => {
    const { field, onSend } = bar();
    typeInField(field, `a${TAG}b`);
    // One picture stands for 27 characters, so removing the node must take `a[code]b` down to
    // `ab`, with no part of the tag left over.
    act(() => field.querySelector('img')?.remove());
    fireEvent.input(field);
    send();
    expect(onSend).toHaveBeenCalledWith('ab');
  });

  it('shows still pictures on Huawei and Honor devices', () => {
    PhoneUtils._manufacturer = 'HUAWEI';
    const { field } = bar();
    pick(SMILE);
    // The panel stays open after a pick, so the field's picture and the panel's button can both be
    // compared with the still image.
    expect(field.querySelector('img')?.getAttribute('src')).toBe(appAssetUrl('assets/emotion/brow_nh_1.png'));
    expect(screen.getByRole('button', { name: SMILE_NAME }).querySelector('img')?.getAttribute('src')).toBe(
      appAssetUrl('assets/emotion/brow_nh_1.png'),
    );
    PhoneUtils._manufacturer = '';
    // The first bar must go before the second is rendered, or the queries by role would find two
    // fields and two sets of buttons.
    cleanup();
    const other = bar();
    pick(SMILE);
    expect(other.field.querySelector('img')?.getAttribute('src')).toBe(
      appAssetUrl('assets/emotion/brow_nh.gif'),
    );
  });
});

describe('GeeSeeInputBar sending', () => {
  // The bar compares the text with the empty string and nothing else, so three spaces still count
  // as a message. Trimming and checking are left to the receiver.
  it.each([
    ['spaces only', '   '],
    ['blanks around', '  老师好 \n'],
    ['markup', '<b>x</b>'],
  ])('hands %s over unchanged, then clears the field and takes its focus', (_, typed) => {
    const { field, onSend } = bar();
    typeInField(field, typed);
    send();
    expect(onSend).toHaveBeenCalledWith(typed);
    expect(fieldLooks(field)).toBe('');
    expect(document.activeElement).not.toBe(field);
  });

  it('sends nothing from an empty field, only closes the keyboard', () => {
    const { field, onSend } = bar();
    // The focus is given first so that its loss can be seen: `sendContent` blurs before it returns
    // on empty text.
    act(() => field.focus());
    send();
    expect(onSend).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);
  });

  it('stops typing at 300 characters', () => {
    const { field, onSend } = bar();
    // 320 characters arrive in one step and the first 300 are kept.
    typeInField(field, 'a'.repeat(INPUT_MAX_LENGTH + 20));
    send();
    expect(onSend).toHaveBeenCalledWith('a'.repeat(INPUT_MAX_LENGTH));
  });

  it('keeps a full field as it was when more is typed', () => {
    const { field, onSend } = bar();
    typeInField(field, 'a'.repeat(INPUT_MAX_LENGTH));
    // Here the field is already full, so the 301st character, the b, must not get in.
    typeInField(field, `${'a'.repeat(INPUT_MAX_LENGTH)}b`);
    send();
    expect(onSend).toHaveBeenCalledWith('a'.repeat(INPUT_MAX_LENGTH));
  });

  it('pastes plain text only, at the caret', () => {
    const { field, onSend } = bar();
    typeInField(field, 'ad');
    selectInField(field, 1);
    const clipboardData = {
      // Any kind other than plain text yields markup with an image, so a field that read the HTML
      // would show up in the image check below.
      getData: (kind: string) => (kind === 'text/plain' ? 'bc' : '<img src=x onerror="alert(1)">'),
    };
    fireEvent.paste(field, { clipboardData });
    expect(field.querySelector('img')).toBeNull();
    send();
    expect(onSend).toHaveBeenCalledWith('abcd');
  });

  it('reads a field the browser emptied (its leftover break) as empty', () => {
    const { field, onSend } = bar();
    typeInField(field, 'ab');
    // Browsers can leave a `<br>` in an emptied editable element. Read as a line break it would
    // make the text non-empty, and `sendContent` would send it.
    act(() => field.replaceChildren(document.createElement('br')));
    fireEvent.input(field);
    send();
    expect(onSend).not.toHaveBeenCalled();
  });

  it('puts a new line for Enter instead of sending', () => {
    const { field, onSend } = bar();
    typeInField(field, 'ab');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSend).not.toHaveBeenCalled();
    send();
    expect(onSend).toHaveBeenCalledWith('ab\n');
  });
});

describe('GeeSeeInputBar buttons', () => {
  it('flips the teacher-only switch, starting at all messages', () => {
    const { onShowTypeChange } = bar();
    // The same element is checked after both taps: the switch changes its attributes and picture
    // but is not replaced.
    const sw = screen.getByRole('button', { name: '只看老师' });
    expect(sw.getAttribute('aria-pressed')).toBe('false');
    expect(sw.querySelector('img')?.dataset.asset).toBe('assets/images/liveplay_look_all.png');
    fireEvent.click(sw);
    expect(onShowTypeChange).toHaveBeenLastCalledWith(true);
    expect(sw.querySelector('img')?.dataset.asset).toBe('assets/images/liveplay_look_teacher.png');
    fireEvent.click(sw);
    expect(onShowTypeChange).toHaveBeenLastCalledWith(false);
  });

  it('swaps the keyboard for the panel after 200 ms, and hides the panel at once on the second tap', () => {
    vi.useFakeTimers();
    const { field } = bar();
    act(() => field.focus());
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    // The keyboard goes at once; the field keeps its focus.
    expect(field.getAttribute('inputmode')).toBe('none');
    expect(document.activeElement).toBe(field);
    // 199 ms is still too early; the one further millisecond below reaches the 200 and opens the
    // panel.
    act(() => vi.advanceTimersByTime(EMOJI_PANEL_DELAY_MS - 1));
    expect(screen.queryByRole('button', { name: SMILE_NAME })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: SMILE_NAME })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    expect(screen.queryByRole('button', { name: SMILE_NAME })).toBeNull();
    // The keyboard does not come back by itself, only when the field is touched.
    expect(field.getAttribute('inputmode')).toBe('none');
    fireEvent.pointerDown(field);
    expect(field.getAttribute('inputmode')).toBe('text');
  });

  it('leaves no timer behind when it goes while the panel is on its way', () => {
    vi.useFakeTimers();
    bar();
    fireEvent.click(screen.getByRole('button', { name: '表情' }));
    // The count of one shows that a timer really was pending, so the zero after unmounting comes
    // from the bar's clean-up.
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('has neither switch nor emoticon button in the question sheet', () => {
    bar({ barHeight: 126, hideShowTypeButton: true, hideEmojiButton: true, onShowTypeChange: undefined });
    expect(screen.queryByRole('button', { name: '只看老师' })).toBeNull();
    expect(screen.queryByRole('button', { name: '表情' })).toBeNull();
    expect(screen.getByRole('button', { name: '发送' })).toBeTruthy();
  });
});

describe('EmoJiSelector', () => {
  it('shows 24 emoticons on the first page and 12 on the second, with two dots', () => {
    const { container } = render(<EmoJiSelector height={267} onSelected={() => {}} />);
    const pages = container.querySelectorAll('.live-emo-page');
    // The 36 emoticons fill a page of 24 and leave 12, so the first button of the second page is
    // the 25th emoticon.
    expect([...pages].map((p) => p.querySelectorAll('button').length)).toEqual([24, 12]);
    expect(pages[1].querySelector('button')?.getAttribute('aria-label')).toBe('偷笑');
    expect(container.querySelectorAll('.cy-dot')).toHaveLength(2);
    expect((container.firstChild as HTMLElement).style.height).toBe('267px');
  });

  it('names every emoticon by its meaning, in Chinese, each its own', () => {
    render(<EmoJiSelector height={267} onSelected={() => {}} />);
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? '');
    expect(names).toHaveLength(36);
    // The filter collects offending names, so a failure prints them. A button without a label
    // becomes an empty string, which the pattern rejects too. The set then catches duplicates.
    expect(names.filter((n) => !/^[\u4e00-\u9fa5]+$/.test(n))).toEqual([]);
    expect(new Set(names).size).toBe(names.length);
  });

  it('reports the bare code of a tapped emoticon', () => {
    const onSelected = vi.fn();
    render(<EmoJiSelector height={200} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: '礼物' }));
    // The code comes without brackets; the bar adds them when it inserts the tag.
    expect(onSelected).toHaveBeenCalledWith('emotion\\chat.gift.png');
  });

  it('draws each emoticon from one address, the same on every showing', () => {
    const srcs = () =>
      [...document.querySelectorAll('.live-emo-cell img')].map((i) => i.getAttribute('src') ?? '');
    render(<EmoJiSelector height={200} onSelected={() => {}} />);
    const first = srcs();
    // The first panel is removed so that the second reading of the document covers the new panel
    // alone.
    cleanup();
    render(<EmoJiSelector height={200} onSelected={() => {}} />);
    expect(srcs()).toEqual(first);
    expect(first.every((s) => s !== '')).toBe(true);
  });
});
