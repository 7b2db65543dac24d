/*
 * Lists withdrawal records page by page and opens a record's bill detail on tap, for one status
 * only after an SMS check. WithdrawRecordListState holds the month, the page and the refresh
 * controller, and the host page reaches it through the list key. A refresh stores the month first
 * and then asks the controller to reload, which leads back to load with that month. The state is a
 * plain class without MobX, since nothing drawn here depends on its fields.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { Text } from 'vorela_app_ui/src/text';
import { RefreshController } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/refresh_controller';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { WithdrawRecord } from '../../../../model/wallet/withdraw_record_list_model';
import { useStore } from '../../../../provider/app_stores';
import { WalletProvider } from '../../../../provider/wallet_provider';
import { Routes } from '../../../../routes/routes';
import { sp, w } from '../../../../utils/screen_util';
import { VqPullToreFresh } from '../../../../widgets/vq_pull_tore_fresh/vq_pull_tore_fresh';
import { CheckZytWithdrawUtils } from '../../../../widgets/zyt_bank_account/check_zyt_withdraw_utils';
import type { ListKey, RefreshableList } from './list_keys';
import { EMPTY_TEXT, PAGE_SIZE } from './task_wallet_view';

/** Status 300 waits for the payment channel's SMS check before its detail opens. */
export const NEEDS_CHANNEL_CHECK = 300;

/**
 * Statuses 100 and 300 share the in-progress label, though only 300 also needs the channel check
 * before its detail opens.
 */
export function isWithdrawing(status: number | undefined): boolean {
  return status === 100 || status === NEEDS_CHANNEL_CHECK;
}

/** The record's bill detail; a record of status 300 first passes the channel's SMS check. */
export function openWithdrawRecord(record: WithdrawRecord): Promise<void> | void {
  // Kept as a closure because three paths end in it: the direct one, a check that is not required,
  // and a check that was passed.
  const open = () => Routes.push('/BillDetailPage', { balance_record_no: record.balanceRecordNo ?? '' });
  if (record.withdrawStatus !== NEEDS_CHANNEL_CHECK) {
    open();
    return;
  }
  // The promise of check is returned so that a caller can wait for it; the direct path above
  // returns nothing.
  return new CheckZytWithdrawUtils({
    withdrawOrderNo: record.withdrawOrderNo ?? '',
    onNotRequired: open,
    // If verification does not succeed, no page is pushed and the user stays on the list.
    onVerified: (verified) => {
      if (verified) open();
    },
  }).check();
}

/** The view state of the records list: its query and refresh controller. */
export class WithdrawRecordListState implements RefreshableList {
  /**
   * The object is changed in place; readonly protects only the reference. The host page compares
   * order_time with its current filter to decide whether this list is out of date.
   */
  readonly query = { order_time: '', page: 1 };
  readonly refreshController = new RefreshController({ initialRefresh: true });

  constructor(
    orderTime: string,
    private readonly provider: WalletProvider,
  ) {
    // Set before the list mounts, so the first load already carries the month in force.
    this.query.order_time = orderTime;
  }

  load(page: number): Promise<WithdrawRecord[]> {
    this.query.page = page;
    // Sends a copy, so a later change of month or page cannot alter the query of a request already
    // running.
    return this.provider.fetchWithdrawRecord({ ...this.query });
  }

  onRefresh(orderTime: string): void {
    // The month must be stored before the refresh is requested, because load takes it from the
    // query and not from an argument.
    this.query.order_time = orderTime;
    this.refreshController.requestRefresh();
  }
}

function walletItem(record: WithdrawRecord, index: number): React.JSX.Element {
  // Withdrawals are shown with a leading minus. A missing or non-whole amount gives an empty
  // string, without the sign.
  const money = record.withdrawMoney !== undefined && Number.isSafeInteger(record.withdrawMoney) ? `-${Utils.formatStepCount(record.withdrawMoney)}` : '';
  // The index stands in only when the record has no order number, so the test ids of such rows
  // depend on their position.
  const id = `withdraw_record.item.${record.withdrawOrderNo ?? index}`;
  return (
    <VqClickEvent testID={id} onTap={() => openWithdrawRecord(record)} style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.title}>{record.title ?? ''}</Text>
        <Text style={styles.money} testID={`${id}.money`}>
          {money}
        </Text>
      </View>
      <View style={[styles.line, styles.second]}>
        <Text style={styles.grey}>{record.createTime ?? ''}</Text>
        {isWithdrawing(record.withdrawStatus) ? <Text style={styles.grey}>提现中</Text> : null}
      </View>
    </VqClickEvent>
  );
}

/** The driver's withdrawal records, paged by 10; a row opens its bill detail. */
export function WithdrawRecordList({ orderTime, listKey }: { orderTime: string; listKey?: ListKey<RefreshableList> }): React.JSX.Element {
  const provider = useStore(WalletProvider);
  // One state per mount: a changed orderTime prop does not reach it, so the host calls onRefresh
  // through the key instead.
  const [state] = useState(() => new WithdrawRecordListState(orderTime, provider));
  // Binds the state to the host's key while mounted. The cleanup clears the key only if it still
  // holds this state, so a newer list's binding is left alone.
  useEffect(() => listKey?.attach(state), [listKey, state]);
  const request = useCallback((page: number) => state.load(page), [state]);
  return (
    <View style={styles.list} testID="withdraw_record">
      <VqPullToreFresh
        testID="withdraw_record.list"
        controller={state.refreshController}
        request={request}
        pageSize={PAGE_SIZE}
        emptyText={EMPTY_TEXT}
        itemBuilder={(i, record: WithdrawRecord) => walletItem(record, i)}
        keyExtractor={(record, i) => record.withdrawOrderNo ?? `row${i}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { paddingHorizontal: w(16), paddingVertical: w(14), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  second: { marginTop: w(6) },
  title: { fontSize: sp(15), fontWeight: '500', color: '#1A1817' },
  money: { fontSize: sp(15), fontWeight: '500', color: '#1A1817' },
  grey: { fontSize: sp(12), color: '#9A9A9A' },
});
