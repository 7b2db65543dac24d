import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { w } from '../../utils/screen_util';

/**
 * The amount zone's yellow gradient, top left to bottom right, filling its
 * parent; drawn in SVG since no gradient view is installed.
 */
export function FleetAmountGradient(): React.JSX.Element {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" testID="order-detail-amount-gradient">
      <Defs>
        <LinearGradient id="fleetOrderAmount" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFE991" />
          <Stop offset="0.5" stopColor="#FFD84C" />
          <Stop offset="1" stopColor="#F0BF24" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#fleetOrderAmount)" />
    </Svg>
  );
}

/**
 * The route picture behind the amount zone's top right corner
 * (assets/icons/fleet_captain/order-route-bg.svg, 200 × 136): a dashed road
 * from a start pin to an end pin over soft hills, in translucent white.
 */
export function FleetOrderRouteArt(): React.JSX.Element {
  return (
    <View pointerEvents="none" style={[styles.corner, { width: w(200), height: w(136) }]} testID="order-detail-route-art">
      <Svg width="100%" height="100%" viewBox="0 0 200 136">
        <Path d="M0 120 C40 96 70 110 104 92 C140 74 164 88 200 66 L200 136 L0 136 Z" fill="#FFFFFF" fillOpacity={0.18} />
        <Path d="M36 108 C70 104 82 70 112 66 C140 62 150 36 172 28" stroke="#FFFFFF" strokeOpacity={0.7} strokeWidth={3} strokeDasharray="6 6" fill="none" strokeLinecap="round" />
        <Circle cx="36" cy="108" r="7" fill="#FFFFFF" fillOpacity={0.85} />
        <Circle cx="36" cy="108" r="3" fill="#F0BF24" />
        <Path d="M172 6 C162 6 156 13 156 21 C156 32 172 44 172 44 C172 44 188 32 188 21 C188 13 182 6 172 6 Z" fill="#FFFFFF" fillOpacity={0.85} />
        <Circle cx="172" cy="21" r="5" fill="#F0BF24" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', top: 0, right: 0 },
});
