/*
 * Shows one withdrawal application and lets the user cancel it while it is pending. The state
 * object starts from the record the caller already holds, so the card has content on the first
 * render, and a load started after mounting replaces that record. As an observer, the sheet
 * redraws from the state's record, flags and messages. A tap on cancel goes to the state, which
 * awaits the dialog, sends the cancellation and then either closes the sheet or leaves a message
 * on it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';

import { toCss } from '../../constant/global_colors';
import { fleetDate, fleetMoneyGrouped } from '../../utils/fleet_captain/fleet_format';
import { sp, w } from '../../utils/screen_util';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { FleetConfirmDialog } from '../../widgets/fleet_captain/fleet_dialogs';
import { channelText } from './finance_format';
import { FleetDetailRow, FleetSheetHeader, MUTED, NEAR_BLACK, PAGE_GREY, WARNING, financeStyles } from './finance_widgets';
import { FleetWithdrawDetailState } from './withdraw_detail_state';
import type { FleetWithdrawDetailInputs } from './withdraw_detail_state';

/**
 * Default for the sheet's `confirm` prop. The state sends the cancellation only when this resolves
 * to true; on false it returns with nothing changed, so the button can be tapped again.
 */
export const confirmWithdrawCancel = (): Promise<boolean> =>
  FleetConfirmDialog.show('确认撤销提现申请？', '撤销后申请金额将退回可提现余额，需要重新发起提现。', '确定', {
    cancelKey: 'withdraw-cancel-abort',
    confirmKey: 'withdraw-cancel-confirm',
  });

/** The rows of the detail card; the optional texts only when present. */
export function withdrawDetailRows(state: FleetWithdrawDetailState): { label: string; value: string }[] {
  // Called during the observer's render, so this read is tracked. The record is observed by
  // reference: replacing it redraws the rows, while changing one of its fields in place would not.
  const r = state.record;
  const rows = [
    { label: '申请状态', value: r.applyStatusText ?? '—' },
    { label: '收款渠道', value: channelText(r) },
    { label: '申请单号', value: r.applyNo },
    { label: '申请时间', value: fleetDate(r.createTime) },
  ];
  // Only undefined drops a row; an empty string still gets one. Labels must stay distinct because
  // the sheet uses them as React keys. Row test IDs follow position: a record with only
  // `failReason` shows it as row 4, one with all three texts as row 6.
  if (r.remark !== undefined) rows.push({ label: '申请备注', value: r.remark });
  if (r.auditRemark !== undefined) rows.push({ label: '审核备注', value: r.auditRemark });
  if (r.failReason !== undefined) rows.push({ label: '失败原因', value: r.failReason });
  return rows;
}

/** One withdrawal: shown at once, refreshed, and cancellable while pending. */
export const FleetWithdrawDetailSheet = observer(function FleetWithdrawDetailSheet({
  inputs,
  close,
  confirm = confirmWithdrawCancel,
}: {
  inputs: FleetWithdrawDetailInputs;
  close: () => void;
  confirm?: () => Promise<boolean>;
}): React.JSX.Element {
  // The initializer runs once per mount, so the first `inputs`, `close` and `confirm` stay in use
  // even if later renders pass others.
  const [state] = useState(() => new FleetWithdrawDetailState(inputs, { close, confirm }));
  // `load` turns its own failures into `loadMessage`, so its promise can be left unawaited.
  // Disposing makes answers that arrive after unmounting get dropped, including the close and
  // `onCancelled` calls that would follow a cancellation.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  const rows = withdrawDetailRows(state);
  // A pending record shows the cancel button even during the first load; a failed load replaces it
  // with the hint. While cancelling, the button stays mounted with its progress text, and
  // `confirmCancel` itself ignores repeated taps.
  return (
    <View style={styles.sheet} testID="withdraw-detail">
      <FleetSheetHeader title="提现详情" right={{ label: '关闭', onTap: () => state.close(), testID: 'withdraw-detail-close-icon', muted: state.cancelling }} />
      <ScrollView contentContainerStyle={{ paddingBottom: w(24) }}>
        <View style={[financeStyles.card, { gap: w(6) }]}>
          <Text style={financeStyles.muted}>提现金额</Text>
          <Text style={styles.amount} testID="withdraw-detail-amount">
            {fleetMoneyGrouped(state.record.amountFen)}
          </Text>
          {state.loading ? (
            <Text style={financeStyles.muted} testID="withdraw-detail-loading">
              正在获取最新状态…
            </Text>
          ) : state.loadMessage !== undefined ? (
            <Text style={financeStyles.warning} testID="withdraw-detail-load-message">
              {state.loadMessage}
            </Text>
          ) : null}
        </View>
        <View style={[financeStyles.card, styles.rows]}>
          {rows.map((row, i) => (
            <FleetDetailRow key={row.label} label={row.label} value={row.value} last={i === rows.length - 1} testID={`withdraw-detail-row-${i}`} />
          ))}
        </View>
        {state.cancelMessage !== undefined ? (
          <Text style={[financeStyles.warning, styles.message]} testID="withdraw-detail-cancel-message">
            {state.cancelMessage}
          </Text>
        ) : null}
        {state.loadMessage !== undefined && state.pending ? (
          <Text style={[financeStyles.muted, styles.message]} testID="withdraw-detail-hint">
            最新状态未取到，暂不能撤销；请关闭后重试。
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <View style={styles.slot}>
            <CustomButton
              testID="withdraw-detail-close"
              text="关闭"
              isActive
              color="#FFFFFF"
              border={{ width: 1, color: '#DDDDDC' }}
              textStyle={{ color: toCss(state.cancelling ? MUTED : NEAR_BLACK), fontSize: sp(15) }}
              onTap={() => state.close()}
            />
          </View>
          {state.canCancel ? (
            <View style={styles.slot}>
              <CustomButton
                testID="withdraw-detail-cancel"
                text={state.cancelling ? '撤销中…' : '撤销申请'}
                isActive
                color={toCss(WARNING)}
                border={{ width: 1, color: toCss(WARNING) }}
                onTap={() => state.confirmCancel()}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Each `slot` takes an equal share of the button row, so the close button fills the width when
 * cancel is not offered.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: PAGE_GREY },
  amount: { fontSize: sp(26), fontWeight: '700', color: toCss(NEAR_BLACK) },
  rows: { paddingVertical: w(4) },
  message: { marginHorizontal: w(16), marginTop: w(12) },
  buttons: { flexDirection: 'row', gap: w(12), marginHorizontal: w(12), marginTop: w(16) },
  slot: { flex: 1 },
});
