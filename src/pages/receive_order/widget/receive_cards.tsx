/*
 * Supplies the cards specific to a matched order, with the small functions that turn its codes and
 * numbers into text, and the skeleton shown while the order loads. ReservationCard takes the whole
 * page state, reads the order and the driver's distance from it, and passes them through the text
 * functions, which touch no state and so can be used on their own. The skeleton depends on no
 * data.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { Base_info } from '../../../model/booking/task_match_detail_model';
import { CalculatedTimeDistance } from '../../../utils/calculated_time_distance';
import { sp, w } from '../../../utils/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CardArrow, ItemCard, ListCard } from '../../task_detail/widget/card_views';
import { FeeDetail } from '../../task_detail/widget/fee_info_card';
import { SkeletonPlaceholder } from '../../task_detail/widget/skeletons';
import type { ReceiveOrderState } from '../state';

/** "即时" for 100, "预约 " and the day label for 200, else "". */
export function reservationTypeText(base: Base_info): string {
  // Type 200 with no use_car_time passes an empty string on to the day label. Any other code, or a
  // missing one, gives an empty label rather than an error.
  if (base.use_car_type === 100) return '即时';
  if (base.use_car_type === 200) return `预约 ${CalculatedTimeDistance.calculate(base.use_car_time ?? '')}`;
  return '';
}

export function billTypeText(taskBillType: number | undefined): string {
  // Just the exact value 100 reads as already paid. An undefined type, as before base_info is
  // there, falls to the pay-on-delivery text.
  return taskBillType === 100 ? '客户已支付' : '需货到付款';
}

/** The distance and duration line before and after the first fix. */
export function distanceTexts(distanceText: string, durationSeconds: number): { distance: string; duration: string } {
  // The two values are judged separately. An empty text with 0 seconds gives "0米" and "0秒"; "3km"
  // with 0.5 seconds keeps "3km" but still shows "0秒", and from 1 second on the duration goes
  // through constructTime.
  return { distance: distanceText === '' ? '0米' : distanceText, duration: durationSeconds < 1 ? '0秒' : Utils.constructTime(durationSeconds) };
}

export function TipsCard({ text }: { text: string }): React.JSX.Element {
  // The text takes the remaining width beside the icon, so a long tip wraps inside the card
  // instead of pushing past its edge.
  return (
    <View testID="tips_card" style={[styles.tips, { borderRadius: w(8), paddingHorizontal: w(12), paddingVertical: w(8) }]}>
      <View style={styles.tipsIcon}>
        <LineIconView icon={LineIcon.notice} size={sp(14)} look={{ stroke: '#FF8A00' }} />
      </View>
      <Text style={styles.tipsText}>{text}</Text>
    </View>
  );
}

/** Type, distance and duration on the left; the amount and who pays on the right; a tap opens the fees. */
export const ReservationCard = observer(function ReservationCard({ state }: { state: ReceiveOrderState }): React.JSX.Element {
  // base may be undefined by type, so the fields below have fallbacks: the amount is formatted
  // from 0 and the bill line gets an undefined type.
  const base = state.taskMatchDetail.base_info;
  // Worked out at mount and kept for the card's lifetime, so re-renders caused by new distances do
  // not recompute the day label. It needs base_info at mount, which the page ensures by mounting
  // the card only when that is present.
  const [typeText] = useState(() => (base ? reservationTypeText(base) : ''));
  // Reading both fields during render is what subscribes the observer, so the line updates
  // whenever the driver's distance or duration changes.
  const { distance, duration } = distanceTexts(state.driverDistanceText, state.driverDurationSeconds);
  // The fee detail is read inside the tap handler, so the sheet gets whichever detail the state
  // holds at that moment, not the one from the last render.
  return (
    <VqClickEvent testID="reservation_card" onTap={() => CustomBottomSheet.show({ title: '费用明细', content: <FeeDetail detail={state.feeDetail} /> })}>
      <ItemCard>
        <View style={styles.reservationRow}>
          <View>
            <Text testID="reservation_card.type" style={styles.typeText}>{typeText}</Text>
            <Text testID="reservation_card.distance" style={styles.small}>
              距您<Text style={styles.blue}>{distance}</Text>
              {'  约'}
              <Text style={styles.blue}>{duration}</Text>
            </Text>
          </View>
          <View style={styles.right}>
            <View style={styles.amountRow}>
              <Text testID="reservation_card.amount" style={styles.amount}>{Utils.fenToYuan(base?.task_amount ?? 0)}</Text>
              <Text style={styles.small}>元</Text>
              <CardArrow />
            </View>
            <Text testID="reservation_card.bill" style={styles.small}>{billTypeText(base?.task_bill_type)}</Text>
          </View>
        </View>
      </ItemCard>
    </VqClickEvent>
  );
});

/**
 * A short alias for the many boxes below. It is called without its owner object, so rectangle must
 * not rely on this.
 */
const R = SkeletonPlaceholder.rectangle;

/** The loading placeholder, shaped like the cards that follow. */
export function TaskReceiveSkeleton(): React.JSX.Element {
  // The index serves as key and as spacing: row 0 has no top margin and row 1 has 20. A row's text
  // column is 20 + 4 + 17 = 41 high, so the two rows take 41 + 20 + 41 = 102.
  const siteRow = (k: number) => (
    <View key={k} style={[styles.skRow, { marginTop: k === 0 ? 0 : 20 }]}>
      {R(24, { height: 16 })}
      <View style={{ width: 20 }} />
      <View>
        {R(80, { height: 20 })}
        <View style={{ height: 4 }} />
        {R(180, { height: 17 })}
      </View>
    </View>
  );
  const pairRow = (k: number) => (
    <View key={k} style={[styles.skBetween, { marginTop: k === 0 ? 10 : 10 }]}>
      {R(64, { height: 20 })}
      {R(64, { height: 20 })}
    </View>
  );
  // Three cards stand in for the reservation, the route and a list of label pairs. In the first,
  // the left column is 22 + 6 + 15 = 43 high and the right 15 + 6 + 15 = 36, centred against each
  // other by skBetween.
  return (
    <ListCard testID="receive_skeleton">
      <ItemCard>
        <View style={styles.skBetween}>
          <View>
            {R(123, { height: 22 })}
            <View style={{ height: 6 }} />
            {R(123, { height: 15 })}
          </View>
          <View>
            {R(60, { height: 15 })}
            <View style={{ height: 6 }} />
            {R(60, { height: 15 })}
          </View>
        </View>
      </ItemCard>
      <ItemCard>
        <View style={styles.skBetween}>
          {R(72, { height: 22 })}
          {R(163, { height: 15 })}
        </View>
        <View style={{ height: 1, backgroundColor: '#F5F6F7', marginVertical: 12 }} />
        {[0, 1].map(siteRow)}
      </ItemCard>
      <ItemCard>
        {R(72, { height: 22 })}
        {[0, 1].map(pairRow)}
      </ItemCard>
    </ListCard>
  );
}


/**
 * Font sizes go through sp once, at module load, while the margins here are plain numbers and do
 * not scale with the screen.
 */
const styles = StyleSheet.create({
  tips: { backgroundColor: '#FFD84C', flexDirection: 'row', alignItems: 'center' },
  tipsIcon: { marginRight: 6 },
  tipsText: { flex: 1, fontSize: sp(13), fontWeight: '700', color: '#282829' },
  reservationRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  typeText: { fontSize: sp(20), fontWeight: '700', color: '#282829' },
  small: { fontSize: sp(13), color: '#6E6E70', marginTop: 4 },
  blue: { color: '#488AD6' },
  right: { alignItems: 'flex-end' },
  amountRow: { flexDirection: 'row', alignItems: 'baseline' },
  amount: { fontSize: sp(22), fontWeight: '700', color: '#282829' },
  skRow: { flexDirection: 'row', alignItems: 'flex-start' },
  skBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
