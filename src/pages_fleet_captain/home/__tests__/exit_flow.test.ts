/*
 * Checks how the captain exit flow leaves the shell: it opens the identity-switch page, waits for
 * the answer, then goes back, replaces the routes or stays. setUp puts fakes in place of the
 * navigator, the toasts and the driver-session callbacks, and writes pushes, pops, replacements
 * and the guard's release to one log, so order is checked as well as occurrence. The tables vary
 * the answer, the page below, whether the shell is still mounted and how the activation ends. The
 * last case overlaps two runs.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import {
  ApiCaptainAccountSwitchRepository,
  CaptainAccountSwitchException,
} from '../../../dao/fleet_captain/identity/captain_account_switch_repository';
import { navigationRef, Routes } from '../../../routes/routes';
import { CaptainAccountSession } from '../../../utils/fleet_captain/captain_account_session';
import { FleetAccountIdentity } from '../../../utils/fleet_captain/fleet_account_identity_store';
import { CaptainIdentitySwitchRouteArguments, CaptainRouteArgs } from '../../routes/captain_route_arguments';
import { CaptainExitFlow } from '../exit_flow';

const driverSession = new CaptainAccountSession('driver-token', 'sig', '10001');

/** The navigator as the flow sees it: what the switch page answers, whether the shell has a page below, what lies there. */
function setUp({ answer, below, mounted = true, activate, guarded = false }: { answer: Promise<unknown>; below?: string; mounted?: boolean; activate?: () => Promise<boolean>; guarded?: boolean }) {
  // Activation and restart are not written here but counted by their own mocks, so this log does
  // not tell when they ran.
  const calls: string[] = [];
  const toasts: string[] = [];
  // Changes when the flow goes back, so currentRoute then names the page below. The restart cases
  // depend on it: "/NavigationBar" expects one restart, "/MyInfoListPage" none.
  let current = '/fleet-captain/home';
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  // Leaving below out means the shell is alone on the stack, and the flow is then expected to
  // replace the routes instead of popping.
  jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(below !== undefined);
  jest.spyOn(Routes, 'currentRoute', 'get').mockImplementation(() => current);
  jest.spyOn(Routes, 'pushForResult').mockImplementation((name, args) => {
    calls.push(`push ${name}`);
    // Whatever the case, the push has to carry the captain as the present identity and the same
    // repository the flow was given.
    const arg = CaptainRouteArgs.read(args);
    expect(arg).toEqual(new CaptainIdentitySwitchRouteArguments(FleetAccountIdentity.captain, ApiCaptainAccountSwitchRepository));
    return answer as Promise<never>;
  });
  jest.spyOn(Routes, 'back').mockImplementation(() => {
    calls.push('back');
    current = below ?? current;
  });
  // Unlike back, this leaves current as it is, so currentRoute still reads "/fleet-captain/home"
  // afterwards.
  jest.spyOn(Routes, 'replaceAll').mockImplementation((name) => void calls.push(`replaceAll ${name}`));
  jest.spyOn(VqToast, 'show').mockImplementation((m: unknown) => void toasts.push(String(m)));
  const activateDriverSession = jest.fn(activate ?? (async () => true));
  const restartDriverSession = jest.fn(async () => undefined);
  const flow = new CaptainExitFlow({
    repository: ApiCaptainAccountSwitchRepository,
    activateDriverSession,
    restartDriverSession,
    // The value is fixed for the whole run: a case with false has it from the start of run, not
    // just after the answer.
    mounted: () => mounted,
    // the web's browser-back guard, taking its entry off
    beforeLeave: guarded ? async () => void calls.push('release') : undefined,
  });
  return { flow, calls, toasts, activateDriverSession, restartDriverSession };
}

afterEach(() => jest.restoreAllMocks());

describe('the captain exit flow', () => {
  // "release" has to stand between the push and the leave. With no result the shell stays open, so
  // the guard has to stay too and the log ends at the push.
  it.each([
    ['a session with a page below', Promise.resolve(driverSession), '/NavigationBar', ['push /fleet-captain/identity-switch', 'release', 'back']],
    ['a session with the shell alone', Promise.resolve(driverSession), undefined, ['push /fleet-captain/identity-switch', 'release', 'replaceAll /NavigationBar']],
    ['no result', Promise.resolve(undefined), '/NavigationBar', ['push /fleet-captain/identity-switch']],
  ])('takes the browser-back guard entry off just before leaving, and only then: %s', async (_case, answer, below, calls) => {
    const made = setUp({ answer, below, guarded: true });
    await made.flow.run();
    expect(made.calls).toEqual(calls);
  });

  // After the name, the columns are the answer, the page below, whether the session is activated,
  // the expected log and the number of restarts. A plain true leaves without activation, while
  // undefined or an unknown value such as "finance" neither activates nor leaves.
  it.each([
    ['a session over the tab bar: activated, popped, driver session started again', Promise.resolve(driverSession), '/NavigationBar', true, ['push /fleet-captain/identity-switch', 'back'], 1],
    ['a session over another page: popped, nothing restarted', Promise.resolve(driverSession), '/MyInfoListPage', true, ['push /fleet-captain/identity-switch', 'back'], 0],
    ['a session with the shell alone: the tab bar alone', Promise.resolve(driverSession), undefined, true, ['push /fleet-captain/identity-switch', 'replaceAll /NavigationBar'], 0],
    ['true: leaves without activating', Promise.resolve(true), undefined, false, ['push /fleet-captain/identity-switch', 'replaceAll /NavigationBar'], 0],
    ['nothing: stays in the shell', Promise.resolve(undefined), '/NavigationBar', false, ['push /fleet-captain/identity-switch'], 0],
    ['another value: stays in the shell', Promise.resolve('finance'), '/NavigationBar', false, ['push /fleet-captain/identity-switch'], 0],
  ])('%s', async (_case, answer, below, activated, calls, restarts) => {
    const made = setUp({ answer, below });
    await made.flow.run();
    expect(made.activateDriverSession).toHaveBeenCalledTimes(activated ? 1 : 0);
    if (activated) expect(made.activateDriverSession).toHaveBeenCalledWith(driverSession);
    expect(made.calls).toEqual(calls);
    expect(made.restartDriverSession).toHaveBeenCalledTimes(restarts);
    // A switch that works and one that is given up are both silent.
    expect(made.toasts).toEqual([]);
  });

  // A page lies below in both rows, yet a session leads to replaceAll and not to back once the
  // shell is unmounted. Without an answer nothing follows the push.
  it.each([
    // the platform has switched: its session all the same, the tab bar alone
    ['a session', Promise.resolve(driverSession), 1, ['push /fleet-captain/identity-switch', 'replaceAll /NavigationBar']],
    ['nothing', Promise.resolve(undefined), 0, ['push /fleet-captain/identity-switch']],
  ])('the shell gone by the answer, %s', async (_case, answer, activations, calls) => {
    const made = setUp({ answer, below: '/NavigationBar', mounted: false });
    await made.flow.run();
    expect(made.activateDriverSession).toHaveBeenCalledTimes(activations);
    expect(made.calls).toEqual(calls);
  });

  // The switch exception's own message reaches the user as it is. Another error is replaced by a
  // fixed text, so "disk full" is not shown.
  it.each([
    ['the switch exception', new CaptainAccountSwitchException('司机账号不存在'), '司机账号不存在'],
    ['any other error', new Error('disk full'), '切换为司机失败，请重试'],
  ])('a failure of the activation toasts %s and stays', async (_case, error, toast) => {
    // The rejection is created inside the callback, so it does not exist until the flow calls and
    // awaits it.
    const made = setUp({ answer: Promise.resolve(driverSession), below: '/NavigationBar', activate: () => Promise.reject(error) });
    await made.flow.run();
    expect(made.toasts).toEqual([toast]);
    // The push stands alone: neither back nor replaceAll may follow a failed activation.
    expect(made.calls).toEqual(['push /fleet-captain/identity-switch']);
  });

  it('a second tap while a run is going is ignored; the next one after it runs', async () => {
    // A placeholder to satisfy the type; the Promise constructor runs its callback at once, so the
    // real resolver is in place before the first run.
    let answer: (v: unknown) => void = () => undefined;
    const made = setUp({ answer: new Promise((resolve) => (answer = resolve)), below: '/NavigationBar' });
    const first = made.flow.run();
    // This await ends while the first answer is still open. Had the second call waited for that
    // answer too, the test would hang here.
    await made.flow.run();
    expect(made.calls).toEqual(['push /fleet-captain/identity-switch']);
    answer(undefined);
    await first;
    // The promise is already settled with undefined, so this run pushes once more and ends, which
    // brings the log to two pushes.
    await made.flow.run();
    expect(made.calls).toEqual(['push /fleet-captain/identity-switch', 'push /fleet-captain/identity-switch']);
  });
});
