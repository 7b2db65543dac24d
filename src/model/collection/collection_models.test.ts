/*
 * Checks how payee records are read from answers, written back and turned into the body of the
 * add-payee request. The cases pin the differences between the two models: the same key is text in
 * one and a number in the other. The last group shares one form between tests, so it relies on the
 * body builder leaving its input alone.
 */
import { buildAddCollectingAgentBody } from '../../dao/collection/collection_service';
import { JsonFormatError } from '../json_read';
import { CollectionInfoModel } from './collection_info_model';
import { MyCollectionAgentModel } from './my_collection_agent_model';

describe('MyCollectionAgentModel', () => {
  // The first column only fills the test title; the third says whether a payee is expected.
  it.each<[string, unknown, boolean]>([
    ['an object', { full_name: '李四', audit_status: 100 }, true],
    ['null', null, false],
    ['an empty list', [], false],
  ])('an answer of %s gives a payee: %s', (_name, data, present) => {
    expect(MyCollectionAgentModel.fromAnswer(data) !== undefined).toBe(present);
  });

  it('reads its own types, splits the review lines and masks the ID number', () => {
    // `driver_uuid` is text in this model, so the number 20009 reads as undefined, and the null
    // inside the proof list is dropped.
    const payee = MyCollectionAgentModel.fromJson({ payee_type: 200, driver_uuid: 20009, audit_reason: '照片模糊|关系证明缺失', id_card_number: '440300199001011234', relation_proof_img: ['a.jpg', null] });
    expect(payee).toMatchObject({ payeeType: 200, driverUuid: undefined, relationProofImg: ['a.jpg'] });
    expect(payee.auditReasonLines).toEqual(['照片模糊', '关系证明缺失']);
    // The first and last of the 18 digits stay, with 16 stars between them.
    expect(payee.maskedIdCardNumber).toBe('4****************4');
    // Unlike a null, a number in the list makes the read fail. The call is wrapped in a function
    // so that `toThrow` can catch it.
    expect(() => MyCollectionAgentModel.fromJson({ payment_proof_img: ['a.jpg', 3] })).toThrow(JsonFormatError);
  });
});

describe('CollectionInfoModel', () => {
  it('a lookup of no registered driver starts a blank form with the phone number', () => {
    const form = CollectionInfoModel.fromLookup({}, '13900000001');
    expect(form.toJson()).toMatchObject({ phone_number: '13900000001', driver_uuid: null, full_name: null });
  });

  it('reads driver_uuid as an integer and payee_type as text', () => {
    // The looked-up object is not empty, so the '139' passed in is ignored and the phone number
    // stays undefined. The numeric `payee_type` is not converted to text.
    expect(CollectionInfoModel.fromLookup({ driver_uuid: 20009, payee_type: 200 }, '139')).toMatchObject({ driverUuid: 20009, payeeType: undefined, phoneNumber: undefined });
  });

  it('copies itself through toJson and fromJson, keys in their own order', () => {
    const form = new CollectionInfoModel({ phoneNumber: '139', driverUuid: 20009, fullName: '李四', paymentProofImg: ['p.jpg'] });
    const json = form.toJson();
    expect(Object.keys(json).slice(0, 5)).toEqual(['avatar', 'phone_number', 'driver_uuid', 'full_name', 'actual_relation']);
    // `toEqual` ignores undefined properties, so fields that went out as null and came back unset
    // still compare equal.
    expect(CollectionInfoModel.fromJson(json)).toEqual(form);
  });
});

describe('the add-payee body', () => {
  // `fullName` differs on purpose from the two name parts, so the next test shows which of them
  // wins.
  const unregistered = new CollectionInfoModel({
    phoneNumber: '13900000001',
    familyName: '王',
    givenName: '芳',
    fullName: '旧名',
    actualRelation: '配偶',
    relationProofImg: ['https://x/a.jpg', 'https://x/b.jpg'],
    paymentProofImg: [],
  });

  it('a payee of no registered driver: payee_type "200", driver_uuid null, the name from its parts, proofs joined', () => {
    const body = buildAddCollectingAgentBody(unregistered, { smsCode: '123456', isEdit: false });
    expect(body).toMatchObject({
      payee_type: '200',
      driver_uuid: null,
      full_name: '王芳',
      sms_code: '123456',
      usage_type: 100,
      relation_proof_img: 'https://x/a.jpg,https://x/b.jpg',
      payment_proof_img: '',
      blacklist_proof_img: '',
    });
  });

  it('a registered driver keeps his name; editing sends no usage_type', () => {
    // Here the name parts would give 错名, so 李四 in the body proves that the full name was used.
    const registered = new CollectionInfoModel({ phoneNumber: '13900000009', driverUuid: 20009, fullName: '李四', familyName: '错', givenName: '名' });
    const body = buildAddCollectingAgentBody(registered, { smsCode: '654321', isEdit: true });
    expect(body).toMatchObject({ full_name: '李四', driver_uuid: 20009, payee_type: '200' });
    // A separate check, because `toMatchObject` passes even when the body has extra keys.
    expect(body).not.toHaveProperty('usage_type');
  });

  it('leaves the form itself unchanged', () => {
    // The returned body is not needed; the call is made for any change it might leave on the form,
    // such as a rebuilt name or joined proofs.
    buildAddCollectingAgentBody(unregistered, { smsCode: '123456', isEdit: false });
    expect(unregistered.fullName).toBe('旧名');
    expect(unregistered.relationProofImg).toEqual(['https://x/a.jpg', 'https://x/b.jpg']);
  });
});
