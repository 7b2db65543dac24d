/*
 * Lists the orders awaiting payment in an expandable tile, with a count in the title and a tap on
 * a row opening that order's detail. The tasks come from the hall controller's state, read inside
 * an observer so that an observable change redraws the banner.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { waitPayTitle } from '../../../../model/booking/hall_texts';
import { waitPayBannerText } from '../../../../model/booking/wait_pay_task_model';
import { sp, w } from '../../../../utils/screen_util';
import { BasicExpansionTile } from '../../../../widgets/tzv_expansion_tile/basic_expansion_tile';
import type { BookingHallController } from '../controller';
import { openBookingDetail } from './order_item';

/** "您有N笔待支付订单": one row per order waiting for the driver's deposit; nothing while there is none. */
export const WaitPayBanner = observer(function WaitPayBanner({ hall }: { hall: BookingHallController }): React.JSX.Element | null {
  const list = hall.state.waitPayTaskList;
  // The list is read before this return, so the observer still tracks it while the banner is
  // hidden. Returning null also leaves no empty margin from `wrap`.
  if (list.length === 0) return null;
  return (
    <View style={styles.wrap}>
      <BasicExpansionTile
        testID="order_hall.wait_pay"
        title={waitPayTitle(list.length)}
        content={list.map((task, i) => {
          const text = waitPayBannerText(task);
          // The index keeps keys distinct when task numbers are absent or repeated: two tasks
          // without a number get `#0` and `#1`. The divider is drawn above rows after the first,
          // so three tasks have two dividers.
          return (
            <View key={`${task.task_no ?? ''}#${i}`}>
              {i > 0 ? <View style={styles.line} /> : null}
              <VqClickEvent testID={`order_hall.wait_pay.row.${task.task_no ?? i}`} onTap={() => void openBookingDetail(task.task_no)}>
                <Text style={styles.grey}>
                  {text.lead}
                  <Text style={styles.bold}>{text.bold}</Text>
                  {text.tail}
                </Text>
              </VqClickEvent>
            </View>
          );
        })}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginHorizontal: w(12), marginTop: w(8) },
  grey: { fontSize: sp(13), color: '#6E6E70', lineHeight: sp(20), paddingVertical: w(6) },
  bold: { fontWeight: '700', color: '#000000' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED' },
});
