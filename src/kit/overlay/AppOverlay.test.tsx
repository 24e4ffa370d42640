import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogRoutes, openDialogRoute } from '../dialogs/DialogRoute';
import { AppOverlay } from './AppOverlay';

afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

/** The texts of the layers in paint order, bottom first. */
const painted = () =>
  [...document.querySelectorAll<HTMLElement>('#overlay-root p')].map((p) => p.textContent);

describe('AppOverlay', () => {
  it('keeps a dialog route above a page layer inserted after it', () => {
    act(() => {
      openDialogRoute(() => <p>请设置登录密码</p>, { barrierDismissible: false });
      AppOverlay.insert(() => <p>快速签约</p>);
    });
    expect(painted()).toEqual(['快速签约', '请设置登录密码']);
    // Among page layers and among routes, the newest is on top.
    act(() => {
      AppOverlay.insert(() => <p>分期申请失败</p>);
      openDialogRoute(() => <p>复训须知</p>);
    });
    expect(painted()).toEqual(['快速签约', '分期申请失败', '请设置登录密码', '复训须知']);
  });

  it('tells its listeners of every change', () => {
    const heard: number[] = [];
    const cancel = AppOverlay.subscribe(() => heard.push(AppOverlay.count));
    const entry = AppOverlay.insert(() => <p>一</p>);
    act(() => entry.remove());
    cancel();
    AppOverlay.insert(() => <p>二</p>);
    expect(heard).toEqual([1, 0]);
  });
});
