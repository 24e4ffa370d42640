/*
 * Checks that a sending control lets one request out at a time, shows itself busy meanwhile and
 * becomes ready again however the request ends. `pending` supplies a send that the test settles by
 * hand, so the busy phase can be inspected. The cases cover a button with its own sending, a view
 * bound to a shared `SendGate`, and a send asked for after unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SendButton, SendButtonView } from './SendButton';
import { SendGate } from './SendGate';
import { type Sending, useSendBusy, useSending } from './useSending';

/** A send whose answer the test gives. */
function pending() {
  // A placeholder until `sent` is first called. Every call replaces it, so the returned `settle`
  // answers the latest request only.
  let settle: (ok: boolean) => void = () => {};
  const sent = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
      }),
  );
  // Wrapped in `act` so that the React updates caused by the answer are applied before the next
  // expectation.
  return { sent, settle: (ok: boolean) => act(async () => settle(ok)) };
}

/** A control whose sends a flow's gate holds. */
function BoundPay({ gate, onSend }: { gate: SendGate; onSend: () => Promise<void> }) {
  return (
    <SendButtonView busy={useSendBusy(gate)} onClick={() => void gate.send(onSend)}>
      立即支付
    </SendButtonView>
  );
}

/** Hands the control's sending out to the test. */
function Probe({ action, into }: { action: () => void; into: { sending: Sending<[]> | null } }) {
  // Written on each render and left in place on unmount, so the test can still call `send`
  // afterwards.
  into.sending = useSending(action);
  return null;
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
    // Finding the same element by the same name shows that being busy neither renames nor replaces
    // the button.
    expect(screen.getByRole('button', { name: '提交' })).toBe(button);
    await settle(ok);
    expect(button).toHaveAttribute('aria-busy', 'false');
    expect(button).not.toHaveAttribute('aria-disabled');
    fireEvent.click(button);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('a send that throws at once leaves the control ready', async () => {
    // Throws synchronously instead of returning a rejected promise, so no request is ever out.
    const sent = vi.fn(() => {
      throw new Error('no');
    });
    render(<SendButton onSend={sent}>保存</SendButton>);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
    // Two calls prove that the first throw didn't leave the control stuck as busy, which would
    // have swallowed the second tap.
    expect(sent).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '保存' })).toHaveAttribute('aria-busy', 'false');
  });

  it("a control bound to a flow's gate is busy while any send of the flow is out, and its taps wait", async () => {
    const gate = new SendGate();
    const { sent, settle } = pending();
    render(<BoundPay gate={gate} onSend={sent} />);
    const button = screen.getByRole('button', { name: '立即支付' });
    // The flow's own step (the outcome being checked), not a tap on this control.
    await act(async () => void gate.hold(sent).catch(() => {}));
    expect(button).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button);
    // Still the one call made by the hold: the view doesn't pass clicks on while `busy` is true.
    expect(sent).toHaveBeenCalledTimes(1);
    await settle(false);
    expect(button).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(button);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('a send asked for after its control has gone sends nothing', async () => {
    const sent = vi.fn();
    const held: { sending: Sending<[]> | null } = { sending: null };
    const { unmount } = render(<Probe action={sent} into={held} />);
    unmount();
    // The `send` used here was handed out while the control was mounted; calling it late must
    // neither run the action nor throw.
    await act(async () => held.sending?.send());
    expect(sent).not.toHaveBeenCalled();
    expect(held.sending?.gone()).toBe(true);
  });
});
