import type { RouteName } from './route_names';

/**
 * Route arguments: plain serialisable values (on the web they come from the
 * address bar too, so each page validates what it reads). Pages that take
 * typed arguments narrow their entry here.
 */
export type RouteArgs = Record<string, unknown> | undefined;

export type RootParamList = { [K in RouteName]: RouteArgs };
