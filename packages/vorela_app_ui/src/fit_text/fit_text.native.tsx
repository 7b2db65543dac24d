import React from 'react';

import { Text } from '../text';
import type { FitTextProps } from './fit_text_props';

/** One line of text that the phone's own text view shrinks to fit its box. */
export function FitText({ minimumFontScale, ...props }: FitTextProps): React.JSX.Element {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
