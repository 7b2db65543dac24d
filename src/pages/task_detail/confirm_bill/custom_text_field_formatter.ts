/** A text field's text with its (collapsed) caret. */
export interface TextEditingValue {
  text: string;
  caret: number;
}

/** The failure value of `strToFloat`. */
const NOT_A_NUMBER = 0.001;
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * The input rule of an amount field: a decimal number with at most `digit`
 * characters after the point. A lone "." becomes "0."; a trailing point is
 * accepted while typing; anything else is refused and the old value stays.
 */
export class CustomTextFieldFormatter {
  constructor(readonly digit: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return { text: '0.', caret: newValue.caret + 1 };
    if (text === '-') return { text, caret: newValue.caret + 1 };
    if (text === '') return newValue;
    const parses = this.strToFloat(text) !== NOT_A_NUMBER || text === String(NOT_A_NUMBER);
    if (parses && this.getValueDigit(text) <= this.digit) return newValue;
    return oldValue;
  }

  /** Characters after the first point (up to a second point), or −1 without a point. */
  getValueDigit(text: string): number {
    const i = text.indexOf('.');
    if (i < 0) return -1;
    const next = text.indexOf('.', i + 1);
    return (next < 0 ? text.length : next) - i - 1;
  }

  /** The text as a decimal number; 0.001 when it is none. */
  strToFloat(text: string): number {
    return DECIMAL.test(text) ? Number(text) : NOT_A_NUMBER;
  }
}

/** Keeps only the characters of the class [0-9.]. */
export function amountCharacters(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}
