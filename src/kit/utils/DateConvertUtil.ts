/** Text layouts of `DateConvertUtil`. */
export enum DateFormat {
  NORMAL = 'NORMAL',
  YEAR_MONTH_DAY_HOUR_MINUTE = 'YEAR_MONTH_DAY_HOUR_MINUTE',
  YEAR_MONTH_DAY = 'YEAR_MONTH_DAY',
  YEAR_MONTH = 'YEAR_MONTH',
  MONTH_DAY = 'MONTH_DAY',
  MONTH_DAY_HOUR_MINUTE = 'MONTH_DAY_HOUR_MINUTE',
  HOUR_MINUTE_SECOND = 'HOUR_MINUTE_SECOND',
  HOUR_MINUTE = 'HOUR_MINUTE',
  /**
   * The value's ZH_ prefix is what `isZHFormat` tests, so renaming a value can move a layout to
   * the other formatter.
   */
  ZH_DEFAULT = 'ZH_DEFAULT',
  ZH_NORMAL = 'ZH_NORMAL',
  ZH_YEAR_MONTH_DAY_HOUR_MINUTE = 'ZH_YEAR_MONTH_DAY_HOUR_MINUTE',
  ZH_YEAR_MONTH_DAY = 'ZH_YEAR_MONTH_DAY',
  /**
   * Cut from the plain text in spite of its prefix: it gives 2024-03-05, or 2024.03.05 when the
   * caller passes "." as separator.
   */
  ZH_YEAR_MONTH_DAY_DOT = 'ZH_YEAR_MONTH_DAY_DOT',
  ZH_YEAR_MONTH = 'ZH_YEAR_MONTH',
  ZH_MONTH_DAY = 'ZH_MONTH_DAY',
  ZH_MONTH_DAY_HOUR_MINUTE = 'ZH_MONTH_DAY_HOUR_MINUTE',
  ZH_HOUR_MINUTE_SECOND = 'ZH_HOUR_MINUTE_SECOND',
  ZH_HOUR_MINUTE = 'ZH_HOUR_MINUTE',
}

/** Days per month in a common year. */
export const MONTH_DAY: Readonly<Record<number, number>> = {
  1: 31,
  2: 28,
  3: 31,
  4: 30,
  5: 31,
  6: 30,
  7: 31,
  8: 31,
  9: 30,
  10: 31,
  11: 30,
  12: 31,
};

// [start, end] of the slice of the standard (or Chinese) text; end undefined = to the end.
const SLICES: Record<DateFormat, [number, number | undefined]> = {
  [DateFormat.NORMAL]: [0, 19],
  [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 16],
  [DateFormat.YEAR_MONTH_DAY]: [0, 10],
  [DateFormat.YEAR_MONTH]: [0, 7],
  [DateFormat.MONTH_DAY]: [5, 10],
  [DateFormat.MONTH_DAY_HOUR_MINUTE]: [5, 16],
  [DateFormat.HOUR_MINUTE_SECOND]: [11, 19],
  [DateFormat.HOUR_MINUTE]: [11, 16],
  [DateFormat.ZH_YEAR_MONTH_DAY_DOT]: [0, 10],
  [DateFormat.ZH_DEFAULT]: [0, undefined],
  [DateFormat.ZH_NORMAL]: [0, 21],
  [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE]: [0, 18],
  [DateFormat.ZH_YEAR_MONTH_DAY]: [0, 11],
  [DateFormat.ZH_YEAR_MONTH]: [0, 8],
  [DateFormat.ZH_MONTH_DAY]: [5, 11],
  [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE]: [5, 18],
  [DateFormat.ZH_HOUR_MINUTE_SECOND]: [12, 21],
  [DateFormat.ZH_HOUR_MINUTE]: [12, 18],
};

/**
 * A number is epoch milliseconds; any other object must supply its own `toDate()`.
 */
export type DateInput = Date | number | { toDate(): Date };

function toDate(t: DateInput): Date {
  // The caller's own Date comes back, not a copy, so code using the result must only read it.
  if (t instanceof Date) return t;
  if (typeof t === 'number') return new Date(t);
  return t.toDate();
}

/**
 * Drops the sign, which the caller has to write itself. Longer numbers are not cut: 100 hours stay
 * "100".
 */
const pad = (n: number, w = 2) => String(Math.abs(n)).padStart(w, '0');

/**
 * Builds the text that the plain layouts are cut from, such as "2024-03-05 14:07:09.123". The
 * offsets in `SLICES` count on this order, the fixed widths and a four-digit year.
 */
function standardText(d: Date, utc: boolean): string {
  const y = utc ? d.getUTCFullYear() : d.getFullYear();
  const mo = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const day = utc ? d.getUTCDate() : d.getDate();
  const h = utc ? d.getUTCHours() : d.getHours();
  const mi = utc ? d.getUTCMinutes() : d.getMinutes();
  const s = utc ? d.getUTCSeconds() : d.getSeconds();
  const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
  const year = y < 0 ? `-${pad(y, 6)}` : pad(y, 4);
  return `${year}-${pad(mo)}-${pad(day)} ${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${utc ? 'Z' : ''}`;
}

/**
 * Returns the text unchanged when `from` does not occur, so a shorter text passes through the
 * chain of replacements without error.
 */
function replaceFirst(s: string, from: string, to: string): string {
  const i = s.indexOf(from);
  return i < 0 ? s : s.slice(0, i) + to + s.slice(i + from.length);
}

/**
 * Month and day are required, while time, fraction and zone are optional. Hyphens and colons may
 * be left out: in 20240305 the greedy year gives digits back until month and day fit, leaving
 * 2024. The pattern checks digit counts only, not ranges.
 */
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * `utc` records that the text named a zone, so that the caller reads the date back by UTC fields
 * instead of local ones.
 */
interface ParsedTime {
  date: Date;
  utc: boolean;
}

function parseTime(text: string): ParsedTime {
  const m = ISO.exec(String(text).trim());
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  const h = Number(hs ?? 0);
  const mi = Number(mis ?? 0);
  const s = Number(ss ?? 0);
  // The digits are a decimal fraction, not a count of milliseconds: ".5" means 500.
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  // Day 31 passes for every month, and so does hour 24; Date then carries them over, so 2024-04-31
  // becomes 1 May.
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 24 || mi > 59 || s > 59) {
    throw new Error(`Invalid date format: ${text}`);
  }
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      // "+08:00", "+0800" and "+08" all come to 480 minutes, since missing minutes count as 0.
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    const base = new Date(0);
    // The setter takes the year literally, whereas the Date constructor would read years 0 to 99
    // as 1900 to 1999.
    base.setUTCFullYear(y, mo - 1, d);
    // Subtracting the offset gives UTC. The minutes may leave 0 to 59 and are carried: 14:07 at
    // +08:00 passes 7 - 480 = -473, which lands on 06:07.
    base.setUTCHours(h, mi - offsetMin, s, ms);
    return { date: base, utc: true };
  }
  const local = new Date(0);
  // Year, month and day are set in one call, so no intermediate date, such as day 31 in a shorter
  // month, can roll over.
  local.setFullYear(y, mo - 1, d);
  local.setHours(h, mi, s, ms);
  return { date: local, utc: false };
}

function durationParts(ms: number, wrapHours = true): { h: number; m: number; s: number } {
  // Negative, NaN and infinite input all count as zero, so the duration texts need no checks of
  // their own.
  const v = Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : 0;
  const totalSeconds = Math.floor(v / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  return {
    h: wrapHours ? hours % 24 : hours,
    m: Math.floor(totalSeconds / 60) % 60,
    s: totalSeconds % 60,
  };
}

/** Every date and time text of the app, from the local time. */
export const DateConvertUtil = {
  isZHFormat(format: DateFormat): boolean {
    return format.startsWith('ZH_') && format !== DateFormat.ZH_YEAR_MONTH_DAY_DOT;
  },

  /** Replaces, each at its first occurrence, the separators of the standard text by Chinese units. */
  convertToZHDateTimeString(s: string): string {
    // The order matters because each call takes the first separator still left: the first hyphen
    // ends the year, the second the month. "2024-03-05 14:07:09.123" becomes "2024年03月05日
    // 14时07分09秒123毫秒".
    let out = replaceFirst(s, '-', '年');
    out = replaceFirst(out, '-', '月');
    out = replaceFirst(out, ' ', '日 ');
    out = replaceFirst(out, ':', '时');
    out = replaceFirst(out, ':', '分');
    out = replaceFirst(out, '.', '秒');
    return `${out}毫秒`;
  },

  dateTimeSeparate(s: string, dateSeparate?: string | null): string {
    // Runs on the slice, where a time part has no hyphens to lose. Null and undefined keep the
    // hyphens, but an empty string removes them: 20240305.
    return dateSeparate == null ? s : s.split('-').join(dateSeparate);
  },

  formatDateTime(s: string, format: DateFormat, dateSeparate?: string | null): string {
    // A value outside the enum falls back to the NORMAL slice.
    const [start, end] = SLICES[format] ?? SLICES[DateFormat.NORMAL];
    return DateConvertUtil.dateTimeSeparate(s.slice(start, end), dateSeparate);
  },

  formatZHDateTime(s: string, format: DateFormat): string {
    const [start, end] = SLICES[format];
    // Conversion must come before the cut, as these offsets count in the Chinese text. The added 日
    // moves the time from index 11 to 12, so `ZH_HOUR_MINUTE` is [12, 18].
    return DateConvertUtil.convertToZHDateTimeString(s).slice(start, end);
  },

  getDateStrByDateTime(
    t: DateInput,
    format: DateFormat = DateFormat.NORMAL,
    dateSeparate?: string | null,
  ): string {
    return DateConvertUtil.formatText(standardText(toDate(t), false), format, dateSeparate);
  },

  /** Shared by the entry points: slices the standard text `s` into the layout. */
  formatText(s: string, format: DateFormat, dateSeparate?: string | null): string {
    return DateConvertUtil.isZHFormat(format)
      ? DateConvertUtil.formatZHDateTime(s, format)
      : DateConvertUtil.formatDateTime(s, format, dateSeparate);
  },

  getDateStrByMillisecond(
    milliseconds: number,
    format: DateFormat = DateFormat.NORMAL,
    dateSeparate?: string | null,
  ): string {
    return DateConvertUtil.getDateStrByDateTime(new Date(milliseconds), format, dateSeparate);
  },

  /** The year-month-day of a date-time text; throws on text that is no date-time. */
  getDateStrByTimeStr(text: string): string {
    const { date, utc } = parseTime(text);
    // A text with a zone gives its UTC day, which can differ from the written one:
    // 2024-03-05T05:00+08:00 yields 2024-03-04.
    return DateConvertUtil.formatText(standardText(date, utc), DateFormat.YEAR_MONTH_DAY);
  },

  getNowDateStr(): string {
    return DateConvertUtil.getDateStrByDateTime(new Date());
  },

  getNowDateMilliseconds(): number {
    return Date.now();
  },

  getCurrentMillSeconds(): number {
    return Date.now();
  },

  /** The date-time an ISO 8601 text denotes (2024-03-05 14:07:09, 2024-03-05T06:07:09Z …); throws otherwise. */
  getDateTime(text: string): Date {
    return parseTime(text).date;
  },

  getDateTimeByMilliseconds(milliseconds: number): Date {
    return new Date(milliseconds);
  },

  isSameDay(a: DateInput, b: DateInput): boolean {
    const x = toDate(a);
    const y = toDate(b);
    // Compares local calendar fields, not elapsed time: 23:59 and 00:00 a minute later are
    // different days.
    return (
      x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
    );
  },

  getDayOfYear(t: DateInput): number {
    const d = toDate(t);
    const year = d.getFullYear();
    const month = d.getMonth() + 1;
    let days = d.getDate();
    // Adds the full months before this one. For 1 March 2024 that is 1 + 31 + 28 = 60, and the
    // leap day below makes it 61.
    for (let m = 1; m < month; m++) days += MONTH_DAY[m];
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    // In February the day of the month already includes the 29th, so only later months need the
    // extra day.
    if (leap && month > 2) days += 1;
    return days;
  },

  getDayOfYearByMilliseconds(milliseconds: number): number {
    return DateConvertUtil.getDayOfYear(new Date(milliseconds));
  },

  /** hh:mm, or mm分钟, or ss秒 (hours modulo 24). */
  getHMOfMilliseconds(milliseconds: number): string {
    const { h, m, s } = durationParts(milliseconds);
    // Tests the wrapped hour, so 24 hours and 5 minutes read "05分钟". Seconds are dropped once
    // there are minutes.
    if (h !== 0) return `${pad(h)}:${pad(m)}`;
    if (m !== 0) return `${pad(m)}分钟`;
    return `${pad(s)}秒`;
  },

  /** As `getHMOfMilliseconds` with every hour counted: 25 hours read "25:00" (payment count-downs). */
  getTotalHMOfMilliseconds(milliseconds: number): string {
    // Passing false turns the wrap off; otherwise the choice of units is the same as above.
    const { h, m, s } = durationParts(milliseconds, false);
    if (h !== 0) return `${pad(h)}:${pad(m)}`;
    if (m !== 0) return `${pad(m)}分钟`;
    return `${pad(s)}秒`;
  },

  /** hh:mm:ss, or mm:ss under an hour (hours modulo 24). */
  getHMSOfMilliseconds(milliseconds: number): string {
    const { h, m, s } = durationParts(milliseconds);
    return h !== 0 ? `${pad(h)}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
  },
};
