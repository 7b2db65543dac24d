/*
 * Checks the money, distance, duration, amount and year-list helpers mostly through tables of
 * inputs and exact outputs, with rows placed on both sides of each limit. Only the year list reads
 * the clock, so that test alone fakes it. The dialog is tested just for refusing empty options,
 * which needs no mounted modal host.
 */
import { Utils } from './utils';

describe('Utils money texts', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [10, '0.1'],
    [-5, '-0.05'],
    [5, '0.05'],
    [100, '1'],
    [105, '1.05'],
    [150, '1.5'],
    [-150, '-1.5'],
    [12345, '123.45'],
    [123456789, '1234567.89'],
    [-0, '0'],
  ])('fenToYuan(%p) = %p', (fen, text) => {
    expect(Utils.fenToYuan(fen)).toBe(text);
  });

  // Grouping starts above 1000 yuan, so 100000 fen stays "1000.0" and 100100 fen becomes
  // "1,001.0"; a negative amount is not grouped at any size.
  it.each([
    [0, '0.0'],
    [5, '0.05'],
    [100, '1.0'],
    [150, '1.5'],
    [99999, '999.99'],
    [100000, '1000.0'],
    [100100, '1,001.0'],
    [123456, '1,234.56'],
    [12345600, '123,456.0'],
    [123456700, '1,234,567.0'],
    [-123456, '-1234.56'],
  ])('formatStepCount(%p) = %p', (fen, text) => {
    expect(Utils.formatStepCount(fen)).toBe(text);
  });

  // The cast gets a string past the type checker, to prove that the check at run time does not
  // convert "150" to a number.
  it.each([[12.5], [Number.NaN], [Number.POSITIVE_INFINITY], ['150' as unknown as number]])(
    'refuses %p, which is not an integer amount in fen',
    (fen) => {
      expect(() => Utils.fenToYuan(fen)).toThrow(TypeError);
      expect(() => Utils.formatNum(fen)).toThrow(TypeError);
      expect(() => Utils.formatStepCount(fen)).toThrow(TypeError);
    },
  );
});

describe('Utils distance and duration texts', () => {
  // 1150 m is rounded as 11.5 to 12 tenths, giving 1.2; calling toFixed(1) on 1.15 directly would
  // give 1.1, because the binary value lies just below 1.15.
  it.each([
    [0, '0米'],
    [999, '999米'],
    [1000, '1.0公里'],
    [1234, '1.2公里'],
    [1250, '1.3公里'],
    [1150, '1.2公里'],
    [1949, '1.9公里'],
    [123456, '123.5公里'],
  ])('convertedDistance(%p) = %p', (metres, text) => {
    expect(Utils.convertedDistance(metres)).toBe(text);
  });

  it.each([
    [0, ''],
    [59, ' 59秒'],
    [60, ' 1分钟'],
    [3599, ' 59分钟'],
    [3600, ' 1小时 0分钟'],
    [86_399, ' 23小时 59分钟'],
    [86_400, ' 1天 0小时 0分钟'],
    [90_061, ' 1天 1小时 1分钟'],
    [3 * 86_400 + 5 * 3600 + 7, ' 3天 5小时 0分钟'],
  ])('constructTime(%p) = %p', (seconds, text) => {
    expect(Utils.constructTime(seconds)).toBe(text);
  });

  // Both latitudes come before both longitudes. One degree is 6,378,137 × π / 180 ≈ 111,319.5 m,
  // just under the half, so it rounds down.
  it.each([
    ['the same point', [31.2304, 31.2304, 121.4737, 121.4737], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111_319],
    ['one degree of latitude', [0, 1, 0, 0], 111_319],
    ['Shanghai to Beijing', [31.2304, 39.9042, 121.4737, 116.4074], 1_068_506],
  ])('getDistance: %s', (_name, [lat1, lat2, lng1, lng2], metres) => {
    expect(Utils.getDistance(lat1, lat2, lng1, lng2)).toBe(metres);
  });
});

describe('Utils.isAmount', () => {
  it.each([
    ['12', true],
    ['12.5', true],
    ['007', true],
    ['0.01', true],
    ['12.', false],
    ['.5', false],
    ['-1', false],
    ['+1', false],
    ['1,000', false],
    ['1.2.3', false],
    ['', false],
    [' 12', false],
    ['１２', false],
  ])('%p → %p', (text, ok) => {
    expect(Utils.isAmount(text)).toBe(ok);
  });
});

describe('Utils.customDate', () => {
  it('lists the current year ± 20 with the twelve months each', () => {
    // customDate takes no date argument, so the system clock is faked, and restored before the
    // expectations so that a failing one cannot leave it faked.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    jest.setSystemTime(new Date(2025, 5, 15));
    const years = Utils.customDate();
    jest.useRealTimers();
    expect(years).toHaveLength(41);
    expect(years[0]).toMatchObject({ value: 2005, label: '2005' });
    expect(years[40]).toMatchObject({ value: 2045, label: '2045' });
    expect(years.map((y) => y.value)).toEqual(Array.from({ length: 41 }, (_, i) => 2005 + i));
    expect(years[20].children.map((m) => m.value)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(years[20].children[0]).toEqual({ value: '01', label: '01' });
    // toBe compares identity: the years share one months array, so changing it through one year
    // would change it for all.
    expect(years[0].children).toBe(years[40].children);
  });
});

describe('Utils.showDialog', () => {
  // The error is thrown synchronously rather than as a rejected promise, hence toThrow on a plain
  // call.
  it('fails without content and without custom content, before opening anything', () => {
    expect(() => Utils.showDialog({})).toThrow('showDialog needs content or customContent');
    expect(() => Utils.showDialog({ confirmText: '好的', onConfirm: () => undefined })).toThrow();
  });
});
