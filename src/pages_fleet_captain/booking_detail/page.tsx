/*
 * Shows one order to a fleet captain. The first render creates the controller with PAGE_HOOKS and
 * stores the task number in its state; the load handed to VqAsyncPage then reads that number and
 * fetches the data. The banner, cards and bottom bar share this one controller, and the hooks give
 * it a way to open sheets without importing them itself.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';

import { useController } from '../../core/controller';
import { OfferPriceBill } from '../../pages/task_detail/booking_detail/widget/offer_price_bill';
import { ShareAction, StatusBanner } from '../../pages/task_detail/booking_detail/widget/page_parts';
import { shareOrder as shareOrderSheet } from '../../pages/task_detail/booking_detail/widget/share_sheet';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { HeadAppBar } from '../../widgets/head_app_bar/head_app_bar';
import type { CaptainPageProps } from '../routes/captain_pages';
import { captainStatusTip } from './bar_status';
import { FleetCaptainBookingDetailController } from './controller';
import type { FleetCaptainTakeOrderHooks } from './controller';
import { resolveFleetBookingDetailTaskNo } from './route_args';
import { CaptainBookingBar } from './widget/bottom_bar';
import { AddressInfoCard, HeadCard, TaskInfoCard, UserInfoCard } from './widget/cards';
import { FleetDepositPayerSheet } from './widget/deposit_payer_sheet';
import { w } from '../../utils/screen_util';

export const MISSING_TASK_NO = '缺少任务编号，请从货源大厅进入';

/** The sheets the page opens for its controller. */
export const PAGE_HOOKS: FleetCaptainTakeOrderHooks = {
  chooseDepositPayer: (amount, refundable) => FleetDepositPayerSheet.show(amount, refundable),
  // The import runs inside the call, so the cashier module is requested on first use, and a failed
  // import rejects the returned promise.
  showCashier: (args) => import('./widget/deposit_details/deposit_details').then((m) => m.DepositDetails.showUntilClosed(args)),
  showFeeDetail: (bill) => {
    // PAGE_HOOKS is built once at module load, before the page creates its controller, so the
    // controller must be obtained inside the call.
    const c = FleetCaptainBookingDetailController.of();
    CustomBottomSheet.show({
      title: '我的出价',
      content: (
        <View style={{ paddingHorizontal: 16, paddingBottom: 20 }}>
          <OfferPriceBill model={bill} onDispose={() => c.clearOfferPriceBill()} />
        </View>
      ),
    });
  },
};

/** The share sheet of the loaded order; nothing before the first load. */
export function shareOrder(c: FleetCaptainBookingDetailController): void {
  // The share button sits outside VqAsyncPage, so it can be pressed while the load is still
  // running or after it failed.
  if (c.state.taskMatchDetail.base_info === undefined) return;
  shareOrderSheet(c);
}

/** The page's load; it fails with a text, which the error page shows. */
function loadPage(c: FleetCaptainBookingDetailController): Promise<unknown> {
  // An empty number rejects before any fetch starts.
  if (c.state.taskNo === '') return Promise.reject(MISSING_TASK_NO);
  // An Error is reduced to its message, so new Error('timeout') rejects with 'timeout'; other
  // values pass through unchanged, and the promise stays rejected.
  return c.fetchAllData().catch((e: unknown) => Promise.reject(e instanceof Error ? e.message : e));
}

const TaskStatusTips = observer(function TaskStatusTips({ c }: { c: FleetCaptainBookingDetailController }) {
  const s = c.state;
  // Without an order number there is no status to describe, so no banner is drawn.
  if (s.taskStatus.order_no === undefined) return null;
  return <StatusBanner tip={captainStatusTip(s.taskStatus.task_status, s.isCurrentCaptain)} testID="captain_booking.banner" />;
});

/** "/fleet-captain/booking-detail": one open order of the captain hall, its quote, and the road to taking it. */
export const FleetCaptainBookingDetailPage = observer(function FleetCaptainBookingDetailPage({ route }: CaptainPageProps<'/fleet-captain/booking-detail'>) {
  const c = useController(FleetCaptainBookingDetailController, () => new FleetCaptainBookingDetailController({ takeOrderHooks: PAGE_HOOKS }));
  // The initializer runs once per mount, during render, so taskNo is set before VqAsyncPage can
  // call loadPage. An effect here would run after the children's effects, and a load started there
  // could still see the old number.
  useState(() => {
    const params: unknown = route.params;
    // The null test is needed because typeof null is also 'object'; missing params leave query
    // undefined.
    const query = typeof params === 'object' && params !== null ? (params as Record<string, unknown>).taskNo : undefined;
    c.state.taskNo = resolveFleetBookingDetailTaskNo(params, query);
    return true;
  });
  return (
    <View style={styles.page} testID="captain_booking">
      <HeadAppBar
        title="订单详情"
        actions={[
          <ShareAction key="share" onPress={() => shareOrder(c)} testID="captain_booking.share_action" />,
        ]}
      />
      <VqAsyncPage request={() => loadPage(c)}>
        <TaskStatusTips c={c} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.cards}>
          <HeadCard controller={c} />
          <View style={{ height: 10 }} />
          <AddressInfoCard controller={c} />
          <View style={{ height: 10 }} />
          <UserInfoCard controller={c} />
          <View style={{ height: 10 }} />
          <TaskInfoCard controller={c} />
          <View style={{ height: 100 }} />
        </ScrollView>
        <CaptainBookingBar c={c} />
      </VqAsyncPage>
    </View>
  );
});

/**
 * flex: 1 on the page and the scroll view bounds their height, which a ScrollView needs in order
 * to scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  // the cards fill the width inside the page's margins
  cards: { paddingTop: 12, paddingHorizontal: w(10) },
});
