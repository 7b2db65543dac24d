import { runInAction } from 'mobx';

import { isJsonObject } from '../../../model/json_read';
import type { JsonObject } from '../../../model/json_read';
import { PermissionService } from '../../../plugin/permission_service/permission_service';
import { LocationService } from '../../../utils/location/location_service';
import { RoutePlanning } from '../../../utils/location/route_planning';
import { OfferPriceBillModel } from './model/offer_price_bill_model';

/** The device position as an offer's extra fields; none when no fix comes. */
export async function offerPositionFields(): Promise<JsonObject | undefined> {
  try {
    const fix = await LocationService.getPositionAndReGeo();
    return { site_lng: fix.longitude, site_lat: fix.latitude };
  } catch {
    return undefined;
  }
}

/**
 * The road distance in km from here to the last of `sites`: 0 without the
 * location permission; none when that site has no usable position (a blank or
 * non-numeric coordinate) or no route is found, so the shown distance stays.
 */
export async function distanceToLastSite(taskNo: string, sites: readonly { site_lng?: string; site_lat?: string }[]): Promise<number | undefined> {
  const status = await PermissionService.status('location').catch(() => 'denied' as const);
  if (status !== 'granted') return 0;
  const last = sites[sites.length - 1];
  const lngText = (last?.site_lng ?? '').trim();
  const latText = (last?.site_lat ?? '').trim();
  if (lngText === '' || latText === '') return undefined;
  const lng = Number(lngText);
  const lat = Number(latText);
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return undefined;
  try {
    return await RoutePlanning.calculatedDistance(taskNo, lat, lng);
  } catch {
    return undefined;
  }
}

/**
 * The bill preview of the amount being typed in a bid sheet: only the answer
 * for the latest amount asked is shown (a failed one clears it); clearing
 * drops any answer still on its way.
 */
export class OfferBillPreview {
  private asked: number | undefined;

  constructor(
    private readonly state: { offerPriceBill: OfferPriceBillModel | undefined },
    /** An answer that comes once this holds is dropped. */
    private readonly gone: () => boolean = () => false,
  ) {}

  async ask(amount: number, post: () => Promise<{ data: unknown }>): Promise<void> {
    this.asked = amount;
    let bill: OfferPriceBillModel | undefined;
    try {
      const rsp = await post();
      bill = isJsonObject(rsp.data) ? OfferPriceBillModel.fromJson(rsp.data) : undefined;
    } catch {
      bill = undefined;
    }
    if (this.asked !== amount || (bill !== undefined && this.gone())) return;
    this.set(bill);
  }

  clear(): void {
    this.asked = undefined;
    this.set(undefined);
  }

  private set(bill: OfferPriceBillModel | undefined): void {
    runInAction(() => {
      this.state.offerPriceBill = bill;
    });
  }
}
