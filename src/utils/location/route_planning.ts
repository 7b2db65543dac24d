import { MapService } from '../../dao/map/map_service';
import { isJsonObject } from '../../model/json_read';
import { DistanceAndStepsByLngAndLatModel } from '../../model/map/distance_and_steps_model';
import { realText, roundHalfAwayFromZero } from '../number_utils';
import { LocationService } from './location_service';

const SCENE = 'listen_order_get_start_site_distance';

// measured distances for the life of the process; the first answer for a key stays
const distanceMap = new Map<string, DistanceAndStepsByLngAndLatModel>();
// the distance being asked per key: later callers for that key share the one request
const pending = new Map<string, Promise<number>>();

/**
 * Kilometres with one decimal from the exact metre count, halves away from
 * zero (12 350 m → 12.4, 1 150 m → 1.2, 40 m → 0).
 */
export function kilometresOf(metres: number): number {
  return roundHalfAwayFromZero(metres / 100) / 10;
}

const hasKey = (key: string | null | undefined): key is string => key !== undefined && key !== null;

/** Driving distances from here to a point, kept per order so that a list asks the platform once per order. */
export const RoutePlanning = {
  distanceMap: distanceMap as ReadonlyMap<string, DistanceAndStepsByLngAndLatModel>,

  /** The measured distance between two points; the empty record on any failure. A known key answers from the store. */
  async run(
    key: string | null | undefined,
    startLatitude: number,
    endLatitude: number,
    startLongitude: number,
    endLongitude: number,
  ): Promise<DistanceAndStepsByLngAndLatModel> {
    const cached = hasKey(key) ? distanceMap.get(key) : undefined;
    if (cached) return cached;
    try {
      const rsp = await MapService.getDistanceMeasure({
        location_start: `${realText(startLongitude)},${realText(startLatitude)}`,
        location_end: `${realText(endLongitude)},${realText(endLatitude)}`,
        scene: SCENE,
      });
      const data: unknown = rsp.data;
      if (!Array.isArray(data) || !isJsonObject(data[0])) return new DistanceAndStepsByLngAndLatModel();
      const record = DistanceAndStepsByLngAndLatModel.fromJson(data[0]);
      if (hasKey(key)) RoutePlanning.cacheDistance(key, record);
      return record;
    } catch {
      return new DistanceAndStepsByLngAndLatModel();
    }
  },

  /**
   * The store's key of a distance: the caller's key (an order) and the end
   * point, since one order is measured to its loading site on one page and to
   * its last site on another.
   */
  distanceKey(key: string, endLatitude: number, endLongitude: number): string {
    return `${key}@${realText(endLatitude)},${realText(endLongitude)}`;
  },

  /**
   * Kilometres from the current position to the point, one decimal; 0 when
   * there is no distance. A kept answer for the key and point answers at once;
   * while one is being asked, every further call shares that request. A failed
   * measure keeps nothing, so the next call asks again.
   */
  calculatedDistance(key: string, endLatitude: number, endLongitude: number): Promise<number> {
    const storeKey = RoutePlanning.distanceKey(key, endLatitude, endLongitude);
    const cached = distanceMap.get(storeKey);
    if (cached) return Promise.resolve(cached.distance === undefined ? 0 : kilometresOf(cached.distance));
    const asked = pending.get(storeKey);
    if (asked) return asked;
    const request = (async () => {
      try {
        const fix = await LocationService.getPositionAndReGeo();
        const record = await RoutePlanning.run(storeKey, fix.latitude, endLatitude, fix.longitude, endLongitude);
        return record.distance === undefined ? 0 : kilometresOf(record.distance);
      } catch {
        return 0;
      }
    })();
    pending.set(storeKey, request);
    void request.then(() => {
      if (pending.get(storeKey) === request) pending.delete(storeKey);
    });
    return request;
  },

  /** Adds the entry unless the key is present. */
  cacheDistance(key: string, model: DistanceAndStepsByLngAndLatModel): void {
    if (!distanceMap.has(key)) distanceMap.set(key, model);
  },

  /** Empties the store (tests). */
  clearForTests(): void {
    distanceMap.clear();
    pending.clear();
  },
};
