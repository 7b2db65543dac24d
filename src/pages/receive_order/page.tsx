import React from 'react';
import { Dimensions, View } from 'react-native';

import { MapIcons } from '../task_detail/controller';
import { StatusErrorWidget } from '../task_detail/drawer_container/chrome';
import { LoadStatus, sheetHeight } from '../task_detail/drawer_container/drawer_container';
import type { BasePage } from '../task_detail/drawer_container/drawer_container';
import type { ReceiveOrderController } from './controller';

export const RECEIVE_BODY_CONFIG = { initialSize: 0.6, minSize: 0.2, maxSize: 1.0, snapSizes: [0.2, 0.6, 1.0] } as const;

/** The receive-order body: a matched order the driver may accept. */
export function receiveOrderPage(controller: ReceiveOrderController): BasePage<ReceiveOrderController> {
  const map = controller.container.mapController;
  return {
    controller,
    title: '听单详情',
    bodyConfig: RECEIVE_BODY_CONFIG,
    body: <View testID="receive_order.body" />,
    bottomBar: null,
    errorWidget: <StatusErrorWidget height={0.6 * sheetHeight()} onRetry={() => controller.container.orderState.setLoadStatus(LoadStatus.loading)} />,
    loadingWidget: null,
    leadingList: [],
    mapActionList: [
      { id: 'route_center', icon: MapIcons.routeCenter, onTap: () => map.moveDriveLine({ left: 100, top: 150, right: 100, bottom: Dimensions.get('window').height / 1.5 }) },
      { id: 'location', icon: MapIcons.location, onTap: () => map.jumpToMyLocation() },
    ],
  };
}
