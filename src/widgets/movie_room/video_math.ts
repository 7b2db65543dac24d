import { roundHalfAwayFromZero } from '../../utils/number_utils';

/** `x` rounded to `decimals` places, halves away from zero. */
export function roundTo(x: number, decimals: number): number {
  const scale = 10 ** decimals;
  return roundHalfAwayFromZero(x * scale) / scale;
}

/** 1 for 1 or more, 0 for 0 or less, else the value itself. */
export function clampUnit(x: number): number {
  if (x >= 1) return 1;
  if (x <= 0) return 0;
  return x;
}

/** The whole part of a percentage of a fraction with few decimals (0.29 → 29, free of float noise). */
export function wholePercent(fraction: number): number {
  return Math.trunc(roundTo(fraction * 100, 6));
}

/**
 * A duration's standard text (hours without a leading zero, two-digit
 * minutes and seconds, a point and six-digit microseconds) cut to its first 7
 * characters: "0:01:05" for one minute five seconds, "10:00:0" for ten hours.
 */
export function durationText(ms: number): string {
  const micros = Math.max(0, Math.round(ms * 1000));
  const totalSeconds = Math.floor(micros / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`.slice(0, 7);
}

/** Minutes within the hour and seconds of a position: "mm:ss". */
export function minutesSeconds(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(totalSeconds / 60) % 60)}:${two(totalSeconds % 60)}`;
}

/**
 * Where a horizontal seek drag lands, as a fraction of the video: the drag's
 * share of the view's width, rounded to two places, added to the start
 * position's share, rounded again and held within 0…1. A drag across the
 * whole width therefore moves through the whole video.
 */
export function seekFraction(movePan: number, layoutWidth: number, startMs: number, durationMs: number): number {
  if (!(layoutWidth > 0) || !(durationMs > 0)) return 0;
  const a = roundTo(movePan / layoutWidth, 2);
  return clampUnit(roundTo(startMs / durationMs + a, 2));
}

/** The seek hint: rewinding shows the percentage, going forward the target position. */
export function seekHint(movePan: number, fraction: number, durationMs: number): string {
  if (movePan < 0) return `快退至：${wholePercent(fraction)}%`;
  return `快进至：${minutesSeconds(seekTargetMs(fraction, durationMs))}`;
}

/**
 * The seek target in whole milliseconds (the fraction dropped). The fraction
 * is a whole number of hundredths, so the target is computed from that
 * integer: 0.41 × 600 000 in floating point is 245 999.99…, not 246 000.
 */
export function seekTargetMs(fraction: number, durationMs: number): number {
  const hundredths = roundHalfAwayFromZero(fraction * 100);
  return Math.trunc((hundredths * durationMs) / 100);
}

/**
 * A level (volume or brightness, 0…1) after a vertical drag: the drag's share
 * of the page height (up positive) added to the level at the start, rounded to
 * `decimals` places and held within 0…1.
 */
export function dragLevel(movePan: number, layoutHeight: number, start: number, decimals: number): number {
  if (!(layoutHeight > 0)) return clampUnit(roundTo(start, decimals));
  return clampUnit(roundTo(movePan / layoutHeight + start, decimals));
}

/** The volume hint (two places) and the volume set on release (one place) of a right-half drag. */
export function volumeDrag(movePan: number, layoutHeight: number, volume: number): { hint: string; value: number } {
  return {
    hint: `音量：${wholePercent(dragLevel(movePan, layoutHeight, volume, 2))}%`,
    value: dragLevel(movePan, layoutHeight, volume, 1),
  };
}

/** The brightness hint and value (two places) of a left-half drag. */
export function brightnessDrag(movePan: number, layoutHeight: number, start: number): { hint: string; value: number } {
  const value = dragLevel(movePan, layoutHeight, start, 2);
  return { hint: `亮度：${wholePercent(value)}%`, value };
}

/** A vertical drag that begins at `x` of a page `width` wide sets the volume (right half, the middle included). */
export function isVolumeSide(x: number, width: number): boolean {
  return x >= width / 2;
}

/** How a `url` is played: "https://"/"http://" from the network, "assets/" an app asset, else a local file. */
export function videoSourceKind(url: string): 'network' | 'asset' | 'file' {
  if (url.startsWith('http://') || url.startsWith('https://')) return 'network';
  if (url.startsWith('assets/')) return 'asset';
  return 'file';
}
