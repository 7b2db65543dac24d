import React from 'react';
import { View } from 'react-native';

export interface ShadowCardProps {
  width: number;
  height: number;
  /** Corner radius. */
  radius: number;
  /** Inner margin around the child on every side. */
  padding?: number;
  children?: React.ReactNode;
  testID?: string;
}

/** A white box with a soft shadow (ARGB 0x26222B45, blur 10) around its child, which it centres. */
export function ShadowCard({ width, height, radius, padding = 0, children, testID }: ShadowCardProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={{
        width,
        height,
        borderRadius: radius,
        padding,
        backgroundColor: '#FFFFFF',
        boxShadow: '0px 0px 10px 0px #222B4526',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}
