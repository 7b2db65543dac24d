import type { BookingParams } from '../../dao/booking/booking_service';
import type { Params } from '../../dao/task/request_options';
import type { Children } from '../common/city_picker_model';

/** The sixteen keys the hall and the subscribed-lines list send, in the order they are sent. */
export const BOOKING_QUERY_KEYS = [
  'current_latitude',
  'current_longitude',
  'order_sort_type',
  'order_type',
  'site_end_area_id',
  'site_end_city_id',
  'site_end_province_id',
  'site_start_area_id',
  'site_start_city_id',
  'site_start_province_id',
  'use_car_end_time',
  'use_car_start_time',
  'vehicle_spec_id',
  'vehicle_length_id',
  'vehicle_type_id',
  'subscribe_no',
] as const;

export type BookingQueryKey = (typeof BOOKING_QUERY_KEYS)[number];

/**
 * The order-hall query. The sent fields carry their JSON key as name; the
 * labels and picker selections only feed the filter bar and the region picker.
 */
export class BookingParamsModel implements BookingParams {
  /** Decimal text of the latitude, set by the nearest sort. */
  current_latitude?: string;
  current_longitude?: string;
  /** "newest" or "nearest_location". */
  order_sort_type?: string;
  /** "my_bid". */
  order_type?: string;
  site_end_area_id?: number;
  site_end_city_id?: number;
  site_end_province_id?: number;
  siteEndLabel?: string;
  siteStartLabel?: string;
  siteEndRegions?: Children[];
  siteStartRegions?: Children[];
  site_start_area_id?: number;
  site_start_city_id?: number;
  site_start_province_id?: number;
  use_car_end_time?: string;
  use_car_start_time?: string;
  /** Spec ids joined by ",". */
  vehicle_spec_id?: string;
  vehicle_length_id?: string;
  vehicle_type_id?: string;
  subscribe_no?: unknown;
  subscribeLineLabel?: string;

  /** The sixteen sent keys in order; an unset field is null (the form encoder sends a bare key). */
  toMap(): Params {
    const map: Params = {};
    for (const key of BOOKING_QUERY_KEYS) {
      const value = this[key];
      map[key] = value === undefined ? null : value;
    }
    return map;
  }
}
