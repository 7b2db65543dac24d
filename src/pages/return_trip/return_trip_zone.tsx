import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';

/** The return-trip zone, the hall's second tab; its orders come with the return-trip pages. */
export function ReturnTripZone(): React.JSX.Element {
  return (
    <View style={styles.box} testID="return_trip_zone">
      <Text style={styles.text}>返程专区即将开放</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6F7' },
  text: { fontSize: 14, color: '#A2A3A6' },
});
