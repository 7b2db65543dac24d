/*
 * Drives the whole period sheet through its test IDs, with the real wheels and tabs and fake
 * timers. Each test opens the sheet, changes something and checks what the confirm button hands
 * on. Timers are advanced after wheel turns and tab switches so that animations finish before the
 * next step.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { advance, useFakeTime } from 'vorela_app_ui/src/testing/fake_time';

import { CustomSwitchPicker } from './custom_switch_picker';

/**
 * Read once when the module loads; the expectations assume the sheet opens in the same month.
 */
const now = new Date();
const year = now.getFullYear();
const month = String(now.getMonth() + 1).padStart(2, '0');

async function open() {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  await render(<CustomSwitchPicker onConfirm={onConfirm} onClose={onClose} />);
  return { onConfirm, onClose };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('CustomSwitchPicker', () => {
  beforeEach(() => useFakeTime());
  afterEach(() => jest.useRealTimers());

  it('"确定" at once hands on the current year and month', async () => {
    const { onConfirm, onClose } = await open();
    // Nothing is touched first, so this passes only if the wheels report their start position on
    // mounting.
    await press('switch_picker.confirm');
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm).toHaveBeenCalledWith({ index: 0, data: [year, month] });
  });

  it('turning the wheels to the year before and "12" hands those on; "重置" brings back the current ones', async () => {
    const { onConfirm } = await open();
    // Index 20 is the current year, so 19 is the year before; month index 11 is "12".
    await press('year_month.year.item.19'); // the list runs from the current year − 20
    await press('year_month.month.item.11');
    await advance(600);
    await press('switch_picker.confirm');
    expect(onConfirm).toHaveBeenLastCalledWith({ index: 0, data: [year - 1, '12'] });
    await press('switch_picker.reset');
    await advance(600);
    await press('switch_picker.confirm');
    expect(onConfirm).toHaveBeenLastCalledWith({ index: 0, data: [year, month] });
  });

  it('on "自定义" with only a start date shows "请选择日期"; back on "选择年月" it confirms at once', async () => {
    const { onConfirm } = await open();
    await press('switch_picker.tabs.tab.1');
    await advance(400);
    expect(screen.getByTestId('select_times')).toBeTruthy();
    // Writes the shared selection directly instead of going through the date picker. The empty
    // second item is what makes the choice incomplete.
    await act(async () => {
      CustomSwitchPicker.selectData = ['2026-03-01', ''];
    });
    await press('switch_picker.confirm');
    expect(screen.getByText('请选择日期')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
    // Matches the time the toast stays up.
    await advance(2000);
    expect(screen.queryByText('请选择日期')).toBeNull();
    await press('switch_picker.tabs.tab.0');
    await advance(400);
    // No wheel is turned after coming back, so the value must come from the freshly mounted
    // year-month page.
    await press('switch_picker.confirm');
    expect(onConfirm).toHaveBeenCalledWith({ index: 0, data: [year, month] });
  });
});
