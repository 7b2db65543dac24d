import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, View } from 'react-native';
import type { GestureResponderHandlers, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import { NO_SELECT, usePullGesture } from './pull_to_refresh_list';
import type { ScrollState } from './pull_to_refresh_list';
import { RefreshController } from './refresh_controller';
import { useRefreshStatus } from './use_refresh_status';
import { VqMaterialClassicHeader } from './vq_material_classic_header';

const isWeb = Platform.OS === 'web';

/**
 * A refresh controller whose refresh runs `reload` (the newest one given);
 * the header stays until it settles, whatever its outcome (a failure is the
 * page's to show). It never pages by itself: a page that pages asks for its
 * next pages near its list's end.
 */
export function useReloadController(reload: () => Promise<unknown>): RefreshController {
  const [rc] = useState(() => {
    const controller = new RefreshController();
    controller.loadNoData();
    return controller;
  });
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const done = () => rc.refreshCompleted();
    return rc.bind({ onRefresh: () => void latest.current().then(done, done) });
  }, [rc]);
  return rc;
}

/** What a page spreads on its own ScrollView so that a pull reloads it. */
export interface PulledScrollViewProps {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  /** The platform's pull on phones; none on the web, whose RefreshControl does not pull. */
  refreshControl: React.ReactElement | undefined;
}

export interface PulledScroll {
  refreshController: RefreshController;
  scrollProps: PulledScrollViewProps;
  /** The web build's pull tracking, for the box around the ScrollView (null off the web). */
  panHandlers: GestureResponderHandlers | null;
  /** The distance pulled so far, for the header. */
  drag: number;
  /** A pull runs: the browser must not select texts meanwhile. */
  pulling: boolean;
}

/**
 * Pull-to-refresh for a page's own ScrollView (a page that is not a kit
 * list): phones pull with the platform's RefreshControl, the web build tracks
 * the drag on the box around the ScrollView (see PulledScrollBox) from the
 * ScrollView's scroll state. A pull runs `reload`; the spinner shows until it
 * settles. `onScroll` hears every scroll event of the ScrollView too.
 */
export function usePulledScroll(reload: () => Promise<unknown>, onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void): PulledScroll {
  const rc = useReloadController(reload);
  const { header } = useRefreshStatus(rc);
  const scroll = useRef<ScrollState>({ y: 0, content: 0, viewport: 0 });
  const { panHandlers, drag, pulling } = usePullGesture(rc, scroll);

  useEffect(() => {
    // the platform spinner needs no shrink step
    if (!isWeb && header === 'completed') rc.headerSettled();
  }, [header, rc]);

  const listener = useRef(onScroll);
  listener.current = onScroll;
  const onScrollEvent = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scroll.current = { y: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
    listener.current?.(e);
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    scroll.current = { ...scroll.current, viewport: e.nativeEvent.layout.height };
  }, []);
  const onContentSizeChange = useCallback((_w: number, h: number) => {
    scroll.current = { ...scroll.current, content: h };
  }, []);

  const refreshControl = isWeb ? undefined : <RefreshControl refreshing={header === 'refreshing'} onRefresh={() => rc.requestRefresh()} />;
  return {
    refreshController: rc,
    scrollProps: { onScroll: onScrollEvent, onLayout, onContentSizeChange, refreshControl },
    panHandlers,
    drag,
    pulling,
  };
}

/**
 * The box around a ScrollView pulled by `usePulledScroll`: it takes the web
 * build's pull and, there, draws the kit's refresh header over the top of
 * the ScrollView.
 */
export function PulledScrollBox({
  pull,
  style,
  headerTestID,
  headerColor = '#1A1817',
  headerStrokeWidth,
  children,
}: {
  pull: PulledScroll;
  style?: StyleProp<ViewStyle>;
  headerTestID: string;
  headerColor?: string;
  /** Width of the header ring's line (the header's own unless given). */
  headerStrokeWidth?: number;
  children: React.ReactNode;
}): React.JSX.Element {
  const rc = pull.refreshController;
  const { header } = useRefreshStatus(rc);
  const onSettled = useCallback(() => rc.headerSettled(), [rc]);
  return (
    <View style={[style, pull.pulling && NO_SELECT]} {...pull.panHandlers}>
      {children}
      {isWeb ? <VqMaterialClassicHeader status={header} dragOffset={pull.drag} color={headerColor} strokeWidth={headerStrokeWidth} onSettled={onSettled} testID={headerTestID} /> : null}
    </View>
  );
}
