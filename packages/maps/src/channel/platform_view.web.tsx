import React, { useEffect, useState } from 'react';

import type { PlatformMapViewComponent, PlatformMapViewProps } from './contract';
import { WebMapView } from '../web/web_map_view';
import { WebMaps } from '../web/web_maps';
import type { WebMapSide } from '../web/web_map_side';

/**
 * The browser's "VorelaAmap": our own offline map, which plays the native
 * side of the view's channel. Like a phone, it reads the creation parameters
 * once, when it is created.
 */
export const PlatformMapView = (({ creationParams, onPlatformViewCreated, style }: PlatformMapViewProps) => {
  const [params] = useState(creationParams);
  const [side, setSide] = useState<WebMapSide | null>(null);
  useEffect(() => {
    const created = WebMaps.create(params);
    setSide(created);
    onPlatformViewCreated(created.id);
    return () => WebMaps.remove(created);
    // created once per mounted view, as a native view is
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <WebMapView side={side} style={style} />;
}) satisfies PlatformMapViewComponent;
