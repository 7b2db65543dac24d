import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

/**
 * A view whose module loads with its first use, not with every page that could
 * show it; until then it keeps its box, empty. Its arrival is a state update of
 * each view rather than a suspension: a suspended tree is retried at a
 * priority that a running animation (a spinner updates every frame in the
 * browser) can put off for good. A failed download leaves the box empty; the
 * next view drawn tries again.
 */
export function lazyView<P extends object>(load: () => Promise<React.ComponentType<P>>, box: (props: P) => { width: number; height: number }): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | undefined;
  let fetching: Promise<React.ComponentType<P> | undefined> | undefined;
  const fetchOnce = () =>
    (fetching ??= load().then(
      (c) => (loaded = c),
      () => {
        fetching = undefined;
        return undefined;
      },
    ));
  return function LazyView(props: P): React.JSX.Element {
    const [Loaded, setLoaded] = useState<React.ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      void fetchOnce().then((c) => {
        if (live && c) setLoaded(() => c);
      });
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <View style={box(props)} />;
  };
}
