/*
 * Checks that laterToday gives a time three hours on, capped at 23:59 of the same day.
 */
import { describe, expect, it } from 'vitest';
import { laterToday } from './aiStudy';

/**
 * Months count from zero, so 11 is December.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 28, h, m).getTime();

describe('the learner’s next lesson', () => {
  // 22:00 plus three hours would pass midnight, hence 23:59.
  it.each([
    ['in the morning, three hours on', at(9), at(12)],
    ['in the evening, before midnight', at(22), at(23, 59)],
    ['at a minute to midnight, now', at(23, 59), at(23, 59)],
    ['at midnight, three hours on', at(0), at(3)],
  ])('%s', (_n, now, start) => {
    expect(laterToday(now)).toBe(start);
    expect(new Date(laterToday(now)).getDate()).toBe(new Date(now).getDate());
  });
});
