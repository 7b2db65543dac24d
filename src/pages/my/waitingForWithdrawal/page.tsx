/*
 * Shows an accepted withdrawal as a three-step timeline with its amount, fee and account, or an
 * error page when the route arguments are unusable. The parameters are parsed once by
 * readWaitingArgs, and that result picks the body. The app bar leaves through leaveWaiting and the
 * button through finishWaiting, and both start a reload of the wallet before they navigate. The
 * error page's retry only goes back and starts no reload.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqDataErrorPage } from 'vorela_app_ui/src/pages/state_pages';
import { Text } from 'vorela_app_ui/src/text';

import { useStore } from '../../../provider/app_stores';
import { WalletProvider } from '../../../provider/wallet_provider';
import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { finishWaiting, leaveWaiting, readWaitingArgs } from './args';

type Props = NativeStackScreenProps<RootParamList, '/WaitingForWithdrawalPage'>;

/**
 * The order counts: the index goes into the testID, and index 1 is drawn as the current step. Each
 * radius is half the dot's size, which makes it a circle. The texts double as React keys, so they
 * must stay distinct.
 */
const STEPS: { text: string; dot: object }[] = [
  { text: '发起提现申请', dot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: '#2BB673' } },
  { text: '等待银行处理中', dot: { width: w(14), height: w(14), borderRadius: w(7), backgroundColor: '#2F6BFF' } },
  { text: '到账成功', dot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: '#C8C9CC' } },
];

/**
 * The testID sits on the value and not on the row, so a lookup by it yields the value without its
 * label.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** "/WaitingForWithdrawalPage": an accepted application on its way to the payout account. */
export function WaitingForWithdrawalPage({ route }: Props): React.JSX.Element {
  // The initialiser runs on the first render only, so later changes of route.params do not alter
  // the page. An undefined result selects the error branch below.
  const [args] = useState(() => readWaitingArgs(route.params));
  const provider = useStore(WalletProvider);
  // The balance goes to the formatter in fen, so 12345 reads 123.45元. The fee is a fixed text and
  // does not come from the arguments. An account missing from the arguments arrives as '' and
  // leaves its value blank.
  return (
    <View style={styles.page} testID="waiting_withdrawal">
      <HeadAppBar title="等待提现" customGoBack={() => leaveWaiting(provider)} testID="waiting_withdrawal.app_bar" />
      {args ? (
        <View style={styles.body}>
          <View style={styles.steps}>
            <View style={styles.line} />
            {STEPS.map((step, i) => (
              <View key={step.text} style={styles.step} testID={`waiting_withdrawal.step.${i}`}>
                <View style={styles.dotBox}>
                  <View style={step.dot} />
                </View>
                <Text style={i === 1 ? styles.current : styles.stepText}>{step.text}</Text>
              </View>
            ))}
          </View>
          <View style={styles.divider} />
          <Row label="提现余额：" value={`${Utils.formatStepCount(args.balance)}元`} testID="waiting_withdrawal.balance" />
          <Row label="服务费：" value="0.00元" testID="waiting_withdrawal.fee" />
          <Row label="到账账户：" value={args.withdrawalAccount} testID="waiting_withdrawal.account" />
          <View style={styles.button}>
            <CustomButton testID="waiting_withdrawal.done" text="完成" isActive onTap={() => finishWaiting(provider, args.withdrawalType)} />
          </View>
        </View>
      ) : (
        <VqDataErrorPage onRetry={() => Routes.back()} message="提现信息异常，请返回重试" />
      )}
    </View>
  );
}

/**
 * The line's left offset w(7) is half of the dotBox width w(14), which runs it through the middle
 * of the dots, so the two must change together. The line is absolutely positioned and rendered
 * before the steps, so the dots paint over it. The dotBox is as wide as the largest dot and
 * centres the smaller ones, which keeps the step texts aligned.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(16), paddingTop: w(20) },
  steps: { gap: w(28), paddingVertical: w(4) },
  line: { position: 'absolute', left: w(7), top: w(10), bottom: w(10), width: 1, backgroundColor: '#E5E5E5' },
  step: { flexDirection: 'row', alignItems: 'center' },
  dotBox: { width: w(14), alignItems: 'center', marginRight: w(12) },
  stepText: { fontSize: sp(14), color: '#5C5C5B' },
  current: { fontSize: sp(15), fontWeight: '600', color: '#1A1817' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: w(20) },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: w(14) },
  label: { fontSize: sp(14), color: '#9A9A9A' },
  value: { fontSize: sp(14), color: '#1A1817' },
  button: { marginTop: w(30) },
});
