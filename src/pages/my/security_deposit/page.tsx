/*
 * Draws the security deposit screen: a balance card with pay-in and take-out buttons above a paged
 * list of records. SecurityDepositController does the work. Its balance request goes to the async
 * page, its record loader to the pull-to-refresh list, and button taps go back to it. Fresh
 * balances come back through the observable state, which the card observes, while record rows
 * reach the list straight from the loader's promise.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqPullToRefreshPlus } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_plus';
import { ListType } from 'vorela_app_ui/src/vq_pull_to_refresh_plus/vq_pull_to_refresh_controller';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import type { CashPledgeActionRecordModel } from '../../../model/common/cash_pledge_action_record_model';
import { PaySecurityDeposit } from '../../../utils/pay_security_deposit/pay_security_deposit';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { SecurityDepositController, recordAmount } from './controller';
import { RECORD_LIST_TAG } from './state';

/**
 * The index is the row's place in the list, not an identity: it names the test ids and leaves the
 * separator off row 0. Missing texts are drawn as empty strings, so a sparse record still takes up
 * a row.
 */
function RecordRow({ record, index }: { record: CashPledgeActionRecordModel; index: number }): React.JSX.Element {
  // A record with sign '+' and an amount gives '+' followed by the yuan text, drawn in #282829.
  // With another sign the colour is #F26552, and without an amount the sign stands alone.
  const amount = recordAmount(record, (fen) => Utils.fenToYuan(fen));
  return (
    <View style={[styles.row, index > 0 ? styles.rowLine : null]} testID={`security_deposit.record.${index}`}>
      <View style={styles.rowTexts}>
        <Text style={styles.actionText}>{record.actionTypeText ?? ''}</Text>
        <Text style={styles.actionTime}>{record.actionTime ?? ''}</Text>
      </View>
      <Text style={[styles.amount, { color: amount.isIn ? '#282829' : '#F26552' }]} testID={`security_deposit.record.${index}.amount`}>
        {amount.text}
      </Text>
    </View>
  );
}

/**
 * Has to be an observer because it reads c.state.balance while rendering; the page around it is
 * not one and would not redraw on a new balance. The pay button hands over a callback that may run
 * late: requestRefresh returns at once if the controller has been closed by then.
 */
const BalanceCard = observer(function BalanceCard({ c }: { c: SecurityDepositController }): React.JSX.Element {
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>保证金(元)</Text>
      <Text style={styles.balance} testID="security_deposit.balance">
        {Utils.fenToYuan(c.state.balance)}
      </Text>
      <View style={styles.buttons}>
        <VqClickEvent testID="security_deposit.pay" onTap={() => PaySecurityDeposit.show(() => c.requestRefresh())} style={[styles.button, styles.payButton]}>
          <Text style={styles.payText}>缴纳</Text>
        </VqClickEvent>
        <VqClickEvent testID="security_deposit.refund" onTap={() => c.cashPledgeRefund()} style={[styles.button, styles.refundButton]}>
          <Text style={styles.refundText}>取出</Text>
        </VqClickEvent>
      </View>
    </View>
  );
});

/** "/SecurityDepositPage": the deposit balance, paying in, taking out, and the records. */
export function SecurityDepositPage(): React.JSX.Element {
  // Building the controller also builds its state, which registers the record list's controller,
  // so c.state.records exists before the list below is rendered.
  const c = useController(SecurityDepositController, () => new SecurityDepositController());
  // Memoised on c so that the async page gets the same function on each render. The promise is
  // returned, not caught, because its rejection is what tells the page that the first load failed.
  const request = useCallback(() => c.getCashPledgeBalance(), [c]);
  // The list supplies the page number. As with the balance, a rejection has to reach the list for
  // it to offer a retry.
  const loader = useCallback((page: number) => c.getCashPledgeActionRecord(page), [c]);
  return (
    <View style={styles.page} testID="security_deposit">
      <HeadAppBar title="保证金" />
      <VqAsyncPage request={request}>
        <BalanceCard c={c} />
        <Text style={styles.heading}>交易记录</Text>
        <View style={styles.panel}>
          <VqPullToRefreshPlus
            controller={c.state.records}
            tag={RECORD_LIST_TAG}
            request={loader}
            listType={ListType.animatedList}
            itemBuilder={(index, record) => <RecordRow record={record} index={index} />}
            // rows keyed by place: a new record at the top is drawn there instead of the list keeping the old first row in view
            testID="security_deposit.records"
          />
        </View>
      </VqAsyncPage>
    </View>
  );
}

/**
 * Sizes go through w and sp once, when this module is loaded, not on each render. The buttons are
 * w(28) high with a radius of w(14), half the height, which gives round ends. The panel rounds its
 * top corners only and needs overflow 'hidden' to clip the rows there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  card: { margin: w(16), marginBottom: 0, padding: w(16), borderRadius: w(10), backgroundColor: '#FFFFFF', alignItems: 'center' },
  caption: { fontSize: sp(12), color: '#6C6E73' },
  balance: { marginTop: w(8), fontSize: sp(36), fontWeight: '700', color: '#282829' },
  buttons: { flexDirection: 'row', marginTop: w(12), gap: w(16) },
  button: { width: w(80), height: w(28), borderRadius: w(14), alignItems: 'center', justifyContent: 'center' },
  payButton: { backgroundColor: '#5286FF' },
  refundButton: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#C8C9CC' },
  payText: { fontSize: sp(14), color: '#FFFFFF' },
  refundText: { fontSize: sp(14), color: '#282829' },
  heading: { marginHorizontal: w(16), marginTop: w(16), marginBottom: w(10), fontSize: sp(16), fontWeight: '600', color: '#282829' },
  panel: { flex: 1, marginHorizontal: w(16), borderTopLeftRadius: w(10), borderTopRightRadius: w(10), backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(12) },
  rowLine: { borderTopWidth: 1, borderTopColor: '#F5F6F7' },
  rowTexts: { flex: 1 },
  actionText: { fontSize: sp(14), fontWeight: '700', color: '#282829' },
  actionTime: { marginTop: w(4), fontSize: sp(12), color: '#6C6E73' },
  amount: { fontSize: sp(16), fontWeight: '600' },
});
