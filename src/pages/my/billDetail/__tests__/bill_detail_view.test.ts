/*
 * Checks the pure helpers of the bill detail page with tables of input and expected result,
 * including missing values.
 */
import { readBalanceRecordNo, signedAmount, stepMarker } from '../bill_detail_view';

describe('bill detail texts', () => {
  // Amounts are in fen, so 12345 reads 123.45. A missing type takes the minus sign like type 2.
  it.each<[number | undefined, number | undefined, string]>([
    [1, 12345, '+123.45'],
    [2, 12345, '-123.45'],
    [undefined, 12345, '-123.45'],
    [1, undefined, '+0.0'],
  ])('type %s amount %s reads %s', (type, fen, expected) => {
    expect(signedAmount(type, fen)).toBe(expected);
  });

  it.each<[number | undefined, string]>([
    [0, 'waiting'],
    [1, 'ongoing'],
    [2, 'end'],
    [undefined, 'end'],
  ])('status %s has the %s marker', (status, marker) => {
    expect(stepMarker(status)).toBe(marker);
  });

  // A blank number counts as missing, and absent arguments are accepted without an error.
  it.each<[unknown, string | undefined]>([
    [{ balance_record_no: 'B1' }, 'B1'],
    [{ balance_record_no: ' ' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('route arguments %j', (params, expected) => {
    expect(readBalanceRecordNo(params)).toBe(expected);
  });
});
