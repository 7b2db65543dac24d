import { yuanTextToFen } from '../../utils/money';

/** The keys in drawing order. */
export const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.'] as const;
export type KeypadKey = (typeof KEYS)[number];

/**
 * The typed amount as pieces: always a leading 0, then the key texts, so
 * [0, "1", "2", ".", "5"] reads 012.5 yuan.
 */
export type KeypadValue = readonly (0 | string)[];

export const EMPTY_VALUE: KeypadValue = [0];

/** The amount in fen, by exact decimal reading of the joined pieces, rounded to the nearest fen. */
export function amountFen(value: KeypadValue): number {
  return yuanTextToFen(value.join(''), 'round') ?? 0;
}

/** Digit or point key: null when the key is ignored (two decimals typed), else the new value. */
export function pressKey(value: KeypadValue, key: KeypadKey): KeypadValue | null {
  const point = value.indexOf('.');
  if (point >= 0 && value.length - 1 - point >= 2) return null;
  if (key === '.' && point >= 0) return value;
  return [...value, key];
}

/** Delete key: a point goes together with the one decimal after it; the leading 0 stays. */
export function pressDelete(value: KeypadValue): KeypadValue {
  if (value.length <= 1) return EMPTY_VALUE;
  const drop = value[value.length - 2] === '.' ? 2 : 1;
  const next = value.slice(0, value.length - drop);
  return next.length === 0 ? EMPTY_VALUE : next;
}

/** Before confirming: a trailing point is dropped. */
export function withoutTrailingPoint(value: KeypadValue): KeypadValue {
  return value[value.length - 1] === '.' ? value.slice(0, -1) : value;
}
