import { action, makeObservable } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { Routes } from '../../../routes/routes';
import { answerLost } from '../../../utils/api_error';
import { ValidationMobileNumberState } from './state';

/** The SMS scene of the whole phone change. */
export const PHONE_CHANGE_SCENE = 'driver_update_phone_number';

/** After a lost answer of the check: the code may be spent, a new one passes either way. */
export const PHONE_CHECK_LOST_TEXT = '验证结果未知，请重新获取验证码';

export class ValidationMobileNumberController extends Controller {
  readonly state = new ValidationMobileNumberState();
  private checking = false;

  constructor() {
    super();
    makeObservable(this, { updateButtonStatus: action });
  }

  updateButtonStatus(): void {
    this.state.submitEnabled = this.state.smsCodeText.text !== '';
  }

  /**
   * The code sent to the current number; a right one opens the second step
   * in this page's place. The check spends the code and leaves nothing the
   * platform lets the app read, so after a lost answer the code is cleared
   * and the driver asks for a new one: a new code passes the check whether
   * or not the lost one did, where the spent one would be refused.
   */
  async confirmMobile(): Promise<void> {
    const code = this.state.smsCodeText.text;
    if (code === '') return VqToast.show('请输入验证码');
    if (this.checking) return;
    this.checking = true;
    try {
      await PersonalAppRepository.checkDriverOneselfPhone({ sms_code: code, scene: PHONE_CHANGE_SCENE });
    } catch (e) {
      // a refusal: the client has shown the server's message
      if (answerLost(e)) this.askForNewCode();
      return;
    } finally {
      this.checking = false;
    }
    Routes.replace('/ModifyMobileNumberPage');
  }

  private askForNewCode(): void {
    this.state.smsCodeText.clear();
    this.updateButtonStatus();
    VqToast.show(PHONE_CHECK_LOST_TEXT);
  }

  override onClose(): void {
    this.state.smsCodeText.dispose();
  }
}
