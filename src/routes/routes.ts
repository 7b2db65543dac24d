import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { backTargetOf } from './back_parent';
import { addressArgs } from './memory_args';
import type { RootParamList, RouteArgs } from './params';
import type { RouteName } from './route_names';
import { resetRouteKey } from './stack_diff';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** A caller waiting for the page it opened: keyed by that page's route key. */
interface PendingResult {
  /** The route that was on top when the page was opened (the waiting page). */
  callerKey: string | undefined;
  /** What the page handed to `Routes.back(result)`, kept until it has left the stack. */
  result?: { value: unknown };
  resolve: (value: unknown) => void;
}

const pendingResults = new Map<string, PendingResult>();

function rootRoutes(): readonly { key: string; name: string }[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

function topKey(): string | undefined {
  const routes = rootRoutes();
  return routes[routes.length - 1]?.key;
}

/**
 * After every change of the stack: a page that left it answers its caller
 * (with what it gave to `back`, else undefined), and a caller that left
 * first is answered undefined at once, so nothing waits for a page that can
 * no longer answer anyone.
 */
function settlePendingResults(): void {
  if (pendingResults.size === 0) return;
  const present = new Set(rootRoutes().map((r) => r.key));
  for (const [key, pending] of [...pendingResults]) {
    const pageLeft = !present.has(key);
    const callerLeft = pending.callerKey !== undefined && !present.has(pending.callerKey);
    if (!pageLeft && !callerLeft) continue;
    pendingResults.delete(key);
    pending.resolve(pageLeft ? pending.result?.value : undefined);
  }
}

// queued on the ref until a navigator mounts, then attached to each one
navigationRef.addListener('state', settlePendingResults);

/** How long a navigation asked for before the navigator is there waits for it, and how often it looks. */
const READY_WAIT_MS = 3000;
const READY_STEP_MS = 20;

/**
 * Runs `step` now when the navigator is ready, else once it is: a page that
 * leaves in its first drawing (arguments it cannot read, in a fresh load)
 * asks before the navigator has finished mounting.
 */
function whenReady(step: () => void): void {
  if (navigationRef.isReady()) {
    step();
    return;
  }
  const started = Date.now();
  const look = () => {
    if (navigationRef.isReady()) step();
    else if (Date.now() - started < READY_WAIT_MS) setTimeout(look, READY_STEP_MS);
  };
  setTimeout(look, READY_STEP_MS);
}

/**
 * A back from a page with nothing below it (opened from the address bar, or
 * the stack lost with a reload): the stack becomes the current identity's
 * main tabs, with the page's natural parent above them when it has one.
 */
function leaveLonePage(): void {
  const top = navigationRef.getCurrentRoute();
  const target = top ? backTargetOf(top.name, top.params) : undefined;
  if (!target) return;
  const routes: { key: string; name: RouteName; params?: RouteArgs }[] = [{ key: resetRouteKey(target.home), name: target.home }];
  if (target.parent) routes.push({ key: resetRouteKey(target.parent.name), name: target.parent.name, params: target.parent.params });
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/** Navigation for code outside the view tree (services, push handling, session end). */
export const Routes = {
  /** The name of the route now on top, or empty text before the navigator is ready. */
  get currentRoute(): string {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
  },

  /** Names of the whole stack, bottom first. */
  stack(): string[] {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
  },

  /**
   * Opens a page. Arguments that are not texts, numbers, booleans or null stay
   * in memory and travel by id (`addressArgs`), so the address holds no object.
   */
  push(name: RouteName, args?: RouteArgs): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(name, addressArgs(args))));
  },

  /** Replaces the route on top. */
  replace(name: RouteName, args?: RouteArgs): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, addressArgs(args))));
  },

  /**
   * Opens a page and resolves once that page (this instance of the route)
   * has left the stack: with the value it gave to `back(result)`, or
   * undefined when it left any other way (back gesture or key, `replaceAll`,
   * a pop below it) or when the waiting page left first. Resolves at once
   * with undefined when the page could not be opened. The value is the
   * page's own; the caller checks its shape.
   */
  pushForResult<T = unknown>(name: RouteName, args?: RouteArgs): Promise<T | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const callerKey = topKey();
    navigationRef.dispatch(StackActions.push(name, addressArgs(args)));
    const key = topKey();
    if (key === undefined || key === callerKey || pendingResults.has(key)) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      pendingResults.set(key, { callerKey, resolve: resolve as (value: unknown) => void });
    });
  },

  /** Replaces every route by one; the navigation log and the route observer see it as a reset. */
  replaceAll(name: RouteName, args?: RouteArgs): void {
    whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ key: resetRouteKey(name), name, params: addressArgs(args) }] })));
  },

  /**
   * Closes the page on top. With a result, a caller waiting for this page
   * through `pushForResult` receives it once the page has left the stack.
   */
  back(result?: unknown): void {
    if (!navigationRef.isReady()) return;
    if (!navigationRef.canGoBack()) {
      leaveLonePage();
      return;
    }
    const key = topKey();
    const pending = key === undefined ? undefined : pendingResults.get(key);
    if (pending && result !== undefined) pending.result = { value: result };
    navigationRef.goBack();
    // a page that refused to leave keeps no result for a later, other way out
    if (pending && topKey() === key) delete pending.result;
  },

  /** Callers still waiting for a page (diagnostics and tests). */
  get pendingResultCount(): number {
    return pendingResults.size;
  },

  /** Pops routes until the named one is on top (no-op when it is not in the stack). */
  backTo(name: RouteName): void {
    if (!navigationRef.isReady()) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const index = routes.map((r) => r.name).lastIndexOf(name);
    if (index < 0) return;
    const count = routes.length - 1 - index;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },
};
