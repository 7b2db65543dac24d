import { runInAction } from 'mobx';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqDialog } from 'vorela_app_ui/src/dialog/vq_dialog';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';

import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { PrefsKeys } from '../../constant/prefs_keys';
import { underNewSession } from '../../routes/history_floor';
import { afterFirstScreenPainted } from '../../routes/lazy_screen';
import { Routes } from '../../routes/routes';
import { Prefs } from '../../utils/prefs';
import { ProtocolType } from '../../utils/protocol/protocol_item_model';
import type { ProtocolItemModel } from '../../utils/protocol/protocol_item_model';
import { fixedAgreements } from '../start/agreement_table';
import { ConsentContent } from './consent_content';
import { CAPTCHA_REQUIRED, isLoginPhone, readTtl } from './login_rules';
import type * as LoginServices from './login_services';
import type { LoginAnswer, LoginDeviceInfo } from './login_support';
import { LoginState } from './state';

/** The page's network, device and session modules (a chunk of their own on the web). */
const services = (): Promise<typeof LoginServices> => import('./login_services');
/** The opening work waits at most this long for the page's first drawing. */
const FIRST_DRAW_WAIT_MS = 2000;

export const SMS_SCENE_LOGIN = 'driver_login';
/** Where a login leads: a fresh login is the driver's. */
const MAIN_PAGE = '/NavigationBar';
const FALLBACK_MESSAGE = '请求失败，请稍后重试';

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The SMS login page's controller; it also holds the agreements the other login pages sign. */
export class LoginController extends Controller {
  readonly state = new LoginState();
  /** The device values sent with the login, once the services have loaded. */
  device: LoginDeviceInfo | undefined;
  codeTimer: ReturnType<typeof setInterval> | undefined;
  codeDeadline: number | undefined;
  private closed = false;

  /** The live login page's controller, for the pages pushed above it. */
  static get to(): LoginController | undefined {
    return registry.tryFind(LoginController);
  }

  override onInit(): void {
    // the page draws from its state alone; the requests it starts on opening,
    // and the modules they need, wait until it has drawn
    void afterFirstScreenPainted(FIRST_DRAW_WAIT_MS).then(() => this.startOpening());
  }

  /** The page's opening work: device values, captcha, city tree, update check, agreements. */
  private startOpening(): void {
    void this.initDeviceInfo();
    void services()
      .then(({ Captcha }) => Captcha.init())
      .catch((e: unknown) => VqLog.error(`【captcha】init failed: ${String(e)}`));
    void services()
      .then(({ appStores, CommonProvider }) => appStores().get(CommonProvider).fetchCityTree())
      .catch(() => undefined);
    void import('../../utils/update/update_app_version')
      .then((m) => new m.UpdateAppVersion().initXUpdate())
      .catch(() => undefined);
    void this.fetchProtocol();
  }

  override onClose(): void {
    this.closed = true;
    if (this.codeTimer !== undefined) clearInterval(this.codeTimer);
    this.codeTimer = undefined;
    this.state.phoneTextEditingController.dispose();
    this.state.smsCodeTextEditingController.dispose();
  }

  async initDeviceInfo(): Promise<void> {
    const { LoginDeviceInfo } = await services();
    this.device ??= new LoginDeviceInfo();
    await this.device.fill();
  }

  async fetchProtocol(): Promise<void> {
    try {
      const { ProtocolUtils } = await services();
      const map = await ProtocolUtils.getBatchProtocol([ProtocolType.driver_privacy_policy, ProtocolType.driver_service_agree]);
      runInAction(() => {
        this.state.protocolMap.clear();
        for (const [k, v] of map) this.state.protocolMap.set(k, v);
      });
    } catch (e) {
      VqLog.info(`【login】agreements not loaded: ${String(e)}`);
    }
  }

  /** The agreements to show: the loaded ones, else the fixed titles of the first start. */
  get consentItems(): ProtocolItemModel[] {
    const map = this.state.protocolMap;
    const service = map.get(ProtocolType.driver_service_agree);
    const privacy = map.get(ProtocolType.driver_privacy_policy);
    if (service && privacy) return [service, privacy];
    const fixed = fixedAgreements();
    return [service ?? fixed[0], privacy ?? fixed[1]];
  }

  /** The loaded records to sign after a login, privacy policy first; only what was loaded. */
  get recordsToSign(): ProtocolItemModel[] {
    const map = this.state.protocolMap;
    return [map.get(ProtocolType.driver_privacy_policy), map.get(ProtocolType.driver_service_agree)].filter(
      (r): r is ProtocolItemModel => r !== undefined,
    );
  }

  // --- consent

  updateServeAgreeStatus(value: boolean): void {
    void Prefs.setBool(PrefsKeys.isShowAgreement, true);
    runInAction(() => (this.state.isAgreed = value));
  }

  dialogServer(callback: () => unknown): void {
    const dialog: { close(): void } = VqDialog.show({
      testID: 'login.consent',
      customContent: <ConsentContent items={this.consentItems} beforeOpen={() => dialog.close()} />,
      confirmBtnText: '同意并继续',
      cancelBtnText: '不同意',
      onCancel: (close) => close(),
      onConfirm: (close) => {
        this.updateServeAgreeStatus(true);
        close();
        void this.initDeviceInfo();
        void services()
          .then(({ AMapUtil }) => AMapUtil.initAMapServe())
          .catch(() => undefined);
        void callback();
      },
    });
  }

  // --- SMS code

  /** The code button: a repeat request once a code was sent, else the first one. */
  onCodeButton(): Promise<void> {
    return this.state.isCodeSent ? this.resendSendSmsCode() : this.sendCode();
  }

  async sendCode(): Promise<void> {
    const s = this.state;
    if (s.isSending) return;
    const phone = s.phoneTextEditingController.text;
    if (!isLoginPhone(phone)) {
      VqToast.show('请输入手机号码');
      return;
    }
    if (!s.isAgreed) {
      this.dialogServer(() => this.sendCode());
      return;
    }
    await this.requestSmsCode(phone);
  }

  async resendSendSmsCode(): Promise<void> {
    const s = this.state;
    if (s.isSending) return;
    if (s.isCounting) {
      VqToast.show(`${s.ttl}s后才能发送验证码`);
      return;
    }
    if (s.sentPhoneNumber === '') {
      await this.sendCode();
      return;
    }
    await this.requestSmsCode(s.sentPhoneNumber);
  }

  async requestSmsCode(phone: string, { allowCaptcha = true, ticket, randStr }: { allowCaptcha?: boolean; ticket?: string; randStr?: string } = {}): Promise<void> {
    runInAction(() => (this.state.isSending = true));
    const body: Record<string, unknown> = { scene: SMS_SCENE_LOGIN, phone_number: phone, phone_intl_code: this.state.phoneIntlCode };
    if (ticket !== undefined && randStr !== undefined) {
      body.ticket = ticket;
      body.rand_str = randStr;
    }
    try {
      // a services chunk that cannot load ends the request as a dropped network does: nothing shown
      const net = await services().catch(() => undefined);
      if (!net) return;
      try {
        const res = await net.CommonService.sendSmsCaptcha(body, { isNotToast: true });
        this.handleSmsCodeSent(res.data, phone);
      } catch (e) {
        const envelope = net.envelopeOfError(e);
        if (envelope) {
          if (allowCaptcha && envelope.code === CAPTCHA_REQUIRED) this.startCaptcha(phone);
          else VqToast.show(envelope.message ?? FALLBACK_MESSAGE, { errorCode: String(envelope.code) });
        }
      }
    } finally {
      runInAction(() => (this.state.isSending = false));
    }
  }

  private startCaptcha(phone: string): void {
    const onFail = (data: unknown) => VqLog.metric('tencent_captcha_slider', { status: 'failed', data: asText(data) });
    void services()
      .then(({ Captcha }) =>
        Captcha.call(onFail, (answer) => {
          VqLog.metric('tencent_captcha_slider', { status: 'success' });
          if (this.closed) return;
          void this.requestSmsCode(phone, { ticket: answer.ticket, randStr: answer.randstr, allowCaptcha: false });
        }),
      )
      .catch((e: unknown) => onFail(e));
  }

  handleSmsCodeSent(data: unknown, phone: string): void {
    if (this.closed) return;
    const ttl = readTtl(data);
    const s = this.state;
    s.smsCodeTextEditingController.clear();
    runInAction(() => {
      s.sentPhoneNumber = phone;
      s.smsCode = '';
      s.ttl = ttl;
      s.isCodeSent = true;
    });
    this.startCodeTiming();
    this.checkButtonStatus();
  }

  startCodeTiming(): void {
    if (this.codeTimer !== undefined) clearInterval(this.codeTimer);
    const deadline = Date.now() + this.state.ttl * 1000;
    this.codeDeadline = deadline;
    runInAction(() => (this.state.isCounting = true));
    this.codeTimer = setInterval(() => {
      const left = Math.ceil((deadline - Date.now()) / 1000);
      if (left > 0) runInAction(() => (this.state.ttl = left));
      else this.stopCodeTiming();
    }, 1000);
  }

  stopCodeTiming(): void {
    if (this.codeTimer !== undefined) clearInterval(this.codeTimer);
    this.codeTimer = undefined;
    this.codeDeadline = undefined;
    runInAction(() => {
      this.state.isCounting = false;
      this.state.ttl = 60;
    });
  }

  /** After every edit of either field. */
  checkButtonStatus(): void {
    const s = this.state;
    const phone = s.phoneTextEditingController.text;
    if (s.isCodeSent && phone !== s.sentPhoneNumber) this.resetSmsCodeAfterPhoneChanged();
    runInAction(() => {
      s.smsCode = s.smsCodeTextEditingController.text;
      s.isSubmitEnabled = isLoginPhone(phone) && s.smsCode !== '' && !s.isSubmitting;
    });
  }

  private resetSmsCodeAfterPhoneChanged(): void {
    const s = this.state;
    s.smsCodeTextEditingController.clear();
    runInAction(() => {
      s.smsCode = '';
      s.sentPhoneNumber = '';
      s.isCodeSent = false;
    });
    this.stopCodeTiming();
  }

  // --- login

  async smsLogin(code: string): Promise<void> {
    const s = this.state;
    if (s.isSubmitting) return;
    const phone = s.phoneTextEditingController.text;
    if (code === '') {
      VqToast.show('请先获取验证码');
      return;
    }
    if (!isLoginPhone(phone)) {
      VqToast.show('请输入手机号码');
      return;
    }
    if (!s.isAgreed) {
      this.dialogServer(() => this.smsLogin(code));
      return;
    }
    runInAction(() => {
      s.smsCode = code;
      s.isSubmitting = true;
    });
    let answer: LoginAnswer;
    let net: typeof LoginServices | undefined;
    try {
      // a services chunk that cannot load ends the login as a dropped network does
      net = await services().catch(() => undefined);
      if (net && !this.device?.isComplete) await this.initDeviceInfo();
      answer = !net
        ? { kind: 'transport' }
        : await net.requestLogin({
            phone_intl_code: s.phoneIntlCode,
            phone_number: phone,
            sms_code: code,
            sms_scene: SMS_SCENE_LOGIN,
            ...this.device?.fields(),
            client: 'driver',
            type: 'sms',
          });
    } finally {
      runInAction(() => (s.isSubmitting = false));
      this.checkButtonStatus();
    }
    switch (answer.kind) {
      case 'success':
        this.stopCodeTiming();
        await LoginController.completeLogin(answer.data, this);
        return;
      case 'registering':
        this.stopCodeTiming();
        await net!.openRegistration(answer);
        return;
      case 'notRegistered':
        this.stopCodeTiming();
        await net!.openNewRegistration(answer, false);
        return;
      case 'transport':
        return;
      case 'notCertified':
      case 'refused': {
        s.smsCodeTextEditingController.clear();
        runInAction(() => (s.smsCode = ''));
        this.checkButtonStatus();
        net!.showRefusal(answer);
        return;
      }
    }
  }

  /**
   * A successful login from any login page: store the session, sign the
   * agreements the login page loaded (with the current route as the signing
   * page unless given) and make the main page the only one. The browser's
   * history closes below the page on show as the session is stored, so that
   * no back (however soon after the tap) draws a login page over the live
   * session; the floor rises onto the main page.
   */
  static async completeLogin(data: unknown, login: LoginController | undefined, signingPage?: string): Promise<void> {
    const { CacheUserInfo, ProtocolUtils } = await services();
    await underNewSession(MAIN_PAGE, async () => {
      await CacheUserInfo.cache(data);
      const records = login?.recordsToSign ?? [];
      if (records.length > 0) ProtocolUtils.signProtocol(records, { signingPage });
      Routes.replaceAll(MAIN_PAGE);
    });
  }

  passwordLogin(): void {
    if (this.state.isAgreed) Routes.push('/PasswordLoginPage');
    else this.dialogServer(() => this.passwordLogin());
  }
}
