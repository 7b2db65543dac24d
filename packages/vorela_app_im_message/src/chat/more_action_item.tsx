/*
 * Draws an icon button with its title and tracks the press itself to colour the round background.
 * The tap goes to `onTap`; the item keeps no other state.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { sp, w } from 'vorela_app_ui/src/utils/screen_util';

/** One round action button over its title; grey while pressed, released when the finger slides off. */
export function MoreActionItem({ index, title, icon, onTap, testID }: { index: number; title: string; icon: string; onTap: () => void; testID?: string }): React.JSX.Element {
  // Holds the index of the pressed button, or -1 for none, so `index` must not be -1. The state
  // belongs to this one item: with index 2, pressing sets 2 and turns it grey, and releasing
  // returns it to -1.
  const [pressed, setPressed] = useState(-1);
  return (
    <Pressable onPressIn={() => setPressed(index)} onPressOut={() => setPressed(-1)} onPress={onTap} testID={testID} style={styles.item}>
      <View style={[styles.button, { backgroundColor: pressed === index ? '#C8C9CC' : '#F2F4F7' }]}>
        <PictureView name={icon} width={w(26)} height={w(26)} />
      </View>
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  button: { width: w(52), height: w(52), borderRadius: w(52), alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: w(6), fontSize: sp(12), color: '#1A1817' },
});
