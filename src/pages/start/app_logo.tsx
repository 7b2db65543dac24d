import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { GlobalColors, toCss } from '../../constant/global_colors';

/** The app's mark: the brand's two characters on a rounded square in the theme colour. */
export function AppLogo({ size, testID }: { size: number; testID?: string }): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size, borderRadius: size / 4 }]}>
      <Text style={[styles.text, { fontSize: size * 0.34 }]}>沃岚</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: toCss(GlobalColors.ThemeColor), alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontWeight: '700' },
});
