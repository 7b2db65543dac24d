import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';

/**
 * In a browser a finger drag that the page leaves to the browser becomes the
 * browser's own gesture: a pan, and at the page's edge a sideways swipe that
 * goes back in the history (the app is gone the moment the finger lifts). A
 * view that follows the finger itself claims its touches with this style:
 * `both` keeps every direction for the view, `horizontal` keeps sideways
 * moves and leaves vertical ones to the list around it. Phones have no such
 * browser gesture, so the style is empty there.
 */
export function claimTouches(axis: 'both' | 'horizontal'): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  // react-native-web writes it as the CSS property; React Native's style type does not know it
  const style: Record<string, string> = { touchAction: axis === 'both' ? 'none' : 'pan-y' };
  return style as ViewStyle;
}

/**
 * The browser build: a sideways swipe that runs past the end of whatever
 * scrolls under it (the first tab page, a video, a photo) stays in the page
 * and never becomes the browser's swipe back through the history.
 */
export function keepSwipesInPage(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  for (const el of [document.documentElement, document.body]) el.style.setProperty('overscroll-behavior-x', 'none');
}
