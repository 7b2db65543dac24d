import { computed, makeObservable, observable, observableRef } from 'mobx';

import type { TripMatchInviteDickerItem, TripMatchUserInviteDetailModel } from './models';

/** What the invitation page shows, by invite_status. */
export interface InviteControls {
  /** "协商价格" on the price card. */
  negotiate: boolean;
  /** "联系货主" on the shipper card. */
  contact: boolean;
  /** The bottom bar with "婉拒货主" and the main button. */
  bottomBar: boolean;
  /** The main button's text. */
  mainButton: '立即接单' | '支付订金';
}

const READ_ONLY = [300, 400, 600];

/** The controls of an invitation with this status (absent counts like 0). */
export function inviteControls(status: number | undefined): InviteControls {
  const readOnly = status !== undefined && READ_ONLY.includes(status);
  return {
    negotiate: !readOnly && status !== 200 && status !== 500,
    contact: !readOnly,
    bottomBar: !readOnly,
    mainButton: status === 200 ? '支付订金' : '立即接单',
  };
}

export class ReturnTripOrderDetailState {
  dickerListenerId = -1;
  inviteListenerId = -1;
  userInviteNo: string | undefined = undefined;
  detail: TripMatchUserInviteDetailModel | undefined = undefined;
  dickerList: TripMatchInviteDickerItem[] = [];
  /** Set once the move to the task has begun; never cleared. */
  isJumping = false;
  showAIDetail = false;

  constructor() {
    makeObservable(this, {
      detail: observableRef,
      dickerList: observableRef,
      showAIDetail: observable,
      price: computed,
      match: computed,
      distanceKm: computed,
    });
  }

  get price(): string {
    return this.detail?.displayPrice ?? '';
  }

  get organizationName(): string {
    return this.detail?.organization?.organization_name ?? '';
  }

  get title(): string {
    return this.detail?.routeSummary ?? '';
  }

  get cargoInfoText(): string {
    return this.detail?.cargoInfoText ?? '';
  }

  get startCity(): string {
    return this.detail?.startCityName ?? '';
  }

  get endCity(): string {
    return this.detail?.endCityName ?? '';
  }

  get startArea(): string {
    return this.detail?.startAreaName ?? '';
  }

  get endArea(): string {
    return this.detail?.endAreaName ?? '';
  }

  get startAddress(): string {
    return this.detail?.startAddress ?? '';
  }

  get endAddress(): string {
    return this.detail?.endAddress ?? '';
  }

  /** One decimal; absent without a detail or a distance above 0. */
  get distanceKm(): string | undefined {
    const km = this.detail?.distance_to_shipper_start_km;
    return km !== undefined && km > 0 ? km.toFixed(1) : undefined;
  }

  get match(): string {
    return this.detail ? this.detail.matchPercent : '--';
  }

  get controls(): InviteControls {
    return inviteControls(this.detail?.invite_status);
  }
}
