/*
 * Shows one shared place on a map and offers ways to navigate to it. The route arguments are
 * turned into a place once, at the first render; if that fails, an argument error page is shown
 * instead of the map. The place then feeds the map's default location, the card's two texts and,
 * when the navigate button is pressed, the bottom sheet whose rows hand it to a map app or to the
 * built-in navigation. The order of the coordinates depends on the callee: the map apps take
 * longitude first, LatLng takes latitude first, and swapping them would point to another spot.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AmapMap } from 'maps/src/amap_map';
import { LatLng, NaviPoi } from 'maps/src/records/lat_lng';
import { VorelaMapController } from 'maps/src/vorela_map_controller';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text } from 'vorela_app_ui/src/text';

import { AmapApiKeys } from '../../plugin/amap_location/api_keys';
import type { RootParamList } from '../../routes/params';
import { ArgumentErrorPage } from '../../widgets/argument_error/argument_error_page';
import { Routes } from '../../routes/routes';
import { NaviUtils } from '../../utils/navi_utils';
import { NavigationToMap } from '../../utils/navigation_to_map';
import { sp, w } from '../../utils/screen_util';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

type Props = NativeStackScreenProps<RootParamList, '/NavigationLocationPage'>;

/**
 * When built by readSharedPlace, both coordinates are finite, with lng from -180 to 180 and lat
 * from -90 to 90. The texts may be empty, and the card then shows empty lines.
 */
export interface SharedPlace {
  name: string;
  address: string;
  lng: number;
  lat: number;
}

/**
 * Reads a coordinate given as a number or as text: 31.23 and '31.23' both give 31.23, while other
 * types give undefined.
 */
const finite = (v: unknown): number | undefined => {
  // The blank check matters because Number('') and Number('  ') are 0, which would turn a missing
  // coordinate into a valid one on the equator or the prime meridian.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // Drops NaN, as from 'abc', and also infinite values, so the range check in readSharedPlace
  // works on real numbers.
  return Number.isFinite(n) ? n : undefined;
};

/** The place of a location message from the route arguments; none without usable coordinates. */
export function readSharedPlace(params: unknown): SharedPlace | undefined {
  // Anything that is not an object is replaced by an empty one, so missing arguments fail the
  // coordinate check below instead of throwing on property access.
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  const lng = finite(p.lng);
  const lat = finite(p.lat);
  // The comparison with undefined, rather than a truth test, keeps 0 as a valid coordinate. The
  // limits themselves are accepted: latitude 90 passes, 95 does not.
  if (lng === undefined || lat === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  // A name or address that is not text becomes '' and does not reject the place, since the
  // coordinates alone are enough for the map.
  return { name: typeof p.name === 'string' ? p.name : '', address: typeof p.address === 'string' ? p.address : '', lng, lat };
}

/** The chooser of the map app that navigates to the place. */
export function mapAppBottomSheet(place: SharedPlace): void {
  // The array order is the order on screen. Each label is also the row's React key and the end of
  // its testID, so labels must stay distinct, and changing one changes the testID. The map-app
  // rows discard the returned promise, so its result is not used here.
  const rows: [string, () => void][] = [
    ['高德地图', () => void NavigationToMap.gotoAMap(place.lng, place.lat, place.name)],
    ['百度地图', () => void NavigationToMap.gotoBaiduMap(place.lng, place.lat, place.name)],
    ['腾讯地图', () => void NavigationToMap.gotoTencentMap(place.lng, place.lat, place.name)],
    ['内置导航', () => NaviUtils.startNavi(new NaviPoi({ name: place.name, coordinate: new LatLng(place.lat, place.lng) }))],
  ];
  CustomBottomSheet.show({
    isHead: false,
    topRadius: 16,
    testID: 'navigation_location.apps',
    // The sheet handle is used by the cancel row alone. The app rows just call run, so the chooser
    // stays open and another app can be picked afterwards.
    content: (sheet) => (
      <View>
        <Text style={[styles.row, styles.heading]}>使用其他地图打开</Text>
        {rows.map(([label, run]) => (
          <Pressable key={label} style={styles.rowBox} onPress={run} testID={`navigation_location.apps.${label}`}>
            <Text style={styles.row}>{label}</Text>
          </Pressable>
        ))}
        <View style={styles.gap} />
        <Pressable style={styles.rowBox} onPress={() => sheet.close()} testID="navigation_location.apps.cancel">
          <Text style={styles.row}>取消</Text>
        </Pressable>
      </View>
    ),
  });
}

/** A shared place on the map with its name and address, and the way to navigate there. */
export function NavigationLocationPage({ route }: Props): React.JSX.Element {
  // The initialiser runs on the first render only, so the place stays fixed while the page is
  // mounted, even if the route's parameters change.
  const [place] = useState(() => readSharedPlace(route.params));
  // The same controller must survive re-rendering: the map receives it as a prop and the locate
  // button calls jumpToMyLocation on it. Creating it outside useState would make a new one at each
  // render.
  const [controller] = useState(() => new VorelaMapController());
  const insets = useInsets();
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // whether or not a place was found. Past it, place is known to be defined.
  if (!place) return <ArgumentErrorPage title="位置" testID="navigation_location.invalid" />;
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="navigation_location">
      <View style={StyleSheet.absoluteFill}>
        <AmapMap
          controller={controller}
          androidKey={AmapApiKeys.android}
          iosKey={AmapApiKeys.ios}
          centerY={Math.round(w(812) * 0.4)}
          defaultLocation={new LatLng(place.lat, place.lng)}
          showCenterMarker={false}
          showIMCenterMarker
          pinnedIMCenterMarker={false}
          showMarkerRightIcon={false}
          showLocationMarker={false}
          showMyLocation
          myLocationStrokeColor={0x00000000}
          myLocationRadiusFillColor={0x333385ff}
          trafficEnabled={false}
          styleDataPath="assets/custom-map-style/style.data"
          styleExtraDataPath="assets/custom-map-style/style_extra.data"
        />
      </View>
      <Pressable style={[styles.close, { top: w(40) }]} onPress={() => Routes.back()} testID="navigation_location.close">
        <LineIconView icon={LineIcon.chevronLeft} size={sp(22)} look={{ stroke: '#1A1817' }} testID="navigation_location.close.icon" />
      </Pressable>
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.myRow} pointerEvents="box-none">
          <Pressable style={styles.round} onPress={() => controller.jumpToMyLocation()} testID="navigation_location.my">
            <LineIconView icon={LineIcon.locate} size={sp(22)} look={{ stroke: '#1A1817' }} />
          </Pressable>
        </View>
        <View style={styles.card}>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1} testID="navigation_location.name">
              {place.name}
            </Text>
            <Text style={styles.address} numberOfLines={1} testID="navigation_location.address">
              {place.address}
            </Text>
          </View>
          <Pressable style={styles.go} onPress={() => mapAppBottomSheet(place)} testID="navigation_location.navigate">
            <LineIconView icon={LineIcon.navigate} size={sp(14)} look={{ stroke: '#FFFFFF' }} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The w and sp sizes are computed once, when the module loads. Round buttons take a radius of half
 * their side, so the two must change together: w(20) for w(40), w(16) for w(32).
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  close: { position: 'absolute', left: w(10), width: w(40), height: w(40), borderRadius: w(20), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  myRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: w(10) },
  round: { width: w(40), height: w(40), borderRadius: w(20), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', padding: w(16) },
  texts: { flex: 1 },
  name: { fontSize: sp(16), fontWeight: '500', color: '#1A1817' },
  address: { marginTop: w(4), fontSize: sp(12), color: '#A2A3A6' },
  go: { marginLeft: w(20), width: w(32), height: w(32), borderRadius: w(16), backgroundColor: '#1A1817', alignItems: 'center', justifyContent: 'center' },
  heading: { color: '#A2A3A6', fontSize: sp(13) },
  rowBox: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E8E9ED' },
  row: { textAlign: 'center', paddingVertical: w(14), fontSize: sp(16), color: '#1A1817' },
  gap: { height: w(8), backgroundColor: '#F2F4F7' },
});
