/*
 * Pins down how a site is read, derived and written, then how an order template treats the sites
 * inside it. The first suite feeds small JSON literals to SiteModel and covers defaults, wrong
 * types, enumeration texts, the codes derived from adcode and the written form. The second goes
 * through the template's parser, where strict sites sit beside leniently read fields. The cases
 * share no state.
 */
import { JsonFormatError } from './json_read';
import { ListScanQRCodeConfigModel } from './scan_order/list_scan_qr_code_config_model';
import { ArgumentError, SiteModel, SiteStatus, SwitchDirection, siteListText } from './site_model';

describe('SiteModel', () => {
  it('defaults id, siteStatus and switchDirection, and reads both enumerations', () => {
    expect(SiteModel.fromJson({})).toMatchObject({ id: 0, siteStatus: SiteStatus.finish, switchDirection: SwitchDirection.none });
    expect(SiteModel.fromJson({ siteStatus: 'edit', switchDirection: 'up', id: 3 })).toMatchObject({ id: 3, siteStatus: 'edit', switchDirection: 'up' });
    // The bare constructor must agree with parsing an empty object, since fromJson starts from it.
    expect(new SiteModel()).toMatchObject({ id: 0, siteStatus: 'finish', switchDirection: 'none' });
  });

  it.each([
    ['site_type as text', { site_type: '300' }, JsonFormatError],
    ['adcode as a number', { adcode: 440305 }, JsonFormatError],
    ['id as a fraction', { id: 1.5 }, JsonFormatError],
  ])('fails on %s', (_name, json, error) => {
    expect(() => SiteModel.fromJson(json)).toThrow(error);
  });

  it('names the allowed values of an unknown enumeration text', () => {
    // The listed values follow the declaration order of the constant, so reordering its members
    // changes this message.
    expect(() => SiteModel.fromJson({ siteStatus: 'done' })).toThrow(new ArgumentError('`done` is not one of the supported values: edit, finish, delete'));
    expect(() => SiteModel.fromJson({ switchDirection: 'left' })).toThrow('`left` is not one of the supported values: up, down, none, add');
  });

  // For '440305', 440305 / 100 is 4403.05, truncated to 4403, and times 100 gives 440300. '44a305'
  // fails the digit pattern, so both getters give undefined rather than NaN.
  it.each([
    ['440305', 440305, 440300],
    ['110101', 110101, 110100],
    [undefined, undefined, undefined],
    ['44a305', undefined, undefined],
  ])('adcode %s → areaCode %s, cityId %s (absent instead of an error)', (adcode, area, city) => {
    const site = new SiteModel({ adcode });
    expect(site.areaCode).toBe(area);
    expect(site.cityId).toBe(city);
  });

  it('writes all thirteen keys and the site list as one JSON text', () => {
    const site = SiteModel.fromJson({ site_address_name: 'A', site_lng: '113.9', site_type: 300 });
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(site.toJson())).toEqual([
      'site_address_name', 'site_address_detail', 'site_address_remark', 'adcode', 'contact_name', 'contact_phone_number',
      'site_type', 'site_lng', 'site_lat', 'id', 'siteStatus', 'name', 'switchDirection',
    ]);
    // The nulls written for absent fields must pass the strict reader as absent, or this round
    // trip would throw.
    expect(SiteModel.fromJson(site.toJson()).toJson()).toEqual(site.toJson());
    const text = siteListText([site]);
    expect(typeof text).toBe('string');
    expect(JSON.parse(text)).toEqual([site.toJson()]);
  });
});

describe('ListScanQRCodeConfigModel', () => {
  it('reads sites strictly: a bad site fails the template; null sites are skipped', () => {
    expect(() => ListScanQRCodeConfigModel.fromJson({ site_list: [{ site_type: '300' }] })).toThrow(JsonFormatError);
    expect(() => ListScanQRCodeConfigModel.fromJson({ site_list: ['x'] })).toThrow(JsonFormatError);
    // The mistyped price must not stop the parse, unlike the mistyped site_type above.
    const m = ListScanQRCodeConfigModel.fromJson({ site_list: [null, { adcode: '440305' }], price: 'x', order_place_name: '货主' });
    expect(m.site_list?.map((s) => s.cityId)).toEqual([440300]);
    expect(m.price).toBeUndefined();
    expect(Object.keys(m.toJson())).toEqual(['customer_require', 'customer_remark', 'order_place_uuid', 'order_place_name', 'order_place_phone', 'price', 'site_list']);
  });
});
