import { makeAutoObservable, runInAction } from 'mobx';

import { VqLog } from 'vorela_app_log/src/vq_log';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { guardInFlight } from 'vorela_app_ui/src/widgets/in_flight';

import { Controller } from '../../core/controller';
import { CommonService } from '../../dao/common/common_service';
import { Routes } from '../../routes/routes';
import { envelopeOfError } from '../../utils/api_error';
import { Captcha } from '../../utils/captcha/captcha';
import type { CaptchaAnswer } from '../../utils/captcha/contract';
import { logOut } from '../../utils/log_out';
import { CodeInputFiledController } from '../../widgets/code_input_filed/code_input_filed';
import { LoginController, SMS_SCENE_LOGIN } from '../login/controller';
import {
  CAPTCHA_REQUIRED,
  DEFAULT_TTL,
  LoginDeviceInfo,
  openNewRegistration,
  openRegistration,
  readTtl,
  requestLogin,
  showRefusal,
} from '../login/login_support';

const FALLBACK_MESSAGE = '请求失败，请稍后重试';

/** The route parameters, read as texts. */
export interface SmsCodeParams {
  phone_number: string;
  phone_intl_code: string;
  remaining_time?: string;
}

/** The page's parameters, or null when the number is missing (the page then leaves). */
export function readSmsCodeParams(params: unknown): SmsCodeParams | null {
  if (typeof params !== 'object' || params === null) return null;
  const p = params as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const phone = text(p.phone_number);
  if (phone === '') return null;
  const remaining = text(p.remaining_time);
  return { phone_number: phone, phone_intl_code: text(p.phone_intl_code) || '86', remaining_time: remaining === '' ? undefined : remaining };
}

export class SmsCodeState {
  /** Seconds before a new code may be asked for; meaningful while `isCounting`. */
  countdown = DEFAULT_TTL;
  /** The countdown timer runs. */
  isCounting = false;
  smsCode = '';

  constructor() {
    makeAutoObservable(this);
  }

  get resendLabel(): string {
    return this.isCounting ? `${this.countdown}s后可重新获取` : '重新获取验证码';
  }
}

/**
 * The code page above the login pages: sends a code to the number it was
 * given and logs in once six characters are in. Whether a new code may be
 * asked for follows the running timer, so a long ttl cannot be skipped.
 */
export class SmsCodeController extends Controller {
  readonly state = new SmsCodeState();
  readonly device = new LoginDeviceInfo();
  readonly codeInputFiledController = new CodeInputFiledController();
  private codeTiming: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(readonly params: SmsCodeParams) {
    super();
  }

  override onInit(): void {
    void this.device.fill();
    const remaining = this.params.remaining_time;
    if (remaining === undefined) {
      this.resend();
      return;
    }
    const seconds = Number.parseInt(remaining, 10);
    runInAction(() => (this.state.countdown = Number.isInteger(seconds) && seconds > 0 ? seconds : DEFAULT_TTL));
    if (Number.isInteger(seconds) && seconds > 0) this.startCodeTiming();
  }

  override onClose(): void {
    this.closed = true;
    this.clearCodeTiming();
  }

  /** The resend line's tap and the first send: one request at a time. */
  readonly resend = guardInFlight(() => this.resendSendSmsCode());

  /** Six characters entered: one login at a time. */
  readonly login = guardInFlight(() => this.smsLogin());

  private body(): Record<string, unknown> {
    return { scene: SMS_SCENE_LOGIN, phone_number: this.params.phone_number, phone_intl_code: this.params.phone_intl_code };
  }

  async resendSendSmsCode(): Promise<void> {
    if (this.state.isCounting) {
      VqToast.show(`${this.state.countdown}s后才能发送验证码`);
      return;
    }
    try {
      const res = await CommonService.sendSmsCaptcha(this.body(), { isNotToast: true });
      if (this.closed) return;
      runInAction(() => (this.state.countdown = readTtl(res.data)));
      this.startCodeTiming();
    } catch (e) {
      const envelope = envelopeOfError(e);
      if (!envelope) return;
      if (envelope.code === CAPTCHA_REQUIRED) this.startCaptcha();
      else VqToast.show(envelope.message ?? FALLBACK_MESSAGE, { errorCode: String(envelope.code) });
    }
  }

  private startCaptcha(): void {
    const onFail = (data: unknown) => VqLog.metric('tencent_captcha_slider', { status: 'failed', data: String(JSON.stringify(data)) });
    const onSuccess = (answer: CaptchaAnswer) => {
      VqLog.metric('tencent_captcha_slider', { status: 'success' });
      if (this.closed) return;
      CommonService.sendSmsCaptcha({ ...this.body(), ticket: answer.ticket, rand_str: answer.randstr }).then(
        () => {
          if (!this.closed) this.startCodeTiming();
        },
        () => undefined, // the HTTP layer showed the message
      );
    };
    void Captcha.call(onFail, onSuccess).catch((e: unknown) => onFail(String(e)));
  }

  startCodeTiming(): void {
    if (this.codeTiming !== undefined) clearInterval(this.codeTiming);
    runInAction(() => (this.state.isCounting = true));
    this.codeTiming = setInterval(() => {
      runInAction(() => (this.state.countdown -= 1));
      if (this.state.countdown <= 0) this.stopTimer();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.codeTiming !== undefined) clearInterval(this.codeTiming);
    this.codeTiming = undefined;
    runInAction(() => {
      this.state.isCounting = false;
      this.state.countdown = DEFAULT_TTL;
    });
  }

  /** Stops a running countdown and clears the cells; nothing when none runs. */
  clearCodeTiming(): void {
    if (this.codeTiming === undefined) return;
    this.stopTimer();
    this.codeInputFiledController.clearCode();
  }

  onCodeComplete(code: string): void {
    runInAction(() => (this.state.smsCode = code));
    this.login();
  }

  async smsLogin(): Promise<void> {
    const answer = await requestLogin({
      phone_intl_code: this.params.phone_intl_code,
      phone_number: this.params.phone_number,
      sms_code: this.state.smsCode,
      sms_scene: SMS_SCENE_LOGIN,
      ...this.device.fields(),
      client: 'driver',
      type: 'sms',
    });
    switch (answer.kind) {
      case 'success':
        this.clearCodeTiming();
        await LoginController.completeLogin(answer.data, LoginController.to, '/SmsCodePage');
        return;
      case 'registering':
        this.clearCodeTiming();
        await openRegistration(answer);
        return;
      case 'notRegistered':
        this.clearCodeTiming();
        await openNewRegistration(answer, false);
        return;
      case 'transport':
        return;
      default:
        this.codeInputFiledController.clearCode();
        showRefusal(answer);
    }
  }

  /** Opened without a number (the address bar): nothing to do here. */
  static leave(): void {
    if (Routes.stack().length > 1) Routes.back();
    else void logOut();
  }
}
