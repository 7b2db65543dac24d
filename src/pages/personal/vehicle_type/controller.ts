/*
 * Holds the picked vehicle type, length and spec and carries them to the vehicle form once
 * confirmed. onChanged stores the choice and refreshes isClick; confirmVehicleType reads that
 * stored choice later, names a missing part or awaits the supplied confirm function, then replaces
 * the route. Both checks use the same table of required fields.
 */
import { action, makeObservable } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { Routes } from '../../../routes/routes';
import type { VehicleTypeParameters } from '../widgets/vehicle_type_container/vehicle_type_parameters';
import { VehicleTypeState } from './state';

/**
 * Order matters: the first missing entry supplies the message, so with only a type picked the
 * driver is asked for the length before the spec.
 */
const REQUIRED: [keyof VehicleTypeParameters, string][] = [
  ['vehicleTypeId', '请选择车型'],
  ['vehicleLengthId', '请选择车长'],
  ['vehicleSpecId', '请选择规格'],
];

/** Asks the driver to confirm the choice; resolves true on "确认选择". */
export type ConfirmChoice = (choice: VehicleTypeParameters) => Promise<boolean>;

export class VehicleTypeController extends Controller {
  readonly state: VehicleTypeState;

  constructor(
    parameters: Record<string, string>,
    private readonly confirm: ConfirmChoice,
  ) {
    super();
    this.state = new VehicleTypeState(parameters);
    makeObservable(this, { onChanged: action, checkButtonStatus: action });
  }

  onChanged(parameters: VehicleTypeParameters): void {
    this.state.vehicleTypeParameters = parameters;
    this.checkButtonStatus();
  }

  checkButtonStatus(): void {
    const p = this.state.vehicleTypeParameters;
    this.state.isClick = REQUIRED.every(([field]) => !!p[field]);
  }

  /** "下一步": the first missing part is named; a confirmed choice opens the vehicle form in place of this page. */
  async confirmVehicleType(): Promise<void> {
    const p = this.state.vehicleTypeParameters;
    const missing = REQUIRED.find(([field]) => !p[field]);
    if (missing) {
      VqToast.show(missing[1]);
      return;
    }
    if (!(await this.confirm(p))) return;
    // Route parameters are spread last and win on a shared key: a picked vehicle_spec_id '23'
    // gives way to a route value of '21'.
    Routes.replace('/VehicleInfoPage', { ...p.toJson(), ...this.state.parameters });
  }
}
