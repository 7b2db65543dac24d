// The fleet's changing actions whose answer goes missing: the page reads the
// roster, the invitations or the driver's fleet before it says anything or
// offers the action again.
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail } from '../../../stub-platform/server.ts';
import { TEAM_NO, fleetAccountDomain } from '../../../stub-platform/routes/fleet_captain_account.ts';
import { withStubSession } from '../../../test/stub_session';
import { LOSSES, loseAnswer, runChangeLosses } from '../../../test/change_losses';
import type { ChangeLoss, ChangeLossCase, Tapped } from '../../../test/change_losses';
import { signInCaptain, signInDriver } from '../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiDriverTeamRepository, DRIVER_INVITE_UNKNOWN_TEXT, DRIVER_QUIT_UNKNOWN_TEXT } from '../../dao/fleet_captain/driver_team/driver_team_repository';
import { ApiFleetJoinRepository } from '../../dao/fleet_captain/join/fleet_join_repository';
import { ApiFleetRosterRepository, FLEET_REMOVE_UNKNOWN_TEXT } from '../../dao/fleet_captain/roster/fleet_roster_repository';
import { DriverTeamController, TEAM_QUIT_FAILED } from '../driver_team/controller';
import { ROSTER_REMOVE_FAILED, FleetRosterController } from '../fleet/roster_controller';
import { Routes } from '../../routes/routes';
import { FleetJoinController } from '../join/controller';
import { FleetJoinPage } from '../join/page';
import { ACCEPT, INVITE_ACCEPTED_TEXT, INVITE_HANDLE_FAILED, INVITE_REJECTED_TEXT, REJECT } from '../join/invites_controller';

const session = withStubSession();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const TEAM = '/driver/mobile/captain/team';
const D = '/driver/mobile/driver/captain';
/**
 * Looked up at each call, so a check reads the stub's state as it is then, after the action, and
 * not a copy from when the tests were set up.
 */
const domain = () => fleetAccountDomain(session.stub.state);

/** The seeded invitations of driver 10005: from 沃岚一队 and from 沃岚二队. */
const FIRST_INVITE = 'IV202405010001';
const SECOND_INVITE = 'IV202405010002';

let page: { unmount: () => void } | undefined;
// Unmounting here keeps a join page from one test out of the next, whose screen queries would
// otherwise find its buttons.
afterEach(() => {
  page?.unmount();
  page = undefined;
});

/**
 * Driver 10005 on the join page, its invitations loaded; the tap presses one
 * invitation's button and waits for the page's word: done when it is the
 * page's success text (and, for an acceptance, the page has closed with true).
 */
async function joinPageOf10005(button: string, doneText: string): Promise<() => Promise<Tapped>> {
  // A page left from an earlier call goes first, so that one join page at most answers the lookups
  // by testID.
  page?.unmount();
  await signInDriver(session.stub);
  // New lists for every opened page: toasts holds the texts shown, backs the results passed when
  // the page closes. The mocks below fill them in place of the real toast and navigation.
  const toasts: string[] = [];
  const backs: unknown[] = [];
  jest.spyOn(VqToast, 'show').mockImplementation((text: string) => void toasts.push(text));
  jest.spyOn(Routes, 'back').mockImplementation((result?: unknown) => void backs.push(result));
  page = await render(
    <FleetJoinPage inputs={{ joinRepository: new ApiFleetJoinRepository(), driverTeamRepository: new ApiDriverTeamRepository(), inviteCode: undefined }} />,
  );
  // The buttons appear once the invitations are loaded, so the tap is handed out only when it can
  // be pressed.
  await screen.findByTestId(button);
  return async () => {
    // The same page may be tapped twice, as in the refusal test below. Counting from here keeps
    // the first tap's words out of the second tap's result.
    const before = toasts.length;
    await fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(toasts.length).toBeGreaterThan(before));
    // every word of the tap: the page's one, and any other said with it
    await new Promise((r) => setTimeout(r, 30));
    const said = toasts.slice(before);
    const text = said[said.length - 1];
    const closed = backs.length > 0;
    // An acceptance needs both the success text and a closed page; the success text alone gives
    // wentOn false. The success text is left out of said, so anything remaining there was said in
    // addition.
    if (text === doneText && (doneText !== INVITE_ACCEPTED_TEXT || closed)) return { wentOn: true, said: said.slice(0, -1) };
    // A page that closed with some other text has ", closed" added to that text, so a wrong
    // closing shows up in the comparison.
    return { wentOn: false, said: closed ? [...said.slice(0, -1), `${text}, closed`] : said };
  };
}

/**
 * Turns the text a controller returns into a tap's result: undefined, or the given doneText, means
 * it went on. Any other value counts as words said, so answered('x') gives wentOn false with
 * ['x'], and null gives ['null'].
 */
const answered = (text: string | null | undefined, doneText?: string): Tapped =>
  text === undefined || (doneText !== undefined && text === doneText) ? { wentOn: true, said: [] } : { wentOn: false, said: [String(text)] };

/**
 * Each case names the changing request, the reads that may settle its outcome, and the texts for a
 * change that did not happen and for one that stays unknown. open signs in, loads and returns the
 * tap; holds looks in the stub's own state for the change, independently of what the page shows.
 */
const CASES: readonly ChangeLossCase[] = [
  {
    action: '移除司机',
    path: `${TEAM}/removeDriver`,
    reads: [`${TEAM}/getDriverList`],
    // The roster is loaded before the tap is returned, so the removal starts from a controller
    // that already lists driver 20003.
    open: async (stub) => {
      await signInCaptain(stub);
      const c = new FleetRosterController(new ApiFleetRosterRepository());
      await c.load();
      return async () => answered(await c.remove('20003'));
    },
    holds: () => !domain().roster.some((d) => d.uuid === '20003'),
    texts: { undone: ROSTER_REMOVE_FAILED, unknown: FLEET_REMOVE_UNKNOWN_TEXT },
  },
  {
    action: '同意 a fleet invitation',
    path: `${D}/handleInvite`,
    reads: [`${D}/getInviteList`, `${D}/getDriverTeamInfo`],
    open: () => joinPageOf10005(`fleet-invite-accept-${FIRST_INVITE}`, INVITE_ACCEPTED_TEXT),
    // An acceptance is proved by the membership it creates, not by the invitation's status.
    holds: () => domain().memberships.get('10005') === TEAM_NO,
    texts: { undone: INVITE_HANDLE_FAILED, unknown: DRIVER_INVITE_UNKNOWN_TEXT },
  },
  {
    action: '拒绝 a fleet invitation',
    path: `${D}/handleInvite`,
    reads: [`${D}/getInviteList`, `${D}/getDriverTeamInfo`],
    open: () => joinPageOf10005(`fleet-invite-reject-${SECOND_INVITE}`, INVITE_REJECTED_TEXT),
    // A rejection is looked up on the invitation itself. It shares its path with the acceptance
    // above, so the second invitation is used to tell the two apart.
    holds: () => domain().invitations.find((i) => i.applyNo === SECOND_INVITE)?.status === REJECT,
    texts: { undone: INVITE_HANDLE_FAILED, unknown: DRIVER_INVITE_UNKNOWN_TEXT },
  },
  {
    action: '退出车队',
    path: `${D}/quitTeam`,
    reads: [`${D}/getDriverTeamInfo`],
    open: async (stub) => {
      await signInDriver(stub, '20001', '13700000001');
      const c = new DriverTeamController(new ApiDriverTeamRepository(), () => Promise.resolve(true));
      await c.load();
      return async () => {
        const outcome = await c.quit();
        // Only 'closed' counts as gone on. An outcome that is neither 'failed' nor 'closed' gives
        // wentOn false with nothing said, which keeps it distinct from both.
        return outcome.kind === 'failed' ? { wentOn: false, said: [outcome.message] } : { wentOn: outcome.kind === 'closed', said: [] };
      };
    },
    holds: () => !domain().memberships.has('20001'),
    texts: { undone: TEAM_QUIT_FAILED, unknown: DRIVER_QUIT_UNKNOWN_TEXT },
  },
];

describe('a fleet action whose answer is lost', () => {
  it.each(CASES.map((c) => [c.action, c] as const))('%s: read from the platform, done once', (_name, c) => runChangeLosses(session.stub, c));
});

describe('a refusal that means the change is already there', () => {
  // Each row holds a name, a tap that does its own sign-in and setup, and the path whose requests
  // are counted afterwards.
  it.each<[string, () => Promise<Tapped>, string]>([
    [
      'a driver who left meanwhile: "司机不在车队中" reads the roster, and the driver counts as removed',
      async () => {
        await signInCaptain(session.stub);
        const c = new FleetRosterController(new ApiFleetRosterRepository());
        await c.load();
        // The driver is taken out of the stub's roster after the controller has loaded it, so the
        // page still lists 20002 while the platform no longer does.
        domain().roster = domain().roster.filter((d) => d.uuid !== '20002');
        const text = await c.remove('20002');
        // 20002 has left the controller's list as well, and the other three remain in their order.
        expect(c.drivers.map((d) => d.uuid)).toEqual(['20001', '20003', '20030']);
        return answered(text);
      },
      `${TEAM}/removeDriver`,
    ],
    [
      'a fleet left meanwhile: "您不在该车队中" reads the fleet, and the page closes as after the quit',
      async () => {
        await signInDriver(session.stub, '20001', '13700000001');
        const c = new DriverTeamController(new ApiDriverTeamRepository(), () => Promise.resolve(true));
        await c.load();
        // The membership goes after the load for the same reason: the page still believes the
        // driver belongs to the fleet when it asks to quit.
        domain().memberships.delete('20001');
        return (await c.quit()).kind === 'closed' ? { wentOn: true, said: [] } : { wentOn: false, said: ['not closed'] };
      },
      `${D}/quitTeam`,
    ],
  ])('%s', async (_name, tap, path) => {
    // An empty said means that the refusal's own words were not shown to the user.
    expect(await tap()).toEqual({ wentOn: true, said: [] });
    // One request shows that the outcome was settled by reading and not by sending the change
    // again.
    expect(session.stub.requests(path)).toHaveLength(1);
  });

  it('a refusal of an answer to an invitation: its own words when the read does not explain it; "该邀请已处理" for one accepted meanwhile goes on as joined', async () => {
    const tap = await joinPageOf10005(`fleet-invite-accept-${FIRST_INVITE}`, INVITE_ACCEPTED_TEXT);
    // Scripted for one answer only, so the second tap below reaches the stub's ordinary handling.
    session.stub.script(`${D}/handleInvite`, fail(1000303, '您已加入车队'), 1);
    expect(await tap()).toEqual({ wentOn: false, said: ['您已加入车队'] });
    // The other invitation's button is still there: after an unexplained refusal the page stays
    // open and usable.
    expect(screen.getByTestId(`fleet-invite-reject-${SECOND_INVITE}`)).toBeTruthy();
    const seeded = domain().invitations.find((i) => i.applyNo === FIRST_INVITE);
    // The invitation and the membership are changed together, as an acceptance from elsewhere
    // would leave them. The page still offers the button, and its next tap meets the refusal.
    if (seeded) seeded.status = ACCEPT;
    domain().memberships.set('10005', TEAM_NO);
    expect(await tap()).toEqual({ wentOn: true, said: [] });
    // Two taps made two requests, so neither refusal led to a hidden retry.
    expect(session.stub.requests(`${D}/handleInvite`)).toHaveLength(2);
  });
});

describe('an application to join a fleet, whose answer is lost', () => {
  // The last number is how many applications the stub holds at the end. The answer cut short
  // leaves 3, as its application was filed; the bare 502 leaves 2, so nothing was added.
  it.each<[string, ChangeLoss, number]>([
    ['cut short after the platform filed it', LOSSES.cutShort, 3],
    ['a bare 502', LOSSES.bare502, 2],
  ])('%s: the page says the outcome is unknown and offers no second application', async (_name, loss, applications) => {
    await signInDriver(session.stub);
    const c = new FleetJoinController(new ApiFleetJoinRepository());
    c.updateInput('WL9001');
    await c.lookup();
    loseAnswer(session.stub, loss, `${D}/applyJoinTeam`);
    await c.apply(c.results[0]);
    // Both losses must look the same to the user: unknown, with neither an error message nor an
    // application, and no longer loading.
    expect(c).toMatchObject({ applyUnknown: true, message: null, application: null, loading: false });
    expect(c.appliedFleet?.teamNo).toBe(TEAM_NO);
    // The second call must be stopped by applyUnknown before any request, since the first
    // application may already be filed.
    await c.apply(c.results[0]);
    expect(session.stub.requests(`${D}/applyJoinTeam`)).toHaveLength(1);
    expect(domain().joinApplications).toHaveLength(applications);
  });
});
