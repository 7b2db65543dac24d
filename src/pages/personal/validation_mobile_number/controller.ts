import { action, makeObservable } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { Routes } from '../../../routes/routes';
import { ValidationMobileNumberState } from './state';

/** The SMS scene of the whole phone change. */
export const PHONE_CHANGE_SCENE = 'driver_update_phone_number';

export class ValidationMobileNumberController extends Controller {
  readonly state = new ValidationMobileNumberState();

  constructor() {
    super();
    makeObservable(this, { updateButtonStatus: action });
  }

  updateButtonStatus(): void {
    this.state.submitEnabled = this.state.smsCodeText.text !== '';
  }

  /** The code sent to the current number; a right one opens the second step in this page's place. */
  async confirmMobile(): Promise<void> {
    const code = this.state.smsCodeText.text;
    if (code === '') return VqToast.show('请输入验证码');
    try {
      await PersonalAppRepository.checkDriverOneselfPhone({ sms_code: code, scene: PHONE_CHANGE_SCENE });
    } catch {
      return;
    }
    Routes.replace('/ModifyMobileNumberPage');
  }

  override onClose(): void {
    this.state.smsCodeText.dispose();
  }
}
