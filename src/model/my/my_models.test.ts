/*
 * Pins the parsing rules of the driver profile and the pending-freight list. A scalar of the wrong
 * type reads as undefined, and so does a list field that holds something other than a list. A
 * wrong entry inside a real list, or a nested record of the wrong kind, throws JsonFormatError
 * instead.
 */
import { JsonFormatError } from '../json_read';
import type { JsonObject } from '../json_read';
import { DriverInfoModel } from './driver_info_model';
import { PendingFreightItem, PendingFreightModel } from './pending_freight_model';

describe('DriverInfoModel', () => {
  it.each<[unknown, number | undefined]>([
    [10001, 10001],
    ['10001', undefined],
    [null, undefined],
  ])('uuid %j reads %j', (uuid, expected) => {
    expect(DriverInfoModel.fromJson({ uuid }).uuid).toBe(expected);
  });

  // Built without fromJson, so this covers the constructor's default argument together with the
  // null filling in toJson. A new profile field changes the count of 25.
  it('an empty profile writes all 25 keys as null, in order', () => {
    const json = new DriverInfoModel().toJson();
    expect(Object.keys(json)).toHaveLength(25);
    expect(Object.keys(json).slice(0, 3)).toEqual(['driver_car_info', 'uuid', 'user_name']);
    expect(Object.keys(json).at(-1)).toBe('info_abnormal_state');
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The amounts are whole fen, so 12345 stands for 123.45 yuan. The text '2000' is dropped, not
  // converted, and its neighbours are unaffected.
  it('keeps money as integer fen and drops a wrongly typed amount', () => {
    expect(DriverInfoModel.fromJson({ balance: 12345, wait_enter_amount: '2000', integral: 1500 })).toMatchObject({ balance: 12345, waitEnterAmount: undefined, integral: 1500 });
  });
});

describe('PendingFreightModel', () => {
  // Each case carries its own check. The row is wrapped in a data list so that it passes through
  // the page, the item and the nested records, as a real answer does.
  it.each<[string, object, (item: PendingFreightItem) => void]>([
    ['agent_type 200 with agent_info null', { agent_type: 200, agent_info: null }, (i) => expect([i.agentType, i.agentInfo]).toEqual([200, undefined])],
    ['a null site entry is skipped', { site_list: [{ full_address: 'A' }, null, { full_address: 'B' }] }, (i) => expect(i.siteList?.map((s) => s.fullAddress)).toEqual(['A', 'B'])],
    ['site_list as an object reads absent', { site_list: { full_address: 'A' } }, (i) => expect(i.siteList).toBeUndefined()],
    ['the carrier is read', { agent_type: 300, carrier_info: { carrier_name: '李四', carrier_phone_number: '139' } }, (i) => expect(i.carrierInfo).toMatchObject({ carrierName: '李四', carrierPhoneNumber: '139' })],
  ])('%s', (_name, row, check) => {
    check(PendingFreightModel.fromJson({ data: [row] }).data![0]);
  });

  // The whole page fails, not just the bad row: the error from a nested reader passes up through
  // PendingFreightModel.fromJson.
  it.each<[string, JsonObject]>([
    ['a row that is not an object', { data: [5] }],
    ['agent_info that is not an object', { data: [{ agent_info: 'x' }] }],
    ['a site that is not an object', { data: [{ site_list: ['x'] }] }],
  ])('%s fails the parse', (_name, json) => {
    expect(() => PendingFreightModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('an answer without a data list has no rows', () => {
    expect(PendingFreightModel.fromJson({ total_num: 0, data: 'none' }).data).toBeUndefined();
  });
});
