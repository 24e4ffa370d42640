/*
 * Drives a two-row list with simulated touches, clicks and keys, and checks where the rows come to
 * rest and which callbacks run. Drags start on a row's button and go on at the window, where the
 * controller listens; results are read from the row's open mark and the track's inline style. The
 * width of the actions is faked, so each distance has a known outcome. A swipe swallows clicks
 * until a zero timer fires, so some tests wait for it before they tap.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeArea, SwipeRow } from './SwipeRows';

/**
 * The half that decides between open and closed is therefore 48.
 */
const ACTION_WIDTH = 96;

function List({ onOpen, onCancel }: { onOpen: (n: string) => void; onCancel: (n: string) => void }) {
  return (
    <>
      <button type="button">外面</button>
      <SwipeArea>
        {['甲', '乙'].map((n) => (
          <SwipeRow key={n} actions={[{ key: 'cancel', text: '取消收藏', onClick: () => onCancel(n) }]}>
            <button type="button" onClick={() => onOpen(n)}>
              文章{n}
            </button>
          </SwipeRow>
        ))}
      </SwipeArea>
    </>
  );
}

/**
 * Goes from the content button up to its row. The action buttons have the same name in both rows,
 * so they must be looked up within a row.
 */
const rowOf = (name: string) => screen.getByRole('button', { name }).closest('.mt-swipe') as HTMLElement;
const trackOf = (name: string) => rowOf(name).querySelector('.mt-swipe__track') as HTMLElement;
const isOpen = (name: string) => rowOf(name).dataset.open === 'true';

/** A finger put down on the row's content and moved by (dx, dy) in four steps, then lifted. */
function drag(name: string, dx: number, dy = 0, { lift = true } = {}) {
  const at = { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: 300, clientY: 200 };
  fireEvent.pointerDown(screen.getByRole('button', { name }), at);
  // With dx -60 the moves land at -15, -30, -45 and -60. They keep the pointer id of the press,
  // since the controller ignores others.
  for (let i = 1; i <= 4; i += 1)
    fireEvent.pointerMove(window, { ...at, clientX: 300 + (dx * i) / 4, clientY: 200 + (dy * i) / 4 });
  if (lift) fireEvent.pointerUp(window, { ...at, clientX: 300 + dx, clientY: 200 + dy });
}

const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

let onOpen: ReturnType<typeof vi.fn<(n: string) => void>>;
let onCancel: ReturnType<typeof vi.fn<(n: string) => void>>;
let widthRead: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  widthRead = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('mt-swipe__actions') ? ACTION_WIDTH : 0;
  });
  onOpen = vi.fn();
  onCancel = vi.fn();
  render(<List onOpen={onOpen} onCancel={onCancel} />);
});
afterEach(() => vi.restoreAllMocks());

describe('swipe rows', () => {
  it.each([
    {
      what: 'past half of the actions opens the row',
      dx: -60,
      open: true,
      x: `translateX(-${ACTION_WIDTH}px)`,
    },
    { what: 'far past the actions stops at them', dx: -400, open: true, x: `translateX(-${ACTION_WIDTH}px)` },
    { what: 'less than half springs back', dx: -40, open: false, x: '' },
    { what: 'to the right does nothing', dx: 80, open: false, x: '' },
    { what: 'a mostly vertical move is a scroll', dx: -40, dy: 90, open: false, x: '' },
  ])('a swipe $what', ({ dx, dy, open, x }) => {
    // A drag of -400 is held at -96 and one of 80 at 0. For -40 by 90 the first step is already
    // -10 by 22.5, so it ends as a scroll.
    drag('文章甲', dx, dy);
    expect(isOpen('文章甲')).toBe(open);
    expect(trackOf('文章甲').style.transform).toBe(x);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a vertical move is told apart once: no row is measured and the moves after it reach no row', () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    drag('文章甲', 2, 90, { lift: false });
    // A fling starts with a touch on a row: reading its layout there would cost every fling a layout.
    expect(widthRead).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledWith('pointermove', expect.any(Function));
    expect(trackOf('文章甲').style.transform).toBe('');
  });

  it('the track follows the finger while it is down', () => {
    // The first step, -7.5, is under the slop and moves nothing; the second, -15, decides the
    // axis, and the track ends at the full -30.
    drag('文章甲', -30, 0, { lift: false });
    // The slop of 8 px is the threshold, not a dead zone: the row moves the whole way.
    expect(trackOf('文章甲').style.transform).toBe('translateX(-30px)');
    expect(trackOf('文章甲').style.transition).toBe('none');
  });

  it('the action of an open row runs once and closes the row, which stays until its caller removes it', async () => {
    drag('文章甲', -80);
    const action = within(rowOf('文章甲')).getByRole('button', { name: '取消收藏' });
    await userEvent.click(action);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledWith('甲');
    // The row closes in the capture phase, before the button's own handler runs, and the click
    // still goes on to it.
    expect(isOpen('文章甲')).toBe(false);
    expect(trackOf('文章甲').style.transform).toBe('');
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a tap on an open row closes it without opening it; the next tap opens it', async () => {
    drag('文章甲', -80);
    // Without this wait the click would be swallowed as the end of the swipe, and the row would
    // stay open.
    await tick();
    fireEvent.click(screen.getByRole('button', { name: '文章甲' }));
    expect(isOpen('文章甲')).toBe(false);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '文章甲' }));
    expect(onOpen).toHaveBeenCalledWith('甲');
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the click that a swipe ends with is not a tap', async () => {
    // A move of -40 leaves the row closed, so only the swipe's own flag can hold back the click.
    drag('文章甲', -40);
    fireEvent.click(screen.getByRole('button', { name: '文章甲' }));
    expect(onOpen).not.toHaveBeenCalled();
    await tick();
    fireEvent.click(screen.getByRole('button', { name: '文章甲' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('one row is open at a time, and a touch elsewhere closes it', () => {
    drag('文章甲', -80);
    drag('文章乙', -80);
    expect([isOpen('文章甲'), isOpen('文章乙')]).toEqual([false, true]);
    // This button lies outside the swipe area, so only the listener on the document can notice the
    // touch.
    fireEvent.pointerDown(screen.getByRole('button', { name: '外面' }));
    expect(isOpen('文章乙')).toBe(false);
  });

  it('the keyboard reaches each action without a swipe: focus shows it, leaving hides it', async () => {
    const user = userEvent.setup();
    await user.tab(); // 外面
    await user.tab(); // 文章甲
    await user.tab();
    const action = within(rowOf('文章甲')).getByRole('button', { name: '取消收藏' });
    expect(action).toHaveFocus();
    expect(isOpen('文章甲')).toBe(true);
    // Enter arrives as a click, so it also closes the row, as a tap on the action does.
    await user.keyboard('{Enter}');
    expect(onCancel).toHaveBeenCalledWith('甲');
    await user.tab(); // 文章乙
    expect(isOpen('文章甲')).toBe(false);
    await act(async () => {
      await user.tab();
    });
    expect(isOpen('文章乙')).toBe(true);
  });
});
