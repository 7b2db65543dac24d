/** A rectangle in the bar's coordinates. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type TextDirection = 'ltr' | 'rtl';

export const EMPTY_BAR_HEIGHT = 48;
export const TAB_HEIGHT = 46;
export const TEXT_AND_ICON_TAB_HEIGHT = 72;
export const INDICATOR_STRIP = 2;
export const VERTICAL_ADJUSTMENT = (TEXT_AND_ICON_TAB_HEIGHT - TAB_HEIGHT) / 2;

export const rectRight = (r: Rect) => r.left + r.width;

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const left = lerp(a.left, b.left, t);
  const top = lerp(a.top, b.top, t);
  return { left, top, width: lerp(rectRight(a), rectRight(b), t) - left, height: lerp(a.top + a.height, b.top + b.height, t) - top };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Left and right edge of tab i's slot from the saved offsets. */
export function slotOf(offsets: readonly number[], i: number, dir: TextDirection): { left: number; right: number } {
  return dir === 'rtl' ? { left: offsets[i + 1], right: offsets[i] } : { left: offsets[i], right: offsets[i + 1] };
}

export interface StretchGeometry {
  /** n + 1 x positions: tab left edges and the row width (rtl: the row width first). */
  offsets: readonly number[];
  /** Laid-out width of each tab's own view (its label). */
  labelWidths: readonly number[];
  /** Resting width of the indicator. */
  indicatorWidth: number;
  barHeight: number;
  direction: TextDirection;
}

/**
 * The indicator rectangle of tab i for swipe amount x: it starts half the
 * resting width left of the slot's middle and stretches to the right, as wide
 * as the label at mid-swipe, never narrower than the resting width.
 */
export function indicatorRect(g: StretchGeometry, i: number, x: number): Rect {
  const { left, right } = slotOf(g.offsets, i, g.direction);
  const w = g.labelWidths[i] ?? 0;
  const W = g.indicatorWidth;
  let s = x === 0 ? W : x < 0.5 ? 2 * w * x : 2 * w * (1 - x);
  if (s < W) s = W;
  const mid = (left + right) / 2;
  return { left: mid - W / 2, top: 0, width: s, height: g.barHeight };
}

/** The rectangle painted for the controller's index and animation value. */
export function paintedIndicatorRect(g: StretchGeometry, index: number, value: number): Rect {
  const maxTab = g.offsets.length - 2;
  const forward = index > value;
  const from = clamp(forward ? Math.floor(value) : Math.ceil(value), 0, maxTab);
  const to = clamp(forward ? from + 1 : from - 1, 0, maxTab);
  const x = forward ? index - value : value - index;
  const rect = lerpRect(indicatorRect(g, from, x), indicatorRect(g, to, x), Math.abs(value - from));
  if (rect.width < 0 || rect.height < 0) {
    throw new Error(`indicatorPadding insets should be less than Tab Size\nRect Size : (${rect.width}, ${rect.height})`);
  }
  return rect;
}

export interface LabelGeometry {
  offsets: readonly number[];
  labelWidths: readonly number[];
  barHeight: number;
  direction: TextDirection;
  /** Taken off every side of the label-wide rectangle. */
  padding: number;
}

/** The standard tab bar's label-sized indicator rectangle of tab i. */
export function labelIndicatorRect(g: LabelGeometry, i: number): Rect {
  let { left, right } = slotOf(g.offsets, i, g.direction);
  const w = g.labelWidths[i] ?? 0;
  const delta = (right - left - w) / 2;
  left += delta;
  right -= delta;
  const p = g.padding;
  return { left: left + p, top: p, width: right - left - 2 * p, height: g.barHeight - 2 * p };
}

/** The standard tab bar's indicator: the label rectangles blended by the animation value. */
export function paintedLabelIndicatorRect(g: LabelGeometry, index: number, value: number): Rect {
  const maxTab = g.offsets.length - 2;
  const forward = index > value;
  const from = clamp(forward ? Math.floor(value) : Math.ceil(value), 0, maxTab);
  const to = clamp(forward ? from + 1 : from - 1, 0, maxTab);
  return lerpRect(labelIndicatorRect(g, from), labelIndicatorRect(g, to), Math.abs(value - from));
}

/**
 * How selected tab i's label looks, 0 (unselected style) … 1 (selected style),
 * for the controller's state.
 */
export function labelSelectedness(i: number, c: { index: number; previousIndex: number; value: number; indexIsChanging: boolean; length: number }): number {
  if (c.indexIsChanging) {
    const span = Math.abs(c.index - c.previousIndex) || 1;
    const p = Math.abs(c.value - c.index) / span;
    if (i === c.index) return 1 - clamp(p, 0, 1);
    if (i === c.previousIndex) return clamp(p, 0, 1);
    return 0;
  }
  const v = clamp(c.value, 0, c.length - 1);
  if (i === c.index) return 1 - clamp(Math.abs(v - c.index), 0, 1);
  if (i === c.index - 1 || i === c.index + 1) return 1 - clamp(Math.abs(v - i), 0, 1);
  return 0;
}

/** Scroll offset that centres tab i in the viewport, within the scroll extents. */
export function centredScrollOffset(offsets: readonly number[], i: number, dir: TextDirection, viewport: number, stripWidth: number): number {
  const { left, right } = slotOf(offsets, i, dir);
  const mid = (left + right) / 2;
  const centre = dir === 'rtl' ? stripWidth - mid : mid;
  return clamp(centre - viewport / 2, 0, Math.max(0, stripWidth - viewport));
}

/** Scroll offset that follows a swipe between the current tab and its neighbour. */
export function swipeScrollOffset(offsetOf: (i: number) => number, index: number, value: number, length: number): number {
  const current = offsetOf(index);
  const prev = index > 0 ? offsetOf(index - 1) : current;
  const next = index < length - 1 ? offsetOf(index + 1) : current;
  if (value === index - 1) return prev;
  if (value === index + 1) return next;
  if (value === index) return current;
  return value < index ? lerp(current, prev, index - value) : lerp(current, next, value - index);
}

/** 0xAARRGGBB colours blended channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  const ch = (c: number, s: number) => (c >>> s) & 0xff;
  const mix = (s: number) => Math.round(lerp(ch(a, s), ch(b, s), t)) & 0xff;
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
