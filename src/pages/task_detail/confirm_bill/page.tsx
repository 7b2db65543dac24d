/*
 * Shows the bill of one task, with a bar below it for adding fees and confirming. The task number
 * is taken from the route parameters when the page mounts; with a usable one, BillPage obtains the
 * controller and gives its fetch to VqAsyncPage as the request, otherwise an error page stands in
 * and no controller is made. The body and the bar are separate observers of the same controller
 * state, so a newly assigned fee detail redraws both. Deleting a row, adding fees and confirming
 * go back to the controller; the components keep no bill data of their own.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { VqDataErrorPage } from 'vorela_app_ui/src/pages/state_pages';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { TzvShadow } from 'vorela_app_ui/src/tzv_shadow/tzv_shadow';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import type { Pay_list } from '../../../model/task/task_fee_detail_model';
import type { RootParamList } from '../../../routes/params';
import { CustomBottomSheet } from '../../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { XFDashedLine } from '../../../widgets/dashed_line/xf_dashed_line';
import { sp, sw, w } from '../../../utils/screen_util';
import { AdditionalCosts } from './additional_costs';
import { ConfirmBillController, billBar } from './controller';
import type { FeeRowList } from './controller';

type Props = NativeStackScreenProps<RootParamList, '/ConfirmBillPage'>;

/** The page's "task_no": a non-empty text, or nothing. */
export function readBillTaskNo(params: unknown): string | undefined {
  // `typeof null` is also 'object', so null needs its own test, or reading task_no below would
  // throw.
  if (typeof params !== 'object' || params === null) return undefined;
  const v = (params as Record<string, unknown>).task_no;
  // Blank texts are refused, but an accepted one is returned untrimmed: " 12 " stays " 12 ", while
  // "   " and the number 12 both give undefined.
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}

/**
 * An amount that is undefined is formatted as 0 fen, so a row or the total still shows a figure.
 */
const yuan = (fen: number | undefined) => Utils.fenToYuan(fen ?? 0);

/**
 * A plain component, not an observer: it redraws when BillBody does. `list` and `index` together
 * say which row is meant, both in the test IDs and when the controller is asked to delete it, so
 * `index` must be the position within that one list.
 */
const FeeRow = function FeeRow({ row, index, list, controller }: { row: Pay_list; index: number; list: FeeRowList; controller: ConfirmBillController }): React.JSX.Element {
  const id = `confirm_bill.${list}.${index}`;
  // The sign comes from fee_symbol, not from the amount: with fee_symbol 2 and fee_amount 500 the
  // row shows "- ¥" before the converted 500, in the minus colour.
  const minus = row.fee_symbol === 2;
  // The unpaid badge and the delete button depend on separate fields, so a row can have both, one
  // or neither. The empty flex view between title and amount takes the spare width and pushes the
  // amount to the right.
  return (
    <View testID={id} style={styles.row}>
      <View style={styles.rowLine}>
        <Text style={styles.rowTitle}>{row.title ?? ''}</Text>
        {row.pay_status === 100 ? (
          <View style={styles.badge} testID={`${id}.unpaid`}>
            <Text style={styles.badgeText}>待支付</Text>
          </View>
        ) : null}
        <View style={styles.flex} />
        <Text testID={`${id}.amount`} style={[styles.amount, minus ? styles.minus : null]}>
          {minus ? `- ¥${yuan(row.fee_amount)}` : `¥${yuan(row.fee_amount)}`}
        </Text>
        {row.canDelete ? (
          <VqClickEvent testID={`${id}.delete`} onTap={() => controller.deleteAdditionalCost(index, row, list)} style={styles.chip}>
            <Text style={styles.chipText}>删除</Text>
          </VqClickEvent>
        ) : null}
      </View>
      {(row.fee_explain ?? []).map((t, i) => (
        <Text key={i} style={styles.explain}>
          {t}
        </Text>
      ))}
    </View>
  );
};

const BillBody = observer(function BillBody({ controller }: { controller: ConfirmBillController }): React.JSX.Element {
  // feeDetail is observed by reference. Changing a list inside the same model does not redraw the
  // rows or the total; a new model has to be assigned.
  const d = controller.state.feeDetail;
  return (
    <ScrollView style={styles.flex} contentContainerStyle={{ padding: w(12) }}>
      <TzvShadow width={sw(1) - w(24)} radius={w(10)}>
        <View style={styles.card} testID="confirm_bill.card">
          {(d.pay_list ?? []).map((row, i) => (
            <FeeRow key={`p${i}`} row={row} index={i} list="pay" controller={controller} />
          ))}
          {(d.waiting_pay_list ?? []).map((row, i) => (
            <FeeRow key={`w${i}`} row={row} index={i} list="waiting" controller={controller} />
          ))}
          <View style={styles.ticket}>
            <View style={[styles.notch, styles.notchLeft]} />
            <View style={styles.flex}>
              <XFDashedLine dashedWidth={w(4)} dashedHeight={1} count={40} color="#E1E2E6" />
            </View>
            <View style={[styles.notch, styles.notchRight]} />
          </View>
          <View style={styles.total}>
            <Text style={styles.totalLabel}>净得运费 </Text>
            <Text style={styles.totalAmount} testID="confirm_bill.total">
              {yuan(d.total_fee)}
            </Text>
            <Text style={styles.totalLabel}>元</Text>
          </View>
        </View>
      </TzvShadow>
    </ScrollView>
  );
});

/**
 * The sheet gets the fee list and the chosen fees as they are when it opens; later changes of the
 * state do not reach it. The confirmed list returns through addOtherFee.
 */
function openAdditionalCosts(controller: ConfirmBillController): void {
  const { feeList, otherFee } = controller.state;
  CustomBottomSheet.show({
    title: '附加费用',
    headColor: '#FFFFFF',
    testID: 'confirm_bill.fee_sheet',
    content: (sheet) => <AdditionalCosts feeList={feeList} otherFee={otherFee} onConfirm={(list) => controller.addOtherFee(list)} sheet={sheet} />,
  });
}

const BillBar = observer(function BillBar({ controller }: { controller: ConfirmBillController }): React.JSX.Element | null {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const insets = useInsets();
  const bar = billBar(controller.state.feeDetail);
  if (!bar) return null;
  // The bottom inset is added to the bar's own padding, so an inset of 34 gives 34 + w(10). When
  // both buttons show, the confirm button gets twice the width of the fee button, with a gap
  // between them.
  return (
    <View testID="confirm_bill.bar" style={[styles.bar, { paddingBottom: insets.bottom + w(10) }]}>
      {bar.feeButton ? (
        <View style={styles.flex}>
          {TzvButton.outlined(bar.feeButton, () => openAdditionalCosts(controller), { height: w(46), testID: 'confirm_bill.fee_button' })}
        </View>
      ) : null}
      {bar.feeButton && bar.confirm ? <View style={{ width: w(10) }} /> : null}
      {bar.confirm ? (
        <View style={styles.flex2}>
          {TzvButton.normal('确认账单', () => controller.confirmGuard.run(() => controller.confirmTaskBill()), { height: w(46), testID: 'confirm_bill.confirm' })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * A component of its own so that useController runs only with a valid task number; a hook cannot
 * be called conditionally inside ConfirmBillPage.
 */
function BillPage({ taskNo }: { taskNo: string }): React.JSX.Element {
  const controller = useController(ConfirmBillController, () => new ConfirmBillController(taskNo));
  return (
    <VqAsyncPage request={() => controller.fetchConfirmBill()}>
      <BillBody controller={controller} />
      <BillBar controller={controller} />
    </VqAsyncPage>
  );
}

/** "/ConfirmBillPage": the bill of a delivered task. */
export function ConfirmBillPage({ route }: Props): React.JSX.Element {
  // The initialiser runs on the first render only, so later changes of the route parameters do not
  // switch a mounted page to another task.
  const [taskNo] = useState(() => readBillTaskNo(route.params));
  return (
    <View style={styles.page} testID="confirm_bill">
      <HeadAppBar title="账单" testID="confirm_bill.app_bar" />
      {taskNo ? <BillPage taskNo={taskNo} /> : <VqDataErrorPage onRetry={() => undefined} message="账单参数有误" />}
    </View>
  );
}

/**
 * The w() and sp() sizes here are computed once, when the module loads, unlike those written
 * inline in the components. A notch is as high as the ticket row, w(16), and its inner corners
 * have radius w(8), which makes the half circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  flex: { flex: 1 },
  flex2: { flex: 2 },
  card: { paddingVertical: w(8), overflow: 'hidden' },
  row: { paddingHorizontal: w(16), paddingVertical: w(10) },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { fontSize: sp(15), color: '#232324' },
  badge: { marginLeft: w(6), borderWidth: 1, borderColor: '#F26552', borderRadius: 3, paddingHorizontal: w(4) },
  badgeText: { fontSize: sp(11), color: '#F26552' },
  amount: { fontSize: sp(15), color: '#232324' },
  minus: { color: '#F26552' },
  chip: { marginLeft: w(8), borderWidth: 1, borderColor: '#C8C9CC', borderRadius: 4, paddingHorizontal: w(6), paddingVertical: 1 },
  chipText: { fontSize: sp(12), color: '#6C6E73' },
  explain: { fontSize: sp(12), color: '#A3A6AD', marginTop: w(4) },
  ticket: { flexDirection: 'row', alignItems: 'center', height: w(16), marginVertical: w(6) },
  // half circles of the page colour at the card's edges, drawn inside the card rather than cut off by it
  notch: { position: 'absolute', width: w(8), height: w(16), backgroundColor: '#F5F6F7' },
  notchLeft: { left: 0, borderTopRightRadius: w(8), borderBottomRightRadius: w(8) },
  notchRight: { right: 0, borderTopLeftRadius: w(8), borderBottomLeftRadius: w(8) },
  total: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end', paddingHorizontal: w(16), paddingVertical: w(10) },
  totalLabel: { fontSize: sp(14), color: '#232324' },
  totalAmount: { fontSize: sp(24), fontWeight: '500', color: '#232324' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingHorizontal: w(16), paddingTop: w(10) },
});
