/*
 * Draws the row of drop-down labels above an order list and gives the texts for two of them. The
 * bar keeps no state of its own: each draw hands the query's current params to the caller's
 * `items`, which returns the labels and tap handlers, and a tap goes straight to that item's
 * `onTap`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';

import type { BookingParamsModel } from '../../../../model/booking/booking_params_model';
import { sp, w } from '../../../../utils/screen_util';
import type { OrderListQuery } from './booking_list/booking_list_state';

export interface FilterItemSpec {
  /**
   * Doubles as the React key and the last part of the testIDs, so it has to be unique within one
   * bar.
   */
  id: string;
  label: string;
  onTap: () => void;
  /** Logical pixels before the label is cut; 50 unless given. */
  maxWidth?: number;
}

export function sortLabel(p: BookingParamsModel): string {
  // An unset sort reads the same as 'newest'; whatever else is set reads "附近".
  return p.order_sort_type === undefined || p.order_sort_type === 'newest' ? '最新' : '附近';
}

export function orderTypeLabel(p: BookingParamsModel): string {
  // Tests only for undefined, so an order_type of 0 would already read "已出价".
  return p.order_type === undefined ? '全部' : '已出价';
}

/** A wrapping row of grey labels with drop-down arrows; redrawn when the query changes. */
export const FilterBar = observer(function FilterBar({ query, items, testID }: { query: OrderListQuery; items: (p: BookingParamsModel) => FilterItemSpec[]; testID: string }): React.JSX.Element {
  // the bar redraws on each change of the query
  void query.version;
  return (
    <View style={styles.bar} testID={testID}>
      {items(query.params).map((item) => (
        <Pressable key={item.id} style={styles.item} onPress={item.onTap} testID={`${testID}.${item.id}`}>
          <Text style={[styles.label, { maxWidth: item.maxWidth ?? 50 }]} numberOfLines={1} testID={`${testID}.${item.id}.label`}>
            {item.label}
          </Text>
          <View style={styles.arrow} />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#FFFFFF', paddingHorizontal: w(12), paddingVertical: w(10), columnGap: w(8), rowGap: w(6) },
  item: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(12), color: '#6E6E70' },
  arrow: { width: 0, height: 0, marginLeft: 3, borderLeftWidth: 4, borderRightWidth: 4, borderTopWidth: 5, borderLeftColor: 'transparent', borderRightColor: 'transparent', borderTopColor: '#A2A3A6' },
});
