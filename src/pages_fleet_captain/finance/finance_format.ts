import type { Color } from '../../constant/global_colors';
import { FleetWithdrawChannel } from '../../model/fleet_captain/fleet_finance';
import type { FleetIncomeRecord, FleetWithdrawRecord } from '../../model/fleet_captain/fleet_finance';
import { FLEET_PLACEHOLDER } from '../../utils/fleet_captain/fleet_plain_text';

/** The tones of the finance tags: background and text colour. */
export class StatusTone {
  static readonly success = new StatusTone('success', 0xffeaf5ef, 0xff2dcc4e);
  static readonly pending = new StatusTone('pending', 0xfffff5d1, 0xff8a6200);
  static readonly danger = new StatusTone('danger', 0xfffdecec, 0xffd64545);
  static readonly neutral = new StatusTone('neutral', 0xfff2f3f5, 0xff8a8b8f);

  private constructor(
    readonly name: string,
    readonly background: Color,
    readonly text: Color,
  ) {}
}

const has = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/** The tone of a withdrawal's tag from its text ("—" when it has none) and its status code; the first rule that holds decides. */
export function _withdrawTone(text: string, code: number | undefined): StatusTone {
  if (has(text, ['驳回', '拒绝', '失败'])) return StatusTone.danger;
  if (has(text, ['撤回', '撤销'])) return StatusTone.neutral;
  if (has(text, ['到账', '通过', '成功', '完成'])) return StatusTone.success;
  if (has(text, ['待', '审核', '处理'])) return StatusTone.pending;
  if (code === 1) return StatusTone.pending;
  if (code === 2) return StatusTone.danger;
  if (code === 3) return StatusTone.neutral;
  if (text === FLEET_PLACEHOLDER || text === '') return StatusTone.neutral;
  return StatusTone.pending;
}

/** An e-mail style account whole; a longer account as "尾号 " and its last four characters; a short one whole. */
export function _maskedTail(account: string): string {
  if (account.includes('@')) return account;
  const chars = Array.from(account);
  return chars.length > 3 ? `尾号 ${chars.slice(-4).join('')}` : account;
}

/** The tag of an income row and its detail: the record's own status text and tone ("已到账" only when it has no text). */
export function incomeTag(record: FleetIncomeRecord): { text: string; tone: StatusTone } {
  return { text: record.statusText ?? '已到账', tone: record.isSettled === false ? StatusTone.pending : StatusTone.success };
}

/** The first line of a withdrawal row: its channel text, else its channel's label, else "提现". */
export function withdrawTitle(record: FleetWithdrawRecord): string {
  return record.payChannelText ?? record.payChannel?.label ?? '提现';
}

/** "收款渠道" of the detail sheet: the channel and, when there is an account, " · " and the masked account. */
export function channelText(record: FleetWithdrawRecord): string {
  const channel = record.payChannelText ?? record.payChannel?.label ?? FLEET_PLACEHOLDER;
  const account = record.accountNo;
  if (account === undefined || account === '') return channel;
  return `${channel} · ${_maskedTail(account)}`;
}

/**
 * The amount field's filter: digits and the first "." only, at most two
 * digits after it ("12.345" → "12.34", "1.2.3" → "1.23", "¥1a2" → "12").
 */
export function filterAmountText(text: string): string {
  let out = text.replace(/[^0-9.]/g, '');
  const dot = out.indexOf('.');
  if (dot >= 0) {
    out = out.slice(0, dot + 1) + out.slice(dot + 1).replace(/\./g, '');
    if (out.length - dot - 1 > 2) out = out.slice(0, dot + 3);
  }
  return out;
}

export const FLEET_CHANNELS: readonly FleetWithdrawChannel[] = FleetWithdrawChannel.values;

/** "支付宝未绑定，请先到「提现账号」绑定". */
export function unboundText(channel: FleetWithdrawChannel): string {
  return `${channel.label}未绑定，请先到「提现账号」绑定`;
}
