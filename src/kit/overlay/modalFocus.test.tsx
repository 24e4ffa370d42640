/*
 * Renders small pages, drives them with clicks and hand-fired Tab and Escape keydowns, and checks
 * where focus sits and what is inert. Layers are opened three ways: as a dialog route, as a page's
 * sheet through `useBaseOverlay`, and through `ModalScope` inside a portal. These meet in one
 * module-level stack of layers that outlives a test, so each test must end with that stack empty.
 * The components hand their controls to the tests through module variables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogRoutes, openDialogRoute, popDialog, useWillPop } from '../dialogs/DialogRoute';
import { AppOverlay } from './AppOverlay';
import { ModalScope } from './ModalScope';
import { modalLayerCount } from './modalFocus';
import { type BaseOverlay, useBaseOverlay } from './useBaseOverlay';

// Runs inside `act` so that React has applied the removals, and their effects have released the
// layers, before the count is read.
afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
  // A layer left in the stack would keep its keydown listener and inert marks and spoil the next
  // test.
  expect(modalLayerCount()).toBe(0);
});

/**
 * Read when a pop is asked for, not when the dialog renders, so a test can flip it while the
 * dialog is open.
 */
let refuse = false;
function ConfirmLogout() {
  useWillPop(() => !refuse);
  return (
    <div>
      <h3>确定退出登录吗？</h3>
      <button type="button" onClick={() => popDialog(false)}>
        取消
      </button>
      <button type="button" onClick={() => popDialog(true)}>
        确定
      </button>
    </div>
  );
}

/**
 * Assigned again on each render of `SettingsPage`, which lets a test ask for the sheet's state
 * from outside React.
 */
let sheet: BaseOverlay;
function SettingsPage() {
  sheet = useBaseOverlay(() => (
    <div role="dialog" aria-label="选择课程">
      <button type="button">初级会计实务</button>
    </div>
  ));
  return (
    <main>
      <button type="button" onClick={() => openDialogRoute(() => <ConfirmLogout />)}>
        退出登录
      </button>
      <button type="button" onClick={() => sheet.showOverlay(true)}>
        选择课程
      </button>
      <button type="button">关于我们</button>
    </main>
  );
}

/**
 * The portal puts the sheet directly under `body`, beside the render container rather than inside
 * it, so making the page inert depends on the walk over siblings up to `body`.
 */
function CheckoutPage() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <main>
        <button type="button" onClick={() => setOpen(true)}>
          优惠券
        </button>
      </main>
      {open &&
        createPortal(
          <div className="adm-popup">
            <ModalScope label="选择优惠券" scope=".adm-popup" onEscape={() => setOpen(false)}>
              <button type="button">满100减20</button>
              <button type="button">确定</button>
            </ModalScope>
          </div>,
          document.body,
        )}
    </>
  );
}

/**
 * The inert mark lands on the render container, a sibling on the layer's way up to `body`, not on
 * `main` itself.
 */
const page = () => screen.getByRole('main').parentElement as HTMLElement;
/**
 * A fired keydown moves no focus by itself in jsdom, so each move seen in these tests comes from
 * the module's own Tab handler.
 */
const tab = (shift = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

describe('a modal layer and the keyboard', () => {
  it('takes focus, keeps Tab inside with the page inert, closes on Escape and gives focus back', async () => {
    render(<SettingsPage />);
    const opener = screen.getByRole('button', { name: '退出登录' });
    await userEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: '确定退出登录吗？' });
    // An element contains itself, so this also holds while focus is on the dialog element and not
    // yet on a button.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    expect(page()).toHaveAttribute('inert');

    const [cancel, ok] = [
      screen.getByRole('button', { name: '取消' }),
      screen.getByRole('button', { name: '确定' }),
    ];
    // Tab from the layer itself goes to its first control, then around inside, both ways.
    tab();
    expect(cancel).toHaveFocus();
    tab();
    expect(ok).toHaveFocus();
    // From the last of two controls (index 1) the next is index 0; with Shift, index 0 goes back
    // to index 1.
    tab();
    expect(cancel).toHaveFocus();
    tab(true);
    expect(ok).toHaveFocus();

    pressEscape();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The click had focused this button, which is how it became the recorded opener. It lies in
    // the inert page, so the inert marks have to be lifted before focus is handed back.
    expect(opener).toHaveFocus();
    expect(page()).not.toHaveAttribute('inert');
  });

  it('leaves a dialog open on Escape when its content refuses back, as back would', async () => {
    render(<SettingsPage />);
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    refuse = true;
    try {
      pressEscape();
      expect(screen.getByRole('dialog', { name: '确定退出登录吗？' })).toBeInTheDocument();
    } finally {
      // Reset even when the assertion throws, or dialogs in later tests would refuse to close too.
      refuse = false;
    }
    // Closed by its own button, focus goes back all the same.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByRole('button', { name: '退出登录' })).toHaveFocus();
  });

  it('does the same for a page’s pop-up sheet', async () => {
    render(<SettingsPage />);
    const opener = screen.getByRole('button', { name: '选择课程' });
    await userEvent.click(opener);
    const course = screen.getByRole('button', { name: '初级会计实务' });
    expect(screen.getByRole('dialog', { name: '选择课程' })).toContainElement(
      document.activeElement as HTMLElement,
    );
    tab();
    expect(course).toHaveFocus();
    // With a single control, the first is also the last, so Tab wraps onto the same button instead
    // of leaving the sheet.
    tab();
    expect(course).toHaveFocus();
    pressEscape();
    // `isShowing` is a getter over a ref, so it is current even if the page has not rendered since
    // the sheet closed.
    expect(sheet.isShowing).toBe(false);
    expect(opener).toHaveFocus();
  });

  it('hands focus back layer by layer when a dialog opens over a sheet', async () => {
    render(<SettingsPage />);
    await userEvent.click(screen.getByRole('button', { name: '选择课程' }));
    const inSheet = screen.getByRole('button', { name: '初级会计实务' });
    // Whatever has focus when the dialog opens is recorded as its opener, so this makes the
    // sheet's button the place to return to.
    inSheet.focus();
    act(() => {
      openDialogRoute(() => <ConfirmLogout />);
    });
    // The sheet under the dialog is out of reach while the dialog is open.
    expect(inSheet.closest('.cy-overlay-slot')).toHaveAttribute('inert');
    tab();
    expect(screen.getByRole('button', { name: '取消' })).toHaveFocus();
    // One Escape closes one layer: this one takes the dialog and leaves the sheet, the next takes
    // the sheet.
    pressEscape();
    expect(inSheet).toHaveFocus();
    expect(inSheet.closest('.cy-overlay-slot')).not.toHaveAttribute('inert');
    pressEscape();
    expect(screen.getByRole('button', { name: '选择课程' })).toHaveFocus();
  });

  it('holds a sheet drawn in a library’s portal to the same rules', async () => {
    render(<CheckoutPage />);
    const opener = screen.getByRole('button', { name: '优惠券' });
    await userEvent.click(opener);
    expect(screen.getByRole('dialog', { name: '选择优惠券' })).toHaveFocus();
    expect(screen.getByRole('main').parentElement).toHaveAttribute('inert');
    // Focus is on the layer itself, which is not among its controls (index -1), so Shift+Tab picks
    // the last one.
    tab(true);
    expect(screen.getByRole('button', { name: '确定' })).toHaveFocus();
    tab();
    expect(screen.getByRole('button', { name: '满100减20' })).toHaveFocus();
    pressEscape();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });
});
