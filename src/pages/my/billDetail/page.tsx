/*
 * Shows one wallet entry: signed amount, kind, withdrawal progress and a list of labelled values.
 * The record number is read from the route once; with it, the provider fetches the entry and
 * Detail draws the model the provider holds. Without a usable number nothing is requested, and an
 * error page is shown whose retry button goes back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VqDataErrorPage } from 'vorela_app_ui/src/pages/state_pages';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';

import type { Schedule } from '../../../model/wallet/wallet_bill_detail_model';
import { useStore } from '../../../provider/app_stores';
import { WalletProvider } from '../../../provider/wallet_provider';
import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { readBalanceRecordNo, signedAmount, stepMarker } from './bill_detail_view';

type Props = NativeStackScreenProps<RootParamList, '/BillDetailPage'>;

function Marker({ status }: { status?: number }): React.JSX.Element {
  // The kind also ends the test ID, so a step with status 0 is found as
  // "bill_detail.marker.waiting". A missing status counts as done and gets the green disc.
  const kind = stepMarker(status);
  // The step in progress is a ring instead of a disc: w(20) across with a w(5) border, which
  // leaves a white centre of w(10).
  if (kind === 'ongoing') return <View style={styles.ongoing} testID="bill_detail.marker.ongoing" />;
  return <View style={[styles.disc, { backgroundColor: kind === 'waiting' ? '#D7DAE0' : '#5CC887' }]} testID={`bill_detail.marker.${kind}`} />;
}

function Steps({ steps }: { steps: Schedule[] }): React.JSX.Element {
  // The connecting line comes first so that the markers are painted over it. The last step has an
  // opaque white background that covers the rest of the line, so the line stops where that step
  // begins instead of running on below it. Position is enough as a key because the rows hold no
  // state.
  return (
    <View style={styles.steps}>
      <View style={styles.line} />
      {steps.map((step, i) => (
        <View key={i} style={[styles.step, i === steps.length - 1 ? styles.lastStep : null]} testID={`bill_detail.step.${i}`}>
          <View style={styles.markerBox}>
            <Marker status={step.status} />
          </View>
          <View style={styles.stepTexts}>
            <Text style={styles.stepTitle}>{step.title ?? ''}</Text>
            <Text style={styles.remark} numberOfLines={3}>
              {step.remark ?? ''}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const Detail = observer(function Detail({ provider }: { provider: WalletProvider }): React.JSX.Element {
  // The counter's value is never read; raising it gives React a new state and so forces a redraw
  // when the provider notifies its listeners.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The value addListener returns becomes the effect's cleanup, which React runs on unmount or
  // when the provider changes. Dropping the return would leave the old listener registered.
  useEffect(() => provider.addListener(redraw), [provider]);
  // Read again on each render, so a redraw picks up the provider's current model even if the
  // object was replaced.
  const d = provider.walletBillDetailModel;
  // The progress block, with its closing divider, is left out when the entry has no schedule. The
  // labelled rows below come from the model in its own order, and a missing list draws none.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.amount} testID="bill_detail.amount">
        {signedAmount(d.transactionType, d.transactionAmount)}
      </Text>
      <Text style={styles.kind}>{d.productTypeText ?? ''}</Text>
      <Text style={styles.note}>若通过银行提现，银行将收取1元服务费，非平台收取</Text>
      <View style={styles.divider} />
      {d.schedule ? (
        <>
          <View style={styles.scheduleRow}>
            <Text style={styles.label}>提现余额：</Text>
            <Steps steps={d.schedule} />
          </View>
          <View style={styles.divider} />
        </>
      ) : null}
      {(d.field ?? []).map((f, i) => (
        <View key={i} style={styles.field} testID={`bill_detail.field.${i}`}>
          <Text style={styles.label}>{`${f.label ?? ''}：`}</Text>
          <Text style={styles.value}>{f.value ?? ''}</Text>
        </View>
      ))}
    </ScrollView>
  );
});

/** "/BillDetailPage": one wallet entry with its progress and the server's fields. */
export function BillDetailPage({ route }: Props): React.JSX.Element {
  // The initialiser runs on the first render only, so the page stays with the record it was opened
  // for even if the route arguments change later.
  const [recordNo] = useState(() => readBalanceRecordNo(route.params));
  const provider = useStore(WalletProvider);
  // The empty string only satisfies the parameter type: VqAsyncPage is rendered just when there is
  // a record number, so this fallback is not sent.
  const request = useCallback(() => provider.fetchBillDetailInfo(recordNo ?? ''), [provider, recordNo]);
  return (
    <View style={styles.page} testID="bill_detail">
      <HeadAppBar title="账单详情" />
      {recordNo ? (
        <VqAsyncPage request={request}>
          <Detail provider={provider} />
        </VqAsyncPage>
      ) : (
        <VqDataErrorPage onRetry={() => Routes.back()} message="账单信息异常，请返回重试" />
      )}
    </View>
  );
}

/**
 * The line's offset w(9.5) plus half its width of 1 puts it about the middle of the w(20) marker
 * box, where the discs and the ring are centred. Changing the box width means moving the line too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: w(16) },
  amount: { fontSize: sp(30), fontWeight: '500', color: '#1A1817', textAlign: 'center' },
  kind: { fontSize: sp(14), color: '#1A1817', textAlign: 'center', marginTop: w(6) },
  note: { fontSize: sp(12), color: '#999999', textAlign: 'center', marginTop: w(8) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: w(16) },
  scheduleRow: { flexDirection: 'row' },
  steps: { flex: 1, marginLeft: w(8) },
  line: { position: 'absolute', left: w(9.5), top: w(6), bottom: w(12), width: 1, backgroundColor: '#EEEEEE' },
  step: { flexDirection: 'row', paddingBottom: w(16) },
  lastStep: { backgroundColor: '#FFFFFF', paddingBottom: 0 },
  markerBox: { width: w(20), alignItems: 'center' },
  disc: { width: w(10), height: w(10), borderRadius: w(5), marginTop: 2 },
  ongoing: { width: w(20), height: w(20), borderRadius: w(10), borderWidth: w(5), borderColor: '#2F6BFF', backgroundColor: '#FFFFFF' },
  stepTexts: { flex: 1, marginLeft: w(8) },
  stepTitle: { fontSize: sp(14), color: '#1A1817' },
  remark: { fontSize: sp(12), color: '#999999', marginTop: w(2) },
  field: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: w(12) },
  label: { fontSize: sp(14), color: '#999999' },
  value: { fontSize: sp(14), color: '#1A1817', flexShrink: 1, textAlign: 'right' },
});
