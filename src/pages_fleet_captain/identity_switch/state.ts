import { makeAutoObservable } from 'mobx';

import type { CaptainAccountCheckStatus } from '../../model/fleet_captain/captain_account_switch';

/** What the identity switch page shows; everything starts false or none. */
export class IdentitySwitchState {
  /** The primary action is running. */
  switching = false;
  /** The open-order check of a switch towards captain is running. */
  checkingOrders = false;
  /** The account check is running. */
  loadingStatus = false;
  /** The last account check failed. */
  loadFailed = false;
  /** The account check's answer (driver side only). */
  status: CaptainAccountCheckStatus | undefined = undefined;
  applyNo: string | undefined = undefined;
  remark: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}
