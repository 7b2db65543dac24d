/**
 * How far a one-line text shrinks to fit its box, for the browser build, where
 * the text cannot shrink itself: the text is measured as drawn at the current
 * scale and the scale is lowered in proportion to what overflows.
 */

/** Room kept free after a shrink (px), so that sub-pixel rounding of the new size cannot overflow again. */
export const FIT_SLACK_PX = 0.5;

/** The smallest scale a caller may ask for, as on the phones (0.01 to 1). */
export const MIN_FONT_SCALE = 0.01;

/** The lower bound of the scale: the caller's minimum, kept within 0.01 … 1; 0.01 when none is given. */
export function fontScaleFloor(minimumFontScale: number | undefined): number {
  if (minimumFontScale === undefined || !Number.isFinite(minimumFontScale)) return MIN_FONT_SCALE;
  return Math.min(1, Math.max(MIN_FONT_SCALE, minimumFontScale));
}

/**
 * The scale to draw at next, given the scale the text is drawn at now, the
 * width it takes at that scale (`drawn`) and the width of its box (`room`).
 * A text that fits keeps its scale; one that overflows shrinks in proportion,
 * never below the floor. Nothing laid out yet (a zero width) changes nothing.
 */
export function fittedFontScale(scale: number, drawn: number, room: number, minimumFontScale?: number): number {
  if (!(drawn > 0) || !(room > 0) || drawn <= room) return scale;
  const floor = fontScaleFloor(minimumFontScale);
  const next = (scale * Math.max(0, room - FIT_SLACK_PX)) / drawn;
  return Math.max(floor, Math.min(scale, next));
}
