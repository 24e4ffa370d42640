/*
 * Checks which accessible name and modal role a route gets from what it shows. Each test opens a
 * route and queries it by role, as assistive technology would. The name may come from the caller's
 * label, a labelled box or title text, unless the content brings a dialog of its own.
 */
import { act, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlay } from '../overlay/AppOverlay';
import { DialogRoutes, showDialog } from './DialogRoute';
import { SimpleConfirmOrCancelDialog } from './SimpleConfirmOrCancelDialog';

afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

const open = (build: () => React.ReactNode, label?: string) =>
  act(() => {
    void showDialog(build, { label });
  });

/**
 * Set on each render of `Late`, so a test can make the title appear from outside.
 */
let showLate: (v: boolean) => void = () => {};
function Late() {
  const [ready, setReady] = React.useState(false);
  showLate = setReady;
  return ready ? <h3>优惠券</h3> : <p>加载中</p>;
}

describe('a dialog route for a screen reader', () => {
  it.each([
    [
      'its title',
      () => (
        <SimpleConfirmOrCancelDialog
          title="温馨提示"
          contentViews={[<p key="a">确定离开吗？</p>]}
          onLeft={() => {}}
          onRight={() => {}}
        />
      ),
      undefined,
      '温馨提示',
    ],
    ['a heading', () => <h2>服务协议与用户隐私政策</h2>, undefined, '服务协议与用户隐私政策'],
    ['a title text', () => <div className="x-sheet__title">选择支付方式</div>, undefined, '选择支付方式'],
    ['the caller’s label', () => <p>正文</p>, '支付中', '支付中'],
  ])('is a modal dialog named by %s', (_, build, label, name) => {
    open(build, label);
    const dialog = screen.getByRole('dialog', { name });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
  });

  it('leaves the modal role to a named dialog of its content: one dialog, not two', () => {
    open(() => (
      <section role="dialog" aria-label="频道弹窗">
        <button type="button">关闭弹窗</button>
      </section>
    ));
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toHaveAccessibleName('频道弹窗');
    // The attribute is not in the markup above; the route sets it on the inner dialog and drops
    // its own role.
    expect(dialogs[0]).toHaveAttribute('aria-modal', 'true');
  });

  it('takes its name once a title shows up in content that loads later', async () => {
    open(() => <Late />);
    act(() => showLate(true));
    // The rename comes from a `MutationObserver`, which reports after the change, so the query has
    // to wait.
    expect(await screen.findByRole('dialog', { name: '优惠券' })).toBeInTheDocument();
  });
});
