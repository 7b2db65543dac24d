/*
 * Draws the new-order tip from the hall's `hasNewOrder` flag alone; a socket notice can raise the
 * flag, and a successful page load clears it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';

import { sp, w } from '../../../utils/screen_util';
import type { FleetCaptainBookingHallController } from '../controller';

/** The floating tip over the hall while a new order is announced; a tap reloads the list. */
export const NewOrderTip = observer(function NewOrderTip({ hall }: { hall: FleetCaptainBookingHallController }): React.JSX.Element | null {
  // A tap does not hide the tip by itself: it goes once a page has loaded, and stays after a
  // failed load so it can be tapped again.
  if (!hall.state.hasNewOrder) return null;
  return (
    <Pressable onPress={() => hall.fetchAllList()} style={styles.tip} testID="captain_hall.new_order_tip">
      <View style={styles.arrow} />
      <Text style={styles.text}>发现新订单，刷新看看</Text>
    </Pressable>
  );
});

/**
 * The arrow is an empty box drawn by its borders: 6 on each side and 8 below give a triangle 12
 * wide and 8 high.
 */
const styles = StyleSheet.create({
  tip: {
    position: 'absolute',
    right: w(12),
    bottom: w(12),
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(6),
    backgroundColor: '#282829',
    borderRadius: w(20),
    paddingHorizontal: w(14),
    paddingVertical: w(10),
    boxShadow: '0px 2px 8px 0px #28282933',
  },
  // an upward "to top" arrow
  arrow: { width: 0, height: 0, borderLeftWidth: 6, borderRightWidth: 6, borderBottomWidth: 8, borderLeftColor: 'transparent', borderRightColor: 'transparent', borderBottomColor: '#FFD84C' },
  text: { fontSize: sp(14), fontWeight: '700', color: '#FFFFFF' },
});
