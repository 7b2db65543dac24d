import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { IconDrawingProps } from './icon_drawings';

// The vector library loads with the first icon drawn, not with every page that
// could show one (a bar without its back arrow draws none); until then the icon
// keeps its place, empty. Its arrival is a state update of each icon rather than
// a suspension: a suspended tree is retried at a priority that a running
// animation (a spinner updates every frame in the browser) can put off for good.
type Drawing = React.ComponentType<IconDrawingProps>;
let drawing: Drawing | undefined;
let fetching: Promise<Drawing | undefined> | undefined;

function loadDrawing(): Promise<Drawing | undefined> {
  fetching ??= import('./icon_drawings').then(
    (m) => (drawing = m.IconDrawing),
    () => {
      // a failed download leaves the icons empty; the next icon drawn tries again
      fetching = undefined;
      return undefined;
    },
  );
  return fetching;
}

function LazyIcon(props: IconDrawingProps): React.JSX.Element {
  const [Loaded, setLoaded] = useState<Drawing | undefined>(() => drawing);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    void loadDrawing().then((d) => {
      if (live && d) setLoaded(() => d);
    });
    return () => {
      live = false;
    };
  }, [Loaded]);
  return Loaded ? <Loaded {...props} /> : <View style={{ width: props.size, height: props.size }} />;
}

/** A cross (×), e.g. the clear and close icons. */
export function CloseIcon({ size = 18, color = '#000000' }: { size?: number; color?: string }): React.JSX.Element {
  return <LazyIcon kind="close" size={size} color={color} />;
}

/** A rounded back chevron in the iOS style. */
export function BackIcon({ size = 24, color = '#000000' }: { size?: number; color?: string }): React.JSX.Element {
  return <LazyIcon kind="back" size={size} color={color} />;
}
