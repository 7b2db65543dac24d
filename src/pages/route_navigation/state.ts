/** Process-wide marker icons of the route-navigation map. */
export const RouteNavigationState = {
  startIcon: null as string | null,
  endIcon: null as string | null,

  /** Loads the start and end marker icons once; a second call fails. */
  async initRouteNavigation(): Promise<void> {
    if (RouteNavigationState.startIcon !== null) throw new Error('route navigation icons are already set');
    RouteNavigationState.startIcon = 'assets/images/map/route_from.png';
    RouteNavigationState.endIcon = 'assets/images/map/route_to.png';
  },
};
