import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AmapMap } from 'maps/src/amap_map';
import { PoiMarkerStyle } from 'maps/src/records/draw_config';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { useInsets } from 'vorela_app_ui/src/utils/safe_area';

import { registry } from '../../core/registry';
import { AmapApiKeys } from '../../plugin/amap_location/api_keys';
import type { RootParamList } from '../../routes/params';
import { ReceiveOrderController } from '../receive_order/controller';
import { ReceiveOrderPage } from '../receive_order/page';
import { TaskDetailController, leaveOrderPage } from './controller';
import { DrawerContainer, OrderStatus, setStatusBarHeight } from './drawer_container/drawer_container';
import { StatusPage } from './drawer_container/status_page';
import type { BodyRegistration } from './drawer_container/status_page';
import { taskMapCentreY } from './map_controller';
import { taskDetailPage } from './task_detail_page';

type Props = NativeStackScreenProps<RootParamList, '/TaskDetail'>;

/** The page's arguments: a non-empty "taskNo" text is required. */
export function readTaskArgs(params: unknown): Record<string, unknown> | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const args = params as Record<string, unknown>;
  if (typeof args.taskNo !== 'string' || args.taskNo.trim() === '') return undefined;
  return { ...args };
}

const BODIES: Record<OrderStatus, BodyRegistration> = {
  receive: { type: ReceiveOrderController, factory: () => new ReceiveOrderController() },
  detail: { type: TaskDetailController, factory: () => new TaskDetailController() },
};

/** Containers of order pages on screen, oldest first. */
const mountedContainers: DrawerContainer[] = [];

/**
 * Registers the page's container for the page's life. A page opened over
 * another order page takes the registration for its life and gives it back
 * to the newest order page still on screen. A container made by a drawing
 * that never mounted (React may discard a drawing) is never given it back,
 * so no stale container keeps a later task page from opening.
 */
function useDrawerContainer(args: Record<string, unknown>): DrawerContainer {
  const [container] = useState(() => {
    if (registry.isRegistered(DrawerContainer)) registry.delete(DrawerContainer);
    const made = registry.put(DrawerContainer, new DrawerContainer(args));
    made.orderState.pageBuilders.set(OrderStatus.receive, () => new ReceiveOrderPage(registry.find(ReceiveOrderController)));
    made.orderState.pageBuilders.set(OrderStatus.detail, () => taskDetailPage(registry.find(TaskDetailController)));
    return made;
  });
  useEffect(() => {
    mountedContainers.push(container);
    // a drawing discarded after this one registered its own: this page's container is the one on screen
    if (registry.tryFind(DrawerContainer) !== container) {
      if (registry.isRegistered(DrawerContainer)) registry.delete(DrawerContainer);
      registry.put(DrawerContainer, container);
    }
    return () => {
      const at = mountedContainers.indexOf(container);
      if (at >= 0) mountedContainers.splice(at, 1);
      const current = registry.tryFind(DrawerContainer);
      if (current !== undefined && current !== container && mountedContainers.includes(current)) return;
      if (current !== undefined) registry.delete(DrawerContainer);
      const back = mountedContainers[mountedContainers.length - 1];
      if (back) registry.put(DrawerContainer, back);
    };
  }, [container]);
  return container;
}

function TaskPage({ args, owner }: { args: Record<string, unknown>; owner: string }): React.JSX.Element {
  const container = useDrawerContainer(args);
  const statusController = container.orderState.statusController;
  // undefined for one commit between two sheets: the closed sheet, whose views
  // observe the shared order state, is gone before the next one writes its
  // starting values into that state while it is built
  const [status, setStatus] = useState<OrderStatus | undefined>(statusController.orderStatus);
  const onRebuild = useCallback(() => setStatus(undefined), []);
  useEffect(() => {
    if (status === undefined) setStatus(statusController.orderStatus);
  }, [status, statusController]);
  return (
    <View style={styles.page} testID="task_detail">
      <View style={StyleSheet.absoluteFill}>
        <AmapMap
          controller={container.mapController}
          androidKey={AmapApiKeys.android}
          iosKey={AmapApiKeys.ios}
          centerY={taskMapCentreY()}
          showCenterMarker={false}
          showIMCenterMarker={false}
          pinnedIMCenterMarker={false}
          showMarkerRightIcon
          showLocationMarker={false}
          showMyLocation
          myLocationStrokeColor={0x00000000}
          myLocationRadiusFillColor={0x00000000}
          trafficEnabled
          zoom={17.5}
          styleDataPath="assets/custom-map-style/style.data"
          styleExtraDataPath="assets/custom-map-style/style_extra.data"
          poiMarkerStyle={new PoiMarkerStyle({ iconPath: 'assets/images/poi_marker_up_icon.png', iconWidth: 18, iconHeight: 18, arrowIconPath: 'assets/images/arrow-right-white.png', arrowIconWidth: 7, arrowIconHeight: 12 })}
          onMapTouchListener={(code) => container.onMapTouchListener(code)}
          onMarkerViewClick={() => undefined}
          searchPoiList={() => container.poiSearchMethod()}
        />
      </View>
      {status === undefined ? null : (
        <StatusPage key={status} container={container} statusController={statusController} owner={owner} bodies={BODIES} onRebuild={onRebuild} />
      )}
    </View>
  );
}

/** "/TaskDetail": the map under a draggable sheet with the order's body. */
export function DrawerContainerPage({ route }: Props): React.JSX.Element | null {
  const insets = useInsets();
  setStatusBarHeight(insets.top);
  const [args] = useState(() => readTaskArgs(route.params));
  useEffect(() => {
    if (args) return;
    VqToast.show('任务信息有误');
    leaveOrderPage();
  }, [args]);
  if (!args) return null;
  return <TaskPage args={args} owner={`route:${route.key}`} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E8E9ED' },
});
