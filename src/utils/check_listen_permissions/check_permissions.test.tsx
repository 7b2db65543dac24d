/*
 * Runs the background-permission check against WebLocation: a test sets the permission answers,
 * starts a checker, then looks at the statuses handed to the callback, the rows on screen or the
 * calls WebLocation recorded. A return to the foreground is played by firing the show event on the
 * event bus, which the open dialog listens to. The collected statuses and the stored battery
 * preference are reset before each test, and the cleanup closes leftover dialogs because the
 * dialog queue is shared.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { setUpLocationFeed, tick } from '../../../test/location_feed';
import { AppListenOnShow, eventBus } from '../../event_bus/event_bus';
import { WebLocation } from '../../plugin/amap_location/web_location';
import type { PermissionKind } from '../../plugin/permission_service/contract';
import { Routes } from '../../routes/routes';
import { LocationPrefsKeys } from '../location/location_prefs_keys';
import { AppPlatform } from '../platform';
import { Prefs } from '../prefs';
import { CheckPermissions, CheckStatus } from './check_permissions';

const step = (ms = 0) => act(() => tick(ms));

setUpLocationFeed(async () => {
  // Closing the current dialog can bring up one that was waiting behind it, so this repeats until
  // none is current.
  while (VqDialog.current) {
    const current = VqDialog.current;
    await act(async () => current.close());
  }
  await step(1000);
  jest.restoreAllMocks();
});

/**
 * Grows by one for each callback call; since a CheckStatus carries nothing, the tests look only at
 * the length.
 */
let statuses: CheckStatus[];
const callback = (s: CheckStatus) => statuses.push(s);

/**
 * The check is started without being awaited, and the step afterwards gives its chain of queries
 * time to finish. The default checker has the floating-window switch off and the other three on.
 * The checker is returned so that a test can run it a second time.
 */
async function check(checker = new CheckPermissions(true, true, false, true)): Promise<CheckPermissions> {
  await act(async () => {
    void checker.check(callback);
  });
  await step();
  return checker;
}

const dialog = () => screen.queryByTestId('permission_dialog');
/**
 * Reads a row's state from its marker ids. "absent" means that neither marker is on screen, which
 * is also the result when no dialog is showing.
 */
const rowState = (id: string) => {
  if (screen.queryByTestId(`permission_dialog.row.${id}.missing`)) return 'missing';
  if (screen.queryByTestId(`permission_dialog.row.${id}.granted`)) return 'granted';
  return 'absent';
};
const rows = () => ({ location: rowState('location'), notification: rowState('notification'), battery: rowState('battery') });

function deny(...kinds: PermissionKind[]): void {
  for (const kind of kinds) WebLocation.setPermission(kind, 'denied');
}

async function returnToForeground(): Promise<void> {
  await act(async () => eventBus.fire(new AppListenOnShow()));
  await step(10);
}

// The preference has to go because the battery cases assert its stored value: a true left by the
// granted case would spoil the denied ones.
beforeEach(async () => {
  statuses = [];
  await Prefs.remove(LocationPrefsKeys.ignoreBatteryOptimizations);
  await render(
    <VqUiContainer>
      <View testID="page" />
    </VqUiContainer>,
  );
});


describe('CheckPermissions.check', () => {
  it('Android with everything but the floating window: the callback, no dialog', async () => {
    AppPlatform.force('android');
    deny('systemAlertWindow');
    await check();
    expect(statuses).toHaveLength(1);
    expect(dialog()).toBeNull();
    // The checker does ask for the floating-window status, but any answer passes, so the denial
    // above leads to no dialog.
    expect(WebLocation.calls).toContain('status:systemAlertWindow');
  });

  // Each case names the platform, the denied permissions and the expected rows. The checker stops
  // at the first denial, yet the dialog reads all permissions itself, so two denied at once both
  // show as missing. On iOS the battery row is not built at all, hence "absent".
  it.each<['android' | 'ios', PermissionKind[], ReturnType<typeof rows>]>([
    ['android', ['ignoreBatteryOptimizations'], { location: 'granted', notification: 'granted', battery: 'missing' }],
    ['android', ['locationAlways', 'notification'], { location: 'missing', notification: 'missing', battery: 'granted' }],
    ['ios', ['notification'], { location: 'granted', notification: 'missing', battery: 'absent' }],
    ['ios', ['locationAlways'], { location: 'missing', notification: 'granted', battery: 'absent' }],
  ])('%s without %j shows the dialog with the rows %j', async (os, missing, expected) => {
    AppPlatform.force(os);
    deny(...missing);
    await check();
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('请开启权限！')).toBeTruthy();
    expect(screen.getByText('为保障运单正常完成以及运费及时到账，')).toBeTruthy();
    expect(screen.getByText('请务必开启以下权限。')).toBeTruthy();
    expect(rows()).toEqual(expected);
    // the dialog's first reading went to the callback
    expect(statuses).toHaveLength(1);
  });

  it.each(['android', 'ios'] as const)('%s: the location service off shows the centred toast and nothing else', async (os) => {
    AppPlatform.force(os);
    // This denial would open the dialog if the check went on; with the service off, the check
    // returns before it asks for any permission.
    deny('locationAlways');
    WebLocation.setService('disabled');
    const toast = jest.spyOn(VqToast, 'show');
    await check();
    expect(toast).toHaveBeenCalledWith('系统定位服务未开启', { alignment: 'center' });
    expect(statuses).toHaveLength(0);
    expect(dialog()).toBeNull();
  });

  // Either query rejects inside the checker's try block, which logs and ends there. The denied
  // location is therefore never evaluated, and neither the callback nor the dialog is reached.
  it.each(['service', 'locationAlways'] as const)('a failing %s query ends the check: no dialog, no callback', async (kind) => {
    deny('locationAlways');
    WebLocation.setQueryDelay(kind, 'fail');
    await check();
    expect(statuses).toHaveLength(0);
    expect(dialog()).toBeNull();
  });

  it('iOS never asks about the battery exemption', async () => {
    AppPlatform.force('ios');
    deny('ignoreBatteryOptimizations', 'systemAlertWindow');
    await check();
    expect(statuses).toHaveLength(1);
    // The exact list proves two things: the checker stops after notifications off Android, and no
    // dialog opened, as its reading would have added further status calls.
    expect(WebLocation.calls.filter((c) => c.startsWith('status:'))).toEqual(['status:locationAlways', 'status:notification']);
  });

  it('a second check on a new checker closes nothing: its dialog queues behind the open one', async () => {
    deny('notification');
    await check();
    // A new checker holds no controller of its own, so it has nothing to close and leaves the
    // first dialog alone.
    await check();
    expect(screen.getAllByTestId('permission_dialog')).toHaveLength(1);
    expect(VqDialog.waiting).toBe(1);
  });

  it('the same checker closes its own open dialog before it checks again', async () => {
    deny('notification');
    const checker = await check();
    const first = VqDialog.current;
    // Here the checker still holds the controller from its first run, and a dialog is current, so
    // it closes that one before asking again.
    await check(checker);
    expect(first?.closed).toBe(true);
    expect(screen.getAllByTestId('permission_dialog')).toHaveLength(1);
  });
});

describe('the permission dialog', () => {
  it('reads again on every return to the foreground and closes once all is granted', async () => {
    AppPlatform.force('android');
    // a phone that lets the app draw over other apps (a browser never does)
    WebLocation.setPermission('systemAlertWindow', 'granted');
    deny('locationAlways');
    await check();
    expect(rows().location).toBe('missing');

    await returnToForeground();
    expect(rows().location).toBe('missing');
    // One status comes from the reading on mount and one from this return; the checker adds none
    // itself when something is missing.
    expect(statuses).toHaveLength(2);

    WebLocation.setPermission('locationAlways', 'granted');
    await returnToForeground();
    expect(dialog()).toBeNull();
    // The reading that closes the dialog still reports to the callback, which makes the third
    // status.
    expect(statuses).toHaveLength(3);

    // closed, it no longer listens
    await returnToForeground();
    expect(statuses).toHaveLength(3);
  });

  it('Android: a missing floating-window permission keeps the dialog open although it has no row', async () => {
    AppPlatform.force('android');
    deny('ignoreBatteryOptimizations', 'systemAlertWindow');
    await check();
    WebLocation.setPermission('ignoreBatteryOptimizations', 'granted');
    await returnToForeground();
    expect(rows()).toEqual({ location: 'granted', notification: 'granted', battery: 'granted' });
    expect(dialog()).not.toBeNull();
  });

  it('iOS: closes with location and notifications, whatever the battery status', async () => {
    AppPlatform.force('ios');
    deny('notification', 'ignoreBatteryOptimizations', 'systemAlertWindow');
    await check();
    WebLocation.setPermission('notification', 'granted');
    await returnToForeground();
    expect(dialog()).toBeNull();
  });

  it('a missing row opens the settings; a granted row does nothing', async () => {
    deny('locationAlways', 'notification');
    await check();
    // Location stays denied, so the dialog remains open after this grant and shows a granted and a
    // missing row side by side.
    WebLocation.setPermission('notification', 'granted');
    await returnToForeground();
    await fireEvent.press(screen.getByTestId('permission_dialog.row.notification'));
    expect(WebLocation.count('openAppSettings')).toBe(0);
    await fireEvent.press(screen.getByTestId('permission_dialog.row.location'));
    expect(WebLocation.count('openAppSettings')).toBe(1);
  });

  // Columns are the answer to the request, the row's state afterwards and the stored preference.
  // Only "granted" flips the row and saves true. The answer arrives after 300 ms, which the step
  // below waits out. A grant does not close the dialog by itself, so the row can still be read.
  it.each([
    ['granted', 'granted', true],
    ['denied', 'missing', false],
    ['permanentlyDenied', 'missing', false],
  ] as const)('the battery row asks for the exemption; answered %s it reads %s', async (answer, state, stored) => {
    AppPlatform.force('android');
    deny('ignoreBatteryOptimizations');
    WebLocation.queueRequest('ignoreBatteryOptimizations', { status: answer, delayMs: 300 });
    await check();
    await fireEvent.press(screen.getByTestId('permission_dialog.row.battery'));
    await step(300);
    expect(WebLocation.count('request:ignoreBatteryOptimizations')).toBe(1);
    expect(rows().battery).toBe(state);
    expect(Prefs.getBool(LocationPrefsKeys.ignoreBatteryOptimizations)).toBe(stored);
  });

  it('"查看更多" opens the permission settings page and the dialog steps aside until it is closed', async () => {
    deny('notification');
    // Holds the resolver of the mocked navigation, so the test decides when the settings page
    // counts as closed.
    let closePage!: () => void;
    const opened = jest.spyOn(Routes, 'pushForResult').mockImplementation(
      () => new Promise((resolve) => (closePage = () => resolve(undefined))),
    );
    await check();
    await fireEvent.press(screen.getByTestId('permission_dialog.more'));
    expect(opened).toHaveBeenCalledWith('/PermissionSet');
    expect(dialog()).toBeNull();
    // The dialog draws nothing while the page is open but keeps its place as the current one, so
    // it can reappear without being queued again.
    expect(VqDialog.current).toBeDefined();
    await act(async () => closePage());
    expect(dialog()).not.toBeNull();
  });
});
