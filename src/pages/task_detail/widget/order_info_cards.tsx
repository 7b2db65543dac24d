/*
 * Draws the cards of a task: progress, deposit, contact, customer requirements, cargo and other
 * order data. Each one receives its data as props and lays it out inside an ItemCard. The cargo
 * and other-info cards first turn their model block into label/value rows with an exported
 * function, then hand the rows to CardTable. Absent texts become empty strings on the way, so the
 * views below them get no undefined values. Actions leave this props path: the phone button looks
 * up TaskDetailController in the registry, and the order-number row carries its own copy button.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { registry } from '../../../core/registry';
import type { CargoInfo, Contact_info, Customer_require, Other_info } from '../../../model/task/task_detail_v2_model';
import { sp, w } from '../../../utils/screen_util';
import { TaskDetailController } from '../controller';
import { CardDivider, CardHeadline, CardTable, ItemCard, RemarkBox, TableRowButton, copyRowValue } from './card_views';
import type { CardTableRowProps } from './card_views';
import { HtmlText } from './html_text';

/** The price mode whose orders carry no deposit and no fee breakdown. */
export const PRICE_MODE_NO_DEPOSIT = 500;

// the line under a card's title starts where the title does
const SUB_TITLE_STYLE = { color: '#6E6E70', fontSize: sp(14) } as const;

/** A quantity in its plain number form (2 → "2", 2.5 → "2.5"); a text as it came; nothing → "". */
export function plainQuantity(v: unknown): string {
  // NaN and the infinities count as nothing, while 0 is a real quantity and gives "0".
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'string') return v;
  return '';
}

/**
 * The subtitle is passed on as an HTML fragment, so tags inside it act as markup. An absent or
 * empty subtitle draws no second line at all.
 */
export function TaskProgressCard({ title, subTitle }: { title: string; subTitle?: string }): React.JSX.Element {
  return (
    <ItemCard testID="task_progress_card">
      <View style={styles.column}>
        <Text style={styles.progressTitle}>{title}</Text>
        {subTitle ? <HtmlText html={`<div>${subTitle}</div>`} style={SUB_TITLE_STYLE} testID="task_progress_card.sub_title" /> : null}
      </View>
    </ItemCard>
  );
}

/**
 * Only the exact no-deposit mode hides the card; a task whose price mode is absent still shows it,
 * with an empty message if there is none.
 */
export function DepositInfoCard({ message, priceMode }: { message?: string; priceMode?: number }): React.JSX.Element | null {
  if (priceMode === PRICE_MODE_NO_DEPOSIT) return null;
  return (
    <ItemCard testID="deposit_info_card">
      <View style={styles.column}>
        <Text style={styles.depositTitle}>订金</Text>
        <HtmlText html={`<div>${message ?? ''}</div>`} style={SUB_TITLE_STYLE} testID="deposit_info_card.message" />
      </View>
    </ItemCard>
  );
}

/** The phone button: calls only while the contact allows it. */
export function callContact(contact: Contact_info): void {
  // Here 0 means allowed, so a truthiness test would turn the rule round. An absent permission is
  // not 0 and ends at the toast like a refusal.
  if (contact.call_permission === 0) {
    // Without a registered controller the tap does nothing. The call is started and not awaited,
    // so the function returns before the number has been fetched.
    void registry.tryFind(TaskDetailController)?.orderGetCallNumber(contact.contact_uuid ?? '');
    return;
  }
  VqToast.show('任务已结束，请联系客服处理');
}

/**
 * The phone button is drawn whatever the contact allows; callContact decides at the tap. The
 * message icon is a slot filled by the parent, and nothing takes its place when it is absent.
 */
export function UserInfoCard({ contact, headline, messageIcon }: { contact: Contact_info; headline: string; messageIcon?: React.ReactNode }): React.JSX.Element {
  return (
    <ItemCard testID="user_info_card">
      <CardHeadline title={headline} />
      <CardDivider />
      <View style={styles.userRow}>
        <View style={styles.userLeft}>
          {VqImage.image(contact.head_portrait_url, w(44), w(44), { errorIconSize: w(30) })}
          <View style={{ width: w(10) }} />
          <View style={styles.column}>
            <Text style={{ fontSize: w(16), color: '#282829' }}>{contact.contact_name ?? ''}</Text>
            <Text style={{ fontSize: w(14), color: '#6E6E70' }}>{contact.role_explain ?? ''}</Text>
          </View>
        </View>
        <View style={styles.userRight}>
          {messageIcon ?? null}
          <VqClickEvent onTap={() => callContact(contact)} testID="user_info_card.phone">
            <View style={styles.phone}>
              <LineIconView icon={LineIcon.phone} size={w(22)} look={{ stroke: '#00C284' }} />
            </View>
          </VqClickEvent>
        </View>
      </View>
    </ItemCard>
  );
}

/** Rows are taken once, when the card is created; the remark is read on every draw. */
export function CustomerRequirement({ requirements, remark }: { requirements?: readonly Customer_require[]; remark?: string }): React.JSX.Element {
  // The initializer runs on the first render only, so requirements passed in a later render do not
  // reach the table; showing them takes a remount, for instance under a new key.
  const [rows] = useState<CardTableRowProps[]>(() => (requirements ?? []).map((r) => ({ label: r.title ?? '', value: r.content ?? '' })));
  return (
    <ItemCard testID="customer_requirement">
      <CardHeadline title="客户要求" />
      <CardDivider />
      <CardTable rows={rows} />
      {remark ? (
        <RemarkBox text={`客户备注：${remark}`} iconSize={w(28)} style={styles.remarkBox} testID="customer_requirement.remark" />
      ) : null}
    </ItemCard>
  );
}

/** A figure followed by its unit; a figure not known yet (not weighed, no price) is the empty text, never the unit alone. */
function withUnit(figure: string, unit: string): string {
  // Only the empty text counts as unknown: a quantity of 0 arrives as "0" and keeps its unit,
  // giving "0吨".
  return figure === '' ? '' : figure + unit;
}

/**
 * The result has the same six rows in the same order for any cargo; missing data empties a value
 * but does not remove its row. With cargo_qty 2.5 and the unit 吨 the quantity reads "2.5吨", and
 * the price is followed by "元/吨". An actual quantity that is still undefined passes through
 * plainQuantity as "" and so stays blank.
 */
export function cargoRows(c: CargoInfo): CardTableRowProps[] {
  const unit = c.cargo_unit_txt ?? '';
  return [
    { label: '货物类型', value: c.user_cargo_type_id_txt ?? '' },
    { label: '货物名称', value: c.cargo_name ?? '' },
    { label: '预计数量', value: withUnit(plainQuantity(c.cargo_qty), unit) },
    { label: '单价', value: withUnit(Utils.fenToYuan(c.cargo_unit_amount), `元/${unit}`) },
    { label: '装货量', value: withUnit(plainQuantity(c.actual_loading_qty), unit) },
    { label: '卸货量', value: withUnit(plainQuantity(c.actual_unload_qty), unit) },
  ];
}

/**
 * The rows are rebuilt on each render, unlike those of CustomerRequirement, so newly weighed
 * quantities appear as soon as a new cargo prop arrives.
 */
export function CargoInfoCard({ cargo }: { cargo: CargoInfo }): React.JSX.Element {
  return (
    <ItemCard testID="cargo_info_card">
      <CardHeadline title="货物信息" />
      <CardDivider />
      <CardTable rows={cargoRows(cargo)} />
    </ItemCard>
  );
}

export function otherInfoRows(o: Other_info): CardTableRowProps[] {
  // The cell and its copy button share this one value, so what is copied is what is displayed.
  const taskNo = o.task_no ?? '';
  const rows: CardTableRowProps[] = [
    { label: '订单编号', value: taskNo, trailing: <TableRowButton onTap={() => void copyRowValue(taskNo)} testID="other_info_card.copy" /> },
  ];
  // The array order is the display order of the times.
  const timed: [string, string | undefined][] = [
    ['开始时间', o.start_time],
    ['完成时间', o.complete_time],
    ['结束时间', o.finish_time],
  ];
  // An undefined or empty time drops its whole row. A task with only start_time set therefore
  // gives two rows: the order number and 开始时间.
  for (const [label, value] of timed) if (value) rows.push({ label, value });
  return rows;
}

export function OtherInfoCard({ other }: { other: Other_info }): React.JSX.Element {
  return (
    <ItemCard testID="other_info_card">
      <CardHeadline title="其他信息" />
      <CardDivider />
      <CardTable rows={otherInfoRows(other)} />
    </ItemCard>
  );
}

/**
 * In the contact row the left part and its text column may shrink while the right part may not, so
 * a long name gives way and the phone button keeps its place. Its radius is half its side (20 of
 * 40), which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', flexShrink: 1 },
  progressTitle: { fontSize: sp(18), fontWeight: '700', color: '#282829' },
  depositTitle: { fontSize: sp(16), fontWeight: '700', color: '#282829' },
  userRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: w(8) },
  userLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  userRight: { flexDirection: 'row', alignItems: 'center' },
  phone: { width: w(40), height: w(40), borderRadius: w(20), backgroundColor: '#EAF8F1', alignItems: 'center', justifyContent: 'center' },
  remarkBox: { marginTop: w(12) },
});
