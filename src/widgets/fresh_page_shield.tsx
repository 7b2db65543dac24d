import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long a page just opened takes no tap. */
export const FRESH_PAGE_SHIELD_MS = 300;

/**
 * Lies over a page for a moment after it opens and takes the taps that land
 * meanwhile: the second tap of a hurried double tap on the button that opened
 * the page lands here, not on whatever button of this page sits under the
 * finger. Drawn last, over the whole page.
 */
export function FreshPageShield({ testID }: { testID: string }): React.JSX.Element | null {
  const [up, setUp] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setUp(false), FRESH_PAGE_SHIELD_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!up) return null;
  return <View testID={testID} style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} />;
}
