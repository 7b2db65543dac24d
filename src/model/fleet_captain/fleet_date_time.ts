/**
 * A date-time as the server writes it: ISO-8601 with "T" or a blank between
 * date and time, optional seconds, fraction and zone. It keeps its own
 * calendar fields, which the captain pages show as they are; a value with a
 * zone is turned into UTC fields and flagged UTC.
 */

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

const [DASH, COLON, LETTER_T, BLANK, ZERO] = ['-', ':', 'T', ' ', '0'].map((c) => c.charCodeAt(0));
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The two ASCII digits at `i` as a number; NaN when either is not one. */
function twoAt(t: string, i: number): number {
  const a = t.charCodeAt(i) - ZERO;
  const b = t.charCodeAt(i + 1) - ZERO;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : NaN;
}

export class FleetDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local date-time from its fields (month 1–12); out-of-range fields roll over as in a calendar. */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): FleetDateTime {
    return FleetDateTime.fromFields(new Date(year, month - 1, day, hour, minute, second, millisecond), false);
  }

  /** The device's current local time. */
  static now(): FleetDateTime {
    return FleetDateTime.fromFields(new Date(), false);
  }

  private static fromFields(d: Date, utc: boolean): FleetDateTime {
    return utc
      ? new FleetDateTime(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds(), true)
      : new FleetDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds(), false);
  }

  /** The value of an ISO-8601 text, or undefined when the text is not one (or names an impossible date). */
  static tryParse(text: string): FleetDateTime | undefined {
    const plain = FleetDateTime.plainLocal(text);
    if (plain !== null) return plain;
    const m = PATTERN.exec(text.trim());
    if (!m) return undefined;
    const [year, month, day] = [m[1], m[2], m[3]].map(Number);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const millisecond = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
    const utcMs = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    // Date.UTC treats years 0–99 as 1900–1999; the server never sends them
    const check = new Date(utcMs);
    if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return undefined;
    const zone = m[8];
    if (zone === undefined) return new FleetDateTime(year, month, day, hour, minute, second, millisecond, false);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    return FleetDateTime.fromFields(new Date(utcMs - offsetMinutes * 60_000), true);
  }

  /**
   * The form the server sends nearly always, "YYYY-MM-DD HH:MM:SS" (or with
   * "T"), read without the pattern: the same fields and checks, with the leap
   * rule of the pattern's Date.UTC check (years 0–99 count as 1900–1999).
   * Undefined for an impossible date; null for any other form, which the
   * pattern reads.
   */
  private static plainLocal(text: string): FleetDateTime | undefined | null {
    const t = text.length === 19 ? text : text.trim();
    if (t.length !== 19 || t.charCodeAt(4) !== DASH || t.charCodeAt(7) !== DASH || t.charCodeAt(13) !== COLON || t.charCodeAt(16) !== COLON) return null;
    const sep = t.charCodeAt(10);
    if (sep !== LETTER_T && sep !== BLANK) return null;
    const year = twoAt(t, 0) * 100 + twoAt(t, 2);
    const month = twoAt(t, 5);
    const day = twoAt(t, 8);
    const hour = twoAt(t, 11);
    const minute = twoAt(t, 14);
    const second = twoAt(t, 17);
    // a non-digit made NaN, which fails this check: the pattern decides
    if (!(year >= 0 && month >= 0 && day >= 0 && hour >= 0 && minute >= 0 && second >= 0)) return null;
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
    const y = year < 100 ? year + 1900 : year;
    const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
    if (day > (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1])) return undefined;
    return new FleetDateTime(year, month, day, hour, minute, second, 0, false);
  }

  /** The instant, in milliseconds since the epoch. */
  get epochMs(): number {
    return this.isUtc
      ? Date.UTC(this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond)
      : new Date(this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond).getTime();
  }
}

