/*
 * Runs the version check against a stub server and looks at what the user would get: a dialog, the
 * installer, a toast or nothing. `offer` scripts the server's answer and `check` runs one check on
 * a chosen platform at a fixed time, while dialogs and installer calls are recorded instead of
 * shown. The stored prompt time links one check to the next, so the limit tests run two in a row.
 * The last block renders the dialog component by itself.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { Utils as KitUtils } from 'vorela_app_im_message/src/utils/utils';
import type { ShowDialogOptions } from 'vorela_app_im_message/src/utils/utils';

import { raw } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { PrefsKeys } from '../../constant/prefs_keys';
import { UpdateVersionEvent, eventBus } from '../../event_bus/event_bus';
import { XUpdate } from '../../plugin/x_update/x_update';
import { DEFAULT_MODIFY_CONTENT, SystemType, UpdateAppDialog } from '../../widgets/update_app_dialog/update_app_dialog';
import { AppPlatform } from '../platform';
import { Prefs } from '../prefs';
import { CHECK_VERSION_PATH, PROMPT_INTERVAL_MS, UpdateAppVersion, dialogKind } from './update_app_version';

const session = withStubSession();
/**
 * Taken while the module loads, before the last block installs fake timers, so waits through it
 * use real time.
 */
const realTimeout = globalThis.setTimeout;
const TEN = new Date('2024-05-01T10:00:00+08:00').getTime();

let dialogs: ShowDialogOptions[];
let toast: jest.SpyInstance;
let installer: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  dialogs = [];
  // the standard dialog is a route of the navigator: the check's decision is what is tested here
  jest.spyOn(KitUtils, 'showDialog').mockImplementation(async (options) => void dialogs.push(options));
  // the installer's own check and dialog are native
  installer = jest.spyOn(XUpdate, 'checkUpdate').mockResolvedValue(undefined);
  // A prompt time left by an earlier test would count as a recent prompt and could silence the
  // first check.
  await Prefs.remove(PrefsKeys.updateVersionTime);
});
afterEach(() => {
  AppPlatform.force(null);
  jest.restoreAllMocks();
});

/**
 * `extra` is spread last, so a test can replace a default field, as the one with `Code: 1` does.
 */
function offer(status: number, extra: Record<string, unknown> = {}): void {
  session.stub.script(CHECK_VERSION_PATH, raw({ Code: 0, UpdateStatus: status, VersionName: '2.3.0', ModifyContent: '修复问题', DownloadUrl: 'https://apps.example/app', ...extra }));
}

async function check(os: 'android' | 'ios', at: number, isMessage = false): Promise<void> {
  AppPlatform.force(os);
  // The check reads this clock both to measure the time since the last prompt and to store the new
  // one.
  jest.spyOn(Date, 'now').mockReturnValue(at);
  await new UpdateAppVersion({ isMessage }).initXUpdate();
}

describe('the once-a-day limit', () => {
  // The last column counts the prompts of both checks together. The first check always prompts, so
  // 1 means the second stayed silent and 2 means it prompted again. The interval's end is
  // included: exactly 86,400,000 ms later is still silent, 1 ms more is not.
  it.each<[string, 'android' | 'ios', number, number, boolean, number]>([
    ['Android 301 again 10 h later', 'android', 301, 10 * 3600_000, false, 1],
    ['Android 301 again 10 h later, asked by the user', 'android', 301, 10 * 3600_000, true, 2],
    ['Android 301 again exactly 24 h later', 'android', 301, PROMPT_INTERVAL_MS, false, 1],
    ['Android 301 again 24 h and 1 ms later', 'android', 301, PROMPT_INTERVAL_MS + 1, false, 2],
    ['Android 302 (forced) at every check', 'android', 302, 60_000, false, 2],
    ['iOS 301 twice in a day (the limit covers status 1 only)', 'ios', 301, 60_000, false, 2],
    ['iOS 1 twice in a day', 'ios', 1, 60_000, false, 1],
  ])('%s', async (_name, os, status, later, isMessage, shown) => {
    offer(status);
    await check(os, TEN);
    await check(os, TEN + later, isMessage);
    // On Android, 301 and 302 open the app's own dialog and other positive statuses go to the
    // installer, so the place to count depends on the status.
    const prompts = os === 'android' && status !== 301 && status !== 302 ? installer.mock.calls.length : dialogs.length;
    expect(prompts).toBe(shown);
  });

  it('a prompt stores its time', async () => {
    offer(301);
    await check('android', TEN);
    expect(Prefs.getInt(PrefsKeys.updateVersionTime)).toBe(TEN);
  });
});

describe('the dialog', () => {
  it.each<[number, number, boolean]>([
    [301, 1, true],
    [302, 2, false],
  ])('Android %i: kind %i, closed by an outside tap: %s; dismissing stores the time', async (status, kind, autoHide) => {
    offer(status);
    await check('android', TEN);
    const [options] = dialogs;
    expect(options).toMatchObject({ isShowCancel: false, isAutoHide: autoHide });
    expect(dialogKind(status)).toBe(kind);
    // The check has already stored TEN; moving the clock by 5 ms shows that dismissing writes a
    // newer time over it.
    jest.spyOn(Date, 'now').mockReturnValue(TEN + 5);
    options.onCancel?.(() => undefined);
    // `onCancel` starts the write without returning its promise, so the test has to wait before it
    // reads the stored value.
    await new Promise((r) => realTimeout(r, 5));
    expect(Prefs.getInt(PrefsKeys.updateVersionTime)).toBe(TEN + 5);
  });

  it('Android: any other positive status goes to the installer, on the check URL', async () => {
    offer(5);
    await check('android', TEN);
    expect(dialogs).toHaveLength(0);
    expect(installer).toHaveBeenCalledWith(`${session.stub.url}${CHECK_VERSION_PATH}`);
  });
});

describe('nothing new', () => {
  it.each<[string, 'android' | 'ios', boolean, string[]]>([
    ['Android, asked by the user', 'android', true, ['已经是最新版了']],
    ['Android, automatic', 'android', false, []],
    ['iOS, asked by the user', 'ios', true, ['已经是最新版了']],
  ])('%s', async (_name, os, isMessage, toasts) => {
    offer(0);
    await check(os, TEN, isMessage);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(dialogs).toHaveLength(0);
  });

  it('a non-zero "Code" ends the check silently, also when the user asked', async () => {
    // With status 301 and a user request, `Code` 0 would open a dialog. `Code` 1 makes
    // `fetchUpdateVersion` return null, and the check ends before it looks at the status or shows
    // a toast.
    offer(301, { Code: 1 });
    await check('android', TEN, true);
    expect(toast).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(0);
  });
});

it('posts the check parameters as JSON and fires UpdateVersionEvent with the answer', async () => {
  const events: unknown[] = [];
  const sub = eventBus.on(UpdateVersionEvent, (e) => events.push(e.data));
  offer(0);
  AppPlatform.force('ios');
  const answer = await new UpdateAppVersion().fetchUpdateVersion();
  // The subscription is cancelled after a short wait, so an event delivered after the answer is
  // still collected.
  await new Promise((r) => realTimeout(r, 5));
  sub.cancel();
  expect(answer?.UpdateStatus).toBe(0);
  const [request] = session.stub.requests(CHECK_VERSION_PATH);
  expect(request.headers['content-type']).toMatch(/^application\/json/);
  expect(request.body).toMatchObject({ client_type: 100, app_type: 200, manufacturer: 'ios' });
  // The request goes out through an axios client of its own, so the signed-in session's token must
  // not appear on it.
  expect(request.headers.token).toBeUndefined();
  expect(events).toEqual([expect.objectContaining({ Code: 0, UpdateStatus: 0 })]);
});

describe('UpdateAppDialog', () => {
  // the buttons animate their look on mount; fake timers keep those frames from running after the test
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each<[number, string[]]>([
    [1, ['暂不更新', '立即更新']],
    [2, ['立即更新']],
  ])('status %i shows %j', async (status, buttons) => {
    await render(<UpdateAppDialog systemType={SystemType.android} versionName="2.3.0" updateStatus={status} />);
    // The pattern also matches the dialog's title, which is why "新版本更新" heads both expected lists.
    // Kind 2 is the forced update and has no "later" button.
    expect(screen.queryAllByText(/更新$/).map((t) => t.props.children)).toEqual(['新版本更新', ...buttons]);
    expect(screen.getByTestId('update_app_dialog.version').props.children).toBe('v2.3.0');
    // No `modifyContent` is passed, so the notes fall back to the default text.
    expect(screen.getByTestId('update_app_dialog.notes').props.children).toBe(DEFAULT_MODIFY_CONTENT);
  });

  it('"暂不更新" closes the dialog and stores the time', async () => {
    const close = jest.fn();
    jest.spyOn(Date, 'now').mockReturnValue(TEN + 7);
    await render(<UpdateAppDialog systemType={SystemType.ios} versionName="2.3.0" modifyContent="新功能" updateStatus={1} close={close} />);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('update_app_dialog.later'));
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(Prefs.getInt(PrefsKeys.updateVersionTime)).toBe(TEN + 7);
  });
});
