/*
 * Renders TableCalendar with a real controller and drives it by clicks and pointer drags, then
 * checks both the markup and the controller's state. setup hands back the controller and the
 * callback spies. The dates lie in March 2023, so cell counts and week ranges can be worked out by
 * hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CalendarController, CalendarFormat, type EventMap } from './CalendarController';
import { TableCalendar } from './TableCalendar';

function setup(initial: Date, events: EventMap<string> = new Map()) {
  const controller = new CalendarController<string>();
  const onDaySelected = vi.fn();
  const onVisibleDaysChanged = vi.fn();
  render(
    <TableCalendar
      calendarController={controller}
      events={events}
      initialSelectedDay={initial}
      onDaySelected={onDaySelected}
      onVisibleDaysChanged={onVisibleDaysChanged}
    />,
  );
  return { controller, onDaySelected, onVisibleDaysChanged };
}

const grid = () => screen.getByTestId('calendar-grid');

/**
 * The first point is the press and the others are moves. The release carries no position because
 * the handler just ends the drag.
 */
function drag(points: [number, number][]) {
  const el = grid();
  fireEvent.pointerDown(el, { clientX: points[0][0], clientY: points[0][1] });
  for (const [x, y] of points.slice(1)) fireEvent.pointerMove(el, { clientX: x, clientY: y });
  fireEvent.pointerUp(el);
}

describe('TableCalendar', () => {
  it('shows a week with Sunday first and folds out to the month from the bottom bar', async () => {
    const { controller } = setup(new Date(2023, 2, 8));
    const labels = screen.getAllByText(/^[日一二三四五六]$/).map((e) => e.textContent);
    expect(labels).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(within(grid()).getAllByRole('button')).toHaveLength(7);
    // Day labels end in 日, so the anchored pattern finds the fold bar and no day button.
    await userEvent.click(screen.getByRole('button', { name: /^2023年3月$/ }));
    expect(controller.calendarFormat).toBe(CalendarFormat.month);
    // March 2023: 35 cells, the 4 February and 1 April cells are empty and not buttons.
    expect(within(grid()).getAllByRole('button')).toHaveLength(31);
    // The four blanks are February 26 to 28 and April 1.
    expect(screen.getAllByTestId('calendar-empty-cell')).toHaveLength(4);
    expect(screen.getByRole('button', { name: /2023年3月$/ })).toHaveAttribute('aria-expanded', 'true');
  });

  it('shows at most four markers, and a tap hands over the day and its events', async () => {
    const day = new Date(2023, 2, 8, 9, 30);
    const events: EventMap<string> = new Map([[day, ['一', '二', '三', '四', '五', '六']]]);
    const { onDaySelected } = setup(new Date(2023, 2, 6), events);
    const cell = screen.getByRole('button', { name: '2023年3月8日' });
    // The selector counts the marker dots, since the day number sits in a single span directly
    // under the button. Six events are cut to four here, while the callback below gets the uncut
    // list.
    expect(cell.querySelectorAll('span > span').length).toBe(4);
    await userEvent.click(cell);
    expect(onDaySelected).toHaveBeenLastCalledWith(expect.any(Date), events.get(day), []);
    await userEvent.click(screen.getByRole('button', { name: '2023年3月9日' }));
    expect(onDaySelected).toHaveBeenLastCalledWith(expect.any(Date), [], []);
    expect(screen.getByRole('button', { name: '2023年3月9日' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('swipes: up folds a month, up again does nothing, down unfolds', () => {
    const { controller } = setup(new Date(2023, 2, 8));
    act(() => controller.toggleCalendarFormat());
    drag([
      [100, 200],
      [100, 180],
    ]);
    expect(controller.calendarFormat).toBe(CalendarFormat.week);
    drag([
      [100, 200],
      [100, 180],
    ]);
    expect(controller.calendarFormat).toBe(CalendarFormat.week);
    drag([
      [100, 100],
      [100, 125],
    ]);
    expect(controller.calendarFormat).toBe(CalendarFormat.month);
  });

  it('one drag left then right steps forward then back; short moves do nothing', () => {
    const { controller, onVisibleDaysChanged } = setup(new Date(2023, 2, 8));
    // A 5 px move stays under the 10 px threshold.
    drag([
      [200, 100],
      [195, 100],
    ]);
    expect(controller._pageId).toBe(0);
    // From 200 to 185 steps forward; 170 continues left and adds nothing; back at 185 the pointer
    // is 15 px right of the last reference point and steps back. That makes two range reports and
    // a counter of 0.
    drag([
      [200, 100],
      [185, 100],
      [170, 100],
      [185, 100],
    ]);
    expect(onVisibleDaysChanged).toHaveBeenCalledTimes(2);
    expect(controller._pageId).toBe(0);
    expect(controller.focusedDay.getDate()).toBe(8);
  });
});
