/*
 * Checks the strict readers of the location-report records: a missing or wrongly typed required
 * key throws an error, and for task rows and credentials the tests also check that it names the
 * key. One complete task row is the base, and the failing row cases spread a single change over
 * it. The answer wrapping driver and tasks is looser, since its two parts may be absent, yet a
 * part that is present must be well formed.
 */
import { AuthConfigModel } from './auth_config_model';
import { DriverInfoAndTaskModel, DriverTaskList } from './driver_info_and_task_model';

/**
 * Key order matters here, because the first test compares it with the order `toJson` writes.
 * `start_latitude` is 22, so a coordinate without a fraction is covered as well.
 */
const row = {
  task_no: 'T1',
  order_no: 'O1',
  wlhy_platform_code: 100,
  task_status: 500,
  start_country_subdivision_code: 440305,
  end_country_subdivision_code: 430104,
  start_longitude: 113.93,
  start_latitude: 22,
  end_longitude: 112.93,
  end_latitude: 28.24,
  start_location_text: '深圳',
  end_location_text: '长沙',
};

describe('waybill records', () => {
  it('reads a task row and writes its twelve keys in order', () => {
    const parsed = DriverTaskList.fromJson(row);
    expect(parsed.startCountrySubdivisionCode).toBe(440305);
    expect(Object.keys(parsed.toJson())).toEqual(Object.keys(row));
  });

  // No value is converted: '440305' fails although it holds digits, and 100.5 fails because the
  // code must be an integer. `order_no: undefined` leaves the key in the spread object, so a
  // present key without a value counts as missing.
  it.each([
    ['a subdivision code as text', { start_country_subdivision_code: '440305' }, 'start_country_subdivision_code'],
    ['a coordinate as text', { end_latitude: '28.24' }, 'end_latitude'],
    ['a fractional platform code', { wlhy_platform_code: 100.5 }, 'wlhy_platform_code'],
    ['no order number', { order_no: undefined }, 'order_no'],
  ])('a task row with %s fails', (_what, over, key) => {
    expect(() => DriverTaskList.fromJson({ ...row, ...over })).toThrow(`${key} 缺失或格式错误`);
  });

  it.each([
    ['driver_info null and no driver_task', { driver_info: null }, undefined, undefined],
    ['a driver and one row', { driver_info: { carrier_name: '李四', carrier_vehicle_plate_number: '粤B12345' }, driver_task: [row] }, '李四', 1],
  ])('the current-waybill answer with %s', (_what, json, name, rows) => {
    const model = DriverInfoAndTaskModel.fromJson(json);
    expect([model.driverInfo?.carrierName, model.driverTask?.length]).toEqual([name, rows]);
  });

  // Optional covers absence only. The expected text names no key, because the failing key differs
  // from case to case.
  it.each([
    ['a driver without a plate', { driver_info: { carrier_name: '李四' } }],
    ['driver_info as text', { driver_info: '李四' }],
    ['a null task row', { driver_task: [null] }],
    ['driver_task as an object', { driver_task: row }],
  ])('the current-waybill answer with %s fails', (_what, json) => {
    expect(() => DriverInfoAndTaskModel.fromJson(json)).toThrow('缺失或格式错误');
  });

  it('the credentials need all three texts', () => {
    const json = { auth_config: { app_id: 'a', app_security: 's', enterprise_sender_code: 'e' } };
    expect(AuthConfigModel.fromJson(json).toJson()).toEqual(json);
    // With `auth_config` present the error names the inner key; the next check, with no such
    // object, names the outer one.
    expect(() => AuthConfigModel.fromJson({ auth_config: { app_id: 'a', app_security: 's' } })).toThrow('enterprise_sender_code 缺失或格式错误');
    expect(() => AuthConfigModel.fromJson({})).toThrow('auth_config 缺失或格式错误');
  });
});
