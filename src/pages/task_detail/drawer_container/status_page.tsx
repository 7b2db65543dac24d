import React, { useEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { runInAction } from 'mobx';
import { USE_NATIVE_DRIVER } from 'vorela_app_ui/src/utils/animation';
import { LoseFocus } from 'vorela_app_ui/src/widgets/vq_click_event';

import { registry } from '../../../core/registry';
import type { Type } from '../../../core/registry';
import { LoadStatus, OrderStatus } from './drawer_container';
import type { BaseController, BasePage, BodyConfig, DrawerContainer, StatusController } from './drawer_container';
import { DragBarContainer, LoadStatusWidget, ScrollViewHandle, ScrollWidget, SheetBackground, TaskAppBar, flingVelocity } from './chrome';
import { SheetController } from './sheet_controller';
import { sheetHeight } from './drawer_container';

/** The bars and the sheet slide in this long, starting this long after the first frame. */
export const OPEN_DELAY_MS = 200;
export const BAR_MS = 200;
const SNAP_MS = 200;

/** The body controller of a status, so the sheet can let it go (and have it made anew next time). */
export interface BodyRegistration {
  type: Type<BaseController>;
  factory: () => BaseController;
}

export interface StatusPageProps {
  container: DrawerContainer;
  statusController: StatusController;
  /** The route's registrations owner: a released body controller is registered again, lazily, under it. */
  owner: string;
  bodies: Record<OrderStatus, BodyRegistration>;
  /** Called once this sheet has closed for another status: the page builds the new sheet. */
  onRebuild: () => void;
}

/** Where a released sheet drag settles: a fling takes the next snap size its way, else the nearest. */
export function snapTarget(size: number, v: number, snapSizes: readonly number[]): number {
  const sorted = [...snapSizes].sort((a, b) => a - b);
  if (v > 0) return [...sorted].reverse().find((s) => s < size - 0.001) ?? sorted[0];
  if (v < 0) return sorted.find((s) => s > size + 0.001) ?? sorted[sorted.length - 1];
  let best = sorted[0];
  for (const s of sorted) if (Math.abs(s - size) < Math.abs(best - size)) best = s;
  return best;
}

/**
 * Where one turn of the wheel takes the sheet, as a fling would: towards the
 * content (down) to its next size up, back (up) to its next size down. A full
 * sheet leaves the wheel to its list, which scrolls by itself, until the list
 * is back at its top. Undefined: the sheet stays where it is.
 */
export function wheelSheetTarget(at: { size: number; maxSize: number; deltaY: number; listOffset: number; snapSizes: readonly number[] }): number | undefined {
  if (Math.abs(at.deltaY) < 1) return undefined;
  const towardsContent = at.deltaY > 0;
  const full = at.size >= at.maxSize - 0.001;
  if (full && (towardsContent || at.listOffset > 0)) return undefined;
  const target = snapTarget(at.size, towardsContent ? -1 : 1, at.snapSizes);
  return Math.abs(target - at.size) < 0.001 ? undefined : target;
}

interface SheetSetup {
  status: OrderStatus;
  page: BasePage;
  sheet: SheetController;
  scroll: ScrollViewHandle;
}

function setUp(container: DrawerContainer, statusController: StatusController): SheetSetup {
  const { orderState } = container;
  orderState.setLoadStatus(LoadStatus.loading);
  const status = statusController.orderStatus;
  const scroll = new ScrollViewHandle();
  container.scrollController = scroll;
  const builder = orderState.pageBuilders.get(status);
  if (!builder) throw new Error(`no body for ${status}`);
  // the body's sizes are known only from its page; the sheet starts at its initial size
  const page = builder();
  const config: BodyConfig = page.bodyConfig;
  const sheet = new SheetController(config.initialSize, { minSize: config.minSize, maxSize: config.maxSize });
  container.scrollableController = sheet;
  runInAction(() => {
    orderState.sheetExtent = config.initialSize;
    orderState.mapActionList = page.mapActionList;
    orderState.mapLeadingList = page.leadingList;
    orderState.showDragBar = false;
  });
  return { status, page, sheet, scroll };
}

/** The draggable sheet with one body, its app bar and its bottom bar. */
export function StatusPage({ container, statusController, owner, bodies, onRebuild }: StatusPageProps): React.JSX.Element {
  const [setup] = useState(() => setUp(container, statusController));
  const { page, sheet, scroll, status } = setup;
  const H = sheetHeight();
  const extent = useRef(new Animated.Value(page.bodyConfig.initialSize)).current;
  const bars = useRef(new Animated.Value(0)).current;
  const [opening, setOpening] = useState(true);
  const [ignoring, setIgnoring] = useState(true);
  const closing = useRef(false);

  useEffect(
    () =>
      sheet.addListener((size) => {
        container.orderState.setSheetExtent(size);
        extent.setValue(size);
        (page.controller as BaseController).onNotification(size);
      }),
    [sheet, container, extent, page],
  );

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        Animated.timing(bars, { toValue: 1, duration: BAR_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(() => {
          if (!alive) return;
          setOpening(false);
          setIgnoring(false);
        });
      }, OPEN_DELAY_MS);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [bars]);

  useEffect(() => {
    const close = async () => {
      scroll.jumpTo(0);
      await Promise.all([
        sheet.animateTo(0, BAR_MS),
        new Promise<void>((resolve) => Animated.timing(bars, { toValue: 0, duration: BAR_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(() => resolve())),
      ]);
    };
    const remove = statusController.addListener(() => {
      if (statusController.orderStatus === status || closing.current) return;
      closing.current = true;
      void close().then(onRebuild);
    });
    return () => {
      remove();
      sheet.dispose();
      // the body's controller goes with its sheet; while the page stays, a later sheet of this status makes a new one
      const body = bodies[status];
      registry.delete(body.type);
      if (closing.current) registry.lazyPut(body.type, body.factory, { owner });
    };
  }, [statusController, status, sheet, bars, scroll, onRebuild, bodies, owner]);

  const last = useRef(0);
  const [responder] = useState(() =>
    PanResponder.create({
      // vertical drags move the sheet until it is full; a full sheet hands them to its list until the list is at its top
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        if (Math.abs(g.dy) < 4 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
        const full = sheet.size >= sheet.bounds.maxSize - 0.001;
        return !full || (g.dy > 0 && container.scrollController.offset <= 0);
      },
      onPanResponderGrant: () => {
        last.current = 0;
        sheet.stop();
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        sheet.jumpTo(sheet.size - (g.dy - last.current) / H);
        last.current = g.dy;
      },
      onPanResponderRelease: (_e, g) => {
        void sheet.animateTo(snapTarget(sheet.size, flingVelocity(g.vy), page.bodyConfig.snapSizes), SNAP_MS);
      },
    }),
  );

  // the browser build's wheel (wheelSheetTarget); one move per direction at a
  // time: the ticks of one turn that arrive while the sheet moves go with it
  const wheelMove = useRef({ direction: 0, run: 0 });
  const onWheel = (e: { deltaY: number }) => {
    const target = wheelSheetTarget({ size: sheet.size, maxSize: sheet.bounds.maxSize, deltaY: e.deltaY, listOffset: container.scrollController.offset, snapSizes: page.bodyConfig.snapSizes });
    const direction = Math.sign(e.deltaY);
    const move = wheelMove.current;
    if (target === undefined || move.direction === direction) return;
    const run = ++move.run;
    move.direction = direction;
    void sheet.animateTo(target, SNAP_MS).then(() => {
      if (move.run === run) move.direction = 0;
    });
  };
  // React Native's view props do not name the wheel; react-native-web hands it to the element
  const wheelProps: Record<string, unknown> = Platform.OS === 'web' ? { onWheel } : {};

  const sheetShift = Animated.multiply(Animated.subtract(1, extent), H);
  const openShift = bars.interpolate({ inputRange: [0, 1], outputRange: [H, 0] });
  const barShiftDown = bars.interpolate({ inputRange: [0, 1], outputRange: [120, 0] });
  const barShiftUp = bars.interpolate({ inputRange: [0, 1], outputRange: [-120, 0] });

  const content =
    status === OrderStatus.detail ? (
      page.body
    ) : (
      <LoseFocus style={styles.fill}>
        <ScrollWidget content={page.body} controller={scroll} />
      </LoseFocus>
    );

  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents={ignoring ? 'none' : 'box-none'} testID={`task_detail.sheet.${status}`}>
      <DragBarContainer />
      <Animated.View
        testID="task_detail.sheet"
        style={[styles.sheet, { height: H, transform: [{ translateY: sheetShift }, { translateY: opening ? openShift : 0 }] }]}
        {...responder.panHandlers}
        {...wheelProps}
      >
        <SheetBackground />
        <View style={styles.content}>
          <LoadStatusWidget content={content} error={page.errorWidget} loading={page.loadingWidget} />
        </View>
      </Animated.View>
      <Animated.View style={[styles.bottomBar, { transform: [{ translateY: barShiftDown }] }]} pointerEvents="box-none">
        {page.bottomBar}
      </Animated.View>
      <Animated.View style={[styles.appBar, { transform: [{ translateY: barShiftUp }] }]} pointerEvents="box-none">
        <TaskAppBar title={page.title} initialSize={page.bodyConfig.initialSize} trailingBuilder={page.trailingBuilder} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the sheet keeps its full height when dragged down: what lies below the window is cut, not added to the page
  clip: { overflow: 'hidden' },
  // a drag with the mouse (the browser build) selects no text on its way
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, userSelect: 'none' },
  content: { flex: 1, marginTop: 12, overflow: 'hidden' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, userSelect: 'none' },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
