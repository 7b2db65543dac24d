import React from 'react';
import { View } from 'react-native';

import { toCss } from '../../constant/global_colors';
import type { Color } from '../../constant/global_colors';
import { lerp, lerpColor } from './indicator_geometry';
import type { Rect, TextDirection } from './indicator_geometry';

export interface BorderSide {
  color: Color;
  width: number;
}

/** Direction-aware insets: start/end follow the text direction. */
export interface EdgeInsetsDirectional {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsetsDirectional = { start: 0, top: 0, end: 0, bottom: 0 };

export function deflateRect(r: Rect, insets: EdgeInsetsDirectional, dir: TextDirection): Rect {
  const left = dir === 'rtl' ? insets.end : insets.start;
  const right = dir === 'rtl' ? insets.start : insets.end;
  return { left: r.left + left, top: r.top + insets.top, width: r.width - left - right, height: r.height - insets.top - insets.bottom };
}

function lerpInsets(a: EdgeInsetsDirectional, b: EdgeInsetsDirectional, t: number): EdgeInsetsDirectional {
  return { start: lerp(a.start, b.start, t), top: lerp(a.top, b.top, t), end: lerp(a.end, b.end, t), bottom: lerp(a.bottom, b.bottom, t) };
}

function lerpSide(a: BorderSide, b: BorderSide, t: number): BorderSide {
  return { color: lerpColor(a.color, b.color, t), width: lerp(a.width, b.width, t) };
}

/** What an indicator draws inside the rectangle the tab bar hands it. */
export interface PaintedShape {
  rect: Rect;
  radius: number;
  color: Color;
}

export interface TabIndicatorDecoration {
  paint(rect: Rect, dir: TextDirection): PaintedShape;
}

/** A thin rounded bar resting on the bottom of the given area, in its own colour. */
export class RRecTabIndicator implements TabIndicatorDecoration {
  constructor(
    readonly radius: number,
    readonly color: Color,
    readonly borderSide: BorderSide = { color: 0xffffffff, width: 2 },
    readonly insets: EdgeInsetsDirectional = ZERO_INSETS,
  ) {}

  /** The bar: the insetted rectangle's left edge and width, border-width high, on its bottom. */
  barRect(r: Rect, dir: TextDirection): Rect {
    const inner = deflateRect(r, this.insets, dir);
    return { left: inner.left, top: inner.top + inner.height - this.borderSide.width, width: inner.width, height: this.borderSide.width };
  }

  getClipPath(r: Rect, dir: TextDirection): Rect {
    return this.barRect(r, dir);
  }

  /**
   * Drawn as a stroke as wide as the bar is high: a solid bar reaching half
   * the border width beyond the bar rectangle on every side.
   */
  paint(r: Rect, dir: TextDirection): PaintedShape {
    const bar = this.barRect(r, dir);
    const half = this.borderSide.width / 2;
    return {
      rect: { left: bar.left - half, top: bar.top - half, width: bar.width + 2 * half, height: bar.height + 2 * half },
      radius: this.radius + half,
      color: this.color,
    };
  }

  /** Blends with another bar indicator only: border and insets blend; radius 0 and white. */
  static lerp(a: TabIndicatorDecoration, b: TabIndicatorDecoration, t: number): RRecTabIndicator | null {
    if (!(a instanceof RRecTabIndicator) || !(b instanceof RRecTabIndicator)) return null;
    return new RRecTabIndicator(0, 0xffffffff, lerpSide(a.borderSide, b.borderSide, t), lerpInsets(a.insets, b.insets, t));
  }
}

export const UNDERLINE_LENGTH = 35;

/** A fixed 35-pixel underline with rounded ends, centred under the tab. */
export class CustomUnderlineTabIndicator implements TabIndicatorDecoration {
  constructor(
    readonly borderSide: BorderSide = { color: 0xffffffff, width: 2 },
    readonly insets: EdgeInsetsDirectional = ZERO_INSETS,
  ) {}

  underlineRect(r: Rect, dir: TextDirection): Rect {
    const inner = deflateRect(r, this.insets, dir);
    const centre = inner.left + inner.width / 2;
    return { left: centre - UNDERLINE_LENGTH / 2, top: inner.top + inner.height - this.borderSide.width, width: UNDERLINE_LENGTH, height: this.borderSide.width };
  }

  /** A line with round caps inside the underline rectangle: 35 long with its caps, border-width thick. */
  paint(r: Rect, dir: TextDirection): PaintedShape {
    return { rect: this.underlineRect(r, dir), radius: this.borderSide.width / 2, color: this.borderSide.color };
  }

  static lerp(a: TabIndicatorDecoration, b: TabIndicatorDecoration, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof CustomUnderlineTabIndicator) || !(b instanceof CustomUnderlineTabIndicator)) return null;
    return new CustomUnderlineTabIndicator(lerpSide(a.borderSide, b.borderSide, t), lerpInsets(a.insets, b.insets, t));
  }
}

/** Draws a painted shape as an absolutely placed view. */
export function IndicatorShape({ shape, testID }: { shape: PaintedShape; testID?: string }): React.JSX.Element {
  const { rect, radius, color } = shape;
  return (
    <View
      pointerEvents="none"
      testID={testID}
      style={{ position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height, borderRadius: radius, backgroundColor: toCss(color) }}
    />
  );
}
