/*
 * Renders CustomCityPicker and presses it by test id, checking what the user sees and what the
 * caller receives. The open helper records the sheet's close and both callbacks in one list, so
 * the order of the calls can be compared, and keeps the confirmed picks beside it. Time is faked,
 * and a tap lets the page move finish before the next one, because the picker ignores taps while
 * it moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { OPEN_CITY_TREE } from '../../../../../stub-platform/seed/account.ts';
import { Children } from '../../../../model/common/city_picker_model';
import { pickerTree } from '../widget/custom_city_picker/city_picker_state';
import type { PickerLevel } from '../widget/custom_city_picker/city_picker_state';
import { CustomCityPicker } from '../widget/custom_city_picker/custom_city_picker';

const ID = 'city_picker';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the 200 ms page move end. */
const settle = () => act(async () => void jest.advanceTimersByTime(300));

/**
 * Both levels get the tree built for two. The city without districts still counts as its own
 * district at level 3, so the picker has to add that itself.
 */
async function open(level: PickerLevel, defaultList?: Children[]) {
  const calls: string[] = [];
  const confirmed: Children[][] = [];
  const sheet = { close: () => void calls.push('close') };
  await render(
    <CustomCityPicker
      provinces={pickerTree(OPEN_CITY_TREE, 2)}
      defaultList={defaultList}
      level={level}
      sheet={sheet}
      onConfirm={(r) => {
        calls.push('confirm');
        confirmed.push(r);
      }}
      onClear={() => void calls.push('clear')}
    />,
  );
  const tap = async (id: string) => {
    // Tiles are addressed by their value and not their label, for example rail1.tile.440300 for
    // 深圳市.
    await fireEvent.press(screen.getByTestId(`${ID}.${id}`));
    await settle();
  };
  return { calls, confirmed, tap };
}

function expectChips(labels: string[]): void {
  labels.forEach((label, i) => expect(screen.getByTestId(`${ID}.header${i}`)).toHaveTextContent(label, { exact: false }));
  // The chip after the last expected one must be missing, so the number of labels also fixes the
  // number of levels.
  expect(screen.queryByTestId(`${ID}.header${labels.length}`)).toBeNull();
}

describe('the region picker as a view', () => {
  // The last row taps the tile with the id -1, yet the pick handed over has the value 0.
  it.each<[string, PickerLevel, string[], [number | undefined, string | undefined][]]>([
    ['two levels: a city completes it', 2, ['rail0.tile.440000', 'rail1.tile.440300'], [[440000, '广东省'], [440300, '深圳市']]],
    ['three levels: a district', 3, ['rail0.tile.440000', 'rail1.tile.440300', 'rail2.tile.440305'], [[440000, '广东省'], [440300, '深圳市'], [440305, '南山区']]],
    ['three levels: a city without districts is its own', 3, ['rail0.tile.440000', 'rail1.tile.441900'], [[440000, '广东省'], [441900, '东莞市'], [441900, '东莞市']]],
    ['three levels: the whole-city district -1 gives 0', 3, ['rail0.tile.430000', 'rail1.tile.430100', 'rail2.tile.-1'], [[430000, '湖南省'], [430100, '长沙市'], [0, '全长沙']]],
  ])('%s, then "确认" closes the sheet before handing the picks over', async (_name, level, taps, expected) => {
    const p = await open(level);
    for (const id of taps) await p.tap(id);
    // The district rail exists at level 3 only; with two levels it is not even mounted.
    expect(screen.queryByTestId(`${ID}.rail2`) !== null).toBe(level === 3);
    await p.tap('confirm');
    expect(p.calls).toEqual(['close', 'confirm']);
    expect(p.confirmed[0].map((e) => [e.value, e.label])).toEqual(expected);
  });

  it('refuses "确认" with a level open, and the district chip is inert until a city is picked', async () => {
    const p = await open(3);
    await p.tap('rail0.tile.440000');
    await p.tap('header2');
    await p.tap('confirm');
    expect(VqToast.show).toHaveBeenCalledWith('请选择城市');
    // The refusal neither closes the sheet nor calls back, so the user can go on picking.
    expect(p.calls).toEqual([]);
    expectChips(['广东省', '请选择', '请选择']);
    // still on the city page: the next tap picks the city
    await p.tap('rail1.tile.440300');
    expectChips(['广东省', '深圳市', '请选择']);
  });

  it('"清除" closes the sheet, then calls onClear, and never onConfirm', async () => {
    // Kept in a variable so the end of the test can show that clearing left the caller's list as
    // it was.
    const before = [new Children(440000, '广东省'), new Children(440300, '深圳市')];
    const p = await open(2, before);
    expectChips(['广东省', '深圳市']);
    await p.tap('clear');
    expect(p.calls).toEqual(['close', 'clear']);
    expect(before.map((e) => e.label)).toEqual(['广东省', '深圳市']);
  });
});
