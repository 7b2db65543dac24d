/** A component type the app cannot draw. */
export class ComponentUnsupportedException extends Error {
  constructor(type: string) {
    super(`不支持${type}组件`);
    this.name = 'ComponentUnsupportedException';
  }
}

/** A click event the app cannot run. */
export class EventUnsupportedException extends Error {
  constructor(name: string) {
    super(`不支持${name}事件`);
    this.name = 'EventUnsupportedException';
  }
}

/** Event params of a known event that have an unsupported value. */
export class EventParamsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EventParamsException';
  }
}

/** A card part that failed to parse; the message reads from the outside in ("[CardModel][RowModel]…"). */
export class CardParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CardParseError';
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs a record's parse and prefixes any failure with "[name]". */
export function wrapParse<T>(name: string, parse: () => T): T {
  try {
    return parse();
  } catch (e) {
    throw new CardParseError(`[${name}]${errorText(e)}`);
  }
}
