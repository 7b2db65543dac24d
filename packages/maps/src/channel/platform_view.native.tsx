import React from 'react';
import { requireNativeView } from 'expo';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlatformMapViewComponent, PlatformMapViewProps } from './contract';

interface NativeMapViewProps {
  /** Encoded with the platform's standard message codec; read once, when the native view is created. */
  creationParams: Readonly<Record<string, unknown>>;
  onViewCreated: (event: { nativeEvent: { viewId: number } }) => void;
  style?: StyleProp<ViewStyle>;
}

let NativeMapView: React.ComponentType<NativeMapViewProps> | undefined;

/** The native "VorelaAmap" view; touches on it go to the native map. */
export const PlatformMapView = (({ creationParams, onPlatformViewCreated, style }: PlatformMapViewProps) => {
  NativeMapView ??= requireNativeView<NativeMapViewProps>('VorelaAmap');
  const View = NativeMapView;
  return <View creationParams={creationParams} onViewCreated={(e) => onPlatformViewCreated(e.nativeEvent.viewId)} style={style} />;
}) satisfies PlatformMapViewComponent;
