/*
 * Checks the city picker's state without rendering it: the starting selection, the search and the
 * confirmed result. The tests share one small region tree, and most compare the indexes of the
 * chosen province, city and district.
 */
import { Children } from '../../../../model/common/city_picker_model';
import { CityPickerV2State, isCityLevel, provincesOf, searchMatches } from '../city_picker_v2_state';

/**
 * Covers the shapes the picker must handle: a whole-city entry with value -1, a city with an empty
 * district list, more districts than the search shows, and a province with no children at all.
 */
const TREE = [
  { value: 11, label: '北京市', children: [{ value: 1101, label: '北京市', children: [{ value: 110101, label: '东城区' }, { value: 110105, label: '朝阳区' }] }] },
  {
    value: 44,
    label: '广东省',
    children: [
      { value: 4401, label: '广州市', children: [{ value: 440106, label: '天河区' }, { value: -1, label: '全广州' }] },
      { value: 4419, label: '东莞市', children: [] },
    ],
  },
  { value: 43, label: '湖南省', children: [{ value: 4301, label: '长沙市', children: Array.from({ length: 30 }, (_, i) => ({ value: 430100 + i, label: `长沙${i}区` })) }] },
  { value: 81, label: '香港' },
];

const picker = (defaults?: Children[] | null, tree: unknown[] = TREE) => new CityPickerV2State(provincesOf(tree), defaults);
/**
 * The label is a dummy, so a default can only be found by its value.
 */
const path = (...values: (number | null)[]) => values.map((v) => new Children(v ?? undefined, 'x'));
const picked = (s: CityPickerV2State) => [s.provinceIndex, s.cityIndex, s.districtIndex];

describe('default selection', () => {
  it.each([
    ['two nodes', path(44, 4401), [0, 0, 0]],
    ['no province value', path(null, 4401, 440106), [0, 0, 0]],
    ['province not in the tree', path(99, 4401, 440106), [0, 0, 0]],
    ['a full path', path(44, 4401, 440106), [1, 0, 0]],
    ['a district beyond the first', path(11, 1101, 110105), [0, 0, 1]],
    ['a city not in its province', path(44, 9999, 440106), [1, 0, 0]],
    ['a city without districts', path(44, 4419, 4419), [1, 1, 0]],
  ])('%s selects %j', (_, defaults, expected) => {
    expect(picked(picker(defaults))).toEqual(expected);
  });

  // Rows are 48 high. Value 10 sits at index 9, and two rows stay above it, giving 7 * 48; value 2
  // at index 1 would give a negative offset, so it stops at 0.
  it('scrolls the rail so that the chosen province is the third row', () => {
    const tree = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `省${i}`, children: [{ value: 100 + i, label: '市' }] }));
    expect(picker(path(10, 109, 109), tree).initialRailOffset).toBe(7 * 48);
    expect(picker(path(2, 101, 101), tree).initialRailOffset).toBe(0);
  });
});

describe('search', () => {
  const trees = provincesOf(TREE);
  it.each([
    ['a district name', '天河', ['天河区']],
    ['a city name', '广州', ['天河区', '全广州']],
    ['a province name lists its districts up to 20', '湖南', Array.from({ length: 20 }, (_, i) => `长沙${i}区`)],
    ['nothing', '上海', []],
  ])('by %s', (_, query, labels) => {
    // A match is a province, city, district path; entry 2 is the district.
    expect(searchMatches(trees, query).map((e) => e[2].label)).toEqual(labels);
  });

  it('keeps the columns for blanks, lists a city without districts as the city itself', () => {
    const s = picker();
    s.setSearchText('   ');
    expect(s.searching).toBe(false);
    s.setSearchText('东莞');
    expect(s.results).toHaveLength(1);
    expect(isCityLevel(s.results[0])).toBe(true);
    // Tapping a result ends the search and moves the columns to it. With no district to choose,
    // the city fills the third place of the selection too.
    s.tapResult(s.results[0]);
    expect([s.searching, ...picked(s)]).toEqual([false, 1, 1, 0]);
    expect(s.selection()?.map((n) => n.label)).toEqual(['广东省', '东莞市', '东莞市']);
  });
});

describe('confirming', () => {
  it('returns a district -1 as 0', () => {
    const s = picker(path(44, 4401, -1));
    expect(s.selection()?.map((n) => n.value)).toEqual([44, 4401, 0]);
  });

  it('has no selection with an empty tree', () => {
    expect(picker(null, []).selection()).toBeNull();
  });

  it('a province tap starts its first city and district; a city tap its first district', () => {
    // Starting on the second district, and picking the second again before the city tap, makes the
    // resets to 0 visible. The last province has no cities, so its own value fills all three
    // places.
    const s = picker(path(11, 1101, 110105));
    s.tapProvince(1);
    s.tapDistrict(1);
    s.tapCity(1);
    expect(picked(s)).toEqual([1, 1, 0]);
    s.tapProvince(3);
    expect(s.selection()?.map((n) => n.value)).toEqual([81, 81, 81]);
  });
});
