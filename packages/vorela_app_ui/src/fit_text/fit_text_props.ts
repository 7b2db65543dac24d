import type React from 'react';

import type { Text } from '../text';

export type FitTextProps = Omit<React.ComponentProps<typeof Text>, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale' | 'onLayout'> & {
  /** How small the text may become, as a share of its size (0.01 … 1); as small as it needs when absent. */
  minimumFontScale?: number;
};
