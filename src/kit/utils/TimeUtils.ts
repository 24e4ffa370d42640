const pad2 = (n: number) => String(n).padStart(2, '0');

export const TimeUtils = {
  /** The Monday of the previous week as year-month-day. */
  getLastMonday(now: Date = new Date()): string {
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday + 6));
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  },

  /** H小时MM分, MM分, or empty text (also for anything that is no duration). */
  millisecondToHM(milliseconds: number): string {
    try {
      if (typeof milliseconds !== 'number' || !Number.isFinite(milliseconds) || milliseconds < 0) return '';
      const totalMinutes = Math.floor(milliseconds / 60000);
      const hours = Math.floor(totalMinutes / 60);
      const minutes = pad2(totalMinutes % 60);
      if (hours !== 0) return `${hours}小时${minutes}分`;
      if (minutes !== '00') return `${minutes}分`;
      return '';
    } catch {
      return '';
    }
  },
};
