// The dispatch window chips and the driver rows change colour over 150 ms.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { FleetDispatchRepository } from '../../../dao/fleet_captain/dispatch/fleet_dispatch_repository';
import { FleetCaptainOrderStatus } from '../../../model/fleet_captain/fleet_captain_order_enums';
import { FleetDispatchCandidatePage, FleetDispatchDriver, FleetDispatchOrder } from '../../../model/fleet_captain/fleet_dispatch';
import { FleetDriverStatus } from '../../../model/fleet_captain/fleet_driver_status';
import { FleetDispatchSheetBody } from '../widgets/dispatch_sheet/dispatch_sheet';
import { FleetDispatchSheetState } from '../widgets/dispatch_sheet/dispatch_sheet_state';
import { FleetDriverRow } from '../widgets/driver_picker_sheet/driver_picker_sheet';

const ZHANG = new FleetDispatchDriver('D1', '张三', '粤B12345', '4.2米厢式', FleetDriverStatus.idle, undefined, undefined);
/**
 * Turns '#FFD84C' into 'rgba(255, 216, 76, 1)': the slices at 1, 3 and 5 are the hex pairs FF, D8
 * and 4C. The expected values need this form because the animated styles are compared as strings.
 */
const rgb = (hex: string) => `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1)`;
const look = (id: string) => {
  const s = StyleSheet.flatten(screen.getByTestId(id).props.style);
  return [s.backgroundColor, s.borderColor];
};
/**
 * The async act lets promise callbacks and the state updates they cause settle along with the
 * timers; `void` drops the return value of the timer call.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// Only nextTick stays real, so work queued on it still runs while the clock stands still between
// calls of `advance`.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('selection colours', () => {
  it('a window chip turns yellow over 150 ms and the one it replaces turns white', async () => {
    const repository = { candidates: jest.fn(async () => new FleetDispatchCandidatePage([ZHANG], 1, 1)), dispatch: jest.fn() } as unknown as FleetDispatchRepository;
    const order = new FleetDispatchOrder({ captainOrderNo: 'CO1', origin: '深圳', destination: '长沙', status: FleetCaptainOrderStatus.pendingDispatch, canCancelDispatch: false, freightAmount: 10000, infoFee: 1500 });
    const state = new FleetDispatchSheetState({ order, repository, onDispatched: jest.fn(), close: jest.fn() });
    await render(<FleetDispatchSheetBody state={state} />);
    // 200 ms outlasts any 150 ms fade begun at mount, so the next line reads resting colours.
    await advance(200);
    expect(look('dispatch-window-30.box')).toEqual([rgb('#FFD84C'), rgb('#FFD84C')]);
    await fireEvent.press(screen.getByTestId('dispatch-window-60'));
    // Half of the 150 ms. A chip that switched at once would already hold an end colour here and
    // fail the check below.
    await advance(75);
    const [midFill] = look('dispatch-window-60.box');
    expect([rgb('#FFFFFF'), rgb('#FFD84C')]).not.toContain(midFill);
    // 75 + 100 = 175 ms since the press, past the end of the fade, so exact colours can be
    // expected again.
    await advance(100);
    expect(look('dispatch-window-60.box')).toEqual([rgb('#FFD84C'), rgb('#FFD84C')]);
    expect(look('dispatch-window-30.box')).toEqual([rgb('#FFFFFF'), rgb('#DDDDDC')]);
  });

  it('a driver row turns pale yellow with a yellow border over 150 ms when it becomes the chosen one', async () => {
    // The two renders differ in `marked` alone, so the mounted row is updated in place and has an
    // earlier colour to fade from.
    const view = (marked: boolean) => <FleetDriverRow driver={ZHANG} marked={marked} testID="row" />;
    const { rerender } = await render(view(false));
    await advance(200);
    expect(look('row')).toEqual([rgb('#FFFFFF'), rgb('#E5E6E8')]);
    await rerender(view(true));
    await advance(75);
    const [midFill, midBorder] = look('row');
    expect([rgb('#FFFFFF'), rgb('#FFF5D1')]).not.toContain(midFill);
    // The border is checked apart from the fill, since it fades between a different pair of
    // colours and could jump while the fill is still moving.
    expect([rgb('#E5E6E8'), rgb('#FFD84C')]).not.toContain(midBorder);
    await advance(100);
    expect(look('row')).toEqual([rgb('#FFF5D1'), rgb('#FFD84C')]);
  });
});
