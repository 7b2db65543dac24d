import React from 'react';
import { View } from 'react-native';

export interface XFDashedLineProps {
  axis?: 'horizontal' | 'vertical';
  dashedWidth: number;
  dashedHeight: number;
  count: number;
  color: string;
  testID?: string;
}

/** The space between `count` dashes of size `dash` spread over `length` (none before the first or after the last). */
export function dashedLineGap(length: number, dash: number, count: number): number {
  return count > 1 ? Math.max(0, (length - dash * count) / (count - 1)) : 0;
}

/** A fixed number of equal dashes spread over the available length. */
export function XFDashedLine({ axis = 'horizontal', dashedWidth, dashedHeight, count, color, testID = 'dashed_line' }: XFDashedLineProps): React.JSX.Element {
  const horizontal = axis === 'horizontal';
  return (
    <View
      testID={testID}
      style={{ flexDirection: horizontal ? 'row' : 'column', justifyContent: 'space-between', alignSelf: 'stretch', ...(horizontal ? {} : { flex: 1 }) }}
    >
      {Array.from({ length: Math.max(0, Math.trunc(count)) }, (_, i) => (
        <View key={i} style={{ width: dashedWidth, height: dashedHeight, backgroundColor: color }} />
      ))}
    </View>
  );
}
