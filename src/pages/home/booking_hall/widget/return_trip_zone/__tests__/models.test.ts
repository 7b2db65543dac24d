/*
 * These tests fix how the return trip models read server maps, write them back and derive display
 * text. Parsing comes in two kinds: lenient keys turn unusable values into undefined or convert
 * them, while strict keys throw on a wrong type. Most cases build a model with fromJson from only
 * the keys that matter and then read one getter. The round-trip cases feed toJson output back into
 * fromJson, so a null written for an absent key must also be readable.
 */
import {
  TripMatchLatestDetailModel,
  TripMatchResultModel,
  TripMatchUserInviteModel,
  parseTripMatchSiteList,
  trimZero,
} from '../models';

const site = (over: Record<string, unknown>) => ({ site_lat: '23.1', site_lng: '113.2', ...over });

describe('lenient keys of the latest trip', () => {
  // Numbers and text follow different rules for an integer key: 12.9 is cut to 12, but the text
  // '12.5' is rejected. Blank text counts as no value, not as 0.
  it.each([
    ['site_start_longitude', '113.26', 113.26],
    ['site_start_longitude', 'abc', undefined],
    ['site_start_longitude', '', undefined],
    ['site_start_longitude', '  ', undefined],
    ['id', 12.9, 12],
    ['id', '12', 12],
    ['id', '12.5', undefined],
    ['cargo_weight', 1500, '1500'],
  ])('%s = %j reads as %j', (key, value, expected) => {
    const m = TripMatchLatestDetailModel.fromJson({ [key]: value });
    expect(m[key]).toEqual(expected);
  });

  // This list is strict, unlike parseTripMatchSiteList, which skips an entry that is not a map.
  it('fails when a site of the full site list is not a map', () => {
    expect(() => TripMatchLatestDetailModel.fromJson({ full_site_list: [{ site_lat: 1 }, 'x'] })).toThrow();
  });

  it('writes every key in table order, absent as null, and reads its own map back', () => {
    // The keys are given out of order on purpose, with invite_count first, so the order checked
    // below must come from the model and not from the input.
    const m = TripMatchLatestDetailModel.fromJson({
      invite_count: 2, id: 7, full_site_list: [{ site_type: 1, site_lat: '1.5' }], match_score_tips: { a: 1 },
    });
    const json = m.toJson();
    const keys = Object.keys(json);
    expect(keys[0]).toBe('id');
    expect(keys[keys.length - 1]).toBe('invite_count');
    expect(keys).toHaveLength(46);
    expect(json.trip_match_no).toBeNull();
    expect(json.full_site_list).toEqual([expect.objectContaining({ site_lat: 1.5, site_type: 1, site_city_name: null })]);
    expect(TripMatchLatestDetailModel.fromJson(json).toJson()).toEqual(json);
    expect(TripMatchLatestDetailModel.fromJson({}).toJson().full_site_list).toBeNull();
  });
});

describe('latest trip getters', () => {
  // The weight is divided by 1000 and rounded to two decimals, then trailing zeros go: 1234 gives
  // 1.23, and 4 gives 0.004, which shows as 0. Unreadable or absent weights give empty text, not a
  // zero weight.
  it.each([
    [1500, '1.5吨'], [2000, '2吨'], [1234, '1.23吨'], [4, '0吨'], [undefined, ''], ['abc', ''],
  ])('cargo weight %j shows %j', (weight, text) => {
    expect(TripMatchLatestDetailModel.fromJson({ cargo_weight: weight }).cargoWeightDisplay).toBe(text);
  });

  it('shows the volume in cubic metres', () => {
    expect(TripMatchLatestDetailModel.fromJson({ cargo_volume: '2500' }).cargoVolumeDisplay).toBe('2.5m³');
  });

  // The start and end pair wins only when both are filled. An empty end falls to the deadline, and
  // without a deadline the car time is used.
  it.each([
    [{ accept_start_time: 'a', accept_end_time: 'b', accept_deadline_time: 'd' }, 'a - b可接单'],
    [{ accept_start_time: 'a', accept_end_time: '', accept_deadline_time: 'd' }, 'd前截止接单'],
    [{ accept_start_time: 'a', use_car_time: 'u' }, 'u可接单'],
    [{}, ''],
  ])('accept time of %j is %j', (json, text) => {
    expect(TripMatchLatestDetailModel.fromJson(json).acceptTimeRangeText).toBe(text);
  });

  // An empty driver number counts as absent, so a plain null check would not be enough here.
  it.each([
    [{ driver_trip_match_no: '', trip_match_no: 'T2' }, 'T2'],
    [{ driver_trip_match_no: 'D1', trip_match_no: 'T2' }, 'D1'],
    [{ driver_trip_match_no: '' }, undefined],
  ])('trip number of %j is %j', (json, no) => {
    expect(TripMatchLatestDetailModel.fromJson(json).effectiveTripMatchNo).toBe(no);
  });

  // 1.005 gives 1 because its binary value lies slightly below 1.005 and rounds down to 1.00,
  // whose zeros are then cut.
  it.each([[1, '1'], [1.005, '1'], [1.5, '1.5'], [1.236, '1.24'], [0.004, '0']])('trimZero(%p) is %p', (x, t) => {
    expect(trimZero(x)).toBe(t);
  });
});

describe('invitations', () => {
  it('fails on a strict key of the wrong type and reads a numeric city id as text', () => {
    expect(() => TripMatchUserInviteModel.fromJson({ price: '100' })).toThrow();
    expect(TripMatchUserInviteModel.fromJson({ city_id: 440100, price: 100 }).city_id).toBe('440100');
  });

  it.each([
    [{ user_remark: '  ' }, '货主预约了您的返程车～'],
    [{ user_remark: ' 张三 ' }, '张三预约了您的返程车～'],
  ])('title of %j', (json, title) => {
    expect(TripMatchUserInviteModel.fromJson(json).inviteTitle).toBe(title);
  });

  // The remaining time is trimmed, but the deadline is returned as it came, so its leading space
  // survives.
  it.each([
    [{ invite_response_remain: ' 2小时 ', invite_response_deadline_time: 'x' }, '2小时'],
    [{ invite_response_remain: ' ', invite_response_deadline_time: ' 18:00' }, ' 18:00'],
    [{}, ''],
  ])('remaining time of %j', (json, text) => {
    expect(TripMatchUserInviteModel.fromJson(json).responseRemainText).toBe(text);
  });
});

describe('matched shipper orders', () => {
  // The list fails in two ways: an entry that is not a map is dropped alone, while a map with a
  // numeric latitude empties the whole result, even though the first site is valid.
  it.each([
    ['JSON text of a list', JSON.stringify([site({ site_type: 1 })]), 1],
    ['list with a non-map skipped', [site({ site_type: 1 }), 3], 1],
    ['site with a numeric latitude', [site({ site_type: 1 }), site({ site_lat: 23.1 })], 0],
    ['bad JSON', '[{', 0],
    ['a map', { a: 1 }, 0],
    ['none', undefined, 0],
  ])('site list from %s has %p site(s)', (_, value, count) => {
    expect(parseTripMatchSiteList(value)).toHaveLength(count);
  });

  it.each([
    ['a strict text as number', { task_no: 5 }],
    ['match tips not a list', { match_tips: 'x' }],
    ['user trip info not a map', { user_trip_info: [] }],
    ['cargo not a map', { user_trip_info: { cargo: 'x' } }],
    ['price as text', { user_trip_info: { price: '100' } }],
  ])('fails on %s', (_, json) => {
    expect(() => TripMatchResultModel.fromJson(json)).toThrow();
  });

  // A missing list reads as empty, whereas a value of another type throws, as the table above
  // shows.
  it('keeps match tips as texts, an empty list when missing', () => {
    expect(TripMatchResultModel.fromJson({ match_tips: [1, 'a'] }).match_tips).toEqual(['1', 'a']);
    expect(TripMatchResultModel.fromJson({}).match_tips).toEqual([]);
    expect(TripMatchResultModel.fromJson({}).toJson().user_trip_info).toBeNull();
  });

  const withSites = (sites: unknown[], extra: Record<string, unknown> = {}) =>
    TripMatchResultModel.fromJson({ user_trip_info: { site_list: sites, ...extra } });

  // The end name is pieced together from two sites: the type 2 site gives the province but has no
  // city, so the city comes from type 3. The type 2 site also has no area name, so its address
  // name stands in.
  it('names the route from the typed sites with fallbacks', () => {
    const m = withSites([
      site({ site_type: 1, site_province_name: '广东省', site_city_name: '广州市', site_area_name: '天河区' }),
      site({ site_type: 2, site_province_name: '湖南省', site_address_name: '长沙站' }),
      site({ site_type: 3, site_city_name: '株洲市' }),
    ]);
    expect(m.routeTitle).toBe('广东省广州市 → 湖南省株洲市');
    expect(m.endCityName).toBe('株洲市');
    expect(m.endAreaName).toBe('长沙站');
    expect(m.startAreaName).toBe('天河区');
  });

  // With no sites the title falls back to the cargo name, the nickname or a fixed text. A start
  // without an end is shown alone, with no arrow.
  it.each([
    [[], { cargo: { cargo_name: '钢材' } }, '钢材'],
    [[], { user_nickname: '李四' }, '李四'],
    [[], {}, '货源信息'],
    [[site({ site_type: 1, site_province_name: '广东省' })], {}, '广东省'],
  ])('route title of sites %j and %j', (sites, extra, title) => {
    expect(withSites(sites, extra).routeTitle).toBe(title);
  });

  // The percent decides whenever it is present, so 79 is not a high match despite a total of 95.
  // The total counts only without a percent, and the limit of 80 is inclusive.
  it.each([
    [undefined, 80, true],
    [79, 95, false],
    [80, undefined, true],
    [undefined, undefined, false],
  ])('percent %p and total %p: high match %p', (percent, total, high) => {
    expect(TripMatchResultModel.fromJson({ total_match_score_percent: percent, total_match_score: total }).isHighMatch).toBe(high);
  });

  it('writes the shipper trip site list always as a list', () => {
    const json = withSites([site({ site_type: 1 })]).toJson();
    expect((json.user_trip_info as { site_list: unknown[] }).site_list).toHaveLength(1);
    expect(TripMatchResultModel.fromJson(json).toJson()).toEqual(json);
  });
});
