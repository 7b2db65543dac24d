import React from 'react';
import { StyleSheet, View } from 'react-native';
import dayjs from '../utils/dayjs_zh';

import { Wheel } from './wheel';

export interface DateColumns {
  years: number[];
  months: number[];
  days: number[];
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

const dayOf = (d: Date) => dayjs(d).startOf('day');

/** The choosable years, months of the shown year and days of the shown month between `min` and `max`. */
export function dateColumns(value: Date, min: Date, max: Date): DateColumns {
  const v = dayjs(value);
  const lo = dayOf(min);
  const hi = dayOf(max);
  const years: number[] = [];
  for (let y = lo.year(); y <= hi.year(); y++) years.push(y);
  const y = v.year();
  const m = v.month() + 1;
  const firstMonth = y === lo.year() ? lo.month() + 1 : 1;
  const lastMonth = y === hi.year() ? hi.month() + 1 : 12;
  const months: number[] = [];
  for (let i = firstMonth; i <= lastMonth; i++) months.push(i);
  const firstDay = y === lo.year() && m === lo.month() + 1 ? lo.date() : 1;
  const lastDay = y === hi.year() && m === hi.month() + 1 ? hi.date() : daysIn(y, m);
  const days: number[] = [];
  for (let i = firstDay; i <= lastDay; i++) days.push(i);
  return { years, months, days };
}

/** The date (at 00:00) for a year, month and day, the day kept within its month and the whole within min…max. */
export function clampDate(year: number, month: number, day: number, min: Date, max: Date): Date {
  const d = new Date(year, month - 1, Math.min(day, daysIn(year, month)));
  const lo = dayOf(min).toDate();
  const hi = dayOf(max).toDate();
  if (d < lo) return lo;
  if (d > hi) return hi;
  return d;
}

export interface DateWheelsProps {
  value: Date;
  min: Date;
  max: Date;
  onChange: (date: Date) => void;
  /** Unit suffixes of the three wheels, e.g. ["年", "月", "日"]. */
  suffixes?: [string, string, string];
  itemHeight?: number;
  testID?: string;
}

/** Year, month and day wheels limited to min…max. */
export function DateWheels({ value, min, max, onChange, suffixes = ['', '', ''], itemHeight = 44, testID = 'date_wheels' }: DateWheelsProps): React.JSX.Element {
  const v = dayjs(value);
  const cols = dateColumns(value, min, max);
  const y = v.year();
  const m = v.month() + 1;
  const d = v.date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    <View style={styles.row} testID={testID}>
      <Wheel
        testID={`${testID}.year`}
        items={cols.years.map((n) => `${n}${suffixes[0]}`)}
        selectedIndex={Math.max(0, cols.years.indexOf(y))}
        itemHeight={itemHeight}
        onChange={(i) => onChange(clampDate(cols.years[i], m, d, min, max))}
      />
      <Wheel
        testID={`${testID}.month`}
        items={cols.months.map((n) => `${pad(n)}${suffixes[1]}`)}
        selectedIndex={Math.max(0, cols.months.indexOf(m))}
        itemHeight={itemHeight}
        onChange={(i) => onChange(clampDate(y, cols.months[i], d, min, max))}
      />
      <Wheel
        testID={`${testID}.day`}
        items={cols.days.map((n) => `${pad(n)}${suffixes[2]}`)}
        selectedIndex={Math.max(0, cols.days.indexOf(d))}
        itemHeight={itemHeight}
        onChange={(i) => onChange(clampDate(y, m, cols.days[i], min, max))}
      />
    </View>
  );
}

// the whole width of whatever holds the wheels, a row of a sheet included, so the three share it
const styles = StyleSheet.create({ row: { flexDirection: 'row', width: '100%', backgroundColor: '#FFFFFF' } });
