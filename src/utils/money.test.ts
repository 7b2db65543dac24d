/*
 * Runs one table of typed amounts through both modes of the yuan-to-fen parser.
 */
import { yuanTextToFen } from './money';

describe('yuanTextToFen', () => {
  // Amounts such as "1.15" and "4.35" fall just below the whole fen when multiplied as floats.
  // "9.9999" shows the carry: 999 plus one is 1000.
  it.each<[string, number | null, number | null]>([
    // text, round, truncate
    ['12.345', 1235, 1234],
    ['19.99', 1999, 1999],
    ['8.2', 820, 820],
    ['.5', 50, 50],
    ['5.', 500, 500],
    ['1.15', 115, 115],
    ['01.15', 115, 115],
    ['12.05', 1205, 1205],
    ['0.29', 29, 29],
    ['4.35', 435, 435],
    ['007', 700, 700],
    ['0', 0, 0],
    [' 3.10 ', 310, 310],
    ['0.125', 13, 12],
    ['0.124', 12, 12],
    ['0.995', 100, 99],
    ['9.9999', 1000, 999],
    ['123456789012.34', 12345678901234, 12345678901234],
    ['', null, null],
    ['.', null, null],
    ['-1', null, null],
    ['abc', null, null],
    ['1.2.3', null, null],
    ['1,000', null, null],
    ['1e3', null, null],
  ])('%j → %p rounded, %p truncated', (text, rounded, truncated) => {
    expect(yuanTextToFen(text, 'round')).toBe(rounded);
    expect(yuanTextToFen(text, 'truncate')).toBe(truncated);
  });
});
