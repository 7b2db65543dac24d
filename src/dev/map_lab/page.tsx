/*
 * Exercises the map view with a fixed three-stop delivery: drawing the route, stepping a truck
 * along it, calculating driving routes and choosing among them. A single controller joins the
 * parts, as the AmapMap is given it as a prop and the buttons issue their commands through it.
 * Results come back through callbacks or promises into state, which feeds the status line and the
 * route buttons. While the page is mounted the same controller is also published on globalThis, so
 * an outside script can drive the map.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AmapMap } from 'maps/src/amap_map';
import type { AMapCalcRouteResult } from 'maps/src/records/calc_route_result';
import { CarPosition, LatLng, NaviPoi, PoiItem, ThrougPoint } from 'maps/src/records/lat_lng';
import { VorelaMapController } from 'maps/src/vorela_map_controller';
import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { AmapApiKeys } from '../../plugin/amap_location/api_keys';
import { CarType, NavigationToMap } from '../../utils/navigation_to_map';

/** A delivery in Shenzhen: loading at the science park, a stop in Futian, unloading at Shenzhen North. */
const STOPS = [
  { title: '装货地', latitude: 22.54, longitude: 113.94 },
  { title: '途经点', latitude: 22.5431, longitude: 114.0579 },
  { title: '卸货地', latitude: 22.6094, longitude: 114.0295 },
];

/** Ten points per leg along the straight legs between the stops. */
const LINE: LatLng[] = STOPS.slice(1).flatMap((b, i) => {
  // The slice dropped the first stop, so index i here points at the stop before b, the start of
  // the leg. k runs from 0 to 9, which leaves out the leg's end and keeps a shared stop from
  // appearing twice. Halfway along the first leg, k = 5 gives 22.54155, 113.99895.
  const a = STOPS[i];
  return Array.from({ length: 10 }, (_, k) => new LatLng(a.latitude + ((b.latitude - a.latitude) * k) / 10, a.longitude + ((b.longitude - a.longitude) * k) / 10));
});
// Adds the end that the legs leave out. The line now has 21 points, with the stops at indexes 0,
// 10 and 20.
LINE.push(new LatLng(STOPS[2].latitude, STOPS[2].longitude));

/** What the map benchmark drives in this page: the controller and the records it sends. */
export interface MapLabHook {
  /**
   * The record classes are published beside the controller so that a script can build arguments
   * from the same classes this page uses.
   */
  controller: VorelaMapController;
  LatLng: typeof LatLng;
  ThrougPoint: typeof ThrougPoint;
}

declare global {
  // It has to be var: a let or const declaration would not become a property of globalThis in the
  // types.
  var __vorelaMapLab: MapLabHook | undefined;
}

const marker = (i: number) => new ThrougPoint({ latitude: STOPS[i].latitude, longitude: STOPS[i].longitude, title: STOPS[i].title });
/**
 * A missing coordinate prints as a dash, and 22.54 prints as 22.540000.
 */
const fixed = (x: number | undefined) => (x === undefined ? '-' : x.toFixed(6));

function Button({ id, text, onTap }: { id: string; text: string; onTap: () => void }): React.JSX.Element {
  return (
    <VqClickEvent testID={`map_lab.${id}`} onTap={onTap} style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </VqClickEvent>
  );
}

/** Development screen of the map view: draws a line, moves the truck, calculates routes and opens the map-app chooser. */
export function MapLabPage(): React.JSX.Element {
  // Made once per mount, because the map view, the published hook and all handlers have to talk to
  // the same instance.
  const [controller] = useState(() => new VorelaMapController());
  const [status, setStatus] = useState('地图加载中');
  const [tapped, setTapped] = useState('');
  const [truckStep, setTruckStep] = useState(0);
  const [routes, setRoutes] = useState<AMapCalcRouteResult | null>(null);
  // Holds a route's routeIndex, not its position in the button row; null means that no route is
  // marked.
  const [chosen, setChosen] = useState<number | null>(null);

  useEffect(() => {
    globalThis.__vorelaMapLab = { controller, LatLng, ThrougPoint };
    return () => {
      // Clearing the global on unmount keeps a script from reaching a controller whose map is
      // gone.
      globalThis.__vorelaMapLab = undefined;
    };
  }, [controller]);

  // Stop 0 is the start, stop 2 the end and stop 1 a point on the way, while LINE supplies the
  // path itself. The status changes when the controller calls back with the points.
  const drawLine = () =>
    controller.drawDriveLine(marker(0), marker(2), (points) => setStatus(`线路已绘制 ${points.length} 点`), LINE, [marker(1)], 0xff3385ff, 6);

  const moveTruck = () => {
    // Moves three points per tap and wraps around. From 0 the truck visits 3, 6 and so on to 18,
    // then 21 % 21 brings it back to 0, so it never stands on the last point, 20.
    const step = (truckStep + 3) % LINE.length;
    setTruckStep(step);
    const at = LINE[step];
    // The clamp keeps the index inside the line; at the last point both positions would be equal
    // and the angle 0.
    const next = LINE[Math.min(step + 1, LINE.length - 1)];
    // Passing the longitude difference first makes this a compass angle: 0 is north, 90 is east,
    // and west comes out negative. At step 3 the differences are 0.01179 and 0.00031, about 88.5
    // degrees; on the second leg it is about -23. Longitude is not scaled for latitude, so the
    // angle is approximate.
    const bearing = (Math.atan2(next.longitude! - at.longitude!, next.latitude! - at.latitude!) * 180) / Math.PI;
    const car = new CarPosition({ latitude: at.latitude!, longitude: at.longitude!, rotateAngle: bearing, icon: new Uint8Array(0), iconWidth: 40, iconHeight: 40 });
    controller.carLine2ThroughPoint(car, new LatLng(STOPS[2].latitude, STOPS[2].longitude), `第 ${step} 点`, true, 0xff19be6b, 3, { subTitle: '距卸货地' });
    setStatus(`货车在第 ${step} 点`);
  };

  const calculate = async () => {
    setStatus('算路中');
    try {
      // The start has a name but no coordinate, while the destination and the stop on the way
      // carry both.
      const result = await controller.drawRouteNavigation(new NaviPoi({ name: '我的位置' }), new NaviPoi({ name: STOPS[2].title, coordinate: new LatLng(STOPS[2].latitude, STOPS[2].longitude) }), [
        new NaviPoi({ name: STOPS[1].title, coordinate: new LatLng(STOPS[1].latitude, STOPS[1].longitude) }),
      ]);
      if (!result) return;
      // The routes are stored before success is looked at, so a failed result also replaces the
      // buttons of an earlier calculation.
      setRoutes(result);
      // Marks the first path as chosen, or none when the result has no paths.
      setChosen(result.paths?.[0]?.routeIndex ?? null);
      setStatus(result.succeeded ? `算路成功 ${result.paths?.length ?? 0} 条` : `算路失败 ${result.errorCode ?? ''}`);
    } catch (e) {
      setStatus(`算路出错 ${String(e)}`);
    }
  };

  // Redraws an already calculated route by its index and moves the dot in the button row to it; no
  // new calculation is started.
  const choose = (routeIndex: number) => {
    controller.drawDrivingRouteOverlay(routeIndex);
    setChosen(routeIndex);
  };

  // The centerY of 260 is half of the 520 map height set in the styles, so change the two
  // together. Route lengths are divided by 1000 and shown with one decimal: 12345 reads as 12.3公里.
  return (
    <View style={styles.page} testID="map_lab">
      <View style={styles.map}>
        <AmapMap
          controller={controller}
          androidKey={AmapApiKeys.android}
          iosKey={AmapApiKeys.ios}
          centerY={260}
          showMyLocation
          showCenterMarker
          myLocationStrokeColor={0}
          myLocationRadiusFillColor={0x333385ff}
          trafficEnabled={false}
          zoom={12}
          onMapLoadedCallback={() => setStatus('地图已加载')}
          onMapClickListener={(p) => setTapped(`${fixed(p.latitude)},${fixed(p.longitude)}`)}
          searchPoiList={async (p) => new PoiItem({ title: `中心 ${fixed(p.latitude)}`, latitude: p.latitude, longitude: p.longitude })}
        />
      </View>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <Text testID="map_lab.status" style={styles.line}>
          {status}
        </Text>
        <Text testID="map_lab.tapped" style={styles.line}>
          {tapped ? `点击 ${tapped}` : '未点击'}
        </Text>
        <View style={styles.row}>
          <Button id="draw_line" text="画线" onTap={drawLine} />
          <Button id="move_truck" text="移动货车" onTap={moveTruck} />
          <Button id="fit" text="全览" onTap={() => controller.moveDriveLine({ left: 40, top: 80, right: 40, bottom: 80 })} />
          <Button id="calculate" text="算路" onTap={() => void calculate()} />
        </View>
        <View style={styles.row}>
          {(routes?.paths ?? []).map((p, i) => (
            <Button
              key={p.pathId ?? i}
              id={`route.${p.routeIndex ?? i}`}
              text={`${chosen === p.routeIndex ? '● ' : ''}路线${i + 1} ${((p.allLength ?? 0) / 1000).toFixed(1)}公里`}
              onTap={() => choose(p.routeIndex ?? i)}
            />
          ))}
        </View>
        <View style={styles.row}>
          <Button id="chooser" text="导航到卸货地" onTap={() => NavigationToMap.openMapBottomSheet(String(STOPS[2].longitude), String(STOPS[2].latitude), CarType.truck, STOPS[2].title)} />
          <Button id="traffic" text="路况" onTap={() => controller.setTrafficEnabled(true)} />
          <Button id="start_navi" text="模拟导航" onTap={() => controller.startNavi()} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The map has a fixed height and the panel takes what remains of the page, scrolling when its
 * buttons do not fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  map: { height: 520 },
  panel: { flex: 1 },
  panelContent: { padding: 8 },
  line: { fontSize: 13, color: '#282829', marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 4 },
  button: { paddingHorizontal: 10, paddingVertical: 6, marginRight: 6, marginBottom: 6, backgroundColor: '#F5F6F7' },
  buttonText: { fontSize: 13, color: '#282829' },
});
