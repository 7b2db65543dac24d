import { runInAction } from 'mobx';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../core/controller';
import { RegisterService } from '../../dao/register/register_service';
import { isJsonObject, readText } from '../../model/json_read';
import { Routes } from '../../routes/routes';
import { PerfectPhoneState } from './state';

export const PHONE_SCENE = 'driver_update_phone_number';

/** Binds a phone number by SMS code and opens the registration hub of the application the platform returns. */
export class PerfectPhoneController extends Controller {
  readonly state = new PerfectPhoneState();
  private submitting = false;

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
    if (this.submitting) return;
    this.submitting = true;
    let data: unknown;
    try {
      data = (await RegisterService.bindPhoneNumber({ phone_number: phone, sms_code: code, sms_scene: PHONE_SCENE })).data;
    } catch {
      // the HTTP layer has shown its message
      return;
    } finally {
      this.submitting = false;
    }
    const applicationNo = isJsonObject(data) ? (readText(data, 'application_no') ?? '') : '';
    // without an application number the hub would have nothing to show
    if (applicationNo === '') return;
    Routes.push('/RegisterAuthInfoPage', { application_no: applicationNo });
  };
}
