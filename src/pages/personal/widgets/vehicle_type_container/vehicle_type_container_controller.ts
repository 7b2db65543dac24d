/*
 * Holds the picker's choice over a three-level tree and reports it to the caller. The fetch fills
 * the lists and restores an earlier choice; after that, each switch method replaces the lists
 * below its level, drops the choices that pointed into them, and ends by building a complete
 * report from the state. Choices are kept as indexes into the current lists, so a list and its
 * index have to change together.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../../../core/controller';
import { PersonalAppRepository } from '../../../../dao/personal/personal_app_repository';
import type { Children } from '../../../../model/personal/vehicle_type_tree_model';
import { VehicleTypeTreeModel } from '../../../../model/personal/vehicle_type_tree_model';
import { asJsonObject } from '../../../../model/json_read';
import { VehicleTypeParameters } from './vehicle_type_parameters';

/**
 * Receives the complete choice in a newly built object on every call, not just the part that
 * changed.
 */
export type VehicleChange = (parameters: VehicleTypeParameters) => void;

const SPEC_NAME_SEPARATOR = ' | ';
/** Lengths from this id up come with spec 21 chosen. */
const LONG_BODY_LENGTH_ID = 225;
/**
 * Chosen in advance only when the tapped length lists this spec among its children.
 */
const LONG_BODY_SPEC_ID = 21;

/**
 * Accepts digits with an optional minus sign and surrounding spaces: " 42 " gives 42, while "",
 * "4.2" and undefined throw.
 */
function decimalId(text: string | undefined): number {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) throw new Error(`不是十进制编号: ${String(text)}`);
  return Number(text.trim());
}

export class VehicleTypeContainerState {
  vehicleTypeList: VehicleTypeTreeModel[] = [];
  /**
   * Index 0 is a real choice, so "nothing chosen" is tested against undefined, not by truthiness.
   */
  vehicleTypeIndex: number | undefined = undefined;
  conductorList: Children[] = [];
  conductorIndex: number | undefined = undefined;
  specificationsList: Children[] = [];
  /**
   * Kept in the order of the taps. Writes replace the array, as it is tracked by reference and a
   * push would go unnoticed.
   */
  specificationsIndexes: number[] = [];
  useCarTimes: string[] = [];

  constructor() {
    makeObservable(this, {
      vehicleTypeList: observableRef,
      vehicleTypeIndex: observable,
      conductorList: observableRef,
      conductorIndex: observable,
      specificationsList: observableRef,
      specificationsIndexes: observableRef,
      useCarTimes: observableRef,
    });
  }
}

/** The vehicle type picker's choice over the platform's category tree (type → length → specs). */
export class VehicleTypeContainerController extends Controller {
  readonly state = new VehicleTypeContainerState();

  constructor() {
    super();
    makeObservable(this, { switchVehicleType: action, switchConductor: action, switchSpecifications: action, updateUseCarTime: action });
  }

  /** Loads the tree and restores the choice; a rejected request is passed on to the page's error view. */
  async fetchVehicleTypeList(onChanged: VehicleChange, initial?: VehicleTypeParameters): Promise<void> {
    const rsp = await PersonalAppRepository.getVehicleCategoryTree({ no_same: 1 });
    if (!Array.isArray(rsp.data)) throw new Error('车型数据错误');
    // An empty tree ends here, before the first type is read, and nothing is reported, not even
    // given times.
    if (rsp.data.length === 0) return;
    try {
      // Code after an await runs outside any earlier action, so the writes get their own;
      // observers then see lists and restored choice in one step. A throw inside undoes nothing:
      // lists already assigned stay on screen.
      action(() => {
        const s = this.state;
        s.vehicleTypeList = (rsp.data as unknown[]).map((e, i) => VehicleTypeTreeModel.fromJson(asJsonObject(e, `data[${i}]`)));
        s.conductorList = s.vehicleTypeList[0].children ?? [];
        s.specificationsList = s.conductorList[0]?.children ?? [];
        if (initial?.useCarTimes && initial.useCarTimes.length > 0) {
          s.useCarTimes = [...initial.useCarTimes];
          // With both times and a length id given, the caller is told twice: first with the times
          // and empty ids, then with the restored choice.
          this.confirmVehicleType(onChanged);
        }
        if (initial?.vehicleLengthId !== undefined && initial.vehicleLengthId !== '') this.restore(initial, onChanged);
      })();
    } catch (e) {
      console.log('vehicle type picker: restore failed', e);
    }
  }

  /**
   * Both ids must be decimal, or the throw ends in the fetch's catch and the final report is
   * skipped. A type that is not found leaves the first type's lengths in place, and the length is
   * looked up among those.
   */
  private restore(initial: VehicleTypeParameters, onChanged: VehicleChange): void {
    const s = this.state;
    const typeId = decimalId(initial.vehicleTypeId);
    const t = s.vehicleTypeList.findIndex((x) => x.id === typeId);
    if (t >= 0) {
      s.vehicleTypeIndex = t;
      s.conductorList = s.vehicleTypeList[t].children ?? [];
    }
    const lengthId = decimalId(initial.vehicleLengthId);
    const l = s.conductorList.findIndex((x) => x.id === lengthId);
    if (l >= 0) {
      s.conductorIndex = l;
      s.specificationsList = s.conductorList[l].children ?? [];
    }
    if (s.specificationsList.length > 0 && initial.vehicleSpecId !== undefined) {
      // Whole ids are compared as text, so "1" does not match 11. Walking the list gives ascending
      // indexes whatever order was saved.
      const wanted = new Set(initial.vehicleSpecId.split(','));
      s.specificationsIndexes = s.specificationsList.flatMap((x, i) => (wanted.has(String(x.id)) ? [i] : []));
    }
    this.confirmVehicleType(onChanged);
  }

  switchVehicleType(index: number, onChanged: VehicleChange): void {
    const s = this.state;
    s.vehicleTypeIndex = index;
    s.conductorIndex = undefined;
    s.specificationsIndexes = [];
    s.conductorList = s.vehicleTypeList[index]?.children ?? [];
    // With no length chosen yet, the first length's specs are shown.
    s.specificationsList = s.conductorList[0]?.children ?? [];
    this.confirmVehicleType(onChanged);
  }

  switchConductor(index: number, onChanged: VehicleChange): void {
    const s = this.state;
    s.conductorIndex = index;
    s.specificationsIndexes = [];
    const length = s.conductorList[index];
    s.specificationsList = length?.children ?? [];
    // A length without an id counts as 0 and so stays under the limit.
    if ((length?.id ?? 0) >= LONG_BODY_LENGTH_ID) {
      const spec = s.specificationsList.findIndex((x) => x.id === LONG_BODY_SPEC_ID);
      if (spec >= 0) s.specificationsIndexes = [spec];
    }
    this.confirmVehicleType(onChanged);
  }

  switchSpecifications(index: number, onChanged: VehicleChange): void {
    const s = this.state;
    s.specificationsIndexes = s.specificationsIndexes.includes(index) ? s.specificationsIndexes.filter((i) => i !== index) : [...s.specificationsIndexes, index];
    this.confirmVehicleType(onChanged);
  }

  updateUseCarTime(times: string[], onChanged: VehicleChange): void {
    this.state.useCarTimes = times;
    this.confirmVehicleType(onChanged);
  }

  confirmVehicleType(onChanged: VehicleChange): void {
    const s = this.state;
    const type = s.vehicleTypeIndex === undefined ? undefined : s.vehicleTypeList[s.vehicleTypeIndex];
    const length = s.conductorIndex === undefined ? undefined : s.conductorList[s.conductorIndex];
    // Filtering the list puts specs in list order: taps [1, 0] still report the spec at index 0
    // first.
    const specs = s.specificationsList.filter((_, i) => s.specificationsIndexes.includes(i));
    onChanged(
      VehicleTypeParameters.fromJson({
        vehicle_type_name: `${type?.name ?? ''}${length?.name ?? ''}`,
        vehicle_type_id: type?.id === undefined ? '' : String(type.id),
        vehicle_length_id: length?.id === undefined ? '' : String(length.id),
        vehicle_spec_id: specs.map((x) => String(x.id)).join(','),
        vehicle_image: type?.icon ?? '',
        vehicle_spec_name: specs.map((x) => x.name ?? '').join(SPEC_NAME_SEPARATOR),
        use_car_times: [...s.useCarTimes],
      }),
    );
  }
}
