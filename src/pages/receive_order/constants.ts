import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { AppPlatform } from '../../utils/platform';
import { w } from '../../utils/screen_util';
import { sheetHeight } from '../task_detail/drawer_container/drawer_container';

let bottomInset = 0;

/** The bottom safe inset, given once by the page before the sizes are first read. */
export function setReceiveBottomInset(inset: number): void {
  bottomInset = inset;
}

/** The page reads the insets; kept here so the sizes see them before first use. */
export function useReceiveInsets(): void {
  setReceiveBottomInset(useInsets().bottom);
}

type Sizes = { minChildSize: number; truckChildNoBubbleSize: number; truckChildSize: number; initialChildSize: number };
let cached: Sizes | undefined;

function compute(): Sizes {
  const chipPadding = w(12);
  const chipHeight = w(82);
  const buttonPaddingBottom = AppPlatform.isAndroid ? bottomInset + 20 : w(28);
  const height = sheetHeight();
  const truck = (top: number) => (top + chipHeight + 2 * chipPadding + 22 + 46 + buttonPaddingBottom) / height;
  const truckChildSize = truck(261);
  return { minChildSize: (68 + buttonPaddingBottom + 12) / height, truckChildNoBubbleSize: truck(216), truckChildSize, initialChildSize: truckChildSize };
}

/** The receive body's sheet sizes, fractions of the sheet height, computed at first use. */
export const ReceiveOrderBodyConstants = {
  get sizes(): Sizes {
    if (!cached) cached = compute();
    return cached;
  },
  get minChildSize(): number {
    return this.sizes.minChildSize;
  },
  get truckChildNoBubbleSize(): number {
    return this.sizes.truckChildNoBubbleSize;
  },
  get truckChildSize(): number {
    return this.sizes.truckChildSize;
  },
  get initialChildSize(): number {
    return this.sizes.initialChildSize;
  },
  /** For tests: forget the computed sizes. */
  resetForTests(): void {
    cached = undefined;
  },
};
