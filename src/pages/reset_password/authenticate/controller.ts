import { makeAutoObservable, runInAction } from 'mobx';

import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';
import { showLinkedPicker } from 'vorela_app_ui/src/wheel_picker/picker_sheet';

import { Controller } from '../../../core/controller';
import { LoginService } from '../../../dao/login/login_service';
import { isJsonObject } from '../../../model/json_read';
import { Routes } from '../../../routes/routes';
import { answerLost } from '../../../utils/api_error';
import { CardTypeInfo } from '../../../utils/card_type_info';
import { VerificationCodeController, isPhoneNumber } from '../../../widgets/verification_code/verification_code';

export const SMS_SCENE_FORGET_PASSWORD = 'driver_forget_password';

export class ResetPasswordAuthenticateState {
  readonly phoneTextEditingController = new TextEditingController();
  readonly smsCodeTextEditingController = new TextEditingController();
  readonly idCardNumberTextEditingController = new TextEditingController();
  readonly cardTypeTextEditingController = new TextEditingController();
  isHighlighted = false;
  cardType = '';

  constructor() {
    makeAutoObservable(this, {
      phoneTextEditingController: false,
      smsCodeTextEditingController: false,
      idCardNumberTextEditingController: false,
      cardTypeTextEditingController: false,
    });
  }
}

/** Step 1 of the password reset: number, SMS code, document type and number. */
/** After a lost answer of the identity check: the code may be spent, a new one passes either way. */
export const IDENTITY_LOST_TEXT = '身份验证结果未知，请重新获取验证码';

export class ResetPasswordAuthenticateController extends Controller {
  readonly state = new ResetPasswordAuthenticateState();
  readonly codeController = new VerificationCodeController();

  override onClose(): void {
    const s = this.state;
    for (const c of [s.phoneTextEditingController, s.smsCodeTextEditingController, s.idCardNumberTextEditingController, s.cardTypeTextEditingController]) c.dispose();
  }

  onPhoneChanged(text: string): void {
    this.codeController.phoneNumber = text;
    this.checkHighlightedH();
  }

  checkHighlightedH(): void {
    const s = this.state;
    const filled = [s.phoneTextEditingController, s.smsCodeTextEditingController, s.cardTypeTextEditingController, s.idCardNumberTextEditingController].every(
      (c) => c.text !== '',
    );
    runInAction(() => (s.isHighlighted = filled));
  }

  private askForNewCode(): void {
    this.state.smsCodeTextEditingController.clear();
    this.checkHighlightedH();
    VqToast.show(IDENTITY_LOST_TEXT);
  }

  async showPicker(): Promise<void> {
    const names = CardTypeInfo.cardType;
    if (names.length === 0) await CardTypeInfo.fetchCardType();
    const current = this.state.cardTypeTextEditingController.text;
    const picked = await showLinkedPicker({
      data: CardTypeInfo.cardType,
      columnCount: 1,
      selectData: current ? [current] : undefined,
      testID: 'reset_authenticate.card_type_picker',
    });
    if (!picked || picked[0] === undefined) return;
    this.state.cardTypeTextEditingController.text = picked[0];
    runInAction(() => (this.state.cardType = picked[0]));
    this.checkHighlightedH();
  }

  /**
   * The identity check. It spends the code and its authorisation comes only
   * in its answer, so after a lost answer the code is cleared and the driver
   * asks for a new one: a new code passes the check whether or not the lost
   * one did, where the spent one would be refused.
   */
  async authenticate(): Promise<void> {
    const s = this.state;
    const phone = s.phoneTextEditingController.text;
    const checks: [boolean, string][] = [
      [phone === '', '请输入手机号码'],
      [!isPhoneNumber(phone), '请输入正确的手机号码'],
      [s.smsCodeTextEditingController.text === '', '请输入验证码'],
      [s.cardTypeTextEditingController.text === '', '请选择证件类型'],
      [s.idCardNumberTextEditingController.text === '', '请输入身份证号码'],
    ];
    const failed = checks.find(([bad]) => bad);
    if (failed) {
      VqToast.show(failed[1]);
      return;
    }
    let data: unknown;
    try {
      const res = await LoginService.passwordVerifyIdentity({
        phone_intl_code: 86,
        phone_number: phone,
        sms_code: s.smsCodeTextEditingController.text,
        id_card_number: s.idCardNumberTextEditingController.text,
        sms_scene: SMS_SCENE_FORGET_PASSWORD,
      });
      data = res.data;
    } catch (e) {
      // a refusal: the HTTP layer showed the message
      if (answerLost(e)) this.askForNewCode();
      return;
    }
    const text = (key: string) => (isJsonObject(data) && typeof data[key] === 'string' ? data[key] : '');
    // the authorisation is an object, so it stays in memory: never in the address or the browser history
    Routes.push('/ResetPasswordPage', { authorization: { auth_code: text('auth_code'), uuid: text('uuid') } });
  }
}
