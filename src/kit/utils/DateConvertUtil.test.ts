/*
 * Pins the exact texts and day numbers that the date helpers and two TimeUtils functions return.
 * One local moment goes through the layouts by both the Date and the millisecond entry point,
 * which must agree. Later groups go from text back to a Date, then cover calendar arithmetic and
 * durations. Moments without a zone are built and read in local time, so the expected texts do not
 * depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { DateConvertUtil, DateFormat } from './DateConvertUtil';
import { TimeUtils } from './TimeUtils';

/**
 * Months count from 0, so 2 is March. Month, day, minute and second have one digit, so the layouts
 * that show them also prove the zero padding.
 */
const t = new Date(2024, 2, 5, 14, 7, 9, 123);
const H = 3600_000;
const M = 60_000;
const S = 1000;

describe('DateConvertUtil layouts', () => {
  it.each([
    [DateFormat.NORMAL, '2024-03-05 14:07:09'],
    [DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE, '2024-03-05 14:07'],
    [DateFormat.YEAR_MONTH_DAY, '2024-03-05'],
    [DateFormat.YEAR_MONTH, '2024-03'],
    [DateFormat.MONTH_DAY, '03-05'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '03-05 14:07'],
    [DateFormat.HOUR_MINUTE_SECOND, '14:07:09'],
    [DateFormat.HOUR_MINUTE, '14:07'],
    [DateFormat.ZH_YEAR_MONTH_DAY_DOT, '2024-03-05'],
    [DateFormat.ZH_DEFAULT, '2024年03月05日 14时07分09秒123毫秒'],
    [DateFormat.ZH_NORMAL, '2024年03月05日 14时07分09秒'],
    [DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, '2024年03月05日 14时07分'],
    [DateFormat.ZH_YEAR_MONTH_DAY, '2024年03月05日'],
    [DateFormat.ZH_YEAR_MONTH, '2024年03月'],
    [DateFormat.ZH_MONTH_DAY, '03月05日'],
    [DateFormat.ZH_MONTH_DAY_HOUR_MINUTE, '03月05日 14时07分'],
    [DateFormat.ZH_HOUR_MINUTE_SECOND, '14时07分09秒'],
    [DateFormat.ZH_HOUR_MINUTE, '14时07分'],
  ])('%s → %s', (format, want) => {
    expect(DateConvertUtil.getDateStrByDateTime(t, format)).toBe(want);
    expect(DateConvertUtil.getDateStrByMillisecond(t.getTime(), format)).toBe(want);
  });

  it('covers all 18 layouts, NORMAL by default', () => {
    // A new enum member breaks this count, a reminder to add its row to the table above.
    expect(Object.values(DateFormat)).toHaveLength(18);
    expect(DateConvertUtil.getDateStrByDateTime(t)).toBe('2024-03-05 14:07:09');
  });

  // The separator replaces hyphens only, so the colons of a time stay, and the layouts written in
  // Chinese units ignore it.
  it.each([
    [DateFormat.YEAR_MONTH_DAY, '/', '2024/03/05'],
    [DateFormat.ZH_YEAR_MONTH_DAY_DOT, '.', '2024.03.05'],
    [DateFormat.MONTH_DAY_HOUR_MINUTE, '.', '03.05 14:07'],
    [DateFormat.ZH_MONTH_DAY, '/', '03月05日'],
    [DateFormat.ZH_NORMAL, '.', '2024年03月05日 14时07分09秒'],
  ])('%s with separator %s → %s', (format, sep, want) => {
    expect(DateConvertUtil.getDateStrByMillisecond(t.getTime(), format, sep)).toBe(want);
  });

  it('pads every field of an early date', () => {
    const d = new Date(2023, 0, 2, 3, 4, 5, 6);
    expect(DateConvertUtil.getDateStrByDateTime(d, DateFormat.ZH_DEFAULT)).toBe(
      '2023年01月02日 03时04分05秒006毫秒',
    );
  });

  it('tells the Chinese formats, the dot one excepted', () => {
    // Ten members carry the ZH_ prefix; without the dot layout nine remain.
    const zh = Object.values(DateFormat).filter((f) => DateConvertUtil.isZHFormat(f));
    expect(zh).toHaveLength(9);
    expect(DateConvertUtil.isZHFormat(DateFormat.ZH_YEAR_MONTH_DAY_DOT)).toBe(false);
    expect(DateConvertUtil.isZHFormat(DateFormat.NORMAL)).toBe(false);
  });
});

describe('parsing date-time texts', () => {
  // The day is printed in UTC when the text carries a zone, so the last row gives 5 March wherever
  // the test runs.
  it.each([
    ['2024-03-05 14:07:09', '2024-03-05'],
    ['2024-03-05T23:59:59', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05 14:07', '2024-03-05'],
    ['2024-03-05T23:30:00Z', '2024-03-05'],
  ])('%s → %s', (text, want) => {
    expect(DateConvertUtil.getDateStrByTimeStr(text)).toBe(want);
  });

  it('reads a local text as that local time', () => {
    expect(DateConvertUtil.getDateTime('2024-03-05 14:07:09.123').getTime()).toBe(t.getTime());
  });

  it('reads a zone offset as the instant it names', () => {
    expect(DateConvertUtil.getDateTime('2024-03-05T14:07:09+08:00').toISOString()).toBe(
      '2024-03-05T06:07:09.000Z',
    );
  });

  // The first three texts fail the pattern. The last two match it and are rejected by the range
  // check, for month 13 and hour 25.
  it.each(['', 'yesterday', '2024/03/05', '2024-13-01', '2024-03-05 25:00'])('throws on %j', (text) => {
    expect(() => DateConvertUtil.getDateTime(text)).toThrow();
    expect(() => DateConvertUtil.getDateStrByTimeStr(text)).toThrow();
  });
});

describe('days', () => {
  // 2100 is a common year and 2000 a leap year, which covers both century rules. 29 February is 31
  // + 29 = 60, without the extra leap day that later months get.
  it.each([
    [new Date(2024, 2, 1), 61],
    [new Date(2023, 2, 1), 60],
    [new Date(2100, 2, 1), 60],
    [new Date(2000, 2, 1), 61],
    [new Date(2024, 0, 1), 1],
    [new Date(2024, 1, 29), 60],
    [new Date(2024, 11, 31), 366],
  ])('day of year of %s is %d', (d, want) => {
    expect(DateConvertUtil.getDayOfYear(d)).toBe(want);
    expect(DateConvertUtil.getDayOfYearByMilliseconds(d.getTime())).toBe(want);
  });

  it.each([
    [new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59), true],
    [new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 0), false],
    [new Date(2024, 2, 5), new Date(2023, 2, 5), false],
  ])('isSameDay(%s, %s) is %s', (a, b, want) => {
    expect(DateConvertUtil.isSameDay(a, b)).toBe(want);
  });

  // Sunday closes its week: for 10 March it counts as weekday 7, and 10 - (7 + 6) = -3 is 26
  // February, the same Monday as for the other days of that week.
  it.each([
    [new Date(2024, 2, 6), '2024-02-26'], // Wednesday
    [new Date(2024, 2, 4), '2024-02-26'], // Monday
    [new Date(2024, 2, 10), '2024-02-26'], // Sunday
    [new Date(2024, 0, 3), '2023-12-25'], // across a year
  ])('last Monday seen from %s is %s', (now, want) => {
    expect(TimeUtils.getLastMonday(now)).toBe(want);
  });
});

describe('duration texts', () => {
  // Here 25 hours wrap to 1. Parts of a second are dropped, and a negative duration reads as zero.
  it.each([
    [H + 2 * M + 3 * S, '01:02:03', '01:02'],
    [90 * S, '01:30', '01分钟'],
    [25 * H, '01:00:00', '01:00'],
    [59 * S, '00:59', '59秒'],
    [5 * M, '05:00', '05分钟'],
    [H + 5 * M, '01:05:00', '01:05'],
    [0, '00:00', '00秒'],
    [999, '00:00', '00秒'],
    [-5 * S, '00:00', '00秒'],
  ])('%d ms → %s / %s', (ms, hms, hm) => {
    expect(DateConvertUtil.getHMSOfMilliseconds(ms)).toBe(hms);
    expect(DateConvertUtil.getHMOfMilliseconds(ms)).toBe(hm);
  });

  // Without the wrap, hours may grow to three digits. One second under an hour falls back to the
  // minutes form.
  it.each([
    [25 * H, '25:00'],
    [100 * H + 59 * M + 59 * S, '100:59'],
    [23 * H + 59 * M, '23:59'],
    [90 * S, '01分钟'],
    [59 * S, '59秒'],
    [-1, '00秒'],
    [H, '01:00'],
    [H - S, '59分钟'],
    [1500, '01秒'],
    [0, '00秒'],
  ])('counts %d ms in total hours as %s', (ms, hm) => {
    expect(DateConvertUtil.getTotalHMOfMilliseconds(ms)).toBe(hm);
  });

  // Less than a full minute gives empty text, and hours are not padded. The numeric string is cast
  // past the compiler to reach the runtime type check.
  it.each([
    [H + 5 * M, '1小时05分'],
    [26 * H, '26小时00分'],
    [5 * M, '05分'],
    [30 * S, ''],
    [0, ''],
    [Number.NaN, ''],
    ['3600000' as unknown as number, ''],
  ])('millisecondToHM(%s) is %j', (ms, want) => {
    expect(TimeUtils.millisecondToHM(ms)).toBe(want);
  });
});
