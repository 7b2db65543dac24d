/*
 * Lays out the inside of a message banner: a row with an optional icon and the title, a gap, then
 * the text. It keeps no state and handles no taps, so the card, its position and the press
 * handling belong to whoever renders it.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { sp, w } from 'vorela_app_ui/src/utils/screen_util';

export interface IMMessageSnackBarProps {
  /** Network image URL; no icon when absent or empty. */
  icon?: string;
  title: string;
  content: string;
}

/** The contents of the message banner: icon and one-line title, then two lines of text. */
export function IMMessageSnackBar({ icon, title, content }: IMMessageSnackBarProps): React.JSX.Element {
  // Absent and empty count the same, so the icon and the gap beside it appear or vanish together
  // and the title moves to the left edge.
  const hasIcon = icon !== undefined && icon !== '';
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {hasIcon ? (
          <>
            <Image testID="in_app_banner.icon" source={{ uri: icon }} style={styles.icon} />
            <View style={{ width: w(8) }} />
          </>
        ) : null}
        <Text testID="in_app_banner.title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      <View style={{ height: w(10) }} />
      <Text testID="in_app_banner.content" style={styles.content} numberOfLines={2} ellipsizeMode="tail">
        {content}
      </Text>
    </View>
  );
}

/**
 * The column aligns its children to the start, so the row and the text stretch themselves to full
 * width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  icon: { width: w(24), height: w(24) },
  title: { flex: 1, fontSize: sp(14), fontWeight: '500', color: '#6E6E70' },
  content: { fontSize: sp(14), fontWeight: '400', alignSelf: 'stretch' },
});
