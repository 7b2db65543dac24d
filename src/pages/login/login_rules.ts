import { isJsonObject } from '../../model/json_read';

// The login pages' rules that need no network: the login page draws with them
// alone, before its services have loaded.

/** The envelope code that asks for the slider captcha before a code is sent. */
export const CAPTCHA_REQUIRED = 1000100;
export const DEFAULT_TTL = 60;

/** A login phone: at least 11 characters, digits only. */
export function isLoginPhone(text: string): boolean {
  return /^[0-9]{11,}$/.test(text);
}

/**
 * Seconds until a new code may be asked for, from an SMS answer's data: its
 * "ttl" as a number or numeric text when that is a positive integer, else 60.
 */
export function readTtl(data: unknown): number {
  if (!isJsonObject(data) || data.ttl === null || data.ttl === undefined) return DEFAULT_TTL;
  const text = String(data.ttl).trim();
  if (!/^[+-]?\d+$/.test(text)) return DEFAULT_TTL;
  const ttl = Number(text);
  return ttl > 0 ? ttl : DEFAULT_TTL;
}
