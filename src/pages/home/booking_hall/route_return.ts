/*
 * Turns a page push into a promise by comparing the root stack's route keys before and after it.
 */
import { navigationRef, Routes } from '../../../routes/routes';
import type { RouteArgs } from '../../../routes/params';
import type { RouteName } from '../../../routes/route_names';

function routeKeys(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.key);
}

/** Opens a page and resolves once that page has left the stack, however it left. */
export function pushUntilClosed(name: RouteName, args?: RouteArgs): Promise<void> {
  // Without a ready navigator nothing is opened and the caller continues at once.
  if (!navigationRef.isReady()) return Promise.resolve();
  const before = new Set(routeKeys());
  Routes.push(name, args);
  return new Promise((resolve) => {
    let key: string | undefined;
    const check = () => {
      const keys = routeKeys();
      // The first key that was not there before the push is taken as the opened page and then
      // kept.
      key ??= keys.find((k) => !before.has(k));
      if (key !== undefined && !keys.includes(key)) {
        off();
        resolve();
      }
    };
    const off = navigationRef.addListener('state', check);
    // Covers a push that took effect before the listener was added.
    check();
  });
}
