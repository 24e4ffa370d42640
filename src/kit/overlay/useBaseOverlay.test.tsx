/*
 * Covers three kinds of pop-up: the full-screen layer a page controls through `useBaseOverlay`,
 * the window opened by a long press, and the bubble with an arrow. The layer tests call the
 * controller directly and follow it through replacing, dismissing, rebuilding, covering and
 * unmounting. The window tests combine plain position arithmetic with fake timers for the press
 * length, and the bubble tests read inline styles.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageRouteContext } from '@/core/router/useRouteAware';
import { DialogRoutes } from '../dialogs/DialogRoute';
import { AppOverlay } from './AppOverlay';
import { BubbleDirection, bubbleDirectionText, CommonBubble } from './CommonBubble';
import { anchorPosition, PopupWindowButton, popupWindowPlacement } from './PopupWindow';
import { type BaseOverlay, useBaseOverlay } from './useBaseOverlay';

// Dialog routes and overlay entries are held outside the rendered tree, so they are cleared
// between tests; `act` lets React apply the removal.
afterEach(() => {
  act(() => {
    DialogRoutes.reset();
    AppOverlay.reset();
  });
});

/**
 * Set on each render of `CalendarPage`, so tests can show and remove the layer without a button
 * for it.
 */
let overlay: BaseOverlay;

function CalendarPage({ onPick }: { onPick: () => void }) {
  const [month, setMonth] = useState(3);
  overlay = useBaseOverlay(() => (
    <div className="panel">
      <span>{`${month}月`}</span>
      <button type="button" onClick={onPick}>
        选择
      </button>
    </div>
  ));
  return (
    <button type="button" onClick={() => setMonth((m) => m + 1)}>
      下个月
    </button>
  );
}

/**
 * Finds layers by test id, which also matches one hidden by `display: none`; the role queries
 * below leave hidden ones out.
 */
const layers = () => screen.queryAllByTestId('base-overlay');

describe('useBaseOverlay', () => {
  it('replaces the layer on a second show, so only one layer takes taps', () => {
    render(<CalendarPage onPick={() => {}} />);
    act(() => {
      overlay.showOverlay(true);
      overlay.showOverlay(true, { backgroundColor: 'rgba(0, 0, 0, 0.5)' });
    });
    expect(layers()).toHaveLength(1);
    expect(layers()[0].style.backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    // The first entry was removed from the overlay, not just painted over; `showOverlay` destroys
    // the old layer before inserting the new one.
    expect(AppOverlay.count).toBe(1);
  });

  it('closes on a tap on the dimmed part, while a button of the content runs only itself', async () => {
    const user = userEvent.setup();
    const onPick = vi.fn();
    render(<CalendarPage onPick={onPick} />);
    act(() => overlay.showOverlay(true));
    // The click bubbles to the layer, whose handler finds a button between the target and itself
    // and so does not dismiss.
    await user.click(screen.getByRole('button', { name: '选择' }));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(layers()).toHaveLength(1);
    await user.click(layers()[0]);
    expect(layers()).toHaveLength(0);
    expect(overlay.isShowing).toBe(false);
  });

  it('shows the page’s current state in its pop-up', async () => {
    const user = userEvent.setup();
    render(<CalendarPage onPick={() => {}} />);
    act(() => overlay.showOverlay(true));
    expect(screen.getByText('3月')).toBeInTheDocument();
    // The state change renders the page again, which stores the new content builder, and the
    // effect after that render asks the open layer to rebuild. Without that effect the layer would
    // go on showing 3月.
    act(() => screen.getByRole('button', { name: '下个月' }).click());
    expect(screen.getByText('4月')).toBeInTheDocument();
    // Plain text is not one of the controls the layer spares, so a tap on it closes the layer just
    // as a tap on the dimmed part does.
    await user.click(screen.getByText('4月'));
    expect(layers()).toHaveLength(0);
  });

  it('removes its layer when the page goes; destroy and hide without a layer do nothing', () => {
    const { unmount } = render(<CalendarPage onPick={() => {}} />);
    // No layer has been shown yet, so both calls find an empty entry and must neither throw nor
    // insert anything.
    act(() => {
      overlay.destroyOverlay();
      overlay.showOverlay(false);
    });
    expect(layers()).toHaveLength(0);
    act(() => overlay.showOverlay(true));
    // `autoDestroy` is on by default, so the hook's cleanup removes the layer, which lives outside
    // the page's own tree.
    unmount();
    expect(layers()).toHaveLength(0);
    expect(AppOverlay.count).toBe(0);
  });

  it('is hidden while another page covers its page, and back when uncovered', () => {
    const page = (isTop: boolean) => (
      <PageRouteContext.Provider value={{ id: 3, name: 'vantor://网校-课程日历', isTop }}>
        <CalendarPage onPick={() => {}} />
      </PageRouteContext.Provider>
    );
    const { rerender } = render(page(true));
    act(() => overlay.showOverlay(true));
    expect(screen.getByRole('button', { name: '选择' })).toBeVisible();
    rerender(page(false));
    // Covered means hidden, not destroyed: the entry stays mounted with `display: none`, which is
    // why it can return below without another `showOverlay`.
    expect(screen.queryByRole('button', { name: '选择' })).toBeNull();
    rerender(page(true));
    expect(screen.getByRole('button', { name: '选择' })).toBeVisible();
  });

  it('uses black at 38 % by default', () => {
    render(<CalendarPage onPick={() => {}} />);
    act(() => overlay.showOverlay(true));
    expect(layers()[0].style.backgroundColor).toBe('rgba(0, 0, 0, 0.38)');
  });
});

describe('pop-up window', () => {
  const screenSize = { width: 375, height: 667 };
  // The cast is needed because the object carries just the coordinates and sizes, not the methods
  // of a real `DOMRect`.
  const rect = (left: number, top: number, w: number, h: number) =>
    ({ left, top, right: left + w, bottom: top + h, width: w, height: h, x: left, y: top }) as DOMRect;

  // On a 375 px wide screen the first child ends at 240 + 120 = 360, leaving 15 px to the right
  // edge; the second keeps its own left of 16. Both keep the child's top.
  it.each([
    ['right half', rect(240, 300, 120, 40), { top: 300, right: 15 }],
    ['left half', rect(16, 300, 120, 40), { top: 300, left: 16 }],
  ])('anchored in the %s lines up with that side of the anchor', (_side, child, want) => {
    expect(popupWindowPlacement(anchorPosition(child, { x: 0, y: 0 }, screenSize))).toEqual(want);
  });

  // `right` and `bottom` are distances from the screen's far edges, not coordinates: 375 - (100 +
  // 80) = 195 and 667 - (200 + 40) = 427. The offset moves only the near corner, to 110 and 220.
  it('spans the anchor from the offset point to the child’s bottom-right corner', () => {
    expect(anchorPosition(rect(100, 200, 80, 40), { x: 10, y: 20 }, screenSize)).toEqual({
      left: 110,
      top: 220,
      right: 195,
      bottom: 427,
    });
  });

  it('opens on a long press and closes on a tap beside it', async () => {
    vi.useFakeTimers();
    try {
      render(
        <PopupWindowButton window={<button type="button">撤回</button>}>
          <span>我的消息</span>
        </PopupWindowButton>,
      );
      const anchor = screen.getByText('我的消息').parentElement as HTMLElement;
      // The event must bubble, as React listens at its root and not on the element itself.
      act(() => {
        anchor.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      });
      // Pins the press length to 500 ms: nothing after 499, open one millisecond later.
      act(() => {
        vi.advanceTimersByTime(499);
      });
      expect(screen.queryByRole('button', { name: '撤回' })).toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(screen.getByRole('button', { name: '撤回' })).toBeInTheDocument();
      act(() => {
        (document.querySelector('.cy-dialog-barrier') as HTMLElement).click();
      });
      // The route is off the stack as soon as the barrier is clicked; that its content has left
      // the DOM is checked only once 300 ms more have passed.
      expect(DialogRoutes.count).toBe(0);
      act(() => {
        vi.advanceTimersByTime(300);
      });
      expect(screen.queryByRole('button', { name: '撤回' })).toBeNull();
    } finally {
      // Real timers come back even after a failure, since fake ones would stall later tests that
      // wait.
      vi.useRealTimers();
    }
  });

  it('a short press opens nothing', () => {
    vi.useFakeTimers();
    try {
      render(
        <PopupWindowButton window={<span>菜单</span>}>
          <span>消息</span>
        </PopupWindowButton>,
      );
      const anchor = screen.getByText('消息').parentElement as HTMLElement;
      // The release comes at the same fake instant as the press, and the wait that follows is
      // twice the long-press time, so a timer left running would have opened the window.
      act(() => {
        anchor.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        anchor.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
        vi.advanceTimersByTime(1000);
      });
      expect(screen.queryByText('菜单')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('CommonBubble', () => {
  // The side with the arrow gets 7 px of padding plus the extra 7, so 14; the other side keeps 7.
  // The body starts 7 px in on the arrow's side, which leaves that strip for the arrow.
  it.each([
    [BubbleDirection.left, { extraLeft: 7 }, '14px', '7px'],
    [BubbleDirection.right, { extraRight: 7 }, '7px', '14px'],
  ])('with the arrow %s keeps the content clear of it', (direction, extra, padLeft, padRight) => {
    const { container } = render(
      <CommonBubble direction={direction} bgColor="#00AB84" {...extra}>
        好
      </CommonBubble>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.paddingLeft, box.style.paddingRight]).toEqual([padLeft, padRight]);
    expect([box.style.minWidth, box.style.minHeight]).toEqual(['50px', '21px']);
    const body = container.querySelector<HTMLElement>('.cy-bubble__body');
    expect(direction === BubbleDirection.left ? body?.style.left : body?.style.right).toBe('7px');
  });

  it('keeps a larger minimum of the caller and names its directions', () => {
    const { container } = render(
      <CommonBubble
        direction={BubbleDirection.right}
        bgColor="#fff"
        constraints={{ minWidth: 80, maxWidth: 240 }}
      >
        消息
      </CommonBubble>,
    );
    const box = container.firstElementChild as HTMLElement;
    // The caller's 80 wins over the 50 px minimum width seen in the test above, and a maximum is
    // passed through.
    expect([box.style.minWidth, box.style.maxWidth]).toEqual(['80px', '240px']);
    expect(bubbleDirectionText(BubbleDirection.left)).toBe('BubbleDirection.left');
  });
});
