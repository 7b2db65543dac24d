import React, { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { realText } from 'vorela_app_ui/src/utils/number';

import { MAP_CHANNEL_PREFIX, MapChannelError } from './channel/contract';
import type { MapMethodChannel, MethodCall } from './channel/contract';
import { MapChannels } from './channel/map_channel';
import { PlatformMapView } from './channel/platform_view';
import { colourText } from './colour';
import type { ArgbColour } from './colour';
import { decodeMap, isMap, MapJsonError } from './json';
import { MapPlatform } from './map_platform';
import { AMapCalcRouteResult } from './records/calc_route_result';
import type { NaviConfig, PoiMarkerStyle } from './records/draw_config';
import { DriveRouteResult } from './records/drive_route_result';
import { GeocodeAddress, LatLng, PoiItem } from './records/lat_lng';
import type { ThrougPoint } from './records/lat_lng';
import { ServPoi } from './records/serv_poi';
import type { VorelaMapController } from './vorela_map_controller';

export interface AmapMapCallbacks {
  onMyLocationChanged?: (latLng: LatLng) => void;
  /** The camera position's JSON text, unparsed. */
  onCameraChange?: (position: string) => void;
  onCameraChangeFinish?: (position: string) => void;
  onMapClickListener?: (latLng: LatLng) => void;
  /** The native touch action (0 down, 1 up). */
  onMapTouchListener?: (action: number) => void;
  onMarkerViewClick?: (servPoi: ServPoi) => void;
  onPOIClickListener?: (poiItem: PoiItem) => void;
  onRouteSearchListener?: (result: DriveRouteResult) => void;
  onMapCalcRouteSearchListener?: (result: AMapCalcRouteResult) => void;
  onMapNaviDriveManagerListener?: (result: AMapCalcRouteResult) => void;
  onRegeocodeSearched?: (address: GeocodeAddress | undefined) => void;
  onMapLoadedCallback?: (text: string) => void;
}

export interface AmapMapProps extends AmapMapCallbacks {
  controller: VorelaMapController;
  /** The app's map key pair (build settings); the view sends the running phone's key. */
  androidKey: string;
  iosKey: string;
  /** The map centre and centre marker, from the top of the view, in the platform's native length unit. */
  centerY: number;
  showCenterMarker?: boolean;
  showIMCenterMarker?: boolean;
  pinnedIMCenterMarker?: boolean;
  showMarkerRightIcon?: boolean;
  showLocationMarker?: boolean;
  showMyLocation: boolean;
  myLocationStrokeColor: ArgbColour;
  myLocationRadiusFillColor: ArgbColour;
  trafficEnabled: boolean;
  styleDataPath?: string;
  styleExtraDataPath?: string;
  defaultLocation?: LatLng;
  poiMarkerStyle?: PoiMarkerStyle;
  naviConfig?: NaviConfig;
  zoom?: number;
  /** Not on the centre marker's text. */
  onCenterMarkerTextClick?: (poiItem: PoiItem) => void;
  /** Answers the native place search for the point under the centre marker. */
  searchPoiList?: (latLng: LatLng) => Promise<PoiItem | undefined | null>;
  style?: StyleProp<ViewStyle>;
}

/** The callbacks the creation parameters announce, in their order. */
export const ANNOUNCED_CALLBACKS = [
  'onMyLocationChanged',
  'onCameraChange',
  'onCameraChangeFinish',
  'onMapClickListener',
  'onMapTouchListener',
  'onMarkerViewClick',
  'onPOIClickListener',
  'onRouteSearchListener',
  'onMapCalcRouteSearchListener',
  'onMapNaviDriveManagerListener',
  'onRegeocodeSearched',
  'onMapLoadedCallback',
] as const satisfies readonly (keyof AmapMapCallbacks)[];

/** The creation parameters of a view with these properties. */
export function creationParamsOf(props: AmapMapProps): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  const os = MapPlatform.os;
  if (os === 'android') params.apiKey = props.androidKey;
  else if (os === 'ios') params.apiKey = props.iosKey;
  params.centerY = props.centerY;
  params.showCenterMarker = props.showCenterMarker ?? false;
  params.showIMCenterMarker = props.showIMCenterMarker ?? false;
  params.pinnedIMCenterMarker = props.pinnedIMCenterMarker ?? false;
  params.showMarkerRightIcon = props.showMarkerRightIcon ?? false;
  params.showLocationMarker = props.showLocationMarker ?? false;
  params.showMyLocation = props.showMyLocation;
  params.myLocationStrokeColor = colourText(props.myLocationStrokeColor);
  params.myLocationRadiusFillColor = colourText(props.myLocationRadiusFillColor);
  params.trafficEnabled = props.trafficEnabled;
  for (const name of ANNOUNCED_CALLBACKS) if (props[name]) params[name] = name;
  if (props.styleDataPath !== undefined) params.styleDataPath = props.styleDataPath;
  if (props.styleExtraDataPath !== undefined) params.styleExtraDataPath = props.styleExtraDataPath;
  if (props.defaultLocation) params.defaultLocation = JSON.stringify(props.defaultLocation.toJson());
  if (props.poiMarkerStyle) params.poiMarkerStyle = JSON.stringify(props.poiMarkerStyle.toJson());
  if (props.naviConfig) params.naviConfig = JSON.stringify(props.naviConfig.toJson());
  if (props.zoom !== undefined) params.zoom = realText(props.zoom);
  return params;
}

/** The two route requests whose answers and callbacks are tied to the latest request. */
export type RouteRequestKind = 'drawRouteNavigation' | 'independentCalculateRoute';

const ROUTE_CALLBACK: Record<RouteRequestKind, 'onMapNaviDriveManagerListener' | 'onMapCalcRouteSearchListener'> = {
  drawRouteNavigation: 'onMapNaviDriveManagerListener',
  independentCalculateRoute: 'onMapCalcRouteSearchListener',
};

const badArgument = (method: string): never => {
  throw new MapChannelError('bad_argument', `${method}: 参数无法读取`);
};

/** The JSON text of a map as a record; anything else fails the call. */
function record<T>(method: string, value: unknown, fromJson: (json: Record<string, unknown>) => T): T {
  try {
    return fromJson(decodeMap(value, method));
  } catch (e) {
    if (e instanceof MapJsonError) return badArgument(method);
    throw e;
  }
}

/**
 * The state of one map view: its creation parameters (rewritten on every
 * build), the linked controller, the channel once the native view exists, and
 * what the last line drawings left behind.
 */
export class AmapMapState {
  creationParams: Record<string, unknown> = {};
  props: AmapMapProps;
  readonly controller: VorelaMapController;
  channel: MapMethodChannel | undefined;
  polyLinesFinished: (() => void) | undefined;
  driveLineFinished: ((points: LatLng[]) => void) | undefined;
  throughPointList: ThrougPoint[] | undefined;
  driveLineEnds: { start: ThrougPoint; end: ThrougPoint } | undefined;
  /** Per route request kind: the latest request's number and how many callbacks are still due. */
  private readonly routeRequests: Record<RouteRequestKind, { latest: number; callbacksDue: number }> = {
    drawRouteNavigation: { latest: 0, callbacksDue: 0 },
    independentCalculateRoute: { latest: 0, callbacksDue: 0 },
  };

  constructor(props: AmapMapProps) {
    this.props = props;
    this.controller = props.controller;
    // the link is never undone: the controller keeps pointing at the last view that used it
    this.controller._link(this);
  }

  build(props: AmapMapProps): void {
    this.props = props;
    this.creationParams = creationParamsOf(props);
  }

  onPlatformViewCreated = (id: number): void => {
    // a view created anew (a remount) replaces the channel of the one before
    this.channel?.setMethodCallHandler(null);
    const channel = MapChannels.open(MAP_CHANNEL_PREFIX + id);
    channel.setMethodCallHandler((call) => this.handle(call));
    this.channel = channel;
  };

  dispose(): void {
    this.channel?.setMethodCallHandler(null);
    this.channel = undefined;
  }

  /** Sends a call that is not waited for; its reply and errors are not looked at. */
  send(method: string, args?: unknown): void {
    const channel = this.channel;
    if (!channel) return;
    channel.invokeMethod(method, args).catch(() => undefined);
  }

  /** Sends a call and waits for its answer; no channel gives no answer. */
  async ask(method: string, args?: unknown): Promise<unknown> {
    const channel = this.channel;
    if (!channel) return undefined;
    return channel.invokeMethod(method, args);
  }

  /**
   * A route request tied to its answer: the answer of a request that a newer
   * one of the same kind has superseded gives no result, and so does a null
   * answer; an answer that is not JSON text of a result fails the call.
   */
  async askRoute(kind: RouteRequestKind, args: Record<string, unknown>): Promise<AMapCalcRouteResult | undefined> {
    const channel = this.channel;
    if (!channel) return undefined;
    const slot = this.routeRequests[kind];
    const number = ++slot.latest;
    slot.callbacksDue++;
    let answer: unknown;
    try {
      answer = await channel.invokeMethod(kind, args);
    } catch (e) {
      // a refused request brings no route callback of its own
      if (slot.callbacksDue > 0) slot.callbacksDue--;
      throw e;
    }
    if (number !== slot.latest || answer === null || answer === undefined) return undefined;
    return AMapCalcRouteResult.fromText(answer);
  }

  /** Whether a route callback belongs to the latest request (callbacks come one per request, in order). */
  private routeCallbackIsCurrent(kind: RouteRequestKind): boolean {
    const slot = this.routeRequests[kind];
    if (slot.callbacksDue === 0) return true;
    slot.callbacksDue--;
    return slot.callbacksDue === 0;
  }

  /** The native side's calls; each is answered, a bad argument fails that call only. */
  async handle(call: MethodCall): Promise<unknown> {
    const p = this.props;
    const arg = call.arguments;
    const present = arg !== null && arg !== undefined;
    switch (call.method) {
      case 'searchPoiList':
        await this.placeSearch(record(call.method, present ? arg : '{}', LatLng.fromJson));
        return null;
      case 'onMarkerViewClick': {
        const poi = record(call.method, present ? arg : '{}', ServPoi.fromJson);
        p.onMarkerViewClick?.(poi);
        return null;
      }
      case 'onCenterMarkerTextClick': {
        const poi = record(call.method, present ? arg : '{}', PoiItem.fromJson);
        p.onCenterMarkerTextClick?.(poi);
        return null;
      }
      case 'onPOIClickListener': {
        const poi = record(call.method, present ? arg : '{}', PoiItem.fromJson);
        p.onPOIClickListener?.(poi);
        return null;
      }
      case 'onMyLocationChanged':
      case 'onMapClickListener': {
        if (!present) return null;
        const latLng = record(call.method, arg, LatLng.fromJson);
        p[call.method]?.(latLng);
        return null;
      }
      case 'onCameraChange':
      case 'onCameraChangeFinish':
        if (!present) return null;
        if (typeof arg !== 'string') badArgument(call.method);
        p[call.method]?.(arg as string);
        return null;
      case 'onMapTouchListener':
        if (typeof arg !== 'number' || !Number.isInteger(arg)) badArgument(call.method);
        p.onMapTouchListener?.(arg as number);
        return null;
      case 'onRouteSearchListener': {
        const result = record(call.method, arg, DriveRouteResult.fromJson);
        p.onRouteSearchListener?.(result);
        return null;
      }
      case 'onMapNaviDriveManagerListener':
      case 'onMapCalcRouteSearchListener': {
        const kind: RouteRequestKind = call.method === 'onMapNaviDriveManagerListener' ? 'drawRouteNavigation' : 'independentCalculateRoute';
        const result = record(call.method, arg, AMapCalcRouteResult.fromJson);
        if (this.routeCallbackIsCurrent(kind)) p[ROUTE_CALLBACK[kind]]?.(result);
        return null;
      }
      case 'onRegeocodeSearched': {
        const address = present ? record(call.method, arg, GeocodeAddress.fromJson) : undefined;
        p.onRegeocodeSearched?.(address);
        return null;
      }
      case 'onMapLoadedCallback':
        if (present && typeof arg !== 'string') badArgument(call.method);
        p.onMapLoadedCallback?.(present ? (arg as string) : '');
        return null;
      case 'onLineDrawFinished':
        this.driveLineFinished?.(drawnPoints(arg));
        return null;
      case 'onLineDrawAllFinished':
        this.polyLinesFinished?.();
        return null;
      default:
        // "onStartMarkerClick", "onEndMarkerClick", "onThroughMarkerClick", "onServPoiClickListener" and any other name
        return null;
    }
  }

  private async placeSearch(point: LatLng): Promise<void> {
    const search = this.props.searchPoiList;
    let answer: string | null = null;
    if (search) {
      try {
        const poi = await search(point);
        answer = poi ? JSON.stringify(poi.toJson()) : null;
      } catch {
        answer = null;
      }
    }
    this.send('poiSearchResult', answer);
  }
}

/** The points of "onLineDrawFinished": as many as could be read, in order. */
function drawnPoints(arg: unknown): LatLng[] {
  const points: LatLng[] = [];
  if (typeof arg !== 'string') return points;
  let list: unknown;
  try {
    list = JSON.parse(arg);
  } catch {
    return points;
  }
  if (!Array.isArray(list)) return points;
  for (const element of list) {
    if (!isMap(element)) break;
    try {
      points.push(LatLng.fromJson(element));
    } catch {
      break;
    }
  }
  return points;
}

/**
 * The app's native map view. Its configuration reaches the native side once,
 * when the native view is created; afterwards the controller talks to it over
 * the view's channel.
 */
export function AmapMap(props: AmapMapProps): React.JSX.Element {
  const [state] = useState(() => new AmapMapState(props));
  state.build(props);
  useEffect(() => () => state.dispose(), [state]);
  return <PlatformMapView creationParams={state.creationParams} onPlatformViewCreated={state.onPlatformViewCreated} style={props.style} />;
}
