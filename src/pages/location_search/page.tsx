/*
 * Shows a full-screen map with a sliding panel over it, where one place is chosen and sent. When
 * the map comes to rest it hands its centre to the controller, which fills the list that the panel
 * draws. Typing, scrolling to the end and tapping a row or the send button all go back to the same
 * controller, so the components keep no search state of their own. The panel and the rows are
 * observers and redraw when the controller's observable fields change.
 */
import { AmapMap } from 'maps/src/amap_map';
import { PoiItem } from 'maps/src/records/lat_lng';
import type { LocationSearchItemModel } from 'maps/src/records/serv_poi';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Dimensions, FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { LineIcon } from 'vorela_app_ui/src/icons/line_icons';
import { LineIconView } from 'vorela_app_ui/src/icons/line_icon_view';
import { Text, TextInput } from 'vorela_app_ui/src/text';

import { useController } from '../../core/controller';
import { AmapApiKeys } from '../../plugin/amap_location/api_keys';
import { Routes } from '../../routes/routes';
import { sp, w } from '../../utils/screen_util';
import { CUSTOM_MAP_STYLE } from '../../widgets/custom_map/custom_map';
import { LocationSearchController, conversionDistance, lngLatOf } from './controller';

/**
 * Being an observer, a row follows currentAddressIndex by itself, so the tick moves although the
 * list data stays the same. Selection goes by position, which holds because the controller resets
 * the index to -1 whenever it asks for a page.
 */
const Row = observer(function Row({ controller, place, index }: { controller: LocationSearchController; place: LocationSearchItemModel; index: number }): React.JSX.Element {
  const selected = controller.currentAddressIndex === index;
  return (
    <Pressable
      style={styles.row}
      testID={`location_search.place.${index}`}
      onPress={() => {
        // The place is selected even when its poi_location cannot be read; in that case just the
        // map move is skipped, and the row can still be sent.
        controller.switchAddress(place, index);
        const at = lngLatOf(place.poi_location);
        if (at) controller.mapController.jumpToPoi(new PoiItem({ title: '当前位置', latitude: at.lat, longitude: at.lng }), 200, true);
      }}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {place.poi_name ?? ''}
        </Text>
        <Text style={styles.rowSub} numberOfLines={1}>
          {`${conversionDistance(place.distance)}${place.formatted_address ?? ''}`}
        </Text>
      </View>
      {selected ? (
        <Text style={styles.check} testID={`location_search.place.${index}.selected`}>
          ✓
        </Text>
      ) : null}
    </Pressable>
  );
});

const Panel = observer(function Panel({ controller }: { controller: LocationSearchController }): React.JSX.Element {
  const c = controller;
  const height = Dimensions.get('window').height;
  // useRef keeps the first Animated.Value, so a later topProportion does not make the panel jump;
  // the effect below moves it. With a window 800 high the panel starts at 800 * 0.4 = 320 and
  // slides to 160 while the search field has focus.
  const top = useRef(new Animated.Value(height * c.topProportion)).current;
  useEffect(() => {
    // The native driver cannot animate layout properties such as top, so this has to run on the JS
    // side.
    const a = Animated.timing(top, { toValue: height * c.topProportion, duration: 300, useNativeDriver: false });
    a.start();
    // Stopping the old animation leaves the value where it got to, so a quick focus and blur turns
    // round from there, without two animations pulling on the same value.
    return () => a.stop();
  }, [c.topProportion, height, top]);
  // With box-none, touches that miss the buttons in the top strip fall through to the map. Row
  // keys include the index because two places can share one location. onEndReached may fire
  // repeatedly; loadMore ignores it while a page is loading or none are left. The "no address"
  // text is held back during loading, since a new search empties the list first. The footer shows
  // while rows exist and more may follow.
  return (
    <Animated.View style={[styles.panel, { top }]} pointerEvents="box-none">
      <View style={styles.panelTop} pointerEvents="box-none">
        <Text style={styles.logo}>地图</Text>
        <Pressable style={styles.round} onPress={() => c.mapController.jumpToMyLocation()} testID="location_search.my">
          <LineIconView icon={LineIcon.locate} size={sp(22)} look={{ stroke: '#1A1817' }} />
        </Pressable>
      </View>
      <View style={styles.sheet}>
        <View style={styles.searchRow}>
          <View style={styles.searchBox}>
            <View style={styles.searchIcon}><LineIconView icon={LineIcon.search} size={sp(16)} look={{ stroke: '#A2A3A6' }} /></View>
            <TextInput
              style={styles.searchField}
              value={c.keywords}
              placeholder="搜索地址"
              placeholderTextColor="#A2A3A6"
              onChangeText={(t) => c.onSearchChanged(t)}
              onSubmitEditing={(e) => c.onSearchSubmitted(e.nativeEvent.text)}
              onFocus={() => c.setFocused(true)}
              onBlur={() => c.setFocused(false)}
              testID="location_search.search"
            />
          </View>
          <Pressable onPress={() => void c.sendLocationInfo()} testID="location_search.send" style={styles.sendBox}>
            <Text style={styles.send}>发送</Text>
          </Pressable>
        </View>
        <FlatList
          data={c.locationList}
          keyExtractor={(p, i) => `${i}-${p.poi_location ?? ''}`}
          renderItem={({ item, index }) => <Row controller={c} place={item} index={index} />}
          onEndReached={() => c.loadMore()}
          onEndReachedThreshold={0.2}
          ListEmptyComponent={
            c.isLoading ? undefined : (
              <View style={styles.empty}>
                <Text style={styles.emptyText}>没有该地址</Text>
              </View>
            )
          }
          ListFooterComponent={c.locationList.length > 0 && !c.noMore ? <View style={styles.footer}>{c.isLoading ? <ActivityIndicator size="small" /> : <Text style={styles.emptyText}>加载中...</Text>}</View> : undefined}
          testID="location_search.list"
        />
      </View>
    </Animated.View>
  );
});

/** Picks a place on the map to send into the chat. */
export function LocationSearchPage(): React.JSX.Element {
  // The page is not an observer and reads no observable field, so typing or new rows redraw the
  // panel and leave the map element alone.
  const controller = useController(LocationSearchController, () => new LocationSearchController());
  // A touch that starts anywhere on the page dismisses the keyboard; the field then loses focus
  // and the panel slides back to 0.4. The close button and the panel come after the map so that
  // they are drawn over it. centerY is 0.3 of the window height, 240 of 800, above the panel's
  // resting top of 320; keep that relation when changing either number.
  return (
    <View style={styles.page} testID="location_search" onTouchStart={() => Keyboard.dismiss()}>
      <View style={StyleSheet.absoluteFill}>
        <AmapMap
          controller={controller.mapController}
          androidKey={AmapApiKeys.android}
          iosKey={AmapApiKeys.ios}
          centerY={Math.round(Dimensions.get('window').height * 0.3)}
          showCenterMarker={false}
          showIMCenterMarker
          pinnedIMCenterMarker
          showMarkerRightIcon={false}
          showLocationMarker={false}
          showMyLocation
          myLocationStrokeColor={0x00000000}
          myLocationRadiusFillColor={0x333385ff}
          trafficEnabled={false}
          {...CUSTOM_MAP_STYLE}
          onCameraChangeFinish={(text) => void controller.onCameraChangeFinish(text)}
        />
      </View>
      <Pressable style={styles.close} onPress={() => Routes.back()} testID="location_search.close">
        <LineIconView icon={LineIcon.chevronLeft} size={sp(22)} look={{ stroke: '#1A1817' }} testID="location_search.close.icon" />
      </Pressable>
      <Panel controller={controller} />
    </View>
  );
}

/**
 * Sizes go through w and sp once, when the module loads. panel has no top here because the
 * animated value supplies it; with bottom at 0 the panel grows taller as top shrinks, and sheet
 * takes up the space under the button strip. The footer has a fixed height, so swapping the
 * spinner for the text does not shift the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  close: { position: 'absolute', left: w(10), top: w(45), width: w(40), height: w(40), borderRadius: w(20), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panelTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: w(10), paddingBottom: w(8) },
  logo: { fontSize: sp(12), color: '#6B6E75' },
  round: { width: w(40), height: w(40), borderRadius: w(20), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  sheet: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: w(12), borderTopRightRadius: w(12) },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: w(10) },
  searchBox: { flex: 1, height: w(36), borderRadius: w(18), backgroundColor: '#F2F4F7', flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(10) },
  searchIcon: { marginRight: w(4) },
  searchField: { flex: 1, fontSize: sp(14), color: '#1A1817', paddingVertical: 0 },
  sendBox: { paddingLeft: w(12), paddingVertical: w(6) },
  send: { fontSize: sp(15), color: '#4066FF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(10), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E8E9ED' },
  rowTexts: { flex: 1 },
  rowTitle: { fontSize: sp(16), fontWeight: '500', color: '#1A1817' },
  rowSub: { marginTop: w(2), fontSize: sp(12), color: '#A2A3A6' },
  check: { fontSize: sp(18), color: '#3385FF' },
  empty: { alignItems: 'center', paddingTop: w(40) },
  emptyText: { fontSize: sp(13), color: '#A2A3A6' },
  footer: { height: w(60), alignItems: 'center', justifyContent: 'center' },
});
