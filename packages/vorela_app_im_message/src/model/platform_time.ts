/**
 * The platform writes and reads its date-time texts in its own zone (China,
 * UTC+8), whatever zone the phone is set to.
 */
export const PlatformTime = {
  offsetMinutes: 480,

  /** "yyyy-MM-dd HH:mm:ss" of a time in seconds, in the platform's zone. */
  format(seconds: number): string {
    const d = new Date((seconds + PlatformTime.offsetMinutes * 60) * 1000);
    return d.toISOString().slice(0, 19).replace('T', ' ');
  },

  /**
   * Seconds of a server time text: decimal seconds, or "yyyy-MM-dd HH:mm:ss"
   * (optionally with a "T" and fractions) in the platform's zone; undefined
   * when it is neither.
   */
  parse(text: string): number | undefined {
    const t = text.trim();
    if (/^\d+$/.test(t)) return Number(t);
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?$/.exec(t);
    if (!m) return undefined;
    const [, y, mo, d, h, mi, s] = m;
    const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
    return Math.floor(utc / 1000) - PlatformTime.offsetMinutes * 60;
  },
};
