// Every domain's routes. A new domain file adds its list here.
import type { RouteDef } from '../registry.ts';
import { accountRoutes } from './account.ts';
import { amapRoutes } from './amap.ts';
import { appVersionRoutes } from './app_version.ts';
import { asrRoutes } from './asr.ts';
import { commonRoutes } from './common.ts';
import { driverRoutes } from './driver.ts';
import { driverLocationSdkRoutes } from './driver_location_sdk.ts';
import { imRoutes } from './im.ts';
import { fleetCaptainRoutes } from './fleet_captain.ts';
import { kitRoutes } from './kit.ts';
import { locationReportRoutes } from './location_report.ts';
import { mapDistanceRoutes } from './map_distance.ts';
import { netRoutes } from './net.ts';
import { orderHallRoutes } from './order_hall.ts';
import { payRoutes } from './pay.ts';
import { placeSearchRoutes } from './place_search.ts';
import { protocolRoutes } from './protocol.ts';
import { realtimeRoutes } from './realtime.ts';
import { receiveOrderRoutes } from './receive_order.ts';
import { smsRoutes } from './sms.ts';
import { startLoginRoutes } from './start_login.ts';
import { taskRoutes } from './task.ts';
import { taskPageRoutes } from './task_page.ts';
import { taskDetailTabRoutes } from './task_detail_tab.ts';
import { taskBillRoutes } from './task_bill.ts';

/**
 * The lists are spread, not nested, so the result is one flat array of routes. It is built once,
 * when this module loads: a route added to a domain's list later would not appear in it. An import
 * above has no effect on its own; the list must also be spread here. The entries keep the order
 * written, common routes first and receive-order routes last, which matters to any lookup that
 * takes the first match.
 */
export const allRoutes: RouteDef[] = [...commonRoutes, ...driverRoutes, ...smsRoutes, ...netRoutes, ...accountRoutes, ...realtimeRoutes, ...taskRoutes, ...kitRoutes, ...appVersionRoutes, ...payRoutes, ...asrRoutes, ...protocolRoutes, ...locationReportRoutes, ...driverLocationSdkRoutes, ...imRoutes, ...orderHallRoutes, ...amapRoutes, ...mapDistanceRoutes, ...taskPageRoutes, ...taskDetailTabRoutes, ...taskBillRoutes, ...placeSearchRoutes, ...fleetCaptainRoutes, ...startLoginRoutes, ...receiveOrderRoutes];
