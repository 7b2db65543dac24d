/*
 * Pins the data side of the order hall: the query it sends, the orders it parses, the lookup for a
 * lacking certification, the texts on a card and the subscribed lines. On the way in, a scalar of
 * the wrong kind reads as undefined, but a list element of the wrong kind throws. On the way out,
 * unset values become null under a fixed set of keys, and display labels stay out of the query
 * maps.
 */
import { JsonFormatError } from '../json_read';
import { BookingItemModel, FullSiteList } from './booking_item_model';
import { BOOKING_QUERY_KEYS, BookingParamsModel } from './booking_params_model';
import { BookingUncertifiedInfo, uncertifiedRouteOf } from './booking_uncertified_info';
import { joinedRegionNames, joinedTexts, priceModeText, waitPayTitle, waypointText } from './hall_texts';
import { SubscriptionItemModel, SubscriptionLineParam } from './subscription_item_model';

describe('BookingParamsModel.toMap', () => {
  it('sends the sixteen keys in order, unset as null and never undefined', () => {
    const params = new BookingParamsModel();
    params.site_start_city_id = 440300;
    params.siteStartLabel = '深圳';
    params.subscribe_no = 'SL1';
    const map = params.toMap();
    // Object keys keep their insertion order, so this fails if toMap stops following
    // BOOKING_QUERY_KEYS.
    expect(Object.keys(map)).toEqual([...BOOKING_QUERY_KEYS]);
    expect(Object.values(map).some((v) => v === undefined)).toBe(false);
    expect(map).toMatchObject({ site_start_city_id: 440300, subscribe_no: 'SL1', order_type: null });
    // toMap walks the key list, not the fields of the instance, so a label cannot slip into the
    // query.
    expect(map).not.toHaveProperty('siteStartLabel');
  });
});

describe('BookingItemModel kinds', () => {
  it.each([
    ['a text amount', { task_amount: '5' }, 'task_amount', undefined],
    ['an amount with a fraction', { task_amount: 12.5 }, 'task_amount', undefined],
    ['an integer amount', { task_amount: 1250 }, 'task_amount', 1250],
    ['a numeric is_new', { is_new: 1 }, 'is_new', undefined],
    ['a text coordinate', { site_start_longitude: '113.9' }, 'site_start_longitude', undefined],
    ['a non-array site list', { full_site_list: {} }, 'full_site_list', undefined],
    ['a missing site list', {}, 'full_site_list', undefined],
  ])('%s', (_name, json, key, expected) => {
    // The cast is needed because the table types its key as a plain string. A missing site list
    // and a non-array one both come out as undefined.
    expect(BookingItemModel.fromJson(json)[key as keyof BookingItemModel]).toEqual(expected);
  });

  it('skips null sites and fails on a site or requirement of the wrong kind', () => {
    const order = BookingItemModel.fromJson({ full_site_list: [null, { site_type: 100, site_lat: 22.5 }] });
    expect(order.full_site_list).toHaveLength(1);
    // The numeric latitude is dropped because a site keeps its coordinates as text; the site
    // itself survives.
    expect(order.full_site_list?.[0]).toMatchObject({ site_type: 100, site_lat: undefined });
    expect(() => BookingItemModel.fromJson({ full_site_list: ['x'] })).toThrow(JsonFormatError);
    // One number among the requirements fails the whole order, although "尾板" alone would be fine.
    expect(() => BookingItemModel.fromJson({ special_spec_list: ['尾板', 3] })).toThrow(JsonFormatError);
  });

  it('writes its keys and its sites in order', () => {
    const json = BookingItemModel.fromJson({ order_no: 'O1', full_site_list: [{ order_site_no: 'S1' }] }).toJson();
    expect(Object.keys(json).slice(0, 4)).toEqual(['order_no', 'task_no', 'is_new', 'task_amount']);
    expect(Object.keys(json).slice(-5)).toEqual(['full_site_list', 'price_mode_code', 'is_exists_bid', 'nearest_location_distance', 'special_spec_list']);
    // Comparing with an empty site's keys shows that a site parsed from one key writes the full
    // set in the same order.
    expect(Object.keys((json.full_site_list as object[])[0])).toEqual(Object.keys(new FullSiteList().toJson()));
  });
});

describe('BookingUncertifiedInfo.fromResponse', () => {
  it.each([
    ['not an object', [], undefined],
    ['no type', { uncertified_message: 'x' }, undefined],
    ['a blank type', { uncertified_type: '  ' }, undefined],
    ['a padded type, no message', { uncertified_type: ' vehicle_info ' }, { type: 'vehicle_info', message: '', supported: true }],
    ['an unknown type', { uncertified_type: 'face', uncertified_message: ' 请先人脸 ' }, { type: 'face', message: '请先人脸', supported: false }],
    ['a numeric type', { uncertified_type: 12 }, { type: '12', message: '', supported: false }],
  ])('%s', (_name, data, expected) => {
    const info = BookingUncertifiedInfo.fromResponse(data);
    // isSupported is a getter on the class, not an own property, so the values are copied into a
    // plain object to compare it too. Without an info, the && passes undefined through.
    expect(info && { type: info.type, message: info.message, supported: info.isSupported }).toEqual(expected);
  });

  it('maps each known type to its page, button and parameters', () => {
    expect(uncertifiedRouteOf(new BookingUncertifiedInfo('vehicle_info', ''))).toEqual({ route: '/VehicleListPage', buttonText: '去完善车辆信息' });
    expect(uncertifiedRouteOf(new BookingUncertifiedInfo('id_card', ''))).toMatchObject({ route: '/PersonalInfoPage', params: { route: 'edit' } });
    // An unknown type such as "face" has no entry in the route table, so the caller gets undefined
    // and must handle having no page to open.
    expect(uncertifiedRouteOf(new BookingUncertifiedInfo('face', ''))).toBeUndefined();
  });
});

describe('the hall card texts', () => {
  // Glues the names back into one string, so a wrong slash flag shows up as a missing or extra
  // "/".
  const text = (names: ReturnType<typeof joinedRegionNames>) => names.map((n) => n.text + (n.slash ? '/' : '')).join('');
  it.each([
    [['北京市', '北京市', '朝阳区'], '北京/北京/朝阳'],
    [['广东省', '东莞市', '东莞市'], '广东/东莞'],
    [['', '深圳市', '南山区'], '深圳/南山'],
    [['浙江省', '嘉兴市', '乌镇镇'], '浙江/嘉兴/乌镇'],
  ])('%j reads %s', (names, expected) => {
    // The area is dropped for repeating the city, as with 东莞市; a city that repeats the province
    // stays, hence "北京/北京/朝阳". An empty province leaves no leading slash.
    expect(text(joinedRegionNames(names[0], names[1], names[2]))).toBe(expected);
  });

  it.each([
    [2, undefined],
    [3, '(1个途经点)'],
    [5, '(3个途经点)'],
  ])('%d sites give the waypoint line %s', (count, expected) => {
    // Empty objects still count as sites. The first and last are not waypoints, so 5 sites give 5
    // - 2 = 3, and 2 sites give no line.
    const order = BookingItemModel.fromJson({ full_site_list: Array.from({ length: count }, () => ({})) });
    expect(waypointText(order)).toBe(expected);
  });

  it('tells the price modes apart and drops empty joined texts', () => {
    // 200 and an absent code share the fallback text; there is no separate text for an unknown
    // mode.
    expect([900, 800, 200, undefined].map((code) => priceModeText(BookingItemModel.fromJson({ price_mode_code: code })))).toEqual(['货主出价', '货主出价', '货主一口价', '货主一口价']);
    expect(joinedTexts([undefined, '12方', '', '日用百货'])).toEqual(['12方', '日用百货']);
    expect(waitPayTitle(2)).toBe('您有2笔待支付订单');
  });
});

describe('subscribed lines', () => {
  it('reads each key by its kind and writes the sixteen keys back', () => {
    const line = SubscriptionItemModel.fromJson({ subscribe_no: 'SL1', site_start_city_id: '440300', site_end_area_name: '岳麓区', create_time: '2024-05-01' });
    // The text "440300" is not coerced, so the city id is undefined. The JSON key create_time
    // lands in the field createTime.
    expect(line).toMatchObject({ subscribe_no: 'SL1', site_start_city_id: undefined, site_end_area_name: '岳麓区', createTime: '2024-05-01' });
    expect(Object.keys(line.toJson())).toHaveLength(16);
  });

  it('sends the pending line with null for unset ids and without labels', () => {
    const p = new SubscriptionLineParam();
    p.site_start_city_id = 440300;
    p.startLabel = '深圳';
    // Unset ids must appear as null instead of being left out; toEqual would treat an undefined
    // value like a missing key, but not like null.
    expect(p.toMap()).toEqual({ site_end_area_id: null, site_end_city_id: null, site_end_province_id: null, site_start_area_id: null, site_start_city_id: 440300, site_start_province_id: null });
  });
});
