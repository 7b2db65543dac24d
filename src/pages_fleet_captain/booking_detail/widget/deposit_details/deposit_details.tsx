/*
 * Shows the captain's cashier for one order's deposit and opens it as a full-height sheet.
 * Mounting creates a DepositDetailsController under an owner id, and the async page then has it
 * load the pay bill before the cards are of use. The chosen payment method lives in the component,
 * while the bill, the payment's progress and the unconfirmed flag live in the controller, which
 * the bill card and the banner observe. Unmounting releases the controller and reports whether a
 * pay order was left, and that report becomes the result of showUntilClosed.
 */
import React, { useEffect, useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { registry } from '../../../../core/registry';
import type { Task_pay_bill } from '../../../../model/booking/task_pay_bill_model';
import { Payment } from '../../../../utils/pay/payment';
import { CustomBottomSheet } from '../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../../widgets/custom_button/custom_button';
import { DEPOSIT_PAY_METHODS, marginReturnTag } from '../../../../pages/task_detail/booking_detail/widget/deposit_details/deposit_details';
import { HeadAppBar } from '../../../../widgets/head_app_bar/head_app_bar';
import { DepositDetailsController } from './controller';
import type { DepositDetailsOperations } from './controller';
import { PayAppMark, PayRadioMark } from '../../../../widgets/pay_mode/pay_mode_marks';

/**
 * Amounts arrive in fen, 100 to the yuan, so 20000 stands for 200 yuan.
 */
const yuan = (fen: number | undefined) => `¥${Utils.fenToYuan(fen)}`;

/** The cashier's app bar. */
export function fleetCaptainCashierAppBar(onBack: () => void): React.JSX.Element {
  return <HeadAppBar title="支付订金" customGoBack={onBack} testID="captain-cashier.app_bar" />;
}

function BillItem({ row, index }: { row: Task_pay_bill; index: number }): React.JSX.Element {
  // An empty tag means there is nothing to say about a refund, and the bordered label is then left
  // out rather than drawn empty.
  const tag = marginReturnTag(row.driver_margin_amount_return_type);
  return (
    <View style={styles.billItem} testID={`captain-cashier.bill.${index}`}>
      <View style={styles.between}>
        <View style={styles.rowCentre}>
          <Text style={styles.fee}>{row.fee_describe ?? ''}</Text>
          {tag !== '' ? <Text style={styles.tag}>{tag}</Text> : null}
        </View>
        <Text style={styles.fee}>{yuan(row.fee_amount)}</Text>
      </View>
      {row.tip_msg ? <Text style={styles.tip}>{row.tip_msg}</Text> : null}
    </View>
  );
}

const BillCard = observer(function BillCard({ c }: { c: DepositDetailsController }) {
  // The bill is tracked by reference and is undefined until loaded, hence the optional reads. The
  // total shown is the server's wait_pay_amount, not a sum of the rows above it.
  const bill = c.state.bill;
  return (
    <View style={styles.card} testID="captain-cashier.bill">
      <Text style={styles.fee}>
        总运费 <Text style={styles.red}>{yuan(bill?.total_amount_data?.fee_amount)}</Text>
      </Text>
      <Text style={styles.greyBox}>{bill?.total_amount_data?.tip_msg ?? ''}</Text>
      <View style={styles.divider} />
      {(bill?.task_pay_bill ?? []).map((row, i) => (
        <BillItem key={i} row={row} index={i} />
      ))}
      <View style={styles.ticket}>
        <View style={[styles.notch, styles.notchLeft]} />
        <View style={styles.dashed} />
        <View style={[styles.notch, styles.notchRight]} />
      </View>
      <Text style={styles.total} testID="captain-cashier.total">
        总计 <Text style={styles.totalAmount}>{Utils.fenToYuan(bill?.wait_pay_amount)}</Text>元
      </Text>
    </View>
  );
});

const Banner = observer(function Banner({ c }: { c: DepositDetailsController }) {
  // The flag is raised when a result query fails or ends without seeing the payment, and lowered
  // by a new pay order or a confirmed payment. The refresh asks once instead of the usual 3 times,
  // and a tap during a running query does nothing.
  if (!c.state.payResultUnconfirmed) return null;
  return (
    <View style={styles.banner} testID="captain-pay-result-unconfirmed-banner">
      <Text style={styles.bannerText}>ⓘ 订金支付结果未确认，请刷新重试</Text>
      <Pressable testID="captain-pay-result-refresh" onPress={() => void c.queryPayResult({ manual: true })}>
        <Text style={[styles.bannerText, { fontWeight: '600' }]}>↻ 刷新</Text>
      </Pressable>
    </View>
  );
});

export interface DepositDetailsProps {
  taskNo: string;
  receiveType: number;
  /**
   * Called after the server has confirmed the payment, which can be after the cashier has closed.
   */
  success: () => void;
  sheet: ModalRouteHandle;
  /** The cashier has gone; `payOrderLeft` when a pay order it made was still unsettled (the platform may yet take it). */
  onClosed?: (payOrderLeft: boolean) => void;
  /** Stand-ins of the pay call, the result call and the launcher (tests). */
  operations?: DepositDetailsOperations;
}

/** The captain cashier: the pay bill, WeChat Pay or Alipay, and "去支付". */
export function DepositDetails({ taskNo, receiveType, success, sheet, onClosed, operations }: DepositDetailsProps): React.JSX.Element {
  // Ties the controller to this mounted cashier, so the cleanup can release what it registered by
  // this id.
  const owner = useId();
  // The initializer runs at mount, not on later renders: a changed taskNo, success or operations
  // prop does not reach a cashier already open.
  const [c] = useState(() => {
    // `close` comes after the spread, so this sheet's own close wins over one given in
    // `operations`.
    const controller = registry.put(DepositDetailsController, new DepositDetailsController({ ...operations, close: () => sheet.close() }), { owner });
    controller.state.taskNo = taskNo;
    controller.state.successPay = success;
    // A failed WeChat setup is swallowed here, so it neither blocks the cashier nor keeps the
    // captain from choosing the other method.
    void Payment.initWxPay().catch(() => undefined);
    return controller;
  });
  // The cleanup also runs when a dependency changes, so `onClosed` must keep its identity while
  // the cashier is open. A callback created anew on each parent render would release the
  // controller under a visible sheet.
  useEffect(
    () => () => {
      registry.deleteOwnedBy(owner);
      // Read after the release, so it tells how the payment stood once the controller was let go.
      onClosed?.(c.state.intent.holdsOrder);
    },
    [owner, onClosed, c],
  );
  // 0 means that no method is chosen yet; otherwise it holds the chosen method's code, which is
  // sent as the pay mode.
  const [payMode, setPayMode] = useState(0);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The button stays active throughout. Repeated taps are sorted out by taskPayBill, which ignores
  // them or asks for the pending result depending on the payment's status.
  const pay = () => {
    if (payMode === 0) {
      VqToast.show('请选择支付方式');
      return;
    }
    return c.taskPayBill(payMode, receiveType);
  };
  // The sheet takes the whole window height, with the bottom inset added inside the button bar.
  // The bill is requested through the async page, which receives a failed load as the error's
  // message text.
  return (
    <View style={[styles.sheet, { height }]} testID="captain-cashier">
      {fleetCaptainCashierAppBar(() => sheet.close())}
      {/* the request page shows a failure's text only when it is a text */}
      <VqAsyncPage request={() => c.getDepositDetails(receiveType).catch((e: unknown) => Promise.reject(e instanceof Error ? e.message : e))}>
        <Banner c={c} />
        <Text style={styles.notice}>温馨提示：若遭遇运费拖欠，请立即向平台投诉，平台将协助您追讨运费。</Text>
        <ScrollView style={styles.fill} contentContainerStyle={{ padding: 12 }}>
          <BillCard c={c} />
          <View style={[styles.card, { marginTop: 10 }]}>
            {DEPOSIT_PAY_METHODS.map((m) => (
              <Pressable key={m.code} style={styles.method} onPress={() => setPayMode(m.code)} testID={`captain-cashier.method.${m.id}`}>
                <View style={styles.methodLabel}>
                  <PayAppMark mode={m.code} size={22} />
                  <Text style={[styles.fee, styles.methodText]}>{m.label}</Text>
                </View>
                <PayRadioMark on={payMode === m.code} size={20} testID={payMode === m.code ? `captain-cashier.method.${m.id}.checked` : undefined} />
              </Pressable>
            ))}
          </View>
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: insets.bottom + 8 }]}>
          <CustomButton text="去支付" onTap={pay} isActive height={46} testID="captain-cashier.pay" />
        </View>
      </VqAsyncPage>
    </View>
  );
}

/** Opens the cashier; completes when it has closed, however that happened: true when it left a pay order unsettled. */
DepositDetails.showUntilClosed = ({ taskNo, receiveType, success }: { taskNo: string; receiveType: number; success: () => void }): Promise<boolean> => {
  // Stays false unless the cashier's cleanup reports otherwise, and is read only once the sheet's
  // promise has resolved.
  let payOrderLeft = false;
  // Created once per opening, outside customContent, so the cashier gets the same function on each
  // render and its effect is not torn down early.
  const onClosed = (left: boolean) => {
    payOrderLeft = left;
  };
  // Dragging is off, and the huge maxHeight in effect lifts the cap so that the window-high
  // cashier fits.
  return CustomBottomSheet.showUntilClosed({
    enableDrag: false,
    maxHeight: Number.MAX_SAFE_INTEGER,
    customContent: (sheet) => <DepositDetails taskNo={taskNo} receiveType={receiveType} success={success} sheet={sheet} onClosed={onClosed} />,
  }).then(() => payOrderLeft);
};

/** Opens the cashier and returns at once. */
DepositDetails.show = (args: { taskNo: string; receiveType: number; success: () => void }): void => {
  // The result is dropped: a caller that must know about an unsettled pay order uses
  // showUntilClosed instead.
  void DepositDetails.showUntilClosed(args);
};

/**
 * The notches' offset of -12 cancels the card's padding of 12, so the two values have to change
 * together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  notice: { color: '#F9B13D', backgroundColor: 'rgba(249,177,61,0.1)', borderRadius: 8, marginHorizontal: 12, marginTop: 8, padding: 8, fontSize: 14 },
  banner: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: 'rgba(242,101,82,0.1)', borderRadius: 8, marginHorizontal: 12, marginTop: 8, padding: 8 },
  bannerText: { color: '#F26552', fontSize: 13 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, overflow: 'hidden' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowCentre: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  billItem: { marginBottom: 20 },
  fee: { fontSize: 14, color: '#282829' },
  red: { color: '#F26552', fontSize: 16 },
  tag: { marginLeft: 6, fontSize: 10, color: '#F26552', borderWidth: 1, borderColor: '#F26552', borderRadius: 2, paddingHorizontal: 2 },
  tip: { color: '#A2A3A6', fontSize: 14, marginTop: 4 },
  greyBox: { backgroundColor: '#F5F6F7', color: '#6E6E70', fontSize: 12, padding: 6, marginTop: 6, borderRadius: 4 },
  divider: { height: 1, backgroundColor: '#F5F6F7', marginVertical: 20 },
  ticket: { height: 20, justifyContent: 'center', marginVertical: 8 },
  // half circles of the page colour at the card's edges (past the padding), drawn inside the card rather than cut off by it
  notch: { position: 'absolute', width: 10, height: 20, backgroundColor: '#F5F6F7' },
  notchLeft: { left: -12, borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  notchRight: { right: -12, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#EDEFF2' },
  total: { textAlign: 'right', fontSize: 14, color: '#282829' },
  totalAmount: { fontSize: 32, fontWeight: '500' },
  method: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 48 },
  methodLabel: { flexDirection: 'row', alignItems: 'center' },
  methodText: { marginLeft: 8 },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 8 },
});
