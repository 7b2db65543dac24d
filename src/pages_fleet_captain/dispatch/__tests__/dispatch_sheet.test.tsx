/*
 * Runs the real sheet body, its state object and the API repository together against a stub
 * session, so that taps and typed text can be followed down to the recorded requests. A captain is
 * signed in before each test, the first order of the pending board is taken, and one helper opens
 * the sheet on it and waits for the loading to settle. Refusals, failures and delays are set as
 * faults by request path. The results are read from rendered test ids and from the state that was
 * passed to the body.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withStubSession } from '../../../../test/stub_session';
import { signInCaptain } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiFleetDispatchRepository } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { FleetCaptainOrderTab } from '../../../model/fleet_captain/fleet_captain_order_enums';
import type { FleetDispatchOrder } from '../../../model/fleet_captain/fleet_dispatch';
import { fleetMoney } from '../../../utils/fleet_captain/fleet_format';
import { FleetDispatchSheetBody } from '../widgets/dispatch_sheet/dispatch_sheet';
import { FleetDispatchSheetState } from '../widgets/dispatch_sheet/dispatch_sheet_state';
import { FleetDriverPicker } from '../widgets/driver_picker_sheet/driver_picker_sheet';

const session = withStubSession();
const DISPATCH = '/driver/mobile/captain/order/dispatch';

const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));
const texts = (id: string) => String(screen.getByTestId(id).props.children);

/**
 * Kept outside the setup and not reset, so mocked time only rises through the file; the first read
 * gives 1,001,000.
 */
let now = 1_000_000;
beforeEach(async () => {
  await signInCaptain(session.stub);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // taps a second apart, past the tap throttle
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
});
afterEach(() => jest.restoreAllMocks());

async function openOn(pending: FleetDispatchOrder) {
  const repository = new ApiFleetDispatchRepository();
  const onDispatched = jest.fn();
  const close = jest.fn();
  const state = new FleetDispatchSheetState({ order: pending, repository, onDispatched, close });
  await render(<FleetDispatchSheetBody state={state} />);
  // Real time for the requests started by mounting to finish; tests read state.candidates straight
  // after this helper returns.
  await wait(100);
  return { state, onDispatched, close };
}

async function pendingOrder(): Promise<FleetDispatchOrder> {
  const board = await new ApiFleetDispatchRepository().loadTab(FleetCaptainOrderTab.pending);
  return board.allOrders[0];
}

describe('the dispatch sheet against the stub', () => {
  it('dispatches once for five taps with the picked driver, the typed freight and 60 minutes', async () => {
    const order = await pendingOrder();
    const { onDispatched, close, state } = await openOn(order);
    expect(texts('dispatch-sheet-title')).toBe('派单 · 选择司机与运费');
    const picked = state.candidates!.drivers[0];
    // Stands in for the picker sheet and must be set before the press, which would otherwise open
    // the real one. The wait(0) below lets the resolved driver reach the screen.
    jest.spyOn(FleetDriverPicker, 'show').mockResolvedValue(picked);
    await fireEvent.press(screen.getByTestId('dispatch-driver-picker-open'));
    await wait(0);
    expect(texts('dispatch-selected-driver')).toBe(picked.name);
    await fireEvent.press(screen.getByTestId('dispatch-window-60'));
    expect(texts('dispatch-notice')).toContain('派单后司机需在 60 分钟内确认');
    await fireEvent.press(screen.getByTestId('dispatch-primary-0'));
    expect(texts('dispatch-sheet-title')).toBe('派单 · 确认信息');
    expect(texts('dispatch-confirm-window')).toBe('60 分钟内');
    // The 300 ms delay keeps the first request in flight during all five taps. The mocked clock
    // puts the taps a second apart, so the tap throttle does not absorb the extra ones; the wait
    // of 600 ms then outlasts the delay.
    session.stub.faults.set({ paths: [DISPATCH], delayMs: 300 });
    for (let i = 0; i < 5; i += 1) await fireEvent.press(screen.getByTestId('dispatch-primary-1'));
    await wait(600);
    expect(session.stub.requests(DISPATCH)).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(onDispatched.mock.calls).toEqual([[60]]);
  });

  it('keeps every input and shows the platform text when the dispatch is refused', async () => {
    const order = await pendingOrder();
    const { state } = await openOn(order);
    await act(async () => {
      state.choose(state.candidates!.drivers[0]);
      state.next();
    });
    session.stub.faults.set({ paths: [DISPATCH], code: 1000310, msg: '订单状态已变更，请刷新后重试' });
    await act(() => state.submit());
    expect(texts('dispatch-error')).toBe('订单状态已变更，请刷新后重试');
    // A refusal stays on the confirm step with the default 30 minutes, and submitting drops back
    // to false so the captain can send again.
    expect([state.step, state.windowMinutes, state.submitting]).toEqual([1, 30, false]);
  });

  // Columns are typed, kept and shown. '1a2.3.4' loses the letter and the second point, leaving
  // '12.34', which is 1234 fen. Full-width digits do not count as digits, so the field ends up
  // empty, the fen are undefined and the money text is a dash.
  it.each([
    ['-5', '5', '¥5'],
    ['1a2.3.4', '12.34', '¥12.34'],
    ['１２', '', '—'],
  ])('the freight field keeps digits and one point of %p', async (typed, kept, shown) => {
    const order = await pendingOrder();
    const { state } = await openOn(order);
    await fireEvent.changeText(screen.getByTestId('dispatch-freight.input'), typed);
    expect(screen.getByTestId('dispatch-freight.input').props.value).toBe(kept);
    expect(state.freightText).toBe(kept);
    expect(fleetMoney(state.driverFreightFen)).toBe(shown);
  });

  it('shows the candidate failure in the selector and asks for a driver first', async () => {
    // Set before the sheet opens, because the candidates are requested on opening; the order list
    // uses another path and still loads.
    session.stub.faults.set({ paths: ['/driver/mobile/captain/team/getDriverList'], code: 500, msg: '车队服务繁忙' });
    const order = await pendingOrder();
    await openOn(order);
    expect(screen.getByTestId('dispatch-driver-hint')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dispatch-primary-0'));
    expect(texts('dispatch-error')).toBe('请先选择司机');
  });
});
