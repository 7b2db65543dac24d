/*
 * Draws the chrome of a sheet that slides over a map: app bar, handle row, background, load
 * layers, scrolling list and drag area. The pieces meet in the shared DrawerContainer, whose
 * orderState.sheetExtent is the sheet's height as a fraction of sheetHeight(). The observers
 * place, fade and round themselves from that fraction. DragDetector and the app bar's back button
 * move the sheet through scrollableController, and the list scrolls only once the sheet is at its
 * largest.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useId, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, PanResponder, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { PictureView } from 'vorela_app_ui/src/icons/picture_view';
import { Text } from 'vorela_app_ui/src/text';
import { TzvButton } from 'vorela_app_ui/src/tzv_button/tzv_button';
import { TzvShadow } from 'vorela_app_ui/src/tzv_shadow/tzv_shadow';
import { USE_NATIVE_DRIVER } from 'vorela_app_ui/src/utils/animation';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';
import { VqClickEvent } from 'vorela_app_ui/src/widgets/vq_click_event';

import { Routes } from '../../../routes/routes';
import { sp, w } from '../../../utils/screen_util';
import { appBarProgress, dragRelease, isSheetRounded } from './drag_release';
import { DrawerContainer, LoadStatus, sheetHeight } from './drawer_container';
import type { MapActionConfig, ScrollHandle } from './drawer_container';

/**
 * Sets the bar's height, the top of the handle row below it and the distance the title slides, so
 * these three move together.
 */
export const APP_BAR_HEIGHT = 56;

/** A 44 × 4 handle that bobs without end. */
export function DragBar(): React.JSX.Element {
  // The ref keeps one animated value across redraws, so a redraw does not restart the bobbing.
  const t = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One round takes 5 seconds, 2.5 each way. It ends at 0, where the next round starts, so the
    // loop shows no jump.
    const run = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: 2500, easing: Easing.inOut(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(t, { toValue: 0, duration: 2500, easing: Easing.inOut(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    run.start();
    // The loop has no end of its own and would run on after the handle unmounts.
    return () => run.stop();
  }, [t]);
  // the first fifth of each run holds still, then the bar moves from +1.2 to −1.0 of its height
  const translateY = t.interpolate({ inputRange: [0, 0.2, 1], outputRange: [4.8, 4.8, -4] });
  // The offset is in layout units: at t = 0.6, halfway between 0.2 and 1, translateY is 0.4.
  return (
    <View style={styles.dragBarBox} testID="task_detail.drag_bar">
      <Animated.View style={[styles.dragBar, { transform: [{ translateY }] }]} />
    </View>
  );
}

/**
 * The id must be unique among the map buttons, since DragBarContainer uses it as the React key.
 */
export function MapAction({ config }: { config: MapActionConfig }): React.JSX.Element {
  return (
    <VqClickEvent onTap={config.onTap} testID={`task_detail.map_action.${config.id}`} style={{ marginTop: 8 }}>
      <View style={[styles.mapAction, { borderRadius: w(18), padding: w(8) }]}>
        <PictureView name={config.icon} width={w(18)} height={w(18)} testID={`task_detail.map_action.${config.id}.icon`} />
      </View>
    </VqClickEvent>
  );
}

/** The row on the sheet's top edge: leading views and the map logo, the handle, the map buttons. */
export const DragBarContainer = observer(function DragBarContainer(): React.JSX.Element {
  const { orderState } = DrawerContainer.to;
  const insets = useInsets();
  // Distance from the bottom of the parent to the sheet's top edge: an extent of 0.5 with a
  // sheetHeight() of 700 gives 350. The row's content is aligned to the lower end of its box, so
  // it rides on that edge.
  const bottom = orderState.sheetExtent * sheetHeight();
  // When the handle is not to be shown the row turns transparent but stays mounted, so its touches
  // are switched off too; otherwise invisible buttons would still react. While it is shown,
  // `box-none` lets touches between the buttons pass to what lies behind.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.dragRow, { top: insets.top + APP_BAR_HEIGHT, bottom, opacity: orderState.showDragBar ? 1 : 0 }]}
      testID="task_detail.drag_row"
    >
      <View style={styles.dragRowInner} pointerEvents={orderState.showDragBar ? 'box-none' : 'none'}>
        <View style={styles.leading} pointerEvents="box-none">
          {(orderState.mapLeadingList ?? []).map((c, i) => (
            <View key={i}>{c.child}</View>
          ))}
          <View style={[styles.logo, { marginLeft: w(10), width: w(78), height: w(30) }]} testID="task_detail.map_logo">
            <Text style={styles.logoText}>沃岚地图</Text>
          </View>
        </View>
        <DragBar />
        <View style={[styles.actions, { marginRight: w(12) }]} pointerEvents="box-none">
          {(orderState.mapActionList ?? []).map((c) => (
            <MapAction key={c.id} config={c} />
          ))}
        </View>
      </View>
    </View>
  );
});

/** The app bar: transparent over the map, black once the sheet is full. */
export const TaskAppBar = observer(function TaskAppBar({
  title,
  initialSize,
  trailingBuilder,
}: {
  title: string;
  /**
   * The sheet size, as a fraction, that the back button returns to.
   */
  initialSize: number;
  /**
   * Gets the same progress as the bar, so the trailing view can blend its colours along with it.
   */
  trailingBuilder?: (progress: number) => React.ReactNode;
}): React.JSX.Element {
  const container = DrawerContainer.to;
  const insets = useInsets();
  // 0 gives a transparent bar and 1 a black one. The button, arrow and title below are all worked
  // out from this number.
  const p = appBarProgress(container.orderState.sheetExtent);
  const onBack = () => {
    // Back takes two steps: with the bar even slightly dark it lowers the sheet, and only at
    // exactly 0 does it leave the page. The list is put back to its top first, because
    // ScrollWidget stops scrolling once the sheet is below full and a scrolled list would stay
    // stuck there.
    if (p !== 0) {
      container.scrollController.jumpTo(0);
      void container.scrollableController.animateTo(initialSize, 200);
    } else {
      Routes.back();
    }
  };
  // The arrow uses 255 minus this value, running from black to white against the bar. With p =
  // 0.25, grey is 191 and the arrow's channels are 64.
  const grey = Math.round(255 * (1 - p));
  // The title starts 56 units down, outside its clipped box, and rises into place: at p = 0.5 it
  // is 28 down. Meanwhile the button's white disc fades out and the arrow turns from pointing left
  // to pointing down.
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: `rgba(0,0,0,${p})` }} testID="task_detail.app_bar">
      <View style={styles.appBar}>
        <View style={[styles.titleClip]} pointerEvents="none">
          <Text style={[styles.title, { transform: [{ translateY: APP_BAR_HEIGHT * (1 - p) }] }]} testID="task_detail.app_bar.title">
            {title}
          </Text>
        </View>
        <VqClickEvent onTap={onBack} testID="task_detail.app_bar.back" style={{ marginLeft: w(12) }}>
          <TzvShadow width={w(36)} height={w(36)} radius={w(18)} color={`rgba(255,255,255,${1 - p})`} alignment="center" padding={{ horizontal: 2 }}>
            <Text style={{ fontSize: sp(20), color: `rgb(${255 - grey},${255 - grey},${255 - grey})`, transform: [{ rotate: `${-90 * p}deg` }] }}>‹</Text>
          </TzvShadow>
        </VqClickEvent>
        <View style={{ flex: 1 }} />
        {trailingBuilder ? <View style={{ marginRight: w(12) }}>{trailingBuilder(p)}</View> : null}
      </View>
    </View>
  );
});

/** The sheet's grey background, rounded until the sheet is full: there it fades in from the top, so the map shows through. */
export const SheetBackground = observer(function SheetBackground(): React.JSX.Element {
  const extent = DrawerContainer.to.orderState.sheetExtent;
  const rounded = isSheetRounded(extent);
  // React's ids can hold characters such as colons that do not suit a `url(#…)` reference, so they
  // are stripped. The id keeps two mounted backgrounds from sharing one gradient name.
  const fade = `sheet_fade_${useId().replace(/[^a-zA-Z0-9_]/g, '')}`;
  // The 12 taken off the height matches the style's top offset. With an extent of 0.5 and a
  // sheetHeight() of 700 the view is 338 high; a nearly closed sheet would give a negative height,
  // hence the floor at 0.
  return (
    <View
      pointerEvents="none"
      testID={rounded ? 'task_detail.sheet_background.rounded' : 'task_detail.sheet_background.square'}
      style={[
        styles.sheetBackground,
        // the gradient spans the part of the sheet that is out, as the sheet's content does
        { height: Math.max(0, extent * sheetHeight() - 12), borderTopLeftRadius: rounded ? 16 : 0, borderTopRightRadius: rounded ? 16 : 0 },
        rounded ? null : { backgroundColor: '#F5F6F7' },
      ]}
    >
      {rounded ? (
        <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={fade} x1="0" y1="0.1" x2="0" y2="0.525">
              <Stop offset="0" stopColor="#F5F6F7" stopOpacity={0} />
              <Stop offset="1" stopColor="#F5F6F7" stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${fade})`} />
        </Svg>
      ) : null}
    </View>
  );
});

/** The content stays built while it loads or failed, only invisible. */
export const LoadStatusWidget = observer(function LoadStatusWidget({
  content,
  error,
  loading,
}: {
  content: React.ReactNode;
  error: React.ReactNode;
  loading: React.ReactNode;
}): React.JSX.Element {
  const status = DrawerContainer.to.orderState.loadStatus;
  // Error and loading are laid over the content and mounted only in their own status. Keeping the
  // content mounted preserves its local state through a reload, and it takes no touches while
  // invisible.
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, { opacity: status === LoadStatus.success ? 1 : 0 }]} pointerEvents={status === LoadStatus.success ? 'auto' : 'none'}>
        {content}
      </View>
      {status === LoadStatus.error ? <View style={styles.layer}>{error}</View> : null}
      {status === LoadStatus.loading ? <View style={styles.layer}>{loading}</View> : null}
    </View>
  );
});

/** "网络开小差啦…" with a reload button. */
export function StatusErrorWidget({ onRetry, height }: { onRetry: () => void; height: number }): React.JSX.Element {
  // The panel claims touches that nothing inside it wants, so they do not bubble to a parent. The
  // button still works, because the innermost view is asked first.
  return (
    <View style={[styles.error, { height }]} testID="task_detail.error" onStartShouldSetResponder={() => true}>
      <View style={styles.errorImage}>
        <PictureView name="assets/images/error/order_net_error.png" width={120} height={120} />
      </View>
      <View style={{ height: 10 }} />
      <Text style={styles.errorText}>网络开小差啦…</Text>
      <View style={{ height: 18 }} />
      {TzvButton.normal('重新加载', onRetry, { width: 128, testID: 'task_detail.error.retry' })}
      <View style={{ height: 60 }} />
    </View>
  );
}

/** A list that the sheet moves: it scrolls only while the sheet is full, otherwise drags move the sheet. */
export class ScrollViewHandle implements ScrollHandle {
  /**
   * Last known position, written both by jumpTo and by the list's scroll events.
   */
  offset = 0;
  /**
   * Null until the list mounts and again after it unmounts; in that time jumpTo only records the
   * offset.
   */
  view: ScrollViewInstance | null = null;

  jumpTo(offset: number): void {
    this.offset = offset;
    this.view?.scrollTo({ y: offset, animated: false });
  }
}

export const ScrollWidget = observer(function ScrollWidget({
  content,
  controller,
  testID,
}: {
  content: React.ReactNode;
  controller: ScrollHandle;
  testID?: string;
}): React.JSX.Element {
  const container = DrawerContainer.to;
  // The computed value changes only when the sheet reaches or leaves full, so the list is not
  // redrawn at each step of a drag. The margin of 0.001 absorbs rounding: with a maxSize of 1, an
  // extent of 0.9995 counts as full and 0.998 does not.
  const full = useMemo(() => computed(() => container.orderState.sheetExtent >= container.scrollableController.bounds.maxSize - 0.001), [container]);
  // Only this class can hold the native view; any other handle is just told the position.
  const handle = controller instanceof ScrollViewHandle ? controller : undefined;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // The offset is set directly here. Calling jumpTo on this handle would send a scroll command
    // back to the list that is being scrolled.
    if (handle) handle.offset = y;
    else controller.jumpTo(y);
  };
  return (
    <ScrollView
      ref={(v) => {
        // React passes null on unmount, which keeps the handle from scrolling a view that is gone.
        if (handle) handle.view = v;
      }}
      testID={testID}
      scrollEnabled={full.get()}
      bounces={false}
      overScrollMode="never"
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.fill}
    >
      <View style={{ height: 12 }} />
      {content}
    </ScrollView>
  );
});

/**
 * Vertical drags on the child move the sheet (released, it goes up or down
 * by the rule of `dragRelease`); horizontal drags are taken and ignored.
 */
export function DragDetector({ children, onSettledDown }: { children: React.ReactNode; onSettledDown?: () => void }): React.JSX.Element {
  // The gesture's dy at the last applied move. The gesture reports its total travel, so the
  // difference from this value is the new step.
  const last = useRef(0);
  // Created once through the state initializer, so a redraw in the middle of a drag keeps the same
  // responder and its gesture state.
  const [responder] = useState(() =>
    PanResponder.create({
      // Movement of up to 2 units on both axes is left alone, so taps still reach the children.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 2 || Math.abs(g.dy) > 2,
      onPanResponderGrant: () => {
        last.current = 0;
      },
      // Refuses to give up a drag once it has begun, even if another view asks for it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        // A mainly sideways position is skipped without updating `last`, so the vertical travel is
        // not lost. After dx 10, dy 8 is skipped, a move to dx 10, dy 12 applies all 12.
        if (Math.abs(g.dy) < Math.abs(g.dx)) return;
        const sheet = DrawerContainer.to.scrollableController;
        const height = Dimensions.get('window').height;
        // Dragging down gives a positive dy and must shrink the sheet, hence the minus. On a
        // window 800 high, a step of 40 lowers the size by 0.05.
        sheet.jumpTo(sheet.size - (g.dy - last.current) / height);
        last.current = g.dy;
      },
      onPanResponderRelease: (_e, g) => {
        last.current = 0;
        const sheet = DrawerContainer.to.scrollableController;
        // The target depends on both where the sheet was let go and how fast it was moving.
        const release = dragRelease(sheet.size, flingVelocity(g.vy));
        // The callback waits for the animation's promise, so it runs after the sheet has moved,
        // and only when the release sent it down.
        void sheet.animateTo(release.target, release.durationMs).then(() => {
          if (release.down) onSettledDown?.();
        });
      },
    }),
  );
  return <View {...responder.panHandlers}>{children}</View>;
}

/** The toolkit's least fling, in pixels per second: slower releases count as none. */
export const MIN_FLING_VELOCITY = 50;

/** A release's vertical speed (pixels per millisecond) in pixels per second, 0 below a fling. */
export function flingVelocity(vyPerMs: number): number {
  const v = vyPerMs * 1000;
  // The sign is kept, so negative still means upward. A speed of 0.04 becomes 40 and counts as 0,
  // −0.06 becomes −60 and is kept, and exactly 50 is a fling.
  return Math.abs(v) < MIN_FLING_VELOCITY ? 0 : v;
}

/**
 * Some numbers here depend on others above: the background's top of 12 pairs with the 12 taken off
 * its height and with the 12-unit spacer that opens ScrollWidget's list. In eight-digit colours
 * the last two digits are the opacity.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  dragRow: { position: 'absolute', left: 0, right: 0, justifyContent: 'flex-end' },
  dragRowInner: { flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 6 },
  leading: { flex: 1, alignItems: 'flex-start', justifyContent: 'flex-end' },
  actions: { flex: 1, alignItems: 'flex-end', justifyContent: 'flex-end' },
  logo: { justifyContent: 'center' },
  logoText: { fontSize: 11, color: '#A3A6AD', fontWeight: '600' },
  dragBarBox: { width: 44, height: 14, alignItems: 'center', justifyContent: 'flex-end' },
  dragBar: { width: 44, height: 4, borderRadius: 2, backgroundColor: '#A3A6ADB3' },
  mapAction: { width: 36, height: 36, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', boxShadow: '0px 0px 10px 0px #28282926' },
  appBar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleClip: { ...StyleSheet.absoluteFill, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: sp(18), fontWeight: 'bold' },
  sheetBackground: { position: 'absolute', top: 12, left: 0, right: 0, overflow: 'hidden', boxShadow: '0px -16px 6px 0px #2C2D2E0D' },
  error: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  errorImage: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  errorText: { color: '#6E6E70', fontSize: 14 },
});
