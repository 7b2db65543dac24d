/*
 * Tests the region picker's selection logic without a view, on the stub's tree of provinces,
 * cities and districts. A tap on a tile picks on the current rail and starts a move; the state
 * ignores further taps until moved() ends it, so the tests call both in turn. confirm() then gives
 * the finished picks or the text of a refusal. The same state serves three levels and, with 2 as
 * its third argument, two.
 */
import { OPEN_CITY_TREE } from '../../../../../stub-platform/seed/account.ts';
import { Children } from '../../../../model/common/city_picker_model';
import { CityPickerState, pickerTree, withCityDistricts } from '../widget/custom_city_picker/city_picker_state';

const tree = () => pickerTree(OPEN_CITY_TREE);
const labels = (s: CityPickerState) => s.selection.map((e) => e.label);

/** Taps tiles by label on the rail that shows, letting each move end. */
function pick(state: CityPickerState, ...names: string[]): void {
  for (const name of names) {
    // The rail is read anew for each name, because the tap before may have moved on to the next
    // level.
    const tile = state.tiles(state.rail).find((t) => t.label === name);
    // Fails loudly, since a skipped name would leave the wrong selection under test.
    if (!tile) throw new Error(`no tile ${name} on rail ${state.rail}`);
    state.tapTile(tile);
    state.moved();
  }
}

const results = (state: CityPickerState) => {
  // confirm() answers with either result or refused, so a table row expects a list of picks or the
  // refusal text.
  const answer = state.confirm();
  return 'result' in answer ? answer.result.map((e) => [e.value, e.label]) : answer.refused;
};

describe('region picker selections', () => {
  // 东莞市 has no districts and fills the third level with itself, 441900 twice. The whole-city tile
  // has the value -1 in the tree but is handed over as 0.
  it.each([
    ['a district', ['广东省', '深圳市', '南山区'], [[440000, '广东省'], [440300, '深圳市'], [440305, '南山区']]],
    ['a city without districts, complete on the city tap', ['广东省', '东莞市'], [[440000, '广东省'], [441900, '东莞市'], [441900, '东莞市']]],
    ['the whole-city district -1', ['湖南省', '长沙市', '全长沙'], [[430000, '湖南省'], [430100, '长沙市'], [0, '全长沙']]],
    ['only a province and a city', ['广东省', '深圳市'], '请选择城市'],
  ])('%s', (_name, taps, expected) => {
    const state = new CityPickerState(tree());
    pick(state, ...taps);
    expect(results(state)).toEqual(expected);
  });

  it('a province tap clears city and district, also the same province; a city tap clears the district', () => {
    const state = new CityPickerState(tree());
    pick(state, '广东省', '深圳市', '南山区');
    state.tapHeader(1);
    state.moved();
    pick(state, '广州市');
    expect(labels(state)).toEqual(['广东省', '广州市', '请选择']);
    state.tapHeader(0);
    state.moved();
    pick(state, '广东省');
    expect(labels(state)).toEqual(['广东省', '请选择', '请选择']);
    expect(state.cityIndex).toBe(0);
  });

  it('opens the district rail from its header only once a city is chosen, and ignores taps while moving', () => {
    const state = new CityPickerState(tree());
    pick(state, '广东省');
    // With no city chosen the district header does nothing, so the rail stays at 1.
    state.tapHeader(2);
    expect(state.rail).toBe(1);
    pick(state, '深圳市');
    // moved() is left out here, so the move to the provinces is still running and the tile tap
    // after it is dropped.
    state.tapHeader(0);
    state.tapTile(state.tiles(0)[1]);
    expect(labels(state)[0]).toBe('广东省');
  });

  it('works on a copy of the preselection and starts at the provinces with its siblings on show', () => {
    const before = [new Children(430000, '湖南省'), new Children(430100, '长沙市'), new Children(430104, '岳麓区')];
    const state = new CityPickerState(tree(), before);
    expect(state.rail).toBe(0);
    // The district tiles already follow the preselected city although the provinces are on show.
    expect(state.tiles(2).map((t) => t.label)).toEqual(['全长沙', '岳麓区', '开福区']);
    state.moveTo(2);
    state.moved();
    pick(state, '开福区');
    // Picking 开福区 must not write into the caller's array, nor may clear() below.
    expect(before[2].label).toBe('岳麓区');
    state.clear();
    expect(labels(state)).toEqual(['请选择', '请选择', '请选择']);
    expect(before.map((e) => e.value)).toEqual([430000, 430100, 430104]);
  });
});

describe('region picker with two levels', () => {
  it.each([
    ['a city', ['广东省', '深圳市'], [[440000, '广东省'], [440300, '深圳市']]],
    ['a city without districts', ['广东省', '东莞市'], [[440000, '广东省'], [441900, '东莞市']]],
    ['only a province', ['湖南省'], '请选择城市'],
  ])('%s', (_name, taps, expected) => {
    const state = new CityPickerState(pickerTree(OPEN_CITY_TREE, 2), undefined, 2);
    pick(state, ...taps);
    expect(results(state)).toEqual(expected);
  });

  it('keeps the city page after a city tap, has no district page, and re-picking the province clears the city', () => {
    // The preselection has three entries; with two levels the district is dropped.
    const state = new CityPickerState(pickerTree(OPEN_CITY_TREE, 2), [new Children(430000, '湖南省'), new Children(430100, '长沙市'), new Children(430104, '岳麓区')], 2);
    expect(labels(state)).toEqual(['湖南省', '长沙市']);
    // Rail 1 holds the cities of the chosen 湖南省 only, and 东莞市 belongs to 广东省.
    expect(state.tiles(1).find((c) => c.label === '东莞市')).toBeUndefined();
    state.tapHeader(1);
    state.moved();
    pick(state, '长沙市');
    expect(state.rail).toBe(1);
    state.tapHeader(0);
    state.moved();
    pick(state, '湖南省');
    expect(labels(state)).toEqual(['湖南省', '请选择']);
    state.clear();
    expect(labels(state)).toEqual(['请选择', '请选择']);
  });

  it('gives cities without districts their own only on a copy of the tree', () => {
    const plain = pickerTree(OPEN_CITY_TREE, 2);
    const dongguan = (tree: typeof plain) => tree[0].children?.find((c) => c.label === '东莞市');
    const copy = withCityDistricts(plain);
    expect(dongguan(plain)?.children ?? []).toEqual([]);
    expect(dongguan(copy)?.children).toEqual([new Children(441900, '东莞市')]);
    // The added district must be a separate object; the city itself as its own child would make
    // the tree endless.
    expect(dongguan(copy)?.children?.[0]).not.toBe(dongguan(copy));
  });
});
