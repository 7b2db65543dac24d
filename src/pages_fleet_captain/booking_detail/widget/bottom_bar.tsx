/*
 * Draws the action bar at the foot of the captain's booking page and turns its taps into
 * controller calls or bid sheets. The rules in bar_status decide from status, captain flag, price
 * mode and quote whether the bar shows and which entries it holds. Each entry becomes one button,
 * and its action name is mapped to a controller method or a sheet in a single switch. The bar
 * itself keeps no state: all it shows is read from the controller's state, and a redraw after a
 * new quote depends on bidInfoVersion being bumped.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { StackActions } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';

import { CommonBottomSheet } from '../../../pages/task_detail/widget/card_container/card_container_widget';
import { BidPriceSheet, RaisePriceContent } from '../../../pages/task_detail/booking_detail/widget/bid_sheets';
import { BarActionButton, BidTipsBand, QuoteBlock } from '../../../pages/task_detail/booking_detail/widget/page_parts';
import { Routes, navigationRef } from '../../../routes/routes';
import { FleetCaptainTabs } from '../../navigation/fleet_captain_tabs';
import { captainBarVisible, captainOrderButtonStatus } from '../bar_status';
import type { BarAction, CaptainBarEntry } from '../bar_status';
import type { FleetCaptainBookingDetailController } from '../controller';
import { RAISED_MODES } from '../take_order_rules';

const CAPTAIN_HOME = '/fleet-captain/home';

/** The titled sheet's handle: it closes by the back step. */
const topSheet = { close: () => Routes.back() };

/**
 * "立即派单": the live captain shell shows its dispatch tab and the stack
 * unwinds to it (its first route or the captain home); without a shell the
 * booking page only leaves.
 */
export function backToFleetCaptainTab(): void {
  // The tab is switched before any route is popped, so the shell already shows dispatch when the
  // stack unwinds to it.
  if (FleetCaptainTabs.switchTo()) {
    const stack = Routes.stack();
    const home = stack.lastIndexOf(CAPTAIN_HOME);
    const target = home >= 0 ? home : 0;
    // Counts the routes above the target: with 4 routes and the home at index 1 it is 4 - 1 - 1 =
    // 2 pops. It is 0 when the home is on top and -1 for an empty stack, and neither pops.
    const count = stack.length - 1 - target;
    if (count > 0 && navigationRef.isReady()) navigationRef.dispatch(StackActions.pop(count));
    return;
  }
  Routes.back();
}

/**
 * An unknown price mode counts as not raised, so the sheets then carry the negotiation titles.
 */
function raised(c: FleetCaptainBookingDetailController): boolean {
  const pm = c.state.taskStatus.price_mode_code;
  return pm !== undefined && RAISED_MODES.includes(pm);
}

/** Every sheet opens without a preview, even one whose answer came after the last sheet closed. */
export function firstBidPrice(c: FleetCaptainBookingDetailController): void {
  // Cleared before the sheet is shown, so its first render can't pick up the bill of an earlier
  // quote.
  c.clearOfferPriceBill();
  CommonBottomSheet.show(<BidPriceSheet controller={c} sheet={topSheet} mode="first" fenRule="round" />, raised(c) ? '我要出价' : '议价');
}

export function editBidPrice(c: FleetCaptainBookingDetailController): void {
  c.clearOfferPriceBill();
  CommonBottomSheet.show(<BidPriceSheet controller={c} sheet={topSheet} mode="edit" fenRule="round" />, raised(c) ? '修改出价' : '修改议价');
}

/**
 * `label` matters only to the cancel action and `take` only to receiveOrder. Some cases hand the
 * controller's result back to the tap handler, the others give undefined.
 */
function run(c: FleetCaptainBookingDetailController, action: BarAction, label: string | undefined, take: boolean): unknown {
  switch (action) {
    case 'firstBidPrice':
      firstBidPrice(c);
      return undefined;
    case 'editBidPrice':
      editBidPrice(c);
      return undefined;
    case 'raisePrice':
      c.clearOfferPriceBill();
      RaisePriceContent.show(c, 'round');
      return undefined;
    case 'receiveOrder':
      // A "taking" entry goes through the captain data check, while the same action on an ordinary
      // button calls receiveOrder directly.
      return take ? c.checkCaptainDataMatch() : c.receiveOrder();
    case 'driverCancelPrice':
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
 * Not an observer: it is redrawn along with the bar, which holds the subscriptions. The index only
 * builds the test id, so that id follows the position and not the action.
 */
function Item({ c, entry, index }: { c: FleetCaptainBookingDetailController; entry: CaptainBarEntry; index: number }): React.JSX.Element {
  const testID = `captain_booking.bar.${index}`;
  const bid = c.state.driverBidInfo;
  switch (entry.kind) {
    case 'dispatch':
      return TzvButton.highlight('立即派单', () => backToFleetCaptainTab(), { height: 46, testID: 'captain_booking.bar.dispatch' });
    case 'quote':
      return (
        <View>
          <QuoteBlock bid={bid} onPress={() => void c.showFeeDetail(bid?.quote_amount)} testID="captain_booking.bar.quote" />
        </View>
      );
    case 'taking':
      return TzvButton.highlight(entry.text, () => run(c, entry.action, undefined, true), { height: 46, testID });
    default:
      return (
        <View style={entry.kind === 'outlined' ? { marginRight: 10 } : null}>
          <BarActionButton entry={entry} onTap={() => run(c, entry.action, entry.label, false)} testID={testID} />
        </View>
      );
  }
}

/** The bottom bar: the quote band, then the row of actions the status, price mode and quote allow. */
export const CaptainBookingBar = observer(function CaptainBookingBar({ c }: { c: FleetCaptainBookingDetailController }) {
  const s = c.state;
  // driverBidInfo is not among the state's observables, so reading it subscribes to nothing. This
  // read of the counter is what redraws the bar when the quote changes.
  void s.bidInfoVersion;
  // The hook stays above the early return, since React needs the same hooks on every render.
  const insets = useSafeAreaInsets();
  const status = s.taskStatus;
  if (!captainBarVisible(status.task_status, s.isCurrentCaptain)) return null;
  const bid = s.driverBidInfo;
  const entries = captainOrderButtonStatus(status.task_status, s.isCurrentCaptain, status.price_mode_code, bid);
  // The band depends on quote_status alone, so it is drawn even when the quote carries no tip
  // text.
  const tip = bid?.quote_status !== undefined ? bid.driver_bid_tip : undefined;
  return (
    <View style={{ paddingBottom: insets.bottom, backgroundColor: '#FFFFFF' }} testID="captain_booking.bar">
      {bid?.quote_status !== undefined ? (
        <BidTipsBand tip={tip} testID="captain_booking.bar.tips" />
      ) : null}
      <View style={styles.bar}>
        {entries.map((e, i) => (
          <View key={i} style={styles.fill}>
            <Item c={c} entry={e} index={i} />
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', padding: 16 },
});
