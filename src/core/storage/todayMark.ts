import dayjs from 'dayjs';

/** The mark a closed contract bar leaves for the day: local year-month-day and the user id. */
export function todayMark(uid: number | string, now: Date = new Date()): string {
  return `${dayjs(now).format('YYYY-MM-DD')}-${uid}`;
}
