/*
 * Draws the wallet page with one card per balance and the entries into bills and withdrawals.
 * WalletPage creates the controller, subscribes it to the route observer and gives VqAsyncPage the
 * balance request, while Body listens to the provider and redraws on its notifications. A reload
 * on return thus reaches the cards without a new request from the page component. The activity
 * withdrawal opens its page directly, while the task withdrawal first shows a bottom sheet whose
 * content is supplied from here through renderTaskOrderSheet.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useContext, useEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import { sp, w } from '../../../utils/screen_util';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { TaskWalletList } from '../taskWallet/widgets/task_wallet_list';
import { WalletController } from './controller';
import type { TaskOrderListRenderer } from './controller';
import { WithdrawalType } from './state';

interface CardProps {
  testID: string;
  title: string;
  /**
   * Passed on in fen; the card does the formatting, so callers must not convert to yuan first.
   */
  fen: number;
  onTap: () => void;
  /** The "申请提现" row; left out when absent. */
  onWithdraw?: () => void;
}

/**
 * The withdrawal row is a touchable inside the card's own touchable, each with its own handler.
 * Test ids are built from the card's: "wallet.task" gives "wallet.task.amount" and
 * "wallet.task.withdraw".
 */
function WalletCard({ testID, title, fen, onTap, onWithdraw }: CardProps): React.JSX.Element {
  return (
    <VqClickEvent testID={testID} onTap={onTap} style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.arrow}>›</Text>
      </View>
      <View style={styles.amountRow}>
        <Text style={styles.currency}>￥</Text>
        <Text style={styles.amount} testID={`${testID}.amount`}>
          {Utils.formatStepCount(fen)}
        </Text>
      </View>
      {onWithdraw ? (
        <VqClickEvent testID={`${testID}.withdraw`} onTap={onWithdraw} style={styles.entry}>
          <Text style={styles.entryText}>申请提现</Text>
          <Text style={styles.arrow}>›</Text>
        </VqClickEvent>
      ) : null}
    </VqClickEvent>
  );
}

const Body = observer(function Body({ c }: { c: WalletController }): React.JSX.Element {
  // the holder notifies after each balance load, the reload on return included
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The effect returns the result of addListener, which React runs as the cleanup, so the listener
  // goes when the page unmounts or the controller changes. The controller object stays the same
  // across a reload, so without redraw no changed prop would announce the new balance.
  useEffect(() => c.provider.addListener(redraw), [c]);
  // Read once per render, so the amount shown and the test for the withdrawal entry use the same
  // number. At 0 the card keeps its amount but loses the entry. The task card also needs a list
  // renderer, since its withdrawal starts with picking an order.
  const taskMoney = c.taskMoney;
  const activityBalance = c.activityBalance;
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Text style={styles.heading}>我的钱包</Text>
      <WalletCard
        testID="wallet.task"
        title="沃岚任务"
        fen={taskMoney}
        onTap={() => c.openTaskWallet()}
        onWithdraw={c.canPickTaskOrder && taskMoney > 0 ? () => c.checkZYTVerification() : undefined}
      />
      <WalletCard
        testID="wallet.activity"
        title="沃岚活动"
        fen={activityBalance}
        onTap={() => c.openActivityBills()}
        onWithdraw={activityBalance > 0 ? () => c.checkBindBank(WithdrawalType.driver_activity) : undefined}
      />
    </ScrollView>
  );
});

/** The selection sheet's page: its app bar closes the sheet. */
function TaskOrderSheet({ onSelected, close }: { onSelected: Parameters<TaskOrderListRenderer>[0]; close: () => void }): React.JSX.Element {
  // The hook follows changes of the window size, such as a rotation. The sheet is opened with a
  // practically unlimited maxHeight, so this view sets the height: a window 800 high gives 720.
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * 0.9 }} testID="wallet.task_sheet.page">
      <HeadAppBar title="选择提现任务单" customGoBack={close} />
      <TaskWalletList orderTime="" selectMode onSelected={onSelected} />
    </View>
  );
}

/**
 * The controller supplies both callbacks: onSelected leads into handleTaskWithdrawal, and close
 * shuts the sheet. Picking an order does not call close, because the withdrawal page replaces the
 * sheet.
 */
const renderTaskOrderSheet: TaskOrderListRenderer = (onSelected, close) => <TaskOrderSheet onSelected={onSelected} close={close} />;

/** The driver's two balances and the entries into their bills and withdrawals. */
export function WalletPage(): React.JSX.Element {
  // Passing undefined lets the constructor's default apply, so the page works on the app store's
  // WalletProvider. The second argument is what makes canPickTaskOrder true.
  const c = useController(WalletController, () => new WalletController(undefined, renderTaskOrderSheet));
  // Without a surrounding route the context is undefined; the key is then undefined too, and the
  // effect below subscribes nothing.
  const routeKey = useContext(NavigationRouteContext)?.key;
  // subscribe returns its own unsubscribe function, which serves as the effect's cleanup. This
  // subscription is what brings didPopNext, and with it the reload when a page above closes.
  useEffect(() => (routeKey === undefined ? undefined : c.subscribe(routeKey)), [c, routeKey]);
  // Memoised so that VqAsyncPage receives the same function on every render while the controller
  // stays the same.
  const request = useCallback(() => c.fetchBalanceInfo(), [c]);
  return (
    <View style={styles.page} testID="wallet">
      <HeadAppBar title="" />
      <VqAsyncPage request={request}>
        <Body c={c} />
      </VqAsyncPage>
    </View>
  );
}

/**
 * The card has no bottom padding on purpose of layout: the space below comes from the amount row's
 * margin or, when the withdrawal row is present, from that row's own padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(16), paddingBottom: w(24), gap: w(12) },
  heading: { fontSize: sp(24), fontWeight: '500', color: '#1A1817', marginVertical: w(12) },
  card: { borderRadius: w(10), backgroundColor: '#F5F6F8', paddingHorizontal: w(16), paddingTop: w(16) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: sp(15), color: '#1A1817' },
  arrow: { fontSize: sp(16), color: '#9A9A9A', marginLeft: w(4) },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: w(10), marginBottom: w(16) },
  currency: { fontSize: sp(16), fontWeight: '700', color: '#1A1817' },
  amount: { fontSize: sp(28), fontWeight: '700', color: '#1A1817' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    paddingVertical: w(14),
  },
  entryText: { fontSize: sp(14), color: '#1A1817' },
});
