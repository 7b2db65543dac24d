/*
 * Pins how the personal-page records read server JSON and write it back: vehicle, vehicle type
 * tree, audit notice, upload policy, driving licence and identity card. Most cases feed fromJson a
 * small map and look at single fields; others compare the keys of toJson, including their order.
 * Typed records turn a scalar of the wrong type into undefined and throw JsonFormatError for a
 * wrong list entry or nested record, while CommonOssConfig keeps values of any kind.
 */
import { JsonFormatError } from '../json_read';
import type { JsonObject } from '../json_read';
import { CommonOssConfig } from './common_oss_config';
import { DriverLicenseModel } from './driver_license_model';
import { ProfileIdCardModel } from './profile_id_card_model';
import { VehicleInfoItemModel } from './vehicle_info_item_model';
import { VehicleTypeTreeModel } from './vehicle_type_tree_model';
import { WaitAuditModel } from './wait_audit_model';

describe('VehicleInfoItemModel', () => {
  // Integers are not coerced: both '200' and 200.5 read as undefined. A list field tells two cases
  // apart: a value that is no list makes the field absent, while null entries inside a list are
  // only skipped.
  it.each<[string, object, Partial<VehicleInfoItemModel>]>([
    ['an audit status as text is absent', { vehicle_audit_status: '200' }, { vehicleAuditStatus: undefined }],
    ['an audit status as a fraction is absent', { vehicle_audit_status: 200.5 }, { vehicleAuditStatus: undefined }],
    ['an integer status is kept', { vehicle_audit_status: 601, vehicle_active: 100 }, { vehicleAuditStatus: 601, vehicleActive: 100 }],
    ['a spec that is not a list is absent', { vehicle_spec: 'a' }, { vehicleSpec: undefined }],
    ['null specs are skipped', { vehicle_spec: ['a', null, 'b'] }, { vehicleSpec: ['a', 'b'] }],
  ])('%s', (_name, json, expected) => {
    expect(VehicleInfoItemModel.fromJson(json as never)).toMatchObject(expected);
  });

  // Unlike a null entry, the number 1 is neither skipped nor turned into text; the whole vehicle
  // is rejected.
  it('a spec list with a number in it fails the parse', () => {
    expect(() => VehicleInfoItemModel.fromJson({ vehicle_info_code: 'V-1', vehicle_spec: ['a', 1] })).toThrow(JsonFormatError);
  });

  it('writes its sixteen keys in order, the row controller never as JSON', () => {
    const vehicle = VehicleInfoItemModel.fromJson({ vehicle_info_code: 'V-1', vin_code: 'VIN' });
    vehicle.controller = { self: undefined as unknown };
    // The controller refers to itself, and JSON.stringify throws a TypeError on a cycle. The test
    // can pass only if toJson leaves the object out and writes null under its key.
    (vehicle.controller as { self: unknown }).self = vehicle.controller;
    const json = JSON.parse(JSON.stringify(vehicle));
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.keys(json).slice(0, 5)).toEqual(['vehicle_info_code', 'plate_number_color_text', 'tractor_license_register_date', 'controller', 'vehicle_audit_status']);
    expect(json).toMatchObject({ vehicle_info_code: 'V-1', vin_code: 'VIN', controller: null, vehicle_spec: null });
  });
});

describe('VehicleTypeTreeModel', () => {
  it('reads type → length → spec, skipping null nodes', () => {
    // The null comes first on purpose: after it is skipped, the node with id 11 moves to index 0,
    // which the lines below rely on.
    const tree = VehicleTypeTreeModel.fromJson({ id: 1, name: '厢式货车', icon: 'i.png', children: [null, { id: 11, name: '4.2', children: [{ id: 111, name: '高栏' }] }] });
    expect(tree.children).toHaveLength(1);
    expect(tree.children![0].children![0]).toMatchObject({ id: 111, name: '高栏', children: undefined });
    // The icon key belongs to the root level only; a child node writes the same keys without it.
    expect(Object.keys(tree.toJson())).toEqual(['id', 'name', 'need_transport_license', 'icon', 'children']);
    expect(Object.keys(tree.children![0].toJson())).toEqual(['id', 'name', 'need_transport_license', 'children']);
  });

  it('a node that is not an object fails the parse', () => {
    expect(() => VehicleTypeTreeModel.fromJson({ children: [5] })).toThrow(JsonFormatError);
    expect(() => VehicleTypeTreeModel.fromJson({ children: [{ children: ['x'] }] })).toThrow(JsonFormatError);
  });
});

describe('WaitAuditModel', () => {
  // The blank at the end of the key is part of the server's name for it. Trimming it in the model
  // would make the number read as undefined, as the second case shows for the plain key.
  it.each<[string, JsonObject, string | undefined]>([
    ['the service-number key with its trailing blank', { 'service_phone_number ': '400-000-0000' }, '400-000-0000'],
    ['the key without the blank', { service_phone_number: '400-000-0000' }, undefined],
  ])('%s', (_name, json, number) => {
    expect(WaitAuditModel.fromJson(json).servicePhoneNumber).toBe(number);
  });

  it('writes the service number back under the key with the blank', () => {
    const json = WaitAuditModel.fromJson({ 'service_phone_number ': '400', video_url: 'v.mp4' }).toJson();
    expect(json['service_phone_number ']).toBe('400');
    expect(Object.keys(json)).toEqual(['banner_url', 'status', 'status_text', 'title', 'content', 'service_phone_number ', 'train_location', 'video_url', 'train_url']);
  });

  it('reads the training place as texts; null is absent, a text fails', () => {
    // Coordinates are texts here, so the number 22.5 reads as undefined while '113.9' is kept.
    expect(WaitAuditModel.fromJson({ train_location: { address: '南山', longitude: '113.9', latitude: 22.5 } }).trainLocation).toMatchObject({ address: '南山', longitude: '113.9', latitude: undefined });
    expect(WaitAuditModel.fromJson({ train_location: null }).trainLocation).toBeUndefined();
    expect(() => WaitAuditModel.fromJson({ train_location: 'x' })).toThrow(JsonFormatError);
  });
});

describe('CommonOssConfig', () => {
  // The two values differ only in type, and toBe compares strictly, so a conversion in either
  // direction would fail one of the cases.
  it.each<[string, unknown]>([
    ['an integer expire stays an integer', 1714521600],
    ['a text expire stays text', '1714521600'],
  ])('%s', (_name, expire) => {
    expect(new CommonOssConfig().fromJson({ expire }).expire).toBe(expire);
  });

  it('fills an existing record, leaves missing keys absent, and writes expire before signature', () => {
    const config = new CommonOssConfig();
    // Here fromJson is an instance method that fills its own record; toBe checks that it returns
    // that same object and not a copy.
    expect(config.fromJson({ access_id: 'AK', host: 'https://oss', dir: 'driver/image/' })).toBe(config);
    expect(config).toMatchObject({ accessId: 'AK', host: 'https://oss', dir: 'driver/image/', policy: undefined });
    expect(Object.keys(config.toJson())).toEqual(['access_id', 'host', 'policy', 'expire', 'signature', 'dir', 'cdn_file_host']);
  });
});

describe('licence and identity records', () => {
  it('a driving licence made without JSON writes nineteen null keys', () => {
    const json = new DriverLicenseModel().toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The number has 18 characters, so 16 are masked between the first and the last 4. A card
  // without a number gives an empty text, not undefined.
  it('the identity card reads expire_date and shows its number masked but for the first and last character', () => {
    // Both spellings of the expiry are present to show that 'x' under expiry_date is ignored. The
    // audit status is sent as text and therefore reads as undefined.
    const card = ProfileIdCardModel.fromJson({ id_card_number: '440300199001011234', expire_date: '2040-01-01', expiry_date: 'x', card_type: 1, audit_status: '200' });
    expect(card).toMatchObject({ expireDate: '2040-01-01', cardType: 1, auditStatus: undefined });
    expect(card.maskedIdCardNumber).toBe('4****************4');
    expect(new ProfileIdCardModel().maskedIdCardNumber).toBe('');
    expect(Object.keys(card.toJson())).toHaveLength(21);
  });
});
