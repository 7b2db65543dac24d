import React from 'react';
import { View } from 'react-native';

import type { LineIcon } from './line_icons';
import type { LineIconLook } from './svg_text';
import type { LineIconDocumentProps } from './svg_document';
import { lazyView } from '../utils/lazy_view';

// the vector library and the icons' drawings load with the first icon shown,
// not with every screen that names one (the login page is a first screen)
const LazyLineIcon = lazyView<LineIconDocumentProps>(
  () => import('./svg_document').then((m) => m.LineIconDocument),
  (p) => ({ width: p.size, height: p.size }),
);

/** A drawing's props that hide it from accessibility services (the text beside it says what it means). */
export const DRAWING_HIDDEN = { accessible: false, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

/** A line icon of the app's one set, `size` square, in a look. */
export function LineIconView({ icon, size, look, testID }: { icon: LineIcon; size: number; look: LineIconLook; testID?: string }): React.JSX.Element {
  return (
    <View testID={testID} style={{ width: size, height: size }} {...DRAWING_HIDDEN}>
      <LazyLineIcon icon={icon} look={look} size={size} />
    </View>
  );
}
