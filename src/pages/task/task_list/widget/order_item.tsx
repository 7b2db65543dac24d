/*
 * Draws one task as a tappable card and sends the driver to that task's page. priceModeCodeText
 * and orderStatusOf turn the numeric codes of the item into a label, a status text with its
 * colour, and a list of buttons, and the card lays these out with the car, the time, the amount
 * and the two addresses. A tap on the card and a tap on a button both run cardActionButton, so the
 * button texts differ but the destination does not: it depends on task_status alone. The card
 * keeps no state and derives everything from the item on each render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { DriverTaskItemModel } from '../../../../model/task/driver_task_item_model';
import { sp, w } from '../../../../utils/screen_util';
import { DrawerNavigators } from '../../../task_detail/drawer_navigators';
import { ButtonStyle, openModeOf, orderStatusOf, priceModeCodeText } from './order_item_texts';

/** Opens the task: the booking detail while it is offered, else the task page. */
export function cardActionButton(item: DriverTaskItemModel): void {
  // void drops whatever toDetail returns, so the tap does not wait for the page. A task without a
  // number is passed on as an empty string. Status 310 opens with 'receive'; 600 or a missing
  // status opens with 'detail'.
  void DrawerNavigators.toDetail({ taskNo: item.task_no ?? '' }, openModeOf(item.task_status));
}

/** The gap above each task card (design units): a month header stands this far above its first card. */
export const ORDER_CARD_GAP = 10;

/** One of the driver's tasks in the task list. */
export function OrderItem({ item }: { item: DriverTaskItemModel }): React.JSX.Element {
  // Prefix of the test ids inside the card: for task T1 the status is task_list.item.T1.status and
  // a button is task_list.item.T1.button.联系客户, so changing a button's text changes its id too.
  const id = `task_list.item.${item.task_no ?? ''}`;
  // An empty label drops the whole chip below, so an unmapped code such as 450 leaves no empty
  // bordered box beside the car name.
  const label = priceModeCodeText(item.price_mode_code);
  const status = orderStatusOf(item);
  // A missing list counts as 0 and hides the line; three entries read "(3个途径点)".
  const vias = item.via_site_list?.length ?? 0;
  return (
    <VqClickEvent testID={id} onTap={() => cardActionButton(item)} style={[styles.card, { marginHorizontal: w(10), marginTop: w(ORDER_CARD_GAP), borderRadius: w(10), padding: w(12) }]}>
      <View style={styles.row}>
        <View style={styles.rowStart}>
          <Text style={styles.car}>{item.car_name ?? ''}</Text>
          {label !== '' ? (
            <View style={styles.chip} testID={`${id}.mode`}>
              <Text style={styles.chipText}>{label}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.rowStart}>
          <Text testID={`${id}.status`} style={[styles.status, { color: status.colour }]}>{status.text}</Text>
          <Text style={styles.arrow}> ›</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.timeRow}>
          <LineIconView icon={LineIcon.clock} size={sp(12)} look={{ stroke: '#A2A3A6' }} />
          <Text style={styles.time}> {item.use_car_time ?? ''}</Text>
        </View>
        <Text>
          <Text style={styles.payLabel}>{item.task_bill_type === 200 ? '货到付款' : ''}</Text>
          <Text style={styles.amount}>{` ¥${Utils.fenToYuan(item.task_amount ?? 0)}`}</Text>
        </Text>
      </View>
      <View style={{ height: w(8) }} />
      <View style={styles.rowStart}>
        <View style={[styles.dot, { backgroundColor: '#33CC91' }]} />
        <Text style={styles.address} numberOfLines={1}>{item.start_site?.site_address_name ?? ''}</Text>
      </View>
      {vias > 0 ? <Text style={styles.via}>{`(${vias}个途径点)`}</Text> : null}
      <View style={[styles.rowStart, { marginTop: 6 }]}>
        <View style={[styles.dot, { backgroundColor: '#F26552' }]} />
        <Text style={styles.address} numberOfLines={1}>{item.end_site?.site_address_name ?? ''}</Text>
      </View>
      {status.buttons.length > 0 ? (
        <View style={styles.buttons}>
          {status.buttons.map((b) => (
            <View key={b.text} style={{ marginLeft: 10, marginTop: w(10) }}>
              {b.style === ButtonStyle.normal
                ? TzvButton.normal(b.text, () => cardActionButton(item), { height: w(32), testID: `${id}.button.${b.text}` })
                : TzvButton.outlined(b.text, () => cardActionButton(item), { height: w(32), testID: `${id}.button.${b.text}` })}
            </View>
          ))}
        </View>
      ) : null}
    </VqClickEvent>
  );
}

/**
 * The sp() calls in this block run once, when the module loads, while the w() and sp() calls in
 * the component run on each render. The left margin of via, 14, equals the dot's width of 6 plus
 * its right margin of 8, which lines the waypoint text up with the addresses; change them
 * together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', boxShadow: '0px 1px 4px 0px #0000000D' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  car: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  chip: { marginLeft: 6, paddingHorizontal: 4, paddingVertical: 1, borderRadius: 2, borderWidth: StyleSheet.hairlineWidth, borderColor: '#C8C9CC', backgroundColor: '#F5F6F7' },
  chipText: { fontSize: sp(10), color: '#6E6E70' },
  status: { fontSize: sp(12) },
  arrow: { fontSize: sp(12), color: '#A2A3A6' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED', marginVertical: 10 },
  time: { fontSize: sp(12), color: '#A2A3A6' },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  payLabel: { fontSize: sp(10), color: '#6E6E70' },
  amount: { fontSize: sp(12), fontWeight: '700', color: '#282829' },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 8 },
  address: { flexShrink: 1, fontSize: sp(14), color: '#282829' },
  via: { fontSize: sp(12), color: '#A2A3A6', marginLeft: 14, marginTop: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
});
