/*
 * Builds one scroll view out of GALLERY_SECTIONS, with each entry drawn as a white card holding
 * its title above its component. Order and content come from that array alone, so a section added
 * there appears here without a change.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { hex } from '../../constant/global_colors';
import { sp, w } from '../../utils/screen_util';
import { GALLERY_SECTIONS } from './sections';

/** Development screen that shows every kit component (not part of the driver's routes). */
export function KitGalleryPage(): React.JSX.Element {
  // A plain ScrollView mounts the sections together, so opening the gallery runs the effects of
  // each one, on screen or not.
  return (
    <ScrollView testID="kit_gallery" contentContainerStyle={styles.body}>
      {GALLERY_SECTIONS.map(({ id, title, Component }) => (
        <View key={id} testID={`kit_gallery.${id}`} style={styles.section}>
          <Text style={styles.title}>{title}</Text>
          <Component />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: w(12), backgroundColor: hex('#F7F7F7') },
  section: { marginBottom: w(16), padding: w(12), backgroundColor: hex('#FFFFFF'), borderRadius: w(8) },
  title: { fontSize: sp(15), fontWeight: '600', marginBottom: w(8), color: hex('#1A1817') },
});
