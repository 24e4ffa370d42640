/*
 * Drives the practice guide through the hook's returned object rather than through a control on
 * the page. A small host component calls the hook and stores the result in a module variable, and
 * the tests then open, close or touch the guide and check both the DOM and the overlay count.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppOverlay } from '../overlay/AppOverlay';
import { type PracticeWindow, usePracticeWindow } from './PracticeWindowMixin';

/**
 * Set on each render of Host. Its isShowing is a getter over the hook's ref, so it reads the
 * current state even when Host has not rendered again.
 */
let window_: PracticeWindow;

function Host() {
  window_ = usePracticeWindow();
  return <p>订单详情</p>;
}

const pages = () => within(screen.getByTestId('practice-pager')).queryAllByLabelText(/^第\d页$/);
const dots = () => screen.getByTestId('practice-dots').querySelectorAll('.cy-dot');

// Overlay entries are held by AppOverlay, outside the rendered host, so a guide left open by one
// test could otherwise be counted in the next.
afterEach(() => AppOverlay.reset());

describe('practice picture guide', () => {
  it('without addresses shows the two step pictures, step one first, with two dots', async () => {
    render(<Host />);
    act(() => window_.showPracticeOverlay(true));
    expect(await screen.findByRole('dialog', { name: '实习指引' })).toBeInTheDocument();
    expect(pages()).toHaveLength(2);
    expect(pages()[0].querySelector('img')?.getAttribute('data-asset')).toBe(
      'assets/images/practice_step_one.png',
    );
    expect(dots()).toHaveLength(2);
  });

  it('with three addresses shows three pages and three dots; a picture that fails shows the failed look', async () => {
    render(<Host />);
    act(() =>
      window_.showPracticeOverlay(true, {
        imageUrls: [
          'https://img.demo.chengyue.test/pictures/实习一.svg',
          'https://img.demo.chengyue.test/pictures/missing-2.svg',
          'https://img.demo.chengyue.test/pictures/实习三.svg',
        ],
      }),
    );
    expect(pages()).toHaveLength(3);
    expect(dots()).toHaveLength(3);
    // The second picture reaches its failed state only after loading has been tried, so this check
    // has to wait while the page and dot counts do not.
    await waitFor(() =>
      expect(pages()[1].querySelector('[data-state]')?.getAttribute('data-state')).toBe('failed'),
    );
  });

  // The dimmed area gets only a pointerdown, with no lift or click, because the guide closes on
  // the press itself. The card is a sibling of that area, so a press on it never reaches the
  // closing handler.
  it.each([
    ['a touch on the dimmed area', () => fireEvent.pointerDown(screen.getByTestId('practice-dim')), false],
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), false],
    ['a touch on the card', () => fireEvent.pointerDown(screen.getByRole('dialog')), true],
    [
      'a swipe on the card',
      () => fireEvent.scroll(screen.getByTestId('practice-pager'), { target: { scrollLeft: 300 } }),
      true,
    ],
  ])('%s leaves it shown: %s', (_name, act_, shown) => {
    render(<Host />);
    act(() => window_.showPracticeOverlay(true));
    act(() => act_());
    expect(screen.queryByRole('dialog') !== null).toBe(shown);
    expect(window_.isShowing).toBe(shown);
  });

  it('closing when nothing is shown does nothing, and the guide goes with its page', () => {
    const { unmount } = render(<Host />);
    act(() => window_.showPracticeOverlay(false));
    expect(AppOverlay.count).toBe(0);
    act(() => window_.showPracticeOverlay(true));
    // A second show removes the first entry before inserting its own, so the count stays at 1
    // instead of growing to 2.
    act(() => window_.showPracticeOverlay(true));
    expect(AppOverlay.count).toBe(1);
    // Unmounting runs the hook's effect cleanup, which removes the open entry without any call
    // from the page.
    unmount();
    expect(AppOverlay.count).toBe(0);
  });
});
