// Texts of a match card and an invitation row, kept apart from the views so
// that they can be checked against a fixed "today".
import { Utils } from 'vorela_app_im_message/src/utils/utils';

import type { TripMatchResultModel, TripMatchResultSiteModel } from './models';

export function formatNumber(x: number): string {
  // the shortest text that reads back as x; whole numbers without a point
  return String(x);
}

/** The shown score: percent, else total, else 0, clamped to 0…100. */
export function scoreOf(m: TripMatchResultModel): number {
  const s = m.total_match_score_percent ?? m.total_match_score ?? 0;
  return Math.min(100, Math.max(0, s));
}

export function weightText(m: TripMatchResultModel): string | undefined {
  const cargo = m.user_trip_info?.cargo;
  if (!cargo) return undefined;
  const ton = cargo.cargo_weight_ton as number | undefined;
  if (ton !== undefined && ton > 0) return `${formatNumber(ton)}吨`;
  const text = ((cargo.cargo_weight as string | undefined) ?? '').trim();
  if (text === '') return undefined;
  const run = /[\d.]+/.exec(text);
  if (!run) return undefined;
  let n = Number(run[0]);
  if (!Number.isFinite(n)) return undefined;
  if (/kg|公斤|千克/i.test(text)) n /= 1000;
  return `${formatNumber(n)}吨`;
}

export function volumeText(m: TripMatchResultModel): string | undefined {
  const cargo = m.user_trip_info?.cargo;
  if (!cargo) return undefined;
  const m3 = cargo.cargo_volume_m3 as number | undefined;
  if (m3 !== undefined && m3 > 0) return `${formatNumber(m3)}m³`;
  const text = ((cargo.cargo_volume as string | undefined) ?? '').trim();
  return text === '' ? undefined : text;
}

export function subtitleText(m: TripMatchResultModel): string {
  return [weightText(m), volumeText(m), m.vehicleName].filter((t): t is string => t !== undefined && t !== '').join('  |  ');
}

export function titleText(m: TripMatchResultModel): string {
  return m.cargoName !== '' ? m.cargoName : m.routeTitle;
}

export function priceText(m: TripMatchResultModel): string {
  const fen = m.priceFen;
  return fen === undefined || fen < 1 ? '' : `¥${Utils.fenToYuan(fen)}`;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export function loadTimeText(m: TripMatchResultModel, now: Date = new Date()): string {
  const t = m.reservationTime;
  if (t === '') return '装货时间待确认';
  const match = ISO.exec(t.trim());
  const date = match ? new Date(match[7] ? t.trim().replace(' ', 'T') : `${match[1]}-${match[2]}-${match[3]}T${match[4]}:${match[5]}:${match[6] ?? '00'}`) : undefined;
  if (!date || Number.isNaN(date.getTime())) return `${t}装货`;
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const days = Math.round((day(date) - day(now)) / 86_400_000);
  const hm = `${two(date.getHours())}:${two(date.getMinutes())}`;
  const prefix = ['今天', '明天', '后天'][days];
  if (days >= 0 && prefix) return `${prefix} ${hm}装货`;
  return `${date.getMonth() + 1}月${date.getDate()}日 ${hm}装货`;
}

/** The loading site: the first of type 1, else the first. */
export function startSiteOf(m: TripMatchResultModel): TripMatchResultSiteModel | undefined {
  const list = m.parsedSiteList;
  return list.find((s) => s.site_type === 1) ?? list[0];
}

/** The distance shown: the computed one when above 0, else the server's; shown only above 0. */
export function distanceText(computedKm: number, m: TripMatchResultModel): string {
  const d = computedKm > 0 ? computedKm : (m.distance_to_shipper_start_km ?? 0);
  return d > 0 ? `距离${d.toFixed(1)}km` : '';
}

export const INVITE_STATUS: Record<number, { text: string; bg: string; fg: string }> = {
  0: { text: '已邀约/未响应', bg: '#F3F4F6', fg: '#6B7280' },
  100: { text: '协商中', bg: '#FFF7E6', fg: '#D97706' },
  200: { text: '接受中', bg: '#E8FCEB', fg: '#22A857' },
  300: { text: '已拒绝', bg: '#FEECEC', fg: '#E95548' },
};
const UNKNOWN_STATUS = { text: '--', bg: '#F3F4F6', fg: '#6B7280' };

/** The invitation's status once it is declined: nothing is left for the driver to answer. */
export const INVITE_DECLINED = 300;

export function inviteStatusStyle(status: number | undefined): { text: string; bg: string; fg: string } {
  return (status !== undefined ? INVITE_STATUS[status] : undefined) ?? UNKNOWN_STATUS;
}
