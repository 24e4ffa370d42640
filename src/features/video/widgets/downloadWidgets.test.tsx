/*
 * Checks the delete question and the long press that opens it, alone and together. The delicate
 * part is the end of a hold: its release and click land on the new dialog and must count neither
 * as an answer nor as a tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { confirmDelete, useLongPress } from './downloadWidgets';

afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
  // One test installs fake timers; left in place, they would stall later tests that wait on real
  // ones.
  vi.useRealTimers();
});

/**
 * Returns null when absent, so it serves checks for both presence and absence.
 */
const question = () => screen.queryByText('您确定要删除？');

/**
 * Opens the dialog inside act and hands back the pending promise. Awaiting it in there would hang,
 * since no button has been pressed yet.
 */
function ask(): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = confirmDelete();
  });
  return answer;
}

describe('the delete question', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" answers %s', async (button, want) => {
    const answer = ask();
    expect(question()).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: button }).click());
    await expect(answer).resolves.toBe(want);
    expect(question()).not.toBeInTheDocument();
  });

  it('a tap beside the card is no "确定"', async () => {
    const answer = ask();
    act(() => screen.getByTestId('dialog-barrier').click());
    await expect(answer).resolves.toBe(false);
  });
});

/**
 * Wires the hook to the real delete question, so the answer callback runs only once the dialog has
 * closed.
 */
function Row({ onTap, onAnswer }: { onTap: () => void; onAnswer: (yes: boolean) => void }) {
  const press = useLongPress(onTap, () => void confirmDelete().then(onAnswer));
  return (
    <button type="button" {...press}>
      第4讲
    </button>
  );
}

describe('a long press', () => {
  it('asks, and the release of the hold neither answers nor taps', async () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onAnswer = vi.fn();
    render(<Row onTap={onTap} onAnswer={onAnswer} />);
    const row = screen.getByRole('button', { name: '第4讲' });
    fireEvent.pointerDown(row);
    // 600 ms is past the 500 ms that make a press a hold.
    act(() => void vi.advanceTimersByTime(600));
    expect(question()).toBeInTheDocument();
    // The finger comes up over the dialog's barrier, and the click lands there.
    const barrier = screen.getByTestId('dialog-barrier');
    // Sent to the barrier, so the row's own release handler never runs. The window listeners see
    // the release and then swallow the click.
    fireEvent.pointerUp(barrier);
    fireEvent.click(barrier);
    // Lets pending promises settle, so a wrongly given answer would show up in the checks below.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(question()).toBeInTheDocument();
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    // A quick tap on "确定" right after is the learner's own.
    const yes = screen.getByRole('button', { name: '确定' });
    // The swallowed click already removed the window listeners, so this press goes through
    // normally.
    fireEvent.pointerDown(yes);
    fireEvent.pointerUp(yes);
    act(() => yes.click());
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(onAnswer).toHaveBeenCalledWith(true);
    // The next tap is a tap again.
    fireEvent.pointerDown(row);
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    // One call in total: the hold added none, and its flag no longer blocks the next tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
