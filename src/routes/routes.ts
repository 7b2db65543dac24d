import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList, RouteArgs } from './params';
import type { RouteName } from './route_names';

export const navigationRef = createNavigationContainerRef<RootParamList>();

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

  push(name: RouteName, args?: RouteArgs): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, args));
  },

  /** Replaces the route on top. */
  replace(name: RouteName, args?: RouteArgs): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, args));
  },

  /** Replaces every route by one. */
  replaceAll(name: RouteName, args?: RouteArgs): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args }] }));
  },

  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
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
