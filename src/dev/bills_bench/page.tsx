/*
 * Draws the driver's bills as a bare, endlessly paged list that serves as a baseline. Mounting
 * asks for the first page and nearing the end of the list asks for the next, both through one load
 * function. Refs hold the paging position and its guards, while only the rows are state, so a
 * redraw follows from new rows alone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { Text } from 'vorela_app_ui/src/text';

import { WalletService } from '../../dao/wallet/wallet_service';
import { asJsonObject } from '../../model/json_read';
import { BillDetailListModel } from '../../model/wallet/bill_detail_list_model';
import type { Data as BillRow } from '../../model/wallet/bill_detail_list_model';
import { billAmountText } from '../../pages/my/walletBills/bills_view';

/**
 * The bills baseline: the same bill pages fetched the same way, appended to a
 * bare FlashList of plain rows, with no filters, month bar or paging footer.
 */
export function BillsBenchPage(): React.JSX.Element {
  const [rows, setRows] = useState<BillRow[]>([]);
  const next = useRef(1);
  const loading = useRef(false);
  const ended = useRef(false);

  const load = useCallback(async () => {
    // Refs change at once, so a second end-reached event during a request stops here instead of
    // fetching the same page twice.
    if (loading.current || ended.current) return;
    loading.current = true;
    try {
      const response = await WalletService.getBillDetailList({ page: next.current, product_type: '', transaction_type: 0, time: '' });
      const page = BillDetailListModel.fromJson(asJsonObject(asJsonObject(response.data, 'data').data, 'data.data'));
      const items = page.data ?? [];
      // Advances only after the page was fetched and read, so a failed load leaves the number as
      // it was and the next trigger asks for that page again.
      next.current += 1;
      // A page of fewer than 10 rows is the last. With exactly 20 bills, page 3 comes back empty
      // and ends the list.
      if (items.length < 10) ended.current = true;
      setRows((r) => [...r, ...items]);
    } finally {
      loading.current = false;
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <View style={styles.fill} testID="bills_bench.list">
      <FlashList
        data={rows}
        keyExtractor={(row, i) => row.balanceRecordNo ?? String(i)}
        onEndReached={() => void load()}
        onEndReachedThreshold={0.2}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`wallet_bills.item.${item.balanceRecordNo ?? ''}`}>
            <Text>{item.title ?? ''}</Text>
            <Text>{billAmountText(item)}</Text>
            <Text>{item.createTime ?? ''}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
});
