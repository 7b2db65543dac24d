/*
 * Asks why an order is being cancelled and turns the bottom sheet into a single promise. show
 * opens the sheet with a panel and a completer wrapped around the promise's resolve; the panel
 * edits the text, and its buttons finish the completer first and close the sheet second. Several
 * paths can report an ending (a button, the panel's unmount, the sheet's own closing), so the
 * completer keeps the first answer and drops the rest. The caller receives a non-empty reason or
 * null.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, TextInput } from 'vorela_app_ui/src/text';
import { CloseIcon } from 'vorela_app_ui/src/widgets/icons';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { sp, w } from '../../utils/screen_util';
import { CustomBottomSheet } from '../custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../custom_button/custom_button';
import { FLEET_DANGER_RED } from './fleet_colors';
import { toCss } from '../../constant/global_colors';

export const FLEET_CANCEL_DEFAULT_REASON = '暂无可用车辆，无法承运';
export const FLEET_CANCEL_REASON_MAX = 50;

/** The reason to send: the text trimmed, the default reason when that is empty. */
export function fleetCancelReason(text: string): string {
  // Spaces and line breaks alone count as empty: '  ' trims to '' and yields the default, while '
  // 车坏了 ' yields '车坏了'.
  const trimmed = text.trim();
  return trimmed === '' ? FLEET_CANCEL_DEFAULT_REASON : trimmed;
}

/** Delivers the sheet's answer once; every later call is ignored. */
export class FleetCancelOrderCompleter {
  private done = false;
  constructor(private readonly resolve: (reason: string | null) => void) {}
  finish(value: string | null): void {
    if (this.done) return;
    // Set before resolve runs, so a call made from inside the callback is ignored too.
    this.done = true;
    this.resolve(value);
  }
}

/** The sheet's panel; `close` pops the sheet. */
export function FleetCancelOrderPanel({ completer, close }: { completer: FleetCancelOrderCompleter; close: () => void }): React.JSX.Element {
  // The field opens with the default reason filled in, so confirming it untouched sends that text;
  // clearing the field shows the placeholder but still sends the default.
  const [reason, setReason] = useState(FLEET_CANCEL_DEFAULT_REASON);
  // leaving the screen in any other way answers null
  useEffect(() => () => completer.finish(null), [completer]);
  const abort = () => {
    completer.finish(null);
    close();
  };
  const submit = () => {
    // The answer must come before close: if closing unmounted the panel at once, the cleanup above
    // would deliver null and the typed reason would be lost.
    completer.finish(fleetCancelReason(reason));
    close();
  };
  return (
    <View testID="cancel-order-sheet" style={[styles.panel, { padding: w(16), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }]}>
      <View style={styles.head}>
        <Text style={styles.title}>取消订单</Text>
        <VqClickEvent testID="cancel-order-close" onTap={abort}>
          <CloseIcon size={w(20)} />
        </VqClickEvent>
      </View>
      <Text style={[styles.warning, { marginTop: w(8) }]}>取消后订单将退回货源大厅，其他车队长或司机可重新接单。</Text>
      <Text style={[styles.label, { marginTop: w(14), marginBottom: w(8) }]}>取消原因</Text>
      <TextInput
        testID="cancel-order-reason"
        style={[styles.field, { borderRadius: w(10), padding: w(12), minHeight: w(56), maxHeight: w(80) }]}
        multiline
        numberOfLines={3}
        maxLength={FLEET_CANCEL_REASON_MAX}
        placeholder="请填写取消原因"
        returnKeyType="done"
        value={reason}
        onChangeText={setReason}
      />
      <View style={[styles.buttons, { marginTop: w(16), gap: w(12) }]}>
        <View style={styles.slot}>
          <CustomButton testID="cancel-order-abort" text="再想想" isActive height={44} color="#FFFFFF" border={{ width: 1, color: '#DDDDDC' }} textStyle={styles.abortText} onTap={abort} />
        </View>
        <View style={styles.slot}>
          <CustomButton testID="cancel-order-confirm" text="确认取消" isActive height={44} color={toCss(FLEET_DANGER_RED)} textStyle={styles.confirmText} onTap={submit} />
        </View>
      </View>
    </View>
  );
}

/** Asks for the cancellation reason: the trimmed reason on "确认取消", null on every other way out. */
export const FleetCancelOrderSheet = {
  show(): Promise<string | null> {
    return new Promise<string | null>((resolve) => {
      const completer = new FleetCancelOrderCompleter(resolve);
      // Backstop for a sheet that closes without the panel having answered; after "确认取消" it
      // changes nothing. The caller's promise is settled by the completer, not by this one.
      void CustomBottomSheet.showUntilClosed({
        isBounce: true,
        topRadius: 16,
        testID: 'cancel-order',
        customContent: (sheet) => <FleetCancelOrderPanel completer={completer} close={() => sheet.close()} />,
      }).then(() => completer.finish(null));
    });
  },
};

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: sp(17), fontWeight: '700', color: '#282829' },
  warning: { fontSize: sp(12), lineHeight: sp(12) * 1.4, color: '#8A8B8C' },
  label: { fontSize: sp(12), fontWeight: '600', color: '#282829' },
  field: { backgroundColor: '#F5F6F7', fontSize: sp(14), textAlignVertical: 'top', color: '#282829' },
  buttons: { flexDirection: 'row' },
  slot: { flex: 1 },
  abortText: { fontSize: sp(15), color: '#282829' },
  confirmText: { fontSize: sp(15), fontWeight: '600', color: '#FFFFFF' },
});
