/*
 * Renders a line's two ends in a single row, joining city and district without a space. A name the
 * line lacks becomes an empty string, so an end without a district shows its city alone.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';

import type { SubscriptionItemModel } from '../../../../../model/booking/subscription_item_model';
import { sp, w } from '../../../../../utils/screen_util';

/** One line: green dot, start city and district, arrow, red dot, end city and district. */
export function LineNames({ line }: { line: SubscriptionItemModel }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: '#54C793' }]} />
      <Text style={styles.name} numberOfLines={1}>{`${line.site_start_city_name ?? ''}${line.site_start_area_name ?? ''}`}</Text>
      <View style={styles.arrow}>
        <LineIconView icon={LineIcon.arrowRight} size={sp(14)} look={{ stroke: '#A2A3A6' }} />
      </View>
      <View style={[styles.dot, { backgroundColor: '#F26552' }]} />
      <Text style={styles.name} numberOfLines={1}>{`${line.site_end_city_name ?? ''}${line.site_end_area_name ?? ''}`}</Text>
    </View>
  );
}

/**
 * `flexShrink` lets the row give way to whatever its parent puts beside it, such as the delete
 * action in the line list. `maxWidth` together with `numberOfLines={1}` cuts a long name short, so
 * one end cannot take the other's space.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  name: { fontSize: sp(14), fontWeight: '700', color: '#282829', maxWidth: w(100) },
  arrow: { marginHorizontal: w(8) },
});
