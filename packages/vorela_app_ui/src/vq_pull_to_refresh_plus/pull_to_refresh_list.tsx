import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import type { GestureResponderHandlers, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import type { FlashListProps, FlashListRef } from '@shopify/flash-list';

import { CLASSIC_HEADER, VqMaterialClassicHeader } from './vq_material_classic_header';
import type { LoadStatus, RefreshController } from './refresh_controller';
import { useRefreshStatus } from './use_refresh_status';

export interface ListPadding {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface PullToRefreshListProps<T> {
  data: readonly T[];
  /** Builds one row; the latest builder is used, rows redraw only when their item changes. */
  renderRow: (index: number, item: T) => React.ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  /** Rows of one type are recycled for each other only (FlashList's callback). */
  getItemType?: FlashListProps<T>['getItemType'];
  refreshController: RefreshController;
  renderFooter: (status: LoadStatus) => React.ReactNode;
  padding?: ListPadding;
  /** Ring colour of the refresh header. */
  headerColor?: string;
  /** Rows fade in when this says so (items just inserted). */
  fadeIn?: (item: T) => boolean;
  /** Rows redraw when this value changes. */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Hears every scroll event after the list's own handling. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The rows on screen, by the given viewability rules (FlashList's callback). */
  onViewableItemsChanged?: FlashListProps<T>['onViewableItemsChanged'];
  viewabilityConfig?: FlashListProps<T>['viewabilityConfig'];
  /**
   * Where the list opens, in pixels from its top (a scroll position kept
   * from an earlier list of the same page); as far as the rows reach.
   */
  initialScrollOffset?: number;
  /** Also given the list, for a page that scrolls it itself (a kept offset put back). */
  listRef?: React.RefObject<FlashListRef<T> | null>;
  /** The testID of the scrolling list itself (`testID` names the pulled box around it). */
  listTestID?: string;
  /** How far past the window rows are drawn ahead, in pixels (FlashList's; its default when absent). */
  drawDistance?: number;
}

const PULL_UP_TRIGGER = 60;
/** How near its end, in viewport heights, the list counts as having reached it. */
const END_REACHED_THRESHOLD = 0.2;

/**
 * When reaching the end may ask for the next page. The list reports its end
 * again after every redraw while its rows are shorter than the screen, so an
 * ask counts once for what the list held when it was made: the next one
 * waits until the rows have grown (in number, or in height where a page
 * merges into rows shown), the user has scrolled away from the end, or a
 * refresh has started the list over. A drag up at the end asks through the
 * pull gesture, whatever this says.
 */
export class EndReachedGate {
  /** Rows and content height of the last ask; none since the list started or left its end. */
  private asked: { rows: number; height: number } | undefined;

  /** `height` 0: not measured yet. */
  mayAsk(rows: number, height: number): boolean {
    if (rows <= 0) return false;
    const last = this.asked;
    if (last) {
      const grown = rows > last.rows || (last.height > 0 && height > last.height + 1);
      if (!grown) {
        // the first measure after an ask made unmeasured is what it was made with
        if (last.height === 0) last.height = height;
        return false;
      }
    }
    this.asked = { rows, height };
    return true;
  }

  /** The user scrolled away from the end: reaching it again asks again. */
  leftEnd(): void {
    this.asked = undefined;
  }

  /** A refresh started the list over. */
  restart(): void {
    this.asked = undefined;
  }
}
// a web-only style: no text selection while the mouse drags the list
export const NO_SELECT = { userSelect: 'none' } as ViewStyle;
const isWeb = Platform.OS === 'web';

interface RowProps<T> {
  item: T;
  index: number;
  build: (index: number, item: T) => React.ReactNode;
  fade: boolean;
  extraData: unknown;
}

function FadeIn({ children }: { children: React.ReactNode }): React.JSX.Element {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const anim = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function RowImpl<T>({ item, index, build, fade }: RowProps<T>): React.JSX.Element {
  const content = <>{build(index, item)}</>;
  return fade ? <FadeIn>{content}</FadeIn> : content;
}

const Row = memo(RowImpl, (a, b) => a.item === b.item && a.index === b.index && a.extraData === b.extraData && a.build === b.build) as typeof RowImpl;

/** Where a scrolled box is: its offset, content height and viewport height (0 until measured). */
export interface ScrollState {
  y: number;
  content: number;
  viewport: number;
}

/**
 * The web build's pull tracking (its RefreshControl does not pull): a drag
 * down from the top asks `rc` to refresh once it passes the header's trigger
 * distance, a drag up at the end asks it to load. `scroll` is the box's
 * current scroll state. Gives the handlers for the box around the scroller
 * (none off the web), the pulled distance for the header and whether a pull
 * runs (the browser must not select texts meanwhile).
 */
export function usePullGesture(
  rc: RefreshController,
  scroll: React.RefObject<ScrollState>,
): { panHandlers: GestureResponderHandlers | null; drag: number; pulling: boolean } {
  const [drag, setDrag] = useState(0);
  const [pulling, setPulling] = useState(false);
  const pan = useMemo(() => {
    let mode: 'down' | 'up' | null = null;
    const atEnd = () => {
      const s = scroll.current;
      return s.content > 0 && s.viewport > 0 && s.y + s.viewport >= s.content - 1;
    };
    const end = (released: boolean, dy: number) => {
      setPulling(false);
      if (mode === 'down') {
        setDrag(0);
        if (released && dy >= CLASSIC_HEADER.triggerDistance) rc.requestRefresh();
        else rc.setDragging(false);
      } else if (mode === 'up') {
        const canLoad = released && -dy >= PULL_UP_TRIGGER;
        rc.setPullingUp(false);
        if (canLoad) rc.requestLoading();
      }
      mode = null;
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        if (!isWeb || Math.abs(g.dy) < 6 || Math.abs(g.dy) <= Math.abs(g.dx)) return false;
        if (g.dy > 0 && scroll.current.y <= 0 && rc.headerStatus === 'idle') mode = 'down';
        else if (g.dy < 0 && atEnd()) mode = 'up';
        else return false;
        setPulling(true);
        return true;
      },
      onPanResponderMove: (_e, g) => {
        if (mode === 'down') {
          const d = Math.max(0, g.dy);
          setDrag(d);
          rc.setDragging(d >= CLASSIC_HEADER.triggerDistance);
        } else if (mode === 'up') {
          rc.setPullingUp(-g.dy >= PULL_UP_TRIGGER);
        }
      },
      onPanResponderRelease: (_e, g) => end(true, g.dy),
      onPanResponderTerminate: (_e, g) => end(false, g.dy),
      onPanResponderTerminationRequest: () => false,
    });
  }, [rc, scroll]);

  return { panHandlers: isWeb ? pan.panHandlers : null, drag, pulling };
}

/**
 * The pull-to-refresh container of the kit's paged lists: a FlashList with
 * the refresh header, the load footer and end-of-list loading. Phones pull
 * with the platform's RefreshControl (the material spinner on Android); the
 * web build, whose RefreshControl does not pull, tracks the drag itself and
 * draws the kit's refresh header.
 */
export function PullToRefreshList<T>(props: PullToRefreshListProps<T>): React.JSX.Element {
  const { data, keyExtractor, getItemType, refreshController: rc, renderFooter, padding, headerColor = '#1A1817', fadeIn, extraData, style, testID, onViewableItemsChanged, viewabilityConfig } = props;
  const { header, footer } = useRefreshStatus(rc);
  // the list's scroll state, known from its first layout on (not only once it
  // has scrolled): until both sizes are measured it is at no end
  const scroll = useRef<ScrollState>({ y: 0, content: 0, viewport: 0 });
  const endAsks = useRef(new EndReachedGate());
  const listRef = useRef<FlashListRef<T>>(null);
  const outerRef = props.listRef;
  const setListRef = useCallback(
    (list: FlashListRef<T> | null) => {
      listRef.current = list;
      if (outerRef) outerRef.current = list;
    },
    [outerRef],
  );

  // rows call the newest builder through a stable function
  const builderRef = useRef(props.renderRow);
  useEffect(() => {
    builderRef.current = props.renderRow;
  });
  const build = useCallback((index: number, item: T) => builderRef.current(index, item), []);
  const fadeRef = useRef(fadeIn);
  useEffect(() => {
    fadeRef.current = fadeIn;
  });

  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Row item={item} index={index} build={build} fade={fadeRef.current?.(item) ?? false} extraData={extraData} />
    ),
    [build, extraData],
  );

  useEffect(() => {
    // phones show the platform spinner, which needs no shrink step
    if (!isWeb && header === 'completed') rc.headerSettled();
  }, [header, rc]);

  const onSettled = useCallback(() => rc.headerSettled(), [rc]);

  // the kept position is scrolled to as the rows are measured, until they
  // reach it or the user scrolls elsewhere
  const pending = useRef({ target: props.initialScrollOffset ?? 0, placed: -1 });
  const scrollListener = useRef(props.onScroll);
  useEffect(() => {
    scrollListener.current = props.onScroll;
  });
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scroll.current = { y: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
    const p = pending.current;
    if (p.target > 0 && p.placed >= 0 && Math.abs(contentOffset.y - p.placed) > 1) p.target = 0;
    if (contentOffset.y + layoutMeasurement.height < contentSize.height - END_REACHED_THRESHOLD * layoutMeasurement.height) endAsks.current.leftEnd();
    scrollListener.current?.(e);
  }, []);

  const placePending = useCallback(() => {
    const p = pending.current;
    const { content, viewport } = scroll.current;
    if (p.target <= 0 || content <= 0 || viewport <= 0) return;
    const reach = Math.max(0, content - viewport);
    p.placed = Math.min(p.target, reach);
    listRef.current?.scrollToOffset({ offset: p.placed, animated: false });
    if (reach >= p.target) p.target = 0;
  }, []);
  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      scroll.current = { ...scroll.current, content: h };
      placePending();
    },
    [placePending],
  );
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      scroll.current = { ...scroll.current, viewport: e.nativeEvent.layout.height };
      placePending();
    },
    [placePending],
  );

  const dataLength = data.length;
  // a list with no rows yet shows the refresh spinner alone: the footer's text would lie under it
  const emptyWhileRefreshing = dataLength === 0 && header === 'refreshing';
  useEffect(() => {
    if (header === 'refreshing') endAsks.current.restart();
  }, [header]);
  const onEndReached = useCallback(() => {
    if (endAsks.current.mayAsk(dataLength, scroll.current.content)) rc.requestLoading();
  }, [rc, dataLength]);

  const { panHandlers, drag, pulling } = usePullGesture(rc, scroll);

  const contentStyle = {
    paddingLeft: padding?.left ?? 0,
    paddingTop: padding?.top ?? 0,
    paddingRight: padding?.right ?? 0,
    paddingBottom: padding?.bottom ?? 20,
  };

  return (
    <View style={[styles.fill, pulling && NO_SELECT, style]} testID={testID} {...panHandlers}>
      <FlashList
        ref={setListRef}
        testID={props.listTestID}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemType={getItemType}
        drawDistance={props.drawDistance}
        extraData={extraData}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onLayout={onListLayout}
        scrollEventThrottle={16}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={viewabilityConfig}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        overScrollMode="never"
        bounces
        alwaysBounceVertical
        contentContainerStyle={contentStyle}
        ListFooterComponent={<View style={styles.footer}>{emptyWhileRefreshing ? null : renderFooter(footer)}</View>}
        refreshControl={
          isWeb ? undefined : (
            <RefreshControl
              refreshing={header === 'refreshing'}
              onRefresh={() => rc.requestRefresh()}
              colors={[headerColor]}
              tintColor={headerColor}
              progressBackgroundColor="#FFFFFF"
            />
          )
        }
      />
      {isWeb ? (
        <VqMaterialClassicHeader status={header} dragOffset={drag} color={headerColor} onSettled={onSettled} testID={testID ? `${testID}.header` : undefined} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  footer: { minHeight: 60, alignItems: 'center', justifyContent: 'center' },
});
