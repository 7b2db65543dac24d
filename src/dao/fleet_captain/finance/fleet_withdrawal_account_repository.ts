/*
 * Reads, binds and unbinds the accounts a fleet is paid out to, one at Alipay and one bank card,
 * and covers the SMS code and bank name lookup that card binding uses. Repository methods build
 * the form fields, call a service function and convert failures through a shared frame. Binding
 * and unbinding are sent once and return nothing, so the caller has to load the account again to
 * see its new state. The bank name lookup is a mere aid and gives an empty list when it fails.
 */
import { http } from '../../../config/net/http';
import type { ApiResponse } from '../../../config/net/http';
import { FleetAlipayAccount, FleetBankCard } from '../../../model/fleet_captain/fleet_payee_accounts';
import { isJsonObject } from '../../../model/json_read';
import { FleetFeatureException, fleetCaptainRequestOptions, fleetFailureCode, runFleetOperation, sentOnce, unwrapFleetReply } from '../fleet_captain_request';
import type { FleetOperationFrame, FleetReply, FleetServiceCall } from '../fleet_captain_request';
import { fleetMultipart } from '../fleet_reply';

/**
 * Like the fund calls, these work without `this`, because they are handed over as plain functions.
 * The finance repository also uses the two info calls for its payee overview.
 */
export const FleetWithdrawalAccountService = {
  alipayInfo(): Promise<ApiResponse> {
    return http.post('/fund/mobile/captain/alipayAccount/info', undefined, fleetCaptainRequestOptions());
  },

  alipayBind(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/fund/mobile/captain/alipayAccount/bind', fleetMultipart(body), fleetCaptainRequestOptions());
  },

  alipayUnbind(): Promise<ApiResponse> {
    return http.post('/fund/mobile/captain/alipayAccount/unbind', undefined, fleetCaptainRequestOptions());
  },

  bankCardInfo(): Promise<ApiResponse> {
    return http.post('/driver/mobile/captain/fund/getBankCardInfo', undefined, fleetCaptainRequestOptions());
  },

  bankCardBind(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/driver/mobile/captain/fund/bindBankCard', fleetMultipart(body), fleetCaptainRequestOptions());
  },

  // Needs only sms_code; the card number is not sent.
  bankCardUnbind(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/driver/mobile/captain/fund/unbindBankCard', fleetMultipart(body), fleetCaptainRequestOptions());
  },

  bankCardSmsCode(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/common/sms/captcha', fleetMultipart(body), fleetCaptainRequestOptions());
  },

  bankNameDict(body: Record<string, unknown>): Promise<ApiResponse> {
    return http.post('/common/dict/getBankNameByBankCardNo', fleetMultipart(body), fleetCaptainRequestOptions());
  },
};

/** `code`: the server code of a refused code request (1000100 asks for the slider captcha). */
export class FleetWithdrawalAccountException extends FleetFeatureException {}

/**
 * The binding methods resolve with no value: success means the platform accepted the request, and
 * its reply is not parsed.
 */
export interface FleetWithdrawalAccountRepository {
  loadAlipay(): Promise<FleetAlipayAccount>;
  bindAlipay(accountNo: string): Promise<void>;
  unbindAlipay(): Promise<void>;
  loadBankCard(): Promise<FleetBankCard>;
  /**
   * `bankName` may be blank; the other three values are sent exactly as given.
   */
  bindBankCard(bankCardNo: string, bankName: string, bankPhoneNumber: string, smsCode: string): Promise<void>;
  unbindBankCard(smsCode: string): Promise<void>;
  sendBankCardSmsCode(phone: string, captcha?: { ticket?: string; randStr?: string }): Promise<void>;
  /** Never fails: the bank names found, else an empty list. */
  lookupBankName(bankCardNo: string): Promise<string[]>;
}

export const FLEET_PAYEE_FALLBACK = '获取提现账号失败，请重试';
/** A binding or unbinding that got no answer: the account the platform now holds tells what it did. */
export const FLEET_BIND_UNKNOWN_TEXT = '绑定结果未知，请稍后刷新提现账号查看';
export const FLEET_UNBIND_UNKNOWN_TEXT = '解绑结果未知，请稍后刷新提现账号查看';

/**
 * Builds a frame that differs only in its data-error prefix and in whether the server code is
 * kept. Without `withCode` the `code` key is absent, and the exception's code is then undefined
 * for a rejected call.
 */
const frame = (dataErrorPrefix: string, withCode = false): FleetOperationFrame<FleetWithdrawalAccountException> => ({
  exception: FleetWithdrawalAccountException,
  variant: 'B',
  fallback: FLEET_PAYEE_FALLBACK,
  dataErrorPrefix,
  ...(withCode ? { code: (e: unknown) => fleetFailureCode(e) } : {}),
});

const LOAD_ALIPAY = frame('提现账号数据错误：');
const LOAD_CARD = frame('银行卡信息错误：');
/**
 * Shared by the Alipay and the bank card binding; UNBIND likewise serves both.
 */
const BIND = frame('绑定失败：');
const UNBIND = frame('解绑失败：');
/**
 * Keeps the server code, so that a page can recognise the captcha request and call again with the
 * ticket and random string.
 */
const SMS = frame('发送验证码失败：', true);

type NoArgCall = () => Promise<FleetReply>;

export class ApiFleetWithdrawalAccountRepository implements FleetWithdrawalAccountRepository {
  /**
   * The defaults are the real service calls; each one can be replaced by a function returning
   * either a client response or a bare payload.
   */
  constructor(
    private readonly alipayInfo: NoArgCall = FleetWithdrawalAccountService.alipayInfo,
    private readonly alipayBind: FleetServiceCall = FleetWithdrawalAccountService.alipayBind,
    private readonly alipayUnbind: NoArgCall = FleetWithdrawalAccountService.alipayUnbind,
    private readonly bankCardInfo: NoArgCall = FleetWithdrawalAccountService.bankCardInfo,
    private readonly bankCardBind: FleetServiceCall = FleetWithdrawalAccountService.bankCardBind,
    private readonly bankCardUnbind: FleetServiceCall = FleetWithdrawalAccountService.bankCardUnbind,
    private readonly bankCardSmsCode: FleetServiceCall = FleetWithdrawalAccountService.bankCardSmsCode,
    private readonly bankNameDict: FleetServiceCall = FleetWithdrawalAccountService.bankNameDict,
  ) {}

  loadAlipay(): Promise<FleetAlipayAccount> {
    return runFleetOperation(LOAD_ALIPAY, async () => FleetAlipayAccount.fromJson(unwrapFleetReply(await this.alipayInfo())));
  }

  bindAlipay(accountNo: string): Promise<void> {
    return runFleetOperation(BIND, async () => {
      // A lost answer becomes outcome unknown, because the account may already be bound. An
      // answered refusal goes on to the frame and keeps the platform's message.
      await sentOnce(this.alipayBind({ account_no: accountNo }), FleetWithdrawalAccountException, FLEET_BIND_UNKNOWN_TEXT);
    });
  }

  unbindAlipay(): Promise<void> {
    return runFleetOperation(UNBIND, async () => {
      await sentOnce(this.alipayUnbind(), FleetWithdrawalAccountException, FLEET_UNBIND_UNKNOWN_TEXT);
    });
  }

  loadBankCard(): Promise<FleetBankCard> {
    // The card parser receives the unwrapped payload, and a format error it throws gets the card
    // prefix from the frame.
    return runFleetOperation(LOAD_CARD, async () => FleetBankCard.fromResponse(unwrapFleetReply(await this.bankCardInfo())));
  }

  bindBankCard(bankCardNo: string, bankName: string, bankPhoneNumber: string, smsCode: string): Promise<void> {
    return runFleetOperation(BIND, async () => {
      const body: Record<string, unknown> = { bank_card_no: bankCardNo, bank_phone_number: bankPhoneNumber, sms_code: smsCode };
      // The bank name is optional: blank text omits the field rather than sending an empty one.
      if (bankName.trim() !== '') body.bank_name = bankName.trim();
      await sentOnce(this.bankCardBind(body), FleetWithdrawalAccountException, FLEET_BIND_UNKNOWN_TEXT);
    });
  }

  unbindBankCard(smsCode: string): Promise<void> {
    return runFleetOperation(UNBIND, async () => {
      await sentOnce(this.bankCardUnbind({ sms_code: smsCode }), FleetWithdrawalAccountException, FLEET_UNBIND_UNKNOWN_TEXT);
    });
  }

  /**
   * The default `{}` lets a first attempt leave out the captcha; without it, destructuring a
   * missing argument would throw.
   */
  sendBankCardSmsCode(phone: string, { ticket, randStr }: { ticket?: string; randStr?: string } = {}): Promise<void> {
    return runFleetOperation(SMS, async () => {
      const body: Record<string, unknown> = { scene: 'captain_bind_bank_card', phone_number: phone, phone_intl_code: '86' };
      // An empty ticket is left out as well as an undefined one, and the same goes for the random
      // string below.
      if (ticket) body.ticket = ticket;
      if (randStr) body.rand_str = randStr;
      // Awaited without `sentOnce`, so a lost answer is an ordinary failure here and shows the
      // fallback. The reply itself is not read.
      await this.bankCardSmsCode(body);
    });
  }

  /**
   * Runs outside the operation frame on purpose of its contract: every failure ends in an empty
   * list, so there is no exception to convert.
   */
  async lookupBankName(bankCardNo: string): Promise<string[]> {
    try {
      const body = unwrapFleetReply(await this.bankNameDict({ bank_card_no: bankCardNo }));
      if (!Array.isArray(body)) return [];
      // Skips entries without a usable name but keeps order, duplicates and surrounding spaces.
      // For example, [{bank_name: 'A'}, {bank_name: ' '}, null] gives ['A'].
      return body.flatMap((e: unknown) => (isJsonObject(e) && typeof e.bank_name === 'string' && e.bank_name.trim() !== '' ? [e.bank_name] : []));
    } catch {
      return [];
    }
  }
}
