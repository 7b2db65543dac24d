/*
 * Runs PersonalInfoController against a stub session, from opening the form through recognition,
 * type changes and the stored record to face capture and submission. controller() gives a freshly
 * started controller with camera permission granted, and filled() writes a complete form straight
 * into its state so that a test can spoil one part. The document type dictionary is static and
 * loaded once for the whole file, while toasts, navigation and the face collector's init are
 * mocked anew for each test. The registry is reset after each test because the photo controllers
 * register in it under fixed tags.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { fail, ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { Routes } from '../../../../routes/routes';
import { CardTypeInfo } from '../../../../utils/card_type_info';
import { VqBdfaceCollect } from '../../../../utils/face/vq_bdface_collect';
import { CameraType } from '../../widgets/image_upload_card/camera_type';
import { ImageUploadController } from '../../widgets/image_upload_card/image_upload_controller';
import { PersonalInfoController } from '../controller';

const session = withStubSession();
const SUBMIT = '/application/mobile/driver/profile/submitIdCard';
const FRONT = 'https://oss.invalid/front.jpg';
const BACK = 'https://oss.invalid/back.jpg';
const FACE = 'https://oss.invalid/face.png';
/**
 * The ids drive the form rules: 1 to 3 need two photos, 4 and 5 need one. The names matter too,
 * since applyDocumentType finds the id by name.
 */
const TYPES = [
  { id: 1, name: '身份证' },
  { id: 2, name: '港澳居住证' },
  { id: 3, name: '台湾居住证' },
  { id: 4, name: '港澳居民通行证' },
  { id: 5, name: '台湾居民通行证' },
];

let toast: jest.SpyInstance;
let back: jest.SpyInstance;
// Has to finish before the first controller starts, because opening the form takes the name of
// type 1 from this static dictionary.
beforeAll(async () => {
  session.stub.script('/common/getCardType', ok(TYPES));
  await CardTypeInfo.fetchCardType();
});
// Set up again for each test because restoreAllMocks in afterEach removes them.
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
  jest.spyOn(VqBdfaceCollect, 'init').mockImplementation(() => undefined);
});
// Without the reset, photo controllers registered by one test would still be found under the same
// tags in the next.
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
});

/** A controller whose camera permission is granted at once. */
function controller(): PersonalInfoController {
  const c = new PersonalInfoController((onGranted) => {
    onGranted();
    return Promise.resolve();
  });
  // Empty arguments stand for a page opened without an application number; a test that needs one
  // sets state.parameters afterwards.
  c.start({});
  return c;
}

interface Fill {
  type?: number;
  typeName?: string;
  front?: string;
  back?: string;
  family?: string;
  given?: string;
  number?: string;
  contact?: string;
  phone?: string;
}

/** A complete identity-card form, with the given parts replaced. */
function filled(fill: Fill = {}): PersonalInfoController {
  // The ?? defaults replace only absent parts, so an explicit '' reaches the state and can trigger
  // its check. The fields are written directly, so no recognition id is set and the upload cards
  // stay untouched.
  const c = controller();
  const s = c.state;
  s.cardType = fill.type ?? 1;
  // The name follows the type, so { type: 4 } yields "港澳居民通行证"; an id missing from the list, such
  // as 9, gets "其他" and still passes the check for a chosen type.
  s.cardTypeNameText.text = fill.typeName ?? (TYPES.find((t) => t.id === s.cardType)?.name ?? '其他');
  s.frontImageUrl = fill.front ?? FRONT;
  s.backImageUrl = fill.back ?? BACK;
  s.familyNameText.text = fill.family ?? '李';
  s.givenNameText.text = fill.given ?? '四';
  s.idCardNumberText.text = fill.number ?? '44030519900101123X';
  s.emergencyContactNameText.text = fill.contact ?? '王五';
  s.emergencyContactPhoneText.text = fill.phone ?? '13700000000';
  return c;
}

// null means the form passes. The order is type, photos, number, surname, given name, contact,
// then mobile, and the last case pins it: with photo, surname and mobile all empty, the photo
// message is returned. The number may contain a letter, as the default ending in X shows, but no
// hyphen or space. The mobile needs at least 11 digits: 10 fail, 11 and 15 pass, and 137-0000-0000
// fails although it has 13 characters.
describe('the form checks, in order', () => {
  it.each<[string, Fill, string | null]>([
    ['no document type', { typeName: '' }, '请选择证件类型'],
    ['identity card without portrait side', { front: '' }, '请上传身份证人面像'],
    ['identity card without emblem side', { back: '' }, '请上传身份证国徽像'],
    ['identity card without number', { number: '' }, '请输入身份证号码'],
    ['a number with a hyphen', { number: '440305-19900101' }, '请输入身份证号码'],
    ['a number with a space', { number: '440305 19900101' }, '请输入身份证号码'],
    ['residence permit (HK) without portrait side', { type: 2, front: '' }, '请上传港澳居住证人面像'],
    ['residence permit (HK) without emblem side', { type: 2, back: '' }, '请上传港澳居住证国徽像'],
    ['residence permit (HK) with a bad number', { type: 2, number: 'H-123' }, '请输入港澳居住证号码'],
    ['residence permit (TW) without portrait side', { type: 3, front: '' }, '请上传台湾居住证人面像'],
    ['residence permit (TW) without emblem side', { type: 3, back: '' }, '请上传台湾居住证国徽像'],
    ['residence permit (TW) without number', { type: 3, number: '' }, '请输入台湾居住证号码'],
    ['travel permit (HK) without photo', { type: 4, front: '' }, '请上传港澳居民通行证'],
    ['travel permit (HK) with a bad number', { type: 4, number: 'H 123' }, '请输入港澳居民通行证号码'],
    ['travel permit (TW) without photo', { type: 5, front: '' }, '请上传台湾居民通行证'],
    ['travel permit (TW) without number', { type: 5, number: '' }, '请输入台湾居民通行证号码'],
    ['travel permit needs no emblem side', { type: 4, back: '' }, null],
    ['no surname', { family: '' }, '请输入姓氏'],
    ['no given name', { given: '' }, '请输入姓名'],
    ['no emergency contact', { contact: '' }, '请输入紧急联系人'],
    ['no emergency mobile', { phone: '' }, '请输入紧急联系人手机号码'],
    ['a 10-digit mobile', { phone: '1370000000' }, '请输入紧急联系人手机号码'],
    ['a mobile with hyphens', { phone: '137-0000-0000' }, '请输入紧急联系人手机号码'],
    ['an 11-digit mobile', { phone: '13700000000' }, null],
    ['a 15-digit mobile', { phone: '137000000001234' }, null],
    ['a type outside 1 to 5 skips the photo and number checks', { type: 9, typeName: '其他', front: '', back: '', number: '' }, null],
    ['the first failing check wins', { front: '', family: '', phone: '' }, '请上传身份证人面像'],
  ])('%s', (_name, fill, message) => {
    expect(filled(fill).checkForm()).toBe(message);
  });

  // The check runs before the capture, so a bad form costs the driver neither a face scan nor a
  // request.
  it('a failed check shows its toast and sends nothing', async () => {
    const capture = jest.spyOn(VqBdfaceCollect, 'startBdfaceCollect');
    await filled({ given: '' }).startBdfaceCollect();
    expect(toast).toHaveBeenCalledWith('请输入姓名');
    expect(capture).not.toHaveBeenCalled();
    expect(session.stub.requests(SUBMIT)).toHaveLength(0);
  });
});

// A side survives the recognition of the other side only if it has its own recognition id;
// otherwise its photo is dropped. In these tests upload status 1 is a card holding a photo and 2
// is a card that was discarded.
describe('recognition fills the form side by side', () => {
  const portrait = { ocr_result_uuid: 'U-front', family_name: '李', given_name: '四', id_card_number: '440305199001011234', birth_date: '1990-01-01', address: '深圳', nation: '汉', sex: 1 };
  const emblem = { ocr_result_uuid: 'U-back', sign_organization: '南山分局', valid_date: '2020-01-01', expire_date: '2040-01-01' };

  // The portrait has its id U-front when the emblem arrives, so it is kept. The extras come from
  // both answers under other keys: sign_organization becomes issue_organization, valid_date
  // becomes issue_date, expire_date becomes expiry_date, and sex 1 becomes "男".
  it('portrait then emblem: both kept, names and extras from each side', () => {
    const c = controller();
    c.state.faceIdCardController.addUploadImage(FRONT);
    c.onPhoto(CameraType.faceIdCard, FRONT, portrait);
    c.state.nationalIdCardController.addUploadImage(BACK);
    c.onPhoto(CameraType.nationalIdCard, BACK, emblem);
    const s = c.state;
    expect([s.frontImageUrl, s.backImageUrl, s.frontOcrUuid, s.backOcrUuid]).toEqual([FRONT, BACK, 'U-front', 'U-back']);
    expect([s.familyNameText.text, s.givenNameText.text, s.idCardNumberText.text]).toEqual(['李', '四', '440305199001011234']);
    expect(s.faceIdCardController.uploadStatus).toBe(1);
    expect(c.ocrExtras).toEqual({ birth_date: '1990-01-01', address: '深圳', nation: '汉', sex: '男', issue_organization: '南山分局', issue_date: '2020-01-01', expiry_date: '2040-01-01' });
  });

  // The stored portrait has a photo but no id, so the emblem's arrival empties its address, the
  // names and the card. By the time the new portrait comes in, the emblem has its id U-back, so
  // this time nothing is lost.
  it('emblem first: the unrecognised portrait side and the names go, then the portrait keeps the emblem', () => {
    const c = controller();
    const s = c.state;
    s.familyNameText.text = '旧';
    s.frontImageUrl = 'https://oss.invalid/stored.jpg';
    s.faceIdCardController.addUploadImage('https://oss.invalid/stored.jpg', { statusText: '已上传' });
    c.onPhoto(CameraType.nationalIdCard, BACK, emblem);
    expect([s.frontImageUrl, s.familyNameText.text, s.faceIdCardController.uploadStatus]).toEqual(['', '', 2]);
    s.nationalIdCardController.addUploadImage(BACK);
    c.onPhoto(CameraType.faceIdCard, FRONT, portrait);
    expect([s.frontImageUrl, s.backImageUrl, s.nationalIdCardController.uploadStatus]).toEqual([FRONT, BACK, 1]);
  });

  // Loading a record restores photo addresses but no recognition ids, so a stored emblem counts as
  // unrecognised. Shooting the portrait again therefore drops it, and the form cannot be sent
  // until the emblem is shot again too.
  it('a stored emblem photo goes when the portrait side is shot again', () => {
    const c = controller();
    c.jsonToPersonalInfoModel({ card_type: 1, license_portrait_img: FRONT, license_emblem_img: BACK, audit_status: 300 });
    c.onPhoto(CameraType.faceIdCard, FRONT, portrait);
    expect(c.state.backImageUrl).toBe('');
    expect(c.state.nationalIdCardController.uploadStatus).toBe(2);
    expect(c.checkForm()).toBe('请上传身份证国徽像');
  });

  // Only a missing value gives an empty text; a number other than 1 reads as "女".
  it.each<[string, Record<string, unknown>, string]>([
    ['the number 1', { sex: 1 }, '男'],
    ['another number', { sex: 2 }, '女'],
    ['no sex read', {}, ''],
  ])('recognised sex: %s', (_name, extra, sex) => {
    const c = controller();
    c.onPhoto(CameraType.faceIdCard, FRONT, { ocr_result_uuid: 'U', ...extra });
    expect(c.ocrExtras.sex).toBe(sex);
  });

  // An empty answer leaves the typed surname alone but still writes the extras as empty texts.
  // With no ocr_result_uuid the front id stays '', so the emblem recognised next removes the
  // portrait photo.
  it('an answer lacking keys empties what it should fill and counts as unrecognised without its id', () => {
    const c = controller();
    c.state.familyNameText.text = '留';
    c.onPhoto(CameraType.faceIdCard, FRONT, {});
    expect(c.state.frontOcrUuid).toBe('');
    expect(c.state.familyNameText.text).toBe('留');
    expect(c.ocrExtras).toMatchObject({ birth_date: '', address: '', nation: '' });
    // the portrait side without an id does not survive the emblem side
    c.onPhoto(CameraType.nationalIdCard, BACK, emblem);
    expect(c.state.frontImageUrl).toBe('');
  });

  // The residence permits follow the same rule in both directions: the other card holds a photo
  // but no id, so recognising one side moves it to status 2.
  it.each<[CameraType, CameraType, 'front' | 'back']>([
    [CameraType.hkAndMacaoFront, CameraType.hkAndMacaoBack, 'back'],
    [CameraType.hkAndMacaoBack, CameraType.hkAndMacaoFront, 'front'],
    [CameraType.taiwanPermitFront, CameraType.taiwanPermitBack, 'back'],
    [CameraType.taiwanPermitBack, CameraType.taiwanPermitFront, 'front'],
  ])('residence permit side %s discards the unrecognised %s card', (side, other) => {
    const c = controller();
    const s = c.state;
    s.controllerOf(other).addUploadImage('https://oss.invalid/other.jpg');
    c.onPhoto(side, FRONT, { ocr_result_uuid: 'U-p' });
    expect(s.controllerOf(other).uploadStatus).toBe(2);
  });

  // These permits have a single photo, so no other side is discarded, and an empty answer leaves
  // the typed surname in place.
  it.each<[CameraType, 'hkAndMacaoPassOcrUuid' | 'taiwanPassOcrUuid']>([
    [CameraType.hkAndMacaoPassFront, 'hkAndMacaoPassOcrUuid'],
    [CameraType.taiwanPassFront, 'taiwanPassOcrUuid'],
  ])('travel permit %s: the photo only, typed names kept, no id', (side, field) => {
    const c = controller();
    c.state.familyNameText.text = '陈';
    c.onPhoto(side, FRONT, {});
    expect([c.state.frontImageUrl, c.state[field], c.state.familyNameText.text]).toEqual([FRONT, '', '陈']);
  });
});

// The form starts as type 1, so picking "身份证" again is no change and the photos stay. "港澳居民通行证" is
// id 4, a real change, which clears whatever belonged to the old document but keeps the emergency
// contact.
describe('document type', () => {
  it('another type empties both photos, the names and the number; the same type only shows its name', () => {
    const c = filled();
    c.applyDocumentType('身份证');
    expect([c.state.frontImageUrl, c.state.familyNameText.text]).toEqual([FRONT, '李']);
    c.applyDocumentType('港澳居民通行证');
    const s = c.state;
    expect([s.cardType, s.cardTypeNameText.text, s.frontImageUrl, s.backImageUrl, s.familyNameText.text, s.givenNameText.text, s.idCardNumberText.text]).toEqual([4, '港澳居民通行证', '', '', '', '', '']);
    expect(s.emergencyContactNameText.text).toBe('王五');
  });

  // Both static lists are emptied first, so the controller opens without a type name. The load
  // then fills the dictionary again, which the tests after this one also depend on.
  it('opened without the dictionary (a reload), the load fetches it and names the default type', async () => {
    CardTypeInfo.rawCardData = [];
    CardTypeInfo.cardType = [];
    const c = controller();
    expect(c.state.cardTypeNameText.text).toBe('');
    await c.fetchProfileIdCard();
    expect(c.state.cardTypeNameText.text).toBe('身份证');
    expect(CardTypeInfo.cardType).toHaveLength(5);
  });

  it('opens with type 1 and its name before the record loads', () => {
    const c = controller();
    expect([c.state.cardType, c.state.cardTypeNameText.text]).toEqual([1, '身份证']);
  });
});

// jsonToPersonalInfoModel is called directly where only the mapping matters; the payload cases go
// through fetchProfileIdCard to include the request.
describe('the stored record', () => {
  // Only 100 and 200 lock the form in these cases; a rejected record (300), 601 and a record
  // without a status can be edited.
  it.each<[number | undefined, boolean]>([
    [100, false],
    [200, false],
    [300, true],
    [601, true],
    [undefined, true],
  ])('audit status %s: editable %s', (status, editable) => {
    const c = controller();
    // The undefined case is passed as null, since JSON has no undefined.
    c.jsonToPersonalInfoModel({ audit_status: status ?? null });
    expect(c.state.editable).toBe(editable);
  });

  // card_type decides which pair of cards gets the photos: type 2 fills the two hkAndMacao cards
  // and leaves the identity card's empty. The ids stay empty, and each extra missing from the
  // record becomes '' instead of being left out.
  it('stored photos of a residence permit show in that permit\'s cards', () => {
    const c = controller();
    c.jsonToPersonalInfoModel({ card_type: 2, license_portrait_img: FRONT, license_emblem_img: BACK, family_name: '何', expire_date: '2030-01-01' });
    const s = c.state;
    expect([s.hkAndMacaoFrontController.imageUrl, s.hkAndMacaoBackController.imageUrl, s.faceIdCardController.imageUrl]).toEqual([FRONT, BACK, '']);
    expect(s.hkAndMacaoFrontController.uploadStatusText).toBe('已上传');
    expect([s.cardType, s.cardTypeNameText.text, s.familyNameText.text, s.frontOcrUuid]).toEqual([2, '港澳居住证', '何', '']);
    expect(c.ocrExtras).toEqual({ issue_organization: '', issue_date: '', expiry_date: '2030-01-01', birth_date: '', address: '', nation: '', sex: '' });
  });

  // None of these payloads carries a usable field, so the form stays editable with type 1, as it
  // was on opening.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'none'],
    ['an empty map', {}],
  ])('a payload that is %s leaves the defaults', async (_name, data) => {
    session.stub.script('/application/mobile/driver/profile/getIdCard', ok(data), 1);
    const c = controller();
    await c.fetchProfileIdCard();
    expect([c.state.editable, c.state.cardType, c.state.profileIdCard.auditStatus]).toEqual([true, 1, undefined]);
  });

  // onClose has to unregister them, or a later form would meet the old controllers under the same
  // tags.
  it('registers the eight photo controllers under their tags and drops them on close', () => {
    const c = controller();
    expect(registry.find(ImageUploadController, 'taiwanPassFront')).toBe(c.state.taiwanPassFrontController);
    c.onClose();
    expect(registry.isRegistered(ImageUploadController, 'faceIdCard')).toBe(false);
  });
});

// startBdfaceCollect runs the form check, the capture, the submission and the closing of the page
// in that order, and each step that fails stops the ones after it.
describe('face capture and submission', () => {
  // The extras are laid down first and the form's fields over them, so birth_date, card_type and
  // sex lead the key order. card_type keeps its early place but its value "stale" is overwritten
  // by the form's type, sent as the text "1". From the page parameters only application_no is
  // sent; route is not.
  it('sends the body in its key order, merged over the recognised extras, then closes', async () => {
    jest.spyOn(VqBdfaceCollect, 'startBdfaceCollect').mockResolvedValue(FACE);
    const c = filled();
    c.state.parameters = { application_no: 'AP1', route: 'registerAuthInfoPage' };
    c.state.frontOcrUuid = 'U-front';
    c.ocrExtras = { birth_date: '1990-01-01', card_type: 'stale', sex: '男' };
    await c.startBdfaceCollect();
    const [req] = session.stub.requests(SUBMIT);
    const body = req.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'birth_date', 'card_type', 'sex', 'application_no', 'license_portrait_img', 'license_emblem_img', 'family_name', 'given_name',
      'id_card_front_ocr_uuid', 'id_card_back_ocr_uuid', 'HKMacau_ocr_uuid', 'taiwan_ocr_uuid', 'emergency_contact_name',
      'emergency_contact_phone_number', 'id_card_number', 'driver_portrait_img',
    ]);
    expect(body).toMatchObject({ application_no: 'AP1', card_type: '1', id_card_front_ocr_uuid: 'U-front', driver_portrait_img: FACE });
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The key stays in the body with null instead of being dropped when the parameters hold no
  // application number.
  it('a page opened from the hub sends application_no as null', () => {
    expect(filled().buildBody().application_no).toBeNull();
  });

  // An empty address is treated as a capture that did not happen, not as an error, so the page
  // stays open without a toast.
  it('an empty face capture sends nothing and shows nothing', async () => {
    jest.spyOn(VqBdfaceCollect, 'startBdfaceCollect').mockResolvedValue('');
    await filled().startBdfaceCollect();
    expect(session.stub.requests(SUBMIT)).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  // Routes.back runs only after an accepted submission, so the driver can correct the number and
  // send the form again.
  it('a refused submission keeps the page and its input', async () => {
    jest.spyOn(VqBdfaceCollect, 'startBdfaceCollect').mockResolvedValue(FACE);
    session.stub.script(SUBMIT, fail(400, '证件号码与姓名不符'), 1);
    const c = filled();
    await c.startBdfaceCollect();
    expect(back).not.toHaveBeenCalled();
    expect(c.state.idCardNumberText.text).toBe('44030519900101123X');
  });

  // This permission function resolves without calling onGranted. The capture must therefore hang
  // on the callback; starting it when the promise resolves would break this test.
  it('without the camera permission nothing is captured', async () => {
    const capture = jest.spyOn(VqBdfaceCollect, 'startBdfaceCollect');
    const c = new PersonalInfoController(() => Promise.resolve());
    await c.startFaceCollect({});
    expect(capture).not.toHaveBeenCalled();
  });
});
