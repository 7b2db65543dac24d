/*
 * Draws the kit's button in three named styles and sends its taps through an in-flight guard. The
 * functions of `TzvButton` choose a `NamedStyle` and sizes and pass them to `TzvButtonView`, which
 * does the drawing. Whether the button is enabled follows from `onPressed` alone: without a
 * function the disabled colours replace the named ones and taps do nothing.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { Text } from '../text';
import { sp, sw, w } from '../utils/screen_util';
import { useInFlightGuard } from '../widgets/in_flight';
import type { PressHandler } from '../widgets/in_flight';

/** How list-row models choose between `TzvButton.normal` and `TzvButton.outlined`. */
export enum ButtonStyle {
  normal = 'normal',
  outlined = 'outlined',
}

interface NamedStyle {
  background: string;
  foreground: string;
  /**
   * Drawn only while the button is enabled.
   */
  border?: { width: number; color: string };
}

export const normalStyle: NamedStyle = { background: '#282829', foreground: '#FFFFFF' };
export const outlinedStyle: NamedStyle = { background: '#FFFFFF', foreground: '#282829', border: { width: 1, color: '#282829' } };
export const highlightStyle: NamedStyle = { background: '#FFD84C', foreground: '#282829' };

/**
 * These are functions, so the scaled sizes are worked out at each call and not when the module
 * loads.
 */
export const normalTextStyle = (): TextStyle => ({ fontSize: sp(14) });
export const largeTextStyle = (): TextStyle => ({ fontSize: sp(16), fontWeight: '600' });
export const kLargeButtonHeight = (): number => w(46);
export const kLargeButtonWidth = (): number => sw(1);

// the toolkit's disabled look: dark text and fill at low opacity
const DISABLED_BACKGROUND = '#1F1F1F1F';
/**
 * The last two hex digits are the opacity: 61 is 97 of 255, about 38 %, while the fill's 1F is 31
 * of 255, about 12 %.
 */
const DISABLED_FOREGROUND = '#1F1F1F61';

interface TzvButtonProps {
  text: string;
  /** Absent: the button is drawn disabled and ignores taps. A promise returned holds further taps until it settles. */
  onPressed: PressHandler | null | undefined;
  named: NamedStyle;
  width?: number;
  height?: number;
  /**
   * Replaces the normal text style as a whole, so a style without `fontSize` loses the 14 sp. It
   * is applied after the foreground, so a `color` in it wins, even on a disabled button.
   */
  textStyle?: TextStyle;
  testID?: string;
}

function TzvButtonView({ text, onPressed, named, width, height, textStyle, testID }: TzvButtonProps): React.JSX.Element {
  const enabled = typeof onPressed === 'function';
  const guard = useInFlightGuard();
  const foreground = enabled ? named.foreground : DISABLED_FOREGROUND;
  // An absent size adds no key at all. A given one still yields to the minimums in
  // `styles.button`: a width of 50 is drawn 64 wide.
  const box: ViewStyle = {
    backgroundColor: enabled ? named.background : DISABLED_BACKGROUND,
    ...(named.border && enabled ? { borderWidth: named.border.width, borderColor: named.border.color } : null),
    ...(width !== undefined ? { width } : null),
    ...(height !== undefined ? { height } : null),
  };
  // While pressed, the box is at opacity 0.9 and the text inside it at 0.85, so the text shows at
  // about 0.77 in all. The arrow around `guard.run` keeps the press event away from the handler.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => guard.run(onPressed) : undefined}
      style={({ pressed }) => [styles.button, box, pressed && styles.pressed]}
    >
      {({ pressed }) => (
        <Text style={[{ color: foreground }, textStyle ?? normalTextStyle(), pressed && { opacity: 0.85 }]} numberOfLines={1}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

interface SizeOptions {
  width?: number;
  height?: number;
  testID?: string;
}

/** The kit's raised button in its named styles; an absent width or height leaves that side to the content or the parent. */
export const TzvButton = {
  normal(text: string, onPressed: PressHandler | null | undefined, options: SizeOptions & { textStyle?: TextStyle } = {}): React.JSX.Element {
    return <TzvButtonView text={text} onPressed={onPressed} named={normalStyle} {...options} />;
  },
  /** Always 14 sp in the foreground colour, whatever text style is wished. */
  outlined(text: string, onPressed: PressHandler | null | undefined, options: SizeOptions = {}): React.JSX.Element {
    // Picked one by one instead of spread: a wider object passed as `options` may carry a
    // `textStyle`, which must not reach the view.
    const { width, height, testID } = options;
    return <TzvButtonView text={text} onPressed={onPressed} named={outlinedStyle} width={width} height={height} testID={testID} />;
  },
  highlight(text: string, onPressed: PressHandler | null | undefined, options: SizeOptions & { textStyle?: TextStyle } = {}): React.JSX.Element {
    return <TzvButtonView text={text} onPressed={onPressed} named={highlightStyle} {...options} />;
  },
  normalLargest(text: string, onPressed: PressHandler | null | undefined, options: { testID?: string } = {}): React.JSX.Element {
    // `options` comes last, so a `width` or `height` in a wider object would override the preset
    // sizes.
    return TzvButton.normal(text, onPressed, { width: kLargeButtonWidth(), height: kLargeButtonHeight(), textStyle: largeTextStyle(), ...options });
  },
  // Unlike `normalLargest`, the height is the caller's to give; only the width and text style are
  // preset.
  highlightLargest(text: string, onPressed: PressHandler | null | undefined, height: number, options: { testID?: string } = {}): React.JSX.Element {
    return TzvButton.highlight(text, onPressed, { width: kLargeButtonWidth(), height, textStyle: largeTextStyle(), ...options });
  },
  /** The button of a list row by its model's style. */
  ofStyle(style: ButtonStyle, text: string, onPressed: PressHandler | null | undefined, options: SizeOptions = {}): React.JSX.Element {
    // Any style other than `outlined` is drawn as normal.
    return style === ButtonStyle.outlined ? TzvButton.outlined(text, onPressed, options) : TzvButton.normal(text, onPressed, options);
  },
};


/**
 * Plain layout units, not passed through `w`, so these sizes do not scale as the large button's
 * height does.
 */
const styles = StyleSheet.create({
  // the toolkit's minimum button size and inner spacing
  button: { minWidth: 64, minHeight: 36, paddingHorizontal: 16, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.9 },
});
