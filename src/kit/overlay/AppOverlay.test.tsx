import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouterDelegate } from '../../core/router/AppRouterDelegate';
import { RouteNames as R } from '../../core/router/RouteNames';
import { DialogRoutes, openDialogRoute } from '../dialogs/DialogRoute';
import { AppOverlay } from './AppOverlay';

afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
  AppRouterDelegate.maybeOf()?.dispose();
});

/** The texts of the layers in paint order, bottom first, of those in sight. */
const painted = () =>
  [...document.querySelectorAll<HTMLElement>('#overlay-root .cy-overlay-slot')]
    .filter((s) => s.style.display !== 'none')
    .map((s) => s.textContent);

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

  it('hides a page layer while a page pushed later covers its page, and shows it again after', async () => {
    const router = new AppRouterDelegate();
    await act(() => router.setRoot(R.main));
    act(() => void AppOverlay.insert(() => <p>快速签约</p>));
    await act(() => router.push(R.myBalance, { needLogin: false }));
    expect(painted()).toEqual([]);
    expect(screen.getByText('快速签约').closest('.cy-overlay-slot')).toHaveAttribute('aria-hidden', 'true');
    // A layer inserted over the new page is in sight.
    act(() => void AppOverlay.insert(() => <p>余额说明</p>));
    expect(painted()).toEqual(['余额说明']);
    await act(() => router.pop());
    expect(painted()).toEqual(['快速签约', '余额说明']);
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
