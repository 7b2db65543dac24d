/*
 * Draws a labelled switch that holds no on/off state of its own: a press reports the opposite of
 * the given value, and the switch changes only once the owner passes the new one back.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';

/** One switch row of the map configuration; the switch shows the value it is given. */
export function MapConfigListTile({ label, value, onToggle, testID }: { label: string; value: boolean; onToggle: (next: boolean) => void; testID?: string }): React.JSX.Element {
  // Created once, already at the end that matches the value, so a row that opens switched on does
  // not slide.
  const [knob] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    Animated.timing(knob, { toValue: value ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [knob, value]);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        onPress={() => onToggle(!value)}
        accessibilityRole="switch"
        accessibilityState={{ checked: value }}
        testID={testID ? `${testID}.switch` : undefined}
        style={[styles.track, { backgroundColor: value ? '#232324' : '#C8C9CC' }]}
      >
        <Animated.View style={[styles.knob, { transform: [{ translateX: knob.interpolate({ inputRange: [0, 1], outputRange: [2, 24] }) }] }]} />
      </Pressable>
    </View>
  );
}

/**
 * The knob's travel of 2 to 24 follows from these widths: 48 - 22 - 2 = 24 leaves the same gap on
 * both sides.
 */
const styles = StyleSheet.create({
  row: { height: 60, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, fontSize: 16, color: '#282829', marginRight: 16 },
  track: { width: 48, height: 26, borderRadius: 13, justifyContent: 'center' },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#FFFFFF' },
});
