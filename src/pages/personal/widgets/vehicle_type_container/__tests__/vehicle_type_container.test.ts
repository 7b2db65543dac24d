/*
 * Drives the picker's controller against a stub session, with nothing drawn. A small loader
 * fetches the category tree and collects what is reported during that fetch. The cases then
 * compare the indexes in the state, or the choice passed to a callback given to a single switch
 * call.
 */
import { withStubSession } from '../../../../../../test/stub_session';
import { VehicleTypeContainerController } from '../vehicle_type_container_controller';
import { VehicleTypeParameters } from '../vehicle_type_parameters';

withStubSession();

async function loaded(initial?: Record<string, unknown>) {
  const controller = new VehicleTypeContainerController();
  const changes: VehicleTypeParameters[] = [];
  await controller.fetchVehicleTypeList((p) => changes.push(p), initial ? VehicleTypeParameters.fromJson(initial) : undefined);
  return { controller, changes, last: () => changes[changes.length - 1] };
}

describe('vehicle type picker', () => {
  // A type id of "" is not a decimal number, so restoring throws before it sets an index, and the
  // fetch still resolves. Type 9 is not found, so the first type's lengths stay listed and 225
  // matches at index 1.
  it.each([
    ['an empty length id restores nothing but the times', { vehicle_type_id: '1', vehicle_length_id: '', use_car_times: ['2024-05-01', ''] }, { type: undefined, length: undefined, times: ['2024-05-01', ''] }],
    ['a length without a type id restores nothing', { vehicle_type_id: '', vehicle_length_id: '42' }, { type: undefined, length: undefined, times: undefined }],
    ['an unknown type looks the length up among the first type\'s', { vehicle_type_id: '9', vehicle_length_id: '225', vehicle_spec_id: '21,11' }, { type: undefined, length: 1, times: undefined }],
    ['a full record', { vehicle_type_id: '1', vehicle_length_id: '42', vehicle_spec_id: '12' }, { type: 0, length: 0, times: undefined }],
  ])('%s', async (_name, initial, expected) => {
    const { controller, last } = await loaded(initial);
    expect({ type: controller.state.vehicleTypeIndex, length: controller.state.conductorIndex, times: last()?.useCarTimes?.length ? last()!.useCarTimes : undefined }).toEqual(expected);
  });

  it('a long body chooses spec 21, another type clears length and specs, specs come in list order', async () => {
    const { controller, last } = await loaded();
    const onChanged = () => undefined;
    controller.switchConductor(1, onChanged);
    expect(controller.state.specificationsIndexes).toEqual([0]);
    controller.switchConductor(0, onChanged);
    controller.switchSpecifications(1, onChanged);
    // Spec 1 was tapped before spec 0, yet the ids read "11,12" because the report filters the
    // list instead of following the taps. No type was tapped, so the name is the length's alone.
    controller.switchSpecifications(0, (p) => expect(p).toMatchObject({ vehicleSpecId: '11,12', vehicleSpecName: '尾板 | 冷藏', vehicleTypeName: '4.2', vehicleTypeId: '' }));
    controller.switchVehicleType(1, (p) => expect(p).toMatchObject({ vehicleLengthId: '', vehicleSpecId: '', vehicleTypeName: '平板货车' }));
    expect(last()).toBeUndefined();
  });

  // The rows sit on both sides of the limit: 224 is just below it, 225 is the first id that
  // counts.
  it.each([
    ['length 224 chooses no spec', 2, 2, []],
    ['length 225 chooses spec 21', 0, 1, [0]],
  ])('%s', async (_name, type, conductor, specs) => {
    const { controller } = await loaded();
    controller.switchVehicleType(type, () => undefined);
    controller.switchConductor(conductor, () => undefined);
    expect(controller.state.specificationsIndexes).toEqual(specs);
  });
});
