import type { SqlRow } from './sql_driver';

function column(row: SqlRow, name: string): unknown {
  if (!(name in row)) throw new TypeError(`缺少列 ${name}`);
  return row[name];
}

/** A text column; SQL NULL reads as "". Any other type is an error. */
export function textColumn(row: SqlRow, name: string): string {
  const value = column(row, name);
  if (value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`列 ${name} 不是文本: ${typeof value}`);
  return value;
}

/** An integer column; SQL NULL reads as 0. Any other type is an error. */
export function intColumn(row: SqlRow, name: string): number {
  const value = column(row, name);
  if (value === null) return 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`列 ${name} 不是整数: ${String(value)}`);
  return value;
}

/** The text form of a row in log lines: the class name and its columns. */
export function rowText(className: string, columns: Record<string, unknown>): string {
  const body = Object.entries(columns)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ');
  return `${className}{${body}}`;
}
