import React from 'react';

import { lazyView } from '../utils/lazy_view';

import type { IconDrawingProps } from './icon_drawings';

// the vector library loads with the first icon drawn (a bar without its back arrow draws none)
const LazyIcon = lazyView<IconDrawingProps>(
  () => import('./icon_drawings').then((m) => m.IconDrawing),
  (p) => ({ width: p.size, height: p.size }),
);

/** A cross (×), e.g. the clear and close icons. */
export function CloseIcon({ size = 18, color = '#000000' }: { size?: number; color?: string }): React.JSX.Element {
  return <LazyIcon kind="close" size={size} color={color} />;
}

/** A rounded back chevron in the iOS style. */
export function BackIcon({ size = 24, color = '#000000' }: { size?: number; color?: string }): React.JSX.Element {
  return <LazyIcon kind="back" size={size} color={color} />;
}
