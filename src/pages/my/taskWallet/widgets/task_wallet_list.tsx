/*
 * Renders task orders as a paged list in two modes: a tap either opens the order's task or ticks
 * the order for withdrawal. Both modes share the row content and differ in the wrapper around it
 * and in the bar below the list. The query, refresh controller and ticked order live in one
 * TaskWalletListState, created on mount and bound to the host's key. The list control asks that
 * state for pages, while the selection rows and the bar observe its ticked order and redraw
 * themselves.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { TaskWalletData } from '../../../../model/wallet/task_wallet_list_model';
import { useStore } from '../../../../provider/app_stores';
import { WalletProvider } from '../../../../provider/wallet_provider';
import { sp, w } from '../../../../utils/screen_util';
import { CustomButton } from '../../../../widgets/custom_button/custom_button';
import { CustomSafeArea } from '../../../../widgets/custom_safe_area/custom_safe_area';
import { VqPullToreFresh } from '../../../../widgets/vq_pull_tore_fresh/vq_pull_tore_fresh';
import type { SelectedTaskOrder } from '../../wallet/state';
import type { ListKey, RefreshableList } from './list_keys';
import {
  AGENT_OTHER_DRIVER,
  BLUE,
  EMPTY_TEXT,
  EXCLUDED_FROM_SELECTION,
  PAGE_SIZE,
  TaskWalletListState,
  amountTypeText,
  collectionLine,
  isCollected,
  routeAddresses,
  taskStatus,
} from './task_wallet_view';

const ORANGE = '#FF7A1A';

function ClockIcon(): React.JSX.Element {
  return (
    <Svg width={w(12)} height={w(12)} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke="#A2A3A6" strokeWidth={2} fill="none" />
      <Path d="M12 7 V12 L15.5 14" stroke="#A2A3A6" strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/**
 * Shows an address on one line, cut off when too long, with a green dot for the start of the route
 * and a red one for its end. An empty address still draws its dot.
 */
export function AddressItem({ address, kind }: { address: string; kind: 'start' | 'end' }): React.JSX.Element {
  return (
    <View style={styles.address}>
      <View style={[styles.dot, { backgroundColor: kind === 'start' ? '#2BB673' : '#F36556' }]} />
      <Text style={styles.addressText} numberOfLines={1}>
        {address}
      </Text>
    </View>
  );
}

export function AmountInfo({ order }: { order: TaskWalletData }): React.JSX.Element {
  // A missing, fractional or unsafe amount leaves the text blank instead of showing 0: 1200 is
  // formatted, 1200.5 gives ''. This reads amount, whereas the selection bar sums taskAmount,
  // which is held in fen.
  const amount = order.amount !== undefined && Number.isSafeInteger(order.amount) ? `${Utils.formatStepCount(order.amount)}  元` : '';
  return (
    <View style={styles.money}>
      <Text style={styles.amount} testID={`task_wallet.item.${order.taskNo ?? ''}.amount`}>
        {amount}
      </Text>
      <Text style={styles.amountType}>{amountTypeText(order.amountType)}</Text>
    </View>
  );
}

export function CollectionInfo({ order }: { order: TaskWalletData }): React.JSX.Element | null {
  // The pair is defined for agent types 200 and 300; for other orders the component returns null,
  // so the row gets no empty line or margin.
  const line = collectionLine(order);
  if (!line) return null;
  return (
    <View style={styles.collection} testID={`task_wallet.item.${order.taskNo ?? ''}.collection`}>
      <Text style={styles.collectionText}>{line[0]}</Text>
      <Text style={styles.collectionText}>{line[1]}</Text>
    </View>
  );
}

/** The content of a row, the same in both modes. */
function RowContent({ order }: { order: TaskWalletData }): React.JSX.Element {
  // A status that taskStatus does not know gives empty text, so the row still renders, with a
  // blank status.
  const status = taskStatus(order.withdrawStatus);
  // Start and end are the first and second entries of the location data, or '' when absent. A
  // missing points count is shown as 0.
  const { start, end, points } = routeAddresses(order);
  return (
    <View style={styles.content}>
      <View style={styles.head}>
        <ClockIcon />
        <Text style={styles.time}>{order.createTime ?? ''}</Text>
        {isCollected(order) ? <Text style={styles.collected}>代收</Text> : null}
        <Text style={[styles.status, { color: status.color }]} testID={`task_wallet.item.${order.taskNo ?? ''}.status`}>
          {status.text}
        </Text>
      </View>
      <View style={styles.block}>
        <View style={styles.route}>
          <AddressItem address={start} kind="start" />
          <Text style={styles.points}>{`(${points ?? 0}个途径点)`}</Text>
          <AddressItem address={end} kind="end" />
        </View>
        <AmountInfo order={order} />
      </View>
      <CollectionInfo order={order} />
    </View>
  );
}

/**
 * Only draws the mark; the tap is handled by the whole row around it in SelectItem.
 */
function CheckBox({ checked }: { checked: boolean }): React.JSX.Element {
  return (
    <View style={[styles.check, checked ? styles.checked : null]}>
      {checked ? (
        <Svg width={w(10)} height={w(10)} viewBox="0 0 24 24">
          <Path d="M4 12.5 L10 18 L20 6" stroke="#FFFFFF" strokeWidth={3.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

/** A row of the normal mode: opens the task, or for another driver's order explains why it cannot. */
function NotSelectItem({ order }: { order: TaskWalletData }): React.JSX.Element {
  const open = () => {
    // Agent type 300 marks freight collected for another driver. Such an order gets the dialog and
    // returns before the task page is imported; type 200 opens like an ordinary order.
    if (order.agentType === AGENT_OTHER_DRIVER) {
      VqDialog.show({
        testID: 'task_wallet.collected_dialog',
        content: '本条任务为代收，需查看任务详细情况请联系司机了解相关任务信息',
        confirmBtnText: '确定',
        // The dialog passes in its own close function, and the button does nothing beyond calling
        // it.
        onConfirm: (close) => close(),
      });
      return;
    }
    // the task page's module comes with the first task opened from here
    void import('../../../task_detail/drawer_navigators').then(({ DrawerNavigators, OrderStatus }) =>
      DrawerNavigators.toDetail({ taskNo: order.taskNo ?? '' }, OrderStatus.detail),
    );
  };
  return (
    <VqClickEvent testID={`task_wallet.item.${order.taskNo ?? ''}`} onTap={open} style={styles.row}>
      <RowContent order={order} />
    </VqClickEvent>
  );
}

/**
 * Must be an observer: ticking an order changes neither the item builder nor the order prop, so
 * the row redraws only because it reads the observable selection itself.
 */
const SelectItem = observer(function SelectItem({ order, state }: { order: TaskWalletData; state: TaskWalletListState }): React.JSX.Element | null {
  // Excluded orders are hidden here and not in load, so they still count as items of their page
  // and merely draw nothing.
  if (order.currentDriverWithdrawStatus === EXCLUDED_FROM_SELECTION) return null;
  // The match is by taskNo, not by object, so a ticked order stays ticked when a reload brings a
  // new object for it. With A ticked, tapping B moves the tick to B, and tapping B again clears
  // it.
  const checked = state.isSelected(order);
  return (
    <VqClickEvent testID={`task_wallet.item.${order.taskNo ?? ''}`} onTap={() => state.selectTaskItem(order)} style={[styles.row, styles.selectRow]}>
      <View testID={`task_wallet.item.${order.taskNo ?? ''}.check${checked ? '.on' : ''}`} style={styles.checkBox}>
        <CheckBox checked={checked} />
      </View>
      <RowContent order={order} />
    </VqClickEvent>
  );
});

/**
 * Observes the state's bar getter, so the figures follow each tick without the list rendering
 * again. The confirm button stays active with nothing ticked, because confirm itself answers that
 * case with a toast. Without onSelected, confirming a ticked order does nothing.
 */
const SelectionBar = observer(function SelectionBar({ state, onSelected }: { state: TaskWalletListState; onSelected?: (order: SelectedTaskOrder) => void }): React.JSX.Element {
  // A ticked order with taskAmount 12345 gives count 1 and sumFen 12345; if its amount is missing,
  // the count is still 1 and the sum 0.
  const { count, sumFen } = state.bar;
  return (
    <CustomSafeArea>
      <View style={styles.bar} testID="task_wallet.bar">
        <Text style={styles.barText} testID="task_wallet.bar.text">
          已选择<Text style={styles.barBlue}>{String(count)}</Text>个任务单，共计<Text style={styles.barBlue}>{Utils.fenToYuan(sumFen)}</Text>元
        </Text>
        <CustomButton testID="task_wallet.bar.confirm" text="确定" isActive width={w(90)} height={36} onTap={() => state.confirm(onSelected)} />
      </View>
    </CustomSafeArea>
  );
});

export interface TaskWalletListProps {
  /** The month filter sent as "order_time"; empty for all months. Read when the list starts. */
  orderTime: string;
  /**
   * True adds the check boxes and the confirm bar and makes a tap tick the order; false makes a
   * tap open the task.
   */
  selectMode: boolean;
  /** Selection mode: the confirmed order once its payee month limit allows it. */
  onSelected?: (order: SelectedTaskOrder) => void;
  /** The host's handle on this list while it is shown. */
  listKey?: ListKey<RefreshableList>;
}

/** The driver's task orders with their freight and withdrawal status; paged by 10. */
export function TaskWalletList({ orderTime, selectMode, onSelected, listKey }: TaskWalletListProps): React.JSX.Element {
  const provider = useStore(WalletProvider);
  // Created once per mount, so the selection and the refresh controller survive renders. A later
  // orderTime prop is therefore ignored here; a new month has to come through onRefresh on the
  // attached state.
  const [state] = useState(() => new TaskWalletListState(orderTime, provider));
  // The function returned by attach becomes the effect's cleanup and unbinds the state on unmount.
  // Without a listKey the effect does nothing.
  useEffect(() => listKey?.attach(state), [listKey, state]);
  // Stays the same function across renders because state never changes. The month is not passed
  // here, as load reads it from the query.
  const request = useCallback((page: number) => state.load(page), [state]);
  // Changes only with the mode, so a tick does not hand the list a new builder; the observer rows
  // pick up the tick themselves.
  const item = useCallback(
    (_i: number, order: TaskWalletData) => (selectMode ? <SelectItem order={order} state={state} /> : <NotSelectItem order={order} />),
    [selectMode, state],
  );
  return (
    <View style={styles.list} testID={selectMode ? 'task_wallet.select' : 'task_wallet'}>
      <VqPullToreFresh
        testID="task_wallet.list"
        controller={state.refreshController}
        request={request}
        pageSize={PAGE_SIZE}
        emptyText={EMPTY_TEXT}
        itemBuilder={item}
        keyExtractor={(order, i) => order.taskNo ?? `row${i}`}
      />
      {selectMode ? <SelectionBar state={state} onSelected={onSelected} /> : null}
    </View>
  );
}

/**
 * In the head row, marginLeft 'auto' on status pushes it to the right edge with or without the
 * collected label. In selection mode, content's flex 1 takes the width that the check box leaves.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#F5F6F8' },
  row: { backgroundColor: '#FFFFFF', marginHorizontal: w(12), marginTop: w(10), borderRadius: w(8), padding: w(12) },
  selectRow: { flexDirection: 'row', alignItems: 'center' },
  checkBox: { paddingRight: w(10) },
  check: { width: w(16), height: w(16), borderRadius: w(8), borderWidth: 1, borderColor: '#A2A3A6', alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: '#1A1817', borderColor: '#1A1817' },
  content: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: sp(12), color: '#6C6E73', marginLeft: w(4) },
  collected: { fontSize: sp(12), fontWeight: '700', color: '#1A1817', marginLeft: w(8) },
  status: { fontSize: sp(13), marginLeft: 'auto' },
  block: { flexDirection: 'row', alignItems: 'flex-end', marginTop: w(10) },
  route: { flex: 1 },
  address: { flexDirection: 'row', alignItems: 'center', maxWidth: w(210) },
  dot: { width: w(6), height: w(6), borderRadius: w(3), marginRight: w(6) },
  addressText: { fontSize: sp(14), color: '#1A1817', flexShrink: 1 },
  points: { fontSize: sp(11), color: '#A2A3A6', marginVertical: w(4), marginLeft: w(12) },
  money: { alignItems: 'flex-end' },
  amount: { fontSize: sp(16), fontWeight: '500', color: ORANGE },
  amountType: { fontSize: sp(11), color: ORANGE, marginTop: w(2) },
  collection: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(10) },
  collectionText: { fontSize: sp(12), color: '#6C6E73' },
  bar: { height: w(50), backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(12) },
  barText: { fontSize: sp(13), fontWeight: '700', color: '#1A1817' },
  barBlue: { color: BLUE },
});
