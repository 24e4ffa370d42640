/*
 * Draws the calendar from a controller passed in by the caller and turns taps and drags into calls
 * on it. The first render initialises the controller; later ones hand over a changed event map. A
 * render then reads the grid, the visible events and the focused day, cuts the grid into rows of
 * seven and builds a cell per day. Day content comes from the caller's builders where given,
 * otherwise from CellWidget. The component keeps no date state itself: what it stores is the drag
 * in progress, in a ref.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useModel } from '@/core/state/useModel';
import {
  type CalendarController,
  CalendarFormat,
  type EventMap,
  type RangeCallback,
  weekdayOf,
} from './CalendarController';
import styles from './TableCalendar.module.css';

export enum AvailableGestures {
  none = 'none',
  verticalSwipe = 'verticalSwipe',
  horizontalSwipe = 'horizontalSwipe',
  all = 'all',
}

export interface CalendarStyle {
  weekdayStyle?: CSSProperties;
  weekendStyle?: CSSProperties;
  holidayStyle?: CSSProperties;
  selectedStyle?: CSSProperties;
  todayStyle?: CSSProperties;
  outsideStyle?: CSSProperties;
  outsideWeekendStyle?: CSSProperties;
  outsideHolidayStyle?: CSSProperties;
  eventDayStyle?: CSSProperties;
  selectedColor?: string;
  todayColor?: string;
  markersColor?: string;
  markersMaxAmount?: number;
  /**
   * Also handed to the controller at its initialisation, where it decides whether extra days count
   * as visible in month format.
   */
  outsideDaysVisible?: boolean;
}

export interface DaysOfWeekStyle {
  weekdayStyle?: CSSProperties;
  weekendStyle?: CSSProperties;
}

export interface HeaderStyle {
  centerHeaderTitle?: boolean;
  titleTextStyle?: CSSProperties;
}

/**
 * events is null when no visible event key falls on the day, and an array otherwise.
 */
export type DayBuilder<T> = (date: Date, events: T[] | null) => ReactNode;

export interface CalendarBuilders<T> {
  dayBuilder?: DayBuilder<T>;
  selectedDayBuilder?: DayBuilder<T>;
  todayDayBuilder?: DayBuilder<T>;
  /**
   * Called for days with an event or holiday key. date is that key, the event key first, so it
   * carries the key's own time of day.
   */
  markersBuilder?: (date: Date, events: T[], holidays: unknown[]) => ReactNode[];
}

const black13: CSSProperties = { color: '#000', fontSize: 13 };

/**
 * Every field has a value here, and a caller's style replaces a whole field, not single CSS
 * properties inside it.
 */
export const defaultCalendarStyle: Required<CalendarStyle> = {
  weekdayStyle: black13,
  weekendStyle: black13,
  holidayStyle: { color: '#fff', fontSize: 13 },
  selectedStyle: black13,
  todayStyle: black13,
  outsideStyle: black13,
  outsideWeekendStyle: { color: '#000' },
  outsideHolidayStyle: { color: '#000' },
  eventDayStyle: black13,
  selectedColor: '#5C6BC0',
  todayColor: '#FFFFFF',
  markersColor: '#263238',
  markersMaxAmount: 4,
  outsideDaysVisible: false,
};

export interface TableCalendarProps<T> {
  calendarController: CalendarController<T>;
  events?: EventMap<T>;
  builders?: CalendarBuilders<T>;
  calendarStyle?: CalendarStyle;
  daysOfWeekStyle?: DaysOfWeekStyle;
  headerStyle?: HeaderStyle;
  initialSelectedDay?: Date;
  availableGestures?: AvailableGestures;
  onDaySelected?: (day: Date, events: T[], holidays: unknown[]) => void;
  onVisibleDaysChanged?: RangeCallback;
  onCalendarCreated?: RangeCallback;
}

const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE_THRESHOLD = 10;

function dayLabel(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

interface CellFlags {
  selected: boolean;
  today: boolean;
  weekend: boolean;
  outside: boolean;
  holiday: boolean;
  eventDay: boolean;
}

/**
 * The first match wins, so the order is the priority: a selected day that is also today takes
 * selectedStyle, and a Saturday with events takes weekendStyle. The outside pairs come before
 * their plain forms, which would otherwise catch them.
 */
function cellTextStyle(f: CellFlags, s: Required<CalendarStyle>): CSSProperties {
  if (f.selected) return s.selectedStyle;
  if (f.today) return s.todayStyle;
  if (f.outside && f.holiday) return s.outsideHolidayStyle;
  if (f.holiday) return s.holidayStyle;
  if (f.outside && f.weekend) return s.outsideWeekendStyle;
  if (f.outside) return s.outsideStyle;
  if (f.weekend) return s.weekendStyle;
  if (f.eventDay) return s.eventDayStyle;
  return s.weekdayStyle;
}

function CellWidget({
  text,
  flags,
  style,
}: {
  text: string;
  flags: CellFlags;
  style: Required<CalendarStyle>;
}) {
  const background = flags.selected ? style.selectedColor : flags.today ? style.todayColor : 'transparent';
  return (
    <span className={styles.cell} style={{ background, ...cellTextStyle(flags, style) }}>
      {text}
    </span>
  );
}

/** Tracks one drag: each 10 px passed along an axis makes a new reference point; a new direction reports. */
function useSwipe(
  onSwipe: (dir: 'up' | 'down' | 'left' | 'right') => void,
  enabled: { h: boolean; v: boolean },
) {
  // A ref keeps the drag through the renders its own steps cause, and updating it causes no
  // render.
  const drag = useRef<{ x: number; y: number; lastH: string | null; lastV: string | null } | null>(null);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      drag.current = { x: e.clientX, y: e.clientY, lastH: null, lastV: null };
    },
    onPointerMove: (e: React.PointerEvent) => {
      const d = drag.current;
      // Moves with no press before them, such as a hovering mouse, are ignored.
      if (!d) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (enabled.h && Math.abs(dx) > SWIPE_THRESHOLD) {
        const dir = dx < 0 ? 'left' : 'right';
        // The reference moves even when nothing is reported. In the series 200, 185, 170, 185 it
        // reaches 170, so the way back measures 15 px to the right and counts as a turn; left at
        // 185 it would measure 0.
        d.x = e.clientX;
        if (dir !== d.lastH) {
          d.lastH = dir;
          onSwipe(dir);
        }
      }
      if (enabled.v && Math.abs(dy) > SWIPE_THRESHOLD) {
        const dir = dy < 0 ? 'up' : 'down';
        d.y = e.clientY;
        if (dir !== d.lastV) {
          d.lastV = dir;
          onSwipe(dir);
        }
      }
    },
    onPointerUp: () => {
      drag.current = null;
    },
    onPointerCancel: () => {
      drag.current = null;
    },
  };
}

/** The month and week calendar: weekday row, day grid with markers, and the fold bar. */
export function TableCalendar<T>(props: TableCalendarProps<T>) {
  const c = props.calendarController;
  const style = { ...defaultCalendarStyle, ...props.calendarStyle };
  // One shared map keeps its identity between renders, so the comparison below sees no change when
  // events is left out.
  const events = props.events ?? (EMPTY as EventMap<T>);
  // Must come before the reads below, which throw on an uninitialised controller. The initial day,
  // the outside-days setting and the two range callbacks are taken from this render; onDaySelected
  // is read from the current props.
  if (!c.initialised) {
    c._init(
      events,
      style.outsideDaysVisible,
      props.initialSelectedDay ?? new Date(),
      props.onCalendarCreated,
      props.onVisibleDaysChanged,
    );
  } else if (c._events !== events) {
    c._events = events;
  }
  useModel(c);
  const gestures = props.availableGestures ?? AvailableGestures.all;
  const swipe = useSwipe(
    (dir) => {
      if (dir === 'left') c._selectNext();
      else if (dir === 'right') c._selectPrevious();
      else c.swipeCalendarFormat(dir === 'up');
    },
    {
      h: gestures === AvailableGestures.all || gestures === AvailableGestures.horizontalSwipe,
      v: gestures === AvailableGestures.all || gestures === AvailableGestures.verticalSwipe,
    },
  );

  const isMonth = c.calendarFormat === CalendarFormat.month;
  const visibleEvents = c.visibleEvents;
  const visibleHolidays = c.visibleHolidays;

  const selectDay = (day: Date) => {
    // Comes first because the key lookups search the grid around the focused day. When the grid
    // ends change, the range callback runs inside this call, ahead of onDaySelected.
    c.setSelectedDay(day);
    const ek = c._getEventKey(day);
    const hk = c._getHolidayKey(day);
    props.onDaySelected?.(
      day,
      ek ? (c._events.get(ek) ?? []) : [],
      hk ? ((c.visibleHolidays.get(hk) as unknown[]) ?? []) : [],
    );
  };

  const content = (day: Date, dayEvents: T[] | null): ReactNode => {
    const b = props.builders;
    const selected = c.isSelected(day);
    const today = c.isToday(day);
    // The order is selected, then today, then the general builder. A selected day without its own
    // builder falls through to the later ones.
    if (selected && b?.selectedDayBuilder) return b.selectedDayBuilder(day, dayEvents);
    if (today && b?.todayDayBuilder) return b.todayDayBuilder(day, dayEvents);
    if (b?.dayBuilder) return b.dayBuilder(day, dayEvents);
    const ek = c._getEventKey(day);
    const hk = c._getHolidayKey(day);
    return (
      <CellWidget
        text={String(day.getDate())}
        style={style}
        flags={{
          selected,
          today,
          weekend: c._isWeekend(day),
          outside: c._isExtraDay(day),
          holiday: hk !== null && visibleHolidays.has(hk),
          eventDay: ek !== null && visibleEvents.has(ek),
        }}
      />
    );
  };

  const cell = (day: Date) => {
    // The blank keeps the day's place in its row of seven. Week format skips this, so days of a
    // neighbouring month stay buttons there.
    if (!style.outsideDaysVisible && isMonth && c._isExtraDay(day))
      return <div className={styles.tableCell} data-testid="calendar-empty-cell" />;
    const ek = c._getEventKey(day);
    const hk = c._getHolidayKey(day);
    // The key is the Date object from the events map, so get finds it by identity; the grid's own
    // Date would not match.
    const dayEvents = ek ? (c._events.get(ek) ?? []) : [];
    const holidays = hk ? ((visibleHolidays.get(hk) as unknown[]) ?? []) : [];
    let markers: ReactNode = null;
    if (ek || hk) {
      if (props.builders?.markersBuilder) {
        markers = props.builders.markersBuilder((ek ?? hk)!, dayEvents, holidays);
      } else {
        // A day with just a holiday key gets this wrapper with no dots, as the dots stand for
        // events.
        markers = (
          <span className={styles.markers}>
            {dayEvents.slice(0, style.markersMaxAmount).map((_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: markers have no identity of their own
              <span key={i} className={styles.marker} style={{ background: style.markersColor }} />
            ))}
          </span>
        );
      }
    }
    return (
      <button
        type="button"
        className={styles.tableCell}
        aria-label={dayLabel(day)}
        aria-pressed={c.isSelected(day)}
        onClick={() => selectDay(day)}
      >
        {content(day, ek ? dayEvents : null)}
        {markers}
      </button>
    );
  };

  const days = c._visibleDays;
  const rows: Date[][] = [];
  // The grid length is a multiple of 7, so no row is short: week format gives one row, month
  // format four to six.
  for (let i = 0; i < days.length; i += 7) rows.push(days.slice(i, i + 7));
  const focused = c.focusedDay;
  const dowStyle = props.daysOfWeekStyle ?? {};
  // Follows the focused day, not the selected one, so steps change it: from October 31, 2022 one
  // week step leads to 2022年11月.
  const title = `${focused.getFullYear()}年${focused.getMonth() + 1}月`;

  // A step changes the page key and so mounts a new page, with --calendar-dx at 120% or -120%. A
  // format toggle leaves the key alone, so the page is updated in place.
  return (
    <div className={styles.calendar}>
      <div className={styles.content}>
        <div className={styles.grid} data-format={c.calendarFormat}>
          <div className={styles.weekdays}>
            {days.slice(0, 7).map((d) => {
              // Labels and weekend styles come from the dates of the first row, so they follow the
              // starting weekday.
              const weekend = weekdayOf(d) >= 6;
              return (
                <span
                  key={d.getTime()}
                  className={styles.weekday}
                  style={weekend ? dowStyle.weekendStyle : dowStyle.weekdayStyle}
                >
                  {WEEKDAY_LABELS[d.getDay()]}
                </span>
              );
            })}
          </div>
          {/* The swipe area stays while the keyed page inside it is replaced, so one drag can step twice. */}
          <div
            className={styles.swipeArea}
            data-testid="calendar-grid"
            {...(gestures === AvailableGestures.none ? {} : swipe)}
          >
            <div
              key={c._pageId}
              className={styles.page}
              style={{ '--calendar-dx': `${c._dx * 100}%` } as CSSProperties}
            >
              {rows.map((row) => (
                <div key={row[0].getTime()} className={styles.row}>
                  {row.map((d) => (
                    <div key={d.getTime()} className={styles.slot}>
                      {cell(d)}
                    </div>
                  ))}
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
      <button
        type="button"
        className={styles.bottom}
        aria-expanded={isMonth}
        onClick={() => c.toggleCalendarFormat()}
      >
        <span
          className={styles.title}
          style={{
            textAlign: props.headerStyle?.centerHeaderTitle === false ? 'start' : 'center',
            ...props.headerStyle?.titleTextStyle,
          }}
        >
          {title}
        </span>
        <span className={styles.tab}>
          <span className={isMonth ? styles.arrowUp : styles.arrowDown} aria-hidden="true" />
        </span>
      </button>
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because it is read on rendering, when the
 * module has finished loading. Nothing here writes to it, which sharing it depends on.
 */
const EMPTY: EventMap<unknown> = new Map();
