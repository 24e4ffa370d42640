/*
 * Checks the calendar controller on its own, without rendering, on fixed dates whose grids can be
 * worked out by hand. make runs _init with spies for the two range callbacks; monthOf builds on it
 * and toggles once, so its changed spy has already been called when a test goes on from there. The
 * tests then step, swipe or select and compare calendar days as text. One group switches the
 * process time zone to one with daylight saving.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CalendarController, CalendarFormat, type EventMap } from './CalendarController';

/**
 * Reads the local date fields and adds 1 to the zero-based month, so new Date(2015, 1, 1) gives
 * '2015-2-1'.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

function make(initial: Date, events: EventMap = new Map()) {
  const c = new CalendarController();
  const created = vi.fn();
  const changed = vi.fn();
  c._init(events, false, initial, created, changed);
  return { c, created, changed };
}

function monthOf(initial: Date) {
  const r = make(initial);
  r.c.toggleCalendarFormat();
  return r;
}

describe('CalendarController grids', () => {
  // February 2015 runs from a Sunday to a Saturday and needs no padding: 28 cells. October 2022
  // starts on a Saturday, so 6 days before and 5 after its own 31 make 42.
  it.each([
    ['February 2015', new Date(2015, 1, 10), 28, '2015-2-1', '2015-2-28'],
    ['October 2022', new Date(2022, 9, 15), 42, '2022-9-25', '2022-11-5'],
    ['March 2023', new Date(2023, 2, 3), 35, '2023-2-26', '2023-4-1'],
    ['December 2024', new Date(2024, 11, 31), 35, '2024-12-1', '2025-1-4'],
  ])('%s has %i cells from %s to %s', (_n, day, cells, first, last) => {
    const { c } = monthOf(day);
    const grid = c._visibleDays;
    expect(grid).toHaveLength(cells);
    expect(ymd(grid[0])).toBe(first);
    expect(ymd(grid[grid.length - 1])).toBe(last);
    expect(grid[0].getDay()).toBe(0);
  });

  it('starts in week format on the Sunday-to-Saturday week of the initial day', () => {
    const { c, created } = make(new Date(2022, 9, 31, 18, 30));
    expect(c.calendarFormat).toBe(CalendarFormat.week);
    expect(c._visibleDays.map(ymd)).toEqual([
      '2022-10-30',
      '2022-10-31',
      '2022-11-1',
      '2022-11-2',
      '2022-11-3',
      '2022-11-4',
      '2022-11-5',
    ]);
    // Days of the other month are extra days, but all seven are visible in week format.
    expect(c._visibleDays.filter((d) => c._isExtraDay(d)).map(ymd)).toHaveLength(5);
    expect(c.visibleDays).toHaveLength(7);
    expect(created).toHaveBeenCalledWith(c._visibleDays[0], c._visibleDays[6], CalendarFormat.week);
  });

  it('reports the focused month, not the grid ends, in month format; January sees December as extra', () => {
    const { c, changed } = monthOf(new Date(2023, 0, 18));
    // Call 0 is the report caused by the toggle in monthOf.
    const [first, last, format] = changed.mock.calls[0];
    expect([ymd(first), ymd(last), format]).toEqual(['2023-1-1', '2023-1-31', CalendarFormat.month]);
    // Month number 11 is greater than 0, so the comparison for later months catches this day;
    // _isExtraDay joins both comparisons.
    expect(c._isExtraDay(new Date(2022, 11, 31))).toBe(true);
    expect(c.visibleDays).toHaveLength(31);
  });
});

describe('CalendarController steps and formats', () => {
  // Landing on the 1st avoids day overflow: January 31 plus one month with the day kept would be
  // February 31, which Date turns into March 3.
  it.each([
    ['forward from January 31', new Date(2023, 0, 31), 'next', '2023-2-1'],
    ['back from March 31', new Date(2023, 2, 31), 'previous', '2023-2-1'],
    ['forward from December', new Date(2023, 11, 5), 'next', '2024-1-1'],
    ['back from January', new Date(2024, 0, 5), 'previous', '2023-12-1'],
  ])('a month step %s lands on %s at local midnight', (_n, day, dir, expected) => {
    const { c } = monthOf(day);
    if (dir === 'next') c._selectNext();
    else c._selectPrevious();
    expect(ymd(c.focusedDay)).toBe(expected);
    expect(c.focusedDay.getHours()).toBe(0);
  });

  it('moves the page counter and slide offset with each step', () => {
    const { c } = make(new Date(2023, 4, 10));
    c._selectNext();
    expect([c._pageId, c._dx]).toEqual([1, 1.2]);
    c._selectPrevious();
    c._selectPrevious();
    expect([c._pageId, c._dx]).toEqual([-1, -1.2]);
    expect(ymd(c.focusedDay)).toBe('2023-5-3');
  });

  it('after month steps, folding to week shows the week of the 1st', () => {
    const { c } = monthOf(new Date(2023, 0, 20));
    c._selectNext();
    c.toggleCalendarFormat();
    expect(c.calendarFormat).toBe(CalendarFormat.week);
    expect(ymd(c._visibleDays[0])).toBe('2023-1-29');
    expect(ymd(c._visibleDays[6])).toBe('2023-2-4');
  });

  // A swipe against the end of the order changes nothing and adds no report. The month rows start
  // from 1 because monthOf has toggled once, so folding to week makes 2.
  it.each([
    [CalendarFormat.week, true, CalendarFormat.week, 0],
    [CalendarFormat.week, false, CalendarFormat.month, 1],
    [CalendarFormat.month, true, CalendarFormat.week, 2],
    [CalendarFormat.month, false, CalendarFormat.month, 1],
  ])('from %s a swipe (up=%s) gives %s', (from, up, to, reports) => {
    const r = from === CalendarFormat.month ? monthOf(new Date(2023, 5, 14)) : make(new Date(2023, 5, 14));
    r.c.swipeCalendarFormat(up);
    expect(r.c.calendarFormat).toBe(to);
    expect(r.changed).toHaveBeenCalledTimes(reports);
  });

  it('selecting a day of the same week reports nothing; across months it flips the extra days', () => {
    const { c, changed } = make(new Date(2022, 9, 31));
    // November 2 lies in the same week, October 30 to November 5, so the grid ends stay and no
    // report follows, yet the focused month becomes November.
    c.setSelectedDay(new Date(2022, 10, 2, 8));
    expect(changed).not.toHaveBeenCalled();
    expect(c.isSelected(new Date(2022, 10, 2, 23))).toBe(true);
    expect(c._isExtraDay(new Date(2022, 9, 31))).toBe(true);
    c.toggleCalendarFormat();
    expect(c._visibleDays).toHaveLength(35);
    expect(ymd(c._getFirstDay())).toBe('2022-11-1');
  });
});

describe('CalendarController events', () => {
  // a and b share a calendar day and a was inserted first, so a midday lookup returns a. toBe asks
  // for the very same Date object, since the map is keyed by identity.
  it('matches keys by calendar day, first key wins, and hides keys on extra days in month format', () => {
    const a = new Date(2023, 2, 8, 0, 0);
    const b = new Date(2023, 2, 8, 19, 45);
    const extra = new Date(2023, 1, 27);
    const events: EventMap = new Map([
      [a, ['早课']],
      [b, ['晚课']],
      [extra, ['二月']],
    ]);
    const { c } = make(new Date(2023, 2, 8), events);
    c.toggleCalendarFormat();
    expect(c._getEventKey(new Date(2023, 2, 8, 12))).toBe(a);
    expect(c.visibleEvents.has(extra)).toBe(false);
    expect(c._getEventKey(new Date(2023, 1, 27))).toBeNull();
    expect(c._getHolidayKey(new Date(2023, 2, 8))).toBeNull();
  });

  it('fails loudly when used before it is initialised', () => {
    expect(() => new CalendarController().focusedDay).toThrow(/initialised/);
  });
});

describe('CalendarController across daylight-saving changes', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Node applies an assignment to process.env.TZ to local dates worked out afterwards.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // A week counted as 168 hours would fail the autumn row: November 5 at midnight plus 168 hours
  // is November 11 at 23:00, because November 5 has 25 hours.
  it.each([
    ['spring forward', [2023, 2, 5], '2023-3-12', '2023-3-19'],
    ['fall back', [2023, 9, 29], '2023-11-5', '2023-11-12'],
  ])('week steps over the %s keep midnight on the same weekday', (_n, [y, m, d], one, two) => {
    // Built here, after the zone is set: the table is read before the hooks run.
    const start = new Date(y, m, d, 0, 0);
    const { c } = make(start);
    c._selectNext();
    expect([ymd(c.focusedDay), c.focusedDay.getHours()]).toEqual([one, 0]);
    c._selectNext();
    expect(ymd(c.focusedDay)).toBe(two);
    expect(c._visibleDays.map((d) => d.getDay())).toEqual([0, 1, 2, 3, 4, 5, 6]);
    c._selectPrevious();
    c._selectPrevious();
    expect(ymd(c.focusedDay)).toBe(ymd(start));
  });

  it('month grids over a change keep one cell per calendar day', () => {
    const { c } = monthOf(new Date(2023, 10, 15));
    const days = c._visibleDays.map(ymd);
    // A Set drops repeats, so equal sizes mean no day occurs twice. Stepping 24 hours from
    // midnight would list November 5 at 00:00 and again at 23:00.
    expect(new Set(days).size).toBe(days.length);
    expect(days).toHaveLength(35);
    expect(days[0]).toBe('2023-10-29');
  });
});
