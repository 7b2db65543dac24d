/*
 * Holds the fields and the submit flow of the password login. The typed texts live in two text
 * controllers outside MobX, so an edit has to be followed by checkButtonStatus before the button
 * can change. A tap on submit reads the texts again, checks them, sends one request with the
 * device fields, and then branches on the kind of answer: go on, offer certification, open
 * registration, show the refusal, or stay put.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import { Controller } from '../../core/controller';
import { Routes } from '../../routes/routes';
import { CacheUserInfo } from '../../utils/im/cache_user_info';
import { LoginController } from '../login/controller';
import { LoginDeviceInfo, isLoginPhone, openNewRegistration, openRegistration, requestLogin, showRefusal } from '../login/login_support';

export class PasswordLoginState {
  readonly phoneTextEditingController = new TextEditingController();
  readonly passwordTextEditingController = new TextEditingController();
  readonly phoneIntlCode = 86;
  buttonStatus = 0;
  isObscureText = true;

  constructor() {
    makeAutoObservable(this, { phoneTextEditingController: false, passwordTextEditingController: false });
  }
}

/** Login by number and password, above the SMS login page. */
export class PasswordLoginController extends Controller {
  readonly state = new PasswordLoginState();
  readonly device = new LoginDeviceInfo();

  override onInit(): void {
    // Not awaited, so init returns at once and a login sends whatever device.fields() gives at the
    // moment of the tap.
    void this.device.fill();
  }

  override onClose(): void {
    this.state.phoneTextEditingController.dispose();
    this.state.passwordTextEditingController.dispose();
  }

  checkButtonStatus(): void {
    const phone = this.state.phoneTextEditingController.text;
    const password = this.state.passwordTextEditingController.text;
    // 1 needs both parts: an accepted number with an empty password gives 0. The password is not
    // trimmed, so a single space counts as filled.
    runInAction(() => (this.state.buttonStatus = isLoginPhone(phone) && password !== '' ? 1 : 0));
  }

  switchObscureText(): void {
    runInAction(() => (this.state.isObscureText = !this.state.isObscureText));
  }

  async passwordLogin(): Promise<void> {
    const phone = this.state.phoneTextEditingController.text;
    const password = this.state.passwordTextEditingController.text;
    // buttonStatus is not consulted here, so the texts are checked afresh. With both fields empty
    // only the phone toast appears.
    if (!isLoginPhone(phone)) {
      VqToast.show('请输入手机号码');
      return;
    }
    if (password === '') {
      VqToast.show('请输入密码');
      return;
    }
    const answer = await requestLogin({
      phone_intl_code: this.state.phoneIntlCode,
      phone_number: phone,
      password,
      ...this.device.fields(),
      client: 'driver',
      type: 'password',
    });
    switch (answer.kind) {
      case 'success':
        await LoginController.completeLogin(answer.data, LoginController.to, '/PasswordLoginPage');
        return;
      case 'notCertified':
        this.offerCertification(answer.data, phone);
        return;
      case 'registering':
        await openRegistration(answer);
        return;
      case 'notRegistered':
        await openNewRegistration(answer, true);
        return;
      case 'refused':
        showRefusal(answer);
        return;
      case 'transport':
        return;
    }
  }

  /** 110001: the number is not a certified driver yet; the SMS code login is offered. */
  private offerCertification(data: unknown, phone: string): void {
    VqDialog.show({
      testID: 'password_login.not_certified',
      title: '提示',
      content: '当前手机号码还未认证沃岚司机哦\n是否立即前往认证?',
      confirmBtnText: '立即认证',
      cancelBtnText: '稍后再说',
      onCancel: (close) => close(),
      onConfirm: (close) => {
        // Caching is not awaited; the dialog closes and the SMS page opens without waiting for it.
        // The number passed on is the one read when the login was tapped, not the field's current
        // text.
        void CacheUserInfo.cache(data);
        close();
        Routes.push('/SmsCodePage', { phone_number: phone, phone_intl_code: '86' });
      },
    });
  }
}
