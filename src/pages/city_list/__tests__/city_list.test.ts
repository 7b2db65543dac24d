/*
 * Checks how the city list is built, searched and closed. The list rules are tested directly on
 * `handleList` with hand-made cities, while the page's behaviour runs through a real
 * CityListController over the stub session. Those tests await `initCityList` themselves instead of
 * going through `onInit`, so they look at the state only after the requests, the delay and the
 * locating have finished.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { Routes } from '../../../routes/routes';
import { CityItemModel } from '../../../utils/activity/city_info_model';
import { CityListController, readOpenType } from '../controller';
import { CityModel, handleList } from '../state';

const session = withStubSession();
let toast: jest.SpyInstance;

// The spy is made anew for each test, so a toast from one search case cannot count in the next.
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
// Also undoes the `Routes.back` spy that a test sets for itself.
afterEach(() => {
  jest.restoreAllMocks();
});

const cities = (...names: string[]) => names.map((n, i) => new CityModel(i + 1, n));
/**
 * Writes an entry as "tag:name", with "^" when it carries the header, so one comparison covers
 * order, tags and header flags.
 */
const tags = (list: CityModel[]) => list.map((c) => `${c.tagIndex}:${c.name}${c.isShowSuspension ? '^' : ''}`);

/** The page after both answers and the full list, located at `located` (or failing). */
async function opened(located: () => Promise<string> = async () => '深圳市'): Promise<CityListController> {
  // The empty openType stands for the plain page. `initCityList` also waits for `located`, so
  // `locationCity` is final on return.
  const c = new CityListController('', located);
  await c.initCityList();
  return c;
}

describe('building the list', () => {
  // In the second case all three share the tag C, and "chang sha" sorts before "chang zhou" and
  // "chong qing"; only the first carries the header. In the first case "0号城" starts with a digit,
  // so it falls under "#".
  it.each([
    ['letters by pinyin, "#" after Z, an operated city first and under its letter', ['长沙市', '0号城', '北京市', '阿坝州'], ['深圳市'], ['★:深圳市^', 'A:阿坝州^', 'B:北京市^', 'C:长沙市^', '#:0号城^']],
    ['cities of one tag by pinyin, headers only on the first', ['重庆市', '长沙市', '常州市'], [], ['C:长沙市^', 'C:常州市', 'C:重庆市']],
    ['an empty list keeps the operated cities', [], ['长沙市'], ['★:长沙市^']],
  ])('%s', (_what, all, open, expected) => {
    // The star is set by hand because `handleList` works out tags only for its first argument.
    const operated = open.map((n, i) => new CityModel(100 + i, n, '★'));
    expect(tags(handleList(cities(...all), operated))).toEqual(expected);
  });
});

describe('the page over the stub', () => {
  it('shows the operated cities first, then the whole list with the located city', async () => {
    const c = await opened();
    expect(c.state.indexList[0]).toBe('★');
    expect(c.state.indexList[c.state.indexList.length - 1]).toBe('#');
    expect(c.state.cityList.filter((x) => x.name === '深圳市').map((x) => x.tagIndex)).toEqual(['★', 'S']);
    expect(c.state.locationCity).toBe('深圳市');
  });

  // The list is stored before the locating starts, so a rejection changes only the located text.
  it('a failed fix reads "定位失败" and the list still works', async () => {
    const c = await opened(() => Promise.reject(new Error('denied')));
    expect(c.state.locationCity).toBe('定位失败');
    expect(c.state.cityList.length).toBeGreaterThan(2);
  });

  // Both requests have to fail here, since operated cities alone would still fill the list.
  it('a failed city request leaves the list empty', async () => {
    session.stub.script('/common/dict/getCityList', fail(500, '服务异常'));
    session.stub.script('/common/openCity/openCityList', fail(500, '服务异常'));
    const c = await opened();
    expect(c.state.cityList).toEqual([]);
    expect(c.state.indexList).toEqual([]);
  });
});

describe('search', () => {
  // Each row gives the text, the expected names, the expected index and whether the toast appears.
  // Empty text is contained in every name, so it matches all but the operated copies and shows no
  // toast.
  it.each([
    ['a match, without the operated copy', '深圳', ['深圳市'], ['S'], false],
    ['no match keeps the full list and says so', '火星', [], [], true],
    ['everything deleted: every city but the operated copies', '', 'all', null, false],
  ] as const)('%s', async (_what, text, names, index, toasted) => {
    const c = await opened();
    c.handleSearchData(text);
    if (names === 'all') {
      expect(c.state.searchList.length).toBe(c.state.cityList.filter((x) => x.tagIndex !== '★').length);
      expect(c.state.shownIndex[0]).not.toBe('★');
    } else {
      expect(c.state.searchList.map((x) => x.name)).toEqual(names);
      expect(c.state.searchIndexList).toEqual(index);
    }
    expect(toast.mock.calls.some(([t]) => t === '请输入正确的城市名称')).toBe(toasted);
    // Without matches `shownList` falls back to the very same full list, hence `toBe`.
    if (toasted) expect(c.state.shownList).toBe(c.state.cityList);
  });

  // The empty search comes first because it fills `searchList` and hides the star group;
  // cancelling has to clear those matches to bring it back.
  it('"取消" returns to the full list with the operated group', async () => {
    const c = await opened();
    c.handleSearchData('');
    c.cancelSearch();
    expect([c.state.searchText, c.state.shownIndex[0]]).toEqual(['', '★']);
  });
});

describe('closing', () => {
  it('a tapped city goes back as its id and name', async () => {
    const back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
    const c = await opened();
    c.select(c.state.cityList[0]);
    expect(back).toHaveBeenCalledWith(new CityItemModel(440300, undefined, '深圳市'));
  });

  // A value that is not text reads as '', just like missing parameters.
  it.each([
    [{ openType: 'placeOrder' }, 'placeOrder'],
    [{ openType: 3 }, ''],
    [undefined, ''],
  ])('openType of %p reads %p', (params, expected) => {
    expect(readOpenType(params)).toBe(expected);
  });
});
