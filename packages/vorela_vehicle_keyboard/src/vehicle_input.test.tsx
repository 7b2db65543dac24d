/*
 * Checks the plate rules in two layers. The first group calls the pure state functions directly,
 * building states by replaying key presses, and covers which keys are enabled, where the current
 * cell moves, and what deleting, switching and confirming give. The second group renders the
 * component and presses it by testID, so the same rules are seen through disabled keys, the toast
 * and the two callbacks. The last test goes through the popup host, which has to be rendered
 * before the sheet is shown.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PopupHost, popupHostPresenter } from 'vorela_app_ui/src/wheel_picker/popup_host';
import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';

import { VehicleInput } from './vehicle_input';
import {
  LETTER_LIST,
  LicensePlateType,
  PROVINCE_LIST,
  changeLicensePlate,
  confirmPlate,
  deleteNumber,
  initDefaultVehicle,
  isKeyEnabled,
  switchLicensePlateType,
  tapCell,
} from './vehicle_input_model';
import type { VehicleInputState } from './vehicle_input_model';
import { VorelaVehicleKeyboard } from './vorela_vehicle_keyboard';

ModalRouteHost.install(popupHostPresenter);

/**
 * Replays `keys` one character at a time from the opening state. Isolated state functions are
 * enough here because changeLicensePlate takes a state and returns the next one. A non-empty
 * `plate` sets the type by its length, so `type` counts only when `plate` is left empty.
 */
const typed = (keys: string, plate = '', type = LicensePlateType.blueCard) =>
  [...keys].reduce<VehicleInputState>((s, k) => changeLicensePlate(s, k), initDefaultVehicle(plate, type));

/**
 * Asks about all 40 positions of LETTER_LIST whatever list is shown, so the results are positions:
 * 0–9 digits, 10–35 letters, 36–39 the four special characters.
 */
const enabledPositions = (s: VehicleInputState) => LETTER_LIST.map((_, p) => p).filter((p) => isKeyEnabled(s, p));
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('plate keyboard rules', () => {
  it('opens empty with 7 cells, cell 0 current and the province keys', () => {
    const s = initDefaultVehicle('', LicensePlateType.blueCard);
    expect(s).toEqual({ number: Array(7).fill(''), licensePlateType: LicensePlateType.blueCard, isProvince: true, mode: 'add', currentIndex: 0 });
    expect(PROVINCE_LIST).toHaveLength(31);
    expect(LETTER_LIST).toHaveLength(40);
  });

  // The number of keys typed is the index of the current cell: 粤B leaves cell 2 current. The same
  // six characters 粤B1234 give 0–39 on 7 cells, where cell 6 is the last, and 0–35 on 8 cells,
  // where it is not.
  it.each([
    ['cell 0', '', LicensePlateType.blueCard, range(0, 39)],
    ['cell 1', '粤', LicensePlateType.blueCard, range(10, 35)],
    ['cell 2', '粤B', LicensePlateType.blueCard, range(0, 35)],
    ['cell 5', '粤B123', LicensePlateType.blueCard, range(0, 35)],
    ['the last cell of an ordinary plate', '粤B1234', LicensePlateType.blueCard, range(0, 39)],
    ['cell 6 of a new-energy plate', '粤B1234', LicensePlateType.greenCard, range(0, 35)],
    ['the last cell of a new-energy plate', '粤B12345', LicensePlateType.greenCard, range(0, 39)],
    ['no current cell', '粤B12345', LicensePlateType.blueCard, range(0, 39)],
  ])('on %s the enabled keys are as the cell allows', (_name, keys, type, enabled) => {
    expect(enabledPositions(typed(keys, '', type))).toEqual(enabled);
  });

  it('typing 粤 shows the letter keys; a full plate confirms as typed', () => {
    expect(typed('粤').isProvince).toBe(false);
    const full = typed('粤B12345');
    // -1 means that all 7 cells are filled and none is current.
    expect(full.currentIndex).toBe(-1);
    expect(confirmPlate(full)).toBe('粤B12345');
  });

  // The type decides: 粤B12345 has 7 characters and is complete as blueCard, but one short as
  // greenCard.
  it.each([
    ['6 characters on an ordinary plate', typed('粤B1234'), null],
    ['7 characters on a new-energy plate', typed('粤B12345', '', LicensePlateType.greenCard), null],
    ['8 characters on a new-energy plate', typed('粤B12345D', '', LicensePlateType.greenCard), '粤B12345D'],
    ['nothing', typed(''), null],
  ])('confirming %s', (_name, state, plate) => {
    expect(confirmPlate(state)).toBe(plate);
  });

  it('an 8-character plate opens as new energy with no current cell, ignoring keys until a cell is tapped', () => {
    // Eight characters override the blueCard passed in.
    const s = initDefaultVehicle('粤B12345D', LicensePlateType.blueCard);
    expect(s.licensePlateType).toBe(LicensePlateType.greenCard);
    expect(s.currentIndex).toBe(-1);
    // With no empty cell, add mode has nowhere to put the key; tapping cell 7 switches to edit
    // mode, which overwrites it.
    expect(changeLicensePlate(s, '9')).toEqual(s);
    const edited = changeLicensePlate(tapCell(s, 7), 'F');
    expect(edited.number.join('')).toBe('粤B12345F');
  });

  it('editing cell 3 of 粤B12345 with 9 gives 粤B19345 and no current cell', () => {
    const s = changeLicensePlate(tapCell(typed('粤B12345'), 3), '9');
    expect(s.number.join('')).toBe('粤B19345');
    expect(s.currentIndex).toBe(-1);
    expect(s.mode).toBe('edit');
  });

  it('tapping cell 0 shows the provinces; tapping an empty cell does nothing', () => {
    const s = typed('粤B1');
    expect(tapCell(s, 0).isProvince).toBe(true);
    // toBe, not toEqual: the very same object comes back, which lets React skip the redraw.
    expect(tapCell(s, 5)).toBe(s);
  });

  it('delete empties the last filled cell, and the last cell of a full plate', () => {
    let s = typed('粤B12345');
    s = deleteNumber(s);
    expect(s.number.join('')).toBe('粤B1234');
    s = deleteNumber(s);
    expect(s.number.join('')).toBe('粤B123');
    // 粤B123 fills cells 0–4, so cell 5 becomes the next one to type into.
    expect(s.currentIndex).toBe(5);
    // Deleting the only character leaves all cells empty, which brings the province keys back.
    const one = deleteNumber(typed('粤'));
    expect(one.isProvince).toBe(true);
    expect(one.currentIndex).toBe(0);
  });

  it('switching the type clears the cells, also a plate given on opening', () => {
    const s = switchLicensePlateType(initDefaultVehicle('粤B12345', LicensePlateType.blueCard));
    expect(s.number).toEqual(Array(8).fill(''));
    expect(s.licensePlateType).toBe(LicensePlateType.greenCard);
    expect(s.isProvince).toBe(true);
    expect(switchLicensePlateType(s).number).toHaveLength(7);
  });
});

describe('VehicleInput', () => {
  const press = (id: string) => fireEvent.press(screen.getByTestId(id));

  it('types 粤B12345 and hands it on', async () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    await render(<VehicleInput initialType={LicensePlateType.blueCard} plateNumber="" onConfirm={onConfirm} onClose={onClose} />);
    await press('plate_keyboard.key.粤');
    // With cell 1 current only letters are enabled. The press on 1 must leave no trace, or the
    // plate confirmed below would hold an extra digit.
    expect(screen.getByTestId('plate_keyboard.key.1').props.accessibilityState.disabled).toBe(true);
    await press('plate_keyboard.key.1'); // dimmed for cell 1
    for (const k of 'B12345') await press(`plate_keyboard.key.${k}`);
    await press('plate_keyboard.confirm');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith('粤B12345');
  });

  it('refuses a short plate with the toast for 2 seconds and keeps the sheet', async () => {
    // Fake timers let the test stop 1 ms before the toast's 2000 ms are over and then step across
    // the limit.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    await render(<VehicleInput initialType={LicensePlateType.blueCard} plateNumber="粤B1234" onConfirm={onConfirm} onClose={onClose} />);
    await press('plate_keyboard.confirm');
    expect(screen.getByText('请输入正确的车牌号码')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('请输入正确的车牌号码')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('请输入正确的车牌号码')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('opens from VorelaVehicleKeyboard.show and closing it calls nothing', async () => {
    const onConfirm = jest.fn();
    // The host comes first, as the sheet is drawn inside it.
    await render(<PopupHost />);
    await act(async () => VorelaVehicleKeyboard.show('粤B12345', onConfirm));
    // Seven characters make cells 0–6, so cell 6 is the last one.
    expect(screen.getByTestId('plate_keyboard.cell.6').props.children).toBeTruthy();
    await press('plate_keyboard.close');
    expect(screen.queryByTestId('plate_keyboard')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
