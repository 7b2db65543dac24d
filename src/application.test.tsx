/*
 * Covers the choice of the first route from stored preferences, and the root view taken through
 * one background and foreground cycle. Each case writes its preferences first, because MyApp reads
 * them while it renders for the first time. Spies on the services, the list of channel calls, the
 * log sink and the event bus then show what consent, session, identity and platform let through.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { VqLog } from 'vorela_app_log/src/vq_log';

import { AppLifecycle } from './app_lifecycle';
import { MyApp, firstRoute } from './application';
import { CommonService } from './dao/common/common_service';
import { AppListenOnHide, AppListenOnShow, eventBus } from './event_bus/event_bus';
import { calls as appChannelCalls } from './plugin/app_channel/app_channel.web';
import { Routes } from './routes/routes';
import { LocationReport } from './utils/location/location_report';
import { Prefs } from './utils/prefs';
import { HandelClipboardData } from './utils/handel_clipboard_data';
import { AppPlatform } from './utils/platform';

/**
 * The type of each value picks the setter, which lets a case store a flag with the wrong type:
 * 'true' goes through setString and 1 through setInt.
 */
async function usePrefs(values: Record<string, unknown>): Promise<void> {
  await AsyncStorage.clear();
  await Prefs.load();
  await Prefs.remove('Authorization');
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'boolean') await Prefs.setBool(k, v);
    else if (typeof v === 'number') await Prefs.setInt(k, v);
    else await Prefs.setString(k, String(v));
  }
  await Prefs.load();
}

/**
 * Reports, the clipboard check and the location report start behind import(), so their spies are
 * called only after the current turn; waiting on a timer lets those callbacks run.
 */
const flushEvents = () => new Promise((r) => setTimeout(r, 5));

describe('first route', () => {
  // Only a stored boolean true counts as a set flag. The last two rows store 'true' and 1 for
  // isFirstInstall and end at the agreement page, the same as the first row with nothing stored.
  it.each([
    [{}, '/Service_Agreement'],
    [{ isFirstGuideShown: true }, '/Service_Agreement'],
    [{ isFirstInstall: true }, '/GuidePage'],
    [{ isFirstInstall: true, isFirstGuideShown: true }, '/StartThePage'],
    [{ isFirstInstall: 'true', isFirstGuideShown: true }, '/Service_Agreement'],
    [{ isFirstInstall: 1, isFirstGuideShown: true }, '/Service_Agreement'],
  ])('%j → %s', async (prefs, route) => {
    await usePrefs(prefs);
    expect(firstRoute()).toBe(route);
  });

  it('reads a corrupt stored value as absent', async () => {
    await AsyncStorage.clear();
    // Written directly to AsyncStorage because the typed setters of Prefs take no raw text. The
    // expected route is the one for isFirstGuideShown alone, so the broken value neither throws
    // nor counts as true.
    await AsyncStorage.setItem('isFirstInstall', '{not json');
    await AsyncStorage.setItem('isFirstGuideShown', 'true');
    await Prefs.load();
    expect(firstRoute()).toBe('/Service_Agreement');
  });
});

describe('root view', () => {
  let report: jest.SpyInstance;
  let locationPost: jest.SpyInstance;
  let clipboard: jest.SpyInstance;
  let lines: string[];
  let removeSink: () => void;

  beforeEach(() => {
    // Stubbed, whereas the post and getClipboardData spies below have no replacement: they record
    // the call and still run the real method.
    report = jest.spyOn(CommonService, 'appEventReport').mockImplementation(() => undefined);
    locationPost = jest.spyOn(LocationReport.instance, 'post');
    clipboard = jest.spyOn(HandelClipboardData, 'getClipboardData');
    // Emptied in place, since the name is an import and cannot be given a new array here.
    appChannelCalls.length = 0;
    lines = [];
    removeSink = VqLog.addSink((_l, m) => lines.push(m));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Android is the default for these cases because initMyApp starts the app channel on that
    // platform only; the iOS case overrides it.
    AppPlatform.force('android');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    removeSink();
    AppPlatform.force(null);
  });

  // Subscribes before rendering, so an event fired while the view mounts would be counted too. The
  // 'inactive' step matches no branch in onStateChange and must add nothing, which leaves at most
  // one hide and one show per cycle.
  async function startAndCycle(): Promise<{ shows: number; hides: number }> {
    let shows = 0;
    let hides = 0;
    const a = eventBus.on(AppListenOnShow, () => shows++);
    const b = eventBus.on(AppListenOnHide, () => hides++);
    await render(<MyApp />);
    await act(async () => {
      AppLifecycle.onStateChange('background');
      AppLifecycle.onStateChange('inactive');
      AppLifecycle.onStateChange('active');
    });
    await act(flushEvents);
    a.cancel();
    b.cancel();
    return { shows, hides };
  }

  it('before consent: first route shown, no channel start, no events, no reports', async () => {
    await usePrefs({});
    const counts = await startAndCycle();
    expect(await screen.findByTestId('service_agreement')).toBeOnTheScreen();
    expect(Routes.currentRoute).toBe('/Service_Agreement');
    // The text after previousRoute is empty because the navigator observers start from an empty
    // stack and see the first route as a push.
    expect(lines).toContain('【route】Push, route:/Service_Agreement, previousRoute:');
    expect(appChannelCalls).toEqual([]);
    expect(report).not.toHaveBeenCalled();
    expect(counts).toEqual({ shows: 0, hides: 0 });
    expect(locationPost).not.toHaveBeenCalled();
    // The clipboard check depends on the identity and not on consent, so the one return to the
    // foreground calls it once.
    expect(clipboard).toHaveBeenCalledTimes(1);
    // Without consent appListenOnShow returns before it sets the flag, so the value given by
    // start() remains.
    expect(AppLifecycle.appInForeground).toBe(false);
  });

  it('driver with consent and a session: channel start, launch and wake-up reports, events, location report', async () => {
    await usePrefs({ isShowAgreement: true, isFirstInstall: true, isFirstGuideShown: true, Authorization: 'tok' });
    const counts = await startAndCycle();
    expect(await screen.findByTestId('start_the_page')).toBeOnTheScreen();
    expect(Routes.currentRoute).toBe('/StartThePage');
    // the start page's own requests ask the channel for their header (getChannel)
    expect(appChannelCalls.filter((method) => method !== 'getChannel')).toEqual(['initChannel']);
    // The launch report comes from initMyApp during the first render, the wake-up report from the
    // later change to 'active'; the order of the list is checked as well.
    expect(report.mock.calls.map((c) => c[0])).toEqual([
      { event_track_code: 'driver_launch_app' },
      { event_track_code: 'driver_wakeup_app' },
    ]);
    expect(counts).toEqual({ shows: 1, hides: 1 });
    expect(locationPost).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(expect.arrayContaining(['【lifecycle】paused, 后台', '【lifecycle】resumed, 前台']));
    expect(AppLifecycle.appInForeground).toBe(true);
  });

  it('consent without a session token sends no reports', async () => {
    await usePrefs({ isShowAgreement: true, isFirstInstall: true });
    await startAndCycle();
    expect(report).not.toHaveBeenCalled();
  });

  // appListenOnShow fires its bus event after the consent check alone and looks at the identity
  // only for the wake-up report, hence one show and one hide here with no report.
  it('captain: no driver reports, no location report and no clipboard check, but the bus events still go out', async () => {
    await usePrefs({ isShowAgreement: true, Authorization: 'tok', current_account_identity: 'captain' });
    const counts = await startAndCycle();
    expect(report).not.toHaveBeenCalled();
    expect(locationPost).not.toHaveBeenCalled();
    expect(clipboard).not.toHaveBeenCalled();
    expect(counts).toEqual({ shows: 1, hides: 1 });
  });

  it('iOS does not start the app channel', async () => {
    AppPlatform.force('ios');
    await usePrefs({ isShowAgreement: true });
    await render(<MyApp />);
    expect(appChannelCalls).toEqual([]);
  });

  it('keeps text at its designed size whatever the system font size', async () => {
    await usePrefs({});
    await render(<MyApp />);
    await act(flushEvents);
    const text = await screen.findByTestId('service_agreement.text');
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('starts in the foreground when the app is already active', () => {
    AppLifecycle.start('active');
    expect(AppLifecycle.appInForeground).toBe(true);
    AppLifecycle.start('background');
    expect(AppLifecycle.appInForeground).toBe(false);
  });
});
