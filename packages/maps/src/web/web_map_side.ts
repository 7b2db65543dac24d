/*
 * Plays the native end of a map channel in the browser: an incoming call is logged, its arguments
 * are checked, and the camera and the drawn layers change accordingly. Taps, drags and location
 * fixes travel the other way as calls to the app. Drawing code follows the state through a
 * subscription and a version number that rises with each notification. Routes, addresses and hot
 * areas are asked of the services bound in the port; when these give nothing, the caller gets an
 * error code, null or an empty list. An instance listens for fixes and holds its channel end from
 * construction until it is disposed.
 */
import { colourParts } from '../colour';
import { MapChannelError } from '../channel/contract';
import type { MethodCall } from '../channel/contract';
import { WebChannelHub } from '../channel/map_channel.web';
import type { NativeChannelEnd } from '../channel/map_channel.web';
import { decodeMap, isMap } from '../json';
import type { JsonMap } from '../json';
import { encodePng, Raster } from './png';
import { fitCamera, MAX_ZOOM, MIN_ZOOM, Viewport } from './mercator';
import type { Camera } from './mercator';
import { STAND_IN_PATHS, webMapServices } from './web_map_port';
import type { WebMapFix } from './web_map_port';

export interface LL {
  latitude: number;
  longitude: number;
}

export interface WebMarker extends LL {
  title?: string;
  /** A data URI of the marker's PNG, when it has one. */
  icon?: string;
  /**
   * The two sizes are set apart from the icon, so a marker may have an icon without a size or a
   * size without an icon.
   */
  iconWidth?: number;
  iconHeight?: number;
}

export interface WebLine {
  points: LL[];
  /** "#rrggbb" and opacity, from the colour text. */
  colour: string;
  opacity: number;
  width: number;
  start: WebMarker | null;
  end: WebMarker | null;
  through: WebMarker[];
}

export interface WebCar extends LL {
  rotateAngle: number;
  icon?: string;
  iconWidth: number;
  iconHeight: number;
  /**
   * The through point the truck heads for; it counts when the camera is fitted around the truck.
   */
  target: LL;
  title: string;
  subTitle?: string;
  lineColour: string;
  lineOpacity: number;
  lineWidth: number;
  isDrawLine: boolean;
}

export interface WebRoute {
  routeIndex: number;
  points: LL[];
}

/** An order hot area: a closed ring and its heat level, 1 the hottest. */
export interface WebHotArea {
  level: number;
  points: LL[];
}

export interface WebLayers {
  lines: WebLine[];
  car: WebCar | null;
  routes: WebRoute[];
  /**
   * Matches a route's routeIndex, not its place in the list.
   */
  chosenRoute: number | null;
  polygons: WebHotArea[];
  locationMarker: LL | null;
  centreTitle: string | null;
  traffic: boolean;
  navigating: boolean;
  myLocation: (LL & { accuracy: number }) | null;
  /**
   * Set by "setDrawRouteConfig": icons as data URIs or null, paddings as integers. Null until the
   * page has sent one, and the creation-time config applies meanwhile.
   */
  routeConfig: JsonMap | null;
}

export interface CallRecord {
  method: string;
  arguments: unknown;
  /**
   * While the call is still running the record has neither an answer nor an error.
   */
  answer?: unknown;
  error?: string;
}

/** Where the map starts without "defaultLocation" and without a fix. */
export const FALLBACK_CENTRE: LL = { latitude: 22.543096, longitude: 114.057865 };
export const DEFAULT_ZOOM = 16;
export const DEFAULT_SIZE = { width: 375, height: 812 };
/** Call logs keep this many entries per direction. */
const LOG_LIMIT = 200;
/** "errorCode" of a route calculation that could not be asked for (no service, no start). */
const NO_ROUTE_SERVICE = 2;

/**
 * The constant has no type annotation of its own, so TypeScript does not narrow a value after a
 * bare call of it. That is why callers write "return fail(...)" or cast the value afterwards.
 */
const fail = (message: string): never => {
  throw new MapChannelError('bad_argument', message);
};

function argMap(call: MethodCall): JsonMap {
  if (!isMap(call.arguments)) fail(`${call.method}: 参数不是映射`);
  return call.arguments as JsonMap;
}

/**
 * Whatever the decoder throws is replaced by a bad_argument error that names the key, so the app
 * sees one kind of failure for a bad argument.
 */
function jsonMapArg(args: JsonMap, key: string): JsonMap {
  try {
    return decodeMap(args[key], key);
  } catch {
    return fail(`${key}: 不是对象的 JSON 文本`);
  }
}

/**
 * A missing key fails like a wrong one, so a caller with an optional list has to test for the key
 * first, as lineOf does.
 */
function jsonListArg(args: JsonMap, key: string): unknown[] {
  const text = args[key];
  if (typeof text !== 'string') return fail(`${key}: 不是 JSON 文本`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail(`${key}: 不是 JSON 文本`);
  }
  if (!Array.isArray(value)) return fail(`${key}: 不是列表`);
  return value;
}

/**
 * NaN and the infinities are refused as well, since they would carry through the projection into
 * screen positions.
 */
function real(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`${what}: 不是数值`);
  return value as number;
}

function intArg(args: JsonMap, key: string): number {
  const v = args[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(`${key}: 不是整数`);
  return v as number;
}

function boolArg(args: JsonMap, key: string): boolean {
  const v = args[key];
  if (typeof v !== 'boolean') fail(`${key}: 不是布尔值`);
  return v as boolean;
}

function latLngOf(value: unknown, what: string): LL {
  if (!isMap(value)) return fail(`${what}: 不是坐标`);
  return { latitude: real(value.latitude, `${what}.latitude`), longitude: real(value.longitude, `${what}.longitude`) };
}

/** Checks a decoded list of coordinates in place; the decoded objects themselves are kept (lines run to thousands of points). */
function pointsOf(list: unknown[], what: string): LL[] {
  for (let i = 0; i < list.length; i++) {
    const p = list[i] as Record<string, unknown> | null;
    if (!isMap(p) || typeof p.latitude !== 'number' || typeof p.longitude !== 'number' || !Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) {
      fail(`${what}[${i}]: 不是坐标`);
    }
  }
  // The cast holds because the loop throws at the first bad item. Further fields of the objects
  // stay on them and go back to the app when the drawn points are reported.
  return list as LL[];
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // The spread passes one argument per byte, and engines limit how many a call may take, so the
  // bytes go in slices of 32768. An icon of 100000 bytes takes four rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Gives undefined for "no icon" (null, missing or empty bytes) and fails for a value that is not
 * bytes. Bytes may come as a Uint8Array or, out of JSON text, as a list of integers from 0 to 255.
 */
function iconUri(value: unknown, what: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  let bytes: Uint8Array;
  if (value instanceof Uint8Array) bytes = value;
  else if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) bytes = Uint8Array.from(value as number[]);
  else return fail(`${what}: 不是图片字节`);
  if (bytes.length === 0) return undefined;
  // an icon is a PNG file or, for the app's own drawings, an SVG document (UTF-8 text starting with "<")
  return `data:${bytes[0] === 0x3c ? 'image/svg+xml' : 'image/png'};base64,${base64(bytes)}`;
}

/**
 * Bad coordinates or icon bytes fail the whole call, while a title or an icon size of the wrong
 * type is merely left out.
 */
function markerOf(value: unknown, what: string): WebMarker {
  if (!isMap(value)) return fail(`${what}: 不是标记`);
  const marker: WebMarker = latLngOf(value, what);
  if (typeof value.title === 'string') marker.title = value.title;
  const icon = iconUri(value.icon, `${what}.icon`);
  if (icon) marker.icon = icon;
  if (typeof value.iconWidth === 'number') marker.iconWidth = value.iconWidth;
  if (typeof value.iconHeight === 'number') marker.iconHeight = value.iconHeight;
  return marker;
}

function colourOf(value: unknown, what: string): { colour: string; opacity: number } {
  const parts = colourParts(value);
  if (!parts) return fail(`${what}: 不是颜色文本`);
  return { colour: parts!.rgb, opacity: parts!.opacity };
}

function lineOf(args: JsonMap, what: string, throughRequired: boolean): WebLine {
  const { colour, opacity } = colourOf(args.lineColor, `${what}.lineColor`);
  const points = pointsOf(jsonListArg(args, 'pointLineList'), `${what}.pointLineList`);
  // The lines of "drawPolyLines" may leave the through points out and then get an empty list; for
  // "drawDriveLine" a missing list is an error.
  const hasThrough = throughRequired || args.throughPointList !== undefined;
  const through = hasThrough ? jsonListArg(args, 'throughPointList').map((p, i) => markerOf(p, `${what}.throughPointList[${i}]`)) : [];
  return {
    points,
    colour,
    opacity,
    width: real(args.lineWidth, `${what}.lineWidth`),
    start: markerOf(jsonMapArg(args, 'start'), `${what}.start`),
    end: markerOf(jsonMapArg(args, 'end'), `${what}.end`),
    through,
  };
}

/**
 * Counts the edges that a ray from the point towards greater longitudes crosses; an odd count
 * means inside. For a square from 0 to 10 and the point (5, 5), the edge at longitude 0 does not
 * count and the one at 10 does, so the answer is true. An empty ring contains nothing.
 */
function insidePolygon(p: LL, polygon: LL[]): boolean {
  let inside = false;
  // j starts at the last point, so the ring closes itself and need not repeat its first point. A
  // repeated one adds an edge of no length, which crosses nothing.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i];
    const b = polygon[j];
    // A corner exactly at the point's latitude counts as below it for both edges that meet there,
    // so a ray through a corner is not counted twice by mistake.
    const crosses = a.latitude > p.latitude !== b.latitude > p.latitude;
    // The division cannot be by zero: crosses is true only when the two latitudes differ.
    if (crosses && p.longitude < ((b.longitude - a.longitude) * (p.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude) inside = !inside;
  }
  return inside;
}

/**
 * Returns the same object that sits in the log, so the caller can add the answer or the error
 * later. Past 200 entries the oldest drop out.
 */
function push(log: CallRecord[], record: CallRecord): CallRecord {
  log.push(record);
  if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
  return record;
}

/**
 * The browser's stand-in for the native map view: it keeps the camera and
 * the drawn layers, answers the app's channel calls as the phone's map would,
 * and sends the calls a phone's map sends (loaded, taps, drags, fixes). It
 * sends only the callbacks the creation parameters announce, plus the
 * place-search and line-drawn calls, which are never announced.
 */
export class WebMapSide {
  camera: Camera;
  /**
   * The fields change in place while the object stays the same, so comparing references shows no
   * change; the version number does.
   */
  readonly layers: WebLayers;
  size = { ...DEFAULT_SIZE };
  /** App → native calls with their answers. */
  readonly fromApp: CallRecord[] = [];
  /** Native → app calls with their answers. */
  readonly toApp: CallRecord[] = [];
  loaded = false;
  private readonly end: NativeChannelEnd;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private readonly stopFix: () => void;
  private disposed = false;
  /**
   * Undefined means not read yet; null means read and found absent or unreadable.
   */
  private creationNaviConfig: JsonMap | null | undefined;
  private creationRouteIcons: { from?: string; to?: string } | undefined;
  private firstRestSent = false;
  /** The hot areas' request while it runs; "clearPolygon" counts up, so that an answer to an earlier request draws nothing. */
  private hotAreasLoad: Promise<void> | null = null;
  private polygonClears = 0;

  constructor(
    readonly id: number,
    readonly params: Readonly<Record<string, unknown>>,
  ) {
    const fix = webMapServices()?.currentFix() ?? null;
    // The page's own start wins over the current fix, and the fixed centre is the last resort.
    const start = this.defaultLocation() ?? (fix ? { latitude: fix.latitude, longitude: fix.longitude } : FALLBACK_CENTRE);
    // The zoom is expected as text: "17.5" gives 17.5 and "25" is cut to 20, while the number 17
    // is not text and gives the default 16.
    const zoom = typeof params.zoom === 'string' && Number.isFinite(Number(params.zoom)) ? Number(params.zoom) : DEFAULT_ZOOM;
    this.camera = { ...start, zoom: Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom)) };
    this.layers = {
      lines: [],
      car: null,
      routes: [],
      chosenRoute: null,
      polygons: [],
      locationMarker: null,
      centreTitle: null,
      traffic: params.trafficEnabled === true,
      navigating: false,
      myLocation: fix ? { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy ?? 30 } : null,
      routeConfig: null,
    };
    // The camera and the layers must be in place before this, because a call arriving over the
    // channel reads and changes them.
    this.end = WebChannelHub.attachNative(`VorelaAmap_${id}`, (call) => this.answer(call));
    // Without services the removal is an empty function, so dispose can call it without a test.
    this.stopFix = webMapServices()?.onFix((f) => this.onFix(f)) ?? (() => undefined);
    // the tapped-point marker is the hot-area map's: as the phone's map there, it shows the order hot areas around where it opens
    if (params.showLocationMarker === true) this.hotAreasLoad = this.loadHotAreas(start);
  }

  /**
   * Computed on each read, so without a "centerY" parameter the target stays in the middle after a
   * change of size.
   */
  get centreY(): number {
    return typeof this.params.centerY === 'number' ? this.params.centerY : this.size.height / 2;
  }

  viewport(): Viewport {
    return new Viewport(this.camera, this.size.width, this.size.height, this.centreY);
  }

  /**
   * A callback is announced by a parameter that holds its own name as value; true would not count.
   */
  announced(callback: string): boolean {
    return this.params[callback] === callback;
  }

  // ---- rendering hooks

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * An arrow function held in a field, like subscribe, so both can be handed over unbound and
   * still reach this instance.
   */
  getVersion = (): number => this.version;

  private changed(): void {
    // The version rises before the listeners run, so a listener that reads it already sees the new
    // one.
    this.version++;
    // Walks a copy, so listeners may subscribe or unsubscribe while they are being called.
    for (const l of [...this.listeners]) l();
  }

  setSize(width: number, height: number): void {
    // A view not laid out yet may measure zero, and such a size is ignored. An unchanged size must
    // not notify, or a listener that reports the size again would loop.
    if (width <= 0 || height <= 0 || (width === this.size.width && height === this.size.height)) return;
    this.size = { width, height };
    this.changed();
  }

  /**
   * The first frame is drawn: the camera is at rest for the first time, as a
   * phone's map reports once it is laid out; the map reports itself loaded
   * unless loading is held.
   */
  firstFrame(hold: boolean): void {
    if (!this.firstRestSent && !this.disposed) {
      // Set before sending, so that a repeated first frame does not report the camera's first rest
      // again.
      this.firstRestSent = true;
      this.sendAnnounced('onCameraChangeFinish', this.cameraText());
    }
    // With hold the map stays unloaded until finishLoading is called separately.
    if (!hold) this.finishLoading();
  }

  finishLoading(): void {
    // Makes repeated calls harmless: "onMapLoadedCallback" goes out at most once, and not after
    // disposal.
    if (this.loaded || this.disposed) return;
    this.loaded = true;
    if (this.announced('onMapLoadedCallback')) void this.send('onMapLoadedCallback', 'success');
  }

  dispose(): void {
    // The flag also matters for what is still running: a hot-area answer that arrives later sees
    // it and draws nothing.
    this.disposed = true;
    this.stopFix();
    this.end.detach();
    this.listeners.clear();
  }

  // ---- native → app

  /** Sends one call to the app and logs it with its answer. */
  async send(method: string, args: unknown = null): Promise<unknown> {
    return this.logged(this.toApp, method, args, () => this.end.callApp(method, args));
  }

  /** Runs one call, logging it with its answer or error. */
  private async logged(log: CallRecord[], method: string, args: unknown, run: () => Promise<unknown>): Promise<unknown> {
    // Logged before the call runs, so a call that is still waiting is already visible in the log.
    const record = push(log, { method, arguments: args });
    try {
      record.answer = await run();
      return record.answer;
    } catch (e) {
      record.error = e instanceof Error ? e.message : String(e);
      // Thrown on, so that the caller learns of the failure as well as the log.
      throw e;
    } finally {
      // Runs after success and failure alike. The handlers of app calls rely on it: they change
      // the camera and the layers without notifying anyone themselves.
      this.changed();
    }
  }

  private sendAnnounced(method: string, args: unknown): void {
    // Nobody waits for these calls, so a rejection is swallowed here; its message remains in the
    // log.
    if (this.announced(method)) void this.send(method, args).catch(() => undefined);
  }

  private cameraText(): string {
    const { latitude, longitude, zoom } = this.camera;
    // The camera here has no tilt or bearing, so both go out as 0.
    return JSON.stringify({ target: { latitude, longitude }, zoom, tilt: 0, bearing: 0 });
  }

  /** A tap on the map at a coordinate or at a point of the view. */
  tap(at: LL | { x: number; y: number }): LL {
    // A point of the view is turned into a coordinate with the present camera. At the default size
    // and without "centerY", (187.5, 406) gives the camera target itself.
    const point = 'x' in at ? this.viewport().toLatLng(at.x, at.y) : at;
    // A tap is reported as finger down (0), finger up (1) and then the click, each only if
    // announced.
    this.sendAnnounced('onMapTouchListener', 0);
    this.sendAnnounced('onMapTouchListener', 1);
    this.sendAnnounced('onMapClickListener', JSON.stringify(point));
    return point;
  }

  /** A tap on a place of the base map. */
  tapPoi(poi: JsonMap): void {
    this.sendAnnounced('onPOIClickListener', JSON.stringify(poi));
  }

  /** The finger went down on the map. */
  touchStart(): void {
    this.sendAnnounced('onMapTouchListener', 0);
  }

  /** The map follows a finger moved by (dx, dy) pixels since the last move. */
  dragBy(dx: number, dy: number): void {
    // The distance counts from the last move, not from the start of the drag, because the camera
    // has already moved by the earlier steps.
    this.camera = this.viewport().dragged(dx, dy);
    this.changed();
    this.sendAnnounced('onCameraChange', this.cameraText());
  }

  /** The finger left the map after a drag. */
  touchEnd(): void {
    this.sendAnnounced('onMapTouchListener', 1);
    this.sendAnnounced('onCameraChangeFinish', this.cameraText());
    // The app searches places around the new centre only for a map that shows the centre marker.
    if (this.params.showCenterMarker === true) void this.searchCentre();
  }

  /** A whole drag by (dx, dy) pixels. */
  drag(dx: number, dy: number): void {
    this.touchStart();
    this.dragBy(dx, dy);
    this.touchEnd();
  }

  private async searchCentre(): Promise<void> {
    const { latitude, longitude } = this.camera;
    // Sent directly and not through sendAnnounced, because this call needs no announcement in the
    // parameters.
    await this.send('searchPoiList', JSON.stringify({ latitude, longitude })).catch(() => undefined);
  }

  private onFix(fix: WebMapFix): void {
    if (this.disposed) return;
    // The marker moves even when the app has not announced the callback; a fix without accuracy
    // counts as 30 metres.
    this.layers.myLocation = { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy ?? 30 };
    this.changed();
    this.sendAnnounced('onMyLocationChanged', JSON.stringify({ latitude: fix.latitude, longitude: fix.longitude }));
  }

  // ---- app → native

  private async answer(call: MethodCall): Promise<unknown> {
    return this.logged(this.fromApp, call.method, call.arguments, () => this.handle(call));
  }

  /**
   * A bad argument throws and so becomes the call's error. Drawing calls check what they are given
   * before they replace a layer, so a refused call leaves the earlier drawing in place.
   */
  private async handle(call: MethodCall): Promise<unknown> {
    const layers = this.layers;
    switch (call.method) {
      case 'jumpToPoi': {
        const args = argMap(call);
        const poi = jsonMapArg(args, 'poi');
        // A place without numeric coordinates leaves the camera where it is, but its title is
        // still taken.
        if (typeof poi.latitude === 'number' && typeof poi.longitude === 'number') {
          this.camera = { ...this.camera, latitude: poi.latitude, longitude: poi.longitude };
        }
        if (typeof poi.title === 'string') layers.centreTitle = poi.title;
        return null;
      }
      case 'getScreenshotsCallback': {
        const args = argMap(call);
        return this.screenshot(intArg(args, 'width'), intArg(args, 'height'));
      }
      case 'startNavi':
        layers.navigating = true;
        return null;
      case 'drawDrivingRouteOverlay':
        // The index is not compared with the routes held; if none has it, the snapshot shows all
        // routes unchosen and no end dots.
        layers.chosenRoute = intArg(argMap(call), 'routeIndex');
        return null;
      case 'drawPolyLines': {
        const args = argMap(call);
        const lines = jsonListArg(args, 'routeList').map((line, i) => {
          if (!isMap(line)) return fail(`routeList[${i}]: 不是对象`);
          return lineOf(line as JsonMap, `routeList[${i}]`, false);
        });
        // Assigned once the whole list has been read: one bad line fails the call and the lines
        // drawn before remain.
        layers.lines = lines;
        // An index outside the list finds no line, and the camera then stays where it is.
        const centre = typeof args.centreIndex === 'number' ? lines[args.centreIndex] : undefined;
        if (centre) this.fit(centre.points, { left: 40, right: 40, top: 80, bottom: 80 });
        // The timer lets this call return its answer before the app hears that the lines are
        // drawn.
        if (args.onLineDrawAllFinished === true) setTimeout(() => void this.send('onLineDrawAllFinished').catch(() => undefined), 0);
        return null;
      }
      case 'removeLocationMarker':
        layers.locationMarker = null;
        return null;
      case 'clearPolygon':
        // Counting up makes a running request drop its areas, and clearing the promise keeps
        // "polygonContains" from waiting for it.
        this.polygonClears++;
        this.hotAreasLoad = null;
        layers.polygons = [];
        return null;
      case 'getAmapLocation':
        return JSON.stringify(this.location());
      case 'setTrafficEnabled':
        layers.traffic = boolArg(argMap(call), 'trafficEnabled');
        return null;
      case 'drawRouteNavigation': {
        const args = argMap(call);
        const from = jsonMapArg(args, 'fromPoi');
        const to = jsonMapArg(args, 'toPoi');
        const wayPoints = jsonListArg(args, 'wayPoints');
        // The result goes out twice: as the answer to this call and, if announced, through the
        // named callback.
        return this.calculate({ fromPoi: from, toPoi: to, wayPoints }, 'onMapNaviDriveManagerListener');
      }
      case 'independentCalculateRoute': {
        const args = argMap(call);
        return this.calculate({ fromPoi: jsonMapArg(args, 'fromPoi'), toPoi: jsonMapArg(args, 'toPoi'), wayPoints: [] }, 'onMapCalcRouteSearchListener');
      }
      case 'setDrawRouteConfig': {
        const args = argMap(call);
        layers.routeConfig = {
          fromIcon: iconUri(args.fromIcon, 'fromIcon') ?? null,
          toIcon: iconUri(args.toIcon, 'toIcon') ?? null,
          paddingLeft: intArg(args, 'paddingLeft'),
          paddingRight: intArg(args, 'paddingRight'),
          paddingTop: intArg(args, 'paddingTop'),
          paddingBottom: intArg(args, 'paddingBottom'),
        };
        return null;
      }
      case 'drawDriveLine': {
        const args = argMap(call);
        const line = lineOf(args, 'drawDriveLine', true);
        layers.lines = [line];
        // the drawn points are encoded after the answer, as a phone reports the line once it is drawn
        if (args.onLineDrawFinished === true) setTimeout(() => void this.send('onLineDrawFinished', JSON.stringify(line.points)).catch(() => undefined), 0);
        return null;
      }
      case 'moveDriveLine': {
        const args = argMap(call);
        const padding = { left: intArg(args, 'paddingLeft'), right: intArg(args, 'paddingRight'), top: intArg(args, 'paddingTop'), bottom: intArg(args, 'paddingBottom') };
        // Only checked to be an integer; the camera moves at once, without animation.
        intArg(args, 'moveDuration');
        // flatMap builds a new list, so adding the truck below does not alter the points of a
        // line.
        const points: LL[] = layers.lines.flatMap((l) => l.points);
        if (layers.car) points.push(layers.car, layers.car.target);
        // With no line and no truck the list is empty, and fit leaves the camera alone.
        this.fit(points, padding);
        return null;
      }
      case 'jumpToMyLocation': {
        const me = layers.myLocation;
        if (me) this.camera = { ...this.camera, latitude: me.latitude, longitude: me.longitude };
        return null;
      }
      case 'carLine2ThroughPoint': {
        const args = argMap(call);
        const car = args.carPosition;
        if (!isMap(car)) return fail('carPosition: 不是映射');
        // Checked ahead of the removal below, so even a call that takes the truck away needs valid
        // truck coordinates, a colour and a title.
        const position = latLngOf(car, 'carPosition');
        const { colour, opacity } = colourOf(args.lineColor, 'lineColor');
        if (typeof args.carPopupWindowTitle !== 'string') return fail('carPopupWindowTitle: 不是文本');
        // a truck of no size heading for a point without coordinates is how the app takes the truck off the map
        const to = args.throughPointLatlng;
        // The loose comparison with null also matches missing coordinates.
        if (car.iconWidth === 0 && car.iconHeight === 0 && isMap(to) && to.latitude == null && to.longitude == null) {
          layers.car = null;
          return null;
        }
        // The object is complete before it is assigned, so a bad value leaves the previous truck
        // on the map.
        layers.car = {
          ...position,
          rotateAngle: real(car.rotateAngle, 'carPosition.rotateAngle'),
          icon: iconUri(car.icon, 'carPosition.icon'),
          iconWidth: real(car.iconWidth, 'carPosition.iconWidth'),
          iconHeight: real(car.iconHeight, 'carPosition.iconHeight'),
          target: latLngOf(args.throughPointLatlng, 'throughPointLatlng'),
          title: args.carPopupWindowTitle as string,
          subTitle: typeof args.subTitle === 'string' ? args.subTitle : undefined,
          lineColour: colour,
          lineOpacity: opacity,
          lineWidth: real(args.lineWidth, 'lineWidth'),
          isDrawLine: boolArg(args, 'isDrawLine'),
        };
        return null;
      }
      case 'polygonContains': {
        const point = latLngOf(jsonMapArg(argMap(call), 'latLng'), 'latLng');
        // a tap while the areas are still on their way is tested against them once they are drawn
        await this.hotAreasLoad;
        // The areas are read after the wait, so a clear that came in meanwhile gives false.
        return layers.polygons.some((area) => insidePolygon(point, area.points));
      }
      case 'setLocationMarker':
        layers.locationMarker = latLngOf(jsonMapArg(argMap(call), 'latLng'), 'latLng');
        return null;
      case 'searchGeoFromLocation': {
        const point = latLngOf(jsonMapArg(argMap(call), 'latLng'), 'latLng');
        // Not awaited: the app gets its empty answer at once and the address later through
        // "onRegeocodeSearched".
        void this.reverseGeocode(point);
        return null;
      }
      case 'poiSearchResult': {
        // Null means that the search found nothing to show, and the centre title stays as it was.
        if (call.arguments === null) return null;
        const poi = decodeMapOrFail(call.arguments, 'poiSearchResult');
        if (typeof poi.title === 'string') layers.centreTitle = poi.title;
        return null;
      }
      default:
        throw new MapChannelError('not_implemented', `${call.method}: 地图不支持此方法`);
    }
  }

  /** The creation-time route drawing config ("naviConfig"), when it is a JSON object; read once. */
  naviConfig(): JsonMap | null {
    if (this.creationNaviConfig === undefined) {
      const text = this.params.naviConfig;
      let config: JsonMap | null = null;
      try {
        if (typeof text === 'string') config = decodeMap(text, 'naviConfig');
      } catch {
        config = null;
      }
      // A failure is kept as null, so text that cannot be read is not parsed again on each call.
      this.creationNaviConfig = config;
    }
    return this.creationNaviConfig;
  }

  /**
   * The marker images of a drawn route's start and end: those the page set
   * with its route config, else those the view was created with; none for an
   * end that has neither (the view draws a plain dot there).
   */
  routeIcons(): { from?: string; to?: string } {
    if (this.creationRouteIcons === undefined) {
      const config = this.naviConfig();
      const icon = (value: unknown, what: string) => {
        // iconUri throws on a value that is not image bytes; here that merely counts as no icon,
        // so drawing goes on with the fallback.
        try {
          return iconUri(value, what);
        } catch {
          return undefined;
        }
      };
      this.creationRouteIcons = { from: icon(config?.fromIcon, 'naviConfig.fromIcon'), to: icon(config?.toIcon, 'naviConfig.toIcon') };
    }
    // Read anew each time, because the page may send its config at any moment; only the
    // creation-time icons are kept.
    const set = this.layers.routeConfig;
    const given = (value: unknown) => (typeof value === 'string' ? value : undefined);
    // Each end falls back on its own: if the page set only a start icon, the end still takes the
    // creation-time one.
    return { from: given(set?.fromIcon) ?? this.creationRouteIcons.from, to: given(set?.toIcon) ?? this.creationRouteIcons.to };
  }

  /**
   * The band of the view that the page leaves clear of its header and sheet
   * (the creation-time route paddings); the whole view without them.
   */
  clearFrame(): { top: number; bottom: number } {
    // Only the creation-time config counts here; paddings sent later with "setDrawRouteConfig" do
    // not move the band.
    const config = this.naviConfig();
    const top = config && typeof config.paddingTop === 'number' ? config.paddingTop : 0;
    const bottom = config && typeof config.paddingBottom === 'number' ? config.paddingBottom : 0;
    return { top, bottom };
  }

  private defaultLocation(): LL | null {
    const text = this.params.defaultLocation;
    if (typeof text !== 'string') return null;
    try {
      // Text that does not parse and text without valid coordinates both end as null, and the
      // constructor then takes the next choice.
      return latLngOf(JSON.parse(text), 'defaultLocation');
    } catch {
      return null;
    }
  }

  private fit(points: LL[], padding: { left: number; right: number; top: number; bottom: number }): void {
    // The present zoom is handed in because a single point gives no extent to compute one from; no
    // points at all give null and the camera stays.
    const camera = fitCamera(points, { width: this.size.width, height: this.size.height, zoom: this.camera.zoom, centreY: this.centreY }, padding);
    if (camera) this.camera = camera;
  }

  private location(): JsonMap {
    const fix = webMapServices()?.currentFix() ?? null;
    // Without a fix the record has no coordinates, so a reader has to look at errorCode before
    // using lon and lat.
    if (!fix) return { errorCode: 12, errorInfo: '暂无定位' };
    return {
      altitude: fix.altitude ?? 0,
      speed: fix.speed ?? 0,
      bearing: fix.bearing ?? 0,
      citycode: fix.cityCode ?? null,
      adcode: fix.adCode ?? null,
      country: fix.country ?? null,
      province: fix.province ?? null,
      city: fix.city ?? null,
      district: fix.district ?? null,
      address: fix.address ?? null,
      errorCode: 0,
      errorInfo: 'success',
      locationType: 1,
      time: fix.time ?? Date.now(),
      provider: 'web',
      lon: fix.longitude,
      lat: fix.latitude,
      accuracy: fix.accuracy ?? 30,
      isOffset: true,
      isFixLastLocation: false,
      coordType: 'GCJ02',
    };
  }

  /**
   * Folds three cases into null: no services bound, a refusal, and a request that threw. Callers
   * therefore need a single test and no try of their own.
   */
  private async ask(path: string, body: unknown): Promise<Record<string, unknown> | null> {
    const services = webMapServices();
    if (!services) return null;
    try {
      return await services.askStandIn(path, body);
    } catch {
      return null;
    }
  }

  /** Asks the route stand-in, keeps the paths' points for drawing, reports and answers the native record's JSON text. */
  private async calculate(request: { fromPoi: JsonMap; toPoi: JsonMap; wayPoints: unknown[] }, callback: string): Promise<string> {
    const me = this.layers.myLocation;
    // A start without a coordinate takes the location shown on the map; the request object itself
    // is not altered.
    const from = isMap(request.fromPoi.coordinate) ? request.fromPoi : { ...request.fromPoi, coordinate: me ? { latitude: me.latitude, longitude: me.longitude } : null };
    // With neither a coordinate nor a location nothing is asked, and the result stays the error
    // code set below.
    const data = isMap(from.coordinate) ? await this.ask(STAND_IN_PATHS.calcRoute, { ...request, fromPoi: from }) : null;
    const paths = data && Array.isArray(data.paths) ? data.paths.filter(isMap) : null;
    let result: JsonMap = { errorCode: NO_ROUTE_SERVICE };
    if (data && paths) {
      // Reached only with a list of paths; after a failed calculation the routes drawn earlier
      // remain. A path without its own routeIndex gets its place in the list.
      this.layers.routes = paths.map((p, i) => ({
        routeIndex: typeof p.routeIndex === 'number' ? p.routeIndex : i,
        points: Array.isArray(p.points) ? p.points.filter(isMap).map((q) => ({ latitude: Number(q.latitude), longitude: Number(q.longitude) })) : [],
      }));
      this.layers.chosenRoute = this.layers.routes[0]?.routeIndex ?? null;
      const allPoints = this.layers.routes.flatMap((r) => r.points);
      // the paddings set by the page, else those the view was created with
      const configs = [this.layers.routeConfig, this.naviConfig()];
      const pad = (key: string, fallback: number) => {
        // Searched separately for each key. If the page set nothing and the creation config has
        // only paddingTop 200, the paddings are 200 at the top, 260 at the bottom and 52 at each
        // side.
        const found = configs.find((c) => c && typeof c[key] === 'number');
        return found ? (found[key] as number) : fallback;
      };
      this.fit(allPoints, { left: pad('paddingLeft', 52), right: pad('paddingRight', 52), top: pad('paddingTop', 120), bottom: pad('paddingBottom', 260) });
      // the native record carries no drawing points
      result = { errorCode: data.errorCode ?? 0, paths: paths.map(({ points: _points, ...rest }) => rest) };
    }
    const text = JSON.stringify(result);
    // Also sent when the calculation failed, so a listener hears the error code too.
    this.sendAnnounced(callback, text);
    return text;
  }

  private async loadHotAreas(around: LL): Promise<void> {
    // Remembers the count at the start: if it was 0 and a clear made it 1 before the answer came,
    // the areas are dropped.
    const clears = this.polygonClears;
    const data = await this.ask(STAND_IN_PATHS.hotAreas, around);
    if (this.disposed || clears !== this.polygonClears) return;
    const areas = data && Array.isArray(data.areas) ? data.areas.filter(isMap) : [];
    this.layers.polygons = areas
      .filter((a) => Array.isArray(a.points))
      .map((a) => ({
        level: typeof a.level === 'number' ? a.level : 1,
        points: (a.points as unknown[]).filter(isMap).map((p) => ({ latitude: Number(p.latitude), longitude: Number(p.longitude) })),
      }));
    // This runs outside a logged call, so it has to notify the listeners itself.
    this.changed();
  }

  private async reverseGeocode(point: LL): Promise<void> {
    const data = await this.ask(STAND_IN_PATHS.regeo, point);
    const address = data && isMap(data.address) ? data.address : null;
    // Reported without an address as well, with null, so the app is not left waiting.
    this.sendAnnounced('onRegeocodeSearched', address ? JSON.stringify(address) : null);
  }

  /** A PNG of the view around the camera target: background, lines, routes, markers and the truck. */
  screenshot(width: number, height: number): Uint8Array {
    // The upper bound keeps the raster's memory in check: 4096 × 4096 pixels already take about 50
    // million bytes.
    if (width <= 0 || height <= 0 || width > 4096 || height > 4096) fail('截图尺寸无效');
    const raster = new Raster(width, height, [0xee, 0xf0, 0xe6]);
    // The target sits in the middle of the picture whatever "centerY" says, and the zoom is that
    // of the view, so a smaller picture shows a smaller area.
    const view = new Viewport(this.camera, width, height, height / 2);
    // Expects "#rrggbb": "#3385ff" gives 51, 133, 255.
    const rgb = (hex: string): [number, number, number] => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
    const polyline = (points: LL[], w: number, colour: [number, number, number]) => {
      // Starts at the second point, so a list of one point or none draws no line.
      for (let i = 1; i < points.length; i++) {
        const a = view.toScreen(points[i - 1].latitude, points[i - 1].longitude);
        const b = view.toScreen(points[i].latitude, points[i].longitude);
        raster.line(a.x, a.y, b.x, b.y, w, colour);
      }
    };
    // Later drawing covers earlier: routes lie at the bottom, then the end dots, the lines with
    // their markers, and the truck on top.
    for (const route of this.layers.routes) polyline(route.points, 3, route.routeIndex === this.layers.chosenRoute ? [0x33, 0x85, 0xff] : [0x9d, 0xb8, 0xe0]);
    const chosen = this.layers.routes.find((r) => r.routeIndex === this.layers.chosenRoute);
    // With no chosen route, or one without points, both ends are undefined and the loop skips
    // them.
    const ends: [LL | undefined, [number, number, number]][] = [[chosen?.points[0], [0x19, 0xbe, 0x6b]], [chosen?.points[chosen.points.length - 1], [0xff, 0x8d, 0x1a]]];
    for (const [end, colour] of ends) {
      if (!end) continue;
      const p = view.toScreen(end.latitude, end.longitude);
      raster.dot(p.x, p.y, 4, colour);
    }
    for (const line of this.layers.lines) {
      polyline(line.points, line.width, rgb(line.colour));
      for (const m of [line.start, line.end, ...line.through]) {
        if (!m) continue;
        const p = view.toScreen(m.latitude, m.longitude);
        raster.dot(p.x, p.y, 3, [0xff, 0x5a, 0x1f]);
      }
    }
    const car = this.layers.car;
    if (car) {
      const p = view.toScreen(car.latitude, car.longitude);
      raster.dot(p.x, p.y, 4, [0x28, 0x28, 0x29]);
    }
    return encodePng(raster);
  }

  /** Plain data for tests and the page inspector: icons shortened to their presence. */
  snapshot(): JsonMap {
    // The round trip through JSON also makes a deep copy, so the result does not change along with
    // the live layers and logs.
    const strip = (value: unknown): unknown =>
      JSON.parse(JSON.stringify(value, (key, v) => (key === 'icon' || key === 'fromIcon' || key === 'toIcon' ? (v ? (String(v).startsWith('data:image/svg') ? '<svg>' : '<png>') : v) : v)));
    return {
      id: this.id,
      params: strip(this.params),
      camera: { ...this.camera },
      size: { ...this.size },
      loaded: this.loaded,
      layers: strip(this.layers),
      fromApp: strip(this.fromApp),
      toApp: strip(this.toApp),
    } as JsonMap;
  }
}

/**
 * Like jsonMapArg, but for a call whose whole argument is the value to decode.
 */
function decodeMapOrFail(value: unknown, what: string): JsonMap {
  try {
    return decodeMap(value, what);
  } catch {
    return fail(`${what}: 不是对象的 JSON 文本`);
  }
}
