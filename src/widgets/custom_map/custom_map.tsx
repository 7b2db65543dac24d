/*
 * Wraps the shared map view with the app's fixed settings and hands the page's callbacks through.
 * One CentreSearch lives as long as the component: the map asks it for the centre's title through
 * searchPoiList, and it reports the place found to the page. The site, the first search's initial
 * point, the fallback title, the services and the marker icon are read on the first render only,
 * so changing them takes a new mount.
 */
import React, { useState } from 'react';
import { Keyboard } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { AmapMap } from 'maps/src/amap_map';
import type { AMapCalcRouteResult } from 'maps/src/records/calc_route_result';
import { PoiMarkerStyle } from 'maps/src/records/draw_config';
import type { GeocodeAddress, LatLng, PoiItem } from 'maps/src/records/lat_lng';
import type { VorelaMapController } from 'maps/src/vorela_map_controller';

import type { MapPoiModel } from '../../model/map/place_search_models';
import type { SiteModel } from '../../model/site_model';
import { AmapApiKeys } from '../../plugin/amap_location/api_keys';
import { CentreSearch, UNOPENED_TITLE } from './centre_search';
import type { CentreSearchServices } from './centre_search';

export const CUSTOM_MAP_STYLE = {
  styleDataPath: 'assets/custom-map-style/style.data',
  styleExtraDataPath: 'assets/custom-map-style/style_extra.data',
} as const;

export interface CustomMapProps {
  controller: VorelaMapController;
  centerY?: number;
  markerIconPath?: string;
  /**
   * Title for a point where the lookup gives no named place; UNOPENED_TITLE when left out.
   */
  unopenedTitle?: string;
  showCenterMarker: boolean;
  showLocationMarker: boolean;
  /** The order site named by the first search (with `initialLatLng`). */
  site?: SiteModel;
  /** The map's first centre; the first search looks it up instead of the point the map sends. */
  initialLatLng?: LatLng;
  /**
   * Runs only for a place with a name, or for the site's own record on the first search, and not
   * for a search that was overtaken. The function of the first render is kept, so it should not
   * depend on values from later renders.
   */
  onPoiSearched?: (point: LatLng, place: MapPoiModel) => void;
  onMapLoaded?: (text: string) => void;
  onMapClick?: (latLng: LatLng) => void;
  onPOIClick?: (item: PoiItem) => void;
  onCalcRouteSearch?: (result: AMapCalcRouteResult) => void;
  onRegeocodeSearched?: (address: GeocodeAddress | undefined) => void;
  /** For tests: the fix and the place lookup. */
  services?: CentreSearchServices;
  style?: StyleProp<ViewStyle>;
}

/**
 * One shared function for listeners that no page callback backs, so these props stay identical
 * between renders.
 */
const ignore = (): void => undefined;

/**
 * The app's ready-made map: the native map view in the app's style, the
 * page's callbacks, and the centre-point place search answered from the
 * platform.
 */
export function CustomMap(props: CustomMapProps): React.JSX.Element {
  const { controller, centerY = 500, markerIconPath = 'assets/images/map/poi_marker_up_icon.png', unopenedTitle = UNOPENED_TITLE } = props;
  // taken over once, when the view starts
  const [search] = useState(
    () => new CentreSearch({ site: props.site, initialLatLng: props.initialLatLng, unopenedTitle, onPoiSearched: (p, r) => props.onPoiSearched?.(p, r) }, props.services),
  );
  // Kept in state so that the map gets the same style object on each render instead of a new one.
  const [markerStyle] = useState(() => new PoiMarkerStyle({ iconPath: markerIconPath, iconWidth: 18, iconHeight: 18 }));
  // Page callbacks go down as given, undefined included, because the map announces only those it
  // receives. Everything else is fixed here, so a page can vary only what CustomMapProps lists.
  return (
    <AmapMap
      controller={controller}
      androidKey={AmapApiKeys.android}
      iosKey={AmapApiKeys.ios}
      centerY={centerY}
      showCenterMarker={props.showCenterMarker}
      showIMCenterMarker={false}
      pinnedIMCenterMarker={false}
      showMarkerRightIcon={false}
      showLocationMarker={props.showLocationMarker}
      showMyLocation
      myLocationStrokeColor={0x00000000}
      myLocationRadiusFillColor={0x333385ff}
      trafficEnabled={false}
      styleDataPath={CUSTOM_MAP_STYLE.styleDataPath}
      styleExtraDataPath={CUSTOM_MAP_STYLE.styleExtraDataPath}
      defaultLocation={props.initialLatLng}
      poiMarkerStyle={markerStyle}
      searchPoiList={(point) => search.search(point)}
      onCameraChange={() => Keyboard.dismiss()}
      onMapClickListener={props.onMapClick}
      onPOIClickListener={props.onPOIClick}
      onRegeocodeSearched={props.onRegeocodeSearched}
      onMapLoadedCallback={props.onMapLoaded}
      onMapCalcRouteSearchListener={props.onCalcRouteSearch}
      onMyLocationChanged={ignore}
      onCameraChangeFinish={ignore}
      onRouteSearchListener={ignore}
      onMapNaviDriveManagerListener={ignore}
      style={props.style}
    />
  );
}
