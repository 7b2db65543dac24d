/*
 * Shows one income record in a bottom sheet: a header with a close control, a card with the amount
 * and its status tag, and a card with the numbers, date and route. It works only from the record
 * handed in and sends no request, so it cannot differ from the row that opened it. Both the icon
 * in the header and the button at the end call the same `close`, which belongs to whoever opened
 * the sheet.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';

import { toCss } from '../../constant/global_colors';
import type { FleetIncomeRecord } from '../../model/fleet_captain/fleet_finance';
import { fleetDate, fleetMoney } from '../../utils/fleet_captain/fleet_format';
import { sp, w } from '../../utils/screen_util';
import { FleetActionButton } from '../../widgets/fleet_captain/fleet_primitives';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { incomeTag } from './finance_format';
import { FleetDetailRow, FleetToneTag, INCOME_RED, NEAR_BLACK, PAGE_GREY, financeStyles } from './finance_widgets';

/** One income record; its tag is the record's own status, as on its row. */
export function FleetIncomeDetailSheet({ record, close }: { record: FleetIncomeRecord; close: () => void }): React.JSX.Element {
  // The bottom inset is added to the scroll content's padding, so the last button can be scrolled
  // clear of the system area: an inset of 34 adds 34 to the w(24) gap.
  const insets = useSafeAreaInsets();
  // The tone turns to pending only when isSettled is exactly false. A record that leaves it
  // undefined gets the success tone.
  const tag = incomeTag(record);
  // The header stands outside the scroll, so the close control stays reachable however long the
  // route text is.
  return (
    <View style={styles.sheet} testID="income-detail">
      <View style={styles.header}>
        <Text style={styles.title}>收入详情</Text>
        <View style={styles.close}>
          <VqClickEvent testID="income-detail-close" onTap={close}>
            <CloseIcon size={sp(18)} />
          </VqClickEvent>
        </View>
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: w(24) + insets.bottom }}>
        <View style={[financeStyles.card, styles.amountCard]}>
          <Text style={financeStyles.muted}>信息费收入</Text>
          <Text style={styles.amount} testID="income-detail-amount">{`+${fleetMoney(record.amountFen)}`}</Text>
          <FleetToneTag text={tag.text} tone={tag.tone} testID="income-detail-tag" />
        </View>
        <View style={financeStyles.card}>
          <FleetDetailRow label="收入编号" value={record.feeNo} testID="income-detail-fee-no" />
          <FleetDetailRow label="订单号" value={record.orderNo} />
          <FleetDetailRow label="日期" value={fleetDate(record.date)} />
          <View style={styles.route}>
            <Text style={financeStyles.muted}>路线</Text>
            <Text style={styles.routeText}>{record.routeText}</Text>
          </View>
        </View>
        <View style={styles.button}>
          <FleetActionButton label="关闭" icon={LineIcon.wallet} onTap={close} enabled testID="income-detail-done" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `close` is positioned absolutely, which keeps the title centred on the whole header and not on
 * the space left beside the icon.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: PAGE_GREY },
  header: { height: w(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(16), fontWeight: '700', color: toCss(NEAR_BLACK) },
  close: { position: 'absolute', right: w(16), top: 0, bottom: 0, justifyContent: 'center' },
  amountCard: { alignItems: 'center', gap: w(6) },
  amount: { fontSize: sp(28), fontWeight: '700', color: toCss(INCOME_RED) },
  route: { paddingTop: w(12), gap: w(4) },
  routeText: { fontSize: sp(14), color: toCss(NEAR_BLACK) },
  button: { marginHorizontal: w(12), marginTop: w(16) },
});
