import { NaviPoi } from 'maps/src/records/lat_lng';
import { realText } from 'vorela_app_ui/src/utils/number';
import { VqLog } from 'vorela_app_log/src/vq_log';

import { Routes } from '../routes/routes';

/** The start of the app's own navigation: the device's position, which the route page resolves. */
export function myPositionPoi(): NaviPoi {
  return new NaviPoi({ name: '我的位置' });
}

/** A map in the log's map text: `{k: v, …}`, texts unquoted, numbers in their floating text form, nested maps alike. */
function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return realText(value);
  if (typeof value === 'object' && !Array.isArray(value)) {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export const NaviUtils = {
  /** Opens the route navigation page from the device's position to `toPoi`. */
  startNavi(toPoi: NaviPoi): void {
    const fromPoi = myPositionPoi();
    VqLog.info(`【启动导航】toPoi:${mapText(toPoi.toJson())}, fromPoi:${mapText(fromPoi.toJson())}, wayPoints:null`);
    VqLog.metric('start_navigation', { address: toPoi.name ?? '', coordinate: toPoi.coordinate ? String(toPoi.coordinate) : 'null' });
    // the points travel as their JSON texts, which the page reads back from the address after a reload
    Routes.push('/RouteNavigationPage', { fromPoi: JSON.stringify(fromPoi.toJson()), wayPoints: null, toPoi: JSON.stringify(toPoi.toJson()) });
  },
};
