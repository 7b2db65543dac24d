import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';

/** The app bar's "分享" action of a booking page. */
export function ShareAction({ onPress, testID }: { onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} testID={testID} style={styles.share}>
      <Text style={styles.shareText}>⇪ 分享</Text>
    </Pressable>
  );
}

/** The orange banner over a booking page's cards; nothing for a blank tip. */
export function StatusBanner({ tip, testID }: { tip: string; testID: string }): React.JSX.Element | null {
  if (tip === '') return null;
  return (
    <View style={styles.banner} testID={testID}>
      <Text style={styles.bannerText}>{tip}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  share: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  shareText: { color: '#6E6E70', fontSize: 14 },
  banner: { backgroundColor: '#FF9D4C', paddingHorizontal: 12, paddingVertical: 8 },
  bannerText: { color: '#FFFFFF', fontSize: 14 },
});
