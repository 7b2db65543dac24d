/*
 * Asks who pays an order's deposit and hands the answer back as a promise. Two helpers turn the
 * amount and the refund flag into Chinese text, and the component draws that text around two payer
 * options. The component keeps no state of its own: a tap goes through `onSelected` to the
 * callback set up in `show`, which records the payer and closes the sheet. The promise reads that
 * record once the sheet has closed, so recording has to come before closing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';

import { fleetMoney } from '../../../utils/fleet_captain/fleet_format';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { FleetIcon } from '../../../widgets/fleet_captain/fleet_icon';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { FleetDepositPayer } from '../take_order_rules';

/** The subtitle: the amount when known. */
export function depositPayerSubtitle(amount: number | undefined): string {
  // Just `undefined` counts as unknown. An amount of 0 still goes through `fleetMoney` and is
  // named in the sentence.
  return amount === undefined ? '本单需要支付订金，请选择由谁支付' : `本单需支付订金 ${fleetMoney(amount)}，请选择由谁支付`;
}

/** The refund note by what the bill says. */
export function depositRefundTip(refundable: boolean | undefined): string {
  // The strict comparisons keep three cases apart. With a plain truth test, an unknown flag would
  // be shown as "not refundable", a promise the bill did not make.
  if (refundable === true) return '本单订金支持退还，运输完成后按规则退回';
  if (refundable === false) return '本单订金不退还，请确认后再继续';
  return '订金支付后是否退还需以货主配置为准';
}

interface Props {
  amount: number | undefined;
  refundable: boolean | undefined;
  /**
   * Runs on each tap of an option. The options are not disabled after the first tap, so the
   * receiver has to cope with a second one.
   */
  onSelected: (payer: FleetDepositPayer) => void;
  onClose: () => void;
}

/**
 * One payer row. It has no selected state and no confirm step: a tap reports the choice at once.
 */
function Option({ icon, title, description, testID, onTap }: { icon: LineIcon; title: string; description: string; testID: string; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable style={styles.option} onPress={onTap} testID={testID} accessibilityRole="button">
      <View style={styles.iconBox}>
        <FleetIcon icon={icon} size={20} color={0xff282829} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionText}>{description}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/** Who pays the order's deposit: the captain now, or the driver who will carry it. */
export function FleetDepositPayerSheet({ amount, refundable, onSelected, onClose }: Props): React.JSX.Element {
  return (
    <View style={styles.sheet} testID="deposit-payer-sheet">
      <View style={styles.head}>
        <Text style={styles.title}>订金支付方式</Text>
        <Pressable onPress={onClose} testID="deposit-payer-close" hitSlop={10}>
          <LineIconView icon={LineIcon.close} size={18} look={{ stroke: '#A2A3A6' }} />
        </Pressable>
      </View>
      <Text style={styles.subtitle} testID="deposit-payer-subtitle">
        {depositPayerSubtitle(amount)}
      </Text>
      <Option icon={LineIcon.wallet} title="自己付款" description="由我支付订金，支付成功后订单归车队" testID="deposit-payer-self" onTap={() => onSelected(FleetDepositPayer.captain)} />
      <Option icon={LineIcon.profile} title="司机付款" description="由接单司机支付订金，司机端完成支付" testID="deposit-payer-driver" onTap={() => onSelected(FleetDepositPayer.driver)} />
      <View style={styles.tipBox}>
        <View style={styles.tipIcon}><LineIconView icon={LineIcon.info} size={12} look={{ stroke: '#6E6E70' }} /></View>
        <Text style={styles.tip} testID="deposit-payer-refund-tip">
          {depositRefundTip(refundable)}
        </Text>
      </View>
      <Pressable style={styles.cancel} onPress={onClose} testID="deposit-payer-cancel">
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/** Shows the sheet; completes with the first payer chosen, or none when it closed without a choice. */
FleetDepositPayerSheet.show = (amount: number | undefined, refundable: boolean | undefined): Promise<FleetDepositPayer | undefined> => {
  // Lives in the closure of one `show` call, so two sheets opened one after the other do not share
  // a choice.
  let chosen: FleetDepositPayer | undefined;
  // The choice is read after closing, not passed through `close`. The close icon and the cancel
  // button leave `chosen` unset, so both resolve to `undefined`, and callers must treat that as
  // "no decision".
  return CustomBottomSheet.showUntilClosed({
    topRadius: 16,
    customContent: (sheet: ModalRouteHandle) => (
      <FleetDepositPayerSheet
        amount={amount}
        refundable={refundable}
        onClose={() => sheet.close()}
        onSelected={(payer) => {
          // The first tap wins. If the captain row and then the driver row are tapped while the
          // sheet is closing, the result stays `captain` and `close` is not called again from
          // here. Comparing with `undefined` keeps this right whatever values the enum has.
          if (chosen !== undefined) return;
          // Set before `close`, because the `then` below reads it as soon as the sheet reports
          // that it has closed.
          chosen = payer;
          sheet.close();
        }}
      />
    ),
  }).then(() => chosen);
};

/**
 * The top corner radii of `sheet` repeat the `topRadius` of 16 passed in `show`; change them
 * together, or the content and its container will have different corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF', padding: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#282829' },
  subtitle: { fontSize: 12, color: '#6E6E70', lineHeight: 17, marginTop: 6, marginBottom: 12 },
  option: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#EDEFF2', borderRadius: 12, padding: 12, marginBottom: 10 },
  iconBox: { width: 36, height: 36, borderRadius: 8, backgroundColor: '#FFF6D6', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  optionTitle: { fontSize: 15, fontWeight: '600', color: '#282829' },
  optionText: { fontSize: 11.5, color: '#6E6E70', marginTop: 2 },
  chevron: { fontSize: 18, color: '#A2A3A6' },
  tipBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F6F7', borderRadius: 6, padding: 8, marginBottom: 12 },
  tipIcon: { marginRight: 4 },
  tip: { flex: 1, fontSize: 11.5, color: '#6E6E70' },
  cancel: { height: 44, borderRadius: 22, borderWidth: 1, borderColor: '#C8C9CC', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#282829' },
});
