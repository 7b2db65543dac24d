/*
 * Checks the picker's state alone, without rendering: a two-level tree is walked through choose,
 * showLevel, clear and confirm, and the picks and the open level are read back along the way.
 */
import { CItyPickerModel, Children } from '../../../model/common/city_picker_model';
import { FleetCityPickerState } from './custom_city_picker';

const TREE = [
  new CItyPickerModel(440000, '广东省', [new Children(440300, '深圳市'), new Children(440100, '广州市')]),
  new CItyPickerModel(430000, '湖南省', [new Children(430100, '长沙市')]),
];

describe('the captain region picker', () => {
  it('chooses province then city; "确认" refuses while a level is open and hands copies once both are chosen', () => {
    const s = new FleetCityPickerState(TREE, 2);
    expect(s.confirm()).toEqual({ refused: '请选择城市' });
    s.choose(TREE[1]);
    expect(s.level).toBe(1);
    expect(s.options(1).map((n) => n.label)).toEqual(['长沙市']);
    expect(s.confirm()).toEqual({ refused: '请选择城市' });
    s.choose(s.options(1)[0]);
    const answer = s.confirm();
    expect(answer).toEqual({ picks: [new Children(430000, '湖南省'), new Children(430100, '长沙市')] });
    // The 'in' check narrows the answer's union type; not.toBe then shows that the pick is a
    // separate object, not the tree's own node.
    expect('picks' in answer && answer.picks[0]).not.toBe(TREE[1]);
  });

  it('starts from the given picks, a new province resets the city, and clear starts over', () => {
    // The third pick lies beyond the two levels and is cut off; as both remaining ones are set,
    // the last level opens.
    const s = new FleetCityPickerState(TREE, 2, [new Children(440000, '广东省'), new Children(440100, '广州市'), new Children(1, 'x')]);
    expect(s.picks.map((p) => p.label)).toEqual(['广东省', '广州市']);
    expect(s.level).toBe(1);
    s.showLevel(0);
    s.choose(TREE[1]);
    expect(s.picks.map((p) => p.value)).toEqual([430000, undefined]);
    s.clear();
    expect(s.level).toBe(0);
    expect(s.picks.every((p) => p.value === undefined)).toBe(true);
    // Ignored, since level 0 has no choice after clear.
    s.showLevel(1);
    expect(s.level).toBe(0);
  });
});
