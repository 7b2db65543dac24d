import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type React from 'react';

import type { RootParamList } from '../../routes/params';
import { CaptainRouteNames } from '../../routes/route_names';
import type { CaptainRouteName } from '../../routes/route_names';

type CaptainScreenLoaders = {
  [K in CaptainRouteName]: () => Promise<React.ComponentType<NativeStackScreenProps<RootParamList, K>>>;
};

/**
 * The loaders of the captain routes for the app's route table. Each fetches
 * the captain route module (repositories and argument rules) with the first
 * captain route, never at start-up. Pages are registered in ./captain_pages.
 */
export const CAPTAIN_SCREENS = Object.fromEntries(
  CaptainRouteNames.map((name) => [name, () => import('./captain_route_screen').then((m) => m.loadCaptainRouteScreen(name))]),
) as CaptainScreenLoaders;
