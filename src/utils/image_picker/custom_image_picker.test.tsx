/*
 * Exercises CustomImagePicker.open and checkPermissions with a scripted platform port, while the
 * policy fetch and the upload go to the stub session. beforeEach mounts the container that hosts
 * dialogs, writes the photo and clears the "asked before" flags. Helpers then run a pick, press
 * the dialog's confirm button and poll until its effects show. Outcomes are read from callbacks,
 * collected metric and error lines, persisted flags and the spy on the settings call. Because
 * those collectors and flags are shared state, each test relies on the setup and teardown around
 * it.
 */
import React from 'react';
import { Linking, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { stepUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { fail } from '../../../stub-platform/server.ts';
import { withStubSession } from '../../../test/stub_session';
import { PrefsKeys } from '../../constant/prefs_keys';
import { AppFiles } from '../file/app_files';
import type { PermissionAnswer } from '../permission/permission_status';
import { Prefs } from '../prefs';
import { CustomImagePicker, ImageSource } from './custom_image_picker';
import type { ImagePickerPort, PickedImage } from './image_picker_port';

// the image compressor is a native module: a stand-in hands the source back as its "compressed" output
jest.mock('expo-image-manipulator', () => {
  // The mock objects are created inside the factory because Jest hoists it above the imports.
  // manipulate hands out one shared context, which lets beforeEach program renderAsync through
  // __mock.
  const saveAsync = jest.fn();
  const context = { resize: jest.fn(), renderAsync: jest.fn() };
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn(() => context) }, __mock: { saveAsync, context } };
});

const session = withStubSession();
/**
 * Captured at load, so the waits below keep running on this timer even if the global one is
 * replaced later.
 */
const realTimeout = globalThis.setTimeout;
const PHOTO = '/app/cache/picked.png';

/**
 * The three answers lead open down different branches: granted picks at once, undetermined counts
 * as denied and brings up the dialog, and refused, with canAskAgain false, counts as permanently
 * denied.
 */
const granted: PermissionAnswer = { status: 'granted', granted: true, canAskAgain: true };
const undetermined: PermissionAnswer = { status: 'undetermined', granted: false, canAskAgain: true };
const refused: PermissionAnswer = { status: 'denied', granted: false, canAskAgain: false };

/** The platform's picker as a scripted stand-in. */
function fakePicker(status: PermissionAnswer, answers: PermissionAnswer[] = [], pick: () => Promise<PickedImage | null> = async () => ({ uri: PHOTO })) {
  // Requests take answers from the front of the caller's array, and an exhausted array answers
  // refused. The counter rises before the scripted pick runs, so a pick that throws is counted
  // too.
  const port: ImagePickerPort & { picks: number } = {
    picks: 0,
    getPermission: jest.fn(async () => status),
    requestPermission: jest.fn(async () => answers.shift() ?? refused),
    pick: jest.fn(async () => {
      port.picks += 1;
      return pick();
    }),
  };
  return port;
}

let metrics: string[];
let errors: string[];
let removeSinks: (() => void)[];
let settings: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  settings.mockClear();
  metrics = [];
  errors = [];
  // Metrics are flattened to name:status to make their order easy to compare; a metric sent
  // without a status therefore reads "name:undefined".
  removeSinks = [
    VqLog.addMetricSink((name, data) => metrics.push(`${name}:${String(data.status)}`)),
    VqLog.addSink((level, message) => {
      if (level === 'error') errors.push(message);
    }),
  ];
  // The rendered image saves to PHOTO itself, so the upload step after compression reads the bytes
  // written below.
  const image = { width: 800, height: 600, saveAsync: jest.fn(async () => ({ uri: PHOTO, width: 800, height: 600 })) };
  const { context } = (jest.requireMock('expo-image-manipulator') as { __mock: { context: { renderAsync: jest.Mock } } }).__mock;
  context.renderAsync.mockResolvedValue(image);
  await AppFiles.writeBytes(PHOTO, new Uint8Array([1, 2, 3, 4]));
  // With both flags gone, a test begins as if the system had never been asked. The picker reads
  // them in its constructor, so this has to come before one is created.
  await Prefs.remove(PrefsKeys.isFirstGalleryRequest);
  await Prefs.remove(PrefsKeys.isFirstCameraRequest);
  await render(
    <VqUiContainer>
      <View testID="page" />
    </VqUiContainer>,
  );
});
afterEach(async () => {
  // Closing must go on until no dialog is current, since a test may leave one open and it would
  // carry over into the next.
  while (VqDialog.current) {
    const d = VqDialog.current;
    await act(async () => d.close());
  }
  removeSinks.forEach((r) => r());
  // Gives closing dialogs and late promises 250 ms of real time inside act, while the console,
  // toast and settings spies are still in place; restoring the mocks comes last for that reason.
  await act(async () => {
    await new Promise((r) => realTimeout(r, 250));
  });
  jest.restoreAllMocks();
});

async function until(cond: () => boolean, what: string, timeoutMs = 5000): Promise<void> {
  // Each step waits 5 ms inside act, so React applies pending state updates before the condition
  // is checked again.
  await stepUntil(cond, what, () => act(() => new Promise<void>((r) => realTimeout(r, 5))), timeoutMs);
}

async function pick(port: ImagePickerPort, source = ImageSource.gallery) {
  const onPicked = jest.fn();
  const onCancel = jest.fn();
  const onUploadStart = jest.fn();
  // The promise is returned wrapped in an object: awaiting pick does not reject when open does,
  // and a test can still assert on done.
  let done!: Promise<void>;
  await act(async () => {
    done = new CustomImagePicker(port).open(onPicked, source, { onCancel, onUploadStart });
    // The catch only lets act finish. On the dialog path open resolves once the dialog is shown,
    // without waiting for the user, so pick returns with the dialog still up.
    await done.catch(() => undefined);
  });
  return { onPicked, onCancel, onUploadStart, done };
}

/** The newest of the testID (a closed dialog fades out before it leaves the overlay). */
const newest = (id: string) => screen.getAllByTestId(id).at(-1)!;

async function pressNext(): Promise<void> {
  expect(newest('image_picker.permission.title').props.children).toBe('提示');
  // Counted before the press because an earlier dialog may still be fading; a drop below this
  // number is what signals that one has left.
  const shown = screen.getAllByTestId('image_picker.permission.confirm').length;
  await fireEvent.press(newest('image_picker.permission.confirm'));
  // the test goes on once the dialog has faded out, so that no frame of it runs after the test
  await until(() => screen.queryAllByTestId('image_picker.permission.confirm').length < shown, 'the dialog to leave');
}

it('with the permission granted, compresses and uploads the picked image and hands over its address', async () => {
  const port = fakePicker(granted);
  const { onPicked, onUploadStart, onCancel } = await pick(port);
  expect(onUploadStart).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  // The upload key is compared with the address handed to the page, tying the two together rather
  // than checking the address format alone.
  const [upload] = session.stub.requests('/oss/upload');
  expect(onPicked).toHaveBeenCalledWith(expect.stringMatching(/\/oss\/files\/driver\/image\/\d{13}_[0-9a-z]{8}\.jpg$/));
  expect(String(onPicked.mock.calls[0][0])).toContain(String(upload.form?.key));
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith(AppFiles.uri(PHOTO));
  // The order is part of the check: start is recorded only after the policy arrived, and the
  // store's own metric comes before the compress and gallery successes. It carries no status,
  // hence "undefined".
  expect(metrics).toEqual([
    'image_picker_gallery:start',
    'image_picker_gallery:permissions_granted',
    'image_picker_gallery:pick_image_success',
    'image_oss_upload:undefined',
    'image_compress_and_upload:success',
    'image_picker_gallery:upload_success',
  ]);
});

it.each<[string, ImageSource, () => Promise<PickedImage | null>, string]>([
  ['backing out of the album', ImageSource.gallery, async () => null, '【选择相册】失败，pickerImages为null'],
  ['backing out of the camera', ImageSource.camera, async () => null, '【相机拍照】失败，cameraImages为null'],
  [
    'a failing picker',
    ImageSource.gallery,
    async () => {
      throw new Error('picker busy');
    },
    '【选择相册】失败，err:picker busy',
  ],
])('%s hands nothing to the page and runs onCancel', async (_name, source, answer, logged) => {
  // A null pick and a thrown error both become an empty address inside the picker, which open
  // turns into onCancel. onUploadStart stays silent because it runs only after an image exists.
  const { onPicked, onCancel, onUploadStart } = await pick(fakePicker(granted, [], answer), source);
  expect(onPicked).not.toHaveBeenCalled();
  expect(onUploadStart).not.toHaveBeenCalled();
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(errors).toContain(logged);
});

it('a failed policy fetch ends the pick before anything is picked', async () => {
  session.stub.script('/common/oss/getConfig', fail(500, '服务繁忙'), 1);
  const port = fakePicker(granted);
  const { done, onCancel } = await pick(port);
  // The policy is fetched before the permission is looked at, so its failure rejects open itself
  // and neither the picker nor onCancel is reached.
  await expect(done).rejects.toBeDefined();
  expect(port.picks).toBe(0);
  expect(onCancel).not.toHaveBeenCalled();
});

it('a refused album asks through the dialog; a first permanent refusal stays quiet, the second opens the settings', async () => {
  // One port serves both picks, each request using up one refused answer.
  const port = fakePicker(undetermined, [refused, refused]);
  const first = await pick(port);
  expect(newest('image_picker.permission.content').props.children).toContain('访问您的相册');
  await pressNext();
  // The flag is stored after the system's answer whatever that was. Here it was still false when
  // the dialog's confirm ran, so the refusal never reaches the handler: no settings, no onCancel.
  await until(() => Prefs.getBool(PrefsKeys.isFirstGalleryRequest), 'the flag');
  expect(settings).not.toHaveBeenCalled();
  expect(first.onCancel).not.toHaveBeenCalled();

  const second = await pick(port);
  await pressNext();
  // Now the flag was true before asking, so the same refusal reaches the handler, which for the
  // album runs onCancel and then opens the settings.
  await until(() => settings.mock.calls.length === 1, 'the settings');
  expect(second.onCancel).toHaveBeenCalledTimes(1);
  expect(port.picks).toBe(0);
});

it('a permission granted from the dialog goes on with the pick', async () => {
  const port = fakePicker(undetermined, [granted]);
  const { onPicked } = await pick(port, ImageSource.camera);
  expect(newest('image_picker.permission.content').props.children).toContain('访问您的相机');
  await pressNext();
  // open resolved when the dialog appeared, so the upload started from its confirm button has to
  // be polled for.
  await until(() => onPicked.mock.calls.length === 1, 'the upload');
  expect(Prefs.getBool(PrefsKeys.isFirstCameraRequest)).toBe(true);
});

it('the camera refused for good a second time opens the settings without onCancel', async () => {
  // Set before the picker is built, so a single refusal already counts as the second one.
  await Prefs.setBool(PrefsKeys.isFirstCameraRequest, true);
  const { onCancel } = await pick(fakePicker(undetermined, [refused]), ImageSource.camera);
  await pressNext();
  await until(() => settings.mock.calls.length === 1, 'the settings');
  // On a refusal from the dialog, open calls onCancel for the album only; the camera goes straight
  // to the settings.
  expect(onCancel).not.toHaveBeenCalled();
});

it('a permission refused for good from the start runs onCancel and opens the settings', async () => {
  const port = fakePicker(refused);
  const { onCancel } = await pick(port);
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(settings).toHaveBeenCalledTimes(1);
  // A permanent refusal found by the initial query skips the explanation dialog in open, unlike in
  // checkPermissions, which shows it for that status as well.
  expect(VqDialog.current).toBeUndefined();
});

describe('checkPermissions', () => {
  it.each<[string, PermissionAnswer, PermissionAnswer[]]>([
    ['granted', granted, []],
    ['granted from the dialog', undetermined, [granted]],
  ])('%s runs onGranted', async (_name, status, answers) => {
    const onGranted = jest.fn();
    await act(async () => new CustomImagePicker(fakePicker(status, answers)).checkPermissions(onGranted, ImageSource.camera));
    // Only the row with a scripted answer passes through the dialog; the granted row calls
    // onGranted directly.
    if (answers.length > 0) await pressNext();
    await until(() => onGranted.mock.calls.length > 0, 'onGranted');
    expect(settings).not.toHaveBeenCalled();
  });

  it('anything but granted or refused (restricted) goes to the settings', async () => {
    const onGranted = jest.fn();
    // Restricted matches neither the granted nor the two denied cases, so the gate falls through
    // to the settings without a dialog.
    await act(async () => new CustomImagePicker(fakePicker({ status: 'restricted' })).checkPermissions(onGranted, ImageSource.gallery));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('a permission service that fails to answer keeps the gate shut, logged, without a rejection', async () => {
    const onGranted = jest.fn();
    const port = fakePicker(granted);
    // Replaces the query with a rejecting one; checkPermissions catches it, logs the message and
    // returns before choosing a branch.
    port.getPermission = jest.fn(async () => Promise.reject(new Error('permission service gone')));
    await expect(new CustomImagePicker(port).checkPermissions(onGranted, ImageSource.camera)).resolves.toBeUndefined();
    expect([onGranted.mock.calls.length, settings.mock.calls.length]).toEqual([0, 0]);
    expect(errors.some((e) => e.includes('permission service gone'))).toBe(true);
  });
});
