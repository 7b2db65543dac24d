/*
 * Shows a driving route on a full-screen map, with a draggable sheet, a fixed start strip and a
 * from/to card layered above it. Sizes come from one cached geometry, which is also handed to the
 * controller, so the map's padding and the sheet's resting height agree. Dragging changes one
 * animated height; its listener copies each value into React state, which moves the drag bar and
 * the card along with the sheet. A search sheet opened from the card reports the chosen place back
 * to the controller. Arguments that cannot be read lead to an error page instead of the map.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { runInAction } from 'mobx';
import { AmapMap } from 'maps/src/amap_map';
import { NaviConfig } from 'maps/src/records/draw_config';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { useController } from '../../core/controller';
import { AmapApiKeys } from '../../plugin/amap_location/api_keys';
import type { RootParamList } from '../../routes/params';
import type { RouteName } from '../../routes/route_names';
import { AppPlatform } from '../../utils/platform';
import { w } from '../../utils/screen_util';
import { CustomBottomSheet } from '../../widgets/custom_bottom_sheet/custom_bottom_sheet';
import { CustomButton } from '../../widgets/custom_button/custom_button';
import { ArgumentErrorPage } from '../../widgets/argument_error/argument_error_page';
import { RouteNavigationController } from './controller';
import { headerTop, pageGeometry } from './geometry';
import type { RouteGeometry } from './geometry';
import { readRouteNavigationArgs } from './route_args';
import { RouteNavigationState } from './state';
import { CustomStartPointSheet } from './widgets/custom_start_point_sheet';
import { AnimatedFromToWidget, DragBar, DriveStepList, Header, MapAction, SheetBackground } from './widgets/route_views';

type Props = NativeStackScreenProps<RootParamList, RouteName>;

/** The sheet's height follows the finger and rests at its initial height or fully open. */
function useSheet(g: RouteGeometry): { height: Animated.Value; extent: number; handlers: ReturnType<typeof PanResponder.create>['panHandlers'] } {
  // Undoes the division in `routeGeometry`, giving 156 plus the button padding: with a padding of
  // 44 the sheet rests at about 200 pixels, level with `mapActionBottom`.
  const min = g.initialChildSize * g.sheetHeight;
  const max = g.sheetHeight;
  const [height] = useState(() => new Animated.Value(min));
  const [extent, setExtent] = useState(min);
  // The pan handlers are created once and would keep seeing the first `extent`, so they read the
  // live height from this ref instead.
  const current = useRef(min);
  const start = useRef(min);
  // Runs for drag moves and for animation frames alike, so the views placed by `extent` also
  // follow the sheet while it settles.
  useEffect(() => {
    const id = height.addListener(({ value }) => {
      current.current = value;
      setExtent(value);
    });
    return () => height.removeListener(id);
  }, [height]);
  // Created on the first render only, so `min` and `max` stay as they were then; the geometry must
  // not change while the page is mounted.
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the gesture only after more than 6 pixels of mainly vertical movement, which leaves
      // taps to the controls inside the header.
      onMoveShouldSetPanResponder: (_e, s) => Math.abs(s.dy) > 6 && Math.abs(s.dy) > Math.abs(s.dx),
      onPanResponderGrant: () => {
        // Catching the sheet in mid-animation freezes it, and the drag continues from the height
        // it had reached rather than from its target.
        height.stopAnimation();
        start.current = current.current;
      },
      // `dy` grows downwards, so it is subtracted. With limits 200 and 700, a drag from 200 by
      // -150 gives 350, while +50 would give 150 and is held at 200.
      onPanResponderMove: (_e, s) => height.setValue(Math.min(max, Math.max(min, start.current - s.dy))),
      onPanResponderRelease: (_e, s) => {
        // A fast flick decides by direction, a slower release by position. With limits 200 and 700
        // the midpoint is 450: letting go at 460 with a speed of 0.2 opens the sheet, but with 0.6
        // downwards it closes.
        const open = s.vy < -0.5 || (s.vy <= 0.5 && current.current > (min + max) / 2);
        // `height` is a layout property, which the native driver cannot animate, so this has to
        // run in JavaScript.
        Animated.timing(height, { toValue: open ? max : min, duration: 200, useNativeDriver: false }).start();
      },
    }),
  );
  return { height, extent, handlers: pan.panHandlers };
}

/**
 * Kept apart from the page component so that its hooks and the map exist only once the arguments
 * have proved valid.
 */
function RouteNavigationView({ controller, geometry }: { controller: RouteNavigationController; geometry: RouteGeometry }): React.JSX.Element {
  const insets = useInsets();
  const sheet = useSheet(geometry);
  // Zero until the sheet is 500 pixels tall, then negative: at 640 the card moves up by 140. The
  // top inset is added where the card is placed.
  const top = headerTop(sheet.extent);
  // Built once per mount, so the map gets the same object on each render. The marker icons are
  // read at that moment; if they are not loaded yet, they stay undefined for this mount.
  const [naviConfig] = useState(
    () =>
      new NaviConfig({
        fromIcon: RouteNavigationState.fromIcon ?? undefined,
        toIcon: RouteNavigationState.toIcon ?? undefined,
        paddingLeft: 52,
        paddingRight: 52,
        paddingTop: geometry.boundPaddingTop,
        paddingBottom: geometry.boundPaddingBottom,
      }),
  );

  const openSearch = (type: 1 | 2) => {
    // The search sheet decides by this keyword whether to show its clear button, while its own
    // input starts empty; a leftover keyword would show the button beside an empty field.
    runInAction(() => (controller.state.keyword = ''));
    CustomBottomSheet.show({
      bgColor: 'transparent',
      barrierColor: '#000000B0',
      maxHeight: 10_000,
      testID: 'route_navigation.search',
      // The sheet hands back the `type` it was opened with, so 1 replaces the start and 2 the
      // destination.
      customContent: (handle) => (
        <CustomStartPointSheet sheet={handle} type={type} onSelect={(poi, t) => (t === 1 ? controller.updateFrom(poi) : controller.updateTo(poi))} />
      ),
    });
  };

  // Later siblings are drawn on top, so the strip covers the sheet's lower edge and the card
  // covers the sheet. The step list therefore gets bottom space of the strip's full height, 46
  // plus the padding, to let its last step scroll clear. Only the header carries the drag
  // handlers, which leaves vertical drags over the steps to the scroll view.
  return (
    <View style={styles.page} testID="route_navigation">
      <View style={StyleSheet.absoluteFill}>
        <AmapMap
          controller={controller.mapController}
          androidKey={AmapApiKeys.android}
          iosKey={AmapApiKeys.ios}
          centerY={700}
          showCenterMarker={false}
          showIMCenterMarker={false}
          pinnedIMCenterMarker={false}
          showMarkerRightIcon={false}
          showLocationMarker={false}
          showMyLocation
          myLocationStrokeColor={0x00000000}
          myLocationRadiusFillColor={0x333385ff}
          trafficEnabled
          naviConfig={naviConfig}
          onMapLoadedCallback={controller.onMapLoadedCallback}
          onMapNaviDriveManagerListener={controller.onMapNaviDriveManagerListener}
        />
      </View>
      <View style={[styles.mapAction, { bottom: geometry.mapActionBottom }]} pointerEvents="box-none">
        <MapAction controller={controller} />
      </View>
      <View style={[styles.dragBar, { bottom: sheet.extent }]} pointerEvents="none">
        <DragBar />
      </View>
      <Animated.View style={[styles.sheet, { height: sheet.height }]} testID="route_navigation.sheet">
        <View style={styles.sheetBackground}>
          <SheetBackground />
        </View>
        <View {...sheet.handlers}>
          <Header controller={controller} />
        </View>
        <ScrollView style={styles.steps} bounces={false} overScrollMode="never">
          <DriveStepList controller={controller} bottomSpace={geometry.buttonPaddingBottom + 46} />
        </ScrollView>
      </Animated.View>
      <View style={[styles.strip, { paddingBottom: geometry.buttonPaddingBottom }]}>
        <CustomButton text="开始导航" isActive width={343} height={46} onTap={controller.onChangeFromToTest} testID="route_navigation.start" />
      </View>
      <View style={[styles.fromTo, { top: top + insets.top }]}>
        <AnimatedFromToWidget controller={controller} onOpenSearch={openSearch} />
      </View>
    </View>
  );
}

/** "/RouteNavigationPage": the driving routes between a start and a destination, their steps and "开始导航". */
export function RouteNavigationPage({ route }: Props): React.JSX.Element {
  const insets = useInsets();
  const { height } = useWindowDimensions();
  // The callback runs only while no geometry is cached; later renders and visits reuse the first
  // result even if the window or insets have changed.
  const geometry = pageGeometry(() => ({ screenHeight: height, topInset: insets.top, bottomInset: insets.bottom, isAndroid: AppPlatform.isAndroid, w }));
  const controller = useController(RouteNavigationController, () => new RouteNavigationController(readRouteNavigationArgs(route.params)));
  // A state initializer runs once, during the first render, so the controller has its geometry
  // before the map below mounts; an effect here would run after the children's effects.
  useState(() => (controller.geometry = geometry));
  if (!controller.argsValid) {
    return <ArgumentErrorPage title="路径导航" testID="route_navigation.error" />;
  }
  return <RouteNavigationView controller={controller} geometry={geometry} />;
}

/**
 * The strip has no height of its own: the 46-pixel button plus the bottom padding make it up,
 * which leaves 110 pixels of the resting sheet for the header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E8E9ED', overflow: 'hidden' },
  mapAction: { position: 'absolute', right: w(10) },
  dragBar: { position: 'absolute', left: 0, right: 0, alignItems: 'center', marginBottom: 4 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheetBackground: { position: 'absolute', left: 0, right: 0, top: 6, bottom: 0 },
  steps: { flex: 1 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', paddingHorizontal: 16, alignItems: 'center' },
  fromTo: { position: 'absolute', left: 0, right: 0 },
});
