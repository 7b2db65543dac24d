import { registry } from '../../core/registry';
import { RouteNavigationController } from '../../pages/route_navigation/controller';
import { readRouteNavigationArgs } from '../../pages/route_navigation/route_args';
import type { Binding } from '../app_pages';
import { resolveRouteArgs } from '../memory_args';
import { navigationRef } from '../routes';

/** The arguments of the route whose binding runs (its owner is "route:" and the route's key). */
function routeParams(owner: string): unknown {
  const key = owner.startsWith('route:') ? owner.slice('route:'.length) : '';
  if (!navigationRef.isReady()) return undefined;
  return resolveRouteArgs(navigationRef.getRootState()?.routes.find((r) => r.key === key)?.params);
}

/** "/RouteNavigationPage": the page's controller, made on first lookup from the route's arguments. */
export const RouteNavigationBinding: Binding = (owner) => {
  registry.lazyPut(RouteNavigationController, () => new RouteNavigationController(readRouteNavigationArgs(routeParams(owner))), { owner });
};
