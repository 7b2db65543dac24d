import React, { useEffect, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { leaveLostRoute } from '../../routes/lost_route';
import type { RootParamList } from '../../routes/params';
import type { CaptainRouteName } from '../../routes/route_names';
import { CaptainPlaceholderPage } from './captain_placeholder_page';
import { CAPTAIN_PAGES } from './captain_pages';
import type { CaptainPageProps } from './captain_pages';
import { FleetCaptainRoutes } from './fleet_captain_routes';

type ScreenProps<K extends CaptainRouteName> = NativeStackScreenProps<RootParamList, K>;

/**
 * The navigator's screen of a captain route: loads the route's page (or the
 * placeholder) and builds its inputs once per entry of the route, from the
 * params the route was opened with. A route whose object argument a reload
 * lost is not drawn: it leaves for the page that opened it.
 */
export async function loadCaptainRouteScreen<K extends CaptainRouteName>(name: K): Promise<React.ComponentType<ScreenProps<K>>> {
  const loader = CAPTAIN_PAGES[name] as (() => Promise<React.ComponentType<CaptainPageProps<K>>>) | undefined;
  const Page: React.ComponentType<CaptainPageProps<K>> = loader
    ? await loader()
    : (CaptainPlaceholderPage as unknown as React.ComponentType<CaptainPageProps<K>>);
  function CaptainRouteScreen(props: ScreenProps<K>): React.JSX.Element | null {
    const { navigation, route } = props;
    const [lost] = useState(() => FleetCaptainRoutes.argumentLost(name, route.params));
    const [inputs] = useState(() => (lost ? undefined : FleetCaptainRoutes.resolve(name, route.params)));
    useEffect(() => {
      if (lost) leaveLostRoute(navigation, route.name, route.params);
    }, [lost, navigation, route.name, route.params]);
    if (inputs === undefined) return null;
    return <Page {...props} inputs={inputs} />;
  }
  CaptainRouteScreen.displayName = `CaptainRoute(${name})`;
  return CaptainRouteScreen;
}
