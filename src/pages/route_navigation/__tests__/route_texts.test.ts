/*
 * Checks the route page's pure helpers, mostly as tables of input and expected output: length and
 * time texts, turn icons, page geometry and the reading of route arguments. The last part covers
 * the marker icons, which are loaded once and kept on the state class, so that a later load must
 * fail without replacing them.
 */
import { AMapUtil } from '../../../utils/location/amap_util';
import { headerTop, routeGeometry } from '../geometry';
import { readRouteNavigationArgs } from '../route_args';
import { RouteNavigationState } from '../state';

describe('AMapUtil', () => {
  // Lengths are cut down, not rounded to the nearest: 99 gives 90, 149 gives 100 and 1999 gives
  // 1.9公里. Very short ones read at least 10米, and kilometres begin above 1000, not at it.
  it.each([
    [0, '10米'],
    [5, '10米'],
    [99, '90米'],
    [100, '100米'],
    [101, '100米'],
    [149, '100米'],
    [1000, '1000米'],
    [1001, '1.0公里'],
    [1234, '1.2公里'],
    [1999, '1.9公里'],
    [15000, '15.0公里'],
  ])('%i m reads %s', (metres, text) => {
    expect(AMapUtil.getFriendlyLength(metres)).toBe(text);
  });

  // The hour form starts above 3600 s, so exactly 3600 still reads 60分钟. Leftover seconds are
  // dropped: 3661 is one hour, one minute and one second, and reads 1小时1分钟.
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [3600, '60分钟'],
    [3601, '1小时0分钟'],
    [3661, '1小时1分钟'],
    [7200, '2小时0分钟'],
  ])('%i s reads %s', (seconds, text) => {
    expect(AMapUtil.getFriendlyTime(seconds)).toBe(text);
  });

  // Types without a picture of their own fall back to action0, including unknown negative ones; 51
  // to 53 reuse the pictures 4, 5 and 9.
  it.each([
    [-1, 'action_start'],
    [-2, 'action_end'],
    [-7, 'action0'],
    [0, 'action0'],
    [1, 'action0'],
    [2, 'action2'],
    [14, 'action14'],
    [15, 'action9'],
    [16, 'action0'],
    [50, 'action0'],
    [51, 'action4'],
    [52, 'action5'],
    [53, 'action9'],
    [54, 'action0'],
  ])('icon type %i is %s', (type, name) => {
    expect(AMapUtil.getDrawableId(type)).toBe(`assets/images/map/action/${name}.png`);
  });
});

describe('page geometry', () => {
  const w = (x: number) => x * 2;

  // On Android the sheet is 812 − 24 − 20 = 768 high. Both rows keep 210 below the top inset; on
  // iOS that is 44.5 + 210 = 254.5, expected as 255.
  it.each([
    ['Android', { screenHeight: 812, topInset: 24, bottomInset: 16, isAndroid: true, w }, { buttonPaddingBottom: 36, sheetHeight: 768, mapActionBottom: 192, boundPaddingTop: 234, boundPaddingBottom: 244 }],
    ['iOS', { screenHeight: 812, topInset: 44.5, bottomInset: 34, isAndroid: false, w }, { buttonPaddingBottom: 56, sheetHeight: 747.5, mapActionBottom: 212, boundPaddingTop: 255, boundPaddingBottom: 264 }],
  ])('%s', (_name, metrics, expected) => {
    const g = routeGeometry(metrics);
    expect(g).toEqual(expect.objectContaining(expected));
    // The child size is a fraction of the sheet height: 192 / 768 = 0.25 on Android.
    expect(g.initialChildSize * g.sheetHeight).toBeCloseTo(expected.mapActionBottom);
    expect(g.minChildSize).toBe(g.initialChildSize);
  });

  // The header stays at 0 up to a sheet height of 500 and then moves up by the excess, so 620
  // gives −120.
  it.each([
    [620, -120],
    [500, 0],
    [499, 0],
    [192, 0],
  ])('a sheet %i px tall puts the header at %i', (height, top) => {
    // Adding 0 turns a possible −0 into 0, which toBe would otherwise tell apart.
    expect(headerTop(height) + 0).toBe(top);
  });
});

describe('route arguments', () => {
  const to = { name: '科技园', coordinate: { latitude: 22.54, longitude: 113.94 } };
  const from = { name: '我的位置' };

  // Both forms must give the same result, and missing way points, sent as null, become an empty
  // list.
  it.each([
    ['objects', { fromPoi: from, toPoi: to, wayPoints: null }],
    ['JSON texts (the address bar)', { fromPoi: JSON.stringify(from), toPoi: JSON.stringify(to), wayPoints: '[]' }],
  ])('reads %s', (_name, params) => {
    const args = readRouteNavigationArgs(params)!;
    expect(args.fromPoi.name).toBe('我的位置');
    expect(args.toPoi.coordinate).toEqual(expect.objectContaining({ latitude: 22.54, longitude: 113.94 }));
    expect(args.wayPoints).toEqual([]);
  });

  // One bad part refuses everything: the reader returns undefined instead of throwing, even for
  // broken JSON.
  it.each([
    ['no arguments', undefined],
    ['no destination', { fromPoi: from }],
    ['a destination that is not an object', { fromPoi: from, toPoi: 5 }],
    ['a start without name', { fromPoi: {}, toPoi: to }],
    ['a start name that is not text', { fromPoi: { name: 1 }, toPoi: to }],
    ['way points that are not a list', { fromPoi: from, toPoi: to, wayPoints: { a: 1 } }],
    ['a way point that is not an object', { fromPoi: from, toPoi: to, wayPoints: [1] }],
    ['text that is not JSON', { fromPoi: '{', toPoi: to }],
  ])('refuses %s', (_name, params) => {
    expect(readRouteNavigationArgs(params)).toBeUndefined();
  });
});

describe('marker icons', () => {
  afterEach(() => RouteNavigationState.setIconLoaderForTests(null));

  it('are read once as bytes; a second load fails and keeps them', async () => {
    const read: number[] = [];
    // The second byte counts the reads, so the two icons differ and show that the start icon is
    // read first.
    RouteNavigationState.setIconLoaderForTests(async (m) => {
      read.push(m);
      return new Uint8Array([0x89, read.length]);
    });
    await RouteNavigationState.initRouteNavigation();
    const { fromIcon, toIcon } = RouteNavigationState;
    expect([fromIcon, toIcon]).toEqual([new Uint8Array([0x89, 1]), new Uint8Array([0x89, 2])]);
    await expect(RouteNavigationState.initRouteNavigation()).rejects.toThrow('already set');
    expect(RouteNavigationState.fromIcon).toBe(fromIcon);
    // Still two reads: the failing second load stopped before it called the loader.
    expect(read).toHaveLength(2);
  });
});
