/*
 * Models the answer of a route calculation as nested read-only records: a result holds paths, a
 * path holds guide groups, and a group holds segments and an entry coordinate. Text is decoded at
 * the result and passed down through the `fromJson` functions, and the `toJson` methods mirror
 * that descent. Fields are optional throughout, but a present value of the wrong type anywhere
 * fails the whole result. On writing, absent plain values become null, whereas absent nested
 * records and lists lose their key.
 */
import { decodeMap, presentOnly, Strict } from '../json';
import type { JsonMap } from '../json';

/** A coordinate of the navigation SDK. */
export class NaviLatLng {
  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  /**
   * Handed to `Strict.record` as a bare function, so it names its class rather than relying on
   * `this`; the other `fromJson` functions here keep to the same rule. An empty map gives a point
   * with both parts absent, which differs from having no point.
   */
  static fromJson(json: JsonMap): NaviLatLng {
    return new NaviLatLng(Strict.real(json, 'latitude'), Strict.real(json, 'longitude'));
  }

  toJson(): JsonMap {
    return { latitude: this.latitude ?? null, longitude: this.longitude ?? null };
  }
}

export class AMapNaviRouteGuideSegment {
  /**
   * The parameter order is the order `fromJson` passes the values in; change both together.
   */
  constructor(
    readonly description?: string,
    readonly isArriveWayPoint?: boolean,
    readonly stepIconType?: number,
  ) {}

  static fromJson(json: JsonMap): AMapNaviRouteGuideSegment {
    return new AMapNaviRouteGuideSegment(Strict.text(json, 'description'), Strict.bool(json, 'isArriveWayPoint'), Strict.int(json, 'stepIconType'));
  }

  toJson(): JsonMap {
    return { description: this.description ?? null, isArriveWayPoint: this.isArriveWayPoint ?? null, stepIconType: this.stepIconType ?? null };
  }
}

export interface AMapNaviRouteGuideGroupFields {
  groupEnterCoord?: NaviLatLng;
  groupIconType?: number;
  groupLen?: number;
  groupName?: string;
  groupTime?: number;
  groupTrafficLightsCount?: number;
  segments?: AMapNaviRouteGuideSegment[];
}

/** One road section of the turn list. */
export class AMapNaviRouteGuideGroup implements AMapNaviRouteGuideGroupFields {
  readonly groupEnterCoord?: NaviLatLng;
  readonly groupIconType?: number;
  readonly groupLen?: number;
  readonly groupName?: string;
  readonly groupTime?: number;
  readonly groupTrafficLightsCount?: number;
  readonly segments?: AMapNaviRouteGuideSegment[];

  constructor(fields: AMapNaviRouteGuideGroupFields = {}) {
    // Copies the references, not the contents: the segments array stays shared with whoever passed
    // it in.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AMapNaviRouteGuideGroup {
    // A failing nested value is reported by its innermost key, for example "stepIconType", without
    // the group it sits in. A list element that is no map is reported with its index, as
    // "segments[2]".
    return new AMapNaviRouteGuideGroup({
      groupEnterCoord: Strict.record(json, 'groupEnterCoord', NaviLatLng.fromJson),
      groupIconType: Strict.int(json, 'groupIconType'),
      groupLen: Strict.int(json, 'groupLen'),
      groupName: Strict.text(json, 'groupName'),
      groupTime: Strict.int(json, 'groupTime'),
      groupTrafficLightsCount: Strict.int(json, 'groupTrafficLightsCount'),
      segments: Strict.records(json, 'segments', AMapNaviRouteGuideSegment.fromJson),
    });
  }

  toJson(): JsonMap {
    // The `?? null` decides which keys survive, because `presentOnly` drops undefined but keeps
    // null. A group holding just groupLen 120 is written with groupLen 120 and four null keys,
    // without groupEnterCoord or segments. An empty segments list is still written, as [].
    return presentOnly([
      ['groupEnterCoord', this.groupEnterCoord?.toJson()],
      ['groupIconType', this.groupIconType ?? null],
      ['groupLen', this.groupLen ?? null],
      ['groupName', this.groupName ?? null],
      ['groupTime', this.groupTime ?? null],
      ['groupTrafficLightsCount', this.groupTrafficLightsCount ?? null],
      ['segments', this.segments?.map((s) => s.toJson())],
    ]);
  }
}

export interface AMapNaviPathFields {
  allLength?: number;
  allTime?: number;
  guideGroups?: AMapNaviRouteGuideGroup[];
  pathId?: number;
  routeIndex?: number;
  stepsCount?: number;
}

/** One calculated route. */
export class AMapNaviPath implements AMapNaviPathFields {
  /** Metres. */
  readonly allLength?: number;
  /** Seconds. */
  readonly allTime?: number;
  readonly guideGroups?: AMapNaviRouteGuideGroup[];
  readonly pathId?: number;
  /** The route's index in the native route set; picks it for drawing. */
  readonly routeIndex?: number;
  readonly stepsCount?: number;

  constructor(fields: AMapNaviPathFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AMapNaviPath {
    return new AMapNaviPath({
      allLength: Strict.int(json, 'allLength'),
      allTime: Strict.int(json, 'allTime'),
      guideGroups: Strict.records(json, 'guideGroups', AMapNaviRouteGuideGroup.fromJson),
      pathId: Strict.int(json, 'pathId'),
      routeIndex: Strict.int(json, 'routeIndex'),
      stepsCount: Strict.int(json, 'stepsCount'),
    });
  }

  toJson(): JsonMap {
    // Same split as in the guide group: the five numbers are written even when null, guideGroups
    // only when present. The order of the entries is the key order of the output, with routeIndex
    // last.
    return presentOnly([
      ['allLength', this.allLength ?? null],
      ['allTime', this.allTime ?? null],
      ['guideGroups', this.guideGroups?.map((g) => g.toJson())],
      ['pathId', this.pathId ?? null],
      ['stepsCount', this.stepsCount ?? null],
      ['routeIndex', this.routeIndex ?? null],
    ]);
  }
}

/** The result of a route calculation; "errorCode" 0 is a success, any other value or none a failure. */
export class AMapCalcRouteResult {
  constructor(
    readonly errorCode?: number,
    readonly paths?: AMapNaviPath[],
  ) {}

  get succeeded(): boolean {
    // Strict comparison, so an absent code does not pass as 0. The paths are not looked at: a
    // success may carry an empty list or none.
    return this.errorCode === 0;
  }

  static fromJson(json: JsonMap): AMapCalcRouteResult {
    // Absent paths stay undefined and an empty list stays empty, so callers can tell the two
    // apart.
    return new AMapCalcRouteResult(Strict.int(json, 'errorCode'), Strict.records(json, 'paths', AMapNaviPath.fromJson));
  }

  /** Reads the native side's JSON text; anything but the JSON text of such a map fails. */
  static fromText(text: unknown): AMapCalcRouteResult {
    return AMapCalcRouteResult.fromJson(decodeMap(text, 'AMapCalcRouteResult'));
  }

  toJson(): JsonMap {
    return presentOnly([
      ['errorCode', this.errorCode ?? null],
      ['paths', this.paths?.map((p) => p.toJson())],
    ]);
  }
}
