import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** A cross (×), e.g. the clear and close icons. */
export function CloseIcon({ size = 18, color = '#000000' }: { size?: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A rounded back chevron in the iOS style. */
export function BackIcon({ size = 24, color = '#000000' }: { size?: number; color?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15.5 4.5 L8 12 L15.5 19.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
