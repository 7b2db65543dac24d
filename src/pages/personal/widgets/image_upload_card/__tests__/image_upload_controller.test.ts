/*
 * Checks the upload controller without any view: which recognition request each document kind
 * sends, and what happens to the card afterwards. A good answer, or a kind that needs no request,
 * leads to the photo being stored, the host being told and the camera being closed, in that order.
 * A failed or unusable answer must leave the card as it was. The stub server is reset before each
 * test, so the request lists cover one test only.
 */
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok, raw } from '../../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../../test/stub_session';
import { CameraType, parseCameraType } from '../camera_type';
import { ImageUploadController } from '../image_upload_controller';

const session = withStubSession();
const img = 'https://cdn.invalid/driver/image/doc.jpg';
const OCR = '/application/mobile/driver/common/ocr/';

let toast: jest.SpyInstance;
beforeEach(() => {
  session.stub.reset();
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/** A controller whose take-over steps are written to one log, in order. */
function recorded(): { controller: ImageUploadController; log: string[]; onUploaded: jest.Mock } {
  const controller = new ImageUploadController();
  const log: string[] = [];
  // The original method is kept before it is replaced, so the wrapper can log the call and still
  // let the real one change the card.
  const add = controller.addUploadImage.bind(controller);
  controller.addUploadImage = (url, options) => {
    log.push(`add:${url}:${options?.statusText ?? '-'}`);
    add(url, options);
  };
  // Logs the status text at the moment of closing, which proves that the card already showed the
  // photo as uploaded by then.
  controller.closeCamera = () => log.push(`close:${controller.uploadStatusText}`);
  const onUploaded = jest.fn((url: string, data: Record<string, unknown>) => log.push(`host:${url}:${JSON.stringify(data)}`));
  return { controller, log, onUploaded };
}

describe('recognition request by kind', () => {
  // Each row gives the last part of the request path and the form expected with it. Null in both
  // means the kind has no recognition call. The side is sent under a field name that differs by
  // document, and the last two certificates with a call send no side at all.
  it.each<[CameraType, string | null, Record<string, string> | null]>([
    [CameraType.faceIdCard, 'idCard', { img_url: img, id_card_side: 'front' }],
    [CameraType.nationalIdCard, 'idCard', { img_url: img, id_card_side: 'back' }],
    [CameraType.hkAndMacaoFront, 'idCard', { img_url: img, id_card_side: 'front' }],
    [CameraType.hkAndMacaoBack, 'idCard', { img_url: img, id_card_side: 'back' }],
    [CameraType.taiwanPermitFront, 'idCard', { img_url: img, id_card_side: 'front' }],
    [CameraType.taiwanPermitBack, 'idCard', { img_url: img, id_card_side: 'back' }],
    [CameraType.drivingLicenseFront, 'drivingLicense', { img_url: img, driving_license_side: 'front' }],
    [CameraType.vehicleLicenseFront, 'vehicleLicense', { img_url: img, vehicle_license_side: 'front' }],
    [CameraType.vehicleLicenseBack, 'vehicleLicense', { img_url: img, vehicle_license_side: 'back' }],
    [CameraType.vehicleTrailerLicenseFront, 'vehicleLicense', { img_url: img, vehicle_license_side: 'front' }],
    [CameraType.vehicleTrailerLicenseBack, 'vehicleLicense', { img_url: img, vehicle_license_side: 'back' }],
    [CameraType.roadTransportCertificate, 'roadTransportCertificate', { img_url: img }],
    [CameraType.transportBusinessLicense, 'transportBusinessLicense', { img_url: img }],
    [CameraType.drivingLicenseBack, null, null],
    [CameraType.hkAndMacaoPassFront, null, null],
    [CameraType.taiwanPassFront, null, null],
  ])('%s', async (kind, path, form) => {
    if (path) session.stub.script(OCR + path, ok({ ocr_result_uuid: 'OCR-1' }));
    const { controller, log, onUploaded } = recorded();
    await expect(controller.identifyImageToOcr(img, kind, onUploaded)).resolves.toBe(true);
    // The whole request list is compared, so a kind without recognition also proves that nothing
    // was sent.
    expect(session.stub.requests().map((r) => [r.path, r.form])).toEqual(path ? [[OCR + path, form]] : []);
    const data = path ? '{"ocr_result_uuid":"OCR-1"}' : '{}';
    // The '-' says that the photo was added without a status text; the controller still shows
    // '已上传' by the time it closes. Without a recognition call the host gets an empty object.
    expect(log).toEqual([`add:${img}:-`, `host:${img}:${data}`, 'close:已上传']);
    expect(controller.uploadStatus).toBe(1);
    expect(VqLoading.count).toBe(0);
  });
});

describe('a recognition that yields nothing takes nothing over', () => {
  // The answer has to be a plain object to count. A non-zero code shows the server's own message,
  // while code 0 with a list, null or text shows a fixed one.
  it.each<[string, () => Parameters<typeof session.stub.script>[1], string]>([
    ['a non-zero code', () => fail(500, '识别失败'), '识别失败'],
    ['code 0 with a list', () => ok([1, 2]), '证件识别失败，请重新拍摄'],
    ['code 0 without data', () => ok(null), '证件识别失败，请重新拍摄'],
    ['code 0 with a text', () => ok('x'), '证件识别失败，请重新拍摄'],
  ])('%s', async (_name, answer, message) => {
    session.stub.script(`${OCR}idCard`, answer());
    const { controller, log, onUploaded } = recorded();
    // True comes back here as well, so the result does not tell a caller whether the photo was
    // taken over.
    await expect(controller.identifyImageToOcr(img, CameraType.faceIdCard, onUploaded)).resolves.toBe(true);
    expect(log).toEqual([]);
    expect([controller.uploadStatus, controller.imageUrl, controller.uploadStatusText]).toEqual([2, '', '上传中...']);
    expect(toast.mock.calls[0]?.[0]).toBe(message);
    expect(VqLoading.count).toBe(0);
  });

  it('a transport error', async () => {
    session.stub.script(`${OCR}vehicleLicense`, raw('bad gateway', 502));
    const { controller, log, onUploaded } = recorded();
    await expect(controller.identifyImageToOcr(img, CameraType.vehicleLicenseFront, onUploaded)).resolves.toBe(true);
    expect(log).toEqual([]);
    expect(controller.uploadStatus).toBe(2);
    expect(VqLoading.count).toBe(0);
  });
});

describe('card state operations', () => {
  // The log holds only the direct call, with nothing between its two colons where the address
  // would be. The second road uses a kind without recognition, so no server answer could be what
  // stopped the empty address.
  it('an empty address never changes the card, from any road', async () => {
    const { controller, log, onUploaded } = recorded();
    controller.addUploadImage('', { statusText: '已上传' });
    await controller.identifyImageToOcr('', CameraType.drivingLicenseBack, onUploaded);
    expect(log).toEqual(['add::已上传']);
    expect([controller.uploadStatus, controller.uploadStatusText]).toEqual([2, '上传中...']);
  });

  // An empty status text falls back to '已上传' instead of being shown as blank.
  it('a stored photo shows as uploaded, and clearing empties it', () => {
    const controller = new ImageUploadController();
    controller.addUploadImage(img, { statusText: '' });
    expect([controller.uploadStatus, controller.imageUrl, controller.uploadStatusText]).toEqual([1, img, '已上传']);
    controller.clearImage();
    expect([controller.uploadStatus, controller.imageUrl]).toEqual([2, '']);
  });

  // Both the bare member name and the prefixed form are accepted; an unknown name and a value that
  // is not a string give undefined.
  it.each([
    ['faceIdCard', CameraType.faceIdCard],
    ['CameraType.superBrand', CameraType.superBrand],
    ['CameraType.nothing', undefined],
    [7, undefined],
  ])('kind from %p', (text, kind) => expect(parseCameraType(text)).toBe(kind));
});
