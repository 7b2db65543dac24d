/*
 * Turns a task's bill and cargo data into the fee card of the order page, and a fee breakdown into
 * a scrolling list. Plain functions map codes and fen amounts to finished row texts, and the
 * components only lay these out. Tapping the card's total opens the bill page and afterwards
 * reloads the detail through its registered controller. The card and the breakdown take separate
 * data and format their amounts with different helpers.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { Text } from 'vorela_app_ui/src/text';
import { realText } from 'vorela_app_ui/src/utils/number';

import { registry } from '../../../core/registry';
import type { Bill_info, CargoInfo } from '../../../model/task/task_detail_v2_model';
import type { TaskFeeDetailModel } from '../../../model/task/task_fee_detail_model';
import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { DetailViewController } from '../detail_view/controller';
import { CardDivider, CardHeadline, CardTable, ItemCard } from './card_views';
import type { CardTableRowProps } from './card_views';
import { PRICE_MODE_NO_DEPOSIT } from './order_info_cards';

/**
 * Keyed by the bill's settlement type; feeRows shows an empty value for a code that is not listed.
 */
export const SETTLEMENT_TEXTS: Readonly<Record<number, string>> = { 100: '立即支付', 200: '货到付款', 300: '先用后付', 400: '线上支付', 500: '线下支付' };

/**
 * The fee type whose lines FeeDetail draws in red instead of grey.
 */
const SUBSIDY = 'driver_task_subsidy';

/** Integer fen as yuan that always keeps a fraction, without grouping: 1250 → "12.5", 1200 → "12.0", 1205 → "12.05". */
export function yuanWithFraction(fen: number): string {
  const text = Utils.formatNum(fen);
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * Passes a missing amount straight on, so what an absent total or unit amount looks like is
 * decided by Utils.fenToYuan.
 */
const yuan = (fen: number | undefined) => Utils.fenToYuan(fen);

/** The fee rows in their order; only "合计收入" gets a tap action. */
export function feeRows(bill: Bill_info | undefined, priceMode: number | undefined, onTotal?: () => void): CardTableRowProps[] {
  const b: Partial<Bill_info> = bill ?? {};
  const rows: CardTableRowProps[] = [{ label: '结算方式', value: SETTLEMENT_TEXTS[b.task_bill_type ?? -1] ?? '' }];
  if (b.can_withdraw_time) rows.push({ label: '结算时间', value: b.can_withdraw_time });
  // This mode hides the insurance and net freight rows along with the deposit.
  if (priceMode !== PRICE_MODE_NO_DEPOSIT) {
    // Tests for presence, not for a positive amount: a deposit of 0 still gets its row, while
    // insurance and net freight of 0 are left out below.
    if (b.driver_margin_amount !== undefined) {
      // Only return type 1 reads as refundable; any other value, or none, reads as not refundable.
      rows.push({ label: '订金', value: `¥${yuan(b.driver_margin_amount)}${b.driver_margin_amount_return_type === 1 ? '(退还)' : '(不退还)'}` });
    }
    if ((b.insurance_amount ?? 0) > 0) rows.push({ label: '保价费用', value: `¥${yuan(b.insurance_amount)}` });
    if ((b.driver_net_amount ?? 0) > 0) rows.push({ label: '净得运费', value: `¥${yuan(b.driver_net_amount)}` });
  }
  // The row stays last and is always present. CardTableRow makes it tappable and adds the arrow
  // only when onTotal is given.
  rows.push({ label: '合计收入', value: `¥${yuan(b.total_fee)}`, onTap: onTotal, testID: 'fee_info_card.total' });
  return rows;
}

/** The pricing and cargo-loss rules of bulk cargo; none without a cargo block. */
export function cargoRuleRows(cargo: CargoInfo | undefined): CardTableRowProps[] {
  if (!cargo) return [];
  const rows: CardTableRowProps[] = [];
  const priceType = cargo.cargo_cal_price_type;
  // 100 means pricing by loaded net weight, and any other positive type by unloaded net weight.
  // Zero or a missing type adds no row.
  if (priceType !== undefined && priceType > 0) rows.push({ label: '计价规则', value: priceType === 100 ? '按装货净重计价' : '按卸货净重计价' });
  // The three loss rows appear together or not at all, and only the value 1 switches them on.
  if (cargo.cargo_loss_enable === 1) {
    const unit = cargo.cargo_unit_txt ?? '';
    const qty = cargo.cargo_loss_normal_qty;
    rows.push({ label: '货损规则', value: '开' });
    // A missing quantity leaves just the unit. With quantity 5 and unit "吨" the value is the
    // number followed by "吨", and the next row's label becomes "超出部分每吨扣除".
    rows.push({ label: '亏吨合理损耗', value: `${qty === undefined ? '' : realText(qty)}${unit}` });
    rows.push({ label: `超出部分每${unit}扣除`, value: `${yuan(cargo.cargo_loss_normal_unit_amount)}元/${unit}` });
  }
  return rows;
}

/** Opens the bill page and, once it has closed, reloads the detail tab. */
export async function openBillAndReload(taskNo: string): Promise<void> {
  // Waiting here keeps the fetch from running before the driver has finished on the bill page.
  await Routes.pushForResult('/ConfirmBillPage', { task_no: taskNo });
  await registry.tryFind(DetailViewController)?.fetchTaskDetail(taskNo);
}

export interface FeeInfoCardProps {
  taskNo: string;
  priceMode?: number;
  bill?: Bill_info;
  cargo?: CargoInfo;
}

export function FeeInfoCard({ taskNo, priceMode, bill, cargo }: FeeInfoCardProps): React.JSX.Element {
  // The wrapper discards the promise, since a row's tap action returns nothing.
  const rows = feeRows(bill, priceMode, () => void openBillAndReload(taskNo));
  const rules = cargoRuleRows(cargo);
  // A missing amount counts as 0, and the bubble is drawn only above 0.
  const waiting = bill?.waiting_pay ?? 0;
  return (
    <ItemCard testID="fee_info_card">
      <CardHeadline title="费用信息" />
      <CardDivider />
      <CardTable rows={rows} />
      {waiting > 0 ? (
        <View style={styles.bubbleWrap} testID="fee_info_card.waiting_pay">
          <View style={styles.pointer} />
          <View style={styles.bubble}>
            <Text style={styles.bubbleText}>客户待支付</Text>
            <Text style={styles.bubbleText}>{`¥${yuan(waiting)}`}</Text>
          </View>
        </View>
      ) : null}
      {rules.length > 0 ? (
        <View style={styles.rules} testID="fee_info_card.rules">
          <CardTable rows={rules} />
        </View>
      ) : null}
    </ItemCard>
  );
}

/** The amount of one fee line: "¥" for an addition, "- ¥" otherwise; "--" without an amount. */
export function feeLineAmount(totalFee: number | undefined, feeChange: number | undefined): string {
  // Only change code 100 counts as an addition; a missing code gets the minus sign as well. So
  // 1250 with 100 gives "¥12.5", 1250 with 200 gives "- ¥12.5", and no amount with 200 gives "-
  // ¥--". An amount of 0 is still formatted as a number.
  const sign = feeChange === 100 ? '¥' : '- ¥';
  return totalFee === undefined ? `${sign}--` : `${sign}${yuanWithFraction(totalFee)}`;
}

/**
 * Shows the total, two fixed notes and one block per bill line inside a box of fixed height, so a
 * long bill scrolls within it. A missing total reads "--", and a missing bill list simply leaves
 * the part under the heading empty.
 */
export function FeeDetail({ detail }: { detail: TaskFeeDetailModel }): React.JSX.Element {
  const total = detail.task_amount === undefined ? '--' : Utils.formatStepCount(detail.task_amount);
  return (
    <View style={styles.detailBox} testID="fee_detail">
      <ScrollView>
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>费用合计</Text>
          <Text style={styles.totalYen}>
            ¥<Text style={styles.totalAmount} testID="fee_detail.total">{total}</Text>
          </Text>
        </View>
        <View style={{ height: w(16) }} />
        <Text style={styles.note}>若产生高速路费、停车费和搬运费，请用户额外支付；</Text>
        <Text style={styles.note}>若产生逾时等候费，将按照标准费用结算</Text>
        <View style={styles.detailTitleRow}>
          <View style={styles.detailDivider} />
          <Text style={styles.detailTitle}>具体明细</Text>
          <View style={styles.detailDivider} />
        </View>
        {(detail.task_bill ?? []).map((line, i) => {
          // The colour applies to both the title and the amount of the line, not to its sub title.
          const colour = line.fee_type === SUBSIDY ? '#F26552' : '#6C6E73';
          return (
            <View key={i} style={{ marginBottom: w(20) }} testID={`fee_detail.line.${i}`}>
              <View style={styles.lineRow}>
                <Text style={[styles.lineText, { color: colour }]}>{line.title ?? ''}</Text>
                <Text style={[styles.lineText, { color: colour }]} testID={`fee_detail.line.${i}.amount`}>
                  {feeLineAmount(line.total_fee, line.fee_change)}
                </Text>
              </View>
              <View style={{ height: w(4) }} />
              {line.sub_title ? <Text style={styles.lineSub}>{line.sub_title}</Text> : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The bubble's pointer is a view without size: its transparent side borders and coloured bottom
 * border, 6 each, form an upward triangle 12 wide and 6 high. Its colour has to match the bubble's
 * border.
 */
const styles = StyleSheet.create({
  bubbleWrap: { marginTop: 8 },
  pointer: {
    marginLeft: 16,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: '#F26552',
  },
  bubble: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#F26552',
    borderRadius: 10,
    backgroundColor: '#F265520D',
    padding: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  bubbleText: { fontSize: 12, fontWeight: '600', color: '#F26552' },
  rules: { marginTop: w(20), backgroundColor: '#F3F4F8', borderRadius: sp(6), padding: w(16) },
  detailBox: { height: w(500), paddingHorizontal: w(12), paddingVertical: w(40) },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  totalLabel: { fontSize: sp(16), fontWeight: '500', color: '#282829' },
  totalYen: { fontSize: sp(14), color: '#282829' },
  totalAmount: { fontSize: sp(32), fontWeight: '500' },
  note: { fontSize: sp(12), color: '#A3A6AD' },
  detailTitleRow: { flexDirection: 'row', alignItems: 'center', marginVertical: w(27) },
  detailDivider: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#E8E9ED' },
  detailTitle: { marginHorizontal: w(20), fontSize: sp(12), color: '#A3A6AD' },
  lineRow: { flexDirection: 'row', justifyContent: 'space-between' },
  lineText: { fontSize: sp(12) },
  lineSub: { fontSize: sp(10), color: '#A3A6AD' },
});
