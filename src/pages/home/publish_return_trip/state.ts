import { makeAutoObservable, observableRef } from 'mobx';

import type { Children } from '../../../model/common/city_picker_model';

export const SITE_LOADING = 100;
export const SITE_UNLOADING = 300;

/** One intermediate point of the route. */
export interface ReturnTripPoint {
  regions: Children[] | undefined;
  /** 100 loading, 300 unloading. */
  siteType: number;
}

/** Everything the publish page shows. */
export class PublishReturnTripState {
  weightText = '';
  volumeText = '';
  isFullTruck = true;
  startCity: Children[] | undefined = undefined;
  endCity: Children[] | undefined = undefined;
  points: ReturnTripPoint[] = [];
  arrivalTime: Date | undefined = undefined;
  tripMatchNo: string | undefined = undefined;
  cityOrderVehicleId: number | undefined = undefined;
  baseVehicleTypeSpec: string | undefined = undefined;
  hasActiveVehicle = true;
  vehicleChecked = false;
  /** A create or edit call is running; further taps on the button are ignored. */
  submitting = false;

  constructor() {
    makeAutoObservable(this, { startCity: observableRef, endCity: observableRef, arrivalTime: observableRef });
  }

  get isEditMode(): boolean {
    return this.tripMatchNo !== undefined && this.tripMatchNo !== '';
  }
}
