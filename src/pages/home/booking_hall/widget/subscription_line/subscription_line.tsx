/*
 * Lets the driver pick the two ends of a line, add it, and delete lines from the list below. The
 * screen makes one `SubscriptionLineController` per mount and hands it to both halves: the entry
 * row edits its pending line, and the list loads pages through it. A picker result goes to
 * `updateAddress`, whose version bump redraws the entry row. Adding and deleting are left to the
 * controller, which also asks the list to refresh, so nothing here changes the rows directly.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { VqPullToRefreshPlus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';
import { ListType } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';

import { registry } from '../../../../../core/registry';
import type { SubscriptionItemModel } from '../../../../../model/booking/subscription_item_model';
import { sp, w } from '../../../../../utils/screen_util';
import { HeadAppBar } from '../../../../../widgets/head_app_bar/head_app_bar';
import { RouteImages } from '../../../../route_navigation/route_icons';
import { CustomCityPicker } from '../custom_city_picker/custom_city_picker';
import { LineNames } from './line_row';
import { SubscriptionLineController } from './subscription_line_controller';

const EntryRow = observer(function EntryRow({ controller }: { controller: SubscriptionLineController }): React.JSX.Element {
  // `param` is a plain object changed in place, which MobX does not track. Reading the observable
  // version here is what subscribes this row; without it a picked region would be stored but the
  // old label would stay on screen.
  void controller.paramVersion;
  const p = controller.param;
  const field = (side: 'start' | 'end', label: string | undefined, hint: string, icon: number) => (
    <Pressable
      testID={`subscription_line.${side}`}
      style={styles.field}
      onPress={() => CustomCityPicker.show(undefined, undefined, (result) => controller.updateAddress(result, side), side === 'start' ? '请选择始发地' : '请选择目的地')}
    >
      <Image source={icon} style={styles.icon} testID={`subscription_line.${side}.icon`} />
      <Text style={label === undefined ? styles.hint : styles.value} numberOfLines={1} testID={`subscription_line.${side}.label`}>
        {label ?? hint}
      </Text>
    </Pressable>
  );
  // The add button stays enabled with a side unset; `submitSubscriptionLine` does the check and
  // shows a toast. A successful add does not clear the pending line, so both labels stay.
  return (
    <View style={styles.card}>
      {field('start', p.startLabel, '始发地', RouteImages.loading)}
      <View style={styles.arrow}>
        <LineIconView icon={LineIcon.arrowRight} size={sp(14)} look={{ stroke: '#A2A3A6' }} testID="subscription_line.arrow" />
      </View>
      {field('end', p.endLabel, '目的地', RouteImages.unloading)}
      {TzvButton.normal('添加', () => controller.submitSubscriptionLine(), { height: w(32), testID: 'subscription_line.add' })}
    </View>
  );
});

/** Adding and deleting subscribed lines; only the app bar's back action runs `onClose`. */
export function SubscriptionLine({ close, onClose }: { close: () => void; onClose: () => void }): React.JSX.Element {
  // The initializer runs on mount, not on later renders, so the controller keeps its pending line
  // across redraws. Any entry under this class is dropped first, so a reopened screen starts with
  // both ends unset.
  const [controller] = useState(() => {
    registry.delete(SubscriptionLineController);
    return registry.put(SubscriptionLineController, new SubscriptionLineController());
  });
  // The registry entry is keyed by the class, not by the instance, so this cleanup assumes one
  // such screen at a time.
  useEffect(() => () => registry.delete(SubscriptionLineController), []);
  const renderLine = (_i: number, line: SubscriptionItemModel) => (
    <View style={[styles.card, styles.lineCard]} testID={`subscription_line.item.${line.subscribe_no ?? ''}`}>
      <LineNames line={line} />
      <Pressable hitSlop={8} testID={`subscription_line.item.${line.subscribe_no ?? ''}.delete`} onPress={() => void controller.deleteSubscribeLine(line.subscribe_no)}>
        <Text style={styles.delete}>删除</Text>
      </Pressable>
    </View>
  );
  // `request` can be passed bare because `fetchSubscriptionLineList` is an arrow property bound to
  // its controller. `keyExtractor` repeats the rule of `listController.keyOf`, the line number or
  // `#` and the index; change the two together.
  return (
    <View style={styles.page} testID="subscription_line">
      <HeadAppBar
        title="订阅线路"
        customGoBack={() => {
          // The page is asked to close before the caller is told.
          close();
          onClose();
        }}
        testID="subscription_line.bar"
      />
      <EntryRow controller={controller} />
      <Text style={styles.section}>已订阅线路</Text>
      <VqPullToRefreshPlus<SubscriptionItemModel>
        controller={controller.listController}
        listType={ListType.animatedList}
        itemBuilder={renderLine}
        request={controller.fetchSubscriptionLineList}
        keyExtractor={(l, i) => l.subscribe_no ?? `#${i}`}
        testID="subscription_line.list"
      />
    </View>
  );
}


/**
 * `card` styles both the entry row and the listed lines, so a change to it shows in both;
 * `lineCard` only pushes the delete action to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: w(12), marginTop: w(10), minHeight: 46, paddingHorizontal: w(12), paddingVertical: w(12), boxShadow: '0px 0px 10px 0px #28282908' },
  lineCard: { justifyContent: 'space-between' },
  field: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  icon: { width: w(16), height: w(16), marginRight: 6 },
  hint: { fontSize: sp(14), color: '#A2A3A6' },
  value: { fontSize: sp(14), color: '#282829', fontWeight: '600' },
  arrow: { marginHorizontal: w(6) },
  section: { fontSize: sp(14), color: '#6E6E70', marginHorizontal: w(16), marginTop: w(14) },
  delete: { fontSize: sp(13), color: '#F26552' },
});
