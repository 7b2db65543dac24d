import { runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { InFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';

import { Controller } from '../../../core/controller';
import { CommonService } from '../../../dao/common/common_service';
import { apiErrorOf } from '../../../config/net/interceptors/response_error_interceptor';
import { Routes } from '../../../routes/routes';
import { answerLost, messageOfError } from '../../../utils/api_error';
import { PayPasswordState } from './state';

const SIX_DIGITS = /^\d{6}$/;
const FORMAT = '支付密码格式错误，请输入六位纯数字';
/** The setting went out and no platform answer came back: the password may be set. */
export const SET_UNKNOWN_TEXT = '支付密码设置结果未知，请稍后查看';

/** A decimal number, as the SMS code must be. */
const isNumber = (text: string) => text.trim() !== '' && Number.isFinite(Number(text));

/** The first failed check's message, in the page's order, or undefined when the form may be sent. */
export function payPasswordFormError(smsCode: string, newPassword: string, repeatPassword: string): string | undefined {
  if (smsCode === '') return '请输入验证码';
  if (!isNumber(smsCode)) return '验证码错误格式错误';
  if (newPassword === '') return '请输入新的支付密码';
  if (!SIX_DIGITS.test(newPassword)) return FORMAT;
  if (repeatPassword === '') return '请再次输入新的支付密码';
  if (!SIX_DIGITS.test(repeatPassword)) return FORMAT;
  if (repeatPassword !== newPassword) return '两次密码输入不一致';
  return undefined;
}

/** The phone that proves the driver, from his profile. */
export interface PayPasswordPhone {
  phoneIntlCode?: string;
  phoneNumber?: string;
}

/**
 * Sets the payment password with an SMS code. The password lives only in
 * the page's fields until it is posted; it is never logged or stored.
 */
export class PayPasswordController extends Controller {
  readonly state = new PayPasswordState();
  private readonly request = new InFlightGuard();

  constructor(private readonly profile: () => PayPasswordPhone | undefined) {
    super();
  }

  override onInit(): void {
    this.initData();
  }

  /** Copies the phone of the given profile, or of the one the page was opened with. */
  initData(profile?: PayPasswordPhone): void {
    const p = profile ?? this.profile();
    runInAction(() => {
      this.state.phoneIntlCode = p?.phoneIntlCode ?? '';
      this.state.phoneNumber = p?.phoneNumber ?? '';
    });
  }

  setField(field: 'smsCode' | 'newPassword' | 'repeatPassword', text: string): void {
    runInAction(() => {
      this.state[field] = text;
    });
    this.checkButtonStatus();
  }

  checkButtonStatus(): void {
    const s = this.state;
    runInAction(() => {
      s.isClick = s.smsCode !== '' && s.repeatPassword !== '' && s.newPassword !== '';
    });
  }

  /**
   * One request per tap; a success closes the page, a refusal is the HTTP
   * layer's toast (or, on an HTTP error status, the page's). A lost answer
   * may have set the password: the page says so and closes, so that its
   * opener asks the platform again.
   */
  confirmSetPayPassword(): Promise<void> | undefined {
    const s = this.state;
    const error = payPasswordFormError(s.smsCode, s.newPassword, s.repeatPassword);
    if (error) {
      VqToast.show(error);
      return undefined;
    }
    let sent: Promise<void> | undefined;
    this.request.run(() => {
      sent = CommonService.setPayPassword({
        phone_intl_code: s.phoneIntlCode,
        phone_number: s.phoneNumber,
        payment_password: s.newPassword,
        sms_code: s.smsCode,
      }).then(
        () => Routes.back(),
        (e: unknown) => {
          if (answerLost(e)) {
            VqToast.show(SET_UNKNOWN_TEXT);
            Routes.back();
          } else if (apiErrorOf(e) === null) VqToast.show(messageOfError(e) ?? '设置失败，请稍后重试');
        },
      );
      return sent;
    });
    return sent;
  }
}
