import React from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { Color } from '../../constant/global_colors';
import { FLEET_ICON_DRAWINGS, FleetIconType } from './fleet_icon_paths';

export { FleetIconType };

const ACCENT_FILL = '#FFD84C';
const ACTIVE_STROKE = '#343B42';
const INACTIVE_STROKE = '#969CA3';

/** A colour as "#" and six upper-case hex digits of its red, green and blue; the opacity is dropped. */
export function _hex(color: Color): string {
  return `#${((color >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

/**
 * The icon as an SVG document: the yellow accent beneath the outline only
 * when active without a colour; the outline in the given colour, else dark
 * when active and grey when not.
 */
function svgFor(icon: FleetIconType, color: Color | undefined, active: boolean): string {
  const drawing = FLEET_ICON_DRAWINGS[icon];
  const stroke = color !== undefined ? _hex(color) : active ? ACTIVE_STROKE : INACTIVE_STROKE;
  const accent = active && color === undefined ? `<g fill="${ACCENT_FILL}">${drawing.accent}</g>` : '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    accent +
    `<g fill="none" stroke="${stroke}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${drawing.outline}</g>` +
    '</svg>'
  );
}

export interface FleetIconProps {
  icon: FleetIconType;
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
