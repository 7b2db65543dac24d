// Times the stub stamps on events as the platform writes them
// ("YYYY-MM-DD HH:mm:ss", local time): the time an event happens, never
// before the event it follows, and times a number of minutes later.

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/;
const two = (n: number) => String(n).padStart(2, '0');

/** A date in the platform's form. */
export function timeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function parse(text: string): Date | undefined {
  const m = TIME.exec(text);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0)) : undefined;
}

/** `text` `minutes` later, to the second; a text of another form comes back unchanged. */
export function laterText(text: string, minutes: number): string {
  const d = parse(text);
  return d ? timeText(new Date(d.getTime() + minutes * 60_000)) : text;
}

/**
 * The time of an event that happens now after the event stamped `before`: now,
 * or one second after `before` when now would not come after it.
 */
export function stampAfter(before: string | null | undefined): string {
  const now = new Date();
  now.setMilliseconds(0);
  const last = before ? parse(before) : undefined;
  return timeText(last && last.getTime() >= now.getTime() ? new Date(last.getTime() + 1000) : now);
}
