/*
 * Drives the controllers of the emergency-contact page and of the two phone-change steps without
 * rendering a page. Requests go to a stub session, while toasts and navigation are replaced by
 * spies, so a test judges a flow by the message shown, the request recorded, the route call made
 * and the profile read back. Text goes straight into the state's text controllers, past the
 * fields' change handlers, so the tests call the button-status methods themselves where typed text
 * should affect the button.
 */
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { SEED_PICKED_CONTACT } from '../../../../../stub-platform/routes/certification.ts';
import { STUB_SMS_CODE, smsDomain } from '../../../../../stub-platform/routes/sms.ts';
import { ok } from '../../../../../stub-platform/server.ts';
import { withStubSession } from '../../../../../test/stub_session';
import { MyService } from '../../../../dao/my/my_service';
import { Routes } from '../../../../routes/routes';
import { contactPicker } from '../../../../utils/contact_picker/contact_picker';
import { ModifyMobileNumberController } from '../../modify_mobile_number/controller';
import { PHONE_CHANGE_SCENE, ValidationMobileNumberController } from '../../validation_mobile_number/controller';
import { EmergencyContactInfoController } from '../controller';

/**
 * The lookups by [0] and the length checks below count on a request log that starts empty for each
 * test: CHECK[0] in the last test would otherwise be the wrong code sent two tests earlier.
 */
const session = withStubSession();
const SAVE = '/driver/mobile/driver/info/modifyEmergencyContacts';
const CHECK = '/driver/mobile/driver/info/checkDriverOneselfPhone';
const MODIFY = '/driver/mobile/driver/info/modifyMobileNumber';

let toast: jest.SpyInstance;
let back: jest.SpyInstance;
let replace: jest.SpyInstance;
// The spies swallow the call, so a toast never closes by itself and no navigation through back or
// replace happens.
beforeEach(() => {
  toast = jest.spyOn(VqToast, 'show').mockImplementation(() => undefined);
  back = jest.spyOn(Routes, 'back').mockImplementation(() => undefined);
  replace = jest.spyOn(Routes, 'replace').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The SMS the code button would have asked for. */
function smsSentTo(phone: string): void {
  // Written straight into the stub's sent list with the present time and STUB_SMS_CODE, whatever
  // code the test itself types.
  smsDomain(session.stub.state).sent.push({ scene: PHONE_CHANGE_SCENE, phone, intlCode: '86', code: STUB_SMS_CODE, time: Date.now() });
}

/**
 * Asks the stub afresh, so it shows what a save left on the platform side, not what the controller
 * holds.
 */
async function profile(): Promise<Record<string, unknown>> {
  return (await MyService.getUserCenter()).data as Record<string, unknown>;
}

describe('emergency contact', () => {
  function page(params: Record<string, string> = { emergencyContacts: '', emergencyContactNumber: '' }) {
    const c = new EmergencyContactInfoController();
    c.initEmergencyContactInfo(params);
    return c;
  }

  it('starts empty and disabled; a name alone keeps it disabled; a picked contact enables it at once', () => {
    const c = page();
    expect(c.state.submitEnabled).toBe(false);
    c.state.contactNameText.text = '王五';
    c.checkButtonStatus();
    expect(c.state.submitEnabled).toBe(false);
    // A second controller, so the name typed above cannot help to enable the button. Of the two
    // numbers the last is expected, 13911112222 and not 010-1234.
    const fresh = page();
    fresh.takeContact({ name: '赵六', phones: ['010-1234', '13911112222'] });
    expect([fresh.state.contactNameText.text, fresh.state.contactPhoneText.text, fresh.state.submitEnabled]).toEqual(['赵六', '13911112222', true]);
  });

  it('the browser picker asks the address-book stand-in; no contact chosen is a cancelled pick', async () => {
    const c = page();
    c.takeContact(await contactPicker.pick());
    expect([c.state.contactNameText.text, c.state.contactPhoneText.text]).toEqual([SEED_PICKED_CONTACT.name, SEED_PICKED_CONTACT.phones[1]]);
    // The script covers one answer, so the second pick gets null and must turn it into undefined,
    // the value takeContact accepts as a cancelled pick.
    session.stub.script('/sdk/contacts/pick', ok(null), 1);
    expect(await contactPicker.pick()).toBeUndefined();
  });

  // Both fields start filled, so a missing part shows as the old value left in place: a contact
  // without a number turns 王五 / 13700000000 into 赵六 / 13700000000.
  it.each<[string, { name: string; phones: string[] } | undefined, [string, string]]>([
    ['a cancelled pick', undefined, ['王五', '13700000000']],
    ['a contact without a name', { name: '', phones: ['13911112222'] }, ['王五', '13911112222']],
    ['a contact without a number', { name: '赵六', phones: [] }, ['赵六', '13700000000']],
  ])('%s changes only what it brings', (_name, contact, fields) => {
    const c = page({ emergencyContacts: '王五', emergencyContactNumber: '13700000000' });
    c.takeContact(contact);
    expect([c.state.contactNameText.text, c.state.contactPhoneText.text]).toEqual(fields);
  });

  // A null message marks the row that must be sent. The rule is at least 11 characters, digits
  // throughout: 1370000000 fails on length, 137-000-000 has 11 characters and fails on the dashes,
  // and 137000000001 passes because there is no upper limit.
  it.each<[string, string, string, string | null]>([
    ['no name', '', '13700000000', '请输入紧急联系人'],
    ['no number', '王五', '', '请输入紧急联系人电话号码'],
    ['10 digits', '王五', '1370000000', '请输入正确的手机号码'],
    ['11 digits with dashes', '王五', '137-000-000', '请输入正确的手机号码'],
    ['a picked number with blanks', '王五', '137 0000 0000', '请输入正确的手机号码'],
    ['12 digits, sent as typed', '王五', '137000000001', null],
  ])('%s', async (_name, name, number, message) => {
    const c = page();
    c.state.contactNameText.text = name;
    c.state.contactPhoneText.text = number;
    await c.submitEmergencyContactInfo();
    if (message) {
      expect(toast).toHaveBeenCalledWith(message);
      expect(session.stub.requests(SAVE)).toHaveLength(0);
      return;
    }
    expect(session.stub.requests(SAVE)[0].body).toEqual({ emergency_contact_number: number, emergency_contacts: name });
    expect(await profile()).toMatchObject({ emergency_contact_number: number, emergency_contacts: name });
  });

  it('leaves the page only when the success toast closes', async () => {
    const c = page({ emergencyContacts: '王五', emergencyContactNumber: '13700000000' });
    await c.submitEmergencyContactInfo();
    expect(toast).toHaveBeenCalledWith('保存紧急联系人成功', expect.objectContaining({ onClose: expect.any(Function) }));
    expect(back).not.toHaveBeenCalled();
    // The toast is a spy, so its onClose is run by hand; the navigation back lives in that
    // callback.
    (toast.mock.calls[0][1] as { onClose: () => void }).onClose();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('phone change', () => {
  it('an empty code is refused before any request; a wrong one keeps the page', async () => {
    const v = new ValidationMobileNumberController();
    await v.confirmMobile();
    expect(toast).toHaveBeenCalledWith('请输入验证码');
    v.state.smsCodeText.text = '000000';
    smsSentTo('13800000001');
    await v.confirmMobile();
    // One request after two attempts: the empty code was stopped in the controller, and the wrong
    // one went out and was refused.
    expect(session.stub.requests(CHECK)).toHaveLength(1);
    expect(replace).not.toHaveBeenCalled();
  });

  it('the second step is refused without a passed first step', async () => {
    const m = new ModifyMobileNumberController();
    m.state.phoneText.text = '13911112222';
    m.state.smsCodeText.text = STUB_SMS_CODE;
    // A matching code is on record for the new number, which leaves the missing first step as the
    // reason for the refusal.
    smsSentTo('13911112222');
    await m.confirmMobile();
    expect(back).not.toHaveBeenCalled();
    expect((await profile()).phone_number).toBe('13800000001');
  });

  it('checks the current number, replaces itself by the second step, then changes the number', async () => {
    const v = new ValidationMobileNumberController();
    v.state.smsCodeText.text = STUB_SMS_CODE;
    v.updateButtonStatus();
    expect(v.state.submitEnabled).toBe(true);
    smsSentTo('13800000001');
    await v.confirmMobile();
    expect(session.stub.requests(CHECK)[0].body).toEqual({ sms_code: STUB_SMS_CODE, scene: PHONE_CHANGE_SCENE });
    expect(replace).toHaveBeenCalledWith('/ModifyMobileNumberPage');

    // The guards run in turn, number first and then code. Both early taps must send nothing, or
    // MODIFY[0] below would not hold the full body.
    const m = new ModifyMobileNumberController();
    await m.confirmMobile();
    expect(toast).toHaveBeenLastCalledWith('请输入手机号码');
    m.state.phoneText.text = '13911112222';
    await m.confirmMobile();
    expect(toast).toHaveBeenLastCalledWith('请输入验证码');
    m.state.smsCodeText.text = STUB_SMS_CODE;
    m.updateButtonStatus();
    expect(m.state.submitEnabled).toBe(true);
    smsSentTo('13911112222');
    await m.confirmMobile();
    expect(session.stub.requests(MODIFY)[0].body).toEqual({ new_phone_number: '13911112222', new_sms_code: STUB_SMS_CODE, scene: PHONE_CHANGE_SCENE });
    expect(back).toHaveBeenCalledTimes(1);
    expect((await profile()).phone_number).toBe('13911112222');
  });
});
