import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import type { HostInstance, LayoutChangeEvent } from 'react-native';

import { Text } from '../text';
import { fittedFontScale } from './fit_scale';
import type { FitTextProps } from './fit_text_props';

/** The font size a text without one is drawn at. */
const DEFAULT_FONT_SIZE = 14;

/** The layout's smallest step (px): the drawn line and its box are measured in it. */
const LAYOUT_UNIT = 1 / 64;

/**
 * The width the element's text takes as drawn when it overflows its box, else
 * 0 (it fits). Whole pixels (scroll against client width) and the text's own
 * drawn box both count, so that rounding to whole pixels hides no overflow:
 * the browser ends a line wider than its box by any fraction of a pixel with
 * an ellipsis.
 */
function overflowingWidth(el: HTMLElement, room: number): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  const drawn = range.getBoundingClientRect().width;
  if (el.scrollWidth <= el.clientWidth && drawn <= room + LAYOUT_UNIT) return 0;
  return Math.max(drawn, el.scrollWidth);
}

/** Changes made for one text before it is left as it is (a shrink lands close to the fit, the centring takes one more). */
const MAX_STEPS = 8;

/** The scale drawn at, the changes made so far, the height at full size and the room added above and below a smaller text to keep it. */
type Fit = { key: string; scale: number; steps: number; fullHeight?: number; pad: number };

/** The fit made for this text, or full size when it was made for another. */
const fitFor = (fit: Fit, key: string): Fit => (fit.key === key ? fit : { key, scale: 1, steps: 0, pad: 0 });

/**
 * One line of text that shrinks to fit its box. The browser ignores the
 * phone's shrink-to-fit, so the text is measured once drawn and its size
 * lowered until it fits (never below `minimumFontScale`); it keeps the height
 * it had at full size, centred in it, so texts beside it stay aligned. A new
 * text, a new size or weight, or a new window width starts from full size.
 */
export function FitText({ minimumFontScale, style, children, ...props }: FitTextProps): React.JSX.Element {
  const ref = useRef<HostInstance>(null);
  const flat = StyleSheet.flatten(style);
  const fontSize = flat?.fontSize ?? DEFAULT_FONT_SIZE;
  const { width: windowWidth } = useWindowDimensions();
  const key = `${fontSize}|${flat?.fontWeight ?? ''}|${windowWidth}|${React.Children.toArray(children).join('')}`;
  const [fit, setFit] = useState<Fit>({ key, scale: 1, steps: 0, pad: 0 });
  const current = fitFor(fit, key);
  // a box laid out at a new width (a page shown, a cell resized) is measured again
  const [laidOutWidth, setLaidOutWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setLaidOutWidth(e.nativeEvent.layout.width), []);

  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.getBoundingClientRect !== 'function') return;
    const drawn = fitFor(fit, key);
    const box = el.getBoundingClientRect();
    // a text not laid out (its page hidden) is measured when it shows again
    if (box.width === 0 || box.height === 0 || drawn.steps >= MAX_STEPS) return;
    const scale = fittedFontScale(drawn.scale, overflowingWidth(el, box.width), box.width, minimumFontScale);
    const fullHeight = drawn.scale === 1 ? box.height : drawn.fullHeight;
    // a smaller text keeps the height of its line at full size, centred in it, so texts beside it stay aligned
    const pad = scale < 1 && scale === drawn.scale && fullHeight !== undefined ? Math.max(0, (fullHeight - (box.height - 2 * drawn.pad)) / 2) : drawn.pad;
    if (fit.key === key && scale === drawn.scale && Math.abs(pad - drawn.pad) < 0.25) return;
    setFit({ key, scale, steps: fit.key === key ? drawn.steps + 1 : 0, fullHeight, pad });
  }, [fit, key, laidOutWidth, minimumFontScale]);

  const shrunk = current.scale < 1 ? { fontSize: fontSize * current.scale, paddingTop: current.pad, paddingBottom: current.pad } : null;
  return (
    <Text
      ref={ref}
      {...props}
      style={shrunk ? [style, shrunk] : style}
      numberOfLines={1}
      onLayout={onLayout}
    >
      {children}
    </Text>
  );
}
