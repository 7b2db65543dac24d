/*
 * Draws a cross or a back chevron as stroked paths. Both use a 24 × 24 viewBox, so line width
 * scales with size: at size 12 the cross's stroke of 2 comes out 1 wide.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface IconDrawingProps {
  kind: 'close' | 'back';
  size: number;
  color: string;
}

/** The kit's line icons as vector paths. */
export function IconDrawing({ kind, size, color }: IconDrawingProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {kind === 'close' ? (
        <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
      ) : (
        <Path d="M15.5 4.5 L8 12 L15.5 19.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      )}
    </Svg>
  );
}
