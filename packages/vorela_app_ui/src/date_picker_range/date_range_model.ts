import dayjs from '../utils/dayjs_zh';

/** A date-time range: start and end instants. */
export interface DateTimeRange {
  start: Date;
  end: Date;
}

/** A quick range: the chip label and its range. */
export class DateRangeModel {
  constructor(
    readonly name: string,
    readonly range: DateTimeRange,
  ) {}

  toString(): string {
    return `DateRangeModel{name: ${this.name}, range: ${dateTimeText(this.range.start)} - ${dateTimeText(this.range.end)}}`;
  }
}

/** A date-time written "2024-05-01 00:00:00.000". */
export function dateTimeText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss.SSS');
}

const DAY_SECONDS = 86_399;

/** The date at 00:00. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The date at 23:59:59. */
export function endOfDay(d: Date): Date {
  return dayjs(startOfDay(d)).add(DAY_SECONDS, 'second').toDate();
}

/**
 * The four quick ranges for a day: each ends at that day's 23:59:59 and starts
 * at 00:00 of a calendar date whose out-of-range day or month rolls over
 * (31 March minus one month is early March).
 */
export function quickRangesFor(today: Date): DateRangeModel[] {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  const end = endOfDay(today);
  return [
    new DateRangeModel('近一周', { start: new Date(y, m, d - 7), end }),
    new DateRangeModel('近一个月', { start: new Date(y, m - 1, d), end }),
    new DateRangeModel('近三个月', { start: new Date(y, m - 3, d), end }),
    new DateRangeModel('近半年', { start: new Date(y, m - 6, d), end }),
  ];
}

/** A date written year-month-day without leading zeros (2024-3-5). */
export function formatShortDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
