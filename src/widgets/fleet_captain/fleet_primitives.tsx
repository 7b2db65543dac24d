/*
 * Draws the small shared pieces of the captain pages: an action button, the default avatar, a
 * status dot, a form label and a row of text chips. They work from their props and keep no state
 * in this code. Sizes are given in design units and scaled with `w` or `sp` during render, so
 * callers pass unscaled numbers. Colours travel as numbers and become CSS text only where a style
 * is built.
 */
import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from 'vorela_app_ui/src/text';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { toCss } from '../../constant/global_colors';
import type { Color } from '../../constant/global_colors';
import { FleetDriverStatus } from '../../model/fleet_captain/fleet_driver_status';
import { sp, w } from '../../utils/screen_util';
import { useAnimatedLook } from '../custom_button/custom_button';
import { FLEET_DANGER_RED } from './fleet_colors';
import { FleetIcon } from './fleet_icon';
import type { LineIcon } from 'vorela_app_ui/src/icons/line_icons';

const NEAR_BLACK = 0xff282829;
/**
 * Serves both as the disabled button's fill and as the colour for an unknown driver status, so a
 * change here shows in both.
 */
const DISABLED_GREY = 0xffc8c9cc;
const WHITE = 0xffffffff;

export interface FleetActionButtonProps {
  label: string;
  icon: LineIcon;
  onTap: () => void;
  /**
   * Required, so a caller has to decide it; the other look settings fall back to the defaults in
   * the function's parameters.
   */
  enabled: boolean;
  /**
   * Design units, like `iconSize`; the button scales them itself, and a value already passed
   * through `w` would be scaled twice.
   */
  height?: number;
  fontSize?: number;
  iconSize?: number;
  background?: Color;
  /**
   * Colours the label in both states but the icon only while enabled.
   */
  foreground?: Color;
  /**
   * Also the stem for the inner IDs: "save" gives "save.box" and "save.icon". Without it the inner
   * parts get none.
   */
  testID?: string;
}

/**
 * The dark rounded action button: icon, gap and label on one line. Disabled
 * it turns grey with a white icon and ignores taps; the label keeps the
 * foreground colour. Taps go through the tap throttle.
 */
export function FleetActionButton({
  label,
  icon,
  onTap,
  enabled,
  height = 38,
  fontSize = 14,
  iconSize = 15,
  background = NEAR_BLACK,
  foreground = WHITE,
  testID,
}: FleetActionButtonProps): React.JSX.Element {
  // A custom `background` counts only while enabled; the disabled grey replaces it.
  const fill = toCss(enabled ? background : DISABLED_GREY);
  // Border and fill get the same colour, so no edge shows around the button. The height goes
  // through the animated look too, which is why the box style sets none.
  const animated = useAnimatedLook({ background: fill, border: fill, height: w(height) });
  // The tap handler stays attached when disabled and checks `enabled` as the tap arrives.
  return (
    <VqClickEvent testID={testID} onTap={() => (enabled ? onTap() : undefined)} style={styles.stretch}>
      <Animated.View
        testID={testID ? `${testID}.box` : undefined}
        accessibilityState={{ disabled: !enabled }}
        style={[styles.actionBox, { borderRadius: w(10) }, animated]}
      >
        <FleetIcon icon={icon} size={w(iconSize)} active={false} color={enabled ? foreground : WHITE} testID={testID ? `${testID}.icon` : undefined} />
        <View style={{ width: w(5) }} />
        <Text style={{ color: toCss(foreground), fontSize: sp(fontSize), fontWeight: '600' }} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </VqClickEvent>
  );
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const AVATAR = require('../../../assets/icons/avatar-icon.png') as number;

/** The app's default avatar picture, cropped to fill a square. */
export function FleetAvatar({ size, testID }: { size: number; testID?: string }): React.JSX.Element {
  return <Image testID={testID} source={AVATAR} resizeMode="cover" style={{ width: w(size), height: w(size) }} />;
}

/**
 * `unknown` is listed although it equals the fallback, so the table names the state explicitly.
 */
const STATUS_COLORS: ReadonlyMap<FleetDriverStatus, Color> = new Map([
  [FleetDriverStatus.busy, 0xfff0bf24],
  [FleetDriverStatus.inactive, 0xffa2a3a6],
  [FleetDriverStatus.unknown, DISABLED_GREY],
  [FleetDriverStatus.idle, 0xff2dcc4e],
]);

export function fleetDriverStatusColor(status: FleetDriverStatus): Color {
  // A status missing from the table gets grey instead of undefined, which `toCss` would otherwise
  // receive from the dot.
  return STATUS_COLORS.get(status) ?? DISABLED_GREY;
}

const DOT_SIZE = 6;

/** A 6-unit dot in the colour of a fleet driver's status. */
export function FleetDriverStatusDot({ status, testID }: { status: FleetDriverStatus; testID?: string }): React.JSX.Element {
  // Scaled once and reused, so the radius is exactly half the side and the dot stays round: a
  // scaled size of 6 gives a radius of 3.
  const size = w(DOT_SIZE);
  return <View testID={testID} style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: toCss(fleetDriverStatusColor(status)) }} />;
}

/**
 * The leading space belongs to the mark: "Name *" counts as required, while "Name*" and "Name * "
 * do not.
 */
const REQUIRED_MARK = ' *';

function isRequired(text: string): boolean {
  return text.endsWith(REQUIRED_MARK);
}

/** A form label; one ending in " *" shows its asterisk in red. */
function FleetRequiredLabelView({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }): React.JSX.Element {
  // Ordinary labels are returned whole, so the slice below runs only on text known to end with the
  // mark.
  if (!isRequired(text)) {
    return (
      <Text style={style} testID={testID}>
        {text}
      </Text>
    );
  }
  // Cuts the last two characters and adds them back as a nested red text: "Name *" becomes "Name"
  // plus " *". The wording and its space are unchanged, and the nested text inherits the font of
  // the outer one.
  return (
    <Text style={style} testID={testID}>
      {text.slice(0, -REQUIRED_MARK.length)}
      <Text style={styles.requiredMark} testID={testID ? `${testID}.mark` : undefined}>
        {REQUIRED_MARK}
      </Text>
    </Text>
  );
}

/**
 * Attaches the check to the component function itself, so callers can use it as an element and
 * also ask `FleetRequiredLabel.isRequired(text)` by the same rule that the label applies.
 */
export const FleetRequiredLabel = Object.assign(FleetRequiredLabelView, { isRequired });

/** The texts among `items` as wrapping grey chips; nothing at all when none is a text. */
export function FleetSpecChips({ items, testID = 'fleet_spec_chips' }: { items: readonly unknown[]; testID?: string }): React.JSX.Element | null {
  // Drops null, undefined, numbers and other non-texts but keepsempty strings. Positions count
  // after the filter: ['A', null, 7, 'B'] gives chips 0 and 1.
  const texts = items.filter((item): item is string => typeof item === 'string');
  if (texts.length === 0) return null;
  // The key joins index and text, so two equal texts still get different keys. The gap also
  // separates wrapped rows.
  return (
    <View style={[styles.chips, { gap: w(6) }]} testID={testID}>
      {texts.map((text, i) => (
        <View key={`${i}:${text}`} style={[styles.chip, { borderRadius: w(6), paddingHorizontal: w(8), paddingVertical: w(3) }]} testID={`${testID}.${i}`}>
          <Text style={{ fontSize: sp(11), color: toCss(0xff6e6e70) }}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  actionBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  requiredMark: { color: toCss(FLEET_DANGER_RED) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: toCss(0xfff5f6f7) },
});
