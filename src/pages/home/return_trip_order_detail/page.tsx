/*
 * Shows one invitation as a column of cards with an optional bottom bar and an overlay. The page
 * creates a controller for each opening and gives its fetchDetail to VqAsyncPage as the request;
 * Body draws nothing until the controller's state has a detail. The cards are MobX observers that
 * read that shared state themselves, and taps go back to the controller as method calls. Which
 * buttons appear is decided by state.controls, not worked out here. The negotiation sheet is
 * opened from the price card, while the deposit sheet is reached through a callback set on the
 * controller.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { VqAsyncPage } from 'vorela_app_ui/src/pages/vq_async_page';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../../core/controller';
import type { RootParamList } from '../../../routes/params';
import { ItemCard } from '../../task_detail/widget/card_views';
import { CustomSafeArea } from '../../../widgets/custom_safe_area/custom_safe_area';
import { HeadAppBar } from '../../../widgets/head_app_bar/head_app_bar';
import { AIDetailOverlay } from './ai_detail_overlay';
import { ReturnTripOrderDetailController, locationQuery } from './controller';
import type { TripMatchInviteDickerItem } from './models';
import { NegotiateSheet } from './negotiate_sheet';
import { ReturnTripDepositSheet } from './widget/return_trip_deposit/return_trip_deposit_sheet';
import { w } from '../../../utils/screen_util';

type Props = NativeStackScreenProps<RootParamList, '/ReturnTripOrderDetailPage'>;

/**
 * Prefix of the test ids on this page; changing it renames them all.
 */
const ID = 'return_trip_order_detail';
const GREEN = '#22A857';

/** Fen as yuan, "--" when absent or below 1. */
export function formatFenPrice(fen: number | undefined): string {
  // 0 fen gives "--" just like a missing amount. ownerPriceText compares against exactly this text
  // to detect that there is no price, so the two must change together.
  return fen === undefined || fen < 1 ? '--' : Utils.fenToYuan(fen);
}

/** The invitation's yuan text with two decimals when it has none: "500" → "500.00". */
export function formatOwnerPrice(text: string): string {
  // Text that already has a point is returned untouched, so "12.5" stays "12.5" and is not padded
  // to two decimals.
  if (text === '') return '--';
  return text.includes('.') ? text : `${text}.00`;
}

/**
 * Called on an optional chain such as d?.user_remark, a true result also tells the compiler that d
 * itself exists, which is why the cards can then read d.user_remark without a question mark.
 */
const filled = (t: string | undefined): t is string => t !== undefined && t !== '';

/**
 * The cards receive the controller rather than ready values, so the state is read inside each
 * observer's own render, where MobX can track it.
 */
type C = { c: ReturnTripOrderDetailController };

/**
 * Reports its own height after layout, and again when that height changes. Body passes the figure
 * to the AI overlay as its top, so the overlay's position follows the bar, for instance when the
 * text wraps.
 */
const MatchBar = observer(function MatchBar({ c, onHeight }: C & { onHeight: (h: number) => void }) {
  return (
    <View style={styles.matchBar} onLayout={(e) => onHeight(e.nativeEvent.layout.height)} testID={`${ID}.match`}>
      <Text style={styles.matchText}>
        AI匹配度：<Text style={styles.matchValue}>{c.state.match}</Text>
      </Text>
    </View>
  );
});

/**
 * Needs no observer, as RouteCard reads the state and passes plain strings. isStart picks both the
 * marker colour and the end of the test id, and an empty address shows "-" so that the line keeps
 * its place.
 */
function AddressItem({ city, area, address, isStart }: { city: string; area: string; address: string; isStart: boolean }): React.JSX.Element {
  return (
    <View style={styles.address} testID={`${ID}.route.${isStart ? 'start' : 'end'}`}>
      <View style={[styles.marker, { backgroundColor: isStart ? GREEN : '#F26552' }]} />
      <View style={styles.fill}>
        <Text style={styles.bold}>
          {city} {area}
        </Text>
        <Text style={styles.grey}>{address !== '' ? address : '-'}</Text>
      </View>
    </View>
  );
}

const RouteCard = observer(function RouteCard({ c }: C) {
  const s = c.state;
  // Undefined and empty text both lead to the "to be confirmed" wording, so a bare "装货" without a
  // time is not shown.
  const time = s.detail?.reservation_time;
  // Compared with undefined further down, not tested for truth, so a distance of 0 still shows its
  // box.
  const km = s.distanceKm;
  return (
    <ItemCard testID={`${ID}.route`}>
      <View style={styles.between}>
        <Text style={styles.grey}>
          {filled(time) ? `${time}装货` : '装货时间待确认'}
          {'  一装一卸'}
        </Text>
        <Pressable onPress={() => c.subscribeLine()} testID={`${ID}.subscribe`}>
          <View style={styles.iconRow}>
            <LineIconView icon={LineIcon.bookmark} size={12} look={{ stroke: '#8A8B8F' }} />
            <Text style={styles.small}> 订阅线路</Text>
          </View>
        </Pressable>
      </View>
      <AddressItem city={s.startCity} area={s.startArea} address={s.startAddress} isStart />
      <View style={styles.connector} />
      <AddressItem city={s.endCity} area={s.endArea} address={s.endAddress} isStart={false} />
      {km !== undefined ? (
        <View style={styles.stat} testID={`${ID}.distance`}>
          <Text style={styles.bold}>
            {km}
            <Text style={styles.small}>公里</Text>
          </Text>
          <View style={styles.iconRow}>
            <LineIconView icon={LineIcon.navigate} size={12} look={{ stroke: '#8A8B8F' }} />
            <Text style={styles.small}> 距离起点</Text>
          </View>
        </View>
      ) : null}
    </ItemCard>
  );
});

/**
 * The presence of onCopy decides whether the value is a pressable or a plain view; both use the
 * same style, so the layout does not shift. isLast removes the gap of 10 below the row.
 */
function InfoRow({ label, value, onCopy, isLast = false, testID }: { label: string; value: string; onCopy?: () => void; isLast?: boolean; testID: string }): React.JSX.Element {
  const text = <Text style={styles.infoValue}>{value}</Text>;
  return (
    <View style={[styles.infoRow, isLast ? null : { marginBottom: 10 }]} testID={testID}>
      <Text style={styles.infoLabel}>{label}</Text>
      {onCopy ? (
        <Pressable style={styles.fill} onPress={onCopy} testID={`${testID}.copy`}>
          {text}
        </Pressable>
      ) : (
        <View style={styles.fill}>{text}</View>
      )}
    </View>
  );
}

const TaskInfoCard = observer(function TaskInfoCard({ c }: C) {
  const s = c.state;
  const d = s.detail;
  // The number from the loaded detail comes first, and the one held in the state stands in when
  // the detail has none. The same value is shown and copied, so the two cannot differ.
  const inviteNo = d?.user_invite_no ?? s.userInviteNo ?? '';
  // Each entry is key, label and value. The key serves as React key and as the end of the test id,
  // so it has to be unique. Entries with an empty value are filtered out before drawing, so no
  // label stands without text. The invitation number is not in this list because it alone can be
  // copied.
  const rows: [string, string, string][] = [
    ['car', '任务车型', d?.car_name ?? ''],
    ['cargo', '货物信息', s.cargoInfoText],
    ['line', '货物线路', s.title],
    ['shipper', '发货方', d?.user_name ?? ''],
  ];
  return (
    <ItemCard testID={`${ID}.task_info`}>
      <Text style={styles.cardTitle}>任务信息</Text>
      {filled(d?.user_remark) ? <Text style={styles.remark}>客户备注：{d.user_remark}</Text> : null}
      {rows.filter(([, , v]) => v !== '').map(([key, label, value]) => (
        <InfoRow key={key} label={label} value={value} testID={`${ID}.info.${key}`} />
      ))}
      {inviteNo !== '' ? <InfoRow label="邀约编号" value={inviteNo} onCopy={() => void c.copyText(inviteNo)} isLast testID={`${ID}.info.invite_no`} /> : null}
    </ItemCard>
  );
});

const UserInfoCard = observer(function UserInfoCard({ c }: C) {
  const s = c.state;
  // A missing or empty name is replaced by the general word "货主" in the card, whereas TaskInfoCard
  // leaves its shipper row out in that case.
  const name = s.detail?.user_name;
  return (
    <ItemCard testID={`${ID}.user`}>
      <View style={styles.between}>
        <View style={styles.rowCentre}>
          <View style={styles.avatar}>
            <View style={styles.avatarHead} />
            <View style={styles.avatarBody} />
          </View>
          <View>
            <Text style={styles.bold}>{filled(name) ? name : '货主'}</Text>
            {s.organizationName !== '' ? <Text style={styles.grey}>{s.organizationName}</Text> : null}
          </View>
        </View>
        {s.controls.contact ? (
          <Pressable style={styles.pill} onPress={() => c.contactOwner()} testID={`${ID}.contact`}>
            <Text style={styles.pillText}>联系货主</Text>
          </Pressable>
        ) : null}
      </View>
    </ItemCard>
  );
});

/** The price card's figure: the shipper's latest price, else the invitation's price. */
function ownerPriceText(c: ReturnTripOrderDetailController): string {
  // The latest price is in fen and the fallback is yuan text, hence the two formatters. With
  // user_current_price at 0 the first gives "--", so a state price of "500" is shown as "500.00".
  // When both are missing, the result is "--".
  const latest = formatFenPrice(c.state.detail?.user_current_price);
  return latest !== '--' ? latest : formatOwnerPrice(c.state.price);
}

const PriceCard = observer(function PriceCard({ c }: C) {
  const d = c.state.detail;
  // An empty invite_time falls back to the reservation time as well, which a plain ?? would not
  // do. If neither has text, the published label is left out.
  const time = filled(d?.invite_time) ? d.invite_time : (d?.reservation_time ?? '');
  // Worked out once and used for both the card and the negotiation sheet, so they start from the
  // same price. The sheet cuts the fraction: "500.00" here appears there as "500".
  const price = ownerPriceText(c);
  return (
    <ItemCard testID={`${ID}.price`}>
      <View style={styles.between}>
        <Text style={styles.bold}>货主出价：</Text>
        {time !== '' ? <Text style={styles.small}>{time}发布</Text> : null}
      </View>
      <View style={styles.between}>
        <Text style={styles.price} testID={`${ID}.price.value`}>
          ¥{price}
        </Text>
        {c.state.controls.negotiate ? (
          <VqClickEvent style={styles.greenButton} onTap={() => NegotiateSheet.show((yuan) => c.submitInviteOfferPrice(yuan), price)} testID={`${ID}.negotiate`}>
            <Text style={styles.whiteText}>协商价格</Text>
          </VqClickEvent>
        ) : null}
      </View>
    </ItemCard>
  );
});

/**
 * The index counts from 0 and the label from 1, so the first entry reads "第1轮". Every entry counts
 * as a round of its own, whichever side made it. Only a missing price shows "--"; a price of 0 is
 * formatted as an amount, unlike in formatFenPrice. The last entry has no connecting line, since
 * nothing follows it.
 */
function DickerItem({ index, isLast, item }: { index: number; isLast: boolean; item: TripMatchInviteDickerItem }): React.JSX.Element {
  return (
    <View style={styles.dickerRow} testID={`${ID}.dicker.${index}`}>
      <View style={styles.timeline}>
        <View style={styles.dot} />
        {isLast ? null : <View style={styles.line} />}
      </View>
      <View style={styles.dickerBox}>
        <Text style={styles.dickerText}>
          第{index + 1}轮{item.isDriver ? '司机' : '货主'}报价
        </Text>
        <Text style={styles.bold}>{item.price !== undefined ? `¥${Utils.fenToYuan(item.price)}` : '--'}</Text>
      </View>
    </View>
  );
}

const DickerRecordCard = observer(function DickerRecordCard({ c }: C) {
  const list = c.state.dickerList;
  // Without any offers the whole card goes, title included. The rows below can use their index as
  // React key because they hold no state of their own that could end up on another entry.
  if (list.length === 0) return null;
  return (
    <ItemCard testID={`${ID}.dicker`}>
      <Text style={styles.cardTitle}>协商记录</Text>
      {list.map((item, i) => (
        <DickerItem key={i} index={i} isLast={i === list.length - 1} item={item} />
      ))}
    </ItemCard>
  );
});

const BottomBar = observer(function BottomBar({ c }: C) {
  const controls = c.state.controls;
  // When the flag is off, nothing is drawn and the scroll area takes the freed height. When it is
  // on, the bar shows the driver's own offer, or "--" if there is none, and takes the label of the
  // accept button from controls.mainButton.
  if (!controls.bottomBar) return null;
  return (
    <CustomSafeArea boxShadow="0px -2px 8px 0px #0000000D" testID={`${ID}.bar`}>
      <View style={styles.bar}>
        <View style={styles.offer}>
          <Text style={styles.offerPrice} testID={`${ID}.bar.offer`}>
            ¥ {formatFenPrice(c.state.detail?.driver_current_price)}
          </Text>
          <Text style={styles.small}>您已出价</Text>
        </View>
        {/* each opens a dialog or a sheet: a hurried second tap opens none again */}
        <VqClickEvent style={[styles.barButton, styles.decline]} onTap={() => c.declineShipper()} testID={`${ID}.decline`}>
          <Text style={styles.bold}>婉拒货主</Text>
        </VqClickEvent>
        <VqClickEvent style={[styles.barButton, styles.accept]} onTap={() => void c.acceptOrder()} testID={`${ID}.accept`}>
          <Text style={styles.whiteText}>{controls.mainButton}</Text>
        </VqClickEvent>
      </View>
    </CustomSafeArea>
  );
});

const Body = observer(function Body({ c }: C) {
  // Stays 0 until MatchBar has been laid out once. The hook has to stand above the early return
  // below: React needs the same hooks on every render, and the detail can arrive between two of
  // them.
  const [barHeight, setBarHeight] = useState(0);
  // Until a detail is present nothing is mounted, so the cards do not flash their placeholder
  // texts, such as "--" for the price.
  if (!c.state.detail) return null;
  return (
    <View style={styles.fill} testID={`${ID}.body`}>
      <MatchBar c={c} onHeight={setBarHeight} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.cards}>
        <RouteCard c={c} />
        <TaskInfoCard c={c} />
        <UserInfoCard c={c} />
        <PriceCard c={c} />
        <DickerRecordCard c={c} />
      </ScrollView>
      <BottomBar c={c} />
      <AIDetailOverlay visible={c.state.showAIDetail} top={barHeight} onBackdrop={() => c.toggleAIDetail()} />
    </View>
  );
});

/** "/ReturnTripOrderDetailPage": a shipper's invitation to the driver's return trip. */
export const ReturnTripOrderDetailPage = observer(function ReturnTripOrderDetailPage({ route }: Props) {
  // one controller per opening: a page still leaving the stack must not lend its invitation to the next one
  const [tag] = useState(() => `return_trip_order_detail:${Math.random().toString(36).slice(2)}`);
  // The tag is made in a useState initialiser, so it keeps one value for as long as this page is
  // mounted. Building it in the render body would pass a different tag on each render and lose the
  // link to the controller already made.
  const c = useController(
    ReturnTripOrderDetailController,
    () => {
      const controller = new ReturnTripOrderDetailController(route.params, locationQuery());
      // Set before the controller is handed out, so the callback is in place by the time a request
      // or a tap can need it. Through it the page decides what opening the deposit means, and the
      // controller receives it as a plain function.
      controller.openDeposit = (successPay, no, orderUnknown) => ReturnTripDepositSheet.show(successPay, no, orderUnknown);
      return controller;
    },
    tag,
  );
  // The request is wrapped in an arrow function so that fetchDetail keeps its controller as this.
  // Body sits inside VqAsyncPage but still checks the detail itself. The app bar uses the same
  // background colour as the match bar, so the two read as one area.
  return (
    <View style={styles.page} testID={ID}>
      <HeadAppBar title="订单详情" backgroundColor="#E9F8EF" />
      <VqAsyncPage request={() => c.fetchDetail()}>
        <Body c={c} />
      </VqAsyncPage>
    </View>
  );
});

/**
 * Some figures depend on each other. The connector is 1 wide with a left margin of 3.5, which puts
 * its middle at 4, the centre of the 8 wide marker above it; change one and the other has to
 * follow. The record rows stretch their children so that the timeline's line can fill the row's
 * height. In the bottom bar, flex 1 and flex 2 give the accept button twice the width of the
 * decline button after the offer column has taken its space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  fill: { flex: 1 },
  // the cards fill the width inside the page's margins
  cards: { paddingVertical: 10, paddingHorizontal: w(10), gap: 10 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowCentre: { flexDirection: 'row', alignItems: 'center' },
  matchBar: { backgroundColor: '#E9F8EF', paddingHorizontal: 16, paddingVertical: 10 },
  matchText: { fontSize: 14, color: '#282829' },
  matchValue: { fontWeight: 'bold', color: GREEN },
  address: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  marker: { width: 8, height: 8, borderRadius: 2, marginTop: 6, marginRight: 8 },
  connector: { width: 1, height: 14, backgroundColor: '#E8E9ED', marginLeft: 3.5, marginTop: 4 },
  stat: { backgroundColor: '#F5F6F7', borderRadius: 6, padding: 8, marginTop: 10, alignSelf: 'flex-start' },
  bold: { fontSize: 15, fontWeight: 'bold', color: '#282829' },
  grey: { fontSize: 13, color: '#8A8B8F', marginTop: 2 },
  small: { fontSize: 12, color: '#8A8B8F' },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#282829', marginBottom: 10 },
  remark: { backgroundColor: '#FFF7EC', color: '#B5761B', fontSize: 13, padding: 8, borderRadius: 6, marginBottom: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoLabel: { width: 80, fontSize: 14, color: '#8A8B8F' },
  infoValue: { fontSize: 14, color: '#282829', textAlign: 'right' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#EDEEF2', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  avatarHead: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#C8C9CC' },
  avatarBody: { width: 24, height: 10, borderTopLeftRadius: 12, borderTopRightRadius: 12, backgroundColor: '#C8C9CC', marginTop: 2 },
  pill: { backgroundColor: '#282829', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { color: '#FFFFFF', fontSize: 13 },
  price: { fontSize: 26, fontWeight: 'bold', color: '#F26552', marginTop: 6 },
  greenButton: { backgroundColor: GREEN, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  whiteText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  dickerRow: { flexDirection: 'row', alignItems: 'stretch' },
  timeline: { width: 16, alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#C8C9CC', marginTop: 14 },
  line: { flex: 1, width: 1, backgroundColor: '#E8E9ED' },
  dickerBox: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#F5F6F7', borderRadius: 6, padding: 10, marginBottom: 8 },
  dickerText: { fontSize: 14, color: '#282829' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 10, gap: 8 },
  offer: { minWidth: 80 },
  offerPrice: { fontSize: 16, fontWeight: 'bold', color: GREEN },
  barButton: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  decline: { flex: 1, backgroundColor: '#EDEEF2' },
  accept: { flex: 2, backgroundColor: '#282829' },
});
