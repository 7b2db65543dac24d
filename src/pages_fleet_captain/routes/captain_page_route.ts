import type React from 'react';
import { StackActions } from '@react-navigation/native';

import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';

import { CAPTAIN_PAGE_ROUTE, CAPTAIN_PAGE_SCREEN } from '../../routes/captain_page_screen';
import type { RouteName } from '../../routes/route_names';
import { navigationRef } from '../../routes/routes';
import { CaptainPageRequest } from './captain_page_request';
import { CaptainRouteArgs } from './captain_route_arguments';

/**
 * The captain's pages that have no route name (the fleet roster, the bank-card
 * and Alipay pages) open on one internal route, the captain page host. What
 * such a page is given travels as a `CaptainPageRequest` through the captain
 * routes' argument store, so the route's params hold only the entry's id; the
 * host looks the request up by that id. An id the store does not know (a
 * browser reload, a typed address) closes the host again.
 */
export { CAPTAIN_PAGE_ROUTE, CAPTAIN_PAGE_SCREEN };

/** Pushes `render`'s page on the host, sliding in as the captain routes do; done when it has been closed. */
export function presentCaptainPage(render: (route: ModalRouteHandle) => React.ReactNode): Promise<void> {
  if (!navigationRef.isReady()) return Promise.reject(new Error('the navigator is not ready'));
  return new Promise<void>((resolve) => {
    const request = new CaptainPageRequest(render, resolve);
    navigationRef.dispatch(StackActions.push(CAPTAIN_PAGE_ROUTE as RouteName, CaptainRouteArgs.params(request)));
  });
}
