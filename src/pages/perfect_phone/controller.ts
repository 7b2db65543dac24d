import { runInAction } from 'mobx';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../core/controller';
import { CommonService } from '../../dao/common/common_service';
import { driverInfoNow } from '../../dao/my/driver_info_now';
import { RegisterService } from '../../dao/register/register_service';
import { RequestExtras } from '../../dao/task/request_options';
import { isJsonObject, readText } from '../../model/json_read';
import { Routes } from '../../routes/routes';
import { UNDONE, heldIf } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';
import { PerfectPhoneState } from './state';

export const PHONE_SCENE = 'driver_update_phone_number';
/** The page's words after a lost answer: the platform holds another number, or the read could not tell. */
export const BIND_PHONE_LOST_WORDS = { undone: '手机号码未绑定，请重新提交', unknown: '绑定结果未知，请稍后重试' } as const;

/** Binds a phone number by SMS code and opens the registration hub of the application the platform returns. */
export class PerfectPhoneController extends Controller {
  readonly state = new PerfectPhoneState();
  /**
   * The binding over its taps: one at a time, and after a lost answer whose
   * read could not tell, the next tap reads first, so a code the binding
   * spent is never sent again.
   */
  private readonly binding = new PlatformChange();

  setPhone(text: string): void {
    runInAction(() => {
      this.state.phone = text;
      this.state.smsCode.phoneNumber = text;
    });
    this.checkButton();
  }

  setCode(text: string): void {
    runInAction(() => {
      this.state.code = text;
    });
    this.checkButton();
  }

  private checkButton(): void {
    runInAction(() => {
      this.state.isSubmit = this.state.phone !== '' && this.state.code !== '';
    });
  }

  confirmMobile = async (): Promise<void> => {
    const { phone, code } = this.state;
    if (phone === '') {
      VqToast.show('请输入手机号码');
      return;
    }
    if (code === '') {
      VqToast.show('请输入验证码');
      return;
    }
    let heldApplication = '';
    const outcome = await this.binding.tap(
      () => RegisterService.bindPhoneNumber({ phone_number: phone, sms_code: code, sms_scene: PHONE_SCENE }),
      async () => {
        if ((await driverInfoNow()).phoneNumber !== phone) return UNDONE;
        const status = (await CommonService.getApplicationStatus(RequestExtras.quiet)).data;
        heldApplication = applicationNoOf(status);
        // bound, but with no application to open the outcome is not told yet
        if (heldApplication === '') throw new Error('the application status names no application');
        return heldIf(true);
      },
      BIND_PHONE_LOST_WORDS,
    );
    // a refusal: the HTTP layer has shown its message
    if (outcome?.kind !== 'done') return;
    const applicationNo = outcome.answered ? applicationNoOf(outcome.value.data) : heldApplication;
    // without an application number the hub would have nothing to show
    if (applicationNo === '') return;
    Routes.push('/RegisterAuthInfoPage', { application_no: applicationNo });
  };
}

function applicationNoOf(data: unknown): string {
  return isJsonObject(data) ? (readText(data, 'application_no') ?? '') : '';
}
