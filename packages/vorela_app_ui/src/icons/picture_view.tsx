import React from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { DRAWING_HIDDEN } from './line_icon_view';
import { pictureOf } from './pictures';
import type { SvgDocumentProps } from './svg_document';
import { lazyView } from '../utils/lazy_view';

// the vector library loads with the first drawing shown, not with every module
// that names one (the tab bar is on the way to the first screen)
const LazySvg = lazyView<SvgDocumentProps>(
  () => import('./svg_document').then((m) => m.SvgDocument),
  (p) => ({ width: p.width, height: p.height }),
);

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
    <View testID={testID} style={[{ width: drawnWidth, height }, style]} {...DRAWING_HIDDEN}>
      {picture ? <LazySvg xml={picture.svg} width={drawnWidth} height={height} /> : null}
    </View>
  );
}
