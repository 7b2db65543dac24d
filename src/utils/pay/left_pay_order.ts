import { AppListenOnHide, AppListenOnShow, eventBus } from '../../event_bus/event_bus';
import type { Subscription } from '../../event_bus/event_bus';

/**
 * The page under a pay sheet that closed while its pay order was unsettled
 * (left while the pay answer was on its way, while the payment app had the
 * screen, or while the result was asked): the platform may take that payment
 * after the sheet has gone, and the page would go on offering to take an
 * order that is already its own. From then on the page reads its order again
 * each time it comes to the front: at once when the sheet's closing uncovers
 * it with the app in the foreground, and on every return of the app.
 */
export class LeftPayOrderWatch {
  private left = false;
  private inForeground = true;
  private readonly subscriptions: Subscription[];

  constructor(private readonly readOrder: () => void) {
    this.subscriptions = [
      eventBus.on(AppListenOnShow, () => {
        this.inForeground = true;
        if (this.left) this.readOrder();
      }),
      eventBus.on(AppListenOnHide, () => {
        this.inForeground = false;
      }),
    ];
  }

  /** The pay sheet has gone; `payOrderLeft` when a pay order it made was still unsettled. */
  sheetClosed(payOrderLeft: boolean): void {
    if (!payOrderLeft) return;
    this.left = true;
    if (this.inForeground) this.readOrder();
  }

  stop(): void {
    for (const s of this.subscriptions) s.cancel();
  }
}
