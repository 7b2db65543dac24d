/*
 * Checks both number helpers against tables of inputs and exact results, with halves, signs, zeros
 * and exponent forms as the edge cases.
 */
import { realText, roundHalfAwayFromZero } from './number';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-2.4999, -2],
    [1068505.8, 1068506],
    [0, 0],
  ])('%p → %p', (x, rounded) => {
    // toBe compares with Object.is, so the row for 0 would fail on a result of -0.
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });
});

describe('realText', () => {
  it.each([
    [114, '114.0'],
    [22.54, '22.54'],
    [113.94, '113.94'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-30, '-30.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%p → %p', (x, text) => {
    expect(realText(x)).toBe(text);
  });
});
