import React, { useSyncExternalStore } from 'react';

import { ModalRouteHost } from '../modal_route/modal_route_host';
import type { ModalRouteRequest } from '../modal_route/modal_route_host';

/**
 * Stands for the navigator in component tests: draws the open modal routes
 * in `Host` and closes them on request. `present` is also handed out for
 * presenters of the app that go to the navigator directly.
 */
export function fakeModalRoutes(): { Host: () => React.JSX.Element; count: () => number; present: (request: ModalRouteRequest) => Promise<void> } {
  let open: { request: ModalRouteRequest; close: () => void }[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  const present = (request: ModalRouteRequest) =>
    new Promise<void>((resolve) => {
      const entry = {
        request,
        close: () => {
          open = open.filter((e) => e !== entry);
          emit();
          resolve();
        },
      };
      open = [...open, entry];
      emit();
    });
  ModalRouteHost.install({ present });
  function Host(): React.JSX.Element {
    const routes = useSyncExternalStore(
      (l) => (listeners.add(l), () => listeners.delete(l)),
      () => open,
    );
    return <>{routes.map((e, i) => <React.Fragment key={i}>{e.request.render({ close: e.close })}</React.Fragment>)}</>;
  }
  return { Host, count: () => open.length, present };
}
