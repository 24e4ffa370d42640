/*
 * Opens the explanation dialog, answers it through its buttons and checks the promised result,
 * then checks the table of explanations itself. Dialog and overlay state outlives a test, so it is
 * reset after each one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogRoutes } from '@/kit/dialogs/DialogRoute';
import { AppOverlay } from '@/kit/overlay/AppOverlay';
import { AppPermissionType } from './AppPermissionType';
import { PERMISSION_DIALOG_CONFIGS, PermissionDialog } from './PermissionDialog';

afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

function open(type: AppPermissionType): Promise<boolean | null> {
  // The callback passed to act runs synchronously, so this is set before the return; the compiler
  // cannot see that, hence the mark.
  let p!: Promise<boolean | null>;
  act(() => {
    p = PermissionDialog.show(type);
  });
  // The promise is returned still pending, since it settles only once the dialog is answered.
  return p;
}

describe('PermissionDialog', () => {
  it.each([
    ['下一步', true],
    ['取消', false],
  ])('%s answers %s', async (button, answer) => {
    const user = userEvent.setup();
    const result = open(AppPermissionType.storage);
    // The dialog may appear after open has returned, so this query waits; the ones after it can
    // look at once.
    expect(await screen.findByRole('dialog', { name: '权限申请' })).toBeInTheDocument();
    expect(screen.getByText('存储')).toBeInTheDocument();
    expect(screen.getByText(/缓存视频到本地/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: button }));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText('存储')).not.toBeInTheDocument();
  });

  it('a kind without an explanation answers true at once and shows nothing', async () => {
    await expect(PermissionDialog.show(AppPermissionType.calendar)).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('has eight explanations; both location kinds and both voice kinds say the same', () => {
    expect(PERMISSION_DIALOG_CONFIGS.size).toBe(8);
    const c = (t: AppPermissionType) => PERMISSION_DIALOG_CONFIGS.get(t);
    // Each entry is an object of its own, so the contents are compared, not the identity.
    expect(c(AppPermissionType.location)).toEqual(c(AppPermissionType.locationWhenInUse));
    expect(c(AppPermissionType.speech)).toEqual(c(AppPermissionType.microphone));
  });
});
