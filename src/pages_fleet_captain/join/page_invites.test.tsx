/*
 * Renders the join page with the real repositories against the stub platform and taps the two
 * invitations it holds. Toasts and Routes.back are replaced by recorders, so each test can compare
 * what was sent, what was said and whether the page was closed.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ok } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { signInDriver } from '../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiDriverTeamRepository } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import { ApiFleetJoinRepository } from '../../dao/fleet_captain/join/fleet_join_repository';
import { Routes } from '../../routes/routes';
import { FleetJoinPage } from './page';

const session = withStubSession();
let toasts: string[] = [];
let backs: unknown[] = [];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  backs = [];
  // Records the text instead of drawing a toast; a fresh array per test keeps the exact
  // comparisons independent.
  jest.spyOn(VqToast, 'show').mockImplementation((text: string) => void toasts.push(text));
  jest.spyOn(Routes, 'back').mockImplementation((result?: unknown) => void backs.push(result));
  await signInDriver(session.stub);
});
afterEach(() => jest.restoreAllMocks());

const HANDLE = '/driver/mobile/driver/captain/handleInvite';

/**
 * Returns only when both invitations are on show, so a test can tap a row straight away.
 */
async function open(): Promise<void> {
  await render(<FleetJoinPage inputs={{ joinRepository: new ApiFleetJoinRepository(), driverTeamRepository: new ApiDriverTeamRepository(), inviteCode: undefined }} />);
  await screen.findByText('入队邀请（2）');
}

describe('FleetJoinPage invitations', () => {
  it('an answer under way shows 处理中… on its row with nothing left to tap; a refusal removes only its row', async () => {
    let release: () => void = () => undefined;
    // Holds the platform's answer back until release() is called; without it the busy state could
    // pass before it is looked at.
    const gate = new Promise<void>((r) => (release = r));
    session.stub.script(HANDLE, () => gate.then(() => ok(null)), 1);
    await open();
    await fireEvent.press(screen.getByTestId('fleet-invite-reject-IV202405010002'));
    expect(await screen.findByText('处理中…')).toBeTruthy();
    expect(screen.queryByTestId('fleet-invite-reject-IV202405010002')).toBeNull();
    expect(screen.queryByTestId('fleet-invite-accept-IV202405010002')).toBeNull();
    // Inside act, so the state changes that follow the answer are rendered before the next check.
    await act(async () => release());
    expect(await screen.findByText('入队邀请（1）')).toBeTruthy();
    expect(screen.queryByTestId('fleet-invite-IV202405010002')).toBeNull();
    expect(session.stub.requests(HANDLE).map((r) => r.form)).toEqual([{ apply_no: 'IV202405010002', handle_status: '2' }]);
    // A refusal is announced but does not close the page: backs stays empty.
    expect([toasts, backs]).toEqual([['已拒绝邀请'], []]);
  });

  it('accepting closes the page with true and toasts', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('fleet-invite-accept-IV202405010001'));
    // Back is only recorded, so the page stays mounted; the toast follows it in the same step and
    // needs no wait of its own.
    await waitFor(() => expect(backs).toEqual([true]));
    expect(toasts).toEqual(['已同意加入车队']);
    expect(session.stub.requests(HANDLE).map((r) => r.form)).toEqual([{ apply_no: 'IV202405010001', handle_status: '1' }]);
  });
});
