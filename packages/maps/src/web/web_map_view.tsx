import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, G, Image, Path, Rect, Text } from 'react-native-svg';

import { APP_FONT_STACK } from 'vorela_app_ui/src/icons/svg_text';
import { claimTouches } from 'vorela_app_ui/src/utils/touch_claim';

import { colourParts } from '../colour';
import { metresPerPixel } from './mercator';
import type { Viewport } from './mercator';
import { WebMaps } from './web_maps';
import type { LL, WebLine, WebMapSide, WebMarker } from './web_map_side';

const BACKGROUND = '#EEF0E6';
const GRID = '#D9DCCF';
const ROUTE = '#9DB8E0';
const ROUTE_CHOSEN = '#3385FF';
const DOT = '#FF5A1F';
/** Hot areas in one orange, more opaque the hotter the level (1 to 3), as the page's legend shows them. */
const HOT_AREA = '#FF8D1A';
const HOT_AREA_OPACITY: Readonly<Record<number, number>> = { 1: 1, 2: 0.698, 3: 0.298 };
const TAP_SLOP = 6;

function pathOf(points: LL[], view: Viewport): string {
  return view.pathData(points);
}

/** Untitled, icon-less markers as one path of small circles. */
function dotsPath(markers: WebMarker[], view: Viewport, r: number): string {
  let d = '';
  for (const m of markers) {
    const p = view.toScreen(m.latitude, m.longitude);
    d += `M${(p.x - r).toFixed(1)} ${p.y.toFixed(1)}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
  }
  return d;
}

/** 1 km grid lines (10 km when 1 km would be denser than 12 pixels), aligned to the world. */
function gridPath(view: Viewport): { d: string; label: string } {
  const mpp = metresPerPixel(view.camera.latitude, view.camera.zoom);
  let metres = 1000;
  while (metres / mpp < 12) metres *= 10;
  const step = metres / mpp;
  const origin = view.toScreen(0, 0);
  let d = '';
  for (let x = (((origin.x % step) + step) % step); x < view.width; x += step) d += `M${x.toFixed(1)} 0V${view.height}`;
  for (let y = (((origin.y % step) + step) % step); y < view.height; y += step) d += `M0 ${y.toFixed(1)}H${view.width}`;
  return { d, label: metres >= 1000 ? `${metres / 1000} km` : `${metres} m` };
}

type LayerProps = { view: Viewport; viewKey: string };

const sameMarker = (a: WebMarker, b: WebMarker) =>
  a === b || (a.latitude === b.latitude && a.longitude === b.longitude && a.title === b.title && a.icon === b.icon && a.iconWidth === b.iconWidth && a.iconHeight === b.iconHeight);

/** A marker; redrawn only when the camera, the size or the marker itself changed (a line's start and end come again with every line). */
const Marker = React.memo(
  function Marker({ marker, view, testID }: LayerProps & { marker: WebMarker; testID: string }): React.JSX.Element {
    const p = view.toScreen(marker.latitude, marker.longitude);
    const w = marker.iconWidth ?? 24;
    const h = marker.iconHeight ?? 24;
    return (
      <G testID={testID}>
        {marker.icon ? (
          <Image href={marker.icon} x={p.x - w / 2} y={p.y - h} width={w} height={h} />
        ) : (
          <Circle cx={p.x} cy={p.y} r={5} fill={DOT} stroke="#FFFFFF" strokeWidth={1.5} />
        )}
        {marker.title ? (
          <Text fontFamily={APP_FONT_STACK} x={p.x} y={p.y - (marker.icon ? h : 8) - 4} fontSize={11} fill="#282829" textAnchor="middle">
            {marker.title}
          </Text>
        ) : null}
      </G>
    );
  },
  (a, b) => a.viewKey === b.viewKey && a.testID === b.testID && sameMarker(a.marker, b.marker),
);

const ROUTE_END_SIZE = 24;
const ROUTE_END_DOTS = { start: '#19BE6B', end: '#FF8D1A' } as const;

/** A drawn route's start or end marker: the image the page gave, 24 across and centred on the point, else a dot. */
function RouteEnd({ at, icon, kind, view }: { at: LL; icon: string | undefined; kind: 'start' | 'end'; view: Viewport }): React.JSX.Element {
  const p = view.toScreen(at.latitude, at.longitude);
  const half = ROUTE_END_SIZE / 2;
  return icon ? (
    <Image testID={`map.route.${kind}`} href={icon} x={p.x - half} y={p.y - half} width={ROUTE_END_SIZE} height={ROUTE_END_SIZE} />
  ) : (
    <Circle testID={`map.route.${kind}`} cx={p.x} cy={p.y} r={6} fill={ROUTE_END_DOTS[kind]} stroke="#FFFFFF" strokeWidth={2} />
  );
}

const Background = React.memo(
  function Background({ view }: LayerProps): React.JSX.Element {
    return (
      <G>
        <Rect x={0} y={0} width={view.width} height={view.height} fill={BACKGROUND} />
        <Path d={gridPath(view).d} stroke={GRID} strokeWidth={1} fill="none" />
      </G>
    );
  },
  (a, b) => a.viewKey === b.viewKey,
);

const LineLayer = React.memo(
  function LineLayer({ line, index, view, viewKey }: LayerProps & { line: WebLine; index: number }): React.JSX.Element {
    const markers = [line.start, ...line.through, line.end].filter((m): m is WebMarker => m !== null);
    const plain = markers.filter((m) => !m.title && !m.icon);
    return (
      <G>
        <Path testID={`map.line.${index}`} d={pathOf(line.points, view)} stroke={line.colour} strokeOpacity={line.opacity} strokeWidth={line.width} fill="none" strokeLinejoin="round" />
        {plain.length > 0 ? <Path testID={`map.line.${index}.dots`} d={dotsPath(plain, view, 4)} fill={DOT} /> : null}
        {markers
          .filter((m) => m.title || m.icon)
          .map((m, j) => (
            <Marker key={`m${j}`} marker={m} view={view} viewKey={viewKey} testID={`map.marker.${m.title ?? `${index}.${j}`}`} />
          ))}
      </G>
    );
  },
  (a, b) => a.viewKey === b.viewKey && a.line === b.line && a.index === b.index,
);

function colourAttrs(text: unknown, fallback: { rgb: string; opacity: number }): { rgb: string; opacity: number } {
  return colourParts(text) ?? fallback;
}

/** How far from the map's top a page's floating corner buttons reach, with a gap. */
const FLOATING_TOP_CONTROLS = 56;

function MapLayers({ side }: { side: WebMapSide }): React.JSX.Element {
  useSyncExternalStore(side.subscribe, side.getVersion);
  const view = side.viewport();
  const { layers, params } = side;
  const { width, height } = side.size;
  // layers redraw only when the camera, the size or their own data changed
  const viewKey = `${side.camera.latitude},${side.camera.longitude},${side.camera.zoom},${width},${height},${side.centreY}`;
  const me = layers.myLocation;
  const car = layers.car;
  // the chosen route's ends carry the start and end markers of the route config
  const chosen = layers.routes.find((r) => r.routeIndex === layers.chosenRoute);
  const icons = side.routeIcons();
  return (
    <Svg width={width} height={height} testID="map.svg">
      <Background view={view} viewKey={viewKey} />
      {layers.polygons.map((area, i) => (
        <Path
          key={`polygon${i}`}
          testID={`map.polygon.${i}`}
          d={pathOf(area.points, view) + 'Z'}
          fill={HOT_AREA}
          fillOpacity={HOT_AREA_OPACITY[area.level] ?? HOT_AREA_OPACITY[3]}
          stroke={HOT_AREA}
          strokeWidth={1}
          strokeLinejoin="round"
        />
      ))}
      {layers.routes
        .filter((r) => r.routeIndex !== layers.chosenRoute)
        .map((r) => (
          <Path key={`route${r.routeIndex}`} testID={`map.route.${r.routeIndex}`} d={pathOf(r.points, view)} stroke={ROUTE} strokeWidth={6} fill="none" strokeLinejoin="round" />
        ))}
      {layers.routes
        .filter((r) => r.routeIndex === layers.chosenRoute)
        .map((r) => (
          <Path key={`route${r.routeIndex}`} testID={`map.route.${r.routeIndex}.chosen`} d={pathOf(r.points, view)} stroke={ROUTE_CHOSEN} strokeWidth={8} fill="none" strokeLinejoin="round" />
        ))}
      {chosen && chosen.points.length > 0 ? (
        <G testID="map.route.ends">
          <RouteEnd at={chosen.points[0]} icon={icons.from} kind="start" view={view} />
          <RouteEnd at={chosen.points[chosen.points.length - 1]} icon={icons.to} kind="end" view={view} />
        </G>
      ) : null}
      {layers.lines.map((line, i) => (
        <LineLayer key={`line${i}`} line={line} index={i} view={view} viewKey={viewKey} />
      ))}
      {me ? <MyLocation me={me} params={params} view={view} viewKey={viewKey} /> : null}
      {car ? <CarLayer side={side} view={view} /> : null}
      {layers.locationMarker && params.showLocationMarker === true ? (
        <Marker marker={{ ...layers.locationMarker, title: '选中位置' }} view={view} viewKey={viewKey} testID="map.location_marker" />
      ) : null}
      <ScreenMarks
        params={params}
        view={view}
        viewKey={viewKey}
        centreTitle={layers.centreTitle}
        traffic={layers.traffic}
        navigating={layers.navigating}
        // the badges sit just above the band the page keeps clear of its header, and in any case below
        // the round buttons a page floats over the map's top corners (36 high, 10 from the top)
        badgeTop={Math.max(FLOATING_TOP_CONTROLS, side.clearFrame().top - 40)}
      />
    </Svg>
  );
}

/** The device's position and its accuracy ring; redrawn only when it moved or the camera or the size changed. */
const MyLocation = React.memo(
  function MyLocation({ me, params, view }: LayerProps & { me: LL & { accuracy: number }; params: WebMapSide['params'] }): React.JSX.Element {
    const stroke = colourAttrs(params.myLocationStrokeColor, { rgb: '#3385FF', opacity: 1 });
    const fill = colourAttrs(params.myLocationRadiusFillColor, { rgb: '#3385FF', opacity: 0.2 });
    const at = view.toScreen(me.latitude, me.longitude);
    const mpp = metresPerPixel(view.camera.latitude, view.camera.zoom);
    return (
      <G testID="map.my_location">
        <Circle cx={at.x} cy={at.y} r={Math.max(4, me.accuracy / mpp)} fill={fill.rgb} fillOpacity={fill.opacity} stroke={stroke.rgb} strokeOpacity={stroke.opacity} strokeWidth={1} />
        <Circle cx={at.x} cy={at.y} r={6} fill="#3385FF" stroke="#FFFFFF" strokeWidth={2} />
      </G>
    );
  },
  (a, b) => a.viewKey === b.viewKey && a.me === b.me && a.params === b.params,
);

type ScreenMarksProps = LayerProps & { params: WebMapSide['params']; centreTitle: string | null; traffic: boolean; navigating: boolean; badgeTop: number };

/**
 * What sits on the view rather than on the map: the centre markers, the
 * caption and the badges; redrawn only when one of them or the camera or
 * the size changed, not with every line.
 */
const ScreenMarks = React.memo(
  function ScreenMarks({ params, view, centreTitle, traffic, navigating, badgeTop }: ScreenMarksProps): React.JSX.Element {
    const { width, height, centreY } = view;
    const centre = view.camera;
    const grid = gridPath(view);
    return (
      <>
        {params.showCenterMarker === true ? (
          <G testID="map.centre_marker">
            <Path d={`M${width / 2} ${centreY}l-7 -14a8 8 0 1 1 14 0z`} fill="#FF5A1F" stroke="#FFFFFF" strokeWidth={1.5} />
            {centreTitle ? (
              <Text fontFamily={APP_FONT_STACK} testID="map.centre_marker.title" x={width / 2} y={centreY - 28} fontSize={12} fill="#282829" textAnchor="middle">
                {centreTitle}
              </Text>
            ) : null}
          </G>
        ) : null}
        {params.showIMCenterMarker === true ? (
          <G testID="map.im_centre_marker">
            <Circle cx={width / 2} cy={centreY - 12} r={9} fill="#3385FF" stroke="#FFFFFF" strokeWidth={2} />
            <Path d={`M${width / 2 - 2} ${centreY - 4}h4v4h-4z`} fill="#3385FF" />
          </G>
        ) : null}
        <Text fontFamily={APP_FONT_STACK} testID="map.caption" x={8} y={height - 10} fontSize={10} fill="#7A7E73">
          {`离线地图 ${centre.latitude.toFixed(5)},${centre.longitude.toFixed(5)} z${centre.zoom.toFixed(1)} 网格${grid.label}`}
        </Text>
        {traffic ? (
          <G testID="map.traffic">
            <Rect x={width - 52} y={badgeTop} width={40} height={20} rx={4} fill="#19BE6B" />
            <Text fontFamily={APP_FONT_STACK} x={width - 32} y={badgeTop + 14} fontSize={11} fill="#FFFFFF" textAnchor="middle">
              路况
            </Text>
          </G>
        ) : null}
        {navigating ? (
          <G testID="map.navigating">
            <Rect x={12} y={badgeTop} width={84} height={24} rx={4} fill="#282829" fillOpacity={0.8} />
            <Text fontFamily={APP_FONT_STACK} x={54} y={badgeTop + 16} fontSize={12} fill="#FFFFFF" textAnchor="middle">
              模拟导航
            </Text>
          </G>
        ) : null}
      </>
    );
  },
  (a, b) =>
    a.viewKey === b.viewKey && a.params === b.params && a.centreTitle === b.centreTitle && a.traffic === b.traffic && a.navigating === b.navigating && a.badgeTop === b.badgeTop,
);

/** How far from the map's right edge the column of round buttons a page floats there reaches (36 wide, 12 in), with a gap. */
const FLOATING_SIDE_CONTROLS = 56;
const POPUP_GAP = 6;

/** The drawn width of a line of text: a Chinese character is a square of the font size, other characters a little over half of one. */
function textWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) width += /[\u2e80-\u9fff\uff00-\uffef]/.test(ch) ? fontSize : fontSize * 0.6;
  return width;
}

type Area = { x: number; y: number; width: number; height: number };
const overlaps = (a: Area, b: Area) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Where the markers of the drawn lines lie on screen (an icon stands on its point, a dot around it). */
function markerRects(side: WebMapSide, view: Viewport): Area[] {
  return side.layers.lines.flatMap((line) =>
    [line.start, ...line.through, line.end]
      .filter((m): m is WebMarker => m !== null)
      .map((m) => {
        const p = view.toScreen(m.latitude, m.longitude);
        if (!m.icon) return { x: p.x - 5, y: p.y - 5, width: 10, height: 10 };
        const w = m.iconWidth ?? 24;
        const h = m.iconHeight ?? 24;
        return { x: p.x - w / 2, y: p.y - h, width: w, height: h };
      }),
  );
}

/**
 * The truck's bubble: above the truck, and lifted above each site marker it
 * would cover there (below the truck when that would take it under the
 * page's top buttons); moved in from the sides so that it stays clear of the
 * map's left edge and of the buttons a page floats along its right edge.
 */
export function popupRect(at: { x: number; y: number }, car: { iconHeight: number }, size: { width: number }, text: { width: number; height: number }, markers: Area[]): Area {
  const half = Math.max(car.iconHeight, 16) / 2;
  const x = Math.max(8, Math.min(at.x - text.width / 2, size.width - FLOATING_SIDE_CONTROLS - text.width));
  const rect = { x, y: at.y - half - POPUP_GAP - text.height, width: text.width, height: text.height };
  for (let hit = markers.find((m) => overlaps(m, rect)); hit; hit = markers.find((m) => overlaps(m, rect))) rect.y = hit.y - POPUP_GAP - text.height;
  return rect.y >= FLOATING_TOP_CONTROLS ? rect : { ...rect, y: at.y + half + POPUP_GAP };
}

/** The bubble's lines, top to bottom: the title, then the subtitle in grey, each only when it has text. */
export function bubbleLines(title: string, subTitle: string | undefined): { text: string; fontSize: number; colour: string }[] {
  return [
    { text: title, fontSize: 12, colour: '#282829' },
    { text: subTitle ?? '', fontSize: 11, colour: '#7A7E73' },
  ].filter((line) => line.text !== '');
}

function CarLayer({ side, view }: { side: WebMapSide; view: Viewport }): React.JSX.Element | null {
  const car = side.layers.car;
  if (!car) return null;
  const p = view.toScreen(car.latitude, car.longitude);
  const t = view.toScreen(car.target.latitude, car.target.longitude);
  const lines = bubbleLines(car.title, car.subTitle);
  const popup = popupRect(
    p,
    car,
    side.size,
    { width: Math.max(0, ...lines.map((l) => textWidth(l.text, l.fontSize))) + 16, height: 10 + 14 * lines.length },
    markerRects(side, view),
  );
  const middle = popup.x + popup.width / 2;
  return (
    <G testID="map.car">
      {car.isDrawLine ? (
        <Path testID="map.car.line" d={`M${p.x} ${p.y}L${t.x} ${t.y}`} stroke={car.lineColour} strokeOpacity={car.lineOpacity} strokeWidth={car.lineWidth} strokeDasharray="6 4" fill="none" />
      ) : null}
      {car.icon ? (
        <Image href={car.icon} x={p.x - car.iconWidth / 2} y={p.y - car.iconHeight / 2} width={car.iconWidth} height={car.iconHeight} transform={`rotate(${car.rotateAngle} ${p.x} ${p.y})`} />
      ) : (
        <Path d={`M${p.x} ${p.y - 10}L${p.x + 7} ${p.y + 8}L${p.x} ${p.y + 4}L${p.x - 7} ${p.y + 8}Z`} fill="#282829" transform={`rotate(${car.rotateAngle} ${p.x} ${p.y})`} />
      )}
      {lines.length > 0 ? (
        <G testID="map.car.popup">
          <Rect x={popup.x} y={popup.y} width={popup.width} height={popup.height} rx={6} fill="#FFFFFF" stroke="#E1E3E6" />
          {lines.map((line, i) => (
            <Text key={i} testID={`map.car.popup.line.${i}`} fontFamily={APP_FONT_STACK} x={middle} y={popup.y + 16 + 16 * i} fontSize={line.fontSize} fill={line.colour} textAnchor="middle">
              {line.text}
            </Text>
          ))}
        </G>
      ) : null}
    </G>
  );
}

/** The browser's map: an SVG over a plain background that follows drags and taps like the phone's map. */
export function WebMapView({ side, style }: { side: WebMapSide | null; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  const sideRef = useRef(side);
  sideRef.current = side;
  const [pan] = useState(() => {
    let last = { dx: 0, dy: 0 };
    let dragging = false;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        last = { dx: 0, dy: 0 };
        dragging = false;
      },
      onPanResponderMove: (_e, g) => {
        const s = sideRef.current;
        if (!s) return;
        if (!dragging && Math.hypot(g.dx, g.dy) > TAP_SLOP) {
          dragging = true;
          s.touchStart();
        }
        if (!dragging) return;
        s.dragBy(g.dx - last.dx, g.dy - last.dy);
        last = { dx: g.dx, dy: g.dy };
      },
      onPanResponderRelease: (e) => {
        const s = sideRef.current;
        if (!s) return;
        if (dragging) s.touchEnd();
        else s.tap({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });
      },
      onPanResponderTerminate: () => {
        if (dragging) sideRef.current?.touchEnd();
      },
    });
  });

  const [layout, setLayout] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    if (side && layout) side.setSize(layout.width, layout.height);
  }, [side, layout]);

  useEffect(() => {
    if (!side) return;
    // the first frame is on screen once this effect runs
    const frame = requestAnimationFrame(() => side.firstFrame(WebMaps.loadingHeld));
    return () => cancelAnimationFrame(frame);
  }, [side]);

  return (
    <View
      style={[styles.map, MAP_TOUCHES, style]}
      testID="map"
      onLayout={(e) => setLayout({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      {...pan.panHandlers}
    >
      {/* taps land on this view, so their location is relative to the map */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {side ? <MapLayers side={side} /> : null}
      </View>
    </View>
  );
}

// the map follows the finger itself: a sideways drag is no browser swipe back
const MAP_TOUCHES = claimTouches('both');

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: BACKGROUND },
});
