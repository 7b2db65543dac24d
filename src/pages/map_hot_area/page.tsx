/*
 * Lays the hot-area page out in three layers: the map at the back, the card box over it and the
 * back button on top. What happens on the map goes straight to the controller's listeners, which
 * update the state, while the card gets no props from here. The safe-area insets and the window
 * height place the two upper layers.
 */
import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { useController } from '../../core/controller';
import { Routes } from '../../routes/routes';
import { w } from '../../utils/screen_util';
import { CustomMap } from '../../widgets/custom_map/custom_map';
import { HotAreaCard } from '../home/widgets/hot_area_card/hot_area_card';
import { ShadowBackIcon } from '../route_navigation/widgets/map_icons';
import { MAP_HOT_AREA_TAG, MapHotAreaController } from './controller';

/** "/MapHotAreaPage": the full-screen map; a tap shows the point card of the order hall's hot-area card. */
export function MapHotAreaPage(): React.JSX.Element {
  // MapHotAreaController.to looks the controller up under this same tag, so code that reaches it
  // that way relies on the tag passed here.
  const controller = useController(MapHotAreaController, () => new MapHotAreaController(), MAP_HOT_AREA_TAG);
  const insets = useInsets();
  const { height } = useWindowDimensions();
  // the location marker follows the order switch as the page opens
  const [showLocationMarker] = useState(() => controller.state.orderHotAreaValue);
  // The card box covers most of the map, and box-none lets touches on its empty area through to
  // the map beneath. With a height of 800, a bottom inset of 34 and w(16) giving 16, the box ends
  // at 750.
  return (
    <View style={styles.page} testID="map_hot_area">
      <View style={StyleSheet.absoluteFill}>
        <CustomMap
          controller={controller.mapController}
          centerY={500}
          markerIconPath="assets/images/map/poi_marker_up_icon.png"
          unopenedTitle="当前位置未开通服务"
          showCenterMarker={false}
          showLocationMarker={showLocationMarker}
          onMapClick={controller.onMapClickListener}
          onPOIClick={controller.onPOIClickListener}
          onRegeocodeSearched={controller.onRegeocodeSearched}
          onMapLoaded={controller.onMapLoadedCallback}
          onCalcRouteSearch={controller.onMapCalcRouteSearchListener}
        />
      </View>
      <View style={[styles.cardBox, { height: height - insets.bottom - w(16) }]} pointerEvents="box-none" testID="map_hot_area.card_box">
        <HotAreaCard />
      </View>
      <View style={[styles.back, { top: insets.top + w(8), left: w(8) }]}>
        <VqClickEvent testID="map_hot_area.back" onTap={() => Routes.back()}>
          <ShadowBackIcon size={w(60)} />
        </VqClickEvent>
      </View>
    </View>
  );
}

/**
 * Offsets and heights that depend on insets or window size are added inline above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E8E9ED' },
  // the card's stack clips what lies below it, so the lowered point card stays out of view
  cardBox: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  back: { position: 'absolute' },
});
