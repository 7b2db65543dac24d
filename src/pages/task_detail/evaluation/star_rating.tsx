import React from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { w } from '../../../utils/screen_util';

const STAR = 'M12 2l2.9 6.26 6.86.74-5.13 4.62 1.44 6.76L12 16.9l-6.07 3.48 1.44-6.76L2.24 9l6.86-.74z';

export interface StarRatingProps {
  count: number;
  value: number;
  /** The step and the least value. */
  step: number;
  readOnly?: boolean;
  onChange?: (value: number) => void;
  size?: number;
  testID: string;
}

/** A value as the control shows it: whole steps, at least one step. */
export function starValue(tapped: number, step: number): number {
  const s = step > 0 ? step : 1;
  return Math.max(s, Math.round(tapped / s) * s);
}

/** A row of stars; a tap on star n sets n stars unless read-only. */
export function StarRating({ count, value, step, readOnly = false, onChange, size = w(28), testID }: StarRatingProps): React.JSX.Element {
  return (
    <View style={{ flexDirection: 'row' }} testID={testID}>
      {Array.from({ length: count }, (_, i) => {
        const on = i < Math.floor(value);
        return (
          <Pressable
            key={i}
            testID={`${testID}.${i + 1}${on ? '.on' : ''}`}
            disabled={readOnly}
            onPress={() => onChange?.(starValue(i + 1, step))}
            style={{ marginHorizontal: w(4) }}
          >
            <Svg width={size} height={size} viewBox="0 0 24 24">
              <Path d={STAR} fill={on ? '#FFC300' : '#E1E2E6'} />
            </Svg>
          </Pressable>
        );
      })}
    </View>
  );
}
