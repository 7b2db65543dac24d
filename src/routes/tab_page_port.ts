import type React from 'react';

import type { RouteName } from './route_names';

// The main tab bar shows the pages the route table holds for its tabs. The
// table loads the shell lazily, so the shell reaches the table through this
// port (bound by the table when it is built) instead of importing it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- route pages take the navigator's props
type AnyPage = React.ComponentType<any>;

let resolver: ((name: RouteName) => AnyPage | undefined) | undefined;

export function bindTabPages(resolve: (name: RouteName) => AnyPage | undefined): void {
  resolver = resolve;
}

/** The page drawn for a route (its placeholder until the screen is built). */
export function tabPageOf(name: RouteName): AnyPage {
  const page = resolver?.(name);
  if (!page) throw new Error(`no page for ${name}`);
  return page;
}
