import React from 'react';
import { Animated } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAnimatedLook } from '../../../widgets/custom_button/custom_button';

export interface SelectionColours {
  fill: string;
  border: string;
}

/**
 * A box whose fill and border move between the chosen and the plain colours
 * over 150 ms when `chosen` changes (the dispatch window chips, the driver
 * rows). Its size comes from `style`.
 */
export function SelectionBox({ chosen, on, off, style, testID, children }: {
  chosen: boolean;
  on: SelectionColours;
  off: SelectionColours;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}): React.JSX.Element {
  const look = chosen ? on : off;
  // the height is not animated: the box keeps the height of its content
  const { backgroundColor, borderColor } = useAnimatedLook({ background: look.fill, border: look.border, height: 0 });
  return (
    <Animated.View testID={testID} style={[style, { borderWidth: 1, backgroundColor, borderColor }]}>
      {children}
    </Animated.View>
  );
}
