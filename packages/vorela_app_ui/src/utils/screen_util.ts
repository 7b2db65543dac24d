import { Dimensions } from 'react-native';

/**
 * Design-size scaling: the app is drawn for a 375 × 812 screen. A length marked
 * `w` and a font size marked `sp` scale with the screen width relative to 375.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let screenWidth = Dimensions.get('window').width || DESIGN_WIDTH;

export const ScreenUtil = {
  get screenWidth(): number {
    return screenWidth;
  },
  get scale(): number {
    return screenWidth / DESIGN_WIDTH;
  },
  /** Called by the root view when the window size changes. */
  setScreenWidth(width: number): void {
    if (width > 0) screenWidth = width;
  },
};

/** A design length scaled to the screen width. */
export function w(n: number): number {
  return n * ScreenUtil.scale;
}

/** A design font size scaled to the screen width. */
export function sp(n: number): number {
  return n * ScreenUtil.scale;
}

/** A fraction of the screen width. */
export function sw(fraction: number): number {
  return fraction * screenWidth;
}
