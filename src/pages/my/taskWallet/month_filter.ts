/** A chosen year and month (1 to 12). */
export interface ChosenMonth {
  year: number;
  month: number;
}

/** The task lists' month filter: year, "-" and month without leading zeros (March 2024 gives 2024-3). */
export function orderTimeOf(chosen: ChosenMonth | undefined): string {
  return chosen ? `${chosen.year}-${chosen.month}` : '';
}

/** The picker's labels, e.g. ["2024", "03"]; undefined unless both read as a year and a month. */
export function chosenMonthOf(labels: readonly unknown[]): ChosenMonth | undefined {
  const year = Number(labels[0]);
  const month = Number(labels[1]);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return undefined;
  return { year, month };
}

/** Where the picker starts: the month chosen before, or the current year. */
export function pickerStart(chosen: ChosenMonth | undefined, now: Date = new Date()): string[] {
  return chosen ? [String(chosen.year), String(chosen.month).padStart(2, '0')] : [String(now.getFullYear())];
}
