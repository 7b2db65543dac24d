/*
 * Checks the texts made from amounts, times and phone numbers, and the date-time parsing behind
 * them. Tables set each value beside its expected text, often with a neighbour just across the
 * limit where the result changes. Relative times run against a fixed fake clock, and dialling runs
 * with the launcher replaced, so no real dialler is opened.
 */
import { FleetDateTime } from '../../model/fleet_captain/fleet_date_time';
import {
  FleetDialer,
  fleetDate,
  fleetDateTime,
  fleetDialPhone,
  fleetMaskedPhone,
  fleetMoney,
  fleetMoneyGrouped,
  fleetPhoneDigits,
  fleetRelativeTime,
} from './fleet_format';

describe('captain money', () => {
  // Amounts are in fen, a hundredth of a yuan. For 123456789 the whole part is 1234567, and a
  // comma goes in where 6 and then 3 digits are left, giving 1,234,567. The minus is taken off
  // before grouping, so it is not counted as a digit.
  it.each<[number | undefined, string, string]>([
    [undefined, '—', '—'],
    [0, '¥0', '¥0'],
    [5, '¥0.05', '¥0.05'],
    [150, '¥1.5', '¥1.5'],
    [100000, '¥1000', '¥1,000'],
    [123450, '¥1234.5', '¥1,234.5'],
    [123456789, '¥1234567.89', '¥1,234,567.89'],
    [-150000, '¥-1500', '¥-1,500'],
  ])('%p fen', (amount, plain, grouped) => {
    expect([fleetMoney(amount), fleetMoneyGrouped(amount)]).toEqual([plain, grouped]);
  });
});

describe('captain dates and times, now 5 March 2024 12:00', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // Date counts months from zero, so 2 is March here, while FleetDateTime.local below takes 3
    // for it.
    jest.setSystemTime(new Date(2024, 2, 5, 12, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  // Units are cut, not rounded: 59 minutes 59 seconds is 59分钟前, and one second short of seven days
  // is 6天前. At exactly seven days the date takes over, without the year while that is the current
  // one. A time five minutes ahead gives -5 minutes, which is below 1 and reads 刚刚.
  it.each<[FleetDateTime | undefined, string, string, string]>([
    [undefined, '—', '—', '—'],
    [FleetDateTime.local(2024, 3, 5, 11, 59, 30), '2024-03-05', '2024-03-05 11:59', '刚刚'],
    [FleetDateTime.local(2024, 3, 5, 12, 5), '2024-03-05', '2024-03-05 12:05', '刚刚'],
    [FleetDateTime.local(2024, 3, 5, 11, 0), '2024-03-05', '2024-03-05 11:00', '1小时前'],
    [FleetDateTime.local(2024, 3, 5, 11, 0, 1), '2024-03-05', '2024-03-05 11:00', '59分钟前'],
    [FleetDateTime.local(2024, 3, 4, 12, 0), '2024-03-04', '2024-03-04 12:00', '1天前'],
    [FleetDateTime.local(2024, 2, 27, 12, 0, 1), '2024-02-27', '2024-02-27 12:00', '6天前'],
    [FleetDateTime.local(2024, 2, 27, 12, 0), '2024-02-27', '2024-02-27 12:00', '02-27'],
    [FleetDateTime.local(2023, 7, 9, 8, 7), '2023-07-09', '2023-07-09 08:07', '2023-07-09'],
  ])('%p', (time, date, dateTime, relative) => {
    expect([fleetDate(time), fleetDateTime(time), fleetRelativeTime(time)]).toEqual([date, dateTime, relative]);
  });
});

describe('the captain date-time value', () => {
  // A refused text gives undefined, which passes through unchanged, so the table can expect it
  // directly.
  const fields = (t: FleetDateTime | undefined) => t && [t.year, t.month, t.day, t.hour, t.minute, t.second, t.millisecond, t.isUtc];

  // A text with Z or an offset ends in UTC fields: 02:00 at +08:00 becomes 18:00 of the day
  // before, and 02:00 at -0130 becomes 03:30. A day the month lacks is refused, not rolled over
  // into the next month.
  it.each<[string, unknown]>([
    ['2024-03-05 08:07', [2024, 3, 5, 8, 7, 0, 0, false]],
    ['2024-03-05T08:07:09', [2024, 3, 5, 8, 7, 9, 0, false]],
    ['2024-03-05T08:07:09.5', [2024, 3, 5, 8, 7, 9, 500, false]],
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0, false]],
    ['2024-03-05T04:30:00Z', [2024, 3, 5, 4, 30, 0, 0, true]],
    ['2024-03-05 02:00:00+08:00', [2024, 3, 4, 18, 0, 0, 0, true]],
    ['2024-03-05T02:00-0130', [2024, 3, 5, 3, 30, 0, 0, true]],
    ['2024-02-30 10:00', undefined],
    // the full local form, read the same whatever way it is read
    [' 2024-02-29 23:59:59 ', [2024, 2, 29, 23, 59, 59, 0, false]],
    ['2000-02-29T00:00:00', [2000, 2, 29, 0, 0, 0, 0, false]],
    ['0004-02-29 00:00:00', [4, 2, 29, 0, 0, 0, 0, false]],
    ['2023-02-29 10:00:00', undefined],
    ['1900-02-29 10:00:00', undefined],
    ['0000-02-29 10:00:00', undefined],
    ['2024-04-31 10:00:00', undefined],
    ['2024-00-10 10:00:00', undefined],
    ['2024-03-00 10:00:00', undefined],
    ['2024-03-05 24:00:00', undefined],
    ['2024-03-05 08:60:00', undefined],
    ['2024-03-05 08:07:60', undefined],
    ['2024-03-05x08:07:09', undefined],
    ['2024-03-05 08:07:0a', undefined],
    ['2024-03-05 08:07:-1', undefined],
    ['2024/03/05 10:00', undefined],
    ['', undefined],
  ])('%p', (text, expected) => {
    expect(fields(FleetDateTime.tryParse(text))).toEqual(expected);
  });

  it('shows its own calendar fields, whatever the device zone', () => {
    expect(fleetDateTime(FleetDateTime.tryParse('2024-03-05T04:30:00Z'))).toBe('2024-03-05 04:30');
  });
});

describe('captain phones', () => {
  // Masking counts characters, not digits: 138-1234-56 has eleven with its hyphens, so its last
  // four are 4-56.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['138-1234-56', '138****4-56'],
  ])('masks %p', (phone, masked) => {
    expect(fleetMaskedPhone(phone)).toBe(masked);
  });

  it.each<[string | undefined, string]>([
    ['+86 138-1234-5678', '8613812345678'],
    [undefined, ''],
  ])('keeps the digits of %p', (phone, digits) => {
    expect(fleetPhoneDigits(phone)).toBe(digits);
  });

  it.each<[string, string | undefined, boolean | Error, boolean]>([
    ['4 digits dial nothing', '12-34', true, false],
    ['5 digits dial the digits alone', '1 2-3+45', true, true],
    ['the launcher says no', '13812345678', false, false],
    ['the launcher fails', '13812345678', new Error('no dialler'), false],
  ])('%s', async (_name, phone, launcher, expected) => {
    // The spy takes effect because fleetDialPhone calls openUrl through the FleetDialer object.
    // With four digits it is not reached, so its true does not count.
    const open = jest.spyOn(FleetDialer, 'openUrl').mockImplementation(() => (launcher instanceof Error ? Promise.reject(launcher) : Promise.resolve(launcher)));
    expect(await fleetDialPhone(phone)).toBe(expected);
    const digits = fleetPhoneDigits(phone);
    expect(open.mock.calls).toEqual(digits.length > 4 ? [[`tel:${digits}`]] : []);
    open.mockRestore();
  });
});
