/*
 * Renders the picker panel around a real picker state, with mocked load, pick and close functions.
 * The first page is handed in ready-made, so opening sends no request; later loads go through the
 * state and come back as rows, an empty view or an error view. A tap on a row passes the driver to
 * pick, while the close button calls close alone.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FleetDispatchCandidatePage, FleetDispatchDriver } from '../../../model/fleet_captain/fleet_dispatch';
import { FleetDriverStatus } from '../../../model/fleet_captain/fleet_driver_status';
import { FleetDriverPickerPanel } from '../widgets/driver_picker_sheet/driver_picker_sheet';
import { FleetDriverPickerState } from '../widgets/driver_picker_sheet/driver_picker_state';

/**
 * No uuid, so the check mark has to come from name and plate. The selected driver built in open()
 * is another object with another status, yet row 0 is marked.
 */
const ZHANG = new FleetDispatchDriver('', '张三', '粤B1', '', FleetDriverStatus.busy, undefined, undefined);
const LI = new FleetDispatchDriver('D2', '李四', '', '', FleetDriverStatus.inactive, '休息中', undefined);
const text = (id: string) => String(screen.getByTestId(id).props.children);

async function open(initial: FleetDispatchCandidatePage, load = jest.fn()) {
  const pick = jest.fn();
  const close = jest.fn();
  const state = new FleetDriverPickerState(initial, load, new FleetDispatchDriver('', '张三', '粤B1', '', FleetDriverStatus.idle, undefined, undefined));
  await render(<FleetDriverPickerPanel state={state} pick={pick} close={close} />);
  return { state, pick, close, load };
}

describe('the driver picker panel', () => {
  // Li's own status text '休息中' is shown as given, while Zhang has none and gets the wording of the
  // busy status. An inactive driver can still be picked.
  it('lists the first page with marks, status texts, vehicle lines and the last-page footer; a tap picks any driver', async () => {
    const { pick, load } = await open(new FleetDispatchCandidatePage([ZHANG, LI], 2, 1));
    expect(load).not.toHaveBeenCalled();
    expect(text('dispatch-driver-count')).toBe('共 2 人可派');
    expect(screen.getByTestId('dispatch-driver-0.card.check')).toBeTruthy();
    expect(screen.queryByTestId('dispatch-driver-1.card.check')).toBeNull();
    expect(text('dispatch-driver-0.card.status')).toBe('运输中');
    expect(text('dispatch-driver-1.card.status')).toBe('休息中');
    expect(screen.getByText('车辆信息待完善')).toBeTruthy();
    expect(screen.getByText('没有更多司机')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dispatch-driver-1'));
    expect(pick).toHaveBeenCalledWith(LI);
  });

  it.each([
    ['', '暂无空闲司机', '刷新派单面板后再试'],
    ['王', '没有匹配的司机', '试试姓名、车牌或车型关键字'],
  ])('shows the empty view for the query %p', async (query, title, line) => {
    const { state } = await open(new FleetDispatchCandidatePage([], 0, 1));
    // The empty view's wording follows the typed query at once, without waiting for a search to be
    // sent.
    await act(async () => state.onQueryChanged(query));
    expect(text('dispatch-driver-empty')).toBe(title);
    expect(screen.getByText(line)).toBeTruthy();
    // Typing started a search delay on real timers, so the state is disposed before the test ends.
    state.dispose();
  });

  it('shows a failed search with "重新加载", which asks page 1 again', async () => {
    // The first load fails and the second succeeds; both must ask for page 1 with the empty query.
    const load = jest.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(new FleetDispatchCandidatePage([LI], 1, 1));
    const { state } = await open(new FleetDispatchCandidatePage([ZHANG], 1, 1), load);
    await act(async () => state.reload());
    expect(text('dispatch-driver-error')).toBe('候选司机加载失败，请重试');
    await fireEvent.press(screen.getByTestId('dispatch-driver-retry'));
    await act(async () => Promise.resolve());
    expect(load.mock.calls).toEqual([[1, ''], [1, '']]);
    expect(text('dispatch-driver-0.card.name')).toBe('李四');
  });

  it('closes without a driver from its close button', async () => {
    const { close, pick } = await open(new FleetDispatchCandidatePage([ZHANG], 1, 1));
    await fireEvent.press(screen.getByTestId('dispatch-driver-picker-close'));
    expect(close).toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
  });
});
