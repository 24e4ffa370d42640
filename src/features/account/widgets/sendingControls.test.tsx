/*
 * Runs one check over two different sending controls: while a send is unanswered, further taps are
 * ignored and the button reports itself busy. Each table row builds its control around a mock send
 * whose promise the test resolves by hand, so the busy period lasts exactly as long as the test
 * wants.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsPayStatus } from '@/features/goods/entities/GoodsPayStatus';
import { GoodsPayBar } from '@/features/goods/widgets/GoodsPayBar';
import { TextEditingController } from '@/kit/widgets/TextEditingController';
import { UserCountdownModel } from '../models/UserCountdownModel';
import { CommonTextField, CommonTextFieldType } from './CommonTextField';

afterEach(() => {
  // The count-down is shared by the whole app, so a running one would carry over into the next
  // test.
  UserCountdownModel.singleton.stopTimer();
  vi.restoreAllMocks();
});

/** A send whose answer the test gives. */
function pending() {
  let settle: () => void = () => {};
  const sent = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        // Each send replaces the stored resolver, so settle answers the latest one; before the
        // first send it does nothing.
        settle = resolve;
      }),
  );
  // Reads the resolver at call time and lets React apply the resulting updates before the caller
  // goes on.
  return { sent, settle: () => act(async () => settle()) };
}

// Controls that send, each handed a send that stays out until the test answers it.
const controls: [string, string, (send: () => unknown) => ReactElement][] = [
  [
    'the goods page’s 立即支付',
    '立即支付',
    (send) => (
      <GoodsPayBar
        payStatus={GoodsPayStatus.WAIT_PAY_SPLIT}
        isOnlineCourse
        collectState={1}
        onPayTap={send}
        onCollectTap={() => {}}
      />
    ),
  ],
  [
    'the SMS code’s 获取验证码',
    '获取验证码',
    (send) => (
      <CommonTextField
        controller={new TextEditingController()}
        onChanged={() => {}}
        hintText="请输入验证码"
        type={CommonTextFieldType.Countdown}
        getCaptCha={send}
      />
    ),
  ],
];

describe('sending controls', () => {
  it.each(controls)('%s sends once per answer and shows it is busy', async (_name, label, build) => {
    const { sent, settle } = pending();
    render(build(sent));
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    // Comes before the first send is answered, so it must be swallowed.
    fireEvent.click(button);
    await act(async () => {});
    expect(sent).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await settle();
    expect(button).toHaveAttribute('aria-busy', 'false');
    fireEvent.click(button);
    // Of three clicks the first and third were sent, which shows that the answer released the
    // button.
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
