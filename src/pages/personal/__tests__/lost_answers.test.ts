// The driver's certification and profile changes whose answer goes missing:
// each page reads what the platform holds before it offers the change again.
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import type { VqDialogOptions } from 'vorela_app_ui/src/dialog/dialog_widget';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { OCR_DRIVING_LICENSE_FRONT } from '../../../../stub-platform/routes/certification.ts';
import { STUB_SMS_CODE, smsDomain } from '../../../../stub-platform/routes/sms.ts';
import { CHANGE_LOSSES, LOSSES, expectLossRead, loseAnswer, toldByToasts } from '../../../../test/change_losses';
import type { ChangeLoss, ChangeLossCase } from '../../../../test/change_losses';
import { withStubSession } from '../../../../test/stub_session';
import { registry } from '../../../core/registry';
import { MyService } from '../../../dao/my/my_service';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { VehicleInfoItemModel } from '../../../model/personal/vehicle_info_item_model';
import { Routes } from '../../../routes/routes';
import { VqBdfaceCollect } from '../../../utils/face/vq_bdface_collect';
import { DRIVING_LOST_WORDS, DrivingInfoController } from '../driving_info/controller';
import { EMERGENCY_LOST_WORDS, EmergencyContactInfoController } from '../emergency_contact_info/controller';
import { MODIFY_PHONE_LOST_WORDS, ModifyMobileNumberController } from '../modify_mobile_number/controller';
import { ID_CARD_LOST_WORDS, PersonalInfoController } from '../personal_info/controller';
import { PHONE_CHANGE_SCENE, PHONE_CHECK_LOST_TEXT, ValidationMobileNumberController } from '../validation_mobile_number/controller';
import { CameraType } from '../widgets/image_upload_card/camera_type';
import { VehicleTypeParameters } from '../widgets/vehicle_type_container/vehicle_type_parameters';
import { DELETE_LOST_WORDS, VehicleDetailController } from '../vehicle_detail/controller';
import { VEHICLE_LOST_WORDS, VehicleInfoController } from '../vehicle_info/controller';
import { USING_LOST_WORDS, USING_UNKNOWN_TEXT, VehicleItemController, VehicleListController } from '../vehicle_list/controller';

const session = withStubSession();
const PROFILE = '/application/mobile/driver/profile';
const INFO = '/driver/mobile/driver/info';
const DRIVER_PHONE = '13800000001';
const NEW_PHONE = '13911112222';
const PLATE = '粤B66666';

let toasts: string[];
let back: jest.SpyInstance;
let dialogs: VqDialogOptions[];
beforeEach(() => {
  // A list controller that one test put in the registry must not be found by the next.
  registry.reset();
  toasts = [];
  dialogs = [];
  jest.spyOn(VqToast, 'show').mockImplementation((text) => void toasts.push(text));
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
  jest.spyOn(Routes, 'replace').mockImplementation(() => undefined);
  // Records the options instead of drawing a dialog, so a test can press the confirm button by
  // calling onConfirm itself. The returned handle gives callers a close they can call.
  jest.spyOn(VqDialog, 'show').mockImplementation((o?: VqDialogOptions) => {
    dialogs.push(o ?? {});
    return { close: () => undefined } as ReturnType<typeof VqDialog.show>;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Exactly one: a page that goes back twice does not count as closed properly. The spy is made anew
 * before each test, so the count starts at zero.
 */
const closedOnce = () => back.mock.calls.length === 1;
/**
 * A function rather than the array itself, because beforeEach assigns a new array and a reference
 * taken earlier would go stale.
 */
const toastsSoFar = () => toasts;

/** The SMS the code button would have asked for. */
function smsSentTo(phone: string): void {
  // Writes straight into the stub's list of sent messages, with no request made. Scene and number
  // belong to the record, so a code for another number needs its own call.
  smsDomain(session.stub.state).sent.push({ scene: PHONE_CHANGE_SCENE, phone, intlCode: '86', code: STUB_SMS_CODE, time: Date.now() });
}

async function profile(): Promise<Record<string, unknown>> {
  return (await MyService.getUserCenter()).data as Record<string, unknown>;
}

async function platformRecord(load: () => Promise<{ data: unknown }>): Promise<Record<string, unknown>> {
  return (await load()).data as Record<string, unknown>;
}

/** A new vehicle's form, complete for a short van (no certificates), with its own vehicle photo. */
function vehicleForm(params: Record<string, string>): VehicleInfoController {
  const c = VehicleInfoController.create();
  c.start(params);
  const s = c.state;
  s.vehicleTypeParameters = VehicleTypeParameters.fromJson({ vehicle_type_name: '厢式货车4.2', vehicle_type_id: '1', vehicle_length_id: '100', vehicle_spec_id: '' });
  // The colour, images and type are set directly on the state, as no picker or upload runs here.
  // vehicleImg and the licence's tractorImg get the same address.
  Object.assign(s, { vehicleLicenseFrontImg: 'https://oss.invalid/vl-front.jpg', vehicleLicenseBackImg: 'https://oss.invalid/vl-back.jpg', plateNumberColorId: 2, vehicleImg: 'https://oss.invalid/vehicle.jpg' });
  s.vehicleLicense.tractorImg = 'https://oss.invalid/vehicle.jpg';
  s.plateNumberController.text = PLATE;
  s.vinCodeController.text = 'LVSHCAMB1CE066666';
  s.axleController.text = '2';
  return c;
}

/**
 * Returns a list, so one helper serves both the check that a vehicle is gone (length 0) and the
 * reading of its row ([0]).
 */
const vehicleNamed = (code: string, rows: VehicleInfoItemModel[]) => rows.filter((v) => v.vehicleInfoCode === code);

/**
 * Counts the calls of the callback passed to deleteVehicle. It lives outside the row because the
 * tap and the check for success both use it; open sets it back to 0.
 */
let sheetsClosed = 0;

/**
 * Kept apart from the table because the tests of the next tap use the same setup again.
 */
const ID_CARD: ChangeLossCase = {
  action: 'the identity card submitted',
  path: `${PROFILE}/submitIdCard`,
  reads: [`${PROFILE}/getIdCard`],
  texts: ID_CARD_LOST_WORDS,
  open: async () => {
    // The face capture answers at once with a fixed image address, so the flow runs on to the
    // submission without a camera.
    jest.spyOn(VqBdfaceCollect, 'startBdfaceCollect').mockResolvedValue('https://oss.invalid/face.png');
    // Stands in for the permission request: it grants immediately, calling the callback before it
    // returns.
    const c = new PersonalInfoController((onGranted) => {
      onGranted();
      return Promise.resolve();
    });
    c.start({});
    const s = c.state;
    s.cardType = 1;
    s.cardTypeNameText.text = '身份证';
    s.frontImageUrl = 'https://oss.invalid/front.jpg';
    s.backImageUrl = 'https://oss.invalid/back.jpg';
    s.familyNameText.text = '李';
    s.givenNameText.text = '四';
    s.idCardNumberText.text = '44030519900101123X';
    s.emergencyContactNameText.text = '王五';
    s.emergencyContactPhoneText.text = '13700000000';
    // The tap enters at the face capture, not at the submission, so a repeated capture can be
    // noticed as well as a repeated request.
    return toldByToasts(() => c.startBdfaceCollect(), closedOnce, toastsSoFar);
  },
  // The family name 李 and the given name 四 typed in open must come back joined as 李四. Both
  // conditions are needed: the name alone, with another audit_status, does not count as held.
  holds: async () => {
    const card = await platformRecord(() => PersonalAppRepository.getIdCardInfo());
    return card.audit_status === 100 && card.full_name === '李四';
  },
};

/** The vehicles whose cards show them in use. */
const cardsInUse = (list: VehicleListController) =>
  list.state.vehicleList.filter((v) => v.controller instanceof VehicleItemController && v.controller.state.isSelect).map((v) => v.vehicleInfoCode);

/**
 * One row per change. path is the request whose answer gets lost, reads are the requests that can
 * tell the outcome, and texts are the page's words for it. open prepares the page and returns the
 * tap; holds asks the stub whether the change took effect, independently of what the page
 * concluded.
 */
const ROWS: ChangeLossCase[] = [
  {
    action: '添加车辆',
    path: `${PROFILE}/submitVehicleLicense`,
    reads: [`${INFO}/vehicleList`],
    texts: VEHICLE_LOST_WORDS,
    open: async () => {
      const c = vehicleForm({ route: 'add' });
      // submitVehicleData is called inside the closure, so each tap starts its own submission;
      // built outside, the array would carry one submission shared by all taps.
      return toldByToasts(() => c.completeSubmit([c.submitVehicleData()]), closedOnce, toastsSoFar);
    },
    // Exactly one row with this plate: 0 means the vehicle was not added, and 2 would mean it was
    // added twice.
    holds: async () => (await PersonalAppRepository.vehicleInfoList()).filter((v) => v.plateNumberFull === PLATE && v.vehicleAuditStatus === 100).length === 1,
  },
  {
    action: 'a rejected vehicle edited',
    path: `${PROFILE}/submitVehicleLicense`,
    reads: [`${PROFILE}/getVehicleLicense`],
    texts: VEHICLE_LOST_WORDS,
    open: async () => {
      const c = VehicleInfoController.create();
      c.start({ route: 'edit', vehicleInfoCode: 'VI0004' });
      // The stored licence is loaded before the tap is handed out, so the edit starts from the
      // fetched values.
      await c.fetchBasicsVehicleLicense();
      return toldByToasts(() => c.completeSubmit([c.submitVehicleData()]), closedOnce, toastsSoFar);
    },
    holds: async () => {
      const rows = await PersonalAppRepository.vehicleInfoList();
      // The row count guards against an edit stored as a new vehicle, which would make 8 rows. If
      // VI0004 is missing, the optional chaining gives undefined and the result is false, not an
      // exception.
      return rows.length === 7 && vehicleNamed('VI0004', rows)[0]?.vehicleAuditStatus === 100;
    },
  },
  {
    action: '删除车辆',
    path: `${INFO}/deleteVehicle`,
    reads: [`${INFO}/vehicleList`],
    texts: DELETE_LOST_WORDS,
    open: async () => {
      sheetsClosed = 0;
      const c = new VehicleDetailController();
      const model = VehicleInfoItemModel.fromJson({ vehicle_info_code: 'VI0002', plate_number_full: '粤B67890', vin_code: 'LVSHCAMB1CE000002', vehicle_audit_status: 200 });
      return toldByToasts(
        async () => {
          // Toasts from an earlier tap stay in the array, so the wait below compares with this
          // count. After one earlier toast told is 1, and only a second toast ends the wait.
          const told = toasts.length;
          c.deleteVehicle('VI0002', model, () => (sheetsClosed += 1));
          // Confirms the newest dialog. This relies on deleteVehicle having shown its dialog
          // before it returns; otherwise at(-1) would be an older one or none.
          await (dialogs.at(-1)?.onConfirm as (close: () => void) => void)(() => undefined);
          // onConfirm is typed as returning nothing, so awaiting it does not prove the deletion
          // has finished. The end is seen from its effects: the sheet closed or a new toast.
          await waitUntil(() => sheetsClosed > 0 || toasts.length > told, 5000, 'the deletion answered');
        },
        () => sheetsClosed === 1,
        toastsSoFar,
      );
    },
    holds: async () => vehicleNamed('VI0002', await PersonalAppRepository.vehicleInfoList()).length === 0,
  },
  {
    action: '使用该辆车',
    path: `${INFO}/usingVehicles`,
    reads: [`${INFO}/vehicleList`],
    texts: USING_LOST_WORDS,
    open: async () => {
      const list = registry.put(VehicleListController, new VehicleListController());
      // Must come before the tap: cardsInUse looks at the cards in vehicleList, and success is
      // judged by them.
      await list.fetchVehicleList();
      // The joined codes must equal 'VI0002', so the old card has to lose its mark too; with both
      // marked the text would be 'VI0001,VI0002'.
      return toldByToasts(() => list.usingVehicle({ vehicleInfoCode: 'VI0002', vinCode: 'LVSHCAMB1CE000002' }), () => cardsInUse(list).join() === 'VI0002', toastsSoFar);
    },
    holds: async () => vehicleNamed('VI0002', await PersonalAppRepository.vehicleInfoList())[0]?.vehicleActive === 100,
  },
  ID_CARD,
  {
    action: 'the driving licence submitted',
    path: `${PROFILE}/submitDriverLicense`,
    reads: [`${PROFILE}/getDriverLicense`],
    texts: DRIVING_LOST_WORDS,
    open: async () => {
      const c = new DrivingInfoController();
      // Fills the form as a recognised photo would. class comes after the spread, so 'A2' replaces
      // any class in the fixture, and holds looks for that same value.
      c.ocrDrivingLicense('https://oss.invalid/dl-front.jpg', CameraType.drivingLicenseFront, { ...OCR_DRIVING_LICENSE_FRONT, class: 'A2', ocr_result_uuid: 'U-dl' });
      return toldByToasts(() => c.submitDriving(), closedOnce, toastsSoFar);
    },
    holds: async () => {
      const licence = await platformRecord(() => PersonalAppRepository.getDriverLicense());
      return licence.audit_status === 100 && licence.driving_license_class === 'A2';
    },
  },
  {
    action: '紧急联系人 修改',
    path: `${INFO}/modifyEmergencyContacts`,
    reads: [`${INFO}/driverInfo`],
    texts: EMERGENCY_LOST_WORDS,
    open: async () => {
      const c = new EmergencyContactInfoController();
      c.initEmergencyContactInfo({ emergencyContacts: '赵六', emergencyContactNumber: '13911113333' });
      // the page closes when its success toast does
      return toldByToasts(() => c.submitEmergencyContactInfo(), () => toasts.includes('保存紧急联系人成功'), toastsSoFar);
    },
    holds: async () => {
      const p = await profile();
      return p.emergency_contacts === '赵六' && p.emergency_contact_number === '13911113333';
    },
    // On this page success is itself told by a toast, so its text belongs to the expected words.
    said: () => ['保存紧急联系人成功'],
  },
  {
    action: 'the new phone number',
    path: `${INFO}/modifyMobileNumber`,
    reads: [`${INFO}/driverInfo`],
    texts: MODIFY_PHONE_LOST_WORDS,
    open: async () => {
      // Two codes are needed, in this order: the current number is checked with its own code
      // first, and only then is a code recorded for the new number that the page submits.
      smsSentTo(DRIVER_PHONE);
      await PersonalAppRepository.checkDriverOneselfPhone({ sms_code: STUB_SMS_CODE, scene: PHONE_CHANGE_SCENE });
      smsSentTo(NEW_PHONE);
      const c = new ModifyMobileNumberController();
      c.state.phoneText.text = NEW_PHONE;
      c.state.smsCodeText.text = STUB_SMS_CODE;
      return toldByToasts(() => c.confirmMobile(), closedOnce, toastsSoFar);
    },
    holds: async () => (await profile()).phone_number === NEW_PHONE,
  },
];

describe.each(ROWS)('$action', (row) => {
  // Every row meets every loss in the shared list, so a new change needs only a row above.
  it.each(CHANGE_LOSSES)('$name: $then', (loss) => expectLossRead(session.stub, row, loss));
});

describe('the identity card\'s next 提交 while its outcome is unknown', () => {
  const SUBMIT = `${PROFILE}/submitIdCard`;
  const READ = `${PROFILE}/getIdCard`;
  interface NextTap {
    readonly closed: boolean;
    readonly said: readonly string[];
    /** The reads the platform had got at each face capture of the next tap (the first tap's lost read is one). */
    readonly readsAtCapture: readonly number[];
    /**
     * Counts submissions over both taps, so 1 means the next tap sent nothing.
     */
    readonly sent: number;
  }

  // In the second case [2] proves the order: the first tap's lost read is one, the next tap's read
  // makes two, and only then is the face captured. A capture before the read would record 1.
  it.each<[string, ChangeLoss, boolean, NextTap]>([
    ['held: the read finds it and the page closes with no new face capture', LOSSES.cutShortReadToo, false, { closed: true, said: [], readsAtCapture: [], sent: 1 }],
    ['not held: the read comes first, then one face capture and one send', LOSSES.bare502ReadToo, false, { closed: true, said: [], readsAtCapture: [2], sent: 2 }],
    ['the read unanswered again: still unknown, said once, nothing captured', LOSSES.cutShortReadToo, true, { closed: false, said: [ID_CARD_LOST_WORDS.unknown], readsAtCapture: [], sent: 1 }],
  ])('%s', async (_name, loss, readLostAgain, next) => {
    // The page is opened before the loss is set, so requests made while opening it are not
    // affected.
    const tap = await ID_CARD.open(session.stub);
    loseAnswer(session.stub, loss, SUBMIT, [READ]);
    expect(await tap()).toEqual({ wentOn: false, said: [ID_CARD_LOST_WORDS.unknown] });
    const readsAtCapture: number[] = [];
    // Installed after the first tap, replacing the mock from open, so the first tap's own capture
    // is not in the list.
    jest.mocked(VqBdfaceCollect.startBdfaceCollect).mockImplementation(async () => {
      readsAtCapture.push(session.stub.requests(READ).length);
      return 'https://oss.invalid/face.png';
    });
    // Drops a single answer of the read, which hits the check the next tap makes before anything
    // else.
    if (readLostAgain) session.stub.faults.set({ dropAnswer: true, paths: [READ], times: 1 });
    const { wentOn, said } = await tap();
    // said covers this tap alone: the first two cases expect an empty list although the first tap
    // has already toasted.
    expect({ closed: wentOn, said, readsAtCapture, sent: session.stub.requests(SUBMIT).length }).toEqual(next);
  });
});

describe('the check of the current number (the phone change\'s first step)', () => {
  const CHECK = `${INFO}/checkDriverOneselfPhone`;

  function checkPage(): ValidationMobileNumberController {
    smsSentTo(DRIVER_PHONE);
    const c = new ValidationMobileNumberController();
    c.state.smsCodeText.text = STUB_SMS_CODE;
    // The text was set directly, without the field's change event, so the button state has to be
    // refreshed by hand.
    c.updateButtonStatus();
    return c;
  }

  it.each<[string, ChangeLoss]>([
    ['an answer cut short after the check spent the code', LOSSES.cutShort],
    ['a bare 502', LOSSES.bare502],
  ])('%s: the code is cleared and a new one asked for, which passes', async (_name, loss) => {
    const c = checkPage();
    loseAnswer(session.stub, loss, CHECK);
    await c.confirmMobile();
    // One toast, an emptied field and a disabled button together: the old code cannot simply be
    // sent again after its answer was lost.
    expect([toasts, c.state.smsCodeText.text, c.state.submitEnabled]).toEqual([[PHONE_CHECK_LOST_TEXT], '', false]);
    // the new code the page asks for
    smsSentTo(DRIVER_PHONE);
    c.state.smsCodeText.text = STUB_SMS_CODE;
    await c.confirmMobile();
    // The full list of calls holds one entry, so the lost first attempt did not open the next
    // page.
    expect(jest.mocked(Routes.replace).mock.calls).toEqual([['/ModifyMobileNumberPage']]);
  });
});

describe('使用该辆车 with its answer lost', () => {
  const USING = `${INFO}/usingVehicles`;

  async function listWithCards(): Promise<VehicleListController> {
    const list = registry.put(VehicleListController, new VehicleListController());
    // The cards must exist before the switch, since the assertions read the marks on them.
    await list.fetchVehicleList();
    return list;
  }
  const inUse = cardsInUse;

  // The columns after the loss are the cards marked in use and the toasts. With the list read lost
  // as well, no card is marked: the page shows neither the old nor the new vehicle as the one in
  // use.
  it.each<[string, ChangeLoss, string[], string[]]>([
    ['cut short after the platform put it in use: the list is read and marks it', LOSSES.cutShort, ['VI0002'], []],
    ['a bare 502: the list is read and marks the vehicle still in use, and the page says the switch was not made', LOSSES.bare502, ['VI0001'], [USING_LOST_WORDS.undone]],
    ['cut short with the list read lost too: the outcome is unknown', LOSSES.cutShortReadToo, [], [USING_UNKNOWN_TEXT]],
  ])('%s', async (_name, loss, marked, said) => {
    const list = await listWithCards();
    loseAnswer(session.stub, loss, USING, [`${INFO}/vehicleList`]);
    await list.usingVehicle({ vehicleInfoCode: 'VI0002', vinCode: 'LVSHCAMB1CE000002' });
    expect([inUse(list), toasts]).toEqual([marked, said]);
    // In all three cases the switch is sent once; the outcome is settled by reading the list, not
    // by sending again.
    expect(session.stub.requests(USING)).toHaveLength(1);
  });
});
