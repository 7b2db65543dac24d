/*
 * Holds what the order page is drawn from; ScanCodeOrderController writes it inside actions.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import type { ListScanQRCodeConfigModel } from '../../model/scan_order/list_scan_qr_code_config_model';

export class ScanCodeOrderState {
  qrConfig: ListScanQRCodeConfigModel | undefined = undefined;
  /** The server refused the configuration as no longer valid. */
  isNoNormal = false;
  isSiteEditable = true;

  constructor() {
    // qrConfig is tracked by reference: storing another configuration notifies observers, a change
    // inside it does not.
    makeObservable(this, { qrConfig: observableRef, isNoNormal: observable, isSiteEditable: observable });
  }
}
