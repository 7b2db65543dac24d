/** Months of the captain's monthly pages: the first day of a month at local midnight. */

export function fleetMonthOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The month `delta` months from `month`; the year rolls over both ways. */
export function fleetAddMonths(month: Date, delta: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + delta, 1);
}

/** "2025年3月": no leading zero on the month. */
export function fleetMonthLabel(month: Date): string {
  return `${month.getFullYear()}年${month.getMonth() + 1}月`;
}

export function fleetSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}
