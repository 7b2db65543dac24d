/*
 * Takes the add-payee sheet's controller through its whole course against a stub platform: lookup,
 * form checks, letter countdown, SMS code, add, and the signing that follows. The pure helpers are
 * checked by tables, the controller by its step, its toasts and the requests the stub received. An
 * add is accepted only when the stub has a text on record for that phone, so the adding cases
 * plant one first. The last table loses the answer to an add and checks that a payee is filed
 * once, and that signing and closing wait until the add is known to have succeeded.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { waitUntil } from 'vorela_socket_client/src/loopback_socket_factory';

import { SEED_PAYEES } from '../../../../../stub-platform/seed/account.ts';
import { SEED_PAYEE_AGENT, setPayeeAgent } from '../../../../../stub-platform/routes/task_detail_tab.ts';
import { addedPayees } from '../../../../../stub-platform/routes/payee.ts';
import { smsDomain } from '../../../../../stub-platform/routes/sms.ts';
import { LOSSES, afterLoss, loseAnswer } from '../../../../../test/change_losses';
import type { ChangeLoss } from '../../../../../test/change_losses';
import { withStubSession } from '../../../../../test/stub_session';
import { registry } from '../../../../core/registry';
import { CollectionService } from '../../../../dao/collection/collection_service';
import { CollectionInfoModel } from '../../../../model/collection/collection_info_model';
import { OtherCollectionController } from '../other_collection/controller';
import { ADD_NOT_DONE_TEXT, ADD_UNKNOWN_TEXT, ID_CARD_HINT, LETTER_SECONDS, SMS_SCENE, SearchCollectionController, formProblem, recordOfLookup, stepTitle, telUrl } from '../search_collection/controller';
import { CollectionOpenType } from '../widget/collection_open_type';

const session = withStubSession();
const ADD = '/fund/mobile/driver/payee/collectingAgent/add';
const SIGN = '/operation/mobile/driver/protocol/signProtocol';
const NEW_PAYEE = '13900000077';

let toast: jest.SpyInstance;
// A fresh spy for each case, so toast.mock.calls holds that case's toasts only.
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // The countdown case installs fake timers. Left in place they would stall waitUntil and settle,
  // which need real time to pass.
  jest.useRealTimers();
  jest.restoreAllMocks();
  registry.reset();
});

/**
 * A fixed wait for cases that show nothing happens; there is no condition to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

/**
 * A record that passes all form checks. The overrides are spread last, so a key given as undefined
 * really clears the default. Two kinship pictures are given so that joining them into one string
 * can be seen in the posted body.
 */
const complete = (over: Partial<CollectionInfoModel> = {}) =>
  new CollectionInfoModel({
    phoneNumber: NEW_PAYEE,
    familyName: '王',
    givenName: '芳',
    idCardNumber: '440300199202021234',
    actualRelation: '配偶',
    blacklistProofImg: ['https://x/b.jpg'],
    paymentProofImg: ['https://x/p.jpg'],
    relationProofImg: ['https://x/r1.jpg', 'https://x/r2.jpg'],
    ...over,
  });

describe('the form checks, in order', () => {
  // One problem is reported at a time, the first in order: with both phone and ID number empty,
  // the phone's text wins. A record with a driverUuid is judged by fullName, so it passes without
  // a family name and fails without a full name.
  it.each<[string, Partial<CollectionInfoModel>, string | null]>([
    ['all filled', {}, null],
    ['no family name', { familyName: '' }, '请输入收款人姓氏'],
    ['no given name', { givenName: undefined }, '请输入收款人名字'],
    ['a member without a full name', { driverUuid: 20009, familyName: undefined, givenName: undefined }, '请输入收款人真实姓名'],
    ['a member with a full name', { driverUuid: 20009, fullName: '李四', familyName: undefined }, null],
    ['no phone, and no ID number either', { phoneNumber: '', idCardNumber: '' }, '请输入收款人手机号码'],
    ['no ID number', { idCardNumber: '' }, ID_CARD_HINT],
    ['no relation', { actualRelation: '' }, '请输入与收款人实际关系'],
    ['no blacklist proof', { blacklistProofImg: [] }, '请上传黑户证明'],
    ['no payment agreement', { paymentProofImg: undefined }, '请上传收款协议'],
    ['no kinship proof', { relationProofImg: [] }, '请上传亲属关系证明'],
  ])('%s', (_name, over, problem) => {
    expect(formProblem(complete(over))).toBe(problem);
  });
});

describe('the lookup', () => {
  // The stub knows no user under this number, so the record is built from the typed number alone
  // and isMember stays false.
  it('an empty map: a payee of no platform user with the typed number only', async () => {
    const c = new SearchCollectionController({ openType: CollectionOpenType.normal, startStep: 0 });
    c.onInit();
    c.state.phoneText.text = NEW_PAYEE;
    await c.searchCollectionPhoneNumber();
    expect([c.isMember, c.state.record.phoneNumber, c.state.collectionInfoId]).toEqual([false, NEW_PAYEE, 1]);
    expect(session.stub.requests('/fund/mobile/driver/payee/collectingAgent/phoneNumberInfo').map((r) => r.body)).toEqual([{ phone_number: NEW_PAYEE, payee_type: '200' }]);
    c.onClose();
  });

  // The answer carries an ID number on purpose, to show that recordOfLookup drops it while keeping
  // the other fields. A null answer is handled like an empty one.
  it('a platform user keeps his name and avatar; an ID number from a lookup is never kept', () => {
    const record = recordOfLookup({ driver_uuid: 20009, full_name: '李四', avatar: 'a.png', id_card_number: SEED_PAYEES[0]!.id_card_number }, '139');
    expect([record.driverUuid, record.fullName, record.avatar, record.idCardNumber]).toEqual([20009, '李四', 'a.png', undefined]);
    const none = recordOfLookup(null, '139');
    expect([none.phoneNumber, none.driverUuid]).toEqual(['139', undefined]);
  });

  // Digits and the plus sign are kept and the rest is dropped: "+86 139-0000-0077" loses its blank
  // and hyphens and becomes "+8613900000077". An empty or absent number gives null, not a bare
  // "tel:".
  it.each<[string | undefined, string | null]>([
    ['13900000077', 'tel:13900000077'],
    ['+86 139-0000-0077', 'tel:+8613900000077'],
    ['139;rm -rf', 'tel:139'],
    ['', null],
    [undefined, null],
  ])('dialling %j uses %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('steps, titles and the back arrow', () => {
  // Back goes one step down in an add, but closes the sheet from either step in an edit, because
  // an edit starts at step 1 and has no search step to return to.
  it.each<[CollectionOpenType, 0 | 1, string[], number[]]>([
    // open type, start step, titles of steps 0..2, where back leads from steps 1 and 2 (-1: closes)
    [CollectionOpenType.normal, 0, ['搜索收款账号', '添加收款人', '确认收款人'], [0, 1]],
    [CollectionOpenType.taskDetail, 0, ['搜索收款账号', '添加收款人', '确认收款人'], [0, 1]],
    [CollectionOpenType.edit, 1, ['搜索收款账号', '编辑收款人', '确认收款人'], [-1, -1]],
  ])('%s', (openType, start, titles, backTo) => {
    expect([0, 1, 2].map((s) => stepTitle(s, openType))).toEqual(titles);
    const c = new SearchCollectionController({ openType, startStep: start, initialRecord: complete() });
    c.onInit();
    expect(c.state.step).toBe(start);
    for (const [i, from] of [1, 2].entries()) {
      // A new mock in each round, so a close counted for step 1 is not counted again for step 2.
      const closeSheet = jest.fn();
      c.closeSheet = closeSheet;
      c.animateToStep(from);
      c.back();
      // A closed sheet is noted as -1, otherwise the step counts. For a normal add, back from 2
      // lands on 1, which is backTo[1].
      expect(closeSheet.mock.calls.length > 0 ? -1 : c.state.step).toBe(backTo[i]);
    }
    c.onClose();
  });

  // The driver may type changes and then leave, so they must not reach the object the caller
  // passed in.
  it('an edit works on a copy of the caller record', () => {
    const initial = complete();
    const c = new SearchCollectionController({ openType: CollectionOpenType.edit, startStep: 1, initialRecord: initial });
    c.onInit();
    c.state.record.familyName = '李';
    expect(initial.familyName).toBe('王');
  });
});

describe('the letter countdown', () => {
  it('acknowledging does nothing while seconds remain; at 0 it moves to the confirmation; each pass restarts at 5', () => {
    // Has to come before checkForm, which starts the countdown; a timer started on the real clock
    // would not obey advanceTimersByTime.
    jest.useFakeTimers();
    const c = new SearchCollectionController({ openType: CollectionOpenType.normal, startStep: 0 });
    c.state.record = complete();
    const close = jest.fn();
    expect(c.checkForm()).toBe(true);
    expect(c.countdown).toBe(LETTER_SECONDS);
    jest.advanceTimersByTime(2000);
    expect(c.countdown).toBe(3);
    // With 3 seconds left the call must neither close the letter nor change the step.
    c.acknowledgeLetter(close);
    expect([close.mock.calls.length, c.state.step]).toEqual([0, 0]);
    jest.advanceTimersByTime(3000);
    expect(c.countdown).toBe(0);
    // Three more seconds after reaching 0 show that the countdown stops there and does not turn
    // negative.
    jest.advanceTimersByTime(3000);
    expect(c.countdown).toBe(0);
    c.acknowledgeLetter(close);
    expect([close.mock.calls.length, c.state.step]).toEqual([1, 2]);
    // Passing the check again starts from the full time, although the last countdown had run out.
    expect(c.checkForm()).toBe(true);
    expect(c.countdown).toBe(LETTER_SECONDS);
  });

  // The kinship proof is the last check in the order, so the rest of the form has passed when its
  // toast appears.
  it('a failed check shows its toast and starts no countdown', () => {
    const c = new SearchCollectionController({ openType: CollectionOpenType.normal, startStep: 0 });
    c.state.record = complete({ relationProofImg: [] });
    expect(c.checkForm()).toBe(false);
    expect(toast).toHaveBeenCalledWith('请上传亲属关系证明');
  });
});

describe('adding', () => {
  // Builds a sheet ready to submit, skipping lookup and form. The typed code equals the one
  // textSent plants. Cases that call onInit this way may still have the letter loading when ready
  // returns.
  function ready(openType: CollectionOpenType, record = complete()) {
    const c = new SearchCollectionController({ openType, startStep: 0 });
    c.onInit();
    c.state.record = record;
    c.state.codeText.text = '123456';
    const closeSheet = jest.fn();
    c.closeSheet = closeSheet;
    return { c, closeSheet };
  }
  // Puts a text into the stub's sent list as if the driver had asked for a code. Scene and phone
  // have to match those of the add, so a case that adds for another number must pass it.
  const textSent = (phone = NEW_PAYEE) => smsDomain(session.stub.state).sent.push({ scene: SMS_SCENE, phone, intlCode: '86', code: '123456', time: Date.now() });

  it('an empty code keeps the SMS dialog with its toast', () => {
    const { c } = ready(CollectionOpenType.normal);
    c.state.codeText.text = '';
    const close = jest.fn();
    c.confirmSms(close);
    expect([close.mock.calls.length, toast.mock.calls[0]?.[0]]).toEqual([0, '请输入验证码']);
  });

  it('one add per "确定": the body of sixteen keys and more, then the letter signed, the sheet closed and the payee tab reloaded', async () => {
    textSent();
    const { c, closeSheet } = ready(CollectionOpenType.normal);
    // The letter arrives some time after onInit, so the case waits for it before confirming an add
    // that leads to a signing.
    await waitUntil(() => c.state.letter !== undefined, 5000, 'the letter');
    // Registers the payee tab's controller so that the add can find it and reload it, as when the
    // tab is open behind the sheet.
    const tab = registry.put(OtherCollectionController, new OtherCollectionController());
    // Both calls start before either answer is in, like a double tap. One gives true, the other a
    // falsy result without posting.
    const results = await Promise.all([c.confirmAddCollectionInfo(CollectionOpenType.normal), c.confirmAddCollectionInfo(CollectionOpenType.normal)]);
    expect(results.filter(Boolean)).toHaveLength(1);
    const adds = session.stub.requests(ADD);
    expect(adds).toHaveLength(1);
    // Names are joined without a blank, 王 and 芳 to 王芳, and picture lists become one string with
    // commas.
    expect(adds[0]!.body).toMatchObject({
      full_name: '王芳',
      payee_type: '200',
      sms_code: '123456',
      usage_type: '100',
      blacklist_proof_img: 'https://x/b.jpg',
      relation_proof_img: 'https://x/r1.jpg,https://x/r2.jpg',
    });
    // Signing and reload are not part of the promise confirmAddCollectionInfo returns, so both are
    // polled for.
    await waitUntil(() => session.stub.requests(SIGN).length >= 1 && tab.state.myPayee?.fullName === '王芳', 5000, 'the signing and the payee reload');
    const signs = session.stub.requests(SIGN);
    expect(signs.map((r) => r.body)).toEqual([{ signing_protocol_number: 'driver_driver_collection_letter_agree', signing_protocol_version: '1.0.0', signing_page: 'addCollectionInfo' }]);
    // Equal times are allowed, since the add and the signing may fall on the same clock tick.
    expect(signs[0]!.time).toBeGreaterThanOrEqual(adds[0]!.time);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(tab.state.myPayee).toMatchObject({ fullName: '王芳', auditStatus: 100 });
  });

  it('an edit sends no "usage_type"', async () => {
    textSent();
    setPayeeAgent(session.stub.state, 'rejected');
    const { c } = ready(CollectionOpenType.edit);
    await waitUntil(() => c.state.letter !== undefined, 5000, 'the letter');
    expect(await c.confirmAddCollectionInfo(CollectionOpenType.edit)).toBe(true);
    expect(session.stub.requests(ADD)[0]!.body).not.toHaveProperty('usage_type');
    // the letter's signing lands before the next case
    await waitUntil(() => session.stub.requests(SIGN).length >= 1, 5000, 'the signing');
  });

  // No text is planted here, so the platform refuses the code. The spy passes calls through and
  // only counts them; two calls show that a refusal does not block the next attempt.
  it('a refused add signs nothing and keeps the sheet; the next "确定" asks again', async () => {
    const { c, closeSheet } = ready(CollectionOpenType.taskDetail);
    const add = jest.spyOn(CollectionService, 'addCollectingAgent');
    expect(await c.confirmAddCollectionInfo(CollectionOpenType.taskDetail)).toBe(false);
    await settle();
    expect([session.stub.requests(SIGN).length, closeSheet.mock.calls.length]).toEqual([0, 0]);
    await c.confirmAddCollectionInfo(CollectionOpenType.taskDetail);
    expect(add).toHaveBeenCalledTimes(2);
  });

  const READ = '/fund/mobile/driver/agent/getMyCollectionAgent';
  // An edit is made under the phone number of the payee already on file, so that the read after a
  // lost answer can recognise him.
  const REJECTED_PHONE = SEED_PAYEE_AGENT.phone_number;

  it.each<[string, CollectionOpenType, ChangeLoss]>([
    // how the sheet was opened, and the loss; the payee read is the read
    ['an add cut short: the payee is filed, the letter signed, the sheet closed', CollectionOpenType.normal, LOSSES.cutShort],
    ['an add with a bare 502: nothing filed, the next "确定" adds once', CollectionOpenType.taskDetail, LOSSES.bare502],
    ['an add cut short and its read too: unknown; "确认添加" then reads, finds the payee and goes on', CollectionOpenType.normal, LOSSES.cutShortReadToo],
    ['an edit cut short: the payee awaits review again', CollectionOpenType.edit, LOSSES.cutShort],
    ['an edit with a bare 502: the payee still stands rejected, the next "确定" sends once', CollectionOpenType.edit, LOSSES.bare502],
  ])('%s', async (_name, openType, loss) => {
    const edit = openType === CollectionOpenType.edit;
    if (edit) setPayeeAgent(session.stub.state, 'rejected');
    const phone = edit ? REJECTED_PHONE : NEW_PAYEE;
    textSent(phone);
    const { c, closeSheet } = ready(openType, complete({ phoneNumber: phone }));
    await waitUntil(() => c.state.letter !== undefined, 5000, 'the letter');
    const { said, again, sent: adds } = afterLoss(loss, { undone: ADD_NOT_DONE_TEXT, unknown: ADD_UNKNOWN_TEXT });
    // Armed once the letter is loaded. The payee read is named too, because for one of the losses
    // it fails together with the add.
    loseAnswer(session.stub, loss, ADD, [READ]);
    const first = await c.confirmAddCollectionInfo(openType);
    // True means the add is known to be filed, whether by its own answer or by the read after it.
    expect(first).toBe(!again);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(said);
    if (again) {
      // While the add is undone or unknown, nothing may be signed and the sheet must stay open for
      // another try.
      expect(closeSheet).not.toHaveBeenCalled();
      expect(session.stub.requests(SIGN)).toHaveLength(0);
      const smsDialog = jest.fn();
      // what the driver does next: "确认添加" opens the SMS dialog again, or, while unknown, reads
      c.confirmTapped(smsDialog);
      // After a known miss the driver goes through the SMS dialog and confirms again. While the
      // outcome is unknown, confirmTapped does the read itself, so the dialog must stay shut and
      // no second add is sent.
      if (said[0] === ADD_NOT_DONE_TEXT) {
        expect(smsDialog).toHaveBeenCalledTimes(1);
        expect(await c.confirmAddCollectionInfo(openType)).toBe(true);
      } else {
        expect(smsDialog).not.toHaveBeenCalled();
      }
    }
    // In the unknown case it is the read started by confirmTapped that leads here, and the test
    // has no promise for it.
    await waitUntil(() => closeSheet.mock.calls.length === 1 && session.stub.requests(SIGN).length === 1, 5000, 'the letter signed and the sheet closed');
    expect(session.stub.requests(ADD)).toHaveLength(adds);
    // one payee on the platform, and it is this one
    expect(addedPayees(session.stub.state)).toHaveLength(1);
  });
});
