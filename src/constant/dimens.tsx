/*
 * Supplies spacer views for rows, with widths of 6, 8 or 12 passed through the screen helper w.
 */
import React from 'react';
import { View } from 'react-native';

import { w } from '../utils/screen_util';

/**
 * Getters, so w runs at each read and not once at import.
 */
export const Dimens = {
  get gapDp6(): number {
    return w(6);
  },
  get gapDp8(): number {
    return w(8);
  },
  get gapDp12(): number {
    return w(12);
  },
};

function HGap({ width }: { width: number }): React.JSX.Element {
  return <View style={{ width }} />;
}

/** Horizontal gaps between the items of a row. */
export const Gaps = {
  hGap6: (): React.JSX.Element => <HGap width={Dimens.gapDp6} />,
  hGap8: (): React.JSX.Element => <HGap width={Dimens.gapDp8} />,
  hGap12: (): React.JSX.Element => <HGap width={Dimens.gapDp12} />,
};
