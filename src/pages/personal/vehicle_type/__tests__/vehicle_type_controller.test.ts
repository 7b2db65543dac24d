/*
 * Exercises the vehicle-type controller without rendering a page: which part it asks for while the
 * choice is incomplete, and what it passes to the vehicle form once the choice is confirmed. The
 * toast and the route replacement are spies with empty bodies, so their recorded calls are what
 * gets compared. Each controller case builds a controller with its own confirm function, feeds it
 * through onChanged and then awaits confirmVehicleType.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Routes } from '../../../../routes/routes';
import { VehicleTypeParameters } from '../../widgets/vehicle_type_container/vehicle_type_parameters';
import { VehicleTypeController } from '../controller';
import { textParameters } from '../state';

const PICKED = {
  vehicle_type_name: '厢式货车 4.2',
  vehicle_type_id: '3',
  vehicle_length_id: '224',
  vehicle_spec_id: '23',
  vehicle_image: 'https://cdn.invalid/van.png',
  vehicle_spec_name: '高栏',
};

let toast: jest.SpyInstance;
let replace: jest.SpyInstance;
// Fresh spies for each test, restored afterwards, keep the recorded calls of one case out of the
// next.
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  replace = jest.spyOn(Routes, 'replace').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keys left out of `fields` become undefined, so a case names just the parts that were picked.
 */
function choice(fields: Partial<typeof PICKED>): VehicleTypeParameters {
  const p = new VehicleTypeParameters();
  p.vehicleTypeName = fields.vehicle_type_name;
  p.vehicleTypeId = fields.vehicle_type_id;
  p.vehicleLengthId = fields.vehicle_length_id;
  p.vehicleSpecId = fields.vehicle_spec_id;
  p.vehicleImage = fields.vehicle_image;
  p.vehicleSpecName = fields.vehicle_spec_name;
  return p;
}

describe('下一步 before the choice is complete', () => {
  // The required parts are searched in the order type, length, spec, which is why a length alone
  // still asks for the type. An empty id counts as missing, just like an absent one.
  it.each<[string, Partial<typeof PICKED>, string]>([
    ['nothing chosen', {}, '请选择车型'],
    ['a length before any type', { vehicle_length_id: '224' }, '请选择车型'],
    ['a type only', { vehicle_type_id: '3' }, '请选择车长'],
    ['an empty type id', { vehicle_type_id: '', vehicle_length_id: '224', vehicle_spec_id: '23' }, '请选择车型'],
    ['type and length', { vehicle_type_id: '3', vehicle_length_id: '224' }, '请选择规格'],
  ])('%s', async (_name, fields, message) => {
    const confirm = jest.fn();
    const c = new VehicleTypeController({}, confirm);
    c.onChanged(choice(fields));
    expect(c.state.isClick).toBe(false);
    // isClick being false does not stop this call; the method checks the parts itself and returns
    // before it asks for confirmation.
    await c.confirmVehicleType();
    // Comparing the full list of messages also proves that a single toast was shown, even when
    // several parts are missing.
    expect(toast.mock.calls.map((call) => call[0])).toEqual([message]);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('a complete choice', () => {
  // In the second row spec '23' was picked but the route carries '21'; the route parameters are
  // spread last, so '21' arrives and the other picked values stay.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['without route parameters: the six picked values', {}, PICKED],
    ['route parameters beside them, winning on the same key', { vehicleInfoCode: 'V-1', vehicle_spec_id: '21' }, { ...PICKED, vehicleInfoCode: 'V-1', vehicle_spec_id: '21' }],
  ])('%s', async (_name, parameters, expected) => {
    const c = new VehicleTypeController(parameters, () => Promise.resolve(true));
    c.onChanged(choice(PICKED));
    expect(c.state.isClick).toBe(true);
    await c.confirmVehicleType();
    expect(replace.mock.calls).toEqual([['/VehicleInfoPage', expected]]);
  });

  it('我再想想 stays on the page', async () => {
    const c = new VehicleTypeController({}, () => Promise.resolve(false));
    // The choice has to be complete here, otherwise the missing-part return would keep the route
    // unchanged before the confirmation was even asked.
    c.onChanged(choice(PICKED));
    await c.confirmVehicleType();
    expect(replace).not.toHaveBeenCalled();
  });

  it('only text route parameters are taken', () => {
    // Values of other types are dropped, not converted: the number 2 does not become '2'.
    expect(textParameters({ a: '1', b: 2, c: null, d: ['x'] })).toEqual({ a: '1' });
    expect(textParameters(undefined)).toEqual({});
  });
});
