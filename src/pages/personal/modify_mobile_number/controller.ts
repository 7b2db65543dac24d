import { action, makeObservable } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../../core/controller';
import { driverInfoNow } from '../../../dao/my/driver_info_now';
import { PersonalAppRepository } from '../../../dao/personal/personal_app_repository';
import { Routes } from '../../../routes/routes';
import { heldIf } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';
import { PHONE_CHANGE_SCENE } from '../validation_mobile_number/controller';
import { ModifyMobileNumberState } from './state';

/** The page's words after a lost answer: the platform holds the former number, or the read could not tell. */
export const MODIFY_PHONE_LOST_WORDS = { undone: '手机号码未修改，请重新提交', unknown: '手机号码修改结果未知，请稍后重试' } as const;

export class ModifyMobileNumberController extends Controller {
  readonly state = new ModifyMobileNumberState();
  /**
   * The change over its taps: after a lost answer whose read could not tell,
   * the next one reads the number first, so a code the change spent is never
   * sent again.
   */
  private readonly change = new PlatformChange();

  constructor() {
    super();
    makeObservable(this, { updateButtonStatus: action });
  }

  updateButtonStatus(): void {
    const s = this.state;
    s.submitEnabled = s.phoneText.text !== '' && s.smsCodeText.text !== '';
  }

  /**
   * The new number with the code sent to it; on success back to the hub,
   * still logged in. A lost answer is read from the driver's information: the
   * new number there is a change done, as after a success.
   */
  async confirmMobile(): Promise<void> {
    const phone = this.state.phoneText.text;
    const code = this.state.smsCodeText.text;
    if (phone === '') return VqToast.show('请输入手机号码');
    if (code === '') return VqToast.show('请输入验证码');
    const outcome = await this.change.tap(
      () => PersonalAppRepository.modifyMobileNumber({ new_phone_number: phone, new_sms_code: code, scene: PHONE_CHANGE_SCENE }),
      async () => heldIf((await driverInfoNow()).phoneNumber === phone),
      MODIFY_PHONE_LOST_WORDS,
    );
    // a refusal: the client has shown the server's message
    if (outcome?.kind === 'done') Routes.back();
  }

  override onClose(): void {
    this.state.phoneText.dispose();
    this.state.smsCodeText.dispose();
  }
}
