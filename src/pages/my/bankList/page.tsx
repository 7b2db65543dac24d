/*
 * Lists the banks that support withdrawal and hands the tapped one back to the page that opened
 * it. The page's request has the provider fetch the list, and the observing BankItems reads it
 * from that same provider, so the banks are not passed down as props.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useStore } from '../../../provider/app_stores';
import { BankProvider } from '../../../provider/bank_provider';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';

const BankItems = observer(function BankItems({ provider }: { provider: BankProvider }): React.JSX.Element {
  // A list that is not set and one without banks are treated alike: both show the heading and the
  // empty text.
  const banks = provider.withdrawBankList ?? [];
  // A bank without an id is keyed by position with an "i" in front, so position 2 becomes "i2" and
  // cannot collide with a bank whose id is 2. A bank without an icon gets a blank box of the same
  // size, which keeps the names aligned.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.heading}>当前支持以下银行：</Text>
      {banks.length === 0 ? (
        <Text style={styles.empty} testID="bank_list.empty">
          数据空空如也
        </Text>
      ) : null}
      {banks.map((bank, i) => (
        // a tap closes the page and hands the bank to the page that opened it
        <VqClickEvent key={bank.id ?? `i${i}`} testID={`bank_list.item.${bank.id ?? i}`} style={styles.row} onTap={() => Routes.back(bank)}>
          {bank.icon ? <Image source={{ uri: bank.icon }} style={styles.icon} /> : <View style={styles.icon} />}
          <Text style={styles.name}>{bank.bankName ?? ''}</Text>
          <Text style={styles.arrow}>›</Text>
        </VqClickEvent>
      ))}
    </ScrollView>
  );
});

/** "/BankListPage": the banks supported for withdrawal. */
export function BankListPage(): React.JSX.Element {
  const provider = useStore(BankProvider);
  // Memoised so that a redraw passes the same request function, which changes only with the
  // provider.
  const request = useCallback(() => provider.fetchWithdrawBankList(), [provider]);
  return (
    <View style={styles.page} testID="bank_list">
      <HeadAppBar title="银行列表" />
      <VqAsyncPage request={request}>
        <BankItems provider={provider} />
      </VqAsyncPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: w(16), gap: w(10) },
  heading: { fontSize: sp(14), color: '#1A1817', marginBottom: w(4) },
  empty: { fontSize: sp(14), color: '#A3A6AD', textAlign: 'center', marginTop: w(30) },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#E5E5E5', borderRadius: w(6), paddingHorizontal: w(12), paddingVertical: w(12) },
  icon: { width: w(24), height: w(24), marginRight: w(10) },
  name: { flex: 1, fontSize: sp(14), color: '#1A1817' },
  arrow: { fontSize: sp(16), color: '#9A9A9A' },
});
