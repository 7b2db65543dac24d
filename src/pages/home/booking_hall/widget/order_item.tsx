import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Utils } from 'vorela_app_im_message/src/utils/utils';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { realText } from 'vorela_app_ui/src/utils/number';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import type { BookingItemModel } from '../../../../model/booking/booking_item_model';
import { isNegotiated, joinedRegionNames, joinedTexts, priceModeText, waypointText } from '../../../../model/booking/hall_texts';
import { sp, w } from '../../../../utils/screen_util';
import { BookingHallController } from '../controller';
import { hallDevice, isGranted } from '../hall_device';
import { Routes } from '../../../../routes/routes';

/** Opens an order's booking page; its close reloads the wait-pay banner, whatever happened there. */
export async function openBookingDetail(taskNo: string | undefined): Promise<void> {
  if (!taskNo) return;
  await Routes.pushForResult('/BookingDetailPage', { taskNo });
  BookingHallController.to?.getWaitPayTaskList();
}

/**
 * The card's row marks: one element each, shared by every card. A card drawn
 * again for another order keeps them as they are (React skips an element it
 * has drawn already), so the hot list draws them only when a cell is made.
 * Every card carries the same testIDs; a test finds a mark inside its card.
 */
const MARK_STYLE = { marginRight: 4 } as const;
const mark = (name: string, what: string) => <PictureView name={name} height={sp(12)} style={MARK_STYLE} testID={`order_item.mark.${what}`} />;
const DISTANCE_MARK = mark('assets/icons/location-aeroplane-icon.png', 'distance');
const TIME_MARK = mark('assets/icons/time-gray-full-icon.png', 'time');
const VEHICLE_MARK = mark('assets/icons/tzv_order_record.png', 'vehicle');
const CARGO_MARK = mark('assets/icons/tzv_order_record.png', 'cargo');

function Dot({ color }: { color: string }): React.JSX.Element {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/** The route row's names: bold, each cut short, all but the last followed by a grey "/". */
function RegionNames({ names, testID }: { names: (string | undefined)[]; testID: string }): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID}>
      {joinedRegionNames(names[0], names[1], names[2]).map((n, i) => (
        <React.Fragment key={i}>
          <Text style={styles.region} numberOfLines={1}>
            {n.text}
          </Text>
          {n.slash ? <Text style={styles.slash}>/</Text> : null}
        </React.Fragment>
      ))}
    </View>
  );
}

/** Grey texts separated by thin vertical lines; empty texts draw nothing. */
function TextJoinToRow({ texts, testID }: { texts: (string | undefined)[]; testID: string }): React.JSX.Element {
  const shown = joinedTexts(texts);
  return (
    <View style={styles.row} testID={testID}>
      {shown.map((t, i) => (
        <React.Fragment key={i}>
          <Text style={styles.grey} numberOfLines={1}>
            {t}
          </Text>
          {i < shown.length - 1 ? <View style={styles.separator} /> : null}
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The card's distance to the loading site, measured once per order. The list
 * recycles its cells, so a card drawn again for another order shows 0.0 until
 * that order's own distance is known, never the previous order's.
 */
function useDistance(order: BookingItemModel): number {
  const { task_no: key, site_start_latitude: lat, site_start_longitude: lng } = order;
  const [measured, setMeasured] = useState<{ key: string; km: number } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void (async () => {
      const device = hallDevice();
      try {
        // without a task number or the loading site there is nothing to measure
        if (!key || lat === undefined || lng === undefined) return;
        if (!isGranted(await device.locationPermission())) return;
        const km = await device.calculatedDistance(key, lat, lng);
        if (live) setMeasured({ key, km });
      } catch {
        // the card keeps 0.0
      }
    })();
    return () => {
      live = false;
    };
  }, [key, lat, lng]);
  return measured !== undefined && measured.key === key ? measured.km : 0;
}

function PriceBlock({ order, id }: { order: BookingItemModel; id: string }): React.JSX.Element {
  return (
    <View>
      {isNegotiated(order) ? (
        <Text style={styles.negotiated} testID={`${id}.price`}>
          议价
        </Text>
      ) : (
        <View style={styles.priceRow} testID={`${id}.price`}>
          <Text style={styles.yuanSign}>¥</Text>
          <Text style={styles.amount} testID={`${id}.amount`}>
            {Utils.fenToYuan(order.task_amount)}
          </Text>
          <Text style={styles.priceMode}>{priceModeText(order)}</Text>
        </View>
      )}
      {order.is_exists_bid === 1 ? (
        <Text style={styles.bid} testID={`${id}.bid`}>
          我已出价
        </Text>
      ) : null}
    </View>
  );
}

export interface OrderItemProps {
  order: BookingItemModel;
  /** What a tap opens; the driver's booking page unless given (the captain hall opens its own). */
  onOpen?: (order: BookingItemModel) => void;
  /** First part of the card's testIDs; "order_hall.item" unless given. */
  testIdPrefix?: string;
}

/** The hall card of one order; a tap opens its booking page. */
function OrderItemImpl({ order, onOpen, testIdPrefix = 'order_hall.item' }: OrderItemProps): React.JSX.Element {
  const distance = useDistance(order);
  const id = `${testIdPrefix}.${order.task_no ?? order.order_no ?? ''}`;
  const waypoints = waypointText(order);
  const open = () => (onOpen ? onOpen(order) : void openBookingDetail(order.task_no));
  return (
    <VqClickEvent testID={id} onTap={open} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.route}>
          <View style={styles.row}>
            <Dot color="#54C793" />
            <RegionNames testID={`${id}.start`} names={[order.site_start_province_name, order.site_start_city_name, order.site_start_area_name]} />
          </View>
          {waypoints ? (
            <Text style={styles.waypoints} testID={`${id}.waypoints`}>
              {waypoints}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Dot color="#F26552" />
            <RegionNames testID={`${id}.end`} names={[order.site_end_province_name, order.site_end_city_name, order.site_end_area_name]} />
          </View>
        </View>
        <View style={styles.distanceRow}>
          {DISTANCE_MARK}
          <Text style={styles.distance} testID={`${id}.distance`}>
            {`距您${realText(distance)}公里`}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        {TIME_MARK}
        <Text style={styles.grey} testID={`${id}.time`}>{`${order.use_car_time ?? ''} 装货`}</Text>
      </View>
      <View style={styles.row}>
        {VEHICLE_MARK}
        <TextJoinToRow testID={`${id}.vehicle`} texts={[order.city_order_vehicle_name, ...(order.special_spec_list ?? [])]} />
      </View>
      <View style={styles.row}>
        {CARGO_MARK}
        <TextJoinToRow testID={`${id}.cargo`} texts={[order.cargo_weight, order.cargo_volume, order.cargo_type_name]} />
      </View>
      <View style={styles.bottom}>
        <PriceBlock order={order} id={id} />
        <View style={styles.look}>
          <Text style={styles.lookText}>查看</Text>
        </View>
      </View>
    </VqClickEvent>
  );
}

/**
 * The card's shape, for the list's recycling and its size estimates: the
 * waypoint line and the "我已出价" line each make a card taller, so cards of
 * one shape are sized from each other before they are measured.
 */
export function orderItemType(order: BookingItemModel): string {
  return `${waypointText(order) ? 'waypoints' : 'direct'}${order.is_exists_bid === 1 ? '.bid' : ''}`;
}

/**
 * How far below and above its window a hall (the driver's or the captain's)
 * draws cards ahead. The filter bar, the banners and the tab bar leave the
 * list a short window, and a wheel turn or a fling moves it further than the
 * list's default 500 px between two frames: the cards it moved to were not
 * drawn yet and the list showed blank.
 */
export const HALL_DRAW_DISTANCE = 1000;

export const OrderItem = memo(OrderItemImpl, (a, b) => a.order === b.order && a.onOpen === b.onOpen && a.testIdPrefix === b.testIdPrefix);

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: w(12), marginTop: w(10), padding: w(12), gap: w(6), boxShadow: '0px 0px 10px 0px #28282908' },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  route: { flex: 1, gap: w(4) },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  region: { fontSize: sp(15), fontWeight: '700', color: '#282829', maxWidth: w(80) },
  slash: { fontSize: sp(14), color: '#A2A3A6', marginHorizontal: 2 },
  waypoints: { fontSize: sp(12), color: '#A2A3A6', marginLeft: 12 },
  distanceRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  distance: { fontSize: sp(12), color: '#6E6E70' },
  grey: { fontSize: sp(13), color: '#6E6E70', flexShrink: 1 },
  separator: { width: 1, height: 10, backgroundColor: '#E8E9ED', marginHorizontal: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(4) },
  priceRow: { flexDirection: 'row', alignItems: 'baseline' },
  yuanSign: { fontSize: sp(12), color: '#F26552', fontWeight: '700' },
  amount: { fontSize: sp(20), color: '#F26552', fontWeight: '700', marginRight: 4 },
  priceMode: { fontSize: sp(12), color: '#A2A3A6' },
  negotiated: { fontSize: sp(20), color: '#F26552', fontWeight: '700' },
  bid: { fontSize: sp(12), color: '#6E6E70', marginTop: 2 },
  look: { backgroundColor: '#FFD84C', borderRadius: 16, paddingHorizontal: w(16), paddingVertical: w(6) },
  lookText: { fontSize: sp(14), color: '#282829', fontWeight: '600' },
});
