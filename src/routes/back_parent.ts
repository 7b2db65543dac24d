import { PrefsKeys } from '../constant/prefs_keys';
import { FleetAccountIdentityStore } from '../utils/fleet_captain/fleet_account_identity_store';
import { Prefs } from '../utils/prefs';
import type { RouteArgs } from './params';
import type { RouteName } from './route_names';
import { START_AND_TABS } from './stack_roots';

/** Where the back of a page with nothing below leads. */
export interface BackTarget {
  /** The main tabs of the current identity, or the login page without a session. */
  home: RouteName;
  /** The page's natural parent above the home, when it has one. */
  parent?: { name: RouteName; params: RouteArgs };
}

/** The task page's detail body (`OrderStatus.detail`; the answer models load with their first use, not at start-up). */
const TASK_DETAIL_BODY = 'detail';

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** Natural parents other than the main tabs, from the page's own arguments. */
const PARENTS: Partial<Record<string, (params: Record<string, unknown>) => BackTarget['parent']>> = {
  // the bill belongs to its task's page (a bill's task is past matching: its detail body)
  '/ConfirmBillPage': (p) => (textOf(p.task_no) === '' ? undefined : { name: '/TaskDetail', params: { orderStatus: TASK_DETAIL_BODY, taskNo: textOf(p.task_no) } }),
};

/** A session is stored (a driver's or a captain's). */
export function isSignedIn(): boolean {
  return Prefs.getString(PrefsKeys.authorization) !== '';
}

/**
 * The target of a back from `name` when the stack holds nothing below it (the
 * page was opened from the address bar or reloaded); undefined for the pages
 * that stand at a stack's bottom.
 */
export function backTargetOf(name: string, params: unknown): BackTarget | undefined {
  if (START_AND_TABS.has(name)) return undefined;
  if (!isSignedIn()) return name === '/LoginPage' ? undefined : { home: '/LoginPage' };
  const home: RouteName = FleetAccountIdentityStore.isCaptain ? '/fleet-captain/home' : '/NavigationBar';
  const args = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
  return { home, parent: PARENTS[name]?.(args) };
}
