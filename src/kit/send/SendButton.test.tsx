import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SendButton } from './SendButton';

/** A send whose answer the test gives. */
function pending() {
  let settle: (ok: boolean) => void = () => {};
  const sent = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
      }),
  );
  return { sent, settle: (ok: boolean) => act(async () => settle(ok)) };
}

describe('SendButton', () => {
  it.each([
    ['success', true],
    ['failure', false],
  ])('ignores taps while its request is out and sends again after the %s', async (_name, ok) => {
    const { sent, settle } = pending();
    render(<SendButton onSend={sent}>提交</SendButton>);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: '提交' })).toBe(button);
    await settle(ok);
    expect(button).toHaveAttribute('aria-busy', 'false');
    expect(button).not.toHaveAttribute('aria-disabled');
    fireEvent.click(button);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('a send that throws at once leaves the control ready', async () => {
    const sent = vi.fn(() => {
      throw new Error('no');
    });
    render(<SendButton onSend={sent}>保存</SendButton>);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    expect(sent).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '保存' })).toHaveAttribute('aria-busy', 'false');
  });
});
