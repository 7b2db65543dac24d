import { makeAutoObservable } from 'mobx';

import { VehicleTypeParameters } from '../widgets/vehicle_type_container/vehicle_type_parameters';

/** Text route parameters; anything else the address bar carried is left out. */
export function textParameters(args: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof args !== 'object' || args === null) return out;
  for (const [key, value] of Object.entries(args)) if (typeof value === 'string') out[key] = value;
  return out;
}

export class VehicleTypeState {
  vehicleTypeParameters = new VehicleTypeParameters();
  /** "下一步" drawn as enabled. */
  isClick = false;
  readonly isClickId = 'isClickId';

  constructor(readonly parameters: Record<string, string>) {
    makeAutoObservable(this, { parameters: false });
  }
}
