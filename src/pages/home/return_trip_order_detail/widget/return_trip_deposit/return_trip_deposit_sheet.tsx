/*
 * Draws the deposit sheet and connects it to a controller that it creates, registers and removes
 * itself. On mount the controller takes over any kept payment while the page requests the bill;
 * both write to the controller's state, which the banner and the bill card observe. The chosen pay
 * mode stays in React state and reaches the controller only as the argument of taskPayBill.
 * Closing goes through the route handle, from the back button or from the controller once an order
 * wait has ended.
 */
import React, { useEffect, useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import type { ModalRouteHandle } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TzvShadow } from 'vorela_app_ui/src/tzv_shadow/tzv_shadow';

import { registry } from '../../../../../core/registry';
import { ItemCard } from '../../../../task_detail/widget/card_views';
import { CustomBottomSheet } from '../../../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../../../../widgets/custom_safe_area/custom_safe_area';
import { XFDashedLine } from '../../../../../widgets/dashed_line/xf_dashed_line';
import { HeadAppBar } from '../../../../../widgets/head_app_bar/head_app_bar';
import { PayAppMark, PayRadioMark } from '../../../../../widgets/pay_mode/pay_mode_marks';
import { RETURN_TRIP_DEPOSIT_TAG, ReturnTripDepositController } from './controller';
import { DepositPayMode } from './state';

/**
 * Prefix of the test ids in this module; the tests look elements up by the full text, such as
 * return_trip_deposit.mode.alipay.checked.
 */
const ID = 'return_trip_deposit';
/**
 * Shared by the sheet's background and the notches: the notches look cut out only while both have
 * the same colour.
 */
const PAGE_COLOUR = '#F5F6F7';

/**
 * Rows appear in this order. The code is what the pay call receives, while id goes into test ids
 * only.
 */
const PAY_ROWS = [
  { code: DepositPayMode.wechat, label: '微信支付', id: 'wechat' },
  { code: DepositPayMode.alipay, label: '支付宝', id: 'alipay' },
];

/**
 * Appears once a confirmation ended without a paid answer or failed, and goes when the payment is
 * confirmed or a new pay order starts. The refresh makes one attempt under a loading overlay
 * instead of the automatic three, and does nothing while another query runs.
 */
const Banner = observer(function Banner({ controller }: { controller: ReturnTripDepositController }) {
  if (!controller.state.payResultUnconfirmed) return null;
  return (
    <View style={styles.banner} testID={`${ID}.unconfirmed`}>
      <Text style={styles.bannerText}>ⓘ 订金支付结果未确认，请刷新重试</Text>
      <Pressable onPress={() => void controller.queryPayResult({ manual: true })} testID={`${ID}.refresh`}>
        <Text style={styles.bannerText}>↻ 刷新</Text>
      </Pressable>
    </View>
  );
});

/** A half circle of the page colour cut into the card's edge, like a ticket. */
function Notch({ side }: { side: 'left' | 'right' }): React.JSX.Element {
  // Shifted outwards by 8, half its width of 16, so the circle's centre lies on the edge of the
  // ticket row and only its inner half bites into the card.
  return <View style={[styles.notch, side === 'left' ? { left: -8 } : { right: -8 }]} />;
}

/**
 * Amounts are held in fen and converted only here, so 20000 fen reads as 200元. The total is the
 * platform's waitingPay, not a sum of the lines above it; the two can't be assumed to agree.
 */
const BillCard = observer(function BillCard({ controller }: { controller: ReturnTripDepositController }) {
  const s = controller.state;
  return (
    <TzvShadow padding={{ horizontal: 12, vertical: 12 }} testID={`${ID}.bill`}>
      <Text style={styles.fee}>
        总运费 <Text style={styles.red}>¥{Utils.fenToYuan(s.transactionPrice)}</Text>
      </Text>
      <Text style={styles.caption}>议价后成交金额</Text>
      <View style={styles.divider} />
      {s.billItems.map((line, i) => (
        <View key={i} style={styles.line} testID={`${ID}.bill.${i}`}>
          <Text style={styles.fee}>{line.feeDescribe}</Text>
          <Text style={styles.fee}>¥{Utils.fenToYuan(line.feeAmount)}</Text>
        </View>
      ))}
      <View style={styles.ticket}>
        <Notch side="left" />
        <View style={styles.dashes}>
          <XFDashedLine dashedWidth={4} dashedHeight={1} count={40} color="#E8E9ED" />
        </View>
        <Notch side="right" />
      </View>
      <Text style={styles.total} testID={`${ID}.total`}>
        总计 <Text style={styles.totalAmount}>{Utils.fenToYuan(s.waitingPay)}</Text>元
      </Text>
    </TzvShadow>
  );
});

/**
 * Holds no choice of its own: the sheet passes the mode in and gets taps back through onSelect.
 */
function PayModeCard({ payMode, onSelect }: { payMode: number; onSelect: (code: number) => void }): React.JSX.Element {
  return (
    <ItemCard testID={`${ID}.modes`}>
      {PAY_ROWS.map((row) => {
        // While the mode is still DepositPayMode.none, no row matches and none carries the
        // ".checked" test id.
        const chosen = payMode === row.code;
        return (
          <Pressable key={row.code} style={styles.mode} onPress={() => onSelect(row.code)} testID={`${ID}.mode.${row.id}`}>
            <View style={styles.modeLabel}>
              <PayAppMark mode={row.code} size={22} />
              <Text style={[styles.fee, styles.modeText]}>{row.label}</Text>
            </View>
            <PayRadioMark on={chosen} size={20} testID={chosen ? `${ID}.mode.${row.id}.checked` : undefined} />
          </Pressable>
        );
      })}
    </ItemCard>
  );
}

export interface ReturnTripDepositSheetProps {
  userInviteNo: string;
  /**
   * Runs once the order exists, which may be after this sheet has closed, because the order wait
   * outlives it. It must therefore not rely on the sheet still being on screen.
   */
  successPay: () => void;
  /** Run when a paid deposit's order could not be learnt; the sheet has closed. */
  orderUnknown?: () => void;
  sheet: ModalRouteHandle;
}

/** The deposit of an invitation: bill, pay mode and "去支付", full height. */
export function ReturnTripDepositSheet({ userInviteNo, successPay, orderUnknown, sheet }: ReturnTripDepositSheetProps): React.JSX.Element {
  // Marks the registry entry as this mounted sheet's, so that the cleanup below removes its own
  // controller.
  const owner = useId();
  // The initializer runs once per mount, so later renders keep the same controller, and changed
  // props would not reach it. closeSheet and the invitation are bound before the first render
  // finishes, since both the bill request and resume() depend on them.
  const [controller] = useState(() => {
    const c = registry.put(ReturnTripDepositController, new ReturnTripDepositController(), { tag: RETURN_TRIP_DEPOSIT_TAG, owner });
    c.closeSheet = () => sheet.close();
    c.start(userInviteNo, successPay, orderUnknown);
    return c;
  });
  const [payMode, setPayMode] = useState<number>(DepositPayMode.none);
  // Resuming waits for the order of a paid deposit, queries an unconfirmed payment, or with
  // nothing kept asks the platform. Until that ends, taskPayBill returns without sending anything.
  // The cleanup closes the controller, which then hands an unsettled payment to a follow that goes
  // on without the sheet.
  useEffect(() => {
    void controller.resume();
    return () => registry.deleteOwnedBy(owner);
  }, [controller, owner]);
  const { height } = useWindowDimensions();
  // A reopened sheet starts without a mode, so one has to be chosen before a tap gets any further,
  // even when a payment is already held.
  const pay = () => {
    if (payMode === DepositPayMode.none) {
      VqToast.show('请选择支付方式');
      return;
    }
    // The controller decides what the tap means: a new pay order, a check of the held payment, or
    // another wait for the order. Only a new order uses the mode.
    return controller.taskPayBill(payMode);
  };
  return (
    <View style={[styles.sheet, { height }]} testID={ID}>
      <HeadAppBar title="支付订金" customGoBack={() => sheet.close()} />
      <VqAsyncPage request={() => controller.getDepositDetails()}>
        <Banner controller={controller} />
        <Text style={styles.notice}>温馨提示：若遭遇运费拖欠，请立即向平台投诉，平台将协助您追讨运费。</Text>
        <ScrollView style={styles.fill} contentContainerStyle={styles.cards}>
          <BillCard controller={controller} />
          <View style={{ height: 10 }} />
          <PayModeCard payMode={payMode} onSelect={setPayMode} />
        </ScrollView>
        <CustomSafeArea>
          <View style={styles.bar}>
            <CustomButton text="去支付" onTap={pay} isActive testID={`${ID}.pay`} />
          </View>
        </CustomSafeArea>
      </VqAsyncPage>
    </View>
  );
}

/** Opens the sheet over the current page and returns at once. */
ReturnTripDepositSheet.show = (successPay: () => void, userInviteNo: string, orderUnknown?: () => void): void => {
  // The height limit is in effect lifted, as the sheet sets its own height to that of the window.
  CustomBottomSheet.show({
    enableDrag: false,
    maxHeight: Number.MAX_SAFE_INTEGER,
    // The handle given here is the one that both the back button and the controller's closeSheet
    // use to close the route.
    customContent: (sheet) => <ReturnTripDepositSheet userInviteNo={userInviteNo} successPay={successPay} orderUnknown={orderUnknown} sheet={sheet} />,
  });
};

/**
 * Some numbers depend on each other: the ticket's horizontal margin of -12 cancels the card's
 * padding of 12, so that the notches sit on the card's edge, and the notch radius of 8 is half its
 * size.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: PAGE_COLOUR },
  fill: { flex: 1 },
  cards: { padding: 10 },
  notice: { color: '#FF7D00', backgroundColor: '#FFF4E6', paddingHorizontal: 12, paddingVertical: 8, fontSize: 12 },
  banner: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#FDECEA', paddingHorizontal: 12, paddingVertical: 8 },
  bannerText: { color: '#F26552', fontSize: 13 },
  fee: { fontSize: 14, color: '#282829' },
  red: { color: '#F26552', fontWeight: 'bold' },
  caption: { fontSize: 12, color: '#A2A3A6', marginTop: 4 },
  divider: { height: 1, backgroundColor: PAGE_COLOUR, marginVertical: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  dashes: { flex: 1 },
  ticket: { flexDirection: 'row', alignItems: 'center', marginVertical: 10, marginHorizontal: -12, paddingHorizontal: 12 },
  notch: { position: 'absolute', width: 16, height: 16, borderRadius: 8, backgroundColor: PAGE_COLOUR },
  total: { textAlign: 'right', fontSize: 14, color: '#282829' },
  totalAmount: { fontSize: 24, fontWeight: 'bold' },
  mode: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 48 },
  modeLabel: { flexDirection: 'row', alignItems: 'center' },
  modeText: { marginLeft: 8 },
  bar: { paddingHorizontal: 16, paddingTop: 8 },
});
