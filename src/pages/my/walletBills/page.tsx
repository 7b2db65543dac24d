/*
 * Shows the activity wallet's bills as a paged list under a period filter, an income/expense
 * filter and a bar with the month's totals. The filters live in WalletProvider and not in this
 * page: a picker writes its choice there and then asks the RefreshController for a refresh, and
 * the list loads its pages through `request`, which passes on only a page number. The provider's
 * current page model feeds the month bar, which listens to the provider by itself. A filter
 * therefore has to be written before the refresh is requested.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from 'vorela_app_ui/src/text';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { Data as BillRow } from '../../../model/wallet/bill_detail_list_model';
import { useStore } from '../../../provider/app_stores';
import { WalletProvider } from '../../../provider/wallet_provider';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomSwitchPicker } from '../../../widgets/custom_switch_picker/custom_switch_picker';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { VorelaCustomPicker } from '../../../widgets/vorela_custom_picker/vorela_custom_picker';
import { VqPullToreFresh } from '../../../widgets/vq_pull_tore_fresh/vq_pull_tore_fresh';
import { TRANSACTION_TYPES, billAmountText, isWithdrawing, monthTotalsText, timeFilterOf } from './bills_view';

/**
 * Goes to the list widget only. `request` hands the provider a page number without a size, so
 * changing this value does not change what the provider asks the server for.
 */
const PAGE_SIZE = 10;

/**
 * The path is an open stroke from (5,9) down to (12,16) and up to (19,9). Without `fill="none"`
 * the default SVG fill would paint it as a solid triangle.
 */
function DownArrow(): React.JSX.Element {
  return (
    <Svg width={w(10)} height={w(10)} viewBox="0 0 24 24">
      <Path d="M5 9 L12 16 L19 9" stroke="#6C6E73" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

function walletItem(row: BillRow, index: number): React.JSX.Element {
  // The record number keeps the id stable when rows move; a row without one falls back to its
  // position, so the fourth such row becomes `wallet_bills.item.3`. The detail page then gets an
  // empty record number.
  const id = `wallet_bills.item.${row.balanceRecordNo ?? index}`;
  return (
    <VqClickEvent testID={id} style={styles.row} onTap={() => Routes.push('/BillDetailPage', { balance_record_no: row.balanceRecordNo ?? '' })}>
      <View style={styles.line}>
        <Text style={styles.title}>{row.title ?? ''}</Text>
        <Text style={styles.amount} testID={`${id}.amount`}>
          {billAmountText(row)}
        </Text>
      </View>
      <View style={[styles.line, styles.second]}>
        <Text style={styles.grey}>{row.createTime ?? ''}</Text>
        {isWithdrawing(row) ? <Text style={styles.grey}>提现中</Text> : null}
      </View>
    </VqClickEvent>
  );
}

/** The month bar follows the last page loaded. */
const MonthBar = observer(function MonthBar({ provider }: { provider: WalletProvider }): React.JSX.Element {
  // The counter's value is never read; raising it only forces a render when the provider notifies
  // its listeners.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The effect returns what `addListener` returns, so that value has to be the function that
  // removes the listener again on unmount.
  useEffect(() => provider.addListener(redraw), [provider]);
  const page = provider.billDetailListModel;
  return (
    <View style={styles.monthBar} testID="wallet_bills.month_bar">
      <Text style={styles.month} testID="wallet_bills.month">
        {page.month ?? ''}
      </Text>
      <Text style={styles.totals} testID="wallet_bills.totals">
        {monthTotalsText(page)}
      </Text>
    </View>
  );
});

/** "/WalletBillsPage": the activity wallet's entries with a period and an income/expense filter. */
export function WalletBillsPage(): React.JSX.Element {
  const provider = useStore(WalletProvider);
  // The lazy initializer runs during the first render, before the list is mounted, so the initial
  // refresh already loads with cleared filters. In an effect the reset would come after the list's
  // own effects.
  const [rc] = useState(() => {
    // each visit starts without filters; the labels always read as unfiltered
    provider.updateBillDetailParams('time', '');
    provider.updateBillDetailParams('transaction_type', 0);
    return new RefreshController({ initialRefresh: true });
  });
  // A load that yields null or undefined becomes an empty page; a rejection passes through to the
  // list. The stable identity keeps the list from getting a new `request` on each render.
  const request = useCallback(async (page: number) => (await provider.fetchBillDetailList(page)) ?? [], [provider]);

  const chooseTime = () =>
    CustomBottomSheet.show({
      isHead: false,
      testID: 'wallet_bills.time_sheet',
      customContent: (sheet) => (
        <CustomSwitchPicker
          onClose={() => sheet.close()}
          onConfirm={(result) => {
            // Written before the refresh, because the reload takes its filters from the provider.
            // This handler does not close the sheet; only `onClose` does.
            provider.updateBillDetailParams('time', timeFilterOf(result));
            rc.requestRefresh();
          }}
        />
      ),
    });

  const chooseType = () =>
    void VorelaCustomPicker.showPicker(TRANSACTION_TYPES, 1, (result) => {
      const value = result.keys[0];
      // An empty selection gives undefined here, so it ends like any key other than 1 or 2: the
      // filter stays as it was and nothing reloads.
      if (value !== 1 && value !== 2) return;
      provider.updateBillDetailParams('transaction_type', value);
      rc.requestRefresh();
    });

  // The page is not an observer and its filter labels are fixed strings, so a provider
  // notification redraws the month bar without rendering this tree again.
  return (
    <View style={styles.page} testID="wallet_bills">
      <HeadAppBar title="活动钱包账单" />
      <View style={styles.filters}>
        <VqClickEvent testID="wallet_bills.time" onTap={chooseTime} style={styles.filter}>
          <Text style={styles.filterText}>全部时段</Text>
          <DownArrow />
        </VqClickEvent>
        <VqClickEvent testID="wallet_bills.type" onTap={chooseType} style={styles.filter}>
          <Text style={styles.filterText}>收支类型</Text>
          <DownArrow />
        </VqClickEvent>
      </View>
      <MonthBar provider={provider} />
      <View style={styles.list}>
        <VqPullToreFresh
          testID="wallet_bills.list"
          controller={rc}
          request={request}
          pageSize={PAGE_SIZE}
          emptyText="数据空空如也"
          itemBuilder={(i, row: BillRow) => walletItem(row, i)}
          keyExtractor={(row, i) => row.balanceRecordNo ?? `row${i}`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  filters: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(10), gap: w(24) },
  filter: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  filterText: { fontSize: sp(14), color: '#1A1817' },
  monthBar: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: '#F5F6F8', paddingHorizontal: w(16), paddingVertical: w(8) },
  month: { fontSize: sp(13), color: '#1A1817' },
  totals: { fontSize: sp(12), color: '#6C6E73' },
  list: { flex: 1 },
  row: { paddingHorizontal: w(16), paddingVertical: w(14), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  second: { marginTop: w(6) },
  title: { fontSize: sp(15), fontWeight: '500', color: '#1A1817' },
  amount: { fontSize: sp(15), fontWeight: '500', color: '#1A1817' },
  grey: { fontSize: sp(12), color: '#9A9A9A' },
});
