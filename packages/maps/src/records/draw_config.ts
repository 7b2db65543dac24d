/*
 * Holds the drawing settings handed towards the native map: a line with its markers, the look of
 * the place marker, and the icons and paddings of a navigation route. Callers fill the records
 * from plain field objects, and `toJson` turns them into maps; there is no reader for the way
 * back. The key sets are fixed: an unset option is written as null, and so are the keys that have
 * no field behind them. Colours leave as text and images as arrays of byte values.
 */
import { colourText } from '../colour';
import type { ArgbColour } from '../colour';
import { bytesJson } from '../json';
import type { JsonMap } from '../json';
import type { LatLng, ThrougPoint } from './lat_lng';

export interface PolyLinesModelFields {
  start: ThrougPoint;
  end: ThrougPoint;
  lineColor: ArgbColour;
  /** 3 in every use. */
  lineWidth: number;
  pointLineList: LatLng[];
  throughPointList?: ThrougPoint[];
}

/** One line of `drawPolyLines`. */
export class PolyLinesModel implements PolyLinesModelFields {
  /**
   * The `!` marks tell the compiler that the values arrive through `Object.assign`, which it
   * cannot follow. The constructor's parameter type is what makes callers supply them.
   */
  readonly start!: ThrougPoint;
  readonly end!: ThrougPoint;
  readonly lineColor!: ArgbColour;
  readonly lineWidth!: number;
  readonly pointLineList!: LatLng[];
  readonly throughPointList?: ThrougPoint[];

  constructor(fields: PolyLinesModelFields) {
    // A shallow copy: the point lists remain the caller's arrays, so changing one later also
    // changes what `toJson` writes.
    Object.assign(this, fields);
  }

  /** The record's own map form; the channel message of `drawPolyLines` is built by the map view. */
  toJson(): JsonMap {
    // The colour must go through `colourText`: opaque black, 0xff000000, becomes "#ff000000"
    // instead of a bare number. An absent throughPointList is written as null, but an empty one as
    // [].
    return {
      start: this.start.toJson(),
      end: this.end.toJson(),
      zoom: null,
      lineIcon: null,
      lineColor: colourText(this.lineColor),
      lineWidth: this.lineWidth,
      driveMode: null,
      pointLineList: this.pointLineList.map((p) => p.toJson()),
      onThroughMarkerClick: null,
      throughPointList: this.throughPointList ? this.throughPointList.map((p) => p.toJson()) : null,
      lineBoundPadding: null,
      moveDuration: null,
      animLineColor: null,
      animLineIcon: null,
      showLineAnim: null,
    };
  }
}

export interface PoiMarkerStyleFields {
  iconPath?: string;
  iconWidth?: number;
  iconHeight?: number;
  arrowIconPath?: string;
  arrowIconWidth?: number;
  arrowIconHeight?: number;
}

/** The look of the place marker (creation parameter "poiMarkerStyle"). */
export class PoiMarkerStyle implements PoiMarkerStyleFields {
  readonly iconPath?: string;
  readonly iconWidth?: number;
  readonly iconHeight?: number;
  readonly arrowIconPath?: string;
  readonly arrowIconWidth?: number;
  readonly arrowIconHeight?: number;

  constructor(fields: PoiMarkerStyleFields = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    // Nine keys for six fields: the last three have no field and are always null. A width of 0 is
    // kept, since `??` replaces just null and undefined.
    return {
      iconPath: this.iconPath ?? null,
      iconWidth: this.iconWidth ?? null,
      iconHeight: this.iconHeight ?? null,
      arrowIconPath: this.arrowIconPath ?? null,
      arrowIconWidth: this.arrowIconWidth ?? null,
      arrowIconHeight: this.arrowIconHeight ?? null,
      positionIconPath: null,
      maxTextWidth: null,
      textFontSize: null,
    };
  }
}

export interface NaviConfigFields {
  fromIcon?: Uint8Array;
  toIcon?: Uint8Array;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
}

/** Icons and padding of a drawn navigation route (creation parameter "naviConfig"); paddings in whole logical pixels. */
export class NaviConfig implements NaviConfigFields {
  readonly fromIcon?: Uint8Array;
  readonly toIcon?: Uint8Array;
  readonly paddingLeft!: number;
  readonly paddingRight!: number;
  readonly paddingTop!: number;
  readonly paddingBottom!: number;

  constructor(fields: NaviConfigFields) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    // Icons go through `bytesJson` because `JSON.stringify` would turn a Uint8Array into an object
    // with index keys; the bytes 137 and 80 become [137,80]. Paddings are passed on without
    // rounding or checks, so whole numbers are up to the caller.
    return {
      fromIcon: bytesJson(this.fromIcon),
      toIcon: bytesJson(this.toIcon),
      paddingLeft: this.paddingLeft,
      paddingRight: this.paddingRight,
      paddingTop: this.paddingTop,
      paddingBottom: this.paddingBottom,
    };
  }
}
