import type { RouteName } from '../../routes/route_names';

export type TabType = 'home' | 'task' | 'activity' | 'message' | 'my';

export interface TabEntry {
  type: TabType;
  name: string;
  /** The route whose page the tab shows. */
  route: RouteName;
  /** The icon's picture when the tab is selected. */
  select: string;
  /** The icon's picture otherwise. */
  unSelect: string;
}

/** The shell's five tabs; the index is the position. */
export const TAB_TABLE: readonly TabEntry[] = [
  { type: 'home', select: 'assets/icons/home-tabbar-1.png', unSelect: 'assets/icons/home-tabbar-0.png', name: '首页', route: '/BookingHallPage' },
  { type: 'task', select: 'assets/icons/task-tabbar-1.png', unSelect: 'assets/icons/task-tabbar-0.png', name: '任务', route: '/TaskListPage' },
  { type: 'activity', select: 'assets/icons/activity-tabbar-1.png', unSelect: 'assets/icons/activity-tabbar-0.png', name: '活动', route: '/ActivityIndexPage' },
  { type: 'message', select: 'assets/icons/message-tabbar-1.png', unSelect: 'assets/icons/message-tabbar-0.png', name: '消息', route: '/MessageListPage' },
  { type: 'my', select: 'assets/icons/my-tabbar-1.png', unSelect: 'assets/icons/my-tabbar-0.png', name: '我的', route: '/MyPage' },
];

/** A tab index from a number or its text: a whole number 0 to 4, else none ("7", "x", "1.5", 1.5). */
export function tabIndexOf(value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value);
  if (n === undefined || !Number.isInteger(n) || n < 0 || n >= TAB_TABLE.length) return undefined;
  return n;
}
