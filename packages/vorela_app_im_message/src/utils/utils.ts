import { createElement } from 'react';

import { ModalRouteHost } from 'vorela_app_ui/src/modal_route/modal_route_host';
import { roundHalfAwayFromZero } from 'vorela_app_ui/src/utils/number';

import { StandardDialog } from './standard_dialog';
import type { ShowDialogOptions } from './standard_dialog';

export type { ShowDialogOptions } from './standard_dialog';

export interface LabelValue {
  value: string;
  label: string;
}

export interface YearOption {
  value: number;
  label: string;
  children: LabelValue[];
}

const EARTH_RADIUS_M = 6_378_137;
const DAY_MS = 86_400_000;

/** "yyyy-MM-dd HH:mm[:ss]" (or with "/" or "T") as a local date; undefined when it is not one. */
function parseLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) || d.getMonth() !== +m[2] - 1 ? undefined : d;
}

function requireInteger(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${name} expects an integer amount in fen, got ${String(value)}`);
  }
  return value;
}

/**
 * Integer fen as the parts of its yuan value's shortest decimal form. The
 * fraction keeps at least one digit (100 fen → "1" and "0"; 5 fen → "0" and
 * "05"). Computed on the integer, so it is exact.
 */
function yuanParts(fen: number): { sign: string; whole: string; fraction: string } {
  const abs = Math.abs(fen);
  const rem = abs % 100;
  const whole = String((abs - rem) / 100);
  const fraction = rem === 0 ? '0' : rem < 10 ? `0${rem}` : rem % 10 === 0 ? String(rem / 10) : String(rem);
  return { sign: fen < 0 ? '-' : '', whole, fraction };
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

const MONTHS: LabelValue[] = Array.from({ length: 12 }, (_, i) => {
  const m = String(i + 1).padStart(2, '0');
  return { value: m, label: m };
});

/** The formatting helpers and the standard dialog of the app. */
export const Utils = {
  /** Fen as yuan text with no rounding, no grouping and no trailing zeros (150 → "1.5"); "" for none. */
  fenToYuan(fen: number | null | undefined): string {
    if (fen === null || fen === undefined) return '';
    return Utils.formatNum(requireInteger('fenToYuan', fen));
  },

  /** Fen as yuan text without grouping: 100 → "1", 105 → "1.05", −5 → "-0.05". */
  formatNum(fen: number): string {
    requireInteger('formatNum', fen);
    const { sign, whole, fraction } = yuanParts(fen);
    return fraction === '0' ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
  },

  /** Fen as yuan text with thousands grouping above 1000 yuan and at least one fraction digit: 123456 → "1,234.56". */
  formatStepCount(fen: number): string {
    requireInteger('formatStepCount', fen);
    if (fen === 0) return '0.0';
    const { sign, whole, fraction } = yuanParts(fen);
    // only a positive amount above 1000 yuan is grouped
    const grouped = sign === '' && Number(whole) > 1000 ? groupThousands(whole) : whole;
    return `${sign}${grouped}.${fraction}`;
  },

  /** Metres as "米", or above 999 m as kilometres to one decimal and "公里". */
  convertedDistance(metres: number): string {
    if (metres > 999) return `${(roundHalfAwayFromZero(metres / 100) / 10).toFixed(1)}公里`;
    return `${metres}米`;
  },

  /** A duration in seconds as " 1天 1小时 1分钟", " 1小时 0分钟", " 5分钟", " 59秒" or "". */
  constructTime(seconds: number): string {
    const days = Math.trunc(seconds / 86_400);
    const hours = Math.trunc(seconds / 3600) % 24;
    const minutes = Math.trunc((seconds % 3600) / 60);
    const rest = seconds % 60;
    if (days > 0) return ` ${days}天 ${hours}小时 ${minutes}分钟`;
    if (hours > 0) return ` ${hours}小时 ${minutes}分钟`;
    if (minutes > 0) return ` ${minutes}分钟`;
    if (rest > 0) return ` ${rest}秒`;
    return '';
  },

  /** Great-circle distance in whole metres (haversine, radius 6 378 137 m; halves away from zero). */
  getDistance(lat1: number, lat2: number, lng1: number, lng2: number): number {
    const rad = (d: number) => (d * Math.PI) / 180;
    const a = rad(lat1);
    const b = rad(lat2);
    const h = Math.sin((a - b) / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
    return roundHalfAwayFromZero(2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M);
  },

  /** Digits, optionally a point and more digits: no sign, no leading point, no grouping. */
  isAmount(text: string): boolean {
    return /^\d+(\.\d+)?$/.test(text);
  },

  /** The bill-period tree: the current year ± 20, each with the months "01" to "12". */
  customDate(): YearOption[] {
    const year = new Date().getFullYear();
    return Array.from({ length: 41 }, (_, i) => ({ value: year - 20 + i, label: String(year - 20 + i), children: MONTHS }));
  },

  /** n as text, two digits for 0 to 9. */
  dataNum(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  },

  /** A time in seconds written in `format`: YY year, MM month, DD day, hh hour, mm minute, ss second (local time). */
  customStampStr(format: string, seconds: number): string {
    const d = new Date(seconds * 1000);
    return format
      .replace('YY', String(d.getFullYear()))
      .replace('MM', Utils.dataNum(d.getMonth() + 1))
      .replace('DD', Utils.dataNum(d.getDate()))
      .replace('hh', Utils.dataNum(d.getHours()))
      .replace('mm', Utils.dataNum(d.getMinutes()))
      .replace('ss', Utils.dataNum(d.getSeconds()));
  },

  /** A 13-digit timestamp as milliseconds, 16 digits as microseconds; any other length is now. */
  timestampToDate(t: number, now: Date = new Date()): Date {
    const digits = String(Math.trunc(Math.abs(t))).length;
    if (digits === 13) return new Date(t);
    if (digits === 16) return new Date(Math.trunc(t / 1000));
    return now;
  },

  /**
   * The local time of a timestamp text or a date-time text: 13 or 16
   * characters without "-" are a timestamp (milliseconds or microseconds),
   * anything else a date-time; a value that is not text is now. Undefined for
   * a text that is neither.
   */
  changeTimeDate(value: unknown, now: Date = new Date()): Date | undefined {
    if (typeof value !== 'string') return now;
    if ((value.length === 13 || value.length === 16) && !value.includes('-')) {
      return /^\d+$/.test(value) ? Utils.timestampToDate(Number(value), now) : undefined;
    }
    return parseLocalDateTime(value);
  },

  /**
   * The short time of a notice. As a message time (`message`): "14:03" for a
   * time after today's midnight and before the next, "05/06" otherwise this
   * year, "2022/05/06" in another year. As a day header: "05月06日" this year,
   * "2022年05月06日" otherwise. A text that is no time comes back unchanged,
   * so a list row never fails on a bad server text.
   */
  getDateScope(text: string, { message = false, now = new Date() }: { message?: boolean; now?: Date } = {}): string {
    const t = Utils.changeTimeDate(text, now);
    if (!t) return text;
    const month = Utils.dataNum(t.getMonth() + 1);
    const day = Utils.dataNum(t.getDate());
    if (t.getFullYear() === now.getFullYear()) {
      const sinceMidnight = t.getTime() - new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
      if (message && sinceMidnight > 0 && sinceMidnight < DAY_MS) return `${Utils.dataNum(t.getHours())}:${Utils.dataNum(t.getMinutes())}`;
      return message ? `${month}/${day}` : `${month}月${day}日`;
    }
    return message ? `${t.getFullYear()}/${month}/${day}` : `${t.getFullYear()}年${month}月${day}日`;
  },

  /** A conversation's last time: "刚刚", minutes or hours ago, then the date (with the year when another year). */
  messageTime(seconds: number, now: Date = new Date()): string {
    const d = Math.round(now.getTime() / 1000) - seconds;
    if (d <= 60) return '刚刚';
    if (d <= 3600) return `${Math.floor(d / 60)}分钟前`;
    if (d <= 43_200) return `${Math.floor(d / 3600)}小时前`;
    const sameYear = new Date(seconds * 1000).getFullYear() === now.getFullYear();
    return Utils.customStampStr(sameYear ? 'MM/DD hh:mm' : 'YY/MM/DD hh:mm', seconds);
  },

  /**
   * The standard dialog as a route of its own; the back action does not close
   * it. Completes when the dialog is gone.
   */
  showDialog(options: ShowDialogOptions): Promise<void> {
    if (options.content === undefined && options.customContent === undefined) {
      throw new Error('showDialog needs content or customContent');
    }
    return ModalRouteHost.present({
      kind: 'dialog',
      blockBack: true,
      render: (route) => createElement(StandardDialog, { options, route }),
    });
  },
};
