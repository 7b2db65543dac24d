import * as Linking from 'expo-linking';

import { Utils } from 'vorela_app_im_message/src/utils/utils';

import { FleetDateTime } from '../../model/fleet_captain/fleet_date_time';

import { FLEET_PLACEHOLDER } from './fleet_plain_text';

export { FLEET_PLACEHOLDER, fleetMaskedPhone } from './fleet_plain_text';

const two = (n: number) => String(n).padStart(2, '0');

/** "¥" and the yuan text of an amount in fen; "—" when absent. */
export function fleetMoney(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return FLEET_PLACEHOLDER;
  return `¥${Utils.fenToYuan(amount)}`;
}

/** As {@link fleetMoney}, with the integer digits grouped in threes; the minus sign stands after "¥". */
export function fleetMoneyGrouped(amount: number | null | undefined): string {
  if (amount === null || amount === undefined) return FLEET_PLACEHOLDER;
  const [whole, fraction] = Utils.fenToYuan(amount).split('.');
  const negative = whole.startsWith('-');
  const digits = negative ? whole.slice(1) : whole;
  let grouped = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) grouped += ',';
    grouped += digits[i];
  }
  return `¥${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** Year-month-day of the value's own calendar fields; "—" when absent. */
export function fleetDate(time: FleetDateTime | null | undefined): string {
  if (!time) return FLEET_PLACEHOLDER;
  return `${time.year}-${two(time.month)}-${two(time.day)}`;
}

/** The date, a blank and hour:minute on a 24-hour clock; "—" when absent. */
export function fleetDateTime(time: FleetDateTime | null | undefined): string {
  if (!time) return FLEET_PLACEHOLDER;
  return `${fleetDate(time)} ${two(time.hour)}:${two(time.minute)}`;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago, against the device clock: 刚刚, minutes, hours, days up to a week, then the date. */
export function fleetRelativeTime(time: FleetDateTime | null | undefined): string {
  if (!time) return FLEET_PLACEHOLDER;
  const now = FleetDateTime.now();
  const diff = now.epochMs - time.epochMs;
  const minutes = Math.trunc(diff / MINUTE_MS);
  if (minutes < 1) return '刚刚';
  const hours = Math.trunc(diff / HOUR_MS);
  if (hours < 1) return `${minutes}分钟前`;
  const days = Math.trunc(diff / DAY_MS);
  if (days < 1) return `${hours}小时前`;
  if (days < 7) return `${days}天前`;
  if (time.year === now.year) return `${two(time.month)}-${two(time.day)}`;
  return fleetDate(time);
}


/** The digits 0–9 of a phone text, in order; "" when absent. */
export function fleetPhoneDigits(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9]/g, '');
}

/** The URL launcher the dialler goes through; replaceable in tests. */
export const FleetDialer = {
  openUrl: (url: string): Promise<boolean> => Linking.openURL(url).then(() => true),
};

/**
 * Opens the phone's dialler with the digits of the number; false without
 * more than four digits (nothing is dialled) or when the launcher fails.
 */
export async function fleetDialPhone(phone: string | null | undefined): Promise<boolean> {
  const digits = fleetPhoneDigits(phone);
  if (digits.length <= 4) return false;
  try {
    return await FleetDialer.openUrl(`tel:${digits}`);
  } catch {
    return false;
  }
}
