const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm[:ss]" (or with "/" or "T") as a local date; undefined when it is not one. */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) || d.getMonth() !== +m[2] - 1 ? undefined : d;
}

/**
 * The short time of a notice. As a message time: "14:03" today, "05/06" this
 * year, "2022/05/06" before. As a day header: "05月06日" this year,
 * "2022年05月06日" otherwise. A text that is not a date comes back unchanged.
 */
export function dateScope(text: string, { message, now = new Date() }: { message: boolean; now?: Date }): string {
  const d = parseLocalDateTime(text);
  if (!d) return text;
  const sameYear = d.getFullYear() === now.getFullYear();
  if (message) {
    if (sameYear && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()) return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
    return sameYear ? `${pad(d.getMonth() + 1)}/${pad(d.getDate())}` : `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
  }
  return sameYear ? `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日` : `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`;
}
