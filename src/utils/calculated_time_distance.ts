// yyyy-MM-dd, optionally a time (after "T" or a blank) with seconds and a fraction, and a zone.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;
const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** The local date-time of an ISO 8601 text; null when it is no such text or names no real date. */
function parseLocal(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)));
  if (year === undefined || month === undefined || day === undefined) return null;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  // the calendar date must exist (no 30 February)
  const utcDay = new Date(Date.UTC(year, month - 1, day));
  if (utcDay.getUTCMonth() !== month - 1 || utcDay.getUTCDate() !== day) return null;
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * MINUTE_MS);
}

/** Days from the calendar date of `from` to that of `to`, in local time. */
function calendarDays(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / DAY_MS);
}

export const CalculatedTimeDistance = {
  /**
   * The label of a date-time text (local time, as the platform sends it, or
   * any ISO 8601 form) relative to now: "今天 HH:mm" on today's date,
   * "明天 HH:mm" and "后天 HH:mm" on the next two calendar dates, otherwise
   * "MM月dd HH:mm" (also for any time a minute or more in the past). Day
   * labels compare calendar dates, so tomorrow 23:00 seen at 08:00 is "明天".
   * A text that does not parse comes back unchanged.
   */
  calculate(text: string): string {
    const time = parseLocal(text);
    if (!time) return text;
    const now = new Date();
    const two = CalculatedTimeDistance.secondsFormat;
    const clock = `${two(time.getHours())}:${two(time.getMinutes())}`;
    const monthDay = `${two(time.getMonth() + 1)}月${two(time.getDate())}`;
    const days = calendarDays(now, time);
    if (days === 0) return `今天 ${clock}`;
    if (now.getTime() - time.getTime() >= MINUTE_MS) return `${monthDay} ${clock}`;
    if (days === 1) return `明天 ${clock}`;
    if (days === 2) return `后天 ${clock}`;
    return `${monthDay} ${clock}`;
  },

  /** Two digits, with a leading "0" for 0 to 9. */
  secondsFormat(n: number): string {
    return n >= 0 && n <= 9 ? `0${n}` : String(n);
  },
};
