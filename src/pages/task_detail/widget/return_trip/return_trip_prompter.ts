// Once a task has started, the order page offers to find a load for the way
// back: 500 ms after the start, and up to three more times 500 ms apart while
// the task's order number is not known yet.
import { BookingService } from '../../../../dao/booking/booking_service';
import { returnTripPromptOf } from '../../../../model/booking/return_trip_opportunity_model';
import type { ReturnTripPrompt } from '../../../../model/booking/return_trip_opportunity_model';
import { navigationRef } from '../../../../routes/routes';
import { ReturnTripPromptSheet, returnTripPromptSilenced } from './return_trip_prompt_sheet';
import type { ReturnTripPromptTexts } from './return_trip_prompt_sheet';

export const RETURN_TRIP_PROMPT_DELAY_MS = 500;
/** Checks for the order number after the first one. */
export const RETURN_TRIP_PROMPT_RETRIES = 3;

/** What the prompt needs of the order page's controller. */
export interface ReturnTripPromptHost {
  isClosed(): boolean;
  resolveOrderNo(): string | undefined;
  openPublishReturnTripPage(): void;
}

export class ReturnTripPrompter {
  private showing = false;

  constructor(
    private readonly host: ReturnTripPromptHost,
    private readonly sheet: (texts: ReturnTripPromptTexts) => Promise<boolean | undefined> = (t) => ReturnTripPromptSheet.show(t),
    private readonly hasNavigation: () => boolean = () => navigationRef.isReady(),
  ) {}

  get isShowing(): boolean {
    return this.showing;
  }

  schedule(attempt = 0): void {
    setTimeout(() => void this.maybeShow(attempt), RETURN_TRIP_PROMPT_DELAY_MS);
  }

  async maybeShow(attempt: number): Promise<void> {
    if (this.host.isClosed() || this.showing) return;
    if (returnTripPromptSilenced(Date.now())) return;
    if (!this.hasNavigation()) return;
    const orderNo = this.host.resolveOrderNo();
    let prompt: ReturnTripPrompt = returnTripPromptOf(undefined);
    if (orderNo) {
      try {
        const rsp = await BookingService.returnTripOpportunity(orderNo);
        prompt = returnTripPromptOf(rsp.data);
      } catch {
        // no toast: the sheet shows without the analysis
      }
    } else if (attempt < RETURN_TRIP_PROMPT_RETRIES) {
      this.schedule(attempt + 1);
      return;
    }
    if (this.host.isClosed() || this.showing) return;
    this.showing = true;
    let needReturn: boolean | undefined;
    try {
      needReturn = await this.sheet({ city: prompt.cityName, amount: prompt.amount, distance: prompt.distance, orderCount: prompt.orderCount });
    } finally {
      this.showing = false;
    }
    if (needReturn === true) this.host.openPublishReturnTripPage();
  }
}
