/*
 * Renders the questions tab with a real room model and checks its rows, its times, the ask button
 * and the question sheet. The panel helper fills in a live, open room with four rows, and each
 * test overrides only what it is about. Later changes come in two ways: new rows through a
 * rerender with the same props, and mutes through the model, which the ask button follows by
 * itself. Whether the sheet closes after sending depends on what the onSendQa stub answers.
 */
import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trimLines } from '@/kit/utils/trimLines';
import { QaMsgEntity } from '../entities/QaMsgEntity';
import { GenseeLiveRoomModel, GenseeLiveState } from '../models/GenseeLiveRoomModel';
import { typeInField } from '../testing/liveFieldKit';
import { EMPTY_TEXT, NOT_OPEN_TEXT } from './panelViews';
import {
  QuestionsAndDerudaFragment,
  type QuestionsAndDerudaFragmentProps,
} from './QuestionsAndDerudaFragment';

/**
 * By default Testing Library trims text and folds line breaks into spaces. This normalizer leaves
 * the text as it is, so a notice of several lines is compared with its breaks.
 */
const asIs = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
/** Seconds of a local time. */
const at = (h: number, m: number) => new Date(2026, 2, 2, h, m).getTime() / 1000;

/**
 * An empty answer makes an open question and sets its answer time to 0. The row draws its answer
 * line only when deruda is not empty, so that 0 is never shown as a date.
 */
const question = (id: string, text: string, answer = '') =>
  QaMsgEntity.fromJson({
    questId: id,
    question: text,
    questTimgstamp: at(19, 5),
    questOwnerName: '小周',
    isCancel: false,
    deruda: answer,
    derudaTimestamp: answer ? at(19, 12) : 0,
  });

/**
 * The entities with itemType 1 and 2 are titles, so these four rows hold two questions: q1 with an
 * answer under the first title, q2 without one under the second.
 */
const rows = [
  new QaMsgEntity({ itemType: 1 }),
  question('q1', '折旧从哪个月开始计提？', '次月开始'),
  new QaMsgEntity({ itemType: 2 }),
  question('q2', '残值率怎么定？'),
];

afterEach(cleanup);

/**
 * Overrides are spread last, so they win over the defaults. The props are returned so that a test
 * can rerender with the same model and change one of them.
 */
function panel(over: Partial<QuestionsAndDerudaFragmentProps> = {}) {
  const model = over.model ?? new GenseeLiveRoomModel();
  const props: QuestionsAndDerudaFragmentProps = {
    data: rows,
    keyboardHeight: 267,
    type: 1,
    isOpen: true,
    model,
    onSendQa: vi.fn(),
    ...over,
  };
  const view = render(<QuestionsAndDerudaFragment {...props} />);
  return { model, props, view };
}

/**
 * One pattern covers the open and the muted label, and the query gives null instead of throwing
 * when there is no button.
 */
const askButton = () => screen.queryByRole('button', { name: /去提问|禁止提问/ });

describe('QuestionsAndDerudaFragment list', () => {
  it('groups under the two titles, a question with its answer and times, no divider under a title', () => {
    const { view } = panel();
    const list = screen.getByRole('region', { name: '问答列表' });
    expect(within(list).getByText('我的提问')).toBeTruthy();
    expect(within(list).getByText('其他提问')).toBeTruthy();
    // Title rows carry no test id, so the two items are q1 and q2 in that order.
    const [answered, open] = screen.getAllByTestId('qa-item');
    expect(within(answered).getByText('折旧从哪个月开始计提？')).toBeTruthy();
    expect(within(answered).getByText('2026-03-02 19:05')).toBeTruthy();
    expect(within(answered).getByText('次月开始')).toBeTruthy();
    expect(within(answered).getByText('2026-03-02 19:12')).toBeTruthy();
    expect(
      within(answered)
        .getAllByRole('img')
        .map((i) => i.getAttribute('alt')),
    ).toEqual(['问', '答']);
    // An open question has its question line only.
    expect(
      within(open)
        .getAllByRole('img')
        .map((i) => i.getAttribute('alt')),
    ).toEqual(['问']);
    // Each question ends with its own divider and titles have none: four rows, two dividers.
    expect(view.container.querySelectorAll('.live-qa-divider')).toHaveLength(2);
    expect(view.container.querySelectorAll('.live-qa-group .live-qa-divider')).toHaveLength(0);
  });

  // Date.UTC gives milliseconds, about 1.77 trillion here. Read as seconds that lies above the
  // limit of 253,402,300,799, so nothing is written. The limit itself still counts as writable.
  it.each([
    ['a time beyond year 9999 (milliseconds read as seconds)', Date.UTC(2026, 2, 2, 11), ''],
    ['a time that is no number', Number.NaN, ''],
    ['the last writable second', 253_402_300_799, /^9999-12-3[01] /],
  ])('writes %s as a date or nothing', (_, seconds, shown) => {
    const q = QaMsgEntity.fromJson({
      questId: 'x',
      question: '能抵扣吗？',
      questTimgstamp: 1,
      isCancel: false,
    });
    // The time is set on the finished entity, so the odd value reaches the row without passing
    // through fromJson.
    q.questTimgstamp = seconds;
    const { view } = panel({ data: [q] });
    const time = view.container.querySelector('.live-qa-time')?.textContent ?? null;
    if (shown === '') expect(time).toBe('');
    else expect(time).toMatch(shown);
    // No five-digit year may appear anywhere in the panel, whichever case ran.
    expect(view.container.textContent).not.toMatch(/\d{5}-/);
  });

  it('gains the answer line when the room publishes the answered question', () => {
    const { view, props } = panel();
    // The first three rows are the same objects as before and only q2 is a new one. The list is
    // stamped by object, so a new entity is what makes a row draw again; changing the old one in
    // place would not do.
    const answered = [...rows.slice(0, 3), question('q2', '残值率怎么定？', '按税法规定')];
    view.rerender(<QuestionsAndDerudaFragment {...props} data={answered} />);
    const open = screen.getAllByTestId('qa-item')[1];
    expect(within(open).getByText('按税法规定')).toBeTruthy();
  });

  it('shows the empty view above the ask button in a live room without questions', () => {
    panel({ data: [] });
    expect(screen.getByText(trimLines(EMPTY_TEXT), { normalizer: asIs })).toBeTruthy();
    expect(askButton()).not.toBeNull();
  });

  // A replay draws the list without the ask button, and a tab that is switched off returns its
  // notice before the list or the button is built.
  it.each([
    ['a replay', { type: 2 }, false],
    ['switched off', { isOpen: false }, false],
  ])('in %s has no ask button', (_, over, shown) => {
    panel(over);
    expect(askButton() !== null).toBe(shown);
  });

  it('shows only the switched-off view when the questions tab is off', () => {
    panel({ isOpen: false });
    expect(screen.getByText(trimLines(NOT_OPEN_TEXT), { normalizer: asIs })).toBeTruthy();
    expect(screen.queryByTestId('qa-item')).toBeNull();
  });
});

describe('QuestionsAndDerudaFragment ask button', () => {
  // Either mute is enough to block asking, and both give the same label, icon and disabled state.
  it.each([
    ['nobody muted', {}, '去提问', 'liveplay_qa_unprohibit_icon', false],
    ['my question mute', { isQaMute: true }, '禁止提问', 'liveplay_qa_prohibit_icon', true],
    ['the room question mute', { isQaRoomMute: true }, '禁止提问', 'liveplay_qa_prohibit_icon', true],
  ])('with %s reads %s', (_, mute, label, icon, disabled) => {
    const model = new GenseeLiveRoomModel();
    // The state is replaced before rendering, so this checks what the button reads at first; the
    // next test covers a change while it is shown.
    model.genseeLiveState = new GenseeLiveState().copyWith(mute);
    panel({ model });
    const b = askButton() as HTMLButtonElement;
    expect(b.textContent).toBe(label);
    expect(b.querySelector('img')?.dataset.asset).toBe(`assets/images/${icon}.png`);
    expect(b.disabled).toBe(disabled);
    // A disabled button doesn't run its click handler, so the sheet stays shut when muted and
    // opens otherwise.
    fireEvent.click(b);
    expect(screen.queryByRole('dialog', { name: '提问' }) !== null).toBe(!disabled);
  });

  it('follows a room-wide mute switched on and off while shown', () => {
    const { model } = panel();
    // The model is changed from outside any React event, so act is needed for the button to be
    // drawn again before it is read.
    act(() => {
      model.genseeLiveState = model.genseeLiveState.copyWith({ isQaRoomMute: true });
    });
    expect(askButton()?.textContent).toBe('禁止提问');
    act(() => {
      model.genseeLiveState = model.genseeLiveState.copyWith({ isQaRoomMute: false });
    });
    expect(askButton()?.textContent).toBe('去提问');
  });

  it('opens the question sheet with a bare input bar that sends the raw text and stays open', () => {
    // This stub answers undefined. The sheet closes only on exactly true, so it stays open after
    // sending.
    const onSendQa = vi.fn();
    panel({ onSendQa });
    fireEvent.click(askButton() as HTMLElement);
    const sheet = screen.getByRole('dialog', { name: '提问' });
    expect(within(sheet).queryByRole('button', { name: '只看老师' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: '表情' })).toBeNull();
    expect((sheet.querySelector('.live-input-row') as HTMLElement).style.minHeight).toBe('126px');
    typeInField(within(sheet).getByRole('textbox', { name: '输入内容' }), ' 残值怎么算 ');
    fireEvent.click(within(sheet).getByRole('button', { name: '发送' }));
    // The spaces at both ends have to arrive, since the sheet passes the text on without trimming
    // it.
    expect(onSendQa).toHaveBeenCalledWith(' 残值怎么算 ');
    expect(screen.getByRole('dialog', { name: '提问' })).toBeTruthy();
    // A tap beside the sheet closes it.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '提问' })).toBeNull();
  });

  // A taken question closes the sheet. A refused one keeps it open, so the user can try again.
  it.each([
    ['taken by the room', true, false],
    ['refused', false, true],
  ])('after a question %s the sheet is open: %s', async (_, taken, open) => {
    const onSendQa = vi.fn(async () => taken);
    panel({ onSendQa });
    fireEvent.click(askButton() as HTMLElement);
    const sheet = screen.getByRole('dialog', { name: '提问' });
    typeInField(within(sheet).getByRole('textbox', { name: '输入内容' }), '残值怎么算');
    // The sheet closes only after the awaited answer, so the async act has to let that promise
    // settle before the dialog is looked for.
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: '发送' }));
    });
    expect(onSendQa).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: '提问' }) !== null).toBe(open);
  });
});
