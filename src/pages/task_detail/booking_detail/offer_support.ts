import { runInAction } from 'mobx';

import { isJsonObject } from '../../../model/json_read';
import type { JsonObject } from '../../../model/json_read';
import { LocationService } from '../../../utils/location/location_service';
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
