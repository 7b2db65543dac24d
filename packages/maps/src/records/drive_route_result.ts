/*
 * Reads a driving-route search answer into a tree of read-only records and writes it back as JSON
 * maps. Parsing starts at the result and descends through query and paths to steps, cities, TMC
 * entries and points, each level passing its child's reader to the shared helpers. Tolerance
 * differs by field: coordinates and a path's distance and duration may be numeric text, lists may
 * be missing and become empty, and the rest must be present with the right type. One bad value
 * throws, so no half-filled result is returned.
 */
import { realText } from 'vorela_app_ui/src/utils/number';

import { MapJsonError, Strict } from '../json';
import type { JsonMap } from '../json';

/** A decimal given as a number or as a text holding one; absent or null reads absent. */
function looseDecimal(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // The finite check matters even after `JSON.parse`, which turns a literal such as 1e999 into
  // Infinity; that value falls through to the throw below.
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // Blank text must be ruled out first, because `Number('')` and `Number('  ')` are 0 and would
  // pass as a real coordinate.
  if (typeof v === 'string' && v.trim() !== '') {
    // `Number` takes the whole text or nothing: "39.9" gives 39.9, while "39.9N" gives NaN and
    // fails, where `parseFloat` would have accepted the front part.
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  throw new MapJsonError(key);
}

function requiredLooseDecimal(json: JsonMap, key: string): number {
  const v = looseDecimal(json, key);
  if (v === undefined) throw new MapJsonError(key);
  return v;
}

/** An absent or null list reads as empty; an element that is not a map fails. */
function list<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] {
  return Strict.records(json, key, fromJson) ?? [];
}

/** The bits of a float64 folded to 32 bits (−0 as 0, so equal values hash alike). */
function doubleHash(x: number): number {
  const view = new DataView(new ArrayBuffer(8));
  // Negative zero differs from zero in its sign bit alone; written as it is, it would hash to
  // -2147483648 while 0 hashes to 0, although `equals` treats them as the same.
  view.setFloat64(0, x === 0 ? 0 : x);
  // Joins the high and low halves by XOR. For 1 the halves are 0x3ff00000 and 0, so the hash is
  // 1072693248.
  return (view.getUint32(0) ^ view.getUint32(4)) | 0;
}

export class LatLonPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: JsonMap): LatLonPoint {
    // Both parts are required, and each may be a number or numeric text. `toJson` writes numbers,
    // so a latitude read as "39.9" goes out as 39.9.
    return new LatLonPoint(requiredLooseDecimal(json, 'latitude'), requiredLooseDecimal(json, 'longitude'));
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /** Both coordinates equal; NaN equals nothing. */
  equals(other: unknown): boolean {
    return other instanceof LatLonPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  get hashCode(): number {
    // XOR ignores order, so (1, 2) and (2, 1) share the hash 2146435072, and a point whose two
    // parts are equal hashes to 0. Matching hashes must therefore be confirmed with `equals`.
    return doubleHash(this.latitude) ^ doubleHash(this.longitude);
  }

  toString(): string {
    // Latitude comes first, with no space after the comma; `realText` decides how each number
    // looks.
    return `${realText(this.latitude)},${realText(this.longitude)}`;
  }
}

/**
 * The shared readers for points: a single point must be present, whereas a missing list of points
 * becomes an empty one.
 */
const point = (json: JsonMap, key: string) => Strict.requiredRecord(json, key, LatLonPoint.fromJson);
const points = (json: JsonMap, key: string) => list(json, key, LatLonPoint.fromJson);
const pointsJson = (ps: LatLonPoint[]) => ps.map((p) => p.toJson());

export class TMC {
  constructor(
    readonly distance: number,
    readonly polyline: LatLonPoint[],
    readonly status: string,
  ) {}

  static fromJson(json: JsonMap): TMC {
    // The distance must be whole: 12 and 12.0 pass, 12.5 fails. A missing polyline is accepted as
    // empty, a missing status is not.
    return new TMC(Strict.requiredInt(json, 'distance'), points(json, 'polyline'), Strict.requiredText(json, 'status'));
  }

  toJson(): JsonMap {
    return { distance: this.distance, polyline: pointsJson(this.polyline), status: this.status };
  }
}

export class District {
  constructor(
    readonly districtAdcode: string,
    readonly districtName: string,
  ) {}

  static fromJson(json: JsonMap): District {
    return new District(Strict.requiredText(json, 'districtAdcode'), Strict.requiredText(json, 'districtName'));
  }

  toJson(): JsonMap {
    return { districtAdcode: this.districtAdcode, districtName: this.districtName };
  }
}

/** The package's search-city record. */
export class SearchCity {
  constructor(
    readonly searchCityAdCode: string,
    readonly searchCitycode: string,
    readonly searchCityName: string,
  ) {}

  toJson(): JsonMap {
    return { searchCityAdCode: this.searchCityAdCode, searchCitycode: this.searchCitycode, searchCityName: this.searchCityName };
  }
}

export class RouteSearchCity extends SearchCity {
  /**
   * The first three parameters have no `readonly` because the parent class already declares those
   * fields; they are just handed on to it.
   */
  constructor(
    searchCityAdCode: string,
    searchCitycode: string,
    searchCityName: string,
    readonly districts: District[],
  ) {
    super(searchCityAdCode, searchCitycode, searchCityName);
  }

  static fromJson(json: JsonMap): RouteSearchCity {
    return new RouteSearchCity(
      Strict.requiredText(json, 'searchCityAdCode'),
      Strict.requiredText(json, 'searchCitycode'),
      Strict.requiredText(json, 'searchCityName'),
      list(json, 'districts', District.fromJson),
    );
  }

  toJson(): JsonMap {
    // Spreading the parent's map first keeps its three keys ahead of districts, and a key added to
    // the parent appears here without further change.
    return { ...super.toJson(), districts: this.districts.map((d) => d.toJson()) };
  }
}

/**
 * No field is optional, so code using a step needs no absence checks; the lists may be empty.
 */
export interface DriveStepFields {
  action: string;
  assistantAction: string;
  distance: number;
  duration: number;
  instruction: string;
  orientation: string;
  polyline: LatLonPoint[];
  road: string;
  routeSearchCityList: RouteSearchCity[];
  tMCs: TMC[];
  tollDistance: number;
  tollRoad: string;
  tolls: number;
}

export class DriveStep implements DriveStepFields {
  readonly action!: string;
  readonly assistantAction!: string;
  readonly distance!: number;
  readonly duration!: number;
  readonly instruction!: string;
  readonly orientation!: string;
  readonly polyline!: LatLonPoint[];
  readonly road!: string;
  readonly routeSearchCityList!: RouteSearchCity[];
  readonly tMCs!: TMC[];
  readonly tollDistance!: number;
  readonly tollRoad!: string;
  readonly tolls!: number;

  constructor(fields: DriveStepFields) {
    // Sets all the fields declared with `!` above. The arrays are not copied and stay shared with
    // the object passed in.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): DriveStep {
    // Stricter than the path that contains the step: a distance given as the text "1200" fails
    // here, but reads as 1200 on `DrivePath`. Fractions are allowed in distance, duration,
    // tollDistance and tolls.
    return new DriveStep({
      action: Strict.requiredText(json, 'action'),
      assistantAction: Strict.requiredText(json, 'assistantAction'),
      distance: Strict.requiredReal(json, 'distance'),
      duration: Strict.requiredReal(json, 'duration'),
      instruction: Strict.requiredText(json, 'instruction'),
      orientation: Strict.requiredText(json, 'orientation'),
      polyline: points(json, 'polyline'),
      road: Strict.requiredText(json, 'road'),
      routeSearchCityList: list(json, 'routeSearchCityList', RouteSearchCity.fromJson),
      tMCs: list(json, 'tMCs', TMC.fromJson),
      tollDistance: Strict.requiredReal(json, 'tollDistance'),
      tollRoad: Strict.requiredText(json, 'tollRoad'),
      tolls: Strict.requiredReal(json, 'tolls'),
    });
  }

  toJson(): JsonMap {
    // Writes the same thirteen keys that `fromJson` reads, so the output can be parsed again.
    // Lists missing from the input come out as [], not as missing.
    return {
      action: this.action,
      assistantAction: this.assistantAction,
      distance: this.distance,
      duration: this.duration,
      instruction: this.instruction,
      orientation: this.orientation,
      polyline: pointsJson(this.polyline),
      road: this.road,
      routeSearchCityList: this.routeSearchCityList.map((c) => c.toJson()),
      tMCs: this.tMCs.map((t) => t.toJson()),
      tollDistance: this.tollDistance,
      tollRoad: this.tollRoad,
      tolls: this.tolls,
    };
  }
}

/** The package's path record. */
export class Path {
  /**
   * Distance and duration may be undefined but must still be passed, so a caller cannot leave them
   * out by accident.
   */
  constructor(
    readonly distance: number | undefined,
    readonly duration: number | undefined,
    readonly polyline: LatLonPoint[],
  ) {}

  toJson(): JsonMap {
    // Absent totals are written as null, which `looseDecimal` reads back as absent.
    return { distance: this.distance ?? null, duration: this.duration ?? null, polyline: pointsJson(this.polyline) };
  }
}

export class DrivePath extends Path {
  /**
   * Nine positional parameters, five of them numbers after the strategy or before the polyline
   * kept apart by position alone; `fromJson` must pass them in exactly this order.
   */
  constructor(
    distance: number | undefined,
    duration: number | undefined,
    polyline: LatLonPoint[],
    readonly steps: DriveStep[],
    readonly strategy: string,
    readonly restriction: number,
    readonly tollDistance: number,
    readonly totalTrafficlights: number,
    readonly tolls: number,
  ) {
    super(distance, duration, polyline);
  }

  static fromJson(json: JsonMap): DrivePath {
    // Mixes the three tolerances: distance and duration may be absent or textual, the two lists
    // may be missing, and the rest are required. The restriction and totalTrafficlights must be
    // whole numbers, tollDistance and tolls may have fractions.
    return new DrivePath(
      looseDecimal(json, 'distance'),
      looseDecimal(json, 'duration'),
      points(json, 'polyline'),
      list(json, 'steps', DriveStep.fromJson),
      Strict.requiredText(json, 'strategy'),
      Strict.requiredInt(json, 'restriction'),
      Strict.requiredReal(json, 'tollDistance'),
      Strict.requiredInt(json, 'totalTrafficlights'),
      Strict.requiredReal(json, 'tolls'),
    );
  }

  toJson(): JsonMap {
    return {
      ...super.toJson(),
      steps: this.steps.map((s) => s.toJson()),
      strategy: this.strategy,
      restriction: this.restriction,
      tollDistance: this.tollDistance,
      totalTrafficlights: this.totalTrafficlights,
      tolls: this.tolls,
    };
  }
}

export class FromAndTo {
  constructor(
    readonly from: LatLonPoint,
    readonly to: LatLonPoint,
  ) {}

  static fromJson(json: JsonMap): FromAndTo {
    // Both ends are required; a missing one fails with the key "from" or "to".
    return new FromAndTo(point(json, 'from'), point(json, 'to'));
  }

  toJson(): JsonMap {
    return { from: this.from.toJson(), to: this.to.toJson() };
  }
}

export class DriveRouteQuery {
  constructor(
    readonly fromAndTo: FromAndTo,
    readonly model: number,
  ) {}

  static fromJson(json: JsonMap): DriveRouteQuery {
    // The model is checked to be a whole number but not against a range, so unfamiliar values pass
    // through unchanged.
    return new DriveRouteQuery(Strict.requiredRecord(json, 'fromAndTo', FromAndTo.fromJson), Strict.requiredInt(json, 'model'));
  }

  toJson(): JsonMap {
    return { fromAndTo: this.fromAndTo.toJson(), model: this.model };
  }
}

/**
 * Holds the two end points for `DriveRouteResult`, which supplies the reader and extends the
 * written map.
 */
export class RouteResult {
  constructor(
    readonly startPos: LatLonPoint,
    readonly targetPos: LatLonPoint,
  ) {}

  toJson(): JsonMap {
    return { startPos: this.startPos.toJson(), targetPos: this.targetPos.toJson() };
  }
}

/** A driving-route search result. */
export class DriveRouteResult extends RouteResult {
  constructor(
    startPos: LatLonPoint,
    targetPos: LatLonPoint,
    readonly driveQuery: DriveRouteQuery,
    readonly paths: DrivePath[],
    readonly taxiCost: number,
  ) {
    super(startPos, targetPos);
  }

  static fromJson(json: JsonMap): DriveRouteResult {
    // The end points, the query and taxiCost must be present, while missing paths give an empty
    // list. A result without routes is thus valid, and callers need to check the length before
    // taking the first path.
    return new DriveRouteResult(
      point(json, 'startPos'),
      point(json, 'targetPos'),
      Strict.requiredRecord(json, 'driveQuery', DriveRouteQuery.fromJson),
      list(json, 'paths', DrivePath.fromJson),
      Strict.requiredReal(json, 'taxiCost'),
    );
  }

  toJson(): JsonMap {
    // The parent's startPos and targetPos come first, then the driving keys; the nested records
    // convert themselves, so the outcome is plain data ready for `JSON.stringify`.
    return {
      ...super.toJson(),
      driveQuery: this.driveQuery.toJson(),
      paths: this.paths.map((p) => p.toJson()),
      taxiCost: this.taxiCost,
    };
  }
}
