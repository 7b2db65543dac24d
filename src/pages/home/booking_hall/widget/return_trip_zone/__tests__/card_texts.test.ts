/*
 * Pins the texts and marks that a return-trip match shows on its card. Plain JSON goes through
 * `TripMatchResultModel.fromJson` first, so the tables cover the decoding as well as the wording.
 * Most cases concern what happens when a number is zero, missing or only present as text.
 */
import { distanceText, inviteStatusStyle, loadTimeText, priceText, scoreOf, startSiteOf, subtitleText, volumeText, weightText } from '../card_texts';
import { TripMatchResultModel } from '../models';

/**
 * The trip is written last, so a user_trip_info inside `json` would be replaced by `trip`.
 */
const match = (json: Record<string, unknown> = {}, trip: Record<string, unknown> = {}) =>
  TripMatchResultModel.fromJson({ ...json, user_trip_info: trip });

describe('score', () => {
  // The percent field is capped, 120 giving 100, and total_match_score serves when it is absent.
  // 85 counts as high and 79 does not.
  it.each([
    [{ total_match_score_percent: 85 }, 85, true],
    [{ total_match_score: 79 }, 79, false],
    [{}, 0, false],
    [{ total_match_score_percent: 120 }, 100, true],
  ])('%j shows %p%%, high %p', (json, score, high) => {
    const m = TripMatchResultModel.fromJson(json);
    expect([scoreOf(m), m.isHighMatch]).toEqual([score, high]);
  });
});

describe('weight, volume and subtitle', () => {
  // A ton figure of 0 counts as missing and the text is read instead: "500kg" is 500 / 1000 = 0.5
  // tons, whatever the case or spacing, and a text without a number gives undefined.
  it.each([
    [{ cargo_weight_ton: 12 }, '12吨'],
    [{ cargo_weight_ton: 0, cargo_weight: '500kg' }, '0.5吨'],
    [{ cargo_weight: '500 KG' }, '0.5吨'],
    [{ cargo_weight: '约2.5吨' }, '2.5吨'],
    [{ cargo_weight: '若干' }, undefined],
  ])('weight of %j is %p', (cargo, text) => {
    expect(weightText(match({}, { cargo }))).toBe(text);
  });

  // Zero falls back to the text here too, but the text is shown as it came, with its own unit.
  it.each([
    [{ cargo_volume_m3: 30 }, '30m³'],
    [{ cargo_volume_m3: 0, cargo_volume: '30方' }, '30方'],
    [{}, undefined],
  ])('volume of %j is %p', (cargo, text) => {
    expect(volumeText(match({}, { cargo }))).toBe(text);
  });

  it('joins the present parts and drops the line when all are missing', () => {
    expect(subtitleText(match({}, { cargo: { cargo_weight_ton: 2 }, city_order_vehicle_name: '4.2米厢式' }))).toBe('2吨  |  4.2米厢式');
    expect(subtitleText(match({}, {}))).toBe('');
  });
});

describe('price, distance and load time', () => {
  // Prices are in fen: 12345 / 100 gives ¥123.45. Zero gives an empty text, not ¥0.
  it.each([[0, ''], [undefined, ''], [12345, '¥123.45']])('price %p shows %j', (price, text) => {
    expect(priceText(match({}, { price }))).toBe(text);
  });

  // A computed distance of 0 means not known yet, so the server's 12.345 is shown, cut to 12.3.
  it.each([
    [0, 12.345, '距离12.3km'],
    [3.4, 12.345, '距离3.4km'],
    [0, undefined, ''],
  ])('computed %p and server %p show %j', (computed, server, text) => {
    expect(distanceText(computed, match({ distance_to_shipper_start_km: server }))).toBe(text);
  });

  // Months count from 0, so this is 1 March 2024, at 09:00. The 08:05 case is already past yet
  // still reads "今天": calendar days are compared, not hours.
  const today = new Date(2024, 2, 1, 9, 0);
  it.each([
    ['2024-03-01 08:05:00', '今天 08:05装货'],
    ['2024-03-02T10:00:00', '明天 10:00装货'],
    ['2024-03-03 14:30', '后天 14:30装货'],
    ['2024-03-04 14:30:00', '3月4日 14:30装货'],
    ['2024-02-29 14:30:00', '2月29日 14:30装货'],
    ['', '装货时间待确认'],
    ['尽快', '尽快装货'],
  ])('reservation %j reads %j', (time, text) => {
    expect(loadTimeText(match({}, { reservation_time: time }), today)).toBe(text);
  });

  it('takes the first type-1 site for the distance, else the first site', () => {
    // Each site's latitude is its own index, so the value found tells which site was taken.
    const sites = (types: number[]) => types.map((t, i) => ({ site_type: t, site_lat: `${i}`, site_lng: `${i}` }));
    expect(startSiteOf(match({}, { site_list: sites([2, 1]) }))?.site_lat).toBe('1');
    expect(startSiteOf(match({}, { site_list: sites([2, 3]) }))?.site_lat).toBe('0');
  });
});

describe('invitation status tag', () => {
  // Statuses match exactly, not by range: 50 lies between two known ones and still reads "--".
  it.each([
    [0, '已邀约/未响应'], [100, '协商中'], [200, '接受中'], [300, '已拒绝'], [400, '--'], [600, '--'], [500, '--'], [50, '--'], [undefined, '--'],
  ])('status %p is %j', (status, text) => {
    expect(inviteStatusStyle(status).text).toBe(text);
  });
});
