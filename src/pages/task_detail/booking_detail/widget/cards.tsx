/*
 * Draws the head, route, shipper and task cards of a booking detail page. The observer cards read
 * the controller's state while they render and pass plain values down to pure helpers and to
 * smaller views that are not observers. Taps go back as controller calls, except the unfolding of
 * the site list, which is React state kept inside the route card. The head view and the shipper
 * and task cards accept narrower inputs than the full booking controller, so another page can
 * supply its own.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { VqImage } from 'vorela_app_im_message/src/utils/vq_image';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { realText } from 'vorela_app_ui/src/utils/number';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { TaskMatchDetailModel } from '../../../../model/booking/task_match_detail_model';
import type { Site_list } from '../../../../model/task/site_list_model';
import type { TaskStatusModel } from '../../../../model/task/task_status_model';
import { TzvDottedLine } from '../../../../widgets/dashed_line/tzv_dotted_line';
import { CardDivider, CardHeadline, CardTable, ItemCard, RemarkBox } from '../../widget/card_views';
import type { CardTableRowProps } from '../../widget/card_views';
import { SiteLeading } from '../../widget/route_list_card';
import { isOrderClosedForDriver } from '../action_entries';
import type { BookingDetailController } from '../controller';

/**
 * Modes in which headLines hides the freight and service fee rows and puts text in place of the
 * amount. headTitle tests the same two codes by itself, so a code added here has to be added there
 * as well.
 */
const NEGOTIATED = [600, 700];
/**
 * A missing amount is handed on as undefined, so the text after the ¥ sign is then up to
 * Utils.fenToYuan.
 */
const yuan = (fen: number | undefined) => `¥${Utils.fenToYuan(fen)}`;

/** The head card's title by price mode. */
export function headTitle(pm: number | undefined): string {
  // No code appears in two tests, so their order is free. An undefined or unlisted mode falls
  // through to the empty title, and the card is still drawn.
  if (pm === 600 || pm === 700) return '电议';
  if (pm === 800 || pm === 900) return '货主出价';
  if (pm === 100) return '特惠用车';
  if (pm === 200 || pm === 300) return '货主一口价';
  return '';
}

const PAY_METHODS: Readonly<Record<number, string>> = { 100: '现付', 200: '货到付款', 300: '后付', 400: '线上支付', 500: '线下支付' };

/** The head card's price, tip and label/value lines for the order and its price mode. */
export function headLines(detail: TaskMatchDetailModel, pm: number | undefined): { priceText: string; tip: string; rows: CardTableRowProps[] } {
  // An undefined mode counts as not negotiated, so the fee rows are present even before a mode is
  // known.
  const negotiated = pm !== undefined && NEGOTIATED.includes(pm);
  const bill = detail.bill_info;
  // Push order is display order. Mode 600 yields two rows, 订金 and 支付方式; mode 100 yields four, with
  // 总运费 first and 技术服务费 third.
  const rows: CardTableRowProps[] = [];
  if (!negotiated) rows.push({ label: '总运费', value: yuan(bill?.task_distance_fee) });
  // Only a return type of 1 reads as refundable; any other value, or a missing bill, gives 不退还.
  rows.push({ label: '订金', value: `${yuan(bill?.driver_margin_amount)}${bill?.driver_margin_amount_return_type === 1 ? '(退还)' : '(不退还)'}` });
  if (!negotiated) rows.push({ label: '技术服务费', value: yuan(bill?.service_amount) });
  const billType = detail.base_info?.task_bill_type;
  // The row stays even without a usable code: 200 gives 货到付款, while an undefined code or one
  // outside PAY_METHODS leaves the value empty.
  rows.push({ label: '支付方式', value: billType !== undefined ? (PAY_METHODS[billType] ?? '') : '' });
  // The big price comes from base_info while the 总运费 row comes from bill_info, so the two are
  // separate figures and one can be present without the other. A negotiated mode ignores both the
  // amount and the bill's own tip.
  return {
    priceText: negotiated ? '议价' : yuan(detail.base_info?.task_amount),
    tip: negotiated ? '请先与货主协商运费' : (bill?.fee_tip ?? ''),
    rows,
  };
}

/**
 * The head card of a booking page: the title by price mode, the publish time,
 * the price, the tip and the fee lines (the driver's unless `rows` are given).
 */
export function BookingHeadCard({
  detail,
  pm,
  rows,
  testID,
}: {
  detail: TaskMatchDetailModel;
  pm: number | undefined;
  /**
   * Replaces the fee lines as a whole, without merging. An empty array counts as given and leaves
   * no lines. Labels must be distinct, because each one serves as the React key and as part of the
   * test id.
   */
  rows?: readonly { label: string; value: string }[];
  testID: string;
}): React.JSX.Element {
  // Needed even when rows are passed in, since the price and the tip come from here.
  const lines = headLines(detail, pm);
  return (
    <ItemCard testID={testID}>
      <CardHeadline title={headTitle(pm)} trailing={<Text style={styles.grey12}>{`${detail.base_info?.create_time ?? ''}发布`}</Text>} />
      <Text style={styles.price} testID={`${testID}.price`}>
        {lines.priceText}
      </Text>
      <Text style={styles.feeTip} testID={`${testID}.tip`}>
        {lines.tip}
      </Text>
      <CardDivider />
      {(rows ?? lines.rows).map((r) => (
        <View key={r.label} style={styles.billCell} testID={`${testID}.line.${r.label}`}>
          <Text style={styles.grey12}>{r.label}</Text>
          <Text style={styles.value12}>{r.value}</Text>
        </View>
      ))}
    </ItemCard>
  );
}

/**
 * The observer tracks only what is read in this function. BookingHeadCard reads the fields of the
 * detail in its own untracked render, so a field changed inside the same detail object does not
 * redraw the card by itself; replacing the object in an observable state does.
 */
export const HeadCard = observer(function HeadCard({ controller }: { controller: BookingDetailController }) {
  const { taskMatchDetail: detail, taskStatus } = controller.state;
  return <BookingHeadCard detail={detail} pm={taskStatus.price_mode_code} testID="booking_detail.head" />;
});

/** The shown sites: first and last while collapsed, else all. */
export function shownSites<T>(sites: readonly T[], askedForAll: boolean): { sites: T[]; isExpanded: boolean } {
  // Three sites is the smallest list that folds: A, B, C becomes A and C. One or two sites have
  // nothing to hide and count as expanded without being asked for.
  if (sites.length > 2 && !askedForAll) return { sites: [sites[0], sites[sites.length - 1]], isExpanded: false };
  // The spread makes a copy, so a caller that changes the result leaves the given list alone.
  return { sites: [...sites], isExpanded: true };
}

/**
 * The index is the place among the shown tiles, not in the full route. With five sites the last
 * one has index 1 while folded and 4 once unfolded, and its badge and test ids follow.
 */
function Tile({ site, index }: { site: Site_list; index: number }): React.JSX.Element {
  // Trimming only decides whether there is a remark, so one made of spaces counts as none; the
  // text shown is the untrimmed remark.
  const remark = (site.site_address_remark ?? '').trim();
  return (
    <View style={styles.tile} testID={`booking_detail.address.site.${index}`}>
      <View style={styles.leading}>
        <SiteLeading index={index} isLoading={site.site_type === 100} testID={`booking_detail.address.site.${index}.badge`} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.siteName}>{remark !== '' ? `${site.site_address_name ?? ''} (${site.site_address_remark ?? ''})` : (site.site_address_name ?? '')}</Text>
        <Text style={styles.siteDetail}>{site.site_address_detail ?? ''}</Text>
      </View>
    </View>
  );
}

/** The sites view; the choice of shown sites is made once and only widens. */
export function AddressInfo({ sites }: { sites: readonly Site_list[] }): React.JSX.Element {
  // Goes from false to true and is not set back here. Only a remount folds the list again.
  const [askedForAll, setAskedForAll] = useState(false);
  // The initializer runs on mount alone, so the folded view keeps the list of the first render;
  // after the tap the current prop is used instead.
  const [chosen] = useState(() => sites);
  // A folded result holds exactly two tiles, so the expand button appears once, above the second.
  // Its count leaves out those two: five sites give 3.
  const shown = shownSites(askedForAll ? sites : chosen, askedForAll);
  return (
    <View style={styles.sites}>
      <View style={styles.dotted} pointerEvents="none">
        <TzvDottedLine dashColor="#EDEEF2" lineThickness={1} dashLength={4} dashGapLength={4} />
      </View>
      {shown.sites.map((s, i) => (
        <View key={i}>
          {i > 0 ? (
            shown.isExpanded ? (
              <View style={{ height: 20 }} />
            ) : (
              <Pressable style={styles.expand} onPress={() => setAskedForAll(true)} testID="booking_detail.address.expand">
                <Text style={styles.expandText}>{`${sites.length - 2}个途径点，点击查看`}</Text>
              </Pressable>
            )
          ) : null}
          <Tile site={s} index={i} />
        </View>
      ))}
    </View>
  );
}

/** One distance block: the number in kilometres over its label. */
export function RouteTransportInfo({ label, number, testID }: { label: string; number: string; testID: string }): React.JSX.Element {
  // The unit is fixed text, so the caller must convert to kilometres first. Nesting the Text
  // elements keeps number and unit on one line.
  return (
    <View style={styles.centre} testID={testID}>
      <Text>
        <Text style={styles.km}>{number}</Text>
        <Text style={{ fontSize: 10 }}>公里</Text>
      </Text>
      <Text style={styles.grey12}>{label}</Text>
    </View>
  );
}

export const AddressInfoCard = observer(function AddressInfoCard({ controller }: { controller: BookingDetailController }) {
  const s = controller.state;
  const info = s.taskMatchDetail.site_info;
  // While the list is empty no AddressInfo is mounted. It is keyed by the list's length, so going
  // from three sites to four remounts it, which folds the route again and takes up the new list.
  const sites = info?.site_list ?? [];
  const subscribed = info?.line_is_exists === 1;
  // A missing site_info or a flag of 0 subscribes, and a flag of 1 cancels. The closure is rebuilt
  // on each render, so a tap acts on the flag last drawn.
  const tap = () => (info?.line_is_exists !== undefined && info.line_is_exists !== 0 ? controller.cancelSubscriptionLine() : controller.submitSubscriptionLine());
  // Fewer than three sites, none included, reads as 一装一卸. The route length is divided by 1000 for
  // the kilometre label, so 12500 becomes 12.5 and a missing length 0; the distance to the driver
  // is passed on unscaled.
  return (
    <ItemCard testID="booking_detail.address">
      <View style={styles.between}>
        <Text>
          <Text style={styles.orange14}>{`${s.taskMatchDetail.base_info?.use_car_time ?? ''}装货`}</Text>
          <Text style={styles.bold14}>{sites.length < 3 ? ' 一装一卸' : ' 多装卸'}</Text>
        </Text>
        <VqClickEvent onTap={tap} testID="booking_detail.address.subscribe">
          <View style={[styles.chip, subscribed ? styles.chipOn : null]}>
            <PictureView name="assets/icons/subscription-line-icon.png" height={12} style={styles.chipIcon} testID="booking_detail.address.subscribe.icon" />
            <Text style={subscribed ? styles.chipTextOn : styles.chipText}>{subscribed ? '已订阅' : '订阅线路'}</Text>
          </View>
        </VqClickEvent>
      </View>
      <CardDivider />
      {sites.length > 0 ? <AddressInfo key={sites.length} sites={sites} /> : null}
      <View style={styles.distances}>
        <RouteTransportInfo label="距离您" number={realText(s.distance)} testID="booking_detail.address.distance" />
        <RouteTransportInfo label="运输全程" number={realText((info?.route_distance ?? 0) / 1000)} testID="booking_detail.address.route" />
      </View>
    </ItemCard>
  );
});

/** Shown unless the order was cancelled or went to someone else. */
export function showsShipperCard(status: TaskStatusModel): boolean {
  // The rule itself lives in action_entries, so a change there also changes when this card
  // appears.
  return !isOrderClosedForDriver(status.task_status, status.is_current_driver);
}

/** What the shipper and task cards read of their booking page (the driver's or the captain's). */
export interface BookingCardsHost {
  readonly state: { readonly taskMatchDetail: TaskMatchDetailModel; readonly taskStatus: TaskStatusModel };
  /**
   * The card uses no result of this call, so any progress or error display is up to the
   * implementing controller.
   */
  orderGetCallNumber(): void;
}

/** The shipper card; `shown` decides for a page with its own rule (the driver's by default). */
export const UserInfoCard = observer(function UserInfoCard({ controller, shown }: { controller: BookingCardsHost; shown?: boolean }) {
  const s = controller.state;
  // An explicit true or false wins over the status rule, which is then not evaluated at all; only
  // undefined falls back to it. A hidden card is an empty View without size of its own.
  if (!(shown ?? showsShipperCard(s.taskStatus))) return <View />;
  const owner = s.taskMatchDetail.owner_info;
  return (
    <ItemCard testID="booking_detail.user">
      <CardHeadline title="用户信息" />
      <CardDivider />
      <View style={styles.between}>
        <View style={styles.rowCentre}>
          {VqImage.image(owner?.head_portrait_url, 44, 44)}
          <Text style={{ fontSize: 16, marginLeft: 8 }}>{`下单人：${owner?.contact_name ?? ''}`}</Text>
        </View>
        <VqClickEvent onTap={() => controller.orderGetCallNumber()} testID="booking_detail.user.call">
          <View style={styles.phone}><LineIconView icon={LineIcon.phone} size={28} look={{ stroke: '#282829' }} /></View>
        </VqClickEvent>
      </View>
    </ItemCard>
  );
});

/**
 * Asks for the state alone, so a page that offers no phone call can use this card too.
 */
export const TaskInfoCard = observer(function TaskInfoCard({ controller }: { controller: Pick<BookingCardsHost, 'state'> }) {
  const detail = controller.state.taskMatchDetail;
  // Undefined and empty both leave the remark box out; the text is tested as it stands, without
  // trimming.
  const remark = detail.base_info?.user_remark;
  return (
    <ItemCard testID="booking_detail.task">
      <CardHeadline title="任务信息" />
      {remark !== undefined && remark !== '' ? (
        <RemarkBox text={`备注：${remark}`} iconSize={20} style={styles.remark} testID="booking_detail.task.remark" />
      ) : null}
      <View style={{ height: 10 }} />
      <CardTable rows={(detail.customer_require ?? []).map((r) => ({ label: r.title ?? '', value: r.content ?? '' }))} />
    </ItemCard>
  );
});

/**
 * The 8 in the top offset of dotted repeats the vertical padding of sites, because absolute
 * placement ignores the parent's padding; change both together. chipOn is listed after chip where
 * they are combined, which lets its border colour win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center' },
  grey12: { fontSize: 12, color: '#6E6E70' },
  value12: { fontSize: 12, color: '#282829' },
  price: { fontSize: 24, fontWeight: 'bold', color: '#F26552', marginVertical: 6 },
  feeTip: { backgroundColor: '#F5F6F7', borderRadius: 4, fontSize: 12, color: '#6E6E70', padding: 6, marginBottom: 6 },
  billCell: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  orange14: { fontSize: 14, color: '#FF9D4C' },
  bold14: { fontSize: 14, fontWeight: 'bold', color: '#282829' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, borderWidth: 1, borderColor: '#C8C9CC', paddingHorizontal: 8, paddingVertical: 2 },
  chipIcon: { marginRight: 3 },
  chipOn: { backgroundColor: '#FFD84C', borderColor: '#FFD84C' },
  chipText: { fontSize: 12, color: '#6E6E70' },
  chipTextOn: { fontSize: 12, color: 'rgba(0,0,0,0.5)' },
  sites: { paddingVertical: 8 },
  dotted: { position: 'absolute', top: 7.5 + 8, bottom: 50, left: 12.5 },
  tile: { flexDirection: 'row' },
  leading: { marginRight: 12 },
  siteName: { fontSize: 14, fontWeight: '600', color: '#282829' },
  siteDetail: { fontSize: 12, color: '#6E6E70', marginTop: 3 },
  expand: { marginLeft: 38, marginVertical: 12, alignSelf: 'flex-start', borderWidth: 1, borderColor: '#E8E9ED', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  expandText: { fontSize: 10, color: '#488AD6' },
  distances: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: '#F7F9FD', borderRadius: 6, paddingVertical: 8, marginTop: 8 },
  km: { fontSize: 24, fontWeight: 'bold', color: '#282829' },
  phone: { width: 40, alignItems: 'center', justifyContent: 'center' },
  remark: { marginTop: 16, paddingLeft: 12, paddingVertical: 6 },
});
