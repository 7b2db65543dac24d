/*
 * Checks the floating-window switch and the rows of the settings page. The switch cases drive
 * SetupController directly, with WebLocation playing the permission service; the page cases render
 * SetupPage under a forced platform. Permission state, platform and the stored flag outlive a
 * case, so all three are reset before each one.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { AppListenOnShow, eventBus } from '../../../../event_bus/event_bus';
import { WebLocation } from '../../../../plugin/amap_location/web_location';
import type { AppPermissionStatus } from '../../../../utils/permission/permission_status';
import { AppPlatform } from '../../../../utils/platform';
import { Prefs } from '../../../../utils/prefs';
import { SetupController } from '../controller';
import { SetupPage } from '../page';
import { POPUP_WINDOW_STATUS_KEY } from '../state';

/**
 * Waits inside act so that state changes made by pending promises are rendered before the next
 * assertion.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
const requests = () => WebLocation.calls.filter((c) => c === 'request:systemAlertWindow').length;

beforeEach(async () => {
  WebLocation.reset();
  AppPlatform.force(null);
  await Prefs.remove(POPUP_WINDOW_STATUS_KEY);
});
afterAll(() => AppPlatform.force(null));

describe('floating-window switch', () => {
  // The columns are the value the switch is moved to, the permission's status, the answer to a
  // request (null when none is expected) and the state the switch must end in. Only 'denied' leads
  // to a request; 'permanentlyDenied' takes the same path as 'granted' and stores true.
  it.each<[string, boolean, AppPermissionStatus, AppPermissionStatus | null, boolean]>([
    ['off: stored at once, the permission untouched', false, 'granted', null, false],
    ['on, already granted: no prompt', true, 'granted', null, true],
    ['on, denied, then granted', true, 'denied', 'granted', true],
    ['on, denied, refused again', true, 'denied', 'denied', false],
    ['on, denied, the request ends restricted: off', true, 'denied', 'restricted', false],
    ['on, permanently denied: on without asking', true, 'permanentlyDenied', null, true],
  ])('%s', async (_name, value, status, answer, shown) => {
    WebLocation.setPermission('systemAlertWindow', status);
    if (answer) WebLocation.queueRequest('systemAlertWindow', { status: answer, delayMs: 0 });
    const c = new SetupController();
    // The state starts at true. Reading the removed flag turns it off first, so a true at the end
    // can only come from the toggle.
    c.initSystemAlertWindow();
    await c.onSystemAlertWindowToggle(value);
    expect(c.state.popupWindowStatus).toBe(shown);
    // The default is the opposite of the expected value, so a flag that was never written fails
    // here: with shown true, an absent key would read false.
    expect(Prefs.getBool(POPUP_WINDOW_STATUS_KEY, !shown)).toBe(shown);
    expect(requests()).toBe(answer ? 1 : 0);
    // Stricter than the request count: switching off may not even query the permission's status.
    if (!value) expect(WebLocation.calls.filter((call) => call.includes('systemAlertWindow'))).toEqual([]);
  });

  it('in the browser the permission is not granted and its request ends denied: the switch stays off', async () => {
    const c = new SetupController();
    c.initSystemAlertWindow();
    await c.onSystemAlertWindowToggle(true);
    expect(requests()).toBe(1);
    expect(c.state.popupWindowStatus).toBe(false);
    expect(Prefs.getBool(POPUP_WINDOW_STATUS_KEY, true)).toBe(false);
  });

  it('a failing permission service leaves the switch and the stored flag as they were', async () => {
    // The status query itself fails, so the toggle lands in its catch before anything has been
    // stored.
    WebLocation.setQueryDelay('systemAlertWindow', 'fail');
    const c = new SetupController();
    c.initSystemAlertWindow();
    await c.onSystemAlertWindowToggle(true);
    expect(c.state.popupWindowStatus).toBe(false);
    // Asks for the key's presence because an absent flag and a stored false both read as false.
    expect(Prefs.has(POPUP_WINDOW_STATUS_KEY)).toBe(false);
  });
});

describe('settings page', () => {
  it('on Android reads the stored flag (absent: off) and again on every return to the app', async () => {
    AppPlatform.force('android');
    await render(<SetupPage route={{ key: 'setup', name: '/SetupPage' } as never} navigation={{} as never} />);
    await settle();
    expect(screen.getByTestId('setup.popup_window.switch').props.on).toBe(false);
    // Written past the controller, so the page can learn of it only through the event fired next.
    await Prefs.setBool(POPUP_WINDOW_STATUS_KEY, true);
    await act(async () => eventBus.fire(new AppListenOnShow()));
    await settle();
    expect(screen.getByTestId('setup.popup_window.switch').props.on).toBe(true);
  });

  it('on iOS has no floating-window row and six rows in all', async () => {
    AppPlatform.force('ios');
    await render(<SetupPage route={{ key: 'setup', name: '/SetupPage' } as never} navigation={{} as never} />);
    expect(screen.queryByTestId('setup.popup_window')).toBeNull();
    // The pattern allows no second dot, which keeps nested ids such as a row's switch out. The app
    // bar does match and is filtered away. The comparison also fixes the order of the rows.
    expect(screen.getAllByTestId(/^setup\.[a-z_]+$/).map((n) => n.props.testID).filter((id) => id !== 'setup.app_bar')).toEqual([
      'setup.pay_password',
      'setup.login_password',
      'setup.about',
      'setup.sdk_shared',
      'setup.personal_collection',
      'setup.logout_account',
    ]);
  });
});
