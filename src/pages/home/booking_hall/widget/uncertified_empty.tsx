/*
 * Fills the order list's place when it has no rows, choosing between two views by what
 * `uncertifiedRouteOf` finds for the info. With a route it shows a message and a button that opens
 * that page, then calls `onRefresh` on return; otherwise it shows the plain empty page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { VqEmptyPage } from 'vorela_app_ui/src/pages/state_pages';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';

import type { BookingUncertifiedInfo } from '../../../../model/booking/booking_uncertified_info';
import { uncertifiedRouteOf } from '../../../../model/booking/booking_uncertified_info';
import { sp, w } from '../../../../utils/screen_util';
import { Routes } from '../../../../routes/routes';

/** The empty order list: the way to the missing certification, or the kit's plain empty page. */
export function BookingUncertifiedEmpty({ info, onRefresh }: { info: BookingUncertifiedInfo | undefined; onRefresh: () => void }): React.JSX.Element {
  const config = uncertifiedRouteOf(info);
  // Checking `info` as well as `config` also narrows its type, which `info.message` below relies
  // on.
  if (!info || !config) return <VqEmptyPage text="数据空空如也" testID="order_hall.empty" />;
  const openUncertifiedPage = async () => {
    // The page's result is ignored: the refresh runs once the page has returned, whether or not
    // the driver completed anything there.
    await Routes.pushForResult(config.route, config.params);
    onRefresh();
  };
  return (
    <View style={styles.box} testID="order_hall.uncertified">
      <View style={styles.picture} />
      <Text style={styles.message} testID="order_hall.uncertified.message">
        {info.message === '' ? '请先完成相关证件认证' : info.message}
      </Text>
      {TzvButton.highlight(config.buttonText, openUncertifiedPage, { width: w(160), height: w(40), testID: 'order_hall.uncertified.action' })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: w(20), gap: w(14) },
  picture: { width: w(120), height: w(90), borderRadius: 12, backgroundColor: '#F5F6F7' },
  message: { fontSize: sp(14), color: '#A2A3A6', textAlign: 'center', paddingHorizontal: w(24) },
});
