import React from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { pictureOf } from './pictures';
import type { LineIcon } from './line_icons';
import { lineIconSvg } from './svg_text';
import type { LineIconLook } from './svg_text';
import type { SvgDocumentProps } from './svg_document';
import { lazyView } from '../utils/lazy_view';

// the vector library loads with the first drawing shown, not with every module
// that names one (the tab bar is on the way to the first screen)
const LazySvg = lazyView<SvgDocumentProps>(
  () => import('./svg_document').then((m) => m.SvgDocument),
  (p) => ({ width: p.width, height: p.height }),
);

const hidden = { accessible: false, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

export interface PictureViewProps {
  /** The picture's name, "assets/…/x.png". */
  name: string;
  /** Drawn height; the width follows the picture's proportions unless given. */
  height: number;
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A picture the app draws, by its name, hidden from accessibility services
 * (the text beside it says what it means). A name without a drawing keeps its
 * box, empty.
 */
export function PictureView({ name, height, width, style, testID }: PictureViewProps): React.JSX.Element {
  const picture = pictureOf(name);
  const drawnWidth = width ?? (picture ? (height * picture.width) / picture.height : height);
  return (
    <View testID={testID} style={[{ width: drawnWidth, height }, style]} {...hidden}>
      {picture ? <LazySvg xml={picture.svg} width={drawnWidth} height={height} /> : null}
    </View>
  );
}

/** A line icon of the app's one set, `size` square, in a look. */
export function LineIconView({ icon, size, look, testID }: { icon: LineIcon; size: number; look: LineIconLook; testID?: string }): React.JSX.Element {
  return (
    <View testID={testID} style={{ width: size, height: size }} {...hidden}>
      <LazySvg xml={lineIconSvg(icon, look)} width={size} height={size} />
    </View>
  );
}
