/*
 * Turns a loaded order into the stacked cards of the detail page. Exported pure functions first
 * work out the texts, rows and colours, and the section components lay them out with the shared
 * `Surface`, `SectionTitle` and `Kv`. The order is passed down from `FleetOrderDetailSections` and
 * no component keeps state; a tap leaves through the call or copy callback. A missing value mostly
 * shows as `FLEET_PLACEHOLDER` in its row, while the breakdown, the receipt block, the timeline
 * and the stage times disappear as a whole when they have nothing to show.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { FleetOrderNodeState } from '../../model/fleet_captain/fleet_captain_order_enums';
import type { FleetOrderDetail, FleetOrderSite, FleetOrderTimelineNode } from '../../model/fleet_captain/fleet_order_detail';
import { FLEET_PLACEHOLDER, fleetDate, fleetDateTime, fleetMoneyGrouped } from '../../utils/fleet_captain/fleet_format';
import { sp, w } from '../../utils/screen_util';
import { FleetAvatar } from '../../widgets/fleet_captain/fleet_primitives';
import { FleetAmountGradient, FleetOrderRouteArt } from './order_route_art';

const DARK = '#282829';
const GREY = '#8A8B8C';
const NUMBER_GREY = '#A2A3A6';
/**
 * Marks the information fee; the stronger `FAIL_RED` is kept for a failed timeline node.
 */
const INFO_RED = '#F26552';
const FAIL_RED = '#E03B28';
const GREEN = '#2DCC4E';
const YELLOW = '#FFD84C';
const LINE_GREY = '#D8D9D5';

/** The texts that are present, joined; none when none is. */
export function fleetJoinPresent(parts: readonly (string | undefined)[], separator: string): string | undefined {
  // Filtering before the join leaves no stray separator: 'A', undefined and 'B' with ' · ' give 'A
  // · B'. With nothing present the result is undefined, which lets callers fall back with `??` or
  // leave the line out.
  const present = parts.filter((p): p is string => p !== undefined && p !== '');
  return present.length === 0 ? undefined : present.join(separator);
}

/** "¥8（司机运费）+ ¥1（信息费）= ¥9（总运费）" when all three amounts are known. */
export function fleetOrderBreakdown(detail: FleetOrderDetail): string | undefined {
  const { freightAmount, infoFee } = detail.order;
  // Compared with undefined and not by truthiness, so an amount of 0 still counts as known. The
  // total printed is the order's own freight amount; it is not added up here from the other two.
  if (detail.driverFreight === undefined || infoFee === undefined || freightAmount === undefined) return undefined;
  return `${fleetMoneyGrouped(detail.driverFreight)}（司机运费）+ ${fleetMoneyGrouped(infoFee)}（信息费）= ${fleetMoneyGrouped(freightAmount)}（总运费）`;
}

/**
 * `label` is also the React key where these rows are drawn, so labels within one list must differ.
 * `tag` and `red` are read by the fee section only.
 */
export interface FleetKvRow {
  label: string;
  value: string;
  tag?: string;
  red?: boolean;
}

/** The fee rows; a yuan text the server gives is shown as it is. */
export function fleetOrderFeeRows(detail: FleetOrderDetail): FleetKvRow[] {
  // The text wins whenever it is present and the number is then ignored: a text of '1200.5' shows
  // as '¥1200.5', without the grouping that the number would get.
  const yuanOr = (yuan: string | undefined, fen: number | undefined) => (yuan !== undefined ? `¥${yuan}` : fleetMoneyGrouped(fen));
  // The list has a fixed length and a row's position becomes part of its testID, so inserting a
  // row shifts the ids after it. The last row changes its label too: without a bill type it reads
  // '支付方式' with the placeholder.
  return [
    { label: '总运费', value: fleetMoneyGrouped(detail.order.freightAmount) },
    { label: '司机运费', value: fleetMoneyGrouped(detail.driverFreight) },
    { label: '信息费', value: fleetMoneyGrouped(detail.order.infoFee), tag: '仅车队长可见', red: true },
    { label: '订金', value: yuanOr(detail.depositFeeYuan, detail.depositFee) },
    { label: '技术服务费', value: yuanOr(detail.techServiceFeeYuan, detail.techServiceFee) },
    { label: detail.billTypeText !== undefined ? '结算方式' : '支付方式', value: detail.billTypeText ?? FLEET_PLACEHOLDER },
  ];
}

/** The stage times; none when the order has no time at all. */
export function fleetOrderStatusTimeRows(d: FleetOrderDetail): FleetKvRow[] | undefined {
  const completedAt = d.completedAt;
  // This list only decides whether the section appears at all. A time that gets a row below must
  // be in it too, or an order with just that time would show nothing.
  const all = [
    d.startTime,
    d.completeTime,
    d.closeCancelTime,
    d.settlementTime,
    d.takeTime,
    d.driverDispatchTime,
    d.captainAcceptedTime,
    d.dispatchTime,
    d.cargoTime,
    d.captainSettlementTime,
    d.cancelTime,
    completedAt,
  ];
  if (all.every((t) => t === undefined)) return undefined;
  // These five rows are there as soon as any time is known, even if their own is missing. Where
  // two sources exist, the first present one wins: `captainAcceptedTime` hides `takeTime`, and
  // `takeTime` is shown only without it.
  const rows: FleetKvRow[] = [
    { label: '接单时间', value: fleetDateTime(d.captainAcceptedTime ?? d.takeTime) },
    { label: '派单时间', value: fleetDateTime(d.dispatchTime ?? d.driverDispatchTime) },
    { label: '运输时间', value: fleetDateTime(d.cargoTime ?? d.startTime) },
    { label: '完成时间', value: fleetDateTime(completedAt) },
    { label: '结算时间', value: fleetDateTime(d.captainSettlementTime ?? d.settlementTime) },
  ];
  // The cancellation rows are added only when their time exists, and at the end, so the indexes 0
  // to 4 keep their meaning. Index 5 is the deadline if there is one, else the cancellation time.
  if (d.closeCancelTime) rows.push({ label: '取消截止', value: fleetDateTime(d.closeCancelTime) });
  if (d.cancelTime) rows.push({ label: '取消时间', value: fleetDateTime(d.cancelTime) });
  return rows;
}

/** The line from a timeline node down to the next one, coloured by the next node's state. */
export function fleetTimelineLineColor(next: FleetOrderNodeState | undefined): string {
  if (next === FleetOrderNodeState.done) return GREEN;
  if (next === FleetOrderNodeState.current) return YELLOW;
  return LINE_GREY;
}

// ---- shared pieces

function Surface({ children, testID }: { children: React.ReactNode; testID: string }): React.JSX.Element {
  // The gap between cards is a top margin on each card, so a section that renders nothing leaves
  // no empty space behind.
  return (
    <View testID={testID} style={[styles.surface, { marginHorizontal: w(12), marginTop: w(12), padding: w(14), borderRadius: w(12) }]}>
      {children}
    </View>
  );
}

function SectionTitle({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <Text style={[styles.sectionTitle, { marginBottom: w(8) }]} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * `labelSuffix` stands right after the label, `trailing` after the value at the row's right end.
 */
interface KvProps {
  label: string;
  value: string;
  labelSuffix?: React.ReactNode;
  last?: boolean;
  trailing?: React.ReactNode;
  valueColor?: string;
  testID: string;
}

/**
 * The value takes the width left by the label and wraps, right-aligned, when it is long. `last`
 * drops the line under the row. The default colour also applies when a caller passes undefined,
 * which the fee section does for its ordinary rows.
 */
function Kv({ label, value, labelSuffix, last = false, trailing, valueColor = DARK, testID }: KvProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.kv, { paddingVertical: w(9) }, last ? null : styles.hairline]}>
      <Text style={styles.kvLabel} testID={`${testID}.label`}>
        {label}
      </Text>
      {labelSuffix}
      <Text style={[styles.kvValue, { color: valueColor, marginLeft: w(12) }]} testID={`${testID}.value`}>
        {value}
      </Text>
      {trailing}
    </View>
  );
}

/**
 * Copies nothing itself: it hands `onCopy` the same string that its row shows.
 */
function CopyButton({ testID, value, onCopy }: { testID: string; value: string; onCopy: (value: string) => void }): React.JSX.Element {
  return (
    <VqClickEvent testID={testID} onTap={() => onCopy(value)}>
      <View style={[styles.copy, { width: w(26), height: w(26), borderRadius: w(13), marginLeft: w(4) }]}>
        <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24">
          <Path d="M9 9h10v10H9z" stroke={NUMBER_GREY} strokeWidth={2} fill="none" strokeLinejoin="round" />
          <Path d="M5 15V5h10" stroke={NUMBER_GREY} strokeWidth={2} fill="none" strokeLinejoin="round" />
        </Svg>
      </View>
    </VqClickEvent>
  );
}

// ---- the six sections

function AmountZone({ detail }: { detail: FleetOrderDetail }): React.JSX.Element {
  const order = detail.order;
  // An absent freight shows the placeholder, while 0 is drawn as an amount. The currency sign is a
  // smaller text of its own, so `slice(1)` cuts it off the formatted string: '¥9' becomes '9'.
  // This relies on the sign being exactly the first character.
  const freight = order.freightAmount;
  const breakdown = fleetOrderBreakdown(detail);
  // Gradient and route picture come first because later siblings are painted over them; moved
  // down, they would cover the texts. `overflow: 'hidden'` in `amountZone` clips both to the
  // rounded corners, and the minimum height equals the picture's 136 units, so a short zone does
  // not cut it.
  return (
    <View testID="order-detail-amount" style={[styles.amountZone, { margin: w(12), marginBottom: 0, padding: w(16), borderRadius: w(14), minHeight: w(136) }]}>
      <FleetAmountGradient />
      <FleetOrderRouteArt />
      <View style={[styles.row, { gap: w(8) }]}>
        <View style={[styles.badge, { paddingHorizontal: w(8), paddingVertical: w(3), borderRadius: w(6) }]}>
          <Text style={styles.badgeText} testID="order-detail-status-badge">
            {order.statusText ?? order.status.label}
          </Text>
        </View>
        <Text style={styles.published} numberOfLines={1} ellipsizeMode="tail" testID="order-detail-published">
          {detail.createTime ? `${fleetDate(detail.createTime)} 发布` : `发布时间 ${FLEET_PLACEHOLDER}`}
        </Text>
      </View>
      <Text style={[styles.amountLabel, { marginTop: w(14) }]}>货主运费</Text>
      <View style={[styles.row, { alignItems: 'flex-end', marginTop: w(4) }]} testID="order-detail-amount-value">
        {freight === undefined ? (
          <Text style={styles.amountBig} testID="order-detail-amount-none">
            {FLEET_PLACEHOLDER}
          </Text>
        ) : (
          <>
            <Text style={[styles.amountYuan, { marginBottom: w(4) }]}>¥</Text>
            <Text style={styles.amountBig} testID="order-detail-amount-text">
              {fleetMoneyGrouped(freight).slice(1)}
            </Text>
          </>
        )}
      </View>
      {breakdown !== undefined ? (
        <Text style={[styles.breakdown, { marginTop: w(6) }]} testID="order-detail-breakdown">
          {breakdown}
        </Text>
      ) : null}
    </View>
  );
}

function FeeSection({ detail }: { detail: FleetOrderDetail }): React.JSX.Element {
  // The rows are never empty, so this card is always drawn. Only the information fee carries a tag
  // and the red value.
  const rows = fleetOrderFeeRows(detail);
  return (
    <Surface testID="order-detail-fees">
      <SectionTitle text="费用明细" />
      {rows.map((r, i) => (
        <Kv
          key={r.label}
          testID={`order-detail-fee-${i}`}
          label={r.label}
          value={r.value}
          valueColor={r.red ? INFO_RED : undefined}
          last={i === rows.length - 1}
          labelSuffix={
            r.tag ? (
              <View style={[styles.tag, { marginLeft: w(6), paddingHorizontal: w(5), borderRadius: w(4) }]}>
                <Text style={styles.tagText}>{r.tag}</Text>
              </View>
            ) : undefined
          }
        />
      ))}
    </Surface>
  );
}

/**
 * The marker column stretches to the height of the text beside it, and the connector fills what
 * the badge leaves. The gap to the next site is padding inside the text column, so the connector
 * runs through it; as an outer margin it would break the line. The last site has neither connector
 * nor gap.
 */
function SiteBlock({ site, number, last }: { site: FleetOrderSite; number: number; last: boolean }): React.JSX.Element {
  // `number` counts from 1. The first stop gets a dark figure on yellow, the later ones a white
  // figure on dark.
  const first = number === 1;
  // Name and address are trimmed and fall back with `||`, so a text of blanks counts as missing
  // too. The contact row is the block's last, without a line under it, unless a remark follows.
  return (
    <View style={styles.siteBlock} testID={`site-block-${number}`}>
      <View style={[styles.markerColumn, { width: w(22), marginRight: w(10) }]}>
        <View
          testID={`site-badge-${number}`}
          style={[styles.siteBadge, { width: w(20), height: w(20), borderRadius: w(10), backgroundColor: first ? YELLOW : DARK }]}
        >
          <Text style={[styles.siteBadgeText, { color: first ? DARK : '#FFFFFF' }]}>{String(number)}</Text>
        </View>
        {last ? null : <View testID={`site-connector-${number}`} style={[styles.connector, { width: 1, marginVertical: w(2) }]} />}
      </View>
      <View style={[styles.grow, { paddingBottom: last ? 0 : w(12) }]}>
        <Text style={styles.siteTitle} testID={`site-title-${number}`}>
          {`${site.siteType.label} · ${site.siteAddressName?.trim() || FLEET_PLACEHOLDER}`}
        </Text>
        <Text style={[styles.grey, { marginTop: w(3) }]} testID={`site-address-${number}`}>
          {site.siteAddress?.trim() || '地址待补充'}
        </Text>
        <Kv testID={`site-contact-${number}`} label="联系人" value={fleetJoinPresent([site.contactName, site.contactPhone], ' · ') ?? FLEET_PLACEHOLDER} last={site.remark === undefined} />
        {site.remark !== undefined ? <Kv testID={`site-remark-${number}`} label="地址备注" value={site.remark} last /> : null}
      </View>
    </View>
  );
}

function RouteSection({ detail }: { detail: FleetOrderDetail }): React.JSX.Element {
  // One of the three is enough to show the block. With only an address known, the contact row is
  // still drawn, with the placeholder.
  const receiptShown = [detail.receiptContactName, detail.receiptContactPhone, detail.receiptContactAddress].some((v) => v !== undefined);
  // The index can serve as the key because `SiteBlock` holds no state that could stay with the
  // wrong site. An order without sites shows a hint here, and the rows above it remain.
  return (
    <Surface testID="order-detail-route">
      <SectionTitle text="行程与站点" />
      <Kv testID="order-detail-use-time" label="用车时间" value={detail.order.loadTime ?? FLEET_PLACEHOLDER} />
      <Kv testID="order-detail-cargo-type" label="货物类型" value={detail.cargoTypeText ?? FLEET_PLACEHOLDER} />
      <Kv testID="order-detail-price-mode" label="计价方式" value={detail.priceModeText ?? FLEET_PLACEHOLDER} last />
      <View style={{ height: w(10) }} />
      {detail.sites.length === 0 ? (
        <Text style={styles.grey} testID="order-detail-no-sites">
          暂无站点信息
        </Text>
      ) : (
        detail.sites.map((s, i) => <SiteBlock key={i} site={s} number={i + 1} last={i === detail.sites.length - 1} />)
      )}
      {receiptShown ? (
        <View style={{ marginTop: w(12) }} testID="order-detail-receipt">
          <SectionTitle text="收货信息" />
          <Kv testID="order-detail-receipt-contact" label="收货联系人" value={fleetJoinPresent([detail.receiptContactName, detail.receiptContactPhone], ' · ') ?? FLEET_PLACEHOLDER} />
          <Kv testID="order-detail-receipt-address" label="收货地址" value={detail.receiptContactAddress ?? FLEET_PLACEHOLDER} last />
        </View>
      ) : null}
    </Surface>
  );
}

/**
 * `onCall` takes no number: the page binds it to the order shown, and this section displays only
 * the masked phone.
 */
interface DriverSectionProps {
  detail: FleetOrderDetail;
  onCall: () => void;
  onCopy: (value: string) => void;
}

function DriverSection({ detail, onCall, onCopy }: DriverSectionProps): React.JSX.Element {
  // Without a driver a hint replaces the driver row; the task information and the numbers below
  // are shown either way.
  const driver = detail.order.driver;
  // Undefined when neither plate nor vehicle text is known, which leaves the line out instead of
  // showing a placeholder.
  const vehicle = driver === undefined ? undefined : fleetJoinPresent([driver.plateNumber, driver.vehicleText], ' · ');
  // Label, value, and the copy button's testID, which is also the React key. Two order numbers are
  // easily confused here: the captain's own goes under '订单编号', while `detail.orderNo` is the cargo
  // owner's and goes under '货主订单编号'.
  const numbers: [string, string, string][] = [
    ['订单编号', detail.order.captainOrderNo, 'order-detail-copy-order-no'],
    ['任务编号', detail.taskNo, 'order-detail-copy-task-no'],
    ['货主订单编号', detail.orderNo, 'order-detail-copy-user-order-no'],
  ];
  // The phone button is hidden only when `canConversation` is exactly false; an undefined value
  // keeps it, the same test as in the bottom bar. The order's status plays no part here, so the
  // button can show where the bar has no contact button.
  return (
    <Surface testID="order-detail-driver">
      <SectionTitle text="派单司机" />
      {driver === undefined ? (
        <Text style={styles.grey} testID="order-detail-no-driver">
          尚未派单，选择司机后可查看司机信息
        </Text>
      ) : (
        <View style={[styles.row, { gap: w(10) }]} testID="order-detail-driver-row">
          <View style={{ width: w(40), height: w(40), borderRadius: w(20), overflow: 'hidden' }}>
            {detail.driverAvatarUrl !== undefined ? VqImage.image(detail.driverAvatarUrl, w(40), w(40), { testID: 'order-detail-driver-avatar' }) : <FleetAvatar size={40} testID="order-detail-driver-avatar-default" />}
          </View>
          <View style={styles.grow}>
            <Text style={styles.driverName} testID="order-detail-driver-name">{`派单司机：${driver.name}`}</Text>
            {vehicle !== undefined ? (
              <Text style={[styles.grey, { marginTop: w(2) }]} testID="order-detail-driver-vehicle">
                {vehicle}
              </Text>
            ) : null}
            {detail.driverPhoneMasked !== undefined ? (
              <Text style={[styles.grey, { marginTop: w(2) }]} testID="order-detail-driver-phone">
                {detail.driverPhoneMasked}
              </Text>
            ) : null}
          </View>
          {detail.canConversation === false ? null : (
            <VqClickEvent testID="order-detail-contact" onTap={onCall}>
              <View style={[styles.phone, { width: w(34), height: w(34), borderRadius: w(17) }]}>
                <Svg width={w(16)} height={w(16)} viewBox="0 0 24 24">
                  <Path
                    d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
                    fill={DARK}
                  />
                </Svg>
              </View>
            </VqClickEvent>
          )}
        </View>
      )}
      <View style={[styles.hairline, { marginVertical: w(10) }]} />
      <Text style={[styles.subtitle, { marginBottom: w(4) }]}>任务信息</Text>
      <Kv testID="order-detail-vehicle" label="任务车型" value={detail.order.vehicleName ?? FLEET_PLACEHOLDER} />
      <Kv testID="order-detail-cargo" label="货物信息" value={fleetJoinPresent([detail.order.cargoName, detail.order.cargoQuantity], ' | ') ?? FLEET_PLACEHOLDER} />
      <Kv testID="order-detail-remark" label="特殊要求" value={detail.userRemark ?? FLEET_PLACEHOLDER} />
      {numbers.map(([label, value, key], i) => (
        <Kv
          key={key}
          testID={`order-detail-number-${i}`}
          label={label}
          value={value}
          valueColor={NUMBER_GREY}
          last={i === numbers.length - 1}
          trailing={<CopyButton testID={key} value={value} onCopy={onCopy} />}
        />
      ))}
    </Surface>
  );
}

function TimelineMarker({ state, testID }: { state: FleetOrderNodeState; testID: string }): React.JSX.Element {
  const size = w(16);
  // The last branch catches the state still to do and any other not named above: a white dot with
  // a grey outline. Only current and failed get a pale ring, and `ring` decides the dot's radius
  // below.
  const look =
    state === FleetOrderNodeState.done
      ? { fill: GREEN, ring: undefined, stroke: undefined }
      : state === FleetOrderNodeState.current
        ? { fill: YELLOW, ring: '#FFF1B8', stroke: undefined }
        : state === FleetOrderNodeState.failed
          ? { fill: FAIL_RED, ring: '#FBD3CE', stroke: undefined }
          : { fill: '#FFFFFF', ring: undefined, stroke: LINE_GREY };
  // With a ring the dot has radius 6, leaving 2 units of the ring visible. Otherwise it is 7.5:
  // the 1-unit outline reaches half a unit further, to 8, which is just the edge of the 16-unit
  // box, so it is not clipped. The state's name is the label for screen readers, since the drawing
  // has no text.
  return (
    <View testID={testID} accessibilityLabel={state.name} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 16 16">
        {look.ring ? <Circle cx="8" cy="8" r="8" fill={look.ring} /> : null}
        <Circle cx="8" cy="8" r={look.ring ? 6 : 7.5} fill={look.fill} stroke={look.stroke} strokeWidth={look.stroke ? 1 : 0} />
        {state === FleetOrderNodeState.done ? <Path d="M5 8.2l2 2 4-4.2" stroke="#FFFFFF" strokeWidth={1.6} fill="none" strokeLinecap="round" /> : null}
        {state === FleetOrderNodeState.failed ? <Path d="M5.8 5.8l4.4 4.4M10.2 5.8l-4.4 4.4" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" /> : null}
        {state === FleetOrderNodeState.current ? <Circle cx="8" cy="8" r="2" fill={DARK} /> : null}
      </Svg>
    </View>
  );
}

function TimelineNode({ node, index, last, next }: { node: FleetOrderTimelineNode; index: number; last: boolean; next: FleetOrderNodeState | undefined }): React.JSX.Element {
  // Done and current share the dark title; only the marker tells them apart.
  const titleColor = node.state === FleetOrderNodeState.failed ? FAIL_RED : node.state === FleetOrderNodeState.todo ? NUMBER_GREY : DARK;
  // Built like `SiteBlock`: the line stretches through the text column's bottom padding to reach
  // the next marker. The node's time is shown as the text it came as, without the date formatting
  // used elsewhere.
  return (
    <View style={styles.siteBlock} testID={`timeline-node-${index}`}>
      <View style={[styles.markerColumn, { width: w(16), marginRight: w(10), paddingTop: w(2) }]}>
        <TimelineMarker state={node.state} testID={`timeline-marker-${index}`} />
        {last ? null : <View testID={`timeline-line-${index}`} style={[styles.grow, { width: 2, marginVertical: w(2), backgroundColor: fleetTimelineLineColor(next) }]} />}
      </View>
      <View style={[styles.grow, { paddingBottom: last ? 0 : w(14) }]}>
        <View style={[styles.row, { gap: w(6) }]}>
          <Text style={[styles.nodeTitle, { color: titleColor }]} numberOfLines={1} ellipsizeMode="tail" testID={`timeline-title-${index}`}>
            {node.statusText}
          </Text>
          {node.createTime !== undefined ? (
            <Text style={styles.nodeTime} testID={`timeline-time-${index}`}>
              {node.createTime}
            </Text>
          ) : null}
        </View>
        {node.remark !== undefined ? (
          <Text style={[styles.grey, { marginTop: w(3) }]} testID={`timeline-remark-${index}`}>
            {node.remark}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function TimelineSection({ detail }: { detail: FleetOrderDetail }): React.JSX.Element | null {
  const nodes = detail.timeline;
  // An order without nodes gets no card at all, not even the title.
  if (nodes.length === 0) return null;
  // Nodes are drawn in the order given; nothing sorts them here. Past the end `nodes[i + 1]` is
  // undefined, so the last node gets no next state, and its line is not drawn anyway.
  return (
    <Surface testID="order-detail-timeline">
      <SectionTitle text="状态时间线" />
      {nodes.map((n, i) => (
        <TimelineNode key={i} node={n} index={i} last={i === nodes.length - 1} next={nodes[i + 1]?.state} />
      ))}
    </Surface>
  );
}

function StatusInfoSection({ detail }: { detail: FleetOrderDetail }): React.JSX.Element | null {
  const rows = fleetOrderStatusTimeRows(detail);
  if (rows === undefined) return null;
  return (
    <Surface testID="order-detail-times">
      <SectionTitle text="订单状态信息" />
      {rows.map((r, i) => (
        <Kv key={r.label} testID={`order-detail-time-${i}`} label={r.label} value={r.value} last={i === rows.length - 1} />
      ))}
    </Surface>
  );
}

export interface FleetOrderSectionsProps {
  detail: FleetOrderDetail;
  onCallDriver: () => void;
  onCopy: (value: string) => void;
}

/** The loaded order's six sections, in their order; they change nothing but the clipboard. */
export function FleetOrderDetailSections({ detail, onCallDriver, onCopy }: FleetOrderSectionsProps): React.JSX.Element {
  // Top to bottom on the page. The last two may render nothing; the others are always there.
  return (
    <View testID="order-detail-sections">
      <AmountZone detail={detail} />
      <FeeSection detail={detail} />
      <RouteSection detail={detail} />
      <DriverSection detail={detail} onCall={onCallDriver} onCopy={onCopy} />
      <TimelineSection detail={detail} />
      <StatusInfoSection detail={detail} />
    </View>
  );
}

/**
 * `siteBlock` and `markerColumn` serve both the route and the timeline, so a change moves both.
 * `alignItems: 'stretch'` in `siteBlock` is what gives the connecting lines their height. Lengths
 * that go through `w` are set inline in the components.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  surface: { backgroundColor: '#FFFFFF', borderWidth: StyleSheet.hairlineWidth, borderColor: '#E5E6E8' },
  sectionTitle: { fontSize: sp(15), fontWeight: '600', color: DARK },
  subtitle: { fontSize: sp(12), color: GREY },
  kv: { flexDirection: 'row', alignItems: 'center' },
  hairline: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E6E8' },
  kvLabel: { fontSize: sp(13), color: GREY },
  kvValue: { flex: 1, textAlign: 'right', fontSize: sp(13) },
  tag: { backgroundColor: '#F0F1F2' },
  tagText: { fontSize: sp(10), color: GREY },
  copy: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6F7' },
  amountZone: { overflow: 'hidden' },
  badge: { backgroundColor: DARK },
  badgeText: { fontSize: sp(12), fontWeight: '600', color: '#FFF5D1' },
  published: { flexShrink: 1, fontSize: sp(12), color: '#5C4A00' },
  amountLabel: { fontSize: sp(13), color: '#5C4A00' },
  amountYuan: { fontSize: sp(16), fontWeight: '700', color: DARK },
  amountBig: { fontSize: sp(32), fontWeight: '700', color: DARK },
  breakdown: { fontSize: sp(12), color: '#5C4A00' },
  siteBlock: { flexDirection: 'row', alignItems: 'stretch' },
  markerColumn: { alignItems: 'center' },
  siteBadge: { alignItems: 'center', justifyContent: 'center' },
  siteBadgeText: { fontSize: sp(11), fontWeight: '700' },
  connector: { flex: 1, backgroundColor: LINE_GREY },
  siteTitle: { fontSize: sp(14), fontWeight: '600', color: DARK },
  grey: { fontSize: sp(12), color: GREY },
  driverName: { fontSize: sp(14), fontWeight: '600', color: DARK },
  phone: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF5D1' },
  nodeTitle: { flexShrink: 1, fontSize: sp(14), fontWeight: '600' },
  nodeTime: { fontSize: sp(11), color: NUMBER_GREY },
});
