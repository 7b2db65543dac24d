/*
 * Draws the task page's container and map without the route around them, adds the task controller,
 * and moves their time forward for tests. openTask registers both objects in the shared registry
 * and hands them back together with the map's end of the channel. loaded then waits for the first
 * load to end, and flush and closeDialogs step the clock from there. openTask leaves fake timers
 * switched on, which flush needs as soon as it is given a time.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { settle, waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { AmapMap } from 'maps/src/amap_map';
import { BASE_PROPS, settle as settleMap } from 'maps/src/testing/map_harness';
import { WebMaps } from 'maps/src/web/web_maps';
import type { WebMapSide } from 'maps/src/web/web_map_side';

import { registry } from '../../../core/registry';
import { TaskDetailController } from '../controller';
import { DrawerContainer } from '../drawer_container/drawer_container';

export const PATHS = {
  status: '/driver/mobile/driver/task/driverTaskV2/taskStatusDescribe',
  sites: '/driver/mobile/driver/task/driverTaskV2/taskSiteList',
  detail: '/driver/mobile/driver/task/driverTaskV2/taskDetail',
  start: '/driver/mobile/driver/task/driverTask/startTask',
  bubble: '/driver/mobile/driver/task/driverTaskV2/taskDetailMapBubble',
  line: '/map/mobile/common/amap/getDistanceAndStepsByLngAndLat',
  measure: '/map/mobile/common/amap/distanceMeasure',
  agent: '/fund/mobile/driver/agent/getMyCollectionAgent',
  protocol: '/operation/Common/protocol/getProtocol',
  sign: '/operation/mobile/driver/protocol/signProtocol',
  face: '/wlhy/anxinqian/individualFace',
} as const;

/** The seeded tasks the order page is tried on. */
export const TASKS = { accepted: 'T202405010002', bill: 'T202405010003', eSign: 'T202405010006', face: 'T202405010007', cancelled: 'T202405010008' } as const;

/** Advances fake time and lets loopback I/O and promises run. */
export async function flush(ms = 0, rounds = 10): Promise<void> {
  // The clock moves before the settle rounds, so promises and I/O started by a timer that fires
  // here still run in the same call. A timer set during those rounds waits for a later flush.
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    await settle(rounds);
  });
}

/**
 * sent() rebuilds its list on each call, so a test that calls it after an action also sees the map
 * calls made since openTask.
 */
export interface OpenTask {
  container: DrawerContainer;
  controller: TaskDetailController;
  map: { side: WebMapSide; sent(): [string, unknown][] };
}

/** The kit's overlay (for dialogs) and the page's map, then the container and the task controller. */
export async function openTask(taskNo: string): Promise<OpenTask> {
  // the map's channel opens on real timers; the page's own timers run on fake ones
  jest.useRealTimers();
  // Comes before the render, because the map is drawn with this container's mapController.
  const container = registry.put(DrawerContainer, new DrawerContainer({ taskNo, orderStatus: 'detail' }));
  await render(
    <VqUiContainer>
      <View testID="page">
        <AmapMap controller={container.mapController} {...BASE_PROPS} />
      </View>
    </VqUiContainer>,
  );
  await settleMap(1);
  const side = WebMaps.last();
  if (!side) throw new Error('no map view');
  const map = { side, sent: () => side.fromApp.map((c): [string, unknown] => [c.method, c.arguments]) };
  // nextTick and setImmediate stay real, so code that yields through them goes on without a step
  // of the fake clock. The controller is made after this switch, which puts the timers it sets
  // under flush.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  const controller = registry.put(TaskDetailController, new TaskDetailController());
  return { container, controller, map };
}

/** Waits (real I/O, fake clocks) until the first load has reported. */
export async function loaded(open: OpenTask): Promise<void> {
  // Any status but 'loading' ends the wait, a failed load included, so a test that needs a success
  // has to check for it.
  await waitUntil(() => open.container.orderState.loadStatus !== 'loading', 5000, 'first load');
  await flush();
}

export async function closeDialogs(): Promise<void> {
  // VqDialog.current is read again on each pass, so a dialog that comes up while another closes is
  // closed too.
  while (VqDialog.current) {
    const current = VqDialog.current;
    await act(async () => current.close());
    await flush(500);
  }
}
