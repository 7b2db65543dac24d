/*
 * Checks where the start-up controllers lead: the agreement page, the guide, the start page and
 * the splash. They are driven directly, with a stubbed server, recorded navigation and a fake
 * clock. The route depends on what is stored, namely the session and the fleet identity, so the
 * tests prepare both before they register a controller, except the one that signs in late on
 * purpose. Stored values outlive a test and are therefore wiped before the next.
 */
import { act } from '@testing-library/react-native';

import { ok } from '../../../../stub-platform/server.ts';
import { PrefsKeys } from '../../../constant/prefs_keys';
import { registry } from '../../../core/registry';
import { devSessionHook } from '../../../dev/dev_session_hook';
import { AppExit } from '../../../utils/app_exit';
import { FleetAccountIdentity, FleetAccountIdentityStore } from '../../../utils/fleet_captain/fleet_account_identity_store';
import { Prefs } from '../../../utils/prefs';
import { recordUi, until } from '../../../../test/login_page_harness';
import { withStubSession } from '../../../../test/stub_session';
import { GuideController } from '../guide/controller';
import { ServiceAgreementController } from '../service_agreement/controller';
import { SplashController } from '../splash/controller';
import { StartTheController } from '../start_the_page/controller';

const STATUS = '/application/mobile/driver/user/applicationStatus';
const INITIAL = '/account/mobile/driver/account/isInitialPassword';

const session = withStubSession('');
let ui: ReturnType<typeof recordUi>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  registry.reset();
  ui = recordUi();
  for (const key of [PrefsKeys.authorization, PrefsKeys.isFirstInstall, PrefsKeys.isFirstGuideShown]) await Prefs.remove(key);
  await FleetAccountIdentityStore.clear();
});
afterEach(() => {
  registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('agreement page and guide', () => {
  it('acceptance stores the flag before it leaves for the guide; refusal in the dialog ends the app', async () => {
    const c = registry.put(ServiceAgreementController, new ServiceAgreementController());
    await c.fetchProtocol();
    expect(c.items.map((i) => [i.protocolTitle, i.protocolLink])).toEqual([
      ['服务协议', `${session.stub.url}/static/richText/product/driver_service_agree.html`],
      ['沃岚司机隐私政策', `${session.stub.url}/static/richText/product/driver_privacy_policy.html`],
    ]);
    const order: string[] = [];
    // Reads the flag at the very moment of navigation, so the entry says true only if the write
    // came before leaving. Checking the flag afterwards would not show the order.
    ui.replace.mockImplementation(() => void order.push(`replace:${String(Prefs.getBool(PrefsKeys.isFirstInstall))}`));
    await c.submitUserAgreeNewestService();
    expect(order).toEqual(['replace:true']);
    expect(ui.replace).toHaveBeenCalledWith('/GuidePage');
    // Replaced by a mock so that the refusal does not really end the app during the run.
    const exit = jest.spyOn(AppExit, 'finish').mockResolvedValue(undefined);
    c.refuse();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, string]>([
    ['without a session', false, '/LoginPage'],
    ['with a session', true, '/NavigationBar'],
  ])('the guide button on the last picture %s leads on; on the first picture it does nothing', async (_name, signedIn, route) => {
    if (signedIn) await devSessionHook.signIn('13800000001', '123456');
    const c = registry.put(GuideController, new GuideController());
    await c.onStart();
    expect(ui.replaceAll).not.toHaveBeenCalled();
    // An index past the end is held at the last picture, so 5 becomes 1. The first onStart ran at
    // the first picture and changed nothing; the next one stores the flag and leaves.
    c.state.setIndex(5);
    expect(c.state.index).toBe(1);
    await c.onStart();
    expect(Prefs.getBool(PrefsKeys.isFirstGuideShown)).toBe(true);
    expect(ui.replaceAll).toHaveBeenCalledWith(route);
  });
});

describe('start page', () => {
  it('uses the token as it was when the page opened', async () => {
    // Registered before the sign-in on purpose: the token is read when the controller starts, so
    // the session that exists three seconds later does not count and the login page opens.
    registry.put(StartTheController, new StartTheController());
    await devSessionHook.signIn('13800000001', '123456');
    await tick(3000);
    expect(ui.replace).toHaveBeenCalledWith('/LoginPage');
    expect(ui.replaceAll).not.toHaveBeenCalled();
  });

  it.each<[FleetAccountIdentity, string]>([
    [FleetAccountIdentity.driver, '/NavigationBar'],
    [FleetAccountIdentity.captain, '/fleet-captain/home'],
  ])('with a session and the identity %s it leads to %s after 3 s', async (identity, route) => {
    await devSessionHook.signIn('13800000001', '123456');
    await FleetAccountIdentityStore.save(identity);
    registry.put(StartTheController, new StartTheController());
    // Stops one millisecond short of the 3 s to show that nothing leaves early; the next tick
    // completes them.
    await tick(2999);
    expect(ui.replaceAll).not.toHaveBeenCalled();
    await tick(1);
    expect(ui.replaceAll).toHaveBeenCalledWith(route);
  });
});

describe('splash decisions', () => {
  let statusReadEnded: () => boolean;
  // Creates the splash controller and makes the end of its status read observable through
  // statusReadEnded, which has no value until this has run. The spy goes on the prototype before
  // registration, because the read starts while the controller is being registered, and it still
  // calls the real method. onReady is called by hand since no page is rendered.
  async function splash(): Promise<SplashController> {
    const read = jest.spyOn(SplashController.prototype, 'checkApplicationStatus');
    const c = registry.put(SplashController, new SplashController());
    let ended = false;
    // allSettled reports the end of the read whether it succeeded or failed, and at once when no
    // read was started.
    void Promise.allSettled(read.mock.results.map((r) => r.value as Promise<void>)).then(() => (ended = true));
    statusReadEnded = () => ended;
    c.onReady();
    return c;
  }

  it('counts 5, 4, … and decides at 0', async () => {
    const c = await splash();
    expect(c.state.countdown).toBe('5');
    await tick(1000);
    expect(c.state.countdown).toBe('4');
    // One second plus these four make five, so the count reaches 0 and the decision falls without
    // a tap; with no session it is the login page.
    await tick(4000);
    expect(ui.replace).toHaveBeenCalledWith('/LoginPage');
  });

  it('"跳过" before the status answer decides with status 0 and goes on to the password check', async () => {
    await devSessionHook.signIn('13800000001', '123456');
    session.stub.script(STATUS, ok({ application_status: 300, application_no: 'AP-3' }));
    // The delay runs on the fake clock, so the status answer stays pending until the test advances
    // 300 ms. The skip therefore decides with status 0 and not with 300, which would open the
    // registration page.
    session.stub.faults.set({ delayMs: 300, paths: [STATUS] });
    const c = await splash();
    await act(() => c.skip());
    await until(() => ui.replace.mock.calls.length === 1, 'the decision');
    expect(ui.replace).toHaveBeenCalledWith('/NavigationBar');
    expect(session.stub.requests(INITIAL)).toHaveLength(1);
    // the late answer changes nothing any more (the stub's delay runs on the fake clock)
    await tick(300);
    // The late status is still stored, but the decision has already been made, so the count of
    // replace calls stays at one.
    await until(() => c.state.applicationStatus === 300, 'the late status');
    expect(ui.replace).toHaveBeenCalledTimes(1);
  });

  it('a captain gets no status request and goes to the captain shell', async () => {
    await devSessionHook.signIn('13800000001', '123456');
    await FleetAccountIdentityStore.save(FleetAccountIdentity.captain);
    const c = await splash();
    await act(() => c.skip());
    expect(ui.replaceAll).toHaveBeenCalledWith('/fleet-captain/home');
    expect(session.stub.requests(STATUS)).toEqual([]);
  });

  it.each<[string, unknown, string, Record<string, string> | undefined]>([
    ['600', { application_status: 600, application_no: 'AP-1' }, '/NavigationBar', undefined],
    ['0', { application_status: 0, application_no: '' }, '/NavigationBar', undefined],
    ['300 with a number', { application_status: 300, application_no: 'AP-3' }, '/RegisterAuthInfoPage', { application_no: 'AP-3' }],
    ['300 with an empty number', { application_status: 300, application_no: '' }, '/RegisterAuthInfoPage', { application_no: '' }],
  ])('status %s', async (_name, status, route, params) => {
    await devSessionHook.signIn('13800000001', '123456');
    session.stub.script(STATUS, ok(status));
    const c = await splash();
    await until(() => session.stub.requests(STATUS).length === 1, 'the status');
    // A recorded request does not mean its answer has been handled. Skipping before the read has
    // ended would decide with status 0, whatever status was scripted.
    await until(statusReadEnded, 'the status answer');
    await act(() => c.skip());
    await until(() => ui.replace.mock.calls.length === 1, 'the decision');
    // Without params the expected call has the route as its single argument, not a second one that
    // is undefined.
    expect(ui.replace).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  it.each<[string, string, unknown[]]>([
    ['the initial password', '13800000005', ['/ResetPasswordPage', { type: 'login_reset' }]],
    ['a failed check', '13800000001', ['/NavigationBar']],
  ])('with %s', async (name, phone, call) => {
    await devSessionHook.signIn(phone, '123456');
    // Set after the sign-in and limited to the password check, so the login and the status read
    // still succeed. The failed check does not hold the user back: the main page opens.
    if (name === 'a failed check') session.stub.faults.set({ code: 500, msg: 'down', paths: [INITIAL] });
    const c = await splash();
    await until(() => session.stub.requests(STATUS).length === 1, 'the status');
    await until(statusReadEnded, 'the status answer');
    await act(() => c.skip());
    await until(() => ui.replace.mock.calls.length === 1, 'the decision');
    expect(ui.replace).toHaveBeenCalledWith(...call);
  });
});
