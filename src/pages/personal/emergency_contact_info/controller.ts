import { action, makeObservable } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { Routes } from '../../../routes/routes';
import type { PickedContact } from '../../../utils/contact_picker/contract';
import { applyPickedContact } from '../certification_tags';
import { EmergencyContactInfoState } from './state';

const DIGITS = /^[0-9]*$/;

export class EmergencyContactInfoController extends Controller {
  readonly state = new EmergencyContactInfoState();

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
    try {
      await PersonalAppRepository.modifyEmergencyContacts({ emergency_contact_number: number, emergency_contacts: name });
    } catch {
      return;
    }
    VqToast.show('保存紧急联系人成功', { onClose: () => Routes.back() });
  }

  override onClose(): void {
    this.state.contactNameText.dispose();
    this.state.contactPhoneText.dispose();
  }
}
