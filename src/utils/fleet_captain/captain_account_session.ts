import { JsonFormatError, fieldErrorText, isJsonObject } from '../../model/json_read';

function requiredText(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  if (typeof v !== 'string' || v.trim() === '') throw new JsonFormatError(fieldErrorText(key), key);
  return v;
}

/**
 * The login credentials of the identity an account switches to (either way):
 * session token, IM user signature and the identity's user id.
 */
export class CaptainAccountSession {
  constructor(
    readonly token: string,
    readonly timUserSig: string,
    readonly uuid: string,
  ) {}

  /** Reads token, tim_usersig and uuid in this order; each must be a non-blank text, kept as received. */
  static fromJson(json: unknown): CaptainAccountSession {
    const map = isJsonObject(json) ? json : {};
    const token = requiredText(map, 'token');
    const timUserSig = requiredText(map, 'tim_usersig');
    const uuid = requiredText(map, 'uuid');
    return new CaptainAccountSession(token, timUserSig, uuid);
  }

  /** The shape the session cache reads. */
  toCacheJson(): { token: string; tim_usersig: string; uuid: string } {
    return { token: this.token, tim_usersig: this.timUserSig, uuid: this.uuid };
  }
}
