import type React from 'react';
import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';

import { lazyScreen } from '../../routes/lazy_screen';
import type { RootParamList } from '../../routes/params';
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
export const CAPTAIN_PAGE_ROUTE = '/__captain_page';

/** Pushes `render`'s page on the host, sliding in as the captain routes do; done when it has been closed. */
export function presentCaptainPage(render: (route: ModalRouteHandle) => React.ReactNode): Promise<void> {
  if (!navigationRef.isReady()) return Promise.reject(new Error('the navigator is not ready'));
  return new Promise<void>((resolve) => {
    const request = new CaptainPageRequest(render, resolve);
    navigationRef.dispatch(StackActions.push(CAPTAIN_PAGE_ROUTE as RouteName, CaptainRouteArgs.params(request)));
  });
}

type HostProps = NativeStackScreenProps<RootParamList, RouteName>;

/** The navigator's entry of the host; its screen loads with the first page it shows. */
export const CAPTAIN_PAGE_SCREEN: { name: string; page: React.ComponentType<HostProps>; options: NativeStackNavigationOptions } = {
  name: CAPTAIN_PAGE_ROUTE,
  page: lazyScreen(() => import('./captain_page_host').then((m) => m.CaptainPageHost), CAPTAIN_PAGE_ROUTE),
  options: { headerShown: false, animation: 'slide_from_right', gestureEnabled: true },
};
