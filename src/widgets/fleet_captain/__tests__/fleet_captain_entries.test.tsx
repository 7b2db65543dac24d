/*
 * Tests the fleet entry and the switch-to-captain entry against a stub server, with navigation and
 * toasts replaced by recorders. The fleet tests look at the title, the dot and the number of
 * requests that mounting, tab events and popped pages cause. The switch tests queue or hold back
 * the answer of the identity page and compare the pages opened after it. The recorders are emptied
 * and the default driver is signed in before each test, so order within pushes and answers matters
 * only inside one test.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { ok } from '../../../../stub-platform/server.ts';
import { actIo } from '../../../../test/act_until';
import { withStubSession } from '../../../../test/stub_session';
import { signInDriver } from '../../../dao/fleet_captain/__tests__/fleet_account_test_support';
import { ApiCaptainAccountSwitchRepository } from '../../../dao/fleet_captain/identity/captain_account_switch_repository';
import { DriverTabSelected, eventBus } from '../../../event_bus/event_bus';
import {
  CaptainAccountDestination,
  CaptainAccountSwitchResult,
  CaptainApplicationReview,
} from '../../../model/fleet_captain/captain_account_switch';
import { CaptainApplicationAuditStatus } from '../../../model/fleet_captain/captain_application';
import { CaptainApplicationStatusRouteArguments, CaptainApplyRouteArguments, CaptainIdentitySwitchRouteArguments, CaptainRouteArgs } from '../../../pages_fleet_captain/routes/captain_route_arguments';
import type { RouteArgs } from '../../../routes/params';
import { RouteObserverUtil } from '../../../routes/route_observer';
import { Routes } from '../../../routes/routes';
import { CaptainAccountSession } from '../../../utils/fleet_captain/captain_account_session';
import { FleetAccountIdentity } from '../../../utils/fleet_captain/fleet_account_identity_store';
import { FleetCaptainEntries } from '../fleet_captain_entries';
import type { FleetCaptainEntriesProps } from '../fleet_captain_entries';

const session = withStubSession();
const INFO = '/driver/mobile/driver/captain/getDriverTeamInfo';
const INVITES = '/driver/mobile/driver/captain/getInviteList';
/**
 * The total number of requests so far, which actIo is given as its measure of progress.
 */
const progress = () => session.stub.requests().length;
/** Lets loopback answers in, until `until` holds as well. */
const io = (until?: () => boolean) => actIo(0, progress, until);
/**
 * Builds a condition for io that holds only at exactly n requests to the path, so one request too
 * many does not satisfy it.
 */
const received = (path: string, n: number) => () => session.stub.requests(path).length === n;
const inFleetShown = () => screen.queryByText('车队信息') !== null;

let toasts: string[];
let pushes: [string, unknown][];
/** What the pages opened over the block answer, in order; the navigator itself is the app's. */
let answers: unknown[];
beforeEach(async () => {
  // process.nextTick stays real because Node's sockets and streams depend on it; with it faked,
  // the stub server's answers would not come through.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  pushes = [];
  answers = [];
  jest.spyOn(VqToast, 'show').mockImplementation((m: unknown) => void toasts.push(String(m)));
  // Records the page name with its unpacked arguments and answers from the queue. An empty queue
  // gives undefined, the same as a page closed without a result.
  jest.spyOn(Routes, 'pushForResult').mockImplementation(async (name: string, args?: RouteArgs) => {
    pushes.push([name, CaptainRouteArgs.read(args)]);
    return answers.shift();
  });
  // Shares the pushes list with a prefix in the name, so a test can check both kinds of navigation
  // and their order in one comparison.
  jest.spyOn(Routes, 'replaceAll').mockImplementation((name: string) => void pushes.push([`replaceAll ${name}`, undefined]));
  // Signs in the default driver; tests about a driver in a fleet sign in 10001 over this.
  await signInDriver(session.stub, '10005', '13800000005');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function props(overrides: Partial<FleetCaptainEntriesProps> = {}): FleetCaptainEntriesProps {
  return {
    repository: ApiCaptainAccountSwitchRepository,
    onCaptainSession: jest.fn(async () => true),
    phone: ' 13800000005 ',
    showFleetEntry: false,
    showSwitchEntry: true,
    embedded: true,
    ...overrides,
  };
}

describe('fleet entry', () => {
  it('both flags false: the block is empty and asks nothing', async () => {
    await render(<FleetCaptainEntries {...props({ showSwitchEntry: false })} />);
    await io();
    expect(screen.toJSON()).toBeNull();
    // Covers the sign-in as well: the log has to be empty after beforeEach for this to hold, so
    // the count shows only what the block asks.
    expect(session.stub.requests()).toHaveLength(0);
  });

  // The total decides when the server sends one, even if it is 0 and the list holds three
  // invitations. Without a total the list decides. The invitations are requested in all three
  // rows.
  it.each([
    ['a total of 0 with three invitations: no dot', 0, 3, false],
    ['no total with three invitations: a dot', undefined, 3, true],
    ['no total and no invitation: no dot', undefined, 0, false],
  ])('%s', async (_case, total, invites, dot) => {
    // The spread leaves the key out altogether when total is undefined, so the answer differs from
    // one that says 0.
    session.stub.script(INFO, ok({ is_join_team: 0, team_info: null, ...(total === undefined ? {} : { pending_invita_total: total }) }));
    session.stub.script(INVITES, ok({ list: Array.from({ length: invites }, (_, i) => ({ apply_no: `IV${i}`, team_no: 'T1', team_name: '一队', captain_nickname: '王', create_time: '2024-05-01 08:00:00', apply_status: 0 })), total: invites, per_page: 20, current_page: 1 }));
    await render(<FleetCaptainEntries {...props({ showFleetEntry: true, showSwitchEntry: false })} />);
    // the invitations are asked once the fleet info is in
    await io(() => received(INVITES, 1)() && (!dot || screen.queryByTestId('/fleet-captain/join.dot') !== null));
    expect(screen.getByTestId('/fleet-captain/join.title')).toHaveTextContent('加入车队');
    // The negative rows count on the io call above having waited for the invitation request, since
    // a missing dot proves nothing before that.
    expect(screen.queryByTestId('/fleet-captain/join.dot') !== null).toBe(dot);
  });

  it('in a fleet: "车队信息", no dot, no invitation request; a tap opens the team page and reloads on its return', async () => {
    await signInDriver(session.stub, '10001', '13800000001');
    await render(<FleetCaptainEntries {...props({ showFleetEntry: true, showSwitchEntry: false })} />);
    await io(inFleetShown);
    expect(screen.getByTestId('/fleet-captain/join.title')).toHaveTextContent('车队信息');
    expect(screen.queryByTestId('/fleet-captain/join.dot')).toBeNull();
    // A driver already in a fleet has no use for invitations, so not even the request is made.
    expect(session.stub.requests(INVITES)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('/fleet-captain/join'));
    // The first request came from mounting, the second from the team page returning.
    await io(received(INFO, 2));
    expect(pushes).toEqual([['/fleet-captain/driver-team', undefined]]);
    expect(session.stub.requests(INFO)).toHaveLength(2);
  });

  it('the team page closing with true (he left): 加入车队 at once, so a tap before the fleet info answers again opens the join page', async () => {
    await signInDriver(session.stub, '10001', '13800000001');
    await render(<FleetCaptainEntries {...props({ showFleetEntry: true, showSwitchEntry: false })} />);
    await io(inFleetShown);
    // The queued true is what the team page returns when it closes.
    answers.push(true);
    // This promise never settles, so the reload after the return stays open and the new title can
    // only come from the page's own answer.
    session.stub.script(INFO, () => new Promise(() => undefined), 1);
    await fireEvent.press(screen.getByTestId('/fleet-captain/join'));
    expect(screen.getByTestId('/fleet-captain/join.title')).toHaveTextContent('加入车队');
    // past the tap wrapper's 500 ms
    await act(async () => void jest.advanceTimersByTime(600));
    await fireEvent.press(screen.getByTestId('/fleet-captain/join'));
    // The second tap goes to the join page although the server has not yet confirmed that the
    // driver left.
    expect(pushes.map(([name]) => name)).toEqual(['/fleet-captain/driver-team', '/fleet-captain/join']);
  });

  it('the seeded driver 10005: two invitations give the dot; his tab reloads, another tab does not', async () => {
    // refreshTabType names the tab whose selection makes the block reload.
    await render(<FleetCaptainEntries {...props({ showFleetEntry: true, showSwitchEntry: true, embedded: false, refreshTabType: 'my' })} />);
    await io(() => screen.queryByTestId('/fleet-captain/join.dot') !== null);
    expect(screen.getByTestId('/fleet-captain/join.dot')).toBeTruthy();
    eventBus.fire(new DriverTabSelected('task'));
    // No condition is passed, as there is nothing to wait for; this gives a wrongly sent request
    // the chance to show up before the count.
    await io();
    expect(session.stub.requests(INFO)).toHaveLength(1);
    eventBus.fire(new DriverTabSelected('my'));
    await io(received(INFO, 2));
    expect(session.stub.requests(INFO)).toHaveLength(2);
  });
  it('a page popped above the host reloads the fleet info; after the block is gone nothing is asked', async () => {
    // Stands in for the route the block is shown on. Its key is repeated as the previous route in
    // the pop below, which marks the host as the page now uncovered.
    const host = { key: 'my-page-1', name: '/MyPage' } as never;
    const view = await render(
      <NavigationRouteContext.Provider value={host}>
        <FleetCaptainEntries {...props({ showFleetEntry: true, showSwitchEntry: false })} />
      </NavigationRouteContext.Provider>,
    );
    // The invitations are asked after the fleet info, so waiting for them means the first INFO
    // answer is in and the next INFO request belongs to the pop.
    await io(received(INVITES, 1));
    const popAbove = () => RouteObserverUtil.routeObserver.onStep({ kind: 'pop', route: { key: 'above-1', name: '/WalletPage' }, previous: { key: 'my-page-1', name: '/MyPage' } } as never);
    popAbove();
    await io(received(INFO, 2));
    expect(session.stub.requests(INFO)).toHaveLength(2);
    await view.unmount();
    // The same pop as before, now with the block unmounted: a listener left behind would raise the
    // count to 3.
    popAbove();
    await io();
    expect(session.stub.requests(INFO)).toHaveLength(2);
  });
});

describe('switch road', () => {
  // Its status is rejected while the result that carries it below says pending, so the test can
  // tell which of the two the status page receives.
  const review = new CaptainApplicationReview('CA9', CaptainApplicationAuditStatus.rejected);
  const captainSession = new CaptainAccountSession('tok', 'sig', '90001');

  // The last column lists only what is opened after the identity page, which each row shares and
  // which is checked separately.
  it.each([
    ['no result: only the spinner stops', undefined, []],
    ['apply with a padded phone: the form gets the trimmed one', new CaptainAccountSwitchResult(CaptainAccountDestination.apply), [['/fleet-captain/apply', new CaptainApplyRouteArguments('13800000005')]]],
    [
      'rejected without a review: the status page with status rejected',
      new CaptainAccountSwitchResult(CaptainAccountDestination.rejected),
      [['/fleet-captain/apply-status', new CaptainApplicationStatusRouteArguments(undefined, CaptainApplicationAuditStatus.rejected, '13800000005')]],
    ],
    [
      'pending with a review: its own status',
      new CaptainAccountSwitchResult(CaptainAccountDestination.pending, undefined, review),
      [['/fleet-captain/apply-status', new CaptainApplicationStatusRouteArguments(review, CaptainApplicationAuditStatus.rejected, '13800000005')]],
    ],
    ['approved: the session goes into force, then home alone', new CaptainAccountSwitchResult(CaptainAccountDestination.approved, captainSession), [['replaceAll /fleet-captain/home', undefined]]],
  ])('%s', async (_case, result, after) => {
    // Only the identity page gets a queued answer; a page opened after it finds the queue empty
    // and returns undefined.
    answers.push(result);
    const p = props({ onSwitchingChanged: jest.fn() });
    await render(<FleetCaptainEntries {...p} />);
    await fireEvent.press(screen.getByTestId('fleet-captain-switch-entry'));
    await io();
    const [first, ...rest] = pushes;
    expect(first[0]).toBe('/fleet-captain/identity-switch');
    expect(first[1]).toEqual(new CaptainIdentitySwitchRouteArguments(FleetAccountIdentity.driver, ApiCaptainAccountSwitchRepository));
    expect(rest).toEqual(after);
    // The optional chaining covers the row without a result, where no captain session may be
    // started.
    expect(p.onCaptainSession).toHaveBeenCalledTimes(result?.destination === CaptainAccountDestination.approved ? 1 : 0);
    // The first call must be true and the last false, so the host hears of both the start and the
    // end, whatever the outcome.
    expect(p.onSwitchingChanged).toHaveBeenNthCalledWith(1, true);
    expect(p.onSwitchingChanged).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('fleet-captain-switch-entry.spinner')).toBeNull();
    expect(toasts).toEqual([]);
  });

  // An approval is useless without the session that signs the captain in, so the block must stop
  // with a toast before it activates anything or leaves the page.
  it('approved without a session: "车队长登录凭证缺失", nothing switched', async () => {
    answers.push(new CaptainAccountSwitchResult(CaptainAccountDestination.approved));
    const p = props();
    await render(<FleetCaptainEntries {...p} />);
    await fireEvent.press(screen.getByTestId('fleet-captain-switch-entry'));
    await io();
    expect(toasts).toEqual(['车队长登录凭证缺失']);
    expect(p.onCaptainSession).not.toHaveBeenCalled();
    // The single entry is the identity page itself; replaceAll would have added a second.
    expect(pushes).toHaveLength(1);
  });

  // Once approved, the switch has to be completed even without the block, or the app would stay on
  // the driver's session. The application form is merely a page to open, so it is dropped when the
  // block is gone.
  it.each([
    // the platform has switched: the captain session all the same, home alone
    ['approved', new CaptainAccountSwitchResult(CaptainAccountDestination.approved, captainSession), 1, [['replaceAll /fleet-captain/home', undefined]]],
    ['the application form', new CaptainAccountSwitchResult(CaptainAccountDestination.apply), 0, []],
  ])('the block gone by the answer, %s', async (_case, result, activations, after) => {
    // Filled with the promise's resolve function once the identity page is opened, which lets the
    // test unmount the block first and answer later.
    let answer: (v: unknown) => void = () => undefined;
    jest.spyOn(Routes, 'pushForResult').mockImplementation((name: string) => {
      pushes.push([name, undefined]);
      // Any other page answers undefined straight away, so only the identity page is held open.
      return name === '/fleet-captain/identity-switch' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(undefined);
    });
    const p = props();
    const view = await render(<FleetCaptainEntries {...p} />);
    await fireEvent.press(screen.getByTestId('fleet-captain-switch-entry'));
    await io();
    await view.unmount();
    await act(async () => answer(result));
    await io();
    expect(p.onCaptainSession).toHaveBeenCalledTimes(activations);
    // Skips the identity page, recorded before the unmount.
    expect(pushes.slice(1)).toEqual(after);
  });

  it('a second tap while the switch page is open has no effect', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // spyOn on a method that is already spied returns the same spy, so this replaces the queue
    // from beforeEach with an answer the test releases itself.
    jest.spyOn(Routes, 'pushForResult').mockImplementation((name: string) => {
      pushes.push([name, undefined]);
      return new Promise((resolve) => (answer = resolve));
    });
    await render(<FleetCaptainEntries {...props()} />);
    await fireEvent.press(screen.getByTestId('fleet-captain-switch-entry'));
    // Goes past the tap wrapper's own 500 ms lock, so that the second tap is ignored because the
    // switch is still running and not because it came too soon.
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getByTestId('fleet-captain-switch-entry.spinner')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('fleet-captain-switch-entry'));
    await io();
    expect(pushes).toHaveLength(1);
    // Closing the page without a result must also end the busy state, otherwise the entry would
    // stay blocked.
    await act(async () => answer(undefined));
    expect(screen.queryByTestId('fleet-captain-switch-entry.spinner')).toBeNull();
  });
});
