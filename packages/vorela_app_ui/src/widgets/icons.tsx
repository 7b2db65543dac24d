import React, { Suspense } from 'react';
import { View } from 'react-native';

import type { IconDrawingProps } from './icon_drawings';

// The vector library loads with the first icon drawn, not with every page that
// could show one (a bar without its back arrow draws none); until then the icon
// keeps its place, empty.
const Drawing = React.lazy(() => import('./icon_drawings').then((m) => ({ default: m.IconDrawing })));

function LazyIcon(props: IconDrawingProps): React.JSX.Element {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <Drawing {...props} />
    </Suspense>
  );
}

/** A cross (×), e.g. the clear and close icons. */
export function CloseIcon({ size = 18, color = '#000000' }: { size?: number; color?: string }): React.JSX.Element {
  return <LazyIcon kind="close" size={size} color={color} />;
}

/** A rounded back chevron in the iOS style. */
export function BackIcon({ size = 24, color = '#000000' }: { size?: number; color?: string }): React.JSX.Element {
  return <LazyIcon kind="back" size={size} color={color} />;
}
