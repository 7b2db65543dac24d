/*
 * Renders the photo card together with its real controller and card state, and checks what the
 * user sees before and after a capture. Opening the camera is replaced by a callback that returns
 * a fixed address at once, so a press leads straight to recognition against the stub server. The
 * editable flag and the document kind decide which parts of the card appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { VqUiContainer } from 'vorela_app_ui/src/vq_ui_container/vq_ui_container';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { ok } from '../../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../../test/stub_session';
import { CustomImagePicker } from '../../../../../utils/image_picker/custom_image_picker';
import type { PermissionAnswer } from '../../../../../utils/permission/permission_status';
import { CameraType } from '../camera_type';
import { ImageUploadCard } from '../image_upload_card';
import { ImageUploadCardState } from '../image_upload_card_state';
import { ImageUploadController } from '../image_upload_controller';

const session = withStubSession();
const granted: PermissionAnswer = { status: 'granted', granted: true, canAskAgain: true };
const URL = 'https://cdn.invalid/driver/image/licence.jpg';

beforeEach(() => {
  jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A card whose camera hands the address over at once and whose close is recorded. */
async function card(kind: CameraType, editable: boolean) {
  const controller = new ImageUploadController();
  const closed = jest.fn();
  // Replaces the controller's close step, so a test can tell that the camera was dismissed without
  // one being on screen.
  controller.closeCamera = closed;
  const opened: CameraType[] = [];
  const picker = new CustomImagePicker({ getPermission: async () => granted, requestPermission: async () => granted, pick: async () => null });
  // Calls onCaptured in the same turn in which the camera is opened; the list of opened kinds
  // shows whether a press got this far.
  const state = new ImageUploadCardState(picker, (type, onCaptured) => {
    opened.push(type);
    onCaptured(URL);
  });
  const onUploaded = jest.fn();
  await render(
    <VqUiContainer>
      <ImageUploadCard cameraType={kind} controller={controller} editable={editable} onUploaded={onUploaded} state={state} />
    </VqUiContainer>,
  );
  return { controller, closed, opened, onUploaded };
}

async function settle(): Promise<void> {
  // At least 100 ms in 20 turns. Used where nothing is supposed to happen, so there is no event to
  // wait for.
  for (let i = 0; i < 20; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

it('a licence card: upload label, camera, recognition, then the photo with "已上传" and "重新上传"', async () => {
  // Scripted before the press, because the capture is immediate and the recognition request
  // follows from it.
  session.stub.script('/application/mobile/driver/common/ocr/vehicleLicense', ok({ ocr_result_uuid: 'O1', plate_number: '粤B12345' }));
  const { controller, closed, opened, onUploaded } = await card(CameraType.vehicleLicenseFront, true);
  expect(screen.getByTestId('image_upload.vehicleLicenseFront.label').props.children).toBe('上传行驶证正面');
  expect(screen.getByTestId('image_upload.vehicleLicenseFront.placeholder')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('image_upload.vehicleLicenseFront'));
  // the recognition's answer hands the photo over and closes the camera
  await act(() => waitUntil(() => onUploaded.mock.calls.length > 0 && closed.mock.calls.length > 0 && controller.imageUrl === URL, 5000, 'the recognition'));
  expect(opened).toEqual([CameraType.vehicleLicenseFront]);
  // The host receives the recognition data as the server sent it, next to the photo's address.
  expect(onUploaded).toHaveBeenCalledWith(URL, { ocr_result_uuid: 'O1', plate_number: '粤B12345' });
  expect(closed).toHaveBeenCalledTimes(1);
  expect(controller.imageUrl).toBe(URL);
  expect(screen.getByTestId('image_upload.vehicleLicenseFront.status').props.children).toBe('已上传');
  expect(screen.getByText('重新上传')).toBeTruthy();
});

it('without editable: no capture, and a stored photo shows neither badge nor "重新上传"', async () => {
  const { controller, opened } = await card(CameraType.faceIdCard, false);
  await fireEvent.press(screen.getByTestId('image_upload.faceIdCard'));
  await settle();
  expect(opened).toEqual([]);
  // Puts a photo in directly, as no capture is possible here. The status text is passed on
  // purpose: the badge must stay hidden because the card is not editable, not because the text is
  // missing.
  await act(async () => controller.addUploadImage(URL, { statusText: '已上传' }));
  expect(screen.getByTestId('image_upload.faceIdCard.photo')).toBeTruthy();
  expect(screen.queryByTestId('image_upload.faceIdCard.status')).toBeNull();
  expect(screen.queryByTestId('image_upload.faceIdCard.reupload')).toBeNull();
});

// These are kinds whose entry in CAMERA_KINDS has no placeholder picture, so the card has only its
// label to show until a photo arrives.
it.each([CameraType.drivingLicenseBack, CameraType.insurancePolicy, CameraType.superBrand])(
  '%s shows only the dark layer with its label when empty',
  async (kind) => {
    await card(kind, true);
    expect(screen.queryByTestId(`image_upload.${kind}.placeholder`)).toBeNull();
    expect(screen.getByTestId(`image_upload.${kind}.empty`)).toBeTruthy();
  },
);
