/*
 * Covers the holder that shows and dismisses one dialog of its own, the page dots of the guide
 * dialog, and the confirm-or-cancel dialog. The holder tests run on fake timers so that waiting
 * for the closing animation can be checked to the millisecond. The others render components
 * directly or call the dot calculation with plain numbers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay } from '../overlay/AppOverlay';
import { PageController } from '../widgets/PageController';
import { DialogRoutes } from './DialogRoute';
import { DialogUtils } from './DialogUtils';
import { DialogWidget } from './DialogWidget';
import { currentIndicatorPage, Indicator } from './Indicator';
import { SimpleConfirmOrCancelDialog } from './SimpleConfirmOrCancelDialog';

afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

describe('DialogUtils', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const holder = () => {
    const h = new DialogUtils();
    h.setLayoutWidget(<p>隐私政策</p>);
    return h;
  };

  it('refuses back while open; dismiss closes it once', async () => {
    const h = holder();
    act(() => {
      expect(h.show()).toBe(true);
    });
    act(() => {
      // Back is refused here, so only `dismiss` takes the dialog down. It resolves with true when
      // it closed something and false when nothing was open.
      DialogRoutes.handleBack();
    });
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    let first: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = h.dismiss();
    });
    await expect(first).resolves.toBe(true);
    expect(screen.queryByText('隐私政策')).not.toBeInTheDocument();
    await expect(h.dismiss()).resolves.toBe(false);
  });

  // With no duration given the wait is 150 ms.
  it.each([
    [undefined, 150],
    [180, 180],
  ])('with waitAnimatedRunningEnd and %s ms completes after %d ms', async (ms, wait) => {
    const h = holder();
    act(() => {
      h.show();
    });
    let done = false;
    act(() => {
      void h.dismiss({ milliseconds: ms, waitAnimatedRunningEnd: true }).then(() => {
        done = true;
      });
    });
    // Stopping one millisecond short and then stepping over the limit pins the exact delay. The
    // async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('keeps one dialog per holder and shows nothing without content', () => {
    const h = holder();
    act(() => {
      h.show();
      h.show();
    });
    expect(DialogRoutes.count).toBe(1);
    expect(new DialogUtils().show()).toBe(false);
  });

  it('after dispose closes its dialog and refuses to show or dismiss', async () => {
    const h = holder();
    act(() => {
      h.show();
    });
    // Disposing closes the open dialog without a prior `dismiss`, and the holder cannot be used
    // again.
    act(() => h.dispose());
    expect(DialogRoutes.count).toBe(0);
    expect(h.show()).toBe(false);
    await expect(h.dismiss()).resolves.toBe(false);
  });
});

describe('guide dialog dots', () => {
  // Positions go to the nearest page, halves away from zero, and then wrap round the count. With 3
  // pages, 2.5 becomes 3 and wraps to 0, -0.5 becomes -1 and wraps to 2, and 4 wraps to 1. A null
  // position marks the first dot.
  it.each([
    [null, 3, 0],
    [0, 3, 0],
    [0.49, 3, 0],
    [0.5, 3, 1],
    [1.4, 3, 1],
    [2.5, 3, 0],
    [-0.5, 3, 2],
    [4, 3, 1],
  ])('page position %s of %d pages marks dot %d', (page, count, want) => {
    expect(currentIndicatorPage(page, count)).toBe(want);
  });

  it('follows the controller', () => {
    const c = new PageController();
    render(<Indicator controller={c} itemCount={3} />);
    const selected = () =>
      [...document.querySelectorAll('.cy-indicator__slot')].map((e) => e.getAttribute('data-selected'));
    expect(selected()).toEqual(['true', 'false', 'false']);
    // The indicator is not rendered again by the test, so the new dot shows that it listens to the
    // controller.
    act(() => c.setPage(1));
    expect(selected()).toEqual(['false', 'true', 'false']);
  });

  it('shows one dot per picture and a close button', () => {
    render(<DialogWidget pictureUrls={['a.png', 'b.png', 'c.png']} />);
    expect(document.querySelectorAll('.cy-indicator__dot')).toHaveLength(3);
    expect(screen.getAllByRole('img', { name: /引导图/ })).toHaveLength(3);
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });
});

describe('SimpleConfirmOrCancelDialog', () => {
  it('adds the footer without touching the caller’s list', () => {
    const views = [<p key="a">请阅读协议</p>];
    const onLeft = vi.fn();
    render(
      <SimpleConfirmOrCancelDialog
        title="温馨提示"
        contentViews={views}
        onLeft={onLeft}
        onRight={() => {}}
      />,
    );
    // The footer must go into a copy: added to the caller's array, it would pile up with each
    // render.
    expect(views).toHaveLength(1);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['退出', '确认']);
    act(() => screen.getByRole('button', { name: '退出' }).click());
    expect(onLeft).toHaveBeenCalledTimes(1);
  });
});
