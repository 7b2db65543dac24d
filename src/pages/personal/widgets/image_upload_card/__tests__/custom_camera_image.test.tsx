/*
 * Exercises the document camera's state object and view, with the device services replaced by
 * fakes while the upload policy request goes to the stub server. Metrics, error logs and the fake
 * services write to one shared event list, so a test can compare the order of steps across all of
 * them. That list is renewed and its log sinks are attached before each test, then detached
 * afterwards. Dialogs and the loading overlay are global, so tests read them directly and open
 * dialogs are closed between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';

import { fail } from '../../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../../test/stub_session';
import { CustomImagePicker } from '../../../../../utils/image_picker/custom_image_picker';
import type { ImagePickerPort } from '../../../../../utils/image_picker/image_picker_port';
import type { PermissionAnswer } from '../../../../../utils/permission/permission_status';
import { CameraType } from '../camera_type';
import { CustomCameraImage } from '../custom_camera_image';
import { CustomCameraImageState } from '../custom_camera_image_state';
import type { CameraServices } from '../custom_camera_image_state';

const session = withStubSession();

/** Lets the shot's steps (real requests to the stub among them) run until `done` holds, for at most 5 s. */
async function settleUntil(done: () => boolean): Promise<void> {
  // Waits in steps of 20 ms, 250 at most, each inside act so that React updates are flushed.
  // Running out of time does not throw; the expectations after the call are what report the
  // failure.
  for (let waited = 0; !done() && waited < 5_000; waited += 20) await act(async () => new Promise((r) => setTimeout(r, 20)));
}
const granted: PermissionAnswer = { status: 'granted', granted: true, canAskAgain: true };
/**
 * Not granted but still askable, which is the case where an explaining dialog is expected before
 * any system request.
 */
const undetermined: PermissionAnswer = { status: 'undetermined', granted: false, canAskAgain: true };
const URL = 'https://cdn.invalid/driver/image/shot.jpg';

/**
 * Both permission calls give the same answer, so an undetermined status stays undetermined even
 * after asking. The default pick resolves to null, meaning no picture was chosen.
 */
function port(status: PermissionAnswer, pick: ImagePickerPort['pick'] = async () => null): ImagePickerPort {
  return { getPermission: jest.fn(async () => status), requestPermission: jest.fn(async () => status), pick: jest.fn(pick) };
}

/**
 * Reassigned before each test. The sinks and fake services read the variable when they push, so
 * they write to the current test's list.
 */
let events: string[];
let removeSinks: (() => void)[];
beforeEach(async () => {
  events = [];
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  removeSinks = [
    VqLog.addMetricSink((name, data) => events.push(`${name}:${String(data.status)}`)),
    VqLog.addSink((level, message) => {
      // Other levels are left out because some tests compare the whole list exactly, and an extra
      // info line would break them.
      if (level === 'error') events.push(`error:${message}`);
    }),
  ];
  await render(<VqUiContainer>{null}</VqUiContainer>);
});
afterEach(async () => {
  // The current dialog is global and would outlive its test, making a later toBeTruthy check on it
  // pass for the wrong reason. The loop also covers the case where closing one dialog brings up
  // another.
  while (VqDialog.current) {
    const d = VqDialog.current;
    await act(async () => d.close());
  }
  // A sink left attached would push into the next test's list as well, so its metrics would appear
  // twice.
  removeSinks.forEach((r) => r());
  jest.restoreAllMocks();
});

/** A camera whose services write what they do to the event log. */
function camera(
  { status = granted, take = async () => ({ uri: 'blob:shot' }), upload = async () => URL }: {
    status?: PermissionAnswer;
    take?: () => Promise<{ uri: string } | undefined>;
    upload?: () => Promise<string>;
  } = {},
  pick?: ImagePickerPort['pick'],
) {
  const services: CameraServices = {
    tempDir: async () => '/tmp/app',
    // The void operator discards the new length that push returns, so the promise resolves to
    // undefined.
    copy: async (from, to) => void events.push(`copy:${from}->${to}`),
    remove: async (path) => void events.push(`remove:${path}`),
    // Logged before the given upload runs, so the entry is there even when that upload rejects.
    upload: async (file) => {
      events.push(`upload:${file}`);
      return upload();
    },
    haptic: () => events.push('haptic'),
    // A fixed clock makes the file name predictable: the temp folder plus this number gives
    // /tmp/app/1700000000000.jpg.
    now: () => 1700000000000,
  };
  const onCaptured = jest.fn((url: string) => events.push(`captured:${url}`));
  const state = new CustomCameraImageState(onCaptured, new CustomImagePicker(port(status, pick)), services);
  // Set by hand so that takePicture has something to shoot with although no camera view is
  // mounted.
  state.pictureController = { takePictureAsync: take };
  return { state, onCaptured };
}

// The starting mode 'auto' counts as not on, so the first tap gives 'on'. The next taps give 'off'
// and 'on' again, without going back to 'auto'.
it('the flash turns always-on at the first tap and then alternates with none', () => {
  const { state } = camera();
  const seen = [[state.flashMode, state.flashOn]];
  for (let i = 0; i < 3; i++) {
    state.toggleFlash();
    seen.push([state.flashMode, state.flashOn]);
  }
  expect(seen).toEqual([
    ['auto', false],
    ['on', true],
    ['off', false],
    ['on', true],
  ]);
});

it('a shot runs its steps in order and hands the uploaded address on', async () => {
  const { state, onCaptured } = camera();
  await act(() => state.takePicture());
  // The captured entry is the last one expected, so once it shows up the list can be compared as a
  // whole.
  await settleUntil(() => events.some((e) => e.startsWith('captured:')));
  // The shot is copied to the app's own path first, and the upload and the removal both use that
  // copy. Removal comes after the upload, since the file has to exist until then, and the address
  // is handed on last.
  expect(events).toEqual([
    'camera_take_picture:start',
    'camera_take_picture:permissions_granted',
    'copy:blob:shot->/tmp/app/1700000000000.jpg',
    'camera_take_picture:take_picture_success',
    'haptic',
    'upload:/tmp/app/1700000000000.jpg',
    'remove:/tmp/app/1700000000000.jpg',
    'camera_take_picture:upload_success',
    `captured:${URL}`,
  ]);
  expect(onCaptured).toHaveBeenCalledTimes(1);
  expect(session.stub.requests('/common/oss/getConfig').map((r) => r.form)).toEqual([{ file_type: 'image' }]);
  expect(VqLoading.count).toBe(0);
});

describe('a failed shot leaves the camera open and the overlay hidden', () => {
  // Each row holds a name, the camera options, whether the policy request fails, and the log text
  // that marks the end of the run. In the last row the upload resolves to an empty address: the
  // upload_success metric is still written, but the address must not reach onCaptured.
  it.each<[string, Parameters<typeof camera>[0], boolean, string]>([
    ['no upload policy', {}, true, 'error:【相机拍照】获取oss配置失败, err:'],
    ['the camera fails', { take: () => Promise.reject(new Error('busy')) }, false, 'error:【相机拍照】失败, err:busy'],
    ['the upload fails', { upload: () => Promise.reject(new Error('disk full')) }, false, 'error:【相机拍照】上传失败, err:disk full'],
    ['the store refuses the file', { upload: async () => '' }, false, 'camera_take_picture:upload_success'],
  ])('%s', async (_name, options, noPolicy, last) => {
    if (noPolicy) session.stub.script('/common/oss/getConfig', fail(500, '服务繁忙'));
    const { state, onCaptured } = camera(options);
    await act(() => state.takePicture());
    // Waits for the overlay count too, because the overlay may be hidden only after the log entry
    // has been written.
    await settleUntil(() => events.some((e) => e.includes(last)) && VqLoading.count === 0);
    expect(events).toContainEqual(expect.stringContaining(last));
    expect(onCaptured).not.toHaveBeenCalled();
    expect(VqLoading.count).toBe(0);
  });

  // The list ends at the start metric: no permissions_granted, no copy and no upload, while a
  // dialog is open.
  it('without the camera permission the shutter explains and asks, and shoots nothing', async () => {
    const { state } = camera({ status: undetermined });
    await act(() => state.takePicture());
    expect(VqDialog.current).toBeTruthy();
    expect(events).toEqual(['camera_take_picture:start']);
    expect(VqLoading.count).toBe(0);
  });
});

describe('the album', () => {
  it('a pick without a picture hides the overlay at once', async () => {
    const { state, onCaptured } = camera({}, async () => null);
    await act(() => state.pickFromAlbum());
    await settleUntil(() => VqLoading.count === 0);
    expect(onCaptured).not.toHaveBeenCalled();
    expect(VqLoading.count).toBe(0);
  });

  // The dialog needs the user's answer, so a loading overlay must not be up at the same time.
  it('no overlay while the photo-library permission is being explained', async () => {
    const { state } = camera({ status: undetermined });
    await act(() => state.pickFromAlbum());
    expect(VqDialog.current).toBeTruthy();
    expect(VqLoading.count).toBe(0);
  });
});

describe('the view', () => {
  // Each row gives the frame picture expected for a kind and its example picture, or null for a
  // kind that shows none.
  it.each<[CameraType, string, string | null]>([
    [CameraType.faceIdCard, 'calibrations-icon.png', 'front-of-card-example.png'],
    [CameraType.drivingLicenseBack, 'calibrations-redBox-icon.png', null],
  ])('%s: title, frame and example; the preview waits for the camera permission', async (kind, frame, example) => {
    const { state } = camera({ status: undetermined });
    await render(
      <VqUiContainer>
        <CustomCameraImage cameraType={kind} onCaptured={jest.fn()} onClose={jest.fn()} state={state} />
      </VqUiContainer>,
    );
    // An empty act lets effects and promises started by mounting finish before the checks.
    await act(async () => undefined);
    expect(screen.getByTestId(`camera_image.frame.${frame}`)).toBeTruthy();
    // Matches by prefix rather than by one exact id, so an example that should not be there is
    // caught as well.
    expect(screen.queryAllByTestId(/^camera_image\.example\./).map((n) => n.props.testID)).toEqual(example ? [`camera_image.example.${example}`] : []);
    expect(screen.getByTestId('camera_image.flash.lamp-close')).toBeTruthy();
    expect(screen.queryByTestId('camera_image.preview')).toBeNull();
    expect(VqDialog.current).toBeTruthy();
  });

  it('the title names the side in red, and the close button closes', async () => {
    const { state } = camera();
    const onClose = jest.fn();
    await render(
      <VqUiContainer>
        <CustomCameraImage cameraType={CameraType.faceIdCard} onCaptured={jest.fn()} onClose={onClose} state={state} />
      </VqUiContainer>,
    );
    await act(async () => undefined);
    // With the permission granted, mounting the view is enough to make the camera ready; the test
    // itself never asks for it.
    expect(state.cameraReady).toBe(true);
    expect(screen.getByText('请确保四角完整、亮度均匀、照片清晰')).toBeTruthy();
    expect(screen.getByText('身份证人像面').props.style).toMatchObject({ color: '#F26552' });
    await fireEvent.press(screen.getByTestId('camera_image.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
