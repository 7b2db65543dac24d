import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqDataErrorPage } from 'vorela_app_ui/src/pages/state_pages';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import { useStore } from '../../../provider/app_stores';
import { WalletProvider } from '../../../provider/wallet_provider';
import type { RootParamList } from '../../../routes/params';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../../widgets/custom_button/custom_button';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { NumberKeyboard } from '../../../widgets/number_keyboard/number_keyboard';
import { VqRadioCard } from '../../../widgets/vq_radio_card/vq_radio_card';
import { readWithdrawalArgs } from './args';
import type { WithdrawalArgs } from './args';
import { WithdrawalController } from './controller';
import { withdrawalDialogs } from './dialogs';
import { ACCOUNT_BANK } from './state';

type Props = NativeStackScreenProps<RootParamList, '/WithdrawalPage'>;

function openKeypad(c: WithdrawalController): void {
  CustomBottomSheet.show({
    isHead: false,
    barrierColor: 'transparent',
    testID: 'withdrawal.keypad_sheet',
    customContent: (sheet) => (
      <NumberKeyboard
        testID="withdrawal.keypad"
        onChange={(fen) => c.setAmount(fen)}
        onClose={() => sheet.close()}
        onConfirm={(fen) => c.keypadConfirmed(fen)}
      />
    ),
  });
}

const Content = observer(function Content({ c }: { c: WithdrawalController }): React.JSX.Element {
  const s = c.state;
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <VqRadioCard
        testID="withdrawal.options"
        data={s.radioOpts}
        initialValue={s.withdrawAccountType}
        onChanged={(value) => c.chooseAccount(value)}
        onArrowTap={(value) => void c.openBinding(value)}
      />
      <Text style={styles.label}>提现金额</Text>
      <VqClickEvent testID="withdrawal.amount" onTap={() => (c.isActivity ? openKeypad(c) : undefined)} style={styles.amountRow}>
        <Text style={styles.currency}>￥</Text>
        <Text style={styles.amount} testID="withdrawal.amount.value">
          {Utils.formatStepCount(Math.trunc(s.amount))}
        </Text>
      </VqClickEvent>
      {c.isActivity ? (
        <View style={styles.balanceRow}>
          <Text style={styles.balance} testID="withdrawal.balance">{`当前可提现余额 ${Utils.fenToYuan(s.activityBalance)}元，`}</Text>
          <VqClickEvent testID="withdrawal.all" onTap={() => c.withdrawAll()}>
            <Text style={styles.all}>全部提现</Text>
          </VqClickEvent>
        </View>
      ) : null}
      {s.withdrawAccountType === ACCOUNT_BANK ? (
        <Text style={styles.fee} testID="withdrawal.fee">
          银行收取1元服务费，非平台收取
        </Text>
      ) : null}
      <View style={styles.button}>
        <CustomButton testID="withdrawal.apply" text="申请提现" isActive onTap={() => c.applyPressed()} />
      </View>
    </ScrollView>
  );
});

function Withdrawal({ args }: { args: WithdrawalArgs }): React.JSX.Element {
  const wallet = useStore(WalletProvider);
  const [dialogs] = useState(() => ({ current: undefined as ReturnType<typeof withdrawalDialogs> | undefined }));
  const c = useController(WithdrawalController, () => {
    const controller = new WithdrawalController(
      args,
      {
        payPassword: (...a) => dialogs.current!.payPassword(...a),
        kqSms: (...a) => dialogs.current!.kqSms(...a),
        lostAnswer: (...a) => dialogs.current!.lostAnswer(...a),
      },
      wallet,
    );
    dialogs.current = withdrawalDialogs(controller.state.smsCode);
    return controller;
  });
  const request = useCallback(() => Promise.all([c.initInfo(), c.availableWithdrawAccountTypes()]), [c]);
  return (
    <VqAsyncPage request={request}>
      <Content c={c} />
    </VqAsyncPage>
  );
}

/** "/WithdrawalPage": payout options, the amount and the application. */
export function WithdrawalPage({ route }: Props): React.JSX.Element {
  const [args] = useState(() => readWithdrawalArgs(route.params));
  return (
    <View style={styles.page} testID="withdrawal">
      <HeadAppBar title="申请提现" />
      {args ? <Withdrawal args={args} /> : <VqDataErrorPage onRetry={() => Routes.back()} message="提现信息异常，请返回重试" />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(16), paddingBottom: w(24) },
  label: { fontSize: sp(14), color: '#1A1817', marginTop: w(8) },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: w(12), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  currency: { fontSize: sp(16), color: '#1A1817' },
  amount: { fontSize: sp(30), fontWeight: '500', color: '#1A1817', marginLeft: w(4) },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(10) },
  balance: { fontSize: sp(13), color: '#9A9A9A' },
  all: { fontSize: sp(13), color: '#2F6EEB' },
  fee: { fontSize: sp(12), color: '#F36556', marginTop: w(10) },
  button: { marginTop: w(40) },
});
