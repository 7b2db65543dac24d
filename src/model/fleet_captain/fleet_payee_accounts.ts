import { JsonFormatError, isJsonObject } from '../json_read';
import { fleetLenientText } from './fleet_value_rules';

/** The captain's two payee accounts: an Alipay account and a bank card. Every field is a lenient text. */

export class FleetAlipayAccount {
  constructor(
    readonly accountNo: string | undefined,
    /** The server's text, unchanged. */
    readonly createTime: string | undefined,
  ) {}

  static fromJson(body: unknown): FleetAlipayAccount {
    if (!isJsonObject(body)) throw new JsonFormatError('支付宝账号格式错误');
    return new FleetAlipayAccount(fleetLenientText(body.account_no), fleetLenientText(body.create_time));
  }

  get isBound(): boolean {
    return this.accountNo !== undefined;
  }
}

export class FleetBankCard {
  static readonly empty = new FleetBankCard();

  constructor(
    readonly cardRecordNo?: string,
    /** The card holder. */
    readonly realName?: string,
    readonly bankName?: string,
    /** The phone number reserved at the bank. */
    readonly bankPhoneNumber?: string,
    readonly bankCardNo?: string,
    readonly bankCardNoTail?: string,
  ) {}

  static fromJson(map: unknown): FleetBankCard {
    if (!isJsonObject(map)) throw new JsonFormatError('银行卡信息格式错误');
    return new FleetBankCard(
      fleetLenientText(map.card_record_no),
      fleetLenientText(map.real_name),
      fleetLenientText(map.bank_name),
      fleetLenientText(map.bank_phone_number),
      fleetLenientText(map.bank_card_no),
      fleetLenientText(map.bank_card_no_tail),
    );
  }

  /** The card under "bank_card_info"; none bound when that is missing, empty or not a map. */
  static fromResponse(body: unknown): FleetBankCard {
    if (!isJsonObject(body)) throw new JsonFormatError('银行卡信息格式错误');
    const info = body.bank_card_info;
    return isJsonObject(info) && Object.keys(info).length > 0 ? FleetBankCard.fromJson(info) : FleetBankCard.empty;
  }

  get isBound(): boolean {
    return this.bankCardNo !== undefined;
  }

  /** "招商银行 · 尾号 1234", "尾号 1234", the bank name, or "已绑定". */
  get summary(): string {
    const number = this.bankCardNo;
    const tail = this.bankCardNoTail ?? (number !== undefined && Array.from(number).length >= 4 ? Array.from(number).slice(-4).join('') : undefined);
    if (this.bankName !== undefined && tail !== undefined) return `${this.bankName} · 尾号 ${tail}`;
    if (tail !== undefined) return `尾号 ${tail}`;
    return this.bankName ?? '已绑定';
  }
}
