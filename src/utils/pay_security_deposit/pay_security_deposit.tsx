/*
 * Draws the bottom sheet in which a driver types a deposit amount, picks a payment app and
 * confirms. Opening it passes the sheet's route handle to the view, which ties that handle and the
 * caller's callback to one controller. Typed text, mode taps and the confirm go down to the
 * controller, which validates and sends; what it stores comes back through MobX state read by
 * small observer components. Once the order is seen paid, the controller closes the sheet first
 * and then runs the callback.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton, kLargeButtonHeight } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { VqTextFieldPlus } from 'vorela_app_ui/src/widgets/vq_text_field_plus';

import { useController } from '../../core/controller';
import { ItemCard } from '../../pages/task_detail/widget/card_views';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomSafeArea } from '../../widgets/custom_safe_area/custom_safe_area';
import { PayAppMark, PayRadioMark } from '../../widgets/pay_mode/pay_mode_marks';
import { PayMode } from '../pay/payment';
import { sp, w } from '../screen_util';
import { AMOUNT_HINT, PaySecurityDepositController } from './controller';

/**
 * The array order is the order of the rows. The chosen `mode` goes out as the order's `pay_mode`
 * and again as the `type` given to the payment app, so both must understand any entry added here.
 */
const PAY_OPTIONS: readonly { mode: PayMode; label: string }[] = [
  { mode: PayMode.wechat, label: '微信支付' },
  { mode: PayMode.alipay, label: '支付宝' },
];

/** The option card; only it redraws when the pay mode changes. */
const PayOptions = observer(function PayOptions({ c }: { c: PaySecurityDepositController }): React.JSX.Element {
  const mode = c.state.payMode;
  return (
    <ItemCard testID="pay_deposit.modes">
      {PAY_OPTIONS.map((o) => {
        // The modes are distinct, so one row at most is marked. A tap while an order is being
        // requested moves the mark but not that order, because the controller copies the mode
        // before it sends.
        const on = o.mode === mode;
        return (
          <Pressable key={o.mode} style={styles.option} onPress={() => c.updatePayMode(o.mode)} testID={`pay_deposit.mode.${o.mode}`} accessibilityState={{ selected: on }}>
            <PayAppMark mode={o.mode} size={w(24)} />
            <Text style={styles.optionLabel}>{o.label}</Text>
            <PayRadioMark on={on} size={w(20)} testID={`pay_deposit.mode.${o.mode}.${on ? 'checked' : 'unchecked'}`} />
          </Pressable>
        );
      })}
    </ItemCard>
  );
});

/**
 * The balance is held in fen and turned into yuan only for display. It shows the initial 0 until
 * the platform answers, and a failed query leaves it unchanged.
 */
const Balance = observer(function Balance({ c }: { c: PaySecurityDepositController }): React.JSX.Element {
  return (
    <View style={styles.balanceRow}>
      <Text style={styles.balanceLabel}>保证金余额：</Text>
      <Text style={styles.balanceValue} testID="pay_deposit.balance">{`${Utils.fenToYuan(c.state.balance)}元`}</Text>
    </View>
  );
});

/**
 * Not an observer: the only state it reads directly is the constant rule list, so typing does not
 * redraw the whole sheet. An observable value read here would not refresh; put such reads in an
 * observer child.
 */
function PaySecurityDepositView({ onPaid, sheet }: { onPaid: () => void; sheet: ModalRouteHandle }): React.JSX.Element {
  const c = useController(PaySecurityDepositController, () => new PaySecurityDepositController(onPaid));
  // Taken once on the first render, so a later window resize does not change it. The 0.8 must
  // match the factor in `show`, or the body no longer fits the sheet.
  const [height] = useState(() => Dimensions.get('window').height * 0.8);
  // The controller's default `closeSheet` does nothing, so without this binding a paid order would
  // run `onPaid` and leave the sheet open.
  c.closeSheet = () => sheet.close();
  return (
    <View style={[styles.body, { height: height - w(52) }]} testID="pay_deposit">
      <ItemCard testID="pay_deposit.amount_card">
        <VqTextFieldPlus testID="pay_deposit.amount" hintText={AMOUNT_HINT} keyboardType="decimal-pad" isShowClear onChanged={(text) => c.onAmountChanged(text)} />
        <Balance c={c} />
      </ItemCard>
      <View style={styles.gap} />
      <PayOptions c={c} />
      <Text style={styles.rulesTitle}>规则说明：</Text>
      {c.state.rules.map((rule, i) => (
        <Text key={i} style={styles.rule} testID={`pay_deposit.rule.${i}`}>
          {`${i + 1}.${rule}`}
        </Text>
      ))}
      <View style={styles.fill} />
      <CustomSafeArea testID="pay_deposit.footer">
        {TzvButton.normal('确认支付', () => c.confirm(), { height: kLargeButtonHeight(), testID: 'pay_deposit.confirm' })}
      </CustomSafeArea>
    </View>
  );
}

/** The security deposit's payment sheet. */
export const PaySecurityDeposit = {
  /** Opens the sheet and returns at once; `onPaid` runs once the platform reports the payment. */
  show(onPaid: () => void): void {
    // Used as both minimum and maximum, which fixes the sheet's height: a window 800 high gives
    // 640 whatever the content.
    const height = Dimensions.get('window').height * 0.8;
    CustomBottomSheet.show({
      title: '保证金',
      headColor: '#F5F6F7',
      bgColor: '#F5F6F7',
      maxHeight: height,
      minHeight: height,
      mainAxisAlignment: 'flex-start',
      testID: 'pay_deposit_sheet',
      content: (sheet) => <PaySecurityDepositView onPaid={onPaid} sheet={sheet} />,
    });
  },
};

/**
 * Evaluated once when the module loads, so these scaled sizes stay fixed, unlike the `w` calls
 * made during render. `fill` takes the leftover height and pushes the confirm button to the
 * bottom, which works because the body has a definite height.
 */
const styles = StyleSheet.create({
  body: { padding: w(16) },
  gap: { height: w(12) },
  fill: { flex: 1 },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: w(12) },
  balanceLabel: { fontSize: sp(14), color: '#282829' },
  balanceValue: { fontSize: sp(14), color: '#282829', fontWeight: '600' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(10) },
  optionLabel: { flex: 1, marginLeft: w(10), fontSize: sp(15), color: '#282829' },
  rulesTitle: { marginTop: w(16), fontSize: sp(12), color: '#6E6E70' },
  rule: { marginTop: w(6), fontSize: sp(12), color: '#6E6E70' },
});
