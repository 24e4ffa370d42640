/*
 * Holds the state of a month or week calendar and works out which days its grid shows. _init fills
 * the state; before that, getters that need it throw through unset. A change of format or focus
 * rebuilds the grid, the grid's listener compares its two ends with the last known ones, and a
 * difference goes to the range callback. The methods that select, step or change format send
 * notifyListeners after that chain has run. The focused day decides which week or month is shown,
 * while steps leave the selected day alone.
 */
import { ChangeNotifier } from '@/core/state/ChangeNotifier';

export enum CalendarFormat {
  month = 'month',
  twoWeeks = 'twoWeeks',
  week = 'week',
}

/**
 * The order of declaration is significant: WEEKDAY_ORDER takes it over and _getWeekdayNumber turns
 * the position into a number, so monday at index 0 gives 1 and sunday at index 6 gives 7.
 */
export enum StartingDayOfWeek {
  monday = 'monday',
  tuesday = 'tuesday',
  wednesday = 'wednesday',
  thursday = 'thursday',
  friday = 'friday',
  saturday = 'saturday',
  sunday = 'sunday',
}

const WEEKDAY_ORDER = Object.values(StartingDayOfWeek);

/** Monday 1 … Sunday 7. */
export function _getWeekdayNumber(d: StartingDayOfWeek): number {
  return WEEKDAY_ORDER.indexOf(d) + 1;
}

/** Monday 1 … Sunday 7 of a date, read in local time. */
export function weekdayOf(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/**
 * A calendar day as local noon. Days are stepped by their calendar fields, never by 24-hour spans, so a
 * daylight-saving change never moves a day (noon stays clear of the night-time switch).
 */
export function _normalizeDate(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12);
}

/**
 * The Date constructor carries overflowing and negative day numbers into the neighbouring month,
 * so January 31 plus 1 is February 1. The result is at noon whatever the time of d.
 */
export function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, 12);
}

/**
 * A missing date matches nothing, not even another missing one.
 */
export function _isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export type EventMap<T = unknown> = Map<Date, T[]>;
export type RangeCallback = (first: Date, last: Date, format: CalendarFormat) => void;

/** A value with synchronous change listeners. */
class Observable<T> {
  private listeners: (() => void)[] = [];
  constructor(private _value: T) {}
  get value(): T {
    return this._value;
  }
  set value(v: T) {
    // Object.is compares arrays by identity, so assigning the same format is silent while a
    // freshly built grid gets through even with equal days.
    if (Object.is(v, this._value)) return;
    this._value = v;
    for (const l of [...this.listeners]) l();
  }
  addListener(l: () => void): void {
    this.listeners.push(l);
  }
  dispose(): void {
    this.listeners = [];
  }
}

function unset(): never {
  throw new Error('CalendarController used before it was initialised');
}

/** State and date arithmetic of the month and week calendar. */
export class CalendarController<T = unknown> extends ChangeNotifier {
  private _eventsMap: EventMap<T> | null = null;
  private _holidaysMap: EventMap<unknown> | null = null;
  private _formats: Map<CalendarFormat, string> | null = null;
  private _start: StartingDayOfWeek | null = null;
  private _focused: Date | null = null;
  private _selected: Date | null = null;
  private _format: Observable<CalendarFormat> | null = null;
  private _visible: Observable<Date[]> | null = null;
  private _previousFirstDay: Date | null = null;
  private _previousLastDay: Date | null = null;
  private _page: number | null = null;
  private _offset: number | null = null;
  private _includeInvisibleDays: boolean | null = null;

  /**
   * The order matters: _getVisibleDays reads the focused day, starting weekday and format, so
   * these are set first. The listeners come after the first grid, which therefore reaches the
   * caller through onCreated alone. Nothing here calls notifyListeners, as TableCalendar runs this
   * while rendering.
   */
  _init(
    events: EventMap<T>,
    includeInvisibleDays: boolean,
    initialDay: Date,
    onCreated: RangeCallback | undefined,
    onVisibleDaysChanged: RangeCallback | undefined,
  ): void {
    this._eventsMap = events;
    this._holidaysMap = new Map();
    // The key order drives _nextFormat and swipeCalendarFormat: month is position 0 and week
    // position 1, so moving up by one folds the calendar.
    this._formats = new Map([
      [CalendarFormat.month, ''],
      [CalendarFormat.week, ''],
    ]);
    this._start = StartingDayOfWeek.sunday;
    this._includeInvisibleDays = includeInvisibleDays;
    this._page = 0;
    this._offset = 0;
    this._focused = initialDay;
    this._selected = initialDay;
    this._format = new Observable(CalendarFormat.week);
    this._visible = new Observable(this._getVisibleDays());
    this._previousFirstDay = this._visible.value[0];
    this._previousLastDay = this._visible.value[this._visible.value.length - 1];
    this._format.addListener(() => {
      this._visible!.value = this._getVisibleDays();
    });
    // The grid ends decide whether to report, but _getFirstDay and _getLastDay decide what is
    // reported: in month format without extra days, the 1st and the last of the focused month.
    this._visible.addListener(() => {
      const days = this._visible!.value;
      const first = days[0];
      const last = days[days.length - 1];
      if (!_isSameDay(first, this._previousFirstDay) || !_isSameDay(last, this._previousLastDay)) {
        this._previousFirstDay = first;
        this._previousLastDay = last;
        onVisibleDaysChanged?.(this._getFirstDay(), this._getLastDay(), this.calendarFormat);
      }
    });
    onCreated?.(this._getFirstDay(), this._getLastDay(), this.calendarFormat);
  }

  get initialised(): boolean {
    return this._format !== null;
  }

  get _events(): EventMap<T> {
    return this._eventsMap ?? unset();
  }

  /**
   * Does not notify, so it can be assigned during rendering; visibleEvents filters the new map on
   * its next read.
   */
  set _events(map: EventMap<T>) {
    this._eventsMap = map;
  }

  get focusedDay(): Date {
    return this._focused ?? unset();
  }

  get selectedDay(): Date {
    return this._selected ?? unset();
  }

  get calendarFormat(): CalendarFormat {
    return (this._format ?? unset()).value;
  }

  get startingDayOfWeek(): StartingDayOfWeek {
    return this._start ?? unset();
  }

  /** Page counter: +1 on each step forward, −1 on each step back; keys the page slide. */
  get _pageId(): number {
    return this._page ?? unset();
  }

  /** Where the next page slides in from, in page widths. */
  get _dx(): number {
    return this._offset ?? unset();
  }

  /** Every day of the current grid, extra days included. */
  get _visibleDays(): Date[] {
    return (this._visible ?? unset()).value;
  }

  /**
   * These days decide which events and holidays count. Week format keeps days of a neighbouring
   * month, so October 30 to November 5 still gives seven.
   */
  get visibleDays(): Date[] {
    const all = this._visibleDays;
    if (this.calendarFormat === CalendarFormat.month && !this._includeInvisibleDays)
      return all.filter((d) => !this._isExtraDay(d));
    return all;
  }

  get visibleEvents(): EventMap<T> {
    return this._pick(this._events);
  }

  get visibleHolidays(): EventMap<unknown> {
    return this._pick(this._holidaysMap ?? unset());
  }

  /**
   * Filters by calendar day but keeps the original Date keys and their order. Both matter to
   * callers: Map finds a Date key by identity, and the key lookups return the first match.
   */
  private _pick<V>(map: EventMap<V>): EventMap<V> {
    const days = this.visibleDays;
    const out: EventMap<V> = new Map();
    for (const [k, v] of map) if (days.some((d) => _isSameDay(k, d))) out.set(k, v);
    return out;
  }

  _getEventKey(day: Date): Date | null {
    for (const k of this.visibleEvents.keys()) if (_isSameDay(k, day)) return k;
    return null;
  }

  _getHolidayKey(day: Date): Date | null {
    for (const k of this.visibleHolidays.keys()) if (_isSameDay(k, day)) return k;
    return null;
  }

  isSelected(day: Date): boolean {
    return _isSameDay(day, this.selectedDay);
  }

  isToday(day: Date): boolean {
    return _isSameDay(day, new Date());
  }

  /**
   * Compares month numbers without the year, which relies on day coming from the current grid,
   * where other days belong to a directly neighbouring month.
   */
  _isExtraDay(day: Date): boolean {
    return this._isExtraDayBefore(day) || this._isExtraDayAfter(day);
  }

  _isExtraDayBefore(day: Date): boolean {
    return day.getMonth() < this.focusedDay.getMonth();
  }

  _isExtraDayAfter(day: Date): boolean {
    return day.getMonth() > this.focusedDay.getMonth();
  }

  _isWeekend(day: Date): boolean {
    return weekdayOf(day) >= 6;
  }

  /**
   * Selection and focus share one Date here, so picking a day also turns the grid to its week or
   * month. The notification goes out even when the grid ends stay, because the selection may have
   * changed.
   */
  setSelectedDay(day: Date): void {
    this._selected = _normalizeDate(day);
    this._focused = this._selected;
    this._updateVisibleDays();
    this.notifyListeners();
  }

  private _updateVisibleDays(): void {
    (this._visible ?? unset()).value = this._getVisibleDays();
  }

  toggleCalendarFormat(): void {
    (this._format ?? unset()).value = this._nextFormat();
    this.notifyListeners();
  }

  /** A swipe up folds the month to a week, a swipe down unfolds it; no wrap-around. */
  swipeCalendarFormat(isSwipeUp: boolean): void {
    const order = [...(this._formats ?? unset()).keys()];
    // Month swiped down gives position -1, held at 0 below; week swiped up gives 2, held at 1.
    // Assigning the unchanged format then runs no listener in Observable.
    const pos = order.indexOf(this.calendarFormat) + (isSwipeUp ? 1 : -1);
    (this._format ?? unset()).value = order[Math.min(Math.max(pos, 0), order.length - 1)];
    this.notifyListeners();
  }

  _nextFormat(): CalendarFormat {
    const order = [...(this._formats ?? unset()).keys()];
    return order[(order.indexOf(this.calendarFormat) + 1) % order.length];
  }

  _selectNext(): void {
    this._focused =
      this.calendarFormat === CalendarFormat.month
        ? this._nextMonth(this.focusedDay)
        : this._nextWeek(this.focusedDay);
    // Needs the new focused day in place. A range callback fires inside this call, before the page
    // counter and offset move.
    this._updateVisibleDays();
    this._page = this._pageId + 1;
    this._offset = 1.2;
    this.notifyListeners();
  }

  _selectPrevious(): void {
    this._focused =
      this.calendarFormat === CalendarFormat.month
        ? this._previousMonth(this.focusedDay)
        : this._previousWeek(this.focusedDay);
    this._updateVisibleDays();
    this._page = this._pageId - 1;
    this._offset = -1.2;
    this.notifyListeners();
  }

  _getFirstDay(): Date {
    if (this.calendarFormat === CalendarFormat.month && !this._includeInvisibleDays)
      return this._firstDayOfMonth(this.focusedDay);
    return this._visibleDays[0];
  }

  _getLastDay(): Date {
    if (this.calendarFormat === CalendarFormat.month && !this._includeInvisibleDays)
      return this._lastDayOfMonth(this.focusedDay);
    return this._visibleDays[this._visibleDays.length - 1];
  }

  // ---- date arithmetic ----

  _getDaysBefore(day: Date): number {
    // Adding 7 keeps the remainder from going negative. With sunday (7) as start, Wednesday (3)
    // gives (3 - 7 + 7) % 7 = 3 days and Sunday gives 0.
    return (weekdayOf(day) - _getWeekdayNumber(this.startingDayOfWeek) + 7) % 7;
  }

  /**
   * Distance from the last day of the month to the exclusive grid end, 1 to 7. With sunday as
   * start, Monday October 31, 2022 gives remainder 2, so 8 - 2 = 6 and the end is November 6; a
   * Saturday gives remainder 0, so 1.
   */
  _getDaysAfter(lastDay: Date): number {
    const a = (((weekdayOf(lastDay) - _getWeekdayNumber(this.startingDayOfWeek) + 8) % 7) + 7) % 7;
    return a === 0 ? 1 : 8 - a;
  }

  _firstDayOfWeek(day: Date): Date {
    return addDays(_normalizeDate(day), -this._getDaysBefore(day));
  }

  /** The first day of the next week: an exclusive end. */
  _lastDayOfWeek(day: Date): Date {
    return addDays(_normalizeDate(day), 7 - this._getDaysBefore(day));
  }

  _firstDayOfMonth(day: Date): Date {
    return new Date(day.getFullYear(), day.getMonth(), 1, 12);
  }

  _lastDayOfMonth(day: Date): Date {
    // Day 0 of the next month is the last day of this one (December rolls into January by itself).
    return new Date(day.getFullYear(), day.getMonth() + 1, 0, 12);
  }

  /**
   * end is left out. It must stand at local noon like the stepped days; a later time would let its
   * own day in.
   */
  _daysInRange(first: Date, end: Date): Date[] {
    const out: Date[] = [];
    for (let d = _normalizeDate(first); d < end; d = addDays(d, 1)) out.push(d);
    return out;
  }

  _daysInWeek(day: Date): Date[] {
    return this._daysInRange(this._firstDayOfWeek(day), this._lastDayOfWeek(day));
  }

  /**
   * For March 2023 the 1st is a Wednesday, so the grid starts 3 days earlier on February 26; the
   * 31st is a Friday, so the exclusive end is April 2. That makes 35 days.
   */
  _daysInMonth(day: Date): Date[] {
    const first = this._firstDayOfMonth(day);
    const last = this._lastDayOfMonth(day);
    return this._daysInRange(
      addDays(first, -this._getDaysBefore(first)),
      addDays(last, this._getDaysAfter(last)),
    );
  }

  _getVisibleDays(): Date[] {
    return this.calendarFormat === CalendarFormat.month
      ? this._daysInMonth(this.focusedDay)
      : this._daysInWeek(this.focusedDay);
  }

  /** Seven calendar days on, at the same time of day. */
  _nextWeek(day: Date): Date {
    // Works on a copy because the focused and selected day can be the same object; changing it in
    // place would drag the selection along with the page.
    const d = new Date(day);
    d.setDate(d.getDate() + 7);
    return d;
  }

  _previousWeek(day: Date): Date {
    const d = new Date(day);
    d.setDate(d.getDate() - 7);
    return d;
  }

  /** Local midnight on the 1st of the next month. */
  _nextMonth(day: Date): Date {
    // Month 12 rolls over to January of the next year. Using the 1st avoids overflow from days
    // such as the 31st.
    return new Date(day.getFullYear(), day.getMonth() + 1, 1);
  }

  _previousMonth(day: Date): Date {
    return new Date(day.getFullYear(), day.getMonth() - 1, 1);
  }

  override dispose(): void {
    this._format?.dispose();
    this._visible?.dispose();
    super.dispose();
  }
}
