import { bindWebMapServices } from 'maps/src/web/web_map_port';
import type { WebMapFix } from 'maps/src/web/web_map_port';

import { WebLocation } from '../../plugin/amap_location/web_location';
import type { LocationResultMap } from '../../plugin/amap_location/contract';
import { askStandIn } from '../../plugin/sdk_stand_in';

const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The browser feed's result map as the map's fix; none without a position or without the permission. */
function fixOf(map: LocationResultMap): WebMapFix | null {
  const latitude = num(map.latitude);
  const longitude = num(map.longitude);
  if (latitude === undefined || longitude === undefined) return null;
  if (WebLocation.permission('location') !== 'granted') return null;
  return {
    latitude,
    longitude,
    accuracy: num(map.accuracy),
    bearing: num(map.bearing),
    speed: num(map.speed),
    altitude: num(map.altitude),
    time: Date.now(),
    country: text(map.country),
    province: text(map.province),
    city: text(map.city),
    district: text(map.district),
    address: text(map.address),
    cityCode: text(map.cityCode),
    adCode: text(map.adCode),
  };
}

/** The browser's map view gets its fix from the location feed and its routes and places from the stub's stand-ins. */
export function installWebMapServices(): void {
  bindWebMapServices({
    currentFix: () => fixOf(WebLocation.currentFix()),
    onFix: (listener) =>
      WebLocation.onPositionChange((map) => {
        const fix = fixOf(map);
        if (fix) listener(fix);
      }),
    askStandIn,
  });
}
