import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/**
 * Keeps the route this view is shown on from being removed by a back step
 * (the system back, a gesture, the browser's back) while `blocked()` says so;
 * asked at the moment of the step, so a close that follows clearing the flag
 * goes through. Outside a navigator it does nothing.
 */
export function useBackBlockedWhile(blocked: () => boolean): void {
  const navigation = useContext(NavigationContext);
  const ask = useRef(blocked);
  ask.current = blocked;
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (ask.current()) e.preventDefault();
    });
  }, [navigation]);
}
