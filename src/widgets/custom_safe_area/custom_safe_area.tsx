import React from 'react';
import { View } from 'react-native';

import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { AppPlatform } from '../../utils/platform';
import { w } from '../../utils/screen_util';

export interface CustomSafeAreaProps {
  children?: React.ReactNode;
  /** CSS box shadow, e.g. "0px -2px 8px 0px #0000000D"; none by default. */
  boxShadow?: string;
  testID?: string;
}

/**
 * The white footer of bottom button bars: clear of the side insets; at the
 * bottom above the system inset on Android, a fixed 10 w margin elsewhere.
 */
export function CustomSafeArea({ children, boxShadow, testID = 'custom_safe_area' }: CustomSafeAreaProps): React.JSX.Element {
  const insets = useInsets();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: '#FFFFFF',
        boxShadow,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: AppPlatform.isAndroid ? insets.bottom : w(10),
      }}
    >
      {children}
    </View>
  );
}
