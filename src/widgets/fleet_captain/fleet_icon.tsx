import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { Color } from '../../constant/global_colors';
import type { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { ACCENT_FILL, ACTIVE_STROKE, INACTIVE_STROKE, lineIconSvg } from 'vorela_app_ui/src/icons/svg_text';

/** A colour as "#" and six upper-case hex digits of its red, green and blue; the opacity is dropped. */
export function _hex(color: Color): string {
  return `#${((color >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/**
 * The icon as an SVG document: the yellow accent beneath the outline only
 * when active without a colour; the outline in the given colour, else dark
 * when active and grey when not.
 */
function svgFor(icon: LineIcon, color: Color | undefined, active: boolean): string {
  const stroke = color !== undefined ? _hex(color) : active ? ACTIVE_STROKE : INACTIVE_STROKE;
  return lineIconSvg(icon, { stroke, accent: active && color === undefined ? ACCENT_FILL : undefined });
}

export interface FleetIconProps {
  icon: LineIcon;
  size: number;
  active?: boolean;
  color?: Color;
  testID?: string;
}

/** A captain line icon, hidden from accessibility services: the text beside it says what it means. */
function FleetIconView({ icon, size, active = false, color, testID }: FleetIconProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <SvgXml xml={FleetIcon.svgFor(icon, color, active)} width={size} height={size} />
    </View>
  );
}

export const FleetIcon = Object.assign(FleetIconView, { svgFor });
