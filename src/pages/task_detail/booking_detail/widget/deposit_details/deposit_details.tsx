/*
 * Shows the sheet where the user reads a deposit bill, picks a payment method and starts the
 * payment. The opener puts the content in a bottom sheet; the content creates its own controller,
 * registers it under an owner id and starts it during the first render, and the async page then
 * requests the bill through it. The bill card and the banner are observers that read the
 * controller's state, while the chosen method is local React state handed over only on the pay
 * tap. On unmount the controller leaves the registry and the opener hears whether a pay order was
 * still held.
 */
import React, { useEffect, useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry } from '../../../../../core/registry';
import type { Task_pay_bill, TaskPayBillModel } from '../../../../../model/booking/task_pay_bill_model';
import { CustomBottomSheet } from '../../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../../../widgets/head_app_bar/head_app_bar';
import { DepositDetailsController } from './controller';
import { PayAppMark, PayRadioMark } from '../../../../../widgets/pay_mode/pay_mode_marks';

/**
 * Accepts undefined so that optional bill fields can be passed straight in. The grand total does
 * not use it, as that line ends in "元" instead of starting with the sign.
 */
const yuan = (fen: number | undefined) => `¥${Utils.fenToYuan(fen)}`;

/** The tag of a bill line by its deposit return type: "退还" (1), "不退还" (2), else none. */
export function marginReturnTag(type: number | undefined): string {
  // Any other number, like undefined, gives the empty string, which BillItem tests for to leave
  // the tag out.
  return type === 1 ? '退还' : type === 2 ? '不退还' : '';
}

/**
 * The note under the amounts has an order of preference: a discounted line with a
 * discount_tip_text shows that text behind "免" and hides tip_msg; every other line falls back to
 * tip_msg, or shows no note when that is blank too.
 */
function BillItem({ line, index }: { line: Task_pay_bill; index: number }): React.JSX.Element {
  const tag = marginReturnTag(line.driver_margin_amount_return_type);
  // The tag text alone decides the discounted layout; the two amounts are not compared. With a
  // tag, origin_fee_amount 5000 and fee_amount 3000, the row shows 5000 fen struck through, the
  // tag, then 3000 fen. With origin_fee_amount 0 or missing, the struck price is left out, but the
  // tag and the green amount stay.
  const discounted = line.discount_tag_text !== undefined && line.discount_tag_text !== '';
  return (
    <View style={styles.billItem} testID={`deposit_details.bill.${index}`}>
      <View style={styles.between}>
        <View style={styles.rowCentre}>
          <Text style={styles.fee}>{line.fee_describe ?? ''}</Text>
          {tag !== '' ? <Text style={styles.tag}>{tag}</Text> : null}
        </View>
        {discounted ? (
          <View style={styles.rowCentre}>
            {(line.origin_fee_amount ?? 0) >= 1 ? <Text style={styles.struck}>{yuan(line.origin_fee_amount)}</Text> : null}
            <Text style={styles.green} numberOfLines={1}>
              {line.discount_tag_text}
            </Text>
            <Text style={styles.green}>{yuan(line.fee_amount)}</Text>
          </View>
        ) : (
          <Text style={styles.fee}>{yuan(line.fee_amount)}</Text>
        )}
      </View>
      {discounted && line.discount_tip_text ? (
        <View style={styles.rowCentre}>
          <Text style={styles.free}>免</Text>
          <Text style={styles.orange}>{line.discount_tip_text}</Text>
        </View>
      ) : line.tip_msg ? (
        <Text style={styles.tip}>{line.tip_msg}</Text>
      ) : null}
    </View>
  );
}

/**
 * The bill is read inside this observer, so MobX tracks that read here. BillItem is a plain
 * component: what it reads from its line is not tracked by this observer.
 */
const BillCard = observer(function BillCard({ controller }: { controller: DepositDetailsController }) {
  // Undefined is allowed: the card then draws with no lines and no tip, and the missing amounts go
  // to the formatter as undefined.
  const bill: TaskPayBillModel | undefined = controller.state.bill;
  return (
    <View style={styles.card} testID="deposit_details.bill">
      <Text style={styles.fee}>
        总运费 <Text style={styles.red}>{yuan(bill?.total_amount_data?.fee_amount)}</Text>
      </Text>
      {bill?.total_amount_data?.tip_msg ? <Text style={styles.greyBox}>{bill.total_amount_data.tip_msg}</Text> : null}
      <View style={styles.divider} />
      {(bill?.task_pay_bill ?? []).map((line, i) => (
        <BillItem key={i} line={line} index={i} />
      ))}
      <View style={styles.dashed} />
      <Text style={styles.total} testID="deposit_details.total">
        总计 <Text style={styles.totalAmount}>{Utils.fenToYuan(bill?.wait_pay_amount)}</Text>元
      </Text>
    </View>
  );
});

/**
 * An observer of its own because DepositDetails is not one; reading the flag in the parent would
 * not redraw it when the flag changes.
 */
const Banner = observer(function Banner({ controller }: { controller: DepositDetailsController }) {
  if (!controller.state.payResultUnconfirmed) return null;
  return (
    <View style={styles.banner} testID="pay-result-unconfirmed-banner">
      <Text style={styles.bannerText}>ⓘ 订金支付结果未确认，请刷新重试</Text>
      <Pressable testID="pay-result-refresh" onPress={() => void controller.queryPayResult({ manual: true })}>
        <Text style={styles.bannerText}>↻ 刷新</Text>
      </Pressable>
    </View>
  );
});

/** The deposit's payment methods: the platform's pay mode code, the label and the testID part. */
export const DEPOSIT_PAY_METHODS = [
  { code: 100, label: '微信支付', id: 'wechat' },
  { code: 200, label: '支付宝', id: 'alipay' },
];

/**
 * Apart from onClosed, which is followed by an effect, the values given to the controller's start
 * are those of the first render.
 */
export interface DepositDetailsProps {
  taskNo: string;
  captainOrderNo?: string;
  receiveType: number;
  successPay: () => void;
  initialBill?: TaskPayBillModel;
  /** The sheet has gone; `payOrderLeft` when a pay order it made was still unsettled (the platform may yet take it). */
  onClosed?: (payOrderLeft: boolean) => void;
  sheet: ModalRouteHandle;
  /** For tests: the controller to use. */
  controllerFactory?: () => DepositDetailsController;
}

/** The deposit sheet's content: bill, payment method and "去支付". */
export function DepositDetails(props: DepositDetailsProps): React.JSX.Element {
  // Ties the registered controller to this mounted instance, so the cleanup below removes what
  // this sheet put there.
  const owner = useId();
  // The lazy initialiser creates the controller before the first render returns, so the children
  // and the page request can use it at once. closeSheet is set before start, so it is already in
  // place when the controller begins its work.
  const [controller] = useState(() => {
    const c = registry.put(DepositDetailsController, props.controllerFactory?.() ?? new DepositDetailsController(), { owner });
    c.closeSheet = () => props.sheet.close();
    c.start({ taskNo: props.taskNo, captainOrderNo: props.captainOrderNo, initialBill: props.initialBill, successPay: props.successPay });
    return c;
  });
  // 0 means nothing chosen yet; it must stay different from every code in DEPOSIT_PAY_METHODS, or
  // pay would refuse that method.
  const [payMode, setPayMode] = useState(0);
  const { onClosed } = props;
  // Runs after the mount and is not awaited, so the sheet is drawn without waiting for it.
  useEffect(() => {
    void controller.askHeld();
  }, [controller]);
  // The work sits in the cleanup, which also runs when a dependency changes. onClosed must
  // therefore keep its identity while the sheet is open: a new function would unregister the
  // controller and report a closing early. DepositDetails.show captures one function for the whole
  // life of the sheet.
  useEffect(
    () => () => {
      // Removing the registration does not take away the reference held here, so holdsOrder can
      // still be read for onClosed afterwards.
      registry.deleteOwnedBy(owner);
      onClosed?.(controller.state.intent.holdsOrder);
    },
    [owner, onClosed, controller],
  );
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Combines the two halves of the request: the method picked on this sheet and the receiveType
  // given by the opener. With "支付宝" picked, taskPayBill gets 200 as its first argument.
  const pay = () => {
    // The button stays active without a choice, so this check is what keeps the code 0 from
    // reaching taskPayBill.
    if (payMode === 0) {
      VqToast.show('请选择支付方式');
      return;
    }
    return controller.taskPayBill(payMode, props.receiveType);
  };
  // The sheet takes the full window height, with the scroll view filling the space between the
  // notice and the pay bar. The bar adds the bottom safe-area inset to its padding: an inset of 34
  // gives 42.
  return (
    <View style={[styles.sheet, { height }]} testID="deposit_details">
      <HeadAppBar title="支付订金" customGoBack={() => props.sheet.close()} />
      <VqAsyncPage request={() => controller.getDepositDetails(props.receiveType)}>
        <Banner controller={controller} />
        <Text style={styles.notice}>温馨提示：若遭遇运费拖欠，请立即向平台投诉，平台将协助您追讨运费。</Text>
        <ScrollView style={styles.fill} contentContainerStyle={{ padding: 12 }}>
          <BillCard controller={controller} />
          <View style={[styles.card, { marginTop: 10 }]}>
            {DEPOSIT_PAY_METHODS.map((m) => (
              <Pressable key={m.code} style={styles.method} onPress={() => setPayMode(m.code)} testID={`deposit_details.method.${m.id}`}>
                <View style={styles.methodLabel}>
                  <PayAppMark mode={m.code} size={22} />
                  <Text style={[styles.fee, styles.methodText]}>{m.label}</Text>
                </View>
                <PayRadioMark on={payMode === m.code} size={20} testID={payMode === m.code ? `deposit_details.method.${m.id}.checked` : undefined} />
              </Pressable>
            ))}
          </View>
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: insets.bottom + 8 }]}>
          <CustomButton text="去支付" onTap={pay} isActive testID="deposit_details.pay" />
        </View>
      </VqAsyncPage>
    </View>
  );
}

/** Opens the deposit sheet over the current page and returns at once. */
DepositDetails.show = (
  captainOrderNo: string | undefined,
  receiveType: number,
  successPay: () => void,
  taskNo: string,
  { initialBill, onClosed }: { initialBill?: TaskPayBillModel; onClosed?: (payOrderLeft: boolean) => void } = {},
): void => {
  // Dragging is off, and the height limit is set so high that the window height chosen by the
  // content decides.
  CustomBottomSheet.show({
    enableDrag: false,
    maxHeight: Number.MAX_SAFE_INTEGER,
    // The sheet's own handle goes into the content, where the app bar's back action and the
    // controller's closeSheet both close through it.
    customContent: (sheet) => (
      <DepositDetails taskNo={taskNo} captainOrderNo={captainOrderNo} receiveType={receiveType} successPay={successPay} initialBill={initialBill} onClosed={onClosed} sheet={sheet} />
    ),
  });
};

/**
 * The styles red and totalAmount set only what differs from the text around them, as they are used
 * on spans nested in another Text.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  notice: { color: '#B5761B', backgroundColor: '#FFF7E6', paddingHorizontal: 12, paddingVertical: 8, fontSize: 12 },
  banner: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: 'rgba(242,101,82,0.1)', paddingHorizontal: 12, paddingVertical: 8 },
  bannerText: { color: '#F26552', fontSize: 13 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowCentre: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  billItem: { paddingVertical: 8 },
  fee: { fontSize: 14, color: '#282829' },
  red: { color: '#F26552' },
  tag: { marginLeft: 6, fontSize: 10, color: '#F26552', borderWidth: 1, borderColor: '#F26552', borderRadius: 2, paddingHorizontal: 2 },
  struck: { fontSize: 12, color: '#A2A3A6', textDecorationLine: 'line-through', marginRight: 4 },
  green: { fontSize: 14, color: '#00C284', marginLeft: 4 },
  free: { backgroundColor: '#FF6B00', color: '#FFFFFF', fontSize: 10, paddingHorizontal: 2, marginRight: 4 },
  orange: { color: '#FF6B00', fontSize: 12 },
  tip: { color: '#A2A3A6', fontSize: 12, marginTop: 4 },
  greyBox: { backgroundColor: '#F5F6F7', color: '#6E6E70', fontSize: 12, padding: 6, marginTop: 6, borderRadius: 4 },
  divider: { height: 1, backgroundColor: '#F5F6F7', marginVertical: 8 },
  dashed: { borderTopWidth: 1, borderStyle: 'dashed', borderColor: '#E8E9ED', marginVertical: 8 },
  total: { textAlign: 'right', fontSize: 14, color: '#282829' },
  totalAmount: { fontSize: 24, fontWeight: 'bold' },
  method: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 48 },
  methodLabel: { flexDirection: 'row', alignItems: 'center' },
  methodText: { marginLeft: 8 },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 8 },
});

/** The same opener under the name the captain dispatch notice uses. */
export const DepositDetailsSheet = { show: DepositDetails.show };
