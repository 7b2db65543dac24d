import { action, makeObservable, runInAction } from 'mobx';

import { Controller } from '../../core/controller';
import { ApiCaptainAccountSwitchRepository } from '../../dao/fleet_captain/identity/captain_account_switch_repository';
import {
  CAPTAIN_APPLY_UNKNOWN_TEXT,
  CAPTAIN_RESUBMIT_FAILED,
  CAPTAIN_SUBMIT_FAILED,
  CaptainApplicationException,
} from '../../dao/fleet_captain/identity/captain_application_repository';
import type { CaptainApplicationRepository } from '../../dao/fleet_captain/identity/captain_application_repository';
import { CaptainAccountCheckStatus } from '../../model/fleet_captain/captain_account_switch';
import type { CaptainAccountCheck } from '../../model/fleet_captain/captain_account_switch';
import { UNDONE, doneSaying } from '../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';
import type { Children } from '../../model/common/city_picker_model';
import { CaptainRoute, PersonalCaptainApplication } from '../../model/fleet_captain/captain_application';
import { Captcha } from '../../utils/captcha/captcha';
import { CaptainApplyState } from './state';

/** The platform asks for the slider captcha before it sends a code. */
export const CAPTCHA_REQUIRED_CODE = 1000100;
export const COUNTDOWN_SECONDS = 60;

const PHONE = /^1\d{10}$/;
const DIGITS = /^\d+$/;
const SMS_CODE = /^\d{6}$/;

const NO_PHONE = '未获取到当前司机手机号，请返回重试';
const CODE_FAILED = '获取验证码失败，请重试';
const CAPTCHA_FAILED = '安全验证未通过，请重试';

/** The platform's captain-account status of the signed-in driver: what tells whether an application is filed. */
export type CaptainAccountReader = () => Promise<CaptainAccountCheck>;

export const defaultAccountReader: CaptainAccountReader = () => ApiCaptainAccountSwitchRepository.checkCaptainAccount();

/** Runs one slider captcha; the data of a passed check, or none for a failed or closed one. */
export type CaptchaRunner = () => Promise<Record<string, unknown> | undefined>;

/** The app's slider captcha: the first of its two outcomes counts, later ones are ignored. */
export const defaultCaptcha: CaptchaRunner = async () => {
  await Captcha.init();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: Record<string, unknown> | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    Captcha.call(
      () => settle(undefined),
      (data) => settle(typeof data === 'object' && data !== null ? { ...data } : undefined),
    ).catch(() => settle(undefined));
  });
};

function wholeNumber(text: string): number | undefined {
  if (!DIGITS.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

function textOf(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v);
}

/**
 * The captain application: the two steps, the route rows, the operating
 * region, the eight checks, the SMS code with its one captcha retry and its
 * countdown, the first submission or the resubmission of a rejected one.
 * Actions never throw; a failure's text waits in `actionError` for the page.
 */
export class CaptainApplyController extends Controller {
  readonly state: CaptainApplyState;
  readonly applyNo: string | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private actionError: string | undefined;
  private readonly filing = new PlatformChange();

  constructor(
    private readonly repository: CaptainApplicationRepository,
    phone: string,
    applyNo: string | undefined,
    private readonly captcha: CaptchaRunner = defaultCaptcha,
    private readonly readAccount: CaptainAccountReader = defaultAccountReader,
  ) {
    super();
    this.applyNo = applyNo;
    this.state = new CaptainApplyState(phone);
    if (this.isResubmission) {
      this.state.identitySelected = true;
      this.state.detailsStep = true;
    }
    makeObservable<CaptainApplyController, 'startCountdown' | 'tick'>(this, {
      select: action,
      next: action,
      back: action,
      addRoute: action,
      removeRoute: action,
      setRoute: action,
      setRegion: action,
      startCountdown: action,
      tick: action,
    });
  }

  override onInit(): void {
    void this.loadRejectedApplication();
  }

  override onClose(): void {
    this.dispose();
  }

  get isResubmission(): boolean {
    return (this.applyNo ?? '').trim() !== '';
  }

  select(): void {
    this.state.identitySelected = true;
  }

  next(): void {
    if (!this.state.identitySelected) return;
    this.state.detailsStep = true;
    this.state.errorText = undefined;
  }

  /** Whether the page may close; on the second step of a first application it goes back to the first. */
  back(): boolean {
    if (this.isResubmission) return true;
    if (!this.state.detailsStep || this.state.submitted) return true;
    this.state.detailsStep = false;
    return false;
  }

  addRoute(): void {
    this.state.routes = [...this.state.routes, new CaptainRoute()];
  }

  removeRoute(index: number): void {
    const routes = this.state.routes;
    if (routes.length === 1 || index < 0 || index >= routes.length) return;
    this.state.routes = routes.filter((_, i) => i !== index);
  }

  /** Replaces one end of a row with copies of the picks (an empty list clears that end). */
  setRoute(route: CaptainRoute, start: boolean, picks: readonly Children[]): void {
    const s = this.state;
    if (this.disposed || s.busy || s.submitted) return;
    const index = s.routes.indexOf(route);
    if (index < 0) return;
    const copy = CaptainRoute.copy(picks);
    const next = start ? new CaptainRoute(copy, route.end) : new CaptainRoute(route.start, copy);
    s.routes = s.routes.map((r, i) => (i === index ? next : r));
  }

  setRegion(provinceId: number, provinceName: string, cityId: number, cityName: string): void {
    const s = this.state;
    if (this.disposed || s.submitted) return;
    s.operateProvinceId = provinceId;
    s.operateProvinceName = provinceName;
    s.operateCityId = cityId;
    s.operateCityName = cityName;
    s.region.text = `${provinceName} ${cityName}`;
  }

  /** The message of the first failing check, or none. */
  validate(): string | undefined {
    const s = this.state;
    const card = s.idCard.validate();
    if (card !== undefined) return card;
    const years = s.workYears.text.trim();
    if (years !== '' && wholeNumber(years) === undefined) return '从业年限请输入非负整数';
    if (!s.routes.some((r) => r.complete)) return '请至少选择1条完整的常跑线路';
    if (s.routes.some((r) => !r.empty && !r.complete)) return '请选择完整的始发地和目的地';
    const count = wholeNumber(s.vehicleCount.text.trim());
    if (count === undefined || count < 3) return '拟管理车辆数请输入至少3辆的整数';
    if (!s.regionComplete) return '请选择运营区域';
    if (!PHONE.test(s.phone.text.trim())) return NO_PHONE;
    if (!this.isResubmission && !SMS_CODE.test(s.code.text.trim())) return '请输入6位验证码';
    return undefined;
  }

  /** The text of the last failed action, once. */
  takeActionError(): string | undefined {
    const text = this.actionError;
    this.actionError = undefined;
    return text;
  }

  async sendCode(): Promise<void> {
    const s = this.state;
    if (s.busy || s.countdown > 0 || s.submitted) return;
    this.actionError = undefined;
    const phone = s.phone.text.trim();
    runInAction(() => {
      s.notice = undefined;
      s.errorText = undefined;
      if (PHONE.test(phone)) s.busy = true;
    });
    if (!PHONE.test(phone)) {
      this.actionError = NO_PHONE;
      return;
    }
    try {
      await this.repository.sendCode(phone);
      if (!this.disposed) this.startCountdown();
    } catch (e) {
      if (e instanceof CaptainApplicationException && e.code === CAPTCHA_REQUIRED_CODE) {
        await this.sendCodeWithCaptcha(phone);
      } else {
        this.actionError = e instanceof CaptainApplicationException ? e.message : CODE_FAILED;
      }
    } finally {
      runInAction(() => {
        s.busy = false;
      });
    }
  }

  /** One captcha, then one more request with its ticket; a second refusal is not retried. */
  private async sendCodeWithCaptcha(phone: string): Promise<void> {
    let data: Record<string, unknown> | undefined;
    try {
      data = await this.captcha();
    } catch {
      data = undefined;
    }
    if (this.disposed) return;
    if (!data) {
      this.actionError = CAPTCHA_FAILED;
      return;
    }
    try {
      await this.repository.sendCode(phone, { ticket: textOf(data.ticket), randStr: textOf(data.randstr) });
      if (!this.disposed) this.startCountdown();
    } catch (e) {
      this.actionError = e instanceof CaptainApplicationException ? e.message : CODE_FAILED;
    }
  }

  private startCountdown(): void {
    this.state.countdown = COUNTDOWN_SECONDS;
    this.state.notice = '验证码已发送';
    this.cancelCountdown();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.disposed) return;
    const before = this.state.countdown;
    this.state.countdown = before - 1;
    if (before <= 1) this.cancelCountdown();
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /**
   * Files the application (or the resubmission) once. After a lost answer or
   * a refusal the captain-account status is read: an application under
   * review means it is filed, and the page shows
   * it submitted; one not filed may be sent again, and after a read that got
   * no answer the next tap reads before it sends (a filed application has
   * spent its code, so a second send could only be refused or file twice).
   */
  async submit(): Promise<void> {
    const s = this.state;
    if (s.busy || s.submitted) return;
    this.actionError = undefined;
    const error = this.validate();
    runInAction(() => {
      s.errorText = error;
      s.notice = undefined;
      if (error === undefined) s.busy = true;
    });
    if (error !== undefined) return;
    const resubmission = this.isResubmission;
    let application: PersonalCaptainApplication;
    try {
      application = this.application();
    } catch {
      this.actionError = '提交失败，请重试';
      runInAction(() => (s.busy = false));
      return;
    }
    try {
      const end = await this.filing.tap(
        () => (resubmission ? this.repository.resubmit((this.applyNo ?? '').trim(), application) : this.repository.submit(application)),
        () => this.applicationReading(),
        { unknown: CAPTAIN_APPLY_UNKNOWN_TEXT, undone: resubmission ? CAPTAIN_RESUBMIT_FAILED : CAPTAIN_SUBMIT_FAILED },
        { readRefusal: 'any', toast: false },
      );
      if (this.disposed || end === null) return;
      if (end.kind === 'refused') {
        this.actionError = end.error instanceof CaptainApplicationException ? end.error.message : '提交失败，请重试';
        return;
      }
      if (end.kind !== 'done') {
        this.actionError = end.text;
        return;
      }
      runInAction(() => {
        s.submitted = true;
      });
      this.cancelCountdown();
    } finally {
      runInAction(() => {
        s.busy = false;
      });
    }
  }

  /** Filed: the account is under review (a resubmission: under review by this application's number when the status names one). */
  private async applicationReading(): Promise<AfterLostAnswer> {
    const { status, applyNo } = await this.readAccount();
    const mine = !this.isResubmission || applyNo === undefined || applyNo === (this.applyNo ?? '').trim();
    return status === CaptainAccountCheckStatus.auditPending && mine ? doneSaying('') : UNDONE;
  }

  /** The form as sent: only the complete rows, the region's four values, the code empty for a resubmission. */
  private application(): PersonalCaptainApplication {
    const s = this.state;
    const years = s.workYears.text.trim();
    return new PersonalCaptainApplication({
      realName: s.realName,
      idCardNumber: s.idCardNumber,
      phone: s.phone.text.trim(),
      smsCode: this.isResubmission ? '' : s.code.text.trim(),
      idCardFields: s.idCard.toApiJson(),
      workYears: years === '' ? undefined : wholeNumber(years),
      routes: s.routes.filter((r) => r.complete).map((r) => r.snapshot()),
      manageVehicleCount: wholeNumber(s.vehicleCount.text.trim()) ?? 0,
      operateProvinceId: s.operateProvinceId ?? 0,
      operateCityId: s.operateCityId ?? 0,
      operateProvinceName: s.operateProvinceName ?? '',
      operateCityName: s.operateCityName ?? '',
    });
  }

  async loadRejectedApplication(): Promise<void> {
    const s = this.state;
    if (!this.isResubmission || s.loadingDraft) return;
    runInAction(() => {
      s.loadingDraft = true;
      s.loadError = undefined;
    });
    try {
      const draft = await this.repository.loadRejectedApplication((this.applyNo ?? '').trim());
      if (this.disposed) return;
      runInAction(() => {
        const card = draft.idCard;
        if (card && (card.idCardNo !== '' || card.portraitImage !== '' || card.emblemImage !== '')) s.idCard.fill(card);
        s.workYears.text = draft.workYears === undefined ? '' : String(draft.workYears);
        s.vehicleCount.text = String(draft.manageVehicleCount);
        s.operateProvinceId = draft.operateProvinceId;
        s.operateProvinceName = draft.operateProvinceName;
        s.operateCityId = draft.operateCityId;
        s.operateCityName = draft.operateCityName;
        s.region.text = `${draft.operateProvinceName} ${draft.operateCityName}`;
        s.routes = draft.routes.length > 0 ? draft.routes.map((r) => r.snapshot()) : [new CaptainRoute()];
      });
    } catch (e) {
      if (this.disposed) return;
      runInAction(() => {
        s.loadError = e instanceof CaptainApplicationException ? e.message : '获取申请资料失败，请重试';
      });
    } finally {
      runInAction(() => {
        s.loadingDraft = false;
      });
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelCountdown();
    this.state.dispose();
  }
}
