import { Utils } from 'vorela_app_im_message/src/utils/utils';

export const TaskListType = { driverTask: 'driverTask' } as const;
export type TaskListType = (typeof TaskListType)[keyof typeof TaskListType];

/** The enumeration's text form, as the list request carries it. */
export function taskListTypeText(type: TaskListType): string {
  return `TaskListType.${type}`;
}

/** The request parameters the three tabs share. */
export class SearchOrderData {
  startMonth: string | undefined = undefined;
  endMonth: string | undefined = undefined;
  taskSearchText: string | undefined = undefined;
  taskStatus = 100;
  perPage = 10;
  taskListType: TaskListType = TaskListType.driverTask;

  toMap(): Record<string, string | number | null> {
    return {
      start_month: this.startMonth ?? null,
      end_month: this.endMonth ?? null,
      task_status: this.taskStatus,
      task_search_text: this.taskSearchText ?? null,
      task_list_type: taskListTypeText(this.taskListType),
      per_page: this.perPage,
    };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time as "2024-05-01 00:00:00.000". */
export function localDateTimeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** Year, month and day of a date-time text; undefined when it does not parse. */
function parts(text: string | undefined): { y: number; m: number; d: number } | undefined {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text?.trim() ?? '');
  if (!match) return undefined;
  return { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) };
}

/** "2024年5月", or with the day "2024年5月1日"; "" for a text that does not parse. */
export function getDateToString(text: string | undefined, { isShowDay = false }: { isShowDay?: boolean } = {}): string {
  const p = parts(text);
  if (!p) return '';
  return `${p.y}年${p.m}月${isShowDay ? `${p.d}日` : ''}`;
}

export function sameOrderMonth(a: string | undefined, b: string | undefined): boolean {
  const x = parts(a);
  const y = parts(b);
  if (!x || !y) return false;
  return x.y === y.y && x.m === y.m;
}

/** The header above a row, or undefined for a card alone. */
export interface MonthHeader {
  title: string;
  summary?: string;
}

/**
 * Without a date filter a row starts a group when it is the first or its month
 * differs from the row before; a row without a date joins the group above.
 * With a filter only the first row has a header: the range, and on the
 * completed tab the count and total.
 */
export function headerFor(
  index: number,
  createTimes: readonly (string | undefined)[],
  search: Pick<SearchOrderData, 'startMonth' | 'endMonth'>,
  tabStatus: number,
  totals: { completeNum: number; totalTaskAmount: number },
): MonthHeader | undefined {
  if (search.startMonth !== undefined) {
    if (index !== 0) return undefined;
    const title = `${getDateToString(search.startMonth, { isShowDay: true })} ~ ${getDateToString(search.endMonth, { isShowDay: true })}`;
    return tabStatus === 200 ? { title, summary: `${totals.completeNum}个订单，共${Utils.fenToYuan(totals.totalTaskAmount)}元` } : { title };
  }
  const own = createTimes[index];
  if (index === 0) return { title: getDateToString(own) };
  if (parts(own) === undefined) return undefined;
  // the month of the nearest dated row above
  let k = index - 1;
  while (k >= 0 && parts(createTimes[k]) === undefined) k--;
  if (k >= 0 && sameOrderMonth(own, createTimes[k])) return undefined;
  return { title: getDateToString(own) };
}

/**
 * The header pinned over the list while row `index` is the top row on screen:
 * the header of the group that row belongs to (the nearest row at or above it
 * that has one).
 */
export function pinnedHeaderFor(...[index, createTimes, ...rest]: Parameters<typeof headerFor>): MonthHeader | undefined {
  for (let k = Math.min(index, createTimes.length - 1); k >= 0; k--) {
    const header = headerFor(k, createTimes, ...rest);
    if (header) return header;
  }
  return undefined;
}
