/*
 * Draws one matched order as a card with its score, route, price, distance and loading time, and
 * opens the order's detail page on a tap. The texts come from the `card_texts` helpers; the one
 * value the card obtains itself is the driving distance, which `useDistance` measures after the
 * first drawing. Until then it reports 0, which makes `distanceText` use the server's distance.
 * Coming back from the detail page also refreshes the hall's list of tasks waiting for payment.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';

import { registry } from '../../../../../core/registry';
import { PermissionService } from '../../../../../plugin/permission_service/permission_service';
import { Routes } from '../../../../../routes/routes';
import { RoutePlanning } from '../../../../../utils/location/route_planning';
import { BookingHallController } from '../../controller';
import { distanceText, loadTimeText, priceText, scoreOf, startSiteOf, subtitleText, titleText } from './card_texts';
import type { TripMatchResultModel } from './models';

const GREEN = '#22C55E';

/**
 * Asks the driving distance to the loading site once per order, only with the
 * permission already granted. The list recycles its cells, so a card drawn
 * again for another order shows that order's server distance until its own
 * is known, never the previous order's.
 */
function useDistance(model: TripMatchResultModel): number {
  const taskNo = model.task_no ?? '';
  const site = startSiteOf(model);
  const lngText = site?.site_lng?.trim() ?? '';
  const latText = site?.site_lat?.trim() ?? '';
  // The distance is stored with the order it belongs to, because the state outlives a change of
  // `model` in a recycled cell.
  const [measured, setMeasured] = useState<{ taskNo: string; km: number } | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    // `Number('')` is 0, which would pass as a real coordinate, so an empty text is turned into
    // NaN and stopped by the finite check below, as is a text that is not a number.
    const lng = lngText !== '' ? Number(lngText) : NaN;
    const lat = latText !== '' ? Number(latText) : NaN;
    if (taskNo !== '' && Number.isFinite(lng) && Number.isFinite(lat)) {
      void (async () => {
        try {
          // This only reads the permission's status and does not ask for it, so scrolling through
          // cards brings up no permission dialog.
          if ((await PermissionService.status('location')) !== 'granted') return;
          const d = await RoutePlanning.calculatedDistance(taskNo, lat, lng);
          if (!gone) setMeasured({ taskNo, km: d });
        } catch {
          // the server's distance stays
        }
      })();
    }
    // Runs when the order or its coordinates change and when the card unmounts. An answer that
    // arrives afterwards is dropped instead of overwriting the distance of the order now shown.
    return () => {
      gone = true;
    };
  }, [taskNo, lngText, latText]);
  // If 12.4 km was measured for order A and the cell now shows B, the numbers differ and the
  // result is 0 until B has its own distance.
  return measured !== undefined && measured.taskNo === taskNo ? measured.km : 0;
}

/**
 * Waits until the detail page is left before refreshing the hall, so the list reflects what was
 * done there. The hall controller may not be registered, in which case the refresh is skipped. An
 * order without a number opens nothing.
 */
async function goDetail(model: TripMatchResultModel): Promise<void> {
  const taskNo = model.task_no ?? '';
  if (taskNo === '') return;
  await Routes.pushForResult('/BookingDetailPage', { taskNo, is_return_trip: 1 });
  void registry.tryFind(BookingHallController)?.getWaitPayTaskList();
}

/** One shipper order scored against the driver's return trip. */
export const ReturnTripMatchCard = React.memo(function ReturnTripMatchCard({ model }: { model: TripMatchResultModel }): React.JSX.Element {
  const km = useDistance(model);
  const score = scoreOf(model);
  const id = `return_trip_zone.match.${model.task_no ?? ''}`;
  const label = model.match_quality_label ?? '';
  const subtitle = subtitleText(model);
  const price = priceText(model);
  const distance = distanceText(km, model);
  const high = model.isHighMatch;
  // The card and its button both call `goDetail`; the inner Pressable takes the touch, so a tap on
  // the button opens the page once. `isHighMatch` changes only the button's wording and colours,
  // while the badge depends on the label text. The bar can use the score directly as its width
  // because `scoreOf` keeps it within 0 to 100: a score of 87 fills 87% of the track.
  return (
    <Pressable testID={id} style={styles.card} onPress={() => void goDetail(model)}>
      <View style={styles.top}>
        <View style={styles.tile}><LineIconView icon={LineIcon.cargo} size={24} look={{ stroke: '#22A857' }} /></View>
        <View style={styles.texts}>
          <View style={styles.row}>
            <Text numberOfLines={1} style={styles.title}>{titleText(model)}</Text>
            {label !== '' ? (
              <Text style={label.includes('高度') ? styles.highBadge : styles.badge}>{label.includes('高度') ? '高度匹配' : label}</Text>
            ) : null}
          </View>
          {subtitle !== '' ? <Text numberOfLines={1} style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <View style={styles.score}>
          <Text testID={`${id}.score`}><Text style={styles.scoreText}>{`${score}%`}</Text><Text style={styles.grey}> AI匹配度</Text></Text>
          <View style={styles.track}><View style={[styles.fill, { width: `${score}%` }]} /></View>
        </View>
      </View>
      <View style={styles.route}>
        <Point color={GREEN} city={model.startCityName} area={model.startAreaName} />
        <Text style={styles.arrow}>→</Text>
        <Point color="#F87171" city={model.endCityName} area={model.endAreaName} />
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <View style={styles.texts}>
          {price !== '' ? <Text style={styles.price}>{price}</Text> : null}
          <Text numberOfLines={1} style={styles.grey} testID={`${id}.info`}>
            {distance !== '' ? `${distance} | ` : ''}
            {loadTimeText(model)}
          </Text>
        </View>
        <Pressable testID={`${id}.action`} onPress={() => void goDetail(model)} style={[styles.button, high ? styles.buttonHigh : styles.buttonLow]}>
          <Text style={high ? styles.buttonTextHigh : styles.buttonTextLow}>{high ? '抢单' : '查看详情'}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * An empty city or area is drawn as "-", so both ends of the route keep two lines and stay level.
 */
function Point({ color, city, area }: { color: string; city: string; area: string }): React.JSX.Element {
  return (
    <View style={styles.point}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.city}>{city !== '' ? city : '-'}</Text>
        <Text numberOfLines={1} style={styles.grey}>{area !== '' ? area : '-'}</Text>
      </View>
    </View>
  );
}

/**
 * `texts` is shared by the card's header, its bottom row and `Point`, so a change to it affects
 * all three. `flexShrink` on `title` lets a long name give way to the badge beside it, and the
 * `overflow` of `track` clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: '#EEEEEE', backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', alignItems: 'stretch' },
  tile: { width: 44, height: 44, borderRadius: 8, backgroundColor: '#E8FCEB', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  texts: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: '#282829' },
  badge: { marginLeft: 6, fontSize: 11, color: '#22A857', backgroundColor: '#E8FCEB', borderRadius: 4, paddingHorizontal: 4 },
  highBadge: { marginLeft: 6, fontSize: 11, color: '#FFFFFF', backgroundColor: '#F59E0B', borderRadius: 4, paddingHorizontal: 4 },
  subtitle: { marginTop: 4, fontSize: 12, color: '#8A8B8F' },
  score: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 8 },
  scoreText: { fontSize: 20, fontWeight: '700', color: GREEN },
  grey: { fontSize: 12, color: '#8A8B8F' },
  track: { width: 90, height: 3, borderRadius: 2, backgroundColor: '#EEEEEE', marginTop: 4, overflow: 'hidden' },
  fill: { height: 3, backgroundColor: GREEN },
  route: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  point: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  city: { fontSize: 16, fontWeight: '700', color: '#282829' },
  arrow: { fontSize: 16, color: '#A2A3A6', marginHorizontal: 8 },
  divider: { height: 1, backgroundColor: '#F2F2F2', marginVertical: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: 18, fontWeight: '700', color: '#F05A4A', marginBottom: 2 },
  button: { paddingHorizontal: 16, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  buttonHigh: { backgroundColor: GREEN },
  buttonLow: { backgroundColor: '#DFF6E8' },
  buttonTextHigh: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  buttonTextLow: { color: '#22A857', fontSize: 14 },
});
