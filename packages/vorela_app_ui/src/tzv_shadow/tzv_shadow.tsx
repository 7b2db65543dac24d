import React from 'react';
import { View } from 'react-native';

import { alignmentStyle } from '../utils/alignment';
import type { Alignment } from '../utils/alignment';
import { insetsStyle } from '../utils/insets';
import type { Insets } from '../utils/insets';

export interface TzvShadowProps {
  width?: number;
  height?: number;
  padding?: Insets;
  margin?: Insets;
  /**
   * Where the child sits. By default at the top left, given the card's whole
   * inner width: rows and lines inside reach across the card as in a block,
   * and a child of fixed width stays at the left.
   */
  alignment?: Alignment;
  /** Corner radius; 10 by default. */
  radius?: number;
  /** Card colour; white by default. */
  color?: string;
  children?: React.ReactNode;
  testID?: string;
}

const TOP_LEFT_FILLED = { justifyContent: 'flex-start', alignItems: 'stretch' } as const;

/** A white card with rounded corners and a very faint shadow (#282829 at 2 %, blur 10). */
export function TzvShadow({ width, height, padding, margin, alignment, radius = 10, color = '#FFFFFF', children, testID }: TzvShadowProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={[
        { width, height, borderRadius: radius, backgroundColor: color, boxShadow: '0px 0px 10px 0px #28282905' },
        insetsStyle('padding', padding),
        insetsStyle('margin', margin),
        alignment === undefined ? TOP_LEFT_FILLED : alignmentStyle(alignment),
      ]}
    >
      {children}
    </View>
  );
}
