/*
 * Draws the detail page of one order and connects its buttons to the controller. On mount the page
 * gives the controller the sheets it may open and checks the route arguments; only valid arguments
 * lead to the loading wrapper that fetches the data. The cards, the banner and the bottom bar then
 * read the controller's state. The bar turns the price mode and the quote into entries, and a tap
 * on a button sends its action through one switch, which opens a sheet or calls the controller.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { VqDataErrorPage } from 'vorela_app_ui/src/pages/state_pages';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VerificationQualification } from '../verification_qualification';
import { CommonBottomSheet } from '../widget/card_container/card_container_widget';
import { isDriversOwnOrder, isOrderClosedForDriver, orderButtonStatus, statusTip } from './action_entries';
import type { BarAction, BarEntry } from './action_entries';
import { BookingDetailController } from './controller';
import type { BookingDetailViews } from './controller';
import { shareOrder } from './widget/share_sheet';
import { BarActionButton, BidTipsBand, QuoteBlock, ShareAction, StatusBanner } from './widget/page_parts';
import { BidPriceSheet, RaisePriceContent } from './widget/bid_sheets';
import { AddressInfoCard, HeadCard, TaskInfoCard, UserInfoCard } from './widget/cards';
import { DepositDetails } from './widget/deposit_details/deposit_details';
import { OfferPriceBill } from './widget/offer_price_bill';
import { w } from '../../../utils/screen_util';

type Props = NativeStackScreenProps<RootParamList, '/BookingDetailPage'>;

/** The top sheet's handle for the sheets opened through the titled sheet, which closes by the back step. */
const topSheet = { close: () => Routes.back() };

/**
 * Handed to the controller as c.views. These functions hold no state of a particular page, so one
 * shared object serves every mount.
 */
const views: BookingDetailViews = {
  openDeposit: ({ taskNo, captainOrderNo, receiveType, successPay, onClosed }) => DepositDetails.show(captainOrderNo, receiveType, successPay, taskNo, { onClosed }),
  showQualification: (items, retry) => CommonBottomSheet.show(<VerificationQualification items={items} onBack={retry} />, '接单提示'),
  // The bill shown here lives in the same state field as the preview of the bid sheets. The
  // dispose callback empties it, since a bill left behind would show up as the preview in the next
  // bid sheet. No controller is passed in, hence the `to` accessor.
  showFeeDetail: (bill) =>
    CustomBottomSheet.show({
      title: '我的出价',
      content: <OfferPriceBill model={bill} onDispose={() => BookingDetailController.to.clearOfferPriceBill()} />,
    }),
};

/**
 * Carries out one bar action. Taking, refusing, agreeing and the deposit return the controller's
 * own result; the other cases return undefined. An action without a case would fall out of the
 * switch and its tap would do nothing, so a new one needs its case here.
 */
function run(c: BookingDetailController, action: BarAction, label?: string): unknown {
  const pm = c.state.taskStatus.price_mode_code;
  // Changes only the sheet titles: with price mode 800 a first bid opens under 我要出价, with a mode
  // other than 800 and 900 under 议价. The sheet itself is the same.
  const raised = pm === 800 || pm === 900;
  switch (action) {
    case 'firstBidPrice':
      CommonBottomSheet.show(<BidPriceSheet controller={c} sheet={topSheet} mode="first" />, raised ? '我要出价' : '议价');
      return undefined;
    case 'editBidPrice':
      CommonBottomSheet.show(<BidPriceSheet controller={c} sheet={topSheet} mode="edit" />, raised ? '修改出价' : '修改议价');
      return undefined;
    case 'raisePrice':
      RaisePriceContent.show(c);
      return undefined;
    case 'receiveOrder':
      return c.receiveOrder();
    case 'driverCancelPrice':
      // The label is the tapped button's own text, so it is set only for buttons that pass one to
      // run.
      c.driverCancelPrice(label);
      return undefined;
    case 'driverRefusePrice':
      return c.driverRefusePrice();
    case 'driverAgreeOwnerPrice':
      return c.driverAgreeOwnerPrice();
    case 'confirmIsCancelPrice':
      c.confirmIsCancelPrice();
      return undefined;
    case 'gotoDepositDetails':
      return c.gotoDepositDetails();
  }
}

/**
 * Quote entries are excluded because the bar draws them itself. The index is the position among
 * all entries, so with a quote at 0 the first button gets the test ID "booking_detail.bar.1".
 */
function BarButton({ c, entry, index }: { c: BookingDetailController; entry: Exclude<BarEntry, { kind: 'quote' }>; index: number }): React.JSX.Element {
  const testID = `booking_detail.bar.${index}`;
  // A taking entry uses the highlighted button without the wrapper below and passes no label to
  // run.
  if (entry.kind === 'taking') return TzvButton.highlight(entry.text, () => run(c, entry.action), { height: 46, testID });
  return (
    <View style={[styles.fill, entry.kind === 'outlined' ? { marginRight: 10 } : null]}>
      <BarActionButton entry={entry} onTap={() => run(c, entry.action, entry.label)} testID={testID} />
    </View>
  );
}

/**
 * Redraws as an observer whenever the status object or one of the two version counters changes.
 */
const BookingActionBar = observer(function BookingActionBar({ c }: { c: BookingDetailController }) {
  const s = c.state;
  // state.bidInfo is not observable, so replacing it redraws nothing by itself. Reading the
  // counters here subscribes the bar to them; without these two reads it would keep the buttons of
  // the old quote after a bump.
  void s.bidInfoVersion;
  void s.version;
  // Called before the early return below, because hooks must run in the same order on every
  // render.
  const insets = useSafeAreaInsets();
  const status = s.taskStatus;
  // an order closed for the driver offers nothing; nor does his own, which the page is handing over
  if (isOrderClosedForDriver(status.task_status, status.is_current_driver) || isDriversOwnOrder(status.task_status, status.is_current_driver)) return null;
  const bid = s.bidInfo;
  const entries = orderButtonStatus(status.price_mode_code, bid);
  // A quote object without a status gives no tips, even if it carries a driver_bid_tip. The band
  // also needs at least one non-empty message.
  const tip = bid?.quote_status !== undefined ? bid.driver_bid_tip : undefined;
  return (
    <View style={{ paddingBottom: insets.bottom }} testID="booking_detail.bar">
      {tip && (tip.rounds_msg || tip.price_msg) ? <BidTipsBand tip={tip} testID="booking_detail.bar.tips" /> : null}
      <View style={styles.bar}>
        {entries.map((e, i) =>
          e.kind === 'quote' ? (
            <View key={i} style={styles.fill}>
              <QuoteBlock bid={bid} onPress={() => void c.showFeeDetail(bid?.quote_amount)} testID="booking_detail.bar.quote" />
            </View>
          ) : (
            <View key={i} style={styles.fill}>
              <BarButton c={c} entry={e} index={i} />
            </View>
          ),
        )}
      </View>
    </View>
  );
});

/**
 * The status is tracked by reference: the banner follows when the whole object is replaced, not
 * when a field inside it is changed.
 */
const TaskStatusTips = observer(function TaskStatusTips({ c }: { c: BookingDetailController }) {
  const status = c.state.taskStatus;
  // Without an order number there is no loaded status to describe, so no banner is drawn.
  if (status.order_no === undefined) return null;
  return <StatusBanner tip={statusTip(status.task_status, status.is_current_driver)} testID="booking_detail.banner" />;
});

/** "/BookingDetailPage": one open order, its quote and the buttons to bid, grab or pay. */
export const BookingDetailPage = observer(function BookingDetailPage({ route }: Props) {
  const c = useController(BookingDetailController, () => new BookingDetailController());
  // The initialiser runs at mount and not on later renders, so changed route params are not read
  // again. The views are set before anything is fetched, so they are in place when the controller
  // first needs a sheet. A false result shows the error page, whose retry goes back.
  const [valid] = useState(() => {
    c.views = views;
    return c.readArguments(route.params);
  });
  return (
    <View style={styles.page} testID="booking_detail">
      <HeadAppBar
        title="订单详情"
        actions={[
          <ShareAction key="share" onPress={() => shareOrder(c)} testID="booking_detail.share_action" />,
        ]}
      />
      {valid ? (
        <VqAsyncPage request={() => c.fetchAllData()}>
          <TaskStatusTips c={c} />
          <ScrollView style={styles.fill} contentContainerStyle={styles.cards}>
            <HeadCard controller={c} />
            <View style={{ height: 10 }} />
            <AddressInfoCard controller={c} />
            <View style={{ height: 10 }} />
            <UserInfoCard controller={c} />
            <View style={{ height: 10 }} />
            <TaskInfoCard controller={c} />
          </ScrollView>
          <BookingActionBar c={c} />
        </VqAsyncPage>
      ) : (
        <VqDataErrorPage onRetry={() => Routes.back()} />
      )}
    </View>
  );
});

/**
 * Built once when the module loads, so w(10) is worked out then and not on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  // the cards fill the width inside the page's margins
  cards: { paddingTop: 12, paddingBottom: 40, paddingHorizontal: w(10) },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', backgroundColor: '#FFFFFF', padding: 16 },
});
