import { action, makeObservable } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { driverInfoNow } from '../../../dao/my/driver_info_now';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { Routes } from '../../../routes/routes';
import { heldIf } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';
import type { PickedContact } from '../../../utils/contact_picker/contract';
import { applyPickedContact } from '../certification_tags';
import { EmergencyContactInfoState } from './state';

const DIGITS = /^[0-9]*$/;

/** The page's words after a lost answer: the platform holds another contact, or the read could not tell. */
export const EMERGENCY_LOST_WORDS = { undone: '紧急联系人未保存，请重新提交', unknown: '紧急联系人保存结果未知，请稍后重试' } as const;

export class EmergencyContactInfoController extends Controller {
  readonly state = new EmergencyContactInfoState();
  /** The save over its taps: after a lost answer whose read could not tell, the next one reads first. */
  private readonly saving = new PlatformChange();

  constructor() {
    super();
    makeObservable(this, { checkButtonStatus: action });
  }

  /** Page start: the current contact into both fields. */
  initEmergencyContactInfo(parameters: Record<string, string>): void {
    const s = this.state;
    s.parameters = parameters;
    s.contactNameText.text = parameters.emergencyContacts ?? '';
    s.contactPhoneText.text = parameters.emergencyContactNumber ?? '';
    this.checkButtonStatus();
  }

  checkButtonStatus(): void {
    const s = this.state;
    s.submitEnabled = s.contactNameText.text !== '' && s.contactPhoneText.text !== '';
  }

  /** A contact from the phone's address book: its name and its last number, each only when it has one. */
  takeContact(contact: PickedContact | undefined): void {
    if (applyPickedContact(contact, this.state.contactNameText, this.state.contactPhoneText)) this.checkButtonStatus();
  }

  /** "修改": checked, saved, then back to the hub once the success toast closes. */
  async submitEmergencyContactInfo(): Promise<void> {
    const name = this.state.contactNameText.text;
    const number = this.state.contactPhoneText.text;
    if (name === '') return VqToast.show('请输入紧急联系人');
    if (number === '') return VqToast.show('请输入紧急联系人电话号码');
    if (number.length < 11 || !DIGITS.test(number)) return VqToast.show('请输入正确的手机号码');
    const outcome = await this.saving.tap(
      () => PersonalAppRepository.modifyEmergencyContacts({ emergency_contact_number: number, emergency_contacts: name }),
      async () => {
        const info = await driverInfoNow();
        return heldIf(info.emergencyContacts === name && info.emergencyContactNumber === number);
      },
      EMERGENCY_LOST_WORDS,
    );
    // a refusal: the client has shown the server's message
    if (outcome?.kind !== 'done') return;
    VqToast.show('保存紧急联系人成功', { onClose: () => Routes.back() });
  }

  override onClose(): void {
    this.state.contactNameText.dispose();
    this.state.contactPhoneText.dispose();
  }
}
