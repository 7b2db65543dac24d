/*
 * Draws a row for the bank card and one for the Alipay account, each with a text button that calls
 * the controller's edit method. The page obtains the controller, hands its fetch to VqAsyncPage as
 * the request and places the rows inside it. The rows read the controller's state in an observer
 * component of their own, so a change there redraws them and not the whole page.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { WithdrawalAccountController } from './controller';

interface CardProps {
  testID: string;
  title: string;
  account: string;
  action: string;
  errMessage?: string;
  onTap: () => void;
}

/**
 * The inner test IDs are built from testID, for example "withdrawal_account.bank.error". An
 * undefined or empty errMessage leaves the error line out.
 */
function AccountCard({ testID, title, account, action, errMessage, onTap }: CardProps): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.account} testID={`${testID}.account`}>
          {account}
        </Text>
        {errMessage ? (
          <Text style={styles.error} testID={`${testID}.error`}>
            {errMessage}
          </Text>
        ) : null}
      </View>
      <VqClickEvent testID={`${testID}.action`} onTap={onTap}>
        <Text style={styles.action}>{action}</Text>
      </VqClickEvent>
    </View>
  );
}

const Cards = observer(function Cards({ c }: { c: WithdrawalAccountController }): React.JSX.Element {
  // While bankCardRow is undefined no bank row is drawn; the Alipay row is drawn in either case.
  const row = c.state.bankCardRow;
  // Without a number the row reads 未绑定 with the action 去绑定; with one it shows the number and 编辑.
  const alipayNo = c.state.alipayAccount.accountNo;
  return (
    <View style={styles.body}>
      {row ? <AccountCard testID="withdrawal_account.bank" {...row} onTap={() => void c.editBankCard()} /> : null}
      <AccountCard
        testID="withdrawal_account.alipay"
        title="支付宝账号"
        account={alipayNo || '未绑定'}
        action={alipayNo ? '编辑' : '去绑定'}
        onTap={() => void c.editAliPay()}
      />
    </View>
  );
});

/** "/WithdrawalAccountPage": the bank card and the Alipay account withdrawals are paid to. */
export function WithdrawalAccountPage(): React.JSX.Element {
  const c = useController(WithdrawalAccountController, () => new WithdrawalAccountController());
  // The callback stays the same function as long as the controller does, so a redraw does not hand
  // VqAsyncPage a new request.
  const request = useCallback(() => c.fetchWithdrawalAccount(), [c]);
  return (
    <View style={styles.page} testID="withdrawal_account">
      <HeadAppBar title="提现账号" />
      <VqAsyncPage request={request}>
        <Cards c={c} />
      </VqAsyncPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: w(16), gap: w(12) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: w(10),
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: w(16),
  },
  texts: { flex: 1, gap: w(6) },
  title: { fontSize: sp(15), fontWeight: '700', color: '#1A1817' },
  account: { fontSize: sp(14), color: '#5C5C5B' },
  error: { fontSize: sp(12), color: '#F53F3F' },
  action: { fontSize: sp(14), color: '#2F6BFF' },
});
