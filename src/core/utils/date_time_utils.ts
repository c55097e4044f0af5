const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export const DateTimeUtils = {
  /**
   * An export file name stamp: day-Mon-year-hour-minute-AM/PM-random, e.g. 16-Dec-2026-04-05-PM-731.
   * `random` gives an integer from 0 to 9999 (a fresh one each call by default).
   */
  formatDateForFileName(date: Date, random: () => number = () => Math.floor(Math.random() * 10000)): string {
    const hour12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
    const marker = date.getHours() < 12 ? 'AM' : 'PM';
    return [
      pad(date.getDate(), 2),
      months[date.getMonth()],
      pad(date.getFullYear(), 3),
      pad(hour12, 2),
      pad(date.getMinutes(), 2),
      marker,
      String(random()),
    ].join('-');
  },
} as const;
