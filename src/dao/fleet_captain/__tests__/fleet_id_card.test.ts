/*
 * Tests the identity card path from photo to submission: recognition for a captain or a driver,
 * reading and submitting the card, and the draft in between. Recognition results and stored
 * records both feed a FleetIdCardDraft, whose validate() returns a message for a problem or
 * undefined, and whose toApiJson() builds the body for submit. Repository tests sign in first and
 * use the stub's seeded or scripted answers; draft tests work on objects in memory, one of them
 * watched through MobX.
 */
import { autorun } from 'mobx';

import { ZHANG_SAN_ID_CARD } from '../../../../stub-platform/seed/identity.ts';
import { fail, ok } from '../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../test/stub_session';
import { FleetIdCardDraft, FleetIdCardOcr, FleetIdCardRecord } from '../../../model/fleet_captain/fleet_id_card';
import { ApiFleetIdCardRepository, FleetIdCardException, fleetDriverIdCardOcr } from '../id_card/fleet_id_card_repository';
import { failureText, signInCaptain, signInDriver } from './fleet_account_test_support';

const session = withStubSession();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const CAPTAIN_OCR = '/application/mobile/captain/common/ocr/idCard';
const DRIVER_OCR = '/application/mobile/driver/common/ocr/idCard';
const INFO = '/driver/mobile/captain/idCard/info';
const SUBMIT = '/driver/mobile/captain/idCard/submit';

const repo = new ApiFleetIdCardRepository();
/**
 * Two half results: one has identity fields alone, the other issue fields alone, so combining them
 * in a draft shows whether one side erases the other.
 */
const PORTRAIT = FleetIdCardOcr.fromJson({ id_card_number: '110101199001011234', family_name: '张', given_name: '三', sex: 1 });
const EMBLEM = FleetIdCardOcr.fromJson({ sign_organization: '北京市公安局', valid_date: '2015-01-01', expire_date: '2035-01-01' });

describe('recognition', () => {
  beforeEach(() => signInCaptain(session.stub));

  it('reads both sides of the seeded card from the captain endpoint', async () => {
    // the stub recognises only photos its object store holds
    const stored = (key: string) => {
      // The object must be in the store before ocr is called with its URL, and the key has to be
      // the same in both.
      session.stub.state.objects.set(key, { key, contentType: 'image/jpeg', filename: key, data: Buffer.from('jpg') });
      return `${session.stub.url}/oss/files/${key}`;
    };
    const front = await repo.ocr(stored('id/front.jpg'), { front: true });
    // the seeded photos are the card of the driver himself
    expect(front).toMatchObject({ idCardNo: ZHANG_SAN_ID_CARD.id_card_number, fullName: '张三', sex: '男', imageStatusText: '正常', hasIdentity: true, hasIssue: false });
    const back = await repo.ocr(stored('id/back.jpg'), { front: false });
    expect(back).toMatchObject({ issueOrganization: ZHANG_SAN_ID_CARD.issue_organization, hasIdentity: false, hasIssue: true });
    expect(session.stub.requests(CAPTAIN_OCR).map((r) => (r.body as Record<string, unknown>).id_card_side)).toEqual(['front', 'back']);
  });

  // A blank value counts as missing: '  ' in id_card_number lets 'X1' from id_card_no through.
  // Numbers become text, so 19900101 reads as '19900101', and sex ends as the shown word whether
  // it came as 2 or as ' 男 '.
  it.each([
    ['a blank id_card_number falls back to id_card_no', { id_card_number: '  ', id_card_no: 'X1' }, { idCardNo: 'X1' }],
    ['sex 2 as a number', { sex: 2 }, { sex: '女' }],
    ['sex as its own text', { sex: ' 男 ' }, { sex: '男' }],
    ['a numeric field as its digits', { birth_date: 19900101 }, { birthDate: '19900101' }],
    ['issue fields from their second keys', { issue_organization: '公安局', issue_date: '2015' }, { issueOrganization: '公安局', issueDate: '2015' }],
  ])('%s', async (_name, data, expected) => {
    session.stub.script(CAPTAIN_OCR, ok(data));
    expect(await repo.ocr('u', { front: true })).toMatchObject(expected);
  });

  // 'resolved' is what failureText gives when the promise does not reject, so that row expects
  // success: the inner code, msg and data are not unwrapped as a second envelope. Setups are
  // functions because they must run within the test, once the session is ready.
  it.each([
    ['a list body', () => session.stub.script(CAPTAIN_OCR, ok([1])), '身份证识别失败，请重新上传'],
    ['a null body', () => session.stub.script(CAPTAIN_OCR, ok(null)), '身份证识别失败，请重新上传'],
    ['a map that merely looks like an envelope is read as the card', () => session.stub.script(CAPTAIN_OCR, ok({ code: 0, msg: '', data: [] })), 'resolved'],
    ['a server message with blanks, trimmed', () => session.stub.script(CAPTAIN_OCR, fail(3, '  图片模糊  ')), '图片模糊'],
    ['a blank server message', () => session.stub.script(CAPTAIN_OCR, fail(3, '   ')), '身份证识别失败，请重新上传'],
    ['no answer at all', () => session.stub.faults.set({ resetHttp: true }), '网络连接异常，请稍后重试'],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(await failureText(repo.ocr('u', { front: true }), FleetIdCardException)).toBe(expected);
  });

  it('the applicant, still a driver, goes to the driver endpoint', async () => {
    // Replaces the captain's sign-in from beforeEach. The zero requests on the captain endpoint
    // below then show that this function uses the driver path.
    await signInDriver(session.stub, '10001', '13800000001');
    session.stub.script(DRIVER_OCR, ok({ family_name: '李', given_name: '四' }));
    expect((await fleetDriverIdCardOcr('u', { front: true })).fullName).toBe('李四');
    expect(session.stub.requests(CAPTAIN_OCR)).toHaveLength(0);
    session.stub.script(DRIVER_OCR, ok('text'));
    expect(await failureText(fleetDriverIdCardOcr('u', { front: false }), FleetIdCardException)).toBe('身份证识别失败，请重新上传');
  });
});

describe('info and submit', () => {
  beforeEach(() => signInCaptain(session.stub));

  it('reads the seeded effective card, submits a draft and then reads it as under review', async () => {
    const info = await repo.info();
    expect(info).toMatchObject({ hasEffective: true, pending: undefined, pendingAuditStatus: undefined });
    expect(info.effective).toMatchObject({ idCardNo: ZHANG_SAN_ID_CARD.id_card_number, portraitImage: `${session.stub.url}/static/pictures/id-card.png?v=front`, auditStatus: 200 });
    const draft = new FleetIdCardDraft();
    // A stored record can be loaded into a draft and sent out again as a submission. The cast is
    // needed because effective may be undefined; the match above has already shown that it is
    // present.
    draft.fill(info.effective as FleetIdCardRecord);
    await repo.submit(draft.toApiJson());
    const after = await repo.info();
    expect(after.pendingAuditStatus).toBe(100);
    expect(after.pending?.familyName).toBe('张');
  });

  // Without a top-level status the pending record's is used, so a record with 300 yields 300, but
  // ' 300' with its leading blank gives undefined. has_effective has to be true itself, as 1 reads
  // as false, and an empty effective map counts as no record.
  it.each([
    ['"pending_audit_status" as the text 100', { pending_audit_status: '100' }, { pendingAuditStatus: 100 }],
    ['no status: the pending record\'s', { pending: { audit_status: 300, id_card_no: '1' } }, { pendingAuditStatus: 300 }],
    ['a pending record\'s status as text', { pending: { audit_status: ' 300' } }, { pendingAuditStatus: undefined }],
    ['"has_effective" 1', { has_effective: 1 }, { hasEffective: false }],
    ['"has_effective" true', { has_effective: true }, { hasEffective: true }],
    ['"effective" {}', { effective: {} }, { effective: undefined }],
    ['a blank reject remark', { last_reject_remark: '  ' }, { lastRejectRemark: undefined }],
    ['a reject remark with blanks', { last_reject_remark: ' 照片模糊 ' }, { lastRejectRemark: '照片模糊' }],
  ])('%s', async (_name, data, expected) => {
    session.stub.script(INFO, ok(data));
    expect(await repo.info()).toMatchObject(expected);
  });

  it.each([
    ['a list body', () => session.stub.script(INFO, ok([])), '身份证资料数据错误，请稍后重试'],
    ['a refusal without message', () => session.stub.script(INFO, fail(5, '')), '获取身份证资料失败，请重试'],
  ])('info fails for %s', async (_name, arrange, expected) => {
    arrange();
    expect(await failureText(repo.info(), FleetIdCardException)).toBe(expected);
  });

  it('a refused submission fails with the fallback', async () => {
    // No script is set yet, so this refusal comes with a text about the number; the blank scripted
    // message after it is what brings out the fallback.
    expect(await failureText(repo.submit({ id_card_no: '1' }), FleetIdCardException)).toBe('身份证号格式不正确');
    session.stub.script(SUBMIT, fail(7, ''));
    expect(await failureText(repo.submit({}), FleetIdCardException)).toBe('提交身份证资料失败，请重试');
  });
});

/**
 * Finishes the portrait first and the emblem second, which leaves a draft that passes validate().
 * Tests then change it from that valid state.
 */
function readyDraft(): FleetIdCardDraft {
  const d = new FleetIdCardDraft();
  d.finishUpload(true, { url: 'https://oss/p.jpg', result: PORTRAIT });
  d.finishUpload(false, { url: 'https://oss/e.jpg', result: EMBLEM });
  return d;
}

describe('FleetIdCardDraft', () => {
  it('keeps the recognised name and number when the emblem side comes after the portrait side', () => {
    const d = readyDraft();
    expect(d).toMatchObject({ idCardNo: '110101199001011234', familyName: '张', givenName: '三', issueOrganization: '北京市公安局', expireDate: '2035-01-01' });
    expect(d.validate()).toBeUndefined();
  });

  // Recognition overwrites a name when it has one to offer. EMBLEM carries none, so '王' stays;
  // PORTRAIT carries '张', which replaces it.
  it('a typed name survives a nameless recognition; a recognised name replaces a typed one', () => {
    const d = new FleetIdCardDraft();
    d.setField('familyName', '王');
    d.finishUpload(false, { url: 'u', result: EMBLEM });
    expect(d.familyName).toBe('王');
    d.finishUpload(true, { url: 'u', result: PORTRAIT });
    expect(d.familyName).toBe('张');
  });

  // finishUpload is also the way to end a failed upload, since it lowers the uploading flag.
  // Without a URL the earlier picture stays, so a failed retry does not lose 1.jpg.
  it('an empty or absent upload URL clears the flag and keeps the previous image', () => {
    const d = new FleetIdCardDraft();
    d.startUpload(true);
    d.finishUpload(true, { url: 'https://oss/1.jpg' });
    d.startUpload(true);
    expect(d.uploadingPortrait).toBe(true);
    d.finishUpload(true, { url: '' });
    expect(d).toMatchObject({ uploadingPortrait: false, portraitImageUrl: 'https://oss/1.jpg' });
    d.finishUpload(true);
    expect(d.portraitImageUrl).toBe('https://oss/1.jpg');
  });

  it('writes only the fields that changed', () => {
    const d = readyDraft();
    const seen: string[] = [];
    // autorun runs once at creation, recording '张', and again when familyName changes. Assigning
    // an ocr that differs in givenName alone must not trigger it, so seen still has one entry.
    const stop = autorun(() => seen.push(d.familyName));
    d.ocr = new FleetIdCardOcr({ ...d.ocr, givenName: '四' });
    stop();
    expect(seen).toEqual(['张']);
    expect(d.givenName).toBe('四');
  });

  // Several fill rows leave more than one gap and expect the first to be reported: portrait before
  // emblem, issue fields before name, name before number. An id_card_no of '1' is enough to count
  // as identity, yet the missing name is reported before its bad format. fill also clears what the
  // record lacks; otherwise the ready draft's portrait would remain and 'no portrait' could not
  // occur. Fifteen digits and full-width digits are refused, while x in either case and outer
  // blanks pass.
  it.each<[string, (d: FleetIdCardDraft) => void, string | undefined]>([
    ['an upload running', (d) => d.startUpload(false), '身份证照片正在上传，请稍候'],
    ['no portrait', (d) => d.fill(FleetIdCardRecord.fromJson({ id_card_no: '110101199001011234' })), '请上传身份证人像面'],
    ['no emblem', (d) => d.fill(FleetIdCardRecord.fromJson({ portrait_img: 'p', family_name: '张' })), '请上传身份证国徽面'],
    ['no identity fields', (d) => d.fill(FleetIdCardRecord.fromJson({ portrait_img: 'p', emblem_img: 'e', expire_date: '2035' })), '身份证人像面识别失败，请重新上传'],
    ['no issue fields', (d) => d.fill(FleetIdCardRecord.fromJson({ portrait_img: 'p', emblem_img: 'e', id_card_no: '1' })), '身份证国徽面识别失败，请重新上传'],
    ['no name', (d) => d.fill(FleetIdCardRecord.fromJson({ portrait_img: 'p', emblem_img: 'e', id_card_no: '1', expire_date: '2035' })), '请填写姓名'],
    ['only a given name and no number', (d) => d.fill(FleetIdCardRecord.fromJson({ portrait_img: 'p', emblem_img: 'e', given_name: '三', expire_date: '2035' })), '请填写身份证号'],
    ['15 digits', (d) => d.setField('idCardNo', '110101900101123'), '身份证号格式不正确'],
    ['full-width digits', (d) => d.setField('idCardNo', '１１０１０１１９９００１０１１２３４'), '身份证号格式不正确'],
    ['a lower-case x', (d) => d.setField('idCardNo', '11010119900101123x'), undefined],
    ['blanks around the number', (d) => d.setField('idCardNo', '  11010119900101123X '), undefined],
  ])('validate: %s', (_name, change, expected) => {
    const d = readyDraft();
    change(d);
    expect(d.validate()).toBe(expected);
  });

  it('sends the body in key order, trimmed, with the shown sex', () => {
    const d = readyDraft();
    d.setField('idCardNo', ' 11010119900101123x ');
    d.setField('address', ' 北京 ');
    const body = d.toApiJson();
    // Object.keys follows insertion order and includes keys with empty values, so nation is listed
    // although neither recognised side supplied it.
    expect(Object.keys(body)).toEqual([
      'id_card_no',
      'id_card_front_img',
      'id_card_emblem_img',
      'family_name',
      'given_name',
      'sex',
      'nation',
      'birth_date',
      'address',
      'issue_organization',
      'issue_date',
      'expire_date',
    ]);
    // Outer blanks are removed, but the lower-case x goes out as typed; sex 1 from the recognition
    // leaves as '男'.
    expect(body).toMatchObject({ id_card_no: '11010119900101123x', sex: '男', address: '北京', id_card_front_img: 'https://oss/p.jpg' });
  });

  it('a disposed draft takes no more writes', () => {
    const d = readyDraft();
    // After dispose() setField neither throws nor writes, so the recognised '张' remains.
    d.dispose();
    d.setField('familyName', '李');
    expect(d.familyName).toBe('张');
  });
});
