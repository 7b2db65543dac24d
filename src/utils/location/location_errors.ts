/** A permission status query that did not answer in time; the position service tries the fix all the same. */
export class PermissionQueryTimeout extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PermissionQueryTimeout';
  }
}

/** A location failure with a Chinese message (the text the callers log or show). */
export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The text of a failure as the log lines carry it. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The stack trace of a failure, empty when it has none. */
export function stackText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}
