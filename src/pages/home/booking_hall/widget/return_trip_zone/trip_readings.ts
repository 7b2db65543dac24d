import { BookingService } from '../../../../../dao/booking/booking_service';
import { RequestExtras } from '../../../../../dao/task/request_options';
import { latestTripOf } from '../../../../../model/booking/return_trip_answers';
import { asIntValue, isJsonObject } from '../../../../../model/json_read';
import type { JsonObject } from '../../../../../model/json_read';
import { UNDONE, doneSaying } from '../../../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../../../utils/after_lost_answer';
import { TripMatchLatestDetailModel } from './models';

/** The driver's latest trip as the platform holds it now (read quietly), or null for none; rejects when the read gets no answer. */
export async function readLatestTrip(): Promise<TripMatchLatestDetailModel | null> {
  const raw = latestTripOf((await BookingService.tripMatchLatestDetail(RequestExtras.quiet)).data);
  return raw ? TripMatchLatestDetailModel.fromJson(raw) : null;
}

const SITE_IDS = ['site_province_id', 'site_city_id', 'site_area_id'] as const;

function sitesSent(siteList: unknown): JsonObject[] | null {
  if (typeof siteList !== 'string') return null;
  try {
    const sites = JSON.parse(siteList) as unknown;
    return Array.isArray(sites) && sites.every(isJsonObject) ? sites : null;
  } catch {
    return null;
  }
}

/** "yyyy-MM-dd HH:mm", whether or not the platform writes the seconds back. */
const toTheMinute = (time: unknown): string | undefined => (typeof time === 'string' ? time.slice(0, 16) : undefined);

/** A figure of a trip in thousandths (its kilograms or litres), from tons or m³ sent. */
const thousandths = (v: unknown): number => Math.round(Number(v) * 1000);

/**
 * True when the trip runs through the regions of a create or edit body, in
 * their order, from the time sent, with the capacity sent.
 */
export function tripHoldsBody(trip: TripMatchLatestDetailModel, body: JsonObject): boolean {
  const sent = sitesSent(body.site_list);
  const held = trip.full_site_list ?? [];
  if (!sent || sent.length !== held.length) return false;
  const sameSites = sent.every((s, i) => SITE_IDS.every((key) => (asIntValue(s[key]) ?? 0) === (held[i][key] ?? 0)));
  if (!sameSites || toTheMinute(trip.use_car_time) !== toTheMinute(body.use_car_time) || trip.load_type !== asIntValue(body.load_type)) return false;
  if (trip.load_type !== 2) return true;
  return thousandths(body.cargo_weight_ton) === Math.round(Number(trip.cargo_weight ?? 0)) && thousandths(body.cargo_volume_m3) === Math.round(Number(trip.cargo_volume ?? 0));
}

/**
 * After a create or edit whose answer was lost: done (saying `doneText`) when
 * the latest trip holds what was sent, and for an edit is the trip edited.
 */
export async function tripSavedReading(body: JsonObject, editedTripNo: string | undefined, doneText: string): Promise<AfterLostAnswer> {
  const trip = await readLatestTrip();
  const same = trip !== null && (editedTripNo === undefined || trip.effectiveTripMatchNo === editedTripNo);
  return same && tripHoldsBody(trip, body) ? doneSaying(doneText) : UNDONE;
}

/** After a take-down whose answer was lost: done when the latest trip is no longer this one. */
export async function takenDownReading(tripNo: string, doneText: string): Promise<AfterLostAnswer> {
  const trip = await readLatestTrip();
  return trip?.effectiveTripMatchNo === tripNo ? UNDONE : doneSaying(doneText);
}
