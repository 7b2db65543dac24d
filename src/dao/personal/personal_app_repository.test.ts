/*
 * Checks the vehicle list, the choice of recognition call by document kind, and the display
 * colours of number plates. The first two run against the stub platform under a shared session: a
 * test scripts the answer for a path, makes the call, then looks at the result or at the requests
 * the stub recorded. The stub is reset before each test, so the recorded requests are those of the
 * current case. The colours need no request and are checked on the rows themselves.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../stub-platform/server.ts';
import { CertificateKind, recogniseCertificate } from './certificate_recognition';
import { PersonalAppRepository, decoratePlateNumberColors } from './personal_app_repository';
import { withStubSession } from '../../../test/stub_session';

const VEHICLES = '/driver/mobile/driver/info/vehicleList';

const session = withStubSession();
beforeEach(() => session.stub.reset());

// One bad element empties the whole list: in the last row V-1 is well formed, yet the 3 inside
// V-2's vehicle_spec makes the expected result [] and not ['V-1'].
describe('vehicleInfoList: all or nothing', () => {
  it.each<[string, unknown, string[]]>([
    ['two vehicles, in the server order', [{ vehicle_info_code: 'V-2' }, { vehicle_info_code: 'V-1', vehicle_spec: ['高栏'] }], ['V-2', 'V-1']],
    ['no data', null, []],
    ['data that is a map', { vehicle_info_code: 'V-1' }, []],
    ['one element that is not a map', [{ vehicle_info_code: 'V-1' }, 5], []],
    ['a null element', [{ vehicle_info_code: 'V-1' }, null], []],
    ['a vehicle_spec list with a number in it', [{ vehicle_info_code: 'V-1' }, { vehicle_info_code: 'V-2', vehicle_spec: ['高栏', 3] }], []],
  ])('%s', async (_name, data, codes) => {
    session.stub.script(VEHICLES, ok(data));
    const vehicles = await PersonalAppRepository.vehicleInfoList();
    // Comparing the codes as a list also checks their order: V-2 stays ahead of V-1, as sent, and
    // is not sorted.
    expect(vehicles.map((v) => v.vehicleInfoCode)).toEqual(codes);
  });

  it('a rejected call reaches the caller after the client has shown the message', async () => {
    // The empty implementation keeps a real toast from being shown while the spy still records the
    // call.
    const toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
    session.stub.script(VEHICLES, fail(500, '系统繁忙'));
    // Awaited first, so the call has finished and its toast is recorded before the next check
    // reads the spy.
    await expect(PersonalAppRepository.vehicleInfoList()).rejects.toThrow('系统繁忙');
    expect(toast).toHaveBeenCalledWith('系统繁忙', expect.anything());
    toast.mockRestore();
  });
});

describe('document recognition by kind', () => {
  // The .invalid ending is reserved and never resolves; the URL is only sent as text in the form,
  // so no photo is needed.
  const img = 'https://cdn.invalid/driver/image/1.jpg';
  // Each row gives a kind, the path it should call and the form it should send; two nulls mean
  // that no request is expected. The residence and trailer rows show that those kinds share the
  // calls of the ID card and the vehicle licence.
  it.each<[CertificateKind, string | null, Record<string, string> | null]>([
    [CertificateKind.idCardPortrait, '/application/mobile/driver/common/ocr/idCard', { img_url: img, id_card_side: 'front' }],
    [CertificateKind.idCardEmblem, '/application/mobile/driver/common/ocr/idCard', { img_url: img, id_card_side: 'back' }],
    [CertificateKind.hkMacauResidencePortrait, '/application/mobile/driver/common/ocr/idCard', { img_url: img, id_card_side: 'front' }],
    [CertificateKind.taiwanResidenceEmblem, '/application/mobile/driver/common/ocr/idCard', { img_url: img, id_card_side: 'back' }],
    [CertificateKind.drivingLicenseFront, '/application/mobile/driver/common/ocr/drivingLicense', { img_url: img, driving_license_side: 'front' }],
    [CertificateKind.drivingLicenseBack, null, null],
    [CertificateKind.vehicleLicenseFront, '/application/mobile/driver/common/ocr/vehicleLicense', { img_url: img, vehicle_license_side: 'front' }],
    [CertificateKind.trailerLicenseBack, '/application/mobile/driver/common/ocr/vehicleLicense', { img_url: img, vehicle_license_side: 'back' }],
    [CertificateKind.roadTransportPermit, '/application/mobile/driver/common/ocr/roadTransportCertificate', { img_url: img }],
    [CertificateKind.transportQualification, '/application/mobile/driver/common/ocr/transportBusinessLicense', { img_url: img }],
    [CertificateKind.hkMacauTravelPermit, null, null],
    [CertificateKind.insurancePolicy, null, null],
  ])('%s', async (kind, path, form) => {
    // Scripted before the call below, because recogniseCertificate sends its request as soon as it
    // is called.
    if (path) session.stub.script(path, ok({ ocr_result_uuid: 'OCR-1' }));
    const pending = recogniseCertificate(kind, img);
    if (path === null) {
      // Checked without an await, since an unrecognised kind must give null itself and not a
      // promise of null.
      expect(pending).toBeNull();
      return;
    }
    expect((await pending)?.data).toEqual({ ocr_result_uuid: 'OCR-1' });
    // Matching the whole list of requests means a second request, a wrong side or an extra form
    // field would fail the case.
    expect(session.stub.requests().map((r) => [r.path, r.form])).toEqual([[path, form]]);
  });
});

describe('plate colours', () => {
  it('adds display colours to rows 1 to 5 of the answer, in place', () => {
    // Six rows, one more than are coloured, so that the last shows an untouched row: its color and
    // fontColor stay undefined.
    const rows: Record<string, unknown>[] = [1, 2, 3, 4, 5, 6].map((id) => ({ id, name: `c${id}` }));
    // toBe compares identity, so a decorated copy would fail here even with the right colours; the
    // checks below then read the original rows.
    expect(decoratePlateNumberColors(rows)).toBe(rows);
    expect(rows.map((r) => [r.id, r.color, r.fontColor])).toEqual([
      [1, '#3385FF', '#FFFFFF'],
      [2, '#FFD84C', '#282829'],
      [3, '#33CC91', '#282829'],
      [4, '', '#282829'],
      [5, '#282829', '#FFFFFF'],
      [6, undefined, undefined],
    ]);
  });
});
