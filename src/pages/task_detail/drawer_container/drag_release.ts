/** Where a released drag sends the sheet and how long it takes (linear). */
export interface DragRelease {
  target: number;
  durationMs: number;
  /** Going down: the tab pages return to their top once the sheet is there. */
  down: boolean;
}

export const SHEET_LOW = 0.2;
export const SHEET_HIGH = 1.0;
const FLING_MS = 160;

/**
 * A release with velocity `v` (pixels per second, down positive) at `size`:
 * any fling goes its way in 160 ms; without one, the sheet goes up from 0.3
 * on, over (0.4 − size) s (at least 1 ms), and falls back below it over the
 * time it takes to cover the rest.
 */
export function dragRelease(size: number, v: number): DragRelease {
  if (v > 0) return { target: SHEET_LOW, durationMs: FLING_MS, down: true };
  if (v < 0) return { target: SHEET_HIGH, durationMs: FLING_MS, down: false };
  // whole thousandths, so that 0.35 − 0.2 reads as 0.15 and not 0.1499…
  const s = Math.round((size - SHEET_LOW) * 1e6) / 1e6;
  if (s >= 0.1) return { target: SHEET_HIGH, durationMs: Math.max(1, Math.trunc(Math.round((0.2 - s) * 1e6) / 1e3)), down: false };
  return { target: SHEET_LOW, durationMs: Math.max(1, Math.trunc(Math.round(s * 1e6) / 1e3)), down: true };
}

/** The app bar's expansion: 0 up to 0.8 of the sheet, rising linearly to 1 at full height. */
export function appBarProgress(extent: number): number {
  if (extent <= 0.8) return 0;
  return Math.min(1, (extent - 0.8) / 0.2);
}

/** The sheet's background is rounded until the sheet is (practically) full. */
export function isSheetRounded(extent: number): boolean {
  return extent <= 0.99;
}
