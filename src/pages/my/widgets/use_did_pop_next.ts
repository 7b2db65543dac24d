import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { RouteObserverUtil } from '../../../routes/route_observer';

/**
 * Runs `onReturn` each time a page pushed above the calling page is popped.
 * The page is known by the navigator's route it is drawn in, so a tab page
 * inside the main tab bar hears the pops above the tab bar.
 */
export function useDidPopNext(onReturn: () => void, fallbackKey?: string): void {
  const routeKey = useContext(NavigationRouteContext)?.key ?? fallbackKey;
  const handler = useRef(onReturn);
  handler.current = onReturn;
  useEffect(() => {
    if (routeKey === undefined) return undefined;
    const aware = { didPopNext: () => handler.current() };
    RouteObserverUtil.routeObserver.subscribe(aware, routeKey);
    return () => RouteObserverUtil.routeObserver.unsubscribe(aware);
  }, [routeKey]);
}
