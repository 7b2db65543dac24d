/*
 * Checks how a label/value tree becomes linked picker wheels and how the chosen labels turn back
 * into codes. dataToPicker is tested both directly and through linkedColumns, which yields the
 * wheel contents for given positions. queryDataCode is tested on its own, and the last group runs
 * the whole path from opening the sheet to the confirm callback.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PopupHost, closeAllPopups, popupHostPresenter } from 'vorela_app_ui/src/wheel_picker/popup_host';
import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { linkedColumns } from 'vorela_app_ui/src/wheel_picker/picker_sheet';

import { VorelaCustomPicker } from './vorela_custom_picker';
import type { TreeItem } from './vorela_custom_picker';

// Runs at module load, before any test, so that showPicker can present its sheet in the PopupHost
// a test renders.
ModalRouteHost.install(popupHostPresenter);

const types: TreeItem[] = [
  { label: '收入', value: 1 },
  { label: '支出', value: 2 },
];

/**
 * The branches are uneven on purpose: one top entry has no children, and another shares its label
 * with its only child.
 */
const regions: TreeItem[] = [
  {
    label: '广东省',
    value: 440000,
    children: [
      { label: '深圳市', value: 440300, children: [{ label: '南山区', value: 440305 }, { label: '福田区', value: 440304 }] },
      { label: '广州市', value: 440100, children: [{ label: '天河区', value: 440106 }] },
    ],
  },
  { label: '北京市', value: 110000, children: [{ label: '北京市', value: 110100, children: [{ label: '东城区', value: 110101 }] }] },
  { label: '澳门', value: 820000 },
];

describe('dataToPicker', () => {
  it('maps a one-level list to labels with one blank entry each', () => {
    // The list holding one empty string marks a leaf and gives a following wheel a single blank
    // entry.
    expect(VorelaCustomPicker.dataToPicker(types)).toEqual(new Map([['收入', ['']], ['支出', ['']]]));
  });

  it('nests a region tree and keeps the first of two equal labels', () => {
    // The second entry with the repeated label has a child, yet the result shows a leaf: the first
    // entry wins and the two are not merged.
    const picker = VorelaCustomPicker.dataToPicker([...regions, { label: '澳门', value: 999, children: [{ label: 'x', value: 1 }] }]);
    expect(picker).toEqual(
      new Map<string, unknown>([
        ['广东省', new Map([['深圳市', new Map([['南山区', ['']], ['福田区', ['']]])], ['广州市', new Map([['天河区', ['']]])]])],
        ['北京市', new Map([['北京市', new Map([['东城区', ['']]])]])],
        ['澳门', ['']],
      ]),
    );
  });

  it('gives every branch a wheel entry on two wheels, leaves included', () => {
    const data = VorelaCustomPicker.dataToPicker(regions);
    expect(linkedColumns(data, 2, [0, 1]).columns).toEqual([['广东省', '北京市', '澳门'], ['深圳市', '广州市']]);
    // Position 2 is the childless entry, so the second wheel holds one blank and does not
    // disappear.
    expect(linkedColumns(data, 2, [2, 0]).columns).toEqual([['广东省', '北京市', '澳门'], ['']]);
    // An empty map gives no columns at all, even though two were asked for.
    expect(linkedColumns(new Map(), 2, [0, 0]).columns).toEqual([]);
  });

  // Plain objects list integer-like keys first and in ascending order, which would turn 10, 2 into
  // 2, 10. These rows hold the conversion to the given order on both levels.
  it.each<[string, TreeItem[], number[], string[][]]>([
    ['number-like labels stay before and after others as given', [{ label: '10', value: 10 }, { label: '2', value: 2 }, { label: '全部', value: 0 }], [0], [['10', '2', '全部']]],
    ['a label that reads as a number after text ones', [{ label: '全部', value: 0 }, { label: '20', value: 20 }, { label: '3', value: 3 }], [0], [['全部', '20', '3']]],
    [
      'the second level keeps its order too',
      [{ label: '吨位', value: 1, children: [{ label: '10', value: 10 }, { label: '2', value: 2 }, { label: '全部', value: 0 }] }],
      [0, 0],
      [['吨位'], ['10', '2', '全部']],
    ],
  ])('%s', (_name, tree, positions, columns) => {
    expect(linkedColumns(VorelaCustomPicker.dataToPicker(tree), columns.length, positions).columns).toEqual(columns);
  });
});

describe('queryDataCode', () => {
  // By default labels are matched and values returned in "keys"; "from" and "to" reverse that. A
  // miss ends the walk and keeps the levels found so far. Each level searches only the children of
  // the previous match, so the repeated name gives 110000 and then 110100. Matching is strict on
  // type: the text "440000" does not find the number.
  it.each([
    ['a one-level choice', types, ['支出'], {}, { data: [{ value: 2, label: '支出' }], keys: [2] }],
    [
      'two wheels of a three-level tree',
      regions,
      ['广东省', '深圳市'],
      {},
      { data: [{ value: 440000, label: '广东省' }, { value: 440300, label: '深圳市' }], keys: [440000, 440300] },
    ],
    ['codes to names', regions, [440000, 440300, 440305], { from: 'value', to: 'label' }, { data: [{ value: 440000, label: '广东省' }, { value: 440300, label: '深圳市' }, { value: 440305, label: '南山区' }], keys: ['广东省', '深圳市', '南山区'] }],
    ['a label missing at the second level', regions, ['广东省', '东莞市'], {}, { data: [{ value: 440000, label: '广东省' }], keys: [440000] }],
    [
      'a province and its city of the same name, level by level',
      regions,
      ['北京市', '北京市', '东城区'],
      {},
      { data: [{ value: 110000, label: '北京市' }, { value: 110100, label: '北京市' }, { value: 110101, label: '东城区' }], keys: [110000, 110100, 110101] },
    ],
    ['a code of the wrong type', regions, ['440000'], { from: 'value', to: 'label' }, { data: [], keys: [] }],
    ['an empty tree', [], ['广东省'], {}, { data: [], keys: [] }],
  ])('%s', (_n, data, labels, opts, expected) => {
    expect(VorelaCustomPicker.queryDataCode(data as TreeItem[], labels, opts)).toEqual(expected);
  });
});

describe('showPicker', () => {
  // A sheet left open would put its test ids in the way of the next test.
  afterEach(() => closeAllPopups());

  it('hands on the codes of the chosen labels', async () => {
    const onConfirm = jest.fn();
    await render(<PopupHost />);
    await act(() => VorelaCustomPicker.showPicker(types, 1, onConfirm));
    await fireEvent.press(screen.getByTestId('custom_picker.wheel.0.item.1'));
    await fireEvent.press(screen.getByTestId('custom_picker.confirm'));
    // An empty async act lets the promise behind the sheet settle, so the callback has run before
    // it is checked.
    await act(async () => undefined);
    expect(onConfirm).toHaveBeenCalledWith({ data: [{ value: 2, label: '支出' }], keys: [2] });
  });

  it('starts on the given labels and links the wheels', async () => {
    const onConfirm = jest.fn();
    await render(<PopupHost />);
    await act(() => VorelaCustomPicker.showPicker(regions, 2, onConfirm, { selectData: ['广东省', '广州市'] }));
    // The second given label is item 1 among its province's cities, so the preselection has
    // reached the linked wheel too.
    expect(screen.getByTestId('custom_picker.wheel.1.item.1').props.accessibilityState.selected).toBe(true);
    // The new province has a single city, so the old position 1 no longer exists on the second
    // wheel; the expected keys show it landing on that city.
    await fireEvent.press(screen.getByTestId('custom_picker.wheel.0.item.1'));
    await fireEvent.press(screen.getByTestId('custom_picker.confirm'));
    await act(async () => undefined);
    expect(onConfirm.mock.calls[0][0].keys).toEqual([110000, 110100]);
  });

  it('shows no wheel for an empty tree and confirming it hands on nothing', async () => {
    const onConfirm = jest.fn();
    await render(<PopupHost />);
    await act(() => VorelaCustomPicker.showPicker([], 2, onConfirm));
    expect(screen.queryByTestId('custom_picker.wheel.0')).toBeNull();
    await fireEvent.press(screen.getByTestId('custom_picker.confirm'));
    await act(async () => undefined);
    // Confirming still closes the sheet, but the callback is skipped altogether and not called
    // with empty lists.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('custom_picker')).toBeNull();
  });
});
