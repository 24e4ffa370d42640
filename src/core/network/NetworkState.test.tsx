/*
 * Drives the mobile-data dialog as a user would and checks what its promise resolves to for each
 * way of closing or trying to close it. Dialog and overlay state is shared between tests, so it is
 * reset after each one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { NetWorkUtils } from './NetworkState';

afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

/**
 * The promise is returned inside an object on purpose. An async function adopts a promise it
 * returns directly, so `await open()` would then wait for the dialog to close before the test
 * could press a button.
 */
async function open(): Promise<{ answer: Promise<boolean | undefined> }> {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = NetWorkUtils.showNoWifiDialog();
  });
  // The dialog's code is loaded on first use.
  expect(await screen.findByText('当前非wifi网络，您确定继续观看？')).toBeInTheDocument();
  expect(screen.getByText('提示')).toBeInTheDocument();
  return { answer };
}

describe('NetWorkUtils.showNoWifiDialog', () => {
  it.each([
    ['继续观看', true],
    ['取消', false],
  ])('"%s" closes it with %s', async (button, result) => {
    const user = userEvent.setup();
    const { answer } = await open();
    await user.click(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(result);
    expect(screen.queryByText('当前非wifi网络，您确定继续观看？')).not.toBeInTheDocument();
  });

  it('a tap beside it does not close it; system back closes it with nothing', async () => {
    const user = userEvent.setup();
    const { answer } = await open();
    await user.click(screen.getAllByTestId('dialog-barrier')[0]);
    // The dialog must still be up here, so that the undefined below comes from system back and not
    // from the tap.
    expect(screen.getByText('当前非wifi网络，您确定继续观看？')).toBeInTheDocument();
    act(() => {
      DialogRoutes.handleBack();
    });
    await expect(answer).resolves.toBeUndefined();
  });
});
