import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

/** "/Demo": a bare layout page, a red area under a white band as high as the status bar plus 40. */
export function Demo(): React.JSX.Element {
  const insets = useInsets();
  return (
    <View style={styles.page} testID="demo">
      <View style={[styles.band, { height: insets.top + 40 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FF0000' },
  band: { backgroundColor: '#FFFFFF' },
});
