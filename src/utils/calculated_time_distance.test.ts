/*
 * Checks the labels of calculate against a frozen clock, the texts it must hand back unchanged,
 * and the two-digit helper.
 */
import { CalculatedTimeDistance } from './calculated_time_distance';

// Fake timers let setSystemTime decide what new Date() returns inside calculate; nextTick stays
// real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('CalculatedTimeDistance.calculate', () => {
  // Each row holds a name, the current time, the input and the expected label. 39 hours ahead is
  // still "明天" because only one calendar date lies between, while 20 seconds ago across midnight
  // is day -1 and falls through to the month and day.
  it.each<[string, string, string, string]>([
    ['same day, later', '2024-05-10 08:00:00', '2024-05-10 21:05:00', '今天 21:05'],
    ['same day, earlier', '2024-05-10 08:00:00', '2024-05-10 06:30:00', '今天 06:30'],
    ['tomorrow late, 39 hours ahead', '2024-05-10 08:00:00', '2024-05-11 23:00:00', '明天 23:00'],
    ['just after midnight', '2024-05-10 23:50:00', '2024-05-11 00:10:00', '明天 00:10'],
    ['the day after, 26 hours ahead', '2024-05-10 23:00:00', '2024-05-12 01:00:00', '后天 01:00'],
    ['three days ahead', '2024-05-10 08:00:00', '2024-05-13 08:00:00', '05月13 08:00'],
    ['10 minutes ago, yesterday', '2024-05-10 00:05:00', '2024-05-09 23:55:00', '05月09 23:55'],
    ['seconds ago, yesterday', '2024-05-10 00:00:10', '2024-05-09 23:59:50', '05月09 23:59'],
    ['month end', '2024-01-31 10:00:00', '2024-02-01 09:00:00', '明天 09:00'],
    ['leap day', '2024-02-28 10:00:00', '2024-03-01 09:00:00', '后天 09:00'],
    ['year end', '2024-12-31 22:00:00', '2025-01-02 07:00:00', '后天 07:00'],
    ['ISO form with T', '2024-05-10 08:00:00', '2024-05-11T09:07', '明天 09:07'],
  ])('%s', (_case, now, text, label) => {
    // With "T" and no zone the text is read as local time, just as calculate reads its input, so
    // the rows hold in any time zone.
    jest.setSystemTime(new Date(now.replace(' ', 'T')));
    expect(CalculatedTimeDistance.calculate(text)).toBe(label);
  });

  // "2024-13-45 99:99:99" has the right shape and fails only at the range checks; the others fail
  // at the pattern.
  it.each(['', 'abc', '明天', '2024-13-45 99:99:99', '12'])('leaves %j unchanged', (text) => {
    jest.setSystemTime(new Date('2024-05-10T08:00:00'));
    expect(CalculatedTimeDistance.calculate(text)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [23, '23'],
  ])('secondsFormat(%i) is %s', (n, text) => {
    expect(CalculatedTimeDistance.secondsFormat(n)).toBe(text);
  });
});
