import type { RouteName } from '../../routes/route_names';

export type TabType = 'home' | 'task' | 'activity' | 'message' | 'my';

export interface TabEntry {
  type: TabType;
  name: string;
  /** The route whose page the tab shows. */
  route: RouteName;
}

/** The shell's five tabs; the index is the position. */
export const TAB_TABLE: readonly TabEntry[] = [
  { type: 'home', name: '首页', route: '/BookingHallPage' },
  { type: 'task', name: '任务', route: '/TaskListPage' },
  { type: 'activity', name: '活动', route: '/ActivityIndexPage' },
  { type: 'message', name: '消息', route: '/MessageListPage' },
  { type: 'my', name: '我的', route: '/MyPage' },
];

/** A tab index from a number or its text: a whole number 0 to 4, else none ("7", "x", "1.5", 1.5). */
export function tabIndexOf(value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value);
  if (n === undefined || !Number.isInteger(n) || n < 0 || n >= TAB_TABLE.length) return undefined;
  return n;
}
