/*
 * Drives PollingLocation on a fake clock inside a rendered VqUiContainer, where the permission
 * dialogs can appear. A registration asks for a fix at once, and the first one also starts a 15 s
 * timer whose ticks serve all listeners. When the stored stamp is old enough, a
 * background-permission check runs before the fix. Tests read the outcome from delivery times, the
 * number of clients created and the background calls made. The poller, the dialogs and the
 * floating-window call list are module-wide, so they are reset between tests.
 */
import React from 'react';
import { View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { setUpLocationFeed, tick } from '../../../test/location_feed';
import { PrefsKeys } from '../../constant/prefs_keys';
import { WebLocation } from '../../plugin/amap_location/web_location';
import { calls as floatCalls } from '../../plugin/easy_float_window/float_window_channel.web';
import { AppPlatform } from '../platform';
import { Prefs } from '../prefs';
import { LocationPrefsKeys } from './location_prefs_keys';
import { PollingLocation } from './polling_location';
import type { ReGeo } from './regeo';

const MINUTE = 60_000;
/**
 * Ticks can open or close dialogs, so the clock moves inside act to let React apply those updates
 * before an expectation reads the screen.
 */
const step = (ms = 0) => act(() => tick(ms));

const log = setUpLocationFeed(async () => {
  // The poller is reset first, so that no tick can open another dialog while the loop below closes
  // the ones still showing.
  PollingLocation.resetForTests();
  // Closing one dialog may leave another as the current one, hence a loop and not a single close.
  while (VqDialog.current) {
    const current = VqDialog.current;
    await act(async () => current.close());
  }
  await step(500);
});

/** A listener that records the fake time of every fix it receives. */
function recorder(): { times: number[]; listener: (fix: ReGeo) => void } {
  // The time is counted from start and read on delivery, so it includes the fix delay: 10 means
  // registered at 0 and answered 10 ms later.
  const rec = { times: [] as number[], listener: () => void rec.times.push(Date.now() - start) };
  return rec;
}

let start = 0;
/**
 * A run creates one client, so this counts fixes begun, including those that fail or have not
 * answered yet.
 */
const fixes = () => WebLocation.count('createClient');
const background = () => WebLocation.calls.filter((c) => c.startsWith('background:')).map((c) => c.slice('background:'.length));

beforeEach(async () => {
  PollingLocation.resetForTests();
  // Emptied in place, because the fake module keeps pushing into this same array.
  floatCalls.length = 0;
  // Without a stored token a registration stops the poller before any fix, as the logged-out test
  // shows.
  await Prefs.setString(PrefsKeys.authorization, 'token');
  // a check made just now: the background step stays out of the way unless a test moves the stamp
  await Prefs.setInt(LocationPrefsKeys.checkLocationAlwaysPermissionStatusTime, Date.now());
  start = Date.now();
  await render(
    <VqUiContainer>
      <View testID="page" />
    </VqUiContainer>,
  );
});


describe('PollingLocation', () => {
  it('the first registration serves everyone at once and starts the 15 s timer; a later one serves only itself', async () => {
    const a = recorder();
    const b = recorder();
    const ids = [PollingLocation.addLocationListener(a.listener)];
    await step(1_000);
    ids.push(PollingLocation.addLocationListener(b.listener));
    await step(14_000);
    // After 15,000 ms nobody has a second fix: the timer began at 10 ms with the first delivery,
    // so its tick falls at 15,010 and answers at 15,020. The second listener had its own fix at
    // 1,010.
    expect(a.times).toEqual([10]);
    expect(b.times).toEqual([1_010]);
    // the timer started when the first fix was delivered
    await step(1_000);
    expect(a.times).toEqual([10, 15_020]);
    expect(b.times).toEqual([1_010, 15_020]);
    expect(ids[1]).toBeGreaterThan(ids[0]);
  });

  it.each([0, -3])('removing id %p changes nothing', async (id) => {
    const a = recorder();
    PollingLocation.addLocationListener(a.listener);
    await step(100);
    // Ids that were never handed out are ignored, so the listener stays and still gets the tick's
    // fix.
    PollingLocation.removeLocationListener(id);
    expect(PollingLocation.listenerCount).toBe(1);
    await step(15_000);
    expect(a.times).toHaveLength(2);
  });

  it('the last listener removed stops the timer and dismisses the floating window; a new one starts afresh', async () => {
    AppPlatform.force('android');
    const first = PollingLocation.addLocationListener(() => undefined);
    await step(100);
    PollingLocation.removeLocationListener(first);
    expect(PollingLocation.isRunning).toBe(false);
    expect(floatCalls).toEqual(['dismiss']);
    await step(30_000);
    expect(fixes()).toBe(1);

    const b = recorder();
    const second = PollingLocation.addLocationListener(b.listener);
    expect(second).toBeGreaterThan(first);
    await step(15_100);
    // The second registration happens at 30,100 ms and is answered at 30,110. That delivery starts
    // a new timer, whose tick at 45,110 answers at 45,120.
    expect(b.times).toEqual([30_110, 45_120]);
  });

  it('logged out, a registration stops the poller again without calling anyone', async () => {
    await Prefs.remove(PrefsKeys.authorization);
    const a = recorder();
    PollingLocation.addLocationListener(a.listener);
    await step(60_000);
    expect(PollingLocation.isRunning).toBe(false);
    // The timer is stopped but the listener stays registered, so being stopped and having no
    // listeners are separate states.
    expect(PollingLocation.listenerCount).toBe(1);
    expect(a.times).toEqual([]);
    expect(fixes()).toBe(0);
  });

  it('removing every listener stops the poller', async () => {
    PollingLocation.addLocationListener(() => undefined);
    PollingLocation.addLocationListener(() => undefined);
    await step(100);
    PollingLocation.removeAllLocationListener();
    await step(30_000);
    expect(PollingLocation.isRunning).toBe(false);
    // Both registrations fall within the same 10 ms and share one run, so a single client is
    // created.
    expect(fixes()).toBe(1);
  });

  it('a tick that takes 20 s makes the next one skip', async () => {
    const a = recorder();
    PollingLocation.addLocationListener(a.listener);
    await step(100);
    WebLocation.setFixDelay(20_000);
    // This brings the clock to 45,000 ms, just short of the tick at 45,010, so two fixes have
    // begun; the 200 ms further down let the third start.
    await step(44_900);
    // the tick at 15 s answers at 35 s; the one at 30 s is skipped; the one at 45 s runs
    expect(a.times).toEqual([10, 35_010]);
    expect(fixes()).toBe(2);
    await step(200);
    expect(fixes()).toBe(3);
  });

  it('a failed fix calls no listener and polling goes on', async () => {
    const a = recorder();
    PollingLocation.addLocationListener(a.listener);
    await step(100);
    // The queued error is used up by the tick at 15,010, so the one at 30,010 succeeds again.
    WebLocation.queueFix({ error: 'GPS 异常' });
    await step(15_000);
    expect(a.times).toEqual([10]);
    expect(log.text('info', '【司机位置获取 error】msg:定位失败: GPS 异常, stackTrace:')).toHaveLength(1);
    await step(15_000);
    expect(a.times).toEqual([10, 30_020]);
  });

  it('a failing listener is logged and the others still get the fix', async () => {
    const b = recorder();
    PollingLocation.addLocationListener(() => {
      throw new Error('listener broke');
    });
    PollingLocation.addLocationListener(b.listener);
    await step(15_100);
    // the first fix went to both, the second registration's own to b, the tick's to both
    expect(b.times).toEqual([10, 10, 15_020]);
    // The throwing listener was called twice, for the first fix and for the tick; the second
    // registration's own fix did not go to it.
    expect(log.text('warning', '【司机位置监听器 error】msg:listener broke, stackTrace:')).toHaveLength(2);
  });

  it('a restart after a development reload restarts the timer', async () => {
    const a = recorder();
    PollingLocation.addLocationListener(a.listener);
    await step(10_000);
    PollingLocation.restartAfterHotReload();
    await step(15_100);
    // Restarting at 10,000 ms begins a full new interval, so the tick due at 15,010 never comes
    // and the next fix arrives at 25,010. The restart keeps the listener but asks for no fix of
    // its own.
    expect(a.times).toEqual([10, 25_010]);
  });
});

describe('the background-permission check', () => {
  // The first registration does not run the check, so the clock has to reach the first tick at
  // 15,010 ms. The platform and permissions must be set before calling this.
  async function tickWithStampAge(age: number): Promise<void> {
    await Prefs.setInt(LocationPrefsKeys.checkLocationAlwaysPermissionStatusTime, Date.now() - age);
    PollingLocation.addLocationListener(() => undefined);
    await step(15_100);
  }

  // By the time of the tick the stamps are about 15 s older, 29:15 and 31:15, which still lie on
  // either side of the limit.
  it.each([
    ['29 minutes', 29 * MINUTE, [], false],
    ['31 minutes', 31 * MINUTE, ['isIgnoringBatteryOptimizations', 'requestIgnoreBatteryOptimizations', 'startBackgroundLocation'], true],
  ])('a stamp written %s ago', async (_name, age, expected, checked) => {
    AppPlatform.force('android');
    WebLocation.setPermission('ignoreBatteryOptimizations', 'denied');
    await tickWithStampAge(age);
    expect(background()).toEqual(expected);
    expect(WebLocation.backgroundArgs.every((args) => JSON.stringify(args) === '{}')).toBe(true);
    const stamp = Prefs.getInt(LocationPrefsKeys.checkLocationAlwaysPermissionStatusTime);
    // A check that runs rewrites the stamp with the time of its tick, 10 + 15,000 ms after start;
    // otherwise the old stamp stays.
    expect(stamp === start + 15_010).toBe(checked);
    // the check found the exemption missing and showed its dialog
    expect(screen.queryByTestId('permission_dialog') !== null).toBe(checked);
  });

  it('iOS skips the battery step but starts background location', async () => {
    AppPlatform.force('ios');
    await tickWithStampAge(31 * MINUTE);
    expect(background()).toEqual(['startBackgroundLocation']);
  });

  it('asks for the exemption once per process, and asks nothing while exempt', async () => {
    AppPlatform.force('android');
    await tickWithStampAge(31 * MINUTE);
    // The phone is exempt at this first check, so the exemption is queried but not requested.
    expect(background()).toEqual(['isIgnoringBatteryOptimizations', 'startBackgroundLocation']);

    WebLocation.setPermission('ignoreBatteryOptimizations', 'denied');
    // Long enough for the stamp to expire once more: the check now finds the exemption missing and
    // makes the single request.
    await step(31 * MINUTE);
    WebLocation.setPermission('ignoreBatteryOptimizations', 'granted');
    await step(31 * MINUTE);
    expect(background().filter((m) => m === 'requestIgnoreBatteryOptimizations')).toHaveLength(1);
    // once asked, the module is not asked again
    expect(background().filter((m) => m === 'isIgnoringBatteryOptimizations')).toHaveLength(2);
  });

  it('an answer that is no bool is logged and the tick still delivers its fix', async () => {
    AppPlatform.force('android');
    WebLocation.setBackgroundAnswer('isIgnoringBatteryOptimizations', 'yes');
    const a = recorder();
    await Prefs.setInt(LocationPrefsKeys.checkLocationAlwaysPermissionStatusTime, Date.now() - 31 * MINUTE);
    PollingLocation.addLocationListener(a.listener);
    await step(15_100);
    expect(log.text('warning', '【后台定位权限检查 error】msg:isIgnoringBatteryOptimizations 返回值不是布尔值: yes')).toHaveLength(1);
    // The bad answer ends the check before startBackgroundLocation, but the error stays inside the
    // check and the fix follows at 15,020.
    expect(background()).toEqual(['isIgnoringBatteryOptimizations']);
    expect(a.times).toEqual([10, 15_020]);
  });

  it('a second registration while running runs the check before its own fix', async () => {
    AppPlatform.force('android');
    WebLocation.setPermission('locationAlways', 'denied');
    PollingLocation.addLocationListener(() => undefined);
    await step(100);
    // A stamp of 0 is far past the limit. No tick is due in these first 200 ms, so the calls seen
    // below must come from the second registration.
    await Prefs.setInt(LocationPrefsKeys.checkLocationAlwaysPermissionStatusTime, 0);
    PollingLocation.addLocationListener(() => undefined);
    await step(100);
    expect(background()).toContain('startBackgroundLocation');
    expect(screen.getByTestId('permission_dialog.row.location.missing')).toBeTruthy();
  });
});
