import { makeObservable, observable, runInAction } from 'mobx';

import { TextEditingController } from 'vorela_app_ui/src/widgets/text_editing_controller';

import {
  FLEET_BIND_UNKNOWN_TEXT,
  FLEET_UNBIND_UNKNOWN_TEXT,
  FleetWithdrawalAccountException,
} from '../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import type { FleetWithdrawalAccountRepository } from '../../dao/fleet_captain/finance/fleet_withdrawal_account_repository';
import type { FleetBankCard } from '../../model/fleet_captain/fleet_payee_accounts';
import type { AfterLostAnswer } from '../../utils/after_lost_answer';
import { PlatformChange } from '../../utils/platform_change';
import { Captcha } from '../../utils/captcha/captcha';
import { TimerUtil } from '../../utils/timer_util';
import { accountReading } from './controller';

export const CAPTCHA_REQUIRED = 1000100;
export const SMS_COUNTDOWN_SECONDS = 60;
const LOOKUP_MIN_LENGTH = 8;

/** What the page lends its state: dialogs, the bank chooser and its own closing. */
export interface FleetBankCardHost {
  /** The page is still on screen. */
  isShown: () => boolean;
  close: () => void;
  /** "选择银行": the chosen name, or none when closed without a choice. */
  chooseBank: (names: readonly string[]) => Promise<string | undefined>;
  /** "解绑银行卡": true for "确定". */
  confirmUnbind: () => Promise<boolean>;
  /** The slider captcha: "ticket" and "randstr", or none when failed or closed. */
  captcha?: () => Promise<{ ticket: string; randstr: string } | undefined>;
}

/** The slider captcha; only the first of its two reactions counts. */
export async function defaultCaptcha(): Promise<{ ticket: string; randstr: string } | undefined> {
  await Captcha.init();
  return new Promise((resolve) => {
    let done = false;
    const once = (value: { ticket: string; randstr: string } | undefined) => {
      if (done) return;
      done = true;
      resolve(value);
    };
    Captcha.call(
      () => once(undefined),
      (answer) => once({ ticket: String(answer.ticket), randstr: String(answer.randstr) }),
      { onLoaded: () => undefined },
    ).catch(() => once(undefined));
  });
}

const messageOf = (e: unknown, fallback: string) => (e instanceof FleetWithdrawalAccountException ? e.message : fallback);

/**
 * The bank-card page: the bind form, or the bound card with its unbind. The
 * SMS code goes to the reserved phone (a captcha first when the platform asks
 * for one); a bank-name reply fills the name only while the card number is
 * still the one looked up and the name is still empty.
 */
export class FleetBankCardState {
  readonly cardNo: TextEditingController;
  readonly bankName: TextEditingController;
  readonly phone: TextEditingController;
  readonly code = new TextEditingController();
  readonly bound: boolean;
  message: string | undefined = undefined;
  submitting = false;
  sending = false;
  countdown = 0;
  lastLookedUp: string | undefined = undefined;
  private timer: TimerUtil | undefined;
  private readonly onCardNo = () => this.onCardNoChanged();
  private readonly change = new PlatformChange();

  constructor(
    readonly repository: FleetWithdrawalAccountRepository,
    readonly card: FleetBankCard | undefined,
    private readonly host: FleetBankCardHost,
  ) {
    this.bound = card?.bankCardNo !== undefined;
    this.cardNo = new TextEditingController(this.bound ? (card?.bankCardNo ?? '') : '');
    this.bankName = new TextEditingController(this.bound ? (card?.bankName ?? '') : '');
    this.phone = new TextEditingController(this.bound ? (card?.bankPhoneNumber ?? '') : '');
    makeObservable(this, { message: observable, submitting: observable, sending: observable, countdown: observable });
    this.cardNo.addListener(this.onCardNo);
  }

  get sendLabel(): string {
    if (this.countdown > 0) return `${this.countdown} s 后重发`;
    return this.sending ? '发送中…' : '发送验证码';
  }

  get canSend(): boolean {
    return !this.submitting && !this.sending && this.countdown <= 0;
  }

  private setMessage(message: string | undefined): void {
    runInAction(() => {
      this.message = message;
    });
  }

  async sendCode(): Promise<void> {
    if (this.sending || this.countdown > 0 || this.submitting) return;
    const cardNo = this.cardNo.text.trim();
    const phone = this.phone.text.trim();
    if (cardNo === '') return this.setMessage('请先填写银行卡号');
    if (phone === '') return this.setMessage('请先填写银行预留手机号');
    runInAction(() => {
      this.message = undefined;
      this.sending = true;
    });
    try {
      await this.requestCode(phone);
    } finally {
      if (this.host.isShown()) {
        runInAction(() => {
          this.sending = false;
        });
      }
    }
  }

  private async requestCode(phone: string): Promise<void> {
    try {
      await this.repository.sendBankCardSmsCode(phone);
      if (this.host.isShown()) this.startCountdown();
      return;
    } catch (e) {
      if (!this.host.isShown()) return;
      if (!(e instanceof FleetWithdrawalAccountException)) return this.setMessage('发送验证码失败，请稍后重试');
      if (e.code !== CAPTCHA_REQUIRED) return this.setMessage(e.message);
    }
    const answer = await (this.host.captcha ?? defaultCaptcha)();
    if (!this.host.isShown()) return;
    if (!answer) return this.setMessage('安全验证未通过，请重试');
    try {
      await this.repository.sendBankCardSmsCode(phone, { ticket: answer.ticket, randStr: answer.randstr });
      if (this.host.isShown()) this.startCountdown();
    } catch (e) {
      if (this.host.isShown()) this.setMessage(messageOf(e, '发送验证码失败，请稍后重试'));
    }
  }

  startCountdown(): void {
    this.timer?.cancel();
    const timer = new TimerUtil(SMS_COUNTDOWN_SECONDS * 1000);
    this.timer = timer;
    timer.setOnTimerTickCallback((remainingMs) => {
      if (!this.host.isShown()) {
        timer.cancel();
        return;
      }
      runInAction(() => {
        this.countdown = Math.round(remainingMs / 1000);
      });
    });
    timer.startCountDown();
  }

  /** Looks the bank up when the number has 8 characters or more and no name is filled in. */
  async lookupBankName(): Promise<void> {
    const cardNo = this.cardNo.text.trim();
    if (Array.from(cardNo).length < LOOKUP_MIN_LENGTH || this.bankName.text.trim() !== '') return;
    const names = await this.repository.lookupBankName(cardNo);
    // a reply for an older number, or after a name was typed, changes nothing
    const stillValid = () => this.host.isShown() && this.cardNo.text.trim() === cardNo && this.bankName.text.trim() === '';
    if (!stillValid() || names.length === 0) return;
    if (names.length === 1) {
      this.bankName.text = names[0];
      return;
    }
    const chosen = await this.host.chooseBank(names);
    if (chosen !== undefined && this.host.isShown()) this.bankName.text = chosen;
  }

  onCardNoChanged(): void {
    if (this.bound) return;
    const cardNo = this.cardNo.text.trim();
    if (Array.from(cardNo).length < LOOKUP_MIN_LENGTH || cardNo === this.lastLookedUp) return;
    this.lastLookedUp = cardNo;
    void this.lookupBankName();
  }

  async bind(): Promise<void> {
    const cardNo = this.cardNo.text.trim();
    const phone = this.phone.text.trim();
    const code = this.code.text.trim();
    if (cardNo === '') return this.setMessage('请先填写银行卡号');
    if (phone === '') return this.setMessage('请先填写银行预留手机号');
    if (code === '') return this.setMessage('请先填写短信验证码');
    const tail = Array.from(cardNo).slice(-4).join('');
    // the card the platform now holds is this one (its number, or its tail where the number comes masked)
    const bound = accountReading(
      () => this.repository.loadBankCard(),
      (card) => card.isBound && (card.bankCardNo === cardNo || (card.bankCardNo?.includes('*') === true && card.bankCardNoTail === tail)),
    );
    await this.submit(() => this.repository.bindBankCard(cardNo, this.bankName.text.trim(), phone, code), '绑定银行卡失败，请稍后重试', bound, FLEET_BIND_UNKNOWN_TEXT);
  }

  async confirmUnbind(): Promise<void> {
    if (this.submitting) return;
    const code = this.code.text.trim();
    if (code === '') return this.setMessage('请先填写短信验证码');
    const yes = await this.host.confirmUnbind();
    if (!yes || !this.host.isShown()) return;
    const unbound = accountReading(() => this.repository.loadBankCard(), (card) => !card.isBound);
    await this.submit(() => this.repository.unbindBankCard(code), '解绑银行卡失败，请稍后重试', unbound, FLEET_UNBIND_UNKNOWN_TEXT);
  }

  /**
   * Sends a binding or an unbinding once; the page closes once the platform
   * holds the card as the action leaves it: answered so, or read so (`read`)
   * after a lost answer or a refusal. A binding done on the platform has
   * spent its code, so it is never sent again with it.
   */
  async submit(operation: () => Promise<void>, fallback: string, read: () => Promise<AfterLostAnswer>, unknownText: string): Promise<void> {
    if (this.submitting) return;
    runInAction(() => {
      this.submitting = true;
      this.message = undefined;
    });
    const end = await this.change.tap(operation, read, { unknown: unknownText, undone: fallback }, { readRefusal: 'any', toast: false });
    if (!this.host.isShown() || end === null) return;
    if (end.kind !== 'done') {
      runInAction(() => {
        this.message = end.kind === 'refused' ? messageOf(end.error, fallback) : end.text;
        this.submitting = false;
      });
      return;
    }
    this.host.close();
    runInAction(() => {
      this.submitting = false;
    });
  }

  dispose(): void {
    this.timer?.cancel();
    this.cardNo.removeListener(this.onCardNo);
    for (const field of [this.cardNo, this.bankName, this.phone, this.code]) field.dispose();
  }
}
