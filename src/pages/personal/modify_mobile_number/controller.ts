import { action, makeObservable } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { Routes } from '../../../routes/routes';
import { PHONE_CHANGE_SCENE } from '../validation_mobile_number/controller';
import { ModifyMobileNumberState } from './state';

export class ModifyMobileNumberController extends Controller {
  readonly state = new ModifyMobileNumberState();

  constructor() {
    super();
    makeObservable(this, { updateButtonStatus: action });
  }

  updateButtonStatus(): void {
    const s = this.state;
    s.submitEnabled = s.phoneText.text !== '' && s.smsCodeText.text !== '';
  }

  /** The new number with the code sent to it; on success back to the hub, still logged in. */
  async confirmMobile(): Promise<void> {
    const phone = this.state.phoneText.text;
    const code = this.state.smsCodeText.text;
    if (phone === '') return VqToast.show('请输入手机号码');
    if (code === '') return VqToast.show('请输入验证码');
    try {
      await PersonalAppRepository.modifyMobileNumber({ new_phone_number: phone, new_sms_code: code, scene: PHONE_CHANGE_SCENE });
    } catch {
      return;
    }
    Routes.back();
  }

  override onClose(): void {
    this.state.phoneText.dispose();
    this.state.smsCodeText.dispose();
  }
}
