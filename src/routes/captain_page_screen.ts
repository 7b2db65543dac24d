import type React from 'react';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';

import { lazyScreen } from './lazy_screen';
import type { RootParamList } from './params';
import type { RouteName } from './route_names';

/**
 * The internal route of the captain page host (see
 * src/pages_fleet_captain/routes/captain_page_route.ts). Only its name and its
 * lazily loaded screen live here, so that the root navigator can register it
 * without loading any captain module at start-up.
 */
export const CAPTAIN_PAGE_ROUTE = '/__captain_page';

type HostProps = NativeStackScreenProps<RootParamList, RouteName>;

/** The navigator's entry of the host; its screen loads with the first page it shows. */
export const CAPTAIN_PAGE_SCREEN: { name: string; page: React.ComponentType<HostProps>; options: NativeStackNavigationOptions } = {
  name: CAPTAIN_PAGE_ROUTE,
  page: lazyScreen(() => import('../pages_fleet_captain/routes/captain_page_host').then((m) => m.CaptainPageHost), CAPTAIN_PAGE_ROUTE),
  options: { headerShown: false, animation: 'slide_from_right', gestureEnabled: true },
};
