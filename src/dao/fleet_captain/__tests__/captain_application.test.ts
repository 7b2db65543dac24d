/*
 * Drives the captain application repository and its models against a stub server, from the first
 * SMS code to the resubmission of a refused application. Small builders make a filled ID card
 * draft, a complete application and a detail answer, and each test overrides just the part it is
 * about. Answers come either from the stub's own state, where earlier calls affect later ones, or
 * from a scripted reply set on a path before the call. Outgoing requests are then read back from
 * the stub, while failures are compared by the message text the repository settles on.
 */
import { VqLoading } from 'vorela_app_ui/src/loading/vq_loading';

import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { Children } from '../../../model/common/city_picker_model';
import { CaptainRoute, PersonalCaptainApplication } from '../../../model/fleet_captain/captain_application';
import type { PersonalCaptainApplicationFields } from '../../../model/fleet_captain/captain_application';
import { FleetIdCardDraft, FleetIdCardOcr } from '../../../model/fleet_captain/fleet_id_card';
import { JsonFormatError } from '../../../model/json_read';
import { ApiCaptainApplicationRepository, CaptainApplicationException } from '../identity/captain_application_repository';
import { failureText, signInDriver } from './fleet_account_test_support';

const session = withStubSession();
// The sign-in is awaited here, so every test starts with a signed-in driver. The two spies replace
// logging and the loading indicator with functions that do nothing.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(VqLoading, 'show').mockImplementation(() => undefined);
  await signInDriver(session.stub, '10001', '13800000001');
});
afterEach(() => jest.restoreAllMocks());

/**
 * These paths serve twice: to script an answer and to look up recorded requests. They have to
 * equal what the repository calls, otherwise a scripted answer is not used and the lookup finds
 * nothing.
 */
const C = '/driver/mobile/driver/captain';
const SUBMIT = `${C}/individualApply`;
const RESUBMIT = `${C}/resubmitApply`;
const DETAIL = `${C}/getApplyDetail`;
const SMS = '/common/sms/captcha';
/**
 * The stub already holds this number as a rejected application, so it can be loaded and
 * resubmitted without scripting. The scripted details below reuse it because the repository
 * compares the returned number with the requested one.
 */
const REJECTED = 'CA202404010001';

const repo = new ApiCaptainApplicationRepository();

/**
 * Takes four id and name pairs in the order start province, start city, end province, end city.
 * Position carries the meaning: index 0 is the province and index 1 the city.
 */
const route = (a: [number, string], b: [number, string], c: [number, string], d: [number, string]) =>
  new CaptainRoute([new Children(...a), new Children(...b)], [new Children(...c), new Children(...d)]);
const SZ_CS = route([440000, '广东省'], [440300, '深圳市'], [430000, '湖南省'], [430100, '长沙市']);

/**
 * Each upload fills its own half of the card: true stores the portrait side with number and name,
 * false the emblem side with issuer and dates. The full name then joins 张 and 三 to 张三, which the
 * submit test expects as realname.
 */
function filledDraft(): FleetIdCardDraft {
  const d = new FleetIdCardDraft();
  d.finishUpload(true, { url: 'https://oss/p.jpg', result: new FleetIdCardOcr({ idCardNo: '110101199001011234', familyName: '张', givenName: '三', sex: '男' }) });
  d.finishUpload(false, { url: 'https://oss/e.jpg', result: new FleetIdCardOcr({ issueOrganization: '公安局', issueDate: '2015-01-01', expireDate: '2035-01-01' }) });
  return d;
}

/**
 * The overrides are spread last, so they win over the defaults, and an explicit undefined clears a
 * field. Two defaults are untidy on purpose of coverage: the phone has blanks around it and must
 * go out as 13800000001, and the second route has only a start province, so it must be left out of
 * the request.
 */
function application(over: Partial<PersonalCaptainApplicationFields> = {}): PersonalCaptainApplication {
  const card = filledDraft();
  return new PersonalCaptainApplication({
    realName: card.fullName,
    idCardNumber: card.ocr.idCardNo,
    phone: ' 13800000001 ',
    smsCode: '123456',
    idCardFields: card.toApiJson(),
    workYears: 5,
    routes: [SZ_CS, new CaptainRoute([new Children(440000, '广东省')])],
    manageVehicleCount: 3,
    operateProvinceId: 440000,
    operateCityId: 440300,
    operateProvinceName: '广东省',
    operateCityName: '深圳市',
    ...over,
  });
}

describe('a first application through the stub', () => {
  it('is asked for the captcha once, then sends the code, files the application and reads it back as pending', async () => {
    // Catching turns the refusal into a value, so its class, message and code can all be checked.
    // Had the call succeeded, the value would fail the class check.
    const first = await repo.sendCode('13800000001').catch((e: CaptainApplicationException) => e);
    expect(first).toBeInstanceOf(CaptainApplicationException);
    expect(first).toMatchObject({ message: '请先完成安全验证', code: 1000100 });
    // The same call now passes because the stub asks for the captcha just once. The order matters:
    // the refusal has to be used up before this line.
    await repo.sendCode('13800000001');
    await repo.submit(application());
    const [filed] = session.stub.requests(SUBMIT);
    const pairs = [...new URLSearchParams(filed.rawBody)];
    // Filtering the raw pairs shows a repeated key, which a lookup by name would hide. The number
    // is present both in the application and in the card map, so it could easily be sent twice.
    expect(pairs.filter(([k]) => k === 'id_card_no')).toEqual([['id_card_no', '110101199001011234']]);
    expect(pairs.slice(0, 5)).toEqual([
      ['phone_intl_code', '86'],
      ['phone_number', '13800000001'],
      ['sms_code', '123456'],
      ['sms_scene', 'captain_apply'],
      ['realname', '张三'],
    ]);
    // One complete route gives eight pairs, an id and a name for each of its four places. The
    // half-filled second route would raise the count if it were sent.
    expect(pairs.filter(([k]) => k.startsWith('routers'))).toHaveLength(8);
  });

  // An expected text of "resolved" stands for a call that succeeded. The number must be non-blank
  // text: 9 is not converted but treated as missing. A refusal shows the server's message unless
  // that is blank, in which case a fixed text takes over.
  it.each([
    ['"apply_no" with blanks', ok({ apply_no: '  CA9  ' }), 'resolved'],
    ['a numeric "apply_no"', ok({ apply_no: 9 }), '申请提交成功，但未返回申请单号'],
    ['a blank "apply_no"', ok({ apply_no: ' ' }), '申请提交成功，但未返回申请单号'],
    ['no "apply_no"', ok({}), '申请提交成功，但未返回申请单号'],
    ['a refusal with its message', fail(1000200, '验证码错误'), '验证码错误'],
    ['a refusal with a blank message', fail(5, '  '), '提交申请失败，请重试'],
  ])('submit: %s', async (_name, answer, expected) => {
    session.stub.script(SUBMIT, answer);
    expect(await failureText(repo.submit(application()), CaptainApplicationException)).toBe(expected);
  });

  // The code is converted while the body is being built, so the failure is a format error rather
  // than the repository's own exception, and the stub records no request.
  it('an SMS code that is not a whole number fails before anything is sent', async () => {
    await expect(repo.submit(application({ smsCode: '12a456' }))).rejects.toBeInstanceOf(JsonFormatError);
    expect(session.stub.requests(SUBMIT)).toHaveLength(0);
  });
});

describe('the request bodies', () => {
  it('sends a leading-zero code as its integer, "id_card_no" once in the card map\'s place, and only complete routes', () => {
    // The code " 012345 " is trimmed and read as a number, which drops the leading zero and gives
    // 12345. With workYears undefined, the work_year key is absent from the list below instead of
    // being sent empty.
    const body = application({ smsCode: ' 012345 ', idCardNumber: 'OWN', workYears: undefined }).toApiJson();
    expect(body.sms_code).toBe(12345);
    expect(Object.keys(body)).toEqual([
      'phone_intl_code', 'phone_number', 'sms_code', 'sms_scene', 'realname',
      'id_card_no', 'id_card_front_img', 'id_card_emblem_img', 'family_name', 'given_name', 'sex', 'nation', 'birth_date', 'address', 'issue_organization', 'issue_date', 'expire_date',
      'manage_vehicle_number', 'routers', 'operate_province_id', 'operate_province_name', 'operate_city_id', 'operate_city_name',
    ]);
    // The application's own number replaces the card's value, yet the key keeps the position it
    // has in the card map, directly after realname.
    expect(body.id_card_no).toBe('OWN');
    expect(body.routers).toEqual([
      { start_province_id: 440000, start_province_name: '广东省', start_city_id: 440300, start_city_name: '深圳市', end_province_id: 430000, end_province_name: '湖南省', end_city_id: 430100, end_city_name: '长沙市' },
    ]);
  });

  it('a resubmission carries the number and no phone, code or scene', () => {
    const body = application().toResubmitApiJson('CA1');
    expect(Object.keys(body).slice(0, 3)).toEqual(['apply_no', 'realname', 'id_card_no']);
    expect(body).toMatchObject({ work_year: 5 });
    expect(body).not.toHaveProperty('phone_number');
    expect(body).not.toHaveProperty('sms_code');
    expect(body).not.toHaveProperty('sms_scene');
  });

  it('routes snapshot their nodes and tell complete from empty', () => {
    const half = new CaptainRoute([new Children(440000, '广东省')], []);
    // Complete and empty are not opposites: a route with only a start province is neither, so code
    // must not derive one from the other.
    expect([half.complete, half.empty, new CaptainRoute().empty, SZ_CS.complete]).toEqual([false, false, true, true]);
    // Two nodes at each end are not enough; a city node without an id still leaves the route
    // incomplete.
    expect(new CaptainRoute([new Children(1, 'a'), new Children(undefined, 'b')], SZ_CS.end).complete).toBe(false);
    // The name is that of the city node, so a start holding only a province gives empty text
    // rather than 广东省.
    expect([CaptainRoute.name(half.start), CaptainRoute.name(SZ_CS.end)]).toEqual(['', '长沙市']);
    const snap = SZ_CS.snapshot();
    // The copied node is a different object with equal values, so a later change to the source
    // node does not reach the snapshot.
    expect(snap.start[1]).not.toBe(SZ_CS.start[1]);
    expect(snap.start[1]).toEqual(new Children(440300, '深圳市'));
  });

  // The whole trimmed text has to be a non-negative whole number. "5a" is therefore not cut down
  // to 5, as parseInt would do, and unusable input gives undefined instead of an error.
  it.each([
    [' 5 ', 5],
    ['', undefined],
    ['5a', undefined],
    ['-1', undefined],
  ])('work years typed as %p read as %p', (text, years) => {
    expect(PersonalCaptainApplication.parseWorkYears(text)).toBe(years);
  });
});

type Json = Record<string, unknown>;
/**
 * Builds a detail that loads successfully, with one argument each for the apply part, the material
 * part and the top level. An override of undefined removes a key, since JSON leaves it out. The
 * defaults include a padded province name and a city id written as text, so rows that succeed
 * depend on both being accepted.
 */
const detail = (apply: Json = {}, material: Json = {}, rest: Json = {}): Json => ({
  apply: { apply_no: REJECTED, audit_status: 2, ...apply },
  material: {
    realname: '张三',
    id_card_no: '110101199001011234',
    phone_number: '13800000001',
    work_year: 5,
    manage_vehicle_number: 3,
    operate_province_id: 440000,
    operate_province_name: ' 广东省 ',
    operate_city_id: '440300',
    operate_city_name: '深圳市',
    ...material,
  },
  routes: [],
  ...rest,
});

describe('loadRejectedApplication', () => {
  // Nothing is scripted here, so this reads the stub's own record and shows that it matches the
  // shape the scripted details imitate.
  it('reads the seeded rejected application with its card, routes and material', async () => {
    const d = await repo.loadRejectedApplication(REJECTED);
    expect(d).toMatchObject({ applyNo: REJECTED, workYears: 5, manageVehicleCount: 3, operateCityId: 440300, operateCityName: '深圳市' });
    expect(d.idCard).toMatchObject({ familyName: '张', portraitImage: `${session.stub.url}/static/pictures/id-card.png?v=front` });
    expect(d.routes.map((r) => [CaptainRoute.name(r.start), CaptainRoute.name(r.end)])).toEqual([['深圳市', '长沙市']]);
  });

  // Only status 2 may be loaded, as a number or as text. Statuses 0, 1 and 3 are known but
  // refused, while 7 is reported as unknown. Work years are optional, so null and empty text pass,
  // but a value that is present has to be whole. The vehicle count, names and route fields are
  // required, and the message names the offending field.
  it.each([
    ['status 0', detail({ audit_status: 0 }), '申请详情数据错误：当前申请不是驳回状态'],
    ['status 1', detail({ audit_status: 1 }), '申请详情数据错误：当前申请不是驳回状态'],
    ['status 3', detail({ audit_status: 3 }), '申请详情数据错误：当前申请不是驳回状态'],
    ['status 7', detail({ audit_status: 7 }), '申请详情数据错误：未知审核状态：7'],
    ['status "2" as text', detail({ audit_status: '2' }), 'resolved'],
    ['"work_year" null', detail({}, { work_year: null }), 'resolved'],
    ['"work_year" ""', detail({}, { work_year: '' }), 'resolved'],
    ['"work_year" "5"', detail({}, { work_year: '5' }), 'resolved'],
    ['"work_year" "5a"', detail({}, { work_year: '5a' }), '申请详情数据错误：work_year 格式错误'],
    ['"work_year" 5.5', detail({}, { work_year: 5.5 }), '申请详情数据错误：work_year 格式错误'],
    ['no "manage_vehicle_number"', detail({}, { manage_vehicle_number: undefined }), '申请详情数据错误：manage_vehicle_number 缺失或格式错误'],
    ['a blank realname', detail({}, { realname: ' ' }), '申请详情数据错误：realname 缺失或格式错误'],
    ['"routes" not a list', detail({}, {}, { routes: {} }), '申请详情数据错误：routes 格式错误'],
    ['a route that is not a map', detail({}, {}, { routes: [1] }), '申请详情数据错误：routes 项格式错误'],
    ['a route without its end city', detail({}, {}, { routes: [{ start_province_id: 1, start_province_name: 'a', start_city_id: 2, start_city_name: 'b', end_province_id: 3, end_province_name: 'c', end_city_id: 4 }] }), '申请详情数据错误：end_city_name 缺失或格式错误'],
    ['another apply number', detail({ apply_no: 'CA0' }), '申请详情数据错误：申请单号不一致'],
    ['no "apply"', { material: {} }, '申请详情数据错误：apply 缺失或格式错误'],
  ])('%s', async (_name, data, expected) => {
    session.stub.script(DETAIL, ok(data));
    expect(await failureText(repo.loadRejectedApplication(REJECTED), CaptainApplicationException)).toBe(expected);
  });

  // The table above shows that these inputs are accepted; this one checks the values they become.
  it.each([
    ['"work_year" "5"', detail({}, { work_year: '5' }), { workYears: 5 }],
    ['"work_year" null', detail({}, { work_year: null }), { workYears: undefined }],
    ['trimmed names and a numeric-text id', detail(), { operateProvinceName: '广东省', operateCityId: 440300 }],
  ])('reads %s', async (_name, data, expected) => {
    session.stub.script(DETAIL, ok(data));
    expect(await repo.loadRejectedApplication(REJECTED)).toMatchObject(expected);
  });

  // An empty card map counts as absent, so the ID number comes from the material and the names
  // stay empty. A card map with content replaces it: 2201… is read although the material says
  // 1101….
  it.each([
    ['an empty "id_card" is ignored', { id_card: {} }, { idCardNo: '110101199001011234', familyName: '' }],
    ['a non-empty "id_card" wins', { id_card: { id_card_no: '220101199001011234', family_name: '李', id_card_front_img: 'p' } }, { idCardNo: '220101199001011234', familyName: '李', portraitImage: 'p' }],
  ])('%s', async (_name, rest, card) => {
    session.stub.script(DETAIL, ok(detail({}, {}, rest)));
    expect((await repo.loadRejectedApplication(REJECTED)).idCard).toMatchObject(card);
  });

  // The material still has an ID number here, but the card map is not empty, so there is no
  // fallback to it. A family name alone does not make a card record.
  it('a detail whose card holds no ID number and no images has no card record', async () => {
    session.stub.script(DETAIL, ok(detail({}, {}, { id_card: { id_card_no: ' ', family_name: '张' } })));
    expect((await repo.loadRejectedApplication(REJECTED)).idCard).toBeUndefined();
  });

  it('a refusal without usable message and a dropped call', async () => {
    session.stub.script(DETAIL, fail(5, ''), 1);
    expect(await failureText(repo.loadRejectedApplication(REJECTED), CaptainApplicationException)).toBe('获取申请资料失败，请重试');
    // With the connection reset there is no answer at all, so the network text appears instead of
    // the fallback used for a refusal.
    session.stub.faults.set({ resetHttp: true });
    expect(await failureText(repo.loadRejectedApplication(REJECTED), CaptainApplicationException)).toBe('网络连接异常，请稍后重试');
  });
});

describe('resubmit', () => {
  it('resubmits the rejected application through the stub, which then reads as pending', async () => {
    await repo.resubmit(REJECTED, application());
    const [sent] = session.stub.requests(RESUBMIT);
    expect([...new URLSearchParams(sent.rawBody)][0]).toEqual(['apply_no', REJECTED]);
    // The stub has moved the application on, so loading it again is refused. This proves that the
    // resubmission changed its state and was not merely acknowledged.
    await expect(repo.loadRejectedApplication(REJECTED)).rejects.toMatchObject({ message: '申请详情数据错误：当前申请不是驳回状态' });
  });

  // The returned number is trimmed and must equal the one sent. A different number and a missing
  // one give separate messages, and null data counts as missing.
  it.each([
    ['an echo with blanks', ok({ apply_no: ` ${REJECTED} ` }), 'resolved'],
    ['another number', ok({ apply_no: 'CA0' }), '重新提交返回的申请单号不一致'],
    ['no number', ok(null), '重新提交成功，但未返回申请单号'],
    ['a blank refusal', fail(5, ' '), '重新提交申请失败，请重试'],
  ])('%s', async (_name, answer, expected) => {
    session.stub.script(RESUBMIT, answer);
    expect(await failureText(repo.resubmit(REJECTED, application()), CaptainApplicationException)).toBe(expected);
  });
});

describe('sendCode', () => {
  // The code survives even when a blank message is replaced by the fallback, so the caller can
  // still branch on it.
  it.each([
    ['1000100 with its code', fail(1000100, '请先完成安全验证'), '请先完成安全验证', 1000100],
    ['a blank message', fail(1000101, ' '), '获取验证码失败，请重试', 1000101],
  ])('%s', async (_name, answer, message, code) => {
    session.stub.script(SMS, answer);
    await expect(repo.sendCode('13800000001')).rejects.toMatchObject({ message, code });
  });

  it('a code written as text in the envelope still reaches the page', async () => {
    // The cast is needed because a text code does not fit the type that ok returns. The exception
    // must carry the number 1000100, as the comparison does not treat the text as equal.
    session.stub.script(SMS, { code: '1000100', msg: '请先完成安全验证', data: null } as unknown as ReturnType<typeof ok>);
    await expect(repo.sendCode('13800000001')).rejects.toMatchObject({ code: 1000100 });
  });

  // An undefined code lets the caller tell a lost connection from a refusal by the server.
  it('no answer: the network text and no code', async () => {
    session.stub.faults.set({ resetHttp: true });
    const e = await repo.sendCode('13800000001').catch((x: CaptainApplicationException) => x);
    expect(e).toMatchObject({ message: '网络连接异常，请稍后重试', code: undefined });
  });
});
