/*
 * Checks how raw invitation JSON turns into the values the page reads, with no rendering and no
 * network. Each case passes a plain object to a fromJson method, then reads the getters of the
 * result or places it in a fresh ReturnTripOrderDetailState. The two parsers differ on purpose
 * here: the invitation detail rejects an integer sent as text, while a negotiation round accepts
 * it. A change that made them share one integer rule would break one of the two groups.
 */
import { JsonFormatError } from '../../../../model/json_read';
import { TripMatchInviteDickerModel, TripMatchUserInviteDetailModel } from '../models';
import { ReturnTripOrderDetailState, inviteControls } from '../state';

const detail = (json: Record<string, unknown>) => TripMatchUserInviteDetailModel.fromJson(json);
/**
 * START and END differ in site_type, 1 for loading and 2 for unloading, which is how the getters
 * tell them apart. END has an empty area name so that the fallback to its address can be seen.
 */
const START = { site_type: 1, site_province_name: '广东省', site_city_name: '广州市', site_area_name: '天河区', site_address: '天河路1号' };
const END = { site_type: 2, site_province_name: '湖南省', site_city_name: '长沙市', site_area_name: '', site_address: '五一大道2号' };

describe('invitation detail: strict integers', () => {
  it.each(['invite_status', 'price', 'driver_current_price', 'user_current_price', 'total_match_score', 'total_match_score_percent'])(
    '%s as a digit text fails the record with the key',
    (key) => {
      // Given an error object, toThrow compares messages, so the failing key is proven through the
      // message text that starts with it.
      expect(() => detail({ user_invite_no: 'UI1', [key]: '200' })).toThrow(new JsonFormatError(`${key} 缺失或格式错误`, key));
    },
  );

  it('a real number is no integer; null reads as absent; texts take any value', () => {
    // A fraction is refused and not rounded, since 12.5 fen cannot be a valid amount.
    expect(() => detail({ price: 12.5 })).toThrow(JsonFormatError);
    const m = detail({ invite_status: null, user_invite_no: 12, user_phone: 13800000000, task_no: null });
    // An explicit null gives the same result as a missing key, so a null status does not fail the
    // record.
    expect(m.invite_status).toBeUndefined();
    expect(m.user_invite_no).toBe('12');
    expect(m.user_phone).toBe('13800000000');
    expect(m.task_no).toBeUndefined();
  });

  it('keeps only map sites, a map cargo_info and a map organisation', () => {
    // Entries that are not maps are dropped one by one without failing the record, and the rest
    // keep their order: four entries in, types 1 and 2 out.
    const m = detail({ site_list: [START, 'x', null, END], cargo_info: 'heavy', organization: ['x'] });
    expect(m.site_list.map((s) => s.site_type)).toEqual([1, 2]);
    expect(m.cargo_info).toBeUndefined();
    expect(m.organization).toBeUndefined();
    expect(detail({ site_list: 'nope' }).site_list).toEqual([]);
  });
});

describe('invitation detail: getters', () => {
  // price_yuan wins when it is above 0, otherwise price is divided by 100, so 123450 fen reads
  // 1234.5. Trailing zeros go, as 12.30 becomes 12.3, and with neither above 0 the text is empty.
  it.each<[string, Record<string, unknown>, string]>([
    ['price_yuan 0 with 123450 fen', { price_yuan: 0, price: 123450 }, '1234.5'],
    ['50000 fen', { price: 50000 }, '500'],
    ['price_yuan 88.8', { price_yuan: 88.8, price: 1 }, '88.8'],
    ['price_yuan as text', { price_yuan: '12.30' }, '12.3'],
    ['12345 fen', { price: 12345 }, '123.45'],
    ['neither above 0', { price_yuan: 0, price: 0 }, ''],
  ])('displayPrice: %s → %p', (_, json, text) => {
    expect(detail(json).displayPrice).toBe(text);
  });

  // A piece that is empty, zero or not numeric is left out together with its separator. Numbers
  // keep at most two decimals: 2.50 reads 2.5 and 12.345 reads 12.35.
  it.each<[string, unknown, string]>([
    ['a name, weight as text 2.50, volume 0', { cargo_name: '钢材', cargo_weight_ton: '2.50', cargo_volume_m3: 0 }, '钢材 | 2.5吨'],
    ['all pieces', { cargo_type_name: '普货', cargo_name: '百货', cargo_weight_ton: 3, cargo_volume_m3: 12.345 }, '普货 | 百货 | 3吨 | 12.35方'],
    ['empty texts and a bad weight', { cargo_type_name: '', cargo_name: '', cargo_weight_ton: 'abc' }, ''],
    ['an empty map', {}, ''],
    ['none', undefined, ''],
  ])('cargoInfoText: %s', (_, cargo, text) => {
    expect(detail({ cargo_info: cargo }).cargoInfoText).toBe(text);
  });

  // Sites are found by type, not position, so END before START still gives the right route.
  // Without a type-1 site the first one stands in and the summary omits its province; with no
  // sites each text is empty.
  it.each<[string, unknown[], Record<string, string>]>([
    ['typed sites', [END, START], { startCityName: '广州市', endCityName: '长沙市', startAreaName: '天河区', endAreaName: '五一大道2号', routeSummary: '广东省广州市 → 湖南省长沙市' }],
    [
      'no type-1 site: the first site, without its province',
      [{ ...START, site_type: 3 }, END],
      { startCityName: '广州市', startAddress: '天河路1号', routeSummary: '广州市 → 湖南省长沙市' },
    ],
    ['no sites', [], { startCityName: '', endAreaName: '', routeSummary: '' }],
    ['only an end: the start falls back to it', [END], { startCityName: '长沙市', routeSummary: '长沙市 → 湖南省长沙市' }],
  ])('sites: %s', (_, sites, expected) => {
    // The cast lets the table name getters as strings, so one case can check any subset of them.
    const m = detail({ site_list: sites }) as unknown as Record<string, string>;
    // The key is put on both sides so that a failed comparison tells which getter was wrong.
    for (const [key, value] of Object.entries(expected)) expect(`${key}=${m[key]}`).toBe(`${key}=${value}`);
  });

  // total_match_score_percent comes first, then total_match_score, then 0%.
  it.each<[Record<string, unknown>, string]>([
    [{ total_match_score_percent: 92, total_match_score: 80 }, '92%'],
    [{ total_match_score: 80 }, '80%'],
    [{}, '0%'],
  ])('matchPercent of %p is %p', (json, text) => {
    expect(detail(json).matchPercent).toBe(text);
  });
});

describe('state getters', () => {
  it('without a detail: empty texts, no distance, match "--"', () => {
    const s = new ReturnTripOrderDetailState();
    // The page can read these getters before the load ends, so they must give texts and not throw
    // while detail is unset.
    expect([s.price, s.title, s.cargoInfoText, s.startCity, s.organizationName]).toEqual(['', '', '', '', '']);
    expect(s.distanceKm).toBeUndefined();
    expect(s.match).toBe('--');
  });

  // Distance is lenient about text, so '3' reads 3.0, and keeps one decimal. Zero, negative and
  // missing values all give undefined, which lets the page hide the distance.
  it.each<[unknown, string | undefined]>([
    [12.345, '12.3'],
    ['3', '3.0'],
    [0, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])('distance %p km reads %p', (km, text) => {
    const s = new ReturnTripOrderDetailState();
    s.detail = detail({ distance_to_shipper_start_km: km, organization: { organization_name: '沃岚物流' } });
    expect(s.distanceKm).toBe(text);
    expect(s.organizationName).toBe('沃岚物流');
  });

  // Statuses 300, 400 and 600 take every control away, though a button label is still returned.
  // 200 and 500 end negotiation but keep contact and the bar, and only 200 changes the label, as
  // just the deposit remains. A status outside the known ones, such as 700, behaves like 100 or a
  // missing one.
  it.each<[number | undefined, boolean, boolean, boolean, string]>([
    [undefined, true, true, true, '立即接单'],
    [0, true, true, true, '立即接单'],
    [100, true, true, true, '立即接单'],
    [200, false, true, true, '支付订金'],
    [300, false, false, false, '立即接单'],
    [400, false, false, false, '立即接单'],
    [500, false, true, true, '立即接单'],
    [600, false, false, false, '立即接单'],
    [700, true, true, true, '立即接单'],
  ])('status %p: negotiate %p, contact %p, bar %p, %p', (status, negotiate, contact, bottomBar, mainButton) => {
    expect(inviteControls(status)).toEqual({ negotiate, contact, bottomBar, mainButton });
  });
});

describe('negotiation rounds', () => {
  it('takes the map entries in order, integers through the lenient rule', () => {
    // The entries 3 and null vanish, while a round with an unreadable price stays with price
    // undefined. The text '10' still marks a driver round, and 12.9 is cut to 12.
    const m = TripMatchInviteDickerModel.fromJson({
      list: [{ business_type: '10', price: '180000', create_time: 't' }, 3, null, { business_type: 20, price: 12.9 }, { business_type: 10, price: 'abc' }],
    });
    expect(m.list.map((i) => [i.isDriver, i.price])).toEqual([
      [true, 180000],
      [false, 12],
      [true, undefined],
    ]);
  });

  it.each([{ list: { price: 1 } }, { list: 'x' }, {}])('a list that is no array gives no rounds: %p', (json) => {
    // A list of the wrong shape counts as no rounds, so a bad record cannot fail the page.
    expect(TripMatchInviteDickerModel.fromJson(json).list).toEqual([]);
  });
});
