import { runInAction } from 'mobx';
import { VqToast } from 'vorela_app_ui/src/toast/vq_toast';
import { InFlightGuard } from 'vorela_app_ui/src/widgets/in_flight';

import { Controller } from '../../../core/controller';
import { cardBoundAndOpened, cardHeld } from '../../../dao/bank/bank_readings';
import { BankService } from '../../../dao/bank/bank_service';
import { isJsonObject } from '../../../model/json_read';
import { Routes } from '../../../routes/routes';
import { afterLostAnswerText } from '../../../utils/after_lost_answer';
import type { AfterLostAnswer } from '../../../utils/after_lost_answer';
import { PlatformChange } from '../../../utils/platform_change';
import { isPhoneNumber } from '../../../widgets/verification_code/verification_code';
import { BindingBankCardState } from './state';
import type { BindingArgs } from './state';

const WRONG_AMOUNT = '请输入正确的银行卡回款金额';
export const BIND_DONE_TEXT = '绑定成功';
export const BIND_NOT_DONE_TEXT = '银行卡未绑定，可重新绑定';
export const BIND_UNKNOWN_TEXT = '绑定结果未知，请稍后点击绑定查看';
export const OPEN_DONE_TEXT = '绑定并开通成功';
export const OPEN_NOT_DONE_TEXT = '银行卡未绑定并开通，可重新提交';
export const OPEN_UNKNOWN_TEXT = '绑定并开通结果未知，请稍后点击绑定并开通查看';
const ZYT = 'zyt';
/** The toast stays this long before the page closes. */
export const CLOSE_AFTER_MS = 2000;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The check amount's first problem, or undefined when it lies above 0 and up
 * to 100 yuan. Read as decimal text, so no rounding decides a border case.
 */
export function checkAmountError(typed: string): string | undefined {
  const text = typed.trim();
  if (!DECIMAL.test(text)) return WRONG_AMOUNT;
  if (text.startsWith('-') || !/[1-9]/.test(text)) return WRONG_AMOUNT;
  const [whole, fraction = ''] = text.replace(/^\+/, '').split('.');
  const yuan = Number(whole === '' ? '0' : whole);
  if (yuan > 100 || (yuan === 100 && /[1-9]/.test(fraction))) return '银行卡回款金额不能大于100';
  return undefined;
}

/** The phone check of the form: 9 to 16 characters of a phone number, after trimming. */
function phoneError(phone: string): string | undefined {
  if (phone === '') return '预留手机号不能为空';
  if (!isPhoneNumber(phone)) return '请输入正确的手机号码';
  return undefined;
}

/**
 * Binds the payout bank card, in plain mode with the bank's SMS code, or
 * together with opening the driver's account on the network-freight
 * platform. One bind request per tap; after a success the page closes by
 * itself 2 s later (with true after an opening).
 */
export class BindingBankCardController extends Controller {
  readonly state = new BindingBankCardState();
  private readonly bind = new InFlightGuard();
  /** The bind on the platform: after a lost answer, the next tap reads the card before it binds again. */
  private readonly change = new PlatformChange();
  private finished = false;
  private closed = false;

  override onClose(): void {
    this.closed = true;
  }

  initArguments(args: BindingArgs): void {
    const s = this.state;
    s.realName.text = args.realName;
    s.bankName.text = args.bankName;
    s.bankCardNo.text = args.bankCardNo;
    s.bankPhoneNumber.text = args.bankPhoneNumber;
    s.codeController.BankNo = args.bankCardNo;
    s.codeController.phoneNumber = args.bankPhoneNumber;
    this.setDigitalFreight(args.digitalStatus, args.wlhyPlatformCode, args.wlhyPlatformScheme);
    s.zytOrder = { orderNo: args.orderNo, taskNo: args.taskNo };
  }

  setDigitalFreight(isDigital: boolean, platformCode?: number, platformScheme?: string): void {
    runInAction(() => {
      this.state.isDigitalFreight = isDigital;
      this.state.wlhyPlatformCode = platformCode;
      this.state.wlhyPlatformScheme = platformScheme;
    });
  }

  /** The card field lost focus. */
  cardNoBlurred(): void {
    this.state.codeController.BankNo = this.state.bankCardNo.text;
    void this.checkBankName();
  }

  phoneChanged(text: string): void {
    this.state.codeController.phoneNumber = text;
  }

  /** Fills the bank's name from the card number; an answer for a number no longer in the field is dropped. */
  async checkBankName(): Promise<void> {
    const s = this.state;
    const cardNo = s.bankCardNo.text;
    if (cardNo === '') {
      s.bankName.text = '';
      return;
    }
    let data: unknown;
    try {
      data = (await BankService.getBankNameByBankCardNo({ bank_card_no: cardNo })).data;
    } catch {
      return; // the HTTP layer has shown why
    }
    if (s.bankCardNo.text !== cardNo) return;
    const name = isJsonObject(data) && typeof data.bank_name === 'string' ? data.bank_name : '';
    if (name === '') VqToast.show('查询不到该银行卡号信息');
    else s.bankName.text = name;
  }

  /** The platform checks of the network-freight mode; the platform code when they pass. */
  private platformCode(): number | undefined {
    const s = this.state;
    if (s.wlhyPlatformScheme !== ZYT) {
      VqToast.show('当前任务单不支持网货平台开户');
      return undefined;
    }
    if (s.wlhyPlatformCode === undefined) {
      VqToast.show('当前任务单平台信息异常，请稍后重试');
      return undefined;
    }
    return s.wlhyPlatformCode;
  }

  /** The SMS-code button's send in network-freight mode; true once the code request was answered. */
  async sendDigitalFreightBankCode(): Promise<boolean> {
    const s = this.state;
    const code = this.platformCode();
    if (code === undefined) return false;
    const cardNo = s.bankCardNo.text.trim();
    const phone = s.bankPhoneNumber.text.trim();
    const error = cardNo === '' ? '卡号不能为空' : phoneError(phone);
    if (error) {
      VqToast.show(error);
      return false;
    }
    try {
      await BankService.sendZytBindBankCode(code, { bankCardNo: cardNo, bankPhoneNumber: phone, bankName: s.bankName.text.trim() });
      return true;
    } catch {
      return false;
    }
  }

  /** The form's checks in order, then one bind request. */
  bindBank(): void {
    if (this.finished) return;
    this.bind.run(() => this.checkAndBind());
  }

  private async checkAndBind(): Promise<void> {
    const s = this.state;
    const cardNo = s.bankCardNo.text.trim();
    const phone = s.bankPhoneNumber.text.trim();
    const smsCode = s.smsCode.text.trim();
    const bankName = s.bankName.text.trim();
    const error = cardNo === '' ? '卡号不能为空' : (phoneError(phone) ?? (smsCode === '' ? '验证码不能为空' : undefined));
    if (error) {
      VqToast.show(error);
      return;
    }
    if (!s.isDigitalFreight) {
      const body = { bank_id: s.bankId, bank_card_no: cardNo, bank_name: bankName, bank_phone_number: phone, sms_code: smsCode };
      await this.sendBind(
        () => BankService.postBindBankInfo(body),
        () => cardHeld(cardNo, phone, BIND_DONE_TEXT),
        { done: BIND_DONE_TEXT, notDone: BIND_NOT_DONE_TEXT, unknown: BIND_UNKNOWN_TEXT },
        undefined,
      );
      return;
    }
    const code = this.platformCode();
    if (code === undefined) return;
    const amount = s.amount.text.trim();
    const amountError = checkAmountError(amount);
    if (amountError) {
      VqToast.show(amountError);
      return;
    }
    await this.sendBind(
      () => BankService.bindBankAndOpenZytBankAccount(amount, cardNo, bankName, phone, smsCode, code),
      () => cardBoundAndOpened(s.zytOrder, cardNo, phone, OPEN_DONE_TEXT),
      { done: OPEN_DONE_TEXT, notDone: OPEN_NOT_DONE_TEXT, unknown: OPEN_UNKNOWN_TEXT },
      true,
    );
  }

  /**
   * One bind on the platform. A refusal is the HTTP layer's toast and the
   * entries stay. A lost answer may have bound the card and spent the code,
   * so the platform is read: bound, the page goes on as after a success; not
   * bound, it says so and the same tap binds again; no answer, the outcome
   * is unknown and the next tap reads first.
   */
  private async sendBind(
    send: () => Promise<unknown>,
    read: () => Promise<AfterLostAnswer>,
    texts: { done: string; notDone: string; unknown: string },
    result: true | undefined,
  ): Promise<void> {
    const outcome = await this.change.run(send, read);
    if (outcome === null || outcome.kind === 'refused') return;
    if (outcome.kind === 'answered' || outcome.after.kind === 'done') {
      this.finish(texts.done, result);
      return;
    }
    VqToast.show(afterLostAnswerText(outcome.after, texts.notDone, texts.unknown));
  }

  private finish(message: string, result: true | undefined): void {
    this.finished = true;
    VqToast.show(message, { position: 'center' });
    // a driver who already left the page is not sent back a second page
    setTimeout(() => {
      if (!this.closed) Routes.back(result);
    }, CLOSE_AFTER_MS);
  }
}
