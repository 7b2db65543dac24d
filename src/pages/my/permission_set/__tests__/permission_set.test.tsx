/*
 * Covers the permission page at three levels: the controller's cards and what opening one does,
 * the rendered page, and the step-by-step picture guides. WebLocation plays the system: tests set
 * permission states or queue an answer there, and read its call log to see what was asked or
 * opened. The platform is forced, because the set of cards depends on it. Both are shared between
 * tests, so they are reset before each one.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeModalRoutes } from 'vorela_app_ui/src/testing/fake_modal_routes';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { AppListenOnShow, eventBus } from '../../../../event_bus/event_bus';
import { WebLocation } from '../../../../plugin/amap_location/web_location';
import { PermissionService } from '../../../../plugin/permission_service/permission_service';
import type { AppPermissionStatus } from '../../../../utils/permission/permission_status';
import { AppPlatform } from '../../../../utils/platform';
import { ModalRoutes } from '../../../../widgets/modal_route/modal_route';
import { PermissionSetController } from '../controller';
import { nextButtonText, PermissionOperationSteps } from '../operation_steps';
import { PermissionSetPage } from '../page';
import { PermissionType } from '../permission_items';

/**
 * Waits in real time inside act, so that promises and timers finishing meanwhile can update the
 * components before the next expectation. Callers pass a longer time where a dialog or a picture
 * change needs it.
 */
const settle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));
const titles = (c: PermissionSetController) => c.state.items.map((i) => i.title);
/**
 * Keyed by type, so these expectations do not depend on the order of the cards; titles keeps the
 * order and is what tests it.
 */
const granted = (c: PermissionSetController) => Object.fromEntries(c.state.items.map((i) => [i.type, i.granted]));

beforeEach(() => {
  WebLocation.reset();
  AppPlatform.force(null);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => AppPlatform.force(null));

/**
 * Forces the platform before the cards are filled, since the list differs: eight cards on Android,
 * four on iOS. The states are read last, once there are cards to hold them.
 */
async function cards(os: 'android' | 'ios' = 'android'): Promise<PermissionSetController> {
  AppPlatform.force(os);
  const c = new PermissionSetController();
  c.fillCards();
  await c.checkPermissions();
  return c;
}

describe('cards and their states', () => {
  it.each<['android' | 'ios', string[]]>([
    ['android', ['系统定位(始终允许)', '后台启动', '悬浮窗', '忽略电池优化', '锁定应用', '消息通知', '拍照权限', '相册权限']],
    ['ios', ['系统定位(始终允许)', '消息通知', '拍照权限', '相册权限']],
  ])('%s', async (os, expected) => {
    expect(titles(await cards(os))).toEqual(expected);
  });

  it('granted only for a granted system permission; 后台启动 always off; a refused overlay shows off', async () => {
    WebLocation.setPermission('systemAlertWindow', 'denied');
    // "limited" is a partial grant and must show as off, just like a refusal. The kinds not set
    // here, such as photos, keep the state they have after the reset, which reads as granted.
    WebLocation.setPermission('camera', 'limited');
    WebLocation.setPermission('notification', 'permanentlyDenied');
    const c = await cards();
    expect(granted(c)).toEqual({
      locationAlways: true,
      batteryOptimization: false,
      systemAlertWindow: false,
      ignoreBatteryOptimizations: true,
      lockApp: false,
      notification: false,
      camera: false,
      photos: true,
    });
  });
});

describe('去开启', () => {
  // After the type and the outcome come two expectations: whether the app's settings page is
  // opened, and whether the card ends up on. Only a plain grant turns it on, and "restricted" is
  // the one refusal that opens no settings.
  it.each<[string, PermissionType, AppPermissionStatus | 'fail', boolean, boolean]>([
    ['granted at the prompt', PermissionType.notification, 'granted', false, true],
    ['refused: the app settings', PermissionType.notification, 'denied', true, false],
    ['refused for good: the app settings', PermissionType.camera, 'permanentlyDenied', true, false],
    ['restricted: no settings page', PermissionType.photos, 'restricted', false, false],
    ['the request fails: the app settings, nothing read again', PermissionType.photos, 'fail', true, false],
  ])('%s', async (_name, type, outcome, settings, on) => {
    const c = await cards();
    // Translates the card's type to the name WebLocation uses. The last branch stands for photos
    // only because the table holds no other types than these three.
    const kind = type === PermissionType.notification ? 'notification' : type === PermissionType.camera ? 'camera' : 'photos';
    // Refuses the permission and reads it, so the card starts off; without this it would start
    // granted, and the final check could not tell a successful request from no change.
    WebLocation.setPermission(kind, 'denied');
    await c.checkPermissions();
    // Empties the log in place, dropping the status reads made during the setup, so that the
    // checks below see only what openCard caused.
    WebLocation.calls.length = 0;
    if (outcome === 'fail') jest.spyOn(PermissionService, 'request').mockRejectedValue(new Error('权限服务失败'));
    else WebLocation.queueRequest(kind, { status: outcome, delayMs: 0 });
    await c.openCard(c.state.items.find((i) => i.type === type)!);
    expect(WebLocation.calls.includes('openAppSettings')).toBe(settings);
    // A "status:" entry shows that the permissions were read again after the request. When the
    // request itself throws, no such read is expected and the card keeps its earlier state.
    expect(WebLocation.calls.some((call) => call.startsWith('status:'))).toBe(outcome !== 'fail');
    expect(granted(c)[type]).toBe(on);
  });

  it('后台启动 opens the battery settings of the app and stays off', async () => {
    const c = await cards();
    await c.openCard(c.state.items.find((i) => i.type === PermissionType.batteryOptimization)!);
    // This card opens a page of the system's battery settings and has no state to read back, so it
    // is expected to stay off even afterwards.
    expect(WebLocation.calls).toContain('background:openAppBatterySettings');
    expect(granted(c).batteryOptimization).toBe(false);
  });
});

describe('the page', () => {
  it('a return to the app reads the cards again; the lock card has no button and its guide is the lock dialog', async () => {
    AppPlatform.force('android');
    WebLocation.setPermission('notification', 'denied');
    await render(
      <VqUiContainer>
        <PermissionSetPage route={{ key: 'p', name: '/PermissionSet' } as never} navigation={{} as never} />
      </VqUiContainer>,
    );
    await settle();
    expect(screen.getByTestId('permission_set.card.notification.open')).toBeTruthy();
    expect(screen.queryByTestId('permission_set.card.lockApp.open')).toBeNull();
    // Changes the permission while the page is open, as a user would in the system settings. The
    // event fired next stands for the return to the app and is what should make the card change.
    WebLocation.setPermission('notification', 'granted');
    await act(async () => eventBus.fire(new AppListenOnShow()));
    await settle();
    expect(screen.getByTestId('permission_set.card.notification.granted')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('permission_set.card.lockApp.guide'));
    await settle(200);
    expect(screen.getByTestId('permission_set.lock_dialog.title')).toHaveTextContent('锁定应用');
    expect(screen.getByTestId('permission_set.lock_dialog.picture')).toBeTruthy();
  });
});

describe('operation steps', () => {
  // Index counts from zero, so picture 4 of 5 is the last one and gets the closing text. With no
  // pictures at all the button closes as well, instead of offering a next step.
  it.each<[number, number, string]>([
    [0, 5, '下一步'],
    [3, 5, '下一步'],
    [4, 5, '知道了'],
    [0, 0, '知道了'],
  ])('picture %s of %s: %s', (index, count, text) => expect(nextButtonText(index, count)).toBe(text));

  it.each<[string, PermissionType, string, number]>([
    ['five location pictures', PermissionType.locationAlways, 'APP定位引导', 5],
    ['six floating-window pictures', PermissionType.systemAlertWindow, '悬浮窗引导', 6],
    ['none for another type', PermissionType.notification, '权限引导', 0],
  ])('%s', async (_name, type, title, count) => {
    // The fake takes over presenting, and its Host, rendered below, draws the guide inside the
    // test's tree. Its count tells at the end whether the guide has closed.
    const routes = fakeModalRoutes();
    jest.spyOn(ModalRoutes, 'present').mockImplementation(routes.present);
    await render(
      <View>
        <routes.Host />
      </View>,
    );
    await act(async () => PermissionOperationSteps.show(type, 812));
    expect(screen.getByTestId('operation_steps.app_bar')).toHaveTextContent(title);
    // All the pictures are expected in the tree at once, not just the visible one, so their number
    // can be checked before any paging.
    expect(screen.queryAllByTestId(/^operation_steps\.picture\./)).toHaveLength(count);
    if (count === 0) expect(screen.getByTestId('operation_steps.empty')).toHaveTextContent('暂无引导步骤');
    // Starts at 1 because the last picture has no next: five pictures take four presses. With a
    // count of 0 the loop is skipped and the button already closes.
    for (let i = 1; i < count; i++) {
      expect(screen.getByTestId('operation_steps.next')).toHaveTextContent('下一步');
      await fireEvent.press(screen.getByTestId('operation_steps.next'));
      // Lets the change of picture finish before the button's text is read again; the text depends
      // on which picture is current.
      await settle(600);
    }
    expect(screen.getByTestId('operation_steps.next')).toHaveTextContent('知道了');
    await fireEvent.press(screen.getByTestId('operation_steps.next'));
    expect(routes.count()).toBe(0);
  });
});
