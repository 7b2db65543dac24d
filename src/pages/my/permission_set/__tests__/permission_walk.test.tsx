/*
 * Checks how the permission cards get their granted flags, first through the controller alone and
 * then through the rendered page, and which phone number the account-cancellation controller
 * starts with. WebLocation both supplies the permission answers and records the queries, so the
 * tests can assert the resulting states as well as the order and number of the queries. Each test
 * starts from a reset WebLocation with the platform forced to Android, which gives the full set of
 * eight cards.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { registry } from '../../../../core/registry';
import { AppListenOnShow, eventBus } from '../../../../event_bus/event_bus';
import { DriverInfoModel } from '../../../../model/my/driver_info_model';
import { WebLocation } from '../../../../plugin/amap_location/web_location';
import { AppPlatform } from '../../../../utils/platform';
import { LogoutAccountController } from '../../logout_account/controller';
import { MyController } from '../../my_page/controller';
import { PermissionSetController } from '../controller';
import { PermissionSetPage } from '../page';

/**
 * Waits in real time inside act, so that the awaited queries and the renders they cause are done
 * before the next expectation.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
const statusQueries = () => WebLocation.calls.filter((c) => c.startsWith('status:'));

beforeEach(() => {
  WebLocation.reset();
  AppPlatform.force('android');
});
afterEach(() => AppPlatform.force(null));

describe('the permission walk', () => {
  // Only the exact status "granted" turns a card on; "limited" counts as off like the refusals.
  it.each<[string, Parameters<typeof WebLocation.setPermission>[1], boolean]>([
    ['granted', 'granted', true],
    ['denied', 'denied', false],
    ['restricted', 'restricted', false],
    ['limited', 'limited', false],
    ['permanently denied', 'permanentlyDenied', false],
  ])('notifications %s (%s): card on %s; "后台启动" off, the lock card kept', async (_name, status, on) => {
    WebLocation.setPermission('notification', status);
    const c = new PermissionSetController();
    c.fillCards();
    // In the Android order, index 1 is "后台启动" and index 4 is "锁定应用". Both are switched on
    // beforehand, so the walk has to turn the first off and leave the second alone; with the
    // initial false neither rule would show.
    c.state.items[1] = { ...c.state.items[1], granted: true };
    c.state.items[4] = { ...c.state.items[4], granted: true };
    await c.checkPermissions();
    const byTitle = Object.fromEntries(c.state.items.map((i) => [i.title, i.granted]));
    expect(byTitle['消息通知']).toBe(on);
    expect(byTitle['后台启动']).toBe(false);
    expect(byTitle['锁定应用']).toBe(true);
  });

  it('in the browser drawing over other apps reads as not granted', async () => {
    const c = new PermissionSetController();
    c.fillCards();
    await c.checkPermissions();
    expect(Object.fromEntries(c.state.items.map((i) => [i.title, i.granted]))['悬浮窗']).toBe(false);
  });

  it('asks one card at a time, in card order', async () => {
    // The first query never answers during the wait. A walk that sent its queries in parallel
    // would have recorded the other cards too.
    WebLocation.setQueryDelay('locationAlways', 'hang');
    const c = new PermissionSetController();
    c.fillCards();
    void c.checkPermissions();
    await settle(50);
    expect(statusQueries()).toEqual(['status:locationAlways']);
    WebLocation.reset();
    AppPlatform.force('android');
    await c.checkPermissions();
    // Six queries for eight cards: "后台启动" and "锁定应用" have no system permission to ask about.
    expect(statusQueries()).toEqual(['status:locationAlways', 'status:systemAlertWindow', 'status:ignoreBatteryOptimizations', 'status:notification', 'status:camera', 'status:photos']);
  });

  it('back in the foreground the page reads the cards again: notifications granted outside show on, nothing else moves', async () => {
    WebLocation.setPermission('notification', 'denied');
    WebLocation.setPermission('systemAlertWindow', 'denied');
    await render(<PermissionSetPage {...({} as React.ComponentProps<typeof PermissionSetPage>)} />);
    await settle();
    expect(screen.getByTestId('permission_set.card.notification.open')).toBeTruthy();
    // Taken after the walk made on mounting, so the later difference counts only the walk that the
    // event starts.
    const before = statusQueries().length;
    WebLocation.setPermission('notification', 'granted');
    eventBus.fire(new AppListenOnShow());
    await settle();
    expect(screen.getByTestId('permission_set.card.notification.granted')).toBeTruthy();
    expect(screen.getByTestId('permission_set.card.batteryOptimization.open')).toBeTruthy();
    expect(screen.getByTestId('permission_set.card.systemAlertWindow.open')).toBeTruthy();
    expect(statusQueries().length - before).toBe(6);
  });
});

describe('the account-cancellation page at start', () => {
  // Removes the registered MyController by its owner, so the test without a My page really finds
  // none.
  afterEach(() => registry.deleteOwnedBy('permission_walk_test'));

  it.each<[string, string | undefined, string]>([
    ["the My page's phone", '13800000001', '13800000001'],
    ['a profile without a phone', undefined, ''],
  ])('takes %s', (_name, phone, shown) => {
    const my = new MyController();
    my.state.driverInfo = new DriverInfoModel({ phoneNumber: phone });
    // Has to be registered before onInit runs, since the number is expected in the state right
    // after it.
    registry.put(MyController, my, { owner: 'permission_walk_test' });
    const c = new LogoutAccountController(async () => undefined);
    c.onInit();
    expect(c.state.mobileNumber).toBe(shown);
  });

  it('opens with an empty number when no My page exists', () => {
    const c = new LogoutAccountController(async () => undefined);
    c.onInit();
    expect(c.state.mobileNumber).toBe('');
  });
});
